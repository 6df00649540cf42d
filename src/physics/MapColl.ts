import { Vector3 } from "../engine/math/Vector3";

/** A texture the ground map is built from: its size and RGBA pixels. */
export interface HeightTexture {
  readonly width: number;
  readonly height: number;
  readonly url?: string;
  readonly pixels?: Uint8Array | null;
  getPixels?(): Uint8Array | null;
}

/**
 * The ground height map: RGBA bytes covering three bands of the world along x, one per colour channel (R the
 * first third of the columns, G the next, B the last); each byte is a ground height.
 */
export class MapColl {
  private static _inte: MapColl | null = null;
  static get Inte(): MapColl {
    return (MapColl._inte ??= new MapColl());
  }

  /** Offers a file to the user: a download in the page, nothing headless. */
  static offerFile(name: string, text: string, type: string): void {
    if (typeof document === "undefined" || typeof URL === "undefined" || typeof URL.createObjectURL !== "function")
      return;
    const url = URL.createObjectURL(new Blob([text], { type }));
    const a = document.createElement("a");
    a.download = name;
    a.href = url;
    a.dataset.downloadurl = [type, a.download, a.href].join(":");
    a.click();
    URL.revokeObjectURL(url);
  }

  datas: Uint8Array | null = null;
  /** x: shift of the map's x origin; y: height of byte value 0 */
  readonly offPoint = new Vector3(-143.6, -796.2134, 773);
  /** x: width in pixels over all bands; y: height range of the bytes; z: number of pixel rows */
  readonly size = new Vector3(3990, 2300, 4554);
  readonly SizeNum = 3;
  readonly blSize = 1 / 3;
  /** shift from world to map coordinates, set by `InitGame` */
  readonly radiusPoint = new Vector3();

  /**
   * Stacks the textures' pixels into one image a third of `size` x wide and `size` z rows high. Textures that do
   * not make up exactly that image are refused with a console error, and the map stays empty.
   */
  InitGame(textures: readonly HeightTexture[]): void {
    const w = this.size.x / 3,
      rows = this.size.z;
    const n = textures.length;
    const bad = (why: string): void => {
      console.error(`MapColl: the ground map is not built: ${why}`);
    };
    if (n === 0) {
      bad("no textures");
      return;
    }
    let total = 0;
    const parts: Uint8Array[] = [];
    for (let i = 0; i < n; i++) {
      const t = textures[i];
      const name = t.url ? `"${t.url}"` : `texture ${i}`;
      const px = t.getPixels ? t.getPixels() : (t.pixels ?? null);
      if (t.width !== w) {
        bad(`${name} is ${t.width} pixels wide, not ${w}`);
        return;
      }
      if (!px || px.length !== t.width * t.height * 4) {
        bad(`${name} has no readable pixels of its size`);
        return;
      }
      parts.push(px);
      total += t.height;
    }
    if (total !== rows) {
      bad(`the textures have ${total} rows in all, not ${rows}`);
      return;
    }
    const data = new Uint8Array(w * rows * 4);
    let at = 0;
    for (const p of parts) {
      data.set(p, at);
      at += p.length;
    }
    this.datas = data;
    this.radiusPoint.setValue(this.size.x * 3 * 0.5 + this.offPoint.x, this.offPoint.y, 6055.65);
  }

  /** Whether a sphere at this world position with this radius touches the ground. */
  IsCollision(position: Vector3, radius: number): boolean {
    const data = this.datas;
    if (!data) return false;
    const px = -position.x + this.radiusPoint.x,
      pz = position.z + this.radiusPoint.z;
    const column = this.Integer(px * this.blSize);
    const zr = this.Integer(pz * this.blSize);
    const row = this.size.z - zr;
    const w = this.size.x / 3;
    const inBand = column % w;
    const channel = Math.floor(column / w);
    const index = (row * w + inBand) * 4;
    // NaN positions land nowhere
    if (!Number.isFinite(index)) return false;
    if (index >= data.length) {
      console.error(`${position.y}================================${position.z}`);
      return false;
    }
    // a row above the map, or a column left of it or past the three bands, would read another place's bytes
    if (row < 0 || channel < 0 || channel > 2 || inBand < 0) return false;
    const h = data[index + channel] * (1 / 255) * this.size.y + this.offPoint.y;
    if (h + radius < 0) return position.y < radius;
    return position.y < h + radius;
  }

  /** x with its fraction dropped toward zero. */
  Integer(x: number): number {
    return Math.trunc(x);
  }
  /** x mod 1, with the sign of x. */
  Decimal(x: number): number {
    return x % 1;
  }

  /** Offers data as a file to save (a debugging aid): objects as JSON indented by 4 blanks. */
  saveFile(data: unknown, fileName?: string): void {
    if (data === undefined || data === null || data === "") {
      console.error("Console.save: No data");
      return;
    }
    const name = fileName || "console.json";
    const text = typeof data === "object" ? JSON.stringify(data, undefined, 4) : String(data);
    MapColl.offerFile(name, text, "text/json");
  }
}

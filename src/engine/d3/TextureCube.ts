import type { Texture2D } from "./Texture2D";

/** A cube texture: six faces (+x, -x, +y, -y, +z, -z), or the raw bytes of a binary cube file. */
export class TextureCube {
  url = "";
  faces: Texture2D[] = [];
  bytes: Uint8Array | null = null;
  get size(): number {
    return this.faces.length ? this.faces[0].width : 0;
  }
  /** Face size, so the renderer binds a cube like any texture (sampled by direction). */
  get width(): number {
    return this.size;
  }
  get height(): number {
    return this.size;
  }
  readonly isCube = true;
}

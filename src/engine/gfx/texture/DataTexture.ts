import type { TextureLike } from "./TextureLike";

/**
 * A float RGBA texture holding data for the stages (light records, animator matrices), read with texelFetch.
 * Rows from v = 0; `version` moves with every change so the texture cache uploads it again.
 */
export class DataTexture implements TextureLike {
  readonly isCube = false;
  readonly data: Float32Array;
  version = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    if (!(width > 0 && height > 0)) throw new Error(`data texture size ${width}x${height} is not valid`);
    this.data = new Float32Array(width * height * 4);
  }

  /** Writes one texel (x, y from the v = 0 corner). */
  setTexel(x: number, y: number, r: number, g: number, b: number, a: number): void {
    const i = (y * this.width + x) * 4,
      d = this.data;
    d[i] = r;
    d[i + 1] = g;
    d[i + 2] = b;
    d[i + 3] = a;
  }
  /** Marks the data changed. */
  touch(): void {
    this.version++;
  }
}

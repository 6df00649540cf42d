import type { TextureFormatValue } from "../device/GraphicsDevice";
import { FilterMode, TextureFormat, WrapMode } from "../device/GraphicsDevice";
import type { TextureLike } from "./TextureLike";

/**
 * A texture made by code with pixels uploaded from the program: RGBA8 rows from v = 0 upward, storage made at
 * creation. A readable texture keeps its pixels for `getPixels`; a locked one is never released by the engine.
 */
export class PixelTexture implements TextureLike {
  readonly isCube = false;
  wrapU: number = WrapMode.Repeat;
  wrapV: number = WrapMode.Repeat;
  filter: number = FilterMode.Bilinear;
  /** Never released by the engine's clean-up. */
  lock = false;
  /** Bumped by every pixel change; the texture cache re-uploads when it moves. */
  version = 0;
  /** The pixels (RGBA8, width x height x 4), kept for upload and, when readable, for reading back. */
  pixels: Uint8Array;
  /** Sub-rectangles changed since the last upload; null means the whole texture. */
  dirty: Array<[number, number, number, number]> | null = null;
  mipmapRequested: boolean;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly format: TextureFormatValue = TextureFormat.RGBA8,
    readonly mipmap = false,
    readonly readable = false,
  ) {
    if (!(width > 0 && height > 0)) throw new Error(`texture size ${width}x${height} is not valid`);
    this.pixels = new Uint8Array(width * height * 4);
    this.mipmapRequested = mipmap;
  }

  /** Replaces every pixel; bytes hold width x height x 4 values. */
  setPixels(bytes: Uint8Array): void {
    if (bytes.length < this.width * this.height * 4)
      throw new Error(`setPixels: ${bytes.length} bytes for a ${this.width}x${this.height} texture`);
    this.pixels.set(bytes.subarray(0, this.width * this.height * 4));
    this.dirty = null;
    this.version++;
  }

  /** Replaces a rectangle of pixels (x, y from the v = 0 corner). */
  setSubPixels(x: number, y: number, w: number, h: number, bytes: Uint8Array): void {
    if (x < 0 || y < 0 || w <= 0 || h <= 0 || x + w > this.width || y + h > this.height) {
      throw new Error(
        `setSubPixels: rectangle ${x},${y} ${w}x${h} is outside the ${this.width}x${this.height} texture`,
      );
    }
    if (bytes.length < w * h * 4) throw new Error(`setSubPixels: ${bytes.length} bytes for ${w}x${h}`);
    for (let r = 0; r < h; r++)
      this.pixels.set(bytes.subarray(r * w * 4, (r + 1) * w * 4), ((y + r) * this.width + x) * 4);
    if (this.dirty) this.dirty.push([x, y, w, h]);
    this.version++;
  }

  /** The pixels of a readable texture; null for one that is not readable. */
  getPixels(): Uint8Array | null {
    return this.readable ? this.pixels : null;
  }

  generateMipmap(): void {
    this.mipmapRequested = true;
    this.version++;
  }
}

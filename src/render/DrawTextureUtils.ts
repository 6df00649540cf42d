import { TextureFormat } from "../engine/gfx/device/GraphicsDevice";
import { Gfx } from "../engine/gfx/Gfx";
import { PixelTexture } from "../engine/gfx/texture/PixelTexture";
import { RenderTexture } from "../engine/gfx/texture/RenderTexture";
import type { TextureLike } from "../engine/gfx/texture/TextureLike";

/** A colour whose r, g, b and a are bytes (0 to 255). */
export interface ByteColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** How an incoming pixel is blended into the working copy. */
export const AddMode = { Normal: 0 } as const;
export type AddModeValue = (typeof AddMode)[keyof typeof AddMode];

// coverage marks, one byte per pixel: 0 for a pixel that does not count, then unpainted or painted
const UNPAINTED = 1,
  PAINTED = 2;

// the upload block of a paint and the brush rectangle of a stamp; each grows to the largest seen, so a stroke of
// stamps allocates nothing
let block = new Uint8Array(0),
  stamp = new Uint8Array(0);
function blockOf(bytes: number): Uint8Array {
  if (block.length < bytes) block = new Uint8Array(bytes);
  return block;
}
function stampOf(bytes: number): Uint8Array {
  if (stamp.length < bytes) stamp = new Uint8Array(bytes);
  return stamp;
}

/** The RGBA8 pixels of a texture, as a copy; throws naming the texture when they cannot be read. */
function readPixelsOf(tex: TextureLike): Uint8Array {
  const name = (tex as { url?: string }).url || `${tex.width}x${tex.height} texture`;
  const size = tex.width * tex.height * 4;
  if (tex instanceof PixelTexture) {
    if (tex.format !== TextureFormat.RGBA8) throw new Error(`DrawTextureUtils: ${name} is not an 8-bit RGBA texture`);
    const px = tex.getPixels();
    if (!px) throw new Error(`DrawTextureUtils: the pixels of ${name} cannot be read (not a readable texture)`);
    return px.slice(0, size);
  }
  if (tex instanceof RenderTexture) {
    if (tex.format !== TextureFormat.RGBA8) throw new Error(`DrawTextureUtils: ${name} is not an 8-bit RGBA texture`);
    return tex.readPixels(Gfx.device);
  }
  const px = (tex as { pixels?: unknown }).pixels;
  if (px instanceof Uint8Array && px.length === size) return px.slice();
  throw new Error(`DrawTextureUtils: the pixels of ${name} cannot be read (no RGBA8 pixels held in memory)`);
}

function checkSize(w: number, h: number): void {
  if (!Number.isInteger(w) || !Number.isInteger(h) || w <= 0 || h <= 0)
    throw new Error(`DrawTextureUtils: picture size ${w}x${h} is not valid`);
}

/**
 * Paints on a picture pixel by pixel in memory and shows it in a texture: rectangles and discs of one colour and
 * brushes blended in at a point. Coverage marks (one per pixel that counts) give the painted fraction, `fillRate`.
 * Pixel (x, y) is column x of row y, row 0 being the first row of the bytes (the texture's v = 0 row).
 */
export class DrawTextureUtils {
  readonly width: number;
  readonly height: number;
  /** The working copy: RGBA8, rows one after the other. */
  texData: Uint8Array;
  /** The texture that shows the working copy. */
  mTex: PixelTexture;
  /** When true, painting changes only pixels whose alpha byte is above 0. */
  onlyFillOpaque = false;
  /** Coverage marks by pixel index (byte offset / 4): no mark, unpainted or painted. */
  biaoji: Uint8Array;
  /** How many marks are painted. */
  nowNum = 0;
  private markCount = 0;

  private constructor(width: number, height: number, data: Uint8Array) {
    this.width = width;
    this.height = height;
    this.texData = data;
    this.biaoji = new Uint8Array(width * height);
    // sub-rectangle uploads do not refresh lower mip levels, so the showing texture has none
    this.mTex = new PixelTexture(width, height, TextureFormat.RGBA8, false, true);
  }

  /**
   * From a texture: a copy of its pixels with a mark for every pixel that is not fully transparent, shown at once.
   * From a size: a transparent black picture with a mark for every pixel.
   */
  static create(texture: TextureLike, onlyFillOpaque?: boolean): DrawTextureUtils;
  static create(width: number, height: number): DrawTextureUtils;
  static create(a: TextureLike | number, b?: boolean | number): DrawTextureUtils {
    if (typeof a === "number") {
      const h = typeof b === "number" ? b : NaN;
      checkSize(a, h);
      const d = new DrawTextureUtils(a, h, new Uint8Array(a * h * 4));
      d.biaoji.fill(UNPAINTED);
      d.markCount = a * h;
      return d;
    }
    checkSize(a.width, a.height);
    const d = new DrawTextureUtils(a.width, a.height, readPixelsOf(a));
    d.onlyFillOpaque = b === true;
    const data = d.texData,
      marks = d.biaoji;
    for (let i = 0; i < marks.length; i++)
      if (data[i * 4 + 3] !== 0) {
        marks[i] = UNPAINTED;
        d.markCount++;
      }
    console.log("应用图片", d.mTex);
    d.applyTex();
    return d;
  }

  /** The painted fraction of the marks; a picture with no marks (all transparent) has painted 0 of 0, which is 0. */
  get fillRate(): number {
    return this.markCount === 0 ? 0 : this.nowNum / this.markCount;
  }

  get texture(): PixelTexture {
    return this.mTex;
  }

  /** Sets every counted pixel (every pixel with fullAll) to the colour, clears the marks, and shows the picture. */
  initData(color: ByteColor, fullAll = false): void {
    const d = this.texData;
    for (let o = 0; o < d.length; o += 4) {
      if (fullAll || d[o + 3] !== 0) this.setData(o, color);
    }
    const marks = this.biaoji;
    for (let i = 0; i < marks.length; i++) if (marks[i] === PAINTED) marks[i] = UNPAINTED;
    this.nowNum = 0;
    this.applyTex();
  }

  /** Uploads the whole working copy. */
  applyTex(): void {
    this.mTex.setPixels(this.texData);
  }

  /** Reserved. */
  drawTexture(_uv: unknown, _brush: unknown, _color: unknown): void {
    /* reserved: does nothing */
  }

  /**
   * Blends the brush's picture in with its centre texel (floor(width / 2), floor(height / 2)) at (x, y), tinted
   * with the colour's r, g, b when one is given; the parts of the brush off the picture are dropped.
   */
  drawTextureByXY(x: number, y: number, brush: DrawTextureUtils, color: ByteColor | null = null): void {
    x = Math.floor(x);
    y = Math.floor(y);
    if (!(x >= 0 && y >= 0 && x < this.width && y < this.height)) throw new Error("绘制超出图片范围");
    const bw = brush.width,
      bh = brush.height;
    const halfW = Math.floor(bw / 2),
      halfH = Math.floor(bh / 2);
    const x0 = Math.max(0, x - halfW),
      y0 = Math.max(0, y - halfH);
    const x1 = Math.min(this.width, x + (bw - halfW)),
      y1 = Math.min(this.height, y + (bh - halfH));
    const w = x1 - x0,
      h = y1 - y0;
    if (w <= 0 || h <= 0) return;
    const px = brush.copyRect(halfW - (x - x0), halfH - (y - y0), w, h, stampOf(w * h * 4));
    if (color) {
      for (let o = 0; o < w * h * 4; o += 4) {
        px[o] = color.r;
        px[o + 1] = color.g;
        px[o + 2] = color.b;
      }
    }
    this.setSubPixels(x0, y0, w, h, px, AddMode.Normal);
  }

  dis(x1: number, y1: number, x2: number, y2: number): number {
    return Math.hypot(x2 - x1, y2 - y1);
  }

  /**
   * Paints the w x h rectangle centred at (x, y), or with isRadius the disc of radius w / 2 about (x, y) inside
   * it, with the colour (painted pixels are replaced, not blended). Only the part on the picture is painted: a
   * shape off the picture paints nothing. Uploads the rectangle when apply is true.
   */
  setRectColor(
    x: number,
    y: number,
    w: number,
    h: number,
    color: ByteColor,
    isRadius = false,
    _addMode: AddModeValue = AddMode.Normal,
    apply = true,
  ): void {
    if (!(w > 0 && h > 0) || !Number.isFinite(x) || !Number.isFinite(y)) return;
    const x0 = Math.max(0, Math.floor(x - w / 2)),
      y0 = Math.max(0, Math.floor(y - h / 2));
    const x1 = Math.min(this.width, Math.floor(x + w / 2)),
      y1 = Math.min(this.height, Math.floor(y + h / 2));
    const bw = x1 - x0,
      bh = y1 - y0;
    if (bw <= 0 || bh <= 0) return;
    const r = w / 2,
      d = this.texData,
      marks = this.biaoji,
      out = apply ? blockOf(bw * bh * 4) : null;
    let k = 0;
    for (let row = y0; row < y1; row++) {
      for (let col = x0; col < x1; col++, k += 4) {
        const o = (row * this.width + col) * 4;
        if ((!this.onlyFillOpaque || d[o + 3] > 0) && (!isRadius || this.dis(col, row, x, y) <= r)) {
          this.setData(o, color);
          this.mark(o >> 2, marks);
        }
        if (out) {
          out[k] = d[o];
          out[k + 1] = d[o + 1];
          out[k + 2] = d[o + 2];
          out[k + 3] = d[o + 3];
        }
      }
    }
    if (out) this.mTex.setSubPixels(x0, y0, bw, bh, out);
  }

  setCircleColor(x: number, y: number, radius: number, color: ByteColor, addMode: AddModeValue = AddMode.Normal): void {
    this.setRectColor(x, y, 2 * radius, 2 * radius, color, true, addMode, true);
  }

  /** Sets a pixel's four bytes; no mark, no upload. */
  setPixel(x: number, y: number, color: ByteColor): void {
    this.setData(this.offsetOf(x, y), color);
  }

  /** Writes the colour's four bytes at a byte offset of the working copy. */
  setData(offset: number, color: ByteColor): void {
    const d = this.texData;
    if (!Number.isInteger(offset) || offset < 0 || offset + 4 > d.length || offset % 4 !== 0) {
      throw new Error(`DrawTextureUtils: byte offset ${offset} is outside the ${this.width}x${this.height} picture`);
    }
    d[offset] = color.r;
    d[offset + 1] = color.g;
    d[offset + 2] = color.b;
    d[offset + 3] = color.a;
  }

  /**
   * Blends one incoming pixel into the working copy; the pixel keeps its alpha. The incoming colour weighs its
   * alpha against the pixel's own (capped at 1): on an opaque pixel that is the incoming alpha, and an incoming
   * pixel at least as opaque as the old one replaces its colour outright. A fully transparent one changes nothing.
   */
  setDataByRgba(
    offset: number,
    r: number,
    g: number,
    b: number,
    a: number,
    _addMode: AddModeValue = AddMode.Normal,
  ): void {
    if (a <= 0) return;
    const d = this.texData,
      A = d[offset + 3];
    // old and new colour weigh 1 together, so blending never darkens towards black
    const c = a >= A ? 1 : a / A,
      k = 1 - c;
    d[offset] = Math.floor(d[offset] * k + r * c + 1e-9);
    d[offset + 1] = Math.floor(d[offset + 1] * k + g * c + 1e-9);
    d[offset + 2] = Math.floor(d[offset + 2] * k + b * c + 1e-9);
  }

  getPixel(x: number, y: number, out: ByteColor = { r: 0, g: 0, b: 0, a: 0 }): ByteColor {
    const o = this.offsetOf(x, y),
      d = this.texData;
    out.r = d[o];
    out.g = d[o + 1];
    out.b = d[o + 2];
    out.a = d[o + 3];
    return out;
  }

  /** A copy of the w x h rectangle whose first pixel is (x, y). */
  getPixels(x: number, y: number, w: number, h: number): Uint8Array {
    if (
      !Number.isInteger(x) ||
      !Number.isInteger(y) ||
      !Number.isInteger(w) ||
      !Number.isInteger(h) ||
      x < 0 ||
      y < 0 ||
      w < 0 ||
      h < 0 ||
      x + w > this.width ||
      y + h > this.height
    )
      throw new Error("超出图片最大范围");
    return this.copyRect(x, y, w, h, new Uint8Array(w * h * 4));
  }

  /** Copies the w x h rectangle whose first pixel is (x, y), known to be on the picture, into the start of out. */
  private copyRect(x: number, y: number, w: number, h: number, out: Uint8Array): Uint8Array {
    for (let r = 0; r < h; r++) {
      const o = ((y + r) * this.width + x) * 4;
      out.set(this.texData.subarray(o, o + w * 4), r * w * 4);
    }
    return out;
  }

  /**
   * Blends a w x h block of pixels into the rectangle whose first pixel is (x, y), marks the pixels it painted
   * (transparent incoming pixels paint nothing) and uploads the rectangle.
   */
  setSubPixels(
    x: number,
    y: number,
    w: number,
    h: number,
    pixels: Uint8Array,
    addMode: AddModeValue = AddMode.Normal,
  ): void {
    if (
      !Number.isInteger(x) ||
      !Number.isInteger(y) ||
      !Number.isInteger(w) ||
      !Number.isInteger(h) ||
      x < 0 ||
      y < 0 ||
      w <= 0 ||
      h <= 0 ||
      x + w > this.width ||
      y + h > this.height
    ) {
      throw new Error(
        `DrawTextureUtils: rectangle ${x},${y} ${w}x${h} is outside the ${this.width}x${this.height} picture`,
      );
    }
    if (pixels.length < w * h * 4) throw new Error(`DrawTextureUtils: ${pixels.length} bytes for a ${w}x${h} block`);
    const d = this.texData,
      marks = this.biaoji,
      out = blockOf(w * h * 4);
    let k = 0;
    for (let row = y; row < y + h; row++) {
      for (let col = x; col < x + w; col++, k += 4) {
        const o = (row * this.width + col) * 4;
        if ((!this.onlyFillOpaque || d[o + 3] > 0) && pixels[k + 3] > 0) {
          this.setDataByRgba(o, pixels[k], pixels[k + 1], pixels[k + 2], pixels[k + 3], addMode);
          this.mark(o >> 2, marks);
        }
        out[k] = d[o];
        out[k + 1] = d[o + 1];
        out[k + 2] = d[o + 2];
        out[k + 3] = d[o + 3];
      }
    }
    this.mTex.setSubPixels(x, y, w, h, out);
  }

  private mark(i: number, marks: Uint8Array): void {
    if (marks[i] === UNPAINTED) {
      marks[i] = PAINTED;
      this.nowNum++;
    }
  }

  private offsetOf(x: number, y: number): number {
    if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= this.width || y >= this.height) {
      throw new Error(`DrawTextureUtils: pixel (${x}, ${y}) is outside the ${this.width}x${this.height} picture`);
    }
    return (y * this.width + x) * 4;
  }
}

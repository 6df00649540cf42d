/** Decodes image bytes in a browser; headless there is none and the texture keeps its bytes. */
export type ImageDecodeHook = (tex: Texture2D) => void;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * A 2D texture. Headless it holds the PNG bytes with the size from the header; in the browser a decode hook
 * fills `image` and the renderer uploads it. Procedural textures hold RGBA `pixels` instead.
 */
export class Texture2D {
  static decodeHook: ImageDecodeHook | null = null;
  url = "";
  width: number;
  height: number;
  bytes: Uint8Array | null = null;
  /** RGBA8 pixels for textures made in code */
  pixels: Uint8Array | null = null;
  /** the decoded browser image, when a decode hook set it */
  image: unknown = null;
  mipmap = true;
  /** 0 repeat, 1 clamp, 2 mirror */
  wrapU = 0;
  wrapV = 0;
  /** bumps when the pixels change */
  version = 0;
  destroyed = false;

  constructor(width = 1, height = 1) {
    this.width = width;
    this.height = height;
  }

  /** Reads a PNG file; throws when the bytes are not a PNG. */
  static fromPng(bytes: Uint8Array, url = ""): Texture2D {
    const size = Texture2D.readPngSize(bytes);
    if (!size) throw new Error(`${url || "texture"}: not a PNG file`);
    const t = new Texture2D(size[0], size[1]);
    t.url = url;
    t.bytes = bytes;
    Texture2D.decodeHook?.(t);
    return t;
  }
  /** Width and height from a PNG header (IHDR), or null when the bytes are no PNG. */
  static readPngSize(b: Uint8Array): [number, number] | null {
    if (b.length < 24) return null;
    for (let i = 0; i < 8; i++) if (b[i] !== PNG_SIGNATURE[i]) return null;
    if (b[12] !== 0x49 || b[13] !== 0x48 || b[14] !== 0x44 || b[15] !== 0x52) return null;
    const w = ((b[16] << 24) | (b[17] << 16) | (b[18] << 8) | b[19]) >>> 0;
    const h = ((b[20] << 24) | (b[21] << 16) | (b[22] << 8) | b[23]) >>> 0;
    if (w === 0 || h === 0) return null;
    return [w, h];
  }
  /** A texture of RGBA8 pixels made in code. */
  static fromPixels(width: number, height: number, pixels: Uint8Array): Texture2D {
    if (pixels.length !== width * height * 4) throw new Error("pixel data does not match the texture size");
    const t = new Texture2D(width, height);
    t.pixels = pixels;
    return t;
  }
  destroy(): void {
    this.destroyed = true;
    this.bytes = null;
    this.pixels = null;
    this.image = null;
  }
}

import type { GpuTexture, GraphicsDevice } from "../device/GraphicsDevice";
import { FilterMode, TextureFormat, WrapMode } from "../device/GraphicsDevice";
import type { TextureBinder } from "../shader/ShaderProgram";
import type { TextureLike } from "./TextureLike";
import { PixelTexture } from "./PixelTexture";
import { DataTexture } from "./DataTexture";

/** Turns a texture kind the renderer does not know into a device texture (null: not mine). */
export type TextureReader = (tex: TextureLike, cache: TextureCache) => GpuTexture | null;

interface Entry {
  gpu: GpuTexture;
  version: number;
  pending: boolean;
}

/** Sampling settings some texture kinds carry (the 3D layer's textures name their wrap modes wrapModeU/V). */
interface Sampled {
  wrapU?: number;
  wrapV?: number;
  wrapModeU?: number;
  wrapModeV?: number;
  filter?: number;
  mipmap?: boolean;
  version?: number;
}

/**
 * The device textures behind textures, kept outside the texture objects. Image textures decode in the browser
 * (`createImageBitmap`) and show the default white texture until the picture is ready.
 */
export class TextureCache implements TextureBinder {
  static readers: TextureReader[] = [];
  readonly white: GpuTexture;
  readonly black: GpuTexture;
  readonly normal: GpuTexture;
  readonly blackCube: GpuTexture;
  private readonly entries = new WeakMap<object, Entry>();
  /** Image decode failures, by texture; each is logged once. */
  readonly failed = new WeakSet<object>();

  constructor(readonly device: GraphicsDevice) {
    const px = (r: number, g: number, b: number, a: number): Uint8Array => new Uint8Array([r, g, b, a]);
    this.white = device.createTexture({ width: 1, height: 1 }, px(255, 255, 255, 255));
    this.black = device.createTexture({ width: 1, height: 1 }, px(0, 0, 0, 0));
    this.normal = device.createTexture({ width: 1, height: 1 }, px(128, 128, 255, 255));
    const six = new Uint8Array(4);
    this.blackCube = device.createTexture({ width: 1, height: 1, cube: true }, six);
  }

  resolve(tex: TextureLike | null, cube: boolean): GpuTexture {
    if (!tex) return cube ? this.blackCube : this.white;
    // a render texture, asked by its method: its class comes with the code that draws into one
    if (tex.getTarget) return tex.getTarget(this.device).color;
    if (tex instanceof PixelTexture) return this.pixelTexture(tex);
    if (tex instanceof DataTexture) return this.dataTexture(tex);
    const e = this.entries.get(tex);
    if (e) {
      if (e.pending) return cube ? this.blackCube : this.white;
      const px = tex as { pixels?: unknown; version?: number };
      if (px.pixels instanceof Uint8Array && typeof px.version === "number" && px.version !== e.version) {
        // pixels made in code changed: upload them again
        if (px.pixels.length >= e.gpu.width * e.gpu.height * 4)
          this.device.uploadTexture(e.gpu, 0, 0, e.gpu.width, e.gpu.height, px.pixels);
        e.version = px.version;
      }
      return e.gpu;
    }
    for (const r of TextureCache.readers) {
      const g = r(tex, this);
      if (g) return g;
    }
    return this.imageTexture(tex, cube);
  }

  /** A reader keeps its device texture here. */
  remember(tex: object, gpu: GpuTexture, pending = false): void {
    this.entries.set(tex, { gpu, version: 0, pending });
  }
  lookup(tex: object): GpuTexture | null {
    const e = this.entries.get(tex);
    return e && !e.pending ? e.gpu : null;
  }

  private dataTexture(t: DataTexture): GpuTexture {
    let e = this.entries.get(t);
    if (!e) {
      const gpu = this.device.createTexture(
        {
          width: t.width,
          height: t.height,
          format: TextureFormat.RGBA32F,
          wrapU: WrapMode.Clamp,
          wrapV: WrapMode.Clamp,
          filter: FilterMode.Point,
        },
        t.data,
      );
      e = { gpu, version: t.version, pending: false };
      this.entries.set(t, e);
    } else if (e.version !== t.version) {
      this.device.uploadTexture(e.gpu, 0, 0, t.width, t.height, t.data);
      e.version = t.version;
    }
    return e.gpu;
  }

  private pixelTexture(t: PixelTexture): GpuTexture {
    let e = this.entries.get(t);
    if (!e) {
      const gpu = this.device.createTexture(
        {
          width: t.width,
          height: t.height,
          format: t.format,
          mipmap: t.mipmapRequested,
          wrapU: t.wrapU,
          wrapV: t.wrapV,
          filter: t.filter,
        },
        t.pixels,
      );
      e = { gpu, version: t.version, pending: false };
      this.entries.set(t, e);
      t.dirty = [];
      return gpu;
    }
    if (e.version !== t.version) {
      if (t.dirty && t.dirty.length) {
        for (const [x, y, w, h] of t.dirty) {
          const sub = new Uint8Array(w * h * 4);
          for (let r = 0; r < h; r++)
            sub.set(t.pixels.subarray(((y + r) * t.width + x) * 4, ((y + r) * t.width + x + w) * 4), r * w * 4);
          this.device.uploadTexture(e.gpu, x, y, w, h, sub);
        }
      } else this.device.uploadTexture(e.gpu, 0, 0, t.width, t.height, t.pixels);
      if (t.mipmapRequested && !e.gpu.mipmap) this.device.generateMipmap(e.gpu);
      t.dirty = [];
      e.version = t.version;
    }
    return e.gpu;
  }

  /** A cube of six face textures (+x, -x, +y, -y, +z, -z), each decoded in the browser; black until all are in. */
  private cubeTexture(
    tex: TextureLike & { faces: Array<{ bytes?: Uint8Array | null; image?: unknown; url?: string }> },
  ): GpuTexture {
    const size = Math.max(1, tex.width | 0);
    const gpu = this.device.createTexture({
      width: size,
      height: size,
      cube: true,
      mipmap: true,
      filter: FilterMode.Trilinear,
    });
    const faces = tex.faces;
    if (faces.length !== 6) {
      console.error(`cube texture ${(tex as { url?: string }).url ?? ""}: ${faces.length} faces, 6 needed`);
      this.remember(tex, gpu);
      return this.blackCube;
    }
    if (this.device.kind !== "webgl2" || typeof createImageBitmap !== "function") {
      this.remember(tex, gpu);
      return gpu;
    }
    this.remember(tex, gpu, true);
    const decode = (f: (typeof faces)[number]): Promise<unknown> =>
      f.image
        ? Promise.resolve(f.image)
        : f.bytes
          ? decodePng(f.bytes)
          : Promise.reject(new Error(`face ${f.url ?? ""} has no picture`));
    Promise.all(faces.map(decode))
      .then((imgs) => {
        imgs.forEach((img, i) => this.device.uploadImage(gpu, img, i));
        this.remember(tex, gpu);
      })
      .catch((e: unknown) =>
        this.decodeFailed(tex, `cube texture decode failed: ${(tex as { url?: string }).url ?? ""}`, e),
      );
    return this.blackCube;
  }

  /** Textures from files: a decoded image, raw RGBA pixels, or PNG bytes decoded in the browser. */
  private imageTexture(tex: TextureLike, cube: boolean): GpuTexture {
    const faces = (tex as { faces?: unknown }).faces;
    if (Array.isArray(faces)) return this.cubeTexture(tex as TextureLike & { faces: [] });
    const src = tex as TextureLike &
      Sampled & { image?: unknown; pixels?: Uint8Array; bytes?: Uint8Array; data?: Uint8Array; url?: string };
    const desc = {
      width: Math.max(1, tex.width | 0),
      height: Math.max(1, tex.height | 0),
      format: TextureFormat.RGBA8,
      mipmap: src.mipmap ?? false,
      wrapU: src.wrapU ?? src.wrapModeU ?? WrapMode.Repeat,
      wrapV: src.wrapV ?? src.wrapModeV ?? WrapMode.Repeat,
      filter: src.filter ?? FilterMode.Bilinear,
    };
    if (src.image) {
      const gpu = this.device.createTexture(desc);
      this.device.uploadImage(gpu, src.image);
      this.remember(tex, gpu);
      return gpu;
    }
    if (src.pixels instanceof Uint8Array && src.pixels.length >= desc.width * desc.height * 4) {
      const gpu = this.device.createTexture(desc, src.pixels);
      this.entries.set(tex, { gpu, version: src.version ?? 0, pending: false });
      return gpu;
    }
    const bytes = src.bytes ?? src.data;
    const gpu = this.device.createTexture(desc, null);
    if (bytes instanceof Uint8Array && typeof createImageBitmap === "function" && this.device.kind === "webgl2") {
      this.remember(tex, gpu, true);
      decodePng(bytes)
        .then((img) => {
          this.device.uploadImage(gpu, img);
          if (desc.mipmap) this.device.generateMipmap(gpu);
          this.remember(tex, gpu);
        })
        .catch((e: unknown) => this.decodeFailed(tex, `texture decode failed: ${src.url ?? "(no url)"}`, e));
      return cube ? this.blackCube : this.white;
    }
    // headless: the picture is never decoded; a white texture of the right size stands in for it
    this.remember(tex, gpu);
    return gpu;
  }

  /** A picture that failed to decode is reported once, however often it is drawn. */
  private decodeFailed(tex: object, what: string, e: unknown): void {
    if (this.failed.has(tex)) return;
    this.failed.add(tex);
    console.error(`${what}: ${String(e)}`);
  }
}

/** PNG bytes decoded in the browser as they are stored: no flip, no premultiplied alpha, no colour conversion. */
function decodePng(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as BlobPart], { type: "image/png" }), {
    imageOrientation: "none",
    premultiplyAlpha: "none",
    colorSpaceConversion: "none",
  });
}

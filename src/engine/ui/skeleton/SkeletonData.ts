import { Engine } from "../../Engine";
import { decodeSkeleton, type SkAnimation, type SkAttachment, type SkeletonDoc, type SkRegion } from "./SkeletonFormat";

/** One animation with its tracks indexed by bone and slot, so posing looks nothing up by name. */
export interface SkCompiledAnimation {
  name: string;
  duration: number;
  /** per bone index: keys flattened [t, v, t, v, ...] or null */
  rotate: Array<Float64Array | null>;
  /** per bone index: [t, x, y, t, x, y, ...] or null */
  translate: Array<Float64Array | null>;
  scale: Array<Float64Array | null>;
  /** per slot index: [t, a, t, a, ...] or null */
  alpha: Array<Float64Array | null>;
}

/** A skin with its attachment per slot index (null: the slot shows nothing). */
export interface SkCompiledSkin {
  name: string;
  attachments: Array<(SkAttachment & { regionRect: SkRegion }) | null>;
}

function flatten(keys: number[][] | undefined): Float64Array | null {
  if (!keys || keys.length === 0) return null;
  const w = keys[0].length;
  const out = new Float64Array(keys.length * w);
  keys.forEach((k, i) => out.set(k, i * w));
  return out;
}

/**
 * A loaded skeleton: the checked document, its texture URL and the animations and skins indexed for
 * posing. In the browser the texture is decoded once it has loaded; headless it stays absent.
 */
export class SkeletonData {
  readonly doc: SkeletonDoc;
  /** the file's URL */
  readonly url: string;
  /** the texture's asset URL */
  readonly textureUrl: string;
  readonly animations = new Map<string, SkCompiledAnimation>();
  readonly skins: SkCompiledSkin[] = [];
  /** the decoded texture, once ready */
  image: CanvasImageSource | null = null;

  constructor(url: string, doc: SkeletonDoc) {
    this.url = url;
    this.doc = doc;
    const slash = url.lastIndexOf("/");
    this.textureUrl = (slash >= 0 ? url.slice(0, slash + 1) : "") + doc.texture;
    const boneIndex = new Map(doc.bones.map((b, i) => [b.name, i]));
    const slotIndex = new Map(doc.slots.map((s, i) => [s.name, i]));
    for (const [name, a] of Object.entries(doc.animations))
      this.animations.set(name, SkeletonData.compile(name, a, boneIndex, slotIndex, doc));
    for (const s of doc.skins) {
      const attachments: SkCompiledSkin["attachments"] = doc.slots.map(() => null);
      for (const [slot, a] of Object.entries(s.attachments)) {
        const i = slotIndex.get(slot);
        if (i === undefined) continue;
        attachments[i] = { ...a, regionRect: doc.regions[a.region] };
      }
      this.skins.push({ name: s.name, attachments });
    }
  }

  get name(): string {
    return this.doc.name;
  }

  private static compile(
    name: string,
    a: SkAnimation,
    bones: Map<string, number>,
    slots: Map<string, number>,
    doc: SkeletonDoc,
  ): SkCompiledAnimation {
    const out: SkCompiledAnimation = {
      name,
      duration: a.duration,
      rotate: doc.bones.map(() => null),
      translate: doc.bones.map(() => null),
      scale: doc.bones.map(() => null),
      alpha: doc.slots.map(() => null),
    };
    for (const [b, t] of Object.entries(a.bones ?? {})) {
      const i = bones.get(b);
      if (i === undefined) continue;
      out.rotate[i] = flatten(t.rotate);
      out.translate[i] = flatten(t.translate);
      out.scale[i] = flatten(t.scale);
    }
    for (const [s, t] of Object.entries(a.slots ?? {})) {
      const i = slots.get(s);
      if (i !== undefined) out.alpha[i] = flatten(t.alpha);
    }
    return out;
  }

  /** Decodes a file's bytes; throws naming the file when it is broken. */
  static parse(url: string, bytes: Uint8Array): SkeletonData {
    return new SkeletonData(url, decodeSkeleton(url, bytes));
  }

  /**
   * Loads a skeleton file through the engine loader; complete gets the data, or null and the error
   * (the loader has already reported it). The texture is fetched after it, in the browser only.
   */
  static load(url: string, complete: (data: SkeletonData | null, error: string | null) => void): void {
    Engine.loader.loadWith(
      url,
      (u, bytes) => SkeletonData.parse(u, bytes),
      (data, ok, error) => {
        if (!ok || !(data instanceof SkeletonData)) {
          complete(null, error ?? `${url}: not a skeleton`);
          return;
        }
        data.loadTexture();
        complete(data, null);
      },
    );
  }

  private textureAsked = false;
  /** Decodes the texture where the page can (a browser); a missing texture leaves the skeleton undrawn. */
  loadTexture(): void {
    if (this.textureAsked || typeof createImageBitmap !== "function" || typeof Blob !== "function") return;
    this.textureAsked = true;
    Engine.loader.load(this.textureUrl, "binary", (bytes, ok) => {
      if (!ok || !(bytes instanceof Uint8Array)) return;
      createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/png" })).then(
        (bmp) => {
          this.image = bmp;
        },
        (e: unknown) => console.error(`skeleton ${this.url}: cannot decode texture ${this.textureUrl}:`, e),
      );
    });
  }
}

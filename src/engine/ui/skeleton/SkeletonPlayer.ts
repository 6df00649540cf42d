import { GCustomDisplay } from "../GCustomDisplay";
import { UITicker, type Tickable } from "../UITicker";
import type { SkCompiledAnimation, SkeletonData } from "./SkeletonData";

const DEG = Math.PI / 180;

/** Linear value at time t of flattened keys [t, v0, (v1), t, ...] of width w; component k. */
function sample(keys: Float64Array, w: number, k: number, t: number): number {
  const n = keys.length / w;
  if (t <= keys[0]) return keys[1 + k];
  for (let i = 1; i < n; i++) {
    const t1 = keys[i * w];
    if (t <= t1) {
      const t0 = keys[(i - 1) * w];
      const v0 = keys[(i - 1) * w + 1 + k],
        v1 = keys[i * w + 1 + k];
      return t1 > t0 ? v0 + ((v1 - v0) * (t - t0)) / (t1 - t0) : v1;
    }
  }
  return keys[(n - 1) * w + 1 + k];
}

/**
 * Plays a skeletal animation on the UI: a custom display whose drawer poses the bones at the current time
 * and draws each slot's picture of the chosen skin. Skins are chosen by index; an animation plays once
 * or looping and, played once, holds its last pose. Posing writes into buffers made with the player, so
 * a playing skeleton allocates nothing per frame.
 */
export class SkeletonPlayer extends GCustomDisplay implements Tickable {
  readonly skeleton: SkeletonData;
  private _skinIndex = 0;
  private anim: SkCompiledAnimation | null = null;
  private _time = 0;
  private _loop = false;
  private _playing = false;
  /** runs when an animation played once reaches its end */
  onComplete: ((name: string) => void) | null = null;
  /** world pose per bone: a, b, c, d, tx, ty */
  private readonly world: Float64Array;
  /** slot alpha of the current pose */
  private readonly alphas: Float64Array;

  constructor(data: SkeletonData) {
    super();
    this.skeleton = data;
    this.world = new Float64Array(data.doc.bones.length * 6);
    this.alphas = new Float64Array(data.doc.slots.length);
    this.drawer = (ctx) => this.draw(ctx);
    this.computePose();
  }

  get skinIndex(): number {
    return this._skinIndex;
  }
  get skinName(): string {
    return this.skeleton.skins[this._skinIndex]?.name ?? "";
  }
  /** the animation on show (playing, or holding its last pose), or "" */
  get animationName(): string {
    return this.anim?.name ?? "";
  }
  get playing(): boolean {
    return this._playing;
  }
  get time(): number {
    return this._time;
  }

  /** Shows the skin of that index; an index the file does not have is refused with a warning. */
  showSkinByIndex(index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= this.skeleton.skins.length) {
      console.warn(`skeleton ${this.skeleton.url}: no skin ${index}`);
      return false;
    }
    this._skinIndex = index;
    return true;
  }

  /** Starts an animation from its beginning; an unknown name is refused with a warning. */
  play(name: string, loop = false): boolean {
    const a = this.skeleton.animations.get(name);
    if (!a) {
      console.warn(`skeleton ${this.skeleton.url}: no animation "${name}"`);
      return false;
    }
    this.anim = a;
    this._time = 0;
    this._loop = loop;
    this._playing = true;
    this.computePose();
    UITicker.add(this);
    return true;
  }

  stop(): void {
    this._playing = false;
  }

  /** @internal ticked by the UI ticker while playing */
  _tick(dt: number): boolean {
    if (!this._playing || this._disposed) return false;
    const a = this.anim!;
    this._time += dt;
    if (this._time >= a.duration) {
      if (this._loop && a.duration > 0) this._time %= a.duration;
      else {
        this._time = a.duration;
        this._playing = false;
      }
    }
    this.computePose();
    if (!this._playing) this.onComplete?.(a.name);
    return this._playing;
  }

  /** Poses every bone and slot at the current time. */
  computePose(): void {
    const bones = this.skeleton.doc.bones;
    const a = this.anim,
      t = this._time,
      w = this.world;
    for (let i = 0; i < bones.length; i++) {
      const b = bones[i];
      let x = b.x ?? 0,
        y = b.y ?? 0,
        r = b.rotation ?? 0,
        sx = b.scaleX ?? 1,
        sy = b.scaleY ?? 1;
      if (a) {
        const rk = a.rotate[i],
          tk = a.translate[i],
          sk = a.scale[i];
        if (rk) r += sample(rk, 2, 0, t);
        if (tk) {
          x += sample(tk, 3, 0, t);
          y += sample(tk, 3, 1, t);
        }
        if (sk) {
          sx *= sample(sk, 3, 0, t);
          sy *= sample(sk, 3, 1, t);
        }
      }
      const cos = Math.cos(r * DEG),
        sin = Math.sin(r * DEG);
      const la = cos * sx,
        lb = sin * sx,
        lc = -sin * sy,
        ld = cos * sy;
      const o = i * 6;
      if (b.parent === undefined) {
        w[o] = la;
        w[o + 1] = lb;
        w[o + 2] = lc;
        w[o + 3] = ld;
        w[o + 4] = x;
        w[o + 5] = y;
      } else {
        const p = b.parent * 6;
        const pa = w[p],
          pb = w[p + 1],
          pc = w[p + 2],
          pd = w[p + 3];
        w[o] = pa * la + pc * lb;
        w[o + 1] = pb * la + pd * lb;
        w[o + 2] = pa * lc + pc * ld;
        w[o + 3] = pb * lc + pd * ld;
        w[o + 4] = pa * x + pc * y + w[p + 4];
        w[o + 5] = pb * x + pd * y + w[p + 5];
      }
    }
    for (let s = 0; s < this.alphas.length; s++) {
      const k = a?.alpha[s];
      this.alphas[s] = k ? Math.max(0, Math.min(1, sample(k, 2, 0, t))) : 1;
    }
  }

  /** The posed world position of a bone (in the player's own coordinates), or null for an unknown name. */
  boneWorldPosition(name: string, out: { x: number; y: number }): { x: number; y: number } | null {
    const i = this.skeleton.doc.bones.findIndex((b) => b.name === name);
    if (i < 0) return null;
    out.x = this.world[i * 6 + 4];
    out.y = this.world[i * 6 + 5];
    return out;
  }

  /** The posed alpha of a slot, 0 for an unknown name. */
  slotAlpha(name: string): number {
    const i = this.skeleton.doc.slots.findIndex((s) => s.name === name);
    return i < 0 ? 0 : this.alphas[i];
  }

  private draw(ctx: CanvasRenderingContext2D): void {
    const img = this.skeleton.image;
    const skin = this.skeleton.skins[this._skinIndex];
    if (!img || !skin) return;
    const slots = this.skeleton.doc.slots,
      w = this.world;
    const base = ctx.globalAlpha;
    for (let s = 0; s < slots.length; s++) {
      const att = skin.attachments[s];
      const alpha = this.alphas[s];
      if (!att || alpha <= 0) continue;
      const o = slots[s].bone * 6;
      const r = att.regionRect;
      const aw = att.width ?? r.width,
        ah = att.height ?? r.height;
      ctx.save();
      ctx.globalAlpha = base * alpha;
      ctx.transform(w[o], w[o + 1], w[o + 2], w[o + 3], w[o + 4], w[o + 5]);
      ctx.translate(att.x ?? 0, att.y ?? 0);
      if (att.rotation) ctx.rotate(att.rotation * DEG);
      ctx.drawImage(img, r.x, r.y, r.width, r.height, -aw / 2, -ah / 2, aw, ah);
      ctx.restore();
    }
  }

  override dispose(): void {
    this._playing = false;
    super.dispose();
  }
}

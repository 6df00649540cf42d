/*
 * Moves up to four numbers from start to end over time and reports through callbacks or by writing
 * a property of the target. Setters configure the tween and return it for chaining; each tick then
 * adds the frame time, waits out the delay, finds the position within the current round and eases
 * it into the current value. Killing does not release the tweener at once: the next tick hands it
 * to its recycler, which resets it for another tween. A reference kept beyond that point may
 * control an unrelated tween.
 */
import { DEFAULT_EASE, evaluateEase } from "./EaseType";
import type { Tickable } from "./UITicker";

/* eslint-disable @typescript-eslint/no-explicit-any */
type TweenFn = (tweener: GTweener) => void;

/** Up to four tweened numbers. */
export class TweenValue {
  x = 0;
  y = 0;
  z = 0;
  w = 0;
  /**
   * Components left out become 0; they do not keep their old value.
   */
  set(x: number, y = 0, z = 0, w = 0): this {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
    return this;
  }
  copyFrom(o: TweenValue): this {
    return this.set(o.x, o.y, o.z, o.w);
  }
}

/** Properties of a UI object a tweener can write directly. */
export type TweenPropType =
  "x" | "y" | "xy" | "scale" | "scaleX" | "scaleY" | "alpha" | "rotation" | "width" | "height" | "size";

/** One running value tween; made by GTween.to and friends, pooled after it ends. */
export class GTweener implements Tickable {
  readonly startValue = new TweenValue();
  readonly endValue = new TweenValue();
  readonly value = new TweenValue();
  readonly deltaValue = new TweenValue();
  /** number of tweened components: 0 for a delayed call */
  valueSize = 1;
  duration = 0;
  delay = 0;
  ease: string = DEFAULT_EASE;
  /**
   * Extra rounds after the first, so 2 plays three in all. With a positive duration, a negative
   * number runs until the tween is killed.
   */
  repeat = 0;
  yoyo = false;
  snapping = false;
  target: unknown = null;
  propType: TweenPropType | null = null;
  userData: unknown = null;
  /**
   * Seconds ticked so far, including the delay but not paused time.
   */
  elapsed = 0;
  /**
   * Set by finish as well as by kill, so a tween that ended by itself also reads as killed until
   * it is reset.
   */
  private _killed = false;
  private _completed = false;
  private _started = false;
  private _paused = false;
  private onUpdateFn: TweenFn | null = null;
  private onUpdateCaller: unknown = null;
  private onStartFn: TweenFn | null = null;
  private onStartCaller: unknown = null;
  private onCompleteFn: TweenFn | null = null;
  private onCompleteCaller: unknown = null;
  /** @internal recycler set by GTween */
  _recycle: ((t: GTweener) => void) | null = null;

  setDelay(s: number): this {
    this.delay = s;
    return this;
  }
  setDuration(s: number): this {
    this.duration = s;
    return this;
  }
  setEase(e: string): this {
    this.ease = e;
    return this;
  }
  setRepeat(times: number, yoyo = false): this {
    this.repeat = times;
    this.yoyo = yoyo;
    return this;
  }
  setSnapping(on: boolean): this {
    this.snapping = on;
    return this;
  }
  setTarget(target: unknown, prop: TweenPropType | null = null): this {
    this.target = target;
    this.propType = prop;
    return this;
  }
  setUserData(d: unknown): this {
    this.userData = d;
    return this;
  }
  setPaused(p: boolean): this {
    this._paused = p;
    return this;
  }
  onUpdate(fn: TweenFn | null, caller: unknown = null): this {
    this.onUpdateFn = fn;
    this.onUpdateCaller = caller;
    return this;
  }
  onStart(fn: TweenFn | null, caller: unknown = null): this {
    this.onStartFn = fn;
    this.onStartCaller = caller;
    return this;
  }
  onComplete(fn: TweenFn | null, caller: unknown = null): this {
    this.onCompleteFn = fn;
    this.onCompleteCaller = caller;
    return this;
  }

  get completed(): boolean {
    return this._completed;
  }
  get killed(): boolean {
    return this._killed;
  }
  get normalizedTime(): number {
    // Linear time before easing, without regard to repeats: delay 1, duration 2 and elapsed 2 give
    // 0.5, and later rounds stay at 1.
    return this.duration > 0 ? Math.min(1, Math.max(0, (this.elapsed - this.delay) / this.duration)) : 1;
  }

  /** Stops the tween; with complete it first jumps to the end and runs the completion. */
  kill(complete = false): void {
    if (this._killed) return;
    if (complete && !this._completed) {
      // Delay 0.5, duration 2 and repeat 2 give 6.5; an endless tween counts as one round.
      this.elapsed = this.delay + this.duration * (this.repeat >= 0 ? this.repeat + 1 : 1);
      this.applyAt(this.yoyo && this.repeat % 2 === 1 ? 0 : 1);
      // Set before the callback, so that a nested kill(true) inside it cannot run the completion
      // again.
      this._completed = true;
      this.call(this.onCompleteFn, this.onCompleteCaller);
    }
    this._killed = true;
  }

  /** @internal */
  _init(): this {
    // Runs when a tweener enters the pool and again when it is taken for use. Clearing the target,
    // user data and callers keeps the pool from holding on to them.
    this.valueSize = 1;
    this.duration = 0;
    this.delay = 0;
    this.ease = DEFAULT_EASE;
    this.repeat = 0;
    this.yoyo = false;
    this.snapping = false;
    this.target = null;
    this.propType = null;
    this.userData = null;
    this.elapsed = 0;
    this._killed = false;
    this._completed = false;
    this._started = false;
    this._paused = false;
    this.onUpdateFn = this.onStartFn = this.onCompleteFn = null;
    this.onUpdateCaller = this.onStartCaller = this.onCompleteCaller = null;
    this.startValue.set(0);
    this.endValue.set(0);
    this.value.set(0);
    this.deltaValue.set(0);
    return this;
  }

  /** @internal */
  _tick(dt: number): boolean {
    // Tested before the pause, so a paused tween that gets killed is still released.
    if (this._killed) {
      this.finish();
      return false;
    }
    if (this._paused) return true;
    this.elapsed += dt;
    if (this.elapsed < this.delay) return true;
    if (!this._started) {
      this._started = true;
      this.call(this.onStartFn, this.onStartCaller);
      if (this._killed) {
        this.finish();
        return false;
      }
    }
    const d = this.duration;
    const t = this.elapsed - this.delay;
    let p: number;
    let done = false;
    if (d <= 0) {
      p = 1;
      done = true;
    } else {
      // A small tolerance so that frames adding up to the duration end the tween on that frame.
      const round = Math.floor((t + 1e-7) / d);
      // With duration 2, repeat 1 and yoyo, time 4 gives round 2 and ends at p = 0, back on the
      // start value.
      if (this.repeat >= 0 && round > this.repeat) {
        done = true;
        p = this.yoyo && this.repeat % 2 === 1 ? 0 : 1;
      } else {
        // In that same tween, time 2.5 is round 1 with p = 0.25, which yoyo turns into 0.75.
        p = (t - round * d) / d;
        if (this.yoyo && round % 2 === 1) p = 1 - p;
      }
    }
    this.applyAt(p);
    this.call(this.onUpdateFn, this.onUpdateCaller);
    // An update callback that called kill(true) has already run the completion; leaving here
    // prevents a second one.
    if (this._killed) {
      this.finish();
      return false;
    }
    if (done) {
      this._completed = true;
      this.call(this.onCompleteFn, this.onCompleteCaller);
      this.finish();
      return false;
    }
    return true;
  }

  private applyAt(p: number): void {
    const e = evaluateEase(this.ease, p);
    const s = this.startValue,
      en = this.endValue,
      v = this.value,
      dv = this.deltaValue;
    // The old values are kept so that the delta can be taken after snapping, between the numbers
    // actually written.
    const ox = v.x,
      oy = v.y,
      oz = v.z,
      ow = v.w;
    v.x = s.x + (en.x - s.x) * e;
    v.y = s.y + (en.y - s.y) * e;
    v.z = s.z + (en.z - s.z) * e;
    v.w = s.w + (en.w - s.w) * e;
    if (this.snapping) {
      v.x = Math.round(v.x);
      v.y = Math.round(v.y);
      v.z = Math.round(v.z);
      v.w = Math.round(v.w);
    }
    dv.x = v.x - ox;
    dv.y = v.y - oy;
    dv.z = v.z - oz;
    dv.w = v.w - ow;
    if (this.propType && this.target) this.applyProp();
  }

  private applyProp(): void {
    const o = this.target as any;
    const v = this.value;
    switch (this.propType) {
      case "x":
        o.x = v.x;
        break;
      case "y":
        // Single-number properties read the first component, whatever their name.
        o.y = v.x;
        break;
      case "xy":
        o.setXY(v.x, v.y);
        break;
      case "scale":
        // Pairs need a tween with two components; one made from single numbers would pass 0 as the
        // second.
        o.setScale(v.x, v.y);
        break;
      case "scaleX":
        o.scaleX = v.x;
        break;
      case "scaleY":
        o.scaleY = v.x;
        break;
      case "alpha":
        o.alpha = v.x;
        break;
      case "rotation":
        o.rotation = v.x;
        break;
      case "width":
        o.width = v.x;
        break;
      case "height":
        o.height = v.x;
        break;
      case "size":
        o.setSize(v.x, v.y);
        break;
    }
  }

  private call(fn: TweenFn | null, caller: unknown): void {
    if (!fn) return;
    try {
      // An exception is logged and goes no further, so the tick still reaches finish and the
      // tweener is not stranded.
      fn.call(caller, this);
    } catch (e) {
      console.error("tween callback failed:", e);
    }
  }

  private finish(): void {
    this._killed = true;
    const r = this._recycle;
    // The recycler resets this object and pools it, so callers must return without touching its
    // state again.
    if (r) r(this);
  }
}

/* eslint-disable @typescript-eslint/no-explicit-any */
import type { GComponent } from "./GComponent";
import type { GObject } from "./GObject";
import type { TrackProperty } from "./PackageFormat";
import { evaluateEase } from "./EaseType";
import { UITicker, type Tickable } from "./UITicker";
import { runCallback, type Callback } from "./Callback";

export interface TransitionKey {
  time: number;
  value: number;
  ease: string;
}

/** One animated property of one object. */
export interface TransitionTrack {
  target: GObject;
  property: TrackProperty;
  keys: TransitionKey[];
}

/**
 * A named keyframe animation of a component's children (position, scale, alpha, rotation, visibility).
 * Ticked after the engine timer; `play` may repeat it, `stop` ends it.
 */
export class Transition implements Tickable {
  name: string;
  readonly owner: GComponent;
  readonly tracks: TransitionTrack[] = [];
  /** seconds */
  duration = 0;
  /** extra plays after the first; -1 without end */
  repeat = 0;
  autoPlay = false;
  timeScale = 1;
  private _playing = false;
  private elapsed = 0;
  private delay = 0;
  private playsLeft = 1;
  private onComplete: Callback | null = null;

  constructor(owner: GComponent, name: string) {
    this.owner = owner;
    this.name = name;
  }

  get playing(): boolean {
    return this._playing;
  }
  get isPlaying(): boolean {
    return this._playing;
  }

  addTrack(target: GObject, property: TrackProperty, keys: TransitionKey[]): void {
    const sorted = keys.slice().sort((a, b) => a.time - b.time);
    this.tracks.push({ target, property, keys: sorted });
    const last = sorted.length ? sorted[sorted.length - 1].time : 0;
    if (last > this.duration) this.duration = last;
  }

  /**
   * Plays from the start. times: how often (-1: without end; combined with the authored repeat);
   * delay in seconds. onComplete runs once after the last play; a replay drops the earlier callback.
   */
  play(onComplete: Callback | null = null, times = 1, delay = 0): void {
    this.onComplete = onComplete;
    const perTimes = this.repeat < 0 ? Infinity : this.repeat + 1;
    this.playsLeft = times < 0 ? Infinity : Math.max(1, times) * perTimes;
    this.elapsed = 0;
    this.delay = Math.max(0, delay);
    this._playing = true;
    if (this.delay === 0) this.applyAt(0);
    // The ticker keeps one entry per transition; a fresh engine timer needs it added again.
    UITicker.add(this);
  }

  /**
   * Stops playing. With setToComplete the children take their end values; with processCallback the
   * completion runs.
   */
  stop(setToComplete = true, processCallback = false): void {
    if (!this._playing) return;
    this._playing = false;
    if (setToComplete) this.applyAt(this.duration);
    const cb = this.onComplete;
    this.onComplete = null;
    if (processCallback) runCallback(cb);
  }

  /** Sets the children to the values at a time (seconds) without playing. */
  setTime(t: number): void {
    this.applyAt(t);
  }

  /** @internal */
  _tick(dt: number): boolean {
    if (this.owner.disposed) this._playing = false;
    if (!this._playing) return false;
    dt *= this.timeScale;
    if (this.delay > 0) {
      this.delay -= dt;
      if (this.delay > 0) return true;
      dt = -this.delay;
      this.delay = 0;
      this.applyAt(0);
    }
    this.elapsed += dt;
    // A small tolerance so that frames adding up to the duration end the play on that frame.
    while (this.elapsed >= this.duration - 1e-7) {
      this.playsLeft--;
      if (this.playsLeft <= 0) {
        this.applyAt(this.duration);
        this._playing = false;
        const cb = this.onComplete;
        this.onComplete = null;
        runCallback(cb);
        // The completion may have started a new play, which keeps this entry ticking.
        return this._playing;
      }
      if (this.duration <= 0) {
        this.elapsed = 0;
        break;
      }
      this.elapsed = Math.max(0, this.elapsed - this.duration);
    }
    this.applyAt(this.elapsed);
    return true;
  }

  private applyAt(t: number): void {
    for (const tr of this.tracks) {
      const keys = tr.keys;
      if (keys.length === 0 || t < keys[0].time) continue;
      let i = 0;
      while (i + 1 < keys.length && keys[i + 1].time <= t) i++;
      const a = keys[i];
      let v = a.value;
      const b = keys[i + 1];
      if (b && a.ease !== "step" && tr.property !== "visible" && b.time > a.time) {
        v = a.value + (b.value - a.value) * evaluateEase(a.ease, (t - a.time) / (b.time - a.time));
      }
      setProp(tr.target, tr.property, v);
    }
  }
}

function setProp(o: GObject, p: TrackProperty, v: number): void {
  switch (p) {
    case "x":
      o.x = v;
      break;
    case "y":
      o.y = v;
      break;
    case "scaleX":
      o.scaleX = v;
      break;
    case "scaleY":
      o.scaleY = v;
      break;
    case "alpha":
      o.alpha = v;
      break;
    case "rotation":
      o.rotation = v;
      break;
    case "visible":
      o.visible = v !== 0;
      break;
    default:
      (o as any)[p] = v;
  }
}

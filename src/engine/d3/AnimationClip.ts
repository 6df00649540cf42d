import { Quaternion } from "../math/Quaternion";
import { Vector3 } from "../math/Vector3";

/** Which local value a track drives. */
export enum TrackProperty {
  LocalPosition = 0,
  LocalRotation = 1,
  LocalScale = 2,
}

const PROPERTY_BY_NAME: Record<string, TrackProperty> = {
  localPosition: TrackProperty.LocalPosition,
  localRotation: TrackProperty.LocalRotation,
  localScale: TrackProperty.LocalScale,
};

/** @internal the time, in seconds, the per-frame sampling forms read */
export const trackTime = new Float64Array(1);

/** Keyframes of one local value of one node (by path below the animator's node). */
export class AnimationTrack {
  /** values per key: 3, or 4 for rotations */
  readonly stride: number;
  constructor(
    readonly path: string,
    readonly property: TrackProperty,
    readonly times: Float32Array,
    readonly values: Float32Array,
  ) {
    this.stride = property === TrackProperty.LocalRotation ? 4 : 3;
  }

  /** Index of the last key at or before t (0 before the first). */
  keyBefore(t: number): number {
    trackTime[0] = t;
    return this._keyBefore();
  }
  /** Samples a position or scale track at t seconds. */
  sampleVector(t: number, out: Vector3): Vector3 {
    trackTime[0] = t;
    return this._sampleVector(out);
  }
  /** Samples a rotation track at t seconds (spherical interpolation between keys). */
  sampleRotation(t: number, out: Quaternion): Quaternion {
    trackTime[0] = t;
    return this._sampleRotation(out);
  }

  // The per-frame forms read the time from `trackTime` and write their results field by field, with the
  // normalising and the slerp written out: a double passed to a call that is not inlined is boxed, and the
  // animator samples every track of every playing clip each frame.
  /** @internal keyBefore at trackTime[0] */
  _keyBefore(): number {
    const ts = this.times,
      t = trackTime[0];
    let lo = 0,
      hi = ts.length - 1;
    if (hi <= 0 || t <= ts[0]) return 0;
    if (t >= ts[hi]) return hi;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (ts[mid] <= t) lo = mid;
      else hi = mid;
    }
    return lo;
  }
  /** @internal sampleVector at trackTime[0] */
  _sampleVector(out: Vector3): Vector3 {
    const k = this._keyBefore(),
      ts = this.times,
      v = this.values,
      t = trackTime[0];
    const a = k * 3;
    if (k + 1 >= ts.length || t <= ts[k]) {
      out.x = v[a];
      out.y = v[a + 1];
      out.z = v[a + 2];
      return out;
    }
    const f = (t - ts[k]) / (ts[k + 1] - ts[k]),
      b = a + 3;
    out.x = v[a] + (v[b] - v[a]) * f;
    out.y = v[a + 1] + (v[b + 1] - v[a + 1]) * f;
    out.z = v[a + 2] + (v[b + 2] - v[a + 2]) * f;
    return out;
  }
  /** @internal sampleRotation at trackTime[0] */
  _sampleRotation(out: Quaternion): Quaternion {
    const k = this._keyBefore(),
      ts = this.times,
      v = this.values,
      t = trackTime[0];
    const a = k * 4;
    let x = v[a],
      y = v[a + 1],
      z = v[a + 2],
      w = v[a + 3];
    if (k + 1 < ts.length && t > ts[k]) {
      // shortest-path slerp from key k to key k + 1
      const f = (t - ts[k]) / (ts[k + 1] - ts[k]),
        b = a + 4;
      let bx = v[b],
        by = v[b + 1],
        bz = v[b + 2],
        bw = v[b + 3];
      let cos = x * bx + y * by + z * bz + w * bw;
      if (cos < 0) {
        cos = -cos;
        bx = -bx;
        by = -by;
        bz = -bz;
        bw = -bw;
      }
      let s0: number, s1: number;
      if (1 - cos > 1e-6) {
        const om = Math.acos(cos),
          so = Math.sin(om);
        s0 = Math.sin((1 - f) * om) / so;
        s1 = Math.sin(f * om) / so;
      } else {
        s0 = 1 - f;
        s1 = f;
      }
      x = s0 * x + s1 * bx;
      y = s0 * y + s1 * by;
      z = s0 * z + s1 * bz;
      w = s0 * w + s1 * bw;
    }
    const l = Math.sqrt(x * x + y * y + z * z + w * w);
    if (l > 0) {
      out.x = x / l;
      out.y = y / l;
      out.z = z / l;
      out.w = w / l;
    } else {
      out.x = 0;
      out.y = 0;
      out.z = 0;
      out.w = 1;
    }
    return out;
  }
}

/** An animation clip: keyframe tracks by node path, a duration and a loop flag. */
export class AnimationClip {
  name = "";
  url = "";
  duration = 0;
  islooping = false;
  frameRate = 30;
  tracks: AnimationTrack[] = [];

  /** Reads a clip file; throws a clear error when the data is inconsistent. */
  static parse(data: unknown, url = ""): AnimationClip {
    const where = url || "clip";
    if (!data || typeof data !== "object" || Array.isArray(data)) throw new Error(`${where}: not a clip object`);
    const d = data as Record<string, unknown>;
    const c = new AnimationClip();
    c.url = url;
    c.name = typeof d.name === "string" ? d.name : "";
    if (typeof d.duration !== "number" || !(d.duration >= 0)) throw new Error(`${where}: bad "duration"`);
    c.duration = d.duration;
    c.islooping = d.loop === true;
    if (typeof d.frameRate === "number") c.frameRate = d.frameRate;
    const tracks = Array.isArray(d.tracks) ? (d.tracks as Array<Record<string, unknown>>) : [];
    for (let i = 0; i < tracks.length; i++) {
      const t = tracks[i];
      if (!t || typeof t !== "object") throw new Error(`${where}: track ${i} is not an object`);
      // only the table's own names: "constructor" or "toString" are no track property
      const prop = Object.prototype.hasOwnProperty.call(PROPERTY_BY_NAME, String(t.property))
        ? PROPERTY_BY_NAME[String(t.property)]
        : undefined;
      if (prop === undefined) throw new Error(`${where}: track ${i} has unknown property "${String(t.property)}"`);
      const path = typeof t.path === "string" ? t.path : "";
      const times = t.times,
        values = t.values;
      if (!Array.isArray(times) || !Array.isArray(values) || times.length === 0)
        throw new Error(`${where}: track ${i} needs "times" and "values"`);
      const stride = prop === TrackProperty.LocalRotation ? 4 : 3;
      if (values.length !== times.length * stride)
        throw new Error(`${where}: track ${i} has ${values.length} values for ${times.length} keys`);
      for (let k = 1; k < times.length; k++)
        if (!(times[k] > times[k - 1])) throw new Error(`${where}: track ${i} times are not increasing`);
      if (![...times, ...values].every((x) => typeof x === "number" && Number.isFinite(x)))
        throw new Error(`${where}: track ${i} has a non-number`);
      c.tracks.push(
        new AnimationTrack(path, prop, Float32Array.from(times as number[]), Float32Array.from(values as number[])),
      );
    }
    return c;
  }
}

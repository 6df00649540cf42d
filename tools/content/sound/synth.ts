import { Random } from "../../../src/engine/core/Random";

/** The sample rate of every generated sound. */
export const RATE = 22050;

/** A mono buffer of samples in [-1, 1]. */
export class Track {
  readonly data: Float32Array;
  constructor(readonly seconds: number) {
    this.data = new Float32Array(Math.round(seconds * RATE));
  }

  /** Mixes a voice into the track from time t (s). */
  add(t: number, seconds: number, voice: (time: number, sample: number) => number, gain = 1): this {
    const start = Math.round(t * RATE),
      n = Math.round(seconds * RATE);
    for (let i = 0; i < n && start + i < this.data.length; i++) {
      if (start + i < 0) continue;
      this.data[start + i] += gain * voice(i / RATE, i);
    }
    return this;
  }

  /** Scales to a peak, leaving quiet tracks quiet. */
  normalize(peak = 0.85): this {
    let m = 0;
    for (const v of this.data) m = Math.max(m, Math.abs(v));
    if (m > 0) for (let i = 0; i < this.data.length; i++) this.data[i] *= peak / m;
    return this;
  }

  /** 16-bit PCM WAV bytes. */
  toWav(): Uint8Array {
    const n = this.data.length;
    const buf = new ArrayBuffer(44 + n * 2);
    const v = new DataView(buf);
    const str = (o: number, s: string): void => {
      for (let i = 0; i < s.length; i++) v.setUint8(o + i, s.charCodeAt(i));
    };
    str(0, "RIFF");
    v.setUint32(4, 36 + n * 2, true);
    str(8, "WAVE");
    str(12, "fmt ");
    v.setUint32(16, 16, true);
    v.setUint16(20, 1, true);
    v.setUint16(22, 1, true);
    v.setUint32(24, RATE, true);
    v.setUint32(28, RATE * 2, true);
    v.setUint16(32, 2, true);
    v.setUint16(34, 16, true);
    str(36, "data");
    v.setUint32(40, n * 2, true);
    for (let i = 0; i < n; i++)
      v.setInt16(44 + i * 2, Math.round(Math.max(-1, Math.min(1, this.data[i])) * 32767), true);
    return new Uint8Array(buf);
  }
}

/** The frequency of a note: "C4", "F#5", "Bb3". */
export function note(name: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`sound: bad note ${name}`);
  const semis: Record<string, number> = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };
  const s = semis[m[1]] + (m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0) + (Number(m[3]) - 4) * 12;
  return 440 * Math.pow(2, s / 12);
}

const TAU = Math.PI * 2;

/** Attack and exponential decay, closing to silence at the end so nothing clicks. */
export function envelope(t: number, length: number, attack = 0.005, decay = 6): number {
  const a = t < attack ? t / attack : 1;
  const tail = Math.min(1, Math.max(0, (length - t) / 0.01));
  return a * Math.exp(-decay * t) * tail;
}

/** A plucked, bell-like tone. */
export function bell(freq: number, length: number, decay = 5): (t: number) => number {
  return (t) =>
    envelope(t, length, 0.003, decay) *
    (Math.sin(TAU * freq * t) + 0.35 * Math.sin(TAU * 2 * freq * t) + 0.12 * Math.sin(TAU * 3.01 * freq * t));
}

/** A soft square-ish lead (odd harmonics), with a little vibrato. */
export function lead(freq: number, length: number, decay = 2, vibrato = 0): (t: number) => number {
  return (t) => {
    const f = freq * (1 + vibrato * Math.sin(TAU * 5.5 * t));
    const p = TAU * f * t;
    return envelope(t, length, 0.01, decay) * (Math.sin(p) + Math.sin(3 * p) / 3 + (Math.sin(5 * p) / 5) * 0.6);
  };
}

/** A round bass tone. */
export function bass(freq: number, length: number): (t: number) => number {
  return (t) => envelope(t, length, 0.008, 3) * (Math.sin(TAU * freq * t) + 0.25 * Math.sin(TAU * 2 * freq * t));
}

/** A kick drum: a falling sine. */
export function kick(length = 0.18): (t: number) => number {
  return (t) => envelope(t, length, 0.001, 18) * Math.sin(TAU * (55 + 110 * Math.exp(-30 * t)) * t);
}

/** A hi-hat or snare: seeded noise with a fast decay. */
export function noise(length: number, decay: number, seed: number): (t: number, i: number) => number {
  Random.seed(seed);
  const n = Math.round(length * RATE);
  const buf = new Float32Array(n);
  for (let i = 0; i < n; i++) buf[i] = Random.next() * 2 - 1;
  return (t, i) => envelope(t, length, 0.001, decay) * (buf[i] ?? 0);
}

/** A pitch sweep (clicks, whooshes). */
export function sweep(f0: number, f1: number, length: number, decay = 20): (t: number) => number {
  return (t) => {
    const k = Math.log(f1 / f0) / length;
    const phase = (TAU * f0 * (Math.exp(k * t) - 1)) / k;
    return envelope(t, length, 0.001, decay) * Math.sin(phase);
  };
}

import { Engine } from "../Engine";
import type { SoundBackend, SoundChannel } from "./SoundBackend";
import { SoundManager } from "./SoundManager";

/** The parts of the Web Audio context the backend uses (a fake stands in under Node). */
export interface AudioContextLike {
  readonly currentTime: number;
  readonly state: string;
  readonly destination: AudioNode;
  resume(): Promise<void>;
  createGain(): GainNode;
  createBufferSource(): AudioBufferSourceNode;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer>;
}

interface Playing {
  source: AudioBufferSourceNode | null;
  stopped: boolean;
}

/**
 * Web Audio output. Browsers keep audio locked until the first touch: `attachUnlock(target)` resumes the
 * context on the first pointer or key event. Sounds are read through the engine loader as binary and
 * decoded once per URL; a file that fails to load or decode is reported and counts as ended.
 */
export class WebAudioSoundBackend implements SoundBackend {
  private ctx: AudioContextLike | null = null;
  private master: GainNode | null = null;
  private readonly buffers = new Map<string, Promise<AudioBuffer | null>>();
  private readonly playing = new Map<SoundChannel, Playing>();
  private muted = false;

  constructor(
    private readonly makeContext: () => AudioContextLike = () => new AudioContext() as unknown as AudioContextLike,
  ) {}

  /**
   * Resumes the audio context on the first touch, click or key on the target. A touch's press does not yet
   * count as a gesture in every browser (its release does), so the listeners stay until the context runs.
   */
  attachUnlock(target: EventTarget): void {
    const events = ["pointerdown", "touchstart", "mousedown", "keydown", "pointerup", "touchend", "click"];
    const detach = (): void => {
      for (const e of events) target.removeEventListener(e, unlock);
    };
    const unlock = (): void => {
      const ctx = this.context();
      if (!ctx) {
        detach();
        return;
      }
      if (ctx.state === "running") {
        detach();
        return;
      }
      void ctx.resume().then(
        () => {
          if (ctx.state === "running") detach();
        },
        () => {},
      );
    };
    for (const e of events) target.addEventListener(e, unlock);
  }

  start(ch: SoundChannel): void {
    const p: Playing = { source: null, stopped: false };
    this.playing.set(ch, p);
    void this.buffer(ch.url).then((buf) => {
      if (p.stopped) return;
      const ctx = this.context();
      if (!buf || !ctx || !this.master) {
        this.end(ch);
        return;
      }
      const src = ctx.createBufferSource();
      src.buffer = buf;
      const gain = ctx.createGain();
      gain.gain.value = ch.isMusic ? SoundManager.musicVolume : SoundManager.soundVolume;
      src.connect(gain);
      gain.connect(this.master);
      if (ch.loops !== 1) src.loop = true;
      src.onended = () => {
        if (!p.stopped) {
          p.stopped = true;
          this.end(ch);
        }
      };
      p.source = src;
      src.start(0);
      // A counted loop stops after its plays; 0 loops without end.
      if (ch.loops > 1) src.stop(ctx.currentTime + buf.duration * ch.loops);
    });
  }

  stop(ch: SoundChannel): void {
    const p = this.playing.get(ch);
    if (!p) return;
    p.stopped = true;
    this.playing.delete(ch);
    try {
      p.source?.stop();
    } catch {
      /* already stopped */
    }
  }

  setMuted(m: boolean): void {
    this.muted = m;
    if (this.master) this.master.gain.value = m ? 0 : 1;
  }

  private end(ch: SoundChannel): void {
    this.playing.delete(ch);
    ch.onEnded?.();
  }

  private context(): AudioContextLike | null {
    if (this.ctx) return this.ctx;
    try {
      this.ctx = this.makeContext();
      this.master = this.ctx.createGain();
      this.master.gain.value = this.muted ? 0 : 1;
      this.master.connect(this.ctx.destination);
    } catch (e) {
      console.error("sound: no audio output:", e);
      this.ctx = null;
    }
    return this.ctx;
  }

  private buffer(url: string): Promise<AudioBuffer | null> {
    let b = this.buffers.get(url);
    if (b) return b;
    b = new Promise<AudioBuffer | null>((resolve) => {
      Engine.loader.load(url, "binary", (data, ok) => {
        const ctx = this.context();
        if (!ok || !(data instanceof Uint8Array) || !ctx) {
          resolve(null);
          return;
        }
        const copy = data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
        ctx.decodeAudioData(copy).then(resolve, (e: unknown) => {
          console.error(`sound: cannot decode ${url}:`, e);
          resolve(null);
        });
      });
    });
    this.buffers.set(url, b);
    // A file that failed is read again at its next play.
    void b.then((buf) => {
      if (!buf) this.buffers.delete(url);
    });
    return b;
  }
}

import type { SoundBackend, SoundChannel } from "./SoundBackend";

export interface SoundRecord {
  op: "start" | "stop" | "mute" | "unmute";
  url: string;
  loops: number;
  isMusic: boolean;
}

/** A headless backend that records what would be heard; tests read `log` and `playing`, and end sounds. */
export class RecorderSoundBackend implements SoundBackend {
  readonly log: SoundRecord[] = [];
  readonly playing: SoundChannel[] = [];
  muted = false;

  start(ch: SoundChannel): void {
    this.log.push({ op: "start", url: ch.url, loops: ch.loops, isMusic: ch.isMusic });
    this.playing.push(ch);
  }
  stop(ch: SoundChannel): void {
    const i = this.playing.indexOf(ch);
    if (i < 0) return;
    this.playing.splice(i, 1);
    this.log.push({ op: "stop", url: ch.url, loops: ch.loops, isMusic: ch.isMusic });
  }
  setMuted(m: boolean): void {
    this.muted = m;
    this.log.push({ op: m ? "mute" : "unmute", url: "", loops: 0, isMusic: false });
  }

  /** URLs started, in order (sounds and music). */
  get started(): string[] {
    return this.log.filter((r) => r.op === "start").map((r) => r.url);
  }
  isPlaying(url: string): boolean {
    return this.playing.some((c) => c.url === url);
  }
  /** Lets every playing channel of the URL reach its end, as if its loops had played out. */
  finish(url: string): void {
    for (const ch of this.playing.filter((c) => c.url === url)) {
      const i = this.playing.indexOf(ch);
      if (i >= 0) this.playing.splice(i, 1);
      ch.onEnded?.();
    }
  }
  clear(): void {
    this.log.length = 0;
  }
}

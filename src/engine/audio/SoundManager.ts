import type { SoundBackend, SoundChannel } from "./SoundBackend";

class Channel implements SoundChannel {
  onEnded: (() => void) | null = null;
  constructor(
    readonly url: string,
    readonly loops: number,
    readonly isMusic: boolean,
  ) {}
}

/** Plays nothing: the output until the host sets its own (tests set a recorder). */
const silent: SoundBackend = { start() {}, stop() {}, setMuted() {} };

/**
 * Sound effects and one music track over a replaceable backend (Web Audio in the browser, a recorder
 * headless). loops 0 plays without end. The global mute silences everything; while muted no new effect
 * starts, and music keeps its place so that unmuting lets it be heard again.
 */
export class SoundManager {
  private static _backend: SoundBackend = silent;
  private static sounds: Channel[] = [];
  private static music: Channel | null = null;
  private static _muted = false;
  /** volume of effects and music, 0..1; backends read it */
  static soundVolume = 1;
  static musicVolume = 1;

  static get backend(): SoundBackend {
    return SoundManager._backend;
  }
  /** Switches the output; what plays stops on the old one. */
  static setBackend(b: SoundBackend): void {
    SoundManager.stopAll();
    SoundManager._backend = b;
    b.setMuted(SoundManager._muted);
  }
  /** A fresh output, unmuted (a fresh boot on the same page); returns it. */
  static useFresh<B extends SoundBackend>(b: B): B {
    SoundManager.stopAll();
    SoundManager._muted = false;
    SoundManager._backend = b;
    return b;
  }

  static get muted(): boolean {
    return SoundManager._muted;
  }
  static set muted(v: boolean) {
    if (v === SoundManager._muted) return;
    SoundManager._muted = v;
    SoundManager._backend.setMuted(v);
  }

  /** Plays an effect loops times (0: until stopSound); returns the channel, or null while muted or for an empty URL. */
  static playSound(url: string, loops = 1): SoundChannel | null {
    if (!url) return null;
    if (SoundManager._muted) return null;
    const ch = new Channel(url, sanitizeLoops(loops), false);
    ch.onEnded = () => SoundManager.remove(ch);
    SoundManager.sounds.push(ch);
    SoundManager._backend.start(ch);
    return ch;
  }

  /** Stops every effect of that URL. */
  static stopSound(url: string): void {
    for (const ch of SoundManager.sounds.filter((c) => c.url === url)) {
      SoundManager.remove(ch);
      SoundManager._backend.stop(ch);
    }
  }

  /** Plays music loops times (0: endless), replacing the music playing. */
  static playMusic(url: string, loops = 1): SoundChannel | null {
    SoundManager.stopMusic();
    if (!url) return null;
    const ch = new Channel(url, sanitizeLoops(loops), true);
    ch.onEnded = () => {
      if (SoundManager.music === ch) SoundManager.music = null;
    };
    SoundManager.music = ch;
    SoundManager._backend.start(ch);
    return ch;
  }

  static stopMusic(): void {
    const m = SoundManager.music;
    if (!m) return;
    SoundManager.music = null;
    SoundManager._backend.stop(m);
  }

  /** the URL of the music playing, or null */
  static get musicUrl(): string | null {
    return SoundManager.music?.url ?? null;
  }
  /** URLs of the effects playing */
  static get playingSounds(): string[] {
    return SoundManager.sounds.map((c) => c.url);
  }

  static stopAll(): void {
    for (const ch of SoundManager.sounds.splice(0)) SoundManager._backend.stop(ch);
    SoundManager.stopMusic();
  }

  private static remove(ch: Channel): void {
    const i = SoundManager.sounds.indexOf(ch);
    if (i >= 0) SoundManager.sounds.splice(i, 1);
  }
}

/** 0 means endless; a broken or negative count plays once. */
function sanitizeLoops(loops: number): number {
  if (loops === 0) return 0;
  if (!Number.isFinite(loops) || loops < 0) return 1;
  return Math.max(1, Math.floor(loops));
}

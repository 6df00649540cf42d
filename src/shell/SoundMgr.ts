import { SoundManager } from "../engine/audio/SoundManager";
import type { SoundChannel } from "../engine/audio/SoundBackend";

/** The game's thin layer over the engine's sound playback. loop 0 plays without end. */
export class SoundMgr {
  /** Plays an effect loop times; returns the engine's channel (null while muted). */
  static playSound(url: string, loop = 1): SoundChannel | null {
    return SoundManager.playSound(url, loop);
  }
  static stopSound(url: string): void {
    SoundManager.stopSound(url);
  }
  /** Plays background music, replacing the music playing. */
  static playMusic(url: string, loop = 1): SoundChannel | null {
    return SoundManager.playMusic(url, loop);
  }
  static stopMusic(): void {
    SoundManager.stopMusic();
  }
}

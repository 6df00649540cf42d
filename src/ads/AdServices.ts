import { SoundManager } from "../engine/audio/SoundManager";

/** The engine's global sound mute, which the ad manager switches off and on around a video. */
export const AdServices = {
  isMuted: (): boolean => SoundManager.muted,
  setMuted: (muted: boolean): void => {
    SoundManager.muted = muted;
  },
};

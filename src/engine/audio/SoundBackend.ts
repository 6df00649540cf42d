/** One playing sound or music as a backend sees it. */
export interface SoundChannel {
  readonly url: string;
  /** plays left; 0 for endless */
  readonly loops: number;
  readonly isMusic: boolean;
  /** the backend calls this when the channel has played all its loops */
  onEnded: (() => void) | null;
}

/** What the sound manager needs of a sound output. */
export interface SoundBackend {
  /** Starts playing a channel; loops 0 plays without end. */
  start(channel: SoundChannel): void;
  /** Stops a channel at once. */
  stop(channel: SoundChannel): void;
  /** Silences (or restores) all output; channels keep running. */
  setMuted(muted: boolean): void;
}

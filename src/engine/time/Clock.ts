/** Drives engine frames. The browser uses animation frames; tests step time by hand. */
export interface Clock {
  /** Starts calling frame(dtMs) once per frame. */
  start(frame: (dtMs: number) => void): void;
  stop(): void;
  now(): number;
}

export class ManualClock implements Clock {
  private frame: ((dtMs: number) => void) | null = null;
  private t = 0;
  start(frame: (dtMs: number) => void): void {
    this.frame = frame;
  }
  stop(): void {
    this.frame = null;
  }
  now(): number {
    return this.t;
  }
  /** Runs one frame of ms milliseconds. */
  step(ms: number): void {
    this.t += ms;
    this.frame?.(ms);
  }
  /** Runs frames of frameMs until total ms have passed. */
  advance(totalMs: number, frameMs = 16): void {
    let left = totalMs;
    while (left > 0) {
      const d = Math.min(frameMs, left);
      this.step(d);
      left -= d;
    }
  }
}

export class AnimationFrameClock implements Clock {
  private handle = 0;
  private last = 0;
  private running = false;
  start(frame: (dtMs: number) => void): void {
    this.running = true;
    this.last = performance.now();
    const tick = (t: number) => {
      if (!this.running) return;
      // a hidden tab resumes with one long frame; cap it so nothing jumps across the course
      const dt = Math.min(Math.max(t - this.last, 0), 250);
      this.last = t;
      // the next frame is asked for even when this one throws: one failing callback must not freeze the game
      try {
        frame(dt);
      } finally {
        if (this.running) this.handle = requestAnimationFrame(tick);
      }
    };
    this.handle = requestAnimationFrame(tick);
  }
  stop(): void {
    this.running = false;
    cancelAnimationFrame(this.handle);
  }
  now(): number {
    return performance.now();
  }
}

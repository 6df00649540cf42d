import type { Clock } from "../engine/time/Clock";

/**
 * The page's frame clock: another clock's frames, each at most `maxMs` long. The race ignores any frame
 * longer than 100 ms, so on a device (or a loaded machine) drawing fewer than ten frames a second an
 * uncapped clock would leave the runners standing still; capped, the game slows down instead of stalling.
 *
 * With a `scale` above 1 the game's time runs that many times as fast as the wall clock (the browser suite plays
 * whole races so): the time of one wall-clock frame is carried by as many game frames as it takes, each at most
 * `maxMs`, and only the last of them is drawn (`drawThisFrame`), so drawing does not bound the speed.
 */
export class CappedFrameClock implements Clock {
  /** false while a frame only advances the game: the page's drawers skip it */
  drawThisFrame = true;
  /** the most game frames one wall-clock frame may carry */
  static readonly MAX_STEPS = 8;
  readonly scale: number;
  constructor(
    private readonly inner: Clock,
    readonly maxMs = 100,
    scale = 1,
  ) {
    this.scale = scale > 0 && Number.isFinite(scale) ? scale : 1;
  }
  start(frame: (dtMs: number) => void): void {
    const max = this.maxMs,
      k = this.scale;
    if (k === 1) {
      this.inner.start((dt) => frame(dt > max ? max : dt));
      return;
    }
    this.inner.start((dt) => {
      const t = dt * k;
      const n = Math.min(CappedFrameClock.MAX_STEPS, Math.max(1, Math.ceil(t / max)));
      const step = Math.min(max, t / n);
      try {
        for (let i = 0; i < n; i++) {
          this.drawThisFrame = i === n - 1;
          frame(step);
        }
      } finally {
        this.drawThisFrame = true;
      }
    });
  }
  stop(): void {
    this.inner.stop();
  }
  now(): number {
    return this.inner.now();
  }
}

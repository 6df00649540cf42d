import type { Clock } from "../engine/time/Clock";

/**
 * The page's frame clock: another clock's frames, each at most `maxMs` long. The race ignores any frame
 * longer than 100 ms, so on a device (or a loaded machine) drawing fewer than ten frames a second an
 * uncapped clock would leave the runners standing still; capped, the game slows down instead of stalling.
 */
export class CappedFrameClock implements Clock {
  constructor(private readonly inner: Clock, readonly maxMs = 100) {}
  start(frame: (dtMs: number) => void): void {
    const max = this.maxMs;
    this.inner.start((dt) => frame(dt > max ? max : dt));
  }
  stop(): void { this.inner.stop(); }
  now(): number { return this.inner.now(); }
}

/*
 * Checks that the animation frame clock survives a throwing callback, limits a long frame and
 * stops on request, with frames and timestamps supplied by hand in place of the browser's.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AnimationFrameClock } from "../../../src/engine/time/Clock";

/** Animation frames pumped by hand: each call of `next` runs the callbacks asked for so far. */
function fakeFrames() {
  let queued: Array<(t: number) => void> = [];
  let t = 0;
  vi.stubGlobal("requestAnimationFrame", (cb: (t: number) => void) => {
    queued.push(cb);
    return queued.length;
  });
  vi.stubGlobal("cancelAnimationFrame", () => {
    queued = [];
  });
  return {
    next(ms: number): void {
      t += ms;
      // The queue is swapped out before the callbacks run, so a request made during a frame waits
      // for the next call and does not run in this one.
      const run = queued;
      queued = [];
      for (const cb of run) cb(t);
    },
    get pending(): number {
      return queued.length;
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("AnimationFrameClock", () => {
  it("keeps running after a frame that throws, and stops when asked", () => {
    const frames = fakeFrames();
    const clock = new AnimationFrameClock();
    const seen: number[] = [];
    clock.start((dt) => {
      seen.push(dt);
      if (seen.length === 2) throw new Error("a failing callback");
    });
    frames.next(16);
    // The error reaches the caller, yet the clock must already have, or still make, its request
    // for the next frame.
    expect(() => frames.next(16)).toThrow("a failing callback");
    frames.next(20);
    expect(seen).toHaveLength(3);
    expect(seen[2]).toBe(20);
    clock.stop();
    frames.next(16);
    expect(seen).toHaveLength(3);
    expect(frames.pending).toBe(0);
  });

  it("caps one long frame after a pause", () => {
    const frames = fakeFrames();
    // With the start time pinned to 0, the frame at 5000 is a step of five seconds, which must
    // arrive as 250.
    vi.spyOn(performance, "now").mockReturnValue(0);
    const clock = new AnimationFrameClock();
    const seen: number[] = [];
    clock.start((dt) => seen.push(dt));
    frames.next(5000);
    expect(seen).toEqual([250]);
    clock.stop();
  });
});

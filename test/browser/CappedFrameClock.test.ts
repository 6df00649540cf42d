/*
 * Checks the clock that wraps another one and limits the frame length the game sees to 100 ms.
 * With a scale it multiplies the time and splits it into several game frames, of which only the
 * last is to be drawn. A ManualClock inside supplies the real frames by hand.
 */
import { describe, expect, it } from "vitest";
import { CappedFrameClock } from "../../src/browser/CappedFrameClock";
import { Engine } from "../../src/engine/Engine";
import { ManualClock } from "../../src/engine/time/Clock";

describe("the page's capped frame clock", () => {
  it.each([
    [16, 16],
    [100, 100],
    [100.5, 100],
    [400, 100],
  ])("a frame of %d ms reaches the game as %d ms", (real, seen) => {
    const inner = new ManualClock();
    const clock = new CappedFrameClock(inner);
    const got: number[] = [];
    clock.start((dt) => got.push(dt));
    inner.step(real);
    expect(got).toEqual([seen]);
    // Only the frame length is capped; now() still tells the real time.
    expect(clock.now()).toBe(real);
  });

  // At scale 4, 30 ms become 120, which is over the cap and so is split into two frames of 60. At
  // scale 20, 100 ms would be 2000, but no more than eight frames of 100 come out. Scales of 0 and
  // NaN act like 1.
  it.each([
    [4, 16, [64], [true]],
    [4, 30, [60, 60], [false, true]],
    [4, 100, [100, 100, 100, 100], [false, false, false, true]],
    [20, 100, Array(8).fill(100), [...Array(7).fill(false), true]],
    [0.5, 16, [8], [true]],
    [0, 16, [16], [true]],
    [Number.NaN, 400, [100], [true]],
  ])(
    "at a scale of %s a frame of %d ms reaches the game as frames of %j, only the last drawn",
    (scale, real, seen, drawn) => {
      const inner = new ManualClock();
      const clock = new CappedFrameClock(inner, 100, scale);
      const got: number[] = [],
        draws: boolean[] = [];
      clock.start((dt) => {
        got.push(dt);
        draws.push(clock.drawThisFrame);
      });
      inner.step(real);
      expect(got).toEqual(seen);
      expect(draws).toEqual(drawn);
      expect(clock.drawThisFrame).toBe(true);
    },
  );

  it("stops its frames with the clock it wraps", () => {
    const inner = new ManualClock();
    const clock = new CappedFrameClock(inner);
    let n = 0;
    clock.start(() => n++);
    inner.step(16);
    clock.stop();
    inner.step(16);
    expect(n).toBe(1);
  });

  it("keeps a step that ignores frames over 100 ms moving on a slow device: 10 frames of 250 ms", () => {
    const inner = new ManualClock();
    Engine.reset({ clock: new CappedFrameClock(inner) });
    let moved = 0;
    // the race's own guard against long frames
    Engine.timer.frameLoop(1, null, () => {
      if (Engine.timer.delta <= 100) moved += Engine.timer.delta;
    });
    // Each 250 ms frame arrives as 100 and passes the guard, giving 10 × 100 = 1000. Uncapped,
    // every frame would be skipped and nothing would move.
    Engine.startClock();
    for (let i = 0; i < 10; i++) inner.step(250);
    Engine.reset();
    expect(moved).toBe(1000);
  });
});

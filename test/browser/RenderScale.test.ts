/*
 * Tests the drawing ratio that RenderScale picks from the device's ratio and lowers when frames
 * run slow. Timestamps are made up and passed to frame(), so no real time passes, and the helper
 * below counts the calls that report a change.
 */
import { describe, expect, it } from "vitest";
import { RenderScale } from "../../src/browser/RenderScale";

/** Feeds n frames of dt ms each; returns how many times the ratio changed. */
function run(s: RenderScale, n: number, dt: number, start = 0): number {
  let changes = 0;
  // Runs to n inclusive: n + 1 timestamps are needed to make n intervals of dt.
  for (let i = 0; i <= n; i++) if (s.frame(start + i * dt)) changes++;
  return changes;
}

describe("RenderScale", () => {
  it.each([
    [3, 1.5, false],
    [2, 1.5, false],
    [1.5, 1.5, false],
    [1.25, 1.25, true],
    [1, 1, true],
    [undefined, 1, true],
    [Number.NaN, 1, true],
    [0, 1, true],
  ])("a device ratio of %s starts at %s, antialiased %s", (dpr, ratio, aa) => {
    const s = new RenderScale(dpr);
    expect([s.ratio, s.antialias]).toEqual([ratio, aa]);
  });

  it("steps down by a quarter per window of frames over the budget, to the floor, and never climbs back", () => {
    const s = new RenderScale(2);
    expect(run(s, RenderScale.WINDOW - 1, 40)).toBe(0);
    expect(s.ratio).toBe(1.5);
    const t = new RenderScale(2);
    expect(run(t, RenderScale.WINDOW, 40)).toBe(1);
    expect(t.ratio).toBe(1.25);
    // Five slow windows yield a single change, 1.25 to 1, because the ratio is then at its floor.
    expect(run(t, RenderScale.WINDOW * 5, 40, 1e6)).toBe(1);
    expect(t.ratio).toBe(1);
    expect(run(t, RenderScale.WINDOW * 3, 5, 2e6)).toBe(0);
    expect(t.ratio).toBe(1);
  });

  it("holds its ratio while frames keep within the budget; stalls and restarts do not count", () => {
    const s = new RenderScale(2);
    expect(run(s, RenderScale.WINDOW * 4, 16)).toBe(0);
    let now = 0;
    for (let i = 0; i < RenderScale.WINDOW * 2; i++) {
      now += i % 2 ? 300 : 16;
      s.frame(now);
    }
    expect(s.ratio).toBe(1.5);
    // Without the restart the slow frames would add up to WINDOW - 5 + 10, enough for a step down.
    for (let i = 0; i < RenderScale.WINDOW - 5; i++) s.frame((now += 40));
    s.restart();
    for (let i = 0; i < 10; i++) s.frame((now += 40));
    expect(s.ratio).toBe(1.5);
  });
});

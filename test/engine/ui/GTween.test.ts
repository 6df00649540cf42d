/*
 * Checks tweens, easing and the progress bar built on them against a clock the tests drive by
 * hand. frames(count, ms) advances that clock, so elapsed time is the product of the two and the
 * values at a given moment can be computed exactly. Tweens are started first and only move when
 * frames are run.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import { EaseType, GComponent, GProgressBar, GTween, UIPackage, UITicker, evaluateEase } from "../../../src/engine/ui";
import { Engine } from "../../../src/engine/Engine";
import { Timer } from "../../../src/engine/time/Timer";
import { PackageBuilder, graph, rect } from "../../../tools/content/ui";
import { freshUI, frames } from "./fixtures";

describe("value tweens", () => {
  beforeEach(() => {
    freshUI();
  });

  it("reaches the end value on the manual clock and completes once", () => {
    const seen: number[] = [];
    const done = vi.fn();
    GTween.to(0, 100, 0.5)
      .setEase(EaseType.Linear)
      .onUpdate((t) => seen.push(t.value.x))
      .onComplete(done);
    frames(10, 25); // 250 ms
    expect(seen[seen.length - 1]).toBeCloseTo(50, 5);
    expect(done).not.toHaveBeenCalled();
    // The total is now 750 ms for a 500 ms tween. The overshoot must land on exactly 100, with a
    // single completion and nothing left running.
    frames(20, 25);
    expect(seen[seen.length - 1]).toBe(100);
    expect(done).toHaveBeenCalledTimes(1);
    expect(GTween.runningCount).toBe(0);
  });

  it("drops an animation that throws while ticking, logging it, while the others keep their pace", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const seen: number[] = [];
    const done = vi.fn();
    // Stands in for an animation whose target has gone; the counter shows whether it is ticked
    // again after throwing.
    const broken = {
      ticks: 0,
      _tick(): boolean {
        this.ticks++;
        throw new Error("disposed target");
      },
    };
    GTween.to(0, 100, 0.5)
      .setEase(EaseType.Linear)
      .onUpdate((t) => seen.push(t.value.x))
      .onComplete(done);
    UITicker.add(broken);
    frames(4, 50);
    // Four frames passed but only the first reached it: the throw removes it from the ticker and
    // is logged once instead of every frame.
    expect(broken.ticks).toBe(1);
    expect(err).toHaveBeenCalledTimes(1);
    // Each 50 ms frame is a tenth of the 500 ms, so steps of 10 show that the healthy tween lost
    // no frame to the error.
    expect(seen).toEqual([10, 20, 30, 40].map((v) => expect.closeTo(v, 5)));
    frames(6, 50);
    expect(done).toHaveBeenCalledTimes(1);
    expect(GTween.runningCount).toBe(0);
    err.mockRestore();
  });

  it.each([
    [EaseType.Linear, 0.5],
    [EaseType.QuadIn, 0.25],
    [EaseType.QuadOut, 0.75],
    [EaseType.QuadInOut, 0.5],
  ])("eases %s to %f at half time", (ease, mid) => {
    expect(evaluateEase(ease, 0.5)).toBeCloseTo(mid, 6);
    // The ends must be exact, not just close, or a finished tween would stop beside its target.
    expect(evaluateEase(ease, 0)).toBe(0);
    expect(evaluateEase(ease, 1)).toBe(1);
  });

  it("eases quad-out by default and snaps to whole numbers when asked", () => {
    let v = -1;
    GTween.to(0, 10, 1)
      .setSnapping(true)
      .onUpdate((t) => {
        v = t.value.x;
      });
    // Half of the time gives 1 - 0.5 * 0.5 = 0.75 of the way.
    frames(1, 500);
    expect(v).toBe(8); // 7.5 with quad-out, snapped
    const t2 = GTween.to(0, 10, 1);
    expect(t2.ease).toBe(EaseType.QuadOut);
  });

  it("stops on kill without completing, or completes at the end value on kill(true)", () => {
    const done = vi.fn();
    const target = {};
    let last = 0;
    GTween.to(0, 10, 1)
      .setTarget(target)
      .onUpdate((t) => {
        last = t.value.x;
      })
      .onComplete(done);
    frames(1, 100);
    // Tweens are found by the target object they were given, so killing needs no reference to the
    // tween itself.
    GTween.kill(target);
    frames(20, 100);
    expect(done).not.toHaveBeenCalled();
    expect(last).toBeLessThan(10);

    const done2 = vi.fn();
    const t = GTween.to(0, 10, 1).onComplete(done2);
    // Completion happens inside the call, before another frame; the frames afterwards show that it
    // does not run a second time.
    t.kill(true);
    expect(t.value.x).toBe(10);
    frames(20, 100);
    expect(done2).toHaveBeenCalledTimes(1);
  });

  it("moves UI objects through their properties and runs a delayed call", () => {
    const o = new GComponent();
    o.tweenMove(100, 50, 0.2).setEase(EaseType.Linear);
    const later = vi.fn();
    GTween.delayedCall(0.3).onComplete(later);
    frames(10, 20);
    expect([o.x, o.y]).toEqual([100, 50]);
    // The clock goes from 200 to 400 ms here, passing the 300 ms of the delayed call.
    frames(10, 20);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it("drops running tweens when the engine gets a fresh timer", () => {
    const done = vi.fn();
    GTween.to(0, 1, 1).onComplete(done);
    Engine.timer = new Timer();
    GTween.to(0, 1, 0.1);
    // Two seconds on the new timer outlast the first tween's one second, so it had time to
    // complete if it had been carried over.
    frames(100, 20);
    expect(done).not.toHaveBeenCalled();
  });
});

describe("progress bar", () => {
  beforeEach(() => {
    freshUI();
    const p = new PackageBuilder("Bars");
    p.progressBar("Bar", 400, 20, {
      value: 0,
      max: 100,
      children: [graph("bar", rect("#00ff00"), { width: 400, height: 20 })],
    });
    UIPackage.addPackage(p.build());
  });

  it("stretches the fill child bar with the value", () => {
    const bar = UIPackage.createObject("Bars", "Bar") as GProgressBar;
    expect(bar.bar?.width).toBe(0);
    bar.value = 25;
    expect(bar.bar?.width).toBe(100);
    // The fill follows value / max, so changing max alone must resize it: 25 / 50 of 400 is 200.
    bar.max = 50;
    expect(bar.bar?.width).toBe(200);
    bar.value = 80;
    expect(bar.bar?.width).toBe(400); // clamped at max
  });

  it("tweens to a value, and a newer tween restarts from the value on screen", () => {
    const bar = UIPackage.createObject("Bars", "Bar") as GProgressBar;
    bar.tweenValue(50, 0.1);
    // value jumps to the goal at once, while displayValue is what the tween moves and the fill
    // shows.
    expect(bar.value).toBe(50);
    frames(2, 25);
    const mid = bar.displayValue;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(50);
    bar.tweenValue(100, 0.1);
    // One millisecond of the second tween barely moves the bar, so any jump seen here would come
    // from a wrong starting value.
    frames(1, 1);
    expect(bar.displayValue).toBeGreaterThanOrEqual(mid); // no jump back to 50 or 0
    expect(bar.displayValue).toBeLessThan(60);
    frames(10, 25);
    expect(bar.displayValue).toBe(100);
    expect(bar.bar?.width).toBe(400);
  });
});

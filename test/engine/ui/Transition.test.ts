/*
 * Plays authored transitions on a small component and checks keyframe values, repeats, stopping
 * and callbacks. build makes and registers the package and returns a component whose "t0" lasts
 * 1.2 s and whose "beat" repeats; the tests fetch one by name, play it and step the clock with
 * frames.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import { GComponent, UIPackage } from "../../../src/engine/ui";
import { Handler } from "../../../src/engine/core/Handler";
import { Engine } from "../../../src/engine/Engine";
import { Timer } from "../../../src/engine/time/Timer";
import { PackageBuilder, graph, pulse, rect, track, transition } from "../../../tools/content/ui";
import { freshUI, frames } from "./fixtures";

/**
 * Has to run after freshUI, since it registers its package itself. The last keyframe of "t0" at
 * 1.2 s sets its length.
 */
function build(): GComponent {
  const p = new PackageBuilder("T");
  p.component("Toast", 400, 100, {
    children: [graph("box", rect("#000000"), { width: 400, height: 100 })],
    transitions: [
      transition("t0", [
        track("box", "y", [
          [0, 100, "Quad.Out"],
          [0.3, 0],
          [1.0, 0],
          [1.2, -50],
        ]),
        track("box", "alpha", [
          [0, 0],
          [0.3, 1],
          [1.0, 1],
          [1.2, 0],
        ]),
        track("box", "visible", [
          [0, true],
          [1.2, false],
        ]),
      ]),
      pulse("beat", "box", 1.2, 0.4),
    ],
  });
  UIPackage.addPackage(p.build());
  return UIPackage.createObject("T", "Toast") as GComponent;
}

describe("transitions", () => {
  beforeEach(() => {
    freshUI();
  });

  it("plays the keyframes to their end values and calls back once", () => {
    const com = build();
    const box = com.getChild("box")!;
    const t = com.getTransition("t0")!;
    expect(t.duration).toBeCloseTo(1.2);
    const done = vi.fn();
    t.play(Handler.create(null, done));
    expect(t.playing).toBe(true);
    // The first keyframes apply inside play, before a frame has run, so the box does not flash at
    // its authored place.
    expect([box.y, box.alpha]).toEqual([100, 0]);
    frames(10, 30); // 0.3 s
    expect(box.y).toBeCloseTo(0, 5);
    expect(box.alpha).toBeCloseTo(1, 5);
    frames(30, 30); // 1.2 s
    expect(t.playing).toBe(false);
    expect([box.y, box.alpha, box.visible]).toEqual([-50, 0, false]);
    // Frames beyond the end would expose a second callback.
    frames(30, 30);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("plays the given number of times, and without end for -1 until stopped", () => {
    const com = build();
    const t = com.getTransition("t0")!;
    const done = vi.fn();
    t.play(done, 2);
    // Two plays take 2.4 s: at 1.3 s the second is under way, and at 2.5 s both are over, with one
    // callback for the whole run rather than one a play.
    frames(13, 100);
    expect(t.playing).toBe(true);
    frames(12, 100);
    expect(t.playing).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);

    const beat = com.getTransition("beat")!; // authored to repeat without end
    const box = com.getChild("box")!;
    beat.play();
    frames(100, 50);
    expect(beat.playing).toBe(true);
    beat.stop();
    expect(beat.playing).toBe(false);
    // Stopping must not leave the box at whatever scale the pulse had reached.
    expect(box.scaleX).toBe(1);
  });

  it("stops at the end values, running the callback only when asked", () => {
    const com = build();
    const t = com.getTransition("t0")!;
    const done = vi.fn();
    t.play(done);
    frames(2, 50);
    // The first flag jumps to the end values, the second runs the callback. Here the box goes to
    // -50 after only 100 ms and the callback stays silent; the later stop(false, true) runs it at
    // once.
    t.stop(true, false);
    expect(com.getChild("box")!.y).toBe(-50);
    expect(done).not.toHaveBeenCalled();
    t.play(done);
    t.stop(false, true);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("can be played again from its own completion", () => {
    const com = build();
    const t = com.getTransition("t0")!;
    let plays = 0;
    const again = (): void => {
      // The callback starts the next play, so the transition must already count as finished when
      // it is called. Three plays need 3.6 s of the 6 s run.
      if (++plays < 3) t.play(again);
    };
    t.play(again);
    frames(60, 100);
    expect(plays).toBe(3);
    expect(t.playing).toBe(false);
  });
});

describe("transitions and a fresh engine timer", () => {
  it("play again after the engine timer was replaced mid-play", () => {
    freshUI();
    const com = build();
    const t = com.getTransition("t0")!;
    t.play();
    frames(2, 50);
    Engine.timer = new Timer();
    const done = vi.fn();
    // The earlier play was cut off at 100 ms and never finished; this one must start afresh on the
    // new timer, and 1.5 s covers its 1.2 s.
    t.play(done);
    frames(30, 50);
    expect(done).toHaveBeenCalledTimes(1);
    expect(t.playing).toBe(false);
  });
});

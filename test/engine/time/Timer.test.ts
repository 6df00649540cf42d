/*
 * Checks in which order, and how often, the timer and the engine frame run their work. Time moves
 * only by hand, through `update` on a fresh Timer or a step of the engine's clock, so the tests
 * involve no waiting. Callbacks push names into a log, and comparing it shows both the sequence
 * and the number of calls.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../../src/engine/Engine";
import { ManualClock } from "../../../src/engine/time/Clock";
import { Timer } from "../../../src/engine/time/Timer";

describe("Timer", () => {
  let t: Timer;
  let log: string[];
  beforeEach(() => {
    t = new Timer();
    log = [];
  });

  it("runs frame loops in the order registered, then due timers by due time, then late tickers", () => {
    const a = { n: "a" },
      b = { n: "b" };
    // The 10 ms timer is set before the 5 ms one, and b's loop before a's. The log can thus tell
    // the two rules apart: loops keep the order of registration, due timers follow their due time.
    t.once(10, a, () => log.push("once10"));
    t.frameLoop(1, b, () => log.push("loopB"));
    t.frameLoop(1, a, () => log.push("loopA"));
    t.once(5, b, () => log.push("once5"));
    t.addLateTicker(() => log.push("late"));
    t.update(16);
    expect(log).toEqual(["loopB", "loopA", "once5", "once10", "late"]);
    expect(t.delta).toBe(16);
  });

  it("repeats a loop by its period and stops it on clear; clearAll takes every entry of an owner", () => {
    const o = {};
    const tick = () => log.push("tick");
    t.loop(100, o, tick);
    t.frameLoop(2, o, () => log.push("frame"));
    // Five updates of 50 make 250 ms, so the 100 ms loop fires at 100 and 200, and the loop with a
    // period of two frames fires twice in five.
    for (let i = 0; i < 5; i++) t.update(50);
    expect(log.filter((l) => l === "tick")).toHaveLength(2);
    expect(log.filter((l) => l === "frame")).toHaveLength(2);
    // `clear` needs the same function that was registered, which is why `tick` is kept in a
    // variable.
    t.clear(o, tick);
    t.update(100);
    expect(log.filter((l) => l === "tick")).toHaveLength(2);
    t.clearAll(o);
    log.length = 0;
    for (let i = 0; i < 4; i++) t.update(50);
    expect(log).toEqual([]);
  });

  it("registering the same owner and function again replaces the earlier timer", () => {
    const o = {};
    const f = () => log.push("f");
    t.once(100, o, f);
    t.once(300, o, f);
    // At 200 the first timer would already have fired had it survived; the single entry at 300
    // shows that it was replaced, not joined by a second one.
    t.update(200);
    expect(log).toEqual([]);
    t.update(100);
    expect(log).toEqual(["f"]);
  });

  // Each step is [ms of frames to run first, name, "once" or "loop", delay]; every timer falls due at 60 ms.
  it.each([
    [
      "set in one frame",
      [
        [0, "a", "once", 60],
        [0, "b", "once", 60],
        [0, "c", "once", 60],
      ],
      ["a", "b", "c"],
    ],
    [
      "set in the other order",
      [
        [0, "c", "once", 60],
        [0, "a", "once", 60],
      ],
      ["c", "a"],
    ],
    [
      "set in different frames",
      [
        [0, "early", "once", 60],
        [20, "late", "once", 40],
      ],
      ["early", "late"],
    ],
    [
      "a loop set first and a one-shot",
      [
        [0, "loop", "loop", 60],
        [30, "once", "once", 30],
      ],
      ["loop", "once"],
    ],
    [
      "a one-shot set first and a loop",
      [
        [0, "once", "once", 60],
        [30, "loop", "loop", 30],
      ],
      ["once", "loop"],
    ],
  ] as const)("two timers due in the same millisecond run in the order they were set: %s", (_what, steps, order) => {
    // Counts the milliseconds already run while setting up. A timer set after 20 ms with a delay
    // of 40 is due at 60, like one set at 0 with a delay of 60.
    let at = 0;
    for (const [wait, name, kind, delay] of steps) {
      if (wait > 0) {
        t.update(wait);
        at += wait;
      }
      // A fresh owner and function per step keep the registrations apart; a repeated pair would
      // replace the earlier timer.
      const owner = { name };
      const run = () => log.push(name);
      if (kind === "loop") t.loop(delay, owner, run);
      else t.once(delay, owner, run);
    }
    expect(log).toEqual([]);
    // Brings the time to 59, so that the last millisecond alone makes all the timers due in the
    // same update.
    t.update(60 - at - 1);
    expect(log).toEqual([]);
    t.update(1);
    expect(log).toEqual(order);
  });
});

describe("Engine frame", () => {
  beforeEach(() => Engine.reset());

  it("updates scenes, then runs the timer, then draws", () => {
    const log: string[] = [];
    Engine.addScene({ _update: (dt) => log.push(`scene ${dt}`) });
    Engine.timer.frameLoop(1, null, () => log.push("timer"));
    Engine.addDrawer({ draw: () => log.push("draw") });
    Engine.startClock();
    // The cast relies on the engine holding a ManualClock after the reset; one step then runs one
    // whole frame before the call returns.
    (Engine.clock as ManualClock).step(16);
    expect(log).toEqual(["scene 16", "timer", "draw"]);
  });

  it("reset gives fresh services and forgets scenes and drawers", () => {
    const oldTimer = Engine.timer;
    Engine.addScene({ _update: () => {} });
    // The engine is initialised and given a scene first, so the empty state checked below can only
    // come from the reset.
    Engine.init(750, 1334);
    Engine.reset();
    expect(Engine.timer).not.toBe(oldTimer);
    expect(Engine.scenes).toEqual([]);
    expect(Engine.initialised).toBe(false);
  });
});

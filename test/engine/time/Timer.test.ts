import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../../src/engine/Engine";
import { ManualClock } from "../../../src/engine/time/Clock";
import { Timer } from "../../../src/engine/time/Timer";

describe("Timer", () => {
  let t: Timer;
  let log: string[];
  beforeEach(() => { t = new Timer(); log = []; });

  it("runs frame loops in the order registered, then due timers by due time, then late tickers", () => {
    const a = { n: "a" }, b = { n: "b" };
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
    for (let i = 0; i < 5; i++) t.update(50);
    expect(log.filter((l) => l === "tick")).toHaveLength(2);
    expect(log.filter((l) => l === "frame")).toHaveLength(2);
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
    t.update(200);
    expect(log).toEqual([]);
    t.update(100);
    expect(log).toEqual(["f"]);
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
    (Engine.clock as ManualClock).step(16);
    expect(log).toEqual(["scene 16", "timer", "draw"]);
  });

  it("reset gives fresh services and forgets scenes and drawers", () => {
    const oldTimer = Engine.timer;
    Engine.addScene({ _update: () => {} });
    Engine.init(750, 1334);
    Engine.reset();
    expect(Engine.timer).not.toBe(oldTimer);
    expect(Engine.scenes).toEqual([]);
    expect(Engine.initialised).toBe(false);
  });
});

/*
 * Checks how the event dispatcher passes arguments, and what happens when its listener list
 * changes while a dispatch is running. The listeners push what they receive or a label into an
 * array, so that order and repetition can be compared. A dispatch works on the listeners
 * registered when it began, and event returns whether there was anyone to hear it.
 */
import { describe, expect, it } from "vitest";
import { EngineEventDispatcher } from "../../../src/engine/core/EventDispatcher";

describe("EngineEventDispatcher", () => {
  // Undefined adds no argument, an array is spread into separate arguments, and another value is
  // passed as one.
  it.each([
    ["no data", undefined, []],
    ["one value", 5, [5]],
    ["an array, as the arguments", [1, 2], [1, 2]],
  ])("passes %s, after the bound arguments, on the receiver", (_what, data, want) => {
    const d = new EngineEventDispatcher();
    const recv = { got: [] as unknown[][] };
    d.on("x", recv, function (this: typeof recv, ...a: unknown[]) {
      this.got.push(a);
    });
    d.on(
      "x",
      recv,
      function (this: typeof recv, ...a: unknown[]) {
        this.got.push(a);
      },
      ["bound"],
    );
    expect(d.event("x", data)).toBe(true);
    expect(recv.got).toEqual([want, ["bound", ...want]]);
  });

  it("calls the listeners it began with, while listeners change during the call", () => {
    const d = new EngineEventDispatcher();
    const calls: string[] = [];
    const late = (): void => {
      calls.push("late");
    };
    const b = (): void => {
      calls.push("b");
    };
    d.on("x", null, () => {
      calls.push("a");
      d.on("x", null, late);
      d.off("x", null, b);
    });
    d.on("x", null, b);
    d.once("x", null, () => calls.push("once"));
    d.event("x");
    // b was removed during the call but had already been listed; the added one waits for the next call
    expect(calls).toEqual(["a", "b", "once"]);
    calls.length = 0;
    d.event("x");
    // The first listener adds late once more during this call, yet late is heard once because
    // additions wait.
    expect(calls).toEqual(["a", "late"]);
  });

  it("runs a nested dispatch of the same type and keeps the outer one whole", () => {
    const d = new EngineEventDispatcher();
    const calls: string[] = [];
    let depth = 0;
    d.on("x", null, () => {
      calls.push(`a${depth}`);
      if (depth++ === 0) d.event("x");
    });
    d.once("x", null, () => calls.push("once"));
    d.on("x", null, () => calls.push("c"));
    d.event("x");
    // a0 starts the nested dispatch, which runs a1, once and c. The outer one then continues,
    // skips the used-up once listener and runs c again. The depth counter stops further nesting.
    expect(calls).toEqual(["a0", "a1", "once", "c", "c"]);
  });

  it("forgets a type whose last listener went, and reports dispatches nobody hears", () => {
    const d = new EngineEventDispatcher();
    const fn = (): void => {};
    d.on("x", null, fn);
    d.off("x", null, fn);
    expect(d.hasListener("x")).toBe(false);
    expect(d.event("x")).toBe(false);
  });
});

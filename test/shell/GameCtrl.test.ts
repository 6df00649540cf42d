/*
 * Takes the preload states of GameCtrl through a table of starting state, steps, and the state and
 * hooks expected afterwards. run() builds a new RecCtrl, plays the steps that reach the starting
 * state, then the row's own, and reads the state at the end. Each row is run twice: once without
 * its own steps, to count the hooks that reaching the state produces, and once in full, so that
 * only the hooks beyond that count are compared. Loads read from a memory source holding one
 * table, and asking for another file makes them fail.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { MemoryFileSource } from "../../src/engine/io/FileSource";
import { GameCtrl } from "../../src/shell/GameCtrl";
import { PreloadType } from "../../src/shell/PreloadType";
import { ResMgr } from "../../src/shell/ResMgr";
import { settle } from "../helpers/createTestGame";

/** Records every hook a run meets. */
class RecCtrl extends GameCtrl {
  calls: string[] = [];
  override onLoadStartGameRes(d: unknown): void {
    this.calls.push(`loadStart:${d}`);
  }
  override onStartGame(d: unknown): void {
    this.calls.push(`start:${d}`);
  }
  override onError(_e: unknown): void {
    this.calls.push("error");
  }
  override onGameOver(w: boolean): void {
    this.calls.push(`over:${w}`);
  }
  override onLoadPreGameRes(): void {
    this.calls.push("preload");
  }
}

/**
 * The flag of "over" asks for a preload and is not the win flag. "end" lets the pending load
 * finish or fail.
 */
type Step = ["start", string] | ["over", boolean] | ["end"];
const { None, Loading, Finish, NeedShow } = PreloadType;

/** Reaches a preload state. */
const reach: Record<string, Step[]> = {
  None: [],
  Loading: [["over", true]],
  NeedShow: [
    ["over", true],
    ["start", "a"],
  ],
  Finish: [["over", true], ["end"]],
};

let files: MemoryFileSource;
beforeEach(() => {
  files = new MemoryFileSource().set("res/table/AI.json", "[]");
  Engine.reset({ source: files });
  ResMgr.reset();
  // The failing rows report errors on purpose, so the console is kept quiet.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

async function run(from: string, steps: Step[], fail = false) {
  const c = new RecCtrl();
  c.init();
  c.addNeedLoadRes(fail ? "res/table/missing.json" : "res/table/AI.json");
  const cb = vi.fn();
  // The steps form one sequence. For NeedShow with "end" that is over with preload, start "a",
  // end: the race asked for during the preload starts when the load finishes.
  for (const s of [...reach[from], ...steps]) {
    if (s[0] === "start")
      c.startGame(s[1], () => {
        cb();
        // Recorded in the same list as the hooks, so a row can demand that the callback comes
        // after start:b.
        c.calls.push("cb");
      });
    else if (s[0] === "over") c.gameOver(false, s[1]);
    else await settle();
  }
  // read at once: a cached file's load ends in the next microtask
  const before = c.calls.length;
  // Must be read before returning, because the caller's await gives a cached load the chance to
  // finish and change the state.
  const state = c.preloadType;
  return { c, cb, before, state };
}

describe("GameCtrl preload states", () => {
  // from, what happens, fail?, state after, hooks met after reaching `from`
  it.each([
    ["None", "startGame", [["start", "b"]], false, Loading, ["loadStart:b"]],
    ["None", "startGame, load ends", [["start", "b"], ["end"]], false, Finish, ["loadStart:b", "start:b", "cb"]],
    [
      "None",
      "startGame, load fails: logged, able to start again",
      [["start", "b"], ["end"]],
      true,
      None,
      ["loadStart:b", "error"],
    ],
    ["Loading", "startGame waits", [["start", "b"]], false, NeedShow, []],
    ["Loading", "load ends", [["end"]], false, Finish, []],
    ["Loading", "load fails", [["end"]], true, None, ["error"]],
    ["NeedShow", "load ends: the waiting race starts once, with its data", [["end"]], false, Finish, ["start:a"]],
    [
      "NeedShow",
      "startGame begins a new load that starts once, with the latest data",
      [["start", "c"], ["end"]],
      false,
      Finish,
      ["loadStart:c", "start:c", "cb"],
    ],
    ["NeedShow", "load fails", [["end"]], true, None, ["error"]],
    ["Finish", "startGame starts at once, no callback", [["start", "d"]], false, Finish, ["start:d"]],
    ["None", "gameOver", [["over", false]], false, None, ["over:false"]],
    ["Loading", "gameOver", [["over", false]], false, None, ["over:false"]],
    ["NeedShow", "gameOver", [["over", false]], false, None, ["over:false"]],
    ["Finish", "gameOver with preload", [["over", true]], false, Loading, ["over:false", "preload"]],
    [
      "None",
      "a stale load after gameOver starts nothing",
      [["start", "b"], ["over", false], ["end"]],
      false,
      None,
      ["loadStart:b", "over:false"],
    ],
    [
      "Loading",
      "a stale preload after gameOver starts nothing",
      [["over", false], ["end"]],
      false,
      None,
      ["over:false"],
    ],
    ["NeedShow", "a stale load after gameOver starts nothing", [["over", false], ["end"]], false, None, ["over:false"]],
    [
      "None",
      "a failed load, then a retry that works",
      [["start", "b"], ["end"], ["start", "c"]],
      true,
      Loading,
      ["loadStart:b", "error", "loadStart:c"],
    ],
  ] as Array<[string, string, Step[], boolean, PreloadType, string[]]>)(
    "%s: %s",
    async (from, _what, steps, fail, state, calls) => {
      // The same fail flag is used, so both runs go through the same start. If reaching the state
      // left over:false and preload, reached is 2 and slice(2) keeps just the row's own hooks.
      const reached = (await run(from, [], fail)).before;
      const { c, before, state: after } = await run(from, steps, fail);
      // Looks up the names of the enum values, so a failure shows Loading against Finish instead
      // of two numbers.
      expect(PreloadType[after]).toBe(PreloadType[state]);
      expect(c.calls.slice(reached)).toEqual(calls);
      // No hook may arrive between the last step and the return to this test. A stale load that
      // still started something would make the list longer than before.
      expect(before).toBe(c.calls.length);
    },
  );

  it("reaches each starting state as named", async () => {
    // Guards the table above: with a wrong entry in reach, its rows would silently test another
    // state.
    for (const [name, want] of [
      ["None", None],
      ["Loading", Loading],
      ["NeedShow", NeedShow],
      ["Finish", Finish],
    ] as const) {
      expect((await run(name, [])).state).toBe(want);
    }
  });

  it("taskProgress is 0 before any load and 1 after one", async () => {
    const c = new RecCtrl();
    c.init();
    c.addNeedLoadRes("res/table/AI.json");
    expect(c.taskProgress).toBe(0);
    c.startGame("x");
    // startGame only begins the load, so progress can reach 1 only after the pending work has run.
    await settle();
    expect(c.taskProgress).toBe(1);
  });

  it("logs a failed load through onError with the file's name", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // The plain class is needed, as RecCtrl overrides onError and would swallow the message.
    const c = new GameCtrl();
    c.init();
    c.addNeedLoadRes("res/table/missing.json");
    c.startGame();
    await settle();
    expect(err).toHaveBeenCalledWith("出现错误 err:", expect.stringContaining("res/table/missing.json"));
  });
});

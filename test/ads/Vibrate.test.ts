/*
 * Checks that each vibration helper sends exactly one native call whatever the duration, that
 * doVibrate switches from short to long above 200 ms, and that the player's switch silences them.
 * Every test gets a new store and a new simulated shell, whose recorded calls are what the
 * assertions read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { MemoryStore } from "../../src/engine/io/KeyValueStore";
import { SimulatedNativeShell } from "../../src/engine/host/SimulatedNativeShell";
import { GameData } from "../../src/progress/GameData";
import { SDKMgr } from "../../src/ads/SDKMgr";
import { Vibrate } from "../../src/ads/Vibrate";

let shell: SimulatedNativeShell;

beforeEach(() => {
  Engine.store = new MemoryStore();
  GameData.initPlayPref();
  shell = new SimulatedNativeShell();
  Engine.nativeShell = shell;
  SDKMgr.resetForTests();
  void SDKMgr.Instance;
  // Creating the ad manager makes calls of its own on the shell, so the record is emptied for
  // exact comparisons.
  shell.clearCalls();
});

describe("Vibrate", () => {
  it.each([
    ["short", () => Vibrate.short()],
    ["long", () => Vibrate.long()],
    ["doVibrate 200", () => Vibrate.doVibrate(200)],
    ["doVibrate 201", () => Vibrate.doVibrate(201)],
  ])("%s sends one vibrator call, without the duration", (_label, run) => {
    run();
    expect(shell.calls).toEqual([{ name: "vibrator" }]);
  });

  it("chooses short up to 200 ms and long above", () => {
    const used: string[] = [];
    // The replacements sit on the shared Vibrate object, so the originals are put back even when a
    // call throws.
    const { short, long } = Vibrate;
    Vibrate.short = () => {
      used.push("short");
    };
    Vibrate.long = () => {
      used.push("long");
    };
    try {
      Vibrate.doVibrate(100);
      Vibrate.doVibrate(200);
      Vibrate.doVibrate(201);
    } finally {
      Vibrate.short = short;
      Vibrate.long = long;
    }
    expect(used).toEqual(["short", "short", "long"]);
  });

  it("does nothing with vibration switched off", () => {
    GameData.playData.isVibrateOn = false;
    Vibrate.short();
    Vibrate.long();
    Vibrate.doVibrate(100);
    expect(shell.calls).toEqual([]);
  });
});

/*
 * Checks how the page picks its native shell and how the ad manager works through it. An injected
 * shell only records calls and is answered from outside, through the global SDKMgr; without one, a
 * simulated shell runs a countdown and pays the reward itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { MemoryStore } from "../../src/engine/io/KeyValueStore";
import { SimulatedNativeShell } from "../../src/engine/host/SimulatedNativeShell";
import { WebViewNativeShell, injectedNativeShell, pickNativeShell } from "../../src/engine/host/WebViewNativeShell";
import { SDKMgr } from "../../src/ads/SDKMgr";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The engine gets the shell before the old ad manager is dropped, so the instance created on the
 * last line works with this shell.
 */
function boot(shell: ReturnType<typeof pickNativeShell>): SDKMgr {
  Engine.reset({ store: new MemoryStore(), nativeShell: shell });
  SDKMgr.resetForTests();
  SDKMgr.publish();
  return SDKMgr.Instance;
}

describe("the page's native shell", () => {
  it("a phone's injected shell receives the bridge calls and the back button, and stays out of the way", () => {
    const calls: string[] = [];
    const injected = {
      os: "android",
      call: (cls: string, name: string, arg?: string) => {
        calls.push([cls, name, arg ?? ""].join(" "));
      },
      onBack: null as (() => void) | null,
    };
    const shell = pickNativeShell({ NativeShell: injected });
    expect(shell).toBeInstanceOf(WebViewNativeShell);
    expect(injectedNativeShell({ NativeShell: injected })).toBeInstanceOf(WebViewNativeShell);
    expect(injectedNativeShell({ NativeShell: { os: "Android" } })).toBeNull();
    expect(injectedNativeShell({})).toBeNull();
    const mgr = boot(shell);
    mgr.vibrator();
    injected.onBack!();
    // The class name is cut from each record, leaving the method names in order: one from
    // start-up, the vibration, then the answer to the back button.
    expect(calls.map((c) => c.split(" ").slice(1).join(" ").trim())).toEqual(["fangchenmi", "vibrator", "onexit"]);
    const paid = vi.fn();
    // Asking for the video pays nothing here. The reward comes only when the shell's side calls
    // RewardAdSuccess on the published global.
    mgr.showRewardAd(paid, null);
    expect(paid).not.toHaveBeenCalled();
    (globalThis as unknown as { SDKMgr: typeof SDKMgr }).SDKMgr.Instance.RewardAdSuccess();
    expect(paid).toHaveBeenCalledTimes(1);
  });

  it("on a desktop a simulated shell pays a rewarded video after its countdown", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const pending: Array<() => void> = [];
    const shown: number[] = [];
    const shell = pickNativeShell(
      {},
      (_ms, fn) => pending.push(fn),
      (ms) => shown.push(ms),
    );
    expect(shell).toBeInstanceOf(SimulatedNativeShell);
    const mgr = boot(shell);
    const paid = vi.fn();
    mgr.showRewardAd(paid, null);
    // A callback may queue the next one, so the queue is drained until empty, ignoring the delays.
    while (pending.length) pending.shift()!();
    expect(shown).toEqual([3000, 2000, 1000, 0]);
    expect(paid).toHaveBeenCalledTimes(1);
  });
});

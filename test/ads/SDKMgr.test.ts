/*
 * Exercises the ad manager against a simulated native shell, checking which bridge calls go out
 * and how the shell's answers come back as callbacks, mute changes and ad-gate decisions. Each
 * test starts from a fresh store, a fixed clock and a mute flag held in a plain variable, then
 * boots a new manager on a new shell. Calls are read from the shell's log, and video results are
 * injected by name. The gate tests add a fake HTTP client that answers from a table and records
 * each URL.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { Random } from "../../src/engine/core/Random";
import { MemoryStore } from "../../src/engine/io/KeyValueStore";
import { SimulatedNativeShell } from "../../src/engine/host/SimulatedNativeShell";
import { SDKMgr } from "../../src/ads/SDKMgr";
import { AdServices } from "../../src/ads/AdServices";
import { AdSettings } from "../../src/ads/AdSettings";

let shell: SimulatedNativeShell;
let muted = false;

/**
 * The shell must be in place before the manager is created, because creation already sends a call
 * over the bridge. Engine.store is left alone, so a second boot in one test acts as a restart with
 * the saved data kept.
 */
function boot(os = "Android", present = true): SDKMgr {
  shell = new SimulatedNativeShell({ os, present });
  Engine.nativeShell = shell;
  SDKMgr.resetForTests();
  SDKMgr.publish();
  return SDKMgr.Instance;
}

beforeEach(() => {
  // A new store per test keeps an id saved by one test from being read back in the next.
  Engine.store = new MemoryStore();
  Random.seed(7);
  SDKMgr.now = () => 1_700_000_000_000;
  muted = false;
  // Both hooks work on the same variable, so a test can set `muted` directly to play the player's
  // own sound setting and later read what the manager did to it.
  AdServices.isMuted = () => muted;
  AdServices.setMuted = (m) => {
    muted = m;
  };
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("SDKMgr bridge calls", () => {
  it("init inside an Android shell makes the bridge, sends the play-time call and hooks the back button", () => {
    const mgr = boot();
    expect(shell.bridgeClasses).toEqual([AdSettings.bridgeClassName]);
    expect(shell.callNames()).toEqual(["fangchenmi"]);
    mgr.init();
    // The log accumulates: the first entry was sent during boot, the second by init itself.
    expect(shell.callNames()).toEqual(["fangchenmi", "fangchenmi"]);
    shell.clearCalls();
    shell.pressBack();
    expect(shell.calls).toEqual([{ name: "onexit" }]);
  });

  it.each([
    ["tuichu", (m: SDKMgr) => m.tuichu(), [{ name: "tuichu" }]],
    [
      "showRewardAd",
      (m: SDKMgr) =>
        m.showRewardAd(
          () => {},
          () => {},
        ),
      [{ name: "showRewardAd" }],
    ],
    ["showBanner", (m: SDKMgr) => m.showBanner(), [{ name: "showBanner", arg: "OPENID" }]],
    ["hideBanner", (m: SDKMgr) => m.hideBanner(), [{ name: "hideBanner" }]],
    ["showInteractionVideoAd", (m: SDKMgr) => m.showInteractionVideoAd(), [{ name: "showInteractionVideoAd" }]],
    ["vibrator", (m: SDKMgr) => m.vibrator(), [{ name: "vibrator" }]],
    ["showSplashAd", (m: SDKMgr) => m.showSplashAd(), [{ name: "showSplashAd" }]],
    ["jumpzhuanqu", (m: SDKMgr) => m.jumpzhuanqu(), [{ name: "jumpzhuanqu" }]],
    ["showInteractionAd", (m: SDKMgr) => m.showInteractionAd(), [{ name: "showInteractionAd" }]],
    ["showYuanshengAd", (m: SDKMgr) => m.showYuanshengAd(), [{ name: "showYuanshengAd" }]],
    ["yuanshengTuWen", (m: SDKMgr) => m.yuanshengTuWen(), [{ name: "yuanshengTuWen" }]],
    ["clickYuansheng", (m: SDKMgr) => m.clickYuansheng(), [{ name: "clickYuansheng" }]],
    ["showYuansheng", (m: SDKMgr) => m.showYuansheng(), [{ name: "showYuansheng" }]],
  ])("%s sends its call", (_name, op, expected) => {
    const mgr = boot();
    shell.clearCalls();
    op(mgr);
    // The table is built before any manager exists, so it can't hold the real id; an argument
    // equal to this manager's id is swapped for the placeholder before comparing.
    const calls = shell.calls.map((c) => (c.arg === mgr.openId ? { ...c, arg: "OPENID" } : c));
    expect(calls).toEqual(expected);
  });

  it.each([
    ["no shell", "Android", false],
    ["a shell that is not Android", "iOS", true],
  ])("with %s every operation is silent", (_label, os, present) => {
    const mgr = boot(os, present);
    const paid = vi.fn();
    // The same spy serves as success and failure action, so one assertion below covers both
    // outcomes.
    mgr.showRewardAd(paid, paid);
    mgr.showBanner();
    mgr.hideBanner();
    mgr.vibrator();
    mgr.tuichu();
    mgr.showInteractionVideoAd();
    shell.answerVideo("success");
    shell.answerVideo("failure");
    expect(shell.calls).toEqual([]);
    expect(paid).not.toHaveBeenCalled();
    expect(muted).toBe(false);
    // A null callback shows the request was dropped, not left pending for a later answer.
    expect(mgr._successCallback).toBeNull();
  });
});

describe("SDKMgr rewarded video", () => {
  it("mutes while the video plays, unmutes once and pays once on success", () => {
    const mgr = boot();
    const success = vi.fn(),
      failure = vi.fn();
    mgr.showRewardAd(success, failure);
    expect(muted).toBe(true);
    // The end of playback only restores the sound; payment waits for the separate success answer.
    shell.answerVideo("finish");
    expect(muted).toBe(false);
    expect(success).not.toHaveBeenCalled();
    shell.answerVideo("success");
    // The first success used up the pair, so this repeat and the late failure find nothing to run.
    shell.answerVideo("success");
    shell.answerVideo("failure");
    expect(success).toHaveBeenCalledTimes(1);
    expect(failure).not.toHaveBeenCalled();
  });

  it("a video the shell refuses counts as failed at once: sound back on, nothing left pending", () => {
    const mgr = boot();
    const bridge = mgr.bridge!;
    // Only the video request throws; other calls still reach the real bridge.
    mgr.bridge = {
      call: (name: string) => {
        if (name === "showRewardAd") throw new Error("no ad");
        bridge.call(name);
      },
    };
    vi.spyOn(console, "error").mockImplementation(() => {});
    const success = vi.fn(),
      failure = vi.fn();
    mgr.showRewardAd(success, failure);
    expect(muted).toBe(false);
    expect(failure).toHaveBeenCalledTimes(1);
    shell.answerVideo("success");
    expect(success).not.toHaveBeenCalled();
    expect(mgr._failedCallback).toBeNull();
  });

  it("runs only the failure action on failure", () => {
    const mgr = boot();
    const success = vi.fn(),
      failure = vi.fn();
    mgr.showRewardAd(success, failure);
    shell.answerVideo("failure");
    shell.answerVideo("success");
    expect(failure).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    expect(muted).toBe(false);
  });

  it("leaves the sound muted when the player had switched it off", () => {
    const mgr = boot();
    // Set after boot and before the request, so the manager finds the sound already off and must
    // not turn it on when the video ends.
    muted = true;
    mgr.showRewardAd(() => {}, null);
    shell.answerVideo("finish");
    shell.answerVideo("success");
    expect(muted).toBe(true);
  });

  it("a second request replaces the first pair", () => {
    const mgr = boot();
    const first = vi.fn(),
      second = vi.fn();
    mgr.showRewardAd(first, first);
    // The replaced pair is dropped without being told: `first` stands for both of its actions and
    // neither runs.
    mgr.showRewardAd(second, null);
    shell.answerVideo("success");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("clears the pair and unmutes before the action runs, so a throwing action pays nothing twice", () => {
    const mgr = boot();
    vi.spyOn(console, "error").mockImplementation(() => {});
    // A start value other than null, so an action that never ran can't pass for one that saw a
    // cleared callback.
    let seenPending: unknown = "unset";
    let seenMuted: boolean | null = null;
    const success = vi.fn(() => {
      seenPending = mgr._successCallback;
      seenMuted = muted;
      throw new Error("screen gone");
    });
    mgr.showRewardAd(success, null);
    expect(() => shell.answerVideo("success")).not.toThrow();
    expect(seenPending).toBeNull();
    expect(seenMuted).toBe(false);
    shell.answerVideo("success");
    expect(success).toHaveBeenCalledTimes(1);
  });

  it("an action that starts another video keeps the new pair", () => {
    const mgr = boot();
    const second = vi.fn();
    // The first answer runs the outer action, which stores `second`. Were the pair cleared after
    // the action instead of before, the new request would be wiped and the second answer would pay
    // nobody.
    mgr.showRewardAd(() => mgr.showRewardAd(second, null), null);
    shell.answerVideo("success");
    shell.answerVideo("success");
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("callbacks with no video pending, with any arguments, do nothing", () => {
    const mgr = boot();
    // The cast lets the test pass arguments the declared signatures may not allow.
    const cb = mgr as unknown as Record<string, (...a: unknown[]) => void>;
    expect(() => {
      cb.RewardAdSuccess(1, "x");
      cb.RewardAdFailed(null);
      cb.RewardAdFinish({});
    }).not.toThrow();
    expect(muted).toBe(false);
    mgr.getYuanshengAdData(undefined, 3, null);
    // Missing values become empty strings and the number 3 becomes "3", so the fields hold text
    // whatever arrives.
    expect([mgr.mtitle, mgr.micon, mgr.mdesc]).toEqual(["", "3", ""]);
  });

  it("a desktop shell that answers by itself pays after its countdown", () => {
    const pending: Array<() => void> = [];
    // Scheduled steps go into an array instead of a real timer, so the test runs the countdown by
    // hand without waiting.
    const auto = new SimulatedNativeShell({ autoAnswer: { afterMs: 3000, schedule: (_ms, fn) => pending.push(fn) } });
    Engine.nativeShell = auto;
    SDKMgr.resetForTests();
    SDKMgr.publish();
    const paid = vi.fn();
    SDKMgr.Instance.showRewardAd(paid, null);
    let steps = 0;
    // A step may queue the next one, so the loop runs until none is left; 3000 ms takes three
    // steps.
    while (pending.length) {
      pending.shift()!();
      steps++;
    }
    expect(steps).toBe(3);
    expect(paid).toHaveBeenCalledTimes(1);
    expect(muted).toBe(false);
  });
});

describe("SDKMgr user id", () => {
  it('is made once, stored under "openid" and read back on later starts', () => {
    const mgr = boot();
    expect(mgr.openId).toMatch(/^1700000000000\d{1,5}$/);
    expect(Engine.store.getItem("openid")).toBe(mgr.openId);
    // With the clock moved on, a newly made id would begin with 1800000000000; getting the old one
    // proves it came from the store.
    SDKMgr.now = () => 1_800_000_000_000;
    expect(boot().openId).toBe(mgr.openId);
    Engine.store = new MemoryStore();
    const fresh = boot();
    expect(fresh.openId).toMatch(/^1800000000000\d{1,5}$/);
    shell.clearCalls();
    fresh.showBanner();
    expect(shell.calls).toEqual([{ name: "showBanner", arg: fresh.openId }]);
  });
});

describe("SDKMgr ad gate with the master switch off", () => {
  type Reply = { ok: boolean; text: string | null };
  let replies: Record<string, Reply>;
  let asked: string[];

  function gated(): SDKMgr {
    const mgr = boot();
    mgr.istopon = false;
    asked = [];
    Engine.http = {
      getText(url, complete) {
        asked.push(url);
        // Cuts the base URL and the query, so a request for adrate with any key looks up
        // "/admin/api/adrate".
        const path = url.replace(AdSettings.gateBaseUrl, "").split("?")[0];
        // A path missing from the table answers as a failed request. The answer comes
        // synchronously, so its effect is in place by the test's next line.
        const r = replies[path] ?? { ok: false, text: null };
        complete(r.text, r.ok, r.ok ? null : "failed");
      },
    };
    shell.clearCalls();
    return mgr;
  }

  it("before any block answer, nothing gated shows and nothing is asked", () => {
    replies = {};
    const mgr = gated();
    mgr.showBanner();
    expect(shell.calls).toEqual([]);
    // The block state starts as blocked, so the banner stops before even the rate is requested.
    expect(asked).toEqual([]);
  });

  // Of these rows only block answer "0" with the number 1 as rate lets the banner through; the
  // text "1" is refused. The null row matters because it parses without error, yet reading a field
  // from it would throw.
  it.each([
    ['a block answer "1"', "1", '{"rate":1}', []],
    ["rate 1", "0", '{"rate":1}', ["showBanner"]],
    ["rate 0", "0", '{"rate":0}', []],
    ["rate as text", "0", '{"rate":"1"}', []],
    ["a reply that is not JSON", "0", "garbage", []],
    ["a JSON list", "0", "[1]", []],
    ["the JSON null", "0", "null", []],
  ])("with %s", (_label, pinbi, rate, expected) => {
    replies = { "/admin/api/isPinbi": { ok: true, text: pinbi }, "/admin/api/adrate": { ok: true, text: rate } };
    const mgr = gated();
    mgr.checkpinbi(() => {});
    expect(() => mgr.showBanner()).not.toThrow();
    expect(shell.callNames()).toEqual(expected);
  });

  it("builds the queries with encoded values", () => {
    replies = { "/admin/api/isPinbi": { ok: true, text: "0" }, "/admin/api/adrate": { ok: true, text: '{"rate":1}' } };
    const mgr = gated();
    mgr.checkpinbi(() => {});
    // The space and ampersand must arrive as %20 and %26; a raw ampersand would end the key at "a
    // b" and start another parameter.
    mgr.canshow("a b&c", () => {});
    expect(asked).toEqual([
      `${AdSettings.gateBaseUrl}/admin/api/isPinbi?gameId=${AdSettings.gameId}`,
      `${AdSettings.gateBaseUrl}/admin/api/adrate?gameId=${AdSettings.gameId}&key=a%20b%26c`,
    ]);
  });

  it.each([
    ["an empty reply", { ok: true, text: "" }],
    ["a failed request", { ok: false, text: null }],
  ])("%s leaves the block state as it was", (_label, reply) => {
    replies = { "/admin/api/isPinbi": reply };
    const mgr = gated();
    const action = vi.fn();
    mgr.checkpinbi(action);
    // An empty reply counts like a failure even though the request succeeded: ads stay blocked and
    // the action isn't run.
    expect(mgr.blockAd).toBe(true);
    expect(action).not.toHaveBeenCalled();
  });

  it("with the master switch on, no request goes out and gated calls pass at once", () => {
    const mgr = boot();
    asked = [];
    // This client never completes a request, so a gated call can pass only if it doesn't wait for
    // an answer.
    Engine.http = {
      getText(url) {
        asked.push(url);
      },
    };
    mgr.checkpinbi(() => {});
    shell.clearCalls();
    mgr.showInteractionVideoAd();
    expect(asked).toEqual([]);
    expect(shell.callNames()).toEqual(["showInteractionVideoAd"]);
  });
});

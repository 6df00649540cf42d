/*
 * Checks that the follow and share rewards pay 300 coins no more often than they should and that
 * the toasts tell the player what happened. A helper boots the home screen with given store
 * entries and opens one window. Rewards are set off by taps or by events sent through the hub, the
 * balance is compared with the one taken before, and the queued toasts are then read in turn.
 */
import { afterEach, describe, expect, it } from "vitest";
import { tap } from "../../src/engine/ui/tap";
import { GameData } from "../../src/progress/GameData";
import { App } from "../../src/shell/App";
import { EventDef } from "../../src/shell/EventDef";
import { UIDef } from "../../src/shell/UIDef";
import { UIWind } from "../../src/shell/UIWind";
import type { TestGame } from "../helpers/createTestGame";
import { at, bootHome, showing, coinRefreshes } from "./screenGame";

let game: TestGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

async function open(url: string, store: Record<string, string> = {}): Promise<TestGame> {
  const r = await bootHome({ storeValues: store });
  game = r.game;
  UIWind.showUI(url);
  await r.game.runUntil(() => showing(url), 3000);
  return r.game;
}

/** The texts of the toasts as they come, one after another. */
async function toasts(g: TestGame, n: number): Promise<string[]> {
  const out: string[] = [];
  while (out.length < n) {
    await g.runUntil(() => showing(UIDef.TipsUI), 5000);
    out.push(at(UIDef.TipsUI, "tex").text ?? "");
    // Waits for this toast to go before the next round; otherwise the same one would be read
    // twice.
    await g.runUntil(() => !showing(UIDef.TipsUI), 5000);
  }
  return out;
}

describe("the follow reward", () => {
  it("pays 300 once, stores the plain flag, and says so truthfully each time", async () => {
    const g = await open(UIDef.FollowDYUI);
    // Counting starts here, so refreshes sent while the game booted are left out.
    const refreshes = coinRefreshes();
    const before = GameData.playData.Coins;
    tap(at(UIDef.FollowDYUI, "followBtn"));
    tap(at(UIDef.FollowDYUI, "followBtn"));
    // The third attempt comes as an event instead of a tap and meets the same stored flag: one
    // payment and two refusals, so three toasts in all.
    App.inst.dispatchEventWith(EventDef.Follow_DouYin);
    expect(GameData.playData.Coins - before).toBe(300);
    expect(g.store.getItem("DouYin")).toBe("1");
    expect(refreshes()).toBe(1);
    expect(await toasts(g, 3)).toEqual(["恭喜获得300金币", "奖励已领取", "奖励已领取"]);
    tap(at(UIDef.FollowDYUI, "closeBtn"));
    expect(showing(UIDef.FollowDYUI)).toBe(false);
  });

  it("a store that holds the flag pays nothing from the first tap on", async () => {
    const g = await open(UIDef.FollowDYUI, { DouYin: "1" });
    const before = GameData.playData.Coins;
    tap(at(UIDef.FollowDYUI, "followBtn"));
    expect(GameData.playData.Coins).toBe(before);
    expect(await toasts(g, 1)).toEqual(["奖励已领取"]);
  });
});

describe("the share reward", () => {
  it("pays only on a reported share, once per showing; the button alone shares and pays nothing", async () => {
    const g = await open(UIDef.ShareRecordUI);
    const before = GameData.playData.Coins;
    tap(at(UIDef.ShareRecordUI, "shareBtn"));
    expect(GameData.playData.Coins).toBe(before);
    expect(showing(UIDef.ShareRecordUI)).toBe(true);
    App.inst.dispatchEventWith(EventDef.Share_Recorder_Succeed);
    // The second report finds the reward already paid for this showing, so the gain stays at 300
    // instead of 600.
    App.inst.dispatchEventWith(EventDef.Share_Recorder_Succeed);
    expect(GameData.playData.Coins - before).toBe(300);
    expect(showing(UIDef.ShareRecordUI)).toBe(false);
    expect(await toasts(g, 1)).toEqual(["分享成功，获得金币X300"]);
    // a report with the window closed pays nothing
    App.inst.dispatchEventWith(EventDef.Share_Recorder_Succeed);
    expect(GameData.playData.Coins - before).toBe(300);
  });

  it("a second share in the same showing is refused with its toast", async () => {
    const g = await open(UIDef.ShareRecordUI);
    // The cast goes through unknown to reach a flag that the window's general type does not offer.
    const w = UIWind.get(UIDef.ShareRecordUI) as unknown as { isShareVideo: boolean };
    // Set by hand because a reported share closes the window, which leaves no shared state to tap
    // in.
    w.isShareVideo = true;
    tap(at(UIDef.ShareRecordUI, "shareBtn"));
    expect(await toasts(g, 1)).toEqual(["已分享过该视频"]);
    tap(at(UIDef.ShareRecordUI, "closeBtn"));
    UIWind.showUI(UIDef.ShareRecordUI);
    await g.runUntil(() => showing(UIDef.ShareRecordUI), 3000);
    // Opening the window again clears the flag, so a new showing can earn its reward.
    expect(w.isShareVideo).toBe(false);
  });
});

/*
 * Checks how the coin counter runs up to a new balance and how toasts take turns in the window
 * queue. The counter tests set the balance in GameData, call refresh and then advance the game's
 * clock by hand, sampling the shown number on the way. The tap tests follow the whole path from
 * the video's result through the stored balance and the hub event to the counter's text. The toast
 * tests queue windows together and record what shows and when. A helper boots the home screen,
 * keeps the game in a module variable for the hook to dispose, and returns the counter.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Handler } from "../../src/engine/core/Handler";
import { tap } from "../../src/engine/ui/tap";
import { GameData } from "../../src/progress/GameData";
import { CoinsCom } from "../../src/screens/CoinsCom";
import { TipsUI } from "../../src/screens/TipsUI";
import { Xieyi1UI } from "../../src/screens/Xieyi1UI";
import { App } from "../../src/shell/App";
import { EventDef } from "../../src/shell/EventDef";
import { UIDef } from "../../src/shell/UIDef";
import { UIWind } from "../../src/shell/UIWind";
import type { TestGame } from "../helpers/createTestGame";
import { at, bootHome, key, showing } from "./screenGame";

let game: TestGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

/**
 * Store entries go in before the game boots, so the counter starts out at the stored balance.
 * Tests that need the game itself read it from the module variable afterwards, which is why they
 * write game!.
 */
async function home(store: Record<string, string> = {}, shell?: { present: boolean }) {
  const r = await bootHome({ storeValues: store, shell });
  game = r.game;
  return at<CoinsCom>(UIDef.MainUI, "coinCom");
}

describe("the coin counter", () => {
  it("is the counter class wherever the package places it, showing the balance with thousands commas", async () => {
    const coins = await home({ [key("Coins")]: "1234567" });
    expect(coins).toBeInstanceOf(CoinsCom);
    expect(coins.coinNum).toBe(1234567);
    expect(coins.getChild("title")!.text).toBe("1,234,567");
  });

  it("with nothing to count, refreshes at once and runs its callback at once", async () => {
    const coins = await home({ [key("Coins")]: "500" });
    let ran = 0;
    // refresh takes a Handler here and a plain function in the next test, so both forms have to
    // keep working.
    coins.refresh(Handler.create(null, () => ran++));
    expect(ran).toBe(1);
    expect(coins.getChild("title")!.text).toBe("500");
  });

  it("counts to a new balance over 0.75 s through whole numbers, then runs its callback once", async () => {
    const coins = await home({ [key("Coins")]: "0" });
    const g = game!;
    GameData.playData.Coins = 1500;
    let ran = 0;
    coins.refresh(() => ran++);
    const shown: string[] = [];
    // Fourteen steps of 50 ms reach 700 ms, just short of the 750 ms count. The step of 60 ms
    // after the checks takes the clock to 760 ms, past its end.
    for (let t = 0; t < 700; t += 50) {
      await g.step(50);
      shown.push(coins.getChild("title")!.text!);
    }
    expect(ran).toBe(0);
    // Matches whole numbers with a comma before each group of three digits, so a fraction such as
    // "12.5" or an ungrouped "1500" fails.
    expect(shown.every((s) => /^\d{1,3}(,\d{3})*$/.test(s))).toBe(true);
    const nums = shown.map((s) => Number(s.replace(/,/g, "")));
    for (let i = 1; i < nums.length; i++) expect(nums[i]).toBeGreaterThanOrEqual(nums[i - 1]);
    expect(nums.at(-1)).toBeLessThan(1500);
    await g.step(60);
    expect(coins.getChild("title")!.text).toBe("1,500");
    expect(coins.coinNum).toBe(1500);
    expect(ran).toBe(1);
    // A callback left registered after the count would run again in these frames.
    await g.frames(10);
    expect(ran).toBe(1);
  });

  it("a refresh during a refresh takes over from the shown number, so the count never runs backwards", async () => {
    const coins = await home({ [key("Coins")]: "0" });
    const g = game!;
    GameData.playData.Coins = 100;
    coins.refresh();
    await g.step(300);
    // The number reached partway to 100. The second count has to start from here: starting again
    // from 0 would make the first sample fall below it.
    const mid = coins.coinNum;
    expect(mid).toBeGreaterThan(0);
    GameData.playData.Coins = 400;
    coins.refresh();
    const nums: number[] = [];
    // Sixty steps of 16 ms make 960 ms, enough for a full 750 ms count from the second refresh.
    for (let i = 0; i < 60; i++) {
      await g.step(16);
      nums.push(coins.coinNum);
    }
    expect(nums[0]).toBeGreaterThanOrEqual(mid);
    for (let i = 1; i < nums.length; i++) expect(nums[i]).toBeGreaterThanOrEqual(nums[i - 1]);
    expect(coins.coinNum).toBe(400);
  });

  it("a refresh that takes over a running count runs the earlier callback too, each once, when the count ends", async () => {
    const coins = await home({ [key("Coins")]: "0" });
    const g = game!;
    const ran: string[] = [];
    GameData.playData.Coins = 100;
    coins.refresh(() => ran.push("first"));
    await g.step(300);
    GameData.playData.Coins = 400;
    coins.refresh(Handler.create(null, () => ran.push("second")));
    // The second count is now 300 ms old, so neither callback may have run. The 600 ms step below
    // brings it to 900 ms, past its end, and both run in the order they were given.
    await g.step(300);
    expect(ran).toEqual([]);
    await g.step(600);
    expect(coins.coinNum).toBe(400);
    expect(ran).toEqual(["first", "second"]);
    // A further refresh with nothing left to count must not bring back the two callbacks that have
    // already run.
    coins.refresh();
    await g.frames(60);
    expect(ran).toEqual(["first", "second"]);
  });

  it("a tap outside the native shell changes nothing", async () => {
    const coins = await home({ [key("Coins")]: "70" }, { present: false });
    tap(coins);
    await game!.frames(60);
    expect(GameData.playData.Coins).toBe(70);
    expect(game!.store.getItem(key("Coins"))).toBe("70");
    expect(game!.logs).toContain("click add coins.");
  });

  it("a tap pays 300 coins after a watched video, tells the hub and counts up", async () => {
    const coins = await home({ [key("Coins")]: "70" });
    let heard = 0;
    App.inst.on(EventDef.Refresh_Coins, () => heard++);
    tap(coins.getChild("addBtn"));
    expect(game!.shell.callNames()).toContain("showRewardAd");
    // Showing the video pays nothing by itself: the balance stays at 70 until success is reported,
    // then becomes 70 + 300 = 370.
    expect(GameData.playData.Coins).toBe(70);
    game!.shell.answerVideo("success");
    expect(GameData.playData.Coins).toBe(370);
    expect(game!.store.getItem(key("Coins"))).toBe("370");
    expect(heard).toBe(1);
    await game!.frames(60);
    expect(coins.getChild("title")!.text).toBe("370");
  });
});

describe("the toast", () => {
  it("holds the window queue: two toasts in one frame show one after the other, and a window behind them waits", async () => {
    await home();
    const g = game!;
    TipsUI.showUI("加速成功");
    TipsUI.showUI("金币不足");
    Xieyi1UI.showUI();
    const seen: string[] = [];
    let privacyAt = -1,
      t = 0;
    // The limit of 6000 ms ends the loop if the privacy window never comes. privacyAt then stays
    // at -1 and the check on it below fails.
    while (privacyAt < 0 && t < 6000) {
      await g.step(16);
      t += 16;
      const tip = UIWind.get(UIDef.TipsUI)!;
      const text = tip.contentPane?.getChild("tex")?.text ?? "";
      // Both toasts use the same window, so a new one is recognised by its changed text. Comparing
      // with the last entry keeps one toast from being recorded at each step.
      if (tip.isShowing && seen.at(-1) !== text) seen.push(text);
      if (showing(UIDef.Xieyi1UI)) {
        privacyAt = t;
        expect(tip.isShowing).toBe(false);
      }
    }
    expect(seen).toEqual(["加速成功", "金币不足"]);
    // each toast plays its 1.2 s animation before the next command starts
    expect(privacyAt).toBeGreaterThan(2400);
    expect(UIWind.get(UIDef.TipsUI)!.sortingOrder).toBe(8);
  });

  it("a toast queued while the same toast shows waits, then shows its own text", async () => {
    await home();
    const g = game!;
    TipsUI.showUI("恭喜获得新皮肤");
    await g.runUntil(() => showing(UIDef.TipsUI));
    TipsUI.showUI("神秘皮肤已解锁");
    // Well inside the toast's 1.2 s, so the second call must not have replaced the text on show.
    await g.step(500);
    expect(at(UIDef.TipsUI, "tex").text).toBe("恭喜获得新皮肤");
    // Waiting for the toast to go before waiting for one to show matters: the second wait alone
    // would be met at once by the first toast.
    await g.runUntil(() => !showing(UIDef.TipsUI));
    await g.runUntil(() => showing(UIDef.TipsUI));
    expect(at(UIDef.TipsUI, "tex").text).toBe("神秘皮肤已解锁");
  });

  it("lets taps through to the screen below while it shows", async () => {
    await home({ [key("Coins")]: "0" });
    TipsUI.showUI("金币不足");
    await game!.runUntil(() => showing(UIDef.TipsUI));
    // tap throws when something covers its target, so not throwing shows that the toast lets the
    // touch pass.
    expect(() => tap(at(UIDef.MainUI, "musicBtn"))).not.toThrow();
  });
});

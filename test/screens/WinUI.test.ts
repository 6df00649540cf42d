/*
 * Checks what a win pays and how the win screen shows it: trophies, tier promotions, the rival
 * ladder, the coin counter and the flying coins. openWin shows the screen directly, without a
 * race, on a balance of 0 coins, so the sums in the tests are the payouts themselves. A claim
 * books trophies and coins at once and the animations only catch up afterwards, which is why the
 * totals are read before any frame runs. Each showing pays once; reopen hides and shows the window
 * to make it payable again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { GRoot } from "../../src/engine/ui/GRoot";
import { tap } from "../../src/engine/ui/tap";
import { GameData } from "../../src/progress/GameData";
import { MainCtrl } from "../../src/race/MainCtrl";
import { applyCoinFactor } from "../../src/screens/CoinReward";
import { FguiPoolsManager } from "../../src/screens/FguiPoolsManager";
import type { WinUI } from "../../src/screens/WinUI";
import { promotionThreshold } from "../../src/screens/WinUI";
import { Constants } from "../../src/shell/Constants";
import { GameModle } from "../../src/shell/GameModle";
import { UIDef } from "../../src/shell/UIDef";
import { UIWind } from "../../src/shell/UIWind";
import type { TestGame } from "../helpers/createTestGame";
import { page } from "./raceRoad";
import { at, bootHome, pane, showing, win, coinRefreshes } from "./screenGame";

let game: TestGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
  // The coin pool is static and would outlive the game, so coins made by a disposed game are
  // cleared out before the next test.
  FguiPoolsManager.clear();
});

async function openWin(stored: Record<string, string> = {}): Promise<{ g: TestGame; w: WinUI }> {
  // The stored entries come last and may replace the 0 coins. The seed is fixed so that each run
  // draws the same ladder.
  const { game: g } = await bootHome({ seed: 8, storeValues: { [Constants.SK_Coins]: "0", ...stored } });
  game = g;
  UIWind.hideUI(UIDef.MainUI);
  UIWind.showUI(UIDef.WinUI);
  await g.runUntil(() => showing(UIDef.WinUI) && !showing(UIDef.MainUI), 2000);
  return { g, w: win<WinUI>(UIDef.WinUI) };
}

async function reopen(g: TestGame): Promise<void> {
  win<WinUI>(UIDef.WinUI).hide();
  UIWind.showUI(UIDef.WinUI);
  await g.runUntil(() => showing(UIDef.WinUI), 2000);
}

const claimVideo = (g: TestGame): void => {
  tap(at(UIDef.WinUI, "adGetBtn"));
  g.shell.answerVideo("success");
};
const rowTexts = (w: WinUI, child: string): string[] => w.rankItemArr.map((r) => r.getChild(child)!.text ?? "");

describe("rewards in whole coins", () => {
  // The claims below show how the value is used: a player enters tier t once the trophies exceed
  // the value for t. From tier 0, 100 trophies pass 50 and lead to tier 1; there 100 trophies only
  // equal the value for tier 2, so the player stays.
  it.each([
    [0, 0],
    [1, 50],
    [2, 100],
    [3, 200],
    [4, 350],
    [5, 550],
  ])("tier %i is passed above %i trophies", (t, n) => {
    expect(promotionThreshold(t)).toBe(n);
  });

  // Fractions are dropped, so 52.5 gives 52. Rounding errors must not cost a coin, though: 100 *
  // 1.15 is 114.99999999999999 in floating point, and a bare Math.floor would pay 114.
  it.each([
    [100, 1.15, 115],
    [20, 1.15, 23],
    [50, 1.05, 52],
    [200, 1.15, 230],
    [350, 1.4, 490],
    [100, 1, 100],
    [20, 1.95, 39],
  ])("%i coins at factor %d give %i", (amount, factor, coins) => {
    expect(applyCoinFactor(amount, factor)).toBe(coins);
  });
});

describe("the win screen", () => {
  it("first win: the player 25th behind the rival on 0; the five rows above shown; a plain claim gives 20 and 20", async () => {
    const { g, w } = await openWin();
    expect(at(UIDef.WinUI, "duanwei").text).toBe("黑铁四");
    expect(at(UIDef.WinUI, "promotionReward").text).toBe("50");
    expect(page(pane(UIDef.WinUI), "c2")).toBe(0);
    // The index counts from 0, so 24 is place 25. The five visible rows end just above the player,
    // at place 24.
    expect(w.myselfIndex).toBe(24);
    expect(w.indexOfRankItem).toBe(5);
    expect(rowTexts(w, "order")).toEqual(["20", "21", "22", "23", "24"]);
    // filter and map build new arrays, so the sort leaves the screen's own ladder in its order.
    expect(
      w.rankListData
        .filter((r) => r.isAi)
        .map((r) => r.premiumNum)
        .sort((a, b) => a - b),
    ).toEqual([...Constants.AIPremiumArray]);
    expect(at(UIDef.WinUI, "money.rewardNum").text).toBe("+20");
    g.shell.clearCalls();
    const refreshes = coinRefreshes();
    tap(at(UIDef.WinUI, "getBtn"));
    expect(g.shell.callNames()).toContain("showInteractionVideoAd");
    // No frame has run since the tap. The payout must not depend on the animation, or leaving
    // early would lose it.
    expect(GameData.playData.Premium).toBe(20);
    expect(GameData.playData.rankLevel).toBe(0);
    expect(GameData.playData.Coins).toBe(20);
    // after the slide the player is shown among the three above and one below; each of the 15 coins landed
    await g.frames(80);
    expect(refreshes()).toBe(15);
    expect(page(pane(UIDef.WinUI), "c1")).toBe(1);
    // Page 1 of a row's c1 marks the player. Index 3 of five rows means three rivals above and one
    // below.
    const me = w.rankItemArr.findIndex((r) => page(r, "c1") === 1);
    expect(me).toBe(3);
    expect(rowTexts(w, "name")[me]).toBe("我");
  });

  it("a five-fold claim at tier 0 gives 100 trophies, the promotion to 黑铁三 and 100 + 50 coins", async () => {
    const { g } = await openWin();
    claimVideo(g);
    // Five times the plain 20 is 100, which exceeds the 50 needed for tier 1. The promotion adds
    // its own 50 coins to the 100, hence 150.
    expect(GameData.playData.Premium).toBe(100);
    expect(GameData.playData.rankLevel).toBe(1);
    expect(at(UIDef.WinUI, "duanwei").text).toBe("黑铁三");
    expect(GameData.playData.Coins).toBe(150);
    expect(g.logs).toContain("Level Up!!!");
    // the counter counts up 1.2 s after the claim, over 0.75 s
    await g.frames(130);
    expect(at(UIDef.WinUI, "promotionReward").text).toBe("0");
    expect(at(UIDef.WinUI, "coinCom.title").text).toBe("150");
  });

  it("tier 1 with 60 trophies: 80, then 100 (not above 100), then 120 with the promotion to 黑铁二", async () => {
    const { g } = await openWin({ [Constants.SK_RankLevel]: "1", [Constants.SK_GamePremium]: "60" });
    const seen: Array<[number, number]> = [];
    for (let i = 0; i < 3; i++) {
      tap(at(UIDef.WinUI, "getBtn"));
      // Noted before the reopening, right after each claim. 60 + 20 = 80 and then 100 stay at tier
      // 1, because 100 is not above 100; 120 is.
      seen.push([GameData.playData.Premium, GameData.playData.rankLevel]);
      await reopen(g);
    }
    expect(seen).toEqual([
      [80, 1],
      [100, 1],
      [120, 2],
    ]);
    expect(at(UIDef.WinUI, "duanwei").text).toBe("黑铁二");
  });

  it("at coin level 4 (factor 1.15) a five-fold claim pays 115 and a plain one 23", async () => {
    // Tier 5 with 600 trophies keeps promotions out of the sums, so the factor can be seen alone:
    // 100 * 1.15 = 115, then 20 * 1.15 = 23, together 138.
    const { g } = await openWin({
      [Constants.SK_MoneyLev]: "4",
      [Constants.SK_RankLevel]: "5",
      [Constants.SK_GamePremium]: "600",
    });
    claimVideo(g);
    expect(GameData.playData.Coins).toBe(115);
    await reopen(g);
    tap(at(UIDef.WinUI, "getBtn"));
    expect(GameData.playData.Coins).toBe(138);
  });

  it("once claimed, nothing more is paid: a second press asks no video, only the interstitial", async () => {
    const { g } = await openWin();
    tap(at(UIDef.WinUI, "getBtn"));
    g.shell.clearCalls();
    tap(at(UIDef.WinUI, "adGetBtn"));
    // The screen is already claimed and no video was asked for, so a success arriving here must
    // not pay. Vibration calls are filtered out below because they don't bear on this.
    g.shell.answerVideo("success");
    expect(g.shell.callNames().filter((n) => n !== "vibrator")).toEqual(["showInteractionVideoAd"]);
    expect(GameData.playData.Premium).toBe(20);
    expect(GameData.playData.Coins).toBe(20);
  });

  // Each row acts on a fresh screen and names the trophies and coins expected in total. Whichever
  // claim comes first wins, and what follows must add nothing.
  it.each<[string, (g: TestGame, w: WinUI) => void, number, number]>([
    [
      "getBtn twice",
      () => {
        tap(at(UIDef.WinUI, "getBtn"));
        tap(at(UIDef.WinUI, "getBtn"));
      },
      20,
      20,
    ],
    [
      "the claim called twice",
      (_g, w) => {
        w.claim();
        w.claim();
      },
      20,
      20,
    ],
    [
      "getBtn while the five-fold video plays, then its success",
      (g) => {
        tap(at(UIDef.WinUI, "adGetBtn"));
        tap(at(UIDef.WinUI, "getBtn"));
        // The plain claim has gone through while the video was playing, so its success finds the
        // screen claimed: 20 is paid and not 120.
        g.shell.answerVideo("success");
      },
      20,
      20,
    ],
    // 100 trophies pass the first tier: 100 coins and the promotion's 50
    [
      "the five-fold video, then getBtn",
      (g) => {
        claimVideo(g);
        tap(at(UIDef.WinUI, "getBtn"));
      },
      100,
      150,
    ],
  ])("pays once per showing: %s", async (_name, act, premium, coins) => {
    const { g, w } = await openWin();
    act(g, w);
    // 120 frames of 20 ms make 2.4 s, time enough for a delayed second payment to show.
    await g.frames(120, 20);
    expect(GameData.playData.Premium).toBe(premium);
    expect(GameData.playData.Coins).toBe(coins);
    // the next showing pays again
    await reopen(g);
    tap(at(UIDef.WinUI, "getBtn"));
    // The claimed state belongs to one showing and not to the session, so a plain 20 is added
    // again.
    expect(GameData.playData.Premium).toBe(premium + 20);
  });

  it("a failed five-fold video leaves the screen unclaimed; the plain claim still pays", async () => {
    const { g, w } = await openWin();
    tap(at(UIDef.WinUI, "adGetBtn"));
    g.shell.answerVideo("failure");
    // Asking for the video must not mark the screen as claimed; otherwise a failure would lose the
    // reward altogether.
    expect(w.isGetReward).toBe(false);
    expect(GameData.playData.Premium).toBe(0);
    tap(at(UIDef.WinUI, "getBtn"));
    expect(GameData.playData.Premium).toBe(20);
  });

  it("the plain countdown: 21 ticks of 60 ms from 20 down to 0", async () => {
    const { g, w } = await openWin();
    const money = at(UIDef.WinUI, "money.rewardNum");
    const shown: string[] = [];
    tap(at(UIDef.WinUI, "getBtn"));
    await g.runUntil(
      () => {
        const t = money.text ?? "";
        // The text is sampled every 10 ms, finer than the 60 ms tick, so no value is skipped, and
        // repeats are dropped. Sampling ends when the timer no longer holds the tick; the bracket
        // access lets the test name a member that TypeScript may keep private.
        if (shown[shown.length - 1] !== t) shown.push(t);
        return !Engine.timer.has(w, w["countdownTick"]);
      },
      3000,
      10,
    );
    // Texts with a plus sign are the reward label and not the countdown. From 20 down to 0
    // inclusive makes 21 values.
    expect(shown.filter((t) => !t.startsWith("+"))).toEqual(Array.from({ length: 21 }, (_, i) => String(20 - i)));
    expect(g.clock.now()).toBeGreaterThan(0);
  });

  it("from the last tier on: 王者一, no promotion text, c2 on page 1, and promotions go on counting", async () => {
    const { g } = await openWin({ [Constants.SK_RankLevel]: "25", [Constants.SK_GamePremium]: "0" });
    expect(at(UIDef.WinUI, "duanwei").text).toBe("王者一");
    expect(at(UIDef.WinUI, "promotionReward").text).toBe("");
    expect(page(pane(UIDef.WinUI), "c2")).toBe(1);
    // Enough trophies to pass the next value, so the claim promotes once more: the stored tier
    // goes to 26 while the title stays at the last one.
    GameData.playData.Premium = 100000;
    await reopen(g);
    tap(at(UIDef.WinUI, "getBtn"));
    expect(GameData.playData.rankLevel).toBe(26);
    expect(at(UIDef.WinUI, "duanwei").text).toBe("王者一");
  });

  it("broken stored trophies and tier show a ladder all the same", async () => {
    // Neither text gives a usable number. The player must still land at index 24, as with 0
    // trophies, and each row needs a name.
    const { w } = await openWin({ [Constants.SK_RankLevel]: "x", [Constants.SK_GamePremium]: "NaN" });
    expect(w.rankItemArr.every((r) => (r.getChild("name")!.text ?? "") !== "")).toBe(true);
    expect(w.myselfIndex).toBe(24);
  });

  it("continue builds the next normal level once, however often it is tapped, and goes when it is built", async () => {
    const { g } = await openWin();
    // Set to another mode first, so the Level checked below can't simply be the mode that was left
    // over.
    MainCtrl.Ins.gameModle = GameModle.Tiaozhan;
    // A plain spy still runs the real method, so the level does get built and the home screen can
    // replace this one.
    const build = vi.spyOn(MainCtrl.Ins, "createLevel");
    tap(at(UIDef.WinUI, "getBtn"));
    await g.runUntil(() => page(pane(UIDef.WinUI), "c1") === 1, 2000);
    tap(at(UIDef.WinUI, "jixu"));
    tap(at(UIDef.WinUI, "jixu"));
    expect(build).toHaveBeenCalledTimes(1);
    expect(build.mock.calls[0][0]).toBe(GameModle.Level);
    await g.runUntil(() => showing(UIDef.MainUI) && !showing(UIDef.WinUI), 5000);
  });
});

describe("continuing when a build never reports back", () => {
  it("continue works again after 10 s, and no sooner", async () => {
    const { g } = await openWin();
    // a build overtaken by another never calls back
    const build = vi.spyOn(MainCtrl.Ins, "createLevel").mockImplementation(() => {});
    const w = win<WinUI>(UIDef.WinUI);
    w.continueGame();
    await g.frames(60, 100);
    // 6 s have passed, so this press is ignored. It must not restart the wait either: the next
    // press comes only 4.5 s later, 10.5 s after the first.
    w.continueGame();
    expect(build).toHaveBeenCalledTimes(1);
    await g.frames(45, 100);
    w.continueGame();
    expect(build).toHaveBeenCalledTimes(2);
    expect(showing(UIDef.WinUI)).toBe(true);
  });
});

describe("flying coins", () => {
  it("15 coins land between 1.0 and 1.3 s, one callback each, and go back to the pool for the next flight", async () => {
    const { g } = await openWin();
    // Emptied first, so that the counts of pooled and created coins below belong to this flight.
    FguiPoolsManager.clear();
    const arrivals: number[] = [];
    const t0 = g.clock.now();
    FguiPoolsManager.playCoinsAnim({ x: 100, y: 900 }, { x: 40, y: 60 }, 15, () => arrivals.push(g.clock.now() - t0));
    expect(GRoot.inst.children.filter((c) => c.packageItem?.name === "coin")).toHaveLength(15);
    await g.frames(100, 16);
    expect(arrivals).toHaveLength(15);
    // Arrivals are noticed only when a frame runs, so one frame of 16 ms is allowed at either end.
    // The 100 frames cover 1.6 s, past the latest landing.
    expect(Math.min(...arrivals)).toBeGreaterThanOrEqual(1000 - 16);
    expect(Math.max(...arrivals)).toBeLessThanOrEqual(1300 + 16);
    expect(FguiPoolsManager.coinsPool).toHaveLength(15);
    // Scale and opacity must be reset on return, or a reused coin would start its next flight
    // shrunk or faded.
    expect(FguiPoolsManager.coinsPool.every((c) => c.parent === null && c.scaleX === 1 && c.alpha === 1)).toBe(true);
    FguiPoolsManager.playCoinsAnim({ x: 100, y: 900 }, { x: 40, y: 60 }, 15, null);
    // Still 15 after a second flight of 15: all of its coins came out of the pool. That flight
    // also shows that the callback may be null.
    expect(FguiPoolsManager.created).toBe(15);
  });
});

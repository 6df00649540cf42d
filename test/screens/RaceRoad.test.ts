/*
 * Plays whole races through the screens and checks the way from the finish to the next home
 * screen. A win goes through the meter, the chest room and the win screen; a loss replays the
 * level or skips it after a video. The predicates given to runUntil do more than wait: they also
 * move the player and tap the meter while the game runs. Level rises when the meter finishes or
 * when the skip's video succeeds, and MainCtrl's build count shows that one new level was built
 * for it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { GList } from "../../src/engine/ui/GList";
import { tap, tapPath } from "../../src/engine/ui/tap";
import { GameData } from "../../src/progress/GameData";
import { MainCtrl } from "../../src/race/MainCtrl";
import type { ChestUI } from "../../src/screens/ChestUI";
import type { FilmingUI } from "../../src/screens/FilmingUI";
import type { WinUI } from "../../src/screens/WinUI";
import { Constants } from "../../src/shell/Constants";
import { UIDef } from "../../src/shell/UIDef";
import type { TestGame } from "../helpers/createTestGame";
import { createTestGame } from "../helpers/createTestGame";
import { page, playerMove, startRace } from "./raceRoad";
import { at, bootHome, pane, showing, win } from "./screenGame";

let game: TestGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

describe("one race through the screens", () => {
  it("won, from a first run: the gate, home, race screen, finish banner, meter to 98, chest room, win screen, and continue to level 2 on the home screen", async () => {
    const g = await createTestGame({ seed: 3, storeValues: { [Constants.SK_Coins]: "0" } });
    game = g;
    await g.runUntil(() => showing(UIDef.XieyiUI) && !showing(UIDef.LoadingUI));
    tapPath(pane(UIDef.XieyiUI), "comYinsi.btnSure");
    await g.runUntil(() => showing(UIDef.MainUI) && !showing(UIDef.XieyiUI));
    await startRace(g);
    // level 1: three sport buttons, far apart
    const list = at<GList>(UIDef.GamingUI, "sportlist");
    expect(list.numItems).toBe(3);
    expect(list.columnGap).toBe(75);
    expect(at(UIDef.GamingUI, "roadprocess.leftLev").text).toBe("1");
    expect(at(UIDef.GamingUI, "roadprocess.rightLev").text).toBe("2");

    let markerMoved = false;
    // The predicate is called again and again, so playerMove in it drives the player for the whole
    // race. The ||= latches the flag: once the marker has been seen past x 60, later calls neither
    // look it up nor clear the result.
    await g.runUntil(() => {
      playerMove();
      markerMoved ||= at(UIDef.GamingUI, "roadprocess.self").x > 60;
      return showing(UIDef.PassUI);
    }, 90000);
    expect(markerMoved).toBe(true);
    expect(MainCtrl.Ins.isPause).toBe(true);

    // the banner stays 1.5 s, then the meter opens and the race screen goes
    const bannerAt = g.clock.now();
    // The time comes from the game clock, not the wall clock. The wait allows 3000 ms, and the
    // next check needs at least 1500 of them to have passed.
    await g.runUntil(() => !showing(UIDef.PassUI), 3000);
    expect(g.clock.now() - bannerAt).toBeGreaterThanOrEqual(1500);
    await g.runUntil(() => showing(UIDef.FilmingUI) && !showing(UIDef.GamingUI), 2000);

    const meter = win<FilmingUI>(UIDef.FilmingUI);
    // Level is still 1 while the meter is open and must be 2 once it has finished, so the two
    // checks enclose the moment at which the level rises.
    expect(GameData.playData.Level).toBe(1);
    // the crown stands over the player's head as the award camera sees it
    await g.runUntil(() => meter.spine !== null, 1000);
    expect([meter.spine!.x, meter.spine!.y]).toEqual([meter.crownPos.x, meter.crownPos.y]);
    expect(meter.crownPos).not.toEqual({ x: 375, y: 420 });
    expect(meter.crownPos.y).toBeLessThan(700);
    let taps = 0;
    await g.runUntil(
      () => {
        // The meter closes by itself when full, so this test comes before the tap and ends the
        // wait without another look at a closed screen. The count of ten or more shows that one
        // touch does not fill it.
        if (!showing(UIDef.FilmingUI)) return true;
        tap(at(UIDef.FilmingUI, "jugaogaohong"));
        taps++;
        return false;
      },
      5000,
      50,
    );
    expect(meter.finish).toBe(true);
    expect(taps).toBeGreaterThanOrEqual(10);
    expect(GameData.playData.Level).toBe(2);

    // the chest room: free openings, then the offer page, then the win screen
    await g.runUntil(() => showing(UIDef.ChestUI), 2000);
    const chest = win<ChestUI>(UIDef.ChestUI);
    const chests = at<GList>(UIDef.ChestUI, "list");
    expect(chests.numChildren).toBe(9);
    // The number of free openings is 1 or 2, so the expected pay is computed from the screen's own
    // values: with 2 it is the first two entries of Chest_Rewards_Arr added together. No frames
    // run between the taps and the check, so the coins must be in the balance as soon as a tap
    // returns.
    const free = chest.MAXCOUNT;
    expect([1, 2]).toContain(free);
    const before = GameData.playData.Coins;
    for (let i = 0; i < free; i++) tap(chests.getChildAt(i));
    expect(GameData.playData.Coins - before).toBe(chest.Chest_Rewards_Arr.slice(0, free).reduce((a, b) => a + b, 0));
    expect(page(pane(UIDef.ChestUI), "IsDone")).toBe(1);
    tap(at(UIDef.ChestUI, "closeBtn"));
    expect(page(pane(UIDef.ChestUI), "Page")).toBe(1);
    tap(at(UIDef.ChestUI, "closeBtn2"));
    await g.runUntil(() => showing(UIDef.WinUI), 2000);

    // the win screen: tier, ladder, the plain claim with its coins
    const winUI = win<WinUI>(UIDef.WinUI);
    expect(at(UIDef.WinUI, "duanwei").text).toBe("黑铁四");
    expect(winUI.myselfIndex).toBe(24);
    const coins = GameData.playData.Coins;
    tap(at(UIDef.WinUI, "getBtn"));
    // The balance has to change within the tap itself. The counter's text is read later, after c1
    // has turned and 80 more frames have run.
    expect(GameData.playData.Coins).toBe(coins + 20);
    expect(GameData.playData.Premium).toBe(20);
    await g.runUntil(() => page(pane(UIDef.WinUI), "c1") === 1, 2000);
    await g.frames(80);
    expect(at(UIDef.WinUI, "coinCom.title").text).toBe(String(coins + 20));
    // after the claim the ladder shows the player with 20 cups, ranked above the rivals below 20
    const mine = winUI.rankItemArr.find((r) => page(r, "c1") === 1);
    expect(mine?.getChild("name")?.text).toBe("我");
    expect(mine?.getChild("cupNum")?.text).toBe("20");
    // The index counts from 0 and the shown order from 1, so index 10 reads as 11. A smaller index
    // is a better rank, which is why the climb is checked as less than 24.
    expect(Number(mine?.getChild("order")?.text)).toBe(winUI.myselfIndex + 1);
    expect(winUI.myselfIndex).toBeLessThan(24);
    expect(at(UIDef.WinUI, "jiangbei.rewardNum").text).toBe("0");

    // continue: the next level is built and the home screen opens on it
    tap(at(UIDef.WinUI, "jixu"));
    await g.runUntil(() => showing(UIDef.MainUI) && !showing(UIDef.WinUI), 5000);
    expect(at(UIDef.MainUI, "levelLabel").text).toBe("2");
    // Two builds in the whole run, one for level 1 and one for level 2: no screen on the way may
    // build a spare level.
    expect(MainCtrl.Ins.builds).toBe(2);
    expect(g.errors).toEqual([]);
  });

  it("lost: the lose screen a second after the opponent finishes; replay builds the same level for the home screen", async () => {
    const { game: g } = await bootHome({ seed: 5 });
    game = g;
    await startRace(g);
    // isPause alone does not mean that the race is over, so the guide must be off and the race
    // screen gone as well. Only then is the clock read for the one-second wait.
    await g.runUntil(() => {
      playerMove(true);
      return MainCtrl.Ins.isPause && !MainCtrl.Ins.yindaoing && !showing(UIDef.GamingUI);
    }, 120000);
    const over = g.clock.now();
    await g.runUntil(() => showing(UIDef.LoseUI), 3000);
    expect(g.clock.now() - over).toBeGreaterThanOrEqual(1000);
    expect(showing(UIDef.PassUI)).toBe(false);
    // a level-1 loss names the bicycle of level 2
    expect(page(pane(UIDef.LoseUI), "c1")).toBe(1);
    expect(at(UIDef.LoseUI, "tishilab").text).toBe("第2关解锁");
    // Read before the tap, because replay must add exactly one build while Level stays at 1.
    const builds = MainCtrl.Ins.builds;
    tap(at(UIDef.LoseUI, "replayBtn"));
    expect(showing(UIDef.LoseUI)).toBe(false);
    await g.runUntil(() => showing(UIDef.MainUI), 5000);
    expect(MainCtrl.Ins.builds).toBe(builds + 1);
    expect(GameData.playData.Level).toBe(1);
    expect(g.errors).toEqual([]);
  });

  it("lost, then skipped after a video: the next level is stored and built; without the video nothing moves", async () => {
    const { game: g } = await bootHome({ seed: 5 });
    game = g;
    await startRace(g);
    await g.runUntil(() => {
      playerMove(true);
      return showing(UIDef.LoseUI);
    }, 120000);
    const builds = MainCtrl.Ins.builds;
    // Drops the calls recorded so far, so that a showRewardAd found below can come only from this
    // tap.
    g.shell.clearCalls();
    tap(at(UIDef.LoseUI, "skipBtn"));
    expect(g.shell.callNames()).toContain("showRewardAd");
    g.shell.answerVideo("failure");
    // Without these frames a late reaction to the failed video would go unseen.
    await g.frames(5);
    expect(showing(UIDef.LoseUI)).toBe(true);
    expect(GameData.playData.Level).toBe(1);

    tap(at(UIDef.LoseUI, "skipBtn"));
    g.shell.answerVideo("success");
    // a second report of the same video skips nothing more
    g.shell.answerVideo("success");
    expect(showing(UIDef.LoseUI)).toBe(false);
    // If the second report counted too, Level would be 3 here.
    expect(GameData.playData.Level).toBe(2);
    await g.runUntil(() => showing(UIDef.MainUI), 5000);
    expect(MainCtrl.Ins.builds).toBe(builds + 1);
    expect(at(UIDef.MainUI, "levelLabel").text).toBe("2");
  });
});

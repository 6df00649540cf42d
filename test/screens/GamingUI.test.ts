/*
 * Drives the race screen inside a booted game: the sport buttons and their marks, the tip, the
 * track, the guide pages and the buttons answered by a video. A test boots its own game, goes
 * through startRace and then works on shared singletons such as MainCtrl.Ins, App.inst and Engine,
 * so state set there reaches the screen directly. Time passes through g.frames, g.step and
 * g.runUntil, which lets a test stop just before and just after a timer is due. Videos end when
 * the test calls g.shell.answerVideo, so it decides what happens between the tap and the answer.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import type { GComponent } from "../../src/engine/ui/GComponent";
import type { GList } from "../../src/engine/ui/GList";
import type { GLoader } from "../../src/engine/ui/GLoader";
import { tap } from "../../src/engine/ui/tap";
import { GameData } from "../../src/progress/GameData";
import { MainCtrl } from "../../src/race/MainCtrl";
import { setWorldPos, getWorldPos } from "../../src/race/RaceNodes";
import type { GamingUI } from "../../src/screens/GamingUI";
import { App } from "../../src/shell/App";
import { Constants } from "../../src/shell/Constants";
import { EventDef } from "../../src/shell/EventDef";
import { GameModle } from "../../src/shell/GameModle";
import { SportName as S } from "../../src/shell/SportName";
import { UIDef } from "../../src/shell/UIDef";
import { UIWind } from "../../src/shell/UIWind";
import { Vector3 } from "../../src/engine/math/Vector3";
import type { TestGame } from "../helpers/createTestGame";
import { page, sportButton, startRace } from "./raceRoad";
import { at, bootHome, showing, win } from "./screenGame";

let game: TestGame | null = null;
// The handle goes back to null after the dispose, so a test that fails before it has booted does
// not dispose the game of the test before it a second time.
afterEach(() => {
  game?.dispose();
  game = null;
});

/**
 * The level is stored as a string before the boot, the way a saved record would hold it. The game
 * is filed in `game` before startRace, so afterEach can still dispose it when the race fails to
 * start.
 */
async function raceOn(level: number, seed = 2): Promise<{ g: TestGame; ui: GamingUI }> {
  const { game: g } = await bootHome({ seed, storeValues: { [Constants.SK_Level]: String(level) } });
  game = g;
  await startRace(g);
  return { g, ui: win<GamingUI>(UIDef.GamingUI) };
}

/**
 * Keeps the order of sportItems, so comparing the result with an array checks the order of the
 * buttons as well as their pictures.
 */
const urls = (ui: GamingUI, child: string): string[] => ui.sportItems.map((i) => (i.getChild(child) as GLoader).url);

describe("the race screen's sport buttons", () => {
  it("level 1: three buttons 75 apart with the icon and label of each sport", async () => {
    const { ui } = await raceOn(1);
    const list = at<GList>(UIDef.GamingUI, "sportlist");
    expect(list.numItems).toBe(3);
    // Three buttons have two gaps, 150 in all; the four buttons of level 3 have three gaps of 13,
    // 39 in all.
    expect(list.columnGap).toBe(75);
    expect(urls(ui, "loadericon")).toEqual([
      "ui://MainPack/跑步图标",
      "ui://MainPack/游泳图标",
      "ui://MainPack/跨栏图标",
    ]);
    expect(urls(ui, "loaderlab")).toEqual(["ui://GamePack/跑步", "ui://GamePack/游泳", "ui://GamePack/跨栏"]);
    // every button sits inside the screen, large enough for a thumb
    for (const item of ui.sportItems) {
      // The button's own origin is turned into global coordinates, so the offset of the list
      // counts too. The right edge is then that x plus the width, and it may reach 750 but not
      // pass it.
      const p = item.localToGlobal(0, 0);
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x + item.width).toBeLessThanOrEqual(750);
      expect(item.width).toBeGreaterThanOrEqual(120);
    }
  });

  it("level 3: four buttons 13 apart", async () => {
    await raceOn(3);
    const list = at<GList>(UIDef.GamingUI, "sportlist");
    expect(list.numItems).toBe(4);
    expect(list.columnGap).toBe(13);
  });

  // In these rows c1 is 1 on the button that suits the platform, 2 on the chosen one when it does
  // not suit, and 0 on the rest; c2 is 1 on the button to change to. Swimming on a steeplechase
  // platform gives swim 2, 0 and steeplechase 1, 1. The first row also shows that a small slope
  // counts as suited to the straight road's button.
  it.each([
    // runner's sport, platform under it, [button, c1, c2] expected
    [
      S.Road_StraightPlatform,
      S.Road_Slope_SmallPlatform,
      [
        [S.Road_StraightPlatform, 1, 0],
        [S.SwimPlatform, 0, 0],
        [S.SteeplechasePlatform, 0, 0],
      ],
    ],
    [
      S.SwimPlatform,
      S.SteeplechasePlatform,
      [
        [S.Road_StraightPlatform, 0, 0],
        [S.SwimPlatform, 2, 0],
        [S.SteeplechasePlatform, 1, 1],
      ],
    ],
    [
      S.SwimPlatform,
      S.SwimPlatform,
      [
        [S.Road_StraightPlatform, 0, 0],
        [S.SwimPlatform, 1, 0],
        [S.SteeplechasePlatform, 0, 0],
      ],
    ],
  ] as const)("marks: running %s on %s", async (cur, ans, expected) => {
    const { ui } = await raceOn(1);
    const me = MainCtrl.Ins.myPlayer;
    // Sport and platform are set by hand and the marks redrawn by a direct call. No frame runs
    // before the expectations, so the race cannot change either value in between.
    me.curSport.sport_name = cur;
    me.NowTrigger = ans;
    ui.showCurSelItem();
    for (const [trigger, c1, c2] of expected) {
      const b = sportButton(trigger)!;
      // The trigger is passed as the message, so a failure tells which button of the row has the
      // wrong pages.
      expect([page(b, "c1"), page(b, "c2")], trigger).toEqual([c1, c2]);
    }
  });

  it("a tap on the sport already chosen, or while paused, only vibrates and plays the gem sound", async () => {
    const { g } = await raceOn(2);
    const ctrl = MainCtrl.Ins;
    const me = ctrl.myPlayer;
    // Counts over the whole sound log, so the expected numbers add up: 1, 2 and 3 after the three
    // taps.
    const gems = () => g.sound.log.filter((s) => s.op === "start" && s.url === "res/sound/gem.ogg").length;
    const current = sportButton(me.curSport.sport_name)!;
    tap(current);
    expect(gems()).toBe(1);
    // The same other button is tapped twice, first paused and then running. The second tap does
    // change the sport, which shows that the pause alone held back the first.
    const other = win<GamingUI>(UIDef.GamingUI).sportItems.find((i) => i !== current)!;
    ctrl.isPause = true;
    const before = me.curSport.sport_name;
    tap(other);
    expect(gems()).toBe(2);
    expect(me.curSport.sport_name).toBe(before);
    ctrl.isPause = false;
    tap(other);
    expect(gems()).toBe(3);
    expect(me.curSport.sport_name).not.toBe(before);
  });
});

describe("the race screen's tip, track and guide", () => {
  it("a praise or warning phrase after each choice, hidden 2 s after the latest", async () => {
    const { g } = await raceOn(2);
    const tip = at<GComponent>(UIDef.GamingUI, "tishiyu");
    // A function rather than a value, because the loader's url must be read anew after each
    // phrase.
    const url = () => (tip.getChild("loader") as GLoader).url;
    expect(tip.visible).toBe(false);
    // The flag picks the set of phrases, true for praise and false for warning. Which phrase of
    // the set comes up is left open, so the test asks only for membership.
    App.inst.dispatchEventWith(EventDef.Refresh_Tishi, true);
    expect(tip.visible).toBe(true);
    expect(["干得漂亮", "太棒了", "哇哦", "完美"].map((p) => "ui://GamePack/" + p)).toContain(url());
    // 60 frames of 16 ms put the second phrase 960 ms after the first. 110 more make 1760 ms since
    // the second but 2720 since the first, so the tip is still up only if the second restarted the
    // 2 s. The last 20 reach 2080 ms and it is gone.
    await g.frames(60, 16);
    App.inst.dispatchEventWith(EventDef.Refresh_Tishi, false);
    expect(["我要倒了", "要加油哦", "糟糕", "状态不对"].map((p) => "ui://GamePack/" + p)).toContain(url());
    await g.frames(110, 16);
    expect(tip.visible).toBe(true);
    await g.frames(20, 16);
    expect(tip.visible).toBe(false);
  });

  it("the track: both markers at 52 at the start; the player halfway along is at 128", async () => {
    const { g } = await raceOn(2);
    const ctrl = MainCtrl.Ins;
    // Paused so that the race does not move the runner away from where the test puts it; the track
    // has to follow the position even then.
    ctrl.isPause = true;
    const self = at(UIDef.GamingUI, "roadprocess.self");
    const pro = at(UIDef.GamingUI, "roadprocess.pro");
    const player = ctrl.myPlayer.player!;
    const p = getWorldPos(player, new Vector3());
    setWorldPos(player, p.x, p.y, 0);
    await g.step();
    expect(self.x).toBe(52);
    expect(pro.scaleX).toBe(0);
    const finZ = getWorldPos(ctrl.final!, new Vector3()).z;
    // Half of the finish's z is a share of 0.5. The marker has moved 76 from 52 to 128, so the
    // whole track is 152 long: 52 + 0.5 × 152 = 128, and the fill's scale is the share itself.
    setWorldPos(player, p.x, p.y, finZ / 2);
    await g.step();
    expect(self.x).toBeCloseTo(128, 5);
    expect(pro.scaleX).toBeCloseTo(0.5, 5);
    // before the line the fill never turns inside out
    setWorldPos(player, p.x, p.y, -3);
    // A z of -3 would make the share negative; both the scale and the marker must stay at their
    // start values.
    await g.step();
    expect(pro.scaleX).toBe(0);
    expect(self.x).toBe(52);
  });

  it("guide pages: shown and locked for 500 ms in the normal mode; outside it page 0 and no lock; nothing before the first show", async () => {
    // Boots without raceOn, because the first check needs the screen before it has been shown.
    const { game: g } = await bootHome({ seed: 2 });
    game = g;
    const ui = win<GamingUI>(UIDef.GamingUI);
    ui.setGuideStatus(2);
    // The controller is still null here, so setGuideStatus has to accept a call that comes before
    // the first show.
    expect(ui.guideController).toBeNull();
    await startRace(g);
    ui.setGuideStatus(2);
    expect(ui.guideController!.selectedIndex).toBe(2);
    expect(ui.isShowGuiding).toBe(true);
    // 30 frames are 480 ms, just under the 500 ms lock; three more make 528 and the lock must be
    // open.
    await g.frames(30, 16);
    expect(ui.isShowGuiding).toBe(true);
    await g.frames(3, 16);
    expect(ui.isShowGuiding).toBe(false);
    MainCtrl.Ins.gameModle = GameModle.Tiaozhan;
    ui.setGuideStatus(1);
    expect(ui.guideController!.selectedIndex).toBe(0);
    expect(ui.isShowGuiding).toBe(false);
    // The mode lives on the shared controller, not on this screen, so it is put back.
    MainCtrl.Ins.gameModle = GameModle.Level;
  });

  it("on level 1 a guide page pauses the race; a tap within 500 ms does nothing, the first one after resumes it", async () => {
    const { g, ui } = await raceOn(1);
    const ctrl = MainCtrl.Ins;
    // The race runs by itself until the first guide page comes up; which of the pages 1 to 3 it is
    // depends on the platform reached, so any of them is accepted.
    await g.runUntil(() => ctrl.yindaoing, 60000);
    expect(ctrl.isPause).toBe(true);
    expect([1, 2, 3]).toContain(ui.guideController!.selectedIndex);
    // 20 frames are 320 ms, so the first press falls inside the lock. Another 12 make 512 ms and
    // the second press goes through, closing the page and ending the pause together.
    await g.frames(20, 16);
    Engine.stage.event("mousedown");
    expect(ctrl.isPause).toBe(true);
    await g.frames(12, 16);
    Engine.stage.event("mousedown");
    expect(ctrl.isPause).toBe(false);
    expect(ui.guideController!.selectedIndex).toBe(0);
  });

  it("hiding the screen stops the track and every pending timer of it", async () => {
    const { g, ui } = await raceOn(2);
    // Starts the tip's 2 s timer and the guide's lock just before the hide, so that there are
    // timers pending for it to clear.
    App.inst.dispatchEventWith(EventDef.Refresh_Tishi, true);
    ui.setGuideStatus(1);
    ui.hide();
    expect(Engine.timer.has(ui, ui.updateRoad)).toBe(false);
    const self = at(UIDef.GamingUI, "roadprocess.self");
    const x = self.x;
    // With the pause lifted, a track that was still updating would have a chance to move the
    // marker during the frames that follow.
    MainCtrl.Ins.isPause = false;
    await g.frames(30);
    expect(self.x).toBe(x);
    expect(ui.isShowGuiding).toBe(true);
  });
});

describe("the race screen's videos", () => {
  it("speed-up: after the video the toast, the button gone and the race 1.2 times as fast; no video, no change", async () => {
    const { g } = await raceOn(2);
    const btn = at(UIDef.GamingUI, "speedup");
    tap(btn);
    // The failed video comes first: it must leave the button visible, or the second tap could not
    // ask for another.
    g.shell.answerVideo("failure");
    expect(MainCtrl.Ins.watchADSpeed).toBe(1);
    expect(btn.visible).toBe(true);
    tap(btn);
    g.shell.answerVideo("success");
    expect(MainCtrl.Ins.watchADSpeed).toBe(1.2);
    expect(btn.visible).toBe(false);
    await g.runUntil(() => showing(UIDef.TipsUI), 500);
    expect(at(UIDef.TipsUI, "tex").text).toBe("加速成功");
  });

  it("a speed-up video that ends after the race announces and grants nothing", async () => {
    const { g } = await raceOn(2);
    tap(at(UIDef.GamingUI, "speedup"));
    // The race ends while the video is still open, and the answer comes only once the race screen
    // is gone. The ten frames after it give a wrong toast time to appear.
    MainCtrl.Ins.gameOver(false);
    await g.runUntil(() => !showing(UIDef.GamingUI), 500);
    g.shell.answerVideo("success");
    await g.frames(10);
    expect(showing(UIDef.TipsUI)).toBe(false);
    expect(MainCtrl.Ins.watchADSpeed).toBe(1);
  });

  it("a speed-up video that ends under the finish banner grants nothing; under a guide page it still counts", async () => {
    const { g } = await raceOn(2);
    const ctrl = MainCtrl.Ins;
    tap(at(UIDef.GamingUI, "speedup"));
    // the runner at the finish: paused, banner up, the race screen still showing beneath it
    ctrl.isPause = true;
    UIWind.showUI(UIDef.PassUI);
    await g.runUntil(() => showing(UIDef.PassUI), 500);
    g.shell.answerVideo("success");
    await g.frames(5);
    expect(showing(UIDef.GamingUI)).toBe(true);
    expect(ctrl.watchADSpeed).toBe(1);
    expect(showing(UIDef.TipsUI)).toBe(false);
    expect(at(UIDef.GamingUI, "speedup").visible).toBe(true);
    // The race is paused in both halves of this test; yindaoing is what tells a guide page's pause
    // from the one at the finish. With it set, the same tap and the same answer now raise the
    // factor to 1.2.
    ctrl.yindaoing = true;
    tap(at(UIDef.GamingUI, "speedup"));
    g.shell.answerVideo("success");
    expect(ctrl.watchADSpeed).toBe(1.2);
  });

  it("the skip for a video (no button offers it): the next level of the mode, once", async () => {
    const { g, ui } = await raceOn(2);
    // Called directly, as there is no button to tap. The video is then answered twice, and the
    // level must go from 2 to 3, not to 4.
    ui.skipLevel();
    g.shell.answerVideo("success");
    g.shell.answerVideo("success");
    expect(showing(UIDef.GamingUI)).toBe(false);
    expect(GameData.playData.Level).toBe(3);
    await g.runUntil(() => showing(UIDef.MainUI), 5000);
  });

  it("glider: while running it lifts the runner and the button goes; under a guide page it waits and the button stays", async () => {
    const { g } = await raceOn(2);
    const ctrl = MainCtrl.Ins;
    const btn = at(UIDef.GamingUI, "huaxiangBtn");
    // The first video ends during a pause and must not use up the offer: the sport is unchanged
    // and the button stays, so the second tap can ask again once the race runs.
    ctrl.isPause = true;
    tap(btn);
    g.shell.answerVideo("success");
    expect(btn.visible).toBe(true);
    expect(ctrl.myPlayer.curSport.sport_name).not.toBe(S.huaxiangPlatform);
    ctrl.isPause = false;
    tap(btn);
    g.shell.answerVideo("success");
    expect(btn.visible).toBe(false);
    expect(ctrl.myPlayer.curSport.sport_name).toBe(S.huaxiangPlatform);
    expect(ctrl.myPlayer.huaXianging).toBe(true);
    // the buttons are built anew, all marks cleared
    for (const i of win<GamingUI>(UIDef.GamingUI).sportItems) expect(page(i, "c1")).toBe(0);
  });
});

/*
 * Runs the whole program under createTestGame, stepping it with runUntil until a condition holds
 * or the limit is reached. One test takes a race from boot to the saved next level, the other
 * follows a rewarded video through the shell's answers. Both must wait for a MainCtrl with at
 * least one build before using MainCtrl.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UIDef } from "../../src/shell/UIDef";
import { UIWind } from "../../src/shell/UIWind";
import { Engine } from "../../src/engine/Engine";
import { SportName } from "../../src/shell/SportName";
import { GameData } from "../../src/progress/GameData";
import { MainCtrl } from "../../src/race/MainCtrl";
import { SportCtrl } from "../../src/race/SportCtrl";
import type { TestGame } from "../helpers/createTestGame";
import { createTestGame } from "../helpers/createTestGame";

let game: TestGame | null = null;
afterEach(() => {
  game?.dispose();
  // Cleared so that a test failing before it creates a game does not dispose the previous one
  // again.
  game = null;
  vi.restoreAllMocks();
});

describe("the race in the whole program", () => {
  it("boots into the first level, races it to a win and raises the level", async () => {
    game = await createTestGame({ storeValues: { xieyi: "1" }, seed: 5 });
    const g = game;
    await g.runUntil(
      () => g.app.getGameCtrl() instanceof MainCtrl && (g.app.getGameCtrl() as MainCtrl).builds > 0,
      20000,
    );
    const ctrl = MainCtrl.Ins;
    expect(ctrl.allLevSports).toEqual([
      SportName.Road_StraightPlatform,
      SportName.SwimPlatform,
      SportName.SteeplechasePlatform,
    ]);
    expect(ctrl.camera!.parent).toBe(ctrl.myPlayer.player);
    ctrl.startGame(null);
    await g.runUntil(() => ctrl.myPlayer.player!.transform.localPositionZ >= 0, 5000);
    ctrl.onStartRun();
    // The spy is set before the run so that the call opening the pass page, made during it, is
    // recorded.
    const shown = vi.spyOn(UIWind, "showUI");
    let seen = "";
    await g.runUntil(() => {
      const me = ctrl.myPlayer;
      // Acts once per change of trigger: the player switches sport only when the current one does
      // not suit the new platform.
      if (me.NowTrigger !== seen) {
        seen = me.NowTrigger;
        if (!me.rightRun(seen)) me.doMyLogic(SportCtrl.Inst.getSport(seen)!);
      }
      // a guide page: the player taps once its lock has passed
      if (ctrl.yindaoing) {
        Engine.stage.event("mousedown");
        // Keeps the loop going while a guide page is up, so a pause during it is not taken for the
        // end of the race.
        return false;
      }
      return ctrl.isPause;
    }, 60000);
    expect(ctrl.myPlayer.getRoadPer()).toBeGreaterThan(0.98);
    expect(shown.mock.calls.map((c) => c[0])).toContain(UIDef.PassUI);
    ctrl.toLingJiang();
    ctrl.gameOver(true);
    expect(Number(GameData.playData.Level)).toBe(2);
    expect(g.store.getItem("kelvo_test11_SceneLevel")).toBe("2");
  });

  it("a rewarded video pays through the simulated shell only on its success", async () => {
    game = await createTestGame({ storeValues: { xieyi: "1" } });
    const g = game;
    await g.runUntil(
      () => g.app.getGameCtrl() instanceof MainCtrl && (g.app.getGameCtrl() as MainCtrl).builds > 0,
      20000,
    );
    let paid = 0,
      failed = 0;
    MainCtrl.watchAd(
      () => paid++,
      () => failed++,
    );
    expect(g.shell.callNames()).toContain("showRewardAd");
    // "finish" alone pays nothing, the first "success" pays, and the repeated one is ignored,
    // which leaves 1 paid and 0 failed.
    g.shell.answerVideo("finish");
    g.shell.answerVideo("success");
    g.shell.answerVideo("success");
    expect([paid, failed]).toEqual([1, 0]);
  });
});

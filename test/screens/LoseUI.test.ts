/*
 * Opens the lose screen straight from the home screen, without a race before it, and checks its
 * hint, its replay and its skip for a video. openLose stores the level, boots and swaps the two
 * screens. A spy on createLevel then shows how often and with which arguments a level is built,
 * while GameData.playData shows whether the stored level moved, which tells a replay from a skip.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GLoader } from "../../src/engine/ui/GLoader";
import { tap } from "../../src/engine/ui/tap";
import { GameData } from "../../src/progress/GameData";
import { MainCtrl } from "../../src/race/MainCtrl";
import { Constants } from "../../src/shell/Constants";
import { GameModle } from "../../src/shell/GameModle";
import { UIDef } from "../../src/shell/UIDef";
import { UIWind } from "../../src/shell/UIWind";
import type { LoseUI } from "../../src/screens/LoseUI";
import type { TestGame } from "../helpers/createTestGame";
import { page } from "./raceRoad";
import { at, bootHome, pane, showing } from "./screenGame";

let game: TestGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
  // The spies sit on the shared MainCtrl.Ins, so they are taken off after each test.
  vi.restoreAllMocks();
});

async function openLose(level: number): Promise<TestGame> {
  const { game: g } = await bootHome({ seed: 9, storeValues: { [Constants.SK_Level]: String(level) } });
  game = g;
  UIWind.hideUI(UIDef.MainUI);
  UIWind.showUI(UIDef.LoseUI);
  // Waits for both conditions, so that no test begins while the home screen is still on show.
  await g.runUntil(() => showing(UIDef.LoseUI) && !showing(UIDef.MainUI), 2000);
  return g;
}

describe("the lose screen", () => {
  it("a loss on level 1 names the bicycle of level 2, with its icon and label", async () => {
    const g = await openLose(1);
    // Page 1 of c1 shows the hint and page 0, expected from level 5 on, leaves it out. The level
    // named is the one after the loss: lost on 1, unlocked at 2.
    expect(page(pane(UIDef.LoseUI), "c1")).toBe(1);
    expect(at<GLoader>(UIDef.LoseUI, "tishiicon.loadericon").url).toBe("ui://MainPack/自行车图标");
    expect(at<GLoader>(UIDef.LoseUI, "tishiicon.loaderlab").url).toBe("ui://GamePack/自行车");
    expect(at(UIDef.LoseUI, "tishilab").text).toBe("第2关解锁");
    expect(g.sound.log.some((s) => s.op === "start" && s.url === "res/sound/lose.ogg" && s.loops === 1)).toBe(true);
  });

  it("no hint from level 5 on", async () => {
    await openLose(5);
    expect(page(pane(UIDef.LoseUI), "c1")).toBe(0);
  });

  it("replay on level 3 builds level 3 again and keeps the stored level", async () => {
    const g = await openLose(3);
    // The spy is set after the boot, so the boot's own builds are not counted. It still calls the
    // real method, which is why the home screen can come back below.
    const build = vi.spyOn(MainCtrl.Ins, "createLevel");
    tap(at(UIDef.LoseUI, "replayBtn"));
    expect(showing(UIDef.LoseUI)).toBe(false);
    expect(build).toHaveBeenCalledWith(GameModle.Level);
    await g.runUntil(() => showing(UIDef.MainUI), 5000);
    expect(GameData.playData.Level).toBe(3);
  });

  it("a second replay, or a skip video that ends after it, builds nothing more", async () => {
    const g = await openLose(3);
    const lose = UIWind.get(UIDef.LoseUI) as LoseUI;
    const build = vi.spyOn(MainCtrl.Ins, "createLevel");
    // The skip's video is left open while the replay is tapped. The screen is hidden by then, so
    // the second replay is called from code, and the video ends last. One build and a level still
    // at 3 show that only the first choice counted.
    tap(at(UIDef.LoseUI, "skipBtn"));
    tap(at(UIDef.LoseUI, "replayBtn"));
    lose.replay();
    g.shell.answerVideo("success");
    expect(build).toHaveBeenCalledTimes(1);
    expect(GameData.playData.Level).toBe(3);
    await g.runUntil(() => showing(UIDef.MainUI), 5000);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it("replay in a challenge returns to the normal mode; a skip there raises the challenge and builds the next one", async () => {
    const g = await openLose(3);
    const ctrl = MainCtrl.Ins;
    const build = vi.spyOn(ctrl, "createLevel");
    // Mode and challenge level are set by hand after the boot, since openLose stores only the
    // normal level.
    ctrl.gameModle = GameModle.Tiaozhan;
    GameData.playData.tzLevel = 2;
    tap(at(UIDef.LoseUI, "skipBtn"));
    g.shell.answerVideo("success");
    expect(GameData.playData.tzLevel).toBe(3);
    expect(GameData.playData.mLevel).toBe(3);
    // Asks for a call with no arguments at all: the skip builds in the mode already set, where the
    // replay passes GameModle.Level.
    expect(build).toHaveBeenCalledWith();
    expect(ctrl.gameModle).toBe(GameModle.Tiaozhan);
    await g.runUntil(() => showing(UIDef.MainUI), 5000);
    // The skip has led back to the home screen, so the lose screen is opened a second time to try
    // the replay from a challenge.
    UIWind.hideUI(UIDef.MainUI);
    UIWind.showUI(UIDef.LoseUI);
    await g.runUntil(() => showing(UIDef.LoseUI), 2000);
    tap(at(UIDef.LoseUI, "replayBtn"));
    expect(ctrl.gameModle).toBe(GameModle.Level);
  });

  it("a skip without the shell does nothing and the screen stays", async () => {
    const { game: g } = await bootHome({ seed: 9, shell: { present: false } });
    game = g;
    UIWind.hideUI(UIDef.MainUI);
    UIWind.showUI(UIDef.LoseUI);
    await g.runUntil(() => showing(UIDef.LoseUI), 2000);
    tap(at(UIDef.LoseUI, "skipBtn"));
    // Some frames pass so that a late hide or level change would show before the check.
    await g.frames(20);
    expect(showing(UIDef.LoseUI)).toBe(true);
    expect(GameData.playData.Level).toBe(1);
  });
});

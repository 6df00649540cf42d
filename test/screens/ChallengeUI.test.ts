/*
 * Plays the challenge screen through a booted test game: open it from the home screen, tap an
 * entry, answer the video and follow the race start. Each test keeps its game in the shared `game`
 * variable so that the cleanup can dispose of it. The tests cover the full path for every level,
 * the ways out that must change nothing, and a level build that never reports back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GComponent } from "../../src/engine/ui/GComponent";
import type { GList } from "../../src/engine/ui/GList";
import type { GLoader } from "../../src/engine/ui/GLoader";
import { tap } from "../../src/engine/ui/tap";
import { GameData } from "../../src/progress/GameData";
import { MainCtrl } from "../../src/race/MainCtrl";
import { GameModle } from "../../src/shell/GameModle";
import { UIDef } from "../../src/shell/UIDef";
import type { TestGame } from "../helpers/createTestGame";
import type { MainUI } from "../../src/screens/MainUI";
import { at, bootHome, showing, win } from "./screenGame";

let game: TestGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

async function openChallenges(shell?: { present: boolean }): Promise<TestGame> {
  const r = await bootHome({ shell });
  // Stored before the tap and the wait, so the game is disposed of even if the screen never opens.
  game = r.game;
  tap(at(UIDef.MainUI, "challengeBtn"));
  await r.game.runUntil(() => showing(UIDef.ChallengeUI), 3000);
  return r.game;
}
/**
 * Levels count from 1 and list children from 0, so level 4 is child 3.
 */
const entry = (level: number): GComponent => at<GList>(UIDef.ChallengeUI, "list").getChildAt(level - 1) as GComponent;
const urls = (e: GComponent): string[] => ["text", "left", "down"].map((n) => (e.getChild(n) as GLoader).url);

describe("the challenges", () => {
  it("four entries, levels 1 to 4, with their title, rival and difficulty pictures", async () => {
    const g = await openChallenges();
    expect([1, 2, 3, 4].map((l) => entry(l).data)).toEqual([1, 2, 3, 4]);
    expect(urls(entry(1))).toEqual([
      "ui://LevelPack/姐就是天后",
      "ui://MainPack/touxiang29",
      "ui://LevelPack/姐就是天后d",
    ]);
    expect(urls(entry(4))).toEqual(["ui://LevelPack/空前绝后", "ui://MainPack/touxiang26", "ui://LevelPack/空前绝后d"]);
    expect(g.shell.callNames()).toContain("showBanner");
  });

  it.each([1, 2, 3, 4])(
    "challenge %i after a video builds its Level_zizhi map in the challenge mode and starts the race",
    async (level) => {
      const g = await openChallenges();
      // Both spies only watch. The real methods still run, which the map read and the race below
      // depend on.
      const start = vi.spyOn(MainCtrl.Ins, "startGame");
      const home = vi.spyOn(MainCtrl.Ins, "createLevel");
      tap(entry(level));
      expect(g.logs).toContain("start challenge  " + level);
      g.shell.answerVideo("success");
      expect(showing(UIDef.ChallengeUI)).toBe(false);
      expect(GameData.playData.tzLevel).toBe(level);
      expect(home).toHaveBeenCalledWith(GameModle.Tiaozhan, expect.any(Function));
      // the matching, then from challenge 2 on the trial offer, declined
      await g.runUntil(() => showing(UIDef.GamingUI) || showing(UIDef.SkinTrialUI), 10000);
      expect(showing(UIDef.SkinTrialUI)).toBe(level > 1);
      if (level > 1) tap(at(UIDef.SkinTrialUI, "closeBtn"));
      // The race counts as started only once the gaming screen shows and the pause is lifted.
      await g.runUntil(() => showing(UIDef.GamingUI) && !MainCtrl.Ins.isPause, 10000);
      expect(g.reads).toContain("res/maps/Level_zizhi" + level + ".json");
      expect(MainCtrl.Ins.gameModle).toBe(GameModle.Tiaozhan);
      expect(GameData.playData.Level).toBe(level);
      // The progress bar shows the current level and the next, so challenge 2 reads "2" and "3".
      expect([at(UIDef.GamingUI, "roadprocess.leftLev").text, at(UIDef.GamingUI, "roadprocess.rightLev").text]).toEqual(
        [String(level), String(level + 1)],
      );
      expect(start).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    [
      "a failed video",
      true,
      (g: TestGame) => {
        tap(entry(2));
        g.shell.answerVideo("failure");
      },
    ],
    [
      "the close button",
      true,
      () => {
        tap(at(UIDef.ChallengeUI, "closeBtn"));
      },
    ],
    [
      "a tap outside the native shell",
      false,
      () => {
        tap(entry(2));
      },
    ],
  ] as const)("%s changes nothing", async (_name, present, act) => {
    const g = await openChallenges({ present });
    const build = vi.spyOn(MainCtrl.Ins, "createLevel");
    act(g);
    // Thirty frames give a delayed start the time to show itself before the checks.
    await g.frames(30);
    expect(build).not.toHaveBeenCalled();
    expect([GameData.playData.tzLevel, MainCtrl.Ins.gameModle]).toEqual([1, GameModle.Level]);
    expect(showing(UIDef.GamingUI)).toBe(false);
  });

  it("a build that never reports back gives the home screen's start back after ten seconds, and starts nothing when it lands late", async () => {
    const g = await openChallenges();
    let landed: (() => void) | undefined;
    // Keeps the completion callback without calling it, so the build stays open until the test
    // decides to finish it.
    vi.spyOn(MainCtrl.Ins, "createLevel").mockImplementation((_m, cb) => {
      landed = cb;
    });
    const start = vi.spyOn(win<MainUI>(UIDef.MainUI), "onStartGameBtnClick");
    tap(entry(2));
    g.shell.answerVideo("success");
    const main = win<MainUI>(UIDef.MainUI);
    expect(main.isBuildingLevel).toBe(true);
    // 9000 ms is still inside the ten-second limit, and the further 1100 ms make 10100, just past
    // it.
    await g.step(9000);
    expect(main.isBuildingLevel).toBe(true);
    await g.step(1100);
    expect(main.isBuildingLevel).toBe(false);
    expect(g.errors.some((e) => e.includes("challenge level"))).toBe(true);
    // The late callback must find its attempt already given up, so the home screen's start handler
    // isn't called.
    landed?.();
    expect(start).not.toHaveBeenCalled();
  });
});

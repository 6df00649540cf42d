/*
 * Follows the player from start-up through the first level build and the consent gate to the home
 * screen, and tests the loading view and the privacy window on their own. Each test sets the
 * stored consent, the files or the shell before the game is created, then steps the clock until a
 * window state is reached. States that last only briefly are sampled inside the wait's condition,
 * since a look afterwards could miss them. The current game is kept in a module variable for the
 * hook to dispose, so a test that creates two must dispose the first itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { GProgressBar } from "../../src/engine/ui/GProgressBar";
import { tap, tapPath } from "../../src/engine/ui/tap";
import { MainCtrl } from "../../src/race/MainCtrl";
import { LoadingUI } from "../../src/screens/LoadingUI";
import { UIDef } from "../../src/shell/UIDef";
import { UIWind } from "../../src/shell/UIWind";
import type { TestGame } from "../helpers/createTestGame";
import { createTestGame } from "../helpers/createTestGame";
import { GameData } from "../../src/progress/GameData";
import { agreed, at, bootHome, key, pane, showing, win } from "./screenGame";

let game: TestGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

describe("from start-up to the home screen", () => {
  it("first run: the loading view stays through the first build, the gate asks, and agreeing opens the home screen", async () => {
    game = await createTestGame();
    // A local constant keeps its non-null type inside the callbacks below, which TypeScript would
    // not assume for the reassignable module variable.
    const g = game;
    expect(g.app.loadingUI).toBe(win(UIDef.LoadingUI));
    // the loading view is up, with its bar, until the first level has been built
    let upAtBuild: boolean | null = null;
    await g.runUntil(() => {
      // Records the loading view's state the first time the condition sees the build counter at 1,
      // and never overwrites it. Checking after a longer wait would miss whether the view was
      // still up at that moment.
      if (upAtBuild === null && MainCtrl.Ins.builds === 1) upAtBuild = showing(UIDef.LoadingUI);
      return upAtBuild !== null;
    });
    expect(upAtBuild).toBe(true);
    expect(win<LoadingUI>(UIDef.LoadingUI).progressBar).not.toBeNull();
    await g.runUntil(() => showing(UIDef.XieyiUI) && !showing(UIDef.LoadingUI));
    // Still one build: moving on to the gate must not have built the level again.
    expect(MainCtrl.Ins.builds).toBe(1);
    expect(at(UIDef.XieyiUI, "comYinsi").visible).toBe(true);
    expect(at(UIDef.XieyiUI, "xieyi").visible).toBe(false);
    // the gate waits: nothing opens the home screen by itself
    await g.frames(30);
    expect(showing(UIDef.MainUI)).toBe(false);
    expect(g.store.getItem("xieyi")).toBeNull();

    tapPath(pane(UIDef.XieyiUI), "comYinsi.btnSure");
    expect(g.store.getItem("xieyi")).toBe("1");
    expect(showing(UIDef.XieyiUI)).toBe(false);
    await g.runUntil(() => showing(UIDef.MainUI));
    expect(g.errors).toEqual([]);
  });

  it("a returning player never sees the gate: the home screen opens after the build and closes the loading view", async () => {
    game = await createTestGame({ storeValues: agreed() });
    const g = game;
    let gateSeen = false;
    await g.runUntil(() => {
      // Once true, this stays true, so a gate that showed for a single check would still fail the
      // test.
      gateSeen ||= showing(UIDef.XieyiUI);
      return showing(UIDef.MainUI) && !showing(UIDef.LoadingUI);
    });
    expect(gateSeen).toBe(false);
    // The gate's window has been initialised although it was never seen, so the road does pass
    // through it.
    expect(win(UIDef.XieyiUI).inited).toBe(true);
    expect(g.errors).toEqual([]);
  });

  it("a return after a race goes through the gate, unseen, to a fresh home screen", async () => {
    const { game: g, main } = await bootHome({ storeValues: { [key("SceneLevel")]: "1" } });
    game = g;
    // The old home screen has to be gone first. Otherwise the wait after the new build would be
    // met at once by the screen from before the race.
    UIWind.hideUI(UIDef.MainUI);
    await g.runUntil(() => !showing(UIDef.MainUI));
    GameData.playData.Level = 2;
    MainCtrl.Ins.createLevel();
    let gateSeen = false;
    await g.runUntil(() => {
      gateSeen ||= showing(UIDef.XieyiUI);
      return showing(UIDef.MainUI);
    });
    expect(gateSeen).toBe(false);
    // The label reads the level set just before the build, not the 1 stored at boot, which shows
    // that the screen was refreshed.
    expect(at(UIDef.MainUI, "levelLabel").text).toBe("2");
    expect(main.isMatching).toBe(false);
  });

  // Agreeing stores "1". None of these other values counts as consent, even though each is a
  // non-empty string and so truthy in JavaScript.
  it.each([["0"], ["2"], ["yes"]])("a stored consent of %j asks again", async (v) => {
    game = await createTestGame({ storeValues: { xieyi: v } });
    await game.runUntil(() => showing(UIDef.XieyiUI) && !showing(UIDef.LoadingUI));
    expect(at(UIDef.XieyiUI, "comYinsi").visible).toBe(true);
  });

  it("the agreement text opens from either link and closes back to the panel", async () => {
    game = await createTestGame();
    await game.runUntil(() => showing(UIDef.XieyiUI) && !showing(UIDef.LoadingUI));
    const p = pane(UIDef.XieyiUI);
    // Both links are tried in one game, so the second pass also proves that closing the text left
    // the panel usable.
    for (const link of ["comYinsi.btnxieyi", "comYinsi.btnxieyi1"]) {
      tapPath(p, link);
      expect(["xieyi", "xieyibg", "okbtn", "comYinsi"].map((n) => p.getChild(n)!.visible)).toEqual([
        true,
        true,
        true,
        false,
      ]);
      tapPath(p, "okbtn");
      expect(["xieyi", "xieyibg", "okbtn", "comYinsi"].map((n) => p.getChild(n)!.visible)).toEqual([
        false,
        false,
        false,
        true,
      ]);
    }
  });

  it("declining asks the shell to exit and leaves the gate up; outside the shell nothing happens", async () => {
    game = await createTestGame();
    await game.runUntil(() => showing(UIDef.XieyiUI) && !showing(UIDef.LoadingUI));
    game.shell.clearCalls();
    tapPath(pane(UIDef.XieyiUI), "comYinsi.btnCancel");
    expect(game.shell.callNames()).toContain("tuichu");
    expect(showing(UIDef.XieyiUI)).toBe(true);
    // The hook disposes just the game held in the variable, so the first one must go before it is
    // replaced.
    game.dispose();
    game = await createTestGame({ shell: { present: false } });
    await game.runUntil(() => showing(UIDef.XieyiUI) && !showing(UIDef.LoadingUI));
    tapPath(pane(UIDef.XieyiUI), "comYinsi.btnCancel");
    await game.frames(5);
    expect(showing(UIDef.XieyiUI)).toBe(true);
    expect(at(UIDef.XieyiUI, "comYinsi").visible).toBe(true);
  });
});

describe("the loading view", () => {
  it("tweens its bar to each report over 0.1 s, a newer report taking over from the drawn value", async () => {
    game = await createTestGame({ storeValues: agreed() });
    const g = game;
    await g.runUntil(() => showing(UIDef.MainUI));
    const view = win<LoadingUI>(UIDef.LoadingUI);
    const bar = view.progressBar as GProgressBar;
    bar.value = 0;
    view.setProgress(0.5);
    // Seven frames of 16 ms make 112 ms, past the 0.1 s tween, so the bar rests at 50 exactly.
    await g.frames(7, 16);
    expect(bar.displayValue).toBe(50);
    view.setProgress(1);
    await g.step(50);
    const mid = bar.displayValue;
    expect(mid).toBeGreaterThan(50);
    expect(mid).toBeLessThan(100);
    // Arrives while the bar is still on its way from 50 to 100. The checks below need the drawn
    // value to lie above 80 already, half the time into that tween; a steady rise would have
    // reached only 75.
    view.setProgress(0.8);
    await g.step(16);
    // from the drawn value down towards 80, never back to 50
    expect(bar.displayValue).toBeLessThanOrEqual(mid);
    expect(bar.displayValue).toBeGreaterThanOrEqual(80);
    await g.frames(7, 16);
    expect(bar.displayValue).toBe(80);
  });

  it("runs the first load once, even when shown again", async () => {
    game = await createTestGame({ storeValues: agreed() });
    const g = game;
    await g.runUntil(() => showing(UIDef.MainUI) && !showing(UIDef.LoadingUI));
    // Counts reads of the scene file as the sign of a first load: a second load would read it
    // again and make this 2.
    const sceneReads = () => g.reads.filter((r) => r.endsWith("GameScene.ls")).length;
    expect(sceneReads()).toBe(1);
    win<LoadingUI>(UIDef.LoadingUI).showUI();
    await g.frames(10);
    expect(sceneReads()).toBe(1);
    // Showing the view again does put its bar back to 0, even though nothing is loaded a second
    // time.
    expect(win<LoadingUI>(UIDef.LoadingUI).progressBar!.value).toBe(0);
    expect(g.errors).toEqual([]);
  });

  it("without its package the first load still runs, and the file is named", async () => {
    // A null entry takes the file away. The load must go on without the view's package, and the
    // error has to name the path that failed.
    game = await createTestGame({ files: { "fgui/LoadingPack.bin": null } });
    const g = game;
    await g.runUntil(() => MainCtrl.Ins.builds === 1);
    expect(g.app.d3SceneRoot).not.toBeNull();
    expect(g.errors.some((e) => e.includes("fgui/LoadingPack.bin"))).toBe(true);
    await g.runUntil(() => showing(UIDef.XieyiUI));
  });
});

describe("the privacy text", () => {
  it("opens from the home screen, closes with its button, and hides the banner 300 ms after it opened", async () => {
    const { game: g } = await bootHome();
    game = g;
    tap(at(UIDef.MainUI, "btnYsxy"));
    await g.runUntil(() => showing(UIDef.Xieyi1UI));
    // Drops the calls made so far, so that a hideBanner found below comes from this window's
    // timer.
    g.shell.clearCalls();
    tapPath(pane(UIDef.Xieyi1UI), "okbtn");
    expect(showing(UIDef.Xieyi1UI)).toBe(false);
    // The window is already closed, yet its timer runs on: nothing at about 200 ms after opening,
    // the call by about 350 ms.
    await g.step(200);
    expect(g.shell.callNames()).not.toContain("hideBanner");
    await g.step(150);
    expect(g.shell.callNames()).toContain("hideBanner");
    expect(UIWind.get(UIDef.Xieyi1UI)!.sortingOrder).toBe(1001);
  });
});

/*
 * Checks when the first real screen counts as up, how that moment is reported, and how a button's
 * place on the page is found. Each test runs a whole test game frame by frame until gameScreenUp
 * holds. The stored consent value decides which window comes after the loading window.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FirstScreenProbe, gameScreenUp, loadingScreenUp } from "../../src/browser/FirstScreen";
import { locateOnPage } from "../../src/browser/locateOnPage";
import { Engine } from "../../src/engine/Engine";
import { GRoot } from "../../src/engine/ui/GRoot";
import { UIDef } from "../../src/shell/UIDef";
import { UIWind } from "../../src/shell/UIWind";
import { createTestGame } from "../helpers/createTestGame";
import type { TestGame } from "../helpers/createTestGame";

let game: TestGame | null = null;
// Disposal happens here so that a failed test does not leave its game running for the next one.
afterEach(() => {
  game?.dispose();
  game = null;
});

describe("the first screen", () => {
  it.each([
    ["a first visit: the consent gate", {}, UIDef.XieyiUI],
    ["consent given before: the home screen", { xieyi: "1" }, UIDef.MainUI],
  ])("is up once the loading window has gone (%s)", async (_what, storeValues, screen) => {
    game = await createTestGame({ storeValues });
    expect(gameScreenUp()).toBe(false);
    let seenLoading = false;
    await game.runUntil(() => {
      // The condition also watches on the way: at least once the loading screen must be up while
      // the game screen is not.
      if (loadingScreenUp() && !gameScreenUp()) {
        seenLoading = true;
        expect(UIWind.get(UIDef.LoadingUI)?.isShowing).toBe(true);
      }
      return gameScreenUp();
    }, 30000);
    expect(seenLoading).toBe(true);
    // This stays true after the loading window has closed, so it means the stage was reached, not
    // that the window is showing.
    expect(loadingScreenUp()).toBe(true);
    expect(UIWind.get(UIDef.LoadingUI)?.isShowing).toBe(false);
    expect(UIWind.get(screen)?.isShowing).toBe(true);
  });

  it("is told once, by the drawer after the others, in the frame it is first drawn", async () => {
    game = await createTestGame();
    const told: number[] = [];
    let frame = 0;
    // The counter is added before the probe, so when the probe reads the frame number it already
    // includes the frame being drawn.
    Engine.addDrawer({
      draw: () => {
        frame++;
      },
    });
    Engine.addDrawer(
      new FirstScreenProbe(
        gameScreenUp,
        () => frame,
        (at) => told.push(at),
      ),
    );
    await game.runUntil(() => told.length > 0, 30000);
    // Five more frames would expose a second report, and they are why the reported number lies
    // five behind the counter.
    await game.frames(5);
    expect(told).toHaveLength(1);
    expect(told[0]).toBe(frame - 5);
  });

  it("the consent button is found where it is drawn, through the stage's scale, and a tap there agrees", async () => {
    game = await createTestGame();
    await game.runUntil(gameScreenUp, 30000);
    await game.frames(30);
    const stage = Engine.stage;
    stage.setScreenSize(375, 667);
    // The offsets 10 and 20 place the canvas away from the page's corner. At a scale of 0.5 a
    // design x of 100 would land at 60, and (60 - 10) / 0.5 leads back to 100.
    const toPage = (x: number, y: number): { x: number; y: number } => ({
      x: 10 + x * stage.scale,
      y: 20 + y * stage.scale,
    });
    const box = locateOnPage(GRoot.inst, "btnSure", toPage);
    expect(box?.path).toMatch(/btnSure$/);
    expect(box!.width).toBeGreaterThan(20);
    // the page point back in design units, then a tap there
    const x = (box!.x + box!.width / 2 - 10) / stage.scale,
      y = (box!.y + box!.height / 2 - 20) / stage.scale;
    GRoot.inst.pointerDown(x, y);
    GRoot.inst.pointerUp(x, y);
    await game.frames(30);
    expect(game.store.getItem("xieyi")).toBe("1");
    expect(locateOnPage(GRoot.inst, "btnSure", toPage)).toBeNull();
  });
});

/*
 * Boots the game at a stored level, starts a race and waits for the first guide to come up, then
 * checks its page and that the player is still near the start line. The game is kept outside the
 * test so that afterEach can dispose it even when an expectation throws.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { GamingUI } from "../../src/screens/GamingUI";
import { MainCtrl } from "../../src/race/MainCtrl";
import { UIDef } from "../../src/shell/UIDef";
import type { TestGame } from "../helpers/createTestGame";
import { startRace } from "./raceRoad";
import { bootHome, key, win } from "./screenGame";

let game: TestGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

describe("the first guide page of a level", () => {
  it.each([
    // level, the first page, how far down the course it shows at most
    [1, 1, 20],
    [3, 3, 2],
  ])("level %i shows page %i first, within %i units of the start", async (level, firstPage, within) => {
    // The level is in storage before the boot, so the game comes up with it as saved progress.
    const { game: g } = await bootHome({ storeValues: { [key("SceneLevel")]: String(level) } });
    game = g;
    await startRace(g);
    const ctrl = MainCtrl.Ins;
    await g.runUntil(() => ctrl.yindaoing, 10000);
    expect(win<GamingUI>(UIDef.GamingUI).guideController!.selectedIndex).toBe(firstPage);
    expect(ctrl.myPlayer.player!.transform.position.z).toBeLessThan(within);
  });
});

/*
 * Takes files away and checks that the player still ends on a screen that can be used. A file set
 * to null at the boot is missing from the beginning, while failFrom makes one fail in a running
 * game. tapStart turns a start into one of two results, a running race or the failure toast, and
 * backHome waits until the home screen is ready for the next try. The second group plays whole
 * races whose following screens cannot load.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import type { FileSource } from "../../src/engine/io/FileSource";
import { tap } from "../../src/engine/ui/tap";
import { MainCtrl } from "../../src/race/MainCtrl";
import { UIDef } from "../../src/shell/UIDef";
import { UIWind } from "../../src/shell/UIWind";
import type { TestGame } from "../helpers/createTestGame";
import { playerMove } from "./raceRoad";
import { at, bootHome, key, showing } from "./screenGame";

let game: TestGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

/**
 * Compared as a whole, so another toast on the screen is not taken for a failed start.
 */
const TIP = "比赛未能开始，请再试一次";
/**
 * The start tap, the matching and the walk-in, then frames until the race runs or the toast names the
 * failure: one of the two within the matching's 2 s and the walk-in's 2.5 s, never a screen left empty.
 */
async function tapStart(g: TestGame): Promise<"race" | "toast"> {
  tap(at(UIDef.MainUI, "touchBg"));
  let result: "race" | "toast" | null = null;
  await g.runUntil(() => {
    // The race screen alone is not enough: the walk-in still runs with the race paused, so the
    // race counts as started only once the pause is off.
    if (showing(UIDef.GamingUI) && !MainCtrl.Ins.isPause) result = "race";
    else if (showing(UIDef.TipsUI) && at(UIDef.TipsUI, "tex").text === TIP) result = "toast";
    return result !== null;
  }, 6000);
  return result!;
}

/** The toast gone, the home screen up and tappable again. */
async function backHome(g: TestGame): Promise<void> {
  await g.runUntil(() => showing(UIDef.MainUI) && !showing(UIDef.TipsUI), 5000);
  // The label must match the controller's level, so the home screen is not only visible but filled
  // in.
  expect(at(UIDef.MainUI, "levelLabel").text).toBe(String(MainCtrl.Ins.MapLevel.level));
}

/** Makes the loader fail on one file from now on, as a file that went missing would. */
function failFrom(url: string): void {
  const src = Engine.loader.source;
  const failing: FileSource = {
    // Only the one url is refused; every other read goes on to the source that was in place
    // before.
    read: (u) => (u === url ? Promise.reject(new Error(`${u}: no such file`)) : src.read(u)),
  };
  Engine.loader.source = failing;
  // Drops what the loader already holds for the url, since a copy kept from the boot would hide
  // the failure.
  Engine.loader.clearRes(url);
}

describe("no dead ends: a race that cannot start leaves the player on the home screen", () => {
  it.each([
    ["a level map that does not load", { "res/maps/Level1.json": null }, "res/maps/Level1.json"],
    ["the race screen's package", { "fgui/GamePack.bin": null }, "fgui/GamePack.bin"],
  ] as const)("%s: a toast, the home screen, and the next tap tries again", async (_n, files, url) => {
    const { game: g } = await bootHome({ files: { ...files } });
    game = g;
    for (let attempt = 1; attempt <= 2; attempt++) {
      // Counted again for each attempt. A higher number after the second tap shows that the file
      // was asked for anew and the first failure was not simply remembered.
      const reads = g.reads.filter((r) => r === url).length;
      expect(await tapStart(g)).toBe("toast");
      expect(g.reads.filter((r) => r === url).length).toBeGreaterThan(reads);
      await backHome(g);
    }
    expect(g.errors.some((e) => e.includes(url))).toBe(true);
    expect(MainCtrl.Ins.isPause).toBe(true);
  });

  it("a table the start's load cannot read: the toast and the home screen, and a race once the file is back", async () => {
    const { game: g } = await bootHome();
    game = g;
    const url = "res/table/SkinTable.json";
    // Kept before failFrom replaces it, so that the file can come back later in the same running
    // game.
    const src = Engine.loader.source;
    failFrom(url);
    // Ends the current race state, clears the screens and opens the home screen again, so the
    // start tap that follows meets the missing table.
    MainCtrl.Ins.gameOver(false);
    await g.frames(80);
    UIWind.hideAll();
    await g.step();
    UIWind.showUI(UIDef.MainUI);
    await g.runUntil(() => showing(UIDef.MainUI));
    expect(await tapStart(g)).toBe("toast");
    expect(g.errors.some((e) => e.includes(url))).toBe(true);
    await backHome(g);
    Engine.loader.source = src;
    expect(await tapStart(g)).toBe("race");
  });

  it("a stored level of 0 or below reads as 1, and the start tap races it", async () => {
    for (const stored of ["0", "-7"]) {
      const { game: g } = await bootHome({ storeValues: { [key("SceneLevel")]: stored } });
      game = g;
      expect(at(UIDef.MainUI, "levelLabel").text).toBe("1");
      expect(await tapStart(g)).toBe("race");
      expect(g.reads).toContain("res/maps/Level1.json");
      expect(g.reads).not.toContain("res/maps/Level0.json");
      // Two games are booted in one test, so the first is disposed here, and the null keeps
      // afterEach from disposing the last one again.
      g.dispose();
      game = null;
    }
  });

  it("a skin-trial offer that cannot show starts the race at once", async () => {
    const { game: g } = await bootHome({
      storeValues: { [key("SceneLevel")]: "2" },
      files: { "fgui/SkinPack.bin": null },
    });
    game = g;
    // Makes sure the offer is really due at level 2; without that the race would start anyway and
    // the test would show nothing.
    expect(MainCtrl.Ins.CanShowSkinTrialUI).toBe(true);
    expect(await tapStart(g)).toBe("race");
    expect(g.errors.some((e) => e.includes("SkinPack"))).toBe(true);
  });
});

describe("no dead ends after a race whose next screen cannot show", () => {
  it("a lost race without the lose screen goes on to the home screen", async () => {
    const { game: g } = await bootHome({ seed: 5, files: { "fgui/OverPack.bin": null } });
    game = g;
    expect(await tapStart(g)).toBe("race");
    // Taken during the race, so a higher count later means that a level was built after the loss,
    // not that an earlier build is seen again.
    const builds = MainCtrl.Ins.builds;
    await g.runUntil(() => {
      playerMove(true);
      return MainCtrl.Ins.isPause && !showing(UIDef.GamingUI);
    }, 120000);
    await g.runUntil(() => MainCtrl.Ins.builds > builds && showing(UIDef.MainUI), 5000);
    // A loss does not raise the level, so the label still reads 1.
    expect(at(UIDef.MainUI, "levelLabel").text).toBe("1");
  });

  it("a won race without the finish banner and the win screen: podium, chest room, then the next level's home screen", async () => {
    const { game: g } = await bootHome({ seed: 3, files: { "fgui/OverPack.bin": null } });
    game = g;
    expect(await tapStart(g)).toBe("race");
    await g.runUntil(() => {
      playerMove();
      return showing(UIDef.FilmingUI);
    }, 90000);
    await g.runUntil(
      () => {
        // The podium's button is tapped again at each check for as long as the podium shows, until
        // the chest room has opened.
        if (showing(UIDef.FilmingUI)) tap(at(UIDef.FilmingUI, "jugaogaohong"));
        return showing(UIDef.ChestUI);
      },
      8000,
      50,
    );
    tap(at(UIDef.ChestUI, "closeBtn"));
    tap(at(UIDef.ChestUI, "closeBtn2"));
    await g.runUntil(() => showing(UIDef.MainUI) && !showing(UIDef.ChestUI), 5000);
    // The win counts although its screens never came up: level 1 has become 2, and that level is
    // built and ready.
    expect(at(UIDef.MainUI, "levelLabel").text).toBe("2");
    expect(MainCtrl.Ins.levelReady).toBe(true);
  });
});

/*
 * Drives two windows by tapping their real controls: the trial offer that comes between the start
 * tap and the race, and the mystery-skin list opened from the home screen. Each test seeds the
 * key-value store, boots a game through bootHome and runs frames until the wanted window shows.
 * Videos end only when a test calls answerVideo, so the state before, during and after one can be
 * checked. The booted game is kept in a module variable as soon as it exists, so that afterEach
 * can dispose it even when a later wait fails.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GComponent } from "../../src/engine/ui/GComponent";
import type { GList } from "../../src/engine/ui/GList";
import type { GLoader } from "../../src/engine/ui/GLoader";
import { tap } from "../../src/engine/ui/tap";
import { GameData } from "../../src/progress/GameData";
import { MainCtrl } from "../../src/race/MainCtrl";
import { Constants } from "../../src/shell/Constants";
import { PoolMgr } from "../../src/shell/PoolMgr";
import { UIDef } from "../../src/shell/UIDef";
import type { SkinTrialUI } from "../../src/screens/SkinTrialUI";
import type { SkinUI } from "../../src/screens/SkinUI";
import type { TestGame } from "../helpers/createTestGame";
import { page } from "./raceRoad";
import { at, bootHome, showing, win } from "./screenGame";

let game: TestGame | null = null;
// The optional call covers a test that failed before its game was assigned. Restoring the mocks
// takes the startGame spies off again.
afterEach(() => {
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

/**
 * Pets are 1 to 6, character skins 101 to 104 and wings 1001 to 1005. The order matters too: the
 * test of the draw compares the stored records with this list as it stands.
 */
const ALL_IDS = [1, 2, 3, 4, 5, 6, 101, 102, 103, 104, 1001, 1002, 1003, 1004, 1005];
/**
 * The kind follows from the id range: 6 gives 0, 103 gives 1, 1004 gives 2.
 */
const typeOf = (id: number): number => (id < 100 ? 0 : id < 1000 ? 1 : 2);
/** Stored skin records with only the given ids locked. */
function onlyLocked(...locked: number[]): Record<string, string> {
  // Each id gets a record, so nothing is left to a default: onlyLocked(1004) writes fourteen
  // records with isUnlocked 1 and a single one with 0.
  const recs = ALL_IDS.map((id) => ({ id, isUnlocked: locked.includes(id) ? 0 : 1, skinType: typeOf(id) }));
  return { [Constants.SK_SkinRecord]: JSON.stringify(recs) };
}

async function home(store: Record<string, string>, seed = 1): Promise<TestGame> {
  // The caller's entries are spread last, so a test can override the default level of 2.
  const r = await bootHome({ seed, storeValues: { [Constants.SK_Level]: "2", ...store } });
  game = r.game;
  // The wing and the pet arrive some time after boot; a test that read their names at once could
  // still meet null.
  await r.game.runUntil(() => MainCtrl.Ins.wing !== null && MainCtrl.Ins.pet !== null, 5000);
  return r.game;
}

/** The start tap and the matching, until the trial offer shows. */
async function toOffer(g: TestGame): Promise<SkinTrialUI> {
  tap(at(UIDef.MainUI, "touchBg"));
  await g.runUntil(() => showing(UIDef.SkinTrialUI), 5000);
  return win<SkinTrialUI>(UIDef.SkinTrialUI);
}

describe("the skin-trial offer", () => {
  // Three seeds must give one answer: with a single locked id the draw has nothing else to pick.
  it.each([1, 2, 3])(
    "with only wings 1004 locked it always offers them (seed %i); worn for one race after the video, the stored wings back at the next build",
    async (seed) => {
      const g = await home(onlyLocked(1004), seed);
      // Spied before the start tap, so that a race begun while the offer is still open would be
      // counted as well.
      const start = vi.spyOn(MainCtrl.Ins, "startGame");
      const t = await toOffer(g);
      expect(t.trialSkin?.id).toBe(1004);
      expect(at<GLoader>(UIDef.SkinTrialUI, "skinLoader").url).toBe("ui://SkinPack/wingsSkin3");
      expect(g.shell.callNames()).toContain("showBanner");
      tap(at(UIDef.SkinTrialUI, "adTryBtn"));
      // No frame runs between this answer and the next two checks, so closing the offer and
      // starting the race have to happen within the video's callback. Only the new model may take
      // longer.
      g.shell.answerVideo("success");
      expect(showing(UIDef.SkinTrialUI)).toBe(false);
      expect(start).toHaveBeenCalledTimes(1);
      await g.runUntil(() => MainCtrl.Ins.wing?.name === "wing4", 2000);
      // lent, not given: nothing stored
      expect([GameData.skinData.WingsId, GameData.skinData.isUnlocked(1004)]).toEqual([1001, false]);
      await g.runUntil(() => showing(UIDef.GamingUI), 8000);
      // Building the next level is what ends the loan: the wings go from wing4, the model of 1004,
      // back to wing1, the model of the stored 1001.
      MainCtrl.Ins.createLevel();
      await g.runUntil(() => MainCtrl.Ins.wing?.name === "wing1", 5000);
    },
  );

  it("the close button starts the race without a loan, once however often it is pressed", async () => {
    const g = await home(onlyLocked(2, 1004));
    const start = vi.spyOn(MainCtrl.Ins, "startGame");
    const t = await toOffer(g);
    tap(at(UIDef.SkinTrialUI, "closeBtn"));
    // The button has already hidden the window, so the second close is made on the object kept
    // from before; it must not start another race.
    t.close();
    expect(showing(UIDef.SkinTrialUI)).toBe(false);
    expect(start).toHaveBeenCalledTimes(1);
    // These frames give a wrongly lent model time to turn up before the worn ids are read.
    await g.frames(30);
    expect([MainCtrl.Ins.curPetId, MainCtrl.Ins.curWingsId]).toEqual([1, 1001]);
  });

  it("a failed video keeps the offer and lends nothing", async () => {
    const g = await home(onlyLocked(4));
    const start = vi.spyOn(MainCtrl.Ins, "startGame");
    await toOffer(g);
    tap(at(UIDef.SkinTrialUI, "adTryBtn"));
    g.shell.answerVideo("failure");
    expect(showing(UIDef.SkinTrialUI)).toBe(true);
    expect(start).not.toHaveBeenCalled();
    expect(MainCtrl.Ins.curPetId).toBe(1);
  });

  it("a locked character skin: its model loads into the pool while the offer shows, and the loan puts it on", async () => {
    const g = await home(onlyLocked(103));
    await toOffer(g);
    // Waiting here, before the video is even asked for, shows that the offer itself starts the
    // load and not the loan. Model numbers don't follow ids: 103 wears Player2.
    await g.runUntil(() => PoolMgr.Ins.GetPrefab("Player2") !== null, 3000);
    tap(at(UIDef.SkinTrialUI, "adTryBtn"));
    g.shell.answerVideo("success");
    const ctrl = MainCtrl.Ins;
    // The wings hang from the neck bone of the character model, so a change of character must also
    // move them. Both conditions have to hold in the same frame.
    await g.runUntil(
      () => ctrl.myPlayer.playerSkin?.name === "Player2" && ctrl.wing?.parent?.name === "mixamorig:Neck",
      3000,
    );
    expect(GameData.skinData.SkinId).toBe(101);
  });

  it("draws among every locked skin on a copy: the stored records keep their order", async () => {
    const g = await home({});
    const offered = new Set<number>();
    const order = (): number[] => GameData.skinData.AllRecords.map((r) => r.id);
    // One boot serves twelve draws. Each round closes the offer, waits for the race and builds a
    // level, which brings back the home screen and with it the start tap for the next round.
    for (let i = 0; i < 12; i++) {
      const t = await toOffer(g);
      offered.add(t.trialSkin!.id);
      // Checked after each draw, because sorting or shuffling the stored array in place would show
      // here as a changed order.
      expect(order()).toEqual(ALL_IDS);
      tap(at(UIDef.SkinTrialUI, "closeBtn"));
      await g.runUntil(() => showing(UIDef.GamingUI), 8000);
      MainCtrl.Ins.createLevel();
      await g.runUntil(() => showing(UIDef.MainUI), 8000);
    }
    // Closing an offer unlocks nothing, so each id offered on the way must still be locked at the
    // end.
    expect([...offered].every((id) => !GameData.skinData.isUnlocked(id))).toBe(true);
    expect(offered.size).toBeGreaterThan(2);
  });
});

describe("the mystery skins", () => {
  async function openMystery(store: Record<string, string> = {}): Promise<TestGame> {
    const r = await bootHome({ storeValues: store });
    game = r.game;
    tap(at(UIDef.MainUI, "easterEggBtn"));
    await r.game.runUntil(() => showing(UIDef.AchievementUI), 3000);
    return r.game;
  }
  // A function and not a value, so that each check reads the cells as they are at that moment.
  const cells = (): GComponent[] => at<GList>(UIDef.AchievementUI, "list").children as GComponent[];
  // Gives the skin id, the picture's tint and whether the video mark shows. Black turns the
  // picture into a silhouette, white leaves it in its own colours.
  const look = (c: GComponent): [unknown, string, boolean] => [
    c.data,
    (c.getChild("loader") as GLoader).color,
    c.getChild("ad")!.visible,
  ];
  const big = (): [string, string] => {
    const l = at<GLoader>(UIDef.AchievementUI, "loader");
    return [l.url, l.color];
  };

  it("three silhouettes at first, the first one large", async () => {
    const g = await openMystery();
    expect(cells().map(look)).toEqual([
      [102, "#000000", true],
      [103, "#000000", true],
      [104, "#000000", true],
    ]);
    // The cell uses the small picture, with the suffix _s, and the large view the one without.
    // Picture numbers differ from ids: 102 has playerSkin5, 103 has playerSkin2.
    expect((cells()[1].getChild("loader") as GLoader).url).toBe("ui://SkinPack/playerSkin2_s");
    expect(big()).toEqual(["ui://SkinPack/playerSkin5", "#000000"]);
    expect(g.shell.callNames()).toContain("showBanner");
  });

  it("a video unlocks the tapped one: drawn in its colours, no video mark, the toast; again it only becomes current", async () => {
    const g = await openMystery();
    tap(cells()[1]);
    // the silhouette shows large while the video plays
    expect(big()).toEqual(["ui://SkinPack/playerSkin2", "#000000"]);
    g.shell.answerVideo("success");
    expect(GameData.skinData.isUnlocked(103)).toBe(true);
    expect(look(cells()[1])).toEqual([103, "#FFFFFF", false]);
    expect(big()).toEqual(["ui://SkinPack/playerSkin2", "#FFFFFF"]);
    await g.runUntil(() => showing(UIDef.TipsUI), 500);
    expect(at(UIDef.TipsUI, "tex").text).toBe("神秘皮肤已解锁");
    // not put on: the skin screen is where it is chosen
    expect(GameData.skinData.SkinId).toBe(101);
    // Cleared so that the count covers just the next two taps: 102 is still locked and asks for a
    // video, 103 is owned and doesn't, which makes one.
    g.shell.clearCalls();
    tap(cells()[0]);
    tap(cells()[1]);
    expect(g.shell.callNames().filter((n) => n === "showRewardAd")).toHaveLength(1);
    expect(big()).toEqual(["ui://SkinPack/playerSkin2", "#FFFFFF"]);
  });

  it("a failed video unlocks nothing; one unlocked here shows owned on the skin screen", async () => {
    const g = await openMystery();
    tap(cells()[2]);
    g.shell.answerVideo("failure");
    expect(look(cells()[2])).toEqual([104, "#000000", true]);
    tap(cells()[2]);
    g.shell.answerVideo("success");
    tap(at(UIDef.AchievementUI, "closeBtn"));
    expect(showing(UIDef.AchievementUI)).toBe(false);
    await g.runUntil(() => !showing(UIDef.TipsUI), 5000);
    tap(at(UIDef.MainUI, "skinBtn"));
    await g.runUntil(() => showing(UIDef.SkinUI), 3000);
    // Index 2 holds the character skins 101 to 104. The first is owned from the start and the last
    // came from the video, hence 1, 0, 0, 1.
    const skins = win<SkinUI>(UIDef.SkinUI).cells[2];
    expect(skins.map((c) => page(c, "Status"))).toEqual([1, 0, 0, 1]);
  });
});

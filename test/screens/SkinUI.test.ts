/*
 * Exercises the skin screen through taps on its cells and tabs, and checks four things that can
 * differ from each other: the highlighted cell, the large preview, the stored choice and the model
 * worn in the scene. A tap moves the highlight and the preview even for a locked skin, while the
 * stored and worn ids follow only for an owned one. Stored values are checked straight after the
 * tap; models load later, so tests run frames before looking at them. openSkins boots a game or
 * takes a running one, and the other helpers read the open window.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GLoader } from "../../src/engine/ui/GLoader";
import { tap } from "../../src/engine/ui/tap";
import { GameData } from "../../src/progress/GameData";
import { SkinType } from "../../src/progress/SkinType";
import { MainCtrl } from "../../src/race/MainCtrl";
import { App } from "../../src/shell/App";
import { Constants } from "../../src/shell/Constants";
import { EventDef } from "../../src/shell/EventDef";
import { UIDef } from "../../src/shell/UIDef";
import { UIWind } from "../../src/shell/UIWind";
import type { SkinItem } from "../../src/screens/SkinItem";
import type { SkinUI } from "../../src/screens/SkinUI";
import type { TestGame } from "../helpers/createTestGame";
import { page } from "./raceRoad";
import { at, bootHome, showing, win, coinRefreshes } from "./screenGame";

let game: TestGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

/**
 * The full bone path below the character model. Looking the node up on the current model and
 * comparing it with the wings' parent proves that they hang on this model and not on the one worn
 * before.
 */
const NECK = "mixamorig:Hips/mixamorig:Spine/mixamorig:Spine1/mixamorig:Spine2/mixamorig:Neck";

/**
 * With g0 given, no game is booted and the store argument goes unused; the restart test needs this
 * to open the screen in its second game.
 */
async function openSkins(store: Record<string, string> = {}, g0?: TestGame): Promise<{ g: TestGame; s: SkinUI }> {
  const g = g0 ?? (await bootHome({ storeValues: store })).game;
  game = g;
  // the level build has put the stored models on before the screen opens
  await g.runUntil(() => MainCtrl.Ins.pet !== null && MainCtrl.Ins.wing !== null, 5000);
  tap(at(UIDef.MainUI, "skinBtn"));
  await g.runUntil(() => showing(UIDef.SkinUI), 3000);
  return { g, s: win<SkinUI>(UIDef.SkinUI) };
}

const cellsOf = (s: SkinUI, tab: number): SkinItem[] => s.cells[tab];
/**
 * Ids don't repeat across the three kinds, so the tabs can be searched as one list. The cell is
 * found whichever tab is showing.
 */
const cell = (s: SkinUI, id: number): SkinItem => s.cells.flat().find((c) => c.SkinId === id)!;
const loaderUrl = (name: string): string => at<GLoader>(UIDef.SkinUI, name).url;
/**
 * The returned array goes on filling after the call. Subscribe before the tap and read afterwards;
 * events sent earlier are not in it.
 */
const selEvents = (): Array<{ type: number; id: number }> => {
  const seen: Array<{ type: number; id: number }> = [];
  App.inst.on(
    EventDef.Skin_Item_Sel,
    (e) => {
      seen.push(e.data as { type: number; id: number });
    },
    null,
  );
  return seen;
};
const coinsStore = (n: number): Record<string, string> => ({ [Constants.SK_Coins]: String(n) });
const wornPet = (): string | undefined => MainCtrl.Ins.pet?.name;

/** Turns the tab as a player does, with its tab button. */
function tab(i: number): void {
  tap(at(UIDef.SkinUI, "tab" + i));
}

describe("the skin screen", () => {
  it("lists every skin by kind in id order, with its state, way of unlock and price, and highlights the stored choices", async () => {
    const { s } = await openSkins();
    // The outer index is the tab: pets, wings, then characters, so the ids from 1001 come before
    // those from 101.
    expect(s.cells.map((cs) => cs.map((c) => c.SkinId))).toEqual([
      [1, 2, 3, 4, 5, 6],
      [1001, 1002, 1003, 1004, 1005],
      [101, 102, 103, 104],
    ]);
    const pets = cellsOf(s, 0);
    expect(pets.map((c) => page(c, "Status"))).toEqual([1, 0, 0, 0, 0, 0]);
    // Page 0 goes with a price in coins, page 1 with a video, as for pet 4, and page 2 with the
    // sign-in, as for pet 5.
    expect(pets.map((c) => page(c, "UnlockType"))).toEqual([0, 0, 0, 1, 2, 1]);
    // The slice picks pets 2 and 3, the locked ones that are paid for in coins.
    expect(pets.map((c) => c.getChild("cost")!.text).slice(1, 3)).toEqual(["1000", "3000"]);
    expect(pets.map((c) => c.isSelected)).toEqual([true, false, false, false, false, false]);
    // pets and wings show their large picture in the cell, character skins their small one
    expect((pets[1].getChild("skinLoader") as GLoader).url).toBe("ui://SkinPack/cardSkin1");
    expect((cellsOf(s, 2)[1].getChild("lockloader") as GLoader).url).toBe("ui://SkinPack/playerSkin5_s");
    expect([loaderUrl("cardLoader"), loaderUrl("wingsLoader"), loaderUrl("skinsLoader")]).toEqual([
      "ui://SkinPack/cardSkin6",
      "ui://SkinPack/wingsSkin1",
      "ui://SkinPack/playerSkin1",
    ]);
    expect(page(s.contentPane!, "SkinType")).toBe(0);
  });

  // The two rows sit on either side of the limit: 1000 coins pay the price of 1000 and leave 0,
  // while 999 must be refused and stay untouched.
  it.each([
    ["exactly the price", 1000, true],
    ["one coin short", 999, false],
  ])("buying pet 2 with %s", async (_n, have, bought) => {
    const { g, s } = await openSkins(coinsStore(have));
    // Taken before the tap so that the refresh sent by the purchase is counted; the function it
    // returns is read afterwards.
    const refreshes = coinRefreshes();
    tap(cell(s, 2));
    expect(GameData.playData.Coins).toBe(bought ? 0 : have);
    expect(page(cell(s, 2), "Status")).toBe(bought ? 1 : 0);
    expect(GameData.skinData.isUnlocked(2)).toBe(bought);
    // Read from the store itself with no frame in between, so the new choice has to be written
    // during the tap.
    expect(g.store.getItem(Constants.SK_CardId)).toBe(bought ? "2" : "1");
    expect(refreshes()).toBe(bought ? 1 : 0);
    // highlighted and previewed either way; worn only when bought
    expect(cell(s, 2).isSelected).toBe(true);
    expect(loaderUrl("cardLoader")).toBe("ui://SkinPack/cardSkin1");
    // A refused purchase gives no event to wait for, so a fixed number of frames is run to let a
    // wrong change of model appear.
    await g.frames(20);
    expect(MainCtrl.Ins.curPetId).toBe(bought ? 2 : 1);
    expect(wornPet()).toBe(bought ? "Pet2" : "Pet1");
    await g.runUntil(() => showing(UIDef.TipsUI), 500);
    expect(at(UIDef.TipsUI, "tex").text).toBe(bought ? "恭喜获得新皮肤" : "金币不足");
    if (!bought) expect(g.logs).toContain("金币不足！");
  });

  it("tapping the highlighted owned skin sends nothing; another owned one is put on and stored", async () => {
    const { g, s } = await openSkins({ [Constants.SK_SkinRecord]: "" });
    // Owned through the data and not by a purchase, so the tap on 1002 takes the path of a skin
    // already owned.
    GameData.skinData.unlock(1002);
    const seen = selEvents();
    tab(1);
    // 1001 is both owned and highlighted when the screen opens, and that pair is what makes the
    // tap return early.
    tap(cell(s, 1001));
    expect(seen).toEqual([]);
    expect(g.logs).toContain("is already selected. return");
    tap(cell(s, 1002));
    expect(seen).toEqual([{ type: SkinType.Wings, id: 1002 }]);
    expect(GameData.skinData.WingsId).toBe(1002);
    expect([cell(s, 1001).isSelected, cell(s, 1002).isSelected]).toEqual([false, true]);
    await g.runUntil(() => MainCtrl.Ins.curWingsId === 1002 && MainCtrl.Ins.wing?.name === "wing2", 2000);
  });

  it("a locked mystery skin is only highlighted and previewed", async () => {
    const { g, s } = await openSkins();
    tab(2);
    tap(cell(s, 102));
    // No video is offered from this screen for 102. The highlight and the preview move, while the
    // stored, owned and worn ids stay as they were.
    expect(g.shell.callNames()).not.toContain("showRewardAd");
    expect(cell(s, 102).isSelected).toBe(true);
    expect(loaderUrl("skinsLoader")).toBe("ui://SkinPack/playerSkin5");
    expect([GameData.skinData.SkinId, GameData.skinData.isUnlocked(102), MainCtrl.Ins.curSkinId]).toEqual([
      101,
      false,
      101,
    ]);
  });

  it("a video skin: nothing on a failed video; after a good one it is owned, stored and worn at once", async () => {
    const { g, s } = await openSkins();
    tap(cell(s, 4));
    g.shell.answerVideo("failure");
    expect([GameData.skinData.isUnlocked(4), GameData.skinData.PetId]).toEqual([false, 1]);
    // The cell is still highlighted from the first try. Being highlighted must stop a tap only
    // when the skin is owned, or a failed video could not be tried again.
    tap(cell(s, 4));
    g.shell.answerVideo("success");
    expect(page(cell(s, 4), "Status")).toBe(1);
    expect(GameData.skinData.PetId).toBe(4);
    await g.runUntil(() => wornPet() === "Pet4", 2000);
    expect(cell(s, 4).isSelected).toBe(true);
  });

  it("a character skin previewed is worn with the wings moved onto its neck", async () => {
    const { g, s } = await openSkins();
    GameData.skinData.unlock(103);
    tab(2);
    tap(cell(s, 103));
    expect(GameData.skinData.SkinId).toBe(103);
    const ctrl = MainCtrl.Ins;
    await g.runUntil(
      () =>
        ctrl.myPlayer.playerSkin?.name === "Player2" &&
        ctrl.wing?.parent === ctrl.myPlayer.playerSkin?.getChildByPath(NECK),
      3000,
    );
  });

  it("the locked sign-in pet opens the sign-in; after the seventh day its cell shows owned", async () => {
    // Six days are stored, so the claim below is the seventh, the one that gives pet 5.
    const { g, s } = await openSkins({ [Constants.SK_SignInDay]: "6" });
    tap(cell(s, 5));
    await g.runUntil(() => showing(UIDef.SignInUI), 3000);
    tap(at(UIDef.SignInUI, "getBtn"));
    expect(GameData.skinData.isUnlocked(5)).toBe(true);
    expect(page(cell(s, 5), "Status")).toBe(1);
    // and once owned, the cell puts it on rather than opening the sign-in again
    await g.runUntil(() => !showing(UIDef.TipsUI) && !showing(UIDef.SignInUI), 5000);
    // Pet 1 is put on first to take the highlight off pet 5. Otherwise the tap on 5 could end
    // early as already selected and prove nothing.
    tap(cell(s, 1));
    tap(cell(s, 5));
    await g.frames(3);
    expect(showing(UIDef.SignInUI)).toBe(false);
    expect(GameData.skinData.PetId).toBe(5);
  });

  it("each tab keeps its highlight; the tab stays, and reopening brings the highlights back to the stored choices", async () => {
    const { g, s } = await openSkins();
    tap(cell(s, 3));
    tab(1);
    expect(at(UIDef.SkinUI, "wingsList").internalVisible).toBe(true);
    expect(at(UIDef.SkinUI, "cardList").internalVisible).toBe(false);
    tap(cell(s, 1005));
    tab(0);
    // Neither tap made its skin owned, so the highlights now run ahead of the stored choices 1 and
    // 1001. That difference is what the reopening below has to undo.
    expect([s.selPetId, s.selWingId]).toEqual([3, 1005]);
    expect(cell(s, 3).isSelected).toBe(true);
    tab(1);
    tap(at(UIDef.SkinUI, "homeBtn"));
    expect(showing(UIDef.SkinUI)).toBe(false);
    await g.runUntil(() => !showing(UIDef.TipsUI), 5000);
    UIWind.showUI(UIDef.SkinUI);
    await g.runUntil(() => showing(UIDef.SkinUI), 3000);
    // The tab is kept from before the closing, although the highlights are read afresh.
    expect(page(s.contentPane!, "SkinType")).toBe(1);
    expect([s.selPetId, s.selWingId, s.selSkinId]).toEqual([1, 1001, 101]);
    expect(cell(s, 1001).isSelected).toBe(true);
    expect(loaderUrl("wingsLoader")).toBe("ui://SkinPack/wingsSkin1");
  });

  it("what was bought and put on is read back from the store after a restart and worn again", async () => {
    // 5000 coins cover both purchases: 3000 for pet 3 and 1000 for wings 1002, which leaves the
    // 1000 checked after the restart.
    const first = await openSkins(coinsStore(5000));
    tap(cell(first.s, 3));
    tab(1);
    tap(cell(first.s, 1002));
    const store = first.g.store;
    first.g.dispose();
    // The first game is already disposed; without this, a failing second boot would make afterEach
    // dispose it again.
    game = null;
    const { game: g } = await bootHome({ store });
    game = g;
    // Checked before the skin screen opens, so the models must come from the stored ids and not
    // from anything the screen does.
    await g.runUntil(() => wornPet() === "Pet3" && MainCtrl.Ins.wing?.name === "wing2", 5000);
    expect([GameData.skinData.PetId, GameData.skinData.WingsId, GameData.playData.Coins]).toEqual([3, 1002, 1000]);
    const { s } = await openSkins({}, g);
    expect(page(cell(s, 3), "Status")).toBe(1);
    expect(cell(s, 3).isSelected).toBe(true);
  });

  it("a cell hears an unlock by id as a number or as its text", async () => {
    const { s } = await openSkins();
    // The id comes once as text and once as a number, so a strict comparison with the cell's
    // numeric id would miss the first. Pet 4 is the control: it must stay locked, since neither
    // event names it.
    App.inst.dispatchEventWith(EventDef.Skin_Unlock, "6");
    App.inst.dispatchEventWith(EventDef.Skin_Unlock, 1004);
    expect([page(cell(s, 6), "Status"), page(cell(s, 1004), "Status"), page(cell(s, 4), "Status")]).toEqual([1, 1, 0]);
  });
});

/*
 * Plays a headless game up to the race screen and checks what the page is told about components:
 * their boxes, item names and controller pages. The reported boxes are also used as tap targets,
 * so a wrong position shows up as a tap that has no effect. Each test builds its own game, kept in
 * a shared variable so that the hook after each test can dispose of it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { itemsOnPage, locateOnPage } from "../../src/browser/locateOnPage";
import { GRoot } from "../../src/engine/ui/GRoot";
import { MainCtrl } from "../../src/race/MainCtrl";
import { UIDef } from "../../src/shell/UIDef";
import { UIWind } from "../../src/shell/UIWind";
import { createTestGame } from "../helpers/createTestGame";
import type { TestGame } from "../helpers/createTestGame";

let game: TestGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});
/**
 * The identity mapping keeps page and stage coordinates equal, so a reported box can be fed
 * straight back to GRoot as a tap position.
 */
const toPage = (x: number, y: number): { x: number; y: number } => ({ x, y });

describe("the race screen's sport buttons as the page reports them", () => {
  it("gives each button where it is drawn and its marks, which follow a wrong choice tapped there", async () => {
    game = await createTestGame({ storeValues: { xieyi: "1" }, seed: 3 });
    const g = game;
    // The instance check comes first because the controller may still be another one at this
    // point; builds is read only once it is a MainCtrl.
    await g.runUntil(
      () => g.app.getGameCtrl() instanceof MainCtrl && (g.app.getGameCtrl() as MainCtrl).builds > 0,
      20000,
    );
    const ctrl = MainCtrl.Ins;
    // the player's way in: a tap on the home screen's open middle, the matching, the walk-in
    await g.runUntil(() => locateOnPage(GRoot.inst, "touchBg", toPage) !== null, 10000);
    const bg = locateOnPage(GRoot.inst, "touchBg", toPage)!;
    GRoot.inst.tapAt(bg.x + bg.width / 2, bg.y + bg.height * 0.6);
    // Waits for both halves of the switch: the race UI showing and the home UI gone. Otherwise the
    // home screen could still be up when the buttons are measured.
    await g.runUntil(
      () => UIWind.get(UIDef.GamingUI)?.isShowing === true && !UIWind.get(UIDef.MainUI)?.isShowing,
      20000,
    );
    await g.frames(2);

    const before = itemsOnPage(GRoot.inst, "sportlist", toPage);
    expect(before).toHaveLength(3);
    expect(before!.map((i) => i.pages)).toEqual([
      { c1: 0, c2: 0 },
      { c1: 0, c2: 0 },
      { c1: 0, c2: 0 },
    ]);
    // side by side, none on top of another
    const xs = before!.map((i) => i.x);
    expect(xs[1]).toBeGreaterThan(xs[0] + before![0].width - 1);
    expect(xs[2]).toBeGreaterThan(xs[1] + before![1].width - 1);

    // tap a button whose sport is not the one being raced: it is marked wrong, the right one hinted
    const now = ctrl.myPlayer.NowTrigger;
    // Relies on sportItems having the same order as the reported items, so that one index serves
    // both lists.
    const wrong = before!.findIndex(
      (_, i) =>
        (UIWind.get(UIDef.GamingUI) as unknown as { sportItems: Array<{ data: { trigger: string } }> }).sportItems[i]
          .data.trigger !== now,
    );
    const w = before![wrong];
    GRoot.inst.pointerDown(w.x + w.width / 2, w.y + w.height / 2);
    GRoot.inst.pointerUp(w.x + w.width / 2, w.y + w.height / 2);
    await g.frames(2);
    const after = itemsOnPage(GRoot.inst, "sportlist", toPage)!;
    // The tapped button's c1 goes from page 0 to 2, while exactly one button gets c2 at 1 together
    // with c1 at 1.
    expect(after[wrong].pages.c1).toBe(2);
    const hinted = after.filter((i) => i.pages.c2 === 1);
    expect(hinted).toHaveLength(1);
    expect(hinted[0].pages.c1).toBe(1);
    expect(ctrl.myPlayer.rightRun(now)).toBe(false);
  });

  it("reports nothing for a component that is not on the screen, and the parts of one that is", async () => {
    game = await createTestGame({ storeValues: { xieyi: "1" } });
    const g = game;
    await g.runUntil(() => UIWind.get(UIDef.MainUI)?.isShowing === true, 20000);
    // A component that exists elsewhere in the game but is not on screen gives null, just like a
    // name that nothing has.
    expect(itemsOnPage(GRoot.inst, "sportlist", toPage)).toBeNull();
    expect(itemsOnPage(GRoot.inst, "nothingOfThatName", toPage)).toBeNull();
    // a component's children are its items: the level banner's parts, left to right
    expect(itemsOnPage(GRoot.inst, "levelLabel", toPage)!.map((i) => i.name)).toEqual([
      "ribbon",
      "pre",
      "title",
      "post",
    ]);
  });
});

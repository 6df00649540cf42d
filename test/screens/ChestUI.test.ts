/*
 * Drives the chest room through taps on its drawn controls and checks the coins paid, the page
 * states and the way on to the win screen. A helper boots the home screen, swaps it for the chest
 * window and hands back the window with a lookup of chests by index. Free openings run up to
 * MAXCOUNT; after that a chest waits for a video, whose result each test reports through the
 * shell. The running game sits in a module variable so that the hook can dispose it after each
 * test, and the page and balance shortcuts read live state, so the page one needs the room opened
 * first.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { GComponent } from "../../src/engine/ui/GComponent";
import type { GList } from "../../src/engine/ui/GList";
import type { GLoader } from "../../src/engine/ui/GLoader";
import { tap } from "../../src/engine/ui/tap";
import { GameData } from "../../src/progress/GameData";
import type { ChestUI } from "../../src/screens/ChestUI";
import { UIDef } from "../../src/shell/UIDef";
import { UIWind } from "../../src/shell/UIWind";
import type { TestGame } from "../helpers/createTestGame";
import { page } from "./raceRoad";
import { at, bootHome, pane, showing, win } from "./screenGame";

let game: TestGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

/**
 * Passing free overrides MAXCOUNT once the window is showing, so a test need not depend on whether
 * the room chose 1 or 2 openings. Leaving it out keeps the room's own choice. chest(i) asks the
 * list anew at each call.
 */
async function openRoom(free?: number): Promise<{ g: TestGame; c: ChestUI; chest: (i: number) => GComponent }> {
  const { game: g } = await bootHome({ seed: 6 });
  game = g;
  UIWind.hideUI(UIDef.MainUI);
  UIWind.showUI(UIDef.ChestUI);
  await g.runUntil(() => showing(UIDef.ChestUI), 2000);
  const c = win<ChestUI>(UIDef.ChestUI);
  if (free !== undefined) c.MAXCOUNT = free;
  const list = at<GList>(UIDef.ChestUI, "list");
  return { g, c, chest: (i) => list.getChildAt(i) as GComponent };
}

const p = (name: string): number => page(pane(UIDef.ChestUI), name);
const coins = (): number => GameData.playData.Coins;

describe("the chest room", () => {
  it("holds the nine amounts in some order, each chest showing its own coin pile and amount", async () => {
    const { c, chest } = await openRoom();
    // Sorts a copy: sorting in place would reorder the window's own array, whose index i has to
    // keep matching chest i in the loop below.
    expect([...c.Chest_Rewards_Arr].sort((a, b) => a - b)).toEqual([50, 50, 50, 100, 100, 100, 150, 150, 200]);
    expect([1, 2]).toContain(c.MAXCOUNT);
    const pile: Record<number, string> = { 50: "100元", 100: "200元", 150: "200元", 200: "300元" };
    for (let i = 0; i < 9; i++) {
      const a = c.Chest_Rewards_Arr[i];
      expect((chest(i).getChild("coinsIcon") as GLoader).url).toBe("ui://SigninPack/" + pile[a]);
      expect((chest(i).getChild("reward") as GLoader).url).toBe("ui://SigninPack/" + a);
      expect([page(chest(i), "IsOpen"), page(chest(i), "IsAD")]).toEqual([0, 0]);
    }
  });

  it("one free opening: the first chest pays and turns every closed chest to a video chest", async () => {
    const { c, chest } = await openRoom(1);
    const before = coins();
    tap(chest(4));
    expect(coins()).toBe(before + c.Chest_Rewards_Arr[4]);
    expect(page(chest(4), "IsOpen")).toBe(1);
    expect(p("IsDone")).toBe(1);
    // The loop includes chest 4, which is already open, so its IsAD page turns along with the
    // eight closed ones.
    for (let i = 0; i < 9; i++) expect(page(chest(i), "IsAD")).toBe(1);
  });

  it("a click on an opened chest only says so", async () => {
    const { g, chest } = await openRoom(2);
    tap(chest(0));
    // Taken after the first tap has paid, so that a second payment would show as a difference.
    const before = coins();
    tap(chest(0));
    expect(coins()).toBe(before);
    expect(g.logs).toContain("box is opened.");
  });

  it("two free, the extra video, three more free; the toast once; a second extra is refused without a video", async () => {
    const { g, c, chest } = await openRoom(2);
    tap(chest(0));
    tap(chest(1));
    expect(p("IsDone")).toBe(1);
    g.shell.clearCalls();
    tap(at(UIDef.ChestUI, "adBtn"));
    g.shell.answerVideo("success");
    // One video reports success twice, yet may grant its three openings once: 2 + 3 = 5, where
    // counting both reports would give 8.
    g.shell.answerVideo("success");
    expect(c.MAXCOUNT).toBe(5);
    expect(at(UIDef.ChestUI, "adBtn").visible).toBe(false);
    expect(p("IsDone")).toBe(0);
    for (let i = 2; i < 9; i++) expect(page(chest(i), "IsAD")).toBe(0);
    tap(chest(2));
    tap(chest(3));
    tap(chest(4));
    expect(p("IsDone")).toBe(1);
    expect(c.openCount).toBe(5);
    g.shell.clearCalls();
    // The handler is called directly with the button's name, because adBtn, which gave the first
    // extra, is hidden by now.
    c["onClickBtn"]("adGetBtn2");
    expect(g.shell.callNames()).not.toContain("showRewardAd");
    await g.runUntil(() => showing(UIDef.TipsUI), 500);
    expect(at(UIDef.TipsUI, "tex").text).toBe("额外增加3次开宝箱机会");
    await g.runUntil(() => !showing(UIDef.TipsUI), 5000);
    // Ten more frames after the toast has gone give a second queued copy the chance to appear,
    // which would fail the check below.
    await g.frames(10);
    expect(showing(UIDef.TipsUI)).toBe(false);
  });

  it("all nine, free and by video, pay 950 in all, each chest once even when its video reports twice", async () => {
    const { g, chest } = await openRoom(1);
    const before = coins();
    tap(chest(0));
    // Chest 0 used the one free opening, so these eight each need a video. The total does not
    // depend on the shuffled order: 3 × 50 + 3 × 100 + 2 × 150 + 200 = 950, and a second success
    // that paid again would push it higher.
    for (let i = 1; i < 9; i++) {
      tap(chest(i));
      g.shell.answerVideo("success");
      g.shell.answerVideo("success");
    }
    expect(coins() - before).toBe(950);
    expect(p("IsDone")).toBe(1);
    // a late extra video changes no page: every chest is open
    tap(at(UIDef.ChestUI, "adBtn"));
    g.shell.answerVideo("success");
    expect(p("IsDone")).toBe(1);
    expect(coins() - before).toBe(950);
  });

  it("a video chest stays closed when its video fails", async () => {
    const { g, chest } = await openRoom(1);
    tap(chest(0));
    const before = coins();
    tap(chest(1));
    g.shell.answerVideo("failure");
    expect(page(chest(1), "IsOpen")).toBe(0);
    expect(coins()).toBe(before);
  });

  it("closing with 3 open offers extra openings first; the offer page closes into the win screen", async () => {
    // Nine free openings let the taps below open chests without a video in between.
    const { g, chest } = await openRoom(9);
    tap(chest(0));
    tap(chest(1));
    tap(chest(2));
    tap(at(UIDef.ChestUI, "closeBtn"));
    expect(showing(UIDef.ChestUI)).toBe(true);
    expect(p("Page")).toBe(1);
    // the offer covers the chests
    expect(() => tap(chest(5))).toThrow(/covered/);
    tap(at(UIDef.ChestUI, "adGetBtn2"));
    g.shell.answerVideo("success");
    expect(p("Page")).toBe(0);
    tap(at(UIDef.ChestUI, "closeBtn"));
    expect(showing(UIDef.ChestUI)).toBe(false);
    await g.runUntil(() => showing(UIDef.WinUI), 2000);
  });

  it.each([
    [3, false],
    [7, true],
  ])("closeBtn with %i chests open closes at once: %s", async (n, closes) => {
    const { g, chest } = await openRoom(9);
    for (let i = 0; i < n; i++) tap(chest(i));
    tap(at(UIDef.ChestUI, "closeBtn"));
    expect(showing(UIDef.ChestUI)).toBe(!closes);
    // With 3 open, the first close leaves the room up and closeBtn2 is what closes it. With 7 open
    // the room has already gone, and both rows must still reach the win screen.
    if (!closes) {
      tap(at(UIDef.ChestUI, "closeBtn2"));
      expect(showing(UIDef.ChestUI)).toBe(false);
    }
    await g.runUntil(() => showing(UIDef.WinUI), 2000);
  });

  it("a video that ends after the room has closed opens nothing in the next showing", async () => {
    const { g, c, chest } = await openRoom(1);
    tap(chest(0));
    // The free opening is spent, so this tap starts a video. It stays unanswered while the room
    // closes and opens again, and its success arrives only in the second showing.
    tap(chest(1));
    tap(at(UIDef.ChestUI, "closeBtn"));
    tap(at(UIDef.ChestUI, "closeBtn2"));
    UIWind.showUI(UIDef.ChestUI);
    await g.runUntil(() => showing(UIDef.ChestUI), 2000);
    g.shell.answerVideo("success");
    expect(c.openCount).toBe(0);
    for (let i = 0; i < 9; i++) expect(page(chest(i), "IsOpen")).toBe(0);
  });
});

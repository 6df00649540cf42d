/*
 * Plays the podium meter by tapping it and stepping the clock, and checks the fill, the crown, the
 * cups, the player's pose and the end of the race. A helper opens the meter over the home screen's
 * level, so the cups and the player belong to the level already built. Tests that need a given
 * fill write proVal and lastIndex directly and then tap. Short effects are checked just before and
 * just after their end, which makes the frame counts part of the tests. The last group covers the
 * banner that leads into the meter.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node3D } from "../../src/engine/d3/Node3D";
import { tap } from "../../src/engine/ui/tap";
import { GameData } from "../../src/progress/GameData";
import { MainCtrl } from "../../src/race/MainCtrl";
import type { FilmingUI } from "../../src/screens/FilmingUI";
import { UIDef } from "../../src/shell/UIDef";
import { UIWind } from "../../src/shell/UIWind";
import type { TestGame, TestGameOptions } from "../helpers/createTestGame";
import { at, bootHome, showing, win } from "./screenGame";

let game: TestGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
  // Spies sit on MainCtrl.Ins, which tests reach as a shared instance, so they are taken off again
  // before the next test.
  vi.restoreAllMocks();
});

/** The home screen's level, with the meter opened over it as the finish banner opens it. */
async function openMeter(options: TestGameOptions = {}): Promise<{ g: TestGame; m: FilmingUI }> {
  // The options are spread after the seed, so a test may replace it.
  const { game: g } = await bootHome({ seed: 4, ...options });
  game = g;
  UIWind.hideUI(UIDef.MainUI);
  UIWind.showUI(UIDef.FilmingUI);
  await g.runUntil(() => showing(UIDef.FilmingUI) && !showing(UIDef.MainUI), 2000);
  return { g, m: win<FilmingUI>(UIDef.FilmingUI) };
}

/**
 * Looks the named node up in the final piece of the current level at each call. It throws if there
 * is no final piece or no jiangpai node in it.
 */
const cups = (name: string): Node3D => {
  const piece = MainCtrl.Ins.final!.parent!;
  return piece.getChildByName("jiangpai")!.getChildByName(name)!;
};
const lift = (): void => {
  tap(at(UIDef.FilmingUI, "jugaogaohong"));
};

describe("the podium meter", () => {
  it("untouched it stays empty for good: fill hidden, nothing ends", async () => {
    const { g, m } = await openMeter();
    // A hundred frames of 100 ms: ten seconds without a tap.
    await g.frames(100, 100);
    expect(m.proVal).toBe(0);
    expect(at(UIDef.FilmingUI, "progressBar.bar").visible).toBe(false);
    expect(m.finish).toBe(false);
    expect(GameData.playData.Level).toBe(1);
    expect(g.sound.playing.some((c) => c.url === "res/sound/jiangli.ogg")).toBe(true);
  });

  it("one tap a second never gets the bar anywhere: it drains back to 0 each time", async () => {
    const { g, m } = await openMeter();
    let most = 0;
    for (let s = 0; s < 8; s++) {
      lift();
      // Sampled right after the tap, before time passes. A peak of 10 over eight taps shows that
      // each found the bar back at 0, as leftovers would add up.
      most = Math.max(most, m.proVal);
      await g.frames(10, 100);
    }
    expect(most).toBe(10);
    expect(m.proVal).toBe(0);
    expect(m.lastIndex).toBe(1);
  });

  it("taps from 40 to 50: the crown pops, then its silver skin, the cups' glow for 1.5 s and the victory pose for 1 s", async () => {
    const { g, m } = await openMeter();
    await g.runUntil(() => m.spine !== null, 1000);
    const crown = m.spine!;
    m.proVal = 40;
    // Sets the stage to match a fill of 40, so that the tap to 50 counts as a step up from stage 1
    // to stage 2.
    m.lastIndex = 1;
    lift();
    expect(m.proVal).toBe(50);
    expect(crown.animationName).toBe("level");
    expect(cups("se_itemGet").active).toBe(true);
    // 17 frames make 272 ms, by which time the new skin, the glow and the pose must have begun.
    await g.frames(17, 16);
    expect(cups("jiangbei").active).toBe(true);
    expect(crown.skinIndex).toBe(2);
    expect(MainCtrl.Ins.myPlayer.curPlayerAni).toBe("win");
    // Now 80 frames or 1280 ms after the tap. A 1 s pose begun by 272 ms at the latest has ended
    // by 1272 ms.
    await g.frames(63, 16);
    expect(MainCtrl.Ins.myPlayer.curPlayerAni).toBe("idle");
    // Now 112 frames or 1792 ms after the tap, past 272 + 1500 = 1772 ms, the latest end of the
    // glow.
    await g.frames(32, 16);
    expect(cups("jiangbei").active).toBe(false);
    // a tap within the stage: the crown's click and the cups' sparkle for 0.5 s, no new pose
    expect(cups("se_itemGet").active).toBe(false);
    m.proVal = 60;
    m.lastIndex = 2;
    lift();
    expect(crown.animationName).toBe("click");
    expect(cups("se_itemGet").active).toBe(true);
    // The sparkle is checked after 35 frames in all, 560 ms, just past its 0.5 s. The pose is
    // looked at on the way, after 320 ms.
    await g.frames(20, 16);
    expect(MainCtrl.Ins.myPlayer.curPlayerAni).toBe("idle");
    await g.frames(15, 16);
    expect(cups("se_itemGet").active).toBe(false);
  });

  it("a drain from 50 to 49 drops the crown to bronze with a pop, and no cups or pose", async () => {
    const { g, m } = await openMeter();
    await g.runUntil(() => m.spine !== null, 1000);
    m.proVal = 50;
    m.setProVal(50, false);
    // Stage 2 goes with a fill of 50, so the fall to 49 is seen as a change of stage.
    m.lastIndex = 2;
    await g.frames(7, 16);
    expect(m.proVal).toBe(49);
    expect(m.spine!.animationName).toBe("level");
    expect(m.spine!.skinIndex).toBe(1);
    // Now 432 ms in all, longer than the 272 ms within which a step up shows its cups and pose.
    await g.frames(20, 16);
    expect(cups("jiangbei").active).toBe(false);
    expect(MainCtrl.Ins.myPlayer.curPlayerAni).not.toBe("win");
  });

  it("the tap from 88 ends the race as won, once: the meter goes, the level rises by one, the chest room opens", async () => {
    const { g, m } = await openMeter();
    const over = vi.spyOn(MainCtrl.Ins, "gameOver");
    m.proVal = 88;
    lift();
    expect(m.finish).toBe(true);
    expect(showing(UIDef.FilmingUI)).toBe(false);
    expect(at(UIDef.FilmingUI, "progressBar.bar").visible).toBe(false);
    // Called directly, since the meter is no longer showing. A late tap must not end the race
    // again, which would raise the level twice.
    m.onTap();
    expect(over).toHaveBeenCalledTimes(1);
    expect(over).toHaveBeenCalledWith(true);
    expect(GameData.playData.Level).toBe(2);
    expect(g.sound.playing.some((c) => c.url === "res/sound/jiangli.ogg")).toBe(false);
    await g.runUntil(() => showing(UIDef.ChestUI), 2000);
  });

  it.each([
    // the value before the tap, after it, whether the race ends
    [86, 96, false],
    [87, 97, false],
    [88, 98, true],
    [95, 100, true],
  ])("a tap from %i fills to %i: the race ends %s (it ends at 98)", async (from, to, ends) => {
    const { m } = await openMeter();
    const over = vi.spyOn(MainCtrl.Ins, "gameOver");
    m.proVal = from;
    lift();
    expect(m.finish).toBe(ends);
    expect(over).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(showing(UIDef.FilmingUI)).toBe(!ends);
    // The value after the tap is compared just for rows where the race goes on, so the last two
    // rows test the ending alone.
    if (!ends) expect(m.proVal).toBe(to);
  });

  it("without its crown file the meter still fills and ends the race", async () => {
    const { g, m } = await openMeter({ files: { "res/spine/huangguan.sk": null } });
    await g.frames(10);
    expect(m.spine).toBeNull();
    expect(g.errors.some((e) => e.includes("res/spine/huangguan.sk"))).toBe(true);
    // No time passes between these taps, so nothing drains: ten taps of 10 are enough to pass 98
    // from an empty bar.
    for (let i = 0; i < 10 && !m.finish; i++) lift();
    expect(m.finish).toBe(true);
    expect(GameData.playData.Level).toBe(2);
  });
});

describe("the finish banner", () => {
  it("stays 1.5 s, then stages the award pose at once and opens the meter", async () => {
    const { game: g } = await bootHome({ seed: 4 });
    game = g;
    const award = vi.spyOn(MainCtrl.Ins, "toLingJiang");
    UIWind.showUI(UIDef.PassUI);
    await g.runUntil(() => showing(UIDef.PassUI), 1000);
    const t0 = g.clock.now();
    await g.runUntil(() => !showing(UIDef.PassUI), 3000);
    expect(g.clock.now() - t0).toBeGreaterThanOrEqual(1500);
    // The clock moves in frames, so the banner may go a little after 1500 ms; 40 ms is the room
    // allowed for that.
    expect(g.clock.now() - t0).toBeLessThan(1500 + 40);
    expect(award).toHaveBeenCalledTimes(1);
    // The pose is already staged while the meter is not yet up, which fixes the order of the two.
    expect(showing(UIDef.FilmingUI)).toBe(false);
    await g.runUntil(() => showing(UIDef.FilmingUI), 1000);
  });
});

import { afterEach, describe, expect, it } from "vitest";
import { Animator } from "../../src/engine/d3/Animator";
import type { Node3D } from "../../src/engine/d3/Node3D";
import { MainCtrl } from "../../src/race/MainCtrl";
import { BONE_NAMES, bonePath } from "../../tools/content/course/Athlete";
import type { TestGame } from "../helpers/createTestGame";
import { bootHome } from "../screens/screenGame";

let game: TestGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

function holderOf(racer: Node3D | null): Node3D {
  const h = racer?.getChildAt(0) as Node3D | undefined;
  if (!h) throw new Error("racer has no model holder");
  return h;
}

/** Every joint's local position and rotation, rounded so that float noise does not count. */
function pose(holder: Node3D): Record<string, number[]> {
  const out: Record<string, number[]> = {};
  BONE_NAMES.forEach((n, i) => {
    const t = holder.getChildByPath(bonePath(i))!.transform;
    const p = t.localPosition,
      r = t.localRotation;
    out[n] = [p.x, p.y, p.z, r.x, r.y, r.z, r.w].map((v) => Math.round(v * 1e4) / 1e4 + 0);
  });
  return out;
}

describe("the athlete's pose after a race clip", () => {
  // the opponent has only ever stood idle: the player, after a race clip, must stand exactly as it does
  it.each(["swim", "hurdle", "paraglider", "skateboard", "bike", "win"])(
    "%s, then idle, gives the idle pose in every joint",
    async (clip) => {
      const { game: g } = await bootHome();
      game = g;
      const ctrl = MainCtrl.Ins;
      const me = holderOf(ctrl.myPlayer.player),
        ai = holderOf(ctrl.aiPlayer.player);
      ctrl.playAni(me, clip);
      await g.frames(20);
      for (const h of [me, ai]) h.getComponent(Animator)!.play("idle", 0, 0.25);
      await g.step();
      expect(pose(me)).toEqual(pose(ai));
      expect(pose(me)["mixamorig:Hips"].slice(3)).toEqual([0, 0, 0, 1]);
    },
  );
});

describe("the athlete under the glider", () => {
  it("hangs upright below the sail, head over hips, hands up at the bar", async () => {
    const { game: g } = await bootHome();
    game = g;
    const me = holderOf(MainCtrl.Ins.myPlayer.player);
    MainCtrl.Ins.playAni(me, "paraglider");
    await g.frames(10);
    const y = (path: string): number => me.getChildByPath(path)!.transform.position.y - me.transform.position.y;
    const hips = y(bonePath(0)),
      head = y(bonePath(5)),
      hand = y(bonePath(9)),
      foot = y(bonePath(16));
    const sail = me.getChildByName("glider")!.transform.localScale.x;
    expect(sail).toBe(1);
    // upright: the head well above the hips and the feet below them; lying flat they were level
    expect(head - hips).toBeGreaterThan(0.45);
    expect(hips - foot).toBeGreaterThan(0.4);
    // hands above the head and under the sail (its lowest corners at 2.0)
    expect(hand).toBeGreaterThan(head);
    expect(hand).toBeLessThan(2.05);
  });
});

import { loopAnimator } from "./Clips";
import type { Library } from "./Library";
import { group, type IdSource, meshNode, type NodeRecord, type Vec3 } from "./Nodes";
import type { PieceMesh } from "./World";

/** The moving part of an effect: its animator moves this child. */
export const FX_CHILD = "fx";

type Motion = "spin" | "rush" | "puff" | "pulse" | "swirl";

function yawQuat(deg: number): number[] {
  const h = (deg * Math.PI) / 360;
  return [0, Math.sin(h), 0, Math.cos(h)];
}

/** A looping clip that moves the effect's child: a spin, a rush backwards, a puff or a pulse. */
export function effectClip(motion: Motion): Record<string, unknown> {
  const n = 8;
  const duration = { spin: 1, rush: 0.35, puff: 0.5, pulse: 0.6, swirl: 6 }[motion];
  const times: number[] = [];
  for (let k = 0; k <= n; k++) times.push((k / n) * duration);
  const at = (f: (p: number) => number[]): number[] => times.flatMap((_t, k) => f(k / n));
  const tracks: Record<string, unknown>[] = [];
  if (motion === "spin" || motion === "swirl")
    tracks.push({ path: FX_CHILD, property: "localRotation", times, values: at((p) => yawQuat(360 * p)) });
  if (motion === "spin" || motion === "pulse" || motion === "puff") {
    const amp = motion === "puff" ? 0.25 : 0.1;
    tracks.push({
      path: FX_CHILD,
      property: "localScale",
      times,
      values: at((p) => {
        const s = 1 + amp * Math.sin(p * Math.PI * 2);
        return [s, s, s];
      }),
    });
  }
  if (motion === "rush")
    tracks.push({ path: FX_CHILD, property: "localPosition", times, values: at((p) => [0, 0, 0.3 - 0.6 * p]) });
  if (motion === "puff")
    tracks.push({
      path: FX_CHILD,
      property: "localPosition",
      times,
      values: at((p) => [0, 0.06 * Math.sin(p * Math.PI * 2), 0]),
    });
  return { name: `fx_${motion}`, duration, loop: true, frameRate: 30, tracks };
}

/** An effect node: a group that the game shows and hides, with a looping animator on its mesh child. */
export function effectNode(
  lib: Library,
  mats: Record<string, string>,
  ids: IdSource,
  name: string,
  pm: PieceMesh,
  motion: Motion,
  o: { active?: boolean; pos?: Vec3 } = {},
): NodeRecord {
  const clip = lib.clip(`fx_${motion}`, effectClip(motion));
  const mesh = meshNode(ids, FX_CHILD, lib.mesh(pm.m), pm.materials(mats), { props: { castShadow: false } });
  return group(
    ids,
    name,
    {
      active: o.active ?? false,
      pos: o.pos,
      components: [loopAnimator("play", clip)],
    },
    [mesh],
  );
}

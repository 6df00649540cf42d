/*
 * Helpers that turn parsed node properties into a mesh and renderer settings, looking up each
 * resource path through the parse context.
 */
import type { BaseRender, Material3D } from "./BaseRender";
import type { ParseContext } from "./Component3D";
import { Mesh } from "./Mesh";
import type { NodeProps } from "./Node3D";

/** Reads "meshPath" into a mesh (null when absent or not loaded). */
export function meshFromProps(props: NodeProps, ctx: ParseContext, key = "meshPath"): Mesh | null {
  const p = props[key];
  if (typeof p !== "string" || !p) return null;
  const m = ctx.getRes(p);
  return m instanceof Mesh ? m : null;
}

/** Reads "materials" [{"path"}], "castShadow" and "receiveShadows" into a renderer. */
export function readRenderProps(r: BaseRender, props: NodeProps, ctx: ParseContext): void {
  const list = props.materials;
  if (Array.isArray(list)) {
    const mats: Material3D[] = [];
    for (const e of list) {
      const p = e && typeof e === "object" ? (e as { path?: unknown }).path : undefined;
      const m = typeof p === "string" ? ctx.getRes(p) : null;
      // Entries that don't resolve are dropped without a gap, so later materials shift down: if
      // the second of three is missing, the third lands at index 1.
      if (m && typeof m === "object") mats.push(m);
    }
    // An empty array is still assigned; only a non-array value skips this.
    r.sharedMaterials = mats;
  }
  if (typeof props.castShadow === "boolean") r.castShadow = props.castShadow;
  if (typeof props.receiveShadows === "boolean") r.receiveShadow = props.receiveShadows;
  if (typeof props.enableRender === "boolean") r.enable = props.enableRender;
}

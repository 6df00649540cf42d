/*
 * Adds a range to a light sprite and carries it through parsing and cloning; a missing or
 * non-numeric value keeps the current one, initially 6.
 */
import type { ParseContext } from "./Component3D";
import { LightSprite } from "./LightSprite";
import type { Node3D, NodeProps } from "./Node3D";

/** A point light with a range. */
export class PointLight extends LightSprite {
  range = 6;
  override _parse(props: NodeProps, ctx: ParseContext): void {
    super._parse(props, ctx);
    if (typeof props.range === "number") this.range = props.range;
  }
  protected override _cloneTo(dest: Node3D): void {
    super._cloneTo(dest);
    (dest as PointLight).range = this.range;
  }
}

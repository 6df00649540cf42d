import type { ParseContext } from "./Component3D";
import { LightSprite } from "./LightSprite";
import type { Node3D, NodeProps } from "./Node3D";

/** A spot light along its node's forward axis: range and full cone angle in degrees. */
export class SpotLight extends LightSprite {
  range = 10;
  spotAngle = 30;
  override _parse(props: NodeProps, ctx: ParseContext): void {
    super._parse(props, ctx);
    if (typeof props.range === "number") this.range = props.range;
    if (typeof props.spotAngle === "number") this.spotAngle = props.spotAngle;
  }
  protected override _cloneTo(dest: Node3D): void {
    super._cloneTo(dest);
    (dest as SpotLight).range = this.range;
    (dest as SpotLight).spotAngle = this.spotAngle;
  }
}

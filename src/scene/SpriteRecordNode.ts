import type { ParseContext } from "../engine/d3/Component3D";
import { Node3D } from "../engine/d3/Node3D";
import type { NodeProps } from "../engine/d3/Node3D";

/** Stands for a sprite quad until the sprite-quad node exists: keeps its record and its loaded material. */
export class SpriteRecordNode extends Node3D {
  record: NodeProps = {};
  material: unknown = null;
  override _parse(props: NodeProps, ctx: ParseContext): void {
    super._parse(props, ctx);
    this.record = { ...props };
    if (typeof props.material === "string") this.material = ctx.getRes(props.material);
  }
  protected override _cloneTo(dest: Node3D): void {
    super._cloneTo(dest);
    (dest as SpriteRecordNode).record = { ...this.record };
    (dest as SpriteRecordNode).material = this.material;
  }
}

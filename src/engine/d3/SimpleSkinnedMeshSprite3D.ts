import type { ParseContext } from "./Component3D";
import { MeshSprite3D } from "./MeshSprite3D";
import type { Node3D, NodeProps } from "./Node3D";

/** A mesh animated from a baked animation texture; kept as data (the texture bytes), drawn like a mesh. */
export class SimpleSkinnedMeshSprite3D extends MeshSprite3D {
  animatorTexture: unknown = null;
  override _parse(props: NodeProps, ctx: ParseContext): void {
    super._parse(props, ctx);
    if (typeof props.animatorTexture === "string") this.animatorTexture = ctx.getRes(props.animatorTexture);
  }
  protected override _cloneTo(dest: Node3D): void {
    super._cloneTo(dest);
    (dest as SimpleSkinnedMeshSprite3D).animatorTexture = this.animatorTexture;
  }
}

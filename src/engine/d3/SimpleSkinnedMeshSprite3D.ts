import type { ParseContext } from "./Component3D";
import { MeshSprite3D } from "./MeshSprite3D";
import type { Node3D, NodeProps } from "./Node3D";
import { Vector4 } from "../math/Vector4";

/**
 * A mesh animated from a baked animation texture: bone matrices (four texels each) in a square float texture.
 * While the texture is a data texture the renderer skins from it ("SIMPLEBONE"); otherwise it is kept as data
 * and the mesh is drawn as it is.
 */
export class SimpleSkinnedMeshSprite3D extends MeshSprite3D {
  animatorTexture: unknown = null;
  /** x the clip's first texel, y the current frame's offset from it: the frame's bones start at x + y. */
  readonly simpleAnimatorParams = new Vector4();
  override _parse(props: NodeProps, ctx: ParseContext): void {
    super._parse(props, ctx);
    if (typeof props.animatorTexture === "string") this.animatorTexture = ctx.getRes(props.animatorTexture);
  }
  protected override _cloneTo(dest: Node3D): void {
    super._cloneTo(dest);
    (dest as SimpleSkinnedMeshSprite3D).animatorTexture = this.animatorTexture;
    this.simpleAnimatorParams.cloneTo((dest as SimpleSkinnedMeshSprite3D).simpleAnimatorParams);
  }
}

import type { ParseContext } from "./Component3D";
import { registerNodeType } from "./HierarchyLoader";
import { Node3D } from "./Node3D";
import type { NodeProps } from "./Node3D";

/** A reflection probe holding its cube texture (from the file's "reflection"). */
export class ReflectionProbe extends Node3D {
  reflectionTexture: unknown = null;
  importance = 0;
  override _parse(props: NodeProps, ctx: ParseContext): void {
    super._parse(props, ctx);
    if (typeof props.reflection === "string") this.reflectionTexture = ctx.getRes(props.reflection);
    if (typeof props.importance === "number") this.importance = props.importance;
  }
  protected override _onActiveInHierarchyChanged(active: boolean): void {
    const s = this.scene;
    if (!s) return;
    if (active) s._addMember("probe", this);
    else s._removeMember("probe", this);
  }
  protected override _cloneTo(dest: Node3D): void {
    super._cloneTo(dest);
    (dest as ReflectionProbe).reflectionTexture = this.reflectionTexture;
    (dest as ReflectionProbe).importance = this.importance;
  }
}

/** Files the node under its type for scene and prefab files; done when this code is loaded. */
export function installReflectionProbes(): void {
  registerNodeType("ReflectionProbe", () => new ReflectionProbe());
}
installReflectionProbes();

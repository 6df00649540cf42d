import { BaseRender } from "./BaseRender";
import type { ParseContext } from "./Component3D";
import { registerNodeType } from "./HierarchyLoader";
import type { Mesh } from "./Mesh";
import { Node3D } from "./Node3D";
import type { NodeProps } from "./Node3D";
import { meshFromProps, readRenderProps } from "./RenderableNode";

/** Trail settings: how long a trail lasts and how wide it is. */
export class TrailFilter {
  time = 1;
  minVertexDistance = 0.1;
  widthMultiplier = 1;
}

/** A trail node; it loads with its material and keeps its settings (trails are not drawn yet). */
export class TrailSprite3D extends Node3D {
  readonly trailFilter = new TrailFilter();
  readonly trailRenderer: BaseRender;
  mesh: Mesh | null = null;
  constructor(name = "") {
    super(name);
    this.trailRenderer = new BaseRender(this);
  }
  override _parse(props: NodeProps, ctx: ParseContext): void {
    super._parse(props, ctx);
    this.mesh = meshFromProps(props, ctx);
    readRenderProps(this.trailRenderer, props, ctx);
    if (typeof props.time === "number") this.trailFilter.time = props.time;
    if (typeof props.minVertexDistance === "number") this.trailFilter.minVertexDistance = props.minVertexDistance;
    if (typeof props.widthMultiplier === "number") this.trailFilter.widthMultiplier = props.widthMultiplier;
  }
  protected override _cloneTo(dest: Node3D): void {
    super._cloneTo(dest);
    const d = dest as TrailSprite3D;
    Object.assign(d.trailFilter, this.trailFilter);
    d.mesh = this.mesh;
    this.trailRenderer.cloneTo(d.trailRenderer);
  }
}

/** Files the node under its type for scene and prefab files; done when this code is loaded. */
export function installTrailNodes(): void {
  registerNodeType("TrailSprite3D", () => new TrailSprite3D());
}
installTrailNodes();

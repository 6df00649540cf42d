/*
 * Ties a mesh filter and a mesh renderer to one scene node. Parsing and cloning first let Node3D
 * handle the common settings, then pass on the mesh and the render settings.
 */
import type { ParseContext } from "./Component3D";
import type { Mesh } from "./Mesh";
import { MeshFilter } from "./MeshFilter";
import { MeshRenderer } from "./MeshRenderer";
import { Node3D } from "./Node3D";
import type { NodeProps } from "./Node3D";
import { meshFromProps, readRenderProps } from "./RenderableNode";

/** A node that draws a mesh with its materials. */
export class MeshSprite3D extends Node3D {
  readonly meshFilter: MeshFilter;
  readonly meshRenderer: MeshRenderer;

  /**
   * Both arguments need defaults, as Node3D creates clones by calling the constructor without any.
   */
  constructor(mesh: Mesh | null = null, name = "") {
    super(name);
    this.meshFilter = new MeshFilter(this);
    this.meshRenderer = new MeshRenderer(this);
    this.meshFilter.sharedMesh = mesh;
  }

  override _parse(props: NodeProps, ctx: ParseContext): void {
    super._parse(props, ctx);
    const m = meshFromProps(props, ctx);
    if (m) this.meshFilter.sharedMesh = m;
    readRenderProps(this.meshRenderer, props, ctx);
  }
  protected override _cloneTo(dest: Node3D): void {
    super._cloneTo(dest);
    const d = dest as MeshSprite3D;
    // The clone points at the same Mesh, so vertex edits show in both nodes.
    d.meshFilter.sharedMesh = this.meshFilter.sharedMesh;
    this.meshRenderer.cloneTo(d.meshRenderer);
  }
}

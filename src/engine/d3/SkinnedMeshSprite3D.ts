/*
 * Builds a skinned mesh node from file props and carries it through cloning. Parsing takes the
 * mesh first, then resolves bone ids through `ctx.instances`, which must already hold every node
 * the ids name. Cloning has two steps: `_cloneTo` leaves the copy pointing at the source's bones,
 * and `_remapClone` then swaps in their clones.
 */
import type { ParseContext } from "./Component3D";
import type { Mesh } from "./Mesh";
import { MeshFilter } from "./MeshFilter";
import { Node3D } from "./Node3D";
import type { NodeProps } from "./Node3D";
import { meshFromProps, readRenderProps } from "./RenderableNode";
import { SkinnedMeshRenderer } from "./SkinnedMeshRenderer";

/**
 * A node drawing a skinned mesh. "bones" and "rootBone" name nodes of the same file by instanceID;
 * a clone's bones point at the cloned bone nodes when they were part of the cloned tree.
 */
export class SkinnedMeshSprite3D extends Node3D {
  readonly meshFilter: MeshFilter;
  readonly skinnedMeshRenderer: SkinnedMeshRenderer;

  constructor(mesh: Mesh | null = null, name = "") {
    super(name);
    this.meshFilter = new MeshFilter(this);
    this.skinnedMeshRenderer = new SkinnedMeshRenderer(this);
    this.meshFilter.sharedMesh = mesh;
  }

  override _parse(props: NodeProps, ctx: ParseContext): void {
    super._parse(props, ctx);
    const m = meshFromProps(props, ctx);
    if (m) {
      this.meshFilter.sharedMesh = m;
      m.boundsMin.cloneTo(this.skinnedMeshRenderer.localBoundsMin);
      m.boundsMax.cloneTo(this.skinnedMeshRenderer.localBoundsMax);
    }
    const r = this.skinnedMeshRenderer;
    readRenderProps(r, props, ctx);
    // An id with no node gives a null root without an error, unlike a missing bone below.
    if (typeof props.rootBone === "number") r.rootBone = ctx.instances.get(props.rootBone) ?? null;
    if (Array.isArray(props.bones)) {
      // Order matters: bone i is paired with the mesh's inverse bind pose i. Filling a local list
      // keeps the old bones if an id throws.
      const bones: Node3D[] = [];
      for (const id of props.bones) {
        const b = typeof id === "number" ? ctx.instances.get(id) : undefined;
        if (!b) throw new Error(`${ctx.url}: bone ${String(id)} of "${this.name}" is not a node of the file`);
        bones.push(b);
      }
      r.bones = bones;
    }
    // With 3 bones and 4 bone names this throws; an empty list on either side skips the check.
    if (m && r.bones.length && m.boneNames.length && m.boneNames.length !== r.bones.length) {
      throw new Error(
        `${ctx.url}: "${this.name}" has ${r.bones.length} bones but its mesh names ${m.boneNames.length}`,
      );
    }
  }
  protected override _cloneTo(dest: Node3D): void {
    super._cloneTo(dest);
    const d = dest as SkinnedMeshSprite3D;
    d.meshFilter.sharedMesh = this.meshFilter.sharedMesh;
    this.skinnedMeshRenderer.cloneTo(d.skinnedMeshRenderer);
  }
  override _remapClone(map: Map<Node3D, Node3D>): void {
    const r = this.skinnedMeshRenderer;
    // Writing in place spares the source, since the renderer's `cloneTo` sliced the array. Bones
    // outside the map stay shared.
    for (let i = 0; i < r.bones.length; i++) r.bones[i] = map.get(r.bones[i]) ?? r.bones[i];
    if (r.rootBone) r.rootBone = map.get(r.rootBone) ?? r.rootBone;
  }
}

import { Matrix4x4 } from "../math/Matrix4x4";
import { Vector3 } from "../math/Vector3";
import { BaseRender } from "./BaseRender";
import type { Mesh } from "./Mesh";
import type { Node3D } from "./Node3D";

const tmp = new Matrix4x4();

/** Draws a skinned mesh: its bones (nodes, in the mesh's bone-name order) deform the vertices. */
export class SkinnedMeshRenderer extends BaseRender {
  bones: Node3D[] = [];
  rootBone: Node3D | null = null;
  readonly localBoundsMin = new Vector3();
  readonly localBoundsMax = new Vector3();
  /** 16 floats per bone: bone world matrix x inverse bind pose, refreshed by `updateBoneMatrices` */
  boneMatrices = new Float32Array(0);

  /** Computes the skinning matrices (world space) for the mesh; returns the number of bones written. */
  updateBoneMatrices(mesh: Mesh | null): number {
    const n = this.bones.length;
    if (this.boneMatrices.length !== n * 16) this.boneMatrices = new Float32Array(n * 16);
    const out = this.boneMatrices;
    const inv = mesh ? mesh.inverseBindPoses : null;
    for (let i = 0; i < n; i++) {
      const w = this.bones[i].transform.worldMatrix;
      if (inv && inv[i]) Matrix4x4.multiply(w, inv[i], tmp);
      else w.cloneTo(tmp);
      out.set(tmp.elements, i * 16);
    }
    return n;
  }

  /** Finds a bone by name among the bones. */
  getBoneByName(name: string): Node3D | null {
    for (let i = 0; i < this.bones.length; i++) if (this.bones[i].name === name) return this.bones[i];
    return null;
  }

  override cloneTo(d: BaseRender): void {
    super.cloneTo(d);
    const s = d as SkinnedMeshRenderer;
    s.bones = this.bones.slice();
    s.rootBone = this.rootBone;
    this.localBoundsMin.cloneTo(s.localBoundsMin);
    this.localBoundsMax.cloneTo(s.localBoundsMax);
  }
}

import type { Matrix4x4 } from "../math/Matrix4x4";
import { Vector3 } from "../math/Vector3";
import type { WorldShape } from "./WorldShape";

/** Shape kinds, as scene and prefab files name them. */
export const SHAPE_TYPE_BOX = "BoxColliderShape";
export const SHAPE_TYPE_SPHERE = "SphereColliderShape";
export const SHAPE_TYPE_CAPSULE = "CapsuleColliderShape";
export const SHAPE_TYPE_MESH = "MeshColliderShape";

/**
 * A collider shape in its component's local space: an offset from the owner node (`localOffset`,
 * the "center" of the files) and the kind's own sizes. Each step places it in the world by the
 * owner's world matrix.
 */
export abstract class ColliderShape {
  readonly localOffset = new Vector3();
  abstract readonly type: string;
  /** A shape with nothing to collide (a mesh shape without its mesh) takes part in nothing. */
  get isEmpty(): boolean {
    return false;
  }

  /** Places the shape by the owner's world matrix. */
  abstract _toWorld(world: Matrix4x4, out: WorldShape): void;
  abstract clone(): ColliderShape;

  protected _copyBase(dest: ColliderShape): void {
    this.localOffset.cloneTo(dest.localOffset);
  }
}

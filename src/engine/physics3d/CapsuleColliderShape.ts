import type { Matrix4x4 } from "../math/Matrix4x4";
import { Vector3 } from "../math/Vector3";
import { ColliderShape, SHAPE_TYPE_CAPSULE, columnScale, placePoint } from "./ColliderShape";
import type { WorldShape } from "./WorldShape";

/** Capsule axis along local x, y or z. */
export const ORIENTATION_X = 0;
export const ORIENTATION_Y = 1;
export const ORIENTATION_Z = 2;

const a = new Vector3(), b = new Vector3();

/**
 * A capsule: `height` is the full length, caps included, along the axis chosen by `orientation`;
 * a height below twice the radius makes a sphere.
 */
export class CapsuleColliderShape extends ColliderShape {
  readonly type = SHAPE_TYPE_CAPSULE;
  constructor(public radius = 0.5, public height = 2, public orientation = ORIENTATION_Y) { super(); }

  _toWorld(world: Matrix4x4, out: WorldShape): void {
    const e = world.elements, o = this.localOffset;
    const axis = this.orientation === ORIENTATION_X || this.orientation === ORIENTATION_Z ? this.orientation : ORIENTATION_Y;
    const r = Math.abs(this.radius);
    const half = Math.max(0, Math.abs(this.height) * 0.5 - r);
    const ax = axis === 0 ? half : 0, ay = axis === 1 ? half : 0, az = axis === 2 ? half : 0;
    placePoint(e, o.x - ax, o.y - ay, o.z - az, a);
    placePoint(e, o.x + ax, o.y + ay, o.z + az, b);
    // the radius follows the larger of the two scales across the axis
    const s = Math.max(axis === 0 ? 0 : columnScale(e, 0), axis === 1 ? 0 : columnScale(e, 1), axis === 2 ? 0 : columnScale(e, 2));
    out.setSegment(a.x, a.y, a.z, b.x, b.y, b.z, r * s);
  }
  clone(): CapsuleColliderShape {
    const c = new CapsuleColliderShape(this.radius, this.height, this.orientation);
    this._copyBase(c);
    return c;
  }
}

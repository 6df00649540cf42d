import type { Matrix4x4 } from "../math/Matrix4x4";
import { ColliderShape, SHAPE_TYPE_CAPSULE } from "./ColliderShape";
import { CORE_SEGMENT } from "./WorldShape";
import type { WorldShape } from "./WorldShape";

/** Capsule axis along local x, y or z. */
export const ORIENTATION_X = 0;
export const ORIENTATION_Y = 1;
export const ORIENTATION_Z = 2;

/**
 * A capsule: `height` is the full length, caps included, along the axis chosen by `orientation`;
 * a height below twice the radius makes a sphere.
 */
export class CapsuleColliderShape extends ColliderShape {
  readonly type = SHAPE_TYPE_CAPSULE;
  constructor(
    public radius = 0.5,
    public height = 2,
    public orientation = ORIENTATION_Y,
  ) {
    super();
  }

  // Placed every step for a moving racer: the numbers stay in locals and go straight into the world shape's
  // fields, since a number passed to a call that may stay out of line is boxed.
  _toWorld(world: Matrix4x4, out: WorldShape): void {
    const e = world.elements,
      o = this.localOffset;
    const axis =
      this.orientation === ORIENTATION_X || this.orientation === ORIENTATION_Z ? this.orientation : ORIENTATION_Y;
    const r = Math.abs(this.radius);
    const half = Math.max(0, Math.abs(this.height) * 0.5 - r);
    const ax = axis === 0 ? half : 0,
      ay = axis === 1 ? half : 0,
      az = axis === 2 ? half : 0;
    // the segment's middle is the placed offset, its half the placed axis vector
    const ox = o.x,
      oy = o.y,
      oz = o.z;
    out.kind = CORE_SEGMENT;
    out.cx = e[0] * ox + e[4] * oy + e[8] * oz + e[12];
    out.cy = e[1] * ox + e[5] * oy + e[9] * oz + e[13];
    out.cz = e[2] * ox + e[6] * oy + e[10] * oz + e[14];
    out.hx = e[0] * ax + e[4] * ay + e[8] * az;
    out.hy = e[1] * ax + e[5] * ay + e[9] * az;
    out.hz = e[2] * ax + e[6] * ay + e[10] * az;
    // the radius follows the larger of the two scales across the axis
    const s0 = axis === 0 ? 0 : Math.sqrt(e[0] * e[0] + e[1] * e[1] + e[2] * e[2]);
    const s1 = axis === 1 ? 0 : Math.sqrt(e[4] * e[4] + e[5] * e[5] + e[6] * e[6]);
    const s2 = axis === 2 ? 0 : Math.sqrt(e[8] * e[8] + e[9] * e[9] + e[10] * e[10]);
    out.radius = r * Math.max(s0, s1, s2);
    out.triangles = null;
    out.updateBounds();
  }
  clone(): CapsuleColliderShape {
    const c = new CapsuleColliderShape(this.radius, this.height, this.orientation);
    this._copyBase(c);
    return c;
  }
}

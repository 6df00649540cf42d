import type { Matrix4x4 } from "../math/Matrix4x4";
import { ColliderShape, SHAPE_TYPE_SPHERE } from "./ColliderShape";
import { num, registerShapeReader } from "./ColliderShapeReader";
import { CORE_POINT } from "./WorldShape";
import type { WorldShape } from "./WorldShape";

/** A sphere; under non-uniform scale it takes the largest axis scale. */
export class SphereColliderShape extends ColliderShape {
  readonly type = SHAPE_TYPE_SPHERE;
  constructor(public radius = 0.5) {
    super();
  }

  // Written straight into the world shape's fields: a number passed to a call that may stay out of line is boxed.
  _toWorld(world: Matrix4x4, out: WorldShape): void {
    const e = world.elements,
      o = this.localOffset,
      ox = o.x,
      oy = o.y,
      oz = o.z;
    const s = Math.max(
      Math.sqrt(e[0] * e[0] + e[1] * e[1] + e[2] * e[2]),
      Math.sqrt(e[4] * e[4] + e[5] * e[5] + e[6] * e[6]),
      Math.sqrt(e[8] * e[8] + e[9] * e[9] + e[10] * e[10]),
    );
    out.kind = CORE_POINT;
    out.cx = e[0] * ox + e[4] * oy + e[8] * oz + e[12];
    out.cy = e[1] * ox + e[5] * oy + e[9] * oz + e[13];
    out.cz = e[2] * ox + e[6] * oy + e[10] * oz + e[14];
    out.radius = Math.abs(this.radius) * s;
    out.triangles = null;
    out.updateBounds();
  }
  clone(): SphereColliderShape {
    const c = new SphereColliderShape(this.radius);
    this._copyBase(c);
    return c;
  }
}

/**
 * Files the sphere shape for shape records. Done when this code is loaded, which on the page is with the later
 * part of the program: no file before the race holds a sphere shape.
 */
export function installSphereColliderShape(): void {
  registerShapeReader(SHAPE_TYPE_SPHERE, (r) => new SphereColliderShape(Math.abs(num(r.radius, 0.5))));
}
installSphereColliderShape();

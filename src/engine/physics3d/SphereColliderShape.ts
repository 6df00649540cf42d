import type { Matrix4x4 } from "../math/Matrix4x4";
import { Vector3 } from "../math/Vector3";
import { ColliderShape, SHAPE_TYPE_SPHERE, columnScale, placePoint } from "./ColliderShape";
import type { WorldShape } from "./WorldShape";

const p = new Vector3();

/** A sphere; under non-uniform scale it takes the largest axis scale. */
export class SphereColliderShape extends ColliderShape {
  readonly type = SHAPE_TYPE_SPHERE;
  constructor(public radius = 0.5) { super(); }

  _toWorld(world: Matrix4x4, out: WorldShape): void {
    const e = world.elements, o = this.localOffset;
    const s = Math.max(columnScale(e, 0), columnScale(e, 1), columnScale(e, 2));
    placePoint(e, o.x, o.y, o.z, p);
    out.setPoint(p.x, p.y, p.z, Math.abs(this.radius) * s);
  }
  clone(): SphereColliderShape {
    const c = new SphereColliderShape(this.radius);
    this._copyBase(c);
    return c;
  }
}

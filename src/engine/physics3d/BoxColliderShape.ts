import type { Matrix4x4 } from "../math/Matrix4x4";
import { ColliderShape, SHAPE_TYPE_BOX } from "./ColliderShape";
import type { WorldShape } from "./WorldShape";

/** A box of the given full size along the local x, y and z axes. */
export class BoxColliderShape extends ColliderShape {
  readonly type = SHAPE_TYPE_BOX;
  constructor(public sizeX = 1, public sizeY = 1, public sizeZ = 1) { super(); }

  _toWorld(world: Matrix4x4, out: WorldShape): void {
    const o = this.localOffset;
    out.setBoxFromMatrix(world, o.x, o.y, o.z, Math.abs(this.sizeX) * 0.5, Math.abs(this.sizeY) * 0.5, Math.abs(this.sizeZ) * 0.5);
  }
  clone(): BoxColliderShape {
    const c = new BoxColliderShape(this.sizeX, this.sizeY, this.sizeZ);
    this._copyBase(c);
    return c;
  }
}

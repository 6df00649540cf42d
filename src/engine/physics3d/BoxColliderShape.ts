import type { Matrix4x4 } from "../math/Matrix4x4";
import { Vector3 } from "../math/Vector3";
import { ColliderShape, SHAPE_TYPE_BOX } from "./ColliderShape";
import type { WorldShape } from "./WorldShape";

const half = new Vector3();

/** A box of the given full size along the local x, y and z axes. */
export class BoxColliderShape extends ColliderShape {
  readonly type = SHAPE_TYPE_BOX;
  constructor(
    public sizeX = 1,
    public sizeY = 1,
    public sizeZ = 1,
  ) {
    super();
  }

  _toWorld(world: Matrix4x4, out: WorldShape): void {
    // the half size goes in a vector: numbers passed to a call that may stay out of line are boxed
    half.x = Math.abs(this.sizeX) * 0.5;
    half.y = Math.abs(this.sizeY) * 0.5;
    half.z = Math.abs(this.sizeZ) * 0.5;
    out._placeBox(world.elements, this.localOffset, half);
  }
  clone(): BoxColliderShape {
    const c = new BoxColliderShape(this.sizeX, this.sizeY, this.sizeZ);
    this._copyBase(c);
    return c;
  }
}

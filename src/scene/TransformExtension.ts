import { Transform3D } from "../engine/d3/Transform3D";
import { Quaternion } from "../engine/math/Quaternion";
import { Vector3 } from "../engine/math/Vector3";
import { Deg2Rad, EPSILON } from "./DegreeMath";
import { QuaternionExtension } from "./QuaternionExtension";

declare module "../engine/d3/Transform3D" {
  interface Transform3D {
    /** out = v in the node's own frame (v rotated by the inverse world rotation). */
    inverseTransformDirection(v: Vector3, out: Vector3): void;
    /** out = direction from the node's frame into world space. */
    transformDirection(direction: Vector3, out: Vector3): void;
    /** Turns the node about a world axis by radians; a zero axis does nothing. */
    rotateAroundSafe(axis: Vector3, angle: number): void;
    /** Turns the node by degrees about an axis of its own frame (isLocal) or a world axis. */
    rotateAxis(axis: Vector3, angle: number, isLocal?: boolean): void;
    /** Moves the node on a circle about point and turns it by the same rotation (degrees). */
    rotateAroundPoint(point: Vector3, axis: Vector3, angle: number): void;
  }
}

const q0 = new Quaternion(),
  q1 = new Quaternion();
const v0 = new Vector3(),
  v1 = new Vector3();

/** Transform operations added to the engine. */
export class TransformExtension {
  static init(): void {
    const p = Transform3D.prototype;
    p.inverseTransformDirection = function (this: Transform3D, v: Vector3, out: Vector3) {
      TransformExtension.inverseTransformDirection(this, v, out);
    };
    p.transformDirection = function (this: Transform3D, d: Vector3, out: Vector3) {
      TransformExtension.transformDirection(this, d, out);
    };
    p.rotateAroundSafe = function (this: Transform3D, axis: Vector3, angle: number) {
      TransformExtension.rotateAroundSafe(this, axis, angle);
    };
    p.rotateAxis = function (this: Transform3D, axis: Vector3, angle: number, isLocal = true) {
      TransformExtension.rotateAxis(this, axis, angle, isLocal);
    };
    p.rotateAroundPoint = function (this: Transform3D, point: Vector3, axis: Vector3, angle: number) {
      TransformExtension.rotateAroundPoint(this, point, axis, angle);
    };
  }

  static inverseTransformDirection(t: Transform3D, v: Vector3, out: Vector3): void {
    QuaternionExtension.inverse(t.rotation, q0);
    QuaternionExtension.rotateVectorByQuat(q0, v, out);
  }
  static transformDirection(t: Transform3D, direction: Vector3, out: Vector3): void {
    QuaternionExtension.rotateVectorByQuat(t.rotation, direction, out);
  }
  static rotateAroundSafe(t: Transform3D, axis: Vector3, angle: number): void {
    TransformExtension.inverseTransformDirection(t, axis, v0);
    if (Vector3.scalarLengthSquared(v0) <= EPSILON) return;
    Vector3.normalize(v0, v0);
    Quaternion.createFromAxisAngle(v0, angle, q1);
    Quaternion.multiply(t.localRotation, q1, q0);
    Quaternion.normalize(q0, q0);
    t.localRotation = q0;
  }
  static rotateAxis(t: Transform3D, axis: Vector3, angle: number, isLocal = true): void {
    if (isLocal) {
      TransformExtension.transformDirection(t, axis, v1);
      TransformExtension.rotateAroundSafe(t, v1, angle * Deg2Rad);
    } else TransformExtension.rotateAroundSafe(t, axis, angle * Deg2Rad);
  }
  /** The axis is normalised for the orbit too, so a longer axis does not scale the offset. */
  static rotateAroundPoint(t: Transform3D, point: Vector3, axis: Vector3, angle: number): void {
    if (Vector3.scalarLengthSquared(axis) <= EPSILON) return;
    Vector3.normalize(axis, v1);
    Quaternion.createFromAxisAngle(v1, angle * Deg2Rad, q1);
    Vector3.subtract(t.position, point, v0);
    QuaternionExtension.rotateVectorByQuat(q1, v0, v0);
    Vector3.add(point, v0, v0);
    t.position = v0;
    TransformExtension.rotateAroundSafe(t, axis, angle * Deg2Rad);
  }
}

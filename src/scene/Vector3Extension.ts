import { Vector3 } from "../engine/math/Vector3";
import { EPSILON } from "./DegreeMath";

declare module "../engine/math/Vector3" {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace Vector3 {
    /** Projection of vector onto the line of onNormal. */
    let project: (vector: Vector3, onNormal: Vector3, out: Vector3) => Vector3;
    /** vector minus its projection onto planeNormal. */
    let projectOnPlane: (vector: Vector3, planeNormal: Vector3, out: Vector3) => Vector3;
  }
}

const tmp = new Vector3();

/** Vector operations added to the engine. */
export class Vector3Extension {
  static init(): void {
    const v = Vector3 as unknown as Record<string, unknown>;
    v.project = Vector3Extension.project;
    v.projectOnPlane = Vector3Extension.projectOnPlane;
  }
  static project(vector: Vector3, onNormal: Vector3, out: Vector3): Vector3 {
    const k = Vector3.dot(onNormal, onNormal);
    if (k < EPSILON) return out.setValue(0, 0, 0);
    const d = Vector3.dot(vector, onNormal);
    return out.setValue((onNormal.x * d) / k, (onNormal.y * d) / k, (onNormal.z * d) / k);
  }
  /** Safe when out is vector: the projection goes to a scratch first. */
  static projectOnPlane(vector: Vector3, planeNormal: Vector3, out: Vector3): Vector3 {
    Vector3Extension.project(vector, planeNormal, tmp);
    return Vector3.subtract(vector, tmp, out);
  }
}

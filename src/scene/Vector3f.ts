import { Vector3 } from "../engine/math/Vector3";
import { GameUtils } from "../shell/GameUtils";
import { lerp } from "./DegreeMath";
import { Matrix3x3Utils } from "./Matrix3x3Utils";

const rot = new Float64Array(9);

/** Spherical interpolation of 3D vectors, and a unit vector perpendicular to another. */
export class Vector3f {
  static readonly epsilon = 0.00001;
  static readonly k1OverSqrt2 = 0.7071067811865476;
  static readonly kPI = Math.PI;

  /** res = a unit vector perpendicular to n; res may be n. */
  static orthoNormalVectorFast(n: Vector3, res: Vector3): Vector3 {
    const nx = n.x,
      ny = n.y,
      nz = n.z;
    if (Math.abs(nz) > Vector3f.k1OverSqrt2) {
      const k = 1 / Math.sqrt(ny * ny + nz * nz);
      res.setValue(0, -nz * k, ny * k);
    } else {
      const k = 1 / Math.sqrt(nx * nx + ny * ny);
      res.setValue(-ny * k, nx * k, 0);
    }
    return res;
  }

  /** out = lhs turned toward rhs by t of the angle between them, its length going from |lhs| to |rhs|. */
  static slerp(lhs: Vector3, rhs: Vector3, t: number, out: Vector3): Vector3 {
    const ll = Vector3.scalarLength(lhs),
      rl = Vector3.scalarLength(rhs);
    if (ll < Vector3f.epsilon || rl < Vector3f.epsilon) return Vector3.lerp(lhs, rhs, t, out);
    const m = lerp(ll, rl, t);
    const d = Vector3.dot(lhs, rhs) / (ll * rl);
    if (d > 1 - Vector3f.epsilon) return Vector3.lerp(lhs, rhs, t, out);
    const from = GameUtils.GetVector3();
    const axis = GameUtils.GetVector3();
    Vector3.scale(lhs, 1 / ll, from);
    if (d < -1 + Vector3f.epsilon) {
      Vector3f.orthoNormalVectorFast(from, axis);
      Matrix3x3Utils.setAxisAngle(axis, Vector3f.kPI * t, rot);
    } else {
      Vector3.cross(lhs, rhs, axis);
      Vector3.normalize(axis, axis);
      Matrix3x3Utils.setAxisAngle(axis, Math.acos(d) * t, rot);
    }
    Matrix3x3Utils.multiplyVector3(rot, from, out);
    Vector3.scale(out, m, out);
    GameUtils.RecoverVector3(from);
    GameUtils.RecoverVector3(axis);
    return out;
  }
}

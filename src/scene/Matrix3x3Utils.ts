import type { Vector3 } from "../engine/math/Vector3";

/** Nine numbers of a 3x3 matrix, column by column: 0 to 2 the first column, 3 to 5 the second, 6 to 8 the third. */
export interface Matrix3x3 {
  [index: number]: number;
}

/** 3x3 rotation matrices from an axis and an angle. */
export class Matrix3x3Utils {
  /** out = the rotation by radians about the unit axis. */
  static getRotMatrixNormVec<T extends Matrix3x3>(out: T, axis: Vector3, radians: number): T {
    const c = Math.cos(radians),
      s = Math.sin(radians),
      t = 1 - c;
    const x = axis.x,
      y = axis.y,
      z = axis.z;
    out[0] = t * x * x + c;
    out[1] = t * x * y + z * s;
    out[2] = t * z * x - y * s;
    out[3] = t * x * y - z * s;
    out[4] = t * y * y + c;
    out[5] = t * y * z + x * s;
    out[6] = t * z * x + y * s;
    out[7] = t * y * z - x * s;
    out[8] = t * z * z + c;
    return out;
  }

  static setAxisAngle<T extends Matrix3x3>(axis: Vector3, radians: number, out: T): T {
    return Matrix3x3Utils.getRotMatrixNormVec(out, axis, radians);
  }

  /** out = matrix x v; out may be v. */
  static multiplyVector3(m: Matrix3x3, v: Vector3, out: Vector3): Vector3 {
    const x = v.x,
      y = v.y,
      z = v.z;
    out.x = m[0] * x + m[3] * y + m[6] * z;
    out.y = m[1] * x + m[4] * y + m[7] * z;
    out.z = m[2] * x + m[5] * y + m[8] * z;
    return out;
  }
}

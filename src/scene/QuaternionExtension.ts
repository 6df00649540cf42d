import { Quaternion } from "../engine/math/Quaternion";
import type { Vector3 } from "../engine/math/Vector3";

declare module "../engine/math/Quaternion" {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace Quaternion {
    /** out = the conjugate of value (the inverse of a unit quaternion). */
    let inverse: (value: Quaternion, out: Quaternion) => void;
    /** out = v rotated by q; out may be v. */
    let rotateVectorByQuat: (q: Quaternion, v: Vector3, out: Vector3) => void;
  }
}

/** Quaternion operations added to the engine: conjugate, vector rotation and a look-at rotation. */
export class QuaternionExtension {
  static init(): void {
    const q = Quaternion as unknown as Record<string, unknown>;
    q.inverse = QuaternionExtension.inverse;
    q.rotateVectorByQuat = QuaternionExtension.rotateVectorByQuat;
  }

  static inverse(value: Quaternion, out: Quaternion): void {
    out.x = -value.x;
    out.y = -value.y;
    out.z = -value.z;
    out.w = value.w;
  }

  static rotateVectorByQuat(q: Quaternion, v: Vector3, out: Vector3): void {
    const x2 = 2 * q.x,
      y2 = 2 * q.y,
      z2 = 2 * q.z;
    const xx = q.x * x2,
      yy = q.y * y2,
      zz = q.z * z2,
      xy = q.x * y2,
      xz = q.x * z2,
      yz = q.y * z2;
    const wx = q.w * x2,
      wy = q.w * y2,
      wz = q.w * z2;
    const vx = v.x,
      vy = v.y,
      vz = v.z;
    out.x = (1 - (yy + zz)) * vx + (xy - wz) * vy + (xz + wy) * vz;
    out.y = (xy + wz) * vx + (1 - (xx + zz)) * vy + (yz - wx) * vz;
    out.z = (xz - wy) * vx + (yz + wx) * vy + (1 - (xx + yy)) * vz;
  }

  /**
   * The rotation that turns an object at eye to face target: its +z toward the target, or away from it for a
   * camera (which looks down -z). The forward is always nudged a little off the up axis, as callers expect;
   * when it still ends parallel to up, another axis gives the right vector instead of a broken rotation.
   */
  static lookAt(eye: Vector3, target: Vector3, up: Vector3, out: Quaternion, isCamera = false): void {
    let fx: number, fy: number, fz: number;
    if (isCamera) {
      fx = eye.x - target.x;
      fy = eye.y - target.y;
      fz = eye.z - target.z;
    } else {
      fx = target.x - eye.x;
      fy = target.y - eye.y;
      fz = target.z - eye.z;
    }
    if (fx * fx + fy * fy + fz * fz === 0) fz = 1;
    let l = Math.sqrt(fx * fx + fy * fy + fz * fz);
    fx /= l;
    fy /= l;
    fz /= l;
    if (up.z * up.z === 1) fx += 0.0001;
    else fz += 0.001;
    l = Math.sqrt(fx * fx + fy * fy + fz * fz);
    fx /= l;
    fy /= l;
    fz /= l;
    let ux = up.x,
      uy = up.y,
      uz = up.z;
    let rx = uy * fz - uz * fy,
      ry = uz * fx - ux * fz,
      rz = ux * fy - uy * fx;
    l = rx * rx + ry * ry + rz * rz;
    if (l === 0) {
      // forward along up: take the world axis least aligned with the forward as the up hint
      if (Math.abs(fx) < 0.9) {
        ux = 1;
        uy = 0;
        uz = 0;
      } else {
        ux = 0;
        uy = 0;
        uz = 1;
      }
      rx = uy * fz - uz * fy;
      ry = uz * fx - ux * fz;
      rz = ux * fy - uy * fx;
      l = rx * rx + ry * ry + rz * rz;
    }
    l = Math.sqrt(l);
    rx /= l;
    ry /= l;
    rz /= l;
    ux = fy * rz - fz * ry;
    uy = fz * rx - fx * rz;
    uz = fx * ry - fy * rx;
    // the rotation matrix has columns right, up, forward: m<row><col>
    const m11 = rx,
      m21 = ry,
      m31 = rz,
      m12 = ux,
      m22 = uy,
      m32 = uz,
      m13 = fx,
      m23 = fy,
      m33 = fz;
    const t = m11 + m22 + m33;
    let x: number, y: number, z: number, w: number;
    if (t > 0) {
      const s = 0.5 / Math.sqrt(t + 1);
      w = 0.25 / s;
      x = (m32 - m23) * s;
      y = (m13 - m31) * s;
      z = (m21 - m12) * s;
    } else if (m11 > m22 && m11 > m33) {
      const s = 2 * Math.sqrt(1 + m11 - m22 - m33);
      w = (m32 - m23) / s;
      x = 0.25 * s;
      y = (m12 + m21) / s;
      z = (m13 + m31) / s;
    } else if (m22 > m33) {
      const s = 2 * Math.sqrt(1 + m22 - m11 - m33);
      w = (m13 - m31) / s;
      x = (m12 + m21) / s;
      y = 0.25 * s;
      z = (m23 + m32) / s;
    } else {
      const s = 2 * Math.sqrt(1 + m33 - m11 - m22);
      w = (m21 - m12) / s;
      x = (m13 + m31) / s;
      y = (m23 + m32) / s;
      z = 0.25 * s;
    }
    out.x = x;
    out.y = y;
    out.z = z;
    out.w = w;
  }
}

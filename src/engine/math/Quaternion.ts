import { Vector3 } from "./Vector3";

const DEG = Math.PI / 180;

/**
 * Unit rotation quaternion (x, y, z, w).
 * Euler angles are in degrees and apply as yaw (y), then pitch (x), then roll (z):
 * q = qY * qX * qZ, which is the rotation a node gets from its Euler angles.
 */
export class Quaternion {
  static readonly DEFAULT: Readonly<Quaternion> = Object.freeze(new Quaternion());
  // declared, not defined: a defined field starts undefined, and a number field that once held undefined
  // boxes every number stored into it, which would allocate on every write
  declare x: number;
  declare y: number;
  declare z: number;
  declare w: number;
  constructor(x = 0, y = 0, z = 0, w = 1) {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
  }

  setValue(x: number, y: number, z: number, w: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
    return this;
  }
  identity(): this {
    this.x = 0;
    this.y = 0;
    this.z = 0;
    this.w = 1;
    return this;
  }
  cloneTo(out: Quaternion): Quaternion {
    out.x = this.x;
    out.y = this.y;
    out.z = this.z;
    out.w = this.w;
    return out;
  }
  clone(): Quaternion {
    return new Quaternion(this.x, this.y, this.z, this.w);
  }
  fromArray(a: ArrayLike<number>, offset = 0): this {
    this.x = a[offset];
    this.y = a[offset + 1];
    this.z = a[offset + 2];
    this.w = a[offset + 3];
    return this;
  }
  /** Same rotation test: q and -q are the same rotation. */
  equalsRotation(o: Quaternion, eps = 1e-5): boolean {
    return Math.abs(Math.abs(this.x * o.x + this.y * o.y + this.z * o.z + this.w * o.w) - 1) <= eps;
  }

  /** Angles in radians. */
  static createFromYawPitchRoll(yaw: number, pitch: number, roll: number, out: Quaternion): Quaternion {
    const hy = yaw * 0.5,
      hp = pitch * 0.5,
      hr = roll * 0.5;
    const sy = Math.sin(hy),
      cy = Math.cos(hy),
      sp = Math.sin(hp),
      cp = Math.cos(hp),
      sr = Math.sin(hr),
      cr = Math.cos(hr);
    out.x = cy * sp * cr + sy * cp * sr;
    out.y = sy * cp * cr - cy * sp * sr;
    out.z = cy * cp * sr - sy * sp * cr;
    out.w = cy * cp * cr + sy * sp * sr;
    return out;
  }
  /** Euler angles in degrees (x pitch, y yaw, z roll). */
  static fromEulerDegrees(x: number, y: number, z: number, out: Quaternion): Quaternion {
    return Quaternion.createFromYawPitchRoll(y * DEG, x * DEG, z * DEG, out);
  }
  /** Writes the Euler angles in degrees of this rotation into out (inverse of fromEulerDegrees). */
  getEulerDegrees(out: Vector3): Vector3 {
    const { x, y, z, w } = this;
    // pitch from the rotated forward axis, yaw and roll from the remaining terms
    const sinp = 2 * (w * x - y * z);
    let pitch: number, yaw: number, roll: number;
    if (Math.abs(sinp) >= 0.999999) {
      pitch = (Math.sign(sinp) * Math.PI) / 2;
      yaw = Math.atan2(-2 * (x * z - w * y), 1 - 2 * (y * y + z * z));
      roll = 0;
    } else {
      pitch = Math.asin(sinp);
      yaw = Math.atan2(2 * (x * z + w * y), 1 - 2 * (x * x + y * y));
      roll = Math.atan2(2 * (x * y + w * z), 1 - 2 * (x * x + z * z));
    }
    out.x = pitch / DEG;
    out.y = yaw / DEG;
    out.z = roll / DEG;
    return out;
  }
  static createFromAxisAngle(axis: Vector3, rad: number, out: Quaternion): Quaternion {
    const h = rad * 0.5,
      s = Math.sin(h);
    out.x = axis.x * s;
    out.y = axis.y * s;
    out.z = axis.z * s;
    out.w = Math.cos(h);
    return out;
  }
  /** out = a * b (b applied first). */
  static multiply(a: Quaternion, b: Quaternion, out: Quaternion): Quaternion {
    const ax = a.x,
      ay = a.y,
      az = a.z,
      aw = a.w,
      bx = b.x,
      by = b.y,
      bz = b.z,
      bw = b.w;
    out.x = aw * bx + ax * bw + ay * bz - az * by;
    out.y = aw * by - ax * bz + ay * bw + az * bx;
    out.z = aw * bz + ax * by - ay * bx + az * bw;
    out.w = aw * bw - ax * bx - ay * by - az * bz;
    return out;
  }
  static invert(q: Quaternion, out: Quaternion): Quaternion {
    const d = q.x * q.x + q.y * q.y + q.z * q.z + q.w * q.w;
    const k = d > 0 ? 1 / d : 0;
    out.x = -q.x * k;
    out.y = -q.y * k;
    out.z = -q.z * k;
    out.w = q.w * k;
    return out;
  }
  static normalize(q: Quaternion, out: Quaternion): Quaternion {
    // sqrt of the sum, not Math.hypot: a builtin call boxes its number arguments
    const l = Math.sqrt(q.x * q.x + q.y * q.y + q.z * q.z + q.w * q.w);
    if (l > 0) {
      out.x = q.x / l;
      out.y = q.y / l;
      out.z = q.z / l;
      out.w = q.w / l;
    } else out.identity();
    return out;
  }
  static dot(a: Quaternion, b: Quaternion): number {
    return a.x * b.x + a.y * b.y + a.z * b.z + a.w * b.w;
  }
  /** Shortest-path spherical interpolation. */
  static slerp(a: Quaternion, b: Quaternion, t: number, out: Quaternion): Quaternion {
    let bx = b.x,
      by = b.y,
      bz = b.z,
      bw = b.w;
    let cos = a.x * bx + a.y * by + a.z * bz + a.w * bw;
    if (cos < 0) {
      cos = -cos;
      bx = -bx;
      by = -by;
      bz = -bz;
      bw = -bw;
    }
    let s0: number, s1: number;
    if (1 - cos > 1e-6) {
      const om = Math.acos(cos),
        so = Math.sin(om);
      s0 = Math.sin((1 - t) * om) / so;
      s1 = Math.sin(t * om) / so;
    } else {
      s0 = 1 - t;
      s1 = t;
    }
    out.x = s0 * a.x + s1 * bx;
    out.y = s0 * a.y + s1 * by;
    out.z = s0 * a.z + s1 * bz;
    out.w = s0 * a.w + s1 * bw;
    return out;
  }
  static lerp(a: Quaternion, b: Quaternion, t: number, out: Quaternion): Quaternion {
    const sign = Quaternion.dot(a, b) < 0 ? -1 : 1;
    out.x = a.x + (b.x * sign - a.x) * t;
    out.y = a.y + (b.y * sign - a.y) * t;
    out.z = a.z + (b.z * sign - a.z) * t;
    out.w = a.w + (b.w * sign - a.w) * t;
    return Quaternion.normalize(out, out);
  }
  /**
   * Rotation whose forward (-z) looks from eye toward target, with up as the up hint.
   * Falls back to another up axis when the view direction is parallel to up.
   */
  static lookAt(eye: Vector3, target: Vector3, up: Vector3, out: Quaternion): Quaternion {
    let fx = eye.x - target.x,
      fy = eye.y - target.y,
      fz = eye.z - target.z; // +z axis of the rotation
    // sqrt of the sums, not Math.hypot (a builtin call that boxes its arguments; this runs every frame)
    let l = Math.sqrt(fx * fx + fy * fy + fz * fz);
    if (l === 0) return out.identity();
    fx /= l;
    fy /= l;
    fz /= l;
    let ux = up.x,
      uy = up.y,
      uz = up.z;
    let rx = uy * fz - uz * fy,
      ry = uz * fx - ux * fz,
      rz = ux * fy - uy * fx;
    l = Math.sqrt(rx * rx + ry * ry + rz * rz);
    if (l < 1e-8) {
      ux = Math.abs(fz) < 0.9 ? 0 : 1;
      uy = 0;
      uz = Math.abs(fz) < 0.9 ? 1 : 0;
      rx = uy * fz - uz * fy;
      ry = uz * fx - ux * fz;
      rz = ux * fy - uy * fx;
      l = Math.sqrt(rx * rx + ry * ry + rz * rz);
    }
    rx /= l;
    ry /= l;
    rz /= l;
    ux = fy * rz - fz * ry;
    uy = fz * rx - fx * rz;
    uz = fx * ry - fy * rx;
    return Quaternion.fromBasis(rx, ry, rz, ux, uy, uz, fx, fy, fz, out);
  }
  /** From the three axes (columns) of a rotation matrix. */
  static fromBasis(
    m00: number,
    m10: number,
    m20: number,
    m01: number,
    m11: number,
    m21: number,
    m02: number,
    m12: number,
    m22: number,
    out: Quaternion,
  ): Quaternion {
    const tr = m00 + m11 + m22;
    if (tr > 0) {
      const s = Math.sqrt(tr + 1) * 2;
      out.w = 0.25 * s;
      out.x = (m21 - m12) / s;
      out.y = (m02 - m20) / s;
      out.z = (m10 - m01) / s;
    } else if (m00 > m11 && m00 > m22) {
      const s = Math.sqrt(1 + m00 - m11 - m22) * 2;
      out.w = (m21 - m12) / s;
      out.x = 0.25 * s;
      out.y = (m01 + m10) / s;
      out.z = (m02 + m20) / s;
    } else if (m11 > m22) {
      const s = Math.sqrt(1 + m11 - m00 - m22) * 2;
      out.w = (m02 - m20) / s;
      out.x = (m01 + m10) / s;
      out.y = 0.25 * s;
      out.z = (m12 + m21) / s;
    } else {
      const s = Math.sqrt(1 + m22 - m00 - m11) * 2;
      out.w = (m10 - m01) / s;
      out.x = (m02 + m20) / s;
      out.y = (m12 + m21) / s;
      out.z = 0.25 * s;
    }
    return Quaternion.normalize(out, out);
  }
}

/*
 * Component arithmetic on x, y and z, plus transforms by a matrix or a quaternion. The instance
 * methods load, copy and compare one vector, while the static ones combine their inputs and hand
 * back either a number or the output object, so calls can be nested. Nothing is kept between
 * calls. An input may also serve as the output: results are built axis by axis, or the inputs are
 * read into locals before the first write.
 */
import type { Matrix4x4 } from "./Matrix4x4";
import type { Quaternion } from "./Quaternion";

/** Mutable 3D vector. Static operations write into an output given by the caller, so hot paths allocate nothing. */
export class Vector3 {
  /**
   * The shared constants are frozen, so passing one as an output throws a TypeError in module
   * code; Readonly alone does not stop that at compile time.
   */
  static readonly ZERO: Readonly<Vector3> = Object.freeze(new Vector3(0, 0, 0));
  static readonly ONE: Readonly<Vector3> = Object.freeze(new Vector3(1, 1, 1));
  static readonly UnitX: Readonly<Vector3> = Object.freeze(new Vector3(1, 0, 0));
  static readonly UnitY: Readonly<Vector3> = Object.freeze(new Vector3(0, 1, 0));
  static readonly UnitZ: Readonly<Vector3> = Object.freeze(new Vector3(0, 0, 1));
  /** Forward in the engine's right-handed frame looks down negative z. */
  static readonly ForwardRH: Readonly<Vector3> = Object.freeze(new Vector3(0, 0, -1));
  static readonly Up: Readonly<Vector3> = Object.freeze(new Vector3(0, 1, 0));

  // declared, not defined: a defined field starts undefined, and a number field that once held undefined
  // boxes every number stored into it, which would allocate on every write
  declare x: number;
  declare y: number;
  declare z: number;
  constructor(x = 0, y = 0, z = 0) {
    // The declared fields emit no initialiser, so these assignments create them, holding numbers
    // from the start.
    this.x = x;
    this.y = y;
    this.z = z;
  }

  setValue(x: number, y: number, z: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    return this;
  }
  cloneTo(out: Vector3): Vector3 {
    out.x = this.x;
    out.y = this.y;
    out.z = this.z;
    return out;
  }
  clone(): Vector3 {
    return new Vector3(this.x, this.y, this.z);
  }
  equals(o: Vector3, eps = 0): boolean {
    // The tolerance is inclusive and per axis, not a distance: with eps 1, (0,0,0) equals (1,1,1)
    // although they lie about 1.73 apart. A NaN component makes the result false.
    return Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps && Math.abs(this.z - o.z) <= eps;
  }
  fromArray(a: ArrayLike<number>, offset = 0): this {
    // Nothing checks the length: an index past the end stores undefined, so the caller must supply
    // three elements from offset on.
    this.x = a[offset];
    this.y = a[offset + 1];
    this.z = a[offset + 2];
    return this;
  }
  toArray(a: number[] | Float32Array, offset = 0): void {
    a[offset] = this.x;
    a[offset + 1] = this.y;
    a[offset + 2] = this.z;
  }

  static add(a: Vector3, b: Vector3, out: Vector3): Vector3 {
    out.x = a.x + b.x;
    out.y = a.y + b.y;
    out.z = a.z + b.z;
    return out;
  }
  static subtract(a: Vector3, b: Vector3, out: Vector3): Vector3 {
    out.x = a.x - b.x;
    out.y = a.y - b.y;
    out.z = a.z - b.z;
    return out;
  }
  static multiply(a: Vector3, b: Vector3, out: Vector3): Vector3 {
    out.x = a.x * b.x;
    out.y = a.y * b.y;
    out.z = a.z * b.z;
    return out;
  }
  static scale(a: Vector3, s: number, out: Vector3): Vector3 {
    out.x = a.x * s;
    out.y = a.y * s;
    out.z = a.z * s;
    return out;
  }
  static dot(a: Vector3, b: Vector3): number {
    return a.x * b.x + a.y * b.y + a.z * b.z;
  }
  static cross(a: Vector3, b: Vector3, out: Vector3): Vector3 {
    // Kept in locals because each component needs two axes of both inputs, which an early write to
    // an aliased output would spoil. The order of the inputs sets the sign: UnitX with UnitY gives
    // (0,0,1), swapped (0,0,-1).
    const x = a.y * b.z - a.z * b.y,
      y = a.z * b.x - a.x * b.z,
      z = a.x * b.y - a.y * b.x;
    out.x = x;
    out.y = y;
    out.z = z;
    return out;
  }
  static scalarLength(a: Vector3): number {
    return Math.sqrt(a.x * a.x + a.y * a.y + a.z * a.z);
  }
  static scalarLengthSquared(a: Vector3): number {
    return a.x * a.x + a.y * a.y + a.z * a.z;
  }
  static distance(a: Vector3, b: Vector3): number {
    const x = a.x - b.x,
      y = a.y - b.y,
      z = a.z - b.z;
    return Math.sqrt(x * x + y * y + z * z);
  }
  static distanceSquared(a: Vector3, b: Vector3): number {
    const x = a.x - b.x,
      y = a.y - b.y,
      z = a.z - b.z;
    // Skips the square root; compare with a squared range, such as 25 for a range of 5.
    return x * x + y * y + z * z;
  }
  static normalize(a: Vector3, out: Vector3): Vector3 {
    const l = Math.sqrt(a.x * a.x + a.y * a.y + a.z * a.z);
    // A zero or NaN length fails this test and yields the zero vector instead of NaN components.
    // Otherwise (3,0,4) has length 5 and becomes (0.6,0,0.8).
    if (l > 0) {
      const k = 1 / l;
      out.x = a.x * k;
      out.y = a.y * k;
      out.z = a.z * k;
    } else {
      out.x = 0;
      out.y = 0;
      out.z = 0;
    }
    return out;
  }
  static lerp(a: Vector3, b: Vector3, t: number, out: Vector3): Vector3 {
    // t is not clamped: from 2 to 6, t = 1.5 gives 8.
    out.x = a.x + (b.x - a.x) * t;
    out.y = a.y + (b.y - a.y) * t;
    out.z = a.z + (b.z - a.z) * t;
    return out;
  }
  static min(a: Vector3, b: Vector3, out: Vector3): Vector3 {
    out.x = Math.min(a.x, b.x);
    out.y = Math.min(a.y, b.y);
    out.z = Math.min(a.z, b.z);
    return out;
  }
  static max(a: Vector3, b: Vector3, out: Vector3): Vector3 {
    out.x = Math.max(a.x, b.x);
    out.y = Math.max(a.y, b.y);
    out.z = Math.max(a.z, b.z);
    return out;
  }
  /** Point transform by a column-major matrix, with the perspective divide. */
  static transformCoordinate(p: Vector3, m: Matrix4x4, out: Vector3): Vector3 {
    const e = m.elements,
      x = p.x,
      y = p.y,
      z = p.z;
    const w = x * e[3] + y * e[7] + z * e[11] + e[15];
    // An affine matrix gives w = 1, so the divide changes nothing; w = 0 leaves the result
    // undivided rather than infinite.
    const iw = w !== 0 ? 1 / w : 1;
    out.x = (x * e[0] + y * e[4] + z * e[8] + e[12]) * iw;
    out.y = (x * e[1] + y * e[5] + z * e[9] + e[13]) * iw;
    out.z = (x * e[2] + y * e[6] + z * e[10] + e[14]) * iw;
    return out;
  }
  /** Direction transform: rotation and scale only. */
  static transformNormal(v: Vector3, m: Matrix4x4, out: Vector3): Vector3 {
    const e = m.elements,
      x = v.x,
      y = v.y,
      z = v.z;
    // The translation in e[12] to e[14] is left out and the result is not renormalised, so a scale
    // of 2 doubles the length.
    out.x = x * e[0] + y * e[4] + z * e[8];
    out.y = x * e[1] + y * e[5] + z * e[9];
    out.z = x * e[2] + y * e[6] + z * e[10];
    return out;
  }
  static transformQuat(v: Vector3, q: Quaternion, out: Vector3): Vector3 {
    const x = v.x,
      y = v.y,
      z = v.z,
      qx = q.x,
      qy = q.y,
      qz = q.z,
      qw = q.w;
    // First half of q * v * conjugate(q), with v as a quaternion of zero w; the lines below
    // multiply by the conjugate. q must be of unit length, or the result is scaled by its squared
    // length. A quarter turn about z, q = (0, 0, 0.7071, 0.7071), takes (1,0,0) to about (0,1,0).
    const ix = qw * x + qy * z - qz * y,
      iy = qw * y + qz * x - qx * z,
      iz = qw * z + qx * y - qy * x,
      iw = -qx * x - qy * y - qz * z;
    out.x = ix * qw + iw * -qx + iy * -qz - iz * -qy;
    out.y = iy * qw + iw * -qy + iz * -qx - ix * -qz;
    out.z = iz * qw + iw * -qz + ix * -qy - iy * -qx;
    return out;
  }
}

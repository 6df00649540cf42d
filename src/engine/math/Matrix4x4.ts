/*
 * Matrix arithmetic on flat 16-element column-major arrays, with the translation in elements 12 to
 * 14. The two free functions take bare arrays, so callers can work in doubles, while the class
 * wraps a Float32Array and its static methods fill a caller-supplied out and return it. Composing
 * turns position, rotation and scale into a matrix, and decomposing goes back through
 * Quaternion.fromBasis. A singular matrix makes neither inverse throw: both leave the identity,
 * and only invertAffine reports it.
 */
import { Quaternion } from "./Quaternion";
import { Vector3 } from "./Vector3";

/** Writes the column-major affine matrix of position, rotation and scale into e (floats or doubles). */
export function composeAffine(pos: Vector3, rot: Quaternion, scale: Vector3, e: Float32Array | Float64Array): void {
  // The rotation must be unit length, since nothing here divides by its norm. A quarter turn about
  // z has z = w = 0.7071, so zz and wz are both 1: e[0] becomes 0 and e[1] becomes sx, turning the
  // x axis onto +y.
  const { x, y, z, w } = rot;
  const x2 = x + x,
    y2 = y + y,
    z2 = z + z;
  const xx = x * x2,
    xy = x * y2,
    xz = x * z2,
    yy = y * y2,
    yz = y * z2,
    zz = z * z2,
    wx = w * x2,
    wy = w * y2,
    wz = w * z2;
  const sx = scale.x,
    sy = scale.y,
    sz = scale.z;
  // Each column is a rotated axis times its own scale factor, so a point is scaled first, then
  // rotated, then moved.
  e[0] = (1 - (yy + zz)) * sx;
  e[1] = (xy + wz) * sx;
  e[2] = (xz - wy) * sx;
  e[3] = 0;
  e[4] = (xy - wz) * sy;
  e[5] = (1 - (xx + zz)) * sy;
  e[6] = (yz + wx) * sy;
  e[7] = 0;
  e[8] = (xz + wy) * sz;
  e[9] = (yz - wx) * sz;
  e[10] = (1 - (xx + yy)) * sz;
  e[11] = 0;
  e[12] = pos.x;
  e[13] = pos.y;
  e[14] = pos.z;
  e[15] = 1;
}

/**
 * Inverse of a column-major affine matrix (floats or doubles) into doubles. A singular one gives false and leaves
 * the identity in out.
 */
export function invertAffine(m: Float32Array | Float64Array, o: Float64Array): boolean {
  // The letters run along the rows of the 3x3 part. The bottom row is never read and is taken to
  // be 0, 0, 0, 1.
  const a = m[0],
    b = m[4],
    c = m[8],
    d = m[1],
    e = m[5],
    f = m[9],
    g = m[2],
    h = m[6],
    i = m[10];
  // Cofactors of the first row; they give the determinant and then serve again as the first column
  // of the inverse.
  const A = e * i - f * h,
    B = f * g - d * i,
    C = d * h - e * g;
  const det = a * A + b * B + c * C;
  // Only an exact zero counts as singular; a tiny determinant still goes through and gives very
  // large entries.
  if (det === 0) {
    o.fill(0);
    o[0] = 1;
    o[5] = 1;
    o[10] = 1;
    o[15] = 1;
    return false;
  }
  const k = 1 / det;
  o[0] = A * k;
  o[4] = (c * h - b * i) * k;
  o[8] = (b * f - c * e) * k;
  o[1] = B * k;
  o[5] = (a * i - c * g) * k;
  o[9] = (c * d - a * f) * k;
  o[2] = C * k;
  o[6] = (b * g - a * h) * k;
  o[10] = (a * e - b * d) * k;
  // Nothing has written elements 12 to 14 yet, so m and o may be the same array.
  const tx = m[12],
    ty = m[13],
    tz = m[14];
  // The inverse translation is the old one sent through the inverted 3x3 part and negated, so that
  // part must be finished first. Scale 2 with translation 6 on x gives o[0] = 0.5 and o[12] = -3.
  o[12] = -(o[0] * tx + o[4] * ty + o[8] * tz);
  o[13] = -(o[1] * tx + o[5] * ty + o[9] * tz);
  o[14] = -(o[2] * tx + o[6] * ty + o[10] * tz);
  o[3] = 0;
  o[7] = 0;
  o[11] = 0;
  o[15] = 1;
  return true;
}

/** Column-major 4x4 matrix: element (row r, column c) sits at elements[c * 4 + r]. */
export class Matrix4x4 {
  readonly elements = new Float32Array(16);
  constructor() {
    this.identity();
  }

  identity(): this {
    const e = this.elements;
    e.fill(0);
    e[0] = 1;
    e[5] = 1;
    e[10] = 1;
    e[15] = 1;
    return this;
  }
  cloneTo(out: Matrix4x4): Matrix4x4 {
    out.elements.set(this.elements);
    return out;
  }
  clone(): Matrix4x4 {
    return this.cloneTo(new Matrix4x4());
  }
  getTranslation(out: Vector3): Vector3 {
    const e = this.elements;
    out.x = e[12];
    out.y = e[13];
    out.z = e[14];
    return out;
  }

  /** out = a * b; out may be a or b. */
  static multiply(a: Matrix4x4, b: Matrix4x4, out: Matrix4x4): Matrix4x4 {
    const ae = a.elements,
      be = b.elements,
      oe = out.elements;
    // All of a is copied out before the first write, which is what lets out be a.
    const a00 = ae[0],
      a01 = ae[4],
      a02 = ae[8],
      a03 = ae[12];
    const a10 = ae[1],
      a11 = ae[5],
      a12 = ae[9],
      a13 = ae[13];
    const a20 = ae[2],
      a21 = ae[6],
      a22 = ae[10],
      a23 = ae[14];
    const a30 = ae[3],
      a31 = ae[7],
      a32 = ae[11],
      a33 = ae[15];
    for (let c = 0; c < 4; c++) {
      // Result column c needs only column c of b, so reading these four before writing is enough
      // when out is b.
      const b0 = be[c * 4],
        b1 = be[c * 4 + 1],
        b2 = be[c * 4 + 2],
        b3 = be[c * 4 + 3];
      oe[c * 4] = a00 * b0 + a01 * b1 + a02 * b2 + a03 * b3;
      oe[c * 4 + 1] = a10 * b0 + a11 * b1 + a12 * b2 + a13 * b3;
      oe[c * 4 + 2] = a20 * b0 + a21 * b1 + a22 * b2 + a23 * b3;
      oe[c * 4 + 3] = a30 * b0 + a31 * b1 + a32 * b2 + a33 * b3;
    }
    return out;
  }

  static createAffineTransformation(pos: Vector3, rot: Quaternion, scale: Vector3, out: Matrix4x4): Matrix4x4 {
    composeAffine(pos, rot, scale, out.elements);
    return out;
  }

  /** Splits an affine matrix into translation, rotation and (positive) scale. */
  decomposeTransRotScale(pos: Vector3, rot: Quaternion, scale: Vector3): boolean {
    const e = this.elements;
    pos.x = e[12];
    pos.y = e[13];
    pos.z = e[14];
    const sx = Math.hypot(e[0], e[1], e[2]),
      sy = Math.hypot(e[4], e[5], e[6]),
      sz = Math.hypot(e[8], e[9], e[10]);
    scale.x = sx;
    scale.y = sy;
    scale.z = sz;
    // A zero-length axis has no direction, and dividing by it would give NaN. Position and scale
    // are already written and stay valid.
    if (sx === 0 || sy === 0 || sz === 0) {
      rot.identity();
      return false;
    }
    Quaternion.fromBasis(
      e[0] / sx,
      e[1] / sx,
      e[2] / sx,
      e[4] / sy,
      e[5] / sy,
      e[6] / sy,
      e[8] / sz,
      e[9] / sz,
      e[10] / sz,
      rot,
    );
    return true;
  }

  static invert(m: Matrix4x4, out: Matrix4x4): Matrix4x4 {
    const a = m.elements,
      o = out.elements;
    // Here a01 is a[1], while in multiply it is ae[4]. Transposing and inverting can be swapped,
    // so this works as long as reads and writes share one order.
    const a00 = a[0],
      a01 = a[1],
      a02 = a[2],
      a03 = a[3],
      a10 = a[4],
      a11 = a[5],
      a12 = a[6],
      a13 = a[7];
    const a20 = a[8],
      a21 = a[9],
      a22 = a[10],
      a23 = a[11],
      a30 = a[12],
      a31 = a[13],
      a32 = a[14],
      a33 = a[15];
    // b00 to b05 are 2x2 minors of the first two columns, b06 to b11 of the last two; the
    // determinant pairs them up.
    const b00 = a00 * a11 - a01 * a10,
      b01 = a00 * a12 - a02 * a10,
      b02 = a00 * a13 - a03 * a10;
    const b03 = a01 * a12 - a02 * a11,
      b04 = a01 * a13 - a03 * a11,
      b05 = a02 * a13 - a03 * a12;
    const b06 = a20 * a31 - a21 * a30,
      b07 = a20 * a32 - a22 * a30,
      b08 = a20 * a33 - a23 * a30;
    const b09 = a21 * a32 - a22 * a31,
      b10 = a21 * a33 - a23 * a31,
      b11 = a22 * a33 - a23 * a32;
    let det = b00 * b11 - b01 * b10 + b02 * b09 + b03 * b08 - b04 * b07 + b05 * b06;
    // This also catches a NaN determinant.
    if (!det) {
      out.identity();
      return out;
    }
    det = 1 / det;
    o[0] = (a11 * b11 - a12 * b10 + a13 * b09) * det;
    o[1] = (a02 * b10 - a01 * b11 - a03 * b09) * det;
    o[2] = (a31 * b05 - a32 * b04 + a33 * b03) * det;
    o[3] = (a22 * b04 - a21 * b05 - a23 * b03) * det;
    o[4] = (a12 * b08 - a10 * b11 - a13 * b07) * det;
    o[5] = (a00 * b11 - a02 * b08 + a03 * b07) * det;
    o[6] = (a32 * b02 - a30 * b05 - a33 * b01) * det;
    o[7] = (a20 * b05 - a22 * b02 + a23 * b01) * det;
    o[8] = (a10 * b10 - a11 * b08 + a13 * b06) * det;
    o[9] = (a01 * b08 - a00 * b10 - a03 * b06) * det;
    o[10] = (a30 * b04 - a31 * b02 + a33 * b00) * det;
    o[11] = (a21 * b02 - a20 * b04 - a23 * b00) * det;
    o[12] = (a11 * b07 - a10 * b09 - a12 * b06) * det;
    o[13] = (a00 * b09 - a01 * b07 + a02 * b06) * det;
    o[14] = (a31 * b01 - a30 * b03 - a32 * b00) * det;
    o[15] = (a20 * b03 - a21 * b01 + a22 * b00) * det;
    return out;
  }

  static transpose(m: Matrix4x4, out: Matrix4x4): Matrix4x4 {
    const a = m.elements,
      o = out.elements;
    // In place, the six off-diagonal pairs are swapped, because the plain loop would overwrite
    // entries it has yet to read.
    if (out === m) {
      let t: number;
      t = a[1];
      a[1] = a[4];
      a[4] = t;
      t = a[2];
      a[2] = a[8];
      a[8] = t;
      t = a[3];
      a[3] = a[12];
      a[12] = t;
      t = a[6];
      a[6] = a[9];
      a[9] = t;
      t = a[7];
      a[7] = a[13];
      a[13] = t;
      t = a[11];
      a[11] = a[14];
      a[14] = t;
      return out;
    }
    for (let r = 0; r < 4; r++) for (let c = 0; c < 4; c++) o[c * 4 + r] = a[r * 4 + c];
    return out;
  }

  /** OpenGL-style perspective: fov in degrees, clip depth -1..1. */
  static createPerspective(fovDeg: number, aspect: number, near: number, far: number, out: Matrix4x4): Matrix4x4 {
    // Dividing by 360 halves the angle and converts it to radians: 90 degrees gives f = 1. The
    // angle is the vertical one, as only e[0] is divided by aspect.
    const f = 1 / Math.tan((fovDeg * Math.PI) / 360),
      e = out.elements;
    e.fill(0);
    e[0] = f / aspect;
    e[5] = f;
    // With near 1 and far 3 these are -2 and -3: z = -1 gives -1 / 1 = -1, and z = -3 gives 3 / 3
    // = 1. The divisor is -z, from e[11].
    e[10] = (far + near) / (near - far);
    e[11] = -1;
    e[14] = (2 * far * near) / (near - far);
    return out;
  }
  static createOrthoOffCenter(
    l: number,
    r: number,
    b: number,
    t: number,
    n: number,
    f: number,
    out: Matrix4x4,
  ): Matrix4x4 {
    const e = out.elements;
    e.fill(0);
    // Opposite bounds must differ. For l = 0 and r = 800, e[0] is 0.0025 and e[12] is -1, so x =
    // 800 lands on 1.
    e[0] = 2 / (r - l);
    e[5] = 2 / (t - b);
    e[10] = -2 / (f - n);
    e[12] = -(r + l) / (r - l);
    e[13] = -(t + b) / (t - b);
    e[14] = -(f + n) / (f - n);
    e[15] = 1;
    return out;
  }
}

/** Mutable 4D vector; also used for colours and packed shader parameters. */
export class Vector4 {
  static readonly ZERO: Readonly<Vector4> = Object.freeze(new Vector4(0, 0, 0, 0));
  static readonly ONE: Readonly<Vector4> = Object.freeze(new Vector4(1, 1, 1, 1));
  // declared, not defined: a defined field starts undefined, and a number field that once held undefined
  // boxes every number stored into it, which would allocate on every write
  declare x: number;
  declare y: number;
  declare z: number;
  declare w: number;
  constructor(x = 0, y = 0, z = 0, w = 0) {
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
  cloneTo(out: Vector4): Vector4 {
    out.x = this.x;
    out.y = this.y;
    out.z = this.z;
    out.w = this.w;
    return out;
  }
  clone(): Vector4 {
    return new Vector4(this.x, this.y, this.z, this.w);
  }
  fromArray(a: ArrayLike<number>, offset = 0): this {
    this.x = a[offset];
    this.y = a[offset + 1];
    this.z = a[offset + 2];
    this.w = a[offset + 3];
    return this;
  }
  static lerp(a: Vector4, b: Vector4, t: number, out: Vector4): Vector4 {
    out.x = a.x + (b.x - a.x) * t;
    out.y = a.y + (b.y - a.y) * t;
    out.z = a.z + (b.z - a.z) * t;
    out.w = a.w + (b.w - a.w) * t;
    return out;
  }
  static scale(a: Vector4, s: number, out: Vector4): Vector4 {
    out.x = a.x * s;
    out.y = a.y * s;
    out.z = a.z * s;
    out.w = a.w * s;
    return out;
  }
  static dot(a: Vector4, b: Vector4): number {
    return a.x * b.x + a.y * b.y + a.z * b.z + a.w * b.w;
  }
}

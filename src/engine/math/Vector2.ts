/** Mutable 2D vector. Operations write into an output given by the caller. */
export class Vector2 {
  static readonly ZERO: Readonly<Vector2> = Object.freeze(new Vector2(0, 0));
  // declared, not defined: a defined field starts undefined, and a number field that once held undefined
  // boxes every number stored into it, which would allocate on every write
  declare x: number;
  declare y: number;
  constructor(x = 0, y = 0) {
    this.x = x;
    this.y = y;
  }
  setValue(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  cloneTo(out: Vector2): Vector2 {
    out.x = this.x;
    out.y = this.y;
    return out;
  }
  clone(): Vector2 {
    return new Vector2(this.x, this.y);
  }
  static add(a: Vector2, b: Vector2, out: Vector2): Vector2 {
    out.x = a.x + b.x;
    out.y = a.y + b.y;
    return out;
  }
  static subtract(a: Vector2, b: Vector2, out: Vector2): Vector2 {
    out.x = a.x - b.x;
    out.y = a.y - b.y;
    return out;
  }
  static scale(a: Vector2, s: number, out: Vector2): Vector2 {
    out.x = a.x * s;
    out.y = a.y * s;
    return out;
  }
  static dot(a: Vector2, b: Vector2): number {
    return a.x * b.x + a.y * b.y;
  }
  static scalarLength(a: Vector2): number {
    return Math.hypot(a.x, a.y);
  }
  static distance(a: Vector2, b: Vector2): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
  static normalize(a: Vector2, out: Vector2): Vector2 {
    const l = Math.hypot(a.x, a.y);
    if (l > 0) {
      out.x = a.x / l;
      out.y = a.y / l;
    } else {
      out.x = 0;
      out.y = 0;
    }
    return out;
  }
}

import { Vector3 } from "./Vector3";

/** A half-line: origin plus a direction (kept as given; ray casts normalise it themselves). */
export class Ray {
  constructor(
    public origin: Vector3 = new Vector3(),
    public direction: Vector3 = new Vector3(0, 0, -1),
  ) {}

  /** out = origin + direction * t. */
  getPoint(t: number, out: Vector3): Vector3 {
    out.x = this.origin.x + this.direction.x * t;
    out.y = this.origin.y + this.direction.y * t;
    out.z = this.origin.z + this.direction.z * t;
    return out;
  }
  cloneTo(out: Ray): Ray {
    this.origin.cloneTo(out.origin);
    this.direction.cloneTo(out.direction);
    return out;
  }
}

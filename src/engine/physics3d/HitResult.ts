import { Vector3 } from "../math/Vector3";
import type { PhysicsComponent } from "./PhysicsComponent";

/** The result of a ray cast. */
export class HitResult {
  succeeded = false;
  collider: PhysicsComponent | null = null;
  readonly point = new Vector3();
  readonly normal = new Vector3();
  /** Distance along the ray from its origin. */
  distance = 0;
  /** distance / the cast's maximum distance (0 when the cast was unbounded). */
  hitFraction = 0;

  reset(): this {
    this.succeeded = false;
    this.collider = null;
    this.point.setValue(0, 0, 0);
    this.normal.setValue(0, 0, 0);
    this.distance = 0;
    this.hitFraction = 0;
    return this;
  }
  copyFrom(o: HitResult): this {
    this.succeeded = o.succeeded;
    this.collider = o.collider;
    o.point.cloneTo(this.point);
    o.normal.cloneTo(this.normal);
    this.distance = o.distance;
    this.hitFraction = o.hitFraction;
    return this;
  }
}

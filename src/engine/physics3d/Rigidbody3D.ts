import type { Component3D, ComponentRecord, ParseContext } from "../d3/Component3D";
import { Vector3 } from "../math/Vector3";
import { BODY_DYNAMIC, BODY_KINEMATIC, PhysicsComponent } from "./PhysicsComponent";

function finite(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/**
 * A rigid body. Kinematic bodies are moved by their node and only report contacts; dynamic bodies
 * fall with their gravity, move by their velocity and are pushed out of the non-trigger
 * colliders they run into (a simple model: no rotation, no body-to-body response).
 */
export class Rigidbody3D extends PhysicsComponent {
  mass = 1;
  isKinematic = false;
  linearDamping = 0;
  readonly gravity = new Vector3(0, -10, 0);
  readonly linearVelocity = new Vector3();

  get _bodyKind(): number {
    return this.isKinematic ? BODY_KINEMATIC : BODY_DYNAMIC;
  }

  protected override _parseOwn(record: ComponentRecord, context: ParseContext): void {
    if (typeof record.isTrigger === "boolean") this._isTrigger = record.isTrigger;
    if (finite(record.mass) && record.mass > 0) this.mass = record.mass;
    if (typeof record.isKinematic === "boolean") this.isKinematic = record.isKinematic;
    if (finite(record.linearDamping)) this.linearDamping = Math.max(0, record.linearDamping);
    const g = record.gravity;
    if (Array.isArray(g) && g.length >= 3 && finite(g[0]) && finite(g[1]) && finite(g[2]))
      this.gravity.setValue(g[0], g[1], g[2]);
    super._parseOwn(record, context);
  }

  override _cloneTo(dest: Component3D): void {
    super._cloneTo(dest);
    const d = dest as Rigidbody3D;
    this.gravity.cloneTo(d.gravity);
    this.linearVelocity.cloneTo(d.linearVelocity);
  }
}

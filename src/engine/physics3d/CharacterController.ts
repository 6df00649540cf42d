import type { Component3D, ComponentRecord, ParseContext } from "../d3/Component3D";
import { Vector3 } from "../math/Vector3";
import { CapsuleColliderShape } from "./CapsuleColliderShape";
import { BODY_CHARACTER, PhysicsComponent } from "./PhysicsComponent";

function finite(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/**
 * A character: a capsule moved by `move(displacement)`. The displacement is applied in the
 * simulation's character step, in small steps, and the capsule slides along the non-trigger
 * colliders it meets instead of passing into them.
 */
export class CharacterController extends PhysicsComponent {
  /** Steepest ground, in degrees, that still counts as standing on it. */
  slopeLimit = 45;
  /** True when the last move ended resting on ground. */
  isGrounded = false;
  /** @internal displacement waiting for the next character step */
  readonly _pending = new Vector3();

  constructor() {
    super();
    this.colliderShape = new CapsuleColliderShape(0.5, 2);
  }

  get _bodyKind(): number {
    return BODY_CHARACTER;
  }

  /**
   * Queues a world-space displacement for the next physics step. Outside a simulation (not live,
   * or physics not running in its scene) the node just moves by it.
   */
  move(displacement: Vector3): void {
    if (!this._simulation) {
      if (!this.hasOwner) return;
      const t = this.owner.transform,
        p = t.position;
      t.setPosition(p.x + displacement.x, p.y + displacement.y, p.z + displacement.z);
      return;
    }
    this._pending.x += displacement.x;
    this._pending.y += displacement.y;
    this._pending.z += displacement.z;
  }

  protected override _parseOwn(record: ComponentRecord, context: ParseContext): void {
    if (finite(record.slopeLimit)) this.slopeLimit = record.slopeLimit;
    super._parseOwn(record, context);
    if (this._shapes.length === 0) this.colliderShape = new CapsuleColliderShape(0.5, 2);
  }

  override _cloneTo(dest: Component3D): void {
    super._cloneTo(dest);
    (dest as CharacterController)._pending.setValue(0, 0, 0);
  }
}

import type { P2Module } from "./P2Engine";
import { P2PhysicsComponent } from "./P2PhysicsComponent";
import type { P2OwnedBody } from "./P2PhysicsComponent";

/** A static 2D collider: a body of mass 0 that never moves by itself. */
export class P2PhysicsCollider extends P2PhysicsComponent {
  protected _makeBody(m: P2Module): P2OwnedBody {
    return new m.Body({ mass: 0, type: m.Body.STATIC });
  }

  protected override _addToSimulation(): void {
    this._simulation?._addRigidBody(this);
  }
  protected override _removeFromSimulation(): void {
    this._simulation?._removeRigidBody(this);
  }
}

import { Vector3 } from "../math/Vector3";
import type { PhysicsComponent } from "./PhysicsComponent";

/** One contact point of a collision: where the shapes meet and the normal towards the receiver. */
export class ContactPoint {
  readonly position = new Vector3();
  readonly normal = new Vector3();
  separation = 0;
}

/**
 * A collision as one side sees it: `other` is the far component. Each touching pair keeps two of
 * these (one per side) for its whole contact, so the event step allocates nothing.
 */
export class Collision {
  /** The far component; set before every callback (cleared while the record sits in the pool). */
  other!: PhysicsComponent;
  readonly contacts: ContactPoint[] = [new ContactPoint()];
}

/*
 * Shared helpers for the physics tests: a script that turns callbacks into short strings, and a
 * ready scene for rays cast from a camera. A test puts the script on the same node as a physics
 * component and compares its `log`, which keeps the order of delivery. Collision strings begin
 * with a c, so `center` is a collision enter while `enter` belongs to a trigger.
 */
import { Camera } from "../../../src/engine/d3/Camera";
import { Node3D } from "../../../src/engine/d3/Node3D";
import { Scene3D } from "../../../src/engine/d3/Scene3D";
import { Script3D } from "../../../src/engine/d3/Script3D";
import type { ColliderRef, CollisionRef } from "../../../src/engine/d3/Script3D";
import { BoxColliderShape } from "../../../src/engine/physics3d/BoxColliderShape";
import { PhysicsCollider } from "../../../src/engine/physics3d/PhysicsCollider";

/** Records every physics callback as "kind:otherNodeName". */
export class Recorder extends Script3D {
  /**
   * Readonly protects the array reference only; tests empty it between phases with `length = 0`.
   */
  readonly log: string[] = [];
  override onTriggerEnter(o: ColliderRef): void {
    this.log.push(`enter:${o.owner.name}`);
  }
  override onTriggerStay(o: ColliderRef): void {
    this.log.push(`stay:${o.owner.name}`);
  }
  override onTriggerExit(o: ColliderRef): void {
    this.log.push(`exit:${o.owner.name}`);
  }
  override onCollisionEnter(c: CollisionRef): void {
    this.log.push(`center:${c.other.owner.name}`);
  }
  override onCollisionStay(c: CollisionRef): void {
    this.log.push(`cstay:${c.other.owner.name}`);
  }
  override onCollisionExit(c: CollisionRef): void {
    this.log.push(`cexit:${c.other.owner.name}`);
  }
}

/**
 * A scene with a wide ground box (its top at y 0.1) and a camera over (3, 10, -2) looking straight down, stepped
 * once. The physics must be installed.
 */
export function groundScene(): { scene: Scene3D; ground: PhysicsCollider; cam: Camera } {
  const scene = new Scene3D("rays");
  const n = new Node3D("ground");
  const ground = n.addComponent(PhysicsCollider);
  // Sizes are full extents around the node, so a height of 0.2 at y = 0 puts the top at 0.1.
  ground.colliderShape = new BoxColliderShape(100, 0.2, 100);
  scene.addChild(n);
  const cam = new Camera();
  cam.transform.setPosition(3, 10, -2);
  cam.transform.setLocalRotationEuler(-90, 0, 0);
  scene.addChild(cam);
  scene._update(16);
  return { scene, ground, cam };
}

// The 3D physics step on a course-sized level: ~100 colliders and two racers crossing triggers.
// Prints the time per frame and the bytes allocated per frame in the steady state (which should be about zero).
import { Node3D } from "../src/engine/d3/Node3D";
import { Scene3D } from "../src/engine/d3/Scene3D";
import { Script3D } from "../src/engine/d3/Script3D";
import {
  BoxColliderShape,
  CapsuleColliderShape,
  PhysicsCollider,
  Rigidbody3D,
  installPhysics3D,
} from "../src/engine/physics3d";
import { reportFrame } from "./allocation";

installPhysics3D();
const scene = new Scene3D("bench");
let enters = 0;
class Counter extends Script3D {
  override onTriggerEnter(): void {
    enters++;
  }
}

for (let i = 0; i < 50; i++) {
  const ground = new Node3D(`ground${i}`);
  ground.transform.setPosition(0, -0.5, i * 10 + 5);
  ground.addComponent(PhysicsCollider).colliderShape = new BoxColliderShape(6, 1, 10);
  scene.addChild(ground);
  const gate = new Node3D(`gate${i}`);
  gate.transform.setPosition(0, 1, i * 10);
  const t = gate.addComponent(PhysicsCollider);
  t.colliderShape = new BoxColliderShape(6, 2, 0.2);
  t.isTrigger = true;
  scene.addChild(gate);
}
const racers: Node3D[] = [];
for (const [name, x] of [
  ["Player", -1],
  ["AI", 1],
] as const) {
  const n = new Node3D(name);
  n.transform.setPosition(x, 0.9, -1);
  const rb = n.addComponent(Rigidbody3D);
  rb.isKinematic = true;
  rb.colliderShape = new CapsuleColliderShape(0.3, 1.8);
  n.addComponent(Counter);
  scene.addChild(n);
  racers.push(n);
}

function frame(): void {
  scene._update(16);
  for (const r of racers) {
    const p = r.transform.position;
    r.transform.setPosition(p.x, p.y, p.z > 500 ? -1 : p.z + 0.1);
  }
}
await reportFrame("physics3d", frame, () => ` with ${2 * 50 + 2} colliders, ${enters} trigger enters`);

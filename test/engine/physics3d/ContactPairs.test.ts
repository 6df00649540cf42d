import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node3D } from "../../../src/engine/d3/Node3D";
import { Scene3D } from "../../../src/engine/d3/Scene3D";
import { Script3D } from "../../../src/engine/d3/Script3D";
import type { ColliderRef } from "../../../src/engine/d3/Script3D";
import {
  BoxColliderShape,
  PhysicsCollider,
  PhysicsSimulation,
  SphereColliderShape,
  installPhysics3D,
} from "../../../src/engine/physics3d";

class Recorder extends Script3D {
  readonly log: string[] = [];
  override onTriggerEnter(o: ColliderRef): void {
    this.log.push(`enter:${o.owner.name}`);
  }
  override onTriggerExit(o: ColliderRef): void {
    this.log.push(`exit:${o.owner.name}`);
  }
}

let scene: Scene3D;
beforeEach(() => {
  installPhysics3D();
  scene = new Scene3D("scene");
});
afterEach(() => {
  scene.destroy();
});

function collider(name: string, size: number, x: number, z: number, trigger: boolean): Node3D {
  const n = new Node3D(name);
  n.transform.setPosition(x, 0, z);
  const c = n.addComponent(PhysicsCollider);
  c.colliderShape = trigger ? new BoxColliderShape(size, size, size) : new SphereColliderShape(0.5);
  c.isTrigger = trigger;
  return scene.addChild(n);
}
const sim = (): PhysicsSimulation => scene.physicsSimulation as PhysicsSimulation;

// Pairs are kept per component: one racer in many triggers at once, others made and dropped around it.
describe("contact pairs of one component with many others", () => {
  it("a racer inside overlapping triggers enters each once and exits each once, however many ids came before", () => {
    // many components first, so the racer's and the zones' ids are far apart
    for (let i = 0; i < 300; i++) collider(`far${i}`, 1, 1000 + i * 3, 0, true);
    const zones = [0, 1, 2, 3, 4, 5].map((i) => collider(`zone${i}`, 4, 0, i * 0.5, true));
    const racer = collider("Player", 0, -10, 0, false);
    const rec = racer.addComponent(Recorder);
    scene._update(16);
    racer.transform.setPosition(0, 0, 1);
    scene._update(16);
    scene._update(16);
    expect(rec.log.slice().sort()).toEqual(zones.map((z) => `enter:${z.name}`).sort());
    // the zones overlap one another too: those pairs stay
    const zonePairs = sim().contactCount - 6;
    rec.log.length = 0;
    // two zones go away while touched: no exit for them, the others go on
    zones[1].destroy();
    zones[4].getComponent(PhysicsCollider)!.enabled = false;
    scene._update(16);
    expect(rec.log).toEqual([]);
    // and back: a fresh enter for the one enabled again, none repeated for those still touching
    zones[4].getComponent(PhysicsCollider)!.enabled = true;
    scene._update(16);
    expect(rec.log).toEqual(["enter:zone4"]);
    rec.log.length = 0;
    racer.transform.setPosition(0, 0, 40);
    scene._update(16);
    scene._update(16);
    expect(rec.log.slice().sort()).toEqual(["exit:zone0", "exit:zone2", "exit:zone3", "exit:zone4", "exit:zone5"]);
    scene._update(16);
    expect(rec.log).toHaveLength(5);
    // zone1 is gone with its pairs among the zones
    expect(sim().contactCount).toBeLessThan(zonePairs);
    expect(sim().contactCount).toBeGreaterThan(0);
  });

  it("a racer that left the scene while touching leaves no pair behind and starts afresh when added again", () => {
    const zone = collider("zone", 4, 0, 0, true);
    const zrec = zone.addComponent(Recorder);
    const racer = collider("Player", 0, 0, 0, false);
    scene._update(16);
    expect(zrec.log).toEqual(["enter:Player"]);
    racer.removeSelf();
    scene._update(16);
    expect(sim().contactCount).toBe(0);
    scene.addChild(racer);
    scene._update(16);
    scene._update(16);
    expect(zrec.log).toEqual(["enter:Player", "enter:Player"]);
    expect(sim().contactCount).toBe(1);
  });

  it("a pair record that ended and was reused for another racer is never taken for the first racer's", () => {
    // both racers before the zone: each pair is listed under its racer
    const a = collider("A", 0, -10, 0, false),
      c = collider("C", 0, -20, 0, false);
    const ra = a.addComponent(Recorder),
      rc = c.addComponent(Recorder);
    collider("zone", 4, 0, 0, true);
    const step = (): void => {
      scene._update(16);
    };
    a.transform.setPosition(0, 0, 0);
    step();
    step();
    a.transform.setPosition(-10, 0, 0);
    step();
    step(); // A's pair ends, its record goes back to the pool
    c.transform.setPosition(0, 0, 0);
    step();
    step(); // C's pair takes that record
    a.transform.setPosition(0, 0, 0);
    step();
    step(); // A enters again while C is still inside
    expect(ra.log).toEqual(["enter:zone", "exit:zone", "enter:zone"]);
    expect(rc.log).toEqual(["enter:zone"]);
  });
});

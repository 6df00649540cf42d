/*
 * Checks what one `KQScene3D` frame runs, in which order and with which time step. The first suite
 * swaps in a fake simulation, and the fake, the spy script and the spy animator write to one
 * shared `log`, so the array shows how their calls interleave. `beforeEach` renews the log and the
 * simulation and sets the factory, which has to happen before a scene is built. The second suite
 * installs the engine's physics instead and sends a body through a trigger.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Animator } from "../../src/engine/d3/Animator";
import { Node3D } from "../../src/engine/d3/Node3D";
import type { SceneFrame } from "../../src/engine/d3/Scene3D";
import { Physics3D } from "../../src/engine/d3/PhysicsSimulationLike";
import type { PhysicsSimulationLike } from "../../src/engine/d3/PhysicsSimulationLike";
import { Script3D } from "../../src/engine/d3/Script3D";
import type { ColliderRef } from "../../src/engine/d3/Script3D";
import { Vector3 } from "../../src/engine/math/Vector3";
import {
  PhysicsCollider,
  Rigidbody3D,
  BoxColliderShape,
  SphereColliderShape,
  installPhysics3D,
} from "../../src/engine/physics3d";
import { P2PhysicsSettings } from "../../src/physics/P2PhysicsSettings";
import { KQScene3D } from "../../src/scene/KQScene3D";
import type { P2SimulationLike } from "../../src/scene/KQScene3D";
import { P2PhysicsComponentSwitch } from "../../src/scene/KQScene3D";

let log: string[] = [];
/**
 * A shallow copy of the static settings taken at load time, before a test changes them;
 * `afterEach` writes it back.
 */
const saved = { ...Physics3D };

class FakeSimulation implements PhysicsSimulationLike {
  simulated: number[] = [];
  listeners: Script3D[] = [];
  destroyed = 0;
  /**
   * Each physics phase logs `_addUpdateList` as it finds it, which lets the order test check when
   * the scene turns that flag off and on again as well as the order of the phases.
   */
  _updatePhysicsTransformFromRender(): void {
    log.push(`push ${Physics3D._addUpdateList}`);
  }
  _simulate(s: number): void {
    this.simulated.push(s);
    log.push(`simulate ${Physics3D._addUpdateList}`);
  }
  _updateCharacters(): void {
    log.push(`characters ${Physics3D._addUpdateList}`);
  }
  _updateCollisions(): void {
    log.push(`collisions ${Physics3D._addUpdateList}`);
  }
  /**
   * Stands in for trigger dispatch: each listener receives itself as the other collider, because
   * the spy ignores the argument and merely records that it was called.
   */
  _eventScripts(): void {
    log.push("events");
    for (const s of this.listeners) s.onTriggerEnter(s);
  }
  destroy(): void {
    this.destroyed++;
  }
}

class Spy extends Script3D {
  override onUpdate(): void {
    log.push("update");
  }
  override onLateUpdate(): void {
    log.push("late");
  }
  override onTriggerEnter(_o: ColliderRef): void {
    log.push("trigger");
  }
}
class SpyAnimator extends Animator {
  // the scene advances animators by its step's seconds, through the frame it hands down
  override _updateFrame(frame: SceneFrame): void {
    log.push(`animator ${frame.seconds}`);
  }
}

let sim: FakeSimulation;
/**
 * Uses the `sim` of the current test, so it can't be called before `beforeEach` has run. The spy
 * is registered with the simulation by hand, since the fake finds no colliders of its own.
 */
function makeScene(): { scene: KQScene3D; spy: Spy } {
  const scene = new KQScene3D("s");
  const n = scene.addChild(new Node3D("n"));
  const spy = n.addComponent(Spy);
  n.addComponent(SpyAnimator);
  sim.listeners.push(spy);
  return { scene, spy };
}

beforeEach(() => {
  log = [];
  sim = new FakeSimulation();
  Physics3D.enabled = true;
  Physics3D.disableSimulation = false;
  Physics3D.createSimulation = () => sim;
});
afterEach(() => {
  Object.assign(Physics3D, saved);
  P2PhysicsSettings.enable = false;
  KQScene3D.createP2Simulation = null;
});

describe("KQScene3D frame update", () => {
  // The flag is off while the simulation and the characters move transforms and on again for
  // collisions. Triggers come before `update`, so a script sees this frame's hits in its own
  // update. The 20 ms passed in reach the animator as 0.02 seconds.
  it("runs physics, trigger callbacks, scripts, animators and late scripts in that order", () => {
    const { scene } = makeScene();
    scene._update(20);
    expect(log).toEqual([
      "push true",
      "simulate false",
      "characters false",
      "collisions true",
      "events",
      "trigger",
      "update",
      "animator 0.02",
      "late",
    ]);
    expect(scene.shaderValues.get("u_Time")).toBeCloseTo(0.02, 10);
  });

  it("with the global simulation switch off: no physics step and no trigger callback, the rest still runs", () => {
    const { scene } = makeScene();
    // Set after the scene was built, which shows that the switch is read on each frame and not
    // just at construction.
    Physics3D.disableSimulation = true;
    scene._update(16);
    expect(log).toEqual(["update", "animator 0.016", "late"]);
  });

  // Two frames of 100 ms at scale 0.5 simulate 0.05 s each, while `u_Time` reaches 0.1 + 0.1 =
  // 0.2.
  it("PhysicsScale scales only the 3D physics time; scene time gets the full frame", () => {
    const { scene } = makeScene();
    expect(scene.PhysicsScale).toBe(1);
    scene.PhysicsScale = 0.5;
    scene._update(100);
    scene._update(100);
    expect(sim.simulated).toEqual([0.05, 0.05]);
    expect(scene.shaderValues.get("u_Time")).toBeCloseTo(0.2, 10);
  });

  it("a frame of 0 ms leaves the scene time where it was", () => {
    const { scene } = makeScene();
    scene._update(40);
    const t = scene.shaderValues.get("u_Time");
    scene._update(0);
    expect(scene.shaderValues.get("u_Time")).toBe(t);
  });

  // The 2D step ignores `PhysicsScale`: 100 ms at scale 0.5 still simulates 0.1 s. Its own
  // update-list flag is off during the step and back on afterwards. The second `destroy` adds no
  // further entry, so the 2D simulation is released once.
  it("holds no 2D simulation while 2D physics is off, and steps one when it is on", () => {
    expect(new KQScene3D().p2Simulation).toBeNull();
    const calls: string[] = [];
    const p2: P2SimulationLike = {
      _updatePhysicsTransformFromRender: () => calls.push("p2 push"),
      _simulate: (s) => calls.push(`p2 simulate ${s} ${P2PhysicsComponentSwitch._addUpdateList}`),
      _updateCollisions: () => calls.push("p2 collisions"),
      _eventScripts: () => calls.push("p2 events"),
      destroy: () => calls.push("p2 destroy"),
    };
    // Both the setting and the factory are in place before the scene is made.
    P2PhysicsSettings.enable = true;
    KQScene3D.createP2Simulation = () => p2;
    const scene = new KQScene3D();
    scene.PhysicsScale = 0.5;
    scene._update(100);
    scene.destroy();
    scene.destroy();
    expect(calls).toEqual(["p2 push", "p2 simulate 0.1 false", "p2 collisions", "p2 events", "p2 destroy"]);
    expect(P2PhysicsComponentSwitch._addUpdateList).toBe(true);
  });

  it("refreshes reflection probes after the animators and before the late scripts, fully only when asked", () => {
    const { scene } = makeScene();
    const m = scene.reflectionProbeManager;
    // Bound copies of the real methods, taken before they are replaced, so that the wrappers can
    // log and still do the original work with the right `this`.
    const plain = m.update.bind(m),
      full = m.updateAllRenderObjects.bind(m);
    m.update = (s) => {
      log.push("probes");
      plain(s);
    };
    m.updateAllRenderObjects = (s) => {
      log.push("probes all");
      full(s);
    };
    scene._update(16);
    // One request covers one frame: the second frame refreshes everything, and the third is back
    // to the plain update without the test clearing the flag.
    m._needUpdateAllRender = true;
    scene._update(16);
    scene._update(16);
    const probeSteps = log.filter((e) => e === "late" || e.startsWith("probes") || e.startsWith("animator"));
    expect(probeSteps).toEqual([
      "animator 0.016",
      "probes",
      "late",
      "animator 0.016",
      "probes all",
      "late",
      "animator 0.016",
      "probes",
      "late",
    ]);
  });

  it("destroying twice destroys once", () => {
    const { scene } = makeScene();
    scene.destroy();
    scene.destroy();
    expect(sim.destroyed).toBe(1);
    expect(scene.destroyed).toBe(true);
    log.length = 0;
    // Updating a destroyed scene must be harmless: no physics, script or animator call may reach
    // the log.
    scene._update(16);
    expect(log).toEqual([]);
  });
});

describe("KQScene3D with the engine's physics", () => {
  class Counter extends Script3D {
    enters: ColliderRef[] = [];
    override onTriggerEnter(o: ColliderRef): void {
      this.enters.push(o);
    }
  }
  // Sets a thin trigger box at the origin across the z axis and a kinematic sphere of radius 0.3
  // that starts at z = -3. `installPhysics3D` comes first because `beforeEach` has just put the
  // fake factory in place.
  function course(): { scene: KQScene3D; runner: Node3D; counter: Counter; body: Rigidbody3D } {
    installPhysics3D();
    const scene = new KQScene3D();
    const gate = scene.addChild(new Node3D("gate"));
    const trigger = gate.addComponent(PhysicsCollider);
    trigger.isTrigger = true;
    trigger.colliderShape = new BoxColliderShape(4, 4, 0.1);
    const runner = scene.addChild(new Node3D("runner"));
    runner.transform.setPosition(0, 0, -3);
    const body = runner.addComponent(Rigidbody3D);
    body.isKinematic = true;
    body.colliderShape = new SphereColliderShape(0.3);
    const counter = runner.addComponent(Counter);
    return { scene, runner, counter, body };
  }
  // Moves 2 units per 100 ms frame, so the runner stands at z = -1, 1, 3, 5, 7 and 9 when the
  // frames run. At -1 the sphere reaches to -0.7 and at 1 it begins at 0.7, so it overlaps the
  // gate at neither stop. An enter can come only from testing the path between them.
  const run = (scene: KQScene3D, runner: Node3D): void => {
    const v = new Vector3();
    for (let i = 0; i < 6; i++) {
      runner.transform.translate(v.setValue(0, 0, 2), false);
      scene._update(100);
    }
  };

  it("a runner crossing a thin trigger at 20 units a second and 10 frames a second gets one enter", () => {
    const { scene, runner, counter } = course();
    run(scene, runner);
    expect(counter.enters).toHaveLength(1);
    expect(counter.enters[0].owner.name).toBe("gate");
  });
  // Same course and same moves as above, so the missing enter is due to the switch alone.
  it("with the simulation switched off no trigger callback runs", () => {
    const { scene, runner, counter } = course();
    Physics3D.disableSimulation = true;
    run(scene, runner);
    expect(counter.enters).toHaveLength(0);
  });
});

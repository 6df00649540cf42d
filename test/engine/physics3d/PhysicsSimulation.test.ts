/*
 * Drives the 3D physics through a real scene and checks what scripts and ray casts report back.
 * `body` builds a node with one physics component and a Recorder, `run` advances the scene frame
 * by frame, and the tests compare the recorded callback strings with the sequence they expect. The
 * scene is shared by the whole module: it is rebuilt before each test, once the physics is
 * installed, and destroyed afterwards. Because `run` moves nodes after the scene's update, a move
 * made in one frame is first seen by the physics in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node3D } from "../../../src/engine/d3/Node3D";
import { Scene3D } from "../../../src/engine/d3/Scene3D";
import type { ColliderRef } from "../../../src/engine/d3/Script3D";
import { Physics3D } from "../../../src/engine/d3/PhysicsSimulationLike";
import {
  BoxColliderShape,
  CapsuleColliderShape,
  CharacterController,
  CollisionFilterGroup,
  HitResult,
  PhysicsCollider,
  PhysicsComponent,
  PhysicsSimulation,
  Rigidbody3D,
  SphereColliderShape,
  installPhysics3D,
} from "../../../src/engine/physics3d";
import { MeshColliderShape } from "../../../src/engine/physics3d/MeshColliderShape";
import type { ColliderShape } from "../../../src/engine/physics3d";
import { Ray, Vector3 } from "../../../src/engine/math";
import { Recorder } from "./fixtures";

/**
 * Lets a table row carry a component class, which `body` then instantiates itself.
 */
type Kind = new () => PhysicsComponent;

/**
 * Sizes go in through the shape, while the trigger flag and position are arguments. The recorder
 * sits on the same node as the component, so its log holds what that one body was told.
 */
function body<T extends PhysicsComponent>(
  scene: Node3D,
  name: string,
  cls: new () => T,
  shape: ColliderShape,
  x = 0,
  y = 0,
  z = 0,
  trigger = false,
): { node: Node3D; comp: T; rec: Recorder } {
  const node = new Node3D(name);
  node.transform.setPosition(x, y, z);
  const comp = new cls();
  comp.colliderShape = shape;
  comp.isTrigger = trigger;
  node.addComponentInstance(comp);
  const rec = node.addComponent(Recorder);
  // Joining comes last, when position, shape and trigger flag are already set, so the simulation
  // takes in a finished collider and not one that changes straight after it joined.
  scene.addChild(node);
  return { node, comp, rec };
}

/**
 * Sets the flag in the constructor because `body` creates components without arguments; as a class
 * of its own it can also stand in a test table beside PhysicsCollider.
 */
class KinematicBody extends Rigidbody3D {
  constructor() {
    super();
    this.isKinematic = true;
  }
}

let scene: Scene3D;
beforeEach(() => {
  // The physics has to be installed before a scene is created, since the tests read
  // `scene.physicsSimulation` straight from the new scene.
  installPhysics3D();
  scene = new Scene3D("scene");
});
afterEach(() => {
  scene.destroy();
  // The switch is global and outlives the scene, so a test that turned it on would otherwise leave
  // the following tests without any callbacks.
  Physics3D.disableSimulation = false;
});

/** Steps n frames of dtMs; before each, `move` runs like the race loop does (after the scene's update). */
function run(n: number, dtMs: number, move?: (frame: number) => void): void {
  // The move after the last update is not simulated within the same run. With n = 6 and 2 units a
  // frame from 0, the updates see z = 0, 2, 4, 6, 8 and 10, and the node ends at 12.
  for (let i = 0; i < n; i++) {
    scene._update(dtMs);
    if (move) move(i);
  }
}

describe("triggers at race speed", () => {
  it.each<[string, Kind]>([
    ["a plain collider moved by its node", PhysicsCollider],
    ["a kinematic body", KinematicBody],
  ])("%s crossing a thin trigger at 20 units/s and 10 frames/s enters once, then exits", (_n, cls) => {
    const gate = body(scene, "gate", PhysicsCollider, new BoxColliderShape(4, 4, 0.1), 0, 0, 5, true);
    const racer = body(scene, "Player", cls, new BoxColliderShape(0.5, 1, 0.5), 0, 0, 0);
    // 2 units per frame: the racer is never inside the 0.1-thick gate at a frame boundary
    run(6, 100, () => {
      racer.node.transform.setPosition(0, 0, racer.node.transform.position.z + 2);
    });
    // The gate fills z from 4.95 to 5.05. At 4 the racer reaches 4.25 and at 6 it begins at 5.75,
    // so only the path between the two updates can give the enter, and no stay follows it.
    expect(racer.rec.log).toEqual(["enter:gate", "exit:gate"]);
    expect(gate.rec.log).toEqual(["enter:Player", "exit:Player"]);
  });

  it("reports the gate crossed, not the one beside the path", () => {
    // Both gates stand at z = 5, but this one spans x from 4.5 to 5.5 while the racer keeps within
    // 0.3 of x = 0. A sweep that looked only at the distance travelled would report both.
    body(scene, "beside", PhysicsCollider, new BoxColliderShape(1, 4, 0.1), 5, 0, 5, true);
    body(scene, "ahead", PhysicsCollider, new BoxColliderShape(1, 4, 0.1), 0, 0, 5, true);
    const racer = body(scene, "Player", PhysicsCollider, new SphereColliderShape(0.3));
    run(6, 100, () => {
      racer.node.transform.setPosition(0, 0, racer.node.transform.position.z + 2);
    });
    expect(racer.rec.log).toEqual(["enter:ahead", "exit:ahead"]);
  });

  it.each([
    ["a fast trigger sweeping over a standing racer", 0, 2, true],
    ["trigger and racer moving together, never meeting", 2, 2, false],
    ["racer and trigger closing in on each other", 1, -1, true],
  ])("%s", (_n, racerStep, gateStep, meets) => {
    const gate = body(scene, "gate", PhysicsCollider, new BoxColliderShape(4, 4, 0.1), 0, 0, 4.5, true);
    const racer = body(scene, "Player", PhysicsCollider, new SphereColliderShape(0.3), 0, 0, 0);
    // A gate moving forward starts behind the racer. Against a standing racer it goes from -1.5 to
    // 0.5 and overlaps it at neither end. When both move by 2, the gap stays 1.5 although their
    // paths cover the same ground, so the sweep has to use relative motion.
    if (gateStep > 0) gate.node.transform.setPosition(0, 0, -1.5);
    run(6, 100, () => {
      racer.node.transform.setPosition(0, 0, racer.node.transform.position.z + racerStep);
      // In the closing case the gap runs 4.5, 2.5, 0.5, -1.5. The two touch within 0.35 (radius
      // 0.3 plus half the gate's 0.1), so they meet only between the third and fourth update.
      gate.node.transform.setPosition(0, 0, gate.node.transform.position.z + gateStep);
    });
    expect(racer.rec.log).toEqual(meets ? ["enter:gate", "exit:gate"] : []);
  });

  it("gives stays between enter and exit while inside", () => {
    body(scene, "zone", PhysicsCollider, new BoxColliderShape(4, 4, 2), 0, 0, 2, true);
    const racer = body(scene, "Player", PhysicsCollider, new SphereColliderShape(0.25));
    // Eight updates put the racer at 0, 0.6 and so on up to 4.2. The exit falls at 3.6, which
    // leaves one more update that must add nothing to the log.
    run(8, 100, () => {
      racer.node.transform.setPosition(0, 0, racer.node.transform.position.z + 0.6);
    });
    // inside from z = 0.75 to 3.25 at 0.6 a frame: frames at 1.2, 1.8, 2.4, 3.0
    expect(racer.rec.log).toEqual(["enter:zone", "stay:zone", "stay:zone", "stay:zone", "exit:zone"]);
  });

  it("delivers in the event step, after the whole detection", () => {
    const sim = scene.physicsSimulation as PhysicsSimulation;
    body(scene, "zone", PhysicsCollider, new BoxColliderShape(2, 2, 2), 0, 0, 0, true);
    const racer = body(scene, "Player", PhysicsCollider, new SphereColliderShape(0.5));
    // The stages of a step are called by hand so that the log can be read between detection and
    // delivery. `_updateCollisions` finds the overlap, but scripts hear of it only in
    // `_eventScripts`.
    sim._updatePhysicsTransformFromRender();
    sim._simulate(0.016);
    sim._updateCharacters();
    sim._updateCollisions();
    expect(racer.rec.log).toEqual([]);
    sim._eventScripts();
    expect(racer.rec.log).toEqual(["enter:zone"]);
  });

  it("sends nothing while the global switch disables simulation", () => {
    body(scene, "zone", PhysicsCollider, new BoxColliderShape(2, 2, 2), 0, 0, 0, true);
    const racer = body(scene, "Player", PhysicsCollider, new SphereColliderShape(0.5));
    // The two overlap at the origin and would give an enter in the first update, so an empty log
    // after three updates comes from the switch and not from a lack of contact.
    Physics3D.disableSimulation = true;
    run(3, 16);
    expect(racer.rec.log).toEqual([]);
  });
});

describe("group and mask filtering", () => {
  // Both directions have to agree: `ma & gb` and `mb & ga` must both be non-zero. For 4/-1 against
  // 8/3, -1 & 8 is 8 but 3 & 4 is 0, so nothing is reported. A mask of 0 refuses any partner.
  it.each([
    // group A, mask A, group B, mask B, touches
    [1, -1, 1, -1, true],
    [1, 2, 2, 1, true],
    [1, 2, 2, 4, false], // B does not take A's group
    [4, -1, 8, 3, false],
    [8, 0xffff, 512, 0xffff, true],
    [1, 0, 1, -1, false],
  ])("group %i mask %i against group %i mask %i -> %s", (ga, ma, gb, mb, touches) => {
    // Centres 1 apart with radii of 1 overlap in each row, which leaves the filter as the only
    // thing that decides.
    const a = body(scene, "a", PhysicsCollider, new SphereColliderShape(1), 0, 0, 0, true);
    const b = body(scene, "b", KinematicBody, new SphereColliderShape(1), 1, 0, 0);
    // Groups and masks are assigned after both bodies have joined, so the simulation must respect
    // values set later and not just those present on joining.
    a.comp.collisionGroup = ga;
    a.comp.canCollideWith = ma;
    b.comp.collisionGroup = gb;
    b.comp.canCollideWith = mb;
    run(1, 16);
    expect(a.rec.log).toEqual(touches ? ["enter:b"] : []);
    expect(b.rec.log).toEqual(touches ? ["enter:a"] : []);
  });

  it("two plain static colliders report nothing, a trigger among them does", () => {
    // The other two boxes have the same shape and lie 0.5 to either side of this one, so both
    // overlap it equally. That only `t` appears in the log is due to its trigger flag, not to
    // distance.
    const a = body(scene, "a", PhysicsCollider, new BoxColliderShape(), 0, 0, 0);
    body(scene, "b", PhysicsCollider, new BoxColliderShape(), 0.5, 0, 0);
    body(scene, "t", PhysicsCollider, new BoxColliderShape(), -0.5, 0, 0, true);
    run(2, 16);
    expect(a.rec.log).toEqual(["enter:t", "stay:t"]);
  });
});

describe("components that stop", () => {
  // Brings zone and racer into an established contact: the first update gives the enter, the
  // second the stay. The check inside makes a broken setup fail here and not in a later,
  // misleading assertion.
  function inside(): { zone: ReturnType<typeof body>; racer: ReturnType<typeof body> } {
    const zone = body(scene, "zone", PhysicsCollider, new BoxColliderShape(4, 4, 4), 0, 0, 0, true);
    const racer = body(scene, "Player", PhysicsCollider, new SphereColliderShape(0.5));
    run(2, 16);
    expect(racer.rec.log).toEqual(["enter:zone", "stay:zone"]);
    // Emptied in place because `log` is readonly. What the caller reads afterwards was sent after
    // this point.
    racer.rec.log.length = 0;
    zone.rec.log.length = 0;
    return { zone, racer };
  }

  // The stops act on the component, on its node, on the node's place in the scene and on its
  // existence. They are applied while the pair is in contact, so there is a contact to drop, and
  // dropping it must not send an exit.
  it.each<[string, (z: ReturnType<typeof body>) => void]>([
    [
      "disabled",
      (z) => {
        z.comp.enabled = false;
      },
    ],
    [
      "its node made inactive",
      (z) => {
        z.node.active = false;
      },
    ],
    [
      "removed from the scene",
      (z) => {
        z.node.removeSelf();
      },
    ],
    [
      "destroyed",
      (z) => {
        z.node.destroy();
      },
    ],
  ])("a trigger %s stops reporting, with no exit", (_n, stop) => {
    const { zone, racer } = inside();
    stop(zone);
    run(3, 16);
    expect(racer.rec.log).toEqual([]);
    expect(zone.rec.log).toEqual([]);
    // Silent logs could still hide a contact that is kept and reported later; the count shows that
    // the pair itself is gone.
    expect((scene.physicsSimulation as PhysicsSimulation).contactCount).toBe(0);
  });

  it("a trigger enabled again reports a fresh enter", () => {
    const { zone, racer } = inside();
    zone.comp.enabled = false;
    // An update has to pass while the zone is off, so that the simulation sees the pair end.
    // Enabling it then starts a new contact, and the log shows an enter where a kept contact would
    // give a stay.
    run(1, 16);
    zone.comp.enabled = true;
    run(1, 16);
    expect(racer.rec.log).toEqual(["enter:zone"]);
  });

  it("a callback that switches off a trigger stops the rest of that pair's callbacks", () => {
    const zone = body(scene, "zone", PhysicsCollider, new BoxColliderShape(4, 4, 4), 0, 0, 0, true);
    const racer = body(scene, "Player", PhysicsCollider, new SphereColliderShape(0.5));
    // whichever side hears first hides the trigger, like the race hides a turn trigger it hit
    const hide = (rec: Recorder) => (o: ColliderRef) => {
      rec.log.push(`enter:${o.owner.name}`);
      zone.node.active = false;
    };
    racer.rec.onTriggerEnter = hide(racer.rec);
    zone.rec.onTriggerEnter = hide(zone.rec);
    run(3, 16);
    // Which side is called first is left open, so the two logs are added up. A total of 1 means
    // the second side was skipped once the trigger went inactive, and that the two later frames
    // sent nothing either.
    expect(racer.rec.log.length + zone.rec.log.length).toBe(1);
  });

  it("a failing script is logged and the other callbacks still run", () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const zone = body(scene, "zone", PhysicsCollider, new BoxColliderShape(4, 4, 4), 0, 0, 0, true);
    const racer = body(scene, "Player", PhysicsCollider, new SphereColliderShape(0.5));
    racer.rec.onTriggerEnter = () => {
      throw new Error("boom");
    };
    run(1, 16);
    // The racer's exception must not cost the zone its own enter in the same step. The message has
    // to name the node whose script failed, and the error object is passed along with it.
    expect(zone.rec.log).toEqual(["enter:Player"]);
    expect(err).toHaveBeenCalledWith(expect.stringContaining('"Player"'), expect.any(Error));
    err.mockRestore();
  });
});

describe("teleports are not swept", () => {
  it("a jump longer than the sweep limit crosses no trigger", () => {
    body(scene, "gate", PhysicsCollider, new BoxColliderShape(4, 4, 0.1), 0, 0, 50, true);
    const racer = body(scene, "Player", PhysicsCollider, new SphereColliderShape(0.3));
    // This update gives the racer a known position at 0. Without it the jump would count as a
    // first placement, which is not swept at any length, and the limit would go untested.
    run(1, 16);
    racer.node.transform.setPosition(0, 0, 100);
    run(2, 16);
    expect(racer.rec.log).toEqual([]);
  });

  it("resetMotion, and a collider placed in the frame it joined, sweep nothing", () => {
    body(scene, "gate", PhysicsCollider, new BoxColliderShape(4, 4, 0.1), 0, 0, 5, true);
    const racer = body(scene, "Player", PhysicsCollider, new SphereColliderShape(0.3));
    racer.node.transform.setPosition(0, 0, 10); // placed after joining, before any step
    run(1, 16);
    racer.node.transform.setPosition(0, 0, 0);
    // Called after the new position is set, so that the way from 10 back to 0, which leads through
    // the gate at 5, is forgotten before the next update.
    racer.comp.resetMotion();
    run(2, 16);
    expect(racer.rec.log).toEqual([]);
  });
});

describe("collisions of bodies", () => {
  it("a falling body lands on the ground, rests there and reports one collision enter, then stays", () => {
    const ground = body(scene, "ground", PhysicsCollider, new BoxColliderShape(10, 1, 10), 0, -0.5, 0);
    const ball = body(scene, "ball", Rigidbody3D, new SphereColliderShape(0.5), 0, 3, 0);
    // 120 updates of a sixtieth of a second make two seconds, time enough to fall 2.5 units and
    // settle. The ground is 1 high around y = -0.5, so its top is at 0 and the ball should rest at
    // about 0.5.
    run(120, 1000 / 60);
    const y = ball.node.transform.position.y;
    // The bounds allow the ball to sink in by just under 0.05 or to hover by just under 0.01.
    expect(y).toBeGreaterThan(0.45);
    expect(y).toBeLessThan(0.51);
    expect(ball.comp.linearVelocity.y).toBeCloseTo(0, 5);
    expect(ball.rec.log[0]).toBe("center:ground");
    // A ball that bounced or trembled off the ground would log a second enter or a `cexit`; one
    // enter followed by stays alone means the contact held without a break.
    expect(ball.rec.log.filter((l) => l.startsWith("center")).length).toBe(1);
    expect(ball.rec.log.slice(1).every((l) => l === "cstay:ground")).toBe(true);
    expect(ground.rec.log[0]).toBe("center:ball");
  });

  it("a kinematic body pushed into a wall reports the contact with a normal pointing back at it", () => {
    body(scene, "wall", PhysicsCollider, new BoxColliderShape(1, 4, 4), 2, 0, 0);
    const k = body(scene, "k", KinematicBody, new SphereColliderShape(0.5), 0, 0, 0);
    let seen: Vector3 | null = null;
    k.rec.onCollisionEnter = (c) => {
      // The normal is cloned inside the callback, so the value checked after the run is the one
      // reported and does not depend on what happens to the contact object later.
      seen = (c as unknown as { contacts: { normal: Vector3 }[] }).contacts[0].normal.clone();
    };
    run(1, 16);
    // At 1.2 the sphere reaches 1.7, which is 0.2 past the wall's face at 1.5. The shortest way
    // out is back along -x, hence the expected normal.
    k.node.transform.setPosition(1.2, 0, 0);
    run(1, 16);
    expect(seen).not.toBeNull();
    // TypeScript does not follow the assignment made in the callback and still takes `seen` for
    // null here, which is why it is cast.
    expect((seen as unknown as Vector3).x).toBeCloseTo(-1, 3);
  });
});

describe("character controller", () => {
  // At the default y of 1 a capsule of length 2 has its lower end at y = 0, level with the top of
  // the ground boxes used in these tests.
  function character(x = 0, y = 1, z = 0) {
    return body(scene, "hero", CharacterController, new CapsuleColliderShape(0.5, 2), x, y, z);
  }

  it("walks into a wall and stops at its face", () => {
    body(scene, "wall", PhysicsCollider, new BoxColliderShape(1, 4, 4), 3, 1, 0);
    const hero = character();
    // Thirty moves of 0.2 ask for 6 units, but only 2 are free. The hero arrives after about ten
    // frames and pushes against the wall for the rest, so creeping into it would show.
    for (let i = 0; i < 30; i++) {
      hero.comp.move(new Vector3(0.2, 0, 0));
      run(1, 16);
    }
    // wall face at x = 2.5, capsule radius 0.5
    expect(hero.node.transform.position.x).toBeGreaterThan(1.9);
    expect(hero.node.transform.position.x).toBeLessThan(2.01);
  });

  it("slides along a wall it meets at an angle, and lands on the ground", () => {
    body(scene, "wall", PhysicsCollider, new BoxColliderShape(1, 4, 20), 3, 1, 0);
    body(scene, "ground", PhysicsCollider, new BoxColliderShape(20, 1, 20), 0, -0.5, 0);
    const hero = character(0, 1.5, 0);
    for (let i = 0; i < 20; i++) {
      // In total this asks for 4 in x, -2 in y and 4 in z. The wall holds x at 2 and the ground
      // holds y at 1, while z must come out at nearly the full 4: the blocked parts of a move may
      // not use up the free part.
      hero.comp.move(new Vector3(0.2, -0.1, 0.2));
      run(1, 16);
    }
    const p = hero.node.transform.position;
    expect(p.x).toBeLessThan(2.01);
    expect(p.z).toBeGreaterThan(3.9);
    expect(p.y).toBeGreaterThan(0.95);
    expect(p.y).toBeLessThan(1.01);
    expect(hero.comp.isGrounded).toBe(true);
  });

  it("moves its node directly while outside a simulation", () => {
    const n = new Node3D("loose");
    const cc = n.addComponent(CharacterController);
    // No simulation exists to carry the move out later, so it has to take effect within the call;
    // the position is read without an update in between.
    cc.move(new Vector3(1, 2, 3));
    expect([n.transform.position.x, n.transform.position.y, n.transform.position.z]).toEqual([1, 2, 3]);
  });

  it("passes through triggers and reports them", () => {
    body(scene, "zone", PhysicsCollider, new BoxColliderShape(4, 4, 0.1), 0, 1, 2, true);
    const hero = character();
    for (let i = 0; i < 5; i++) {
      // At z = 1.5 the capsule's radius of 0.5 takes it to 2.0, past the gate's near side at 1.95;
      // at 3.0 it is clear again. Five full moves add up to 7.5, so the trigger takes nothing from
      // the movement.
      hero.comp.move(new Vector3(0, 0, 1.5));
      run(1, 16);
    }
    expect(hero.node.transform.position.z).toBeCloseTo(7.5, 5);
    expect(hero.rec.log).toEqual(["enter:zone", "exit:zone"]);
  });
});

describe("ray casts", () => {
  // Positions are flat x, y, z triples, and three indices make a triangle. Both triangles run
  // counter-clockwise when seen from +z, which is what gives the quad its +z normal.
  const mesh = {
    // a unit quad in the x-y plane, facing +z
    bounds: { min: [-0.5, -0.5, 0], max: [0.5, 0.5, 0] },
    attributes: { POSITION: [-0.5, -0.5, 0, 0.5, -0.5, 0, 0.5, 0.5, 0, -0.5, 0.5, 0] },
    indices: [0, 1, 2, 0, 2, 3],
  };

  function meshShape(): MeshColliderShape {
    const m = new MeshColliderShape();
    m.mesh = mesh;
    return m;
  }

  // Distances run from z = 10 to the near surface. The box and sphere begin at z = 1, giving 9;
  // the capsule across the ray begins at its radius, giving 9.5; the one along z begins at half
  // its length of 3, giving 8.5.
  it.each<[string, () => ColliderShape, number, [number, number, number]]>([
    ["a box", () => new BoxColliderShape(2, 2, 2), 9, [0, 0, 1]],
    ["a sphere", () => new SphereColliderShape(1), 9, [0, 0, 1]],
    ["a capsule lying across the ray", () => new CapsuleColliderShape(0.5, 3, 0), 9.5, [0, 0, 1]],
    ["a capsule along the ray", () => new CapsuleColliderShape(0.5, 3, 2), 8.5, [0, 0, 1]],
    ["a mesh quad", meshShape, 10, [0, 0, 1]],
  ])("hits %s at the right distance with its normal", (_n, make, dist, normal) => {
    body(scene, "target", PhysicsCollider, make(), 0, 0, 0);
    run(1, 16);
    const hit = new HitResult();
    // The direction has length 3. A distance counted in multiples of it would be 3 for the box, so
    // the expected 9 requires world units.
    const ok = (scene.physicsSimulation as PhysicsSimulation).rayCast(
      new Ray(new Vector3(0, 0, 10), new Vector3(0, 0, -3)),
      hit,
    );
    expect(ok).toBe(true);
    expect(hit.distance).toBeCloseTo(dist, 5);
    expect(hit.point.z).toBeCloseTo(10 - dist, 5);
    // Rounding to six decimals keeps tiny floating-point errors from failing the exact array
    // comparison.
    expect([hit.normal.x, hit.normal.y, hit.normal.z].map((v) => Math.round(v * 1e6) / 1e6)).toEqual(normal);
    expect(hit.collider!.owner.name).toBe("target");
  });

  it("misses a mesh flattened to a point by its node's scale", () => {
    // All four corners collapse into the origin, right on the ray. Triangles without area have no
    // usable normal, so they must count as a miss and not yield a hit with a broken one.
    body(scene, "flat", PhysicsCollider, meshShape(), 0, 0, 0).node.transform.setLocalScale(0, 0, 0);
    run(1, 16);
    const sim = scene.physicsSimulation as PhysicsSimulation;
    expect(sim.rayCast(new Ray(new Vector3(0, 0, 10), new Vector3(0, 0, -1)), new HitResult())).toBe(false);
  });

  it("finds the nearest of several, honours distance and masks, and skips shapes around the origin", () => {
    const far = body(scene, "far", PhysicsCollider, new BoxColliderShape(), 0, 0, -10);
    const near = body(scene, "near", PhysicsCollider, new SphereColliderShape(0.5), 0, 0, -4);
    // This sphere contains the ray's origin and must be skipped; otherwise it would be the nearest
    // hit in each cast below.
    body(scene, "around", PhysicsCollider, new SphereColliderShape(2), 0, 0, 0);
    body(scene, "aside", PhysicsCollider, new BoxColliderShape(), 3, 0, -2);
    near.comp.collisionGroup = 2;
    const sim = scene.physicsSimulation as PhysicsSimulation;
    const ray = new Ray(new Vector3(0, 0, 0), new Vector3(0, 0, -1));
    const hit = new HitResult();
    expect(sim.rayCast(ray, hit)).toBe(true);
    expect(hit.collider).toBe(near.comp);
    expect(hit.distance).toBeCloseTo(3.5, 5);
    // `~2` clears the bit of near's group from the ray's mask, so the cast passes near and goes on
    // to far, which is within the distance of 100.
    expect(sim.rayCast(ray, hit, 100, -1, ~2)).toBe(true);
    expect(hit.collider).toBe(far.comp);
    // A length of 3 ends before near's surface at 3.5. The result object still held the hit on
    // far, so a miss must reset it.
    expect(sim.rayCast(ray, hit, 3)).toBe(false);
    expect(hit.succeeded).toBe(false);
    const all: HitResult[] = [];
    expect(sim.rayCastAll(ray, all)).toBe(true);
    // Far joined the scene before near, so this order comes from distance and not from joining.
    expect(all.map((h) => h.collider!.owner.name)).toEqual(["near", "far"]);
  });

  it("rayCastAll gives a component of several shapes one hit, at its nearest shape, and a reused list keeps only this cast's hits", () => {
    const pair = body(scene, "pair", PhysicsCollider, new BoxColliderShape(), 0, 0, -10);
    const ahead = new SphereColliderShape(0.5);
    // The offset puts the second shape at z = -6, with its surface 5.5 from the origin. The box of
    // the same component begins at 9.5, so 5.5 is the distance its single hit must carry.
    ahead.localOffset.setValue(0, 0, 4);
    pair.comp.addShape(ahead);
    body(scene, "far", PhysicsCollider, new BoxColliderShape(), 0, 0, -20);
    run(1, 16);
    const sim = scene.physicsSimulation as PhysicsSimulation;
    const ray = new Ray(new Vector3(0, 0, 0), new Vector3(0, 0, -1));
    const all: HitResult[] = [];
    expect(sim.rayCastAll(ray, all)).toBe(true);
    expect(all.map((h) => [h.collider!.owner.name, Math.round(h.distance * 1e6) / 1e6])).toEqual([
      ["pair", 5.5],
      ["far", 19.5],
    ]);
    expect(all[0].normal.z).toBeCloseTo(1, 6);
    // The list still holds two hits. With far at 19.5 beyond the limit of 10, it has to shrink to
    // one.
    expect(sim.rayCastAll(ray, all, 10)).toBe(true);
    expect(all.map((h) => h.collider!.owner.name)).toEqual(["pair"]);
    // A ray without direction can hit nothing; it returns false and still empties the list.
    expect(sim.rayCastAll(new Ray(new Vector3(0, 0, 0), new Vector3(0, 0, 0)), all)).toBe(false);
    expect(all).toEqual([]);
  });

  it("a custom group picks out one collider behind nearer ones on layer groups", () => {
    body(scene, "wall", PhysicsCollider, new BoxColliderShape(10, 10, 1), 0, 0, -3).comp.canCollideWith = 0xffff;
    const panel = body(scene, "panel", PhysicsCollider, new BoxColliderShape(10, 10, 0.1), 0, 0, -8);
    // The panel uses the custom bit as both group and mask, and the ray passes the same bit for
    // both of its own, so these two accept each other. The wall in front, which keeps the group it
    // was created with, is passed over.
    panel.comp.collisionGroup = panel.comp.canCollideWith = CollisionFilterGroup.CustomFilter9;
    const hit = new HitResult();
    const g = CollisionFilterGroup.CustomFilter9;
    expect(
      (scene.physicsSimulation as PhysicsSimulation).rayCast(
        new Ray(new Vector3(0, 0, 0), new Vector3(0, 0, -1)),
        hit,
        1000,
        g,
        g,
      ),
    ).toBe(true);
    expect(hit.collider).toBe(panel.comp);
  });

  it("sees a collider where its node is after it joined, before any step", () => {
    const n = new Node3D("late");
    n.transform.setPosition(0, -5, 0);
    const c = n.addComponent(PhysicsCollider);
    c.colliderShape = new BoxColliderShape(1, 1, 1);
    // The node joins at y = -5 and no update follows, so the cast cannot rely on a step having
    // placed the collider. Its top face at -4.5 gives the expected distance.
    scene.addChild(n);
    const hit = new HitResult();
    expect(
      (scene.physicsSimulation as PhysicsSimulation).rayCast(new Ray(new Vector3(0, 0, 0), new Vector3(0, -1, 0)), hit),
    ).toBe(true);
    expect(hit.distance).toBeCloseTo(4.5, 5);
  });

  it("follows rotation and scale of the node", () => {
    const t = body(scene, "t", PhysicsCollider, new BoxColliderShape(1, 1, 1), 0, 0, 0);
    // Scale acts before rotation: the side of 4 turns onto z, its face lies at z = 2 and the
    // distance is 8. In the other order the face would stay at 0.5 and the distance would be 9.5.
    t.node.transform.setLocalScale(4, 1, 1);
    t.node.transform.setLocalRotationEuler(0, 90, 0); // the long axis now lies along z
    run(1, 16);
    const hit = new HitResult();
    expect(
      (scene.physicsSimulation as PhysicsSimulation).rayCast(
        new Ray(new Vector3(0, 0, 10), new Vector3(0, 0, -1)),
        hit,
      ),
    ).toBe(true);
    expect(hit.distance).toBeCloseTo(8, 4);
  });
});

describe("simulation membership", () => {
  it("only live components in a scene join; a clone is a separate member with copied shapes", () => {
    const sim = scene.physicsSimulation as PhysicsSimulation;
    const n = new Node3D("n");
    const c = n.addComponent(PhysicsCollider);
    c.colliderShape = new BoxColliderShape(1, 2, 3);
    c.isTrigger = true;
    c.collisionGroup = 4;
    // The component already has a node, but that node is in no scene, and only a scene brings a
    // simulation.
    expect(c.simulation).toBeNull();
    scene.addChild(n);
    expect(c.simulation).toBe(sim);
    const copy = n.clone();
    scene.addChild(copy);
    const cc = copy.getComponent(PhysicsCollider)!;
    expect(sim.componentCount).toBe(2);
    expect(cc.isTrigger).toBe(true);
    expect(cc.collisionGroup).toBe(4);
    // Sharing one shape would let a change to the original alter the clone as well, so the clone
    // needs its own object with the same sizes.
    expect(cc.colliderShape).not.toBe(c.colliderShape);
    expect((cc.colliderShape as BoxColliderShape).sizeZ).toBe(3);
    // Destroying the scene must also release its components, which otherwise would keep pointing
    // to a simulation that is gone.
    scene.destroy();
    expect(c.simulation).toBeNull();
  });
});

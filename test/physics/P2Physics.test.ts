/*
 * Runs the 2D physics layer on the real p2-es engine through whole engine frames and checks poses,
 * contact messages and shape data. The engine module is loaded once, then each test gets a fresh
 * scene and simulation. A helper puts a component with shapes and a listening script on a node,
 * another advances time, and the listener's log is compared, often with its stays folded. The
 * contact bookkeeping tests go a level lower and feed begin and end events to the simulation by
 * hand. The physics switch is global, so it is set before the scene is built and cleared
 * afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Box, Circle } from "p2-es";
import { Engine } from "../../src/engine/Engine";
import { ClassRegistry } from "../../src/engine/core/ClassRegistry";
import type { ParseContext } from "../../src/engine/d3/Component3D";
import { HierarchyLoader } from "../../src/engine/d3/HierarchyLoader";
import { Node3D } from "../../src/engine/d3/Node3D";
import { Script3D } from "../../src/engine/d3/Script3D";
import { MemoryFileSource } from "../../src/engine/io/FileSource";
import { Loader } from "../../src/engine/io/Loader";
import { P2Box } from "../../src/physics/P2Box";
import type { P2Collision } from "../../src/physics/P2Collision";
import { P2Circle } from "../../src/physics/P2Circle";
import { P2Engine } from "../../src/physics/P2Engine";
import { P2Line } from "../../src/physics/P2Line";
import { installP2Physics } from "../../src/physics/P2Physics";
import { P2PhysicsCollider } from "../../src/physics/P2PhysicsCollider";
import { P2PhysicsComponent } from "../../src/physics/P2PhysicsComponent";
import { P2PhysicsSettings } from "../../src/physics/P2PhysicsSettings";
import { P2PhysicsSimulation } from "../../src/physics/P2PhysicsSimulation";
import { P2Rigidbody } from "../../src/physics/P2Rigidbody";
import { Deg2Rad, Rad2Deg } from "../../src/scene/DegreeMath";
import { KQScene3D } from "../../src/scene/KQScene3D";
import { Utils } from "../../src/scene/Utils";

/**
 * The least a record needs for parsing: no known instances, no resources, and paths handed back
 * unchanged.
 */
const ctx: ParseContext = { url: "res/t/T.lh", instances: new Map(), getRes: () => null, resolve: (p) => p };

/** Writes down every 2D contact message its node hears, with the far side's node name. */
class Ear extends Script3D {
  heard: string[] = [];
  records: P2Collision[] = [];
  private note(kind: string, other: P2PhysicsComponent): void {
    this.heard.push(`${kind} ${other.owner.name}`);
  }
  onTriggerEnter2D(o: P2PhysicsComponent): void {
    this.note("trigger-enter", o);
  }
  onTriggerStay2D(o: P2PhysicsComponent): void {
    this.note("trigger-stay", o);
  }
  onTriggerExit2D(o: P2PhysicsComponent): void {
    this.note("trigger-exit", o);
  }
  onCollisionEnter2D(c: P2Collision): void {
    // The record itself is kept, not a copy, so a test that reads it later sees whatever it holds
    // by then.
    this.records.push(c);
    this.note("collision-enter", c.other!);
  }
  onCollisionStay2D(c: P2Collision): void {
    this.note("collision-stay", c.other!);
  }
  onCollisionExit2D(c: P2Collision): void {
    this.note("collision-exit", c.other!);
  }
}

/** The messages with runs of stays folded: "trigger-stay x3 b". */
function folded(heard: string[]): string[] {
  const out: string[] = [];
  // Counts the stays of the current run. A run closes when the next message differs, and at the
  // end of the list the next one is undefined, so the last run is written too. For example stay b,
  // stay b, exit b gives "trigger-stay x2 b" and "trigger-exit b". Stays of two partners that
  // alternate are not joined: each becomes its own x1 entry.
  let n = 0;
  for (let i = 0; i < heard.length; i++) {
    const h = heard[i];
    if (h.includes("-stay")) {
      n++;
      if (heard[i + 1] !== h) {
        out.push(h.replace("-stay", `-stay x${n}`));
        n = 0;
      }
    } else out.push(h);
  }
  return out;
}

let scene: KQScene3D;
let sim: P2PhysicsSimulation;

/**
 * Engine.frame takes milliseconds. The default of 1000/60 equals the simulation's fixed step of
 * 1/60 second, so a count of frames can be read as a count of physics steps.
 */
function frames(n: number, ms = 1000 / 60): void {
  for (let i = 0; i < n; i++) Engine.frame(ms);
}

/**
 * Builds a node with one physics component and one listener. Position and shapes are set before
 * the node joins the scene, so the component enters the simulation complete and in place. Joining
 * comes last; tests that change groups, type or gravity scale on the result are therefore changing
 * a component that already takes part.
 */
function bodyNode<T extends P2PhysicsComponent>(
  name: string,
  cls: new () => T,
  x: number,
  y: number,
  shapes: Array<P2Box | P2Circle | P2Line>,
): { node: Node3D; com: T; ear: Ear } {
  const node = new Node3D(name);
  node.transform.setPosition(x, y, 0);
  const com = new cls();
  for (const s of shapes) com.addShape(s);
  node.addComponentInstance(com);
  const ear = node.addComponent(Ear);
  scene.addChild(node);
  return { node, com, ear };
}
/**
 * A circle that reports contacts through the trigger messages and does not push other bodies.
 */
function sensor(r: number): P2Circle {
  const c = new P2Circle(r);
  c.isTrigger = true;
  return c;
}
function ground(): ReturnType<typeof bodyNode<P2PhysicsCollider>> {
  return bodyNode("ground", P2PhysicsCollider, 0, 0, [new P2Box(20, 1)]);
}

// Loading is asynchronous while the tests build bodies synchronously, so the module has to be
// there before the first of them runs. The check for null makes a failed load show up here and not
// as missing bodies later on.
beforeAll(async () => {
  installP2Physics();
  expect(await P2Engine.load()).not.toBeNull();
});

beforeEach(() => {
  Engine.reset();
  // Must come before the scene is constructed: a scene built while the switch is off has a null
  // p2Simulation, and the cast below would hide that from the compiler.
  P2PhysicsSettings.enable = true;
  scene = new KQScene3D("scene");
  Engine.addScene(scene);
  sim = scene.p2Simulation as P2PhysicsSimulation;
});

afterEach(() => {
  scene.destroy();
  P2PhysicsSettings.enable = false;
  vi.restoreAllMocks();
});

describe("the 2D simulation of a scene", () => {
  it("exists only when 2D physics is on, with gravity (0, -10) and the settings' step", () => {
    expect(sim).toBeInstanceOf(P2PhysicsSimulation);
    expect(Array.from(sim.gravity)).toEqual([0, -10]);
    expect([sim.fixedTimeStep, sim.maxSubSteps]).toEqual([1 / 60, 3]);
    // The scene from the setup already has its simulation; this shows that a scene built after the
    // switch went off gets none.
    P2PhysicsSettings.enable = false;
    const off = new KQScene3D("off");
    expect(off.p2Simulation).toBeNull();
    off.destroy();
  });

  it("a box falling under gravity lands on a static collider and rests there, with the collision messages", () => {
    const g = ground();
    const box = bodyNode("box", P2Rigidbody, 0, 5, [new P2Box(1, 1)]);
    frames(20);
    // Twenty steps are a third of a second, and free fall covers about 0.5 * 10 * (1/3)^2 = 0.56
    // units in that time, which takes the box from 5 to just under 4.5.
    expect(box.node.transform.position.y).toBeLessThan(4.5);
    frames(220);
    const y = box.node.transform.position.y;
    // the ground's top is at 0.5, the box's half height 0.5
    expect(y).toBeCloseTo(1, 1);
    frames(60);
    // A second of further stepping must neither let the box sink nor make it bounce; the speed
    // check after it rules out a box that merely happens to be at the same height.
    expect(Math.abs(box.node.transform.position.y - y)).toBeLessThan(0.01);
    expect(Math.abs(box.com.body!.velocity[1])).toBeLessThan(0.05);
    expect(folded(box.ear.heard)).toEqual([
      `collision-enter ground`,
      expect.stringMatching(/^collision-stay x\d+ ground$/),
    ]);
    expect(folded(g.ear.heard)).toEqual([`collision-enter box`, expect.stringMatching(/^collision-stay x\d+ box$/)]);
    // the record that travels with a collision carries the contact
    expect(box.ear.records[0].ContactEquations!.length).toBeGreaterThan(0);
  });

  it("a sensor passed through gives one enter, a stay in each frame between and one exit, on both nodes", () => {
    const gate = bodyNode("gate", P2PhysicsCollider, 0, 0, [sensor(1)]);
    const runner = bodyNode("runner", P2Rigidbody, -4, 0, [new P2Box(1, 1)]);
    // The box is dynamic, so with gravity on it would gain downward speed between the placements
    // and leave the line y = 0.
    runner.com.gravityScale = 0;
    for (let i = 0; i < 80; i++) {
      // Game code drives the node from x = -4 to 3.9, past the gate on both sides, so the contact
      // must both begin and end inside the loop.
      runner.node.transform.setPosition(-4 + i * 0.1, 0, 0);
      frames(1);
    }
    for (const [ear, other] of [
      [runner.ear, "gate"],
      [gate.ear, "runner"],
    ] as const) {
      const f = folded(ear.heard);
      expect(f).toEqual([
        `trigger-enter ${other}`,
        expect.stringMatching(new RegExp(`^trigger-stay x\\d+ ${other}$`)),
        `trigger-exit ${other}`,
      ]);
      // a box of half width 0.5 overlaps the circle of radius 1 over 3 units of x, 0.1 per frame
      const stays = Number(/x(\d+)/.exec(f[1])![1]);
      // The overlap lasts from x = -1.5 to x = 1.5, about 30 frames. The first of them is the
      // enter and not a stay, and rounding at the edges may cost a few more, so 26 to 30 stays are
      // accepted.
      expect(stays).toBeGreaterThan(25);
      expect(stays).toBeLessThan(31);
    }
    // Once the exit is sent the pair must be gone from the list of open contacts and from the
    // lookup as well; a leftover in either would make the next touch of the same pair look like an
    // old one.
    expect(sim._allCollisions).toHaveLength(0);
    expect(sim._collisionsUtils.count).toBe(0);
  });

  // Two shapes meet only if each one's group shares a bit with the other's mask. First row: box
  // group 2 & ground mask 1 = 0, no contact. Second row: ground group 1 & box mask 4 = 0, no
  // contact, although the other direction fits. Third row: 2 & 2 and 1 & 1 are both non-zero, so
  // the box lands.
  it.each([
    ["the group is outside the other's mask", { group: 2, mask: -1 }, { group: 1, mask: 1 }, false],
    ["the mask leaves out the other's group", { group: 1, mask: 4 }, { group: 1, mask: -1 }, false],
    ["each group is in the other's mask", { group: 2, mask: 1 }, { group: 1, mask: 2 }, true],
  ])("group and mask bits: when %s the box lands = %s", (_n, boxBits, groundBits, lands) => {
    const g = ground();
    g.com.collisionGroup = groundBits.group;
    g.com.canCollideWith = groundBits.mask;
    const box = bodyNode("box", P2Rigidbody, 0, 3, [new P2Box(1, 1)]);
    box.com.collisionGroup = boxBits.group;
    box.com.canCollideWith = boxBits.mask;
    // The bits were changed on a component that is already in the scene, and they have to reach
    // the p2 shape at once, without waiting for a frame.
    expect(box.com.shapes[0].p2_Shape!.collisionGroup).toBe(boxBits.group);
    frames(90);
    // After 1.5 seconds a box that landed rests near y = 1, while one that passed through has
    // fallen about 11 units from 3. The limit of 0.9 leaves room for a little sinking into the
    // ground.
    expect(box.node.transform.position.y > 0.9).toBe(lands);
    expect(box.ear.heard.length > 0).toBe(lands);
    expect(g.ear.heard.length > 0).toBe(lands);
  });

  it("a node moved, turned or scaled by game code moves, turns and resizes its body", () => {
    const n = bodyNode("kin", P2Rigidbody, 0, 0, [new P2Box(2, 1), new P2Circle(1)]);
    // A kinematic body is not moved by gravity, so the pose read after the frame is exactly the
    // one the node was given.
    n.com.type = P2Rigidbody.KINEMATIC;
    frames(1);
    n.node.transform.setPosition(3, 4, 7);
    n.node.transform.setLocalRotationEuler(0, 0, 30);
    n.node.transform.setLocalScale(2, 3, 1);
    frames(1);
    const b = n.com.body!;
    expect(Array.from(b.position)).toEqual([3, 4]);
    expect(b.angle).toBeCloseTo(30 * Deg2Rad, 5);
    // Half sizes after scaling by (2, 3): the 2 x 1 box gets 2 * 2 / 2 = 2 and 1 * 3 / 2 = 1.5.
    // The circle cannot become an ellipse and takes the larger factor, 1 * 3 = 3.
    expect((n.com.shapes[0].p2_Shape as Box).vertices.map((v) => Array.from(v))).toEqual([
      [-2, -1.5],
      [2, -1.5],
      [2, 1.5],
      [-2, 1.5],
    ]);
    expect((n.com.shapes[1].p2_Shape as Circle).radius).toBe(3);
    // the write-back put the node where its body is; its own z stays
    expect(n.node.transform.position.z).toBeCloseTo(7, 5);
    expect(n.node.transform.position.x).toBeCloseTo(3, 5);
  });

  it("a node under a moved parent follows too", () => {
    const parent = scene.addChild(new Node3D("parent"));
    const n = bodyNode("child", P2PhysicsCollider, 1, 0, [new P2Box(1, 1)]);
    parent.addChild(n.node);
    frames(1);
    // Only the parent is touched here. The child keeps its local (1, 0), so its body must be moved
    // because the world position became (1, 5).
    parent.transform.setPosition(0, 5, 0);
    frames(1);
    expect(Array.from(n.com.body!.position)).toEqual([1, 5]);
  });

  it("the interpolated pose is written back, and a node put somewhere by code is not pulled back", () => {
    const box = bodyNode("box", P2Rigidbody, 0, 5, [new P2Box(1, 1)]);
    frames(10);
    // half a step: the node shows the pose between the last two steps
    Engine.frame(1000 / 120);
    const b = box.com.body!;
    // Makes sure the stepped and the interpolated pose differ at this moment; if they were equal,
    // the next check could not tell which of the two was written to the node.
    expect(b.interpolatedPosition[1]).not.toBeCloseTo(b.position[1], 6);
    expect(box.node.transform.position.y).toBeCloseTo(b.interpolatedPosition[1], 6);
    expect(box.node.transform.rotationEuler.z).toBeCloseTo(b.interpolatedAngle * Rad2Deg, 4);
    // moved by code between steps: a frame that runs no step leaves it where it was put
    box.node.transform.setPosition(9, 9, 0);
    // No time passes, so no step takes over the new position into the world. Writing the old body
    // pose to the node in this frame would undo what game code just did.
    Engine.frame(0);
    expect(box.node.transform.position.x).toBeCloseTo(9, 6);
    expect(box.node.transform.position.y).toBeCloseTo(9, 6);
  });

  it("a frame of 0 seconds still writes every body, the static ones too, back to its node", () => {
    const g = ground();
    frames(1);
    // The spy is set after the first frame, so it sees only the calls made from here on. Its
    // instances are the components the method was called on, and the sorted comparison shows one
    // call for each of the two.
    const spy = vi.spyOn(P2PhysicsComponent.prototype, "_updateTransformComponent");
    bodyNode("box", P2Rigidbody, 0, 5, [new P2Box(1, 1)]);
    Engine.frame(0);
    expect(spy.mock.instances.map((c) => (c as unknown as P2PhysicsComponent).owner.name).sort()).toEqual([
      "box",
      "ground",
    ]);
    expect(g.node.transform.position.y).toBe(0);
  });

  // In alphabetical order, because the messages are sorted before they are compared; the order in
  // which the two exits arrive is left open.
  const bothExits = ["collision-exit ground", "trigger-exit gate"];
  it.each([
    [
      "disabling the component",
      (c: P2PhysicsComponent) => {
        c.enabled = false;
      },
      bothExits,
    ],
    [
      "deactivating its node",
      (c: P2PhysicsComponent) => {
        c.owner.active = false;
      },
      bothExits,
    ],
    // a destroyed component has no side of its own left to tell
    [
      "destroying the component",
      (c: P2PhysicsComponent) => {
        c.destroy();
      },
      [],
    ],
    // the node goes inactive before its components are destroyed, so its scripts still hear the end
    [
      "destroying its node",
      (c: P2PhysicsComponent) => {
        c.owner.destroy();
      },
      bothExits,
    ],
  ])("%s sends the exits of its open contacts at once and leaves no record behind", (_how, end, ownExits) => {
    // The ground's top is at 0.5 and the box starts with its underside at 0.55, so it lands almost
    // at once. The gate's circle of radius 0.5 around (0, 1) lies where the box comes to rest.
    // That gives exactly two open contacts, one collision and one trigger.
    const g = ground();
    const gate = bodyNode("gate", P2PhysicsCollider, 0, 1, [sensor(0.5)]);
    const box = bodyNode("box", P2Rigidbody, 0, 1.05, [new P2Box(1, 1)]);
    frames(30);
    expect(sim._allCollisions).toHaveLength(2);
    const heardBefore = box.ear.heard.length;
    // Runs between two frames. The checks that follow come before any further frame, so the exits
    // must have been sent by this call itself and not by the next step.
    end(box.com);
    expect(g.ear.heard.at(-1)).toBe("collision-exit box");
    expect(gate.ear.heard.at(-1)).toBe("trigger-exit box");
    expect(box.ear.heard.slice(heardBefore).sort()).toEqual(ownExits);
    expect(sim._allCollisions).toHaveLength(0);
    expect(sim._collisionsUtils.count).toBe(0);
    // Guards against a second exit: the world may still report the end of the same contact during
    // later steps, and the ground must not hear it again.
    const groundHeard = g.ear.heard.length;
    frames(10);
    expect(sim._currentFrameCollisions).toHaveLength(0);
    expect(sim._previousFrameCollisions).toHaveLength(0);
    expect(g.ear.heard.length).toBe(groundHeard);
  });

  it("a component enabled again where it still touches enters again", () => {
    const g = ground();
    const box = bodyNode("box", P2Rigidbody, 0, 1.05, [new P2Box(1, 1)]);
    frames(30);
    // Off and on again without a frame in between. The exit is sent right away, so the contact
    // that the next steps find counts as new: one enter, then one stay for the second frame.
    box.com.enabled = false;
    box.com.enabled = true;
    frames(2);
    expect(folded(g.ear.heard).slice(-3)).toEqual([
      "collision-exit box",
      "collision-enter box",
      "collision-stay x1 box",
    ]);
  });

  it("a component disabled inside a message handler ends its contacts without upsetting the frame's other messages", () => {
    const g = ground();
    const a = bodyNode("a", P2Rigidbody, -3, 1.5, [new P2Box(1, 1)]);
    bodyNode("b", P2Rigidbody, 3, 1.5, [new P2Box(1, 1)]);
    class Stopper extends Script3D {
      /**
       * Does not look at the partner, so it runs for a and for b. Disabling a component that is
       * already disabled must not send its exit again, which is why the ground exit on a is
       * counted as exactly one.
       */
      onCollisionEnter2D(): void {
        a.com.enabled = false;
      }
    }
    g.node.addComponent(Stopper);
    frames(60);
    expect(a.ear.heard.filter((h) => h === "collision-exit ground")).toHaveLength(1);
    // The list of contacts changes while its messages are being sent. Skipping an entry would lose
    // the enter of b, and handling one twice would double it.
    expect(g.ear.heard.filter((h) => h === "collision-enter b")).toHaveLength(1);
    expect(g.ear.heard.filter((h) => h === "collision-exit b")).toHaveLength(0);
    expect(
      sim._allCollisions.map((r) => [r._colliderA!.owner.name, r._colliderB!.owner.name].sort().join("+")),
    ).toEqual(["b+ground"]);
  });

  it("destroying the scene drops the world; a later disable of its components is harmless", () => {
    const box = bodyNode("box", P2Rigidbody, 0, 5, [new P2Box(1, 1)]);
    frames(2);
    const other = new Node3D("elsewhere");
    // The cleanup after the test destroys the same scene again, so a repeated destroy has to pass
    // without an error.
    scene.destroy();
    expect(sim.world).toBeNull();
    expect(() => other.addComponentInstance(new P2Rigidbody())).not.toThrow();
    expect(box.com.destroyed).toBe(true);
    // This map is static and outlives the scene, so a destroyed component has to take its own
    // entry out.
    expect(P2PhysicsComponent._physicObjectsMap.has(box.com.id)).toBe(false);
  });
});

describe("contact bookkeeping", () => {
  // Two trigger circles of radius 1 lie 10 units apart, so the engine finds no contact between
  // them by itself. Whatever the simulation records here comes from the events a test feeds in.
  function pair(): { a: P2PhysicsComponent; b: P2PhysicsComponent; ea: Ear; eb: Ear } {
    const a = bodyNode("a", P2PhysicsCollider, 0, 0, [sensor(1)]);
    const b = bodyNode("b", P2PhysicsCollider, 10, 0, [sensor(1)]);
    return { a: a.com, b: b.com, ea: a.ear, eb: b.ear };
  }
  // Builds the fields of a p2 contact event from two components. Which of them is given as A
  // matters: it decides whose node is told first, and swapping the arguments imitates the engine
  // reporting the pair the other way round.
  const ev = (a: P2PhysicsComponent, b: P2PhysicsComponent) => ({
    shapeA: a.shapes[0].p2_Shape!,
    shapeB: b.shapes[0].p2_Shape!,
    bodyA: a.body!,
    bodyB: b.body!,
    contactEquations: [],
  });
  /** One frame in which the engine reports the given events during the step. */
  function frameWith(events: Array<() => void>): void {
    // The replacement sits on this one world object and hands over the events before it calls the
    // real step, so they arrive after the frame has started and before its messages are sent. The
    // original is put back after the frame, so events are not repeated in the next one.
    const step = sim.world!.step;
    sim.world!.step = function (this: typeof sim.world, ...args: Parameters<typeof step>) {
      for (const e of events) e();
      step.apply(this, args);
    };
    Engine.frame(1000 / 60);
    sim.world!.step = step;
  }

  it("a trigger pair touching three frames sends enter, stay, stay, then exit in the fourth, A's node first", () => {
    const { a, b, ea, eb } = pair();
    const order: string[] = [];
    // Each listener has its own list, which says nothing about the order between the two nodes.
    // Both proxies write into one shared list. A push sets the new index and then the length, so
    // the length is left out to count each message once.
    ea.heard = new Proxy(ea.heard, {
      set(t, k, v) {
        if (k !== "length") order.push(`a:${v}`);
        return Reflect.set(t, k, v);
      },
    });
    eb.heard = new Proxy(eb.heard, {
      set(t, k, v) {
        if (k !== "length") order.push(`b:${v}`);
        return Reflect.set(t, k, v);
      },
    });
    frameWith([() => sim.beginContact({ type: "beginContact", ...ev(a, b) })]);
    // No event is fed in the second and third frame. The stays must come from the open record
    // alone, since the engine reports a contact only when it begins and when it ends.
    frameWith([]);
    frameWith([]);
    frameWith([() => sim.endContact({ type: "endContact", ...ev(a, b) })]);
    frameWith([]);
    expect(order).toEqual([
      "a:trigger-enter b",
      "b:trigger-enter a",
      "a:trigger-stay b",
      "b:trigger-stay a",
      "a:trigger-stay b",
      "b:trigger-stay a",
      "a:trigger-exit b",
      "b:trigger-exit a",
    ]);
    expect(sim._collisionsUtils.count).toBe(0);
  });

  it("the same pair reported the other way round is still one pair with one record", () => {
    const { a, b, ea } = pair();
    frameWith([() => sim.beginContact({ type: "beginContact", ...ev(a, b) })]);
    // The second begin names the bodies in reverse and arrives while the first is still open. It
    // must find the existing record, or the listener would hear a second enter where it now hears
    // a stay.
    frameWith([() => sim.beginContact({ type: "beginContact", ...ev(b, a) })]);
    expect(sim._allCollisions).toHaveLength(1);
    expect(sim._collisionsUtils.count).toBe(1);
    frameWith([() => sim.endContact({ type: "endContact", ...ev(b, a) })]);
    expect(ea.heard).toEqual(["trigger-enter b", "trigger-stay b", "trigger-exit b"]);
    expect(sim._collisionsUtils.count).toBe(0);
  });

  it("a pair that begins and ends within one step sends nothing and keeps no record", () => {
    const { a, b, ea, eb } = pair();
    // Both events arrive before the frame sends its messages. The end has to cancel the pending
    // begin completely: an enter without an exit, or an exit without an enter, would leave scripts
    // in a wrong state.
    frameWith([
      () => sim.beginContact({ type: "beginContact", ...ev(a, b) }),
      () => sim.endContact({ type: "endContact", ...ev(a, b) }),
    ]);
    frameWith([]);
    expect([ea.heard, eb.heard]).toEqual([[], []]);
    expect(sim._collisionsUtils.count).toBe(0);
  });

  it("a pair with a body no component owns sends nothing and keeps no record after it ends", () => {
    const { a, ea } = pair();
    const m = P2Engine.module!;
    // A body made directly with the engine module has no component behind it, so there is no node
    // to send a message to. The begin, the frame of staying and the end must still pass, and the
    // record must go away with the end.
    const raw = new m.Body({ mass: 1 });
    const rs = new m.Circle({ radius: 1 });
    raw.addShape(rs);
    const e = { shapeA: rs, shapeB: a.shapes[0].p2_Shape!, bodyA: raw, bodyB: a.body!, contactEquations: [] };
    frameWith([() => sim.beginContact({ type: "beginContact", ...e })]);
    frameWith([]);
    frameWith([() => sim.endContact({ type: "endContact", ...e })]);
    frameWith([]);
    expect(ea.heard).toEqual([]);
    expect(sim._collisionsUtils.count).toBe(0);
  });

  it("an end without a begin is only logged", () => {
    const { a, b } = pair();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // There is no record to close, so nothing but a log line may come of it.
    frameWith([() => sim.endContact({ type: "endContact", ...ev(a, b) })]);
    expect(log).toHaveBeenCalledWith("没有发生碰撞收到了碰撞事件");
  });

  it("a record back from the pool starts its new pair with enter; the kind follows the sensor flags of each frame", () => {
    const { a, b, ea } = pair();
    frameWith([() => sim.beginContact({ type: "beginContact", ...ev(a, b) })]);
    frameWith([() => sim.endContact({ type: "endContact", ...ev(a, b) })]);
    // The finished record now waits for reuse. The next begin takes it out again, so the pool is
    // empty, and nothing of the earlier pair may show: the first message has to be an enter, not a
    // stay.
    expect(sim._collisionsUtils.pooled).toBe(1);
    frameWith([() => sim.beginContact({ type: "beginContact", ...ev(b, a) })]);
    expect(sim._collisionsUtils.pooled).toBe(0);
    // The flags change during an open contact. The frame after that sends a collision stay
    // although the pair entered as a trigger: the kind is decided anew for each message, and no
    // exit or second enter marks the change.
    a.shapes[0].isTrigger = false;
    b.shapes[0].isTrigger = false;
    frameWith([]);
    expect(ea.heard).toEqual(["trigger-enter b", "trigger-exit b", "trigger-enter b", "collision-stay b"]);
  });
});

describe("shapes and components", () => {
  // Each row scales a shape directly, without a node, and reads the p2 shape behind it. A box
  // multiplies its sides by the absolute factors: 2 * 3 / 2 = 3 and 1 * 2 / 2 = 1. Using the sign
  // of -3 would reverse the corners, and p2 needs them counter-clockwise. A circle takes the
  // larger factor, and a line scales only its offset, (1, 1) to (2, 5).
  it.each([
    [
      "a 2 x 1 box scaled (3, 2)",
      () => new P2Box(2, 1),
      3,
      2,
      (s: P2Box) => (s.p2_Shape as Box).vertices.map((v) => Array.from(v)),
      [
        [-3, -1],
        [3, -1],
        [3, 1],
        [-3, 1],
      ],
    ],
    [
      "a mirrored box keeps its corner order",
      () => new P2Box(2, 1),
      -3,
      2,
      (s: P2Box) => (s.p2_Shape as Box).vertices.map((v) => Array.from(v)),
      [
        [-3, -1],
        [3, -1],
        [3, 1],
        [-3, 1],
      ],
    ],
    [
      "a circle of radius 1 scaled (2, 3)",
      () => new P2Circle(1),
      2,
      3,
      (s: P2Circle) => (s.p2_Shape as Circle).radius,
      3,
    ],
    [
      "a line keeps its length, its offset scales",
      () => {
        const l = new P2Line(4);
        l.x = 1;
        l.y = 1;
        return l;
      },
      2,
      5,
      (s: P2Line) => [(s.p2_Shape as unknown as { length: number }).length, ...Array.from(s.p2_Shape!.position)],
      [4, 2, 5],
    ],
  ] as const)("%s", (_n, make, sx, sy, read, want) => {
    const s = make();
    s._setScale(sx, sy);
    expect((read as (s: unknown) => unknown)(s)).toEqual(want);
  });

  it("a box's area and bounds follow its scale", () => {
    const s = new P2Box(2, 1);
    s._setScale(3, 2);
    // The scaled box is 6 x 2, which gives an area of 12 and a half diagonal of hypot(3, 1). p2
    // stores both values on the shape, so changing the corners alone would leave them out of date.
    expect(s.p2_Shape!.area).toBe(12);
    expect(s.p2_Shape!.boundingRadius).toBeCloseTo(Math.hypot(3, 1), 6);
  });

  it('a shape with "center" (1, 2) on a node of world scale (2, 2) sits at (2, 4) in its body', () => {
    const node = new Node3D("n");
    node.transform.setLocalScale(2, 2, 1);
    const c = new P2Rigidbody();
    // Parsing happens before the component has a node, so the world scale is not known yet. The
    // offset (1, 2) can only be multiplied by (2, 2) once the component is attached.
    c._parse({ type: "P2Rigidbody", shapes: [{ type: 32, size: [1, 1], center: [1, 2] }] }, ctx);
    node.addComponentInstance(c);
    scene.addChild(node);
    expect(Array.from(c.shapes[0].p2_Shape!.position)).toEqual([2, 4]);
    expect(c.body!.shapes).toEqual([c.shapes[0].p2_Shape]);
  });

  it("a shape already on a component cannot be added again", () => {
    const s = new P2Circle(1);
    const a = new P2Rigidbody(),
      b = new P2Rigidbody();
    a.addShape(s);
    // A shape belongs to one component at a time. The refusal must come before anything is stored,
    // so the second component still has no shapes afterwards.
    expect(() => b.addShape(s)).toThrow("P2PhysicsComponent: this shape has attatched to other entity.");
    expect([a.shapes.length, b.shapes.length]).toEqual([1, 0]);
  });

  it("kinematic bodies refresh with mass 0, back to dynamic with the stored mass", () => {
    const n = bodyNode("k", P2Rigidbody, 0, 0, [new P2Box(1, 1)]);
    const spy = vi.spyOn(n.com, "_updateMass");
    n.com.mass = 2;
    n.com.type = P2Rigidbody.KINEMATIC;
    n.com.mass = 3;
    n.com.gravityScale = 0.5;
    expect(n.com.isKinematic).toBe(true);
    expect(n.com.body!.invMass).toBe(0);
    n.com.type = P2Rigidbody.DYNAMIC;
    // The calls in order: mass = 2 gives 2, the change to kinematic gives 0, and mass = 3 and the
    // gravity scale each refresh with 0 because the body is still kinematic. The 3 is remembered
    // meanwhile and used on the return to dynamic, so the inverse mass ends at 1/3.
    expect(spy.mock.calls.map((c) => c[0])).toEqual([2, 0, 0, 0, 3]);
    expect(n.com.body!.invMass).toBeCloseTo(1 / 3, 6);
    expect(n.com.isKinematic).toBe(false);
  });

  it("a mass of 0 or less is refused with a console error and the old mass kept", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const n = bodyNode("m", P2Rigidbody, 0, 0, [new P2Box(1, 1)]);
    n.com.mass = 0;
    // The default mass of 1 survives the refused value, and the message names the node so that the
    // bad setting can be found.
    expect(n.com.mass).toBe(1);
    expect(err.mock.calls[0][0]).toContain('"m"');
    frames(5);
    expect(Number.isFinite(n.node.transform.position.y)).toBe(true);
  });

  // The body types are p2's own numbers: 1 dynamic, 2 static, 4 kinematic. The same record is read
  // in each row. Mass and type are taken in all three, while the dampings stay undefined and the
  // gravity scale stays 1 unless the body is dynamic.
  it.each([
    ["dynamic", 1, { damping: 0.3, angularDamping: 0.4, gravityScale: 2 }],
    ["kinematic", 4, { damping: undefined, angularDamping: undefined, gravityScale: 1 }],
    ["static", 2, { damping: undefined, angularDamping: undefined, gravityScale: 1 }],
  ])("a %s rigid body from a file reads the dampings and gravity scale only when dynamic", (_n, bodyType, want) => {
    const c = new P2Rigidbody();
    c._parse(
      {
        type: "P2Rigidbody",
        mass: 2,
        bodyType,
        damping: 0.3,
        angularDamping: 0.4,
        gravityScale: 2,
        shapes: [{ type: 1, radius: 1 }],
      },
      ctx,
    );
    expect({ damping: c.damping, angularDamping: c.angularDamping, gravityScale: c.gravityScale }).toEqual(want);
    expect([c.mass, c.type]).toEqual([2, bodyType]);
  });

  it("a component read from a file gets its body first, then its shapes, with group, mask and trigger flag", () => {
    const node = new Node3D("n");
    const c = new P2PhysicsCollider();
    c._parse(
      {
        type: "P2PhysicsCollider",
        collisionGroup: 4,
        canCollideWith: 9,
        shapes: [
          { type: 1, radius: 2, isTrigger: true },
          { type: 16, length: 3, center: [1, 0] },
        ],
      },
      ctx,
    );
    // Parsing only stores the settings and shapes. The body is made when the component is attached
    // to a node, and group, mask and sensor flag must then reach each shape: 4 and 9 on both, the
    // flag only on the circle.
    expect(c.body).toBeNull();
    node.addComponentInstance(c);
    const es = c.body!.shapes;
    expect(es).toHaveLength(2);
    expect(es.map((s) => [s.type, s.collisionGroup, s.collisionMask, s.sensor])).toEqual([
      [1, 4, 9, true],
      [16, 4, 9, false],
    ]);
    expect(c.body!.bodyOwnerID).toBe(c.id);
  });

  it("shape records of a type without a shape class are skipped with a warning naming the node", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const node = new Node3D("hill");
    const c = new P2PhysicsCollider();
    c._parse(
      {
        type: "P2PhysicsCollider",
        shapes: [
          { type: 64, radius: 1 },
          { type: 32, size: [1, 1] },
        ],
      },
      ctx,
    );
    // The component has no node until here, so a warning that contains the node's name cannot be
    // written before this point. The box after the skipped record must still be built.
    node.addComponentInstance(c);
    expect(c.shapes).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('"hill"');
    expect(warn.mock.calls[0][0]).toContain("64");
  });

  it("the loader hooks register both components while 2D physics is on, and a prefab file builds them", async () => {
    Utils.init();
    expect(ClassRegistry.getClass("P2Rigidbody")).toBe(P2Rigidbody);
    expect(ClassRegistry.getClass("P2PhysicsCollider")).toBe(P2PhysicsCollider);
    const prefab = {
      type: "Sprite3D",
      instanceID: 1,
      props: { name: "crate", position: [0, 3, 0] },
      child: [],
      components: [{ type: "P2Rigidbody", mass: 2, bodyType: 1, shapes: [{ type: 32, size: [2, 1], center: [1, 2] }] }],
    };
    const loader = new Loader(new MemoryFileSource().set("res/p/Crate.lh", JSON.stringify(prefab)));
    // The loader reports through a callback; the promise turns that into something the test can
    // wait for. It yields null when there is no result, hence the assertions on root below.
    const root = await new Promise<Node3D | null>((res) =>
      HierarchyLoader.loadHierarchy("res/p/Crate.lh", (r) => res(r), loader),
    );
    const rb = root!.getComponent(P2Rigidbody)!;
    expect(rb.body!.mass).toBe(2);
    scene.addChild(root!);
    // The body has its mass before the node is in a scene, but it joins the world only through the
    // scene. One step of gravity is then enough to bring it below 3.
    frames(1);
    expect(rb.body!.world).toBe(sim.world);
    expect(rb.body!.position[1]).toBeLessThan(3);
  });

  it("a clone carries shapes, offsets, angles and every body setting", () => {
    const node = new Node3D("t");
    const c = node.addComponent(P2Rigidbody);
    const s = new P2Box(2, 1);
    s.x = 1;
    s.angle = 0.5;
    s.isTrigger = true;
    c.addShape(s);
    c.mass = 3;
    c.gravityScale = 0.5;
    c.damping = 0.2;
    c.angularDamping = 0.7;
    c.collisionGroup = 4;
    const copy = node.clone().getComponent(P2Rigidbody)!;
    expect(copy).not.toBe(c);
    expect([copy.mass, copy.gravityScale, copy.damping, copy.angularDamping, copy.collisionGroup]).toEqual([
      3, 0.5, 0.2, 0.7, 4,
    ]);
    const cs = copy.shapes[0] as P2Box;
    expect([cs.width, cs.height, cs.x, cs.angle, cs.isTrigger]).toEqual([2, 1, 1, 0.5, true]);
    // The copy needs shape objects of its own, because a shape that is already on one component
    // cannot be added to another.
    expect(cs).not.toBe(s);
  });

  it("changes while the switch is off do not queue; a component without shapes never joins", () => {
    const n = bodyNode("q", P2PhysicsCollider, 0, 0, [new P2Box(1, 1)]);
    const empty = bodyNode("empty", P2Rigidbody, 0, 0, []);
    frames(1);
    // A static switch shared by all physics components. It has to be turned on again below, or
    // moves in later tests would not reach their bodies.
    P2PhysicsComponent._addUpdateList = false;
    n.node.transform.setPosition(5, 0, 0);
    P2PhysicsComponent._addUpdateList = true;
    // An index of -1 means the component is not in the queue; 0 is its place as the first entry
    // once moves count again.
    expect(n.com._inPhysicUpdateListIndex).toBe(-1);
    n.node.transform.setPosition(6, 0, 0);
    expect(n.com._inPhysicUpdateListIndex).toBe(0);
    expect(empty.com.body!.world).toBeNull();
    // This component has no shapes and therefore no place in the world, so its move must not be
    // queued either. The move is not lost: the body is at (1, 1) when the first shape brings it
    // in.
    empty.node.transform.setPosition(1, 1, 0);
    expect(sim._physicsUpdateList.elements).toEqual([n.com]);
    // its first shape brings it in, where its node is
    empty.com.addShape(new P2Circle(1));
    expect(empty.com.body!.world).toBe(sim.world);
    expect(Array.from(empty.com.body!.position)).toEqual([1, 1]);
  });

  it("a body turns by the node's z angle; a turn about x or y writes the warning with the node's name", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const n = bodyNode("tilt", P2PhysicsCollider, 0, 0, [new P2Box(1, 1)]);
    n.node.transform.setLocalRotationEuler(0, 0, 90);
    frames(1);
    expect(n.com.body!.angle).toBeCloseTo(90 * Deg2Rad, 6);
    expect(warn).not.toHaveBeenCalled();
    // A 2D body has one angle only, so a tilt about x cannot be passed on to it. The 90 degree
    // turn about z before this one must stay silent.
    n.node.transform.setLocalRotationEuler(1, 0, 0);
    frames(1);
    expect(warn).toHaveBeenCalledWith("刚体不能旋转x和y轴", "tilt");
  });
});

/*
 * Checks that, once installed, the collision filter takes a component's group and mask from its
 * node's layer and disregards the ones in the parsed record. The filter works by replacing the
 * static parse step on PhysicsComponent, so it is installed once before the tests and the engine's
 * own step is put back afterwards. The parsed helper sets the layer and then parses; one case
 * parses first and attaches later to cover the other order. The closing group pins the layer
 * tables and the group constants.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { PhysicsComUtil } from "../../src/shell/PhysicsComUtil";
import { LayerCollisionMatrix } from "../../src/shell/LayerCollisionMatrix";
import { PhysicsGroup } from "../../src/shell/PhysicsGroup";
import { Node3D } from "../../src/engine/d3/Node3D";
import { Scene3D } from "../../src/engine/d3/Scene3D";
import { Script3D } from "../../src/engine/d3/Script3D";
import type { ColliderRef } from "../../src/engine/d3/Script3D";
import type { ComponentRecord, ParseContext } from "../../src/engine/d3/Component3D";
import {
  CharacterController,
  PhysicsCollider,
  PhysicsComponent,
  Rigidbody3D,
  defaultPhysicsParse,
  installPhysics3D,
} from "../../src/engine/physics3d";

/**
 * Gives null for a resource and returns paths unchanged, so a record can be parsed without a
 * loader or other instances.
 */
const ctx: ParseContext = { url: "test.lh", instances: new Map(), getRes: () => null, resolve: (p) => p };

/**
 * Sets the layer before the component is added and parsed, because the expected group and mask
 * depend on the layer the node has by then.
 */
function parsed<T extends PhysicsComponent>(
  cls: new () => T,
  layer: number,
  record: Partial<ComponentRecord>,
  name = "n",
): T {
  const node = new Node3D(name);
  node.layer = layer;
  const c = node.addComponent(cls);
  // The record is spread last, so a case can replace the default sphere as well as add fields.
  c._parse({ type: cls.name, shapes: [{ type: "SphereColliderShape", radius: 1 }], ...record }, ctx);
  return c;
}

beforeAll(() => {
  installPhysics3D();
  PhysicsComUtil.init();
});
// The step is static, so without this the filter would stay active for whatever else uses the same
// module.
afterAll(() => {
  PhysicsComponent.basePhysicsParse = defaultPhysicsParse;
});

describe("collision filter", () => {
  // Layers 0 to 15 are the ones with a table entry. Layer 3 gives 1 << 3 = 8, the same as the
  // record's group, so it is the other layers that show the record's value is not used.
  it.each(Array.from({ length: 16 }, (_, i) => i))("layer %i gets group 1 << layer and the table's mask", (layer) => {
    const c = parsed(PhysicsCollider, layer, { collisionGroup: 8, canCollideWith: 2 });
    expect(c.collisionGroup).toBe(1 << layer);
    expect(c.canCollideWith).toBe(0xffff);
  });

  it.each([
    ["collider", PhysicsCollider],
    ["rigid body", Rigidbody3D],
    ["character controller", CharacterController],
  ] as const)("ignores the file's group and mask on a %s", (_n, cls) => {
    // On layer 0 the group is 1 << 0 = 1. Both results differ from the record's 8 and 2, so a
    // value leaking through from the file would show.
    const c = parsed(cls as new () => PhysicsComponent, 0, { collisionGroup: 8, canCollideWith: 2 });
    expect([c.collisionGroup, c.canCollideWith]).toEqual([1, 0xffff]);
  });

  it.each([16, 23, 31])("layer %i has no entry: a mask that collides with nothing, and a log", (layer) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const c = parsed(PhysicsCollider, layer, {}, "odd");
    expect(c.canCollideWith).toBe(0);
    // The group still follows the layer when the mask is missing. For layer 31 the shift gives a
    // negative 32-bit number, and using the same expression here keeps the signs equal.
    expect(c.collisionGroup).toBe(1 << layer);
    expect(err).toHaveBeenCalledTimes(1);
    expect(String(err.mock.calls[0][0])).toContain(`layer ${layer} of node "odd"`);
    err.mockRestore();
  });

  it("reads the two continuous-collision values when present and keeps the defaults otherwise", () => {
    // A collider that was never parsed supplies the engine defaults, so no default number is
    // repeated here.
    const fresh = new PhysicsCollider();
    const withCcd = parsed(Rigidbody3D, 1, { ccdMotionThreshold: 0.5, ccdSweptSphereRadius: 0.25, friction: 9 });
    expect([withCcd.ccdMotionThreshold, withCcd.ccdSweptSphereRadius]).toEqual([0.5, 0.25]);
    // nothing else of the base step: the friction stays the engine's
    expect(withCcd.friction).toBe(fresh.friction);
    const without = parsed(Rigidbody3D, 1, {});
    expect([without.ccdMotionThreshold, without.ccdSweptSphereRadius]).toEqual([
      fresh.ccdMotionThreshold,
      fresh.ccdSweptSphereRadius,
    ]);
  });

  it("keeps the engine's step set aside, and a second init changes nothing", () => {
    // If a second init saved the current step again, py_parse would hold the filter itself instead
    // of the engine's step.
    PhysicsComUtil.init();
    expect(PhysicsComUtil.py_parse).toBe(defaultPhysicsParse);
    expect(PhysicsComponent.basePhysicsParse).toBe(PhysicsComUtil.filterParse);
  });

  it("a component read before it is on a node takes the node's layer when added", () => {
    const c = new PhysicsCollider();
    c._parse({ type: "PhysicsCollider", collisionGroup: 8, shapes: [] }, ctx);
    const node = new Node3D("late");
    node.layer = 5;
    // At parse time there was no node to read a layer from, so attaching has to work the values
    // out again: 1 << 5 = 32.
    node.addComponentInstance(c);
    expect([c.collisionGroup, c.canCollideWith]).toEqual([32, 0xffff]);
  });

  it("two triggers on layers 2 and 9 touch each other", () => {
    const scene = new Scene3D("s");
    const log: string[] = [];
    class Rec extends Script3D {
      override onTriggerEnter(o: ColliderRef): void {
        log.push(`${this.owner.name}<-${o.owner.name}`);
      }
    }
    for (const [name, layer, x] of [
      ["a", 2, 0],
      ["b", 9, 1],
    ] as const) {
      // Spheres of radius 1 with centres 1 apart overlap. The groups are 1 << 2 = 4 and 1 << 9 =
      // 512, and each bit is inside the other's 0xffff mask.
      const c = parsed(PhysicsCollider, layer, { isTrigger: true }, name);
      c.owner.transform.setPosition(x, 0, 0);
      c.owner.addComponent(Rec);
      scene.addChild(c.owner);
    }
    scene._update(16);
    // Sorted because the order of the two enter calls is not part of what is checked.
    expect(log.sort()).toEqual(["a<-b", "b<-a"]);
    scene.destroy();
  });
});

describe("tables", () => {
  it("both layer tables hold 16 entries of 0xFFFF", () => {
    expect(LayerCollisionMatrix.D3LayerCollisionMatrix).toEqual(new Array(16).fill(0xffff));
    expect(LayerCollisionMatrix.D2LayerCollisionMatrix).toEqual(new Array(16).fill(0xffff));
    expect(LayerCollisionMatrix.get2dCollisionMask(3)).toBe(0xffff);
    // Index 16 is the first one past the table and gives 0 rather than undefined.
    expect(LayerCollisionMatrix.get3dCollisionMask(16)).toBe(0);
  });

  it("the groups are single bits", () => {
    // Group n is 1 << (n - 1), so Group10 is 512. None has no bit set and so matches no mask.
    expect([
      PhysicsGroup.None,
      PhysicsGroup.Group1,
      PhysicsGroup.Group2,
      PhysicsGroup.Group3,
      PhysicsGroup.Group4,
      PhysicsGroup.Group5,
      PhysicsGroup.Group6,
      PhysicsGroup.Group7,
      PhysicsGroup.Group8,
      PhysicsGroup.Group9,
      PhysicsGroup.Group10,
    ]).toEqual([0, 1, 2, 4, 8, 16, 32, 64, 128, 256, 512]);
  });
});

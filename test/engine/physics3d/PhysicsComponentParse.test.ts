/*
 * Checks how collider, rigid body and character controller components take their settings from
 * JSON records through _parse, and how they are cloned. Each test puts a fresh component on a node
 * with onNode, then parses a record with a context that answers resource requests from a plain
 * map. Broken input is expected to be reported on console.error without throwing, while the usable
 * remainder of the record still takes effect. Expected values therefore mix what the record says
 * with the defaults a component keeps.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClassRegistry } from "../../../src/engine/core/ClassRegistry";
import { Mesh } from "../../../src/engine/d3/Mesh";
import { Node3D } from "../../../src/engine/d3/Node3D";
import type { ComponentRecord, ParseContext } from "../../../src/engine/d3/Component3D";
import {
  BoxColliderShape,
  CapsuleColliderShape,
  CharacterController,
  PhysicsCollider,
  Rigidbody3D,
  SphereColliderShape,
  installPhysics3D,
} from "../../../src/engine/physics3d";
import { MeshColliderShape } from "../../../src/engine/physics3d/MeshColliderShape";
import { quadMesh } from "../d3/fixtures";

/**
 * The bounds come after the spread, so these values win; the mesh shape's min and max are compared
 * with them below.
 */
const quad = { ...quadMesh, bounds: { min: [-1, 0, -1], max: [1, 0, 1] } };

/**
 * A resource that is not in res is answered with null, which is how the missing mesh row gets its
 * error. Paths resolve to themselves, so the keys of res must be spelled as in the record, and url
 * is the name that error messages quote.
 */
function context(res: Record<string, unknown> = {}): ParseContext {
  return { url: "res/x.lh", instances: new Map(), getRes: (u) => res[u] ?? null, resolve: (p) => p };
}
function onNode<T>(cls: new () => T): T {
  // The component already has its owner node when a test calls _parse on it. The casts only quiet
  // the type checker.
  return new Node3D("n").addComponentInstance(new cls() as never) as T;
}

afterEach(() => {
  // Gives console.error back after each test, so a silenced error in one row cannot hide a real
  // one in the next.
  vi.restoreAllMocks();
});

describe("physics component records", () => {
  it("registers the three component classes by their file names", () => {
    installPhysics3D();
    expect(ClassRegistry.getClass("PhysicsCollider")).toBe(PhysicsCollider);
    expect(ClassRegistry.getClass("Rigidbody3D")).toBe(Rigidbody3D);
    expect(ClassRegistry.getClass("CharacterController")).toBe(CharacterController);
  });

  it("reads every shape kind with its offset and sizes", () => {
    const c = onNode(PhysicsCollider);
    c._parse(
      {
        type: "PhysicsCollider",
        isTrigger: true,
        collisionGroup: 4,
        canCollideWith: 6,
        shapes: [
          { type: "BoxColliderShape", center: [1, 2, 3], size: [4, 5, 6] },
          { type: "SphereColliderShape", center: [0, 1, 0], radius: 2 },
          { type: "CapsuleColliderShape", radius: 0.3, height: 1.8, orientation: 2 },
          { type: "MeshColliderShape", mesh: "res/quad.lm" },
        ],
      },
      context({ "res/quad.lm": Mesh.parse(quad, "res/quad.lm") }),
    );
    expect(c.isTrigger).toBe(true);
    expect([c.collisionGroup, c.canCollideWith]).toEqual([4, 6]);
    // Shapes keep the order of the record's list, so the index tells which kind to expect.
    const [box, sphere, capsule, mesh] = [0, 1, 2, 3].map((i) => c.getShapeAt(i));
    expect(box).toBeInstanceOf(BoxColliderShape);
    expect([(box as BoxColliderShape).sizeX, (box as BoxColliderShape).sizeY, (box as BoxColliderShape).sizeZ]).toEqual(
      [4, 5, 6],
    );
    expect([box!.localOffset.x, box!.localOffset.y, box!.localOffset.z]).toEqual([1, 2, 3]);
    expect((sphere as SphereColliderShape).radius).toBe(2);
    expect(sphere!.localOffset.y).toBe(1);
    expect([
      (capsule as CapsuleColliderShape).radius,
      (capsule as CapsuleColliderShape).height,
      (capsule as CapsuleColliderShape).orientation,
    ]).toEqual([0.3, 1.8, 2]);
    expect(mesh).toBeInstanceOf(MeshColliderShape);
    const md = (mesh as MeshColliderShape).meshData!;
    expect([md.min, md.max]).toEqual([
      [-1, 0, -1],
      [1, 0, 1],
    ]);
    // Array.from turns the indices into a plain array first, since toEqual does not treat a typed
    // array and a plain array as equal.
    expect(Array.from(md.indices)).toEqual(quad.indices);
  });

  it.each<[string, ComponentRecord, number, string | null]>([
    ["no shapes list", { type: "PhysicsCollider" }, 0, null],
    ["shapes not a list", { type: "PhysicsCollider", shapes: 3 }, 0, "is not a list in res/x.lh"],
    [
      "an unknown shape type",
      { type: "PhysicsCollider", shapes: [{ type: "ConeShape" }, { type: "SphereColliderShape" }] },
      1,
      'unknown shape type "ConeShape" in res/x.lh',
    ],
    ["a shape that is not an object", { type: "PhysicsCollider", shapes: [null] }, 0, "not an object in res/x.lh"],
    [
      "a bad box size",
      { type: "PhysicsCollider", shapes: [{ type: "BoxColliderShape", size: [1, "a", 2] }] },
      1,
      'bad "size"',
    ],
    [
      "a missing mesh",
      { type: "PhysicsCollider", shapes: [{ type: "MeshColliderShape", mesh: "gone.lm" }] },
      1,
      '"gone.lm"',
    ],
  ])("%s is read with a clear error and the rest kept", (_n, record, shapes, message) => {
    // The spy has to be in place before the record is parsed; it both records the expected message
    // and keeps it out of the test output.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const c = onNode(PhysicsCollider);
    c._parse(record, context());
    // An entry with an unknown type or one that is no object is dropped, while a known shape with
    // a bad size or a missing mesh still counts. That is why the last two rows expect 1.
    expect(c.shapeCount).toBe(shapes);
    // Rows with a message check only the first error reported; a null message demands that nothing
    // was reported at all.
    if (message) expect(String(err.mock.calls[0]?.[0])).toContain(message);
    else expect(err).not.toHaveBeenCalled();
  });

  it("reads the rigid body's own keys, ignoring bad values", () => {
    const rb = onNode(Rigidbody3D);
    rb._parse({ type: "Rigidbody3D", mass: 3, isKinematic: true, gravity: [0, -2, 0], shapes: [] }, context());
    expect([rb.mass, rb.isKinematic, rb.gravity.y]).toEqual([3, true, -2]);
    const bad = onNode(Rigidbody3D);
    bad._parse({ type: "Rigidbody3D", mass: -1, gravity: [0, "x", 0] }, context());
    // The negative mass is refused and stays at its default of 1. The text in place of gravity's y
    // leaves that at -10 instead of turning it into NaN.
    expect([bad.mass, bad.gravity.y]).toEqual([1, -10]);
  });

  it("a character controller without shapes keeps a default capsule", () => {
    const cc = onNode(CharacterController);
    cc._parse({ type: "CharacterController", shapes: [] }, context());
    // A plain collider with no shapes ends up with a count of 0, but the controller must still
    // have a shape after an empty list.
    expect(cc.colliderShape).toBeInstanceOf(CapsuleColliderShape);
  });

  it("a clone copies kinds, flags and shapes without sharing them", () => {
    const n = new Node3D("n");
    const rb = n.addComponent(Rigidbody3D);
    rb._parse(
      {
        type: "Rigidbody3D",
        isKinematic: true,
        isTrigger: true,
        gravity: [1, 2, 3],
        shapes: [{ type: "BoxColliderShape", center: [0, 1, 0], size: [1, 2, 3] }],
      },
      context(),
    );
    const copy = n.clone().getComponent(Rigidbody3D)!;
    expect([copy.isKinematic, copy.isTrigger, copy.gravity.z]).toEqual([true, true, 3]);
    // Equal values are not enough here: if the copy held the same shape or gravity object,
    // changing one body would change the other as well.
    expect(copy.colliderShape).not.toBe(rb.colliderShape);
    expect(copy.colliderShape!.localOffset.y).toBe(1);
    expect(copy.gravity).not.toBe(rb.gravity);
  });
});

/*
 * Checks that collider shapes, given a node's world matrix, fill a world shape with the right
 * core, radius and bounds. Expected points are found separately, by sending local points through
 * the same matrix, or for boxes by the general box placement. The node used in most cases is
 * turned and unevenly scaled under a moved parent, so a mistake in axis, order or scale changes
 * the result.
 */
import { describe, expect, it } from "vitest";
import { Node3D } from "../../../src/engine/d3/Node3D";
import { Vector3 } from "../../../src/engine/math";
import { BoxColliderShape, CapsuleColliderShape, SphereColliderShape } from "../../../src/engine/physics3d";
import { ORIENTATION_X, ORIENTATION_Y, ORIENTATION_Z } from "../../../src/engine/physics3d/CapsuleColliderShape";
import { CORE_BOX, CORE_POINT, CORE_SEGMENT, WorldShape } from "../../../src/engine/physics3d/WorldShape";

// A node turned about every axis and scaled unevenly (2, 3, 0.5), under a moved parent.
function placedNode(): Node3D {
  const parent = new Node3D("parent");
  parent.transform.setPosition(4, -1, 20);
  const n = parent.addChild(new Node3D("n"));
  n.transform.setLocalPosition(1, 2, 3);
  n.transform.setLocalRotationEuler(30, 45, 60);
  n.transform.setLocalScale(2, 3, 0.5);
  return n;
}
/**
 * Gives the expected world position of a local point, parent included, without going through any
 * shape code.
 */
const place = (n: Node3D, x: number, y: number, z: number): Vector3 =>
  Vector3.transformCoordinate(new Vector3(x, y, z), n.transform.worldMatrix, new Vector3());

describe("collider shapes placed by their node", () => {
  // The last column holds the scales of the two axes across the capsule. Along x those are 3 and
  // 0.5, so the radius becomes 0.4 * 3 = 1.2; along y they are 2 and 0.5, which gives 0.8.
  it.each([
    ["x", ORIENTATION_X, [1, 0, 0], [3, 0.5]],
    ["y", ORIENTATION_Y, [0, 1, 0], [2, 0.5]],
    ["z", ORIENTATION_Z, [0, 0, 1], [2, 3]],
  ])(
    "a capsule along local %s: its core runs between the placed cap centres, its radius takes the larger cross scale",
    (_n, orientation, axis, cross) => {
      const n = placedNode();
      const cap = new CapsuleColliderShape(0.4, 3, orientation);
      cap.localOffset.setValue(0.5, -0.25, 1);
      const ws = new WorldShape();
      cap._toWorld(n.transform.worldMatrix, ws);
      // The height of 3 includes the caps, so each cap centre lies 3 / 2 - 0.4 = 1.1 from the
      // middle. This is in local units, before the node's scale.
      const h = 1.5 - 0.4,
        o = cap.localOffset;
      const a = place(n, o.x - axis[0] * h, o.y - axis[1] * h, o.z - axis[2] * h);
      const b = place(n, o.x + axis[0] * h, o.y + axis[1] * h, o.z + axis[2] * h);
      expect(ws.kind).toBe(CORE_SEGMENT);
      // The h vector reaches from the centre to one end of the core, so the centre minus and plus
      // it must give the two cap centres, in the direction of the local axis.
      for (const [got, want] of [
        [ws.cx - ws.hx, a.x],
        [ws.cy - ws.hy, a.y],
        [ws.cz - ws.hz, a.z],
        [ws.cx + ws.hx, b.x],
        [ws.cy + ws.hy, b.y],
        [ws.cz + ws.hz, b.z],
      ]) {
        expect(got).toBeCloseTo(want, 5);
      }
      expect(ws.radius).toBeCloseTo(0.4 * Math.max(cross[0], cross[1]), 5);
      // The lowest point is the lower cap centre less the world radius.
      expect(ws.minY).toBeCloseTo(Math.min(a.y, b.y) - ws.radius, 5);
    },
  );

  it("a capsule shorter than its two caps is a sphere of its radius", () => {
    const n = new Node3D("n");
    n.transform.setPosition(1, 2, 3);
    const ws = new WorldShape();
    // Half the core would be 0.6 / 2 - 0.5 = -0.2. It is held at 0, so the cap centres meet
    // instead of changing places.
    new CapsuleColliderShape(0.5, 0.6)._toWorld(n.transform.worldMatrix, ws);
    expect([ws.cx, ws.cy, ws.cz, ws.hx, ws.hy, ws.hz, ws.radius]).toEqual([1, 2, 3, 0, 0, 0, 0.5]);
  });

  it("a sphere sits at its placed centre with its radius times the largest scale", () => {
    const n = placedNode();
    const s = new SphereColliderShape(0.5);
    s.localOffset.setValue(0, 1, 0);
    const ws = new WorldShape();
    s._toWorld(n.transform.worldMatrix, ws);
    const c = place(n, 0, 1, 0);
    expect(ws.kind).toBe(CORE_POINT);
    expect([ws.cx, ws.cy, ws.cz].map((v) => +v.toFixed(5))).toEqual([c.x, c.y, c.z].map((v) => +v.toFixed(5)));
    // The scales are 2, 3 and 0.5, so the radius is 0.5 * 3 = 1.5 and the bounds are twice that
    // wide.
    expect(ws.radius).toBeCloseTo(1.5, 5);
    expect(ws.maxX - ws.minX).toBeCloseTo(3, 5);
  });

  it.each([
    ["a solid box", [2, 1, 4]],
    ["a flat trigger plane", [4, 3, 0]],
  ])("%s is placed as the general box placement places it", (_n, size) => {
    const n = placedNode();
    const box = new BoxColliderShape(size[0], size[1], size[2]);
    box.localOffset.setValue(0.5, 0, -1);
    const ws = new WorldShape(),
      ref = new WorldShape();
    box._toWorld(n.transform.worldMatrix, ws);
    // Takes half sizes, where the shape's constructor takes full ones.
    ref.setBoxFromMatrix(n.transform.worldMatrix, 0.5, 0, -1, size[0] / 2, size[1] / 2, size[2] / 2);
    expect(ws.kind).toBe(CORE_BOX);
    const fields = [
      "cx",
      "cy",
      "cz",
      "e0x",
      "e0y",
      "e0z",
      "e1x",
      "e1y",
      "e1z",
      "e2x",
      "e2y",
      "e2z",
      "f0x",
      "f1y",
      "f2z",
      "radius",
      "minX",
      "maxY",
      "minZ",
    ] as const;
    // Compared exactly, with no tolerance: both placements have to give the same numbers, for the
    // flat box as well.
    for (const f of fields) expect(ws[f]).toBe(ref[f]);
    // a flat box still has three independent axes, so it can be tested and ray cast
    expect(Math.hypot(ws.e2x, ws.e2y, ws.e2z)).toBeGreaterThan(0);
  });
});

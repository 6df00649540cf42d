/*
 * Checks that local and world values of a transform agree through its parents, in both directions,
 * and that cached values are rebuilt after an ancestor changes. Most cases set local values on a
 * parent, then read or set world values on its child and compare them with numbers worked out by
 * hand. Forward is the negative z axis, and a turn of 90 degrees about y takes it to negative x,
 * which explains many of the expected signs.
 */
import { describe, expect, it } from "vitest";
import { Node3D } from "../../../src/engine/d3/Node3D";
import { Matrix4x4 } from "../../../src/engine/math/Matrix4x4";
import { Quaternion } from "../../../src/engine/math/Quaternion";
import { Vector3 } from "../../../src/engine/math/Vector3";

/**
 * Four decimals leave room for rounding in the trigonometry, so an axis that comes out as a tiny
 * number still counts as 0.
 */
const close = (v: Vector3, x: number, y: number, z: number): void => {
  expect(v.x).toBeCloseTo(x, 4);
  expect(v.y).toBeCloseTo(y, 4);
  expect(v.z).toBeCloseTo(z, 4);
};

describe("Transform3D", () => {
  it("composes world values through the parent and rebuilds when an ancestor moves", () => {
    const p = new Node3D("p"),
      c = p.addChild(new Node3D("c"));
    p.transform.setLocalPosition(10, 0, 0);
    p.transform.setLocalRotationEuler(0, 90, 0);
    p.transform.setLocalScale(2, 2, 2);
    c.transform.setLocalPosition(0, 0, -1);
    close(c.transform.position, 8, 0, 0); // -z rotated 90 deg about y is -x, scaled by 2
    // Taken after a read, so the cached values are fresh and the parent's next move has to raise
    // the number.
    const v0 = c.transform.worldVersion;
    p.transform.setLocalPosition(0, 5, 0);
    expect(c.transform.worldVersion).toBeGreaterThan(v0);
    // The child's offset of -2 along x is unchanged; only the parent's position is new.
    close(c.transform.position, -2, 5, 0);
    close(c.transform.scale, 2, 2, 2);
    expect(c.transform.rotationEuler.y).toBeCloseTo(90, 3);
  });

  it("setting world position, rotation and scale converts through the parent", () => {
    const p = new Node3D("p"),
      c = p.addChild(new Node3D("c"));
    p.transform.setLocalPosition(1, 2, 3);
    p.transform.setLocalRotationEuler(0, 90, 0);
    p.transform.setLocalScale(2, 2, 2);
    c.transform.setPosition(4, 5, 6);
    close(c.transform.position, 4, 5, 6);
    const q = Quaternion.fromEulerDegrees(10, 20, 30, new Quaternion());
    c.transform.rotation = q;
    expect(c.transform.rotation.equalsRotation(q, 1e-5)).toBe(true);
    // The parent already scales by 2, so a world scale of 4 has to be stored as a local 2.
    c.transform.scale = new Vector3(4, 4, 4);
    close(c.transform.localScale, 2, 2, 2);
  });

  it("setting world position under a flattened parent keeps the value as local, with no infinities", () => {
    const p = new Node3D("p"),
      c = p.addChild(new Node3D("c"));
    p.transform.setLocalPosition(1, 2, 3);
    // A zero scale on x cannot be undone, since dividing by it would give infinity. The given
    // value is then stored as the local position, without even taking off the parent's 1, 2, 3.
    p.transform.setLocalScale(0, 1, 1);
    c.transform.setPosition(4, 5, 6);
    close(c.transform.localPosition, 4, 5, 6);
  });

  // The node stands at the origin, so the forward axis is the target divided by its length: 0, 4,
  // 4 becomes 0, 0.7071, 0.7071. In the last row the up hint runs along the view direction and
  // cannot fix the roll, so another axis has to stand in for it.
  it.each([
    ["ahead", [0, 0, -5], [0, 0, -1]],
    ["to the right", [3, 0, 0], [1, 0, 0]],
    ["behind and above", [0, 4, 4], [0, Math.SQRT1_2, Math.SQRT1_2]],
    ["straight up (up hint parallel)", [0, 7, 0], [0, 1, 0]],
  ])("lookAt a target %s points the forward axis at it", (_n, target, fwd) => {
    const n = new Node3D();
    n.transform.lookAt(new Vector3(...(target as [number, number, number])), Vector3.Up);
    close(n.transform.getForward(new Vector3()), fwd[0], fwd[1], fwd[2]);
  });

  it("lookAt its own position keeps the rotation", () => {
    const n = new Node3D();
    n.transform.setLocalRotationEuler(0, 45, 0);
    // Target and position coincide, so there is no direction to turn to and the 45 degrees must
    // survive.
    n.transform.lookAt(new Vector3(0, 0, 0));
    expect(n.transform.localRotationEuler.y).toBeCloseTo(45, 4);
  });

  it("translate moves along the node's own axes or world axes", () => {
    const n = new Node3D();
    n.transform.setLocalRotationEuler(0, 90, 0);
    n.transform.translate(new Vector3(0, 0, -1));
    close(n.transform.position, -1, 0, 0);
    // With false the step is taken along world z, so it adds to z here, where the same vector
    // moved the node along x before.
    n.transform.translate(new Vector3(0, 0, -1), false);
    close(n.transform.position, -1, 0, -1);
    close(n.transform.getRight(new Vector3()), 0, 0, -1);
    close(n.transform.getUp(new Vector3()), 0, 1, 0);
  });

  it("rotate in degrees about local and world axes", () => {
    const n = new Node3D();
    // Both turns are about y, which is the same axis in local and world space here, so 30 and 60
    // add up to 90.
    n.transform.rotate(new Vector3(0, 30, 0), true, false);
    n.transform.rotate(new Vector3(0, 60, 0), false, false);
    expect(n.transform.localRotationEuler.y).toBeCloseTo(90, 4);
  });

  it("keeps world positions in double precision far from the origin", () => {
    const p = new Node3D("p"),
      c = p.addChild(new Node3D("c"));
    p.transform.setLocalPosition(0, 0, 100000);
    p.transform.setLocalRotationEuler(0, 90, 0);
    // Single-precision numbers near 100000 are 0.0078125 apart, so passing through them could not
    // meet the 1e-9 limit below.
    c.transform.setPosition(0.123456789, 1, 100000.5);
    const w = c.transform.position;
    expect(Math.abs(w.x - 0.123456789)).toBeLessThan(1e-9);
    expect(Math.abs(w.z - 100000.5)).toBeLessThan(1e-9);
  });

  it("a world matrix under a non-uniformly scaled, rotated parent matches the product of the local matrices", () => {
    const g = new Node3D("g"),
      p = g.addChild(new Node3D("p")),
      c = p.addChild(new Node3D("c"));
    // An uneven scale above a rotation produces shear, which a position, rotation and scale cannot
    // hold together. The expected value is therefore built from matrices: the child's 0, 1, 0
    // turns to -0.7071, 0.7071, 0, moves to 0.2929, 2.7071, 3, and the scale takes y to 8.1213.
    g.transform.setLocalScale(1, 3, 1);
    p.transform.setLocalRotationEuler(0, 0, 45);
    p.transform.setLocalPosition(1, 2, 3);
    c.transform.setLocalPosition(0, 1, 0);
    const want = new Matrix4x4();
    Matrix4x4.multiply(g.transform.localMatrix, p.transform.localMatrix, want);
    // `want` is both an operand and the output, so multiply has to cope with writing over its own
    // input.
    Matrix4x4.multiply(want, c.transform.localMatrix, want);
    const got = c.transform.worldMatrix.elements;
    for (let i = 0; i < 16; i++) expect(got[i]).toBeCloseTo(want.elements[i], 5);
    close(c.transform.position, want.elements[12], want.elements[13], want.elements[14]);
  });

  it("a child read before its parent moved is rebuilt after the move", () => {
    const p = new Node3D("p"),
      c = p.addChild(new Node3D("c"));
    c.transform.setLocalPosition(1, 0, 0);
    void c.transform.position;
    void c.transform.rotation;
    void c.transform.worldMatrix;
    void p.transform.position;
    p.transform.setLocalRotationEuler(0, 90, 0);
    // Only the parent is read between its two changes, so it is fresh again while the child is
    // still stale. The second move must not make the child miss the rotation: 1, 0, 0 turns to 0,
    // 0, -1, and adding 5 gives z = 4.
    void p.transform.worldMatrix;
    p.transform.setLocalPosition(0, 0, 5);
    close(c.transform.position, 0, 0, 4);
    expect(c.transform.rotationEuler.y).toBeCloseTo(90, 4);
    expect(c.transform.worldMatrix.elements[14]).toBeCloseTo(4, 5);
  });
});

/*
 * Checks the rotation and matrix arithmetic of the 3D engine, largely by round trips: build a
 * value, take it apart or invert it, and compare with the start. Results are written into objects
 * passed in as arguments, so the order of calls matters where one is reused. Comparisons of
 * computed values allow for rounding.
 */
import { describe, expect, it } from "vitest";
import { Matrix4x4, Quaternion, Vector3 } from "../../src/engine/math";
import { invertAffine } from "../../src/engine/math/Matrix4x4";

/**
 * Shared output objects, overwritten by the tests that use them, so no test may rely on what an
 * earlier one left there.
 */
const v = new Vector3();
const q = new Quaternion();

describe("Quaternion", () => {
  it.each([
    [
      [0, 90, 0],
      [0, 0, -1],
      [-1, 0, 0],
    ],
    [
      [90, 0, 0],
      [0, 0, -1],
      [0, 1, 0],
    ],
    [
      [0, 0, 90],
      [1, 0, 0],
      [0, 1, 0],
    ],
    [
      [0, 180, 0],
      [0, 0, 1],
      [0, 0, -1],
    ],
  ])("Euler %j turns %j into %j", (euler, from, to) => {
    Quaternion.fromEulerDegrees(euler[0], euler[1], euler[2], q);
    Vector3.transformQuat(new Vector3(from[0], from[1], from[2]), q, v);
    // Adding 0 turns -0 into 0, which toEqual would otherwise treat as different.
    expect([v.x, v.y, v.z].map((n) => +n.toFixed(5) + 0)).toEqual(to);
  });

  it.each([
    [10, 20, 30],
    [-45, 170, 5],
    [80, -120, -60],
  ])("Euler %d %d %d survives a round trip", (x, y, z) => {
    Quaternion.fromEulerDegrees(x, y, z, q);
    q.getEulerDegrees(v);
    // Needs its own quaternion, as q still holds the rotation to compare with. The angles are not
    // compared, since different triples can describe one rotation.
    const back = Quaternion.fromEulerDegrees(v.x, v.y, v.z, new Quaternion());
    expect(back.equalsRotation(q)).toBe(true);
  });

  it("slerp takes the short way and ends on the target", () => {
    const a = Quaternion.fromEulerDegrees(0, 10, 0, new Quaternion());
    const b = Quaternion.fromEulerDegrees(0, 350, 0, new Quaternion());
    // From 10 to 350 degrees the short way is 20 degrees through 0, so halfway is 0; the long way
    // would give 180.
    Quaternion.slerp(a, b, 0.5, q);
    expect(q.equalsRotation(Quaternion.fromEulerDegrees(0, 0, 0, new Quaternion()))).toBe(true);
    Quaternion.slerp(a, b, 1, q);
    expect(q.equalsRotation(b)).toBe(true);
  });
});

describe("Matrix4x4", () => {
  it("composes, decomposes and inverts an affine transform", () => {
    const pos = new Vector3(1, 2, 3),
      rot = Quaternion.fromEulerDegrees(30, 40, 50, new Quaternion()),
      sc = new Vector3(2, 3, 4);
    const m = Matrix4x4.createAffineTransformation(pos, rot, sc, new Matrix4x4());
    const p = new Vector3(),
      r = new Quaternion(),
      s = new Vector3();
    m.decomposeTransRotScale(p, r, s);
    expect(p.equals(pos, 1e-5) && s.equals(sc, 1e-4) && r.equalsRotation(rot, 1e-4)).toBe(true);
    const inv = Matrix4x4.invert(m, new Matrix4x4());
    const id = Matrix4x4.multiply(m, inv, new Matrix4x4());
    expect(Array.from(id.elements).map((n) => Math.round(n * 1e4) / 1e4 + 0)).toEqual([
      1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1,
    ]);
  });

  it("invertAffine inverts floats or doubles as the general inverse does; a singular matrix gives false and the identity", () => {
    // The negative y scale mirrors space and makes the determinant negative, so its sign has to be
    // handled too.
    const m = Matrix4x4.createAffineTransformation(
      new Vector3(1, -2, 3),
      Quaternion.fromEulerDegrees(10, 70, -30, new Quaternion()),
      new Vector3(2, -0.5, 3),
      new Matrix4x4(),
    );
    const want = Array.from(Matrix4x4.invert(m, new Matrix4x4()).elements);
    for (const e of [m.elements, Float64Array.from(m.elements)]) {
      // The 7s show up in the comparison if an element is left unwritten.
      const out = new Float64Array(16).fill(7);
      expect(invertAffine(e, out)).toBe(true);
      out.forEach((v, k) => expect(v).toBeCloseTo(want[k], 5));
    }
    // A y scale of 0 makes the determinant 0, so no inverse exists. The output must then be a full
    // identity, with neither the translation 4, 5, 6 nor the 7s left in it.
    const flat = Matrix4x4.createAffineTransformation(
      new Vector3(4, 5, 6),
      new Quaternion(),
      new Vector3(1, 0, 1),
      new Matrix4x4(),
    );
    const out = new Float64Array(16).fill(7);
    expect(invertAffine(flat.elements, out)).toBe(false);
    expect(Array.from(out)).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
  });
});

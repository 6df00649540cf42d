/*
 * Checks the vector helpers of `Vector3f` against worked values: a perpendicular unit vector and a
 * spherical blend that also interpolates length. A last test spies on the pool in `GameUtils` to
 * see that borrowed scratch vectors are returned.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Vector3 } from "../../src/engine/math/Vector3";
import { Vector3f } from "../../src/scene/Vector3f";
import { GameUtils } from "../../src/shell/GameUtils";

const V = (x: number, y: number, z: number): Vector3 => new Vector3(x, y, z);
/**
 * Six digits means each component may differ by less than 0.0000005, enough to absorb rounding in
 * the trigonometry.
 */
const close = (v: Vector3, w: Vector3): void => {
  expect(v.x).toBeCloseTo(w.x, 6);
  expect(v.y).toBeCloseTo(w.y, 6);
  expect(v.z).toBeCloseTo(w.z, 6);
};
const S = Math.SQRT1_2;

afterEach(() => {
  vi.restoreAllMocks();
});

describe("Vector3f", () => {
  it("keeps its constants", () => {
    expect([Vector3f.epsilon, Vector3f.k1OverSqrt2, Vector3f.kPI]).toEqual([0.00001, 0.7071067811865476, Math.PI]);
  });

  // The expected values show two cases. Where z dominates, the result is (0, -z, y), as (0, 0.6,
  // 0.8) gives (0, -0.8, 0.6); otherwise it is (-y, x, 0).
  it.each([
    [V(1, 0, 0), V(0, 1, 0)],
    [V(0, 0, 1), V(0, -1, 0)],
    [V(0, 0.6, 0.8), V(0, -0.8, 0.6)],
    [V(0.6, 0.8, 0), V(-0.8, 0.6, 0)],
  ])("orthoNormalVectorFast of %o is %o", (n, want) => {
    const r = Vector3f.orthoNormalVectorFast(n, new Vector3());
    close(r, want);
  });

  it.each([V(1, 2, 3), V(-0.2, 0.1, 0.9), V(5, -5, 0.1)])(
    "orthoNormalVectorFast of %o is a unit vector at right angles",
    (n) => {
      const r = Vector3f.orthoNormalVectorFast(n, new Vector3());
      expect(Vector3.scalarLength(r)).toBeCloseTo(1, 9);
      expect(Vector3.dot(r, n)).toBeCloseTo(0, 9);
    },
  );

  // Length and direction blend separately: lengths 1 and 2 give 1.5 at the midpoint, at 45
  // degrees.
  it.each([
    ["halfway between x and 2y: length 1.5 at 45 degrees", V(1, 0, 0), V(0, 2, 0), 0.5, V(1.5 * S, 1.5 * S, 0)],
    ["at t = 0 the first vector", V(1, 0, 0), V(0, 2, 0), 0, V(1, 0, 0)],
    ["at t = 1 the second vector", V(1, 0, 0), V(0, 2, 0), 1, V(0, 2, 0)],
    ["opposite vectors turn about the perpendicular axis", V(1, 0, 0), V(-1, 0, 0), 0.5, V(0, 0, -1)],
    ["almost the same direction: linear", V(1, 0, 0), V(2, 1e-4, 0), 0.5, V(1.5, 0.5e-4, 0)],
    ["a zero vector: linear", V(0, 0, 0), V(0, 4, 0), 0.25, V(0, 1, 0)],
  ])("slerp: %s", (_w, a, b, t, want) => {
    close(Vector3f.slerp(a, b, t, new Vector3()), want);
  });

  it("gives back every scratch vector it borrows", () => {
    const got = vi.spyOn(GameUtils, "GetVector3");
    const back = vi.spyOn(GameUtils, "RecoverVector3");
    Vector3f.slerp(V(1, 0, 0), V(0, 1, 0), 0.3, new Vector3());
    // Opposite vectors need a turning axis of their own, so this call covers that path's borrowing
    // as well.
    Vector3f.slerp(V(1, 0, 0), V(-1, 0, 0), 0.3, new Vector3());
    expect(got.mock.calls.length).toBeGreaterThan(0);
    expect(back.mock.results.length).toBe(got.mock.results.length);
    expect(new Set(back.mock.calls.map((c) => c[0]))).toEqual(new Set(got.mock.results.map((r) => r.value)));
  });
});

/*
 * Checks the helper operations the game adds around the engine: scalar maths, quaternions,
 * transforms, vectors, mesh reading and node messages. Most cases pair an input with a result
 * worked out by hand, and several pass the same object as input and output to prove that this is
 * allowed. EngineExtension.init runs once before the tests. The vector helpers at the top compare
 * with a tolerance, while the scalar and mesh tests ask for exact values.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Mesh } from "../../src/engine/d3/Mesh";
import { Node3D } from "../../src/engine/d3/Node3D";
import { Script3D } from "../../src/engine/d3/Script3D";
import { VertexDeclaration, VertexElement, VertexElementUsage } from "../../src/engine/d3/VertexDeclaration";
import { Quaternion } from "../../src/engine/math/Quaternion";
import { Vector3 } from "../../src/engine/math/Vector3";
import { Deg2Rad, Rad2Deg, clamp, clamp01, inverseLerp, lerp } from "../../src/scene/DegreeMath";
import { EngineExtension } from "../../src/scene/EngineExtension";
import { QuaternionExtension } from "../../src/scene/QuaternionExtension";

beforeAll(() => {
  // Table rows are evaluated while tests are collected, before this runs, so a row may use only
  // what exists on import, such as clamp, Vector3.normalize or Mesh.parse.
  EngineExtension.init();
});

const V = (x: number, y: number, z: number): Vector3 => new Vector3(x, y, z);
/**
 * d is the number of decimals: with 5, each component may differ by less than 0.000005. Unlike
 * toEqual, this also accepts -0 for 0.
 */
const closeV = (v: Vector3, w: Vector3, d = 5): void => {
  expect(v.x).toBeCloseTo(w.x, d);
  expect(v.y).toBeCloseTo(w.y, d);
  expect(v.z).toBeCloseTo(w.z, d);
};
/**
 * Turns v into a fresh vector, so the input stays as it was. It relies on rotateVectorByQuat,
 * which has its own check against Vector3.transformQuat below.
 */
const rot = (q: Quaternion, v: Vector3): Vector3 => {
  const o = new Vector3();
  Quaternion.rotateVectorByQuat(q, v, o);
  return o;
};
const unit = (v: Vector3): Vector3 => Vector3.normalize(v, new Vector3());

describe("math helpers", () => {
  // toBe is exact, so the two degree constants must be these short decimals and not Math.PI / 180
  // at full precision. clamp(5, 10, 0) gives 0 because 5 is above the upper bound 0; testing the
  // lower bound first would give 10. inverseLerp(3, 3, 100) gives 0 where the plain formula would
  // divide by 0, and inverseLerp(0, 10, 20) would be 2 before clamping.
  it.each([
    ["Deg2Rad", Deg2Rad, 0.01745329],
    ["Rad2Deg", Rad2Deg, 57.29578],
    ["clamp with min above max tests the upper bound first", clamp(5, 10, 0), 0],
    ["clamp inside", clamp(5, 0, 10), 5],
    ["clamp below", clamp(-1, 0, 10), 0],
    ["clamp01 below", clamp01(-0.5), 0],
    ["clamp01 above", clamp01(1.5), 1],
    ["inverseLerp with a = b", inverseLerp(3, 3, 100), 0],
    ["inverseLerp clamps", inverseLerp(0, 10, 20), 1],
    ["inverseLerp middle", inverseLerp(10, 20, 15), 0.5],
    ["lerp clamps t", lerp(0, 10, 1.5), 10],
    ["lerp negative t", lerp(0, 10, -1), 0],
  ])("%s", (_n, got, want) => expect(got).toBe(want));
});

describe("quaternion operations", () => {
  it("inverse is the conjugate", () => {
    const o = new Quaternion();
    // The input is not of unit length: its squares add up to 0.95. A full inverse would divide by
    // that, so the unscaled result shows that callers must pass unit quaternions to get a true
    // inverse.
    Quaternion.inverse(new Quaternion(0.1, 0.2, 0.3, 0.9), o);
    expect([o.x, o.y, o.z, o.w]).toEqual([-0.1, -0.2, -0.3, 0.9]);
  });
  it("rotateVectorByQuat matches the reference rotation and allows out = v", () => {
    const q = Quaternion.fromEulerDegrees(30, 45, 60, new Quaternion());
    const v = V(1, 2, 3);
    // The reference is taken first, because the next call overwrites v.
    const ref = Vector3.transformQuat(v, q, new Vector3());
    Quaternion.rotateVectorByQuat(q, v, v);
    closeV(v, ref);
  });

  // The rotation's +z goes to the nudged forward and its +y to the derived up; the cases cover the four trace branches.
  it.each([
    ["identity: eye = target", V(0, 0, 0), V(0, 0, 0), V(0, 1, 0), false, V(0, 0, 1), V(0, 1, 0)],
    ["camera with eye = target", V(2, 2, 2), V(2, 2, 2), V(0, 1, 0), true, V(0, 0, 1), V(0, 1, 0)],
    [
      "trace > 0: toward +x, up y nudges z",
      V(0, 0, 0),
      V(5, 0, 0),
      V(0, 1, 0),
      false,
      unit(V(1, 0, 0.001)),
      V(0, 1, 0),
    ],
    ["m11 largest: toward -z, up -y", V(0, 0, 0), V(0, 0, -3), V(0, -1, 0), false, V(0, 0, -1), V(0, -1, 0)],
    ["m22 largest: toward -z, up y", V(0, 0, 0), V(0, 0, -3), V(0, 1, 0), false, V(0, 0, -1), V(0, 1, 0)],
    ["m33 largest: toward +z, up -y", V(0, 0, 0), V(0, 0, 3), V(0, -1, 0), false, V(0, 0, 1), V(0, -1, 0)],
    ["up z nudges x", V(0, 0, 0), V(0, 4, 0), V(0, 0, 1), false, unit(V(0.0001, 1, 0)), V(0, 0, 1)],
    ["camera looks down -z at the target", V(0, 0, 5), V(0, 0, 0), V(0, 1, 0), true, unit(V(0, 0, 1.001)), V(0, 1, 0)],
  ])("lookAt %s", (_n, eye, target, up, isCamera, fwd, upOut) => {
    const q = new Quaternion();
    // For a camera the rotation's +z points from the target back to the eye: eye (0, 0, 5) and
    // target (0, 0, 0) give (0, 0, 1), where a plain node would get -z. The nudge adds 0.001 to z
    // when up is along y and 0.0001 to x when up is along z.
    QuaternionExtension.lookAt(eye, target, up, q, isCamera);
    expect(Math.hypot(q.x, q.y, q.z, q.w)).toBeCloseTo(1, 6);
    closeV(rot(q, V(0, 0, 1)), fwd, 4);
    closeV(rot(q, V(0, 1, 0)), upOut, 3);
  });

  it("lookAt along the up axis after the nudge still gives a unit rotation toward the target", () => {
    const q = new Quaternion();
    // this forward is a unit vector with z = -0.001 exactly: the nudge makes it parallel to up
    QuaternionExtension.lookAt(V(0, 0, 0), V(0, Math.sqrt(1 - 1e-6), -0.001), V(0, 1, 0), q);
    // Parallel forward and up have a zero cross product, and normalising that by division would
    // give NaN, which then spreads to all four components.
    expect([q.x, q.y, q.z, q.w].every(Number.isFinite)).toBe(true);
    expect(Math.hypot(q.x, q.y, q.z, q.w)).toBeCloseTo(1, 6);
    closeV(rot(q, V(0, 0, 1)), V(0, 1, 0), 4);
  });
});

describe("transform operations", () => {
  it("rotateAxis about its own up turns the node whatever its parent's rotation; a world axis differs", () => {
    const parent = new Node3D();
    // The parent is turned so that local and world y differ; with an unturned parent both calls
    // would give the same result.
    parent.transform.setLocalRotationEuler(90, 0, 0);
    const a = parent.addChild(new Node3D()),
      b = parent.addChild(new Node3D());
    a.transform.rotateAxis(V(0, 1, 0), 90, true);
    expect(
      a.transform.localRotation.equalsRotation(Quaternion.fromEulerDegrees(0, 90, 0, new Quaternion()), 1e-6),
    ).toBe(true);
    b.transform.rotateAxis(V(0, 1, 0), 90, false);
    // The parent's turn about x leaves +x in place, so the result comes from the world turn alone.
    // A local turn would have ended at +y instead.
    closeV(rot(b.transform.rotation, V(1, 0, 0)), V(0, 0, -1), 4); // a world turn about y takes +x to -z
  });
  it("rotateAroundSafe with a zero axis leaves the rotation untouched", () => {
    const n = new Node3D();
    n.transform.setLocalRotationEuler(10, 20, 30);
    // A clone, so that the comparison cannot be made between one object and itself.
    const before = n.transform.localRotation.clone();
    n.transform.rotateAroundSafe(V(0, 0, 0), 1);
    expect(n.transform.localRotation).toEqual(before);
  });
  // The node both moves and turns: 90 degrees about y takes (1, 0, 0) to (0, 0, -1) and gives the
  // node a yaw of 90. An axis of length 5 must give the same orbit as one of length 1, so the axis
  // is used for its direction only.
  it.each([
    ["0 degrees is a no-op", V(3, 0, 0), V(1, 0, 0), V(0, 1, 0), 0, V(3, 0, 0), 0],
    ["90 degrees about y", V(1, 0, 0), V(0, 0, 0), V(0, 1, 0), 90, V(0, 0, -1), 90],
    ["a long axis does not scale the orbit", V(1, 0, 0), V(0, 0, 0), V(0, 5, 0), 90, V(0, 0, -1), 90],
  ])("rotateAroundPoint: %s", (_n, start, point, axis, deg, pos, yaw) => {
    const n = new Node3D();
    n.transform.setPosition(start.x, start.y, start.z);
    n.transform.rotateAroundPoint(point, axis, deg);
    closeV(n.transform.position, pos, 4);
    expect(n.transform.rotationEuler.y).toBeCloseTo(yaw, 3);
  });
  it("transformDirection and inverseTransformDirection undo each other", () => {
    const n = new Node3D();
    n.transform.setLocalRotationEuler(20, 40, 60);
    const w = new Vector3(),
      back = new Vector3();
    // Unequal angles on all three axes, so applying them in the wrong order on the way back would
    // not cancel out.
    n.transform.transformDirection(V(1, 2, 3), w);
    n.transform.inverseTransformDirection(w, back);
    closeV(back, V(1, 2, 3));
  });
});

describe("vector operations", () => {
  // The dot product 4 * 2 = 8 over the squared length 4 gives a factor of 2, and 2 * (0, 2, 0) =
  // (0, 4, 0). A zero vector has squared length 0, so it needs its own answer to avoid 0 / 0.
  it.each([
    ["onto an axis", V(3, 4, 5), V(0, 2, 0), V(0, 4, 0)],
    ["onto zero gives zero", V(3, 4, 5), V(0, 0, 0), V(0, 0, 0)],
  ])("project %s", (_n, v, on, want) => closeV(Vector3.project(v, on, new Vector3()), want));
  it("projectOnPlane with out = vector", () => {
    const v = V(3, 4, 5);
    // Writing over the input works only if its components are used before they are replaced.
    Vector3.projectOnPlane(v, V(0, 1, 0), v);
    closeV(v, V(3, 0, 5));
  });
});

describe("mesh operations", () => {
  // One mesh for several tests. The reading tests leave it unchanged; the updateMeshData test
  // alters its range and bounds flag.
  const mesh = Mesh.parse({
    vertexCount: 2,
    attributes: {
      POSITION: [1, 2, 3, 4, 5, 6],
      NORMAL: [0, 1, 0, 0, 0, 1],
      UV: [0.5, 0.25, 1, 0],
      COLOR: [1, 0, 0, 1, 0, 1, 0, 0.5],
    },
    indices: [0, 1, 0],
  });
  it.each([
    [VertexElementUsage.POSITION0, [1, 2, 3, 4, 5, 6]],
    [VertexElementUsage.NORMAL0, [0, 1, 0, 0, 0, 1]],
    [VertexElementUsage.TEXTURECOORDINATE0, [0.5, 0.25, 1, 0]],
    [VertexElementUsage.COLOR0, [1, 0, 0, 1, 0, 1, 0, 0.5]],
  ])("reads element %i of every interleaved vertex", (usage, want) => {
    // Starts longer than any expected result and filled with 9, so leftovers would show: UV must
    // cut the list from 10 entries to 4.
    const out = [9, 9, 9, 9, 9, 9, 9, 9, 9, 9];
    mesh.getVertexElementDataByAnyData(out, usage);
    expect(out).toEqual(want);
  });
  it("an element the mesh lacks leaves the list at the vertex count, with no error", () => {
    const out = [7, 7, 7, 7, 7];
    // The list is set to the vertex count of 2 before the element is looked up, so the old values
    // 7, 7 remain. Callers cannot tell a missing element from the length being non-zero.
    mesh.getVertexElementDataByAnyData(out, VertexElementUsage.TANGENT0);
    expect(out).toEqual([7, 7]);
    mesh.getVertexElementDataByAnyData(out, 42 as VertexElementUsage);
    expect(out).toHaveLength(2);
  });
  it("reads blend indices as bytes and refuses a usage it has no rule for", () => {
    const skin = Mesh.parse({
      vertexCount: 1,
      attributes: { POSITION: [0, 0, 0], BLENDINDICES: [0, 1, 2, 3] },
      boneNames: ["a", "b", "c", "d"],
    });
    const out: number[] = [];
    skin.getVertexElementDataByAnyData(out, VertexElementUsage.BLENDINDICES0);
    expect(out).toEqual([0, 1, 2, 3]);
    // Here the declaration does contain usage 42, so the lookup succeeds and the missing reading
    // rule throws. Above, the same number was absent from the mesh and passed quietly.
    const odd = new Mesh(
      new VertexDeclaration([new VertexElement(0, 42 as VertexElementUsage, 1, false)], "ODD"),
      1,
      new Uint16Array(0),
    );
    expect(() => odd.getVertexElementDataByAnyData([], 42 as VertexElementUsage)).toThrow(
      new Error("Mesh:Unknown elementUsage."),
    );
  });
  it("updateMeshData marks every vertex and sets the bounds flag", () => {
    mesh.updateMeshData(true);
    // The end is 2 ** 53 - 1, the largest integer a double counts exactly, rather than this mesh's
    // vertex count of 2.
    expect([mesh._updateRangeStart, mesh._updateRangeEnd, mesh._needUpdateBounds]).toEqual([0, 2 ** 53 - 1, true]);
    // Leaving the argument out clears the flag set by the call before; it does not keep it.
    mesh.updateMeshData();
    expect(mesh._needUpdateBounds).toBe(false);
  });
});

describe("sendMessage", () => {
  // Stores one argument list per call, so a test sees both how often the handler ran and what it
  // was given.
  class Listener extends Script3D {
    got: unknown[][] = [];
    onHit(...args: unknown[]): void {
      this.got.push(args);
    }
  }
  it("calls the handler on each script that has it, in order, with the arguments", () => {
    const n = new Node3D();
    const a = n.addComponent(Listener),
      plain = n.addComponent(Script3D),
      b = n.addComponent(Listener);
    // The name selects the handler and is not passed on. The plain script between the two
    // listeners has no onHit and must not stop the second one from being reached.
    n.sendMessage("onHit", 1, "x");
    expect(a.got).toEqual([[1, "x"]]);
    expect(b.got).toEqual([[1, "x"]]);
    expect(plain).toBeInstanceOf(Script3D);
  });
  it("does nothing for a name no script handles or a node without scripts", () => {
    const n = new Node3D();
    const a = n.addComponent(Listener);
    expect(() => n.sendMessage("nobody", 1)).not.toThrow();
    expect(a.got).toEqual([]);
    expect(() => new Node3D().sendMessage("onHit")).not.toThrow();
  });
});

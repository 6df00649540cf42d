/*
 * Checks the rotation matrices built from an axis and an angle: their turning sense, their storage
 * order and their agreement with the engine's quaternions. Matrices are flat arrays of nine
 * numbers supplied by the caller, either typed or plain. The builders fill and return that array,
 * and `multiplyVector3` then applies it to a vector.
 */
import { describe, expect, it } from "vitest";
import { Quaternion } from "../../src/engine/math/Quaternion";
import { Vector3 } from "../../src/engine/math/Vector3";
import { Matrix3x3Utils } from "../../src/scene/Matrix3x3Utils";

const V = (x: number, y: number, z: number): Vector3 => new Vector3(x, y, z);
const close = (v: Vector3, w: Vector3): void => {
  expect(v.x).toBeCloseTo(w.x, 6);
  expect(v.y).toBeCloseTo(w.y, 6);
  expect(v.z).toBeCloseTo(w.z, 6);
};

describe("Matrix3x3Utils", () => {
  it("about (0, 0, 1) by a quarter turn takes (1, 0, 0) to (0, 1, 0), counter-clockwise seen from +z", () => {
    const m = Matrix3x3Utils.setAxisAngle(V(0, 0, 1), Math.PI / 2, new Float64Array(9));
    close(Matrix3x3Utils.multiplyVector3(m, V(1, 0, 0), new Vector3()), V(0, 1, 0));
    close(Matrix3x3Utils.multiplyVector3(m, V(0, 1, 0), new Vector3()), V(-1, 0, 0));
  });

  it("stores the matrix column by column", () => {
    // a quarter turn about z: first column (0, 1, 0), second (-1, 0, 0), third (0, 0, 1)
    const m = Array.from(
      Matrix3x3Utils.getRotMatrixNormVec(new Float64Array(9), V(0, 0, 1), Math.PI / 2),
      (x) => Math.round(x * 1e9) / 1e9 + 0,
    );
    // The `+ 0` above turns a rounded -0 into 0, which `toEqual` would otherwise tell apart.
    expect(m).toEqual([0, 1, 0, -1, 0, 0, 0, 0, 1]);
  });

  // The slanted axes are normalized first, as both ways of rotating expect a unit axis.
  it.each([
    [V(1, 0, 0), 0.7, V(0, 1, 0)],
    [V(0, 1, 0), -2.1, V(1, 2, 3)],
    [Vector3.normalize(V(1, 1, 1), new Vector3()), 1.3, V(-4, 0.5, 2)],
    [Vector3.normalize(V(-2, 3, 0.5), new Vector3()), Math.PI, V(0.3, -1, 7)],
  ])("turns like the engine's axis-angle rotation (axis %o, angle %f)", (axis, rad, v) => {
    const m = Matrix3x3Utils.getRotMatrixNormVec(new Array<number>(9), axis, rad);
    const q = Quaternion.createFromAxisAngle(axis, rad, new Quaternion());
    close(Matrix3x3Utils.multiplyVector3(m, v, new Vector3()), Vector3.transformQuat(v, q, new Vector3()));
    // the axis itself stays put
    close(Matrix3x3Utils.multiplyVector3(m, axis, new Vector3()), axis);
  });

  // Here z becomes -x. If x were overwritten with 0 before z was computed, the result would be 0
  // instead of -1.
  it("multiplyVector3 may write into its input", () => {
    const m = Matrix3x3Utils.setAxisAngle(V(0, 1, 0), Math.PI / 2, new Float64Array(9));
    const v = V(1, 0, 0);
    Matrix3x3Utils.multiplyVector3(m, v, v);
    close(v, V(0, 0, -1));
  });
});

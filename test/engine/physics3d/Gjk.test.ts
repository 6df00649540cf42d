/*
 * Checks distance, touch and sweep results against hand-worked cases and against slower
 * independent methods: clamping in a box's own frame, dense sampling along a segment or a motion,
 * and a separating-axis test. Shapes are a core plus a rounding radius. shapeDistance and
 * shapesTouch take the radius into account, while gjkDistance and gjkRun work on cores alone, so
 * expectations on those add box.radius. The closest points and the sweep vector are shared
 * module-level objects, so they have to be read or filled right next to the run they belong to.
 * Random cases seed the generator first, which makes a failing round repeatable.
 */
import { describe, expect, it } from "vitest";
import { WorldShape } from "../../../src/engine/physics3d/WorldShape";
import {
  gjkClosestA,
  gjkClosestB,
  gjkDistance,
  gjkLastDistance,
  gjkRun,
  gjkSweep,
  shapeDistance,
  shapesTouch,
} from "../../../src/engine/physics3d/Gjk";
import { Matrix4x4, Quaternion, Vector3 } from "../../../src/engine/math";
import { Random } from "../../../src/engine/core/Random";

/**
 * With r left at 0 this is a bare point; a positive r makes it a sphere.
 */
const point = (x: number, y: number, z: number, r = 0) => new WorldShape().setPoint(x, y, z, r);
/**
 * hx, hy and hz are half sizes, passed as three half axes along x, y and z: aabb(0, 0, 0, 1, 1, 1)
 * spans -1 to 1 on each axis.
 */
const aabb = (cx: number, cy: number, cz: number, hx: number, hy: number, hz: number) =>
  new WorldShape().setBox(cx, cy, cz, hx, 0, 0, 0, hy, 0, 0, 0, hz);

// distance from a point to a box given by its world matrix and half size, in the box's own frame
function pointBoxDistance(px: number, py: number, pz: number, m: Matrix4x4, h: Vector3): number {
  // Clamping in the box's frame finds the nearest point only while m does not scale, which holds
  // for the matrices passed in here: they are built with scale one or left as identity.
  const inv = Matrix4x4.invert(m, new Matrix4x4());
  const l = Vector3.transformCoordinate(new Vector3(px, py, pz), inv, new Vector3());
  // A point inside the box clamps to itself and ends with distance 0. Outside, with h = (1, 1, 1),
  // the point (0, 3, 0) clamps to (0, 1, 0), a distance of 2.
  const c = new Vector3(
    Math.max(-h.x, Math.min(h.x, l.x)),
    Math.max(-h.y, Math.min(h.y, l.y)),
    Math.max(-h.z, Math.min(h.z, l.z)),
  );
  const w = Vector3.transformCoordinate(c, m, new Vector3());
  return Math.hypot(w.x - px, w.y - py, w.z - pz);
}

describe("shape distance", () => {
  it.each([
    ["apart points", point(0, 0, 0), point(3, 4, 0), 5],
    ["point beside a box face", point(0, 3, 0), aabb(0, 0, 0, 1, 1, 1), 2],
    // box corners are rounded by a 0.04 margin
    ["point off a box corner", point(2, 2, 2), aabb(0, 0, 0, 1, 1, 1), Math.sqrt(3) * 1.04 - 0.04],
    ["point inside a box", point(0.2, 0.1, 0), aabb(0, 0, 0, 1, 1, 1), 0],
    ["boxes apart on x", aabb(0, 0, 0, 1, 1, 1), aabb(5, 0, 0, 1, 1, 1), 3],
    ["boxes overlapping", aabb(0, 0, 0, 1, 1, 1), aabb(1.5, 0.5, 0, 1, 1, 1), 0],
    ["segment crossing a box", new WorldShape().setSegment(-5, 0, 0, 5, 0, 0, 0), aabb(0, 0, 0, 1, 1, 1), 0],
    ["segment above a box", new WorldShape().setSegment(-5, 3, 0, 5, 3, 0, 0), aabb(0, 0, 0, 1, 1, 1), 2],
    [
      "skew segments",
      new WorldShape().setSegment(-1, 0, 0, 1, 0, 0, 0),
      new WorldShape().setSegment(0, -1, 2, 0, 1, 2, 0),
      2,
    ],
  ])("%s", (_n, a, b, d) => {
    // Corner row traced: the core's corner is at 0.96 on each axis, so the core distance is 1.04 *
    // sqrt(3) = 1.801, and less the 0.04 margin it is 1.761. A sharp corner would give sqrt(3) =
    // 1.732.
    expect(shapeDistance(a, b)).toBeCloseTo(d, 5);
  });

  it("gives closest points on both cores", () => {
    // cores: the box's core is shrunk by its edge rounding, which its radius gives back
    const box = aabb(0, 0, 0, 1, 1, 1);
    const d = gjkDistance(point(0, 3, 0.5), box);
    // The point has radius 0, so the box's radius is all that separates the core distance from the
    // surface distance.
    expect(d - box.radius).toBeCloseTo(2, 6);
    expect(gjkClosestA.equals(new Vector3(0, 3, 0.5), 1e-6)).toBe(true);
    // The point on the box lies on the shrunk core, just under the real face at y = 1. The z of
    // 0.5 shows that it follows the query point instead of snapping to the face's centre.
    expect(gjkClosestB.equals(new Vector3(0, 1 - box.radius, 0.5), 1e-6)).toBe(true);
  });

  it("matches the exact distance from points to rotated, scaled boxes", () => {
    Random.seed(7);
    const m = new Matrix4x4(),
      q = new Quaternion(),
      h = new Vector3(),
      pos = new Vector3(),
      one = new Vector3(1, 1, 1);
    for (let n = 0; n < 300; n++) {
      Quaternion.fromEulerDegrees(Random.next() * 360, Random.next() * 360, Random.next() * 360, q);
      pos.setValue(Random.next() * 4 - 2, Random.next() * 4 - 2, Random.next() * 4 - 2);
      Matrix4x4.createAffineTransformation(pos, q, one, m);
      // The 0.1 added keeps every half size above zero, so no round gets a flat box.
      h.setValue(0.1 + Random.next() * 2, 0.1 + Random.next() * 2, 0.1 + Random.next() * 2);
      const box = new WorldShape().setBoxFromMatrix(m, 0, 0, 0, h.x, h.y, h.z);
      const px = Random.next() * 10 - 5,
        py = Random.next() * 10 - 5,
        pz = Random.next() * 10 - 5;
      const exact = pointBoxDistance(px, py, pz, m, h);
      // edges are rounded by at most the margin: off a corner the gap may grow by up to (sqrt 3 - 1) margins
      const got = shapeDistance(point(px, py, pz), box);
      // Rounding only cuts material off the box, so apart from float error the distance can never
      // come out below that of the sharp box.
      expect(got).toBeGreaterThanOrEqual(exact - 1e-6);
      // sqrt(3) - 1 is about 0.732, so 0.75 leaves a little room. With a radius of 0.04 the
      // allowed growth is 0.03.
      expect(got).toBeLessThanOrEqual(exact + 0.75 * box.radius + 1e-6);
    }
  });

  it("matches a sampled distance from segments to boxes", () => {
    Random.seed(11);
    for (let n = 0; n < 100; n++) {
      const ax = Random.next() * 8 - 4,
        ay = Random.next() * 8 - 4,
        az = Random.next() * 8 - 4;
      const bx = Random.next() * 8 - 4,
        by = Random.next() * 8 - 4,
        bz = Random.next() * 8 - 4;
      const seg = new WorldShape().setSegment(ax, ay, az, bx, by, bz, 0);
      const box = aabb(0, 0, 0, 1, 0.5, 1.5);
      const m = new Matrix4x4();
      const h = new Vector3(1, 0.5, 1.5);
      let best = Infinity;
      // Both ends are sampled. The longest possible segment is 8 * sqrt(3) = 13.86, so
      // neighbouring samples are at most 0.007 apart and the closest place is within 0.0035 of one
      // of them.
      for (let s = 0; s <= 2000; s++) {
        const t = s / 2000;
        best = Math.min(best, pointBoxDistance(ax + (bx - ax) * t, ay + (by - ay) * t, az + (bz - az) * t, m, h));
      }
      const got = shapeDistance(seg, box);
      // The sampled minimum can lie above the true distance by up to that 0.0035, so the lower
      // bound needs slack; 5e-3 covers it.
      expect(got).toBeGreaterThan(best - 5e-3);
      expect(got).toBeLessThan(best + 0.75 * box.radius + 5e-3);
    }
  });
});

describe("shapesTouch with radii and sweeps", () => {
  it.each([
    ["spheres just apart", point(0, 0, 0, 1), point(2.01, 0, 0, 1), false],
    ["spheres touching", point(0, 0, 0, 1), point(2, 0, 0, 1), true],
    ["capsule side on a box", new WorldShape().setSegment(0, 0, 0, 0, 2, 0, 0.5), aabb(1.4, 1, 0, 1, 1, 1), true],
    ["capsule clear of a box", new WorldShape().setSegment(0, 0, 0, 0, 2, 0, 0.5), aabb(1.6, 1, 0, 1, 1, 1), false],
  ])("%s", (_n, a, b, touch) => {
    // Exact contact counts as touching: centres 2 apart with radii 1 and 1 give true, 2.01 gives
    // false. For the capsule of radius 0.5, the box face stands at x = 0.4 in the touching row and
    // at 0.6 in the clear one.
    expect(shapesTouch(a, b)).toBe(touch);
  });

  it("a sphere that jumped across a thin box touches it only over the sweep", () => {
    const thin = aabb(0, 0, 0, 2, 2, 0.05);
    const now = point(0, 0, 1, 0.3); // came from z = -1 this step
    expect(shapesTouch(now, thin)).toBe(false);
    // The last three arguments are the move just made, so the path runs back from the present
    // place: z = 1 to z = 1 - 2 = -1, through the slab between -0.05 and 0.05.
    expect(shapesTouch(now, thin, 0, 0, 2)).toBe(true);
    // a sweep that ends before the box does not reach it
    expect(shapesTouch(point(0, 0, -1, 0.3), thin, 0, 0, 0.5)).toBe(false);
    // passing beside the box misses it
    expect(shapesTouch(point(3, 0, 1, 0.3), thin, 0, 0, 2)).toBe(false);
  });

  it("the step's run sweeps by gjkSweep only when asked, and leaves the closest points like gjkDistance", () => {
    const box = aabb(0, 0, 0, 1, 1, 1),
      above = point(0, 3, 0);
    gjkSweep[0] = 0;
    gjkSweep[1] = 5;
    gjkSweep[2] = 0; // came down from y = -2 through the box
    // The sweep vector is already filled at this point, so getting the plain distance shows that
    // the false flag really leaves it out.
    gjkRun(above, box, false);
    // core distances: the box's core is shrunk by its rounding radius
    expect(gjkLastDistance()).toBeCloseTo(2 + box.radius, 9);
    expect([gjkClosestA.y, gjkClosestB.y]).toEqual([3, expect.closeTo(1 - box.radius, 9)]);
    gjkRun(above, box, true);
    // Swept, the point covers y = 3 down to 3 - 5 = -2 and so passes through the core, which makes
    // the distance exactly 0.
    expect(gjkLastDistance()).toBe(0);
    // the wrapper with a sweep of its own gives the same
    expect(gjkDistance(above, box, 0, 5, 0)).toBe(0);
    // A call without a sweep right after a swept one must not pick up the earlier motion from the
    // shared state.
    expect(gjkDistance(above, box)).toBeCloseTo(2 + box.radius, 9);
  });
});

describe("box against box", () => {
  // separating-axis test of two boxes given by centre and half axes: the largest gap over the 15 axes (negative: overlap depth)
  function satGap(a: WorldShape, ha: Vector3[], b: WorldShape, hb: Vector3[]): number {
    // The half axes double as face normals: six of them, plus up to nine cross products of edge
    // pairs below.
    const axes: Vector3[] = [...ha, ...hb];
    for (const u of ha)
      for (const v of hb) {
        const c = Vector3.cross(u, v, new Vector3());
        // Parallel edges give a cross product near zero that has no usable direction. Dropping it
        // loses nothing, since the face normals already decide such a case.
        if (Vector3.scalarLength(c) > 1e-6) axes.push(c);
      }
    // Overlapping boxes have a negative gap on every axis, so a start value of 0 would hide the
    // overlap.
    let best = -Infinity;
    const d = new Vector3(b.cx - a.cx, b.cy - a.cy, b.cz - a.cz);
    for (const ax of axes) {
      const n = Vector3.normalize(ax, new Vector3());
      // The sum of |e · n| over the half axes is half the length of the box's shadow on n.
      const ra = ha.reduce((s, e) => s + Math.abs(Vector3.dot(e, n)), 0);
      const rb = hb.reduce((s, e) => s + Math.abs(Vector3.dot(e, n)), 0);
      // Unit boxes with centres 5 apart on x give 5 - 1 - 1 = 3 on that axis. One positive gap is
      // enough to separate the boxes, so the largest gap decides.
      best = Math.max(best, Math.abs(Vector3.dot(d, n)) - ra - rb);
    }
    return best;
  }

  it("agrees with the separating-axis test on random rotated boxes", () => {
    Random.seed(3);
    const q = new Quaternion(),
      m = new Matrix4x4(),
      one = new Vector3(1, 1, 1),
      pos = new Vector3();
    let checked = 0;
    for (let n = 0; n < 400; n++) {
      const make = (): [WorldShape, Vector3[]] => {
        Quaternion.fromEulerDegrees(Random.next() * 360, Random.next() * 360, Random.next() * 360, q);
        pos.setValue(Random.next() * 3 - 1.5, Random.next() * 3 - 1.5, Random.next() * 3 - 1.5);
        Matrix4x4.createAffineTransformation(pos, q, one, m);
        const h = [0.2 + Random.next(), 0.2 + Random.next(), 0.2 + Random.next()];
        const e = m.elements;
        // Each group of four matrix elements starts with one unit axis of the box; times the half
        // size it is a half axis. These are new vectors because the second call of make overwrites
        // m.
        const axes = [0, 1, 2].map((c) => new Vector3(e[c * 4] * h[c], e[c * 4 + 1] * h[c], e[c * 4 + 2] * h[c]));
        return [new WorldShape().setBoxFromMatrix(m, 0, 0, 0, h[0], h[1], h[2]), axes];
      };
      const [a, ha] = make(),
        [b, hb] = make();
      const gap = satGap(a, ha, b, hb);
      // the rounded edges may only differ from the sharp boxes within a few margins of touching
      if (Math.abs(gap) < 0.1) continue;
      checked++;
      expect(shapesTouch(a, b)).toBe(gap < 0);
    }
    // Near-touching rounds are skipped, so this makes sure that more than half of the 400 were
    // really compared.
    expect(checked).toBeGreaterThan(200);
  });
});

describe("swept contact against sampled motion", () => {
  it("a moving capsule touches a rotated thin box exactly when some place on its path does", () => {
    Random.seed(21);
    const q = new Quaternion(),
      m = new Matrix4x4(),
      one = new Vector3(1, 1, 1),
      pos = new Vector3();
    let hits = 0,
      misses = 0;
    for (let n = 0; n < 300; n++) {
      Quaternion.fromEulerDegrees(Random.next() * 360, Random.next() * 360, Random.next() * 360, q);
      pos.setValue(Random.next() * 2 - 1, Random.next() * 2 - 1, Random.next() * 2 - 1);
      Matrix4x4.createAffineTransformation(pos, q, one, m);
      // The box is only 0.1 thick, so many moves can carry the capsule from one side to the other
      // with no overlap at either end.
      const box = new WorldShape().setBoxFromMatrix(m, 0, 0, 0, 1 + Random.next(), 1 + Random.next(), 0.05);
      // a capsule ending somewhere around the box, having moved up to 6 units this step
      const ex = Random.next() * 8 - 4,
        ey = Random.next() * 8 - 4,
        ez = Random.next() * 8 - 4;
      const mx = Random.next() * 6 - 3,
        my = Random.next() * 6 - 3,
        mz = Random.next() * 6 - 3;
      // t = 0 is the place at the end of the step and t = 1 the place where it began, matching the
      // sweep given to shapesTouch. The capsule stands upright along y.
      const cap = (t: number) =>
        new WorldShape().setSegment(
          ex - mx * t,
          ey - my * t - 0.5,
          ez - mz * t,
          ex - mx * t,
          ey - my * t + 0.5,
          ez - mz * t,
          0.2,
        );
      let best = Infinity;
      for (let s = 0; s <= 400; s++) best = Math.min(best, shapeDistance(cap(s / 400), box));
      const swept = shapesTouch(cap(0), box, mx, my, mz);
      // samples are at most 6 * sqrt(3) / 400 apart: a clear miss or a clear overlap must agree
      if (best > 0.03) {
        expect(swept).toBe(false);
        misses++;
      }
      // Results above 0 and up to 0.03 are judged by neither branch, because a short contact could
      // fall between two samples.
      if (best === 0) {
        expect(swept).toBe(true);
        hits++;
      }
    }
    // Both outcomes must turn up often enough, or a sweep that gave one constant answer might go
    // unnoticed.
    expect(hits).toBeGreaterThan(20);
    expect(misses).toBeGreaterThan(20);
  });
});

import { Vector3 } from "../math/Vector3";
import type { WorldShape } from "./WorldShape";

/**
 * Distance between the convex cores of two world shapes (radii not included), by GJK over the
 * Minkowski difference. Shape A may be swept: moved back along -m over the step, so the core
 * tested is A's core at its current place together with every place on the way from (c - m) to c.
 * All state lives at module level: no allocation per call.
 */

const MAX_ITERATIONS = 64;
const REL_EPS = 1e-10;
const TOUCH_SQ = 1e-14;

// simplex: Minkowski points w = a - b with the support points they came from
const wX = new Float64Array(4), wY = new Float64Array(4), wZ = new Float64Array(4);
const aX = new Float64Array(4), aY = new Float64Array(4), aZ = new Float64Array(4);
const bX = new Float64Array(4), bY = new Float64Array(4), bZ = new Float64Array(4);
const lam = new Float64Array(4);
let count = 0;
// closest point of the simplex to the origin
let vX = 0, vY = 0, vZ = 0;

// result of a sub-simplex solve
const subIdx = new Int32Array(4);
const subLam = new Float64Array(4);
let subCount = 0;
let subX = 0, subY = 0, subZ = 0;

// scratch for compaction
const tmp = new Float64Array(40);

const supA = new Vector3(), supB = new Vector3();

/** Closest points of the last call, on A's (swept) core and on B's core. */
export const gjkClosestA = new Vector3();
export const gjkClosestB = new Vector3();

function keep(n: number, idx: Int32Array, l: Float64Array): void {
  for (let k = 0; k < n; k++) {
    const i = idx[k], o = k * 10;
    tmp[o] = wX[i]; tmp[o + 1] = wY[i]; tmp[o + 2] = wZ[i];
    tmp[o + 3] = aX[i]; tmp[o + 4] = aY[i]; tmp[o + 5] = aZ[i];
    tmp[o + 6] = bX[i]; tmp[o + 7] = bY[i]; tmp[o + 8] = bZ[i];
    tmp[o + 9] = l[k];
  }
  for (let k = 0; k < n; k++) {
    const o = k * 10;
    wX[k] = tmp[o]; wY[k] = tmp[o + 1]; wZ[k] = tmp[o + 2];
    aX[k] = tmp[o + 3]; aY[k] = tmp[o + 4]; aZ[k] = tmp[o + 5];
    bX[k] = tmp[o + 6]; bY[k] = tmp[o + 7]; bZ[k] = tmp[o + 8];
    lam[k] = tmp[o + 9];
  }
  count = n;
}

function setSub1(i: number): void {
  subCount = 1; subIdx[0] = i; subLam[0] = 1;
  subX = wX[i]; subY = wY[i]; subZ = wZ[i];
}

function setSub2(i: number, j: number, t: number): void {
  subCount = 2; subIdx[0] = i; subIdx[1] = j; subLam[0] = 1 - t; subLam[1] = t;
  subX = wX[i] + (wX[j] - wX[i]) * t; subY = wY[i] + (wY[j] - wY[i]) * t; subZ = wZ[i] + (wZ[j] - wZ[i]) * t;
}

function solveSegment(i: number, j: number): void {
  const abx = wX[j] - wX[i], aby = wY[j] - wY[i], abz = wZ[j] - wZ[i];
  const den = abx * abx + aby * aby + abz * abz;
  const t = den > 0 ? -(wX[i] * abx + wY[i] * aby + wZ[i] * abz) / den : 0;
  if (t <= 0) setSub1(i);
  else if (t >= 1) setSub1(j);
  else setSub2(i, j, t);
}

// closest point of triangle (i, j, k) to the origin, by its Voronoi regions
function solveTriangle(i: number, j: number, k: number): void {
  const ax = wX[i], ay = wY[i], az = wZ[i];
  const abx = wX[j] - ax, aby = wY[j] - ay, abz = wZ[j] - az;
  const acx = wX[k] - ax, acy = wY[k] - ay, acz = wZ[k] - az;
  const d1 = -(abx * ax + aby * ay + abz * az), d2 = -(acx * ax + acy * ay + acz * az);
  if (d1 <= 0 && d2 <= 0) { setSub1(i); return; }
  const bx = wX[j], by = wY[j], bz = wZ[j];
  const d3 = -(abx * bx + aby * by + abz * bz), d4 = -(acx * bx + acy * by + acz * bz);
  if (d3 >= 0 && d4 <= d3) { setSub1(j); return; }
  const vc = d1 * d4 - d3 * d2;
  if (vc <= 0 && d1 >= 0 && d3 <= 0) { setSub2(i, j, d1 / (d1 - d3)); return; }
  const cx = wX[k], cy = wY[k], cz = wZ[k];
  const d5 = -(abx * cx + aby * cy + abz * cz), d6 = -(acx * cx + acy * cy + acz * cz);
  if (d6 >= 0 && d5 <= d6) { setSub1(k); return; }
  const vb = d5 * d2 - d1 * d6;
  if (vb <= 0 && d2 >= 0 && d6 <= 0) { setSub2(i, k, d2 / (d2 - d6)); return; }
  const va = d3 * d6 - d5 * d4;
  if (va <= 0 && d4 - d3 >= 0 && d5 - d6 >= 0) { setSub2(j, k, (d4 - d3) / ((d4 - d3) + (d5 - d6))); return; }
  const den = va + vb + vc;
  if (!(Math.abs(den) > 0)) { solveSegment(i, j); return; }
  const v = vb / den, w = vc / den;
  subCount = 3; subIdx[0] = i; subIdx[1] = j; subIdx[2] = k;
  subLam[0] = 1 - v - w; subLam[1] = v; subLam[2] = w;
  subX = ax + abx * v + acx * w; subY = ay + aby * v + acy * w; subZ = az + abz * v + acz * w;
}

// is the origin on the other side of plane (i, j, k) than point l (or is the tetrahedron flat there)?
function originOutside(i: number, j: number, k: number, l: number): boolean {
  const abx = wX[j] - wX[i], aby = wY[j] - wY[i], abz = wZ[j] - wZ[i];
  const acx = wX[k] - wX[i], acy = wY[k] - wY[i], acz = wZ[k] - wZ[i];
  const nx = aby * acz - abz * acy, ny = abz * acx - abx * acz, nz = abx * acy - aby * acx;
  const sp = -(wX[i] * nx + wY[i] * ny + wZ[i] * nz);
  const sd = (wX[l] - wX[i]) * nx + (wY[l] - wY[i]) * ny + (wZ[l] - wZ[i]) * nz;
  if (Math.abs(sd) < 1e-18) return true;
  return sp * sd < 0;
}

const bestIdx = new Int32Array(4);
const bestLam = new Float64Array(4);

/** Reduces the simplex to the smallest part holding its closest point to the origin; false when it holds the origin. */
function solveSimplex(): boolean {
  if (count === 1) { vX = wX[0]; vY = wY[0]; vZ = wZ[0]; lam[0] = 1; return true; }
  if (count === 2) solveSegment(0, 1);
  else if (count === 3) solveTriangle(0, 1, 2);
  else {
    let bestD = Infinity, bestN = 0, bx = 0, by = 0, bz = 0, any = false;
    for (let f = 0; f < 4; f++) {
      const i = f === 3 ? 1 : 0;
      const j = f === 0 ? 1 : f === 1 ? 2 : f === 2 ? 3 : 3;
      const k = f === 0 ? 2 : f === 1 ? 3 : f === 2 ? 1 : 2;
      const l = f === 0 ? 3 : f === 1 ? 1 : f === 2 ? 2 : 0;
      if (!originOutside(i, j, k, l)) continue;
      any = true;
      solveTriangle(i, j, k);
      const d = subX * subX + subY * subY + subZ * subZ;
      if (d < bestD) {
        bestD = d; bestN = subCount; bx = subX; by = subY; bz = subZ;
        for (let q = 0; q < subCount; q++) { bestIdx[q] = subIdx[q]; bestLam[q] = subLam[q]; }
      }
    }
    if (!any) return false;
    subCount = bestN; subX = bx; subY = by; subZ = bz;
    for (let q = 0; q < bestN; q++) { subIdx[q] = bestIdx[q]; subLam[q] = bestLam[q]; }
  }
  keep(subCount, subIdx, subLam);
  vX = subX; vY = subY; vZ = subZ;
  return true;
}

function supportPair(A: WorldShape, B: WorldShape, mx: number, my: number, mz: number, dx: number, dy: number, dz: number, slot: number): void {
  A.support(dx, dy, dz, supA);
  if (dx * mx + dy * my + dz * mz < 0) { supA.x -= mx; supA.y -= my; supA.z -= mz; }
  B.support(-dx, -dy, -dz, supB);
  aX[slot] = supA.x; aY[slot] = supA.y; aZ[slot] = supA.z;
  bX[slot] = supB.x; bY[slot] = supB.y; bZ[slot] = supB.z;
  wX[slot] = supA.x - supB.x; wY[slot] = supA.y - supB.y; wZ[slot] = supA.z - supB.z;
}

/**
 * Distance between the cores of A (swept back by m) and B; 0 when they overlap.
 * The closest points go to gjkClosestA and gjkClosestB.
 */
export function gjkDistance(A: WorldShape, B: WorldShape, mx = 0, my = 0, mz = 0): number {
  let dx = B.cx - A.cx, dy = B.cy - A.cy, dz = B.cz - A.cz;
  if (dx * dx + dy * dy + dz * dz < 1e-24) { dx = 1; dy = 0; dz = 0; }
  supportPair(A, B, mx, my, mz, dx, dy, dz, 0);
  count = 1; lam[0] = 1;
  vX = wX[0]; vY = wY[0]; vZ = wZ[0];
  let vv = vX * vX + vY * vY + vZ * vZ;
  let overlapping = false;
  for (let iter = 0; iter < MAX_ITERATIONS; iter++) {
    if (vv <= TOUCH_SQ) { overlapping = true; break; }
    const slot = count;
    supportPair(A, B, mx, my, mz, -vX, -vY, -vZ, slot);
    const vw = vX * wX[slot] + vY * wY[slot] + vZ * wZ[slot];
    if (vv - vw <= REL_EPS * vv) break;
    let dup = false;
    for (let q = 0; q < count; q++) {
      if (wX[q] === wX[slot] && wY[q] === wY[slot] && wZ[q] === wZ[slot]) { dup = true; break; }
    }
    if (dup) break;
    count++;
    if (!solveSimplex()) { overlapping = true; break; }
    const nvv = vX * vX + vY * vY + vZ * vZ;
    if (nvv >= vv) { vv = nvv; break; }
    vv = nvv;
  }
  let pax = 0, pay = 0, paz = 0, pbx = 0, pby = 0, pbz = 0;
  for (let q = 0; q < count; q++) {
    const l = lam[q];
    pax += aX[q] * l; pay += aY[q] * l; paz += aZ[q] * l;
    pbx += bX[q] * l; pby += bY[q] * l; pbz += bZ[q] * l;
  }
  gjkClosestA.setValue(pax, pay, paz);
  gjkClosestB.setValue(pbx, pby, pbz);
  return overlapping ? 0 : Math.sqrt(vv);
}

/** Do the shapes (radii included) touch, A swept back by m over the step? */
export function shapesTouch(A: WorldShape, B: WorldShape, mx = 0, my = 0, mz = 0): boolean {
  return gjkDistance(A, B, mx, my, mz) <= A.radius + B.radius + 1e-7;
}

/** Gap between the shapes (radii included), 0 when they touch or overlap. */
export function shapeDistance(A: WorldShape, B: WorldShape, mx = 0, my = 0, mz = 0): number {
  return Math.max(0, gjkDistance(A, B, mx, my, mz) - A.radius - B.radius);
}

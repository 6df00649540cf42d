import { Vector3 } from "../math/Vector3";
import { CORE_BOX, CORE_SEGMENT } from "./WorldShape";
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
const wX = new Float64Array(4),
  wY = new Float64Array(4),
  wZ = new Float64Array(4);
const aX = new Float64Array(4),
  aY = new Float64Array(4),
  aZ = new Float64Array(4);
const bX = new Float64Array(4),
  bY = new Float64Array(4),
  bZ = new Float64Array(4);
const lam = new Float64Array(4);
let count = 0;
// Doubles live in a typed array: a module-level `let` holding a double boxes it on every store.
// V_*: closest point of the simplex to the origin; SUB_*: that of the last sub-simplex solve.
// D_*: the search direction, M_*: the sweep of the run, SUB_T: the segment parameter for setSub2.
const V_X = 0,
  V_Y = 1,
  V_Z = 2,
  SUB_X = 3,
  SUB_Y = 4,
  SUB_Z = 5,
  D_X = 6,
  D_Y = 7,
  D_Z = 8,
  M_X = 9,
  M_Y = 10,
  M_Z = 11,
  SUB_T = 12;
const st = new Float64Array(13);

// result of a sub-simplex solve
const subIdx = new Int32Array(4);
const subLam = new Float64Array(4);
let subCount = 0;

// scratch for compaction
const tmp = new Float64Array(40);

/** Closest points of the last call, on A's (swept) core and on B's core. */
export const gjkClosestA = new Vector3();
export const gjkClosestB = new Vector3();

function keep(n: number, idx: Int32Array, l: Float64Array): void {
  for (let k = 0; k < n; k++) {
    const i = idx[k],
      o = k * 10;
    tmp[o] = wX[i];
    tmp[o + 1] = wY[i];
    tmp[o + 2] = wZ[i];
    tmp[o + 3] = aX[i];
    tmp[o + 4] = aY[i];
    tmp[o + 5] = aZ[i];
    tmp[o + 6] = bX[i];
    tmp[o + 7] = bY[i];
    tmp[o + 8] = bZ[i];
    tmp[o + 9] = l[k];
  }
  for (let k = 0; k < n; k++) {
    const o = k * 10;
    wX[k] = tmp[o];
    wY[k] = tmp[o + 1];
    wZ[k] = tmp[o + 2];
    aX[k] = tmp[o + 3];
    aY[k] = tmp[o + 4];
    aZ[k] = tmp[o + 5];
    bX[k] = tmp[o + 6];
    bY[k] = tmp[o + 7];
    bZ[k] = tmp[o + 8];
    lam[k] = tmp[o + 9];
  }
  count = n;
}

function setSub1(i: number): void {
  subCount = 1;
  subIdx[0] = i;
  subLam[0] = 1;
  st[SUB_X] = wX[i];
  st[SUB_Y] = wY[i];
  st[SUB_Z] = wZ[i];
}

// t is read from st[SUB_T], not passed: a double passed to a call that is not inlined is boxed
function setSub2(i: number, j: number): void {
  const t = st[SUB_T];
  subCount = 2;
  subIdx[0] = i;
  subIdx[1] = j;
  subLam[0] = 1 - t;
  subLam[1] = t;
  st[SUB_X] = wX[i] + (wX[j] - wX[i]) * t;
  st[SUB_Y] = wY[i] + (wY[j] - wY[i]) * t;
  st[SUB_Z] = wZ[i] + (wZ[j] - wZ[i]) * t;
}

function solveSegment(i: number, j: number): void {
  const abx = wX[j] - wX[i],
    aby = wY[j] - wY[i],
    abz = wZ[j] - wZ[i];
  const den = abx * abx + aby * aby + abz * abz;
  const t = den > 0 ? -(wX[i] * abx + wY[i] * aby + wZ[i] * abz) / den : 0;
  if (t <= 0) setSub1(i);
  else if (t >= 1) setSub1(j);
  else {
    st[SUB_T] = t;
    setSub2(i, j);
  }
}

// closest point of triangle (i, j, k) to the origin, by its Voronoi regions
function solveTriangle(i: number, j: number, k: number): void {
  const ax = wX[i],
    ay = wY[i],
    az = wZ[i];
  const abx = wX[j] - ax,
    aby = wY[j] - ay,
    abz = wZ[j] - az;
  const acx = wX[k] - ax,
    acy = wY[k] - ay,
    acz = wZ[k] - az;
  const d1 = -(abx * ax + aby * ay + abz * az),
    d2 = -(acx * ax + acy * ay + acz * az);
  if (d1 <= 0 && d2 <= 0) {
    setSub1(i);
    return;
  }
  const bx = wX[j],
    by = wY[j],
    bz = wZ[j];
  const d3 = -(abx * bx + aby * by + abz * bz),
    d4 = -(acx * bx + acy * by + acz * bz);
  if (d3 >= 0 && d4 <= d3) {
    setSub1(j);
    return;
  }
  const vc = d1 * d4 - d3 * d2;
  if (vc <= 0 && d1 >= 0 && d3 <= 0) {
    st[SUB_T] = d1 / (d1 - d3);
    setSub2(i, j);
    return;
  }
  const cx = wX[k],
    cy = wY[k],
    cz = wZ[k];
  const d5 = -(abx * cx + aby * cy + abz * cz),
    d6 = -(acx * cx + acy * cy + acz * cz);
  if (d6 >= 0 && d5 <= d6) {
    setSub1(k);
    return;
  }
  const vb = d5 * d2 - d1 * d6;
  if (vb <= 0 && d2 >= 0 && d6 <= 0) {
    st[SUB_T] = d2 / (d2 - d6);
    setSub2(i, k);
    return;
  }
  const va = d3 * d6 - d5 * d4;
  if (va <= 0 && d4 - d3 >= 0 && d5 - d6 >= 0) {
    st[SUB_T] = (d4 - d3) / (d4 - d3 + (d5 - d6));
    setSub2(j, k);
    return;
  }
  const den = va + vb + vc;
  if (!(Math.abs(den) > 0)) {
    solveSegment(i, j);
    return;
  }
  const v = vb / den,
    w = vc / den;
  subCount = 3;
  subIdx[0] = i;
  subIdx[1] = j;
  subIdx[2] = k;
  subLam[0] = 1 - v - w;
  subLam[1] = v;
  subLam[2] = w;
  st[SUB_X] = ax + abx * v + acx * w;
  st[SUB_Y] = ay + aby * v + acy * w;
  st[SUB_Z] = az + abz * v + acz * w;
}

// is the origin on the other side of plane (i, j, k) than point l (or is the tetrahedron flat there)?
function originOutside(i: number, j: number, k: number, l: number): boolean {
  const abx = wX[j] - wX[i],
    aby = wY[j] - wY[i],
    abz = wZ[j] - wZ[i];
  const acx = wX[k] - wX[i],
    acy = wY[k] - wY[i],
    acz = wZ[k] - wZ[i];
  const nx = aby * acz - abz * acy,
    ny = abz * acx - abx * acz,
    nz = abx * acy - aby * acx;
  const sp = -(wX[i] * nx + wY[i] * ny + wZ[i] * nz);
  const sd = (wX[l] - wX[i]) * nx + (wY[l] - wY[i]) * ny + (wZ[l] - wZ[i]) * nz;
  if (Math.abs(sd) < 1e-18) return true;
  return sp * sd < 0;
}

const bestIdx = new Int32Array(4);
const bestLam = new Float64Array(4);

/** Reduces the simplex to the smallest part holding its closest point to the origin; false when it holds the origin. */
function solveSimplex(): boolean {
  if (count === 1) {
    st[V_X] = wX[0];
    st[V_Y] = wY[0];
    st[V_Z] = wZ[0];
    lam[0] = 1;
    return true;
  }
  if (count === 2) solveSegment(0, 1);
  else if (count === 3) solveTriangle(0, 1, 2);
  else {
    let bestD = Infinity,
      bestN = 0,
      bx = 0,
      by = 0,
      bz = 0,
      any = false;
    for (let f = 0; f < 4; f++) {
      const i = f === 3 ? 1 : 0;
      const j = f === 0 ? 1 : f === 1 ? 2 : f === 2 ? 3 : 3;
      const k = f === 0 ? 2 : f === 1 ? 3 : f === 2 ? 1 : 2;
      const l = f === 0 ? 3 : f === 1 ? 1 : f === 2 ? 2 : 0;
      if (!originOutside(i, j, k, l)) continue;
      any = true;
      solveTriangle(i, j, k);
      const sx = st[SUB_X],
        sy = st[SUB_Y],
        sz = st[SUB_Z],
        d = sx * sx + sy * sy + sz * sz;
      if (d < bestD) {
        bestD = d;
        bestN = subCount;
        bx = sx;
        by = sy;
        bz = sz;
        for (let q = 0; q < subCount; q++) {
          bestIdx[q] = subIdx[q];
          bestLam[q] = subLam[q];
        }
      }
    }
    if (!any) return false;
    subCount = bestN;
    st[SUB_X] = bx;
    st[SUB_Y] = by;
    st[SUB_Z] = bz;
    for (let q = 0; q < bestN; q++) {
      subIdx[q] = bestIdx[q];
      subLam[q] = bestLam[q];
    }
  }
  keep(subCount, subIdx, subLam);
  st[V_X] = st[SUB_X];
  st[V_Y] = st[SUB_Y];
  st[V_Z] = st[SUB_Z];
  return true;
}

// Farthest core point of S along sign * d (d = st[D_*]), written to (outX, outY, outZ)[slot].
// The direction is read from `st` rather than passed: a double passed to a call that is not inlined is boxed.
function supportInto(
  S: WorldShape,
  sign: number,
  outX: Float64Array,
  outY: Float64Array,
  outZ: Float64Array,
  slot: number,
): void {
  const dx = sign * st[D_X],
    dy = sign * st[D_Y],
    dz = sign * st[D_Z];
  let x = S.cx,
    y = S.cy,
    z = S.cz;
  if (S.kind === CORE_SEGMENT) {
    const s = dx * S.hx + dy * S.hy + dz * S.hz >= 0 ? 1 : -1;
    x += s * S.hx;
    y += s * S.hy;
    z += s * S.hz;
  } else if (S.kind === CORE_BOX) {
    const s0 = dx * S.e0x + dy * S.e0y + dz * S.e0z >= 0 ? 1 : -1;
    const s1 = dx * S.e1x + dy * S.e1y + dz * S.e1z >= 0 ? 1 : -1;
    const s2 = dx * S.e2x + dy * S.e2y + dz * S.e2z >= 0 ? 1 : -1;
    x += s0 * S.e0x + s1 * S.e1x + s2 * S.e2x;
    y += s0 * S.e0y + s1 * S.e1y + s2 * S.e2y;
    z += s0 * S.e0z + s1 * S.e1z + s2 * S.e2z;
  }
  outX[slot] = x;
  outY[slot] = y;
  outZ[slot] = z;
}

// Support points of A (swept back by st[M_*] when that lies along d) and of B along -d, and their difference.
function supportPair(A: WorldShape, B: WorldShape, slot: number): void {
  supportInto(A, 1, aX, aY, aZ, slot);
  const mx = st[M_X],
    my = st[M_Y],
    mz = st[M_Z];
  if (st[D_X] * mx + st[D_Y] * my + st[D_Z] * mz < 0) {
    aX[slot] -= mx;
    aY[slot] -= my;
    aZ[slot] -= mz;
  }
  supportInto(B, -1, bX, bY, bZ, slot);
  wX[slot] = aX[slot] - bX[slot];
  wY[slot] = aY[slot] - bY[slot];
  wZ[slot] = aZ[slot] - bZ[slot];
}

/** The sweep of shape A for `gjkRun` with `swept` set: A is moved back along -gjkSweep over the step. */
export const gjkSweep = new Float64Array(3);

/**
 * What the last run (`gjkRun` or `gjkDistance`) found: [0] the core distance. The step reads it from here:
 * a helper returning the double would box it whenever it is not inlined.
 */
export const gjkResult = new Float64Array(1);

/** Core distance found by the last run. */
export function gjkLastDistance(): number {
  return gjkResult[0];
}

/**
 * The step's form of gjkDistance: A swept back by `gjkSweep` when `swept`, the distance read from
 * gjkResult[0] and the closest points from gjkClosestA and gjkClosestB. No double goes in or out
 * of the call, so a caller that does not inline it allocates nothing.
 */
export function gjkRun(A: WorldShape, B: WorldShape, swept: boolean): void {
  if (swept) {
    st[M_X] = gjkSweep[0];
    st[M_Y] = gjkSweep[1];
    st[M_Z] = gjkSweep[2];
  } else {
    st[M_X] = 0;
    st[M_Y] = 0;
    st[M_Z] = 0;
  }
  let dx = B.cx - A.cx,
    dy = B.cy - A.cy,
    dz = B.cz - A.cz;
  if (dx * dx + dy * dy + dz * dz < 1e-24) {
    dx = 1;
    dy = 0;
    dz = 0;
  }
  st[D_X] = dx;
  st[D_Y] = dy;
  st[D_Z] = dz;
  supportPair(A, B, 0);
  count = 1;
  lam[0] = 1;
  st[V_X] = wX[0];
  st[V_Y] = wY[0];
  st[V_Z] = wZ[0];
  let vv = wX[0] * wX[0] + wY[0] * wY[0] + wZ[0] * wZ[0];
  let overlapping = false;
  for (let iter = 0; iter < MAX_ITERATIONS; iter++) {
    if (vv <= TOUCH_SQ) {
      overlapping = true;
      break;
    }
    const slot = count,
      vx = st[V_X],
      vy = st[V_Y],
      vz = st[V_Z];
    st[D_X] = -vx;
    st[D_Y] = -vy;
    st[D_Z] = -vz;
    supportPair(A, B, slot);
    const vw = vx * wX[slot] + vy * wY[slot] + vz * wZ[slot];
    if (vv - vw <= REL_EPS * vv) break;
    let dup = false;
    for (let q = 0; q < count; q++) {
      if (wX[q] === wX[slot] && wY[q] === wY[slot] && wZ[q] === wZ[slot]) {
        dup = true;
        break;
      }
    }
    if (dup) break;
    count++;
    if (!solveSimplex()) {
      overlapping = true;
      break;
    }
    const nx = st[V_X],
      ny = st[V_Y],
      nz = st[V_Z],
      nvv = nx * nx + ny * ny + nz * nz;
    if (nvv >= vv) {
      vv = nvv;
      break;
    }
    vv = nvv;
  }
  let pax = 0,
    pay = 0,
    paz = 0,
    pbx = 0,
    pby = 0,
    pbz = 0;
  for (let q = 0; q < count; q++) {
    const l = lam[q];
    pax += aX[q] * l;
    pay += aY[q] * l;
    paz += aZ[q] * l;
    pbx += bX[q] * l;
    pby += bY[q] * l;
    pbz += bZ[q] * l;
  }
  gjkClosestA.x = pax;
  gjkClosestA.y = pay;
  gjkClosestA.z = paz;
  gjkClosestB.x = pbx;
  gjkClosestB.y = pby;
  gjkClosestB.z = pbz;
  gjkResult[0] = overlapping ? 0 : Math.sqrt(vv);
}

/**
 * Distance between the cores of A (swept back by m) and B; 0 when they overlap.
 * The closest points go to gjkClosestA and gjkClosestB.
 */
export function gjkDistance(A: WorldShape, B: WorldShape, mx = 0, my = 0, mz = 0): number {
  gjkSweep[0] = mx;
  gjkSweep[1] = my;
  gjkSweep[2] = mz;
  gjkRun(A, B, true);
  return gjkResult[0];
}

/** Do the shapes (radii included) touch, A swept back by m over the step? */
export function shapesTouch(A: WorldShape, B: WorldShape, mx = 0, my = 0, mz = 0): boolean {
  return gjkDistance(A, B, mx, my, mz) <= A.radius + B.radius + 1e-7;
}

/** Gap between the shapes (radii included), 0 when they touch or overlap. */
export function shapeDistance(A: WorldShape, B: WorldShape, mx = 0, my = 0, mz = 0): number {
  return Math.max(0, gjkDistance(A, B, mx, my, mz) - A.radius - B.radius);
}

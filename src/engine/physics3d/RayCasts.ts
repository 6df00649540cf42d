import { Camera } from "../d3/Camera";
import { Matrix4x4 } from "../math/Matrix4x4";
import type { Ray } from "../math/Ray";
import { Vector3 } from "../math/Vector3";
import { HitResult } from "./HitResult";
import { ALL_GROUPS } from "./PhysicsComponent";
import { PhysicsSimulation } from "./PhysicsSimulation";
import { CORE_BOX, CORE_POINT } from "./WorldShape";
import type { TriangleSoup, WorldShape } from "./WorldShape";

/*
 * Ray casts: the simulation's queries, each shape kind's ray test and the camera's ray through a screen point.
 * Nothing before the race casts a ray, so on the page they come with the later part of the program; until then a
 * simulation has no rayCast method and a camera no viewportPointToRay (a call throws: a query never answers "no
 * hit" without looking). Loading this module installs them.
 */

declare module "./PhysicsSimulation" {
  interface PhysicsSimulation {
    /**
     * The nearest shape a ray hits within `distance`, among components whose group is in `collisionMask`
     * and whose mask holds `collisionGroup`. Triggers are hit too; a ray starting inside a shape does not hit it.
     */
    rayCast(
      ray: Ray,
      outHitResult: HitResult,
      distance?: number,
      collisionGroup?: number,
      collisionMask?: number,
    ): boolean;
    /** Every component a ray hits within `distance`, nearest first (one hit per component). */
    rayCastAll(ray: Ray, out: HitResult[], distance?: number, collisionGroup?: number, collisionMask?: number): boolean;
  }
}

declare module "../d3/Camera" {
  interface Camera {
    /** Ray from the camera through a screen point (pixels, origin top left). */
    viewportPointToRay(px: number, py: number, out: Ray): Ray;
  }
}

// scratch
const tmpM = new Matrix4x4();
const tmpV = new Vector3();
const tmpHitNormal = new Vector3();
const castHit = new HitResult();

function rayCast(
  this: PhysicsSimulation,
  ray: Ray,
  outHitResult: HitResult,
  distance = Number.MAX_VALUE,
  collisionGroup = ALL_GROUPS,
  collisionMask = ALL_GROUPS,
): boolean {
  outHitResult.reset();
  const d = ray.direction,
    len = Math.hypot(d.x, d.y, d.z);
  if (!(len > 0) || !(distance >= 0)) return false;
  const dx = d.x / len,
    dy = d.y / len,
    dz = d.z / len,
    o = ray.origin;
  let best = Infinity;
  const list = this._components;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if ((c.collisionGroup & collisionMask) === 0 || (collisionGroup & c.canCollideWith) === 0) continue;
    const shapes = c._shapes,
      world = c._world;
    for (let k = 0; k < shapes.length; k++) {
      if (shapes[k].isEmpty) continue;
      const t = rayCastShape(world[k], o.x, o.y, o.z, dx, dy, dz, Math.min(distance, best), tmpHitNormal);
      if (t >= 0 && t < best) {
        best = t;
        outHitResult.collider = c;
        tmpHitNormal.cloneTo(outHitResult.normal);
      }
    }
  }
  if (best === Infinity) return false;
  outHitResult.succeeded = true;
  outHitResult.distance = best;
  outHitResult.hitFraction = distance > 0 && distance < Number.MAX_VALUE ? best / distance : 0;
  outHitResult.point.setValue(o.x + dx * best, o.y + dy * best, o.z + dz * best);
  return true;
}

function rayCastAll(
  this: PhysicsSimulation,
  ray: Ray,
  out: HitResult[],
  distance = Number.MAX_VALUE,
  collisionGroup = ALL_GROUPS,
  collisionMask = ALL_GROUPS,
): boolean {
  let n = 0;
  const d = ray.direction,
    len = Math.hypot(d.x, d.y, d.z);
  if (len > 0 && distance >= 0) {
    const dx = d.x / len,
      dy = d.y / len,
      dz = d.z / len,
      o = ray.origin;
    const list = this._components;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if ((c.collisionGroup & collisionMask) === 0 || (collisionGroup & c.canCollideWith) === 0) continue;
      let best = Infinity;
      castHit.reset();
      for (let k = 0; k < c._shapes.length; k++) {
        if (c._shapes[k].isEmpty) continue;
        const t = rayCastShape(c._world[k], o.x, o.y, o.z, dx, dy, dz, Math.min(distance, best), tmpHitNormal);
        if (t >= 0 && t < best) {
          best = t;
          tmpHitNormal.cloneTo(castHit.normal);
        }
      }
      if (best === Infinity) continue;
      if (n >= out.length) out.push(new HitResult());
      const h = out[n++];
      h.copyFrom(castHit);
      h.succeeded = true;
      h.collider = c;
      h.distance = best;
      h.hitFraction = distance > 0 && distance < Number.MAX_VALUE ? best / distance : 0;
      h.point.setValue(o.x + dx * best, o.y + dy * best, o.z + dz * best);
    }
  }
  out.length = n;
  // nearest first (insertion sort: the list is short)
  for (let i = 1; i < n; i++) {
    const h = out[i];
    let j = i - 1;
    while (j >= 0 && out[j].distance > h.distance) {
      out[j + 1] = out[j];
      j--;
    }
    out[j + 1] = h;
  }
  return n > 0;
}

function viewportPointToRay(this: Camera, px: number, py: number, out: Ray): Ray {
  const v = this.normalizedViewport;
  const x = ((px - v.x * Camera.screenWidth) / (v.width * Camera.screenWidth)) * 2 - 1;
  const y = 1 - ((py - v.y * Camera.screenHeight) / (v.height * Camera.screenHeight)) * 2;
  Matrix4x4.invert(this.projectionViewMatrix, tmpM);
  Vector3.transformCoordinate(tmpV.setValue(x, y, -1), tmpM, out.origin);
  Vector3.transformCoordinate(tmpV.setValue(x, y, 1), tmpM, out.direction);
  Vector3.subtract(out.direction, out.origin, out.direction);
  Vector3.normalize(out.direction, out.direction);
  return out;
}

// member by member: a walk of a class's prototype (Object.assign) would keep every member name of the class long
/** Puts the ray casts on every simulation and camera. Safe to call more than once. */
export function installRayCasts(): void {
  const sim = PhysicsSimulation.prototype;
  sim.rayCast = rayCast;
  sim.rayCastAll = rayCastAll;
  Camera.prototype.viewportPointToRay = viewportPointToRay;
}

/** Takes them off again, for a fresh boot on the same page that fetches them as the page does (tests). */
export function removeRayCasts(): void {
  const sim: Partial<Pick<PhysicsSimulation, "rayCast" | "rayCastAll">> = PhysicsSimulation.prototype;
  const cam: Partial<Pick<Camera, "viewportPointToRay">> = Camera.prototype;
  delete sim.rayCast;
  delete sim.rayCastAll;
  delete cam.viewportPointToRay;
}

/**
 * First hit of a ray from (ox, oy, oz) along the unit direction (dx, dy, dz) with a placed shape: the distance, at
 * most maxT, or -1. A ray that starts inside the shape does not hit it. The surface normal goes to outNormal.
 */
type ShapeRayTest = (
  w: WorldShape,
  ox: number,
  oy: number,
  oz: number,
  dx: number,
  dy: number,
  dz: number,
  maxT: number,
  outNormal: Vector3,
) => number;

/** The ray test of the shape's kind. */
const rayCastShape: ShapeRayTest = (w, ox, oy, oz, dx, dy, dz, maxT, outNormal) => {
  if (w.triangles) return rayCastTriangles(w, ox, oy, oz, dx, dy, dz, maxT, outNormal);
  if (w.kind === CORE_BOX) return rayCastBox(w, ox, oy, oz, dx, dy, dz, maxT, outNormal);
  if (w.kind === CORE_POINT) return raySphere(ox, oy, oz, dx, dy, dz, w.cx, w.cy, w.cz, w.radius, maxT, outNormal);
  return rayCastCapsule(w, ox, oy, oz, dx, dy, dz, maxT, outNormal);
};

const rayCastBox: ShapeRayTest = (w, ox, oy, oz, dx, dy, dz, maxT, outNormal) => {
  // In box coordinates the box is [-1, 1]^3 and the ray parameter is unchanged (affine map).
  const px = ox - w.cx,
    py = oy - w.cy,
    pz = oz - w.cz;
  let tNear = -Infinity,
    tFar = Infinity,
    axis = -1,
    sign = 1;
  for (let i = 0; i < 3; i++) {
    const fx = i === 0 ? w.f0x : i === 1 ? w.f1x : w.f2x;
    const fy = i === 0 ? w.f0y : i === 1 ? w.f1y : w.f2y;
    const fz = i === 0 ? w.f0z : i === 1 ? w.f1z : w.f2z;
    const o = fx * px + fy * py + fz * pz,
      d = fx * dx + fy * dy + fz * dz;
    if (Math.abs(d) < 1e-12) {
      if (o < -1 || o > 1) return -1;
      continue;
    }
    let t1 = (-1 - o) / d,
      t2 = (1 - o) / d,
      s = -1;
    if (t1 > t2) {
      const t = t1;
      t1 = t2;
      t2 = t;
      s = 1;
    }
    if (t1 > tNear) {
      tNear = t1;
      axis = i;
      sign = s;
    }
    if (t2 < tFar) tFar = t2;
    if (tNear > tFar) return -1;
  }
  if (tNear < 0 || tNear > maxT || axis < 0) return -1;
  const fx = axis === 0 ? w.f0x : axis === 1 ? w.f1x : w.f2x;
  const fy = axis === 0 ? w.f0y : axis === 1 ? w.f1y : w.f2y;
  const fz = axis === 0 ? w.f0z : axis === 1 ? w.f1z : w.f2z;
  const l = Math.sqrt(fx * fx + fy * fy + fz * fz) || 1;
  outNormal.x = (sign * fx) / l;
  outNormal.y = (sign * fy) / l;
  outNormal.z = (sign * fz) / l;
  return tNear;
};

const rayCastCapsule: ShapeRayTest = (w, ox, oy, oz, dx, dy, dz, maxT, outNormal) => {
  const r = w.radius;
  const ax = w.cx - w.hx,
    ay = w.cy - w.hy,
    az = w.cz - w.hz;
  const abx = 2 * w.hx,
    aby = 2 * w.hy,
    abz = 2 * w.hz;
  const dd = abx * abx + aby * aby + abz * abz;
  const aox = ox - ax,
    aoy = oy - ay,
    aoz = oz - az;
  const m = aox * abx + aoy * aby + aoz * abz;
  // a ray that starts inside does not hit
  const s0 = dd > 0 ? Math.min(1, Math.max(0, m / dd)) : 0;
  const qx = aox - abx * s0,
    qy = aoy - aby * s0,
    qz = aoz - abz * s0;
  if (qx * qx + qy * qy + qz * qz <= r * r) return -1;
  let best = -1;
  if (dd > 0) {
    const n = dx * abx + dy * aby + dz * abz;
    const a = dd - n * n;
    const b = dd * (aox * dx + aoy * dy + aoz * dz) - m * n;
    const c = dd * (aox * aox + aoy * aoy + aoz * aoz) - m * m - r * r * dd;
    if (Math.abs(a) > 1e-12) {
      const disc = b * b - a * c;
      if (disc < 0) return -1;
      const t = (-b - Math.sqrt(disc)) / a;
      const s = m + t * n;
      if (t >= 0 && t <= maxT && s >= 0 && s <= dd) {
        const k = s / dd;
        const nx = ox + dx * t - (ax + abx * k),
          ny = oy + dy * t - (ay + aby * k),
          nz = oz + dz * t - (az + abz * k);
        const l = Math.sqrt(nx * nx + ny * ny + nz * nz) || 1;
        outNormal.x = nx / l;
        outNormal.y = ny / l;
        outNormal.z = nz / l;
        best = t;
      }
    }
  }
  if (best >= 0) return best;
  const nx = outNormal.x,
    ny = outNormal.y,
    nz = outNormal.z;
  const t1 = raySphere(ox, oy, oz, dx, dy, dz, ax, ay, az, r, maxT, outNormal);
  const n1x = outNormal.x,
    n1y = outNormal.y,
    n1z = outNormal.z;
  const t2 = raySphere(ox, oy, oz, dx, dy, dz, ax + abx, ay + aby, az + abz, r, maxT, outNormal);
  if (t1 >= 0 && (t2 < 0 || t1 <= t2)) {
    outNormal.x = n1x;
    outNormal.y = n1y;
    outNormal.z = n1z;
    return t1;
  }
  if (t2 >= 0) return t2;
  outNormal.x = nx;
  outNormal.y = ny;
  outNormal.z = nz;
  return -1;
};

/** Ray against a sphere; a ray that starts inside does not hit. */
function raySphere(
  ox: number,
  oy: number,
  oz: number,
  dx: number,
  dy: number,
  dz: number,
  cx: number,
  cy: number,
  cz: number,
  r: number,
  maxT: number,
  outNormal: Vector3,
): number {
  const mx = ox - cx,
    my = oy - cy,
    mz = oz - cz;
  const c = mx * mx + my * my + mz * mz - r * r;
  if (c <= 0) return -1;
  const b = mx * dx + my * dy + mz * dz;
  if (b > 0) return -1;
  const disc = b * b - c;
  if (disc < 0) return -1;
  const t = -b - Math.sqrt(disc);
  if (t < 0 || t > maxT) return -1;
  const nx = mx + dx * t,
    ny = my + dy * t,
    nz = mz + dz * t;
  const l = Math.sqrt(nx * nx + ny * ny + nz * nz) || 1;
  outNormal.x = nx / l;
  outNormal.y = ny / l;
  outNormal.z = nz / l;
  return t;
}

/** The ray in mesh space against every triangle of a mesh shape: the nearest hit, its normal back in world space. */
const rayCastTriangles: ShapeRayTest = (shape, ox, oy, oz, dx, dy, dz, maxT, outNormal) => {
  const tri = shape.triangles as TriangleSoup;
  const m = shape.inverseWorld;
  // the ray in mesh space: the parameter t stays the same under the affine map
  const lox = m[0] * ox + m[4] * oy + m[8] * oz + m[12];
  const loy = m[1] * ox + m[5] * oy + m[9] * oz + m[13];
  const loz = m[2] * ox + m[6] * oy + m[10] * oz + m[14];
  const ldx = m[0] * dx + m[4] * dy + m[8] * dz;
  const ldy = m[1] * dx + m[5] * dy + m[9] * dz;
  const ldz = m[2] * dx + m[6] * dy + m[10] * dz;
  const p = tri.positions,
    idx = tri.indices;
  let best = -1,
    bnx = 0,
    bny = 0,
    bnz = 0;
  for (let i = 0; i + 2 < idx.length; i += 3) {
    const i0 = idx[i] * 3,
      i1 = idx[i + 1] * 3,
      i2 = idx[i + 2] * 3;
    const e1x = p[i1] - p[i0],
      e1y = p[i1 + 1] - p[i0 + 1],
      e1z = p[i1 + 2] - p[i0 + 2];
    const e2x = p[i2] - p[i0],
      e2y = p[i2 + 1] - p[i0 + 1],
      e2z = p[i2 + 2] - p[i0 + 2];
    const hx = ldy * e2z - ldz * e2y,
      hy = ldz * e2x - ldx * e2z,
      hz = ldx * e2y - ldy * e2x;
    const det = e1x * hx + e1y * hy + e1z * hz;
    if (Math.abs(det) < 1e-14) continue;
    const inv = 1 / det;
    const sx = lox - p[i0],
      sy = loy - p[i0 + 1],
      sz = loz - p[i0 + 2];
    const u = (sx * hx + sy * hy + sz * hz) * inv;
    if (u < 0 || u > 1) continue;
    const qx = sy * e1z - sz * e1y,
      qy = sz * e1x - sx * e1z,
      qz = sx * e1y - sy * e1x;
    const v = (ldx * qx + ldy * qy + ldz * qz) * inv;
    if (v < 0 || u + v > 1) continue;
    const t = (e2x * qx + e2y * qy + e2z * qz) * inv;
    if (t < 0 || t > maxT || (best >= 0 && t >= best)) continue;
    best = t;
    // local face normal, facing the ray
    let nx = e1y * e2z - e1z * e2y,
      ny = e1z * e2x - e1x * e2z,
      nz = e1x * e2y - e1y * e2x;
    if (nx * ldx + ny * ldy + nz * ldz > 0) {
      nx = -nx;
      ny = -ny;
      nz = -nz;
    }
    bnx = nx;
    bny = ny;
    bnz = nz;
  }
  if (best < 0) return -1;
  // normals go back through the inverse transpose
  const wx = m[0] * bnx + m[1] * bny + m[2] * bnz;
  const wy = m[4] * bnx + m[5] * bny + m[6] * bnz;
  const wz = m[8] * bnx + m[9] * bny + m[10] * bnz;
  const l = Math.sqrt(wx * wx + wy * wy + wz * wz) || 1;
  outNormal.x = wx / l;
  outNormal.y = wy / l;
  outNormal.z = wz / l;
  return best;
};

installRayCasts();

import type { Matrix4x4 } from "../math/Matrix4x4";
import { Vector3 } from "../math/Vector3";

/** Core kinds of a world shape: every collider shape is one of these cores grown by a radius. */
export const CORE_POINT = 0;
export const CORE_SEGMENT = 1;
export const CORE_BOX = 2;

/** Triangles in a shape's local space, for exact ray casts against meshes. */
export interface TriangleSoup {
  /** x, y, z per vertex. */
  positions: ArrayLike<number>;
  /** Three vertex indices per triangle. */
  indices: ArrayLike<number>;
}

const TINY_AXIS = 1e-6;
// setBoxFromMatrix hands its numbers to _placeBox in these
const placeCentre = new Vector3();
const placeHalf = new Vector3();

// Lengths are written out as Math.sqrt of the sum, not Math.hypot (a builtin call that boxes its
// number arguments) nor a helper (whose double result is boxed when it is not inlined).
/** Largest rounding of box edges, in world units. */
export const BOX_MARGIN = 0.04;

/**
 * One collider shape placed in the world: a convex core (a point, a segment or a box that may be
 * rotated, scaled and sheared) grown by `radius`. A sphere is a point with a radius, a capsule a
 * segment with a radius. All fields are plain numbers so the step never allocates.
 */
export class WorldShape {
  kind = CORE_POINT;
  radius = 0;
  /** Centre of the core (a segment's midpoint). */
  cx = 0;
  cy = 0;
  cz = 0;
  /** Half of a segment: the ends are c - h and c + h. */
  hx = 0;
  hy = 0;
  hz = 0;
  /** A box's half axes (the core, shrunk by `radius`): the corners are c +- e0 +- e1 +- e2. */
  e0x = 0;
  e0y = 0;
  e0z = 0;
  e1x = 0;
  e1y = 0;
  e1z = 0;
  e2x = 0;
  e2y = 0;
  e2z = 0;
  /** Dual axes of a box (f_i . e_j = 1 when i == j, else 0), for ray casts in box coordinates. */
  f0x = 0;
  f0y = 0;
  f0z = 0;
  f1x = 0;
  f1y = 0;
  f1z = 0;
  f2x = 0;
  f2y = 0;
  f2z = 0;
  /** World bounds, radius included. */
  minX = 0;
  minY = 0;
  minZ = 0;
  maxX = 0;
  maxY = 0;
  maxZ = 0;
  /** Mesh triangles and the inverse of the mesh's world matrix, when the shape stands for a mesh. */
  triangles: TriangleSoup | null = null;
  readonly inverseWorld: Float64Array = new Float64Array(16);

  setPoint(x: number, y: number, z: number, radius: number): this {
    this.kind = CORE_POINT;
    this.cx = x;
    this.cy = y;
    this.cz = z;
    this.radius = radius;
    this.triangles = null;
    return this.updateBounds();
  }

  setSegment(ax: number, ay: number, az: number, bx: number, by: number, bz: number, radius: number): this {
    this.kind = CORE_SEGMENT;
    this.cx = (ax + bx) * 0.5;
    this.cy = (ay + by) * 0.5;
    this.cz = (az + bz) * 0.5;
    this.hx = (bx - ax) * 0.5;
    this.hy = (by - ay) * 0.5;
    this.hz = (bz - az) * 0.5;
    this.radius = radius;
    this.triangles = null;
    return this.updateBounds();
  }

  /** A box from its centre and its three half axes (any lengths, not necessarily orthogonal). */
  setBox(
    cx: number,
    cy: number,
    cz: number,
    e0x: number,
    e0y: number,
    e0z: number,
    e1x: number,
    e1y: number,
    e1z: number,
    e2x: number,
    e2y: number,
    e2z: number,
  ): this {
    this.cx = cx;
    this.cy = cy;
    this.cz = cz;
    this.e0x = e0x;
    this.e0y = e0y;
    this.e0z = e0z;
    this.e1x = e1x;
    this.e1y = e1y;
    this.e1z = e1z;
    this.e2x = e2x;
    this.e2y = e2y;
    this.e2z = e2z;
    return this._finishBox();
  }

  /**
   * setBoxFromMatrix for the step, with the local centre and half size in vectors: no number is passed to a
   * call that may stay out of line (it would be boxed).
   */
  _placeBox(e: Float32Array | Float64Array, c: Vector3, h: Vector3): this {
    const lcx = c.x,
      lcy = c.y,
      lcz = c.z,
      hx = h.x,
      hy = h.y,
      hz = h.z;
    this.cx = e[0] * lcx + e[4] * lcy + e[8] * lcz + e[12];
    this.cy = e[1] * lcx + e[5] * lcy + e[9] * lcz + e[13];
    this.cz = e[2] * lcx + e[6] * lcy + e[10] * lcz + e[14];
    this.e0x = e[0] * hx;
    this.e0y = e[1] * hx;
    this.e0z = e[2] * hx;
    this.e1x = e[4] * hy;
    this.e1y = e[5] * hy;
    this.e1z = e[6] * hy;
    this.e2x = e[8] * hz;
    this.e2y = e[9] * hz;
    this.e2z = e[10] * hz;
    return this._finishBox();
  }

  /** Completes a box whose centre and half axes were just written. */
  private _finishBox(): this {
    this.kind = CORE_BOX;
    this.radius = 0;
    this.triangles = null;
    this.fixFlatAxes();
    // ray casts use the full box; contacts use a slightly smaller core grown back by a margin,
    // so shallow overlaps still have a distance and a direction to push out along
    this.computeDualAxes();
    this.applyMargin();
    return this.updateBounds();
  }

  /** Moves the shape without recomputing it (character and body moves within a step). */
  translate(dx: number, dy: number, dz: number): void {
    this.cx += dx;
    this.cy += dy;
    this.cz += dz;
    this.minX += dx;
    this.maxX += dx;
    this.minY += dy;
    this.maxY += dy;
    this.minZ += dz;
    this.maxZ += dz;
  }

  private applyMargin(): void {
    const l0 = Math.sqrt(this.e0x * this.e0x + this.e0y * this.e0y + this.e0z * this.e0z);
    const l1 = Math.sqrt(this.e1x * this.e1x + this.e1y * this.e1y + this.e1z * this.e1z);
    const l2 = Math.sqrt(this.e2x * this.e2x + this.e2y * this.e2y + this.e2z * this.e2z);
    const m = Math.min(BOX_MARGIN, 0.25 * Math.min(l0, l1, l2));
    if (!(m > 1e-9)) return;
    const k0 = 1 - m / l0,
      k1 = 1 - m / l1,
      k2 = 1 - m / l2;
    this.e0x *= k0;
    this.e0y *= k0;
    this.e0z *= k0;
    this.e1x *= k1;
    this.e1y *= k1;
    this.e1z *= k1;
    this.e2x *= k2;
    this.e2y *= k2;
    this.e2z *= k2;
    this.radius = m;
  }

  /**
   * A box given in a local frame (centre and half size) and placed by a column-major world matrix:
   * rotation, scale and shear of the matrix all carry over.
   */
  setBoxFromMatrix(
    m: Matrix4x4 | Float32Array | Float64Array,
    lcx: number,
    lcy: number,
    lcz: number,
    hx: number,
    hy: number,
    hz: number,
  ): this {
    const e = "elements" in m ? m.elements : m;
    return this._placeBox(e, placeCentre.setValue(lcx, lcy, lcz), placeHalf.setValue(hx, hy, hz));
  }

  updateBounds(): this {
    let ex = 0,
      ey = 0,
      ez = 0;
    if (this.kind === CORE_SEGMENT) {
      ex = Math.abs(this.hx);
      ey = Math.abs(this.hy);
      ez = Math.abs(this.hz);
    } else if (this.kind === CORE_BOX) {
      ex = Math.abs(this.e0x) + Math.abs(this.e1x) + Math.abs(this.e2x);
      ey = Math.abs(this.e0y) + Math.abs(this.e1y) + Math.abs(this.e2y);
      ez = Math.abs(this.e0z) + Math.abs(this.e1z) + Math.abs(this.e2z);
    }
    const r = this.radius;
    this.minX = this.cx - ex - r;
    this.maxX = this.cx + ex + r;
    this.minY = this.cy - ey - r;
    this.maxY = this.cy + ey + r;
    this.minZ = this.cz - ez - r;
    this.maxZ = this.cz + ez + r;
    return this;
  }

  // A box of zero thickness (a plane trigger) still needs three independent axes.
  private fixFlatAxes(): void {
    const l0 = Math.sqrt(this.e0x * this.e0x + this.e0y * this.e0y + this.e0z * this.e0z);
    const l1 = Math.sqrt(this.e1x * this.e1x + this.e1y * this.e1y + this.e1z * this.e1z);
    const l2 = Math.sqrt(this.e2x * this.e2x + this.e2y * this.e2y + this.e2z * this.e2z);
    if (l0 < TINY_AXIS && l1 >= TINY_AXIS && l2 >= TINY_AXIS) {
      const x = this.e1y * this.e2z - this.e1z * this.e2y,
        y = this.e1z * this.e2x - this.e1x * this.e2z,
        z = this.e1x * this.e2y - this.e1y * this.e2x;
      const s = TINY_AXIS / Math.sqrt(x * x + y * y + z * z);
      this.e0x = x * s;
      this.e0y = y * s;
      this.e0z = z * s;
    } else if (l1 < TINY_AXIS && l0 >= TINY_AXIS && l2 >= TINY_AXIS) {
      const x = this.e2y * this.e0z - this.e2z * this.e0y,
        y = this.e2z * this.e0x - this.e2x * this.e0z,
        z = this.e2x * this.e0y - this.e2y * this.e0x;
      const s = TINY_AXIS / Math.sqrt(x * x + y * y + z * z);
      this.e1x = x * s;
      this.e1y = y * s;
      this.e1z = z * s;
    } else if (l2 < TINY_AXIS && l0 >= TINY_AXIS && l1 >= TINY_AXIS) {
      const x = this.e0y * this.e1z - this.e0z * this.e1y,
        y = this.e0z * this.e1x - this.e0x * this.e1z,
        z = this.e0x * this.e1y - this.e0y * this.e1x;
      const s = TINY_AXIS / Math.sqrt(x * x + y * y + z * z);
      this.e2x = x * s;
      this.e2y = y * s;
      this.e2z = z * s;
    }
  }

  private computeDualAxes(): void {
    // f0 = e1 x e2 / det, f1 = e2 x e0 / det, f2 = e0 x e1 / det
    const c12x = this.e1y * this.e2z - this.e1z * this.e2y,
      c12y = this.e1z * this.e2x - this.e1x * this.e2z,
      c12z = this.e1x * this.e2y - this.e1y * this.e2x;
    const c20x = this.e2y * this.e0z - this.e2z * this.e0y,
      c20y = this.e2z * this.e0x - this.e2x * this.e0z,
      c20z = this.e2x * this.e0y - this.e2y * this.e0x;
    const c01x = this.e0y * this.e1z - this.e0z * this.e1y,
      c01y = this.e0z * this.e1x - this.e0x * this.e1z,
      c01z = this.e0x * this.e1y - this.e0y * this.e1x;
    const det = this.e0x * c12x + this.e0y * c12y + this.e0z * c12z;
    const inv = det !== 0 ? 1 / det : 0;
    this.f0x = c12x * inv;
    this.f0y = c12y * inv;
    this.f0z = c12z * inv;
    this.f1x = c20x * inv;
    this.f1y = c20y * inv;
    this.f1z = c20z * inv;
    this.f2x = c01x * inv;
    this.f2y = c01y * inv;
    this.f2z = c01z * inv;
  }
}

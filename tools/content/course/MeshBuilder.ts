import { Quaternion } from "../../../src/engine/math/Quaternion";

/** A texture cell or rectangle: [u0, v0, u1, v1]; a single point paints the whole primitive one texel colour. */
export type UvRect = readonly [number, number, number, number];
const FULL_UV: UvRect = [0, 0, 1, 1];

export interface PrimOptions {
  /** Sub-mesh (material slot) the primitive's triangles go to. */
  sub?: number;
  uv?: UvRect;
  /** Bone the primitive follows, with weight 1 (skinned meshes only). */
  bone?: number;
  /** Local rotation of the primitive about its centre, Euler degrees (x, y, z). */
  rot?: readonly [number, number, number];
}

function rotateInto(q: Quaternion, x: number, y: number, z: number, out: number[]): void {
  // v' = v + w t + q.xyz x t, with t = 2 (q.xyz x v)
  const tx = 2 * (q.y * z - q.z * y),
    ty = 2 * (q.z * x - q.x * z),
    tz = 2 * (q.x * y - q.y * x);
  out[0] = x + q.w * tx + (q.y * tz - q.z * ty);
  out[1] = y + q.w * ty + (q.z * tx - q.x * tz);
  out[2] = z + q.w * tz + (q.x * ty - q.y * tx);
}

/** Builds a mesh from boxes, cylinders, spheres and quads, one index list per sub-mesh. */
export class MeshBuilder {
  readonly pos: number[] = [];
  readonly nrm: number[] = [];
  readonly uv: number[] = [];
  readonly weights: number[] = [];
  readonly joints: number[] = [];
  readonly subs: number[][] = [];
  private skinned = false;

  constructor(readonly name: string) {}

  get vertexCount(): number {
    return this.pos.length / 3;
  }

  private vertex(p: readonly number[], n: readonly number[], u: number, v: number, o: PrimOptions): number {
    this.pos.push(p[0], p[1], p[2]);
    this.nrm.push(n[0], n[1], n[2]);
    this.uv.push(u, v);
    if (o.bone !== undefined) this.skinned = true;
    this.weights.push(1, 0, 0, 0);
    this.joints.push(o.bone ?? 0, 0, 0, 0);
    return this.vertexCount - 1;
  }

  private tri(o: PrimOptions, a: number, b: number, c: number): void {
    const s = o.sub ?? 0;
    while (this.subs.length <= s) this.subs.push([]);
    this.subs[s].push(a, b, c);
  }

  /** Transforms a local point of a primitive (centre c, rotation q) into mesh space. */
  private place(c: readonly number[], q: Quaternion | null, x: number, y: number, z: number, out: number[]): number[] {
    if (q) rotateInto(q, x, y, z, out);
    else {
      out[0] = x;
      out[1] = y;
      out[2] = z;
    }
    out[0] += c[0];
    out[1] += c[1];
    out[2] += c[2];
    return out;
  }

  private rotOf(o: PrimOptions): Quaternion | null {
    if (!o.rot) return null;
    return Quaternion.fromEulerDegrees(o.rot[0], o.rot[1], o.rot[2], new Quaternion());
  }

  /** A quad from four corners, counter-clockwise seen from the front. */
  quad(
    a: readonly number[],
    b: readonly number[],
    c: readonly number[],
    d: readonly number[],
    o: PrimOptions = {},
  ): this {
    const ux = b[0] - a[0],
      uy = b[1] - a[1],
      uz = b[2] - a[2];
    const vx = d[0] - a[0],
      vy = d[1] - a[1],
      vz = d[2] - a[2];
    let nx = uy * vz - uz * vy,
      ny = uz * vx - ux * vz,
      nz = ux * vy - uy * vx;
    const l = Math.hypot(nx, ny, nz) || 1;
    nx /= l;
    ny /= l;
    nz /= l;
    const n = [nx, ny, nz];
    const [u0, v0, u1, v1] = o.uv ?? FULL_UV;
    const i0 = this.vertex(a, n, u0, v1, o);
    const i1 = this.vertex(b, n, u1, v1, o);
    const i2 = this.vertex(c, n, u1, v0, o);
    const i3 = this.vertex(d, n, u0, v0, o);
    this.tri(o, i0, i1, i2);
    this.tri(o, i0, i2, i3);
    return this;
  }

  /** An axis-aligned box (before the optional rotation) with centre and full size. */
  box(c: readonly number[], size: readonly number[], o: PrimOptions = {}): this {
    const q = this.rotOf(o);
    const hx = size[0] / 2,
      hy = size[1] / 2,
      hz = size[2] / 2;
    const P = (x: number, y: number, z: number): number[] => this.place(c, q, x, y, z, [0, 0, 0]);
    const corners = [
      P(-hx, -hy, -hz),
      P(hx, -hy, -hz),
      P(hx, hy, -hz),
      P(-hx, hy, -hz),
      P(-hx, -hy, hz),
      P(hx, -hy, hz),
      P(hx, hy, hz),
      P(-hx, hy, hz),
    ];
    const f = (a: number, b: number, cc: number, d: number): void => {
      this.quad(corners[a], corners[b], corners[cc], corners[d], o);
    };
    f(4, 5, 6, 7); // +z
    f(1, 0, 3, 2); // -z
    f(5, 1, 2, 6); // +x
    f(0, 4, 7, 3); // -x
    f(7, 6, 2, 3); // +y
    f(0, 1, 5, 4); // -y
    return this;
  }

  /** A box whose top face slopes from the back (-z) height to the front (+z) height. */
  wedge(
    x0: number,
    x1: number,
    z0: number,
    z1: number,
    yBottom: number,
    yBack: number,
    yFront: number,
    o: PrimOptions = {},
  ): this {
    const b0 = [x0, yBottom, z0],
      b1 = [x1, yBottom, z0],
      b2 = [x1, yBottom, z1],
      b3 = [x0, yBottom, z1];
    const t0 = [x0, yBack, z0],
      t1 = [x1, yBack, z0],
      t2 = [x1, yFront, z1],
      t3 = [x0, yFront, z1];
    this.quad(t3, t2, t1, t0, o); // top
    this.quad(b3, b2, t2, t3, o); // front
    this.quad(b1, b0, t0, t1, o); // back
    this.quad(b2, b1, t1, t2, o); // +x
    this.quad(b0, b3, t3, t0, o); // -x
    return this;
  }

  /** A cylinder between two points (smooth sides, flat caps); r1 is the radius at the second point. */
  cylinder(
    a: readonly number[],
    b: readonly number[],
    r0: number,
    r1: number = r0,
    o: PrimOptions & { segments?: number; caps?: boolean } = {},
  ): this {
    const seg = o.segments ?? 8;
    const ax = b[0] - a[0],
      ay = b[1] - a[1],
      az = b[2] - a[2];
    const len = Math.hypot(ax, ay, az) || 1;
    const dx = ax / len,
      dy = ay / len,
      dz = az / len;
    // two axes perpendicular to the cylinder's own
    const side = Math.abs(dy) < 0.9;
    let px = side ? dz : 1,
      py = 0,
      pz = side ? -dx : 0;
    let pl = Math.hypot(px, py, pz);
    px /= pl;
    py /= pl;
    pz /= pl;
    let qx = dy * pz - dz * py,
      qy = dz * px - dx * pz,
      qz = dx * py - dy * px;
    pl = Math.hypot(qx, qy, qz);
    qx /= pl;
    qy /= pl;
    qz /= pl;
    /** the outward direction of the i-th of the seg steps around the axis */
    const around = (i: number): [number, number, number] => {
      const t = (i / seg) * Math.PI * 2,
        cs = Math.cos(t),
        sn = Math.sin(t);
      return [px * cs + qx * sn, py * cs + qy * sn, pz * cs + qz * sn];
    };
    const [u0, v0, u1, v1] = o.uv ?? FULL_UV;
    const ring: number[] = [];
    for (let i = 0; i <= seg; i++) {
      const [nx, ny, nz] = around(i);
      const u = u0 + (u1 - u0) * (i / seg);
      ring.push(
        this.vertex([a[0] + nx * r0, a[1] + ny * r0, a[2] + nz * r0], [nx, ny, nz], u, v1, o),
        this.vertex([b[0] + nx * r1, b[1] + ny * r1, b[2] + nz * r1], [nx, ny, nz], u, v0, o),
      );
    }
    for (let i = 0; i < seg; i++) {
      const i0 = ring[i * 2],
        i1 = ring[i * 2 + 1],
        j0 = ring[i * 2 + 2],
        j1 = ring[i * 2 + 3];
      // counter-clockwise seen from outside
      this.tri(o, i0, j0, j1);
      this.tri(o, i0, j1, i1);
    }
    if (o.caps !== false) {
      for (const [centre, r, sign] of [
        [a, r0, -1],
        [b, r1, 1],
      ] as const) {
        const n = [dx * sign, dy * sign, dz * sign];
        const mid = this.vertex(centre, n, (u0 + u1) / 2, (v0 + v1) / 2, o);
        const first = this.vertexCount;
        for (let i = 0; i <= seg; i++) {
          const [nx, ny, nz] = around(i);
          this.vertex([centre[0] + nx * r, centre[1] + ny * r, centre[2] + nz * r], n, (u0 + u1) / 2, (v0 + v1) / 2, o);
        }
        for (let i = 0; i < seg; i++) {
          if (sign > 0) this.tri(o, mid, first + i, first + i + 1);
          else this.tri(o, mid, first + i + 1, first + i);
        }
      }
    }
    return this;
  }

  /** An ellipsoid with centre and radii, smooth normals. */
  sphere(
    c: readonly number[],
    radii: readonly number[],
    o: PrimOptions & { rings?: number; segments?: number } = {},
  ): this {
    const rings = o.rings ?? 6,
      seg = o.segments ?? 10;
    const q = this.rotOf(o);
    const [u0, v0, u1, v1] = o.uv ?? FULL_UV;
    const first = this.vertexCount;
    const p = [0, 0, 0],
      n = [0, 0, 0];
    for (let r = 0; r <= rings; r++) {
      const phi = (r / rings) * Math.PI,
        sy = Math.cos(phi),
        sr = Math.sin(phi);
      for (let s = 0; s <= seg; s++) {
        const th = (s / seg) * Math.PI * 2;
        const ux = Math.cos(th) * sr,
          uz = Math.sin(th) * sr;
        this.place(c, q, ux * radii[0], sy * radii[1], uz * radii[2], p);
        let nx = ux / radii[0],
          ny = sy / radii[1],
          nz = uz / radii[2];
        const l = Math.hypot(nx, ny, nz) || 1;
        nx /= l;
        ny /= l;
        nz /= l;
        if (q) rotateInto(q, nx, ny, nz, n);
        else {
          n[0] = nx;
          n[1] = ny;
          n[2] = nz;
        }
        this.vertex(p, n, u0 + (u1 - u0) * (s / seg), v0 + (v1 - v0) * (r / rings), o);
      }
    }
    for (let r = 0; r < rings; r++) {
      for (let s = 0; s < seg; s++) {
        const a = first + r * (seg + 1) + s,
          b = a + seg + 1;
        this.tri(o, a, a + 1, b + 1);
        this.tri(o, a, b + 1, b);
      }
    }
    return this;
  }

  /** A flat ring in the xz plane (both faces), for glows and splashes. */
  ring(c: readonly number[], rIn: number, rOut: number, o: PrimOptions & { segments?: number } = {}): this {
    const seg = o.segments ?? 16;
    const [u0, v0, u1, v1] = o.uv ?? FULL_UV;
    for (const up of [1, -1]) {
      const first = this.vertexCount;
      for (let i = 0; i <= seg; i++) {
        const t = (i / seg) * Math.PI * 2,
          cs = Math.cos(t),
          sn = Math.sin(t);
        const u = u0 + (u1 - u0) * (i / seg);
        this.vertex([c[0] + cs * rIn, c[1], c[2] + sn * rIn], [0, up, 0], u, v0, o);
        this.vertex([c[0] + cs * rOut, c[1], c[2] + sn * rOut], [0, up, 0], u, v1, o);
      }
      for (let i = 0; i < seg; i++) {
        const a = first + i * 2;
        if (up > 0) {
          this.tri(o, a, a + 3, a + 1);
          this.tri(o, a, a + 2, a + 3);
        } else {
          this.tri(o, a, a + 1, a + 3);
          this.tri(o, a, a + 3, a + 2);
        }
      }
    }
    return this;
  }

  /** Writes the mesh record (".lm"). Skinned meshes carry their bone names and inverse bind matrices. */
  toRecord(skin?: { boneNames: readonly string[]; bindPoses: readonly number[] }): Record<string, unknown> {
    const min = [Infinity, Infinity, Infinity],
      max = [-Infinity, -Infinity, -Infinity];
    for (let i = 0; i < this.pos.length; i += 3) {
      for (let k = 0; k < 3; k++) {
        min[k] = Math.min(min[k], this.pos[i + k]);
        max[k] = Math.max(max[k], this.pos[i + k]);
      }
    }
    const indices: number[] = [];
    const subMeshes: { start: number; count: number }[] = [];
    for (const s of this.subs) {
      subMeshes.push({ start: indices.length, count: s.length });
      indices.push(...s);
    }
    const attributes: Record<string, number[]> = { POSITION: this.pos, NORMAL: this.nrm, UV: this.uv };
    if (skin || this.skinned) {
      attributes.BLENDWEIGHT = this.weights;
      attributes.BLENDINDICES = this.joints;
    }
    const rec: Record<string, unknown> = {
      version: 1,
      name: this.name,
      vertexCount: this.vertexCount,
      attributes,
      indices,
      subMeshes,
    };
    if (skin) {
      rec.boneNames = [...skin.boneNames];
      rec.bindPoses = [...skin.bindPoses];
    }
    rec.bounds = { min, max };
    return rec;
  }
}

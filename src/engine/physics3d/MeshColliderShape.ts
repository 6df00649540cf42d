import { Mesh } from "../d3/Mesh";
import { VertexElementUsage } from "../d3/VertexDeclaration";
import type { Matrix4x4 } from "../math/Matrix4x4";
import { ColliderShape, SHAPE_TYPE_MESH } from "./ColliderShape";
import type { TriangleSoup, WorldShape } from "./WorldShape";

/** What a mesh collider needs of a mesh: local bounds and, for exact ray casts, its triangles. */
export interface CollisionMeshData extends TriangleSoup {
  min: [number, number, number];
  max: [number, number, number];
}

/**
 * A mesh collider. Contacts and triggers use the mesh's bounding box (placed by the owner's world
 * matrix); ray casts hit the triangles themselves.
 */
export class MeshColliderShape extends ColliderShape {
  readonly type = SHAPE_TYPE_MESH;
  private _mesh: unknown = null;
  private _data: CollisionMeshData | null = null;

  /** The mesh resource (a loaded mesh object or mesh file data); null leaves the shape empty. */
  get mesh(): unknown {
    return this._mesh;
  }
  set mesh(m: unknown) {
    this._mesh = m;
    this._data = readCollisionMesh(m);
  }
  get meshData(): CollisionMeshData | null {
    return this._data;
  }
  /** A mesh shape without usable mesh data takes part in nothing. */
  override get isEmpty(): boolean {
    return this._data === null;
  }

  _toWorld(world: Matrix4x4, out: WorldShape): void {
    const d = this._data,
      o = this.localOffset;
    if (!d) {
      out.setPoint(world.elements[12], world.elements[13], world.elements[14], 0);
      return;
    }
    out.setBoxFromMatrix(
      world,
      (d.min[0] + d.max[0]) * 0.5 + o.x,
      (d.min[1] + d.max[1]) * 0.5 + o.y,
      (d.min[2] + d.max[2]) * 0.5 + o.z,
      (d.max[0] - d.min[0]) * 0.5,
      (d.max[1] - d.min[1]) * 0.5,
      (d.max[2] - d.min[2]) * 0.5,
    );
    if (d.indices.length >= 3) {
      out.triangles = d;
      // world -> node space, then minus the offset: mesh space
      const inv = out.inverseWorld;
      invertAffine(world.elements, inv);
      inv[12] -= o.x;
      inv[13] -= o.y;
      inv[14] -= o.z;
    }
  }
  clone(): MeshColliderShape {
    const c = new MeshColliderShape();
    this._copyBase(c);
    c._mesh = this._mesh;
    c._data = this._data;
    return c;
  }
}

function numArray(v: unknown): ArrayLike<number> | null {
  if (
    v instanceof Float32Array ||
    v instanceof Float64Array ||
    v instanceof Uint16Array ||
    v instanceof Uint32Array ||
    v instanceof Int32Array
  )
    return v;
  if (Array.isArray(v) && v.every((x) => typeof x === "number" && Number.isFinite(x))) return v as number[];
  return null;
}
function vec3(v: unknown): [number, number, number] | null {
  if (v && typeof v === "object" && !Array.isArray(v) && "x" in v) {
    const o = v as { x: unknown; y: unknown; z: unknown };
    if (typeof o.x === "number" && typeof o.y === "number" && typeof o.z === "number") return [o.x, o.y, o.z];
    return null;
  }
  const a = numArray(v);
  return a && a.length >= 3 ? [a[0], a[1], a[2]] : null;
}

/**
 * Reads bounds and triangles from a loaded mesh or from mesh file data ("bounds" {min, max},
 * "attributes" {"POSITION"} or "positions", "indices"); bounds come from the positions when absent.
 * Anything unusable gives null.
 */
export function readCollisionMesh(m: unknown): CollisionMeshData | null {
  if (m instanceof Mesh) {
    const positions: number[] = [];
    m.readElement(VertexElementUsage.POSITION0, positions);
    return readCollisionMesh({
      positions,
      indices: Array.from(m.indices),
      bounds: { min: m.boundsMin, max: m.boundsMax },
    });
  }
  if (!m || typeof m !== "object") return null;
  const o = m as Record<string, unknown>;
  const attrs = o.attributes as Record<string, unknown> | undefined;
  const positions =
    numArray(attrs && typeof attrs === "object" ? attrs.POSITION : undefined) ??
    numArray(o.positions) ??
    numArray(o.vertices);
  const indices = numArray(o.indices) ?? [];
  const bounds = o.bounds as Record<string, unknown> | undefined;
  let min = bounds && typeof bounds === "object" ? vec3(bounds.min) : null;
  let max = bounds && typeof bounds === "object" ? vec3(bounds.max) : null;
  if ((!min || !max) && positions && positions.length >= 3) {
    min = [Infinity, Infinity, Infinity];
    max = [-Infinity, -Infinity, -Infinity];
    for (let i = 0; i + 2 < positions.length; i += 3) {
      for (let k = 0; k < 3; k++) {
        const v = positions[i + k];
        if (v < min[k]) min[k] = v;
        if (v > max[k]) max[k] = v;
      }
    }
  }
  if (!min || !max || !(min[0] <= max[0] && min[1] <= max[1] && min[2] <= max[2])) return null;
  const vertexCount = positions ? Math.floor(positions.length / 3) : 0;
  let tri: ArrayLike<number> = indices;
  for (let i = 0; i < indices.length; i++) {
    if (indices[i] < 0 || indices[i] >= vertexCount || !Number.isInteger(indices[i])) {
      tri = [];
      break;
    }
  }
  return { min, max, positions: positions ?? [], indices: tri };
}

/** Inverse of an affine column-major matrix into a Float64Array. */
export function invertAffine(e: Float32Array, out: Float64Array): void {
  const a = e[0],
    b = e[4],
    c = e[8],
    d = e[1],
    f = e[5],
    g = e[9],
    h = e[2],
    i = e[6],
    j = e[10];
  const A = f * j - g * i,
    B = g * h - d * j,
    C = d * i - f * h;
  const det = a * A + b * B + c * C;
  const inv = det !== 0 ? 1 / det : 0;
  out[0] = A * inv;
  out[1] = B * inv;
  out[2] = C * inv;
  out[3] = 0;
  out[4] = (c * i - b * j) * inv;
  out[5] = (a * j - c * h) * inv;
  out[6] = (b * h - a * i) * inv;
  out[7] = 0;
  out[8] = (b * g - c * f) * inv;
  out[9] = (c * d - a * g) * inv;
  out[10] = (a * f - b * d) * inv;
  out[11] = 0;
  const tx = e[12],
    ty = e[13],
    tz = e[14];
  out[12] = -(out[0] * tx + out[4] * ty + out[8] * tz);
  out[13] = -(out[1] * tx + out[5] * ty + out[9] * tz);
  out[14] = -(out[2] * tx + out[6] * ty + out[10] * tz);
  out[15] = 1;
}

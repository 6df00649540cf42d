import { Mesh } from "../d3/Mesh";
import { VertexElementUsage } from "../d3/VertexDeclaration";
import { invertAffine } from "../math/Matrix4x4";
import type { Matrix4x4 } from "../math/Matrix4x4";
import type { ParseContext } from "../d3/Component3D";
import { ColliderShape, SHAPE_TYPE_MESH } from "./ColliderShape";
import { registerShapeReader } from "./ColliderShapeReader";
import { installRayCasts } from "./RayCasts";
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
      // a flattened shape has no inverse: the zero map, which takes every ray to a point that hits nothing
      if (!invertAffine(world.elements, inv)) inv.fill(0);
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

/** A mesh shape from its record: the mesh named by "mesh", loaded with the file. */
function readMeshShape(r: Record<string, unknown>, ctx: ParseContext | null, where: string): MeshColliderShape {
  const m = new MeshColliderShape();
  if (typeof r.mesh === "string" && r.mesh !== "") {
    const res = ctx ? ctx.getRes(r.mesh) : null;
    m.mesh = res;
    if (m.isEmpty)
      console.error(`physics: mesh "${r.mesh}" of a mesh shape is not loaded or has no bounds, in ${where}`);
  }
  return m;
}

/**
 * Files the mesh shape for shape records, with the ray casts that hit its triangles (the one use of them). Done
 * when this code is loaded, which on the page is with the later part of the program: no file before the race
 * holds a mesh shape.
 */
export function installMeshColliderShape(): void {
  registerShapeReader(SHAPE_TYPE_MESH, readMeshShape);
  installRayCasts();
}
installMeshColliderShape();

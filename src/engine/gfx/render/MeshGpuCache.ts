import type { GpuBuffer, GpuVertexArray, GraphicsDevice, VertexBinding } from "../device/GraphicsDevice";
import { VertexElement as Loc } from "../shader/VertexElement";
import { DefineSet } from "../shader/DefineSet";
import { getDefineByName } from "../shader/ShaderDefine";
import type { Mesh } from "../../d3/Mesh";
import { VertexElementUsage } from "../../d3/VertexDeclaration";

interface MeshGpu {
  vbo: GpuBuffer;
  ibo: GpuBuffer;
  vao: GpuVertexArray;
  version: number;
  wide: boolean;
  defines: DefineSet;
  bindings: VertexBinding[];
  /** The vertex array with the per-instance world matrices of a renderer's instance buffer, made on first use. */
  instanced: GpuVertexArray | null;
  instanceBuffer: GpuBuffer | null;
  /** Per sub-mesh, whether it is faceted (see `faceted`), for the mesh data of `facetsVersion`. */
  facets: boolean[];
  facetsVersion: number;
  /** Per sub-mesh, its cluster boxes (see `clusters`), for the mesh data of `clustersVersion`. */
  clusters: (Float32Array | null)[];
  clustersVersion: number;
}

/** Triangles in one cluster of a large sub-mesh, and the fewest triangles a sub-mesh needs to be cut into them. */
export const CLUSTER_TRIANGLES = 64;
export const CLUSTERED_FROM = 256;

const LOCATION: Record<number, number> = {
  [VertexElementUsage.POSITION0]: Loc.Position,
  [VertexElementUsage.NORMAL0]: Loc.Normal,
  [VertexElementUsage.TANGENT0]: Loc.Tangent,
  [VertexElementUsage.TEXTURECOORDINATE0]: Loc.Uv0,
  [VertexElementUsage.TEXTURECOORDINATE1]: Loc.Uv1,
  [VertexElementUsage.COLOR0]: Loc.Color,
  [VertexElementUsage.BLENDWEIGHT0]: Loc.BoneWeights,
  [VertexElementUsage.BLENDINDICES0]: Loc.BoneIndices,
};

const DEFINE_COLOR = getDefineByName("COLOR");
const DEFINE_UV1 = getDefineByName("UV1");

/** Vertex buffers and vertex arrays of meshes, kept beside the meshes; re-uploaded when a mesh's version moves. */
export class MeshGpuCache {
  private readonly map = new WeakMap<Mesh, MeshGpu>();
  constructor(readonly device: GraphicsDevice) {}

  get(mesh: Mesh): MeshGpu {
    let g = this.map.get(mesh);
    if (!g) {
      const d = this.device;
      const vbo = d.createBuffer("vertex", mesh.vertexBytes, true);
      const ibo = d.createBuffer("index", mesh.indices);
      const decl = mesh.vertexDeclaration;
      const bindings: VertexBinding[] = [];
      const defines = new DefineSet();
      for (const el of decl.elements) {
        const location = LOCATION[el.usage];
        if (location === undefined) continue;
        bindings.push({
          location,
          buffer: vbo,
          size: el.components,
          stride: decl.vertexStride,
          offset: el.offset,
          type: el.bytes ? "ubyte" : "float",
        });
        if (el.usage === VertexElementUsage.COLOR0) defines.add(DEFINE_COLOR);
        if (el.usage === VertexElementUsage.TEXTURECOORDINATE1) defines.add(DEFINE_UV1);
      }
      const vao = d.createVertexArray(bindings, ibo);
      g = {
        vbo,
        ibo,
        vao,
        version: mesh.version,
        wide: mesh.indices instanceof Uint32Array,
        defines,
        bindings,
        instanced: null,
        instanceBuffer: null,
        facets: [],
        facetsVersion: -1,
        clusters: [],
        clustersVersion: -1,
      };
      this.map.set(mesh, g);
      mesh._updateRangeStart = mesh._updateRangeEnd = 0;
      return g;
    }
    if (g.version !== mesh.version) {
      const s = mesh._updateRangeStart,
        e = mesh._updateRangeEnd,
        stride = mesh.vertexDeclaration.vertexStride;
      if (e > s) this.device.updateBuffer(g.vbo, mesh.vertexBytes.subarray(s * stride, e * stride), s * stride);
      mesh._updateRangeStart = mesh._updateRangeEnd = 0;
      g.version = mesh.version;
    }
    return g;
  }

  /**
   * Whether every triangle of the sub-mesh has one normal at all three corners (a faceted surface: boxes, low-poly
   * ground), so a stage may take the normal flat instead of interpolating it. Found once per version of the mesh.
   */
  faceted(mesh: Mesh, subMesh: number): boolean {
    const g = this.get(mesh);
    if (g.facetsVersion !== mesh.version) {
      g.facets = facetedSubMeshes(mesh);
      g.facetsVersion = mesh.version;
    }
    return g.facets[subMesh] === true;
  }

  /**
   * A large sub-mesh (`CLUSTERED_FROM` triangles or more) as runs of `CLUSTER_TRIANGLES` triangles in the order of
   * its indices, each run's box in mesh space (min x, y, z, max x, y, z): a draw may leave out the runs outside
   * the view. Null for a smaller sub-mesh. Found once per version of the mesh.
   */
  clusters(mesh: Mesh, subMesh: number): Float32Array | null {
    const g = this.get(mesh);
    if (g.clustersVersion !== mesh.version) {
      g.clusters = clusterBoxes(mesh);
      g.clustersVersion = mesh.version;
    }
    return g.clusters[subMesh] ?? null;
  }

  /** The mesh's vertex array that also reads one world matrix per instance (locations 8 to 11) from instances. */
  instancedVao(mesh: Mesh, instances: GpuBuffer): GpuVertexArray {
    const g = this.get(mesh);
    if (g.instanced && g.instanceBuffer === instances) return g.instanced;
    if (g.instanced) this.device.deleteVertexArray(g.instanced);
    const b = g.bindings.slice();
    for (let c = 0; c < 4; c++)
      b.push({
        location: Loc.InstanceWorldMatrix + c,
        buffer: instances,
        size: 4,
        stride: 64,
        offset: c * 16,
        instanced: true,
      });
    g.instanced = this.device.createVertexArray(b, g.ibo);
    g.instanceBuffer = instances;
    return g.instanced;
  }
}

function facetedSubMeshes(mesh: Mesh): boolean[] {
  const n: number[] = [];
  if (!mesh.readElement(VertexElementUsage.NORMAL0, n)) return mesh.subMeshes.map(() => false);
  const idx = mesh.indices;
  return mesh.subMeshes.map((sm) => {
    for (let i = sm.start; i + 2 < sm.start + sm.count; i += 3) {
      const a = idx[i] * 3,
        b = idx[i + 1] * 3,
        c = idx[i + 2] * 3;
      for (let k = 0; k < 3; k++) if (n[a + k] !== n[b + k] || n[a + k] !== n[c + k]) return false;
    }
    return sm.count > 0;
  });
}

function clusterBoxes(mesh: Mesh): (Float32Array | null)[] {
  const idx = mesh.indices,
    pos: number[] = [];
  const large = mesh.subMeshes.some((sm) => sm.count >= CLUSTERED_FROM * 3);
  if (!large || !mesh.readElement(VertexElementUsage.POSITION0, pos)) return mesh.subMeshes.map(() => null);
  return mesh.subMeshes.map((sm) => {
    if (sm.count < CLUSTERED_FROM * 3) return null;
    const per = CLUSTER_TRIANGLES * 3,
      n = Math.ceil(sm.count / per),
      box = new Float32Array(n * 6);
    for (let c = 0; c < n; c++) {
      const o = c * 6;
      box[o] = box[o + 1] = box[o + 2] = Infinity;
      box[o + 3] = box[o + 4] = box[o + 5] = -Infinity;
      const end = Math.min(sm.start + sm.count, sm.start + (c + 1) * per);
      for (let i = sm.start + c * per; i < end; i++)
        for (let k = 0, v = idx[i] * 3; k < 3; k++) {
          const x = pos[v + k];
          if (x < box[o + k]) box[o + k] = x;
          if (x > box[o + 3 + k]) box[o + 3 + k] = x;
        }
    }
    return box;
  });
}

/*
 * Adds two methods to the engine's `Mesh` prototype, so `init` must run before either is called on
 * a mesh. The installed wrappers pass their mesh to the static functions below. One unpacks a
 * vertex element from the interleaved vertex buffer into a flat number array; the other changes
 * only the mesh's update state, not its vertices.
 */
import { Mesh } from "../engine/d3/Mesh";
import { VertexElementUsage } from "../engine/d3/VertexDeclaration";

declare module "../engine/d3/Mesh" {
  interface Mesh {
    /** Fills data with one element of every vertex. */
    getVertexElementDataByAnyData(data: number[], usage: VertexElementUsage): void;
    /** Marks every vertex for upload; updateBound asks for the bounds to be recomputed. */
    updateMeshData(updateBound?: boolean): void;
  }
}

/** Mesh operations added to the engine. */
export class MeshExtension {
  static init(): void {
    const p = Mesh.prototype;
    // A plain function, not an arrow, so that `this` is the mesh it is called on.
    p.getVertexElementDataByAnyData = function (this: Mesh, data: number[], usage: VertexElementUsage) {
      MeshExtension.getVertexElementDataByAnyData(this, data, usage);
    };
    p.updateMeshData = function (this: Mesh, updateBound = false) {
      MeshExtension.updateMeshData(this, updateBound);
    };
  }

  static getVertexElementDataByAnyData(mesh: Mesh, data: number[], usage: VertexElementUsage): void {
    const n = mesh.vertexCount;
    data.length = n;
    const decl = mesh.vertexDeclaration;
    const el = decl.getVertexElementByUsage(usage);
    // An absent element returns before the switch, so an unsupported usage throws only when the
    // declaration contains it.
    if (!el) return;
    const stride = decl.vertexStride;
    let comps: number;
    // The component count follows from the usage, not the element's format, so the stored layout
    // must match it.
    switch (usage) {
      case VertexElementUsage.TEXTURECOORDINATE0:
      case VertexElementUsage.TEXTURECOORDINATE1:
        comps = 2;
        break;
      case VertexElementUsage.POSITION0:
      case VertexElementUsage.NORMAL0:
        comps = 3;
        break;
      case VertexElementUsage.TANGENT0:
      case VertexElementUsage.BLENDWEIGHT0:
      case VertexElementUsage.COLOR0:
        comps = 4;
        break;
      // Indices are single bytes, so stride and offset apply undivided; vertex 2 fills `data[8]`
      // to `data[11]`.
      case VertexElementUsage.BLENDINDICES0: {
        const b = mesh.vertexBytes;
        for (let i = 0; i < n; i++) {
          const at = stride * i + el.offset;
          for (let k = 0; k < 4; k++) data[i * 4 + k] = b[at + k];
        }
        return;
      }
      default:
        throw new Error("Mesh:Unknown elementUsage.");
    }
    // Byte distances become float indices: with stride 32 and offset 12, vertex 2 starts at 8 * 2
    // + 3 = 19.
    const f = mesh.vertexFloats,
      fs = stride / 4,
      fo = el.offset / 4;
    for (let i = 0; i < n; i++) {
      const at = fs * i + fo;
      for (let k = 0; k < comps; k++) data[i * comps + k] = f[at + k];
    }
  }

  static updateMeshData(mesh: Mesh, updateBound = false): void {
    mesh._updateRangeStart = 0;
    // An open end that covers any vertex count.
    mesh._updateRangeEnd = Number.MAX_SAFE_INTEGER;
    mesh._needUpdateBounds = updateBound;
    mesh.version++;
  }
}

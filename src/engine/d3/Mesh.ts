/*
 * Stores mesh geometry in one interleaved buffer and builds it from file data. Parsing checks the
 * attributes and indices, lays out the vertices by declaration, then fills in sub-meshes, bones
 * and bounds. Later edits made through setElement widen a single changed range and bump the
 * version, but leave the bounds as they were until calculateBounds runs.
 */
import { Matrix4x4 } from "../math/Matrix4x4";
import { Vector3 } from "../math/Vector3";
import { VERTEX_ATTRIBUTE_ORDER, VertexDeclaration, VertexElementUsage } from "./VertexDeclaration";

/** An index range drawn with one material. */
export interface SubMesh {
  /**
   * Counted in entries of the index array, not in triangles or bytes: the second triangle alone is
   * start 3, count 3.
   */
  start: number;
  count: number;
}

/**
 * A mesh: one interleaved vertex buffer (a float view and a byte view over the same bytes),
 * triangle indices, sub-mesh ranges and, for skinned meshes, bone names and inverse bind poses.
 */
export class Mesh {
  name = "";
  url = "";
  vertexCount = 0;
  vertexDeclaration: VertexDeclaration;
  vertexBuffer: ArrayBuffer;
  vertexFloats: Float32Array;
  vertexBytes: Uint8Array;
  indices: Uint16Array | Uint32Array;
  subMeshes: SubMesh[] = [];
  boneNames: string[] = [];
  /**
   * Same order as boneNames, one matrix per bone; stays empty when the file has no bind poses.
   */
  inverseBindPoses: Matrix4x4[] = [];
  readonly boundsMin = new Vector3();
  readonly boundsMax = new Vector3();
  /** vertices marked for upload: [start, end) */
  _updateRangeStart = 0;
  /**
   * Exclusive end. A range whose end is not above its start counts as empty, so the next mark
   * replaces it instead of widening it.
   */
  _updateRangeEnd = 0;
  _needUpdateBounds = false;
  /** bumps on every change the renderer must upload */
  version = 0;

  constructor(decl: VertexDeclaration, vertexCount: number, indices: Uint16Array | Uint32Array) {
    this.vertexDeclaration = decl;
    this.vertexCount = vertexCount;
    this.vertexBuffer = new ArrayBuffer(decl.vertexStride * vertexCount);
    // A Float32Array over a whole buffer needs a byte length divisible by 4, so a stride that is
    // not a multiple of 4 can throw here.
    this.vertexFloats = new Float32Array(this.vertexBuffer);
    this.vertexBytes = new Uint8Array(this.vertexBuffer);
    this.indices = indices;
  }

  get indexCount(): number {
    return this.indices.length;
  }
  get subMeshCount(): number {
    return this.subMeshes.length;
  }

  /** Writes one element of every vertex into out (components per vertex from the declaration). Returns false without that element. */
  readElement(usage: VertexElementUsage, out: number[]): boolean {
    const el = this.vertexDeclaration.getVertexElementByUsage(usage);
    if (!el) return false;
    const stride = this.vertexDeclaration.vertexStride,
      n = this.vertexCount,
      c = el.components;
    // Resizes the caller's array, dropping old contents; when the element is missing, the array is
    // left untouched.
    out.length = n * c;
    if (el.bytes) {
      for (let i = 0; i < n; i++)
        for (let k = 0; k < c; k++) out[i * c + k] = this.vertexBytes[stride * i + el.offset + k];
    } else {
      // Stride and offset are in bytes, the float view counts in fours. With stride 32 and offset
      // 12, vertex 2 starts at float 8 * 2 + 3 = 19.
      const fs = stride / 4,
        fo = el.offset / 4;
      for (let i = 0; i < n; i++) for (let k = 0; k < c; k++) out[i * c + k] = this.vertexFloats[fs * i + fo + k];
    }
    return true;
  }
  /** Overwrites one float element of vertex i. */
  setElement(usage: VertexElementUsage, i: number, values: ArrayLike<number>): void {
    const el = this.vertexDeclaration.getVertexElementByUsage(usage);
    // A missing element or an out-of-range vertex is ignored silently, and the version does not
    // move.
    if (!el || i < 0 || i >= this.vertexCount) return;
    const base = this.vertexDeclaration.vertexStride * i + el.offset;
    // values must hold a number for each component: a missing one becomes NaN in a float element
    // and 0 in a byte element.
    for (let k = 0; k < el.components; k++) {
      if (el.bytes) this.vertexBytes[base + k] = values[k];
      else this.vertexFloats[base / 4 + k] = values[k];
    }
    this.markVerticesChanged(i, i + 1);
  }
  markVerticesChanged(start: number, end: number): void {
    // Ranges merge into one span, so marking 2 to 3 and then 7 to 8 gives 2 to 8, including the
    // untouched vertices between.
    if (this._updateRangeEnd <= this._updateRangeStart) {
      this._updateRangeStart = start;
      this._updateRangeEnd = end;
    } else {
      this._updateRangeStart = Math.min(this._updateRangeStart, start);
      this._updateRangeEnd = Math.max(this._updateRangeEnd, end);
    }
    this.version++;
  }

  /** Recomputes the bounds from the positions. */
  calculateBounds(): void {
    const el = this.vertexDeclaration.getVertexElementByUsage(VertexElementUsage.POSITION0);
    if (!el || this.vertexCount === 0) {
      this.boundsMin.setValue(0, 0, 0);
      this.boundsMax.setValue(0, 0, 0);
      return;
    }
    const fs = this.vertexDeclaration.vertexStride / 4,
      fo = el.offset / 4,
      f = this.vertexFloats;
    let x0 = Infinity,
      y0 = Infinity,
      z0 = Infinity,
      x1 = -Infinity,
      y1 = -Infinity,
      z1 = -Infinity;
    for (let i = 0; i < this.vertexCount; i++) {
      const b = fs * i + fo,
        x = f[b],
        y = f[b + 1],
        z = f[b + 2];
      if (x < x0) x0 = x;
      if (y < y0) y0 = y;
      if (z < z0) z0 = z;
      // Tested separately from the minimum, not as an else branch, because the first vertex has to
      // set both ends.
      if (x > x1) x1 = x;
      if (y > y1) y1 = y;
      if (z > z1) z1 = z;
    }
    this.boundsMin.setValue(x0, y0, z0);
    this.boundsMax.setValue(x1, y1, z1);
    this._needUpdateBounds = false;
  }

  /** Builds a mesh from its file data (see the mesh format); throws a clear error on inconsistent data. */
  static parse(data: unknown, url = ""): Mesh {
    const where = url || "mesh";
    if (!data || typeof data !== "object") throw new Error(`${where}: not a mesh object`);
    const d = data as Record<string, unknown>;
    const attrs = d.attributes as Record<string, unknown> | undefined;
    if (!attrs || typeof attrs !== "object") throw new Error(`${where}: missing "attributes"`);
    const vc = d.vertexCount;
    if (typeof vc !== "number" || !Number.isInteger(vc) || vc < 0) throw new Error(`${where}: bad "vertexCount"`);
    if (!Array.isArray(attrs.POSITION)) throw new Error(`${where}: missing "POSITION"`);
    const names: string[] = [];
    // Walks the fixed attribute order, so the buffer layout does not depend on the key order in
    // the file.
    for (const n of VERTEX_ATTRIBUTE_ORDER) {
      const a = attrs[n];
      if (a === undefined) continue;
      if (!Array.isArray(a)) throw new Error(`${where}: attribute "${n}" is not a list`);
      // Four vertices with a 3-component attribute need exactly 12 values.
      if (a.length !== vc * VertexDeclaration.componentsOf(n))
        throw new Error(
          `${where}: attribute "${n}" has ${a.length} values, expected ${vc * VertexDeclaration.componentsOf(n)}`,
        );
      names.push(n);
    }
    // The loop above looks up known names only, so a misspelt attribute would otherwise be dropped
    // without notice.
    for (const k of Object.keys(attrs))
      if (!VertexDeclaration.componentsOf(k)) throw new Error(`${where}: unknown attribute "${k}"`);
    const decl = VertexDeclaration.fromNames(names);
    const rawIdx = Array.isArray(d.indices) ? (d.indices as unknown[]) : [];
    // Checked before the typed array is made, since that conversion would wrap bad values
    // silently: -1 would become 65535 in 16 bits.
    for (const i of rawIdx)
      if (typeof i !== "number" || !Number.isInteger(i) || i < 0 || i >= vc)
        throw new Error(`${where}: index ${String(i)} out of range`);
    // With 65535 vertices the highest index is 65534, which still fits 16 bits; one more vertex
    // switches to 32 bits.
    const indices = vc > 65535 ? Uint32Array.from(rawIdx as number[]) : Uint16Array.from(rawIdx as number[]);
    const mesh = new Mesh(decl, vc, indices);
    mesh.url = url;
    mesh.name = typeof d.name === "string" ? d.name : "";
    const stride = decl.vertexStride;
    for (const el of decl.elements) {
      // Pairs elements with names by position, so the declaration must keep its elements in the
      // order of names.
      const n = names[decl.elements.indexOf(el)];
      const src = attrs[n] as number[],
        c = el.components;
      for (let i = 0; i < vc; i++) {
        for (let k = 0; k < c; k++) {
          const v = src[i * c + k];
          if (typeof v !== "number" || !Number.isFinite(v))
            throw new Error(`${where}: attribute "${n}" has a non-number`);
          if (el.bytes) mesh.vertexBytes[stride * i + el.offset + k] = v;
          else mesh.vertexFloats[(stride * i + el.offset) / 4 + k] = v;
        }
      }
    }
    // A missing or empty list gives one sub-mesh covering all indices.
    if (Array.isArray(d.subMeshes) && d.subMeshes.length) {
      for (const sm of d.subMeshes as Array<Record<string, unknown>>) {
        const start = sm?.start,
          count = sm?.count;
        // A range may end exactly at the end of the indices: with 6 of them, start 3 and count 3
        // passes, while count 4 reaches 7 and throws.
        if (
          typeof start !== "number" ||
          typeof count !== "number" ||
          start < 0 ||
          count < 0 ||
          start + count > indices.length
        )
          throw new Error(`${where}: sub-mesh range outside the indices`);
        mesh.subMeshes.push({ start, count });
      }
    } else mesh.subMeshes.push({ start: 0, count: indices.length });
    if (Array.isArray(d.boneNames)) mesh.boneNames = d.boneNames.map(String);
    if (Array.isArray(d.bindPoses)) {
      const bp = d.bindPoses as number[];
      // Relies on boneNames being read first; two bones need 32 numbers, and bone 1 starts at
      // number 16.
      if (bp.length !== mesh.boneNames.length * 16) throw new Error(`${where}: "bindPoses" needs 16 numbers per bone`);
      for (let b = 0; b < mesh.boneNames.length; b++) {
        const m = new Matrix4x4();
        for (let k = 0; k < 16; k++) m.elements[k] = bp[b * 16 + k];
        mesh.inverseBindPoses.push(m);
      }
    }
    const bi = decl.getVertexElementByUsage(VertexElementUsage.BLENDINDICES0);
    if (bi) {
      const nb = mesh.boneNames.length;
      for (let i = 0; i < vc; i++)
        for (let k = 0; k < 4; k++) {
          // A mesh without bone names still accepts index 0, so zero-filled bone indices load.
          if (mesh.vertexBytes[stride * i + bi.offset + k] >= Math.max(nb, 1))
            throw new Error(`${where}: bone index out of range at vertex ${i}`);
        }
    }
    const b = d.bounds as { min?: unknown; max?: unknown } | undefined;
    // Bounds from the file are taken as given, without comparing them to the positions; both ends
    // must be lists, or they are computed.
    if (b && Array.isArray(b.min) && Array.isArray(b.max)) {
      mesh.boundsMin.fromArray(b.min as number[]);
      mesh.boundsMax.fromArray(b.max as number[]);
    } else mesh.calculateBounds();
    // Marks all vertices and raises the version from 0 to 1, so a freshly parsed mesh already
    // counts as changed.
    mesh.markVerticesChanged(0, vc);
    return mesh;
  }
}

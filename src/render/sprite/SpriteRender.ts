import type { ParseContext } from "../../engine/d3/Component3D";
import { MaterialRecord } from "../../engine/d3/MaterialRecord";
import { Mesh } from "../../engine/d3/Mesh";
import { MeshSprite3D } from "../../engine/d3/MeshSprite3D";
import type { Node3D, NodeProps } from "../../engine/d3/Node3D";
import { VertexDeclaration } from "../../engine/d3/VertexDeclaration";
import { Material } from "../../engine/gfx/material/Material";
import { SpriteMaterial } from "../../engine/gfx/material/SpriteMaterial";
import type { TextureLike } from "../../engine/gfx/texture/TextureLike";
import { Color } from "../../engine/math/Color";
import { Matrix4x4 } from "../../engine/math/Matrix4x4";
import { Vector2 } from "../../engine/math/Vector2";
import { Vector3 } from "../../engine/math/Vector3";
import type { Vector4 } from "../../engine/math/Vector4";
import { GameUtils } from "../../shell/GameUtils";

/** A rectangle in texture coordinates. */
export interface UvRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

// position 3, normal 3, texture coordinate 2, colour 4 floats per vertex
const DECLARATION = VertexDeclaration.fromNames(["POSITION", "NORMAL", "UV", "COLOR"]);
const STRIDE = DECLARATION.vertexStride / 4;
const UV_AT = 6,
  COLOR_AT = 8;

function nums(v: unknown, n: number): number[] | null {
  if (!Array.isArray(v) || v.length < n) return null;
  for (let i = 0; i < n; i++) if (typeof v[i] !== "number" || !Number.isFinite(v[i])) return null;
  return v as number[];
}

function putPosition(f: Float32Array, vertex: number, p: Vector3): void {
  const b = vertex * STRIDE;
  f[b] = p.x;
  f[b + 1] = p.y;
  f[b + 2] = p.z;
}

/**
 * One textured, tinted quad sized from a picture's pixel size and a pixels-per-unit ratio, with a pivot and a
 * sub-rectangle of the texture. Scene and prefab nodes of type "SpriteRenderer3D" become one of these.
 * Its mesh is wound counter-clockwise seen from +z (the face culling keeps), with the normals the quad carries.
 */
export class SpriteRender extends MeshSprite3D {
  static readonly _tempMatrix0 = new Matrix4x4();
  static readonly temp_v3 = new Vector3();

  _color = new Color(1, 1, 1, 1);
  _width = 1;
  _height = 1;
  _pixelsPerUnit = 100;
  readonly _pivot = new Vector2(0.5, 0.5);
  readonly _uvRect: UvRect = { x: 0, y: 0, width: 0, height: 0 };
  readonly vertex_0 = new Vector3();
  readonly vertex_1 = new Vector3();
  readonly vertex_2 = new Vector3();
  readonly vertex_3 = new Vector3();

  constructor(mesh: Mesh | null = null, name: string | null = null) {
    super(mesh, name ?? "");
  }

  get pixelsPerUnit(): number {
    return this._pixelsPerUnit;
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (this.acceptSize("width", v)) {
      this._width = v;
      this.changeMeshPos();
    }
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (this.acceptSize("height", v)) {
      this._height = v;
      this.changeMeshPos();
    }
  }

  /** Setting keeps the given record itself and re-tints the mesh. */
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    this._color = c;
    this.writeColors();
  }
  set v4Color(v: Vector4) {
    this._color.setValue(v.x, v.y, v.z, v.w);
    this.writeColors();
  }

  get pivot(): Vector2 {
    return this._pivot;
  }
  set pivot(p: Vector2) {
    p.cloneTo(this._pivot);
    this.setPos();
    this.changeMeshPos();
  }

  /**
   * Takes "color", "width", "height", "pixelsPerUnit", "uv" and "pivot" from a property record where present;
   * a size or pixels-per-unit of 0 counts as absent, and one that is negative or not a number is refused.
   */
  setData(props: NodeProps): void {
    const c = nums(props.color, 4);
    if (c) this._color.setValue(c[0], c[1], c[2], c[3]);
    this._width = this.sizeFrom(props, "width", this._width);
    this._height = this.sizeFrom(props, "height", this._height);
    this._pixelsPerUnit = this.sizeFrom(props, "pixelsPerUnit", this._pixelsPerUnit);
    const uv = nums(props.uv, 4);
    if (uv) {
      const r = this._uvRect;
      r.x = uv[0];
      r.y = uv[1];
      r.width = uv[2];
      r.height = uv[3];
    }
    const p = nums(props.pivot, 2);
    if (p) this._pivot.setValue(p[0], p[1]);
  }

  /** Computes the four corners in node space from the size, the pixels per unit and the pivot. */
  setPos(): void {
    const w = this._width / this._pixelsPerUnit,
      h = this._height / this._pixelsPerUnit;
    const ox = w * this._pivot.x,
      oy = h * this._pivot.y;
    this.vertex_0.setValue(ox, h - oy, 0);
    this.vertex_1.setValue(ox - w, h - oy, 0);
    this.vertex_2.setValue(ox - w, -oy, 0);
    this.vertex_3.setValue(ox, -oy, 0);
  }

  /** A new quad mesh from the corners, the texture rectangle and the tint. */
  createMesh(): Mesh {
    this.setPos();
    const mesh = new Mesh(DECLARATION, 4, Uint16Array.from([0, 1, 2, 0, 2, 3]));
    mesh.name = this.name;
    mesh.subMeshes.push({ start: 0, count: 6 });
    const f = mesh.vertexFloats,
      r = this._uvRect;
    const uvs = [r.x, r.y, r.x + r.width, r.y, r.x + r.width, r.y + r.height, r.x, r.y + r.height];
    for (let i = 0; i < 4; i++) {
      const b = i * STRIDE;
      f[b + 3] = 0;
      f[b + 4] = 0;
      f[b + 5] = -1;
      f[b + UV_AT] = uvs[i * 2];
      f[b + UV_AT + 1] = uvs[i * 2 + 1];
    }
    this.writePositions(mesh);
    this.writeColors(mesh);
    return mesh;
  }

  /**
   * Draws the texture whole (or the given rectangle of it) at its pixel size with a new plain sprite material
   * that multiplies by the vertex colour.
   */
  createMeshByData(
    texture: TextureLike,
    color: Color = new Color(1, 1, 1, 1),
    pixelsPerUnit = 100,
    uv: UvRect = { x: 0, y: 0, width: 1, height: 1 },
    pivot: Vector2 = new Vector2(0.5, 0.5),
  ): void {
    this.setData({
      color: [color.r, color.g, color.b, color.a],
      width: texture.width,
      height: texture.height,
      pixelsPerUnit,
      uv: [uv.x, uv.y, uv.width, uv.height],
      pivot: [pivot.x, pivot.y],
    });
    const m = new SpriteMaterial();
    m.albedoTexture = texture;
    m.enableVertexColor = true;
    this.meshRenderer.sharedMaterial = m;
    this.meshFilter.sharedMesh = this.createMesh();
    this.writeColors();
  }

  override _parse(props: NodeProps, ctx: ParseContext): void {
    super._parse(props, ctx);
    this.setData(props);
    this.meshFilter.sharedMesh = this.createMesh();
    this.writeColors();
    const url = typeof props.material === "string" ? props.material : "";
    const m = url ? ctx.getRes(url) : null;
    if (m instanceof Material) {
      this.meshRenderer.sharedMaterial = m;
      SpriteRender.enableVertexColor(m);
    } else if (m instanceof MaterialRecord) {
      // without the renderer's material classes a material stays the file's record
      this.meshRenderer.sharedMaterial = m;
      if (!m.defines.includes("ENABLEVERTEXCOLOR")) m.defines.push("ENABLEVERTEXCOLOR");
    } else {
      // the quad still draws, tinted by its vertex colour, so a broken asset shows instead of failing the load
      console.error(
        `${ctx.url}: sprite "${this.name}": material ${url ? `"${url}" is not loaded` : "is missing"}; drawn with a plain sprite material`,
      );
      const fallback = new SpriteMaterial();
      fallback.enableVertexColor = true;
      this.meshRenderer.sharedMaterial = fallback;
    }
  }

  /** Moves the four positions of the existing mesh to the corners (the texture coordinates stay). */
  changeMeshPos(): void {
    const mesh = this.meshFilter.sharedMesh;
    if (!mesh) return;
    this.setPos();
    this.writePositions(mesh);
  }

  /**
   * Where a world position lies on the quad: 0 at corner 0, 1 at the opposite edges, whatever the texture
   * rectangle. A quad of no width or height has no such place: (0, 0).
   */
  getPosUv(worldPos: Vector3, out: Vector2 = new Vector2()): Vector2 {
    const p = this.toNodeSpace(worldPos.x, worldPos.y, worldPos.z);
    const w = this._width / this._pixelsPerUnit,
      h = this._height / this._pixelsPerUnit;
    return out.setValue(w ? (this.vertex_0.x - p.x) / w : 0, h ? (this.vertex_0.y - p.y) / h : 0);
  }

  /** True when the world point (x, y, 0) lies on the quad, edges included. */
  hitTestPoint(x: number, y: number): boolean {
    const p = this.toNodeSpace(x, y, 0);
    return this.vertex_2.x <= p.x && p.x <= this.vertex_0.x && this.vertex_2.y <= p.y && p.y <= this.vertex_0.y;
  }

  /** True when a corner of the other quad, in world space, lies on this one (a corner test: crossing quads miss). */
  hitTestSp(other: SpriteRender): boolean {
    const corners = [other.vertex_0, other.vertex_1, other.vertex_2, other.vertex_3];
    for (const c of corners) {
      const w = GameUtils.TransformPoint(other.transform, c);
      if (this.hitTestPoint(w.x, w.y)) return true;
    }
    return false;
  }

  /** A new, empty sprite quad: engine cloning makes its copies with this. */
  _create(): SpriteRender {
    return new SpriteRender();
  }
  protected override _createCloneInstance(): Node3D {
    return this._create();
  }

  /**
   * The copy shares the mesh and the colour record and takes its own copy of the texture rectangle; it also takes
   * the pivot and corners, so resizing or hit-testing the copy agrees with the mesh it shares.
   */
  protected override _cloneTo(dest: Node3D): void {
    super._cloneTo(dest);
    const d = dest as SpriteRender;
    d._height = this._height;
    d._width = this._width;
    d._color = this._color;
    Object.assign(d._uvRect, this._uvRect);
    d._pixelsPerUnit = this._pixelsPerUnit;
    this._pivot.cloneTo(d._pivot);
    this.vertex_0.cloneTo(d.vertex_0);
    this.vertex_1.cloneTo(d.vertex_1);
    this.vertex_2.cloneTo(d.vertex_2);
    this.vertex_3.cloneTo(d.vertex_3);
  }

  /** Switches a material's vertex colour on, whatever its class. */
  static enableVertexColor(m: Material): void {
    if ("enableVertexColor" in m) (m as Material & { enableVertexColor: boolean }).enableVertexColor = true;
    else m.shaderData.addDefine(SpriteMaterial.SHADERDEFINE_ENABLEVERTEXCOLOR);
  }

  private toNodeSpace(x: number, y: number, z: number): Vector3 {
    const inv = Matrix4x4.invert(this.transform.worldMatrix, SpriteRender._tempMatrix0);
    return Vector3.transformCoordinate(SpriteRender.temp_v3.setValue(x, y, z), inv, SpriteRender.temp_v3);
  }

  private writePositions(mesh: Mesh): void {
    // corner by corner, not through a list of them: a size that changes every frame allocates nothing
    const f = mesh.vertexFloats;
    putPosition(f, 0, this.vertex_0);
    putPosition(f, 1, this.vertex_1);
    putPosition(f, 2, this.vertex_2);
    putPosition(f, 3, this.vertex_3);
    mesh.calculateBounds();
    mesh.markVerticesChanged(0, 4);
  }

  private writeColors(mesh: Mesh | null = this.meshFilter.sharedMesh): void {
    if (!mesh) return;
    const f = mesh.vertexFloats,
      c = this._color;
    for (let i = 0; i < 4; i++) {
      const b = i * STRIDE + COLOR_AT;
      f[b] = c.r;
      f[b + 1] = c.g;
      f[b + 2] = c.b;
      f[b + 3] = c.a;
    }
    mesh.markVerticesChanged(0, 4);
  }

  private sizeFrom(props: NodeProps, key: string, old: number): number {
    const v = props[key];
    if (v === undefined || v === 0) return old;
    if (typeof v === "number" && Number.isFinite(v) && v > 0) return v;
    console.error(`sprite "${this.name}": "${key}" ${JSON.stringify(v)} is not a positive number; kept ${old}`);
    return old;
  }

  private acceptSize(key: string, v: number): boolean {
    if (Number.isFinite(v) && v > 0) return true;
    console.error(
      `sprite "${this.name}": ${key} ${v} is not a positive number; kept ${key === "width" ? this._width : this._height}`,
    );
    return false;
  }
}

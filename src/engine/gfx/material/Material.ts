import { Vector2 } from "../../math/Vector2";
import { Vector3 } from "../../math/Vector3";
import { Vector4 } from "../../math/Vector4";
import { Matrix4x4 } from "../../math/Matrix4x4";
import { Shader3D } from "../shader/Shader3D";
import { ShaderData } from "../shader/ShaderData";
import type { ShaderDefine } from "../shader/ShaderDefine";
import { getDefineByName } from "../shader/ShaderDefine";
import { BlendFactor, BlendMode, CullMode, DepthTest } from "../shader/RenderState";
import type { TextureLike } from "../texture/TextureLike";
import { registerEngineShaders } from "../shaders/registerEngineShaders";

let nextMaterialId = 1;

/**
 * The plain material: a shader chosen by name, shader values by property id with the defines in force, the six
 * render-state values ("s_Cull", "s_Blend", "s_BlendSrc", "s_BlendDst", "s_DepthTest", "s_DepthWrite") and the
 * render queue. Passes with the state map take their render state from these values.
 */
export class Material {
  static readonly RENDERQUEUE_OPAQUE = 2000;
  static readonly RENDERQUEUE_ALPHATEST = 2450;
  static readonly RENDERQUEUE_TRANSPARENT = 3000;

  static readonly CULL = Shader3D.propertyNameToID("s_Cull");
  static readonly BLEND = Shader3D.propertyNameToID("s_Blend");
  static readonly BLEND_SRC = Shader3D.propertyNameToID("s_BlendSrc");
  static readonly BLEND_DST = Shader3D.propertyNameToID("s_BlendDst");
  static readonly DEPTH_TEST = Shader3D.propertyNameToID("s_DepthTest");
  static readonly DEPTH_WRITE = Shader3D.propertyNameToID("s_DepthWrite");
  static readonly ALPHATESTVALUE = Shader3D.propertyNameToID("u_AlphaTestValue");
  static readonly SHADERDEFINE_ALPHATEST: ShaderDefine = getDefineByName("ALPHATEST");

  /** Creation order, for grouping draws by material. */
  readonly id = nextMaterialId++;
  name = "";
  /** The file this material came from, if any. */
  url = "";
  readonly shaderData = new ShaderData();
  renderQueue = Material.RENDERQUEUE_OPAQUE;
  /** Never released by the engine's clean-up. */
  lock = false;
  protected _shader: Shader3D | null = null;

  constructor() {
    registerEngineShaders();
    const d = this.shaderData;
    d.setNumber(Material.CULL, CullMode.Back);
    d.setNumber(Material.BLEND, BlendMode.Off);
    d.setNumber(Material.BLEND_SRC, BlendFactor.One);
    d.setNumber(Material.BLEND_DST, BlendFactor.Zero);
    d.setNumber(Material.DEPTH_TEST, DepthTest.Less);
    d.setBool(Material.DEPTH_WRITE, true);
    d.setNumber(Material.ALPHATESTVALUE, 0.5);
  }

  get shader(): Shader3D | null {
    return this._shader;
  }

  /** Selects the shader by its registered name; an unknown name throws. */
  setShaderName(name: string): void {
    const s = Shader3D.find(name);
    if (!s) throw new Error(`material: shader "${name}" is not registered`);
    this._shader = s;
  }

  get cull(): number {
    return this.shaderData.getNumber(Material.CULL);
  }
  set cull(v: number) {
    this.shaderData.setNumber(Material.CULL, v);
  }
  get blend(): number {
    return this.shaderData.getNumber(Material.BLEND);
  }
  set blend(v: number) {
    this.shaderData.setNumber(Material.BLEND, v);
  }
  get blendSrc(): number {
    return this.shaderData.getNumber(Material.BLEND_SRC);
  }
  set blendSrc(v: number) {
    this.shaderData.setNumber(Material.BLEND_SRC, v);
  }
  get blendDst(): number {
    return this.shaderData.getNumber(Material.BLEND_DST);
  }
  set blendDst(v: number) {
    this.shaderData.setNumber(Material.BLEND_DST, v);
  }
  get depthTest(): number {
    return this.shaderData.getNumber(Material.DEPTH_TEST);
  }
  set depthTest(v: number) {
    this.shaderData.setNumber(Material.DEPTH_TEST, v);
  }
  get depthWrite(): boolean {
    return this.shaderData.getBool(Material.DEPTH_WRITE);
  }
  set depthWrite(v: boolean) {
    this.shaderData.setBool(Material.DEPTH_WRITE, v);
  }

  get alphaTest(): boolean {
    return this.shaderData.hasDefine(Material.SHADERDEFINE_ALPHATEST);
  }
  set alphaTest(v: boolean) {
    if (v) this.shaderData.addDefine(Material.SHADERDEFINE_ALPHATEST);
    else this.shaderData.removeDefine(Material.SHADERDEFINE_ALPHATEST);
  }
  get alphaTestValue(): number {
    return this.shaderData.getNumber(Material.ALPHATESTVALUE);
  }
  set alphaTestValue(v: number) {
    this.shaderData.setNumber(Material.ALPHATESTVALUE, v);
  }

  /** A texture property: the define follows whether a texture is given. */
  protected setTextureProperty(id: number, define: ShaderDefine | null, tex: TextureLike | null): void {
    if (define) {
      if (tex) this.shaderData.addDefine(define);
      else this.shaderData.removeDefine(define);
    }
    this.shaderData.setTexture(id, tex);
  }
  protected setFlag(define: ShaderDefine, on: boolean): void {
    if (on) this.shaderData.addDefine(define);
    else this.shaderData.removeDefine(define);
  }
  /**
   * The render state every render mode is built from: back faces culled, depth test less, then an opaque or cutout
   * (alpha-tested) draw writing depth, or a blended draw with the given factors writing none.
   */
  protected setRenderModeState(
    kind: "opaque" | "cutout" | "blend",
    src: number = BlendFactor.SrcAlpha,
    dst: number = BlendFactor.OneMinusSrcAlpha,
  ): void {
    this.cull = CullMode.Back;
    this.depthTest = DepthTest.Less;
    this.alphaTest = kind === "cutout";
    if (kind === "blend") {
      this.renderQueue = Material.RENDERQUEUE_TRANSPARENT;
      this.depthWrite = false;
      this.blend = BlendMode.On;
      this.blendSrc = src;
      this.blendDst = dst;
    } else {
      this.renderQueue = kind === "cutout" ? Material.RENDERQUEUE_ALPHATEST : Material.RENDERQUEUE_OPAQUE;
      this.depthWrite = true;
      this.blend = BlendMode.Off;
    }
  }
  /** A tiling-and-offset vector (a copy); its define is on only when it differs from (1, 1, 0, 0). */
  protected setTilingOffset(id: number, define: ShaderDefine, v: Vector4): void {
    this.setFlag(define, !(v.x === 1 && v.y === 1 && v.z === 0 && v.w === 0));
    this.shaderData.setVector(id, v.clone());
  }
  /** A vector property that reads back a zero vector when never set. */
  protected vectorProperty(id: number): Vector4 {
    let v = this.shaderData.getVector(id);
    if (!v) {
      v = new Vector4();
      this.shaderData.setVector(id, v);
    }
    return v;
  }

  /**
   * Copies every shader value (uniform values and defines), the render-state values and the render queue into
   * dest, and selects the same shader.
   */
  cloneTo(dest: Material): void {
    this.shaderData.cloneTo(dest.shaderData);
    dest.renderQueue = this.renderQueue;
    dest._shader = this._shader;
    dest.name = this.name;
  }
  clone(): Material {
    const d = new (this.constructor as new () => Material)();
    this.cloneTo(d);
    return d;
  }

  /** Puts one define of a material file in force (subclasses map older names). */
  applyFileDefine(name: string): void {
    this.shaderData.addDefine(getDefineByName(name));
  }

  /**
   * Applies one value of a material file by uniform name: numbers, number lists (2, 3, 4 or 16 numbers) or a
   * loaded texture. Subclasses map names to their properties so defines follow.
   */
  applyFileValue(name: string, value: number | number[] | TextureLike | null): void {
    const id = Shader3D.propertyNameToID(name);
    if (typeof value === "number") {
      this.shaderData.setNumber(id, value);
      return;
    }
    if (Array.isArray(value)) {
      const v = value;
      if (v.length === 1) this.shaderData.setNumber(id, v[0]);
      else if (v.length === 2) this.shaderData.setVector2(id, new Vector2(v[0], v[1]));
      else if (v.length === 3) this.shaderData.setVector3(id, new Vector3(v[0], v[1], v[2]));
      else if (v.length === 16) {
        const m = new Matrix4x4();
        m.elements.set(v);
        this.shaderData.setMatrix4x4(id, m);
      } else this.shaderData.setVector(id, new Vector4(v[0] ?? 0, v[1] ?? 0, v[2] ?? 0, v[3] ?? 0));
      return;
    }
    this.shaderData.setTexture(id, value);
  }
}

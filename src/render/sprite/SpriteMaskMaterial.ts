import { Vector4 } from "../../engine/math/Vector4";
import { standardStateMap } from "../../engine/gfx/shader/RenderState";
import { Shader3D, UniformPeriod } from "../../engine/gfx/shader/Shader3D";
import type { UniformMap } from "../../engine/gfx/shader/Shader3D";
import { SubShader } from "../../engine/gfx/shader/SubShader";
import { uniformsOf } from "../../engine/gfx/shader/UniformBlocks";
import { VertexElement } from "../../engine/gfx/shader/VertexElement";
import type { ShaderDefine } from "../../engine/gfx/shader/ShaderDefine";
import { getDefineByName } from "../../engine/gfx/shader/ShaderDefine";
import { SpriteMaterial } from "../../engine/gfx/material/SpriteMaterial";
import type { TextureLike } from "../../engine/gfx/texture/TextureLike";
import { fileTexture, registerCustomMaterialClass } from "../CustomMaterial";
import { reserveSpriteMaskShader } from "./reserveSpriteShaders";
import { SpriteMaskFS, SpriteMaskVS } from "./SpriteMaskShader";

const id = Shader3D.propertyNameToID;

/** The "SpriteMask" sub-shader's attributes (the shader holds no maps of its own). */
const MASK_ATTRIBUTES = {
  a_Position: VertexElement.Position,
  a_Color: VertexElement.Color,
  a_Texcoord0: VertexElement.Uv0,
  a_BoneWeights: VertexElement.BoneWeights,
  a_BoneIndices: VertexElement.BoneIndices,
  a_WorldMat: VertexElement.InstanceWorldMatrix,
  // instanced animator-texture skinning reads its parameters per instance
  a_SimpleTextureParams: VertexElement.InstanceSimpleAnimatorParams,
};

/** Its uniforms by period. */
function maskUniforms(): UniformMap {
  return {
    u_Bones: UniformPeriod.Custom,
    ...uniformsOf(UniformPeriod.RenderObject, [
      "u_WorldMat",
      "u_MvpMatrix",
      "u_SimpleAnimatorTexture",
      "u_SimpleAnimatorParams",
      "u_SimpleAnimatorTextureSize",
    ]),
    u_ViewProjection: UniformPeriod.Camera,
    ...uniformsOf(UniformPeriod.Material, [
      "u_OffsetX",
      "u_MaskScale",
      "u_OffsetY",
      "u_MaskTex",
      "u_MainTex_TexelSize",
      "u_MaskTex_TexelSize",
      "u_AlbedoTexture",
      "u_AlbedoColor",
      "u_TilingOffset",
      "u_AlphaTestValue",
    ]),
    ...uniformsOf(UniformPeriod.Scene, ["u_FogStart", "u_FogRange", "u_FogColor"]),
  };
}

/**
 * A sprite whose alpha is cut by a mask texture: the mask is laid over the sprite at ("u_OffsetX", 1 - "u_OffsetY")
 * and scaled by "u_MaskScale" in albedo texels, and the sprite disappears where the mask is opaque.
 */
export class SpriteMaskMaterial extends SpriteMaterial {
  static readonly OFFSET_X = id("u_OffsetX");
  static readonly OFFSET_Y = id("u_OffsetY");
  static readonly MASK_TEXTURE = id("u_MaskTex");
  static override readonly MAIN_TEXELSIZE = id("u_MainTex_TexelSize");
  static readonly MASK_TEXELSIZE = id("u_MaskTex_TexelSize");
  static readonly MASK_SCALE = id("u_MaskScale");
  static SHADERDEFINE_MASKTEXTURE: ShaderDefine = getDefineByName("MASKTEXTURE");

  _MainTex_TexelSize: Vector4;
  _MaskTex_TexelSize: Vector4;
  _offsetX: number | undefined;
  _offsetY: number | undefined;
  _maskScale: number | undefined;

  /** Adds the "SpriteMask" shader's pass and the alias "KQ.SpriteMaskMaterial" (after the sprite family's). */
  static override __initDefine__(): void {
    const S = SpriteMaskMaterial;
    S.SHADERDEFINE_ALBEDOTEXTURE = getDefineByName("ALBEDOTEXTURE");
    S.SHADERDEFINE_TILINGOFFSET = getDefineByName("TILINGOFFSET");
    S.SHADERDEFINE_ENABLEVERTEXCOLOR = getDefineByName("ENABLEVERTEXCOLOR");
    S.SHADERDEFINE_MASKTEXTURE = getDefineByName("MASKTEXTURE");
    // the shader has its place from start-up; its sub-shader and pass come with this class
    const shader = reserveSpriteMaskShader();
    if (shader.subShaders.length === 0) {
      const sub = new SubShader(MASK_ATTRIBUTES, maskUniforms());
      shader.addSubShader(sub);
      sub.addShaderPass(SpriteMaskVS, SpriteMaskFS, standardStateMap(), null);
    }
    registerCustomMaterialClass("SpriteMaskMaterial", SpriteMaskMaterial);
  }

  constructor() {
    super();
    this._MainTex_TexelSize = new Vector4();
    this._MaskTex_TexelSize = new Vector4();
  }

  override get ShaderName(): string {
    return "SpriteMask";
  }

  /** With a texture also sets "u_MainTex_TexelSize" to (1/width, 1/height, width, height). */
  override get albedoTexture(): TextureLike | null {
    return this.shaderData.getTexture(SpriteMaterial.ALBEDOTEXTURE);
  }
  override set albedoTexture(t: TextureLike | null) {
    if (t)
      this.shaderData.setVector(
        SpriteMaskMaterial.MAIN_TEXELSIZE,
        this._MainTex_TexelSize.setValue(1 / t.width, 1 / t.height, t.width, t.height),
      );
    this.setTextureProperty(SpriteMaterial.ALBEDOTEXTURE, SpriteMaskMaterial.SHADERDEFINE_ALBEDOTEXTURE, t);
  }
  /** With a texture also sets "u_MaskTex_TexelSize" to (1/width, 1/height, width, height). */
  get maskTexture(): TextureLike | null {
    return this.shaderData.getTexture(SpriteMaskMaterial.MASK_TEXTURE);
  }
  set maskTexture(t: TextureLike | null) {
    if (t)
      this.shaderData.setVector(
        SpriteMaskMaterial.MASK_TEXELSIZE,
        this._MaskTex_TexelSize.setValue(1 / t.width, 1 / t.height, t.width, t.height),
      );
    this.setTextureProperty(SpriteMaskMaterial.MASK_TEXTURE, SpriteMaskMaterial.SHADERDEFINE_MASKTEXTURE, t);
  }
  get offsetX(): number | undefined {
    return this._offsetX;
  }
  set offsetX(v: number) {
    this._offsetX = v;
    this.shaderData.setNumber(SpriteMaskMaterial.OFFSET_X, v);
  }
  get offsetY(): number | undefined {
    return this._offsetY;
  }
  set offsetY(v: number) {
    this._offsetY = v;
    this.shaderData.setNumber(SpriteMaskMaterial.OFFSET_Y, v);
  }
  get maskScale(): number | undefined {
    return this._maskScale;
  }
  set maskScale(v: number) {
    this._maskScale = v;
    this.shaderData.setNumber(SpriteMaskMaterial.MASK_SCALE, v);
  }

  /** The copy draws with the copied values, and its getters report them too. */
  override clone(): SpriteMaskMaterial {
    const d = new SpriteMaskMaterial();
    this.cloneTo(d);
    d._offsetX = this._offsetX;
    d._offsetY = this._offsetY;
    d._maskScale = this._maskScale;
    return d;
  }

  /** Material files set the mask and the numbers through the properties, so their defines and fields follow. */
  override applyFileValue(name: string, value: number | number[] | TextureLike | null): void {
    const tex = fileTexture(value);
    if (name === "u_MaskTex" && tex !== undefined) {
      this.maskTexture = tex;
      return;
    }
    const n = typeof value === "number" ? value : Array.isArray(value) && value.length === 1 ? value[0] : null;
    if (n !== null && name === "u_OffsetX") {
      this.offsetX = n;
      return;
    }
    if (n !== null && name === "u_OffsetY") {
      this.offsetY = n;
      return;
    }
    if (n !== null && name === "u_MaskScale") {
      this.maskScale = n;
      return;
    }
    super.applyFileValue(name, value);
  }
}

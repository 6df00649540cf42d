/*
 * Defines the glitter surface's material: its shader property ids and defines, the properties that
 * set them, and the loading of values from material files. __initDefine__ must run at start-up
 * before textures are set, because it fills in most of the texture defines, gives the reserved
 * shader its pass and registers the class alias. After that, nearly all state lives in the
 * material's shader data, which the getters and setters read and write directly. The emission
 * switch is the exception: it is also kept in a private field. File values are matched by uniform
 * name against imported tables and then assigned through the same properties.
 */
import type { Vector4 } from "../engine/math/Vector4";
import { Shader3D } from "../engine/gfx/shader/Shader3D";
import type { ShaderDefine } from "../engine/gfx/shader/ShaderDefine";
import { getDefineByName } from "../engine/gfx/shader/ShaderDefine";
import { Material } from "../engine/gfx/material/Material";
import type { TextureLike } from "../engine/gfx/texture/TextureLike";
import { standardStateMap } from "../engine/gfx/shader/RenderState";
import { fileTexture, fileVector, holdVector, registerCustomMaterialClass } from "./CustomMaterial";
import {
  GLITTER_NUMBERS as NUMBERS,
  GLITTER_TEXTURES as TEXTURES,
  GLITTER_VECTORS as VECTORS,
  reserveGlitterShader,
} from "./registerStartupMaterials";
import { GlitterFS, GlitterVS } from "./shaders/GlitterShader";

/**
 * The function is taken off its class and called bare, so this works only while propertyNameToID
 * does not use "this". It has to stand above the class, whose static fields call it as the class
 * is evaluated.
 */
const id = Shader3D.propertyNameToID;

/**
 * A sparkling surface: albedo lit by one light and the ambient colour, plus two layers of a glitter texture that
 * scroll in opposite directions with the scene time "u_Time", a specular glitter texture and a mask; a cube-map
 * reflection and emission on top. Nothing is set at construction but the emission flag (off).
 */
export class GlitterMaterial extends Material {
  /**
   * The ids are resolved once when the module loads, and the accessors below use them instead of
   * the names. The quoted text is the uniform's name and has to match the shader and the imported
   * tables; the constant's own spelling is free.
   */
  static readonly ALBEDOCOLOR = id("u_AlbedoColor");
  static readonly ALBEDOTEXTURE = id("u_AlbedoTexture");
  static readonly ALBEDO_TEXTURE_TilingOffset = id("u_AlbedoTextureTilingOffset");
  static readonly NORMALMAP = id("u_Normalmap");
  static readonly NOMALMAP_TilingOffset = id("u_NormalmapTilingOffset");
  static readonly REFCTIONCUBEMAP = id("u_ReflectionCubemap");
  static readonly SPECULARGLITTER = id("u_SpecularGlitter");
  static readonly SpecularGlitter_TilingOffset = id("u_SpecularGlitterTilingOffset");
  static readonly GLITTERMAP = id("u_GlitterMap");
  static readonly GlitterMap_TilingOffset = id("u_GlitterMapTilingOffset");
  static readonly MASKTEX = id("u_MaskTex");
  static readonly MaskTex_TilingOffset = id("u_MaskTexTilingOffset");
  static readonly GLITTER_COLOR = id("u_GlitterColor");
  static readonly GlitterPowerUID = id("u_GlitterPower");
  static readonly GlitterContrastUID = id("u_GlitterContrast");
  static readonly GlitterySpeedUID = id("u_GlitterySpeed");
  static readonly GlitteryMaskDotsScaleUID = id("u_GlitteryMaskDotsScale");
  static readonly MaskAdjustUID = id("u_MaskAdjust");
  static readonly SpecularPowerUID = id("u_SpecularPower");
  static readonly SpecularContrastUID = id("u_SpecularContrast");
  static readonly SmoothnessUID = id("u_Smoothness");
  static readonly FakeLightUID = id("u_FakeLight");
  static readonly CubemapPowerUID = id("u_CubemapPower");
  static readonly CubemapBlurUID = id("u_CubemapBlur");
  static readonly EMISSION_TEXTURE = id("u_EmissionTexture");
  static readonly EMISSION_COLOR = id("u_EmissionColor");
  static readonly SHADERDEFINE_EMISSION: ShaderDefine = getDefineByName("EMISSION");
  static readonly SHADERDEFINE_EMISSIONTEXTURE: ShaderDefine = getDefineByName("EMISSIONTEXTURE");
  /**
   * These six have no value until __initDefine__ runs. A texture setter called earlier would pass
   * undefined as its define, unlike the two emission defines above, which are ready at load.
   */
  static SHADERDEFINE_ALBEDOTEXTURE: ShaderDefine;
  static SHADERDEFINE_NORMALMAP: ShaderDefine;
  static SHADERDEFINE_REFCTIONCUBEMAP: ShaderDefine;
  static SHADERDEFINE_SPECULARGLITTER: ShaderDefine;
  static SHADERDEFINE_GLITTERMAP: ShaderDefine;
  static SHADERDEFINE_MASKTEX: ShaderDefine;

  static __initDefine__(): void {
    const G = GlitterMaterial;
    G.SHADERDEFINE_ALBEDOTEXTURE = getDefineByName("ALBEDOTEXTURE");
    G.SHADERDEFINE_NORMALMAP = getDefineByName("NORMALMAP");
    // The text is the define's name, so its spelling has to stay the same everywhere the define is
    // tested or looked up.
    G.SHADERDEFINE_REFCTIONCUBEMAP = getDefineByName("REFCTIONCUBEMAP");
    G.SHADERDEFINE_SPECULARGLITTER = getDefineByName("SPECULARGLITTER");
    G.SHADERDEFINE_GLITTERMAP = getDefineByName("GLITTERMAP");
    G.SHADERDEFINE_MASKTEX = getDefineByName("MASKTEX");
    // the shader has its place from start-up; its pass comes with this class
    const sub = reserveGlitterShader().subShaders[0];
    // The check keeps a second start-up in the same program from adding the pass again to a shader
    // that outlives it. With the state map, cull, blend and depth come from the material's values.
    // The null pipeline makes it draw in the colour render; no shadow or depth-normal pass is
    // added here.
    if (sub.passes.length === 0) sub.addShaderPass(GlitterVS, GlitterFS, standardStateMap(), null);
    // Material files reach the class as "KQ.GlitterMaterial", which is separate from the shader's
    // name "KQGlitterShader".
    registerCustomMaterialClass("GlitterMaterial", GlitterMaterial);
  }

  /**
   * The only state of this class held outside the shader data, which is why cloneTo has to carry
   * it over.
   */
  private _enableEmission = false;

  constructor() {
    super();
    this.setShaderName("KQGlitterShader");
  }

  private tex(uid: number): TextureLike | null {
    return this.shaderData.getTexture(uid);
  }

  /**
   * The vector properties share one pattern: the setter stores a clone, so changing the assigned
   * vector afterwards does nothing until it is assigned again.
   */
  get albedoColor(): Vector4 {
    return this.vectorProperty(GlitterMaterial.ALBEDOCOLOR);
  }
  set albedoColor(v: Vector4) {
    holdVector(this.shaderData, GlitterMaterial.ALBEDOCOLOR, v);
  }
  get albedoTexture(): TextureLike | null {
    return this.tex(GlitterMaterial.ALBEDOTEXTURE);
  }
  /**
   * The texture properties pass id, define and texture together, so the define follows whether a
   * texture is set. Writing the texture straight into the shader data would leave the define
   * behind.
   */
  set albedoTexture(t: TextureLike | null) {
    this.setTextureProperty(GlitterMaterial.ALBEDOTEXTURE, GlitterMaterial.SHADERDEFINE_ALBEDOTEXTURE, t);
  }
  get albedoTextureTilingOffset(): Vector4 {
    return this.vectorProperty(GlitterMaterial.ALBEDO_TEXTURE_TilingOffset);
  }
  set albedoTextureTilingOffset(v: Vector4) {
    holdVector(this.shaderData, GlitterMaterial.ALBEDO_TEXTURE_TilingOffset, v);
  }
  get normalmap(): TextureLike | null {
    return this.tex(GlitterMaterial.NORMALMAP);
  }
  set normalmap(t: TextureLike | null) {
    this.setTextureProperty(GlitterMaterial.NORMALMAP, GlitterMaterial.SHADERDEFINE_NORMALMAP, t);
  }
  get normalmapTilingOffset(): Vector4 {
    return this.vectorProperty(GlitterMaterial.NOMALMAP_TilingOffset);
  }
  set normalmapTilingOffset(v: Vector4) {
    holdVector(this.shaderData, GlitterMaterial.NOMALMAP_TilingOffset, v);
  }

  get reflectionCubemap(): TextureLike | null {
    return this.tex(GlitterMaterial.REFCTIONCUBEMAP);
  }
  /** The pass samples the cube at an explicit level of detail: its mip levels are built once, here. */
  set reflectionCubemap(t: TextureLike | null) {
    // Null and flat textures skip this step but are still passed on below. The second optional
    // call covers cube textures that have no generateMipmap method.
    if (t?.isCube) (t as { generateMipmap?: () => void }).generateMipmap?.();
    console.log("设置天空球", t);
    this.setTextureProperty(GlitterMaterial.REFCTIONCUBEMAP, GlitterMaterial.SHADERDEFINE_REFCTIONCUBEMAP, t);
  }

  get specularGlitter(): TextureLike | null {
    return this.tex(GlitterMaterial.SPECULARGLITTER);
  }
  set specularGlitter(t: TextureLike | null) {
    this.setTextureProperty(GlitterMaterial.SPECULARGLITTER, GlitterMaterial.SHADERDEFINE_SPECULARGLITTER, t);
  }
  get specularGlitterTilingOffset(): Vector4 {
    return this.vectorProperty(GlitterMaterial.SpecularGlitter_TilingOffset);
  }
  set specularGlitterTilingOffset(v: Vector4) {
    holdVector(this.shaderData, GlitterMaterial.SpecularGlitter_TilingOffset, v);
  }
  get glitterMap(): TextureLike | null {
    return this.tex(GlitterMaterial.GLITTERMAP);
  }
  set glitterMap(t: TextureLike | null) {
    this.setTextureProperty(GlitterMaterial.GLITTERMAP, GlitterMaterial.SHADERDEFINE_GLITTERMAP, t);
  }
  get glitterMapTilingOffset(): Vector4 {
    return this.vectorProperty(GlitterMaterial.GlitterMap_TilingOffset);
  }
  set glitterMapTilingOffset(v: Vector4) {
    holdVector(this.shaderData, GlitterMaterial.GlitterMap_TilingOffset, v);
  }
  get maskTex(): TextureLike | null {
    return this.tex(GlitterMaterial.MASKTEX);
  }
  set maskTex(t: TextureLike | null) {
    this.setTextureProperty(GlitterMaterial.MASKTEX, GlitterMaterial.SHADERDEFINE_MASKTEX, t);
  }
  get maskTexTilingOffset(): Vector4 {
    return this.vectorProperty(GlitterMaterial.MaskTex_TilingOffset);
  }
  set maskTexTilingOffset(v: Vector4) {
    holdVector(this.shaderData, GlitterMaterial.MaskTex_TilingOffset, v);
  }
  get glitterColor(): Vector4 {
    return this.vectorProperty(GlitterMaterial.GLITTER_COLOR);
  }
  set glitterColor(v: Vector4) {
    holdVector(this.shaderData, GlitterMaterial.GLITTER_COLOR, v);
  }

  /**
   * The number properties go straight to the shader data with no range check or clamping, and no
   * defaults are written at construction, so a material needs its values from a file or from code.
   */
  get glitterPower(): number {
    return this.shaderData.getNumber(GlitterMaterial.GlitterPowerUID);
  }
  set glitterPower(v: number) {
    this.shaderData.setNumber(GlitterMaterial.GlitterPowerUID, v);
  }
  get glitterContrast(): number {
    return this.shaderData.getNumber(GlitterMaterial.GlitterContrastUID);
  }
  set glitterContrast(v: number) {
    this.shaderData.setNumber(GlitterMaterial.GlitterContrastUID, v);
  }
  get glitterySpeed(): number {
    return this.shaderData.getNumber(GlitterMaterial.GlitterySpeedUID);
  }
  set glitterySpeed(v: number) {
    this.shaderData.setNumber(GlitterMaterial.GlitterySpeedUID, v);
  }
  get glitteryMaskDotsScale(): number {
    return this.shaderData.getNumber(GlitterMaterial.GlitteryMaskDotsScaleUID);
  }
  set glitteryMaskDotsScale(v: number) {
    this.shaderData.setNumber(GlitterMaterial.GlitteryMaskDotsScaleUID, v);
  }
  get maskAdjust(): number {
    return this.shaderData.getNumber(GlitterMaterial.MaskAdjustUID);
  }
  set maskAdjust(v: number) {
    this.shaderData.setNumber(GlitterMaterial.MaskAdjustUID, v);
  }
  get specularPower(): number {
    return this.shaderData.getNumber(GlitterMaterial.SpecularPowerUID);
  }
  set specularPower(v: number) {
    this.shaderData.setNumber(GlitterMaterial.SpecularPowerUID, v);
  }
  get specularContrast(): number {
    return this.shaderData.getNumber(GlitterMaterial.SpecularContrastUID);
  }
  set specularContrast(v: number) {
    this.shaderData.setNumber(GlitterMaterial.SpecularContrastUID, v);
  }
  get smoothness(): number {
    return this.shaderData.getNumber(GlitterMaterial.SmoothnessUID);
  }
  set smoothness(v: number) {
    this.shaderData.setNumber(GlitterMaterial.SmoothnessUID, v);
  }
  get fakeLight(): number {
    return this.shaderData.getNumber(GlitterMaterial.FakeLightUID);
  }
  set fakeLight(v: number) {
    this.shaderData.setNumber(GlitterMaterial.FakeLightUID, v);
  }
  get cubemapPower(): number {
    return this.shaderData.getNumber(GlitterMaterial.CubemapPowerUID);
  }
  set cubemapPower(v: number) {
    this.shaderData.setNumber(GlitterMaterial.CubemapPowerUID, v);
  }
  get cubemapBlur(): number {
    return this.shaderData.getNumber(GlitterMaterial.CubemapBlurUID);
  }
  set cubemapBlur(v: number) {
    this.shaderData.setNumber(GlitterMaterial.CubemapBlurUID, v);
  }

  get enableEmission(): boolean {
    return this._enableEmission;
  }
  /**
   * Field and define change together here. Setting emissionColor or emissionTexture does not turn
   * emission on, so a caller has to set this as well.
   */
  set enableEmission(v: boolean) {
    this._enableEmission = v;
    this.setFlag(GlitterMaterial.SHADERDEFINE_EMISSION, v);
  }
  get emissionTexture(): TextureLike | null {
    return this.tex(GlitterMaterial.EMISSION_TEXTURE);
  }
  /**
   * Controls EMISSIONTEXTURE only, which is independent of the EMISSION define.
   */
  set emissionTexture(t: TextureLike | null) {
    this.setTextureProperty(GlitterMaterial.EMISSION_TEXTURE, GlitterMaterial.SHADERDEFINE_EMISSIONTEXTURE, t);
  }
  get emissionColor(): Vector4 {
    return this.vectorProperty(GlitterMaterial.EMISSION_COLOR);
  }
  set emissionColor(v: Vector4) {
    holdVector(this.shaderData, GlitterMaterial.EMISSION_COLOR, v);
  }

  /**
   * The other properties read from the shader data, so copying them is left to the base. The flag
   * is assigned through the setter, so the target's field and define agree; a target of another
   * class has no such property and is skipped.
   */
  override cloneTo(dest: Material): void {
    super.cloneTo(dest);
    if (dest instanceof GlitterMaterial) dest.enableEmission = this._enableEmission;
  }

  /**
   * EMISSION goes through the property so that enableEmission reads back true; other defines are
   * left to the base.
   */
  override applyFileDefine(name: string): void {
    if (name === "EMISSION") {
      this.enableEmission = true;
      return;
    }
    super.applyFileDefine(name);
  }
  /** File values go through the properties, so texture defines follow the textures. */
  override applyFileValue(name: string, value: number | number[] | TextureLike | null): void {
    // The cast allows assignment by a name taken from the tables, which runs the setter of that
    // name. It also switches off type checking: if a property is renamed here but not in its
    // table, the assignment creates a plain field and the shader value is never set.
    const self = this as unknown as Record<string, unknown>;
    for (const [prop, uniform] of VECTORS) {
      if (uniform === name) {
        // A short list is filled up with zeros, so [2, 3] becomes (2, 3, 0, 0). A value that is
        // not a list gives null, and the search goes on to the steps below.
        const v = fileVector(value);
        if (v) {
          self[prop] = v;
          return;
        }
      }
    }
    // A matching name with a value that is not a number is not taken here and ends at the base
    // call.
    for (const [prop, uniform] of NUMBERS)
      if (uniform === name && typeof value === "number") {
        self[prop] = value;
        return;
      }
    for (const [prop, uniform] of TEXTURES) {
      if (uniform === name) {
        // Null is accepted and removes the texture along with its define; undefined means the
        // value is no texture, and nothing is assigned.
        const t = fileTexture(value);
        if (t !== undefined) {
          self[prop] = t;
          return;
        }
      }
    }
    // Handled by name so that a cube map from a file also passes through the setter that builds
    // its mip levels.
    if (name === "u_ReflectionCubemap") {
      const t = fileTexture(value);
      if (t !== undefined) {
        this.reflectionCubemap = t;
        return;
      }
    }
    // Reached by names that matched nothing above and by known names whose value had the wrong
    // form.
    super.applyFileValue(name, value);
  }
}

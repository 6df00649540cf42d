/*
 * Holds the surface settings shared by the metallic and specular PBR materials and turns them into
 * shader data: accessors read and write uniforms by property id, and the texture and switch
 * setters also hand over the matching define. Material file entries come in through applyFileValue
 * and applyFileDefine, which route the names they know to these accessors and pass the rest on to
 * Material. A subclass gives the constructor its shader name, and the shared defaults are written
 * there. Property values live in shaderData; the emission switch also has a field of its own,
 * which cloning must copy.
 */
import { Vector4 } from "../../math/Vector4";
import { Shader3D } from "../shader/Shader3D";
import type { ShaderDefine } from "../shader/ShaderDefine";
import { getDefineByName } from "../shader/ShaderDefine";
import { BlendFactor } from "../shader/RenderState";
import type { TextureLike } from "../texture/TextureLike";
import { Material } from "./Material";

/**
 * A detached static method: it is called below without Shader3D as `this`, so it must not depend
 * on one. The static fields use both short names while the class is being defined, so these
 * constants have to stand above it.
 */
const id = Shader3D.propertyNameToID;
const def = getDefineByName;

/** What the two PBR workflows share: albedo, normal, parallax, occlusion, smoothness, emission, render mode. */
export abstract class PBRMaterialBase extends Material {
  /**
   * renderMode accepts just these four numbers. They cannot be swapped with SpriteMaterial's,
   * where 2 means transparent; here 2 is fade and transparent is 3.
   */
  static readonly RENDERMODE_OPAQUE = 0;
  static readonly RENDERMODE_CUTOUT = 1;
  static readonly RENDERMODE_FADE = 2;
  static readonly RENDERMODE_TRANSPARENT = 3;

  /**
   * Ids are resolved once, when the class is defined, and shared by all instances. The constructor
   * defaults and the accessors must use the same id to reach the same uniform.
   */
  static readonly ALBEDOTEXTURE = id("u_AlbedoTexture");
  static readonly ALBEDOCOLOR = id("u_AlbedoColor");
  static readonly TILINGOFFSET = id("u_TilingOffset");
  static readonly NORMALTEXTURE = id("u_NormalTexture");
  static readonly NORMALSCALE = id("u_NormalScale");
  static readonly PARALLAXTEXTURE = id("u_ParallaxTexture");
  static readonly PARALLAXSCALE = id("u_ParallaxScale");
  static readonly OCCLUSIONTEXTURE = id("u_OcclusionTexture");
  /**
   * Spelled with a lower-case "o" after the prefix, unlike its neighbours; a changed spelling
   * would ask for a different property name.
   */
  static readonly OCCLUSIONSTRENGTH = id("u_occlusionStrength");
  static readonly SMOOTHNESS = id("u_Smoothness");
  static readonly SMOOTHNESSSCALE = id("u_SmoothnessScale");
  static readonly EMISSIONTEXTURE = id("u_EmissionTexture");
  static readonly EMISSIONCOLOR = id("u_EmissionColor");

  static readonly SHADERDEFINE_ALBEDOTEXTURE: ShaderDefine = def("ALBEDOTEXTURE");
  static readonly SHADERDEFINE_NORMALTEXTURE: ShaderDefine = def("NORMALTEXTURE");
  static readonly SHADERDEFINE_PARALLAXTEXTURE: ShaderDefine = def("PARALLAXTEXTURE");
  static readonly SHADERDEFINE_OCCLUSIONTEXTURE: ShaderDefine = def("OCCLUSIONTEXTURE");
  static readonly SHADERDEFINE_EMISSION: ShaderDefine = def("EMISSION");
  static readonly SHADERDEFINE_EMISSIONTEXTURE: ShaderDefine = def("EMISSIONTEXTURE");
  static readonly SHADERDEFINE_TILINGOFFSET: ShaderDefine = def("TILINGOFFSET");
  static readonly SHADERDEFINE_TRANSPARENTBLEND: ShaderDefine = def("TRANSPARENTBLEND");
  static readonly SHADERDEFINE_ENABLEVERTEXCOLOR: ShaderDefine = def("ENABLEVERTEXCOLOR");

  /**
   * Backs the enableEmission getter beside the EMISSION define. Set it through the accessor so
   * that both agree; a direct write leaves the define as it was.
   */
  private _enableEmission = false;

  constructor(shaderName: string) {
    super();
    this.setShaderName(shaderName);
    const d = this.shaderData;
    // Defaults go straight to shaderData, past the setters, so no define is set here. White albedo
    // and black emission are the starting colours, and (1, 1, 0, 0) is a tiling of 1 with no
    // offset.
    d.setVector(PBRMaterialBase.ALBEDOCOLOR, new Vector4(1, 1, 1, 1));
    d.setVector(PBRMaterialBase.EMISSIONCOLOR, new Vector4(0, 0, 0, 0));
    d.setVector(PBRMaterialBase.TILINGOFFSET, new Vector4(1, 1, 0, 0));
    d.setNumber(PBRMaterialBase.SMOOTHNESS, 0.5);
    d.setNumber(PBRMaterialBase.SMOOTHNESSSCALE, 1);
    d.setNumber(PBRMaterialBase.OCCLUSIONSTRENGTH, 1);
    d.setNumber(PBRMaterialBase.NORMALSCALE, 1);
    d.setNumber(PBRMaterialBase.PARALLAXSCALE, 0.001);
  }

  get albedoColor(): Vector4 {
    return this.vectorProperty(PBRMaterialBase.ALBEDOCOLOR);
  }
  /**
   * Stores a copy, so the caller can go on changing its vector without altering the material.
   */
  set albedoColor(v: Vector4) {
    this.shaderData.setVector(PBRMaterialBase.ALBEDOCOLOR, v.clone());
  }
  get albedoTexture(): TextureLike | null {
    return this.shaderData.getTexture(PBRMaterialBase.ALBEDOTEXTURE);
  }
  set albedoTexture(t: TextureLike | null) {
    this.setTextureProperty(PBRMaterialBase.ALBEDOTEXTURE, PBRMaterialBase.SHADERDEFINE_ALBEDOTEXTURE, t);
  }
  get normalTexture(): TextureLike | null {
    return this.shaderData.getTexture(PBRMaterialBase.NORMALTEXTURE);
  }
  set normalTexture(t: TextureLike | null) {
    this.setTextureProperty(PBRMaterialBase.NORMALTEXTURE, PBRMaterialBase.SHADERDEFINE_NORMALTEXTURE, t);
  }
  get normalTextureScale(): number {
    return this.shaderData.getNumber(PBRMaterialBase.NORMALSCALE);
  }
  /**
   * Stored as given, without the clamping that the parallax, occlusion and smoothness setters
   * apply.
   */
  set normalTextureScale(v: number) {
    this.shaderData.setNumber(PBRMaterialBase.NORMALSCALE, v);
  }
  get parallaxTexture(): TextureLike | null {
    return this.shaderData.getTexture(PBRMaterialBase.PARALLAXTEXTURE);
  }
  set parallaxTexture(t: TextureLike | null) {
    this.setTextureProperty(PBRMaterialBase.PARALLAXTEXTURE, PBRMaterialBase.SHADERDEFINE_PARALLAXTEXTURE, t);
  }
  get parallaxTextureScale(): number {
    return this.shaderData.getNumber(PBRMaterialBase.PARALLAXSCALE);
  }
  /**
   * Keeps the scale within 0.005 to 0.08: 0.2 is stored as 0.08, and 0 as 0.005, so zero cannot be
   * set through here.
   */
  set parallaxTextureScale(v: number) {
    this.shaderData.setNumber(PBRMaterialBase.PARALLAXSCALE, Math.max(0.005, Math.min(0.08, v)));
  }
  get occlusionTexture(): TextureLike | null {
    return this.shaderData.getTexture(PBRMaterialBase.OCCLUSIONTEXTURE);
  }
  set occlusionTexture(t: TextureLike | null) {
    this.setTextureProperty(PBRMaterialBase.OCCLUSIONTEXTURE, PBRMaterialBase.SHADERDEFINE_OCCLUSIONTEXTURE, t);
  }
  get occlusionTextureStrength(): number {
    return this.shaderData.getNumber(PBRMaterialBase.OCCLUSIONSTRENGTH);
  }
  set occlusionTextureStrength(v: number) {
    this.shaderData.setNumber(PBRMaterialBase.OCCLUSIONSTRENGTH, Math.max(0, Math.min(1, v)));
  }
  get smoothness(): number {
    return this.shaderData.getNumber(PBRMaterialBase.SMOOTHNESS);
  }
  /**
   * Clamps to 0..1, so 1.4 becomes 1 and -0.2 becomes 0. NaN passes through both Math calls and is
   * stored as NaN.
   */
  set smoothness(v: number) {
    this.shaderData.setNumber(PBRMaterialBase.SMOOTHNESS, Math.max(0, Math.min(1, v)));
  }
  get smoothnessTextureScale(): number {
    return this.shaderData.getNumber(PBRMaterialBase.SMOOTHNESSSCALE);
  }
  set smoothnessTextureScale(v: number) {
    this.shaderData.setNumber(PBRMaterialBase.SMOOTHNESSSCALE, Math.max(0, Math.min(1, v)));
  }
  get enableEmission(): boolean {
    return this._enableEmission;
  }
  /**
   * Updates the field and the define together; the emission colour and texture are left alone, so
   * they can be set before or after.
   */
  set enableEmission(v: boolean) {
    this._enableEmission = v;
    this.setFlag(PBRMaterialBase.SHADERDEFINE_EMISSION, v);
  }
  get emissionColor(): Vector4 {
    return this.vectorProperty(PBRMaterialBase.EMISSIONCOLOR);
  }
  set emissionColor(v: Vector4) {
    this.shaderData.setVector(PBRMaterialBase.EMISSIONCOLOR, v.clone());
  }
  get emissionTexture(): TextureLike | null {
    return this.shaderData.getTexture(PBRMaterialBase.EMISSIONTEXTURE);
  }
  set emissionTexture(t: TextureLike | null) {
    this.setTextureProperty(PBRMaterialBase.EMISSIONTEXTURE, PBRMaterialBase.SHADERDEFINE_EMISSIONTEXTURE, t);
  }
  get tilingOffset(): Vector4 {
    return this.vectorProperty(PBRMaterialBase.TILINGOFFSET);
  }
  set tilingOffset(v: Vector4) {
    this.setTilingOffset(PBRMaterialBase.TILINGOFFSET, PBRMaterialBase.SHADERDEFINE_TILINGOFFSET, v);
  }
  /**
   * Reads the define itself, so unlike enableEmission there is no second copy of the state to keep
   * in step.
   */
  get enableVertexColor(): boolean {
    return this.shaderData.hasDefine(PBRMaterialBase.SHADERDEFINE_ENABLEVERTEXCOLOR);
  }
  set enableVertexColor(v: boolean) {
    this.setFlag(PBRMaterialBase.SHADERDEFINE_ENABLEVERTEXCOLOR, v);
  }

  /** Opaque, cutout, fade (alpha blended) or transparent (premultiplied); other values throw. */
  set renderMode(mode: number) {
    // There is no matching getter, so reading renderMode gives undefined; the chosen mode survives
    // only as render state and the define set at the end.
    const P = PBRMaterialBase;
    // checked first, so a bad mode leaves the material as it was
    switch (mode) {
      case P.RENDERMODE_OPAQUE:
        this.setRenderModeState("opaque");
        break;
      case P.RENDERMODE_CUTOUT:
        this.setRenderModeState("cutout");
        break;
      case P.RENDERMODE_FADE:
        this.setRenderModeState("blend");
        break;
      case P.RENDERMODE_TRANSPARENT:
        // Source colour is added unscaled because it is already multiplied by alpha, and the
        // background is weighted by 1 - alpha: at alpha 0.25 it keeps 0.75. Fade names no factors
        // and takes the helper's own.
        this.setRenderModeState("blend", BlendFactor.One, BlendFactor.OneMinusSrcAlpha);
        break;
      default:
        throw new Error("PBRMaterial : renderMode value error.");
    }
    // Runs for every accepted mode, so leaving transparent also clears the define. The default
    // branch has thrown by now for a bad mode.
    this.setFlag(P.SHADERDEFINE_TRANSPARENTBLEND, mode === P.RENDERMODE_TRANSPARENT);
  }

  override cloneTo(dest: Material): void {
    super.cloneTo(dest);
    // The field lies outside shaderData, so it is copied by hand. The check lets a destination
    // that is another kind of Material pass without gaining a stray field.
    if (dest instanceof PBRMaterialBase) dest._enableEmission = this._enableEmission;
  }

  override applyFileDefine(name: string): void {
    // Goes through the setter so that the getter reports true as well; setting the define alone
    // would leave the field false.
    if (name === "EMISSION") {
      this.enableEmission = true;
      return;
    }
    super.applyFileDefine(name);
  }

  override applyFileValue(name: string, value: number | number[] | TextureLike | null): void {
    // Texture paths have been replaced by loaded textures before this call, so an object that is
    // neither null nor an array is taken as a texture.
    const isTex = value !== null && typeof value === "object" && !Array.isArray(value);
    // Missing components become 1, while a given 0 is kept: [0.5, 0] gives (0.5, 0, 1, 1), and an
    // empty array gives all ones. Only the two colour cases use this vector.
    const vec = Array.isArray(value) ? new Vector4(value[0] ?? 1, value[1] ?? 1, value[2] ?? 1, value[3] ?? 1) : null;
    switch (name) {
      // Either name is accepted, and both end up in u_AlbedoColor; the texture pair below works
      // the same way.
      case "u_AlbedoColor":
      case "u_DiffuseColor":
        if (vec) {
          this.albedoColor = vec;
          return;
        }
        break;
      case "u_EmissionColor":
        if (vec) {
          this.emissionColor = vec;
          return;
        }
        break;
      case "u_TilingOffset":
        // Needs exactly four numbers, since filling gaps with 1 would turn a missing offset into a
        // shift. Other lengths go on to Material.
        if (Array.isArray(value) && value.length === 4) {
          this.tilingOffset = new Vector4(value[0], value[1], value[2], value[3]);
          return;
        }
        break;
      case "u_AlbedoTexture":
      case "u_DiffuseTexture":
        // Null is accepted here and assigned as no texture. The other texture cases take a loaded
        // texture only and leave null to Material.
        if (isTex || value === null) {
          this.albedoTexture = value as TextureLike | null;
          return;
        }
        break;
      case "u_NormalTexture":
        if (isTex) {
          this.normalTexture = value as TextureLike;
          return;
        }
        break;
      case "u_ParallaxTexture":
        if (isTex) {
          this.parallaxTexture = value as TextureLike;
          return;
        }
        break;
      case "u_OcclusionTexture":
        if (isTex) {
          this.occlusionTexture = value as TextureLike;
          return;
        }
        break;
      case "u_EmissionTexture":
        if (isTex) {
          this.emissionTexture = value as TextureLike;
          return;
        }
        break;
    }
    // Reached by unknown names and also by known names whose value had the wrong shape, since
    // those cases break instead of returning.
    super.applyFileValue(name, value);
  }
}

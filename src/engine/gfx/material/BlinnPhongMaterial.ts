/*
 * Holds Blinn-Phong surface settings as shader values and defines, so that what is assigned to a
 * property ends up in the `shaderData` inherited from `Material`. Property ids are looked up once
 * while the class loads, whereas the define handles are filled in by the constructor. Texture,
 * tiling and flag setters change a value and its define together, so the shader variant follows
 * what is set. The albedo colour and intensity are also kept outside `shaderData`, because the
 * shader receives only their product. Values and defines read from a material file are routed
 * through the same setters, and names not handled here fall through to the base class.
 */
import { Vector4 } from "../../math/Vector4";
import { Shader3D } from "../shader/Shader3D";
import type { ShaderDefine } from "../shader/ShaderDefine";
import { getDefineByName } from "../shader/ShaderDefine";
import type { TextureLike } from "../texture/TextureLike";
import { EngineShaderName } from "../shaders/registerEngineShaders";
import { Material } from "./Material";

const id = Shader3D.propertyNameToID;

/**
 * The engine's Blinn-Phong material: a diffuse colour (albedo colour times intensity) and texture, normal and
 * gloss maps, specular colour and shininess, tiling and offset, vertex colour, and a back-lighting transmission
 * term whose rate it keeps under `transmissionRata`.
 */
export class BlinnPhongMaterial extends Material {
  /**
   * Values accepted by the `renderMode` setter. The mode itself is not stored, only the render
   * state, queue and alpha-test define that it leads to.
   */
  static readonly RENDERMODE_OPAQUE = 0;
  static readonly RENDERMODE_CUTOUT = 1;
  static readonly RENDERMODE_TRANSPARENT = 2;

  static readonly ALBEDOTEXTURE = id("u_DiffuseTexture");
  static readonly NORMALTEXTURE = id("u_NormalTexture");
  static readonly SPECULARTEXTURE = id("u_SpecularTexture");
  static readonly ALBEDOCOLOR = id("u_DiffuseColor");
  static readonly MATERIALSPECULAR = id("u_MaterialSpecular");
  static readonly SHININESS = id("u_Shininess");
  static readonly TILINGOFFSET = id("u_TilingOffset");
  static readonly TRANSMISSIONRATE = id("u_TransmissionRate");
  static readonly IBACKDIFFUSE = id("u_BackDiffuse");
  static readonly IBACKSCALE = id("u_BackScale");
  static readonly THINKNESSTEXTURE = id("u_ThinknessTexture");
  static readonly TRANSMISSIONCOLOR = id("u_TransmissionColor");

  /**
   * These handles are undefined until `__initDefine__` runs. The constructor calls it, so code
   * that uses them before any instance exists must call it first.
   */
  static SHADERDEFINE_DIFFUSEMAP: ShaderDefine;
  static SHADERDEFINE_NORMALMAP: ShaderDefine;
  static SHADERDEFINE_SPECULARMAP: ShaderDefine;
  static SHADERDEFINE_TILINGOFFSET: ShaderDefine;
  static SHADERDEFINE_ENABLEVERTEXCOLOR: ShaderDefine;
  static SHADERDEFINE_ENABLETRANSMISSION: ShaderDefine;
  static SHADERDEFINE_THICKNESSMAP: ShaderDefine;

  /** Resolves the define handles of the class (idempotent). */
  static __initDefine__(): void {
    BlinnPhongMaterial.SHADERDEFINE_DIFFUSEMAP = getDefineByName("DIFFUSEMAP");
    BlinnPhongMaterial.SHADERDEFINE_NORMALMAP = getDefineByName("NORMALMAP");
    BlinnPhongMaterial.SHADERDEFINE_SPECULARMAP = getDefineByName("SPECULARMAP");
    BlinnPhongMaterial.SHADERDEFINE_TILINGOFFSET = getDefineByName("TILINGOFFSET");
    BlinnPhongMaterial.SHADERDEFINE_ENABLEVERTEXCOLOR = getDefineByName("ENABLEVERTEXCOLOR");
    BlinnPhongMaterial.SHADERDEFINE_ENABLETRANSMISSION = getDefineByName("ENABLETRANSMISSION");
    BlinnPhongMaterial.SHADERDEFINE_THICKNESSMAP = getDefineByName("THICKNESSMAP");
  }

  /**
   * Unscaled colour and its multiplier, kept apart because neither can be recovered from the
   * product stored under `ALBEDOCOLOR`.
   */
  private readonly _albedoColor = new Vector4(1, 1, 1, 1);
  private _albedoIntensity = 1;

  constructor() {
    // The base constructor registers the engine shaders, which has to come before `setShaderName`,
    // since that throws on an unknown name.
    super();
    BlinnPhongMaterial.__initDefine__();
    this.setShaderName(EngineShaderName.BlinnPhong);
    // Matches the initial white colour times intensity 1, so the uniform agrees with the two
    // private fields before any setter runs.
    this.shaderData.setVector(BlinnPhongMaterial.ALBEDOCOLOR, new Vector4(1, 1, 1, 1));
    this.shaderData.setVector(BlinnPhongMaterial.MATERIALSPECULAR, new Vector4(1, 1, 1, 1));
    this.shaderData.setNumber(BlinnPhongMaterial.SHININESS, 0.078125);
    // Scale 1 and offset 0 is the identity, so the tiling define can stay off until a different
    // vector is assigned.
    this.shaderData.setVector(BlinnPhongMaterial.TILINGOFFSET, new Vector4(1, 1, 0, 0));
    this.shaderData.setNumber(BlinnPhongMaterial.TRANSMISSIONRATE, 0);
    this.shaderData.setNumber(BlinnPhongMaterial.IBACKDIFFUSE, 1);
    this.shaderData.setNumber(BlinnPhongMaterial.IBACKSCALE, 1);
    this.shaderData.setVector(BlinnPhongMaterial.TRANSMISSIONCOLOR, new Vector4(1, 1, 1, 1));
  }

  /**
   * Must run after every change to the colour or the intensity. Alpha is scaled as well: colour
   * (0.5, 0.5, 0.5, 1) with intensity 2 stores (1, 1, 1, 2).
   */
  private updateDiffuse(): void {
    const c = this._albedoColor,
      k = this._albedoIntensity;
    this.shaderData.setVector(BlinnPhongMaterial.ALBEDOCOLOR, new Vector4(c.x * k, c.y * k, c.z * k, c.w * k));
  }

  /**
   * Gives out the stored vector itself. Editing its components does not reach the shader until
   * this property or `albedoIntensity` is assigned.
   */
  get albedoColor(): Vector4 {
    return this._albedoColor;
  }
  set albedoColor(v: Vector4) {
    // Copied into the existing vector, so later changes to the caller's vector have no effect
    // here.
    v.cloneTo(this._albedoColor);
    this.updateDiffuse();
  }
  get albedoIntensity(): number {
    return this._albedoIntensity;
  }
  set albedoIntensity(v: number) {
    this._albedoIntensity = v;
    this.updateDiffuse();
  }

  get albedoTexture(): TextureLike | null {
    return this.shaderData.getTexture(BlinnPhongMaterial.ALBEDOTEXTURE);
  }
  /**
   * Assigning null clears the texture and also removes the define; the other three maps work the
   * same way.
   */
  set albedoTexture(t: TextureLike | null) {
    this.setTextureProperty(BlinnPhongMaterial.ALBEDOTEXTURE, BlinnPhongMaterial.SHADERDEFINE_DIFFUSEMAP, t);
  }
  get normalTexture(): TextureLike | null {
    return this.shaderData.getTexture(BlinnPhongMaterial.NORMALTEXTURE);
  }
  set normalTexture(t: TextureLike | null) {
    this.setTextureProperty(BlinnPhongMaterial.NORMALTEXTURE, BlinnPhongMaterial.SHADERDEFINE_NORMALMAP, t);
  }
  get specularTexture(): TextureLike | null {
    return this.shaderData.getTexture(BlinnPhongMaterial.SPECULARTEXTURE);
  }
  set specularTexture(t: TextureLike | null) {
    this.setTextureProperty(BlinnPhongMaterial.SPECULARTEXTURE, BlinnPhongMaterial.SHADERDEFINE_SPECULARMAP, t);
  }
  get thinknessTexture(): TextureLike | null {
    return this.shaderData.getTexture(BlinnPhongMaterial.THINKNESSTEXTURE);
  }
  set thinknessTexture(t: TextureLike | null) {
    this.setTextureProperty(BlinnPhongMaterial.THINKNESSTEXTURE, BlinnPhongMaterial.SHADERDEFINE_THICKNESSMAP, t);
  }

  get specularColor(): Vector4 {
    return this.vectorProperty(BlinnPhongMaterial.MATERIALSPECULAR);
  }
  /**
   * Stores a clone, so the caller's vector stays independent of the material.
   */
  set specularColor(v: Vector4) {
    this.shaderData.setVector(BlinnPhongMaterial.MATERIALSPECULAR, v.clone());
  }
  get shininess(): number {
    return this.shaderData.getNumber(BlinnPhongMaterial.SHININESS);
  }
  set shininess(v: number) {
    // Clamped to 0.01 to 1: assigning 0 stores 0.01 and assigning 5 stores 1.
    this.shaderData.setNumber(BlinnPhongMaterial.SHININESS, Math.min(1, Math.max(0.01, v)));
  }

  get tilingOffset(): Vector4 {
    return this.vectorProperty(BlinnPhongMaterial.TILINGOFFSET);
  }
  /**
   * The define follows the value: (2, 2, 0, 0) turns it on and (1, 1, 0, 0) turns it off again.
   */
  set tilingOffset(v: Vector4) {
    this.setTilingOffset(BlinnPhongMaterial.TILINGOFFSET, BlinnPhongMaterial.SHADERDEFINE_TILINGOFFSET, v);
  }

  get enableVertexColor(): boolean {
    return this.shaderData.hasDefine(BlinnPhongMaterial.SHADERDEFINE_ENABLEVERTEXCOLOR);
  }
  set enableVertexColor(v: boolean) {
    this.setFlag(BlinnPhongMaterial.SHADERDEFINE_ENABLEVERTEXCOLOR, v);
  }

  get enableTransmission(): boolean {
    return this.shaderData.hasDefine(BlinnPhongMaterial.SHADERDEFINE_ENABLETRANSMISSION);
  }
  set enableTransmission(v: boolean) {
    this.setFlag(BlinnPhongMaterial.SHADERDEFINE_ENABLETRANSMISSION, v);
  }
  /** The member under which the transmission rate is kept. */
  get transmissionRata(): number {
    return this.shaderData.getNumber(BlinnPhongMaterial.TRANSMISSIONRATE);
  }
  set transmissionRata(v: number) {
    this.shaderData.setNumber(BlinnPhongMaterial.TRANSMISSIONRATE, v);
  }
  /**
   * An alias that reads and writes through `transmissionRata`, so the two names cannot disagree.
   */
  get transmissionRate(): number {
    return this.transmissionRata;
  }
  set transmissionRate(v: number) {
    this.transmissionRata = v;
  }
  get backDiffuse(): number {
    return this.shaderData.getNumber(BlinnPhongMaterial.IBACKDIFFUSE);
  }
  set backDiffuse(v: number) {
    // Kept within 0 to 1, unlike `backScale`, which is stored as given.
    this.shaderData.setNumber(BlinnPhongMaterial.IBACKDIFFUSE, Math.max(0, Math.min(1, v)));
  }
  get backScale(): number {
    return this.shaderData.getNumber(BlinnPhongMaterial.IBACKSCALE);
  }
  set backScale(v: number) {
    this.shaderData.setNumber(BlinnPhongMaterial.IBACKSCALE, v);
  }
  get transmissionColor(): Vector4 {
    return this.vectorProperty(BlinnPhongMaterial.TRANSMISSIONCOLOR);
  }
  set transmissionColor(v: Vector4) {
    this.shaderData.setVector(BlinnPhongMaterial.TRANSMISSIONCOLOR, v.clone());
  }

  /** Opaque, cutout (alpha test) or transparent (alpha blending, no depth write); other values throw. */
  set renderMode(mode: number) {
    // Each mode also resets culling and depth test, so custom values for those must be assigned
    // after the mode.
    switch (mode) {
      case BlinnPhongMaterial.RENDERMODE_OPAQUE:
        this.setRenderModeState("opaque");
        break;
      case BlinnPhongMaterial.RENDERMODE_CUTOUT:
        this.setRenderModeState("cutout");
        break;
      case BlinnPhongMaterial.RENDERMODE_TRANSPARENT:
        // No factors are passed, so the base defaults apply: source alpha and one minus source
        // alpha.
        this.setRenderModeState("blend");
        break;
      default:
        throw new Error("BlinnPhongMaterial : renderMode value error.");
    }
  }

  override cloneTo(dest: Material): void {
    super.cloneTo(dest);
    if (dest instanceof BlinnPhongMaterial) {
      // The base copy carries only the multiplied colour. Without these two fields, the next
      // albedo setter on the copy would recompute the uniform from the copy's own old colour or
      // intensity.
      this._albedoColor.cloneTo(dest._albedoColor);
      dest._albedoIntensity = this._albedoIntensity;
    }
  }

  override applyFileDefine(name: string): void {
    // The albedo map is governed by `DIFFUSEMAP` in this class, so the other name is translated
    // before it reaches the base.
    if (name === "ALBEDOTEXTURE") name = "DIFFUSEMAP";
    if (name === "ENABLEVERTEXCOLOR") {
      this.enableVertexColor = true;
      return;
    }
    super.applyFileDefine(name);
  }

  override applyFileValue(name: string, value: number | number[] | TextureLike | null): void {
    switch (name) {
      case "u_DiffuseColor":
      case "u_AlbedoColor":
        if (Array.isArray(value)) {
          // Going through the setter applies the current intensity. Missing components become 1,
          // so [0.2, 0.4, 0.6] gives an alpha of 1.
          this.albedoColor = new Vector4(value[0] ?? 1, value[1] ?? 1, value[2] ?? 1, value[3] ?? 1);
          return;
        }
        break;
      case "u_MaterialSpecular":
      case "u_SpecularColor":
        if (Array.isArray(value)) {
          this.specularColor = new Vector4(value[0] ?? 1, value[1] ?? 1, value[2] ?? 1, value[3] ?? 1);
          return;
        }
        break;
      case "u_TilingOffset":
        // Only a list of exactly four numbers reaches the setter that updates the define; other
        // values take the generic path below.
        if (Array.isArray(value) && value.length === 4) {
          this.tilingOffset = new Vector4(value[0], value[1], value[2], value[3]);
          return;
        }
        break;
      case "u_DiffuseTexture":
      case "u_AlbedoTexture":
        // What remains is a texture or null, and null passes too, clearing the map and its define.
        if (!Array.isArray(value) && typeof value !== "number") {
          this.albedoTexture = value;
          return;
        }
        break;
      case "u_NormalTexture":
        // `typeof null` is "object", so null enters this branch and clears the map.
        if (typeof value === "object" && !Array.isArray(value)) {
          this.normalTexture = value;
          return;
        }
        break;
      case "u_SpecularTexture":
        if (typeof value === "object" && !Array.isArray(value)) {
          this.specularTexture = value;
          return;
        }
        break;
      case "u_ThinknessTexture":
        if (typeof value === "object" && !Array.isArray(value)) {
          this.thinknessTexture = value;
          return;
        }
        break;
    }
    // Reached by unlisted names and by listed ones whose value has an unexpected type; the base
    // stores these by uniform name without changing any define.
    super.applyFileValue(name, value);
  }
}

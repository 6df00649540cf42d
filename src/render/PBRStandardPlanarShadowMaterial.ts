/*
 * Registers a metallic PBR shader with a lit pass followed by a flattened-shadow pass, and defines
 * the material that feeds it. Four vectors for the shadow live in the shader data, while the
 * choice of a custom light direction is a boolean mirrored by a define. File loading routes names
 * it knows through the same setters that code uses and hands the rest to the parent. The pass and
 * uniform constants here are also building blocks for the other PBR materials.
 */
import type { Vector4 } from "../engine/math/Vector4";
import { Shader3D } from "../engine/gfx/shader/Shader3D";
import type { ShaderDefine } from "../engine/gfx/shader/ShaderDefine";
import { getDefineByName } from "../engine/gfx/shader/ShaderDefine";
import type { Material } from "../engine/gfx/material/Material";
import { PBRStandardMaterial } from "../engine/gfx/material/PBRStandardMaterial";
import type { TextureLike } from "../engine/gfx/texture/TextureLike";
import { PBRVS, PBRMetallicFS } from "../engine/gfx/shaders/MeshShaderSources";
import type { CustomPassSpec } from "./CustomMaterial";
import {
  fileVector,
  holdVector,
  pbrAttributes,
  pbrBlock,
  registerCustomMaterialClass,
  registerCustomShader,
} from "./CustomMaterial";
import { PlanarShadowFS, PlanarShadowVS } from "./shaders/PlanarShadowShader";
import { uniformsOf } from "../engine/gfx/shader/UniformBlocks";
import { UniformPeriod } from "../engine/gfx/shader/Shader3D";

/** The "Forward" pass of the standard PBR classes: the engine's PBR forward routines. */
export const PBR_FORWARD_PASS: CustomPassSpec = { vs: PBRVS, fs: PBRMetallicFS, stateMap: true, pipeline: "Forward" };
/** The planar shadow pass: colour render, its own (default) render state, no blending. */
export const PLANAR_SHADOW_PASS: CustomPassSpec = {
  vs: PlanarShadowVS,
  fs: PlanarShadowFS,
  stateMap: false,
  pipeline: null,
};
/** The four planar-shadow values, per material. */
export const PLANAR_SHADOW_UNIFORMS = uniformsOf(UniformPeriod.Material, [
  "u_ShadowColor",
  "u_ShadowPara",
  "u_ShadowPlane",
  "u_CustomLightDir",
]);

/**
 * The standard PBR material that also draws the object's shadow flattened along the light onto a plane, faded
 * with the distance from the object's origin and dithered for its translucency.
 */
export class PBRStandardPlanarShadowMaterial extends PBRStandardMaterial {
  /**
   * These four names must match the ones in PLANAR_SHADOW_UNIFORMS and the cases in
   * applyFileValue; a renamed uniform has to change in all three places.
   */
  static readonly SHADOW_COLOR = Shader3D.propertyNameToID("u_ShadowColor");
  static readonly SHADOW_PARA = Shader3D.propertyNameToID("u_ShadowPara");
  static readonly SHADOW_PLANE = Shader3D.propertyNameToID("u_ShadowPlane");
  static readonly SHADOW_LIGHT_DIR = Shader3D.propertyNameToID("u_CustomLightDir");
  static readonly SHADOW_CUSTOM_DIR_DEFINE: ShaderDefine = getDefineByName("CUSTOMLIGHTDIRECTION");

  /**
   * Registers this class only. The outline subclass has its own version that does not call this
   * one, so each must be run for its own shader.
   */
  static __init__(): void {
    registerCustomShader({
      name: "PBRStandardPlanarShadow",
      attributes: pbrAttributes(),
      uniforms: pbrBlock("metallic", PLANAR_SHADOW_UNIFORMS),
      mapsOnShader: true,
      instancing: true,
      reflectionProbes: true,
      passes: [PBR_FORWARD_PASS, PLANAR_SHADOW_PASS],
    });
    registerCustomMaterialClass("PBRStandardPlanarShadowMaterial", PBRStandardPlanarShadowMaterial);
  }

  /**
   * Protected because the outline subclass writes it in its constructor. Elsewhere, change it
   * through the setter, or the define will not follow.
   */
  protected _enableCustomLight = false;

  /**
   * The parameter lets a subclass pick its own registered shader while keeping these properties.
   */
  constructor(shaderName = "PBRStandardPlanarShadow") {
    super(shaderName);
  }

  get enableCustomLight(): boolean {
    return this._enableCustomLight;
  }
  set enableCustomLight(v: boolean) {
    this._enableCustomLight = v;
    this.setFlag(PBRStandardPlanarShadowMaterial.SHADOW_CUSTOM_DIR_DEFINE, v);
  }
  get customLightDir(): Vector4 {
    return this.vectorProperty(PBRStandardPlanarShadowMaterial.SHADOW_LIGHT_DIR);
  }
  /**
   * Setting a direction does not turn on enableCustomLight; the two are independent, so a caller
   * who wants the define must set both.
   */
  set customLightDir(v: Vector4) {
    holdVector(this.shaderData, PBRStandardPlanarShadowMaterial.SHADOW_LIGHT_DIR, v);
  }
  get shadowPlane(): Vector4 {
    return this.vectorProperty(PBRStandardPlanarShadowMaterial.SHADOW_PLANE);
  }
  set shadowPlane(v: Vector4) {
    holdVector(this.shaderData, PBRStandardPlanarShadowMaterial.SHADOW_PLANE, v);
  }
  get shadowPara(): Vector4 {
    return this.vectorProperty(PBRStandardPlanarShadowMaterial.SHADOW_PARA);
  }
  set shadowPara(v: Vector4) {
    holdVector(this.shaderData, PBRStandardPlanarShadowMaterial.SHADOW_PARA, v);
  }
  get shadowColor(): Vector4 {
    return this.vectorProperty(PBRStandardPlanarShadowMaterial.SHADOW_COLOR);
  }
  set shadowColor(v: Vector4) {
    holdVector(this.shaderData, PBRStandardPlanarShadowMaterial.SHADOW_COLOR, v);
  }

  override cloneTo(dest: Material): void {
    super.cloneTo(dest);
    // The test also accepts the outline subclass, which inherits this method. The setter is used
    // so that the destination's define matches its boolean.
    if (dest instanceof PBRStandardPlanarShadowMaterial) dest.enableCustomLight = this._enableCustomLight;
  }

  override applyFileDefine(name: string): void {
    // A file can only turn the custom direction on by naming the define; the direction itself
    // arrives separately, through applyFileValue.
    if (name === "CUSTOMLIGHTDIRECTION") {
      this.enableCustomLight = true;
      return;
    }
    super.applyFileDefine(name);
  }
  override applyFileValue(name: string, value: number | number[] | TextureLike | null): void {
    // Converted once, before the name is looked at, since all four values are vectors. When no
    // vector comes back, the original value goes to the parent, even under one of the four names.
    const v = fileVector(value);
    if (v) {
      switch (name) {
        case "u_CustomLightDir":
          this.customLightDir = v;
          return;
        case "u_ShadowPlane":
          this.shadowPlane = v;
          return;
        case "u_ShadowPara":
          this.shadowPara = v;
          return;
        case "u_ShadowColor":
          this.shadowColor = v;
          return;
      }
    }
    // Reached for a name outside the four as well, because the switch has no default case. The
    // parent gets the raw value, not the converted vector.
    super.applyFileValue(name, value);
  }
}

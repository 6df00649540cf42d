/*
 * Extends the engine's Blinn-Phong material with emission and connects it to material files. At
 * start-up __initDefine__ registers the shader and the class alias; each material then selects
 * that shader by name in its constructor. Property setters write into the material's shader data
 * and keep the matching shader defines in step. Values and defines read from a file are routed
 * through the same setters, and whatever this class does not recognise goes to the base class.
 */
import type { Vector4 } from "../engine/math/Vector4";
import { Shader3D, UniformPeriod } from "../engine/gfx/shader/Shader3D";
import type { ShaderDefine } from "../engine/gfx/shader/ShaderDefine";
import { getDefineByName } from "../engine/gfx/shader/ShaderDefine";
import { blinnPhongUniformMap } from "../engine/gfx/shader/UniformBlocks";
import type { Material } from "../engine/gfx/material/Material";
import { BlinnPhongMaterial } from "../engine/gfx/material/BlinnPhongMaterial";
import type { TextureLike } from "../engine/gfx/texture/TextureLike";
import { standardAttributeMap } from "../engine/gfx/shader/VertexElement";
import {
  BlinnPhongVS,
  DepthNormalFS,
  DepthNormalVS,
  ShadowCasterFS,
  ShadowCasterVS,
} from "../engine/gfx/shaders/MeshShaderSources";
import {
  fileTexture,
  fileVector,
  holdVector,
  registerCustomMaterialClass,
  registerCustomShader,
  sharedBlock,
} from "./CustomMaterial";
import { BlinnPhongEmissionFS } from "./shaders/BlinnPhongEmissionShader";

/**
 * The engine's Blinn-Phong material with an emission colour (optionally times a texture) added over its
 * per-light lighting and transmission; no ambient light, so an unlit surface shows its emission alone.
 */
export class BlinnPhongEmissionMaterial extends BlinnPhongMaterial {
  static readonly SHADERDEFINE_EMISSION: ShaderDefine = getDefineByName("EMISSION");
  static readonly SHADERDEFINE_EMISSIONTEXTURE: ShaderDefine = getDefineByName("EMISSIONTEXTURE");
  static readonly EMISSION_COLOR = Shader3D.propertyNameToID("u_EmissionColor");
  static readonly EMISSION_TEXTURE = Shader3D.propertyNameToID("u_EmissionTexture");

  /**
   * The base class sets up its own defines first. A repeated start-up is harmless for the shader,
   * since registerCustomShader returns the one already registered under this name.
   */
  static override __initDefine__(): void {
    BlinnPhongMaterial.__initDefine__();
    // On equal names the later spread wins, so the Blinn-Phong map overrides the shared block. The
    // first pass draws the colour; the other two reuse the engine's mesh shaders for shadows and
    // depth normals.
    registerCustomShader({
      name: "BlinnPhongEmission",
      attributes: standardAttributeMap(),
      uniforms: {
        ...sharedBlock(),
        u_ReflectTexture: UniformPeriod.Scene,
        ...blinnPhongUniformMap(),
      },
      mapsOnShader: false,
      instancing: true,
      reflectionProbes: false,
      passes: [
        { vs: BlinnPhongVS, fs: BlinnPhongEmissionFS, stateMap: true, pipeline: "Forward" },
        { vs: ShadowCasterVS, fs: ShadowCasterFS, stateMap: true, pipeline: "ShadowCaster" },
        { vs: DepthNormalVS, fs: DepthNormalFS, stateMap: true, pipeline: "DepthNormal" },
      ],
    });
    registerCustomMaterialClass("BlinnPhongEmissionMaterial", BlinnPhongEmissionMaterial);
  }

  /**
   * Kept beside the shader define, so both must change together through the enableEmission setter.
   */
  private _enableEmission = false;
  // kept and read back only: nothing of the drawing depends on it
  private _keptAlbedoIntensity = 1;

  constructor() {
    super();
    this.setShaderName("BlinnPhongEmission");
    // Runs the override below, so it sets only the kept number.
    this.albedoIntensity = 1.0;
  }

  get enableEmission(): boolean {
    return this._enableEmission;
  }
  /**
   * Only this switches the EMISSION define; setting a colour or a texture leaves it as it is.
   */
  set enableEmission(v: boolean) {
    this._enableEmission = v;
    this.setFlag(BlinnPhongEmissionMaterial.SHADERDEFINE_EMISSION, v);
  }
  get emissionColor(): Vector4 {
    return this.vectorProperty(BlinnPhongEmissionMaterial.EMISSION_COLOR);
  }
  /**
   * Stores a copy, so later changes to the caller's vector have no effect until it is assigned
   * again.
   */
  set emissionColor(v: Vector4) {
    holdVector(this.shaderData, BlinnPhongEmissionMaterial.EMISSION_COLOR, v);
  }
  get emissionTexture(): TextureLike | null {
    return this.shaderData.getTexture(BlinnPhongEmissionMaterial.EMISSION_TEXTURE);
  }
  set emissionTexture(t: TextureLike | null) {
    this.setTextureProperty(
      BlinnPhongEmissionMaterial.EMISSION_TEXTURE,
      BlinnPhongEmissionMaterial.SHADERDEFINE_EMISSIONTEXTURE,
      t,
    );
  }
  /**
   * Getter and setter are overridden as a pair: a subclass accessor with only one of them would
   * hide the other half of the base's.
   */
  override get albedoIntensity(): number {
    return this._keptAlbedoIntensity;
  }
  override set albedoIntensity(v: number) {
    this._keptAlbedoIntensity = v;
  }

  override cloneTo(dest: Material): void {
    super.cloneTo(dest);
    // A target of another class gets only what the base copies.
    if (!(dest instanceof BlinnPhongEmissionMaterial)) return;
    // The two private fields are not shader values, so they are copied here, through the setters,
    // which also brings the target's EMISSION define in line.
    dest.albedoIntensity = this.albedoIntensity;
    dest.enableVertexColor = this.enableVertexColor;
    dest.enableEmission = this.enableEmission;
    const c = this.albedoColor;
    const d = dest.albedoColor;
    // Copied part by part so this material's vector object is not handed to the target; assigning
    // it back runs the target's setter.
    d.x = c.x;
    d.y = c.y;
    d.z = c.z;
    d.w = c.w;
    dest.albedoColor = d;
  }

  override applyFileDefine(name: string): void {
    // Going through the property keeps the getter truthful; setting the define alone would leave
    // enableEmission false.
    if (name === "EMISSION") {
      this.enableEmission = true;
      return;
    }
    super.applyFileDefine(name);
  }
  override applyFileValue(name: string, value: number | number[] | TextureLike | null): void {
    if (name === "u_EmissionColor") {
      // A list such as [1, 0.5] becomes (1, 0.5, 0, 0). Anything but a list gives null and falls
      // through to the base.
      const v = fileVector(value);
      if (v) {
        this.emissionColor = v;
        return;
      }
    }
    if (name === "u_EmissionTexture") {
      // Null is a valid value and clears the texture; only undefined, meaning not a texture, falls
      // through.
      const t = fileTexture(value);
      if (t !== undefined) {
        this.emissionTexture = t;
        return;
      }
    }
    super.applyFileValue(name, value);
  }
}

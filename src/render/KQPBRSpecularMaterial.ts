/*
 * Registers a specular-workflow PBR shader with three passes and defines the material class that
 * draws with it. The state of the light switch sits in two places, a boolean that can be read back
 * and a flag on the material, and the property setter writes both. Cloning and loading from a
 * material file go through that setter, so the two stay equal on each path.
 */
import type { ShaderDefine } from "../engine/gfx/shader/ShaderDefine";
import type { Material } from "../engine/gfx/material/Material";
import { PBRSpecularMaterial } from "../engine/gfx/material/PBRSpecularMaterial";
import {
  DepthNormalFS,
  DepthNormalVS,
  PBRSpecularFS,
  PBRVS,
  ShadowCasterFS,
  ShadowCasterVS,
} from "../engine/gfx/shaders/MeshShaderSources";
import { pbrAttributes, pbrBlock, registerCustomMaterialClass, registerCustomShader } from "./CustomMaterial";
import { OFF_REAL_TIME_LIGHT } from "./RealTimeLightSwitch";

/**
 * The specular PBR material with the real-time-light switch. It also casts shadows and draws into the camera's
 * depth-and-normal texture; the switch changes only its "Forward" pass.
 */
export class KQPBRSpecularMaterial extends PBRSpecularMaterial {
  static readonly SHADER_DEFINE_OFF_REAL_TIME_LIGHT: ShaderDefine = OFF_REAL_TIME_LIGHT;

  static __init__(): void {
    // The name given here must stay equal to the string the constructor passes to its parent.
    registerCustomShader({
      name: "KQPBRSpecular",
      attributes: pbrAttributes(true),
      uniforms: pbrBlock("specular"),
      mapsOnShader: true,
      instancing: true,
      reflectionProbes: true,
      passes: [
        { vs: PBRVS, fs: PBRSpecularFS, stateMap: true, pipeline: "Forward" },
        { vs: ShadowCasterVS, fs: ShadowCasterFS, stateMap: true, pipeline: "ShadowCaster" },
        { vs: DepthNormalVS, fs: DepthNormalFS, stateMap: true, pipeline: "DepthNormal" },
      ],
    });
    registerCustomMaterialClass("KQPBRSpecularMaterial", KQPBRSpecularMaterial);
  }

  /**
   * Initialised once the parent constructor has returned, so a value set during that constructor
   * would be overwritten with false.
   */
  private _offRealTimeLight = false;

  constructor() {
    super("KQPBRSpecular");
  }

  get offRealTimeLight(): boolean {
    return this._offRealTimeLight;
  }
  set offRealTimeLight(v: boolean) {
    this._offRealTimeLight = v;
    this.setFlag(OFF_REAL_TIME_LIGHT, v);
  }

  override cloneTo(dest: Material): void {
    super.cloneTo(dest);
    // A destination of another class has no such switch and gets only what the parent copies.
    if (dest instanceof KQPBRSpecularMaterial) dest.offRealTimeLight = this._offRealTimeLight;
  }
  override applyFileDefine(name: string): void {
    // The name is handled here and not passed on. Its presence can only turn the switch on; a file
    // without it leaves the value as it was.
    if (name === OFF_REAL_TIME_LIGHT.name) {
      this.offRealTimeLight = true;
      return;
    }
    super.applyFileDefine(name);
  }
}

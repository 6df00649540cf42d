/*
 * Registers a metallic-workflow PBR shader with a single forward pass and defines the material
 * class that uses it. The pass object is shared with the planar-shadow and outline materials, so a
 * change to it reaches them too. A boolean and a material flag hold the light switch together, and
 * code that changes it should use the setter, as cloning and file loading do here.
 */
import type { ShaderDefine } from "../engine/gfx/shader/ShaderDefine";
import type { Material } from "../engine/gfx/material/Material";
import { PBRStandardMaterial } from "../engine/gfx/material/PBRStandardMaterial";
import { pbrAttributes, pbrBlock, registerCustomMaterialClass, registerCustomShader } from "./CustomMaterial";
import { PBR_FORWARD_PASS } from "./PBRStandardPlanarShadowMaterial";
import { OFF_REAL_TIME_LIGHT } from "./RealTimeLightSwitch";

/**
 * The standard PBR material (metallic workflow) with a switch that leaves out every real-time light and keeps
 * global illumination and emission. It has no shadow-caster pass, so it casts no shadow.
 */
export class KQPBRStandardMaterial extends PBRStandardMaterial {
  static readonly SHADER_DEFINE_OFF_REAL_TIME_LIGHT: ShaderDefine = OFF_REAL_TIME_LIGHT;

  static __init__(): void {
    registerCustomShader({
      name: "KQPBRStandard",
      attributes: pbrAttributes(true),
      uniforms: pbrBlock("metallic"),
      mapsOnShader: true,
      instancing: true,
      reflectionProbes: true,
      passes: [PBR_FORWARD_PASS],
    });
    registerCustomMaterialClass("KQPBRStandardMaterial", KQPBRStandardMaterial);
  }

  private _offRealTimeLight = false;

  constructor() {
    super("KQPBRStandard");
  }

  get offRealTimeLight(): boolean {
    return this._offRealTimeLight;
  }
  set offRealTimeLight(v: boolean) {
    // The getter reads this field, while the flag set next is what carries the define; writing
    // only one of them would let them disagree.
    this._offRealTimeLight = v;
    this.setFlag(OFF_REAL_TIME_LIGHT, v);
  }

  override cloneTo(dest: Material): void {
    super.cloneTo(dest);
    // Assigning through the destination's setter updates its flag as well, and a false here also
    // replaces a true there.
    if (dest instanceof KQPBRStandardMaterial) dest.offRealTimeLight = this._offRealTimeLight;
  }
  override applyFileDefine(name: string): void {
    // Returning early keeps the parent from seeing this define; other names go to it unchanged.
    if (name === OFF_REAL_TIME_LIGHT.name) {
      this.offRealTimeLight = true;
      return;
    }
    super.applyFileDefine(name);
  }
}

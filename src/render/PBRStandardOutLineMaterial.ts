/*
 * Registers a metallic PBR shader that draws a rim pass before the lit forward pass, and defines
 * its material class. The rim's colour and width live in the material's shader data under ids
 * shared with the other outline material, so the class needs no instance field. Values from a
 * material file are offered to the outline helper first and reach the parent only when the helper
 * declines them.
 */
import type { Vector4 } from "../engine/math/Vector4";
import { PBRStandardMaterial } from "../engine/gfx/material/PBRStandardMaterial";
import type { TextureLike } from "../engine/gfx/texture/TextureLike";
import { pbrAttributes, pbrBlock, registerCustomMaterialClass, registerCustomShader } from "./CustomMaterial";
import {
  OUTLINE_COLOR,
  OUTLINE_PASS,
  OUTLINE_RANGE,
  OUTLINE_UNIFORMS,
  applyOutlineFileValue,
  setOutlineColor,
} from "./OutlineProps";
import { PBR_FORWARD_PASS } from "./PBRStandardPlanarShadowMaterial";

/** The standard PBR material inside a solid rim of a fixed width in pixels: outline, then the lit object. */
export class PBRStandardOutLineMaterial extends PBRStandardMaterial {
  /**
   * Used for both the registration and the constructor, so the two cannot drift apart.
   */
  static readonly SHADER_NAME = "PBRStandardOutLine";
  static readonly SHADOW_OUTLINE_RANGE = OUTLINE_RANGE;
  static readonly SHADOW_OUTLINE_COLOR = OUTLINE_COLOR;

  static __init__(): void {
    // Pass order matters: the rim writes no depth, so the lit object drawn after it can cover its
    // inner part.
    registerCustomShader({
      name: PBRStandardOutLineMaterial.SHADER_NAME,
      attributes: pbrAttributes(),
      uniforms: pbrBlock("metallic", OUTLINE_UNIFORMS),
      mapsOnShader: true,
      instancing: true,
      reflectionProbes: true,
      passes: [OUTLINE_PASS, PBR_FORWARD_PASS],
    });
    registerCustomMaterialClass("PBRStandardOutLineMaterial", PBRStandardOutLineMaterial);
  }

  constructor() {
    super(PBRStandardOutLineMaterial.SHADER_NAME);
  }

  get outlineColor(): Vector4 {
    return this.vectorProperty(OUTLINE_COLOR);
  }
  set outlineColor(v: Vector4) {
    setOutlineColor(this.shaderData, v);
  }
  get outlineRange(): number {
    return this.shaderData.getNumber(OUTLINE_RANGE);
  }
  set outlineRange(v: number) {
    this.shaderData.setNumber(OUTLINE_RANGE, v);
  }

  override applyFileValue(name: string, value: number | number[] | TextureLike | null): void {
    // The helper checks type as well as name: "u_OutlineRange" with 2 is stored and ends here, but
    // the same name with an array returns false and goes to the parent.
    if (!applyOutlineFileValue(this.shaderData, name, value)) super.applyFileValue(name, value);
  }
}

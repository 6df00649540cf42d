/*
 * Combines the planar-shadow material with the shared outline pass under a shader of its own,
 * drawn in three passes. The custom-light switch, the shadow vectors, cloning and define handling
 * are inherited; only the outline values are added, and they live in the shader data. A file value
 * passes down a chain: outline helper, then the planar-shadow names, then the standard material.
 */
import type { Vector4 } from "../engine/math/Vector4";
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
import {
  PBR_FORWARD_PASS,
  PLANAR_SHADOW_PASS,
  PLANAR_SHADOW_UNIFORMS,
  PBRStandardPlanarShadowMaterial,
} from "./PBRStandardPlanarShadowMaterial";

/** The planar-shadow PBR material inside a solid rim of a fixed width in pixels: outline, lit object, planar shadow. */
export class PBRStandardPlanarShadowOutLineMaterial extends PBRStandardPlanarShadowMaterial {
  static readonly SHADOW_OUTLINE_RANGE = OUTLINE_RANGE;
  static readonly SHADOW_OUTLINE_COLOR = OUTLINE_COLOR;

  static override __init__(): void {
    // The uniform block needs both sets, since one shader serves all three passes. In the spread,
    // a key present in both would take the outline's entry.
    registerCustomShader({
      name: "PBRStandardPlanarShadowOutLine",
      attributes: pbrAttributes(),
      uniforms: pbrBlock("metallic", { ...PLANAR_SHADOW_UNIFORMS, ...OUTLINE_UNIFORMS }),
      mapsOnShader: true,
      instancing: true,
      reflectionProbes: true,
      passes: [OUTLINE_PASS, PBR_FORWARD_PASS, PLANAR_SHADOW_PASS],
    });
    registerCustomMaterialClass("PBRStandardPlanarShadowOutLineMaterial", PBRStandardPlanarShadowOutLineMaterial);
  }

  constructor() {
    super("PBRStandardPlanarShadowOutLine");
    // Writes the field directly, so no define is touched; the parent's initialiser has already
    // made it false by now.
    this._enableCustomLight = false;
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
    // For example, "u_ShadowPlane" is no outline name, so the helper returns false and the
    // parent's switch stores it.
    if (!applyOutlineFileValue(this.shaderData, name, value)) super.applyFileValue(name, value);
  }
}

/*
 * Holds the look of an unlit surface as shader values and defines rather than in fields of its
 * own. The accessors read and write `shaderData` directly or through the inherited helpers, so a
 * define being set is itself the state of a switch such as vertex colour. Entries from a material
 * file are offered first to the shared albedo helpers, which assign through these same accessors,
 * and then to the base class.
 */
import { Vector4 } from "../../math/Vector4";
import { Shader3D } from "../shader/Shader3D";
import type { ShaderDefine } from "../shader/ShaderDefine";
import { getDefineByName } from "../shader/ShaderDefine";
import { BlendFactor } from "../shader/RenderState";
import type { TextureLike } from "../texture/TextureLike";
import { EngineShaderName } from "../shaders/registerEngineShaders";
import { Material } from "./Material";
import { applyAlbedoFileDefine, applyAlbedoFileValue } from "./albedoFileProps";

/** A material without lighting: colour times texture times vertex colour. */
export class UnlitMaterial extends Material {
  static readonly RENDERMODE_OPAQUE = 0;
  static readonly RENDERMODE_CUTOUT = 1;
  static readonly RENDERMODE_TRANSPARENT = 2;
  static readonly RENDERMODE_ADDTIVE = 3;
  static readonly ALBEDOTEXTURE = Shader3D.propertyNameToID("u_AlbedoTexture");
  static readonly ALBEDOCOLOR = Shader3D.propertyNameToID("u_AlbedoColor");
  static readonly TILINGOFFSET = Shader3D.propertyNameToID("u_TilingOffset");
  static readonly SHADERDEFINE_ALBEDOTEXTURE: ShaderDefine = getDefineByName("ALBEDOTEXTURE");
  static readonly SHADERDEFINE_TILINGOFFSET: ShaderDefine = getDefineByName("TILINGOFFSET");
  static readonly SHADERDEFINE_ENABLEVERTEXCOLOR: ShaderDefine = getDefineByName("ENABLEVERTEXCOLOR");

  constructor() {
    super();
    this.setShaderName(EngineShaderName.Unlit);
    this.shaderData.setVector(UnlitMaterial.ALBEDOCOLOR, new Vector4(1, 1, 1, 1));
    // Written straight to the shader data, so the `tilingOffset` setter and its define are not
    // involved in this default.
    this.shaderData.setVector(UnlitMaterial.TILINGOFFSET, new Vector4(1, 1, 0, 0));
  }

  get albedoColor(): Vector4 {
    return this.vectorProperty(UnlitMaterial.ALBEDOCOLOR);
  }
  set albedoColor(v: Vector4) {
    // The clone keeps later changes to the caller's vector out of the material; assign again to
    // apply them.
    this.shaderData.setVector(UnlitMaterial.ALBEDOCOLOR, v.clone());
  }
  get albedoTexture(): TextureLike | null {
    return this.shaderData.getTexture(UnlitMaterial.ALBEDOTEXTURE);
  }
  set albedoTexture(t: TextureLike | null) {
    this.setTextureProperty(UnlitMaterial.ALBEDOTEXTURE, UnlitMaterial.SHADERDEFINE_ALBEDOTEXTURE, t);
  }
  get tilingOffset(): Vector4 {
    return this.vectorProperty(UnlitMaterial.TILINGOFFSET);
  }
  set tilingOffset(v: Vector4) {
    this.setTilingOffset(UnlitMaterial.TILINGOFFSET, UnlitMaterial.SHADERDEFINE_TILINGOFFSET, v);
  }
  get enableVertexColor(): boolean {
    return this.shaderData.hasDefine(UnlitMaterial.SHADERDEFINE_ENABLEVERTEXCOLOR);
  }
  set enableVertexColor(v: boolean) {
    this.setFlag(UnlitMaterial.SHADERDEFINE_ENABLEVERTEXCOLOR, v);
  }

  /**
   * Strict comparison admits just the four constants, so 4 or NaN throws before any state is set.
   */
  set renderMode(mode: number) {
    // a bad mode leaves the material as it was
    if (
      mode !== UnlitMaterial.RENDERMODE_OPAQUE &&
      mode !== UnlitMaterial.RENDERMODE_CUTOUT &&
      mode !== UnlitMaterial.RENDERMODE_TRANSPARENT &&
      mode !== UnlitMaterial.RENDERMODE_ADDTIVE
    ) {
      throw new Error("UnlitMaterial : renderMode value error.");
    }
    const U = UnlitMaterial;
    // Additive is the one mode that names its blend factors. The check above leaves 0, 1 and 2 for
    // the other branch: 2 gives "blend", 1 "cutout" and 0 "opaque".
    if (mode === U.RENDERMODE_ADDTIVE) this.setRenderModeState("blend", BlendFactor.SrcAlpha, BlendFactor.One);
    else
      this.setRenderModeState(
        mode === U.RENDERMODE_TRANSPARENT ? "blend" : mode === U.RENDERMODE_CUTOUT ? "cutout" : "opaque",
      );
  }

  override applyFileDefine(name: string): void {
    if (!applyAlbedoFileDefine(this, name)) super.applyFileDefine(name);
  }
  override applyFileValue(name: string, value: number | number[] | TextureLike | null): void {
    // The helper claims a value only when name and shape both fit: `u_AlbedoColor` with [0.5]
    // becomes (0.5, 1, 1, 1), while a null `u_AlbedoTexture` goes on to the base class.
    if (!applyAlbedoFileValue(this, name, value)) super.applyFileValue(name, value);
  }
}

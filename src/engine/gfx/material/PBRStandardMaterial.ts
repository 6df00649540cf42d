/*
 * Adds the metallic inputs to the shared PBR material: a number uniform and a texture with its
 * define. A file's metallic texture is caught here, and all other values go up to PBRMaterialBase.
 */
import { Shader3D } from "../shader/Shader3D";
import type { ShaderDefine } from "../shader/ShaderDefine";
import { getDefineByName } from "../shader/ShaderDefine";
import type { TextureLike } from "../texture/TextureLike";
import { EngineShaderName } from "../shaders/registerEngineShaders";
import { PBRMaterialBase } from "./PBRMaterialBase";

/** The standard PBR material, metallic workflow: metallic value or a metallic-gloss texture. */
export class PBRStandardMaterial extends PBRMaterialBase {
  static readonly METALLICGLOSSTEXTURE = Shader3D.propertyNameToID("u_MetallicGlossTexture");
  static readonly METALLIC = Shader3D.propertyNameToID("u_Metallic");
  static readonly SHADERDEFINE_METALLICGLOSSTEXTURE: ShaderDefine = getDefineByName("METALLICGLOSSTEXTURE");

  /**
   * Callable without arguments, which the factories rely on when they create the class; the
   * optional name lets a subclass use its own shader.
   */
  constructor(shaderName: string = EngineShaderName.PBR) {
    super(shaderName);
    this.shaderData.setNumber(PBRStandardMaterial.METALLIC, 0);
  }

  get metallic(): number {
    return this.shaderData.getNumber(PBRStandardMaterial.METALLIC);
  }
  /**
   * Clamped to 0..1: 1.5 is stored as 1 and -1 as 0.
   */
  set metallic(v: number) {
    this.shaderData.setNumber(PBRStandardMaterial.METALLIC, Math.max(0, Math.min(1, v)));
  }
  get metallicGlossTexture(): TextureLike | null {
    return this.shaderData.getTexture(PBRStandardMaterial.METALLICGLOSSTEXTURE);
  }
  set metallicGlossTexture(t: TextureLike | null) {
    this.setTextureProperty(
      PBRStandardMaterial.METALLICGLOSSTEXTURE,
      PBRStandardMaterial.SHADERDEFINE_METALLICGLOSSTEXTURE,
      t,
    );
  }

  override applyFileValue(name: string, value: number | number[] | TextureLike | null): void {
    // Arrays and null are ruled out, leaving a loaded texture. A u_Metallic number is not handled
    // here, so it does not pass through the clamping setter above.
    if (name === "u_MetallicGlossTexture" && value !== null && typeof value === "object" && !Array.isArray(value)) {
      this.metallicGlossTexture = value;
      return;
    }
    super.applyFileValue(name, value);
  }
}

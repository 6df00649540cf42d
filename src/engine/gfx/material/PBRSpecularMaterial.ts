/*
 * Adds the specular inputs to the shared PBR material: a colour uniform and a texture with its
 * define. File values for these two are caught here first, and anything else goes to
 * PBRMaterialBase and from there to Material.
 */
import { Vector4 } from "../../math/Vector4";
import { Shader3D } from "../shader/Shader3D";
import type { ShaderDefine } from "../shader/ShaderDefine";
import { getDefineByName } from "../shader/ShaderDefine";
import type { TextureLike } from "../texture/TextureLike";
import { EngineShaderName } from "../shaders/registerEngineShaders";
import { PBRMaterialBase } from "./PBRMaterialBase";

/** The specular PBR material: a specular colour or a specular-gloss texture. */
export class PBRSpecularMaterial extends PBRMaterialBase {
  static readonly SPECGLOSSTEXTURE = Shader3D.propertyNameToID("u_SpecGlossTexture");
  static readonly SPECULARCOLOR = Shader3D.propertyNameToID("u_SpecularColor");
  static readonly SHADERDEFINE_SPECULARGLOSSTEXTURE: ShaderDefine = getDefineByName("SPECULARGLOSSTEXTURE");

  /**
   * The default argument keeps the class constructible without arguments, as the material
   * factories need, while a subclass can still pass another shader.
   */
  constructor(shaderName: string = EngineShaderName.PBRSpecular) {
    super(shaderName);
    this.shaderData.setVector(PBRSpecularMaterial.SPECULARCOLOR, new Vector4(0.2, 0.2, 0.2, 1));
  }

  get specularColor(): Vector4 {
    return this.vectorProperty(PBRSpecularMaterial.SPECULARCOLOR);
  }
  /**
   * Takes a copy, so later changes to the caller's vector do not reach the material.
   */
  set specularColor(v: Vector4) {
    this.shaderData.setVector(PBRSpecularMaterial.SPECULARCOLOR, v.clone());
  }
  get specularTexture(): TextureLike | null {
    return this.shaderData.getTexture(PBRSpecularMaterial.SPECGLOSSTEXTURE);
  }
  set specularTexture(t: TextureLike | null) {
    this.setTextureProperty(
      PBRSpecularMaterial.SPECGLOSSTEXTURE,
      PBRSpecularMaterial.SHADERDEFINE_SPECULARGLOSSTEXTURE,
      t,
    );
  }

  override applyFileValue(name: string, value: number | number[] | TextureLike | null): void {
    if (name === "u_SpecularColor" && Array.isArray(value)) {
      // Gaps are filled with 0 for colour and 1 for alpha, unlike the base colours, which fill
      // with 1: [0.3] gives (0.3, 0, 0, 1).
      this.specularColor = new Vector4(value[0] ?? 0, value[1] ?? 0, value[2] ?? 0, value[3] ?? 1);
      return;
    }
    // A null texture fails this test and is passed up, so it does not clear specularTexture.
    if (name === "u_SpecGlossTexture" && value !== null && typeof value === "object" && !Array.isArray(value)) {
      this.specularTexture = value;
      return;
    }
    super.applyFileValue(name, value);
  }
}

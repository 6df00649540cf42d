/*
 * Extends the plain sprite with a line colour, a distance and a second texel-size uniform for its
 * own shader. Everything else, including file values and render mode, runs through SpriteMaterial;
 * only the albedo setter is extended, so that the texel size follows the texture.
 */
import { Vector4 } from "../../math/Vector4";
import { Shader3D } from "../shader/Shader3D";
import type { TextureLike } from "../texture/TextureLike";
import { EngineShaderName } from "../shaders/registerEngineShaders";
import { addSpriteShaderPasses } from "../shaders/SpriteShaderSources";
import { SpriteMaterial } from "./SpriteMaterial";

/** A sprite with a rim of "u_LineColor" reaching "u_Distance" texels around its opaque texels. */
export class SpriteOutlineMaterial extends SpriteMaterial {
  /**
   * Uses the same uniform name as the parent. The inherited albedoColor accessor reads
   * SpriteMaterial's constant, so changing this one would not redirect it.
   */
  static override readonly ALBEDOCOLOR = Shader3D.propertyNameToID("u_AlbedoColor");
  static readonly LINECOLOR = Shader3D.propertyNameToID("u_LineColor");
  static readonly DISTANCE = Shader3D.propertyNameToID("u_Distance");
  static override readonly TILINGOFFSET = Shader3D.propertyNameToID("u_TilingOffset");
  static readonly ALBEDOTEXTURETEXELSIZE = Shader3D.propertyNameToID("u_AlbedoTexture_TexelSize");

  static override __initDefine__(): void {
    addSpriteShaderPasses();
  }

  constructor() {
    // The parent constructor already picks the outline shader through the ShaderName override, so
    // only the outline's own defaults remain.
    super();
    this.shaderData.setVector(SpriteOutlineMaterial.LINECOLOR, new Vector4(1, 1, 1, 1));
    this.shaderData.setNumber(SpriteOutlineMaterial.DISTANCE, 1);
  }
  override get ShaderName(): string {
    return EngineShaderName.SpriteOutline;
  }

  get lineColor(): Vector4 {
    return this.vectorProperty(SpriteOutlineMaterial.LINECOLOR);
  }
  set lineColor(v: Vector4) {
    this.shaderData.setVector(SpriteOutlineMaterial.LINECOLOR, v.clone());
  }
  get distance(): number {
    return this.shaderData.getNumber(SpriteOutlineMaterial.DISTANCE);
  }
  set distance(v: number) {
    this.shaderData.setNumber(SpriteOutlineMaterial.DISTANCE, v);
  }

  override set albedoTexture(t: TextureLike | null) {
    // The parent setter stores the texture with its define and fills u_MainTex_TexelSize; the same
    // four numbers are then written under the name used here. With null, both keep their old
    // values.
    super.albedoTexture = t;
    if (t)
      this.shaderData.setVector(
        SpriteOutlineMaterial.ALBEDOTEXTURETEXELSIZE,
        new Vector4(1 / t.width, 1 / t.height, t.width, t.height),
      );
  }
  /**
   * Needed beside the setter: an accessor overridden with a setter alone would hide the inherited
   * getter and read as undefined.
   */
  override get albedoTexture(): TextureLike | null {
    return super.albedoTexture;
  }
}

/*
 * Extends the plain sprite with a shadow colour, an optional shadow texture and two offsets for
 * its own shader. Tint, albedo texture, tiling and render mode still come from SpriteMaterial.
 * From a file only the shadow texture needs handling here; other values take the parent's path
 * through the albedo helper and then Material.
 */
import { Vector4 } from "../../math/Vector4";
import { Shader3D } from "../shader/Shader3D";
import type { ShaderDefine } from "../shader/ShaderDefine";
import { getDefineByName } from "../shader/ShaderDefine";
import type { TextureLike } from "../texture/TextureLike";
import { EngineShaderName } from "../shaders/registerEngineShaders";
import { addSpriteShaderPasses } from "../shaders/SpriteShaderSources";
import { SpriteMaterial } from "./SpriteMaterial";

/** A flat-coloured copy of a sprite shifted by (offsetX, offsetY) in the node's plane. */
export class SpriteShadowMaterial extends SpriteMaterial {
  static readonly SHADOW_COLOR = Shader3D.propertyNameToID("u_ShadowColor");
  static readonly SHADOW_TEXTURE = Shader3D.propertyNameToID("u_ShadowTexture");
  static readonly OFFSET_X = Shader3D.propertyNameToID("u_OffsetX");
  static readonly OFFSET_Y = Shader3D.propertyNameToID("u_OffsetY");
  static SHADERDEFINE_SHADOWTEXTURE: ShaderDefine = getDefineByName("SHADOWTEXTURE");

  /**
   * Replaces the parent's static method without calling it, so only the shadow define is looked up
   * again; the three inherited defines are refreshed by SpriteMaterial's own version.
   */
  static override __initDefine__(): void {
    addSpriteShaderPasses();
    SpriteShadowMaterial.SHADERDEFINE_SHADOWTEXTURE = getDefineByName("SHADOWTEXTURE");
  }

  constructor() {
    super();
    // Black at half alpha. The offsets are given no default here.
    this.shaderData.setVector(SpriteShadowMaterial.SHADOW_COLOR, new Vector4(0, 0, 0, 0.5));
  }
  override get ShaderName(): string {
    return EngineShaderName.SpriteShadow;
  }

  get shadowColor(): Vector4 {
    return this.vectorProperty(SpriteShadowMaterial.SHADOW_COLOR);
  }
  /**
   * Copies the vector, so the caller's later edits do not change the shadow.
   */
  set shadowColor(v: Vector4) {
    this.shaderData.setVector(SpriteShadowMaterial.SHADOW_COLOR, v.clone());
  }
  get shadowTexture(): TextureLike | null {
    return this.shaderData.getTexture(SpriteShadowMaterial.SHADOW_TEXTURE);
  }
  /**
   * Hands the texture and its define over together, so code that writes the uniform directly would
   * bypass the define.
   */
  set shadowTexture(t: TextureLike | null) {
    this.setTextureProperty(SpriteShadowMaterial.SHADOW_TEXTURE, SpriteShadowMaterial.SHADERDEFINE_SHADOWTEXTURE, t);
  }
  get offsetX(): number {
    return this.shaderData.getNumber(SpriteShadowMaterial.OFFSET_X);
  }
  set offsetX(v: number) {
    this.shaderData.setNumber(SpriteShadowMaterial.OFFSET_X, v);
  }
  get offsetY(): number {
    return this.shaderData.getNumber(SpriteShadowMaterial.OFFSET_Y);
  }
  set offsetY(v: number) {
    this.shaderData.setNumber(SpriteShadowMaterial.OFFSET_Y, v);
  }

  override applyFileValue(name: string, value: number | number[] | TextureLike | null): void {
    // Accepts a loaded texture only; null goes to the parent and does not clear the shadow texture
    // through this setter.
    if (name === "u_ShadowTexture" && value !== null && typeof value === "object" && !Array.isArray(value)) {
      this.shadowTexture = value;
      return;
    }
    super.applyFileValue(name, value);
  }
}

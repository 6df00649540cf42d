/*
 * Supplies the base of the sprite materials: tint, albedo texture, tiling, vertex colour switch
 * and render mode, all kept as shader data on Material. The constructor asks the ShaderName getter
 * for the shader, so a subclass changes shader by overriding that getter alone. Values and defines
 * from a file are offered to the shared albedo helpers first and go to Material when those
 * decline. __initDefine__ adds the family's shader passes and looks its defines up again.
 */
import { Vector4 } from "../../math/Vector4";
import { Shader3D } from "../shader/Shader3D";
import type { ShaderDefine } from "../shader/ShaderDefine";
import { getDefineByName } from "../shader/ShaderDefine";
import type { TextureLike } from "../texture/TextureLike";
import { EngineShaderName } from "../shaders/registerEngineShaders";
import { addSpriteShaderPasses } from "../shaders/SpriteShaderSources";
import { Material } from "./Material";
import { applyAlbedoFileDefine, applyAlbedoFileValue } from "./albedoFileProps";

/**
 * The plain sprite material: tint times albedo texture times vertex colour, alpha test, fog. Subclasses pick
 * their shader by overriding `ShaderName`.
 */
export class SpriteMaterial extends Material {
  /**
   * Transparent is 2 here but 3 in PBRMaterialBase, where 2 is fade, so mode numbers must not be
   * carried from one to the other.
   */
  static readonly RENDERMODE_OPAQUE = 0;
  static readonly RENDERMODE_CUTOUT = 1;
  static readonly RENDERMODE_TRANSPARENT = 2;

  static readonly ALBEDOTEXTURE = Shader3D.propertyNameToID("u_AlbedoTexture");
  static readonly ALBEDOCOLOR = Shader3D.propertyNameToID("u_AlbedoColor");
  static readonly TILINGOFFSET = Shader3D.propertyNameToID("u_TilingOffset");
  static readonly MAIN_TEXELSIZE = Shader3D.propertyNameToID("u_MainTex_TexelSize");

  /**
   * Not readonly, because __initDefine__ assigns these again; the initial lookup makes them usable
   * before that call.
   */
  static SHADERDEFINE_ALBEDOTEXTURE: ShaderDefine = getDefineByName("ALBEDOTEXTURE");
  static SHADERDEFINE_TILINGOFFSET: ShaderDefine = getDefineByName("TILINGOFFSET");
  static SHADERDEFINE_ENABLEVERTEXCOLOR: ShaderDefine = getDefineByName("ENABLEVERTEXCOLOR");

  /** Adds the sprite family's passes (the engine's "Sprite" shaders) and resolves the family's defines. */
  static __initDefine__(): void {
    addSpriteShaderPasses();
    SpriteMaterial.SHADERDEFINE_ALBEDOTEXTURE = getDefineByName("ALBEDOTEXTURE");
    SpriteMaterial.SHADERDEFINE_TILINGOFFSET = getDefineByName("TILINGOFFSET");
    SpriteMaterial.SHADERDEFINE_ENABLEVERTEXCOLOR = getDefineByName("ENABLEVERTEXCOLOR");
  }

  constructor() {
    super();
    // Calls the subclass's getter while the base constructor is still running. An override must
    // therefore not read instance fields of its own class, which are not set until super()
    // returns.
    this.setShaderName(this.ShaderName);
    this.shaderData.setVector(SpriteMaterial.ALBEDOCOLOR, new Vector4(1, 1, 1, 1));
    this.shaderData.setVector(SpriteMaterial.TILINGOFFSET, new Vector4(1, 1, 0, 0));
  }

  /** The shader this class draws with. */
  get ShaderName(): string {
    return EngineShaderName.Sprite;
  }

  get albedoColor(): Vector4 {
    return this.vectorProperty(SpriteMaterial.ALBEDOCOLOR);
  }
  set albedoColor(v: Vector4) {
    this.shaderData.setVector(SpriteMaterial.ALBEDOCOLOR, v.clone());
  }
  /** With a texture also sets "u_MainTex_TexelSize" to (1/width, 1/height, width, height). */
  get albedoTexture(): TextureLike | null {
    return this.shaderData.getTexture(SpriteMaterial.ALBEDOTEXTURE);
  }
  set albedoTexture(t: TextureLike | null) {
    // The size is read once, at assignment: a 256 by 128 texture gives (1/256, 1/128, 256, 128).
    // Null skips this step, so the last texel size stays in place while the texture is cleared.
    if (t)
      this.shaderData.setVector(
        SpriteMaterial.MAIN_TEXELSIZE,
        new Vector4(1 / t.width, 1 / t.height, t.width, t.height),
      );
    this.setTextureProperty(SpriteMaterial.ALBEDOTEXTURE, SpriteMaterial.SHADERDEFINE_ALBEDOTEXTURE, t);
  }
  get tilingOffset(): Vector4 {
    return this.vectorProperty(SpriteMaterial.TILINGOFFSET);
  }
  set tilingOffset(v: Vector4) {
    this.setTilingOffset(SpriteMaterial.TILINGOFFSET, SpriteMaterial.SHADERDEFINE_TILINGOFFSET, v);
  }
  get enableVertexColor(): boolean {
    return this.shaderData.hasDefine(SpriteMaterial.SHADERDEFINE_ENABLEVERTEXCOLOR);
  }
  set enableVertexColor(v: boolean) {
    this.setFlag(SpriteMaterial.SHADERDEFINE_ENABLEVERTEXCOLOR, v);
  }

  /** Sets the render state by mode; any other value throws and changes nothing. */
  set renderMode(mode: number) {
    const S = SpriteMaterial;
    // Checked before any state is touched, which is what leaves the material unchanged on a bad
    // mode. It also means the final "opaque" below can stand only for mode 0.
    if (mode !== S.RENDERMODE_OPAQUE && mode !== S.RENDERMODE_CUTOUT && mode !== S.RENDERMODE_TRANSPARENT) {
      throw new Error("UnlitMaterial : renderMode value error.");
    }
    this.setRenderModeState(
      mode === S.RENDERMODE_TRANSPARENT ? "blend" : mode === S.RENDERMODE_CUTOUT ? "cutout" : "opaque",
    );
  }

  override applyFileDefine(name: string): void {
    // A true result from the helper means the name was dealt with; only otherwise does Material
    // see it. applyFileValue follows the same rule.
    if (!applyAlbedoFileDefine(this, name)) super.applyFileDefine(name);
  }
  override applyFileValue(name: string, value: number | number[] | TextureLike | null): void {
    if (!applyAlbedoFileValue(this, name, value)) super.applyFileValue(name, value);
  }
}

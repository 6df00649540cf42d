import { Shader3D } from "../../engine/gfx/shader/Shader3D";
import { getDefineByName } from "../../engine/gfx/shader/ShaderDefine";
import { registerEngineShaders } from "../../engine/gfx/shaders/registerEngineShaders";

/** The defines the sprite family and the mask resolve at their registration, in their order. */
const SPRITE_DEFINES = ["ALBEDOTEXTURE", "TILINGOFFSET", "ENABLEVERTEXCOLOR", "SHADOWTEXTURE", "MASKTEXTURE"];

/** The "SpriteMask" shader's place (its name and id); its sub-shader comes with `SpriteMaskMaterial.__initDefine__`. */
export function reserveSpriteMaskShader(): Shader3D {
  return Shader3D.find("SpriteMask") ?? Shader3D.add("SpriteMask", null, null, true, false);
}

/**
 * The sprites' place in the start-up order: the family's defines, its shaders (placed by the engine's), and the
 * mask's shader. Only sprite quads draw with them and the shipped game's one sprite is the finish flag, so on the
 * page their classes, passes and aliases come with the later part (see src/wireLate.ts), and ids stay in order.
 */
export function reserveSpriteShaders(): void {
  for (const d of SPRITE_DEFINES) getDefineByName(d);
  registerEngineShaders();
  reserveSpriteMaskShader();
}

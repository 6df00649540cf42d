import type { Shader3D } from "../../engine/gfx/shader/Shader3D";
import { UniformPeriod } from "../../engine/gfx/shader/Shader3D";
import { getDefineByName } from "../../engine/gfx/shader/ShaderDefine";
import { uniformsOf } from "../../engine/gfx/shader/UniformBlocks";
import { VertexElement } from "../../engine/gfx/shader/VertexElement";
import { registerEngineShaders } from "../../engine/gfx/shaders/registerEngineShaders";
import { registerCustomShader } from "../CustomMaterial";

/** The defines the sprite family and the mask resolve at their registration, in their order. */
const SPRITE_DEFINES = ["ALBEDOTEXTURE", "TILINGOFFSET", "ENABLEVERTEXCOLOR", "SHADOWTEXTURE", "MASKTEXTURE"];

/**
 * The "SpriteMask" shader's place: its name and id and its sub-shader with the maps it binds by. Its pass and the
 * material class come with `SpriteMaskMaterial.__initDefine__`. Returns the shader; a second call finds it.
 */
export function reserveSpriteMaskShader(): Shader3D {
  const R = UniformPeriod.RenderObject;
  return registerCustomShader({
    name: "SpriteMask",
    attributes: {
      a_Position: VertexElement.Position,
      a_Color: VertexElement.Color,
      a_Texcoord0: VertexElement.Uv0,
      a_BoneWeights: VertexElement.BoneWeights,
      a_BoneIndices: VertexElement.BoneIndices,
      a_WorldMat: VertexElement.InstanceWorldMatrix,
      // instanced animator-texture skinning reads its parameters per instance
      a_SimpleTextureParams: VertexElement.InstanceSimpleAnimatorParams,
    },
    uniforms: {
      u_Bones: UniformPeriod.Custom,
      ...uniformsOf(R, [
        "u_WorldMat",
        "u_MvpMatrix",
        "u_SimpleAnimatorTexture",
        "u_SimpleAnimatorParams",
        "u_SimpleAnimatorTextureSize",
      ]),
      u_ViewProjection: UniformPeriod.Camera,
      ...uniformsOf(UniformPeriod.Material, [
        "u_OffsetX",
        "u_MaskScale",
        "u_OffsetY",
        "u_MaskTex",
        "u_MainTex_TexelSize",
        "u_MaskTex_TexelSize",
        "u_AlbedoTexture",
        "u_AlbedoColor",
        "u_TilingOffset",
        "u_AlphaTestValue",
      ]),
      ...uniformsOf(UniformPeriod.Scene, ["u_FogStart", "u_FogRange", "u_FogColor"]),
    },
    mapsOnShader: false,
    instancing: true,
    reflectionProbes: false,
    passes: [],
  });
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

/** Stage texts of the sprite family (plain, shadow, outline), and the passes they make. */
import { Shader3D, UniformPeriod } from "../shader/Shader3D";
import { uniformsOf } from "../shader/UniformBlocks";
import { ALBEDO_FS_END, ALBEDO_FS_HEAD, ALBEDO_FS_TAIL, AlbedoFS } from "./AlbedoStages";
import { EngineShaderName, registerEngineShaders, singlePass } from "./registerEngineShaders";

/** Includes, attributes and the clip transform of the sprite vertex stages; `v_Texcoord0` and `v_Color` out. */
export const SPRITE_VS_HEAD = `
#include "Common.glsl"
#include "Camera.glsl"
#include "WorldMatrix.glsl"
#include "Skinning.glsl"
in vec4 a_Position;
in vec2 a_Texcoord0;
#if defined(COLOR) && defined(ENABLEVERTEXCOLOR)
in vec4 a_Color;
out vec4 v_Color;
#endif
out vec2 v_Texcoord0;
vec4 spritePosition() { return getSkinMatrix() * vec4(a_Position.xyz, 1.0); }
vec4 spriteClip(vec4 p) {
#ifdef GPU_INSTANCE
  return u_ViewProjection * a_WorldMat * p;
#else
  return u_MvpMatrix * p;
#endif
}
`;

// Plain sprite: the texture coordinate passes unchanged ("u_TilingOffset" is declared and not applied).
const SpriteVS =
  SPRITE_VS_HEAD +
  `
uniform vec4 u_TilingOffset;
void main() {
  gl_Position = remapPositionZ(spriteClip(spritePosition()));
  v_Texcoord0 = a_Texcoord0;
#if defined(COLOR) && defined(ENABLEVERTEXCOLOR)
  v_Color = a_Color;
#endif
}
`;

// Plain sprite texels are coloured as unlit mesh texels are.
const SpriteFS = AlbedoFS;

// Sprite shadow: every vertex shifted by (u_OffsetX, u_OffsetY, 0) in the node's space; flat shadow colour.
const SpriteShadowVS =
  SPRITE_VS_HEAD +
  `
uniform vec4 u_TilingOffset;
uniform float u_OffsetX;
uniform float u_OffsetY;
void main() {
  vec4 p = spritePosition();
  p.xyz += vec3(u_OffsetX, u_OffsetY, 0.0);
  gl_Position = remapPositionZ(spriteClip(p));
  v_Texcoord0 = transformUV(a_Texcoord0, u_TilingOffset);
#if defined(COLOR) && defined(ENABLEVERTEXCOLOR)
  v_Color = a_Color;
#endif
}
`;
const SpriteShadowFS =
  `
#include "Common.glsl"
#include "Fog.glsl"
in vec2 v_Texcoord0;
uniform vec4 u_ShadowColor;
#ifdef SHADOWTEXTURE
uniform sampler2D u_ShadowTexture;
#endif
#ifdef ALPHATEST
uniform float u_AlphaTestValue;
#endif
out vec4 fragColor;
void main() {
  vec4 c = u_ShadowColor;
#ifdef SHADOWTEXTURE
  c *= texture(u_ShadowTexture, v_Texcoord0);
#endif` + ALBEDO_FS_END;

// Outline sprite: texels within u_Distance texels of an opaque texel, but not opaque themselves, take the line colour.
const SpriteOutlineFS =
  ALBEDO_FS_HEAD +
  `
uniform vec4 u_LineColor;
uniform float u_Distance;
uniform vec4 u_AlbedoTexture_TexelSize;
void main() {
  vec4 c = u_AlbedoColor;
#ifdef ALBEDOTEXTURE
  vec4 tex = texture(u_AlbedoTexture, v_Texcoord0);
  vec2 d = u_AlbedoTexture_TexelSize.xy * u_Distance;
  float around = 0.0;
  for (int i = 0; i < 8; i++) {
    float a = float(i) * (PI / 4.0);
    around = max(around, texture(u_AlbedoTexture, v_Texcoord0 + vec2(cos(a), sin(a)) * d).a);
  }
  c *= tex;
  c = mix(vec4(u_LineColor.rgb, around * u_LineColor.a), c, tex.a);
#endif` +
  ALBEDO_FS_TAIL;

/**
 * Adds the sprite family's sub-shaders (maps and pass) to the shaders `registerEngineShaders` gave their places,
 * once: the sprite materials bring their shader text with them (on the page, with the later part of the program).
 */
export function addSpriteShaderPasses(): void {
  registerEngineShaders();
  const M = UniformPeriod.Material;
  for (const [name, vs, fs, uniforms] of [
    [EngineShaderName.Sprite, SpriteVS, SpriteFS, ["u_AlbedoColor", "u_AlbedoTexture", "u_MainTex_TexelSize"]],
    [
      EngineShaderName.SpriteShadow,
      SpriteShadowVS,
      SpriteShadowFS,
      ["u_ShadowColor", "u_ShadowTexture", "u_OffsetX", "u_OffsetY"],
    ],
    [
      EngineShaderName.SpriteOutline,
      SpriteVS,
      SpriteOutlineFS,
      ["u_AlbedoColor", "u_AlbedoTexture", "u_LineColor", "u_Distance", "u_AlbedoTexture_TexelSize"],
    ],
  ] as const) {
    const shader = Shader3D.find(name)!;
    if (shader.subShaders.length === 0) singlePass(shader, uniformsOf(M, [...uniforms]), vs, fs);
  }
}

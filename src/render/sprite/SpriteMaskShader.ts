/** Stages of the "SpriteMask" program: a sprite whose alpha is cut by a mask texture placed by offset and scale. */

export const SpriteMaskVS = `
#include "Common.glsl"
uniform mat4 u_ViewProjection;
#include "WorldMatrix.glsl"
#include "Skinning.glsl"
in vec4 a_Position;
in vec2 a_Texcoord0;
#if defined(COLOR) && defined(ENABLEVERTEXCOLOR)
in vec4 a_Color;
out vec4 v_Color;
#endif
#if defined(ALBEDOTEXTURE) || defined(MASKTEXTURE)
out vec2 v_Texcoord0;
#endif
#ifdef MASKTEXTURE
uniform vec4 u_MaskTex_TexelSize;
uniform vec4 u_MainTex_TexelSize;
out vec2 v_MaskRatio;
#endif
void main() {
  vec4 p = getSkinMatrix() * vec4(a_Position.xyz, 1.0);
#ifdef GPU_INSTANCE
  gl_Position = remapPositionZ(u_ViewProjection * a_WorldMat * p);
#else
  gl_Position = remapPositionZ(u_MvpMatrix * p);
#endif
  // no tiling or offset: the texture coordinate passes as the mesh gives it
#if defined(ALBEDOTEXTURE) || defined(MASKTEXTURE)
  v_Texcoord0 = a_Texcoord0;
#endif
#if defined(COLOR) && defined(ENABLEVERTEXCOLOR)
  v_Color = a_Color;
#endif
#ifdef MASKTEXTURE
#ifdef ALBEDOTEXTURE
  // albedo size over mask size: at mask scale 1 one albedo texel spans one mask texel
  v_MaskRatio = u_MaskTex_TexelSize.xy / u_MainTex_TexelSize.xy;
#else
  v_MaskRatio = vec2(1.0);
#endif
#endif
}
`;

export const SpriteMaskFS = `
#include "Common.glsl"
#include "Fog.glsl"
#if defined(ALBEDOTEXTURE) || defined(MASKTEXTURE)
in vec2 v_Texcoord0;
#endif
#if defined(COLOR) && defined(ENABLEVERTEXCOLOR)
in vec4 v_Color;
#endif
uniform vec4 u_AlbedoColor;
#ifdef ALBEDOTEXTURE
uniform sampler2D u_AlbedoTexture;
#endif
#ifdef MASKTEXTURE
in vec2 v_MaskRatio;
uniform sampler2D u_MaskTex;
uniform float u_OffsetX;
uniform float u_OffsetY;
uniform float u_MaskScale;
#endif
#ifdef ALPHATEST
uniform float u_AlphaTestValue;
#endif
out vec4 fragColor;
void main() {
  vec4 c = u_AlbedoColor;
#ifdef ALBEDOTEXTURE
  c *= texture(u_AlbedoTexture, v_Texcoord0);
#endif
#if defined(COLOR) && defined(ENABLEVERTEXCOLOR)
  c *= v_Color;
#endif
#ifdef MASKTEXTURE
  vec2 m = (v_Texcoord0 - vec2(0.5)) * v_MaskRatio * u_MaskScale;
  float cut = texture(u_MaskTex, vec2(u_OffsetX + m.x, 1.0 - u_OffsetY + m.y)).a;
  // the sprite vanishes where the mask is opaque; never below 0, which would turn blending around on float targets
  c.a = max(c.a - cut, 0.0);
#endif
#ifdef ALPHATEST
  if (c.a < u_AlphaTestValue) discard;
#endif
  fragColor = vec4(applyFog(c.rgb), c.a);
}
`;

/**
 * The glitter pass: albedo shaded by one light and the ambient colour, plus a sparkle colour from two layers of
 * one glitter texture scrolling in opposite directions with the scene time, a specular glitter texture and a mask;
 * the sparkle shows in the highlight and, through "u_FakeLight", without any light. Cube reflection and emission
 * come on top; alpha is always 1.
 */
export const GlitterVS = /* glsl */ `
#include "Common.glsl"
#include "Camera.glsl"
#include "WorldMatrix.glsl"
#include "Skinning.glsl"
in vec4 a_Position;
in vec3 a_Normal;
in vec2 a_Texcoord0;
#ifdef NORMALMAP
in vec4 a_Tangent0;
out vec3 v_Tangent;
out vec3 v_Binormal;
#endif
out vec3 v_PositionWorld;
out vec3 v_Normal;
out vec3 v_ViewDir;
out vec2 v_Texcoord0;
void main() {
  mat4 world = getSkinnedWorldMatrix();
  vec4 positionWorld = world * vec4(a_Position.xyz, 1.0);
#ifdef GPU_INSTANCE
  gl_Position = remapPositionZ(u_ViewProjection * positionWorld);
#else
  gl_Position = remapPositionZ(u_MvpMatrix * (getSkinMatrix() * vec4(a_Position.xyz, 1.0)));
#endif
  mat3 normalMat = getSkinnedNormalMatrix();
  v_Normal = normalize(normalMat * a_Normal);
#ifdef NORMALMAP
  v_Tangent = normalize(normalMat * a_Tangent0.xyz);
  v_Binormal = cross(v_Normal, v_Tangent) * a_Tangent0.w;
#endif
  v_PositionWorld = positionWorld.xyz;
  v_ViewDir = u_CameraPos - positionWorld.xyz;
  v_Texcoord0 = a_Texcoord0;
}
`;

/**
 * The red channel of the second glitter layer gates the first, and the mask's red removes both
 * sparkle terms: g2.r = 0.7 with mask.r = 0.2 gives cut = max(0.3, 0.2) = 0.3, so 0.7 of the
 * glitter and 0.8 of the specular glitter remain. Without their maps g2 stays 1 and mask 0, so
 * nothing is cut. L points the way the light travels, hence -L in the diffuse term and V - L for
 * the half vector. Smoothness 0, 0.5 and 1 give exponents 2, 64 and 2048. The alpha test reads
 * albedo alpha, which the output then drops.
 */
export const GlitterFS = /* glsl */ `
#include "Common.glsl"
#include "Camera.glsl"
#include "Lighting.glsl"
#include "Fog.glsl"
#include "Emission.glsl"
in vec3 v_PositionWorld;
in vec3 v_Normal;
in vec3 v_ViewDir;
in vec2 v_Texcoord0;
#ifdef NORMALMAP
in vec3 v_Tangent;
in vec3 v_Binormal;
uniform sampler2D u_Normalmap;
uniform vec4 u_NormalmapTilingOffset;
#endif
uniform float u_Time;
uniform vec3 u_AmbientColor;
uniform vec4 u_AlbedoColor;
#ifdef ALBEDOTEXTURE
uniform sampler2D u_AlbedoTexture;
uniform vec4 u_AlbedoTextureTilingOffset;
#endif
#ifdef REFCTIONCUBEMAP
uniform samplerCube u_ReflectionCubemap;
uniform float u_CubemapPower;
uniform float u_CubemapBlur;
#endif
#ifdef SPECULARGLITTER
uniform sampler2D u_SpecularGlitter;
uniform vec4 u_SpecularGlitterTilingOffset;
#endif
#ifdef GLITTERMAP
uniform sampler2D u_GlitterMap;
uniform vec4 u_GlitterMapTilingOffset;
#endif
#ifdef MASKTEX
uniform sampler2D u_MaskTex;
uniform vec4 u_MaskTexTilingOffset;
#endif
uniform vec4 u_GlitterColor;
uniform float u_GlitterPower;
uniform float u_GlitterContrast;
uniform float u_GlitterySpeed;
uniform float u_GlitteryMaskDotsScale;
uniform float u_MaskAdjust;
uniform float u_SpecularPower;
uniform float u_SpecularContrast;
uniform float u_Smoothness;
uniform float u_FakeLight;
#ifdef ALPHATEST
uniform float u_AlphaTestValue;
#endif
out vec4 fragColor;

// One light: the directional, replaced by a point light, replaced by a spot light; C is zero without any.
void glitterLight(vec3 positionWorld, out vec3 L, out vec3 C) {
  L = vec3(0.0, -1.0, 0.0);
  C = vec3(0.0);
#ifdef LEGACYSINGLELIGHTING
#ifdef DIRECTIONLIGHT
  directionLightToLight(u_DirectionLight, 1.0, L, C);
#endif
#ifdef POINTLIGHT
  pointLightToLight(u_PointLight, positionWorld, 1.0, L, C);
#endif
#ifdef SPOTLIGHT
  spotLightToLight(u_SpotLight, positionWorld, 1.0, L, C);
#endif
#else
#ifdef DIRECTIONLIGHT
  if (u_DirationLightCount > 0) directionLightToLight(getDirectionLight(0), 1.0, L, C);
#endif
#if defined(POINTLIGHT) || defined(SPOTLIGHT)
  ivec4 cluster = getClusterInfo(u_View, u_Viewport, positionWorld, gl_FragCoord, u_ProjectionParams);
#endif
#ifdef POINTLIGHT
  if (cluster.x > 0) pointLightToLight(getPointLight(0, cluster, positionWorld), positionWorld, 1.0, L, C);
#endif
#ifdef SPOTLIGHT
  if (cluster.y > 0) spotLightToLight(getSpotLight(0, cluster, positionWorld), positionWorld, 1.0, L, C);
#endif
#endif
  L = dot(L, L) > 1e-12 ? normalize(L) : vec3(0.0, -1.0, 0.0);
}

void main() {
  vec2 uv = v_Texcoord0;
  vec3 V = safeNormalize(v_ViewDir);
#ifdef NORMALMAP
  vec3 N = normalSampleToWorld(texture(u_Normalmap, transformUV(uv, u_NormalmapTilingOffset)), v_Normal, v_Tangent, v_Binormal);
#else
  vec3 N = safeNormalize(v_Normal);
#endif
  vec3 R = reflect(-V, N);
  vec3 L; vec3 C;
  glitterLight(v_PositionWorld, L, C);

  // two layers of the glitter texture moving across the surface in opposite directions
  float o = 0.01 * u_GlitterySpeed * u_Time;
  vec2 uv1 = (uv + vec2(o)) * u_GlitteryMaskDotsScale;
  vec2 uv2 = (vec2(1.0) - uv + vec2(o)) * u_GlitteryMaskDotsScale * (1.0 - u_GlitterySpeed / 3.141592654) * u_MaskAdjust;
  vec4 g1 = u_GlitterColor;
  vec4 g2 = vec4(1.0);
#ifdef GLITTERMAP
  g1 *= texture(u_GlitterMap, transformUV(uv1, u_GlitterMapTilingOffset));
  g2 = texture(u_GlitterMap, transformUV(uv2, u_GlitterMapTilingOffset));
#endif
  vec4 mask = vec4(0.0);
#ifdef MASKTEX
  mask = texture(u_MaskTex, transformUV(uv, u_MaskTexTilingOffset));
#endif
  vec4 sg = vec4(1.0);
#ifdef SPECULARGLITTER
  sg = texture(u_SpecularGlitter, transformUV(uv, u_SpecularGlitterTilingOffset));
#endif
  float cut = max(1.0 - g2.r, mask.r);
  vec3 glitter = safePow3(u_GlitterPower * g1.rgb, vec3(u_GlitterContrast)) * (1.0 - cut);
  vec3 specularGlitter = safePow3(sg.rgb * u_SpecularPower, vec3(u_SpecularContrast)) * (1.0 - mask.r);
  vec3 K = glitter + specularGlitter;

  mediump vec3 H = safeNormalize(V - L);
  lowp float diffuseCos = max(0.0, dot(N, -L));
  float highlightCos = max(0.0, dot(N, H));
  float exponent = exp2(u_Smoothness * 10.0 + 1.0);
  vec3 directDiffuse = C * diffuseCos;
  vec3 directSpecular = C * K * safePow(highlightCos, exponent);

  vec4 A = u_AlbedoColor;
#ifdef ALBEDOTEXTURE
  A *= texture(u_AlbedoTexture, transformUV(uv, u_AlbedoTextureTilingOffset));
#endif
#ifdef ALPHATEST
  if (A.a < u_AlphaTestValue) discard;
#endif
  vec3 diffuse = (directDiffuse + u_AmbientColor) * A.rgb;
  vec3 cube = vec3(0.0);
#ifdef REFCTIONCUBEMAP
  cube = decodeHDR(textureLod(u_ReflectionCubemap, R, u_CubemapBlur), 1.0) * u_CubemapPower;
#endif
  vec3 selfLight = K * u_FakeLight + cube;
  vec3 color = diffuse + directSpecular + selfLight + emissionColor(uv);
  fragColor = vec4(applyFog(color), 1.0);
}
`;

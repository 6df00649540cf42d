/**
 * The "Forward" fragment stage of the Blinn-Phong emission material: the engine's per-light Blinn-Phong terms
 * and transmission, no ambient light, then the emission colour (times the emission texture) and fog. A surface
 * that no light reaches shows its emission and nothing else. The vertex stage is the engine's Blinn-Phong one.
 */
export const BlinnPhongEmissionFS = /* glsl */ `
#include "Common.glsl"
#include "Camera.glsl"
#include "Lighting.glsl"
#include "Shadow.glsl"
#include "BlinnPhongLighting.glsl"
#include "BlinnPhongLightSum.glsl"
#include "Fog.glsl"
in vec3 v_Normal;
in vec3 v_Tangent;
in vec3 v_Binormal;
in vec2 v_Texcoord0;
in vec3 v_PositionWorld;
in vec3 v_ViewDir;
#if defined(COLOR) && defined(ENABLEVERTEXCOLOR)
in vec4 v_Color;
#endif
#if defined(CALCULATE_SHADOWS) && !defined(SHADOW_CASCADE)
in vec4 v_ShadowCoord;
#endif
uniform vec4 u_DiffuseColor;
uniform vec4 u_MaterialSpecular;
uniform float u_Shininess;
#ifdef DIFFUSEMAP
uniform sampler2D u_DiffuseTexture;
#endif
#ifdef NORMALMAP
uniform sampler2D u_NormalTexture;
#endif
#ifdef SPECULARMAP
uniform sampler2D u_SpecularTexture;
#endif
#ifdef THICKNESSMAP
uniform sampler2D u_ThinknessTexture;
#endif
#ifdef ALPHATEST
uniform float u_AlphaTestValue;
#endif
#ifdef EMISSION
uniform vec4 u_EmissionColor;
#ifdef EMISSIONTEXTURE
uniform sampler2D u_EmissionTexture;
#endif
#endif
out vec4 fragColor;
void main() {
  vec3 N = safeNormalize(v_Normal);
#ifdef NORMALMAP
  N = normalSampleToWorld(texture(u_NormalTexture, v_Texcoord0), v_Normal, v_Tangent, v_Binormal);
#endif
  vec3 V = safeNormalize(v_ViewDir);
  vec4 base = u_DiffuseColor;
#ifdef DIFFUSEMAP
  vec4 albedoSample = texture(u_DiffuseTexture, v_Texcoord0);
  base *= albedoSample;
#endif
#if defined(COLOR) && defined(ENABLEVERTEXCOLOR)
  base *= v_Color;
#endif
#ifdef ALPHATEST
  if (base.a < u_AlphaTestValue) discard;
#endif
  vec3 diffuse = vec3(0.0), specular = vec3(0.0), transmission = vec3(0.0);
#if defined(DIRECTIONLIGHT) || defined(POINTLIGHT) || defined(SPOTLIGHT)
  vec3 gloss = vec3(1.0);
#ifdef SPECULARMAP
  gloss = texture(u_SpecularTexture, v_Texcoord0).rgb;
#elif defined(DIFFUSEMAP)
  gloss = vec3(albedoSample.a);
#endif
  // without a thickness texture the surface counts as thin: the whole transmission goes through
  float thickness = 0.0;
#ifdef THICKNESSMAP
  thickness = texture(u_ThinknessTexture, v_Texcoord0).r;
#endif
#if defined(CALCULATE_SHADOWS) && !defined(SHADOW_CASCADE)
  bpSumLights(u_MaterialSpecular.rgb, u_Shininess, N, gloss, V, v_PositionWorld, v_ShadowCoord, thickness, diffuse, specular, transmission);
#else
  bpSumLights(u_MaterialSpecular.rgb, u_Shininess, N, gloss, V, v_PositionWorld, vec4(0.0), thickness, diffuse, specular, transmission);
#endif
#endif
  vec3 color = base.rgb * diffuse + specular;
#ifdef ENABLETRANSMISSION
  color += transmission;
#endif
#ifdef EMISSION
  vec3 emission = u_EmissionColor.rgb;
#ifdef EMISSIONTEXTURE
  emission *= texture(u_EmissionTexture, v_Texcoord0).rgb;
#endif
  color += emission;
#endif
  fragColor = vec4(applyFog(color), base.a);
}
`;

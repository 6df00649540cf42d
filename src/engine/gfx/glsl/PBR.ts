/*
 * Builds the two halves of a physically based forward shader as GLSL text, to be joined with the
 * chunks that supply skinning, camera, light, shadow and fog helpers. The vertex half passes world
 * position, normal, optional tangent frame and UVs through varyings, and the fragment half turns
 * them into a lit colour. Both guard those varyings with the same defines, so a variant must set
 * NORMALTEXTURE, PARALLAXTEXTURE, LIGHTMAP, COLOR and the shadow switches alike in both stages or
 * they will not link. Each entry function returns its result instead of writing an output, so the
 * including stage's main must store it.
 */
import { TILED_UV0_GLSL } from "./Common";
/**
 * PBR forward routines. The vertex part declares the inputs and `pbrForwardVertex()`; the fragment part holds
 * the surface setup (metallic by default, specular when the stage defines SPECULARWORKFLOW before including it),
 * the GGX BRDF, global illumination (ambient or SH, lightmap, reflection cube with box projection) and
 * `pbrForwardFragment()`, which runs them in order with the real-time-light switch "OFF_REAL_TIME_LIGHT".
 */
export const PBRVertexGLSL = /* glsl */ `
in vec4 a_Position;
in vec3 a_Normal;
in vec4 a_Tangent0;
in vec2 a_Texcoord0;
#if defined(LIGHTMAP) && defined(UV1)
in vec2 a_Texcoord1;
#endif
#if defined(COLOR) && defined(ENABLEVERTEXCOLOR)
in vec4 a_Color;
out vec4 v_Color;
#endif
uniform vec4 u_TilingOffset;
#ifdef LIGHTMAP
uniform vec4 u_LightmapScaleOffset;
out vec2 v_LightMapUV;
#endif
out vec3 v_PositionWorld;
out vec3 v_Normal;
#if defined(NORMALTEXTURE) || defined(PARALLAXTEXTURE)
out vec3 v_Tangent;
out vec3 v_Binormal;
#endif
out vec2 v_Texcoord0;
out vec3 v_ViewDir;
#if defined(CALCULATE_SHADOWS) && !defined(SHADOW_CASCADE)
out vec4 v_ShadowCoord;
#endif

vec4 pbrForwardVertex() {
  mat4 world = getSkinnedWorldMatrix();
  vec4 positionWorld = world * vec4(a_Position.xyz, 1.0);
  v_PositionWorld = positionWorld.xyz;
  v_Normal = normalize(getSkinnedNormalMatrix() * a_Normal);
#if defined(NORMALTEXTURE) || defined(PARALLAXTEXTURE)
  v_Tangent = normalize(mat3(world) * a_Tangent0.xyz);
  v_Binormal = cross(v_Normal, v_Tangent) * (a_Tangent0.w < 0.0 ? -1.0 : 1.0);
#endif
${TILED_UV0_GLSL}
  v_ViewDir = u_CameraPos - positionWorld.xyz;
#ifdef LIGHTMAP
#ifdef UV1
  v_LightMapUV = lightmapUV(a_Texcoord1, u_LightmapScaleOffset);
#else
  v_LightMapUV = lightmapUV(a_Texcoord0, u_LightmapScaleOffset);
#endif
#endif
#if defined(COLOR) && defined(ENABLEVERTEXCOLOR)
  v_Color = a_Color;
#endif
#if defined(CALCULATE_SHADOWS) && !defined(SHADOW_CASCADE)
  v_ShadowCoord = getShadowCoord(positionWorld.xyz);
#endif
  return u_ViewProjection * positionWorld;
}
`;

/**
 * Order matters in pbrForwardFragment: the parallax shift comes first so that later material
 * samples share the moved UV, while the lightmap keeps its own. The alpha test precedes
 * pbrPremultiply, which raises alpha: 0.5 with oneMinusReflectivity 0.96 becomes 0.04 + 0.48 =
 * 0.52, and specular stays unscaled. Shadow factors dim the light colour before pbrDirect, so
 * diffuse and specular darken together. Roughness is floored at 0.002, keeping a highlight at
 * smoothness 1, where a zero would erase it. Reflection mips run from 0 to 6; perceptual roughness
 * 0.5 reads 0.5 * 1.35 * 6 = 4.05. Emission is added after lighting but before fog, so fog covers
 * it too.
 */
export const PBRFragmentGLSL = /* glsl */ `
in vec3 v_PositionWorld;
in vec3 v_Normal;
#if defined(NORMALTEXTURE) || defined(PARALLAXTEXTURE)
in vec3 v_Tangent;
in vec3 v_Binormal;
#endif
in vec2 v_Texcoord0;
in vec3 v_ViewDir;
#ifdef LIGHTMAP
in vec2 v_LightMapUV;
uniform sampler2D u_LightMap;
#ifdef LIGHTMAP_DIRECTIONAL
uniform sampler2D u_LightMapDirection;
#endif
#endif
#if defined(COLOR) && defined(ENABLEVERTEXCOLOR)
in vec4 v_Color;
#endif
#if defined(CALCULATE_SHADOWS) && !defined(SHADOW_CASCADE)
in vec4 v_ShadowCoord;
#endif

uniform vec4 u_AlbedoColor;
#ifdef ALBEDOTEXTURE
uniform sampler2D u_AlbedoTexture;
#endif
#ifdef NORMALTEXTURE
uniform sampler2D u_NormalTexture;
uniform float u_NormalScale;
#endif
#ifdef PARALLAXTEXTURE
uniform sampler2D u_ParallaxTexture;
uniform float u_ParallaxScale;
#endif
#ifdef OCCLUSIONTEXTURE
uniform sampler2D u_OcclusionTexture;
uniform float u_occlusionStrength;
#endif
uniform float u_Smoothness;
uniform float u_SmoothnessScale;
#ifdef SPECULARWORKFLOW
uniform vec4 u_SpecularColor;
#ifdef SPECULARGLOSSTEXTURE
uniform sampler2D u_SpecGlossTexture;
#endif
#else
uniform float u_Metallic;
#ifdef METALLICGLOSSTEXTURE
uniform sampler2D u_MetallicGlossTexture;
#endif
#endif
#ifdef ALPHATEST
uniform float u_AlphaTestValue;
#endif
#include "Emission.glsl"
uniform vec3 u_AmbientColor;
#ifdef GI_AMBIENT_SH
uniform vec4 u_AmbientSHAr;
uniform vec4 u_AmbientSHAg;
uniform vec4 u_AmbientSHAb;
uniform vec4 u_AmbientSHBr;
uniform vec4 u_AmbientSHBg;
uniform vec4 u_AmbientSHBb;
uniform vec4 u_AmbientSHC;
#endif
uniform samplerCube u_ReflectTexture;
uniform vec4 u_ReflectCubeHDRParams;
#ifdef SPECCUBE_BOX_PROJECTION
uniform vec3 u_SpecCubeProbePosition;
uniform vec3 u_SpecCubeBoxMax;
uniform vec3 u_SpecCubeBoxMin;
#endif

struct Surface {
  vec3 diffuse;
  vec3 specular;
  float oneMinusReflectivity;
  float smoothness;
  float alpha;
};

vec2 pbrParallaxUV(vec2 uv, vec3 viewDirWorld) {
#ifdef PARALLAXTEXTURE
  mat3 tbn = mat3(normalize(v_Tangent), normalize(v_Binormal), normalize(v_Normal));
  vec3 viewTS = safeNormalize(transpose(tbn) * viewDirWorld);
  float h = texture(u_ParallaxTexture, uv).g;
  float height = (h - 0.5) * u_ParallaxScale;
  return uv + height * (viewTS.xy / (viewTS.z + 0.42));
#else
  return uv;
#endif
}
vec4 pbrAlbedo(vec2 uv) {
  vec4 a = u_AlbedoColor;
#ifdef ALBEDOTEXTURE
  a *= texture(u_AlbedoTexture, uv);
#endif
#if defined(COLOR) && defined(ENABLEVERTEXCOLOR)
  a *= v_Color;
#endif
  return a;
}
float pbrAlpha(vec2 uv) { return pbrAlbedo(uv).a; }

// Surface setup: diffuse, specular, 1 - reflectivity, smoothness.
Surface pbrSurface(vec2 uv) {
  Surface s;
  vec4 albedo = pbrAlbedo(uv);
  s.alpha = albedo.a;
#ifdef SPECULARWORKFLOW
  vec4 sg = u_SpecularColor;
  float gloss = u_Smoothness;
#ifdef SPECULARGLOSSTEXTURE
  sg = texture(u_SpecGlossTexture, uv);
  gloss = sg.a * u_SmoothnessScale;
#endif
  s.specular = sg.rgb;
  s.oneMinusReflectivity = 1.0 - max(max(sg.r, sg.g), sg.b);
  s.diffuse = albedo.rgb * s.oneMinusReflectivity;
  s.smoothness = gloss;
#else
  float metallic = u_Metallic;
  float gloss = u_Smoothness;
#ifdef METALLICGLOSSTEXTURE
  vec4 mg = texture(u_MetallicGlossTexture, uv);
  metallic = mg.r;
  gloss = mg.a * u_SmoothnessScale;
#endif
  vec3 dielectric = vec3(0.04);
  s.specular = mix(dielectric, albedo.rgb, metallic);
  s.oneMinusReflectivity = 0.96 - metallic * 0.96;
  s.diffuse = albedo.rgb * s.oneMinusReflectivity;
  s.smoothness = gloss;
#endif
  s.smoothness = clamp(s.smoothness, 0.0, 1.0);
  return s;
}
// Premultiplied transparency: diffuse scaled by alpha, alpha grown by reflectivity.
void pbrPremultiply(inout Surface s) {
  s.diffuse *= s.alpha;
  s.alpha = 1.0 - s.oneMinusReflectivity + s.alpha * s.oneMinusReflectivity;
}
float pbrOcclusion(vec2 uv) {
#ifdef OCCLUSIONTEXTURE
  return mix(1.0, texture(u_OcclusionTexture, uv).g, u_occlusionStrength);
#else
  return 1.0;
#endif
}
float perceptualRoughnessFromSmoothness(float smoothness) { return 1.0 - smoothness; }
float roughnessFromPerceptual(float perceptual) { return max(perceptual * perceptual, 0.002); }

vec3 pbrNormal(vec2 uv) {
#ifdef NORMALTEXTURE
  return scaledNormalSampleToWorld(texture(u_NormalTexture, uv), u_NormalScale, v_Normal, v_Tangent, v_Binormal);
#else
  return safeNormalize(v_Normal);
#endif
}

vec3 shEval(vec3 n) {
#ifdef GI_AMBIENT_SH
  vec4 N = vec4(n, 1.0);
  vec3 x1 = vec3(dot(u_AmbientSHAr, N), dot(u_AmbientSHAg, N), dot(u_AmbientSHAb, N));
  vec4 b = n.xyzz * n.yzzx;
  vec3 x2 = vec3(dot(u_AmbientSHBr, b), dot(u_AmbientSHBg, b), dot(u_AmbientSHBb, b));
  float c = n.x * n.x - n.y * n.y;
  return max(vec3(0.0), x1 + x2 + u_AmbientSHC.rgb * c);
#else
  return u_AmbientColor;
#endif
}
vec3 boxProject(vec3 dir, vec3 position) {
#ifdef SPECCUBE_BOX_PROJECTION
  vec3 nd = safeNormalize(dir);
  vec3 rbmax = (u_SpecCubeBoxMax - position) / nd;
  vec3 rbmin = (u_SpecCubeBoxMin - position) / nd;
  vec3 rbminmax = vec3(nd.x > 0.0 ? rbmax.x : rbmin.x, nd.y > 0.0 ? rbmax.y : rbmin.y, nd.z > 0.0 ? rbmax.z : rbmin.z);
  float fa = min(min(rbminmax.x, rbminmax.y), rbminmax.z);
  return position + nd * fa - u_SpecCubeProbePosition;
#else
  return dir;
#endif
}

struct GI { vec3 diffuse; vec3 specular; };

GI pbrGlobalIllumination(float smoothness, vec3 V, float occlusion, vec2 lightmapUv, vec3 N, vec3 position) {
  GI gi;
#ifdef LIGHTMAP
  gi.diffuse = decodeHDR(texture(u_LightMap, lightmapUv), 5.0);
#else
  gi.diffuse = shEval(N);
#endif
  gi.diffuse *= occlusion;
  float perceptual = perceptualRoughnessFromSmoothness(smoothness);
  vec3 R = boxProject(reflect(-V, N), position);
  // "u_ReflectCubeHDRParams": x the HDR range, w 1 when a reflection cube is bound; without one the
  // surroundings are taken as the ambient light, so metals do not turn black
  if (u_ReflectCubeHDRParams.w > 0.5) {
    float mip = perceptual * (1.7 - 0.7 * perceptual) * 6.0;
    vec4 env = textureLod(u_ReflectTexture, R, mip);
    float range = u_ReflectCubeHDRParams.x > 0.0 ? u_ReflectCubeHDRParams.x : 1.0;
    gi.specular = decodeHDR(env, range) * occlusion;
  } else {
    gi.specular = shEval(safeNormalize(R)) * occlusion;
  }
  return gi;
}

vec3 fresnelTerm(vec3 F0, float cosA) { float t = pow(1.0 - cosA, 5.0); return F0 + (1.0 - F0) * t; }
vec3 fresnelLerp(vec3 F0, vec3 F90, float cosA) { float t = pow(1.0 - cosA, 5.0); return mix(F0, F90, t); }

// The indirect part of the BRDF.
vec3 pbrIndirect(Surface s, float nv, GI gi) {
  float perceptual = perceptualRoughnessFromSmoothness(s.smoothness);
  float roughness = roughnessFromPerceptual(perceptual);
  float surfaceReduction = 1.0 / (roughness * roughness + 1.0);
  float grazing = clamp(s.smoothness + (1.0 - s.oneMinusReflectivity), 0.0, 1.0);
  return s.diffuse * gi.diffuse + surfaceReduction * gi.specular * fresnelLerp(s.specular, vec3(grazing), nv);
}
// One light (L the direction it travels, C its colour) through the GGX BRDF.
vec3 pbrDirect(Surface s, vec3 N, vec3 V, vec3 L, vec3 C) {
  vec3 toLight = -L;
  vec3 H = safeNormalize(toLight + V);
  float nl = clamp(dot(N, toLight), 0.0, 1.0);
  float nh = clamp(dot(N, H), 0.0, 1.0);
  float lh = clamp(dot(toLight, H), 0.0, 1.0);
  float nv = abs(dot(N, V));
  float roughness = roughnessFromPerceptual(perceptualRoughnessFromSmoothness(s.smoothness));
  float lambdaV = nl * (nv * (1.0 - roughness) + roughness);
  float lambdaL = nv * (nl * (1.0 - roughness) + roughness);
  float vis = 0.5 / (lambdaV + lambdaL + 1e-5);
  float a2 = roughness * roughness;
  float d = (nh * a2 - nh) * nh + 1.0;
  float D = INV_PI * a2 / (d * d + 1e-7);
  float specularTerm = max(0.0, vis * D * PI * nl);
  specularTerm *= any(greaterThan(s.specular, vec3(0.0))) ? 1.0 : 0.0;
  return s.diffuse * C * nl + specularTerm * C * fresnelTerm(s.specular, lh);
}

vec4 pbrForwardFragment() {
  vec3 V = safeNormalize(v_ViewDir);
  vec2 uv = pbrParallaxUV(v_Texcoord0, V);
  Surface s = pbrSurface(uv);
#ifdef ALPHATEST
  if (s.alpha < u_AlphaTestValue) discard;
#endif
  vec3 N = pbrNormal(uv);
#ifdef TRANSPARENTBLEND
  pbrPremultiply(s);
#endif
  float occlusion = pbrOcclusion(uv);
#ifdef LIGHTMAP
  vec2 lmUv = v_LightMapUV;
#else
  vec2 lmUv = vec2(0.0);
#endif
  float nv = abs(dot(N, V));
  GI gi = pbrGlobalIllumination(s.smoothness, V, occlusion, lmUv, N, v_PositionWorld);
  vec3 color = pbrIndirect(s, nv, gi);
#ifndef OFF_REAL_TIME_LIGHT
  vec3 L; vec3 C;
#ifdef LEGACYSINGLELIGHTING
#ifdef DIRECTIONLIGHT
  float shadowAtt = 1.0;
#ifdef CALCULATE_SHADOWS
#ifdef SHADOW_CASCADE
  shadowAtt = sampleShadowmap(getShadowCoord(v_PositionWorld));
#else
  shadowAtt = sampleShadowmap(v_ShadowCoord);
#endif
#endif
  directionLightToLight(u_DirectionLight, shadowAtt, L, C);
  color += pbrDirect(s, N, V, L, C);
#endif
#ifdef POINTLIGHT
  pointLightToLight(u_PointLight, v_PositionWorld, 1.0, L, C);
  color += pbrDirect(s, N, V, L, C);
#endif
#ifdef SPOTLIGHT
  float spotAtt = 1.0;
#ifdef CALCULATE_SPOTSHADOWS
  spotAtt = sampleSpotShadowmap(u_SpotViewProjectMatrix * vec4(v_PositionWorld, 1.0));
#endif
  spotLightToLight(u_SpotLight, v_PositionWorld, spotAtt, L, C);
  color += pbrDirect(s, N, V, L, C);
#endif
#else
#ifdef DIRECTIONLIGHT
  for (int i = 0; i < MAX_LIGHT_COUNT; i++) {
    if (i >= u_DirationLightCount) break;
    float att = 1.0;
#ifdef CALCULATE_SHADOWS
    if (i == 0) {
#ifdef SHADOW_CASCADE
      att = sampleShadowmap(getShadowCoord(v_PositionWorld));
#else
      att = sampleShadowmap(v_ShadowCoord);
#endif
    }
#endif
    directionLightToLight(getDirectionLight(i), att, L, C);
    color += pbrDirect(s, N, V, L, C);
  }
#endif
#if defined(POINTLIGHT) || defined(SPOTLIGHT)
  ivec4 cluster = getClusterInfo(u_View, u_Viewport, v_PositionWorld, gl_FragCoord, u_ProjectionParams);
#endif
#ifdef POINTLIGHT
  for (int i = 0; i < MAX_LIGHT_COUNT; i++) {
    if (i >= cluster.x) break;
    pointLightToLight(getPointLight(i, cluster, v_PositionWorld), v_PositionWorld, 1.0, L, C);
    color += pbrDirect(s, N, V, L, C);
  }
#endif
#ifdef SPOTLIGHT
  for (int i = 0; i < MAX_LIGHT_COUNT; i++) {
    if (i >= cluster.y) break;
    float att = 1.0;
#ifdef CALCULATE_SPOTSHADOWS
    if (i == 0) att = sampleSpotShadowmap(u_SpotViewProjectMatrix * vec4(v_PositionWorld, 1.0));
#endif
    spotLightToLight(getSpotLight(i, cluster, v_PositionWorld), v_PositionWorld, att, L, C);
    color += pbrDirect(s, N, V, L, C);
  }
#endif
#endif
#endif
  color += emissionColor(uv);
#ifdef FOG
  color = applyFog(color);
#endif
  return vec4(color, s.alpha);
}
`;

/**
 * The GLSL of the renderer's extra passes: the shadow-caster and depth-and-normal chunks and the stage bodies the
 * engine's passes name by include, and the receivers' shadow sampling ("Shadow.glsl", included only by variants
 * that receive a shadow). They come with those passes (render/RendererExtras.ts), the only code that draws them
 * or sets the defines that receive.
 */
import { ShaderLibrary } from "../shader/ShaderLibrary";

/** Receivers of the directional and spot shadow maps: cascade selection, 3x3 PCF sampling. */
const ShadowGLSL = /* glsl */ `
#if defined(CALCULATE_SHADOWS) || defined(CALCULATE_SPOTSHADOWS)
// 1/width, 1/height, width, height
uniform vec4 u_ShadowMapSize;
#endif
#ifdef CALCULATE_SHADOWS
uniform sampler2D u_ShadowMap;
// x strength, y cascade count, z fade start, w fade range
uniform vec4 u_ShadowParams;
uniform vec4 u_ShadowSplitSpheres[4];
uniform mat4 u_ShadowMatrices[4];

int shadowCascadeIndex(vec3 positionWorld) {
  int count = int(clamp(u_ShadowParams.y, 1.0, 4.0));
  for (int i = 0; i < 4; i++) {
    if (i >= count) break;
    vec4 s = u_ShadowSplitSpheres[i];
    vec3 d = positionWorld - s.xyz;
    if (dot(d, d) < s.w) return i;
  }
  return count - 1;
}
vec4 getShadowCoord(vec3 positionWorld) {
  int i = shadowCascadeIndex(positionWorld);
  vec4 c = u_ShadowMatrices[i] * vec4(positionWorld, 1.0);
  return vec4(c.xyz / max(c.w, 1e-6), 0.0);
}
float sampleShadowmap(vec4 shadowCoord) {
  if (shadowCoord.z >= 1.0 || shadowCoord.x < 0.0 || shadowCoord.x > 1.0 || shadowCoord.y < 0.0 || shadowCoord.y > 1.0) return 1.0;
  float lit = 0.0;
  for (int y = -1; y <= 1; y++) for (int x = -1; x <= 1; x++) {
    float d = texture(u_ShadowMap, shadowCoord.xy + vec2(float(x), float(y)) * u_ShadowMapSize.xy).r;
    lit += shadowCoord.z <= d ? 1.0 : 0.0;
  }
  return mix(1.0, lit / 9.0, u_ShadowParams.x);
}
#endif
#ifdef CALCULATE_SPOTSHADOWS
uniform sampler2D u_SpotShadowMap;
uniform mat4 u_SpotViewProjectMatrix;
float sampleSpotShadowmap(vec4 clip) {
  vec3 c = clip.xyz / max(clip.w, 1e-6) * 0.5 + 0.5;
  if (c.z >= 1.0 || c.x < 0.0 || c.x > 1.0 || c.y < 0.0 || c.y > 1.0) return 1.0;
  return c.z <= texture(u_SpotShadowMap, c.xy).r ? 1.0 : 0.0;
}
#endif
`;

/** Shadow-caster stages: biased world position into the light's view-projection; depth out. */
const ShadowCasterGLSL = /* glsl */ `
uniform vec4 u_ShadowBias;
uniform vec3 u_ShadowLightDirection;
uniform vec3 u_ShadowLightPosition;
vec4 shadowCasterClip(vec3 positionWorld, vec3 normalWorld) {
#ifdef SHADOW_SPOT
  vec3 toLight = safeNormalize(u_ShadowLightPosition - positionWorld);
#else
  vec3 toLight = -safeNormalize(u_ShadowLightDirection);
#endif
  float invNdotL = 1.0 - clamp(dot(toLight, normalWorld), 0.0, 1.0);
  vec3 p = positionWorld + toLight * u_ShadowBias.x - normalWorld * (invNdotL * u_ShadowBias.y);
  return u_ViewProjection * vec4(p, 1.0);
}
`;

/** Depth and normal into one colour: view normal by stereographic projection in xy, depth in zw (16 bits). */
const DepthNormalGLSL = /* glsl */ `
vec2 encodeViewNormal(vec3 n) {
  const float scale = 1.7777;
  vec2 enc = n.xy / max(n.z + 1.0, 1e-4);
  enc /= scale;
  return enc * 0.5 + 0.5;
}
vec2 encodeFloatRG(float v) {
  vec2 enc = vec2(1.0, 255.0) * clamp(v, 0.0, 0.9999);
  enc = fract(enc);
  enc.x -= enc.y * (1.0 / 255.0);
  return enc;
}
vec4 encodeDepthNormal(vec3 viewNormal, float depth) { return vec4(encodeViewNormal(viewNormal), encodeFloatRG(depth)); }
`;

/** Shadow-caster vertex stage (after the engine's vertex head): the caster's biased clip position. */
const ShadowCasterVSGLSL = /* glsl */ `
#include "ShadowCaster.glsl"
in vec4 a_Position;
in vec3 a_Normal;
in vec2 a_Texcoord0;
out vec2 v_Texcoord0;
void main() {
  mat4 world = getSkinnedWorldMatrix();
  vec4 positionWorld = world * vec4(a_Position.xyz, 1.0);
  vec3 normalWorld = normalize(getSkinnedNormalMatrix() * a_Normal);
  v_Texcoord0 = a_Texcoord0;
  gl_Position = remapPositionZ(shadowCasterClip(positionWorld.xyz, normalWorld));
}
`;
/** Shadow-caster fragment stage: alpha test, then depth. */
const ShadowCasterFSGLSL = /* glsl */ `
in vec2 v_Texcoord0;
#ifdef ALPHATEST
uniform float u_AlphaTestValue;
#ifdef ALBEDOTEXTURE
uniform sampler2D u_AlbedoTexture;
#endif
#ifdef DIFFUSEMAP
uniform sampler2D u_DiffuseTexture;
#endif
#endif
out vec4 fragColor;
void main() {
#ifdef ALPHATEST
  float a = 1.0;
#ifdef ALBEDOTEXTURE
  a *= texture(u_AlbedoTexture, v_Texcoord0).a;
#endif
#ifdef DIFFUSEMAP
  a *= texture(u_DiffuseTexture, v_Texcoord0).a;
#endif
  if (a < u_AlphaTestValue) discard;
#endif
  fragColor = vec4(gl_FragCoord.z, 0.0, 0.0, 1.0);
}
`;
/** Depth-and-normal vertex stage (after the engine's vertex head): world normal and linear depth. */
const DepthNormalVSGLSL = /* glsl */ `
in vec4 a_Position;
in vec3 a_Normal;
out vec4 v_DepthNormal;
void main() {
  mat4 world = getSkinnedWorldMatrix();
  vec4 positionWorld = world * vec4(a_Position.xyz, 1.0);
  vec3 normalWorld = normalize(getSkinnedNormalMatrix() * a_Normal);
  vec4 clip = u_ViewProjection * positionWorld;
  v_DepthNormal.xyz = normalWorld;
  v_DepthNormal.w = (clip.z * 2.0 - clip.w) * u_ProjectionParams.w;
  gl_Position = remapPositionZ(clip);
}
`;
/** Depth-and-normal fragment stage: the encoded view normal and depth. */
const DepthNormalFSGLSL = /* glsl */ `
#include "Common.glsl"
#include "Camera.glsl"
#include "DepthNormal.glsl"
in vec4 v_DepthNormal;
out vec4 fragColor;
void main() {
  vec3 viewNormal = normalize(mat3(u_View) * v_DepthNormal.xyz);
  fragColor = encodeDepthNormal(viewNormal, v_DepthNormal.w);
}
`;

/** Enters the chunks in the shader library; passes that name them compile from then on. */
export function registerExtraPassChunks(): void {
  ShaderLibrary.register("Shadow.glsl", ShadowGLSL);
  ShaderLibrary.register("ShadowCaster.glsl", ShadowCasterGLSL);
  ShaderLibrary.register("DepthNormal.glsl", DepthNormalGLSL);
  ShaderLibrary.register("ShadowCasterVS.glsl", ShadowCasterVSGLSL);
  ShaderLibrary.register("ShadowCasterFS.glsl", ShadowCasterFSGLSL);
  ShaderLibrary.register("DepthNormalVS.glsl", DepthNormalVSGLSL);
  ShaderLibrary.register("DepthNormalFS.glsl", DepthNormalFSGLSL);
}

/** Stage texts of the engine's mesh shaders (Blinn-Phong, PBR, unlit, shadow caster, depth-normal). */
import { AlbedoFS } from "./AlbedoStages";
import { TILED_UV0_GLSL } from "../glsl/Common";

/**
 * Common start of the vertex stages here. It stands first because GLSL needs a function declared
 * before its use. The closing line break lets the text joined after it begin with a directive, and
 * a chunk named again further down is skipped by the preprocessor.
 */
const VS_HEAD = `
#include "Common.glsl"
#include "Camera.glsl"
#include "WorldMatrix.glsl"
#include "Skinning.glsl"
`;

// the shadow-receiving chunk comes with the renderer's shadow passes: only variants that receive a shadow include it
const SHADOW_GLSL = `#if defined(CALCULATE_SHADOWS) || defined(CALCULATE_SPOTSHADOWS)
#include "Shadow.glsl"
#endif`;

/** Blinn-Phong passes the fragment's world position only to the variants whose lights read it. */
const BP_POSITIONWORLD_GLSL = `
#if defined(POINTLIGHT) || defined(SPOTLIGHT) || defined(CALCULATE_SPOTSHADOWS) || (defined(CALCULATE_SHADOWS) && defined(SHADOW_CASCADE))
#define BP_POSITIONWORLD
#endif
`;

/**
 * The conditions around each `out` must stay the same as those around the matching `in` of
 * BLINNPHONG_FS_INPUTS, or the stages will not link. With CALCULATE_SHADOWS alone, v_ShadowCoord
 * is passed and no world position; adding SHADOW_CASCADE swaps the two. The fog takes the clip
 * position from before remapPositionZ. The tangent's w sets the side of the binormal: normal
 * (0,0,1) and tangent (1,0,0) give (0,1,0) for w = 1 and (0,-1,0) for w = -1.
 */
export const BlinnPhongVS =
  VS_HEAD +
  BP_POSITIONWORLD_GLSL +
  `
#include "Lighting.glsl"
${SHADOW_GLSL}
#include "FogVertex.glsl"
in vec4 a_Position;
in vec3 a_Normal;
in vec4 a_Tangent0;
in vec2 a_Texcoord0;
#if defined(COLOR) && defined(ENABLEVERTEXCOLOR)
in vec4 a_Color;
out vec4 v_Color;
#endif
uniform vec4 u_TilingOffset;
#ifdef FLATNORMAL
// a faceted sub-mesh: its three corners share one normal, so nothing is interpolated and nothing renormalized
flat out vec3 v_Normal;
#else
out vec3 v_Normal;
#endif
#ifdef NORMALMAP
out vec3 v_Tangent;
out vec3 v_Binormal;
#endif
out vec2 v_Texcoord0;
#ifdef BP_POSITIONWORLD
out vec3 v_PositionWorld;
#endif
out vec3 v_ViewDir;
#if defined(CALCULATE_SHADOWS) && !defined(SHADOW_CASCADE)
out vec4 v_ShadowCoord;
#endif
void main() {
  mat4 world = getSkinnedWorldMatrix();
  vec4 positionWorld = world * vec4(a_Position.xyz, 1.0);
  vec4 clip = u_ViewProjection * positionWorld;
  gl_Position = remapPositionZ(clip);
  setFogCoord(clip);
  mat3 normalMat = getSkinnedNormalMatrix();
#ifdef FLATNORMAL
  // the fragment stage takes it as it is: the zero normal's fallback is made here
  v_Normal = safeNormalize(normalMat * a_Normal);
#else
  v_Normal = normalize(normalMat * a_Normal);
#endif
#ifdef NORMALMAP
  v_Tangent = normalize(normalMat * a_Tangent0.xyz);
  v_Binormal = cross(v_Normal, v_Tangent) * a_Tangent0.w;
#endif
#ifdef BP_POSITIONWORLD
  v_PositionWorld = positionWorld.xyz;
#endif
  v_ViewDir = u_CameraPos - positionWorld.xyz;
${TILED_UV0_GLSL}
#if defined(COLOR) && defined(ENABLEVERTEXCOLOR)
  v_Color = a_Color;
#endif
#if defined(CALCULATE_SHADOWS) && !defined(SHADOW_CASCADE)
  v_ShadowCoord = getShadowCoord(positionWorld.xyz);
#endif
}
`;

/**
 * The Blinn-Phong fragment stage's includes, varyings and material uniforms, shared with the game's Blinn-Phong
 * variants; each adds its own uniforms, `out vec4 fragColor` and `void main() {` after it.
 */
export const BLINNPHONG_FS_INPUTS =
  BP_POSITIONWORLD_GLSL +
  `
#include "Common.glsl"
#include "Camera.glsl"
#include "Lighting.glsl"
${SHADOW_GLSL}
#include "BlinnPhongLighting.glsl"
#include "BlinnPhongLightSum.glsl"
#define FOG_VARYING
#include "Fog.glsl"
#ifdef FLATNORMAL
flat in vec3 v_Normal;
#else
in vec3 v_Normal;
#endif
#ifdef NORMALMAP
in vec3 v_Tangent;
in vec3 v_Binormal;
#endif
in vec2 v_Texcoord0;
#ifdef BP_POSITIONWORLD
in vec3 v_PositionWorld;
#else
// no light of this variant reads the fragment's world position (an unused input would still be interpolated)
const vec3 v_PositionWorld = vec3(0.0);
#endif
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
`;

/**
 * The start of the Blinn-Phong `main`: the surface colour `base` (alpha cut applied) and the summed direct
 * `diffuse`, `specular` and `transmission` of every light.
 */
export const BLINNPHONG_FS_LIGHTS = `
#ifdef FLATNORMAL
  vec3 N = v_Normal;
#else
  vec3 N = safeNormalize(v_Normal);
#endif
#ifdef NORMALMAP
  N = normalSampleToWorld(texture(u_NormalTexture, v_Texcoord0), v_Normal, v_Tangent, v_Binormal);
#endif
  // the eye is never on a surface it draws (the near plane keeps it off), so the view vector is never zero
  vec3 V = normalize(v_ViewDir);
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
`;

/**
 * BLINNPHONG_FS_LIGHTS declares `base`, `diffuse`, `specular` and `transmission` as locals, so it
 * has to sit inside `main` and ahead of the lines that combine them. The surface colour scales
 * diffuse and ambient light but not the specular part: base 0.5, diffuse 0.6, ambient 0.2 and
 * specular 0.1 give 0.5 * 0.8 + 0.1 = 0.5. A variant without any light define keeps the sums at
 * zero and shows only the ambient term. Fog comes last and leaves alpha alone.
 */
export const BlinnPhongFS =
  BLINNPHONG_FS_INPUTS +
  `
uniform vec3 u_AmbientColor;
out vec4 fragColor;
void main() {` +
  BLINNPHONG_FS_LIGHTS +
  `
  // the engine's Blinn-Phong adds the scene's ambient light to the direct light
  vec3 color = base.rgb * (diffuse + u_AmbientColor) + specular;
#ifdef ENABLETRANSMISSION
  color += transmission;
#endif
  fragColor = vec4(applyFog(color), base.a);
}
`;

/**
 * The vertex work is done by pbrForwardVertex, whose clip position is used twice: remapped for
 * gl_Position, and as returned for the fog coordinate. Attributes and varyings are not declared in
 * this text, so the included chunks have to supply them.
 */
export const PBRVS =
  VS_HEAD +
  `
#include "Lighting.glsl"
${SHADOW_GLSL}
#include "FogVertex.glsl"
#include "PBRVertex.glsl"
void main() {
  vec4 clip = pbrForwardVertex();
  gl_Position = remapPositionZ(clip);
  setFogCoord(clip);
}
`;

/**
 * FOG_VARYING is defined above the Fog.glsl include because text is processed in order: a
 * conditional in a chunk sees only the defines that came before it. The same holds for whatever is
 * put in front of this body.
 */
const PBR_FS_BODY = `
#include "Common.glsl"
#include "Camera.glsl"
#include "Lighting.glsl"
${SHADOW_GLSL}
#define FOG_VARYING
#include "Fog.glsl"
#include "PBRFragment.glsl"
out vec4 fragColor;
void main() { fragColor = pbrForwardFragment(); }
`;
/**
 * The metallic workflow is the body without any extra define.
 */
export const PBRMetallicFS = PBR_FS_BODY;
/**
 * The define goes ahead of every include, so conditionals in all the chunks can see it. The
 * preprocessor records it as "1" and also keeps the line in its output. Materials on this stage
 * pair with the "specular" choice of pbrUniformMap.
 */
export const PBRSpecularFS = "#define SPECULARWORKFLOW 1\n" + PBR_FS_BODY;

// the stage bodies come with the renderer's shadow and depth-and-normal passes (glsl/ExtraPasses.ts), the only
// code that draws these passes: here they name their chunk
export const ShadowCasterVS = VS_HEAD + '#include "ShadowCasterVS.glsl"\n';
/**
 * The chunk has to hold the complete stage, `main` included. If the resolver does not know its
 * name, preprocess throws when the stage is built, while referencedDefines just finds no names in
 * it.
 */
export const ShadowCasterFS = '#include "ShadowCasterFS.glsl"\n';
/**
 * The shared head comes first, so the chunk can use the camera, world matrix and skinning code
 * without including it again.
 */
export const DepthNormalVS = VS_HEAD + '#include "DepthNormalVS.glsl"\n';
export const DepthNormalFS = '#include "DepthNormalFS.glsl"\n';

/**
 * Position takes the skinned path of the lit stages, but no normal, view direction or fog
 * coordinate is written. That fits AlbedoFS, which includes Fog.glsl without defining FOG_VARYING.
 * The brackets make the world matrix act on the vector first, which costs two matrix-vector
 * products instead of a full matrix product. Vertex colour needs both COLOR and ENABLEVERTEXCOLOR,
 * the same test that guards `v_Color` in the fragment stage.
 */
export const UnlitVS =
  VS_HEAD +
  `
in vec4 a_Position;
in vec2 a_Texcoord0;
#if defined(COLOR) && defined(ENABLEVERTEXCOLOR)
in vec4 a_Color;
out vec4 v_Color;
#endif
uniform vec4 u_TilingOffset;
out vec2 v_Texcoord0;
void main() {
  mat4 world = getSkinnedWorldMatrix();
  gl_Position = remapPositionZ(u_ViewProjection * (world * vec4(a_Position.xyz, 1.0)));
${TILED_UV0_GLSL}
#if defined(COLOR) && defined(ENABLEVERTEXCOLOR)
  v_Color = a_Color;
#endif
}
`;
/** The unlit mesh colours its texels by the albedo alone. */
export const UnlitFS = AlbedoFS;

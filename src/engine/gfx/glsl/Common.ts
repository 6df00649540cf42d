/** Utilities every stage may use: clip-depth remap, tiling and offset, normal maps, HDR decode, lightmap UV. */
export const CommonGLSL = /* glsl */ `
#define PI 3.14159265359
#define INV_PI 0.31830988618

// Projections are GL style (clip z from -w to w), so the clip-depth remap leaves the position as it is.
vec4 remapPositionZ(vec4 position) { return position; }

vec2 transformUV(vec2 uv, vec4 tilingOffset) { return uv * tilingOffset.xy + tilingOffset.zw; }


// Tangent-space normal sample (0..1 encoded) into world space.
vec3 normalSampleToWorld(vec4 normalSample, vec3 normal, vec3 tangent, vec3 binormal) {
  vec3 n = normalSample.rgb * 2.0 - 1.0;
  return normalize(mat3(normalize(tangent), normalize(binormal), normalize(normal)) * n);
}
vec3 scaledNormalSampleToWorld(vec4 normalSample, float scale, vec3 normal, vec3 tangent, vec3 binormal) {
  vec3 n = normalSample.rgb * 2.0 - 1.0;
  n.xy *= scale;
  return normalize(mat3(normalize(tangent), normalize(binormal), normalize(normal)) * n);
}

// RGBM-style HDR: rgb scaled by alpha and the range.
vec3 decodeHDR(vec4 color, float range) { return color.rgb * color.a * range; }

// Lightmap coordinate: (u, 1 - v) scaled and offset, then v flipped back.
vec2 lightmapUV(vec2 uv, vec4 scaleOffset) {
  vec2 l = vec2(uv.x, 1.0 - uv.y) * scaleOffset.xy + scaleOffset.zw;
  l.y = 1.0 - l.y;
  return l;
}

// pow that stays defined at a zero base.
float safePow(float b, float e) { return b <= 0.0 ? (e <= 0.0 ? 1.0 : 0.0) : pow(b, e); }
vec3 safePow3(vec3 b, vec3 e) { return vec3(safePow(b.x, e.x), safePow(b.y, e.y), safePow(b.z, e.z)); }
vec3 safeNormalize(vec3 v) { float l = dot(v, v); return l > 1e-12 ? v * inversesqrt(l) : vec3(0.0, 1.0, 0.0); }
`;

/** Per-camera values. */
/** Vertex-stage lines: the uv out, through "u_TilingOffset" only when TILINGOFFSET is on. */
export const TILED_UV0_GLSL = /* glsl */ `#ifdef TILINGOFFSET
  v_Texcoord0 = transformUV(a_Texcoord0, u_TilingOffset);
#else
  v_Texcoord0 = a_Texcoord0;
#endif`;

export const CameraGLSL = /* glsl */ `
uniform vec3 u_CameraPos;
uniform mat4 u_View;
uniform mat4 u_ViewProjection;
// x near, y far, z the y-flip sign of the target (1 on screen), w 1 / far
uniform vec4 u_ProjectionParams;
// x, y, width, height in pixels
uniform vec4 u_Viewport;
`;

/** The world matrix: per instance under GPU_INSTANCE, else per render object; and the whole transform. */
export const WorldMatrixGLSL = /* glsl */ `
#ifdef GPU_INSTANCE
in mat4 a_WorldMat;
mat4 getWorldMatrix() { return a_WorldMat; }
#define a_MvpMatrix (u_ViewProjection * a_WorldMat)
#else
uniform mat4 u_WorldMat;
uniform mat4 u_MvpMatrix;
// normals to world space: the world matrix's inverse transpose up to a positive factor, made once per object
uniform mat3 u_WorldNormalMat;
mat4 getWorldMatrix() { return u_WorldMat; }
#endif
`;

/** Skinning: "BONE" with up to 24 matrices in "u_Bones", or "SIMPLEBONE" from the animator texture. */
export const SkinningGLSL = /* glsl */ `
#if defined(BONE) || defined(SIMPLEBONE)
in vec4 a_BoneWeights;
in vec4 a_BoneIndices;
#ifdef SIMPLEBONE
uniform sampler2D u_SimpleAnimatorTexture;
uniform vec4 u_SimpleAnimatorParams;
uniform float u_SimpleAnimatorTextureSize;
#ifdef GPU_INSTANCE
in vec4 a_SimpleTextureParams;
#endif
// A matrix is four texels (its columns) in a square float texture of side 1 / step.
vec4 animatorTexel(float index, float step) {
  float size = 1.0 / step;
  float y = floor(index / size);
  float x = index - y * size;
  return textureLod(u_SimpleAnimatorTexture, vec2((x + 0.5) * step, (y + 0.5) * step), 0.0);
}
mat4 boneFromTexture(float framePos, float boneIndex, float step) {
  float i = framePos + boneIndex * 4.0;
  return mat4(animatorTexel(i, step), animatorTexel(i + 1.0, step), animatorTexel(i + 2.0, step), animatorTexel(i + 3.0, step));
}
mat4 getSkinMatrix() {
#ifdef GPU_INSTANCE
  float pos = a_SimpleTextureParams.x + a_SimpleTextureParams.y;
#else
  float pos = u_SimpleAnimatorParams.x + u_SimpleAnimatorParams.y;
#endif
  float step = 1.0 / max(u_SimpleAnimatorTextureSize, 1.0);
  return boneFromTexture(pos, a_BoneIndices.x, step) * a_BoneWeights.x
       + boneFromTexture(pos, a_BoneIndices.y, step) * a_BoneWeights.y
       + boneFromTexture(pos, a_BoneIndices.z, step) * a_BoneWeights.z
       + boneFromTexture(pos, a_BoneIndices.w, step) * a_BoneWeights.w;
}
#else
uniform mat4 u_Bones[24];
// a mesh with more bones than the 24 sent reads the last one, never past the array
mat4 boneAt(float index) { return u_Bones[clamp(int(index), 0, 23)]; }
mat4 getSkinMatrix() {
  return boneAt(a_BoneIndices.x) * a_BoneWeights.x
       + boneAt(a_BoneIndices.y) * a_BoneWeights.y
       + boneAt(a_BoneIndices.z) * a_BoneWeights.z
       + boneAt(a_BoneIndices.w) * a_BoneWeights.w;
}
#endif
#define SKINNED 1
#else
mat4 getSkinMatrix() { return mat4(1.0); }
#endif
// The vertex's object-to-world transform: the skin first, then the world matrix (needs WorldMatrix.glsl). Bone
// matrices sent in "u_Bones" are in world space already (the renderer's world matrix is then the identity).
#if defined(BONE) && !defined(SIMPLEBONE)
mat4 getSkinnedWorldMatrix() { return getSkinMatrix(); }
#elif defined(SKINNED)
mat4 getSkinnedWorldMatrix() { return getWorldMatrix() * getSkinMatrix(); }
#else
mat4 getSkinnedWorldMatrix() { return getWorldMatrix(); }
#endif
// The cofactor matrix of m, sign-corrected: the inverse transpose times |det m|, so normals it maps need only a
// normalize. No division: a flat (zero-determinant) matrix still gives finite normals.
mat3 normalMatrixOf(mat3 m) {
  vec3 a = cross(m[1], m[2]);
  mat3 c = mat3(a, cross(m[2], m[0]), cross(m[0], m[1]));
  return dot(m[0], a) < 0.0 ? -c : c;
}
// Normals to world space (normalize after): per vertex when skinned or instanced, else the object's own.
mat3 getSkinnedNormalMatrix() {
#if defined(SKINNED) || defined(GPU_INSTANCE)
  return normalMatrixOf(mat3(getSkinnedWorldMatrix()));
#else
  return u_WorldNormalMat;
#endif
}
`;

/**
 * Linear fog in view depth; "ADDTIVEFOG" fades to black instead of the fog colour. A fragment stage that defines
 * "FOG_VARYING" reads the factor before its clamp from "v_FogCoord", written by its vertex stage ("FogVertex.glsl"):
 * the factor is linear in the position, so the interpolated value is the per-fragment one.
 */
export const FogGLSL = /* glsl */ `
#ifdef FOG
uniform vec3 u_FogColor;
#ifdef FOG_VARYING
in float v_FogCoord;
#else
uniform float u_FogStart;
uniform float u_FogRange;
#endif
vec3 applyFog(vec3 color) {
#ifdef FOG_VARYING
  float f = clamp(v_FogCoord, 0.0, 1.0);
#else
  float depth = 1.0 / gl_FragCoord.w;
  float f = clamp((depth - u_FogStart) / max(u_FogRange, 1e-4), 0.0, 1.0);
#endif
#ifdef ADDTIVEFOG
  return mix(color, vec3(0.0), f);
#else
  return mix(color, u_FogColor, f);
#endif
}
#else
vec3 applyFog(vec3 color) { return color; }
#endif
`;

/** The vertex half of "FOG_VARYING": the clip position's w is the view depth the fragment stage would take. */
export const FogVertexGLSL = /* glsl */ `
#ifdef FOG
uniform float u_FogStart;
uniform float u_FogRange;
out float v_FogCoord;
void setFogCoord(vec4 clip) { v_FogCoord = (clip.w - u_FogStart) / max(u_FogRange, 1e-4); }
#else
void setFogCoord(vec4 clip) {}
#endif
`;

/** The emission colour (times the emission texture) a surface adds to its light; black without "EMISSION". */
export const EmissionGLSL = /* glsl */ `
#ifdef EMISSION
uniform vec4 u_EmissionColor;
#ifdef EMISSIONTEXTURE
uniform sampler2D u_EmissionTexture;
#endif
#endif
vec3 emissionColor(vec2 uv) {
#ifdef EMISSION
  vec3 e = u_EmissionColor.rgb;
#ifdef EMISSIONTEXTURE
  e *= texture(u_EmissionTexture, uv).rgb;
#endif
  return e;
#else
  return vec3(0.0);
#endif
}
`;

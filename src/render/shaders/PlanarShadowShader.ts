/**
 * The planar shadow pass: the mesh flattened along the light onto "u_ShadowPlane", faded with its distance from
 * the object's origin, its translucency a 4 x 4 ordered dither that discards (no blending, so overlapping parts of
 * the flattened mesh never darken each other).
 */
export const PlanarShadowVS = /* glsl */ `
#include "Common.glsl"
#include "Camera.glsl"
#include "WorldMatrix.glsl"
#include "Skinning.glsl"
#include "Lighting.glsl"
in vec4 a_Position;
uniform vec4 u_ShadowPlane;
#ifdef CUSTOMLIGHTDIRECTION
uniform vec3 u_CustomLightDir;
#endif
out vec3 v_ShadowPos;
out vec3 v_Center;
out float v_Height;
out vec4 v_ScreenPos;

// The direction the light travels at this world point: a later kind of light replaces an earlier one.
vec3 planarLightVector(vec3 positionWorld) {
  // no light and no custom direction: straight down, so the shadow still has a defined place
  vec3 L = vec3(0.0, -1.0, 0.0);
#ifdef CUSTOMLIGHTDIRECTION
  L = u_CustomLightDir;
#else
#ifdef LEGACYSINGLELIGHTING
#ifdef DIRECTIONLIGHT
  L = u_DirectionLight.direction;
#endif
#ifdef POINTLIGHT
  L = positionWorld - u_PointLight.position;
#endif
#ifdef SPOTLIGHT
  L = positionWorld - u_SpotLight.position;
#endif
#else
#ifdef DIRECTIONLIGHT
  if (u_DirationLightCount > 0) L = getDirectionLight(0).direction;
#endif
#if defined(POINTLIGHT) || defined(SPOTLIGHT)
  // a vertex has no light cluster of its own: the scene's first light of the kind
  ivec4 counts = getSceneLightCounts();
#endif
#ifdef POINTLIGHT
  if (counts.x > 0) L = positionWorld - pointLightAtRow(counts.z).position;
#endif
#ifdef SPOTLIGHT
  if (counts.y > 0) L = positionWorld - spotLightAtRow(counts.w).position;
#endif
#endif
#endif
  // a zero vector (a light standing on the vertex, a zero custom direction) also falls back to straight down
  return dot(L, L) > 1e-12 ? normalize(L) : vec3(0.0, -1.0, 0.0);
}

void main() {
  mat4 skin = getSkinMatrix();
  mat4 world = getWorldMatrix();
  vec3 P = (world * (skin * vec4(a_Position.xyz, 1.0))).xyz;
  vec3 C = (world * (skin * vec4(0.0, 0.0, 0.0, 1.0))).xyz;
  vec3 L = planarLightVector(P);
  vec3 n = u_ShadowPlane.xyz;
  float d = u_ShadowPlane.w;
  float nl = dot(n, L);
  v_Center = C;
  if (abs(nl) < 1e-6) {
    // light parallel to the plane: no shadow point; the vertex leaves the view and its fragments are dropped
    v_ShadowPos = P;
    v_Height = -1.0;
    v_ScreenPos = vec4(0.0, 0.0, 0.0, 1.0);
    gl_Position = vec4(2.0, 2.0, 2.0, 1.0);
    return;
  }
  float t = (dot(n, P) - d) / nl;
  vec3 S = P - t * L;
  v_ShadowPos = S;
  v_Height = P.y - d;
  vec4 K = remapPositionZ(u_ViewProjection * vec4(S, 1.0));
  v_ScreenPos = vec4((K.x + K.w) * 0.5, (K.y * u_ProjectionParams.z + K.w) * 0.5, K.z, K.w);
  gl_Position = K;
}
`;

/**
 * Height is tested first, because the vertex stage marks vertices without a shadow point with -1.
 * The fade holds full strength up to D = x / w of "u_ShadowPara" (w positive), then falls: with
 * (0.5, 2, 0.8, 0.25) and D = 4 it is (1 - 0.5)^2 * 0.8 = 0.2, and at shadow alpha 1 three of
 * every 16 pixels survive. Thresholds run from 1/17 to 16/17, so alpha 0 drops every pixel and
 * alpha 1 keeps every one. Pixel (1, 2) has entry 4 * 3 + 2 = 14, threshold 15/17. "v_ScreenPos"
 * is interpolated undivided, so the division by w belongs here, per fragment.
 */
export const PlanarShadowFS = /* glsl */ `
#include "Common.glsl"
#include "Camera.glsl"
uniform vec4 u_ShadowColor;
uniform vec4 u_ShadowPara;
in vec3 v_ShadowPos;
in vec3 v_Center;
in float v_Height;
in vec4 v_ScreenPos;
out vec4 fragColor;

// The 4 x 4 Bayer matrix at row ix, column iy (0 to 15), built from the 2 x 2 one, ((0, 2), (3, 1)): four times
// the entry of the low bits plus the entry of the high bits. Plain arithmetic, no table to index per pixel.
float bayer2(vec2 a) { return 3.0 * a.x + 2.0 * a.y - 4.0 * a.x * a.y; }
float bayer4(vec2 p) { vec2 low = mod(p, 2.0); return 4.0 * bayer2(low) + bayer2((p - low) * 0.5); }

void main() {
  if (v_Height < 0.0) discard;
  float D = distance(v_Center, v_ShadowPos);
  float fade = safePow(1.0 - clamp(D * u_ShadowPara.w - u_ShadowPara.x, 0.0, 1.0), u_ShadowPara.y) * u_ShadowPara.z;
  vec4 color = u_ShadowColor;
  color.a *= fade;
  vec2 pixel = v_ScreenPos.xy / v_ScreenPos.w * u_Viewport.zw;
  // (ix, iy): the pixel's whole coordinates modulo 4; the threshold is its Bayer entry plus one, over 17
  if (color.a < (bayer4(mod(floor(pixel), 4.0)) + 1.0) / 17.0) discard;
  fragColor = color;
}
`;

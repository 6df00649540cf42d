/**
 * Light records and access. With "LEGACYSINGLELIGHTING" the scene gives one light of each kind as uniforms;
 * otherwise lights come from the float texture "u_LightBuffer" (one row per light: colour and range; position
 * and spot cosine; direction), directional lights first, then point lights, then spot lights, and the light
 * clusters of "u_LightClusterBuffer" (LightClusters): which point and spot lights reach each part of the view.
 */
export const LightingGLSL = /* glsl */ `
#define MAX_LIGHT_COUNT 32

struct DirectionLight { vec3 direction; vec3 color; };
struct PointLight { vec3 position; float range; vec3 color; };
struct SpotLight { vec3 position; vec3 direction; float range; float spot; vec3 color; };

#ifdef LEGACYSINGLELIGHTING
#ifdef DIRECTIONLIGHT
uniform DirectionLight u_DirectionLight;
#endif
#ifdef POINTLIGHT
uniform PointLight u_PointLight;
#endif
#ifdef SPOTLIGHT
uniform SpotLight u_SpotLight;
#endif
#else
uniform sampler2D u_LightBuffer;
uniform sampler2D u_LightClusterBuffer;
uniform int u_DirationLightCount;

DirectionLight getDirectionLight(int i) {
  DirectionLight l;
  l.color = texelFetch(u_LightBuffer, ivec2(0, i), 0).rgb;
  l.direction = texelFetch(u_LightBuffer, ivec2(2, i), 0).xyz;
  return l;
}
// The whole scene's x point count, y spot count, z first point row, w first spot row of the light buffer: for
// stages that have no light cluster of their own (vertex stages).
ivec4 getSceneLightCounts() { return ivec4(texelFetch(u_LightClusterBuffer, ivec2(0, 0), 0)); }

PointLight pointLightAtRow(int row) {
  vec4 a = texelFetch(u_LightBuffer, ivec2(0, row), 0);
  PointLight l;
  l.color = a.rgb;
  l.range = a.a;
  l.position = texelFetch(u_LightBuffer, ivec2(1, row), 0).xyz;
  return l;
}
SpotLight spotLightAtRow(int row) {
  vec4 a = texelFetch(u_LightBuffer, ivec2(0, row), 0);
  vec4 b = texelFetch(u_LightBuffer, ivec2(1, row), 0);
  SpotLight l;
  l.color = a.rgb;
  l.range = a.a;
  l.position = b.xyz;
  l.spot = b.w;
  l.direction = texelFetch(u_LightBuffer, ivec2(2, row), 0).xyz;
  return l;
}

// The fragment's light cluster: its screen tile (of 8 x 8 over the viewport) and logarithmic depth slice (of 8
// from near to far). x point count, y spot count, z the cluster's row in "u_LightClusterBuffer".
#define CLUSTER_X 8
#define CLUSTER_Y 8
#define CLUSTER_Z 8
ivec4 getClusterInfo(mat4 view, vec4 viewport, vec3 positionWorld, vec4 fragCoord, vec4 projectionParams) {
  vec2 t = clamp((fragCoord.xy - viewport.xy) / max(viewport.zw, vec2(1.0)), 0.0, 0.99999);
  int cx = int(t.x * float(CLUSTER_X));
  int cy = int(t.y * float(CLUSTER_Y));
  float near = max(projectionParams.x, 1e-4);
  float far = max(projectionParams.y, near * 1.001);
  float depth = max(-(view * vec4(positionWorld, 1.0)).z, near);
  int cz = int(clamp(floor(log(depth / near) / log(far / near) * float(CLUSTER_Z)), 0.0, float(CLUSTER_Z - 1)));
  int row = 1 + cx + CLUSTER_X * (cy + CLUSTER_Y * cz);
  vec4 c = texelFetch(u_LightClusterBuffer, ivec2(0, row), 0);
  return ivec4(int(c.x), int(c.y), row, 0);
}
// The light-buffer row of the cluster's i-th light (points first, then spots).
int clusterLightRow(ivec4 cluster, int i) {
  vec4 slots = texelFetch(u_LightClusterBuffer, ivec2(1 + i / 4, cluster.z), 0);
  return int(slots[i - (i / 4) * 4]);
}
PointLight getPointLight(int i, ivec4 cluster, vec3 positionWorld) { return pointLightAtRow(clusterLightRow(cluster, i)); }
SpotLight getSpotLight(int i, ivec4 cluster, vec3 positionWorld) { return spotLightAtRow(clusterLightRow(cluster, cluster.x + i)); }
#endif

// Light conversion: L the direction the light travels (towards the surface), C its colour after attenuation.
float rangeAttenuation(float distance, float range) {
  float r = max(range, 1e-4);
  float f = clamp(1.0 - (distance * distance) / (r * r), 0.0, 1.0);
  return f * f;
}
// (the renderer sends directional lights' directions normalized)
void directionLightToLight(DirectionLight light, float attenuation, out vec3 L, out vec3 C) {
  L = light.direction;
  C = light.color * attenuation;
}
void pointLightToLight(PointLight light, vec3 positionWorld, float attenuation, out vec3 L, out vec3 C) {
  vec3 d = positionWorld - light.position;
  float dist = length(d);
  L = dist > 1e-6 ? d / dist : vec3(0.0, -1.0, 0.0);
  C = light.color * rangeAttenuation(dist, light.range) * attenuation;
}
void spotLightToLight(SpotLight light, vec3 positionWorld, float attenuation, out vec3 L, out vec3 C) {
  vec3 d = positionWorld - light.position;
  float dist = length(d);
  L = dist > 1e-6 ? d / dist : safeNormalize(light.direction);
  float cosAngle = dot(L, safeNormalize(light.direction));
  float cone = smoothstep(light.spot, mix(light.spot, 1.0, 0.1), cosAngle);
  C = light.color * rangeAttenuation(dist, light.range) * cone * attenuation;
}
`;

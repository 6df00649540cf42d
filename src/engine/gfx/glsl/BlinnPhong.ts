/**
 * Blinn-Phong per-light routines: diffuse, specular and (under "ENABLETRANSMISSION") a back-lighting
 * transmission term thinned by the thickness factor. L is the direction the light travels.
 */
export const BlinnPhongLightingGLSL = /* glsl */ `
#ifdef ENABLETRANSMISSION
uniform float u_TransmissionRate;
uniform float u_BackDiffuse;
uniform float u_BackScale;
uniform vec4 u_TransmissionColor;
#endif

void bpLight(vec3 specColor, float shininess, vec3 N, vec3 gloss, vec3 V, vec3 L, vec3 C, float thickness,
             out vec3 diffuse, out vec3 specular, out vec3 transmission) {
  vec3 toLight = -L;
  float nl = max(0.0, dot(N, toLight));
  diffuse = C * nl;
  vec3 H = safeNormalize(V + toLight);
  float nh = max(0.0, dot(N, H));
  specular = specColor * C * gloss * safePow(nh, max(shininess, 0.001) * 128.0);
  transmission = vec3(0.0);
#ifdef ENABLETRANSMISSION
  vec3 back = safeNormalize(toLight + N * u_BackDiffuse);
  float t = safePow(clamp(dot(V, -back), 0.0, 1.0), max(u_BackScale, 0.001));
  transmission = C * u_TransmissionColor.rgb * (t * u_TransmissionRate * (1.0 - thickness));
#endif
}
void bpDirection(vec3 specColor, float shininess, vec3 N, vec3 gloss, vec3 V, DirectionLight light, float thickness,
                 out vec3 diffuse, out vec3 specular, out vec3 transmission) {
  vec3 L; vec3 C;
  directionLightToLight(light, 1.0, L, C);
  bpLight(specColor, shininess, N, gloss, V, L, C, thickness, diffuse, specular, transmission);
}
void bpPoint(vec3 specColor, float shininess, vec3 N, vec3 gloss, vec3 V, PointLight light, vec3 positionWorld, float thickness,
             out vec3 diffuse, out vec3 specular, out vec3 transmission) {
  vec3 L; vec3 C;
  pointLightToLight(light, positionWorld, 1.0, L, C);
  bpLight(specColor, shininess, N, gloss, V, L, C, thickness, diffuse, specular, transmission);
}
void bpSpot(vec3 specColor, float shininess, vec3 N, vec3 gloss, vec3 V, SpotLight light, vec3 positionWorld, float thickness,
            out vec3 diffuse, out vec3 specular, out vec3 transmission) {
  vec3 L; vec3 C;
  spotLightToLight(light, positionWorld, 1.0, L, C);
  bpLight(specColor, shininess, N, gloss, V, L, C, thickness, diffuse, specular, transmission);
}
`;

/** Shadow-caster stages: biased world position into the light's view-projection; depth out. */
export const ShadowCasterGLSL = /* glsl */ `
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
export const DepthNormalGLSL = /* glsl */ `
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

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
  // n.h of the normalized half vector (straight up when V and the light cancel), the length folded into one
  // scalar instead of normalizing the vector; the exponent is above zero, so a zero base gives 0 without a case
  vec3 h = V + toLight;
  float hh = dot(h, h);
  float nh = hh > 1e-12 ? max(0.0, dot(N, h)) * inversesqrt(hh) : max(0.0, N.y);
  specular = specColor * C * gloss * pow(nh, max(shininess, 0.001) * 128.0);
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

/**
 * Every light the scene gives a fragment through the Blinn-Phong routines, summed: legacy single lights, or the
 * light buffer and the fragment's light cluster. Only the first directional light (directional shadow map) and the
 * first spot light (spot shadow map) are shadowed. shadowCoord is the vertex stage's directional shadow coordinate
 * (unused under "SHADOW_CASCADE", which finds its cascade per fragment).
 */
export const BlinnPhongLightSumGLSL = /* glsl */ `
void bpSumLights(vec3 specularColor, float shininess, vec3 N, vec3 gloss, vec3 V, vec3 positionWorld, vec4 shadowCoord,
                 float thickness, inout vec3 diffuse, inout vec3 specular, inout vec3 transmission) {
  vec3 d, s, t;
#ifdef LEGACYSINGLELIGHTING
#ifdef DIRECTIONLIGHT
  bpDirection(specularColor, shininess, N, gloss, V, u_DirectionLight, thickness, d, s, t);
#ifdef CALCULATE_SHADOWS
#ifdef SHADOW_CASCADE
  float sa = sampleShadowmap(getShadowCoord(positionWorld));
#else
  float sa = sampleShadowmap(shadowCoord);
#endif
  d *= sa; s *= sa; t *= sa;
#endif
  diffuse += d; specular += s; transmission += t;
#endif
#ifdef POINTLIGHT
  bpPoint(specularColor, shininess, N, gloss, V, u_PointLight, positionWorld, thickness, d, s, t);
  diffuse += d; specular += s; transmission += t;
#endif
#ifdef SPOTLIGHT
  bpSpot(specularColor, shininess, N, gloss, V, u_SpotLight, positionWorld, thickness, d, s, t);
#ifdef CALCULATE_SPOTSHADOWS
  float ss = sampleSpotShadowmap(u_SpotViewProjectMatrix * vec4(positionWorld, 1.0));
  d *= ss; s *= ss; t *= ss;
#endif
  diffuse += d; specular += s; transmission += t;
#endif
#else
#ifdef DIRECTIONLIGHT
  for (int i = 0; i < MAX_LIGHT_COUNT; i++) {
    if (i >= u_DirationLightCount) break;
    DirectionLight dl = getDirectionLight(i);
#ifdef CALCULATE_SHADOWS
    if (i == 0) {
#ifdef SHADOW_CASCADE
      dl.color *= sampleShadowmap(getShadowCoord(positionWorld));
#else
      dl.color *= sampleShadowmap(shadowCoord);
#endif
    }
#endif
    bpDirection(specularColor, shininess, N, gloss, V, dl, thickness, d, s, t);
    diffuse += d; specular += s; transmission += t;
  }
#endif
#if defined(POINTLIGHT) || defined(SPOTLIGHT)
  ivec4 cluster = getClusterInfo(u_View, u_Viewport, positionWorld, gl_FragCoord, u_ProjectionParams);
#endif
#ifdef POINTLIGHT
  for (int i = 0; i < MAX_LIGHT_COUNT; i++) {
    if (i >= cluster.x) break;
    bpPoint(specularColor, shininess, N, gloss, V, getPointLight(i, cluster, positionWorld), positionWorld, thickness, d, s, t);
    diffuse += d; specular += s; transmission += t;
  }
#endif
#ifdef SPOTLIGHT
  for (int i = 0; i < MAX_LIGHT_COUNT; i++) {
    if (i >= cluster.y) break;
    SpotLight sl = getSpotLight(i, cluster, positionWorld);
#ifdef CALCULATE_SPOTSHADOWS
    if (i == 0) sl.color *= sampleSpotShadowmap(u_SpotViewProjectMatrix * vec4(positionWorld, 1.0));
#endif
    bpSpot(specularColor, shininess, N, gloss, V, sl, positionWorld, thickness, d, s, t);
    diffuse += d; specular += s; transmission += t;
  }
#endif
#endif
}
`;

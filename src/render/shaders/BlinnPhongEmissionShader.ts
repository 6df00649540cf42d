import { BLINNPHONG_FS_INPUTS, BLINNPHONG_FS_LIGHTS } from "../../engine/gfx/shaders/MeshShaderSources";

/**
 * The "Forward" fragment stage of the Blinn-Phong emission material: the engine's per-light Blinn-Phong terms
 * and transmission, no ambient light, then the emission colour (times the emission texture) and fog. A surface
 * that no light reaches shows its emission and nothing else. The vertex stage is the engine's Blinn-Phong one.
 */
export const BlinnPhongEmissionFS = BLINNPHONG_FS_INPUTS + /* glsl */ `
#ifdef EMISSION
uniform vec4 u_EmissionColor;
#ifdef EMISSIONTEXTURE
uniform sampler2D u_EmissionTexture;
#endif
#endif
out vec4 fragColor;
void main() {` + BLINNPHONG_FS_LIGHTS + /* glsl */ `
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

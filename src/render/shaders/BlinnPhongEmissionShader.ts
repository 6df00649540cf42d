import { BLINNPHONG_FS_INPUTS, BLINNPHONG_FS_LIGHTS } from "../../engine/gfx/shaders/MeshShaderSources";

/**
 * The "Forward" fragment stage of the Blinn-Phong emission material: the engine's per-light Blinn-Phong terms
 * and transmission, no ambient light, then the emission colour (times the emission texture) and fog. A surface
 * that no light reaches shows its emission and nothing else. The vertex stage is the engine's Blinn-Phong one.
 */
export const BlinnPhongEmissionFS =
  BLINNPHONG_FS_INPUTS +
  /* glsl */ `
#include "Emission.glsl"
out vec4 fragColor;
void main() {` +
  BLINNPHONG_FS_LIGHTS +
  /* glsl */ `
  vec3 color = base.rgb * diffuse + specular;
#ifdef ENABLETRANSMISSION
  color += transmission;
#endif
  color += emissionColor(v_Texcoord0);
  fragColor = vec4(applyFog(color), base.a);
}
`;

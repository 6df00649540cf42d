/** Fragment pieces shared by the stages that colour texels by an albedo colour and texture (unlit meshes, sprites). */

/** Inputs: uv, optional vertex colour, the albedo colour and texture, the alpha cut; writes `fragColor`. */
export const ALBEDO_FS_HEAD = `
#include "Common.glsl"
#include "Fog.glsl"
in vec2 v_Texcoord0;
#if defined(COLOR) && defined(ENABLEVERTEXCOLOR)
in vec4 v_Color;
#endif
uniform vec4 u_AlbedoColor;
#ifdef ALBEDOTEXTURE
uniform sampler2D u_AlbedoTexture;
#endif
#ifdef ALPHATEST
uniform float u_AlphaTestValue;
#endif
out vec4 fragColor;
`;

/** Starts `main`: `c`, the albedo colour times the albedo texture. */
export const ALBEDO_FS_MAIN = `void main() {
  vec4 c = u_AlbedoColor;
#ifdef ALBEDOTEXTURE
  c *= texture(u_AlbedoTexture, v_Texcoord0);
#endif`;

/** Tints `c` by the vertex colour. */
export const ALBEDO_FS_TINT = `
#if defined(COLOR) && defined(ENABLEVERTEXCOLOR)
  c *= v_Color;
#endif`;

/** Ends `main`: applies the alpha cut and the fog to `c`, writes it. */
export const ALBEDO_FS_END = `
#ifdef ALPHATEST
  if (c.a < u_AlphaTestValue) discard;
#endif
  fragColor = vec4(applyFog(c.rgb), c.a);
}
`;

/** Ends `main`: tints `c` by the vertex colour, applies the alpha cut and the fog, writes it. */
export const ALBEDO_FS_TAIL = ALBEDO_FS_TINT + ALBEDO_FS_END;

/** Albedo colour times the albedo texture, nothing lit. */
export const AlbedoFS = ALBEDO_FS_HEAD + ALBEDO_FS_MAIN + ALBEDO_FS_TAIL;

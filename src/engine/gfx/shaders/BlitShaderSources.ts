/** Stage texts of the screen-quad blit. */

/** The screen quad: "a_PositionTexcoord" carries (clip x, clip y, u, v). */
export const BlitVS = `
#include "Common.glsl"
in vec4 a_PositionTexcoord;
out vec2 v_Texcoord0;
void main() {
  gl_Position = remapPositionZ(vec4(a_PositionTexcoord.xy, 0.0, 1.0));
  v_Texcoord0 = a_PositionTexcoord.zw;
}
`;
export const BlitCopyFS = `
in vec2 v_Texcoord0;
uniform sampler2D u_MainTex;
out vec4 fragColor;
void main() { fragColor = texture(u_MainTex, v_Texcoord0); }
`;

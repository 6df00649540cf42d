/**
 * The outline pass: the back faces of the object pushed "u_OutlineRange" viewport pixels outwards along the
 * screen direction of their normals, in "u_OutlineColor"; the lit pass drawn next covers all but the rim.
 */
export const OutlineVS = /* glsl */ `
#include "Common.glsl"
#include "Camera.glsl"
#include "WorldMatrix.glsl"
#include "Skinning.glsl"
in vec4 a_Position;
in vec3 a_Normal;
uniform float u_OutlineRange;
void main() {
  mat4 skin = getSkinMatrix();
  vec4 p = skin * vec4(a_Position.xyz, 1.0);
#ifdef GPU_INSTANCE
  mat4 M = a_MvpMatrix;
#else
  mat4 M = u_MvpMatrix;
#endif
  vec4 K = M * p;
  // the normal goes with the skin too: skinned bones carry the whole object-to-world transform here
  vec3 m = mat3(M) * (mat3(skin) * a_Normal);
  vec2 dir = m.xy;
  // a normal along the view axis has no screen direction: that vertex stays where it is
  if (dot(dir, dir) > 1e-12) K.xy += normalize(dir) / u_Viewport.zw * u_OutlineRange * K.w * 2.0;
  gl_Position = remapPositionZ(K);
}
`;

export const OutlineFS = /* glsl */ `
uniform vec4 u_OutlineColor;
out vec4 fragColor;
void main() { fragColor = u_OutlineColor; }
`;

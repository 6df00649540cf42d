/** Stages of the "SpriteMask" program: a sprite whose alpha is cut by a mask texture placed by offset and scale. */
import { ALBEDO_FS_END, ALBEDO_FS_HEAD, ALBEDO_FS_MAIN, ALBEDO_FS_TINT } from "../../engine/gfx/shaders/AlbedoStages";
import { SPRITE_VS_HEAD } from "../../engine/gfx/shaders/SpriteShaderSources";

export const SpriteMaskVS =
  SPRITE_VS_HEAD +
  `
#ifdef MASKTEXTURE
uniform vec4 u_MaskTex_TexelSize;
uniform vec4 u_MainTex_TexelSize;
out vec2 v_MaskRatio;
#endif
void main() {
  gl_Position = remapPositionZ(spriteClip(spritePosition()));
  // no tiling or offset: the texture coordinate passes as the mesh gives it
  v_Texcoord0 = a_Texcoord0;
#if defined(COLOR) && defined(ENABLEVERTEXCOLOR)
  v_Color = a_Color;
#endif
#ifdef MASKTEXTURE
#ifdef ALBEDOTEXTURE
  // albedo size over mask size: at mask scale 1 one albedo texel spans one mask texel
  v_MaskRatio = u_MaskTex_TexelSize.xy / u_MainTex_TexelSize.xy;
#else
  v_MaskRatio = vec2(1.0);
#endif
#endif
}
`;

// The vertex colour tints before the mask cuts, so the cut takes whole alpha away.
export const SpriteMaskFS =
  ALBEDO_FS_HEAD +
  `
#ifdef MASKTEXTURE
in vec2 v_MaskRatio;
uniform sampler2D u_MaskTex;
uniform float u_OffsetX;
uniform float u_OffsetY;
uniform float u_MaskScale;
#endif
` +
  ALBEDO_FS_MAIN +
  ALBEDO_FS_TINT +
  `
#ifdef MASKTEXTURE
  vec2 m = (v_Texcoord0 - vec2(0.5)) * v_MaskRatio * u_MaskScale;
  float cut = texture(u_MaskTex, vec2(u_OffsetX + m.x, 1.0 - u_OffsetY + m.y)).a;
  // the sprite vanishes where the mask is opaque; never below 0, which would turn blending around on float targets
  c.a = max(c.a - cut, 0.0);
#endif` +
  ALBEDO_FS_END;

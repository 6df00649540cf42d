import { Shader3D, UniformPeriod } from "../../engine/gfx/shader/Shader3D";
import { CullMode, DepthTest } from "../../engine/gfx/shader/RenderState";
import { uniformsOf } from "../../engine/gfx/shader/UniformBlocks";
import { VertexElement } from "../../engine/gfx/shader/VertexElement";
import { registerCustomShader } from "../CustomMaterial";

/**
 * The stages of the four ink painters. Each redraws the whole canvas from a copy of it ("u_TargetTex", T) and
 * the brush ("u_MainTex", B) centred on "u_offset"; one brush texel covers scale x scale canvas pixels.
 */
const PAINTER_VS = `
#include "Common.glsl"
in vec4 a_PositionTexcoord;
uniform vec4 u_MainTex_TexelSize;
uniform vec4 u_TargetTex_TexelSize;
out vec2 v_Texcoord0;
out vec2 v_BrushRatio;
void main() {
  gl_Position = remapPositionZ(vec4(a_PositionTexcoord.xy, 0.0, 1.0));
  v_Texcoord0 = a_PositionTexcoord.zw;
  // canvas size over the scaled brush size, per axis
  v_BrushRatio = u_TargetTex_TexelSize.zw / u_MainTex_TexelSize.zw;
}
`;

const PAINTER_FS_HEAD = `
in vec2 v_Texcoord0;
in vec2 v_BrushRatio;
uniform sampler2D u_MainTex;
uniform sampler2D u_TargetTex;
uniform vec2 u_offset;
#ifdef COLOR
uniform vec4 u_color;
#endif
out vec4 fragColor;
bool outsideBrush(vec2 b) { return b.x < 0.0 || b.y < 0.0 || b.x > 1.0 || b.y > 1.0; }
`;
const PAINTER_FS_START = `
  vec4 T = texture(u_TargetTex, v_Texcoord0);
  vec2 b = (v_Texcoord0 - u_offset) * v_BrushRatio + vec2(0.5);
  vec4 B = texture(u_MainTex, b);
`;
// Draw and replace stamp the brush once: nothing outside it, and its colour replaced by "u_color".
const PAINTER_FS_STAMP = `
  if (outsideBrush(b)) B.a = 0.0;
#ifdef COLOR
  B.rgb = u_color.rgb;
#endif`;

/** Draw: brush colour over the canvas; alpha kept, or with a mask grown by the brush and capped by the mask. */
const DRAW_FS =
  PAINTER_FS_HEAD +
  `
#ifdef MASKTEXTURE
uniform sampler2D u_MaskTex;
#endif
void main() {` +
  PAINTER_FS_START +
  PAINTER_FS_STAMP +
  `
#ifdef MASKTEXTURE
  vec4 M = texture(u_MaskTex, v_Texcoord0);
  fragColor = vec4(T.rgb * (1.0 - B.a) + B.rgb * B.a, min(M.a, clamp(T.a + B.a, 0.0, 1.0)));
#else
  fragColor = vec4(T.rgb * clamp(1.0 - B.a, 0.0, 1.0) + B.rgb * B.a, T.a);
#endif
}
`;

/** Replace: the brush's (or the base picture's) colour where the brush is opaque; alpha kept. */
const REPLACE_FS =
  PAINTER_FS_HEAD +
  `
#ifdef BASETEXTURE
uniform sampler2D u_BaseTex;
#endif
void main() {` +
  PAINTER_FS_START +
  PAINTER_FS_STAMP +
  `
#ifdef BASETEXTURE
  B.rgb = texture(u_BaseTex, v_Texcoord0).rgb;
#endif
  fragColor = vec4(T.rgb * clamp(T.a - B.a, 0.0, 1.0) + B.rgb * B.a, T.a);
}
`;

/** Fill: the brush (sampled by its wrap mode everywhere) laid over the canvas, alpha grown. */
const FILL_FS =
  PAINTER_FS_HEAD +
  `
void main() {` +
  PAINTER_FS_START +
  `
#ifdef COLOR
  B *= u_color;
#endif
  fragColor = vec4(T.rgb * (1.0 - B.a) + B.rgb * B.a, clamp(T.a + B.a, 0.0, 1.0));
}
`;

/** Mix: the whole canvas's colour moved toward the brush by a uniform amount; alpha kept. */
const MIX_FS =
  PAINTER_FS_HEAD +
  `
uniform float u_MixTime;
void main() {` +
  PAINTER_FS_START +
  `
#ifdef COLOR
  B *= u_color;
#endif
  float m = clamp(u_MixTime, 0.0, 1.0);
  fragColor = vec4(T.rgb * (1.0 - m) + B.rgb * m, T.a);
}
`;

const COMMON_UNIFORMS = [
  "u_MainTex",
  "u_MainTex_TexelSize",
  "u_TargetTex",
  "u_TargetTex_TexelSize",
  "u_offset",
  "u_color",
];

/**
 * Registers one painter: the screen quad's "a_PositionTexcoord", one pass that always passes the depth test,
 * writes no depth, culls nothing and does not blend (the painter's output replaces the canvas pixel).
 */
function registerPainter(name: string, fs: string, ownUniforms: string[]): Shader3D {
  return registerCustomShader({
    name,
    attributes: { a_PositionTexcoord: VertexElement.Position },
    uniforms: uniformsOf(UniformPeriod.Material, [...COMMON_UNIFORMS, ...ownUniforms]),
    mapsOnShader: false,
    instancing: false,
    reflectionProbes: false,
    passes: [
      {
        vs: PAINTER_VS,
        fs,
        stateMap: false,
        pipeline: null,
        renderState: { depthTest: DepthTest.Always, depthWrite: false, cull: CullMode.None, blend: 0 },
      },
    ],
  });
}

export const InkPainterName = {
  Draw: "BlitInkPainter",
  Replace: "BlitInkReplacePainter",
  Fill: "BlitInkFillTex",
  Mix: "BlitInkMixPainter",
} as const;

export const registerDrawPainter = (): Shader3D => registerPainter(InkPainterName.Draw, DRAW_FS, ["u_MaskTex"]);
export const registerReplacePainter = (): Shader3D =>
  registerPainter(InkPainterName.Replace, REPLACE_FS, ["u_BaseTex"]);
export const registerFillPainter = (): Shader3D => registerPainter(InkPainterName.Fill, FILL_FS, []);
export const registerMixPainter = (): Shader3D => registerPainter(InkPainterName.Mix, MIX_FS, ["u_MixTime"]);

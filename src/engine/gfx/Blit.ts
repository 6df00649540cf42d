import type { GpuBuffer, GpuVertexArray, GraphicsDevice } from "./device/GraphicsDevice";
import { Gfx } from "./Gfx";
import type { RenderTexture } from "./texture/RenderTexture";
import type { TextureLike } from "./texture/TextureLike";
import { Shader3D } from "./shader/Shader3D";
import { ShaderData } from "./shader/ShaderData";
import { RenderState } from "./shader/RenderState";
import { VertexElement } from "./shader/VertexElement";
import { EngineShaderName, registerEngineShaders } from "./shaders/registerEngineShaders";
import { Vector4 } from "../math/Vector4";

const MAIN_TEX = Shader3D.propertyNameToID("u_MainTex");
const MAIN_TEX_TEXEL = Shader3D.propertyNameToID("u_MainTex_TexelSize");
const FULL = new Vector4(0, 0, 1, 1);
const blitState = new RenderState();
const blitData = new ShaderData();

/** The one screen quad, made on the device it draws with (a new device gets a new one). */
let quad: {
  device: GraphicsDevice;
  vbo: GpuBuffer;
  vao: GpuVertexArray;
  data: Float32Array;
  last: Vector4;
} | null = null;

function quadFor(device: GraphicsDevice, os: Vector4): GpuVertexArray {
  let q = quad;
  if (!q || q.device !== device) {
    const data = new Float32Array(24);
    const vbo = device.createBuffer("vertex", data, true);
    const vao = device.createVertexArray(
      [{ location: VertexElement.Position, buffer: vbo, size: 4, stride: 16, offset: 0 }],
      null,
    );
    q = quad = { device, vbo, vao, data, last: new Vector4(NaN, 0, 0, 0) };
  }
  const l = q.last;
  if (l.x !== os.x || l.y !== os.y || l.z !== os.z || l.w !== os.w) {
    // two counter-clockwise triangles; each vertex is clip x, clip y, then u, v
    const x0 = os.x * 2 - 1,
      y0 = os.y * 2 - 1,
      x1 = (os.x + os.z) * 2 - 1,
      y1 = (os.y + os.w) * 2 - 1;
    q.data.set([x0, y0, 0, 0, x1, y0, 1, 0, x0, y1, 0, 1, x0, y1, 0, 1, x1, y0, 1, 0, x1, y1, 1, 1]);
    device.updateBuffer(q.vbo, q.data, 0);
    os.cloneTo(l);
  }
  return q.vao;
}

/**
 * Draws source over dest (null: the canvas) with a shader's first pass (the built-in copy when none), at once.
 * "u_MainTex" and "u_MainTex_TexelSize" = (1/w, 1/h, w, h) are bound from the source into the shader data.
 * offsetScale places the quad in the target: (x, y, width, height) in fractions, (0, 0, 1, 1) covering it.
 */
function blit(
  source: TextureLike | null,
  dest: RenderTexture | null,
  offsetScale: Vector4 = FULL,
  shader: Shader3D | null = null,
  shaderData: ShaderData | null = null,
): boolean {
  registerEngineShaders();
  const device = Gfx.device;
  // reading and drawing the same texture at once is undefined on the GPU
  if (source !== null && source === dest) {
    console.error("blit: the source is also the destination");
    return false;
  }
  if (dest?.destroyed || (source as { destroyed?: unknown } | null)?.destroyed === true) {
    console.error("blit: a destroyed render texture");
    return false;
  }
  const sh = shader ?? Shader3D.find(EngineShaderName.Blit);
  const pass = sh?.subShaders[0]?.passes[0];
  if (!pass) {
    console.error(`blit: shader "${sh?.name ?? "?"}" has no pass`);
    return false;
  }
  const data = shaderData ?? blitData;
  data.setTexture(MAIN_TEX, source);
  const w = source ? source.width : 1,
    h = source ? source.height : 1;
  const ts = data.getVector(MAIN_TEX_TEXEL) ?? new Vector4();
  ts.setValue(1 / w, 1 / h, w, h);
  data.setVector(MAIN_TEX_TEXEL, ts);
  const program = pass.getProgram(device, data.defines, Gfx.textures);
  if (!program.ok) {
    device.stats.skippedDraws++;
    return false;
  }
  const vao = quadFor(device, offsetScale);
  if (dest) {
    const t = dest.getTarget(device);
    device.bindTarget(t);
    device.setViewport(0, 0, t.width, t.height);
  } else {
    device.bindTarget(null);
    device.setViewport(0, 0, device.width, device.height);
  }
  device.setRenderState(pass.resolveRenderState(data, blitState));
  program.use();
  program.uploadAll(data);
  device.draw(vao, "triangles", 6, false, 0);
  return true;
}

/** Puts the blit on `Gfx`; the module does it when it is loaded. */
function installBlit(): void {
  Gfx.blit = blit;
}
installBlit();

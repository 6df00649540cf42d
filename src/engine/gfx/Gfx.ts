import type { GpuBuffer, GpuVertexArray, GraphicsDevice } from "./device/GraphicsDevice";
import { TextureCache } from "./texture/TextureCache";
import { RenderTexturePool } from "./texture/RenderTexturePool";
import type { RenderTexture } from "./texture/RenderTexture";
import type { TextureLike } from "./texture/TextureLike";
import { MeshGpuCache } from "./render/MeshGpuCache";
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

/**
 * The graphics context of the running engine: the device, the device-side textures and meshes, the render-texture
 * pool and the screen-quad blit. A run that installs no device (headless) gets the one `headless` makes when the
 * device is first asked for; the page installs its WebGL2 device and carries no other.
 */
export class Gfx {
  /** Makes the device of a run that installed none; set by the headless side (Node, tests), null on the page. */
  static headless: (() => GraphicsDevice) | null = null;
  static readonly renderTexturePool = new RenderTexturePool();
  private static current: GraphicsDevice | null = null;
  private static textureCache: TextureCache | null = null;
  private static meshCache: MeshGpuCache | null = null;
  private static quad: { vbo: GpuBuffer; vao: GpuVertexArray; data: Float32Array; last: Vector4 } | null = null;
  private static blitData = new ShaderData();

  static get device(): GraphicsDevice {
    return Gfx.current ?? Gfx.useHeadless();
  }
  // the caches are made with the device, so they are there whenever it is
  static get textures(): TextureCache {
    if (!Gfx.current) Gfx.useHeadless();
    return Gfx.textureCache!;
  }
  static get meshes(): MeshGpuCache {
    if (!Gfx.current) Gfx.useHeadless();
    return Gfx.meshCache!;
  }

  /** Switches to a device (the WebGL2 one in the browser); registers the engine's shaders. */
  static init(device: GraphicsDevice): void {
    registerEngineShaders();
    Gfx.use(device);
  }

  private static use(device: GraphicsDevice): void {
    Gfx.current = device;
    Gfx.textureCache = new TextureCache(device);
    Gfx.meshCache = new MeshGpuCache(device);
    Gfx.quad = null;
  }

  /** A new device from `headless`; throws when none is set (the page, before its drawing is installed). */
  static newHeadlessDevice(): GraphicsDevice {
    if (!Gfx.headless)
      throw new Error("no graphics device: drawing was never installed (Gfx.init) and no headless device is set");
    return Gfx.headless();
  }

  private static useHeadless(): GraphicsDevice {
    const device = Gfx.newHeadlessDevice();
    Gfx.use(device);
    return device;
  }

  private static quadFor(os: Vector4): GpuVertexArray {
    let q = Gfx.quad;
    if (!q) {
      const data = new Float32Array(24);
      const vbo = Gfx.device.createBuffer("vertex", data, true);
      const vao = Gfx.device.createVertexArray(
        [{ location: VertexElement.Position, buffer: vbo, size: 4, stride: 16, offset: 0 }],
        null,
      );
      q = Gfx.quad = { vbo, vao, data, last: new Vector4(NaN, 0, 0, 0) };
    }
    const l = q.last;
    if (l.x !== os.x || l.y !== os.y || l.z !== os.z || l.w !== os.w) {
      // two counter-clockwise triangles; each vertex is clip x, clip y, then u, v
      const x0 = os.x * 2 - 1,
        y0 = os.y * 2 - 1,
        x1 = (os.x + os.z) * 2 - 1,
        y1 = (os.y + os.w) * 2 - 1;
      q.data.set([x0, y0, 0, 0, x1, y0, 1, 0, x0, y1, 0, 1, x0, y1, 0, 1, x1, y0, 1, 0, x1, y1, 1, 1]);
      Gfx.device.updateBuffer(q.vbo, q.data, 0);
      os.cloneTo(l);
    }
    return q.vao;
  }

  /**
   * Draws source over dest (null: the canvas) with a shader's first pass (the built-in copy when none), at once.
   * "u_MainTex" and "u_MainTex_TexelSize" = (1/w, 1/h, w, h) are bound from the source into the shader data.
   * offsetScale places the quad in the target: (x, y, width, height) in fractions, (0, 0, 1, 1) covering it.
   */
  static blit(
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
    const data = shaderData ?? Gfx.blitData;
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
    const vao = Gfx.quadFor(offsetScale);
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
}

import type { GraphicsDevice } from "./device/GraphicsDevice";
import { TextureCache } from "./texture/TextureCache";
import type { RenderTexture } from "./texture/RenderTexture";
import type { TextureLike } from "./texture/TextureLike";
import { MeshGpuCache } from "./render/MeshGpuCache";
import type { Shader3D } from "./shader/Shader3D";
import type { ShaderData } from "./shader/ShaderData";
import { registerEngineShaders } from "./shaders/registerEngineShaders";
import type { Vector4 } from "../math/Vector4";

/**
 * Draws source over dest (null: the canvas) with a shader's first pass (the built-in copy when none), at once;
 * false when nothing was drawn. offsetScale places the quad in the target: (x, y, width, height) in fractions.
 */
export type BlitFunction = (
  source: TextureLike | null,
  dest: RenderTexture | null,
  offsetScale?: Vector4,
  shader?: Shader3D | null,
  shaderData?: ShaderData | null,
) => boolean;

/**
 * The graphics context of the running engine: the device, the device-side textures and meshes and the screen-quad
 * blit (the render-texture pool is `RenderTexturePool.shared`, which only painting takes from). A run that installs
 * no device (headless) gets the one `headless` makes when the device is first asked for; the page installs its
 * WebGL2 device and carries no other.
 */
export class Gfx {
  /** Makes the device of a run that installed none; set by the headless side (Node, tests), null on the page. */
  static headless: (() => GraphicsDevice) | null = null;
  private static current: GraphicsDevice | null = null;
  private static textureCache: TextureCache | null = null;
  private static meshCache: MeshGpuCache | null = null;

  /**
   * The screen-quad blit (src/engine/gfx/Blit.ts). Only painting uses it, so on the page it comes with the later
   * part of the program; until then it draws nothing and says why.
   */
  static blit: BlitFunction = () => {
    console.error("blit: the screen-quad blit comes with the later part of the program, which is not in yet");
    return false;
  };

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
}

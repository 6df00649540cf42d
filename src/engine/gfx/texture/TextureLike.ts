import type { GpuRenderTarget, GraphicsDevice } from "../device/GraphicsDevice";

/**
 * Anything the renderer can bind as a texture: the 3D layer's image textures, the renderer's pixel textures
 * and render textures. The device side is found through the texture cache, never stored on the object.
 */
export interface TextureLike {
  readonly width: number;
  readonly height: number;
  /** True for cube textures (sampled with a direction). */
  readonly isCube?: boolean;
  /** A render texture's target on the device, sampled through its colour texture. */
  getTarget?(device: GraphicsDevice): GpuRenderTarget;
}

import type { GpuRenderTarget, GraphicsDevice, TextureFormatValue } from "../device/GraphicsDevice";
import { TextureFormat } from "../device/GraphicsDevice";
import type { TextureLike } from "./TextureLike";

/**
 * An off-screen colour target (with an optional depth buffer) that can also be sampled. The device target is
 * made on first use. Read-back rows run bottom-up: row 0 is v = 0, the same order as pixel uploads.
 */
export class RenderTexture implements TextureLike {
  readonly isCube = false;
  private target: GpuRenderTarget | null = null;
  private owner: GraphicsDevice | null = null;
  destroyed = false;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly format: TextureFormatValue = TextureFormat.RGBA8,
    readonly depth = false,
  ) {
    if (!(width > 0 && height > 0)) throw new Error(`render texture size ${width}x${height} is not valid`);
  }

  getTarget(device: GraphicsDevice): GpuRenderTarget {
    if (this.destroyed) throw new Error("render texture used after destroy");
    if (!this.target || this.owner !== device) {
      this.target = device.createRenderTarget(this.width, this.height, this.format, this.depth);
      this.owner = device;
    }
    return this.target;
  }

  /** Reads every pixel (RGBA8) into out (width x height x 4, made when not given). */
  readPixels(device: GraphicsDevice, out: Uint8Array = new Uint8Array(this.width * this.height * 4)): Uint8Array {
    if (out.length < this.width * this.height * 4)
      throw new Error(`readPixels: ${out.length} bytes for ${this.width}x${this.height}`);
    device.bindTarget(this.getTarget(device));
    device.readPixels(0, 0, this.width, this.height, out);
    return out;
  }

  destroy(): void {
    if (this.target && this.owner) this.owner.deleteRenderTarget(this.target);
    this.target = null;
    this.owner = null;
    this.destroyed = true;
  }
}

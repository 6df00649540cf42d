import type { TextureFormatValue } from "../device/GraphicsDevice";
import { TextureFormat } from "../device/GraphicsDevice";
import { RenderTexture } from "./RenderTexture";

/** Render textures kept for reuse by size, format and depth; take gives an idle one or a new one. */
export class RenderTexturePool {
  /** The engine's pool. */
  static readonly shared = new RenderTexturePool();
  private idle: RenderTexture[] = [];
  private readonly busy = new Set<RenderTexture>();

  take(width: number, height: number, format: TextureFormatValue = TextureFormat.RGBA8, depth = false): RenderTexture {
    for (let i = this.idle.length - 1; i >= 0; i--) {
      const rt = this.idle[i];
      if (rt.width === width && rt.height === height && rt.format === format && rt.depth === depth) {
        this.idle.splice(i, 1);
        this.busy.add(rt);
        return rt;
      }
    }
    const rt = new RenderTexture(width, height, format, depth);
    this.busy.add(rt);
    return rt;
  }

  /** Returns a texture taken from this pool; one not taken from it (or given twice) is refused. */
  give(rt: RenderTexture): void {
    if (!this.busy.delete(rt)) throw new Error("render texture was not taken from this pool");
    this.idle.push(rt);
  }

  get idleCount(): number {
    return this.idle.length;
  }
  get busyCount(): number {
    return this.busy.size;
  }

  /** Destroys the idle textures. */
  clear(): void {
    for (const rt of this.idle) rt.destroy();
    this.idle = [];
  }
}

import { Engine } from "../../Engine";
import type { ImageProvider } from "./CanvasUIRenderer";

/**
 * Bitmaps for the UI renderer in the browser: read through the engine loader, decoded once per URL.
 * A file that fails is reported once by the loader and then stays blank.
 */
export class BrowserImageProvider implements ImageProvider {
  private readonly ready = new Map<string, CanvasImageSource>();
  private readonly asked = new Set<string>();

  get(url: string): CanvasImageSource | null {
    const img = this.ready.get(url);
    if (img) return img;
    if (!this.asked.has(url)) {
      this.asked.add(url);
      Engine.loader.load(url, "binary", (data, ok) => {
        if (!ok || !(data instanceof Uint8Array)) return;
        const blob = new Blob([data as Uint8Array<ArrayBuffer>], {
          type: url.endsWith(".jpg") ? "image/jpeg" : "image/png",
        });
        createImageBitmap(blob).then(
          (bmp) => {
            this.ready.set(url, bmp);
          },
          (e: unknown) => console.error(`ui: cannot decode image ${url}:`, e),
        );
      });
    }
    return null;
  }
}

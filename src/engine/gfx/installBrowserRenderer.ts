import { Camera } from "../d3/Camera";
import { WebGL2Device } from "./device/WebGL2Device";
import { installRenderer } from "./installRenderer";
import { Gfx } from "./Gfx";
import type { Renderer3D } from "./render/Renderer3D";

interface BrowserWindow {
  devicePixelRatio?: number;
  addEventListener?(type: string, fn: () => void): void;
}

/** How the page wants the 3D canvas drawn. */
export interface BrowserRenderOptions {
  /** multisampling, fixed for the context's life (on by default) */
  antialias?: boolean;
  /** drawing-buffer pixels per CSS pixel, asked at each fit (the device's ratio, at most 2, by default) */
  pixelRatio?: () => number;
  /** gets the fit, for a page that changes the ratio later */
  onFit?: (fit: () => void) => void;
}

/**
 * The browser's drawing: a WebGL2 device on the canvas, the renderer installed as an engine drawer, and the
 * canvas's drawing buffer kept at its on-screen size (times the pixel ratio, at most 2) with the cameras' screen
 * size following it. Returns null, with a console error, when the browser has no WebGL2.
 */
export function installBrowserRenderer(
  canvas: HTMLCanvasElement,
  root: unknown = null,
  options: BrowserRenderOptions = {},
): Renderer3D | null {
  let device: WebGL2Device;
  try {
    device = WebGL2Device.fromCanvas(canvas, { antialias: options.antialias ?? true });
  } catch (e) {
    console.error(`3D drawing is off: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
  const win = globalThis as unknown as BrowserWindow;
  const fit = (): void => {
    const ratio = options.pixelRatio ? options.pixelRatio() : Math.min(2, win.devicePixelRatio ?? 1);
    const w = Math.max(1, Math.round((canvas.clientWidth || canvas.width) * ratio));
    const h = Math.max(1, Math.round((canvas.clientHeight || canvas.height) * ratio));
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    Camera.screenWidth = w;
    Camera.screenHeight = h;
  };
  fit();
  win.addEventListener?.("resize", fit);
  options.onFit?.(fit);
  // a lost context comes back empty: a new device recompiles and re-uploads on demand (all GPU state is keyed by device)
  canvas.addEventListener("webglcontextlost", (e) => {
    e.preventDefault();
    console.error("WebGL context lost");
  });
  canvas.addEventListener("webglcontextrestored", () => {
    Gfx.init(new WebGL2Device(device.gl));
  });
  return installRenderer(root, device);
}

import type { Stage } from "../engine/host/Stage";
import type { CanvasUIRenderer } from "../engine/ui/render/CanvasUIRenderer";
import { fitScreen, pixelRatioOf } from "./PageLayout";
import type { PageRect } from "./PageLayout";

/**
 * The game's layers in the page, one box the size of the game's screen: the WebGL2 canvas below, the UI's
 * Canvas 2D, a layer for the simulated shell's banner (over the game in its strip at the bottom, as a phone's
 * banner covers it; the screens keep their controls out of that strip), and an overlay for the page's own
 * notices and the simulated shell's full-screen advertisements.
 * Pointer input is taken on the UI canvas; the overlay only catches what its own panels cover.
 */
export class PageLayers {
  readonly box: HTMLDivElement;
  readonly gl: HTMLCanvasElement;
  readonly banner: HTMLDivElement;
  readonly ui: HTMLCanvasElement;
  readonly overlay: HTMLDivElement;
  readonly rect: PageRect = { x: 0, y: 0, width: 1, height: 1 };
  /** canvas pixels per CSS pixel of the UI canvas */
  ratio = 1;
  private stage: Stage | null = null;
  private uiRenderer: CanvasUIRenderer | null = null;

  constructor(
    private readonly doc: Document,
    parent: HTMLElement,
  ) {
    this.box = this.make("div", "game", "position:absolute;left:0;top:0;overflow:hidden;background:#000");
    this.gl = this.make("canvas", "gl", "position:absolute;left:0;top:0;width:100%;height:100%;display:block");
    this.banner = this.make(
      "div",
      "banner-layer",
      "position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none;font-family:sans-serif",
    );
    this.ui = this.make(
      "canvas",
      "ui",
      "position:absolute;left:0;top:0;width:100%;height:100%;display:block;touch-action:none;user-select:none;-webkit-user-select:none;-webkit-tap-highlight-color:transparent",
    );
    this.overlay = this.make(
      "div",
      "overlay",
      "position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none;font-family:sans-serif",
    );
    this.box.append(this.gl, this.ui, this.banner, this.overlay);
    parent.append(this.box);
    // a press that leaves the canvas still ends on it, so no button or joystick is left held down
    this.ui.addEventListener("pointerdown", (e) => {
      try {
        this.ui.setPointerCapture(e.pointerId);
      } catch {
        /* pointer already gone */
      }
    });
    this.ui.addEventListener("contextmenu", (e) => e.preventDefault());
  }

  /** The stage and UI renderer that follow the box's size from now on; fits them at once. */
  attach(stage: Stage, uiRenderer: CanvasUIRenderer | null): void {
    this.stage = stage;
    this.uiRenderer = uiRenderer;
    this.fit();
  }

  /**
   * Lays the box over the game's screen in the window, then the stage over the box (in CSS pixels, the
   * unit pointer events come in) and the UI canvas's pixels at the device's ratio.
   */
  fit(): void {
    const win = this.doc.defaultView;
    const vw = win?.innerWidth ?? 750,
      vh = win?.innerHeight ?? 1334;
    const stage = this.stage;
    const r = fitScreen(vw, vh, stage?.designWidth ?? 750, stage?.designHeight ?? 1334, this.rect);
    const s = this.box.style;
    s.left = `${r.x}px`;
    s.top = `${r.y}px`;
    s.width = `${r.width}px`;
    s.height = `${r.height}px`;
    this.ratio = pixelRatioOf(win?.devicePixelRatio);
    const pw = Math.max(1, Math.round(r.width * this.ratio)),
      ph = Math.max(1, Math.round(r.height * this.ratio));
    if (this.ui.width !== pw) this.ui.width = pw;
    if (this.ui.height !== ph) this.ui.height = ph;
    if (!stage) return;
    stage.setScreenSize(r.width, r.height);
    if (this.uiRenderer) this.uiRenderer.viewScale = stage.scale * (pw / r.width);
  }

  /** A design point to page (CSS) coordinates, for a pointer aimed at something drawn there. */
  designToPage(x: number, y: number): { x: number; y: number } {
    const st = this.stage;
    const scale = st?.scale ?? 1;
    return { x: this.rect.x + (st?.offsetX ?? 0) + x * scale, y: this.rect.y + (st?.offsetY ?? 0) + y * scale };
  }

  private make<K extends "div" | "canvas">(tag: K, id: string, css: string): HTMLElementTagNameMap[K] {
    const el = this.doc.createElement(tag);
    el.id = id;
    el.style.cssText = css;
    return el;
  }
}

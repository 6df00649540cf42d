import { EngineEventDispatcher } from "../core/EventDispatcher";

export type ScaleMode = "fixedwidth" | "fixedheight" | "showall" | "noscale";
export type ScreenMode = "vertical" | "horizontal" | "none";
export type AlignV = "top" | "middle" | "bottom";
export type AlignH = "left" | "center" | "right";

/** One pointer or key event; the stage reuses one object per kind, so listeners copy what they keep. */
export class StageEvent {
  type = "";
  /** pointer position in design coordinates */
  stageX = 0;
  stageY = 0;
  key = "";
  keyCode = 0;
}

/** Stage event names. */
export const StageEvents = {
  MouseDown: "mousedown",
  MouseMove: "mousemove",
  MouseUp: "mouseup",
  KeyDown: "keydown",
  KeyUp: "keyup",
  Resize: "resize",
} as const;

/**
 * The stage: the design canvas (750 x 1334 by default) scaled onto the screen, its display children in
 * draw order, and pointer and key input delivered in design coordinates.
 */
export class Stage extends EngineEventDispatcher {
  designWidth: number;
  designHeight: number;
  /** the visible size in design units; with a fixed width the height follows the screen's shape */
  width: number;
  height: number;
  scaleMode: ScaleMode = "fixedwidth";
  screenMode: ScreenMode = "vertical";
  alignV: AlignV = "top";
  alignH: AlignH = "left";
  /** screen pixels per design unit */
  scale = 1;
  /** where the design canvas starts on the screen, in screen pixels */
  offsetX = 0;
  offsetY = 0;
  /** the screen is held across the design orientation: the canvas is drawn turned by 90 degrees */
  rotated = false;
  screenWidth: number;
  screenHeight: number;
  /** the last pointer position in design coordinates */
  mouseX = 0;
  mouseY = 0;
  readonly children: unknown[] = [];
  private readonly pointerEvent = new StageEvent();
  private readonly keyEvent = new StageEvent();

  constructor(width = 750, height = 1334) {
    super();
    this.designWidth = this.width = this.screenWidth = width;
    this.designHeight = this.height = this.screenHeight = height;
  }

  addChild<T>(child: T): T {
    const i = this.children.indexOf(child);
    if (i >= 0) this.children.splice(i, 1);
    this.children.push(child);
    return child;
  }
  removeChild<T>(child: T): T {
    const i = this.children.indexOf(child);
    if (i >= 0) this.children.splice(i, 1);
    return child;
  }
  getChildIndex(child: unknown): number {
    return this.children.indexOf(child);
  }

  /** Fits the design canvas onto a screen of that size in pixels, by the scale, screen and alignment modes. */
  setScreenSize(screenWidth: number, screenHeight: number): void {
    this.screenWidth = Math.max(1, screenWidth);
    this.screenHeight = Math.max(1, screenHeight);
    const landscape = this.screenWidth > this.screenHeight;
    this.rotated = (this.screenMode === "vertical" && landscape) || (this.screenMode === "horizontal" && !landscape);
    // the screen as the design sees it
    const sw = this.rotated ? this.screenHeight : this.screenWidth;
    const sh = this.rotated ? this.screenWidth : this.screenHeight;
    const dw = this.designWidth,
      dh = this.designHeight;
    let s: number;
    switch (this.scaleMode) {
      case "fixedwidth":
        s = sw / dw;
        this.width = dw;
        this.height = Math.round(sh / s);
        break;
      case "fixedheight":
        s = sh / dh;
        this.height = dh;
        this.width = Math.round(sw / s);
        break;
      case "showall":
        s = Math.min(sw / dw, sh / dh);
        this.width = dw;
        this.height = dh;
        break;
      default:
        s = 1;
        this.width = dw;
        this.height = dh;
        break;
    }
    this.scale = s;
    const freeX = sw - this.width * s,
      freeY = sh - this.height * s;
    this.offsetX = this.alignH === "left" ? 0 : this.alignH === "center" ? freeX / 2 : freeX;
    this.offsetY = this.alignV === "top" ? 0 : this.alignV === "middle" ? freeY / 2 : freeY;
    this.event(StageEvents.Resize);
  }

  /** Fits again after a change of design size or of a mode. */
  refit(): void {
    this.setScreenSize(this.screenWidth, this.screenHeight);
  }

  /** Screen pixels to design coordinates, written into mouseX / mouseY. */
  toDesign(screenX: number, screenY: number): void {
    let x = screenX,
      y = screenY;
    if (this.rotated) {
      x = screenY;
      y = this.screenWidth - screenX;
    }
    this.mouseX = (x - this.offsetX) / this.scale;
    this.mouseY = (y - this.offsetY) / this.scale;
  }

  pointerDown(screenX: number, screenY: number): void {
    this.pointer(StageEvents.MouseDown, screenX, screenY);
  }
  pointerMove(screenX: number, screenY: number): void {
    this.pointer(StageEvents.MouseMove, screenX, screenY);
  }
  pointerUp(screenX: number, screenY: number): void {
    this.pointer(StageEvents.MouseUp, screenX, screenY);
  }
  keyDown(key: string, keyCode = 0): void {
    this.keyed(StageEvents.KeyDown, key, keyCode);
  }
  keyUp(key: string, keyCode = 0): void {
    this.keyed(StageEvents.KeyUp, key, keyCode);
  }

  private pointer(type: string, sx: number, sy: number): void {
    this.toDesign(sx, sy);
    const e = this.pointerEvent;
    e.type = type;
    e.stageX = this.mouseX;
    e.stageY = this.mouseY;
    this.event(type, e);
  }
  private keyed(type: string, key: string, keyCode: number): void {
    const e = this.keyEvent;
    e.type = type;
    e.key = key;
    e.keyCode = keyCode;
    e.stageX = this.mouseX;
    e.stageY = this.mouseY;
    this.event(type, e);
  }
}

import { GComponent } from "./GComponent";
import type { GObject, Point } from "./GObject";
import { GButton } from "./GButton";
import { GList } from "./GList";
import { UIEvent, UIEvents } from "./UIEvents";
import { UISettings } from "./UISettings";
import { SoundManager } from "../audio/SoundManager";

/** What the UI root needs of a window (the Window class implements it). */
export interface RootWindow extends GObject {
  readonly isWindow: true;
  /** @internal */ _onShowing(): void;
  /** @internal */ _onHidden(): void;
  /** @internal */ _onRootResized(): void;
}

const scratch: Point = { x: 0, y: 0 };

/**
 * The UI root: the design canvas (750 x 1334) holding windows and loose objects by sorting order.
 * Pointer input arrives in design coordinates; taps become clicks that bubble from the deepest object
 * under the pointer up to the root. Every click inside a button plays the button sound.
 */
export class GRoot extends GComponent {
  readonly isRoot = true;
  private static _inst: GRoot | null = null;
  private downTarget: GObject | null = null;
  private pressed: GButton[] = [];
  private hovered: GButton[] = [];
  private readonly evt = new UIEvent();
  private downX = 0;
  private downY = 0;
  private lastX = 0;
  private lastY = 0;
  private dragList: GList | null = null;
  private dragging = false;
  /** pointer travel (design pixels) after which a press becomes a drag of the list under it */
  dragThreshold = 12;
  private dispatching = false;
  /** the last pointer position in design coordinates */
  mouseX = 0;
  mouseY = 0;

  static get inst(): GRoot {
    if (!GRoot._inst) GRoot._inst = new GRoot();
    return GRoot._inst;
  }
  /** A fresh root for tests and a new boot; what the old root held is taken off it, not disposed. */
  static reset(): GRoot {
    GRoot._inst?.removeChildren(0, -1, false);
    GRoot._inst = new GRoot();
    return GRoot._inst;
  }

  constructor() {
    super();
    this.name = "GRoot";
    this.setSize(UISettings.designWidth, UISettings.designHeight);
  }

  protected override handleSizeChanged(): void {
    super.handleSizeChanged();
    for (const c of this._children) if ((c as RootWindow).isWindow) (c as RootWindow)._onRootResized();
    this.event(UIEvents.SizeChanged);
  }

  // --- windows ---------------------------------------------------------------------------------

  showWindow(win: RootWindow): void {
    if (win.parent === this) {
      this.bringToFront(win);
      return;
    }
    this.addChild(win);
    win._onShowing();
  }
  /** Hides through the window's own hide (its hide animation). */
  hideWindow(win: RootWindow & { hide(): void }): void {
    win.hide();
  }
  hideWindowImmediately(win: RootWindow): void {
    if (win.parent !== this) return;
    this.removeChild(win);
    win._onHidden();
  }
  /** Moves a child to the top of the children that share its sorting order. */
  bringToFront(obj: GObject): void {
    if (obj.parent !== this) return;
    this.setChildIndex(obj, this._children.length);
  }
  /** the topmost showing window, or null */
  getTopWindow(): GObject | null {
    for (let i = this._children.length - 1; i >= 0; i--)
      if ((this._children[i] as RootWindow).isWindow) return this._children[i];
    return null;
  }

  // --- hit test and pointer ----------------------------------------------------------------------

  /** The deepest visible, touchable object at a global point, or null. */
  hitTest(x: number, y: number): GObject | null {
    return hitIn(this, x, y);
  }

  /** Whether the object is a button or lies inside one. */
  static isInsideButton(target: GObject | null): boolean {
    return GRoot.buttonOf(target) !== null;
  }
  /** The innermost button containing the object (or the object itself), or null. */
  static buttonOf(target: GObject | null): GButton | null {
    for (let o = target; o; o = o.parent) if (o instanceof GButton) return o;
    return null;
  }

  pointerDown(x: number, y: number): void {
    this.mouseX = x;
    this.mouseY = y;
    this.releasePressed();
    const t = this.hitTest(x, y);
    this.downTarget = t;
    this.downX = this.lastX = x;
    this.downY = this.lastY = y;
    this.dragging = false;
    this.dragList = null;
    for (let o = t; o; o = o.parent)
      if (o instanceof GList && o.scrollable) {
        this.dragList = o;
        break;
      }
    for (let o = t; o; o = o.parent) {
      if (o instanceof GButton && o.enabled) {
        o._setPressed(true);
        this.pressed.push(o);
      }
    }
  }

  pointerMove(x: number, y: number): void {
    this.mouseX = x;
    this.mouseY = y;
    if (this.downTarget && this.dragList) {
      if (!this.dragging && Math.hypot(x - this.downX, y - this.downY) >= this.dragThreshold) {
        // Travel enough and the press becomes a drag: the list scrolls and no click follows.
        this.dragging = this.dragList._dragBy(x - this.downX, y - this.downY);
        if (this.dragging) this.releasePressed();
      } else if (this.dragging) {
        this.dragList._dragBy(x - this.lastX, y - this.lastY);
      }
      this.lastX = x;
      this.lastY = y;
    }
    const t = this.hitTest(x, y);
    const now: GButton[] = [];
    for (let o = t; o; o = o.parent) if (o instanceof GButton && o.enabled) now.push(o);
    for (const b of this.hovered) if (!now.includes(b)) b._setOver(false);
    for (const b of now) b._setOver(true);
    this.hovered = now;
  }

  /** Ends a press; when it ends on the object it began on (or inside it), that object is clicked. */
  pointerUp(x: number, y: number): void {
    this.mouseX = x;
    this.mouseY = y;
    const down = this.downTarget;
    const dragged = this.dragging;
    this.downTarget = null;
    this.dragList = null;
    this.dragging = false;
    this.releasePressed();
    if (!down || dragged) return;
    const up = this.hitTest(x, y);
    if (!up) return;
    // A press that ends on the object, inside it, or anywhere on the same button is a click.
    const same = isAncestorOrSelf(down, up) || isAncestorOrSelf(up, down);
    const b = same ? null : GRoot.buttonOf(down);
    if (!same && (b === null || b !== GRoot.buttonOf(up))) return;
    if (!down.onStage) return;
    this.dispatchClick(down, x, y);
  }

  /** A tap (press and release) at a design point; returns the clicked object or null. */
  tapAt(x: number, y: number): GObject | null {
    const t = this.hitTest(x, y);
    this.pointerDown(x, y);
    this.pointerUp(x, y);
    return t;
  }

  /**
   * Sends a click from a target up to the root. Buttons on the way toggle their state first; the
   * innermost enabled button plays its sound; a list reports the item the click passed through.
   */
  dispatchClick(target: GObject, x = 0, y = 0): void {
    if (this.dispatching) return;
    this.dispatching = true;
    const evt = this.evt.reset(UIEvents.Click, target, x, y);
    const b = GRoot.buttonOf(target);
    evt.button = b;
    try {
      if (b && b.enabled) {
        const url = b.sound ?? UISettings.buttonSound;
        if (url) SoundManager.playSound(url, 1);
      }
      // The path is fixed before anyone hears the click, as a click handler may take its own window off
      // the root (a close button); the objects above it, the root among them, still hear that click.
      const path = clickPath;
      for (let o: GObject | null = target; o; o = o.parent) path.push(o);
      let prev: GObject | null = null;
      for (let i = 0; i < path.length; i++) {
        const o = path[i];
        evt.sender = o;
        if (o instanceof GButton && o.enabled) o._handleClick(evt);
        if (prev && o instanceof GComponent) o._onChildClicked(prev, evt);
        if (evt.isPropagationStopped) break;
        evt.sender = o;
        o.event(UIEvents.Click, evt);
        if (evt.isPropagationStopped) break;
        prev = o;
      }
    } finally {
      clickPath.length = 0;
      this.dispatching = false;
    }
  }

  private releasePressed(): void {
    for (const b of this.pressed) b._setPressed(false);
    this.pressed.length = 0;
  }
}

/** the objects a click travels through, target first; one click is dispatched at a time */
const clickPath: GObject[] = [];

function isAncestorOrSelf(a: GObject, b: GObject): boolean {
  for (let o: GObject | null = b; o; o = o.parent) if (o === a) return true;
  return false;
}

function hitIn(com: GComponent, x: number, y: number): GObject | null {
  const ch = com.children;
  for (let i = ch.length - 1; i >= 0; i--) {
    const c = ch[i];
    if (!c.internalVisible || !c.touchable) continue;
    const p = c.parentToLocal(x, y, scratch);
    const lx = p.x,
      ly = p.y;
    if (c instanceof GComponent) {
      if (c.clipping && !(lx >= 0 && ly >= 0 && lx < c.width && ly < c.height)) continue;
      const h = hitIn(c, lx, ly);
      if (h) return h;
      if (c.hitTestLocal(lx, ly)) return c;
    } else if (c.hitTestLocal(lx, ly)) {
      return c;
    }
  }
  return null;
}

import { GTitledComponent } from "./GTitledComponent";
import type { Controller } from "./Controller";
import { UIEvent, UIEvents } from "./UIEvents";

export type ButtonMode = "Common" | "Check" | "Radio";

/** Pages of a button's own controller "button". */
export const ButtonPage = { Up: "up", Down: "down", Over: "over", SelectedOver: "selectedOver" } as const;

/**
 * A clickable component with a "title" and an "icon" child. Check buttons toggle `selected` on a tap and
 * send StateChanged; Radio buttons only select. The controller "button" (pages up, down, over,
 * selectedOver) follows the pressed, hovered and selected state, and code that selects one of its pages
 * sets `selected` accordingly.
 */
export class GButton extends GTitledComponent {
  mode: ButtonMode = "Common";
  /** a tap toggles the state of check and radio buttons */
  changeStateOnClick = true;
  /** this button's click sound; null uses the global one, "" none */
  sound: string | null = null;
  protected _selected = false;
  protected _down = false;
  protected _over = false;
  protected _buttonController: Controller | null = null;
  private syncing = false;

  constructor() {
    super();
    this.opaque = true;
  }

  get buttonController(): Controller | null {
    return this._buttonController;
  }

  get selected(): boolean {
    return this._selected;
  }
  /** Setting `selected` from code sends no event. */
  set selected(v: boolean) {
    if (this.mode === "Common") v = false;
    if (v === this._selected) return;
    this._selected = v;
    this.updateState();
  }
  get down(): boolean {
    return this._down;
  }

  /** @internal the pointer went down (true) or up (false) on this button */
  _setPressed(down: boolean): void {
    if (this._down === down) return;
    this._down = down;
    this.updateState();
  }
  /** @internal the pointer is over the button (browser hover) */
  _setOver(over: boolean): void {
    if (this._over === over) return;
    this._over = over;
    this.updateState();
  }

  /** @internal A tap reached this button: toggles check and radio state before the click listeners run. */
  _handleClick(evt: UIEvent): void {
    if (!this.changeStateOnClick || this.mode === "Common") return;
    const next = this.mode === "Check" ? !this._selected : true;
    if (next === this._selected) return;
    this._selected = next;
    this.updateState();
    const saved = evt.sender;
    evt.sender = this;
    this.event(UIEvents.StateChanged, evt);
    evt.sender = saved;
  }

  /** Fires a click as if tapped (no sound). */
  fireClick(): void {
    const evt = new UIEvent().reset(UIEvents.Click, this, 0, 0);
    evt.sender = this;
    evt.button = this;
    this._handleClick(evt);
    this.event(UIEvents.Click, evt);
  }

  override _constructExtension(): void {
    super._constructExtension();
    this._buttonController = this.getController("button");
    if (this.mode === "Common") this._selected = false;
    this.updateState();
  }

  protected override onControllerChanged(c: Controller): void {
    // Code that writes the state page directly decides the selected state of check and radio buttons.
    if (c !== this._buttonController || this.syncing || this.mode === "Common") return;
    const p = c.selectedPage;
    this._selected = p === ButtonPage.Down || p === ButtonPage.SelectedOver;
  }

  private updateState(): void {
    const c = this._buttonController;
    if (!c) return;
    const on = this._selected || this._down;
    let page: string = on ? ButtonPage.Down : ButtonPage.Up;
    if (this._over && !this._down) page = this._selected ? ButtonPage.SelectedOver : ButtonPage.Over;
    if (!c.hasPage(page)) page = on ? ButtonPage.Down : ButtonPage.Up;
    if (!c.hasPage(page)) return;
    this.syncing = true;
    try {
      c.selectedPage = page;
    } finally {
      this.syncing = false;
    }
  }
}

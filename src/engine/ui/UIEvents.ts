import type { GObject } from "./GObject";

/** Event names of UI objects. */
export const UIEvents = {
  /** a tap on an object or any of its descendants; listener (evt: UIEvent) */
  Click: "click",
  /** a check or radio button toggled by the user (never by code); listener (evt: UIEvent) */
  StateChanged: "stateChanged",
  /** a list item was clicked; listener (item: GObject, evt: UIEvent) */
  ClickItem: "clickItem",
  /** a controller page changed; listener (controller: Controller) */
  Changed: "changed",
  /** the UI root changed size; listener () */
  SizeChanged: "sizeChanged",
} as const;

/** A pointer event as listeners see it while it bubbles from the target up to the UI root. */
export class UIEvent {
  type = "";
  /** the deepest object under the pointer */
  target: GObject | null = null;
  /** the object whose listener runs now */
  sender: GObject | null = null;
  /** the innermost button containing the target (or the target itself), if any */
  button: GObject | null = null;
  x = 0;
  y = 0;
  /** the object whose listener runs now (same as sender) */
  get currentTarget(): GObject | null {
    return this.sender;
  }
  private stopped = false;
  get isPropagationStopped(): boolean {
    return this.stopped;
  }
  stopPropagation(): void {
    this.stopped = true;
  }
  reset(type: string, target: GObject | null, x: number, y: number): this {
    this.type = type;
    this.target = target;
    this.sender = null;
    this.button = null;
    this.x = x;
    this.y = y;
    this.stopped = false;
    return this;
  }
}

import { GComponent } from "./GComponent";
import type { GObject } from "./GObject";

/** A component that shows its title in a "title" child and its icon in an "icon" child (labels, buttons). */
export class GTitledComponent extends GComponent {
  protected _titleObject: GObject | null = null;
  protected _iconObject: GObject | null = null;
  protected _title = "";
  protected _icon = "";

  get title(): string {
    return this._title;
  }
  set title(v: string | null) {
    this._title = v ?? "";
    if (this._titleObject) this._titleObject.text = this._title;
  }
  override get text(): string {
    return this.title;
  }
  override set text(v: string | null) {
    this.title = v;
  }
  override get icon(): string {
    return this._icon;
  }
  override set icon(v: string | null) {
    this._icon = v ?? "";
    if (this._iconObject) this._iconObject.icon = this._icon;
  }
  get titleObject(): GObject | null {
    return this._titleObject;
  }
  get iconObject(): GObject | null {
    return this._iconObject;
  }

  override _constructExtension(): void {
    this._titleObject = this.getChild("title");
    this._iconObject = this.getChild("icon");
    // The authored child text is the title unless the package gave the component one.
    if (this._titleObject && !this._title) this._title = this._titleObject.text ?? "";
    else if (this._titleObject) this._titleObject.text = this._title;
    if (this._iconObject && !this._icon) this._icon = this._iconObject.icon ?? "";
    else if (this._iconObject) this._iconObject.icon = this._icon;
  }
}

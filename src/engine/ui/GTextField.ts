import { GObject } from "./GObject";
import type { TextAlign, VertAlign } from "./PackageFormat";
import { UISettings } from "./UISettings";

export type AutoSizeType = "none" | "both" | "height" | "shrink";

/** A text; the renderer lays it out (wrapping, alignment) inside the object's rectangle. */
export class GTextField extends GObject {
  protected _text = "";
  font = "";
  fontSize = UISettings.defaultFontSize;
  color = "#000000";
  align: TextAlign = "left";
  verticalAlign: VertAlign = "top";
  bold = false;
  italic = false;
  underline = false;
  singleLine = false;
  autoSize: AutoSizeType = "none";
  /** outline width in pixels; 0 for none */
  stroke = 0;
  strokeColor = "#000000";
  /** extra pixels between lines */
  leading = 3;
  letterSpacing = 0;

  override get text(): string { return this._text; }
  override set text(v: string | null) { this._text = v === null || v === undefined ? "" : String(v); }

  /** The font stack the renderer uses: the field's font, then the CJK-capable defaults. */
  get fontFamily(): string { return this.font ? `${this.font}, ${UISettings.defaultFont}` : UISettings.defaultFont; }
}

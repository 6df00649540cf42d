import { GObject } from "./GObject";
import type { TextAlign, VertAlign } from "./PackageFormat";
import { UISettings } from "./UISettings";

export type AutoSizeType = "none" | "both" | "height" | "shrink";

/** Measures text in a CSS font; the renderer installs the canvas's own, headless an estimate serves. */
export interface TextMeasure {
  font: string;
  measureText(text: string): { width: number };
}

/** A headless estimate: CJK and full-width characters one em wide, others 0.55 em. */
export const estimateMeasure: TextMeasure = {
  font: "24px sans-serif",
  measureText(text: string): { width: number } {
    const px = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 24);
    let w = 0;
    for (const ch of text) {
      const c = ch.codePointAt(0) ?? 0;
      w +=
        (c >= 0x2e80 && c <= 0x9fff) ||
        (c >= 0xac00 && c <= 0xd7af) ||
        (c >= 0xff00 && c <= 0xffef) ||
        (c >= 0x3000 && c <= 0x303f)
          ? px
          : px * 0.55;
    }
    return { width: w };
  },
};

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

  private sizedWidth = -1;

  /** A text that takes its height wraps again when its width changes. */
  protected override handleSizeChanged(): void {
    if (this.autoSize === "height" && this._width !== this.sizedWidth) this.updateAutoSize();
  }

  /** the measure used for auto-sizing */
  static measure: TextMeasure = estimateMeasure;
  /** @internal lays the text out for auto-sizing; installed by the object factory */
  static _sizer: ((tf: GTextField, m: TextMeasure) => { width: number; height: number }) | null = null;

  override get text(): string {
    return this._text;
  }
  override set text(v: string | null) {
    this._text = v === null || v === undefined ? "" : String(v);
    this.updateAutoSize();
  }

  /** Fits the size to the text: "both" takes the text's width and height, "height" only its height. */
  updateAutoSize(): void {
    if ((this.autoSize !== "both" && this.autoSize !== "height") || !GTextField._sizer) return;
    this.sizedWidth = this._width;
    const r = GTextField._sizer(this, GTextField.measure);
    const h = Math.ceil(r.height);
    if (this.autoSize === "both") this.setSize(Math.ceil(r.width), h);
    else this.setSize(this._width, h);
  }

  /** The font stack the renderer uses: the field's font, then the CJK-capable defaults. */
  get fontFamily(): string {
    return this.font ? `${this.font}, ${UISettings.defaultFont}` : UISettings.defaultFont;
  }
}

import { GComponent } from "./GComponent";
import type { GObject } from "./GObject";
import { GTween } from "./GTween";
import type { GTweener } from "./GTweener";

export type ProgressTitleType = "percent" | "valueAndMax" | "value" | "max";

/**
 * A bar from min to max. The fill child "bar" is stretched (or, for a loader with a fill method, filled)
 * to the shown part; a "title" child shows the value as text.
 */
export class GProgressBar extends GComponent {
  titleType: ProgressTitleType = "percent";
  protected _min = 0;
  protected _max = 100;
  protected _value = 50;
  /** the value on screen; differs from `value` while a tween runs */
  protected _shown = 50;
  protected _bar: GObject | null = null;
  protected _barVertical: GObject | null = null;
  protected _title: GObject | null = null;
  protected _barMaxWidth = 0;
  protected _barMaxHeight = 0;
  private tweener: GTweener | null = null;

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = v;
    this.update(this._shown);
  }
  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = v;
    this.update(this._shown);
  }

  /** the target value (a running tween ends there) */
  get value(): number {
    return this._value;
  }
  set value(v: number) {
    this.killTween();
    this._value = v;
    this.update(v);
  }
  /** the value currently drawn */
  get displayValue(): number {
    return this._shown;
  }
  get bar(): GObject | null {
    return this._bar;
  }

  /**
   * Animates to a value over duration seconds, from the value currently drawn; a newer call replaces a
   * running tween.
   */
  tweenValue(value: number, duration: number): GTweener {
    const from = this._shown;
    this.killTween();
    this._value = value;
    const t = GTween.to(from, value, duration)
      .setTarget(this)
      .onUpdate(this.onTweenUpdate, this)
      .onComplete(this.onTweenDone, this);
    this.tweener = t;
    return t;
  }

  /** Draws a value without changing `value`. */
  update(shown: number): void {
    this._shown = shown;
    const range = this._max - this._min;
    const p = range > 0 ? Math.max(0, Math.min(1, (shown - this._min) / range)) : 0;
    const bar = this._bar;
    if (bar) {
      const b = bar as GObject & { fillMethod?: string; fillAmount?: number };
      if (b.fillMethod !== undefined && b.fillMethod !== "none") b.fillAmount = p;
      else bar.width = Math.round(this._barMaxWidth * p);
    }
    const bv = this._barVertical;
    if (bv) {
      const b = bv as GObject & { fillMethod?: string; fillAmount?: number };
      if (b.fillMethod !== undefined && b.fillMethod !== "none") b.fillAmount = p;
      else bv.height = Math.round(this._barMaxHeight * p);
    }
    if (this._title) {
      const v = Math.round(shown);
      switch (this.titleType) {
        case "percent":
          this._title.text = `${Math.round(p * 100)}%`;
          break;
        case "valueAndMax":
          this._title.text = `${v}/${this._max}`;
          break;
        case "value":
          this._title.text = `${v}`;
          break;
        case "max":
          this._title.text = `${this._max}`;
          break;
      }
    }
  }

  /** @internal */
  _setRange(min: number, max: number, value: number): void {
    this._min = min;
    this._max = max;
    this._value = value;
    this._shown = value;
  }

  override _constructExtension(): void {
    this._bar = this.getChild("bar");
    this._barVertical = this.getChild("bar_v");
    this._title = this.getChild("title");
    if (this._bar) this._barMaxWidth = this._bar.width;
    if (this._barVertical) this._barMaxHeight = this._barVertical.height;
    this.update(this._value);
  }

  private onTweenUpdate(t: GTweener): void {
    this.update(t.value.x);
  }
  private onTweenDone(): void {
    this.tweener = null;
    this.update(this._value);
  }
  private killTween(): void {
    // A tweener killed from outside goes back to the pool and may already drive something else.
    if (this.tweener && this.tweener.target === this) this.tweener.kill(false);
    this.tweener = null;
  }

  override dispose(): void {
    this.killTween();
    super.dispose();
  }
}

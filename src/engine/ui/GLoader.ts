import { GObject } from "./GObject";
import type { GComponent } from "./GComponent";
import type { PackageItem } from "./PackageItem";
import type { FillMethod, LoaderFill, TextAlign, VertAlign } from "./PackageFormat";
import { PackageRegistry, type ObjectMaker } from "./PackageRegistry";

/** The rectangle a loader's content takes inside it. */
export interface ContentRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const warned = new Set<string>();

/**
 * Shows an image (or a component) given by URL: "ui://Package/Item", or a plain asset path such as
 * "res/x.png" that the renderer loads. An empty URL shows nothing; an unknown "ui://" URL shows nothing
 * and is reported once.
 */
export class GLoader extends GObject {
  /** makes a component from its URL; the factory sets it on the loaders it builds */
  maker: ObjectMaker | null = null;
  /** multiplied into the image's colours; "#ffffff" leaves them */
  color = "#ffffff";
  fill: LoaderFill = "none";
  align: TextAlign = "left";
  verticalAlign: VertAlign = "top";
  /** the loader takes the size of its content */
  autoSize = false;
  fillMethod: FillMethod = "none";
  /** part shown by the fill method, 0..1 */
  fillAmount = 1;
  /** the resolved package image, or null */
  item: PackageItem | null = null;
  /** a component shown through a "ui://" URL of a component */
  component: GComponent | null = null;
  /** a plain asset path of an external image */
  externalUrl: string | null = null;
  private _url = "";

  get url(): string {
    return this._url;
  }
  set url(v: string | null) {
    const u = v ?? "";
    if (u === this._url) return;
    this._url = u;
    this.loadContent();
  }
  override get icon(): string | null {
    return this._url;
  }
  override set icon(v: string | null) {
    this.url = v;
  }

  /** Re-resolves the URL, e.g. after its package has loaded. */
  reload(): void {
    this.loadContent();
  }

  private loadContent(): void {
    this.item = null;
    this.externalUrl = null;
    if (this.component) {
      this.component.dispose();
      this.component = null;
    }
    const u = this._url;
    if (!u) return;
    if (!u.startsWith("ui://")) {
      this.externalUrl = u;
      return;
    }
    const item = PackageRegistry.getItemByURL(u);
    if (!item) {
      if (!warned.has(u)) {
        warned.add(u);
        console.warn(`ui: loader "${this.path}" has no image for ${u}`);
      }
      return;
    }
    if (item.type === "image") this.item = item;
    else {
      const o = (this.maker ? this.maker(u) : null) as GComponent | null;
      this.component = o;
    }
    if (this.autoSize) this.setSize(item.width, item.height);
    this.layoutComponent();
  }

  protected override handleSizeChanged(): void {
    this.layoutComponent();
  }

  private layoutComponent(): void {
    const c = this.component;
    if (!c) return;
    const r = this.getContentRect({ x: 0, y: 0, width: 0, height: 0 });
    c.setXY(r.x, r.y);
    if (c.width > 0 && c.height > 0) c.setScale(r.width / c.width, r.height / c.height);
  }

  /** Where the content lands inside the loader, after fill mode and alignment. */
  getContentRect(out: ContentRect): ContentRect {
    const sw = this.item?.width ?? this.component?.sourceWidth ?? 0;
    const sh = this.item?.height ?? this.component?.sourceHeight ?? 0;
    const w = this._width,
      h = this._height;
    let cw = sw,
      ch = sh;
    if (sw > 0 && sh > 0) {
      const sx = w / sw,
        sy = h / sh;
      switch (this.fill) {
        case "scale": {
          const s = Math.min(sx, sy);
          cw = sw * s;
          ch = sh * s;
          break;
        }
        case "scaleMatchHeight":
          cw = sw * sy;
          ch = h;
          break;
        case "scaleMatchWidth":
          cw = w;
          ch = sh * sx;
          break;
        case "scaleFree":
          cw = w;
          ch = h;
          break;
        case "scaleNoBorder": {
          const s = Math.max(sx, sy);
          cw = sw * s;
          ch = sh * s;
          break;
        }
        default:
          break;
      }
    }
    out.width = cw;
    out.height = ch;
    out.x = this.align === "center" ? (w - cw) / 2 : this.align === "right" ? w - cw : 0;
    out.y = this.verticalAlign === "middle" ? (h - ch) / 2 : this.verticalAlign === "bottom" ? h - ch : 0;
    return out;
  }

  override dispose(): void {
    if (this.component) {
      this.component.dispose();
      this.component = null;
    }
    super.dispose();
  }
}

import { GComponent } from "./GComponent";
import type { GObject } from "./GObject";
import type { Controller } from "./Controller";
import type { ListLayout, TextAlign, VertAlign } from "./PackageFormat";
import { UIEvents, type UIEvent } from "./UIEvents";
import { PackageRegistry, type ObjectMaker } from "./PackageRegistry";
import { runCallback, type Callback } from "./Callback";

/**
 * A list of item components laid out in a column, a row or a flow. Items are authored in the package or
 * made at run time from the default item (`numItems`, `addItemFromPool`); `itemRenderer` (index, item)
 * fills each item when `numItems` is set. A tap on an item sends ClickItem (item, evt).
 */
export class GList extends GComponent {
  defaultItem: string | null = null;
  /** makes items from their URL; the factory sets it on the lists it builds */
  maker: ObjectMaker | null = null;
  itemRenderer: Callback | null = null;
  selectionMode: "none" | "single" = "none";
  protected _layout: ListLayout = "column";
  protected _columnGap = 0;
  protected _lineGap = 0;
  protected _columnCount = 0;
  protected _lineCount = 0;
  protected _align: TextAlign = "left";
  protected _verticalAlign: VertAlign = "top";
  private pool = new Map<string, GObject[]>();
  private layingOut = false;
  private layoutSuspended = 0;
  private _selectedIndex = -1;
  /** size of the laid-out content */
  contentWidth = 0;
  contentHeight = 0;
  /** a drag on the list scrolls it when its content is larger than the list */
  scrollable = true;
  private _scrollX = 0;
  private _scrollY = 0;

  constructor() {
    super();
    this.clipping = true;
    this.opaque = true;
  }

  get layout(): ListLayout {
    return this._layout;
  }
  set layout(v: ListLayout) {
    this._layout = v;
    this.refreshLayout();
  }
  get columnGap(): number {
    return this._columnGap;
  }
  set columnGap(v: number) {
    this._columnGap = v;
    this.refreshLayout();
  }
  get lineGap(): number {
    return this._lineGap;
  }
  set lineGap(v: number) {
    this._lineGap = v;
    this.refreshLayout();
  }
  /** items per line of a horizontal flow (0: as many as fit) */
  get columnCount(): number {
    return this._columnCount;
  }
  set columnCount(v: number) {
    this._columnCount = v;
    this.refreshLayout();
  }
  /** items per column of a vertical flow (0: as many as fit) */
  get lineCount(): number {
    return this._lineCount;
  }
  set lineCount(v: number) {
    this._lineCount = v;
    this.refreshLayout();
  }
  get align(): TextAlign {
    return this._align;
  }
  set align(v: TextAlign) {
    this._align = v;
    this.refreshLayout();
  }
  get verticalAlign(): VertAlign {
    return this._verticalAlign;
  }
  set verticalAlign(v: VertAlign) {
    this._verticalAlign = v;
    this.refreshLayout();
  }

  get numItems(): number {
    return this._children.length;
  }
  /** Makes or removes items (from the default item) until there are n, then renders each of them. */
  set numItems(n: number) {
    n = Math.max(0, Math.floor(n));
    this.layoutSuspended++;
    try {
      while (this._children.length < n) {
        if (!this.addItemFromPool()) break;
      }
      if (this._children.length > n) this.removeChildrenToPool(n, this._children.length - 1);
    } finally {
      this.layoutSuspended--;
    }
    this.refreshLayout();
    if (this.itemRenderer) {
      for (let i = 0; i < this._children.length; i++) runCallback(this.itemRenderer, i, this._children[i]);
    }
  }

  /** Adds a new item made from the URL (default: the default item). */
  addItem(url: string | null = null): GObject | null {
    const u = url ?? this.defaultItem;
    if (!u) {
      console.error(`ui: list "${this.path}" has no default item`);
      return null;
    }
    const o = this.maker ? this.maker(u) : null;
    if (!o) {
      console.error(`ui: list "${this.path}" cannot make item ${u}`);
      return null;
    }
    return this.addChild(o);
  }

  /** Adds an item taken from the list's pool, or a new one. */
  addItemFromPool(url: string | null = null): GObject | null {
    const u = PackageRegistry.normalizeURL(url ?? this.defaultItem ?? "");
    const idle = u ? this.pool.get(u) : undefined;
    const o = idle && idle.length ? idle.pop()! : null;
    if (o) return this.addChild(o);
    return this.addItem(url);
  }

  removeChildToPool(child: GObject): void {
    this.removeChild(child);
    const u = child.packageItem?.url;
    if (!u) {
      child.dispose();
      return;
    }
    let list = this.pool.get(u);
    if (!list) {
      list = [];
      this.pool.set(u, list);
    }
    list.push(child);
  }
  removeChildToPoolAt(index: number): void {
    const c = this._children[index];
    if (c) this.removeChildToPool(c);
  }
  removeChildrenToPool(begin = 0, end = -1): void {
    if (end < 0 || end >= this._children.length) end = this._children.length - 1;
    this.layoutSuspended++;
    try {
      for (let i = end; i >= begin; i--) this.removeChildToPoolAt(i);
    } finally {
      this.layoutSuspended--;
    }
    this.refreshLayout();
  }

  /** index of the selected item in single selection mode, -1 for none */
  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(i: number) {
    this._selectedIndex = i >= 0 && i < this._children.length ? i : -1;
    this._children.forEach((c, k) => {
      if ("selected" in c && "mode" in c) (c as unknown as { selected: boolean }).selected = k === this._selectedIndex;
    });
  }

  /** whether the content scrolls up and down (column and horizontal flow) or sideways */
  get scrollsVertically(): boolean {
    return this._layout === "column" || this._layout === "flowHorizontal";
  }
  get maxScrollX(): number {
    return this.scrollsVertically ? 0 : Math.max(0, this.contentWidth - this._width);
  }
  get maxScrollY(): number {
    return this.scrollsVertically ? Math.max(0, this.contentHeight - this._height) : 0;
  }
  get scrollX(): number {
    return this._scrollX;
  }
  set scrollX(v: number) {
    this.setScroll(v, this._scrollY);
  }
  get scrollY(): number {
    return this._scrollY;
  }
  set scrollY(v: number) {
    this.setScroll(this._scrollX, v);
  }
  /** Scrolls within the content's bounds. */
  setScroll(x: number, y: number): void {
    const nx = Math.max(0, Math.min(this.maxScrollX, x)),
      ny = Math.max(0, Math.min(this.maxScrollY, y));
    if (nx === this._scrollX && ny === this._scrollY) return;
    this._scrollX = nx;
    this._scrollY = ny;
    this.refreshLayout();
  }
  /** Scrolls so that the item at the index is inside the list. */
  scrollToView(index: number): void {
    const it = this._children[index];
    if (!it) return;
    const x = it.x + this._scrollX,
      y = it.y + this._scrollY;
    let sx = this._scrollX,
      sy = this._scrollY;
    if (x < sx) sx = x;
    else if (x + it.width > sx + this._width) sx = x + it.width - this._width;
    if (y < sy) sy = y;
    else if (y + it.height > sy + this._height) sy = y + it.height - this._height;
    this.setScroll(sx, sy);
  }
  /** @internal a drag moved by (dx, dy); returns whether the list scrolled */
  _dragBy(dx: number, dy: number): boolean {
    if (!this.scrollable || (this.maxScrollX === 0 && this.maxScrollY === 0)) return false;
    this.setScroll(this._scrollX - dx, this._scrollY - dy);
    return true;
  }

  /** Sets the list's size to hold its items (or the first itemCount of them). */
  resizeToFit(itemCount = this._children.length): void {
    this.layoutItems(itemCount);
    this.setSize(
      this._layout === "column" ? this._width : this.contentWidth,
      this._layout === "row" ? this._height : this.contentHeight,
    );
  }

  override _onChildClicked(child: GObject, evt: UIEvent): void {
    if (child.parent !== this) return;
    if (this.selectionMode === "single") this.selectedIndex = this._children.indexOf(child);
    this.event(UIEvents.ClickItem, [child, evt]);
  }

  override _childBoundsChanged(_child: GObject): void {
    this.refreshLayout();
  }
  protected override onChildAdded(_child: GObject): void {
    this.refreshLayout();
  }
  protected override onChildRemoved(_child: GObject): void {
    this.refreshLayout();
  }
  protected override onChildrenReordered(): void {
    this.refreshLayout();
  }
  protected override handleSizeChanged(): void {
    super.handleSizeChanged();
    this.refreshLayout();
  }
  protected override onControllerChanged(_c: Controller): void {
    this.refreshLayout();
  }

  /** Places the items now (normally automatic after every change). */
  refreshLayout(): void {
    if (this.layoutSuspended > 0 || this.layingOut || this._underConstruct) return;
    this.layoutItems(this._children.length);
  }

  private layoutItems(count: number): void {
    this.layingOut = true;
    try {
      const items = this._children;
      const n = Math.min(count, items.length);
      const W = this._width,
        H = this._height;
      let cw = 0,
        ch = 0;
      if (this._layout === "column" || this._layout === "row") {
        const col = this._layout === "column";
        let pos = 0;
        for (let i = 0; i < n; i++) {
          const it = items[i];
          if (!it.internalVisible) continue;
          if (col) {
            const x = this._align === "center" ? (W - it.width) / 2 : this._align === "right" ? W - it.width : 0;
            it.setXY(Math.round(x), pos);
            pos += it.height + this._lineGap;
            cw = Math.max(cw, it.width);
          } else {
            const y =
              this._verticalAlign === "middle"
                ? (H - it.height) / 2
                : this._verticalAlign === "bottom"
                  ? H - it.height
                  : 0;
            it.setXY(pos, Math.round(y));
            pos += it.width + this._columnGap;
            ch = Math.max(ch, it.height);
          }
        }
        const used = pos > 0 ? pos - (col ? this._lineGap : this._columnGap) : 0;
        if (col) ch = used;
        else cw = used;
        // Whole content shifted by the list's alignment along the layout direction.
        const shift = col
          ? this._verticalAlign === "middle"
            ? (H - ch) / 2
            : this._verticalAlign === "bottom"
              ? H - ch
              : 0
          : this._align === "center"
            ? (W - cw) / 2
            : this._align === "right"
              ? W - cw
              : 0;
        if (shift > 0)
          for (let i = 0; i < n; i++) {
            const it = items[i];
            if (col) it.y = Math.round(it.y + shift);
            else it.x = Math.round(it.x + shift);
          }
      } else if (this._layout === "flowHorizontal") {
        let x = 0,
          y = 0,
          lineH = 0,
          inLine = 0;
        for (let i = 0; i < n; i++) {
          const it = items[i];
          if (!it.internalVisible) continue;
          const full = this._columnCount > 0 ? inLine >= this._columnCount : inLine > 0 && x + it.width > W;
          if (full) {
            y += lineH + this._lineGap;
            x = 0;
            lineH = 0;
            inLine = 0;
          }
          it.setXY(x, y);
          x += it.width + this._columnGap;
          lineH = Math.max(lineH, it.height);
          cw = Math.max(cw, x - this._columnGap);
          inLine++;
        }
        ch = inLine > 0 ? y + lineH : 0;
      } else {
        let x = 0,
          y = 0,
          colW = 0,
          inCol = 0;
        for (let i = 0; i < n; i++) {
          const it = items[i];
          if (!it.internalVisible) continue;
          const full = this._lineCount > 0 ? inCol >= this._lineCount : inCol > 0 && y + it.height > H;
          if (full) {
            x += colW + this._columnGap;
            y = 0;
            colW = 0;
            inCol = 0;
          }
          it.setXY(x, y);
          y += it.height + this._lineGap;
          colW = Math.max(colW, it.width);
          ch = Math.max(ch, y - this._lineGap);
          inCol++;
        }
        cw = inCol > 0 ? x + colW : 0;
      }
      this.contentWidth = cw;
      this.contentHeight = ch;
      // Keep the scroll inside the (possibly smaller) content, then shift the items by it.
      this._scrollX = Math.max(0, Math.min(this.maxScrollX, this._scrollX));
      this._scrollY = Math.max(0, Math.min(this.maxScrollY, this._scrollY));
      if (this._scrollX !== 0 || this._scrollY !== 0) {
        for (let i = 0; i < n; i++) {
          const it = items[i];
          it.setXY(it.x - this._scrollX, it.y - this._scrollY);
        }
      }
    } finally {
      this.layingOut = false;
    }
  }

  override dispose(): void {
    for (const list of this.pool.values()) for (const o of list) o.dispose();
    this.pool.clear();
    super.dispose();
  }
}

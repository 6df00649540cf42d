import { GObject } from "./GObject";
import type { Controller } from "./Controller";
import type { Transition } from "./Transition";
import type { UIEvent } from "./UIEvents";

/** A composed UI object: named children in drawing order, controllers and transitions. */
export class GComponent extends GObject {
  /** hit-testable over its whole rectangle, not only through its children */
  opaque = false;
  /** children are clipped to the component's rectangle when drawn and hit */
  clipping = false;
  protected _children: GObject[] = [];
  protected _controllers: Controller[] = [];
  protected _transitions: Transition[] = [];
  /** @internal true while the package builds this component */
  _underConstruct = false;
  private relW = -1;
  private relH = -1;

  get numChildren(): number {
    return this._children.length;
  }
  /** the children, first drawn first; do not modify */
  get children(): readonly GObject[] {
    return this._children;
  }
  get controllers(): readonly Controller[] {
    return this._controllers;
  }
  get transitions(): readonly Transition[] {
    return this._transitions;
  }

  addChild(child: GObject): GObject {
    return this.addChildAt(child, this._children.length);
  }

  /** Inserts a child; the index is kept within the child's sorting-order group. */
  addChildAt(child: GObject, index: number): GObject {
    if (child === (this as GObject)) throw new Error("ui: a component cannot contain itself");
    for (let p: GObject | null = this; p; p = p.parent)
      if (p === child) throw new Error(`ui: "${child.name}" cannot be added under its own descendant`);
    if (child.parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    child.removeFromParent();
    const i = this.clampIndex(child.sortingOrder, index, -1);
    this._children.splice(i, 0, child);
    child._parent = this;
    this.onChildAdded(child);
    return child;
  }

  removeChild(child: GObject, dispose = false): GObject | null {
    const i = this._children.indexOf(child);
    if (i < 0) return null;
    return this.removeChildAt(i, dispose);
  }

  removeChildAt(index: number, dispose = false): GObject | null {
    const child = this._children[index];
    if (!child) return null;
    this._children.splice(index, 1);
    child._parent = null;
    this.onChildRemoved(child);
    if (dispose) child.dispose();
    return child;
  }

  removeChildren(begin = 0, end = -1, dispose = false): void {
    if (end < 0 || end >= this._children.length) end = this._children.length - 1;
    for (let i = end; i >= begin; i--) this.removeChildAt(i, dispose);
  }

  getChildAt(index: number): GObject | null {
    return this._children[index] ?? null;
  }

  /** The first child of that name, or null. */
  getChild(name: string): GObject | null {
    const c = this._children;
    for (let i = 0; i < c.length; i++) if (c[i].name === name) return c[i];
    return null;
  }

  /** A descendant by a dotted path of names: "comYinsi.btnSure". */
  getChildByPath(path: string): GObject | null {
    let cur: GObject | null = this;
    for (const part of path.split(".")) {
      if (!(cur instanceof GComponent)) return null;
      cur = cur.getChild(part);
      if (!cur) return null;
    }
    return cur;
  }

  getChildIndex(child: GObject): number {
    return this._children.indexOf(child);
  }

  setChildIndex(child: GObject, index: number): void {
    const old = this._children.indexOf(child);
    if (old < 0) throw new Error(`ui: "${child.name}" is not a child of "${this.name}"`);
    const i = this.clampIndex(child.sortingOrder, index, old);
    if (i === old) return;
    this._children.splice(old, 1);
    this._children.splice(i, 0, child);
    this.onChildrenReordered();
  }

  // --- controllers and transitions ------------------------------------------------------------

  addController(c: Controller): void {
    c.parent = this;
    this._controllers.push(c);
  }
  getController(name: string): Controller | null {
    for (const c of this._controllers) if (c.name === name) return c;
    return null;
  }
  getControllerAt(index: number): Controller | null {
    return this._controllers[index] ?? null;
  }

  addTransition(t: Transition): void {
    this._transitions.push(t);
  }
  getTransition(name: string): Transition | null {
    for (const t of this._transitions) if (t.name === name) return t;
    return null;
  }
  getTransitionAt(index: number): Transition | null {
    return this._transitions[index] ?? null;
  }

  /** @internal A controller changed page: children follow it. */
  override _applyController(c: Controller): void {
    if (c.parent === this) {
      const ch = this._children;
      for (let i = 0; i < ch.length; i++) ch[i]._applyController(c);
      this.onControllerChanged(c);
    }
    super._applyController(c);
  }

  applyAllControllers(): void {
    for (const c of this._controllers) this._applyController(c);
  }

  /**
   * Hook run once the package has built the children, controllers and transitions of this component;
   * extension classes bind their children here.
   */
  onConstruct(): void {
    /* extension classes */
  }

  /** @internal Built-in classes finish their setup here, before onConstruct. */
  _constructExtension(): void {
    /* built-in subclasses */
  }

  /** Children with relations follow the change of this component's size. */
  protected override handleSizeChanged(): void {
    const first = this.relW < 0 || this._underConstruct;
    const dw = this._width - this.relW,
      dh = this._height - this.relH;
    this.relW = this._width;
    this.relH = this._height;
    if (first || (dw === 0 && dh === 0)) return;
    for (const c of this._children) {
      const rel = c.relations;
      if (!rel) continue;
      let x = c.x,
        y = c.y,
        w = c.width,
        h = c.height;
      for (const r of rel) {
        switch (r) {
          case "right":
            x += dw;
            break;
          case "bottom":
            y += dh;
            break;
          case "centerX":
            x += dw / 2;
            break;
          case "middle":
            y += dh / 2;
            break;
          case "width":
            w += dw;
            break;
          case "height":
            h += dh;
            break;
        }
      }
      c.setXY(Math.round(x), Math.round(y));
      if (w !== c.width || h !== c.height) c.setSize(w, h);
    }
  }

  override hitTestLocal(x: number, y: number): boolean {
    return this.opaque && super.hitTestLocal(x, y);
  }

  /** @internal a child was clicked (the click bubbled through it); lists report item clicks from here */
  _onChildClicked(_child: GObject, _evt: UIEvent): void {
    /* lists */
  }
  /** @internal */
  _childBoundsChanged(_child: GObject): void {
    /* layouts */
  }
  /** @internal */
  _childSortingOrderChanged(child: GObject, _old: number, _now: number): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    this._children.splice(this.clampIndex(child.sortingOrder, this._children.length, -1), 0, child);
    this.onChildrenReordered();
  }

  protected onChildAdded(_child: GObject): void {
    /* subclasses */
  }
  protected onChildRemoved(_child: GObject): void {
    /* subclasses */
  }
  protected onChildrenReordered(): void {
    /* subclasses */
  }
  protected onControllerChanged(_c: Controller): void {
    /* subclasses */
  }

  /** Keeps an insertion index inside the group of children sharing the sorting order. */
  private clampIndex(order: number, index: number, skip: number): number {
    const c = this._children;
    let lo = 0,
      hi = 0,
      k = 0;
    for (let i = 0; i < c.length; i++) {
      if (i === skip) continue;
      const o = c[i].sortingOrder;
      if (o < order) lo = k + 1;
      if (o <= order) hi = k + 1;
      k++;
    }
    return Math.max(lo, Math.min(hi, Math.max(0, index)));
  }

  override dispose(): void {
    if (this._disposed) return;
    for (const t of this._transitions) t.stop(false, false);
    for (let i = this._children.length - 1; i >= 0; i--) this._children[i].dispose();
    super.dispose();
  }
}

/* eslint-disable @typescript-eslint/no-explicit-any */
import { EngineEventDispatcher } from "../core/EventDispatcher";
import type { GComponent } from "./GComponent";
import type { Controller } from "./Controller";
import type { PackageItem } from "./PackageItem";
import type { RelationType } from "./PackageFormat";
import { UIEvents } from "./UIEvents";
import { GTween } from "./GTween";
import type { GTweener } from "./GTweener";

/** A point in UI coordinates; conversions write into one given by the caller. */
export interface Point {
  x: number;
  y: number;
}

/** A controller-driven setting of a child, built from the package's gears. */
export interface Gear {
  controller: Controller;
  type: "display" | "xy" | "size" | "alpha" | "text" | "icon";
  /** display: the pages showing the child */
  pages?: number[];
  /** per-page values; null keeps the authored value */
  values?: Array<unknown>;
  /** the value authored on the child, restored on pages without a value */
  base?: unknown;
}

let nextId = 1;

/**
 * Base of every UI object: name, position, size, scale, pivot, rotation, alpha, visibility, touch and data.
 * Positions are in the parent's coordinates; the UI root's coordinates are the design canvas (750 x 1334).
 */
export class GObject extends EngineEventDispatcher {
  readonly id = `ui${nextId++}`;
  name = "";
  /** free slot for the game's own value */
  data: unknown = null;
  /** the package item this object was built from, if any */
  packageItem: PackageItem | null = null;
  /** @internal set by GComponent */
  _parent: GComponent | null = null;
  gears: Gear[] | null = null;
  /** how the object follows its parent's resizing: pinned right/bottom/centre, stretched in width/height */
  relations: RelationType[] | null = null;
  /** the size authored in the package */
  sourceWidth = 0;
  sourceHeight = 0;

  protected _x = 0;
  protected _y = 0;
  protected _width = 0;
  protected _height = 0;
  protected _scaleX = 1;
  protected _scaleY = 1;
  protected _pivotX = 0;
  protected _pivotY = 0;
  protected _pivotAsAnchor = false;
  protected _rotation = 0;
  protected _alpha = 1;
  protected _visible = true;
  protected _gearVisible = true;
  protected _touchable = true;
  protected _grayed = false;
  protected _sortingOrder = 0;
  protected _disposed = false;

  get parent(): GComponent | null {
    return this._parent;
  }
  get disposed(): boolean {
    return this._disposed;
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this.setXY(v, this._y);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this.setXY(this._x, v);
  }
  setXY(x: number, y: number): void {
    if (x === this._x && y === this._y) return;
    this._x = x;
    this._y = y;
    this.handlePositionChanged();
  }
  setPosition(x: number, y: number): void {
    this.setXY(x, y);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setSize(this._width, v);
  }
  setSize(w: number, h: number): void {
    w = Math.max(0, w);
    h = Math.max(0, h);
    if (w === this._width && h === this._height) return;
    this._width = w;
    this._height = h;
    this.handleSizeChanged();
    this._parent?._childBoundsChanged(this);
  }
  /** width and height after scaling */
  get actualWidth(): number {
    return this._width * Math.abs(this._scaleX);
  }
  get actualHeight(): number {
    return this._height * Math.abs(this._scaleY);
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }
  setScale(sx: number, sy: number = sx): void {
    if (sx === this._scaleX && sy === this._scaleY) return;
    // Scale is a look (pulses, pops): a list does not lay its items out again for it.
    this._scaleX = sx;
    this._scaleY = sy;
  }

  /** Pivot as a fraction of the size (0..1). As anchor, x/y place the pivot; else x/y place the top-left corner. */
  get pivotX(): number {
    return this._pivotX;
  }
  set pivotX(v: number) {
    this.setPivot(v, this._pivotY, this._pivotAsAnchor);
  }
  get pivotY(): number {
    return this._pivotY;
  }
  set pivotY(v: number) {
    this.setPivot(this._pivotX, v, this._pivotAsAnchor);
  }
  get pivotAsAnchor(): boolean {
    return this._pivotAsAnchor;
  }
  setPivot(px: number, py = 0, asAnchor = false): void {
    this._pivotX = px;
    this._pivotY = py;
    this._pivotAsAnchor = asAnchor;
  }

  /** degrees, clockwise */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    this._rotation = v;
  }

  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    this._alpha = Math.max(0, Math.min(1, v));
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (this._visible === v) return;
    this._visible = v;
    this._parent?._childBoundsChanged(this);
  }
  /** visible and shown by the controller pages of its parent */
  get internalVisible(): boolean {
    return this._visible && this._gearVisible;
  }

  get touchable(): boolean {
    return this._touchable;
  }
  set touchable(v: boolean) {
    this._touchable = v;
  }
  get grayed(): boolean {
    return this._grayed;
  }
  set grayed(v: boolean) {
    this._grayed = v;
  }
  /** enabled objects are not grayed and take touches */
  get enabled(): boolean {
    return !this._grayed && this._touchable;
  }
  set enabled(v: boolean) {
    this.grayed = !v;
    this.touchable = v;
  }

  /** Children of one parent are ordered by sorting order; equal orders keep their insertion order. */
  get sortingOrder(): number {
    return this._sortingOrder;
  }
  set sortingOrder(v: number) {
    if (v < 0) v = 0;
    if (v === this._sortingOrder) return;
    const old = this._sortingOrder;
    this._sortingOrder = v;
    this._parent?._childSortingOrderChanged(this, old, v);
  }

  /** The text an object shows: a text field's text, a label's or button's title. */
  get text(): string | null {
    return null;
  }
  set text(_v: string | null) {
    /* objects without text ignore it */
  }
  /** The icon URL an object shows: a loader's url, a label's or button's icon. */
  get icon(): string | null {
    return null;
  }
  set icon(_v: string | null) {
    /* objects without an icon ignore it */
  }

  /** the topmost ancestor (the UI root when the object is on stage) */
  get topAncestor(): GObject {
    let o: GObject = this;
    while (o._parent) o = o._parent;
    return o;
  }
  /** on the UI root and visible up the whole chain */
  get onStage(): boolean {
    return (this.topAncestor as any).isRoot === true;
  }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  /** Dotted path of names from below the root, for messages: "MainUI.speedup.cost". */
  get path(): string {
    const names: string[] = [];
    for (let o: GObject | null = this; o && !(o as any).isRoot; o = o._parent) names.push(o.name || o.id);
    return names.reverse().join(".");
  }

  // --- coordinates -------------------------------------------------------------------------

  /** Local point of this object to its parent's coordinates. */
  localToParent(x: number, y: number, out: Point): Point {
    const px = this._pivotX * this._width,
      py = this._pivotY * this._height;
    const ax = this._pivotAsAnchor ? this._x : this._x + px;
    const ay = this._pivotAsAnchor ? this._y : this._y + py;
    let dx = (x - px) * this._scaleX,
      dy = (y - py) * this._scaleY;
    if (this._rotation !== 0) {
      const r = (this._rotation * Math.PI) / 180,
        c = Math.cos(r),
        s = Math.sin(r);
      const rx = dx * c - dy * s;
      dy = dx * s + dy * c;
      dx = rx;
    }
    out.x = ax + dx;
    out.y = ay + dy;
    return out;
  }

  /** Parent point to this object's local coordinates. */
  parentToLocal(x: number, y: number, out: Point): Point {
    const px = this._pivotX * this._width,
      py = this._pivotY * this._height;
    const ax = this._pivotAsAnchor ? this._x : this._x + px;
    const ay = this._pivotAsAnchor ? this._y : this._y + py;
    let dx = x - ax,
      dy = y - ay;
    if (this._rotation !== 0) {
      const r = (-this._rotation * Math.PI) / 180,
        c = Math.cos(r),
        s = Math.sin(r);
      const rx = dx * c - dy * s;
      dy = dx * s + dy * c;
      dx = rx;
    }
    out.x = (this._scaleX !== 0 ? dx / this._scaleX : 0) + px;
    out.y = (this._scaleY !== 0 ? dy / this._scaleY : 0) + py;
    return out;
  }

  /** Local point to global (UI root) coordinates. */
  localToGlobal(x = 0, y = 0, out: Point = { x: 0, y: 0 }): Point {
    out.x = x;
    out.y = y;
    for (let o: GObject | null = this; o && !(o as any).isRoot; o = o._parent) o.localToParent(out.x, out.y, out);
    return out;
  }

  /** Global (UI root) point to local coordinates. */
  globalToLocal(x = 0, y = 0, out: Point = { x: 0, y: 0 }): Point {
    const chain: GObject[] = [];
    for (let o: GObject | null = this; o && !(o as any).isRoot; o = o._parent) chain.push(o);
    out.x = x;
    out.y = y;
    for (let i = chain.length - 1; i >= 0; i--) chain[i].parentToLocal(out.x, out.y, out);
    return out;
  }

  /** The UI root's coordinates are the global ones: the stage scaling happens outside the UI tree. */
  localToRoot(x = 0, y = 0, out: Point = { x: 0, y: 0 }): Point {
    return this.localToGlobal(x, y, out);
  }
  rootToLocal(x = 0, y = 0, out: Point = { x: 0, y: 0 }): Point {
    return this.globalToLocal(x, y, out);
  }

  /** Whether a local point hits this object's own area. */
  hitTestLocal(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this._width && y < this._height;
  }

  /** Centres the object in its parent (or the given size). */
  center(): void {
    const p = this._parent;
    if (!p) return;
    this.setXY(Math.floor((p.width - this.actualWidth) / 2), Math.floor((p.height - this.actualHeight) / 2));
  }

  // --- events ------------------------------------------------------------------------------

  onClick(caller: unknown, fn: (...args: any[]) => unknown, args: unknown[] | null = null): void {
    this.on(UIEvents.Click, caller, fn, args);
  }
  offClick(caller: unknown, fn: (...args: any[]) => unknown): void {
    this.off(UIEvents.Click, caller, fn);
  }

  // --- tweens ------------------------------------------------------------------------------

  tweenMove(x: number, y: number, duration: number): GTweener {
    return GTween.to2(this._x, this._y, x, y, duration).setTarget(this, "xy");
  }
  tweenMoveX(x: number, duration: number): GTweener {
    return GTween.to(this._x, x, duration).setTarget(this, "x");
  }
  tweenMoveY(y: number, duration: number): GTweener {
    return GTween.to(this._y, y, duration).setTarget(this, "y");
  }
  tweenScale(sx: number, sy: number, duration: number): GTweener {
    return GTween.to2(this._scaleX, this._scaleY, sx, sy, duration).setTarget(this, "scale");
  }
  tweenFade(a: number, duration: number): GTweener {
    return GTween.to(this._alpha, a, duration).setTarget(this, "alpha");
  }
  tweenRotate(r: number, duration: number): GTweener {
    return GTween.to(this._rotation, r, duration).setTarget(this, "rotation");
  }

  // --- gears -------------------------------------------------------------------------------

  /** @internal Applies the gears of one controller. */
  _applyController(c: Controller): void {
    const gears = this.gears;
    if (!gears) return;
    for (const g of gears) if (g.controller === c) this.applyGear(g);
  }

  protected applyGear(g: Gear): void {
    const page = g.controller.selectedIndex;
    if (g.type === "display") {
      const shown = g.pages ? g.pages.includes(page) : true;
      if (shown !== this._gearVisible) {
        this._gearVisible = shown;
        this._parent?._childBoundsChanged(this);
      }
      return;
    }
    const v =
      g.values && page >= 0 && page < g.values.length && g.values[page] !== null && g.values[page] !== undefined
        ? g.values[page]
        : g.base;
    switch (g.type) {
      case "xy": {
        const p = v as [number, number];
        this.setXY(p[0], p[1]);
        break;
      }
      case "size": {
        const p = v as [number, number];
        this.setSize(p[0], p[1]);
        break;
      }
      case "alpha":
        this.alpha = v as number;
        break;
      case "text":
        this.text = v as string;
        break;
      case "icon":
        this.icon = v as string;
        break;
    }
  }

  // --- hooks -------------------------------------------------------------------------------

  protected handlePositionChanged(): void {
    /* subclasses */
  }
  protected handleSizeChanged(): void {
    /* subclasses */
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.removeFromParent();
    GTween.kill(this);
    this.offAll();
  }
}

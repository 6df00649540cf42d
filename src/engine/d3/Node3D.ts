import { EngineEventDispatcher } from "../core/EventDispatcher";
import { Component3D } from "./Component3D";
import type { ComponentRecord, ParseContext } from "./Component3D";
import type { Scene3D } from "./Scene3D";
import { Transform3D } from "./Transform3D";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ComponentClass<T> = abstract new (...args: any[]) => T;

let nextId = 1;

/** Props of a node record in a scene or prefab file (the engine's own keys; subclasses read more). */
export interface NodeProps {
  [key: string]: unknown;
}

/**
 * A node of the 3D scene graph: name, activity, layer, a transform, components and ordered children.
 * A node is active in the hierarchy when it and all its ancestors are active up to a scene root;
 * only then are its components live (scripts updated, physics bodies in the world).
 */
export class Node3D extends EngineEventDispatcher {
  readonly id = nextId++;
  name: string;
  /** Render/physics layer 0..31. */
  layer = 0;
  isStatic = false;
  readonly transform: Transform3D;
  destroyed = false;
  private _active = true;
  private _activeInHierarchy = false;
  private _parent: Node3D | null = null;
  private readonly _children: Node3D[] = [];
  private readonly _components: Component3D[] = [];
  /** @internal nearest scene above (or this, for a scene) */
  _scene: Scene3D | null = null;

  constructor(name = "") {
    super();
    this.name = name;
    this.transform = new Transform3D(this);
  }

  get parent(): Node3D | null {
    return this._parent;
  }
  get scene(): Scene3D | null {
    return this._scene;
  }
  get numChildren(): number {
    return this._children.length;
  }

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    this._updateActiveInHierarchy();
  }
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  // ---- children ----
  getChildAt(i: number): Node3D | null {
    return this._children[i] ?? null;
  }
  getChildIndex(c: Node3D): number {
    return this._children.indexOf(c);
  }
  /** First direct child of that name. */
  getChildByName(name: string): Node3D | null {
    const ch = this._children;
    for (let i = 0; i < ch.length; i++) if (ch[i].name === name) return ch[i];
    return null;
  }
  /** Follows a "A/B/C" path of child names; "" is this node. */
  getChildByPath(path: string): Node3D | null {
    if (path === "") return this;
    let n: Node3D | null = this;
    let start = 0;
    while (n && start <= path.length) {
      let end = path.indexOf("/", start);
      if (end < 0) end = path.length;
      n = n.getChildByName(path.substring(start, end));
      start = end + 1;
    }
    return n;
  }
  /** Depth-first search of the whole subtree (this node excluded). */
  findDescendant(name: string): Node3D | null {
    const ch = this._children;
    for (let i = 0; i < ch.length; i++) if (ch[i].name === name) return ch[i];
    for (let i = 0; i < ch.length; i++) {
      const f = ch[i].findDescendant(name);
      if (f) return f;
    }
    return null;
  }
  isAncestorOf(n: Node3D): boolean {
    for (let p = n._parent; p; p = p._parent) if (p === this) return true;
    return false;
  }

  addChild<T extends Node3D>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }
  addChildAt<T extends Node3D>(child: T, index: number): T {
    if ((child as Node3D) === this || child.isAncestorOf(this))
      throw new Error(`cannot add node "${child.name}" under itself`);
    if (child.destroyed) throw new Error(`cannot add destroyed node "${child.name}"`);
    if (child._parent) child._parent.removeChild(child);
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    child._setScene(this._sceneForChildren());
    child.transform._onParentChanged();
    child._updateActiveInHierarchy();
    if (child.hasListener("added")) child.event("added", this);
    return child;
  }
  removeChild<T extends Node3D>(child: T): T {
    const i = this._children.indexOf(child);
    if (i < 0) return child;
    this._children.splice(i, 1);
    child._parent = null;
    child._updateActiveInHierarchy();
    child._setScene(null);
    child.transform._onParentChanged();
    if (child.hasListener("removed")) child.event("removed", this);
    return child;
  }
  removeChildAt(i: number): Node3D | null {
    const c = this._children[i];
    return c ? this.removeChild(c) : null;
  }
  removeChildren(): void {
    while (this._children.length) this.removeChild(this._children[this._children.length - 1]);
  }
  removeSelf(): this {
    if (this._parent) this._parent.removeChild(this);
    return this;
  }

  // ---- components ----
  get componentsCount(): number {
    return this._components.length;
  }
  getComponentByIndex(i: number): Component3D | null {
    return this._components[i] ?? null;
  }
  addComponent<T extends Component3D>(cls: new () => T): T {
    return this.addComponentInstance(new cls());
  }
  addComponentInstance<T extends Component3D>(c: T): T {
    if (c.hasOwner) throw new Error("component already belongs to a node");
    this._components.push(c);
    c._setOwner(this);
    c._refreshLive();
    return c;
  }
  getComponent<T>(cls: ComponentClass<T>): T | null {
    const cs = this._components;
    for (let i = 0; i < cs.length; i++) if (cs[i] instanceof cls) return cs[i] as T;
    return null;
  }
  getComponents<T>(cls: ComponentClass<T>, out: T[] = []): T[] {
    out.length = 0;
    const cs = this._components;
    for (let i = 0; i < cs.length; i++) if (cs[i] instanceof cls) out.push(cs[i] as T);
    return out;
  }
  /** @internal called by Component3D.destroy */
  _removeComponent(c: Component3D): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
  }

  // ---- data ----
  /** Reads the engine's own props of a node record; subclasses add their keys. */
  _parse(props: NodeProps, _context: ParseContext): void {
    if (typeof props.name === "string") this.name = props.name;
    if (typeof props.layer === "number") this.layer = Math.max(0, Math.min(31, Math.floor(props.layer)));
    if (typeof props.isStatic === "boolean") this.isStatic = props.isStatic;
    const t = this.transform;
    if (isNums(props.position, 3)) {
      t.localPosition.fromArray(props.position);
      t.markDirty();
    }
    if (isNums(props.rotation, 4)) {
      t.localRotation.fromArray(props.rotation);
      t.markDirty();
    }
    if (isNums(props.scale, 3)) {
      t.localScale.fromArray(props.scale);
      t.markDirty();
    }
    if (typeof props.active === "boolean") this.active = props.active;
  }
  /** Hook for component records a node type handles itself; returns true when handled. */
  _parseComponent(_record: ComponentRecord, _context: ParseContext): boolean {
    return false;
  }

  // ---- clone and destroy ----
  /** Deep copy: transform, settings, components (scripts too) and all children; references inside the tree point at the copies. */
  clone(): this {
    const map = new Map<Node3D, Node3D>();
    const c = this._cloneTree(map);
    remapTree(c, map);
    return c as this;
  }
  /** A fresh node of the same class; override when the constructor needs arguments. */
  protected _createCloneInstance(): Node3D {
    return new (this.constructor as new () => Node3D)();
  }
  /** Copies this node's own settings (not children, not components) to dest. */
  protected _cloneTo(dest: Node3D): void {
    dest.name = this.name;
    dest.layer = this.layer;
    dest.isStatic = this.isStatic;
    dest._active = this._active;
    dest.transform.copyLocalFrom(this.transform);
  }
  /** After the clone: map node references of the source tree to the copies. */
  _remapClone(_map: Map<Node3D, Node3D>): void {
    /* nothing by default */
  }
  private _cloneTree(map: Map<Node3D, Node3D>): Node3D {
    const d = this._createCloneInstance();
    this._cloneTo(d);
    map.set(this, d);
    for (let i = 0; i < this._children.length; i++) d.addChild(this._children[i]._cloneTree(map));
    for (let i = 0; i < this._components.length; i++) {
      const src = this._components[i];
      const cc = new (src.constructor as new () => Component3D)();
      src._cloneTo(cc);
      d.addComponentInstance(cc);
    }
    return d;
  }

  /** Detaches and destroys the node, its components and (unless destroyChild is false) its children. */
  destroy(destroyChild = true): void {
    if (this.destroyed) return;
    this.removeSelf();
    this.destroyed = true;
    this._updateActiveInHierarchy();
    if (destroyChild) for (let i = this._children.length - 1; i >= 0; i--) this._children[i].destroy(true);
    else this.removeChildren();
    const cs = this._components;
    while (cs.length) cs.pop()!._destroyNow();
    this._onDestroy();
    this.offAll();
  }
  protected _onDestroy(): void {
    /* hook */
  }

  // ---- internals ----
  /** The scene children of this node belong to. */
  protected _sceneForChildren(): Scene3D | null {
    return this._scene;
  }
  /** Scenes are roots of their own hierarchy. */
  protected _isHierarchyRoot(): boolean {
    return false;
  }
  /** @internal */
  _setScene(s: Scene3D | null): void {
    if (this._isHierarchyRoot()) return;
    if (this._scene === s) return;
    this._scene = s;
    const inner = this._sceneForChildren();
    for (let i = 0; i < this._children.length; i++) this._children[i]._setScene(inner);
  }
  /** @internal */
  _updateActiveInHierarchy(): void {
    const v =
      this._active &&
      !this.destroyed &&
      (this._isHierarchyRoot() || (this._parent !== null && this._parent._activeInHierarchy));
    if (v === this._activeInHierarchy) return;
    this._activeInHierarchy = v;
    const cs = this._components;
    for (let i = 0; i < cs.length; i++) cs[i]._refreshLive();
    this._onActiveInHierarchyChanged(v);
    const ch = this._children;
    for (let i = 0; i < ch.length; i++) ch[i]._updateActiveInHierarchy();
  }
  protected _onActiveInHierarchyChanged(_active: boolean): void {
    /* hook for nodes that register with the scene (cameras, lights) */
  }
}

function remapTree(n: Node3D, map: Map<Node3D, Node3D>): void {
  n._remapClone(map);
  for (let i = 0, c = n.componentsCount; i < c; i++) n.getComponentByIndex(i)!._remapClone(map);
  for (let i = 0; i < n.numChildren; i++) remapTree(n.getChildAt(i)!, map);
}

function isNums(v: unknown, n: number): v is number[] {
  if (!Array.isArray(v) || v.length < n) return false;
  for (let i = 0; i < n; i++) if (typeof v[i] !== "number" || !Number.isFinite(v[i])) return false;
  return true;
}

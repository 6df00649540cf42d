import type { Node3D } from "./Node3D";

/** Data a component record carries in a scene or prefab file: its "type" and its own keys. */
export interface ComponentRecord {
  type: string;
  [key: string]: unknown;
}

/**
 * A behaviour or data part attached to a node. The node drives the lifecycle:
 * `_onAwake` once when first active in a hierarchy, `_onEnable`/`_onDisable` as it becomes live or not,
 * `_onDestroy` once when removed or its node is destroyed.
 */
export class Component3D {
  private _owner: Node3D | null = null;
  private _enabled = true;
  /** @internal lifecycle flags */
  _awoken = false;
  _live = false;
  destroyed = false;

  get owner(): Node3D {
    return this._owner!;
  }
  /** @internal set by the node when the component is added */
  _setOwner(n: Node3D | null): void {
    this._owner = n;
  }
  get hasOwner(): boolean {
    return this._owner !== null;
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    this._refreshLive();
  }
  /** Live means: enabled, not destroyed, and the owner is active in the hierarchy. */
  get isLive(): boolean {
    return this._live;
  }

  /** @internal the owner's activity in the hierarchy changed (or the component was just added). */
  _refreshLive(): void {
    const o = this._owner;
    const activeNode = o !== null && o.activeInHierarchy && !this.destroyed;
    if (activeNode && !this._awoken) {
      this._awoken = true;
      this._onAwake();
    }
    const live = activeNode && this._enabled;
    if (live === this._live) return;
    this._live = live;
    if (live) this._onEnable();
    else this._onDisable();
  }

  /** Removes the component from its node and destroys it. */
  destroy(): void {
    if (this.destroyed) return;
    const o = this._owner;
    if (o) o._removeComponent(this);
    this._destroyNow();
  }
  /** @internal */
  _destroyNow(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    if (this._live) {
      this._live = false;
      this._onDisable();
    }
    this._onDestroy();
    this._owner = null;
  }

  /** Reads a component record of a scene or prefab file; `context` resolves resources and instance ids. */
  _parse(_record: ComponentRecord, _context: ParseContext): void {
    /* data-less by default */
  }

  /** Copies this component's settings onto a fresh instance of the same class (deep clone of a node). */
  _cloneTo(dest: Component3D): void {
    dest._enabled = this._enabled;
    copyPlainFields(this, dest);
  }
  /** After a whole tree was cloned, references to nodes of the source tree are mapped onto the copies. */
  _remapClone(_map: Map<Node3D, Node3D>): void {
    /* nothing by default */
  }

  protected _onAwake(): void {
    /* hook */
  }
  protected _onEnable(): void {
    /* hook */
  }
  protected _onDisable(): void {
    /* hook */
  }
  protected _onDestroy(): void {
    /* hook */
  }
}

/** What a component's or node's `_parse` gets to resolve references. */
export interface ParseContext {
  /** The file's URL. */
  readonly url: string;
  /** Nodes by their "instanceID" in the file. */
  readonly instances: Map<number, Node3D>;
  /** A loaded dependency by its resolved URL (null when not loaded). */
  getRes(url: string): unknown;
  /** Resolves a path given in the file against the file's folder. */
  resolve(path: string): string;
}

/**
 * Copies own data fields (numbers, strings, booleans, arrays of those) that are not internal ("_" prefix).
 * Script fields set in data files are like that; object references are left for `_cloneTo` overrides.
 */
export function copyPlainFields(src: object, dest: object): void {
  const s = src as Record<string, unknown>,
    d = dest as Record<string, unknown>;
  for (const key of Object.keys(s)) {
    if (key.charCodeAt(0) === 95 /* _ */ || key === "destroyed") continue;
    const v = s[key];
    const t = typeof v;
    if (t === "number" || t === "string" || t === "boolean") d[key] = v;
    else if (Array.isArray(v) && v.every((e) => e === null || typeof e !== "object")) d[key] = v.slice();
  }
}

/* eslint-disable @typescript-eslint/no-explicit-any */
import { GComponent } from "./GComponent";
import type { GObject } from "./GObject";
import { GRoot, type RootWindow } from "./GRoot";

/**
 * Something a window loads before its first show (a UI package). `load` calls callback on receiver when
 * done; a source that failed passes false as the first argument.
 */
export interface UISource {
  readonly loaded: boolean;
  load(callback: (...args: any[]) => unknown, receiver: unknown): void;
  /** shown in failure messages */
  readonly fileName?: string;
}

/**
 * A window on the UI root. On its first show it loads every UI source not yet loaded, waits for all of
 * them, runs `onInit` once, then `doShowAnimation`; later shows run `doShowAnimation` only. `hide()` runs
 * `doHideAnimation`, whose default takes the window off the root at once. A window may hide itself
 * inside its own `onShown`.
 *
 * When a source fails to load the window reports it and hides itself (through `doHideAnimation`, so a
 * caller waiting for the show is released); the next show tries the failed sources again.
 */
export class Window extends GComponent implements RootWindow {
  readonly isWindow = true as const;
  /** keep centred on the root when the root's size changes */
  centerOnRoot = false;
  /** the window takes the root's size (and its content pane too) when the root's size changes */
  fillRoot = false;
  private _contentPane: GComponent | null = null;
  private _closeButton: GObject | null = null;
  private _uiSources: UISource[] = [];
  private _inited = false;
  private _loading = false;

  constructor() {
    super();
    this.name = "Window";
  }

  get contentPane(): GComponent | null {
    return this._contentPane;
  }
  /** The content: added at the window's origin; the window takes its size. */
  set contentPane(pane: GComponent | null) {
    if (this._contentPane === pane) return;
    if (this._contentPane) this.removeChild(this._contentPane);
    this._contentPane = pane;
    if (pane) {
      this.addChildAt(pane, 0);
      pane.setXY(0, 0);
      this.setSize(pane.width, pane.height);
    }
  }

  get closeButton(): GObject | null {
    return this._closeButton;
  }
  /** A click on the close button hides the window. */
  set closeButton(b: GObject | null) {
    if (this._closeButton) this._closeButton.offClick(this, this.onCloseClick);
    this._closeButton = b;
    if (b) b.onClick(this, this.onCloseClick);
  }

  get uiSources(): readonly UISource[] {
    return this._uiSources;
  }
  addUISource(src: UISource): void {
    this._uiSources.push(src);
  }

  get isShowing(): boolean {
    return this._parent !== null;
  }
  /** the last child of its parent (nothing drawn above it) */
  get isTop(): boolean {
    return this._parent !== null && this._parent.getChildIndex(this) === this._parent.numChildren - 1;
  }
  get inited(): boolean {
    return this._inited;
  }

  /** Sizes the window (and its content pane) to the UI root and centres it, now and on root resizes. */
  makeFullScreen(): void {
    this.fillRoot = true;
    this.centerOnRoot = true;
    this._onRootResized();
  }

  /** Centres on the UI root; with restraint it stays centred when the root's size changes. */
  centerOn(restraint = false): void {
    const r = GRoot.inst;
    this.setXY(Math.floor((r.width - this.actualWidth) / 2), Math.floor((r.height - this.actualHeight) / 2));
    if (restraint) this.centerOnRoot = true;
  }

  show(): void {
    GRoot.inst.showWindow(this);
  }
  showOn(root: GRoot): void {
    root.showWindow(this);
  }
  /** Hides through the hide animation; nothing when not showing. */
  hide(): void {
    if (this.isShowing) this.doHideAnimation();
  }
  /** Takes the window off the root at once and runs onHide. */
  hideImmediately(): void {
    const p = this._parent;
    if (!p) return;
    if ((p as any).isRoot) (p as GRoot).hideWindowImmediately(this);
    else {
      p.removeChild(this);
      this._onHidden();
    }
  }
  toggleStatus(): void {
    if (this.isShowing) this.hide();
    else this.show();
  }
  bringToFront(): void {
    const p = this._parent;
    if (p && (p as any).isRoot) (p as GRoot).bringToFront(this);
    else if (p) p.setChildIndex(this, p.numChildren);
  }

  /** Loads the sources and runs onInit once; runs at the first show. */
  init(): void {
    if (this._inited || this._loading) return;
    const pending = this._uiSources.filter((s) => !s.loaded);
    if (pending.length === 0) {
      this.runInit();
      return;
    }
    this._loading = true;
    let left = pending.length;
    const failed: UISource[] = [];
    for (const src of pending) {
      let reported = false;
      const onDone = (ok?: unknown): void => {
        if (reported) return;
        reported = true;
        if (ok === false || !src.loaded) failed.push(src);
        if (--left > 0) return;
        this._loading = false;
        if (this._disposed) return;
        if (failed.length) this.onSourcesFailed(failed);
        else this.runInit();
      };
      try {
        src.load(onDone, this);
      } catch (e) {
        console.error(`ui: loading ${src.fileName ?? "a UI source"} failed:`, e);
        onDone(false);
      }
    }
  }

  /** Builds the content; runs once, after every source has loaded. */
  protected onInit(): void {
    /* windows */
  }
  /** Runs at every show, after the show animation. */
  protected onShown(): void {
    /* windows */
  }
  /** Runs at every hide, once the window is off the root. */
  protected onHide(): void {
    /* windows */
  }
  /** The show animation; the default has none and runs onShown. */
  protected doShowAnimation(): void {
    this.onShown();
  }
  /** The hide animation; the default has none and takes the window off the root. */
  protected doHideAnimation(): void {
    this.hideImmediately();
  }

  /** Some sources failed: reports them and hides, so whoever waits for the show is released. */
  protected onSourcesFailed(failed: UISource[]): void {
    console.error(
      `ui: window "${this.name}" cannot show: failed to load ${failed.map((s) => s.fileName ?? "a UI source").join(", ")}`,
    );
    this.hide();
  }

  /** @internal the root added this window */
  _onShowing(): void {
    if (this.centerOnRoot || this.fillRoot) this._onRootResized();
    if (!this._inited) this.init();
    else this.doShowAnimation();
  }
  /** @internal the root removed this window */
  _onHidden(): void {
    this.onHide();
  }
  /** @internal */
  _onRootResized(): void {
    const r = GRoot.inst;
    if (this.fillRoot) {
      this.setSize(r.width, r.height);
      this._contentPane?.setSize(r.width, r.height);
    }
    if (this.centerOnRoot) this.centerOn(false);
  }

  private runInit(): void {
    this._inited = true;
    try {
      this.onInit();
    } catch (e) {
      console.error(`ui: onInit of window "${this.name}" failed:`, e);
    }
    if (this.isShowing) this.doShowAnimation();
  }

  private onCloseClick(): void {
    this.hide();
  }

  override dispose(): void {
    if (this.isShowing) this.hideImmediately();
    this.closeButton = null;
    super.dispose();
  }
}

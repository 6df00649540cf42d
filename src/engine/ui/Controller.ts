/* eslint-disable @typescript-eslint/no-explicit-any */
import { EngineEventDispatcher } from "../core/EventDispatcher";
import type { GComponent } from "./GComponent";
import { UIEvents } from "./UIEvents";

/** A named page selector of a component; its pages are numbered from 0 and decide what children show. */
export class Controller extends EngineEventDispatcher {
  name = "";
  parent: GComponent | null = null;
  /** the page selected before the latest change */
  previousIndex = -1;
  private _pages: string[] = [];
  private _selectedIndex = -1;
  /** true while the change event runs */
  changing = false;

  constructor(name = "", pages: string[] = []) {
    super();
    this.name = name;
    this._pages = pages.slice();
    if (pages.length) this._selectedIndex = 0;
  }

  get pageCount(): number {
    return this._pages.length;
  }
  get pageNames(): readonly string[] {
    return this._pages;
  }
  getPageName(index: number): string | null {
    return this._pages[index] ?? null;
  }
  getPageIndex(name: string): number {
    return this._pages.indexOf(name);
  }
  hasPage(name: string): boolean {
    return this._pages.includes(name);
  }
  addPage(name = ""): void {
    this._pages.push(name);
    if (this._selectedIndex < 0) this._selectedIndex = 0;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  /** Selects a page, applies it to the children and sends the change event. */
  set selectedIndex(v: number) {
    this.select(v, true);
  }
  /** Selects a page without the change event. */
  setSelectedIndex(v: number): void {
    this.select(v, false);
  }

  get selectedPage(): string | null {
    return this._pages[this._selectedIndex] ?? null;
  }
  set selectedPage(name: string | null) {
    this.selectByName(name, true);
  }
  setSelectedPage(name: string | null): void {
    this.selectByName(name, false);
  }
  get previousPage(): string | null {
    return this._pages[this.previousIndex] ?? null;
  }

  onChanged(caller: unknown, fn: (...args: any[]) => unknown): void {
    this.on(UIEvents.Changed, caller, fn);
  }

  private selectByName(name: string | null, notify: boolean): void {
    const i = name === null ? -1 : this._pages.indexOf(name);
    if (i < 0) {
      console.error(`ui: controller "${this.name}" of ${this.owner()} has no page "${name}"`);
      return;
    }
    this.select(i, notify);
  }

  private select(v: number, notify: boolean): void {
    if (!Number.isInteger(v) || v < 0 || v >= this._pages.length) {
      // A page the package does not have: report it and keep the current page.
      console.error(`ui: controller "${this.name}" of ${this.owner()} has no page ${v} (pages: ${this._pages.length})`);
      return;
    }
    if (v === this._selectedIndex) return;
    this.previousIndex = this._selectedIndex;
    this._selectedIndex = v;
    this.parent?._applyController(this);
    if (notify) {
      this.changing = true;
      try {
        this.event(UIEvents.Changed, this);
      } finally {
        this.changing = false;
      }
    }
  }

  private owner(): string {
    return this.parent ? `"${this.parent.path || this.parent.name}"` : "no component";
  }
}

/* eslint-disable @typescript-eslint/no-explicit-any */
/** Engine event dispatcher: listeners by event type, each a function with its receiver. */
interface Listener {
  caller: unknown;
  fn: (...args: any[]) => unknown;
  once: boolean;
  args: unknown[] | null;
}

/**
 * The listeners of one type. While a dispatch walks `items`, a change replaces the array with a changed
 * copy (copy on write), so a dispatch allocates nothing and still sees the listeners it began with.
 */
interface ListenerList {
  items: Listener[];
  busy: number;
}

export class EngineEventDispatcher {
  private listeners = new Map<string, ListenerList>();

  on(type: string, caller: unknown, fn: (...args: any[]) => unknown, args: unknown[] | null = null): this {
    this.add(type, { caller, fn, once: false, args });
    return this;
  }
  once(type: string, caller: unknown, fn: (...args: any[]) => unknown, args: unknown[] | null = null): this {
    this.add(type, { caller, fn, once: true, args });
    return this;
  }
  off(type: string, caller: unknown, fn?: (...args: any[]) => unknown): this {
    const list = this.listeners.get(type);
    if (!list) return this;
    const kept = list.items.filter((l) => !(l.caller === caller && (!fn || l.fn === fn)));
    if (kept.length) list.items = kept;
    else this.listeners.delete(type);
    return this;
  }
  offAll(type?: string): this {
    if (type === undefined) this.listeners.clear();
    else this.listeners.delete(type);
    return this;
  }
  hasListener(type: string): boolean {
    return (this.listeners.get(type)?.items.length ?? 0) > 0;
  }

  /**
   * Calls every listener of the type; a listener added during the call is not called this time. An array
   * as data is passed as the listener's arguments, anything else as its one argument.
   */
  event(type: string, data?: unknown): boolean {
    const list = this.listeners.get(type);
    if (!list || list.items.length === 0) return false;
    const items = list.items;
    list.busy++;
    try {
      for (let i = 0; i < items.length; i++) {
        const l = items[i];
        // a one-shot listener that a nested dispatch has already run is not run again
        if (l.once && !this.removeOne(type, l)) continue;
        if (l.args) l.fn.apply(l.caller, data === undefined ? l.args : l.args.concat(data));
        else if (data === undefined) l.fn.call(l.caller);
        else if (Array.isArray(data)) l.fn.apply(l.caller, data);
        else l.fn.call(l.caller, data);
      }
    } finally {
      list.busy--;
    }
    return true;
  }

  private add(type: string, l: Listener): void {
    const list = this.listeners.get(type);
    if (!list) {
      this.listeners.set(type, { items: [l], busy: 0 });
      return;
    }
    if (list.busy > 0) list.items = list.items.slice();
    list.items.push(l);
  }
  private removeOne(type: string, l: Listener): boolean {
    const list = this.listeners.get(type);
    if (!list) return false;
    const i = list.items.indexOf(l);
    if (i < 0) return false;
    if (list.busy > 0) list.items = list.items.slice();
    list.items.splice(i, 1);
    return true;
  }
}

/* eslint-disable @typescript-eslint/no-explicit-any */
/** Engine event dispatcher: listeners by event type, each a function with its receiver. */
interface Listener { caller: unknown; fn: (...args: any[]) => unknown; once: boolean; args: unknown[] | null }

export class EngineEventDispatcher {
  private listeners = new Map<string, Listener[]>();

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
    const kept = list.filter((l) => !(l.caller === caller && (!fn || l.fn === fn)));
    if (kept.length) this.listeners.set(type, kept); else this.listeners.delete(type);
    return this;
  }
  offAll(type?: string): this {
    if (type === undefined) this.listeners.clear(); else this.listeners.delete(type);
    return this;
  }
  hasListener(type: string): boolean { return (this.listeners.get(type)?.length ?? 0) > 0; }

  /** Calls every listener of the type; a listener added during the call is not called this time. */
  event(type: string, data?: unknown): boolean {
    const list = this.listeners.get(type);
    if (!list || list.length === 0) return false;
    const snapshot = list.slice();
    for (const l of snapshot) {
      if (l.once) this.removeOne(type, l);
      const extra = data === undefined ? [] : Array.isArray(data) ? data : [data];
      l.fn.apply(l.caller, l.args ? [...l.args, ...extra] : extra);
    }
    return true;
  }

  private add(type: string, l: Listener): void {
    let list = this.listeners.get(type);
    if (!list) { list = []; this.listeners.set(type, list); }
    list.push(l);
  }
  private removeOne(type: string, l: Listener): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const i = list.indexOf(l);
    if (i >= 0) list.splice(i, 1);
  }
}

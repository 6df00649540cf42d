/* eslint-disable @typescript-eslint/no-explicit-any */
/** The event object every listener receives: the payload is in `data`. */
export class GameEvent {
  constructor(
    readonly type: string,
    readonly data: unknown,
    readonly target: unknown,
  ) {}
}

export type GameListener = (evt: GameEvent) => unknown;

interface Entry {
  listener: (...args: any[]) => unknown;
  receiver: unknown;
  once: boolean;
}

/**
 * An event dispatcher by event name. Listeners are given listener first, then the receiver they run on.
 * A listener that throws is reported and the others still hear the event.
 */
export class EventDispatcherCore {
  private readonly listeners = new Map<string, Entry[]>();

  on(type: string, listener: (...args: any[]) => unknown, receiver: unknown = null): this {
    this.add(type, listener, receiver, false);
    return this;
  }
  once(type: string, listener: (...args: any[]) => unknown, receiver: unknown = null): this {
    this.add(type, listener, receiver, true);
    return this;
  }
  off(type: string, listener: (...args: any[]) => unknown, receiver: unknown = null): this {
    const list = this.listeners.get(type);
    if (!list) return this;
    const i = list.findIndex((e) => e.listener === listener && e.receiver === receiver);
    if (i >= 0) list.splice(i, 1);
    return this;
  }
  hasEventListener(type: string): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  /** Delivers one event object, with data as its payload, to every listener of the name; false when none. */
  dispatchEventWith(type: string, data?: unknown): boolean {
    const list = this.listeners.get(type);
    if (!list || list.length === 0) return false;
    const evt = new GameEvent(type, data, this);
    for (const e of list.slice()) {
      if (e.once) {
        // a one-shot listener that a nested dispatch has already run is not run again
        const i = list.indexOf(e);
        if (i < 0) continue;
        list.splice(i, 1);
      }
      try {
        e.listener.call(e.receiver, evt);
      } catch (err) {
        console.error(`event ${type}: a listener failed:`, err);
      }
    }
    return true;
  }

  private add(type: string, listener: (...args: any[]) => unknown, receiver: unknown, once: boolean): void {
    if (typeof listener !== "function") throw new Error(`event ${type}: the listener is not a function`);
    let list = this.listeners.get(type);
    if (!list) {
      list = [];
      this.listeners.set(type, list);
    }
    // the same listener on the same receiver is heard once
    if (list.some((e) => e.listener === listener && e.receiver === receiver)) return;
    list.push({ listener, receiver, once });
  }
}

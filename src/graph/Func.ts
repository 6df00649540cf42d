/* eslint-disable @typescript-eslint/no-explicit-any */
/** A function with the receiver it runs on. */
export class Func {
  constructor(
    public fn: ((...args: any[]) => unknown) | null,
    public receiver: unknown,
  ) {}
  run(a?: unknown, b?: unknown): unknown {
    return this.fn ? this.fn.call(this.receiver, a, b) : undefined;
  }
}

/**
 * A list of callbacks, added and removed by function and receiver. A callback removed while the list runs is
 * not run again; one added while it runs waits for the next run.
 */
export class FuncList {
  private items: Func[] = [];
  private running = 0;
  private dead = false;

  get length(): number {
    return this.items.length;
  }

  add(fn: (...args: any[]) => unknown, receiver: unknown): void {
    if (this.indexOf(fn, receiver) >= 0) return;
    this.items.push(new Func(fn, receiver));
  }
  remove(fn: (...args: any[]) => unknown, receiver: unknown): void {
    const i = this.indexOf(fn, receiver);
    if (i < 0) return;
    if (this.running > 0) {
      this.items[i].fn = null;
      this.dead = true;
    } else this.items.splice(i, 1);
  }
  has(fn: (...args: any[]) => unknown, receiver: unknown): boolean {
    return this.indexOf(fn, receiver) >= 0;
  }
  clear(): void {
    if (this.running > 0) {
      for (const f of this.items) f.fn = null;
      this.dead = true;
    } else this.items.length = 0;
  }

  /** Runs each callback with the arguments; onError hears a callback that throws, and the others still run. */
  run(a: unknown, b: unknown, onError: (f: Func, e: unknown) => void): void {
    const items = this.items;
    this.running++;
    try {
      for (let i = 0, n = items.length; i < n; i++) {
        const f = items[i];
        if (!f.fn) continue;
        try {
          f.fn.call(f.receiver, a, b);
        } catch (e) {
          onError(f, e);
        }
      }
    } finally {
      this.running--;
      if (this.running === 0 && this.dead) {
        this.dead = false;
        this.items = items.filter((f) => f.fn !== null);
      }
    }
  }

  private indexOf(fn: unknown, receiver: unknown): number {
    const items = this.items;
    for (let i = 0; i < items.length; i++) if (items[i].fn === fn && items[i].receiver === receiver) return i;
    return -1;
  }
}

/* eslint-disable @typescript-eslint/no-explicit-any */
/** A callback: a receiver, a function and bound arguments, run once or repeatedly. */
export type HandlerFn = (...args: any[]) => unknown;

export class Handler {
  private static pool: Handler[] = [];
  caller: unknown = null;
  method: HandlerFn | null = null;
  args: unknown[] | null = null;
  once = false;

  constructor(caller: unknown = null, method: HandlerFn | null = null, args: unknown[] | null = null, once = false) {
    this.setTo(caller, method, args, once);
  }

  /** A handler from the pool; one-shot by default, and it goes back to the pool after it has run. */
  static create(caller: unknown, method: HandlerFn | null, args: unknown[] | null = null, once = true): Handler {
    const h = Handler.pool.pop();
    return h ? h.setTo(caller, method, args, once) : new Handler(caller, method, args, once);
  }

  setTo(caller: unknown, method: HandlerFn | null, args: unknown[] | null, once: boolean): this {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
    return this;
  }

  run(): unknown {
    const m = this.method;
    if (!m) return undefined;
    const r = this.args ? m.apply(this.caller, this.args) : m.call(this.caller);
    if (this.once) this.recover();
    return r;
  }

  /** Runs with extra data after the bound arguments. */
  runWith(data: unknown): unknown {
    const m = this.method;
    if (!m) return undefined;
    let r: unknown;
    if (data === undefined || data === null) r = this.args ? m.apply(this.caller, this.args) : m.call(this.caller);
    else if (this.args) r = m.apply(this.caller, [...this.args, ...(Array.isArray(data) ? data : [data])]);
    else r = Array.isArray(data) ? m.apply(this.caller, data) : m.call(this.caller, data);
    if (this.once) this.recover();
    return r;
  }

  clear(): this {
    this.caller = null;
    this.method = null;
    this.args = null;
    return this;
  }

  recover(): void {
    if (this.method === null && this.caller === null) return;
    this.clear();
    Handler.pool.push(this);
  }
}

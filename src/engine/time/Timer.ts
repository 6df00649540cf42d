/* eslint-disable @typescript-eslint/no-explicit-any */
type Fn = (...args: any[]) => unknown;

class TimerEntry {
  caller: unknown = null;
  method: Fn | null = null;
  args: unknown[] | null = null;
  /** frames for frame loops, milliseconds for the others */
  delay = 0;
  next = 0;
  repeat = false;
  frames = false;
  alive = false;
  seq = 0;
}

/**
 * The engine timer. Each frame runs, in this order: frame loops in the order they were registered,
 * then due one-shot and repeating timers (by due time, then registration), then the late tickers (tweens).
 */
export class Timer {
  /** length of the last frame in ms */
  delta = 0;
  /** ms since the timer started */
  currTimer = 0;
  currFrame = 0;
  private frameEntries: TimerEntry[] = [];
  private timeEntries: TimerEntry[] = [];
  private pool: TimerEntry[] = [];
  private late: Array<(dtMs: number) => void> = [];
  private seq = 0;
  private dirty = false;

  /** Runs method every `delay` frames (1: every frame). */
  frameLoop(delay: number, caller: unknown, method: Fn, args: unknown[] | null = null, coverBefore = true): void {
    this.add(true, true, Math.max(1, Math.floor(delay)), caller, method, args, coverBefore);
  }
  frameOnce(delay: number, caller: unknown, method: Fn, args: unknown[] | null = null, coverBefore = true): void {
    this.add(true, false, Math.max(1, Math.floor(delay)), caller, method, args, coverBefore);
  }
  /** Runs method every `delay` ms. */
  loop(delay: number, caller: unknown, method: Fn, args: unknown[] | null = null, coverBefore = true): void {
    this.add(false, true, Math.max(0, delay), caller, method, args, coverBefore);
  }
  /** Runs method once after `delay` ms. */
  once(delay: number, caller: unknown, method: Fn, args: unknown[] | null = null, coverBefore = true): void {
    this.add(false, false, Math.max(0, delay), caller, method, args, coverBefore);
  }
  // Index loops over the two lists, no array of lists nor iterators: these run on the frame path.
  clear(caller: unknown, method: Fn): void {
    this.killIn(this.frameEntries, caller, method);
    this.killIn(this.timeEntries, caller, method);
  }
  clearAll(caller: unknown): void {
    if (caller === null || caller === undefined) return;
    this.killIn(this.frameEntries, caller, null);
    this.killIn(this.timeEntries, caller, null);
  }
  has(caller: unknown, method: Fn): boolean {
    return this.find(caller, method) !== null;
  }
  /** A callback run every frame after the timers; used by the tween ticker. */
  addLateTicker(fn: (dtMs: number) => void): void {
    this.late.push(fn);
  }

  /** Advances one frame of dt ms. */
  update(dt: number): void {
    this.delta = dt;
    this.currTimer += dt;
    this.currFrame++;
    const frames = this.frameEntries;
    for (let i = 0, n = frames.length; i < n; i++) {
      const e = frames[i];
      if (!e.alive || this.currFrame < e.next) continue;
      const m = e.method!,
        c = e.caller,
        a = e.args;
      if (e.repeat) e.next = this.currFrame + e.delay;
      else this.kill(e);
      if (a) m.apply(c, a);
      else m.call(c);
    }
    // Due timers in due order; a timer scheduled while running waits for a later frame if not yet due.
    for (;;) {
      let best: TimerEntry | null = null;
      const times = this.timeEntries;
      for (let i = 0; i < times.length; i++) {
        const e = times[i];
        if (!e.alive || e.next > this.currTimer) continue;
        if (!best || e.next < best.next || (e.next === best.next && e.seq < best.seq)) best = e;
      }
      if (!best) break;
      const m = best.method!,
        c = best.caller,
        a = best.args;
      if (best.repeat) {
        best.next += Math.max(best.delay, 1);
        if (best.next <= this.currTimer - best.delay * 2) best.next = this.currTimer + best.delay; // do not spin after a long frame
      } else this.kill(best);
      if (a) m.apply(c, a);
      else m.call(c);
    }
    for (let i = 0; i < this.late.length; i++) this.late[i](dt);
    if (this.dirty) this.compact();
  }

  private add(
    frames: boolean,
    repeat: boolean,
    delay: number,
    caller: unknown,
    method: Fn,
    args: unknown[] | null,
    cover: boolean,
  ): void {
    let e = cover ? this.find(caller, method) : null;
    if (e && e.frames !== frames) {
      this.kill(e);
      e = null;
    }
    if (!e) {
      e = this.pool.pop() ?? new TimerEntry();
      (frames ? this.frameEntries : this.timeEntries).push(e);
    }
    e.caller = caller;
    e.method = method;
    e.args = args;
    e.delay = delay;
    e.repeat = repeat;
    e.frames = frames;
    e.alive = true;
    e.seq = ++this.seq;
    e.next = frames ? this.currFrame + delay : this.currTimer + delay;
  }
  private find(caller: unknown, method: Fn): TimerEntry | null {
    return this.findIn(this.frameEntries, caller, method) ?? this.findIn(this.timeEntries, caller, method);
  }
  private findIn(list: TimerEntry[], caller: unknown, method: Fn): TimerEntry | null {
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (e.alive && e.caller === caller && e.method === method) return e;
    }
    return null;
  }
  /** Kills the live entries of caller in list: those of that method, or all of them when method is null. */
  private killIn(list: TimerEntry[], caller: unknown, method: Fn | null): void {
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (e.alive && e.caller === caller && (method === null || e.method === method)) this.kill(e);
    }
  }
  private kill(e: TimerEntry): void {
    e.alive = false;
    e.caller = null;
    e.method = null;
    e.args = null;
    this.dirty = true;
  }
  private compact(): void {
    this.dirty = false;
    this.compactList(this.frameEntries);
    this.compactList(this.timeEntries);
  }
  private compactList(list: TimerEntry[]): void {
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const e = list[r];
      if (e.alive) list[w++] = e;
      else this.pool.push(e);
    }
    list.length = w;
  }
}

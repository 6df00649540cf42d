import { GTweener } from "./GTweener";
import { UITicker } from "./UITicker";

const pool: GTweener[] = [];
const running: GTweener[] = [];

function recycle(t: GTweener): void {
  const i = running.indexOf(t);
  if (i >= 0) running.splice(i, 1);
  t._init();
  pool.push(t);
}

UITicker.onReset(() => {
  running.length = 0;
});

function make(): GTweener {
  // Hook first: a replaced engine timer drops the running list, which must not lose this tween.
  UITicker.ensureHooked();
  const t = (pool.pop() ?? new GTweener())._init();
  t._recycle = recycle;
  running.push(t);
  UITicker.add(t);
  return t;
}

/**
 * Value tweens, ticked after the engine timer each frame. Durations are in seconds.
 * A tweener is pooled once it ends or is killed: do not keep it past its completion.
 */
export class GTween {
  static to(start: number, end: number, duration: number): GTweener {
    const t = make();
    t.valueSize = 1;
    t.startValue.set(start);
    t.endValue.set(end);
    t.value.set(start);
    t.duration = duration;
    return t;
  }
  static to2(start1: number, start2: number, end1: number, end2: number, duration: number): GTweener {
    const t = make();
    t.valueSize = 2;
    t.startValue.set(start1, start2);
    t.endValue.set(end1, end2);
    t.value.set(start1, start2);
    t.duration = duration;
    return t;
  }
  static to3(s1: number, s2: number, s3: number, e1: number, e2: number, e3: number, duration: number): GTweener {
    const t = make();
    t.valueSize = 3;
    t.startValue.set(s1, s2, s3);
    t.endValue.set(e1, e2, e3);
    t.value.set(s1, s2, s3);
    t.duration = duration;
    return t;
  }
  static delayedCall(delay: number): GTweener {
    const t = make();
    t.valueSize = 0;
    t.delay = delay;
    return t;
  }
  /** Kills every tween of the target (with complete: jumps them to their end first). */
  static kill(target: unknown, complete = false): void {
    if (target === null || target === undefined) return;
    for (let i = running.length - 1; i >= 0; i--) {
      const t = running[i];
      if (t && t.target === target && !t.killed) t.kill(complete);
    }
  }
  static isTweening(target: unknown): boolean {
    for (const t of running) if (t.target === target && !t.killed && !t.completed) return true;
    return false;
  }
  static getTween(target: unknown): GTweener | null {
    for (const t of running) if (t.target === target && !t.killed && !t.completed) return t;
    return null;
  }
  /** number of live tweens, for tests and the debug panel */
  static get runningCount(): number {
    return running.filter((t) => !t.killed).length;
  }
}

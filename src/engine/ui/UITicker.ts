import { Engine } from "../Engine";
import type { Timer } from "../time/Timer";

/** Something the UI ticks once per frame after the timers: tweens and transitions. Returns false when done. */
export interface Tickable { _tick(dtSec: number): boolean }

const active: Tickable[] = [];
const resetListeners: Array<() => void> = [];
let hookedTimer: Timer | null = null;

function tick(this: Timer, dtMs: number): void {
  // An old timer replaced by a reset stops driving the UI.
  if (this !== Engine.timer) return;
  const dt = dtMs / 1000;
  let w = 0;
  const n = active.length;
  for (let r = 0; r < n; r++) {
    const t = active[r];
    if (t._tick(dt)) active[w++] = t;
  }
  // Entries added during this tick sit after n; keep them.
  for (let r = n; r < active.length; r++) active[w++] = active[r];
  active.length = w;
}

/** Ticks UI animations from the engine timer's late ticker; follows a replaced Engine.timer. */
export const UITicker = {
  add(t: Tickable): void {
    UITicker.ensureHooked();
    if (!active.includes(t)) active.push(t);
  },
  ensureHooked(): void {
    const timer = Engine.timer;
    if (hookedTimer === timer) return;
    if (hookedTimer !== null) {
      // a fresh engine starts with no running animations
      active.length = 0;
      for (const fn of resetListeners) fn();
    }
    hookedTimer = timer;
    timer.addLateTicker(tick.bind(timer));
  },
  /** Called when a replaced Engine.timer drops every running animation. */
  onReset(fn: () => void): void { resetListeners.push(fn); },
  get count(): number { return active.length; },
};

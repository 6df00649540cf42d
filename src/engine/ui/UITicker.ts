import { Engine } from "../Engine";
import type { Timer } from "../time/Timer";

/** Something the UI ticks once per frame after the timers: tweens and transitions. Returns false when done. */
export interface Tickable {
  _tick(dtSec: number): boolean;
}

const active: Tickable[] = [];
/** added while a tick runs: a tween pooled during the tick may still sit in the part of active being rewritten */
const added: Tickable[] = [];
let ticking = false;
const resetListeners: Array<() => void> = [];
let hookedTimer: Timer | null = null;

function tick(this: Timer, dtMs: number): void {
  // An old timer replaced by a reset stops driving the UI.
  if (this !== Engine.timer) return;
  const dt = dtMs / 1000;
  let w = 0;
  const n = active.length;
  ticking = true;
  try {
    for (let r = 0; r < n; r++) {
      const t = active[r];
      let keep: boolean;
      try {
        keep = t._tick(dt);
      } catch (e) {
        // a failing callback drops its own animation only; the others keep their pace
        keep = false;
        console.error("ui: an animation's callback failed; the animation is dropped:", e);
      }
      if (keep) active[w++] = t;
    }
    active.length = w;
  } finally {
    ticking = false;
    // What was added during this tick runs from the next one on.
    for (const t of added) if (!active.includes(t)) active.push(t);
    added.length = 0;
  }
}

/** Ticks UI animations from the engine timer's late ticker; follows a replaced Engine.timer. */
export const UITicker = {
  add(t: Tickable): void {
    UITicker.ensureHooked();
    // During a tick, a tween that finished and went back to its pool may be handed out again at once
    // while it still sits in active; queue it, so it is kept after the tick rewrites active.
    if (ticking) {
      if (!added.includes(t)) added.push(t);
      return;
    }
    if (!active.includes(t)) active.push(t);
  },
  ensureHooked(): void {
    const timer = Engine.timer;
    if (hookedTimer === timer) return;
    if (hookedTimer !== null) {
      // a fresh engine starts with no running animations
      active.length = 0;
      added.length = 0;
      for (const fn of resetListeners) fn();
    }
    hookedTimer = timer;
    timer.addLateTicker(tick.bind(timer));
  },
  /** Called when a replaced Engine.timer drops every running animation. */
  onReset(fn: () => void): void {
    resetListeners.push(fn);
  },
  get count(): number {
    return active.length;
  },
};

import { Timer } from "./time/Timer";
import type { Clock } from "./time/Clock";
import { ManualClock } from "./time/Clock";
import { Loader } from "./io/Loader";
import { MemoryFileSource } from "./io/FileSource";
import type { KeyValueStore } from "./io/KeyValueStore";
import { MemoryStore } from "./io/KeyValueStore";

/** Something the engine updates once per frame before the timer: a live 3D scene. */
export interface FrameUpdatable { _update(dtMs: number): void }
/** Something the engine draws once per frame after the timer: the 3D renderer, then the UI renderer. */
export interface FrameDrawer { draw(): void }

/**
 * The engine object: the platform services and one frame in a fixed order:
 * clock time, scene updates, the timer (frame loops, timers, tweens), drawing.
 */
export class Engine {
  static timer = new Timer();
  static loader = new Loader(new MemoryFileSource());
  static store: KeyValueStore = new MemoryStore();
  static clock: Clock = new ManualClock();
  static width = 750;
  static height = 1334;
  static readonly scenes: FrameUpdatable[] = [];
  static readonly drawers: FrameDrawer[] = [];
  private static running = false;

  static addScene(s: FrameUpdatable): void { if (!Engine.scenes.includes(s)) Engine.scenes.push(s); }
  static removeScene(s: FrameUpdatable): void { const i = Engine.scenes.indexOf(s); if (i >= 0) Engine.scenes.splice(i, 1); }

  /** One engine frame of dtMs. */
  static frame(dtMs: number): void {
    const scenes = Engine.scenes;
    for (let i = 0; i < scenes.length; i++) scenes[i]._update(dtMs);
    Engine.timer.update(dtMs);
    const drawers = Engine.drawers;
    for (let i = 0; i < drawers.length; i++) drawers[i].draw();
  }

  static startClock(): void {
    if (Engine.running) return;
    Engine.running = true;
    Engine.clock.start((dt) => Engine.frame(dt));
  }
  static stopClock(): void { Engine.running = false; Engine.clock.stop(); }
}

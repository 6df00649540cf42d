import { Timer } from "./time/Timer";
import type { Clock } from "./time/Clock";
import { ManualClock } from "./time/Clock";
import { Loader } from "./io/Loader";
import type { FileSource } from "./io/FileSource";
import { MemoryFileSource } from "./io/FileSource";
import type { KeyValueStore } from "./io/KeyValueStore";
import { MemoryStore } from "./io/KeyValueStore";
import { Stage } from "./host/Stage";
import { UrlQuery } from "./host/UrlQuery";
import type { NativeShell } from "./host/NativeShell";
import { NoNativeShell } from "./host/NativeShell";
import type { HttpClient } from "./host/HttpClient";
import { FetchHttpClient } from "./host/HttpClient";

/** Something the engine updates once per frame before the timer: a live 3D scene. */
export interface FrameUpdatable {
  _update(dtMs: number): void;
}
/** Something the engine draws once per frame after the timer: the 3D renderer, then the UI renderer. */
export interface FrameDrawer {
  draw(): void;
}

/** What a test or the host page hands to `Engine.reset`. */
export interface EngineServices {
  source?: FileSource;
  store?: KeyValueStore;
  clock?: Clock;
  query?: UrlQuery;
  nativeShell?: NativeShell;
  http?: HttpClient;
}

/**
 * The engine object: the platform services and one frame in a fixed order:
 * clock time, scene updates, the timer (frame loops, timers, tweens), drawing.
 */
export class Engine {
  static timer = new Timer();
  static loader = new Loader(new MemoryFileSource());
  static store: KeyValueStore = new MemoryStore();
  static clock: Clock = new ManualClock();
  static stage = new Stage();
  static query = new UrlQuery();
  static nativeShell: NativeShell = new NoNativeShell();
  static http: HttpClient = new FetchHttpClient();
  static width = 750;
  static height = 1334;
  static readonly scenes: FrameUpdatable[] = [];
  static readonly drawers: FrameDrawer[] = [];
  /** set by init, which always sets up the 3D side */
  static initialised = false;
  /** scene files are JSON exports */
  static sceneFormatJson = true;
  /** the debug panel is not part of this build; showing it only records the wish */
  static debugPanelShown = false;
  static statPanel: { x: number; y: number } | null = null;
  static physicsDebugDraw = false;
  private static running = false;

  /** Sets up the 3D engine on a design canvas of width x height; the stage keeps its settings. */
  static init(width: number, height: number): void {
    Engine.width = width;
    Engine.height = height;
    const s = Engine.stage;
    s.designWidth = s.width = width;
    s.designHeight = s.height = height;
    s.refit();
    Engine.initialised = true;
  }

  /** Fresh services for a test or a new run: timer, loader, store, clock, stage, scenes and drawers. */
  static reset(services: EngineServices = {}): void {
    Engine.stopClock();
    Engine.timer = new Timer();
    Engine.loader = new Loader(services.source ?? new MemoryFileSource());
    Engine.store = services.store ?? new MemoryStore();
    Engine.clock = services.clock ?? new ManualClock();
    Engine.stage = new Stage();
    Engine.query = services.query ?? new UrlQuery();
    Engine.nativeShell = services.nativeShell ?? new NoNativeShell();
    Engine.http = services.http ?? new FetchHttpClient();
    Engine.width = 750;
    Engine.height = 1334;
    Engine.scenes.length = 0;
    Engine.drawers.length = 0;
    Engine.initialised = false;
    Engine.sceneFormatJson = true;
    Engine.debugPanelShown = false;
    Engine.statPanel = null;
    Engine.physicsDebugDraw = false;
  }

  static addScene(s: FrameUpdatable): void {
    if (!Engine.scenes.includes(s)) Engine.scenes.push(s);
  }
  static removeScene(s: FrameUpdatable): void {
    const i = Engine.scenes.indexOf(s);
    if (i >= 0) Engine.scenes.splice(i, 1);
  }
  static addDrawer(d: FrameDrawer): void {
    if (!Engine.drawers.includes(d)) Engine.drawers.push(d);
  }
  static removeDrawer(d: FrameDrawer): void {
    const i = Engine.drawers.indexOf(d);
    if (i >= 0) Engine.drawers.splice(i, 1);
  }

  static showDebugPanel(): void {
    Engine.debugPanelShown = true;
  }
  static showStatPanel(x: number, y: number): void {
    Engine.statPanel = { x, y };
  }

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
  static stopClock(): void {
    Engine.running = false;
    Engine.clock.stop();
  }
}

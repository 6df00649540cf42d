import { join } from "node:path";
import { Engine } from "../../src/engine/Engine";
import { Random } from "../../src/engine/core/Random";
import type { FileSource } from "../../src/engine/io/FileSource";
import { MemoryFileSource } from "../../src/engine/io/FileSource";
import type { KeyValueStore } from "../../src/engine/io/KeyValueStore";
import { MemoryStore } from "../../src/engine/io/KeyValueStore";
import { NodeFileSource } from "../../src/engine/io/NodeFileSource";
import { FakeHttpClient } from "../../src/engine/host/HttpClient";
import type { SimulatedNativeShellOptions } from "../../src/engine/host/SimulatedNativeShell";
import { SimulatedNativeShell } from "../../src/engine/host/SimulatedNativeShell";
import { UrlQuery } from "../../src/engine/host/UrlQuery";
import { ManualClock } from "../../src/engine/time/Clock";
import { SoundManager } from "../../src/engine/audio/SoundManager";
import { RecorderSoundBackend } from "../../src/engine/audio/RecorderSoundBackend";
import { App } from "../../src/shell/App";
import type { GameCtrl } from "../../src/shell/GameCtrl";
import { runLoadTimeSetup } from "../../src/shell/GameSetup";
import type { LoadingView } from "../../src/shell/LoadingView";
import { Main } from "../../src/shell/Main";
import { StartupHooks } from "../../src/shell/StartupHooks";
import { resetGame, wireGame } from "../../src/wireGame";
import * as laterPart from "../../src/wireLate";
import { resetEngine } from "../../src/engine/resetEngine";
// the benches boot through here outside Vitest: headless drawing on a NullDevice
import "../../src/engine/gfx/headlessDevice";
import { resetFramework } from "../../src/shell/resetFramework";

export const ASSETS = join(__dirname, "..", "..", "assets");

export interface TestGameOptions {
  /** the key-value store; a fresh memory store by default */
  store?: KeyValueStore;
  /** values a fresh memory store starts with */
  storeValues?: Record<string, string>;
  /** files by asset path: content in place of the shipped file, or null for a missing one */
  files?: Record<string, string | Uint8Array | null>;
  /** the seed of the one random source (1 by default) */
  seed?: number;
  /** the page URL's query, e.g. "?debug=true" */
  query?: string;
  /** the simulated native shell's options */
  shell?: SimulatedNativeShellOptions;
  /** replaces start-up hooks for this game (restored by dispose) */
  hooks?: Partial<typeof StartupHooks>;
  /** shortcut for hooks.createGameCtrl */
  gameCtrl?: () => GameCtrl;
  /** shortcut for hooks.createLoadingView */
  loadingView?: () => LoadingView | null;
  /** stop after the set-up, before `Main` runs */
  noBoot?: boolean;
  /** console lines also go to the real console */
  printLogs?: boolean;
  /** the frame length `step` uses by default */
  frameMs?: number;
  /**
   * the later part of the program (src/wireLate.ts) fetched as the page fetches it, its windows waiting for it;
   * by default the game carries it from the start
   */
  fetchLater?: boolean;
}

/** A missing file reads as missing, whatever lies under the assets root. */
class OverrideSource implements FileSource {
  readonly reads: string[] = [];
  constructor(
    private readonly mem: MemoryFileSource,
    private readonly missing: Set<string>,
  ) {}
  read(url: string): Promise<Uint8Array> {
    this.reads.push(url);
    if (this.missing.has(url)) return Promise.reject(new Error(`${url}: no such file`));
    return this.mem.read(url);
  }
}

/** Lets every queued microtask and every promise chain they start run to the end. */
export function settle(): Promise<void> {
  return new Promise((r) => setImmediate(r));
}

export interface TestGame {
  readonly clock: ManualClock;
  readonly store: KeyValueStore;
  readonly shell: SimulatedNativeShell;
  readonly http: FakeHttpClient;
  readonly sound: RecorderSoundBackend;
  /** every file the loader asked for, in order */
  readonly reads: string[];
  /** console.log and console.error lines, joined by spaces */
  readonly logs: string[];
  readonly errors: string[];
  /** the error objects given to console.error */
  readonly errorValues: unknown[];
  readonly app: App;
  /** Runs one frame of ms (the frame length by default), letting loads finish before and after. */
  step(ms?: number): Promise<void>;
  /** n frames of ms each */
  frames(n: number, ms?: number): Promise<void>;
  /** Frames until pred holds; throws when maxMs of game time pass first. */
  runUntil(pred: () => boolean, maxMs?: number, ms?: number): Promise<void>;
  /** Puts the console and the replaced hooks back. */
  dispose(): void;
}

const fmt = (a: unknown[]): string =>
  a.map((x) => (x instanceof Error ? x.message : typeof x === "string" ? x : JSON.stringify(x))).join(" ");

/**
 * Example:
 *   const game = await createTestGame({ storeValues: { xieyi: "1" }, files: { "res/table/AI.json": null } });
 *   await game.runUntil(() => UIWind.get(UIDef.MainUI)?.isShowing === true);
 *   await game.frames(60);
 *   game.dispose(); // in afterEach
 *
 * Boots the whole program headless: fresh engine services on a manual clock, a memory store, the shipped
 * assets (with overrides), the recorder sound, the simulated native shell and a fake HTTP client; then the
 * module's load-time set-up and `Main`. Resolves once the boot has run as far as the queued work takes it.
 */
export async function createTestGame(options: TestGameOptions = {}): Promise<TestGame> {
  Random.seed(options.seed ?? 1);
  const mem = new MemoryFileSource(new NodeFileSource(ASSETS, { sync: true }));
  const missing = new Set<string>();
  for (const [url, content] of Object.entries(options.files ?? {})) {
    if (content === null) missing.add(url);
    else mem.set(url, content);
  }
  const source = new OverrideSource(mem, missing);
  const store = options.store ?? new MemoryStore(options.storeValues);
  const clock = new ManualClock();
  const shell = new SimulatedNativeShell(options.shell);
  const http = new FakeHttpClient();
  resetEngine({ source, store, clock, query: new UrlQuery(options.query ?? ""), nativeShell: shell, http });
  const sound = SoundManager.useFresh(new RecorderSoundBackend());
  resetFramework();
  resetGame(laterPart);

  // the whole program from the start (the later part's windows and graph nodes registered at their places),
  // unless the test fetches the later part as the page does
  wireGame(options.fetchLater ? null : laterPart);
  const hooks: Partial<typeof StartupHooks> = { ...options.hooks };
  if (options.gameCtrl) hooks.createGameCtrl = options.gameCtrl;
  if (options.loadingView) hooks.createLoadingView = options.loadingView;
  const saved: Partial<typeof StartupHooks> = {};
  const target = StartupHooks as Record<string, unknown>;
  for (const [k, v] of Object.entries(hooks)) {
    (saved as Record<string, unknown>)[k] = target[k];
    target[k] = v;
  }

  const logs: string[] = [],
    errors: string[] = [],
    errorValues: unknown[] = [];
  const realLog = console.log,
    realError = console.error,
    realWarn = console.warn;
  console.log = (...a: unknown[]) => {
    logs.push(fmt(a));
    if (options.printLogs) realLog(...a);
  };
  console.warn = (...a: unknown[]) => {
    logs.push(fmt(a));
    if (options.printLogs) realWarn(...a);
  };
  console.error = (...a: unknown[]) => {
    errors.push(fmt(a));
    errorValues.push(...a);
    if (options.printLogs) realError(...a);
  };
  Engine.startClock();

  const frameMs = options.frameMs ?? 16;
  const game: TestGame = {
    clock,
    store,
    shell,
    http,
    sound,
    reads: source.reads,
    logs,
    errors,
    errorValues,
    get app() {
      return App.inst;
    },
    async step(ms = frameMs) {
      await settle();
      clock.step(ms);
      await settle();
    },
    async frames(n, ms = frameMs) {
      for (let i = 0; i < n; i++) await game.step(ms);
    },
    async runUntil(pred, maxMs = 10000, ms = frameMs) {
      await settle();
      let t = 0;
      while (!pred()) {
        if (t >= maxMs) throw new Error(`runUntil: not reached within ${maxMs} ms of game time`);
        await game.step(ms);
        t += ms;
      }
    },
    dispose() {
      Engine.stopClock();
      console.log = realLog;
      console.error = realError;
      console.warn = realWarn;
      for (const [k, v] of Object.entries(saved)) target[k] = v;
    },
  };
  try {
    runLoadTimeSetup();
    if (!options.noBoot) {
      new Main();
      await settle();
    }
  } catch (e) {
    game.dispose();
    throw e;
  }
  return game;
}

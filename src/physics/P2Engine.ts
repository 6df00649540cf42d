import type * as P2 from "p2-es";

/** The 2D rigid-body engine's module. */
export type P2Module = typeof P2;

let loaded: P2Module | null = null;
let loading: Promise<P2Module | null> | null = null;
let failed = false;
const waiting: Array<(m: P2Module) => void> = [];

/**
 * The 2D rigid-body engine, fetched by a dynamic import the first time a 2D simulation asks for it, so a game with
 * 2D physics switched off never downloads it. Bodies and worlds are made once it has arrived.
 */
export const P2Engine = {
  /** The engine's module once loaded, else null. */
  get module(): P2Module | null {
    return loaded;
  },
  /** True once a load was asked for (whether or not it finished). */
  get requested(): boolean {
    return loading !== null;
  },
  /** True when the import failed: 2D physics then stays without bodies. */
  get failed(): boolean {
    return failed;
  },

  /** Starts the import once; resolves with the module, or null (and a console error) when it cannot be loaded. */
  load(): Promise<P2Module | null> {
    loading ??= import("p2-es").then(
      (m) => {
        loaded = m;
        const list = waiting.splice(0);
        for (const fn of list) fn(m);
        return m;
      },
      (e: unknown) => {
        failed = true;
        waiting.length = 0;
        console.error(
          `2D physics: the engine module "p2-es" could not be loaded (${e instanceof Error ? e.message : String(e)})`,
        );
        return null;
      },
    );
    return loading;
  },

  /** Runs fn with the module now when it is loaded, else once it arrives (never when the load fails). */
  whenLoaded(fn: (m: P2Module) => void): void {
    if (loaded) fn(loaded);
    else if (!failed) waiting.push(fn);
  },
};

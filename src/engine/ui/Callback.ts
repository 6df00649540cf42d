/* eslint-disable @typescript-eslint/no-explicit-any */
import { Handler } from "../core/Handler";

/** A completion or update callback: a Handler or a plain function. */
export type Callback = Handler | ((...args: any[]) => unknown);

/** Runs a callback with arguments; a Handler gets them after its bound arguments. */
export function runCallback(cb: Callback | null | undefined, ...args: unknown[]): void {
  if (!cb) return;
  if (cb instanceof Handler) {
    if (args.length === 0) cb.run();
    else cb.runWith(args.length === 1 ? args[0] : args);
  } else {
    cb(...args);
  }
}

import type { NativeBridge, NativeShell } from "./NativeShell";
import { SimulatedNativeShell } from "./SimulatedNativeShell";

/**
 * What a phone's web view puts in the page's global scope under "NativeShell" for us: its operating-system
 * name, a call into a named bridge class, and a slot for the back-button handler. The shell answers
 * rewarded videos by calling the ad manager published under its own global name.
 */
export interface InjectedShell {
  os?: unknown;
  call?: (className: string, name: string, arg?: string) => void;
  onBack?: (() => void) | null;
}

/** The real phone shell, reached through the object its web view injected. */
export class WebViewNativeShell implements NativeShell {
  constructor(private readonly injected: InjectedShell) {}
  isPresent(): boolean {
    return true;
  }
  getOS(): string {
    return typeof this.injected.os === "string" ? this.injected.os : "";
  }
  createBridge(className: string): NativeBridge {
    const injected = this.injected;
    return {
      call(name: string, arg?: string): void {
        if (typeof injected.call !== "function") return;
        if (arg === undefined) injected.call(className, name);
        else injected.call(className, name, arg);
      },
    };
  }
  setBackHandler(handler: (() => void) | null): void {
    this.injected.onBack = handler;
  }
}

/** The phone's shell when its web view injected one under "NativeShell", else null. */
export function injectedNativeShell(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): WebViewNativeShell | null {
  const injected = scope["NativeShell"];
  if (injected !== null && typeof injected === "object" && typeof (injected as InjectedShell).call === "function") {
    return new WebViewNativeShell(injected as InjectedShell);
  }
  return null;
}

/**
 * The shell for the page: the phone's when its web view injected one; otherwise, on a desktop, a simulated
 * shell that answers every rewarded video after a short countdown, so every video-gated action can be played.
 */
export function pickNativeShell(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  schedule: (ms: number, fn: () => void) => void = (ms, fn) => {
    setTimeout(fn, ms);
  },
  onCountdown: (msLeft: number) => void = (ms) => {
    if (ms > 0) console.log("rewarded video: " + Math.ceil(ms / 1000) + " s");
  },
): NativeShell {
  return (
    injectedNativeShell(scope) ??
    new SimulatedNativeShell({ os: "Android", autoAnswer: { afterMs: 3000, schedule, onCountdown } })
  );
}

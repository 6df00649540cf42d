import type { NativeBridge, NativeShell } from "./NativeShell";

/** One call the game made through the bridge. */
export interface BridgeCall {
  name: string;
  arg?: string;
}

/** How the simulated shell answers a rewarded video. */
export type VideoResult = "success" | "failure" | "finish";

export interface SimulatedNativeShellOptions {
  /** Whether the shell reports itself present; true by default. */
  present?: boolean;
  /** The operating-system name the shell reports; "Android" by default. */
  os?: string;
  /**
   * Answer every rewarded video by itself, after `afterMs` of the given scheduler: a desktop player watches
   * a short countdown and is paid. Tests leave it off and answer by hand.
   */
  autoAnswer?: {
    afterMs: number;
    schedule: (ms: number, fn: () => void) => void;
    onCountdown?: (msLeft: number) => void;
  };
}

/** The callbacks a shell makes on the published ad manager. */
interface PublishedAdManager {
  RewardAdSuccess?: () => void;
  RewardAdFailed?: () => void;
  RewardAdFinish?: () => void;
  getYuanshengAdData?: (title: string, icon: string, desc: string) => void;
}

/**
 * A stand-in for the phone's native shell: it records every bridge call with its argument, reports the
 * operating-system name it is given, and answers rewarded videos when told to, by calling back into the
 * ad manager published under its global name, as the real shell does.
 */
export class SimulatedNativeShell implements NativeShell {
  readonly calls: BridgeCall[] = [];
  /** The bridge class names the game asked for, in order. */
  readonly bridgeClasses: string[] = [];
  present: boolean;
  os: string;
  /** The global name under which the game publishes its ad manager. */
  publishedName = "SDKMgr";
  private backHandler: (() => void) | null = null;
  private readonly auto: SimulatedNativeShellOptions["autoAnswer"];

  constructor(options: SimulatedNativeShellOptions = {}) {
    this.present = options.present ?? true;
    this.os = options.os ?? "Android";
    this.auto = options.autoAnswer;
  }

  isPresent(): boolean {
    return this.present;
  }
  getOS(): string {
    return this.os;
  }

  createBridge(className: string): NativeBridge {
    this.bridgeClasses.push(className);
    return {
      call: (name: string, arg?: string): void => {
        this.calls.push(arg === undefined ? { name } : { name, arg });
        if (name === "showRewardAd" && this.auto) this.countdown(this.auto.afterMs);
      },
    };
  }

  setBackHandler(handler: (() => void) | null): void {
    this.backHandler = handler;
  }

  /** The orientation the game asked for. */
  orientation = "";
  setScreenOrientation(orientation: string): void {
    this.orientation = orientation;
  }

  /** The user presses the phone's back button. */
  pressBack(): void {
    this.backHandler?.();
  }

  /** Names of the calls made so far, in order. */
  callNames(): string[] {
    return this.calls.map((c) => c.name);
  }
  clearCalls(): void {
    this.calls.length = 0;
  }

  /** Reports the result of the rewarded video on show. */
  answerVideo(result: VideoResult): void {
    const mgr = this.published();
    if (!mgr) return;
    if (result === "success") mgr.RewardAdSuccess?.();
    else if (result === "failure") mgr.RewardAdFailed?.();
    else mgr.RewardAdFinish?.();
  }

  /** Reports the texts of a native advertisement. */
  sendNativeAdData(title: string, icon: string, desc: string): void {
    this.published()?.getYuanshengAdData?.(title, icon, desc);
  }

  private countdown(msLeft: number): void {
    const auto = this.auto!;
    auto.onCountdown?.(msLeft);
    if (msLeft <= 0) {
      this.answerVideo("finish");
      this.answerVideo("success");
      return;
    }
    const step = Math.min(1000, msLeft);
    auto.schedule(step, () => this.countdown(msLeft - step));
  }

  private published(): PublishedAdManager | null {
    const cls = (globalThis as Record<string, unknown>)[this.publishedName] as
      { Instance?: PublishedAdManager } | undefined;
    return cls?.Instance ?? null;
  }
}

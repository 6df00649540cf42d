import type { NativeBridge } from "../engine/host/NativeShell";
import { SimulatedNativeShell } from "../engine/host/SimulatedNativeShell";

/** What the page shows for the simulated shell; the DOM overlay in the browser, a recorder in tests. */
export interface ShellOverlayView {
  /** Shows the rewarded video, or updates its countdown; close ends it early. */
  showVideo(secondsLeft: number, close: () => void): void;
  hideVideo(): void;
  showBanner(): void;
  hideBanner(): void;
  /** A full-screen advertisement (interstitial or splash) until closed. */
  showInterstitial(kind: string, close: () => void): void;
  hideInterstitial(): void;
  /** The game asked the shell to quit (or the back button asked to leave); the page cannot close itself. */
  showExit(close: () => void): void;
  hideExit(): void;
}

/** Starts a wait on the page's real time; returns its cancel. */
export type PageSchedule = (ms: number, fn: () => void) => () => void;

export interface PageNativeShellOptions {
  /** seconds a rewarded video runs before it pays; 3 by default */
  videoSeconds?: number;
  /** the device's vibration, where the browser has one */
  vibrate?: (ms: number) => void;
  /**
   * A full-screen advertisement covers the game, or has gone. On a phone the shell puts the page in the
   * background meanwhile, so the game stands still; the page does the same. It hears "uncovered" before a
   * reward is paid, so the reward lands in a running game.
   */
  onCover?: (covered: boolean) => void;
}

/** The full-screen advertisement calls of the bridge, with the label their placeholder shows. */
const FULL_SCREEN_ADS: Record<string, string> = {
  showInteractionVideoAd: "插屏视频广告",
  showInteractionAd: "插屏广告",
  showSplashAd: "开屏广告",
};

/**
 * The native shell a desktop or phone browser gets when no real shell hosts the page: it takes every bridge
 * call as a shell would (and records it), plays a rewarded video as a short countdown that can be closed early,
 * and reports the result back through the published ad manager, exactly as the phone's shell does: a video
 * watched to its end reports "finish" then "success", one closed early "finish" then "failure". Banners and
 * interstitials are plain placeholders. It reports itself an Android shell, the one the ad manager opens a
 * bridge to.
 */
export class PageNativeShell extends SimulatedNativeShell {
  readonly videoSeconds: number;
  private videoLeft = -1;
  private cancelTick: (() => void) | null = null;
  private readonly vibrate: ((ms: number) => void) | undefined;
  private readonly onCover: ((covered: boolean) => void) | undefined;
  private interstitialUp = false;
  private exitUp = false;
  private covered = false;

  constructor(
    private readonly view: ShellOverlayView,
    private readonly schedule: PageSchedule,
    options: PageNativeShellOptions = {},
  ) {
    super({ present: true, os: "Android" });
    const s = options.videoSeconds ?? 3;
    this.videoSeconds = Number.isFinite(s) && s >= 0 ? Math.floor(s) : 3;
    this.vibrate = options.vibrate;
    this.onCover = options.onCover;
  }

  /** A rewarded video is on the screen. */
  get videoShowing(): boolean {
    return this.videoLeft >= 0;
  }

  override createBridge(className: string): NativeBridge {
    const inner = super.createBridge(className);
    return {
      call: (name: string, arg?: string): void => {
        inner.call(name, arg);
        this.handle(name);
      },
    };
  }

  /** The close button of the rewarded video: the player gives up the reward. */
  closeVideo(): void {
    if (!this.videoShowing) return;
    this.endVideo("failure");
  }

  private handle(name: string): void {
    if (name === "showRewardAd") {
      this.startVideo();
      return;
    }
    if (name === "showBanner") {
      this.view.showBanner();
      return;
    }
    if (name === "hideBanner") {
      this.view.hideBanner();
      return;
    }
    if (name === "vibrator") {
      this.vibrate?.(100);
      return;
    }
    if (name === "tuichu" || name === "onexit") {
      this.exitUp = true;
      this.view.showExit(() => {
        this.exitUp = false;
        this.view.hideExit();
        this.updateCover();
      });
      this.updateCover();
      return;
    }
    if (name === "showYuanshengAd" || name === "yuanshengTuWen") {
      // the shell answers a native advertisement later with its texts
      this.schedule(0, () => this.sendNativeAdData("模拟广告", "", "浏览器中的占位广告"));
      return;
    }
    const label = FULL_SCREEN_ADS[name];
    if (!label) return;
    this.interstitialUp = true;
    this.view.showInterstitial(label, () => {
      this.interstitialUp = false;
      this.view.hideInterstitial();
      this.updateCover();
    });
    this.updateCover();
  }

  private updateCover(): void {
    const c = this.videoShowing || this.interstitialUp || this.exitUp;
    if (c === this.covered) return;
    this.covered = c;
    this.onCover?.(c);
  }

  private startVideo(): void {
    // one video at a time: a second request while one plays is answered by the one playing
    if (this.videoShowing) return;
    this.videoLeft = this.videoSeconds;
    this.updateCover();
    this.tick();
  }

  private tick(): void {
    if (this.videoLeft <= 0) {
      this.endVideo("success");
      return;
    }
    this.view.showVideo(this.videoLeft, () => this.closeVideo());
    this.cancelTick = this.schedule(1000, () => {
      this.cancelTick = null;
      this.videoLeft--;
      this.tick();
    });
  }

  private endVideo(result: "success" | "failure"): void {
    this.cancelTick?.();
    this.cancelTick = null;
    this.videoLeft = -1;
    this.view.hideVideo();
    this.updateCover();
    this.answerVideo("finish");
    this.answerVideo(result);
  }
}

import { Random } from "../engine/core/Random";
import { Engine } from "../engine/Engine";
import type { NativeBridge } from "../engine/host/NativeShell";
import { AdSettings } from "./AdSettings";
import { AdServices } from "./AdServices";

/** An action of a rewarded video: what the screen pays when the shell reports its result. */
export type AdAction = (() => void) | null | undefined;

/**
 * The game's one door to the phone's native shell: rewarded videos, banners, the interstitial, exit and
 * vibration, the remote ad gate and the anonymous user id. Outside the shell every bridge operation is silent.
 */
export class SDKMgr {
  private static _instance: SDKMgr | null = null;

  /** The clock the user id is made from. */
  static now: () => number = () => Date.now();

  /** the whole-number game id sent to the ad-control service */
  gameId = AdSettings.gameId;
  _openId = "";
  /** Master switch of the ad gate: on, so gated calls go through at once. */
  istopon = true;
  /** Whether the ad-control service blocks advertisements; true until its first answer. */
  blockAd = true;
  _successCallback: AdAction = null;
  _failedCallback: AdAction = null;
  /** A rewarded video is waiting for its result from the shell. */
  private videoPending = false;
  bridgeClassName = AdSettings.bridgeClassName;
  channel = AdSettings.channel;
  /** We muted the sound for a video and must unmute when it ends. */
  ismuted = false;
  mtitle = "";
  micon = "";
  mdesc = "";
  bridge: NativeBridge | null = null;

  /** The singleton; made on first use, and `init` runs on it at once. */
  static get Instance(): SDKMgr {
    if (!SDKMgr._instance) {
      SDKMgr._instance = new SDKMgr();
      SDKMgr._instance.init();
    }
    return SDKMgr._instance;
  }

  /** Publishes the class in the global scope, where the native shell reaches it by name. */
  static publish(): void {
    (globalThis as Record<string, unknown>)["SDKMgr"] = SDKMgr;
  }

  /** Drops the singleton so a test starts from a fresh one. */
  static resetForTests(): void {
    SDKMgr._instance = null;
  }

  init(): void {
    const shell = Engine.nativeShell;
    if (shell.isPresent()) {
      let os = "";
      try {
        os = String(shell.getOS() ?? "");
      } catch (e) {
        console.error("native shell: OS name failed: " + String(e));
      }
      if (/android/i.test(os)) {
        try {
          this.bridge = shell.createBridge(this.bridgeClassName);
        } catch (e) {
          this.bridge = null;
          console.error("native shell: bridge class " + this.bridgeClassName + " failed: " + String(e));
        }
        if (this.bridge) {
          this.call("fangchenmi");
          shell.setBackHandler(() => {
            this.call("onexit");
            console.log("SDKMgr: back button, onexit sent");
          });
          this.checkpinbi(() => {});
        }
      }
    }
    const stored = Engine.store.getItem("openid");
    if (stored) {
      this._openId = stored;
    } else {
      this._openId = String(SDKMgr.now()) + String(Math.ceil(Random.next() * 10000));
      Engine.store.setItem("openid", this._openId);
    }
  }

  /** Inside the shell: the native shell is present and the bridge was made. */
  get insideShell(): boolean {
    return this.bridge !== null && Engine.nativeShell.isPresent();
  }

  get openId(): string {
    return this._openId;
  }

  /** One bridge call; false when there is no bridge or the shell refused it. */
  private call(name: string, arg?: string): boolean {
    const b = this.bridge;
    if (!b || !Engine.nativeShell.isPresent()) return false;
    try {
      if (arg === undefined) b.call(name);
      else b.call(name, arg);
      return true;
    } catch (e) {
      console.error("native bridge call " + name + " failed: " + String(e));
      return false;
    }
  }

  tuichu(): void {
    this.call("tuichu");
  }

  /**
   * The rewarded video: the success action runs only when the shell reports success, the failure action
   * only when it reports failure. Outside the shell nothing happens and neither ever runs.
   */
  showRewardAd(success?: AdAction, failure?: AdAction): void {
    if (!this.insideShell) return;
    if (!AdServices.isMuted()) {
      AdServices.setMuted(true);
      this.ismuted = true;
    }
    this._successCallback = success ?? null;
    this._failedCallback = failure ?? null;
    this.videoPending = true;
    // A video the shell refused never reports back: it counts as failed at once, so the sound comes back.
    if (!this.call("showRewardAd")) this.finishVideo(false);
  }

  showBanner(): void {
    if (!this.insideShell) return;
    this.canshow("banner", () => this.call("showBanner", this._openId));
  }
  hideBanner(): void {
    this.call("hideBanner");
  }
  showInteractionVideoAd(): void {
    if (!this.insideShell) return;
    this.canshow("chapin", () => this.call("showInteractionVideoAd"));
  }
  vibrator(): void {
    this.call("vibrator");
  }
  showSplashAd(): void {
    if (!this.insideShell) return;
    this.canshow("kaipin", () => this.call("showSplashAd"));
  }
  jumpzhuanqu(): void {
    this.call("jumpzhuanqu");
  }
  showInteractionAd(): void {
    this.call("showInteractionAd");
  }
  showYuanshengAd(): void {
    if (!this.insideShell) return;
    console.log("SDKMgr: showYuanshengAd");
    this.call("showYuanshengAd");
  }
  yuanshengTuWen(): void {
    if (!this.insideShell) return;
    console.log("SDKMgr: yuanshengTuWen");
    this.call("yuanshengTuWen");
  }
  clickYuansheng(): void {
    this.call("clickYuansheng");
  }
  showYuansheng(): void {
    this.call("showYuansheng");
  }

  // --- callbacks from the shell; it may call them at any time, with any arguments ---

  RewardAdSuccess(): void {
    this.finishVideo(true);
  }
  RewardAdFailed(): void {
    this.finishVideo(false);
  }

  /** The video has closed: unmute, but keep the actions for the success or failure report still to come. */
  RewardAdFinish(): void {
    if (!this.videoPending) return;
    this.unmute();
  }

  getYuanshengAdData(title?: unknown, icon?: unknown, desc?: unknown): void {
    this.mtitle = title === undefined || title === null ? "" : String(title);
    this.micon = icon === undefined || icon === null ? "" : String(icon);
    this.mdesc = desc === undefined || desc === null ? "" : String(desc);
    console.log("getYuanshengAdData" + this.mtitle + this.micon + this.mdesc);
  }

  /**
   * The pair is taken and cleared and the sound unmuted before the action runs, so a repeated or late
   * report can never pay twice, and an action that throws leaves nothing pending and the sound on.
   */
  private finishVideo(success: boolean): void {
    if (!this.videoPending) return;
    const action = success ? this._successCallback : this._failedCallback;
    this._successCallback = null;
    this._failedCallback = null;
    this.videoPending = false;
    this.unmute();
    if (!action) return;
    try {
      action();
    } catch (e) {
      console.error("rewarded video " + (success ? "success" : "failure") + " action failed: " + String(e));
    }
  }

  private unmute(): void {
    if (!this.ismuted) return;
    this.ismuted = false;
    AdServices.setMuted(false);
  }

  // --- the remote ad gate, used only while the master switch is off ---

  /** Asks the service whether ads are blocked; runs the action when they are not. */
  checkpinbi(action: () => void): void {
    if (this.istopon) return;
    const url = AdSettings.gateBaseUrl + "/admin/api/isPinbi?gameId=" + encodeURIComponent(String(this.gameId));
    console.log("SDKMgr: checkpinbi " + url);
    this.httpGet(url, (text) => {
      if (text === null || text.trim() === "") {
        console.log("SDKMgr: checkpinbi no answer");
        return;
      }
      this.blockAd = Number(text.trim()) === 1;
      console.log("SDKMgr: checkpinbi blockAd " + this.blockAd);
      if (!this.blockAd) action();
    });
  }

  /** Asks the service whether the ad of a gate key may show; runs the action when it may. */
  canshow(key: string, action: () => void): void {
    if (this.istopon) {
      action();
      return;
    }
    if (this.blockAd) {
      console.log("SDKMgr: canshow " + key + " blocked");
      return;
    }
    const url =
      AdSettings.gateBaseUrl +
      "/admin/api/adrate?gameId=" +
      encodeURIComponent(String(this.gameId)) +
      "&key=" +
      encodeURIComponent(key);
    console.log("SDKMgr: canshow " + url);
    this.httpGet(url, (text) => {
      if (text === null || text.trim() === "") {
        console.log("SDKMgr: canshow " + key + " no answer");
        return;
      }
      let reply: unknown;
      try {
        reply = JSON.parse(text);
      } catch {
        console.log("SDKMgr: canshow " + key + " reply is not JSON");
        return;
      }
      const rate =
        reply !== null && typeof reply === "object" && !Array.isArray(reply)
          ? (reply as { rate?: unknown }).rate
          : undefined;
      if (rate === 1) action();
      else console.log("SDKMgr: canshow " + key + " not allowed");
    });
  }

  /** One GET; the completion gets the text, or null on any failure. A completion that throws is caught. */
  private httpGet(url: string, done: (text: string | null) => void): void {
    try {
      Engine.http.getText(url, (text, ok) => {
        try {
          done(ok && typeof text === "string" ? text : null);
        } catch (e) {
          console.error("ad gate reply failed: " + url + ": " + String(e));
        }
      });
    } catch (e) {
      console.error("ad gate request failed: " + url + ": " + String(e));
    }
  }
}

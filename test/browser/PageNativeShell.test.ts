/*
 * Checks the shell that stands in for a phone on an ordinary page, driven through the real ad
 * manager. Requests go from SDKMgr to the shell, which shows them on a view and times them with a
 * scheduler; results come back to the manager's callbacks. Both the view and the time are fakes,
 * so tests read what the player would see, press the buttons and move time by exact milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageNativeShell } from "../../src/browser/PageNativeShell";
import type { ShellOverlayView } from "../../src/browser/PageNativeShell";
import { Engine } from "../../src/engine/Engine";
import { SoundManager } from "../../src/engine/audio/SoundManager";
import { RecorderSoundBackend } from "../../src/engine/audio/RecorderSoundBackend";
import { SDKMgr } from "../../src/ads/SDKMgr";

/** The page's real time, stepped by hand. */
class FakeTime {
  now = 0;
  /**
   * Entries are never removed; live turns false once one has run or been cancelled.
   */
  private waits: Array<{ at: number; fn: () => void; live: boolean }> = [];
  /**
   * An arrow property keeps its this when passed on as a bare function, as the tests do with
   * time.schedule. The returned function cancels the wait.
   */
  schedule = (ms: number, fn: () => void): (() => void) => {
    const w = { at: this.now + ms, fn, live: true };
    this.waits.push(w);
    return () => {
      w.live = false;
    };
  };
  /**
   * Runs everything due within the span in time order, including waits added by the callbacks
   * themselves. Advancing 3000 ms through a countdown that reschedules itself each second thus
   * runs its steps at 1000, 2000 and 3000.
   */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      // The earliest wait is looked up anew each round because the last callback may have added or
      // cancelled some.
      const due = this.waits.filter((w) => w.live && w.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      due.live = false;
      // The time moves to the wait's own moment before it runs, so a follow-up is measured from
      // there and not from the end of the span.
      this.now = due.at;
      due.fn();
    }
    this.now = end;
  }
  get pending(): number {
    return this.waits.filter((w) => w.live).length;
  }
}

/** What the overlay shows, as the player would see it. */
class RecordingView implements ShellOverlayView {
  /**
   * The seconds left as last shown, or null while no video is up.
   */
  video: number | null = null;
  /**
   * The close callbacks are kept so a test can call them as the player's press on the button
   * would.
   */
  closeVideo: (() => void) | null = null;
  banner = false;
  interstitial: string | null = null;
  closeInterstitial: (() => void) | null = null;
  exit = false;
  closeExit: (() => void) | null = null;
  showVideo(s: number, close: () => void): void {
    this.video = s;
    this.closeVideo = close;
  }
  hideVideo(): void {
    this.video = null;
    this.closeVideo = null;
  }
  showBanner(): void {
    this.banner = true;
  }
  hideBanner(): void {
    this.banner = false;
  }
  showInterstitial(kind: string, close: () => void): void {
    this.interstitial = kind;
    this.closeInterstitial = close;
  }
  hideInterstitial(): void {
    this.interstitial = null;
  }
  showExit(close: () => void): void {
    this.exit = true;
    this.closeExit = close;
  }
  hideExit(): void {
    this.exit = false;
  }
}

describe("the page's simulated shell", () => {
  let time: FakeTime,
    view: RecordingView,
    shell: PageNativeShell,
    vibrate: ReturnType<typeof vi.fn<(ms: number) => void>>;
  let paid: number, failed: number;

  beforeEach(() => {
    time = new FakeTime();
    view = new RecordingView();
    vibrate = vi.fn<(ms: number) => void>();
    shell = new PageNativeShell(view, time.schedule, { vibrate });
    // The shell must be in the engine before the manager is reset and created again, or the new
    // manager would start with the previous test's shell.
    Engine.reset({ nativeShell: shell });
    SoundManager.useFresh(new RecorderSoundBackend());
    SDKMgr.resetForTests();
    SDKMgr.publish();
    void SDKMgr.Instance;
    paid = 0;
    failed = 0;
  });
  afterEach(() => {
    SDKMgr.resetForTests();
    // Muting is shared state, so a test that ends in the middle of a video must not leave the next
    // one silent.
    SoundManager.muted = false;
  });

  const watch = (): void =>
    SDKMgr.Instance.showRewardAd(
      () => {
        paid++;
      },
      () => {
        failed++;
      },
    );

  it("is taken for an Android shell, so the ad manager talks to it through a bridge", () => {
    expect(SDKMgr.Instance.insideShell).toBe(true);
    expect(shell.callNames()).toContain("fangchenmi");
  });

  it("counts a rewarded video down second by second and pays once at its end, the sound muted meanwhile", () => {
    watch();
    expect(view.video).toBe(3);
    expect(SoundManager.muted).toBe(true);
    time.advance(1000);
    expect(view.video).toBe(2);
    // This makes 2999 ms in all, one short of the end: the last second still shows and nothing is
    // paid.
    time.advance(1999);
    expect([view.video, paid]).toEqual([1, 0]);
    time.advance(1);
    expect(view.video).toBeNull();
    expect([paid, failed]).toEqual([1, 0]);
    expect(SoundManager.muted).toBe(false);
    // nothing is left running that could pay again
    time.advance(10000);
    expect(paid).toBe(1);
    expect(time.pending).toBe(0);
  });

  it("closing the video early is a failure: no reward, no later payment, sound back on", () => {
    watch();
    // Closing falls between two countdown steps, so a step is still waiting. The long advance
    // below would let it pay if closing had not stopped it.
    time.advance(1500);
    view.closeVideo!();
    expect(view.video).toBeNull();
    expect([paid, failed]).toEqual([0, 1]);
    expect(SoundManager.muted).toBe(false);
    time.advance(10000);
    expect([paid, failed]).toEqual([0, 1]);
    // a stale close (a double tap on the button) changes nothing
    shell.closeVideo();
    expect(failed).toBe(1);
  });

  it("a second request while a video plays is answered by the one playing, paying its newest action once", () => {
    watch();
    time.advance(1000);
    let second = 0;
    SDKMgr.Instance.showRewardAd(
      () => {
        second++;
      },
      () => {},
    );
    // The countdown goes on from 2 and does not start again at 3, so two more seconds finish it.
    // Only the second request's action runs then, since it has replaced the first.
    expect(view.video).toBe(2);
    time.advance(2000);
    expect([paid, second]).toEqual([0, 1]);
    expect(shell.videoShowing).toBe(false);
  });

  it("stands the game still while a full-screen ad covers it, and lets it run again before a reward is paid", () => {
    const events: string[] = [];
    // The shared view and time are reused with a new shell that reports covering, so the engine
    // and the manager have to be set up again too.
    shell = new PageNativeShell(view, time.schedule, { onCover: (c) => events.push(c ? "covered" : "uncovered") });
    Engine.reset({ nativeShell: shell });
    SDKMgr.resetForTests();
    SDKMgr.Instance.showRewardAd(
      () => events.push("paid"),
      () => events.push("failed"),
    );
    time.advance(3000);
    SDKMgr.Instance.showRewardAd(
      () => events.push("paid"),
      () => events.push("failed"),
    );
    view.closeVideo!();
    // The order matters: the game is uncovered before either callback, so whatever the reward
    // starts finds the game running.
    expect(events).toEqual(["covered", "uncovered", "paid", "covered", "uncovered", "failed"]);
    events.length = 0;
    // an interstitial and the quit placeholder over each other: covered until both are gone
    SDKMgr.Instance.showInteractionVideoAd();
    SDKMgr.Instance.tuichu();
    // The quit placeholder is still up, so closing the interstitial alone must not report the game
    // as uncovered.
    view.closeInterstitial!();
    expect(events).toEqual(["covered"]);
    view.closeExit!();
    expect(events).toEqual(["covered", "uncovered"]);
    // banners cover nothing
    SDKMgr.Instance.showBanner();
    expect(events).toHaveLength(2);
  });

  // With nothing to count down, the reward is paid within the request itself, without time being
  // advanced.
  it("a video of zero seconds pays at once", () => {
    shell = new PageNativeShell(view, time.schedule, { videoSeconds: 0 });
    Engine.reset({ nativeShell: shell });
    SDKMgr.resetForTests();
    watch();
    expect(paid).toBe(1);
    expect(view.video).toBeNull();
  });

  it("shows the banner until hidden, and full-screen ads until closed", () => {
    SDKMgr.Instance.showBanner();
    expect(view.banner).toBe(true);
    SDKMgr.Instance.hideBanner();
    expect(view.banner).toBe(false);
    SDKMgr.Instance.showInteractionVideoAd();
    expect(view.interstitial).toBe("插屏视频广告");
    view.closeInterstitial!();
    expect(view.interstitial).toBeNull();
    SDKMgr.Instance.showSplashAd();
    // Both full-screen ads use the same view method, so only the label tells them apart.
    expect(view.interstitial).toBe("开屏广告");
  });

  it("tells that the game would quit, vibrates through the browser, and answers a native ad with texts later", () => {
    SDKMgr.Instance.tuichu();
    expect(view.exit).toBe(true);
    view.closeExit!();
    expect(view.exit).toBe(false);
    // The back button takes the longer way round: the press reaches the manager, whose onexit call
    // on the shell then shows the placeholder.
    shell.pressBack();
    expect(shell.callNames()).toContain("onexit");
    expect(view.exit).toBe(true);
    SDKMgr.Instance.vibrator();
    expect(vibrate).toHaveBeenCalledWith(100);
    SDKMgr.Instance.showYuanshengAd();
    expect(SDKMgr.Instance.mtitle).toBe("");
    // The answer waits in the scheduler even with no delay, so the title is filled in only after
    // the request has returned and time is advanced, if only by zero.
    time.advance(0);
    expect(SDKMgr.Instance.mtitle).not.toBe("");
  });
});

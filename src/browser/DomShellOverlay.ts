/*
 * Builds and removes the placeholder elements for the simulated shell's advertisements and exit
 * notice. Each show method keeps its element in a field and the matching hide method removes it
 * and sets the field to null, so a non-null field means the element is up. The close buttons only
 * call back to the caller, which must then call the hide method.
 */
import { BANNER_HEIGHT, DESIGN_WIDTH } from "./PageLayout";
import type { ShellOverlayView } from "./PageNativeShell";

/**
 * The explicit pointer-events:auto lets a panel catch presses even when its parent layer is set to
 * none.
 */
const PANEL =
  "position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:auto;display:flex;flex-direction:column;" +
  "align-items:center;justify-content:center;gap:4%;color:#fff;text-align:center;z-index:20";
const BUTTON =
  "pointer-events:auto;border:2px solid #fff;border-radius:999px;background:rgba(0,0,0,.35);color:#fff;" +
  "font:inherit;font-size:clamp(12px,3.6vmin,22px);padding:.5em 1.2em;cursor:pointer";

/**
 * The simulated shell's advertisements drawn as plain page elements: the rewarded video's countdown with its
 * close button and full-screen placeholders over the game, and the banner over the game in its strip at the
 * bottom, all catching pointers as the real ones do.
 */
export class DomShellOverlay implements ShellOverlayView {
  private video: HTMLDivElement | null = null;
  private count: HTMLElement | null = null;
  /**
   * The close action of the latest showVideo call; the button looks it up on each click, since it
   * is built only once per video.
   */
  private videoClose: (() => void) | null = null;
  private banner: HTMLDivElement | null = null;
  private interstitial: HTMLDivElement | null = null;
  private exit: HTMLDivElement | null = null;

  constructor(
    private readonly doc: Document,
    private readonly parent: HTMLElement,
    private readonly bannerLayer: HTMLElement = parent,
  ) {}

  /**
   * Called again for each countdown step: with 3 seconds, the first call builds the panel and
   * shows 3, and the calls with 2 and 1 only change the number and the close action.
   */
  showVideo(secondsLeft: number, close: () => void): void {
    this.videoClose = close;
    if (!this.video) {
      const p = this.panel("shell-video", "background:linear-gradient(160deg,#1d2b64,#0b0f24)");
      const close = this.button("shell-video-close", "关闭广告", () => this.videoClose?.());
      close.style.cssText += ";position:absolute;right:4%;top:3%";
      const title = this.el("div", "", "font-size:clamp(16px,5vmin,36px);font-weight:bold", "激励视频广告");
      this.count = this.el(
        "div",
        "shell-video-count",
        "font-size:clamp(40px,18vmin,120px);font-weight:bold;line-height:1",
        "",
      );
      const hint = this.el(
        "div",
        "",
        "font-size:clamp(12px,3.4vmin,22px);opacity:.8;padding:0 8%",
        "看完视频即可获得奖励，提前关闭将没有奖励",
      );
      p.append(close, title, this.count, hint);
      this.video = p;
    }
    if (this.count) this.count.textContent = String(secondsLeft);
  }

  hideVideo(): void {
    this.video?.remove();
    this.video = null;
    this.count = null;
    this.videoClose = null;
  }

  showBanner(): void {
    if (this.banner) return;
    // The aspect ratio ties the height to the layer's width: 750/120 makes a 375-pixel-wide layer
    // carry a strip 60 pixels high.
    const b = this.el(
      "div",
      "shell-banner",
      `position:absolute;left:0;bottom:0;width:100%;aspect-ratio:${DESIGN_WIDTH}/${BANNER_HEIGHT};pointer-events:auto;` +
        "display:flex;align-items:center;justify-content:center;box-sizing:border-box;" +
        "background:rgba(230,230,230,.95);color:#555;font-size:clamp(11px,3vmin,20px);border-top:1px solid #999",
      "广告横幅（占位）",
    );
    this.bannerLayer.append(b);
    this.banner = b;
  }

  hideBanner(): void {
    this.banner?.remove();
    this.banner = null;
  }

  /**
   * A new interstitial replaces the one showing, so its label and close action are those of the
   * latest call.
   */
  showInterstitial(kind: string, close: () => void): void {
    this.hideInterstitial();
    const p = this.panel("shell-interstitial", "background:rgba(0,0,0,.8)");
    const card = this.el(
      "div",
      "",
      "width:76%;padding:8% 0;border-radius:16px;background:#f4f4f4;color:#333;" +
        "font-size:clamp(14px,4.4vmin,30px);font-weight:bold",
      `${kind}（占位）`,
    );
    p.append(card, this.button("shell-interstitial-close", "关闭", close));
    this.interstitial = p;
  }

  hideInterstitial(): void {
    this.interstitial?.remove();
    this.interstitial = null;
  }

  /**
   * While the notice is up a further call is ignored, and the first call's close action stays in
   * force.
   */
  showExit(close: () => void): void {
    if (this.exit) return;
    const p = this.panel("shell-exit", "background:rgba(0,0,0,.85)");
    p.append(
      this.el("div", "", "font-size:clamp(14px,4.4vmin,30px);padding:0 8%", "游戏在手机上会在这里退出"),
      this.button("shell-exit-close", "返回游戏", close),
    );
    this.exit = p;
  }

  hideExit(): void {
    this.exit?.remove();
    this.exit = null;
  }

  /**
   * Panels share one z-index, so within the same parent the one appended last covers the others.
   */
  private panel(id: string, css: string): HTMLDivElement {
    const p = this.el("div", id, `${PANEL};${css}`, "");
    this.parent.append(p);
    return p;
  }

  private button(id: string, label: string, onClick: () => void): HTMLButtonElement {
    const b = this.el("button", id, BUTTON, label);
    b.type = "button";
    b.addEventListener("click", (e) => {
      // Keeps the click from also reaching listeners on the elements around the button.
      e.stopPropagation();
      onClick();
    });
    return b;
  }

  /**
   * Text goes in as textContent, so markup in a label would show literally; an empty id leaves the
   * attribute off.
   */
  private el<K extends "div" | "button">(tag: K, id: string, css: string, text: string): HTMLElementTagNameMap[K] {
    const e = this.doc.createElement(tag);
    if (id) e.id = id;
    e.style.cssText = css;
    e.textContent = text;
    return e;
  }
}

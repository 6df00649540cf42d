import { GButton } from "../engine/ui/GButton";
import { GComponent } from "../engine/ui/GComponent";
import { runCallback, type Callback } from "../engine/ui/Callback";
import { UIPackage } from "../engine/ui/UIPackage";
import { Window } from "../engine/ui/Window";
import { LoadFGUIPack } from "./LoadFGUIPack";
import { UICMDType } from "./UICMDType";
import { UIWindCommand } from "./UIWindCommand";
import { WindowRegistry } from "./WindowRegistry";

/** A window class the registry can construct with no arguments. */
export type UIWindClass = new () => UIWind;

/** Thrown out of the base onInit when the content cannot be built, so a screen's own onInit stops there. */
export class UIWindContentError extends Error {}

/**
 * Base of every screen: the registry of windows by "ui://" URL, the queued show, hide and delete
 * commands, the package loaded on the first show and the content built from it.
 */
export class UIWind extends Window {
  /** the registry: URL to window */
  static readonly mWinds = WindowRegistry.winds;
  /**
   * Windows whose classes come with a later part of the program: URL to the load that registers them. A show
   * of one not registered yet waits for that load; a load that fails is reported and asked again next time.
   */
  static readonly later = new Map<string, () => Promise<void>>();

  packName: string;
  resName: string;
  /** the child that becomes the close button */
  mCloseBtnName = "BtnClose";
  /** the stored completion of a queued show */
  changWindCallback: Callback | null = null;
  /** the content could not be built: every show ends at once */
  private contentFailed = false;

  constructor(packName = "", resName = "") {
    super();
    this.packName = packName;
    this.resName = resName;
    this.name = resName || "UIWind";
    if (packName) this.addUISource(new LoadFGUIPack(packName));
  }

  /** "ui://" + packName + "/" + resName: the registry key */
  get url(): string {
    return "ui://" + this.packName + "/" + this.resName;
  }

  static add(windowClass: UIWindClass | null | undefined): UIWind | null {
    if (!windowClass) return null;
    const w = new windowClass();
    UIWind.mWinds.set(w.url, w);
    return w;
  }

  static get(url: string): UIWind | null {
    return WindowRegistry.get(url);
  }

  static remove(url: string): void {
    WindowRegistry.remove(url);
  }

  static showUI(url: string, param: unknown = null, callback: Callback | null = null): void {
    if (!UIWind.mWinds.has(url)) {
      if (UIWind.whenLater(url, () => UIWind.showUI(url, param, callback))) return;
      console.error("显示窗口失败没有注册窗口 url:" + url);
      return;
    }
    UIWindCommand.getCmd(UICMDType.Show).setCallback(callback).setUIData(url, param).run();
  }

  /**
   * A queued show that runs `fallback` when the window cannot show (not registered, or its packages or
   * content failed), so a caller that has hidden its own screen never leaves the player with none.
   */
  static showUIOr(url: string, fallback: () => void, param: unknown = null): void {
    if (!UIWind.mWinds.has(url)) {
      if (UIWind.whenLater(url, () => UIWind.showUIOr(url, fallback, param), fallback)) return;
      UIWind.showUI(url, param);
      fallback();
      return;
    }
    UIWind.showUI(url, param, () => {
      const w = UIWind.get(url);
      if (w && !w.isShowing && !w.contentPane) fallback();
    });
  }

  /** Runs `then` once the later part with the window is in; false when no such part is on its way. */
  private static whenLater(url: string, then: () => void, failed: () => void = () => {}): boolean {
    const load = UIWind.later.get(url);
    if (!load) return false;
    load().then(
      () => {
        if (UIWind.mWinds.has(url)) then();
        else {
          console.error("显示窗口失败没有注册窗口 url:" + url);
          failed();
        }
      },
      (e: unknown) => {
        console.error("显示窗口失败 url:" + url + ": the part of the program with this window did not load:", e);
        failed();
      },
    );
    return true;
  }

  static hideUI(url: string, param: unknown = null): void {
    if (!UIWind.mWinds.has(url)) {
      // a window still to come has never shown
      if (UIWind.later.has(url)) return;
      console.error("隐藏窗口失败没有注册窗口 url:" + url);
      return;
    }
    UIWindCommand.getCmd(UICMDType.Hide).setUIData(url, param).run();
  }

  static delUI(url: string): void {
    if (!UIWind.mWinds.has(url)) return;
    UIWindCommand.getCmd(UICMDType.Del).setUIData(url, null).run();
  }

  /** Hides at once, outside the queue, every showing window not in the filter. */
  static hideAll(filter: readonly string[] | null = null): void {
    for (const [url, w] of [...UIWind.mWinds]) {
      if (w.isShowing && !(filter && filter.includes(url))) w.hide();
    }
  }

  /** Removes and disposes at once, outside the queue, every window not in the filter. */
  static delAll(filter: readonly string[] | null = null): void {
    for (const url of [...UIWind.mWinds.keys()]) {
      if (!(filter && filter.includes(url))) UIWind.remove(url);
    }
  }

  /** For tests and a fresh boot: disposes every window and empties the queue. */
  static reset(): void {
    UIWind.delAll();
    UIWind.later.clear();
    UIWindCommand.reset();
  }

  /** Builds the content from the URL; screens call it first from their own onInit. */
  protected override onInit(): void {
    const obj = UIPackage.createObjectFromURL(this.url);
    if (!(obj instanceof GComponent)) {
      obj?.dispose();
      this.contentFailed = true;
      console.error("创建窗口失败 url" + this.url);
      throw new UIWindContentError("创建窗口失败 url" + this.url);
    }
    this.contentPane = obj;
    this.makeFullScreen();
    if (this.mCloseBtnName) {
      const btn = obj.getChild(this.mCloseBtnName);
      if (btn instanceof GComponent || btn instanceof GButton) this.closeButton = btn;
    }
  }

  /** The show has run: then the stored completion, once. A window without content ends its show at once, hidden. */
  protected override doShowAnimation(): void {
    if (this.contentFailed) {
      // off the root without onHide: the screen never showed, and its hooks expect content
      this.parent?.removeChild(this);
      this.runStoredCallback();
      return;
    }
    // a screen's onShown that throws still ends the show, so the queue goes on
    try {
      super.doShowAnimation();
    } finally {
      this.runStoredCallback();
    }
  }

  /** The window is off the screen: then the stored completion, once (also when a screen's onHide throws). */
  protected override doHideAnimation(): void {
    try {
      super.doHideAnimation();
    } finally {
      this.runStoredCallback();
    }
  }

  setLoadData(callback: Callback | null, data: unknown): void {
    this.changWindCallback = callback;
    this.data = data;
  }

  /** A window deleted while its show is still waiting lets the queue go on. */
  override dispose(): void {
    try {
      super.dispose();
    } finally {
      this.runStoredCallback();
    }
  }

  private runStoredCallback(): void {
    const cb = this.changWindCallback;
    if (!cb) return;
    this.changWindCallback = null;
    runCallback(cb);
  }
}

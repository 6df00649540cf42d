import { Engine } from "../engine/Engine";
import type { GObject } from "../engine/ui/GObject";
import type { Transition } from "../engine/ui/Transition";
import { UIDef } from "../shell/UIDef";
import { UIWind } from "../shell/UIWind";

/** how long a toast without its animation stays, so the window queue still goes on */
const FALLBACK_MS = 1200;

/**
 * The toast: shows a short text, plays "t0" and hides itself. Its show command ends only with that hide,
 * so every later queued show or hide waits behind it and toasts appear one after another.
 */
export class TipsUI extends UIWind {
  tex: GObject | null = null;
  t0: Transition | null = null;

  constructor() {
    super(UIDef.Pack.MainPack, UIDef.Res.TipsUI);
  }

  static override showUI(text: string): void {
    UIWind.showUI(UIDef.TipsUI, text);
  }
  static override hideUI(): void {
    UIWind.hideUI(UIDef.TipsUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = 8;
    const pane = this.contentPane!;
    this.tex = pane.getChild("tex");
    this.t0 = pane.getTransition("t0");
    if (!this.tex) console.error('TipsUI: no child "tex"');
    if (!this.t0) console.error('TipsUI: no transition "t0"');
  }

  /** Replaces the base animation: the queued show ends when the toast hides itself. */
  protected override doShowAnimation(): void {
    if (this.tex) {
      this.tex.text = this.data === null || this.data === undefined ? "" : String(this.data);
      this.tex.visible = true;
    }
    if (this.t0) this.t0.play(() => this.hide());
    else Engine.timer.once(FALLBACK_MS, this, this.hide);
  }
}

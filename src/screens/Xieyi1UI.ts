/*
 * Shows the privacy text in a window that its own button closes, and hides the banner ad shortly
 * after the window appears.
 */
import { Engine } from "../engine/Engine";
import { SDKMgr } from "../ads/SDKMgr";
import { UIDef } from "../shell/UIDef";
import { UIWind } from "../shell/UIWind";
import { child } from "./ScreenUtils";

/** The privacy text, opened again from the home screen. */
export class Xieyi1UI extends UIWind {
  private static _ins: Xieyi1UI | null = null;

  constructor() {
    super(UIDef.Pack.MainPack, UIDef.Res.Xieyi1UI);
  }

  /** Reads a field nothing sets. */
  static get Ins(): Xieyi1UI | null {
    return Xieyi1UI._ins;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.Xieyi1UI);
  }
  static override hideUI(): void {
    UIWind.hideUI(UIDef.Xieyi1UI);
  }

  protected override onInit(): void {
    super.onInit();
    // The same order as the consent gate in XieyiUI, far above the toast's 8.
    this.sortingOrder = 1001;
    child(this.contentPane, "okbtn").onClick(this, () => this.hide());
  }

  protected override onShown(): void {
    Engine.timer.once(300, this, this.hideBanner);
  }

  private hideBanner(): void {
    // Closing this window does not bring the banner back here; WinUI, for one, requests it again
    // in its own onShown.
    SDKMgr.Instance.hideBanner();
  }
}

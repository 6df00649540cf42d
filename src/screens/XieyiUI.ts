import type { GComponent } from "../engine/ui/GComponent";
import type { GObject } from "../engine/ui/GObject";
import { SDKMgr } from "../ads/SDKMgr";
import { GameData } from "../progress/GameData";
import { UIDef } from "../shell/UIDef";
import { UIWind } from "../shell/UIWind";
import { LoadingUI } from "./LoadingUI";
import { MainUI } from "./MainUI";
import { child } from "./ScreenUtils";

/**
 * The consent gate, shown after every level build while the home screen is down. Once consent is stored
 * it forwards straight to the home screen; before that it asks, with the agreement text one tap away.
 */
export class XieyiUI extends UIWind {
  private static _ins: XieyiUI | null = null;
  comYinsi: GComponent | null = null;
  xieyi: GObject | null = null;
  xieyibg: GObject | null = null;
  okbtn: GObject | null = null;

  constructor() {
    super(UIDef.Pack.MainPack, UIDef.Res.XieyiUI);
  }

  /** Reads a field nothing sets. */
  static get Ins(): XieyiUI | null {
    return XieyiUI._ins;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.XieyiUI);
  }
  static override hideUI(): void {
    UIWind.hideUI(UIDef.XieyiUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = 1001;
    const pane = this.contentPane!;
    this.comYinsi = child<GComponent>(pane, "comYinsi");
    this.xieyi = child(pane, "xieyi");
    this.xieyibg = child(pane, "xieyibg");
    this.okbtn = child(pane, "okbtn");
    child(this.comYinsi, "btnxieyi").onClick(this, () => this.showXieyi(true));
    child(this.comYinsi, "btnxieyi1").onClick(this, () => this.showXieyi(true));
    child(this.comYinsi, "btnCancel").onClick(this, () => SDKMgr.Instance.tuichu());
    child(this.comYinsi, "btnSure").onClick(this, this.onSure);
    this.okbtn.onClick(this, () => this.showXieyi(false));
  }

  protected override onShown(): void {
    if (GameData.xieyi === 1) {
      this.comYinsi!.visible = false;
      this.startMain();
    } else {
      LoadingUI.hideUI();
    }
  }

  private onSure(): void {
    GameData.xieyi = 1;
    this.xieyi!.visible = false;
    this.xieyibg!.visible = false;
    this.comYinsi!.visible = false;
    this.startMain();
  }

  private startMain(): void {
    this.hide();
    MainUI.showUI();
  }

  /** The agreement text and its close button, or the consent panel. */
  showXieyi(show: boolean): void {
    this.xieyi!.visible = show;
    this.xieyibg!.visible = show;
    this.okbtn!.visible = show;
    this.comYinsi!.visible = !show;
  }
}

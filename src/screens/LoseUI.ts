import type { Controller } from "../engine/ui/Controller";
import type { GComponent } from "../engine/ui/GComponent";
import type { GLoader } from "../engine/ui/GLoader";
import type { GObject } from "../engine/ui/GObject";
import { UIObjectFactory } from "../engine/ui/UIObjectFactory";
import { SDKMgr } from "../ads/SDKMgr";
import { GameData } from "../progress/GameData";
import { MainCtrl } from "../race/MainCtrl";
import { SportCtrl } from "../race/SportCtrl";
import { GameModle } from "../shell/GameModle";
import { ResRootDef } from "../shell/ResRootDef";
import { SoundMgr } from "../shell/SoundMgr";
import { UIDef } from "../shell/UIDef";
import { UIWind } from "../shell/UIWind";
import { CoinsCom } from "./CoinsCom";
import { child, controllerOf, routeClicks } from "./ScreenUtils";

/**
 * The lose screen: the coin counter, a hint at the next level that brings a new sport, a replay of the
 * level and, for a video, a skip to the next one. Both end at the home screen through the consent gate.
 */
export class LoseUI extends UIWind {
  coinCom: CoinsCom | null = null;
  c1: Controller | null = null;
  tishiicon: GComponent | null = null;
  tishilab: GObject | null = null;
  /** counts the showings, so a video that ends after its showing skips nothing */
  private showing = 0;

  constructor() {
    super(UIDef.Pack.OverPack, UIDef.Res.LoseUI);
    UIObjectFactory.setExtension(UIDef.CoinsCom, CoinsCom);
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.LoseUI);
  }
  static override hideUI(): void {
    UIWind.hideUI(UIDef.LoseUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.GameOverUI;
    const pane = this.contentPane!;
    this.coinCom = CoinsCom.of(pane);
    this.c1 = controllerOf(pane, "c1");
    this.tishiicon = child<GComponent>(pane, "tishiicon");
    this.tishilab = child(pane, "tishilab");
    routeClicks(pane, ["replayBtn", "skipBtn"], this, this.onClickBtn);
  }

  protected override onShown(): void {
    this.initUI();
    SoundMgr.playSound(ResRootDef.getSoundUrl("lose"), 1);
    SDKMgr.Instance.showBanner();
  }

  protected override onHide(): void {
    SDKMgr.Instance.hideBanner();
  }

  initUI(): void {
    this.showing++;
    this.coinCom?.init();
    const rows = SportCtrl.Inst.getHasTipsLevs(Number(GameData.playData.mLevel));
    this.c1!.selectedIndex = rows.length === 0 ? 0 : 1;
    const r = rows[0] as Record<string, unknown> | undefined;
    if (!r) return;
    const icon = String(r["icon"]);
    const li = this.tishiicon!.getChild("loadericon") as GLoader | null;
    if (li) li.url = UIDef.url(UIDef.Pack.MainPack, icon + "图标");
    const ll = this.tishiicon!.getChild("loaderlab") as GLoader | null;
    if (ll) ll.url = UIDef.url(UIDef.Pack.GamePack, icon);
    this.tishilab!.text = "第" + String(r["level"]) + "关解锁";
  }

  private onClickBtn(name: string): void {
    switch (name) {
      case "replayBtn":
      case "homeBtn":
        this.replay();
        break;
      case "skipBtn":
        this.skip();
        break;
      default:
        break;
    }
  }

  /** The same level again, in the normal mode (a challenge ends here). */
  replay(): void {
    if (!this.isShowing) return;
    this.hide();
    MainCtrl.Ins.createLevel(GameModle.Level);
  }

  private skip(): void {
    const showing = this.showing;
    MainCtrl.watchAd(() => {
      // one skip per showing: a second report, or one after the screen has gone, builds nothing more
      if (showing !== this.showing || !this.isShowing) return;
      this.hide();
      const pd = GameData.playData;
      pd.Level = Number(pd.Level) + 1;
      MainCtrl.Ins.createLevel();
    });
  }
}

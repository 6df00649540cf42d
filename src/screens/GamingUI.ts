import { Engine } from "../engine/Engine";
import type { Controller } from "../engine/ui/Controller";
import type { GComponent } from "../engine/ui/GComponent";
import type { GList } from "../engine/ui/GList";
import type { GLoader } from "../engine/ui/GLoader";
import type { GObject } from "../engine/ui/GObject";
import { UIEvents } from "../engine/ui/UIEvents";
import { SDKMgr } from "../ads/SDKMgr";
import { Vibrate } from "../ads/Vibrate";
import { GameData } from "../progress/GameData";
import { MainCtrl } from "../race/MainCtrl";
import { SportCtrl } from "../race/SportCtrl";
import type { SportItem } from "../race/SportItem";
import { App } from "../shell/App";
import type { GameEvent } from "../shell/EventDispatcher";
import { EventDef } from "../shell/EventDef";
import { GameModle } from "../shell/GameModle";
import { GameUtils } from "../shell/GameUtils";
import { ResRootDef } from "../shell/ResRootDef";
import { SoundMgr } from "../shell/SoundMgr";
import { SportName } from "../shell/SportName";
import { UIDef } from "../shell/UIDef";
import { UIWind } from "../shell/UIWind";
import { CoinsCom } from "./CoinsCom";
import { child, controllerOf, routeClicks } from "./ScreenUtils";
import { TipsUI } from "./TipsUI";

/** the tip after a choice stays this long */
const TIP_MS = 2000;
/** the track of the progress bar: from x 52, 152 pixels long */
const ROAD_START_X = 52;
/** the speed factor a speed-up video buys for the rest of the race */
const SPEED_UP = 1.2;

/**
 * The race screen: a button per sport of the level with right, wrong and hint marks, a praise or warning
 * tip after each choice, the progress track of both runners, the glider and speed-up videos, the coin
 * counter and the guide pages of the first levels. Showing it starts the run.
 */
export class GamingUI extends UIWind {
  readonly goodtishi: readonly string[] = ["干得漂亮", "太棒了", "哇哦", "完美"];
  readonly badtishi: readonly string[] = ["我要倒了", "要加油哦", "糟糕", "状态不对"];
  sportItems: GComponent[] = [];
  readonly roadlen = 152;
  readonly Guide_Period = 500;
  isShowGuiding = false;

  huaxiangBtn: GObject | null = null;
  speedupBtn: GObject | null = null;
  coinCom: CoinsCom | null = null;
  /** the guide pages; null until the window's first initialisation */
  guideController: Controller | null = null;
  tishiyu: GComponent | null = null;
  sportlist: GList | null = null;
  roadprocess: GComponent | null = null;
  private leftLev: GObject | null = null;
  private rightLev: GObject | null = null;
  private selfMark: GObject | null = null;
  private aiMark: GObject | null = null;
  private pro: GObject | null = null;

  constructor() {
    super(UIDef.Pack.GamePack, UIDef.Res.GamingUI);
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.GamingUI);
  }
  static override hideUI(): void {
    UIWind.hideUI(UIDef.GamingUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.GamingUI;
    const pane = this.contentPane!;
    this.huaxiangBtn = child(pane, "huaxiangBtn");
    this.speedupBtn = child(pane, "speedup");
    this.coinCom = CoinsCom.of(pane);
    this.tishiyu = child<GComponent>(pane, "tishiyu");
    this.sportlist = child<GList>(pane, "sportlist");
    const road = child<GComponent>(pane, "roadprocess");
    this.leftLev = child(road, "leftLev");
    this.rightLev = child(road, "rightLev");
    this.selfMark = child(road, "self");
    this.aiMark = child(road, "AI");
    this.pro = child(road, "pro");
    this.roadprocess = road;
    const guide = controllerOf(pane, "Guide");
    guide.selectedIndex = 0;
    this.guideController = guide;
    routeClicks(pane, ["huaxiangBtn", "speedup"], this, this.onClickBtn);
    this.sportlist.on(UIEvents.ClickItem, this, this.onClickItem);
    App.inst.on(EventDef.Refresh_Tishi, this.onRefreshTishi, this);
    App.inst.on(EventDef.Collect_Coins, this.onCollectCoins, this);
  }

  protected override onShown(): void {
    this.initUI();
    SDKMgr.Instance.showBanner();
  }

  protected override onHide(): void {
    SDKMgr.Instance.hideBanner();
    // the per-frame track update, the pending tip hide and the guide lock
    Engine.timer.clearAll(this);
  }

  initUI(): void {
    this.isShowGuiding = false;
    this.huaxiangBtn!.visible = true;
    this.speedupBtn!.visible = true;
    this.updateRoad();
    const lev = Number(GameData.playData.Level);
    this.leftLev!.text = String(lev);
    this.rightLev!.text = String(lev + 1);
    this.coinCom?.init();
    this.initSportList();
    this.tishiyu!.visible = false;
    MainCtrl.Ins.onStartRun();
    Engine.timer.frameLoop(1, this, this.updateRoad);
  }

  /** One button per sport of the level, all marks cleared. */
  initSportList(): void {
    const list = this.sportlist!;
    const ctrl = MainCtrl.Ins;
    const sc = SportCtrl.Inst;
    const sports: SportItem[] = [];
    for (const name of ctrl.allLevSports) {
      const s = sc.getSport(name);
      if (s) sports.push(s);
      else console.error('race screen: no sport "' + name + '" in the sport table');
    }
    const n = sports.length;
    list.numItems = n;
    list.columnGap = n === 3 ? 75 : 13;
    this.sportItems.length = 0;
    for (let i = 0; i < n; i++) {
      const item = list.getChildAt(i) as GComponent;
      const sport = sports[i];
      item.getController("c1")!.selectedIndex = 0;
      item.getController("c2")!.selectedIndex = 0;
      const icon = item.getChild("loadericon") as GLoader | null;
      if (icon) icon.url = UIDef.url(UIDef.Pack.MainPack, sport.name + "图标");
      const lab = item.getChild("loaderlab") as GLoader | null;
      if (lab) lab.url = UIDef.url(UIDef.Pack.GamePack, sport.name);
      item.data = sport;
      this.sportItems.push(item);
    }
  }

  private onClickItem(item: GObject): void {
    Vibrate.doVibrate(100);
    SoundMgr.playSound(ResRootDef.getSoundUrl("gem"), 1);
    const sport = item.data as SportItem | null;
    const ctrl = MainCtrl.Ins;
    if (!sport || ctrl.isPause || ctrl.playerSport === sport.trigger) return;
    ctrl.myPlayer.doMyLogic(sport);
    this.showCurSelItem();
  }

  /** The runner's own button right or wrong; while wrong, the right sport's button with the hint. */
  showCurSelItem(): void {
    const ctrl = MainCtrl.Ins;
    const cur = ctrl.playerSport;
    const ans = ctrl.playerWantedSport;
    const right = cur === ans || (cur.includes("Road_S") && ans.includes("Road_S"));
    for (const item of this.sportItems) {
      const sport = item.data as SportItem | null;
      if (!sport) continue;
      const c1 = item.getController("c1")!,
        c2 = item.getController("c2")!;
      if (sport.trigger === cur) {
        c1.selectedIndex = right ? 1 : 2;
        c2.selectedIndex = 0;
      } else {
        const hint = sport.trigger === ans || (sport.trigger.includes("Road_S") && ans.includes("Road_S"));
        c1.selectedIndex = hint ? 1 : 0;
        c2.selectedIndex = hint ? 1 : 0;
      }
    }
  }

  /** Every frame while the screen shows: the fill and both markers along the track. */
  updateRoad(): void {
    if (!this.pro || !this.selfMark || !this.aiMark) return;
    const ctrl = MainCtrl.Ins;
    // before the start line a runner's share is negative; the track starts at zero
    const fp = Math.max(0, ctrl.myPlayer.getRoadPer());
    const fa = Math.max(0, ctrl.aiPlayer.getRoadPer());
    this.pro.scaleX = fp;
    this.selfMark.x = ROAD_START_X + fp * this.roadlen;
    this.aiMark.x = ROAD_START_X + fa * this.roadlen;
  }

  private onRefreshTishi(evt: GameEvent): void {
    if (!this.tishiyu) return;
    const list = evt.data === true ? this.goodtishi : this.badtishi;
    const phrase = list[GameUtils.random(0, list.length)];
    const loader = this.tishiyu.getChild("loader") as GLoader | null;
    if (loader) loader.url = UIDef.url(UIDef.Pack.GamePack, phrase);
    this.tishiyu.visible = true;
    Engine.timer.clear(this, this.hideTishi);
    Engine.timer.once(TIP_MS, this, this.hideTishi);
  }

  private hideTishi(): void {
    if (this.tishiyu) this.tishiyu.visible = false;
  }

  private onCollectCoins(): void {
    /* nothing sends it */
  }

  private onClickBtn(name: string): void {
    switch (name) {
      case "huaxiangBtn":
        this.buyGlider();
        break;
      case "speedup":
        this.buySpeedUp();
        break;
      default:
        break;
    }
  }

  private buyGlider(): void {
    MainCtrl.watchAd(() => {
      // A video that ends after the race has no glider to give.
      if (!this.isShowing) return;
      const ctrl = MainCtrl.Ins;
      if (ctrl.isPause) {
        // Paused under a guide page the glider cannot start; the button stays, so the player can buy it again.
        return;
      }
      this.huaxiangBtn!.visible = false;
      const glider = SportCtrl.Inst.getSport(SportName.huaxiangPlatform);
      this.initSportList();
      if (glider) ctrl.myPlayer.doMyLogic(glider);
    });
  }

  private buySpeedUp(): void {
    MainCtrl.watchAd(() => {
      // Only a race still running can be sped up: a late video after the finish grants and announces nothing.
      // Paused without a guide page means the race is over (the finish banner or the podium meter is up).
      const ctrl = MainCtrl.Ins;
      if (!this.isShowing || (ctrl.isPause && !ctrl.yindaoing)) return;
      TipsUI.showUI("加速成功");
      this.speedupBtn!.visible = false;
      ctrl.watchADSpeed = SPEED_UP;
    });
  }

  /** From the race's guide triggers (1 to 3) and the tap that ends a guide (0). */
  setGuideStatus(status: number): void {
    const guide = this.guideController;
    if (!guide) return;
    Engine.timer.clear(this, this.endGuideLock);
    if (MainCtrl.Ins.gameModle === GameModle.Level && status >= 1 && status <= 3) {
      guide.selectedIndex = status;
      this.isShowGuiding = true;
      Engine.timer.once(this.Guide_Period, this, this.endGuideLock);
    } else {
      guide.selectedIndex = 0;
      this.isShowGuiding = false;
    }
  }

  private endGuideLock(): void {
    this.isShowGuiding = false;
  }

  /** A skip of the level for a video; no button of this screen offers it. */
  skipLevel(): void {
    MainCtrl.watchAd(() => {
      if (!this.isShowing) return;
      this.hide();
      const pd = GameData.playData;
      pd.Level = Number(pd.Level) + 1;
      MainCtrl.Ins.createLevel();
    });
  }
}

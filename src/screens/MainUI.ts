import { Engine } from "../engine/Engine";
import type { Controller } from "../engine/ui/Controller";
import type { GButton } from "../engine/ui/GButton";
import type { GComponent } from "../engine/ui/GComponent";
import type { GList } from "../engine/ui/GList";
import type { GLoader } from "../engine/ui/GLoader";
import type { GObject } from "../engine/ui/GObject";
import { UIEvents } from "../engine/ui/UIEvents";
import { UIObjectFactory } from "../engine/ui/UIObjectFactory";
import { Vibrate } from "../ads/Vibrate";
import { GameData } from "../progress/GameData";
import { MainCtrl } from "../race/MainCtrl";
import { SportCtrl } from "../race/SportCtrl";
import { App } from "../shell/App";
import { Constants } from "../shell/Constants";
import type { GameEvent } from "../shell/EventDispatcher";
import { EventDef } from "../shell/EventDef";
import { GameUtils } from "../shell/GameUtils";
import { RedPointEnum } from "../shell/RedPointEnum";
import { ResRootDef } from "../shell/ResRootDef";
import type { SportData } from "../shell/SportData";
import { SoundMgr } from "../shell/SoundMgr";
import { UIDef } from "../shell/UIDef";
import { UIWind } from "../shell/UIWind";
import { CoinsCom } from "./CoinsCom";
import { LoadingUI } from "./LoadingUI";
import { child, controllerOf, routeClicks } from "./ScreenUtils";
import { SkillUp, SkillUpType } from "./SkillUp";
import { Xieyi1UI } from "./Xieyi1UI";

/** The matching: ticks of 70 ms, 15 of them, then a second before the race or the trial offer. */
const MATCH_TICK_MS = 70;
const MATCH_TICKS = 15;
const MATCH_END_MS = 1000;
/** head images "touxiang0" .. "touxiang30" */
const HEAD_URLS: readonly string[] = Array.from({ length: 31 }, (_, i) =>
  UIDef.url(UIDef.Pack.MainPack, "touxiang" + i),
);
const STRIP_SIZE = 5;

/** The children the shared click handler routes. */
const ROUTED = [
  "touchBg",
  "signinBtn",
  "skinBtn",
  "followBtn",
  "moregameBtn",
  "challengeBtn",
  "easterEggBtn",
  "speedup",
  "moneyup",
] as const;

/**
 * The home screen: the level of the current mode, the level strip, the coin counter, the speed and coin
 * upgrades, the sound and vibration switches and the entries to the other screens. A tap on the
 * background runs the matching, which names a random opponent, and then starts the race.
 */
export class MainUI extends UIWind {
  musicBtn: GButton | null = null;
  vibrateBtn: GButton | null = null;
  coinCom: CoinsCom | null = null;
  levelLabel: GObject | null = null;
  list: GList | null = null;
  pipei: GComponent | null = null;
  c1: Controller | null = null;
  /** where the coin counter sits, for coins flying to it */
  readonly coinPos = { x: 0, y: 0 };
  readonly speedUp = new SkillUp();
  readonly moneyUp = new SkillUp();
  /** a matching is running: further start taps do nothing until it has ended */
  isMatching = false;
  /** a challenge level is building: start taps wait for it, its own matching follows the build */
  isBuildingLevel = false;
  private matchTicks = 0;

  constructor() {
    super(UIDef.Pack.MainPack, UIDef.Res.MainUI);
    UIObjectFactory.setExtension(UIDef.CoinsCom, CoinsCom);
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.MainUI);
  }
  static override hideUI(): void {
    UIWind.hideUI(UIDef.MainUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.MainUI;
    const pane = this.contentPane!;
    this.c1 = controllerOf(pane, "c1");
    this.musicBtn = child<GButton>(pane, "musicBtn");
    this.vibrateBtn = child<GButton>(pane, "vibrateBtn");
    this.levelLabel = child(pane, "levelLabel");
    this.list = child<GList>(pane, "list");
    this.pipei = child<GComponent>(pane, "pipei");
    const pd = GameData.playData;
    this.initSwitch(this.musicBtn, pd.isMusicOn, (on) => {
      GameData.playData.isMusicOn = on;
      console.log("turn " + (on ? "on" : "off") + " music");
    });
    this.initSwitch(this.vibrateBtn, pd.isVibrateOn, (on) => {
      GameData.playData.isVibrateOn = on;
      console.log("turn " + (on ? "on" : "off") + " Vibrate");
    });
    this.coinCom = CoinsCom.of(pane);
    this.coinCom?.init();
    const coins = child(pane, "coinCom");
    this.coinPos.x = coins.x;
    this.coinPos.y = coins.y;
    child(pane, "followBtn").visible = false;
    child(pane, "moregameBtn").visible = false;
    this.speedUp.init(SkillUpType.Speed, child<GComponent>(pane, "speedup"));
    this.moneyUp.init(SkillUpType.Money, child<GComponent>(pane, "moneyup"));
    const app = App.inst;
    app.on(EventDef.Refresh_RedPoint, this.onRefreshRedPoint, this);
    app.on(EventDef.Refresh_Coins, this.refreshCoins, this);
    app.on(EventDef.Skin_Unlock, this.refreshSkinRedPoint, this);
    routeClicks(pane, ROUTED, this, this.onClickBtn);
    LoadingUI.hideUI();
    child(pane, "btnYsxy").onClick(this, () => Xieyi1UI.showUI());
    MainCtrl.Ins.mainUI = this;
  }

  protected override onShown(): void {
    this.initUI();
    SoundMgr.playMusic(ResRootDef.getSoundUrl("bgm"), 0);
  }

  initUI(): void {
    this.c1!.selectedIndex = 0;
    this.levelLabel!.text = String(GameData.playData.Level);
    this.refreshSignRedPoint();
    this.refreshSkinRedPoint();
    this.buildLevelStrip();
    this.updateUpgrades();
  }

  /** A check button whose selected state means off; its "button" page says on (0, 2) or off. */
  private initSwitch(btn: GButton, on: boolean, changed: (on: boolean) => void): void {
    btn.selected = !on;
    const c = btn.buttonController ?? controllerOf(btn, "button");
    c.selectedIndex = on ? 2 : 3;
    btn.on(UIEvents.StateChanged, this, () => {
      const page = c.selectedIndex;
      changed(page === 0 || page === 2);
    });
  }

  private onClickBtn(name: string): void {
    switch (name) {
      case "touchBg":
      case "startBtn":
        this.onStartGameBtnClick();
        break;
      case "signinBtn":
        UIWind.showUI(UIDef.SignInUI);
        break;
      case "skinBtn":
        UIWind.showUI(UIDef.SkinUI);
        break;
      case "followBtn":
        UIWind.showUI(UIDef.FollowDYUI);
        break;
      case "challengeBtn":
        UIWind.showUI(UIDef.ChallengeUI);
        break;
      case "easterEggBtn":
        UIWind.showUI(UIDef.AchievementUI);
        break;
      case "moregameBtn":
        break;
      case "speedup":
        this.speedUp.upClick();
        break;
      case "moneyup":
        this.moneyUp.upClick();
        break;
      default:
        break;
    }
  }

  /** The start tap (and the challenge screen's start): vibration, the music, then the matching. */
  onStartGameBtnClick(): void {
    // One matching at a time: a second start would run a second walk-in over the race.
    if (this.isMatching || this.isBuildingLevel) return;
    Vibrate.doVibrate(100);
    SoundMgr.playMusic(ResRootDef.getSoundUrl("bgm"), 0);
    // a level whose build failed is built again while the matching runs
    const ctrl = MainCtrl.Ins;
    if (!ctrl.levelReady && !ctrl.levelBuilding) ctrl.createLevel();
    this.startMatching();
  }

  private startMatching(): void {
    this.isMatching = true;
    this.matchTicks = 0;
    this.c1!.selectedIndex = 1;
    Engine.timer.loop(MATCH_TICK_MS, this, this.matchTick);
  }

  private matchTick(): void {
    const pipei = this.pipei!;
    const head = pipei.getChild("loader") as GLoader | null;
    if (head) head.url = HEAD_URLS[GameUtils.random(0, HEAD_URLS.length)];
    const name = pipei.getChild("name");
    const names = Constants.AINameArray;
    if (name) name.text = names[GameUtils.random(0, names.length)] ?? "";
    this.matchTicks++;
    if (this.matchTicks >= MATCH_TICKS) {
      Engine.timer.clear(this, this.matchTick);
      Engine.timer.once(MATCH_END_MS, this, this.matchDone);
    }
  }

  private matchDone(): void {
    this.isMatching = false;
    const ctrl = MainCtrl.Ins;
    if (!ctrl.levelReady) {
      // no course to race: the home screen stays, with the toast, for the next tap to try again
      this.c1!.selectedIndex = 0;
      ctrl.raceNotStarted();
      return;
    }
    this.hide();
    // without the trial window the race starts at once rather than stopping here
    if (ctrl.CanShowSkinTrialUI) UIWind.showUIOr(UIDef.SkinTrialUI, () => MainCtrl.Ins.startGame());
    else ctrl.startGame();
  }

  /** On "RefreshCoin": the counter counts to the balance and both upgrade buttons follow it. */
  refreshCoins(): void {
    this.coinCom?.refresh();
    this.updateUpgrades();
  }

  private updateUpgrades(): void {
    const pd = GameData.playData;
    this.speedUp.setUpBtnInfo(Number(pd.SpeedLev));
    this.moneyUp.setUpBtnInfo(Number(pd.MoneyLev));
  }

  private onRefreshRedPoint(evt: GameEvent): void {
    if (evt.data === RedPointEnum.SignIn) this.refreshSignRedPoint();
    else if (evt.data === RedPointEnum.NewSkin) this.refreshSkinRedPoint();
  }

  /** Red points of the sign-in and skin entries: hooks without a mark in this game. */
  refreshSignRedPoint(): void {
    /* no mark */
  }
  refreshSkinRedPoint(): void {
    /* no mark */
  }

  /** The five icons of the block of levels the current level is in; the current one is the level built. */
  private buildLevelStrip(): void {
    const L = Number(GameData.playData.Level);
    const s = (L - 1) % STRIP_SIZE;
    const b = Math.floor((L - 1) / STRIP_SIZE) * STRIP_SIZE + 1;
    const sc = SportCtrl.Inst;
    const items = this.list!;
    let marked = false;
    for (let i = 0; i < STRIP_SIZE; i++) {
      const item = items.getChildAt(i) as GComponent | null;
      if (!item) break;
      const row = (i === s && sc.aiData ? sc.aiData : sc.getSportDataBylev(sc.aiDatas, b + i)) as SportData;
      const icon = item.getChild("loader") as GLoader | null;
      if (icon) icon.url = UIDef.url(UIDef.Pack.MainPack, String(row["icon"]) + "图标");
      item.getController("c1")!.selectedIndex = i < s ? 0 : i === s ? 1 : 2;
      const marker = !marked && Number(row["level"]) > L && Number(row["tips"]) === 1;
      if (marker) marked = true;
      item.getController("c2")!.selectedIndex = marker ? 1 : 0;
    }
  }
}

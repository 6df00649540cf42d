import { Engine } from "../engine/Engine";
import type { Controller } from "../engine/ui/Controller";
import type { GComponent } from "../engine/ui/GComponent";
import type { GObject } from "../engine/ui/GObject";
import type { Transition } from "../engine/ui/Transition";
import { UIObjectFactory } from "../engine/ui/UIObjectFactory";
import { SDKMgr } from "../ads/SDKMgr";
import { GameData } from "../progress/GameData";
import { MainCtrl } from "../race/MainCtrl";
import { SportCtrl } from "../race/SportCtrl";
import { App } from "../shell/App";
import { Constants } from "../shell/Constants";
import { EventDef } from "../shell/EventDef";
import { GameModle } from "../shell/GameModle";
import { rankItem } from "../shell/rankItem";
import { ResRootDef } from "../shell/ResRootDef";
import { SoundMgr } from "../shell/SoundMgr";
import { UIDef } from "../shell/UIDef";
import { UIWind } from "../shell/UIWind";
import { CoinsCom } from "./CoinsCom";
import { coinReward } from "./CoinReward";
import { FguiPoolsManager, type PointLike } from "./FguiPoolsManager";
import { RankItem } from "./RankItem";
import { shuffleInPlace } from "./Shuffle";
import { child, controllerOf, routeClicks, transitionOf } from "./ScreenUtils";

export const RANK_ITEM_URL = UIDef.url(UIDef.Pack.OverPack, "RankItem");
const ROWS_SHOWN = 5;
const PROMOTION_COINS_FLYING = 15;

/** Trophies at which a player of tier L is promoted: 0, 50, 100, 200, 350, 550, ... */
export function promotionThreshold(L: number): number {
  return L <= 0 ? 0 : 50 + (50 * (L - 1) * L) / 2;
}

/** The tier's name; from the last tier on, the last name. */
export function tierName(t: number): string {
  const names = Constants.RankLevel;
  return names[Math.max(0, Math.min(names.length - 1, t))];
}

/** a continue whose build never reports back (a broken map) lets the button work again after this long */
const CONTINUE_RETRY_MS = 10000;

/** A stored count as a whole number; a broken value counts as 0, so the ladder always sorts. */
function storedCount(v: unknown): number {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The win screen: the race's reward (20 coins and 20 trophies, or five times both after a video), the
 * tier with its promotion reward, five rows of the trophy ladder, and the continue button to the next
 * level. Claiming counts the labels down, slides the ladder and flies the coins into the counter.
 */
export class WinUI extends UIWind {
  isWatchAd = false;
  isGetReward = false;
  rewardNum = Constants.Prize_Premium_Num;
  rankItemArr: RankItem[] = [];
  rankListData: rankItem[] = [];
  myselfIndex = 0;
  indexOfRankItem = 5;
  /** share flag: reset at every show, nothing reads it */
  isShared = false;
  /** a continue is building the next level; further taps wait for it */
  isContinuing = false;
  private myRow: rankItem | null = null;
  private showing = 0;
  private countG = 0;
  private countC = 0;

  readonly claimStart: PointLike = { x: 0, y: 0 };
  readonly promotionStart: PointLike = { x: 0, y: 0 };
  readonly coinsEnd: PointLike = { x: 0, y: 0 };

  c1: Controller | null = null;
  c2: Controller | null = null;
  c3: Controller | null = null;
  moneyNum: GObject | null = null;
  cupNum: GObject | null = null;
  promotionReward: GObject | null = null;
  duanwei: GObject | null = null;
  slideDown: GComponent | null = null;
  slideT0: Transition | null = null;
  coinCom: CoinsCom | null = null;

  constructor() {
    super(UIDef.Pack.OverPack, UIDef.Res.WinUI);
    UIObjectFactory.setExtension(UIDef.CoinsCom, CoinsCom);
    UIObjectFactory.setExtension(RANK_ITEM_URL, RankItem);
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.WinUI);
  }
  static override hideUI(): void {
    UIWind.hideUI(UIDef.WinUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.GameOverUI;
    const pane = this.contentPane!;
    this.c1 = controllerOf(pane, "c1");
    this.c2 = controllerOf(pane, "c2");
    this.c3 = controllerOf(pane, "c3");
    const money = child<GComponent>(pane, "money");
    this.moneyNum = child(money, "rewardNum");
    this.cupNum = child(child<GComponent>(pane, "jiangbei"), "rewardNum");
    this.promotionReward = child(pane, "promotionReward");
    this.duanwei = child(pane, "duanwei");
    this.slideDown = child<GComponent>(pane, "SlideDownAnim");
    this.slideT0 = transitionOf(this.slideDown, "t0");
    this.slideDown.visible = false;
    const coins = child(pane, "coinCom");
    this.coinCom = CoinsCom.of(pane);
    const icon = child(money, "icon");
    icon.localToGlobal(0, 0, this.claimStart);
    const n32 = child(pane, "n32");
    this.promotionStart.x = n32.x;
    this.promotionStart.y = n32.y;
    this.coinsEnd.x = coins.x;
    this.coinsEnd.y = coins.y;
    const list = child<GComponent>(pane, "list");
    for (let i = 0; i < ROWS_SHOWN; i++) {
      const row = list.getChildAt(i);
      if (row instanceof RankItem) this.rankItemArr.push(row);
      else console.error(`WinUI: ladder row ${i} is not a ${RANK_ITEM_URL}`);
    }
    routeClicks(pane, ["getBtn", "adGetBtn", "jixu"], this, this.onClickBtn);
  }

  protected override onShown(): void {
    this.initUI();
    SoundMgr.playSound(ResRootDef.getSoundUrl("win"), 1);
    SDKMgr.Instance.showBanner();
  }

  protected override onHide(): void {
    SDKMgr.Instance.hideBanner();
  }

  initUI(): void {
    this.showing++;
    this.c1!.selectedIndex = 0;
    this.coinCom?.init();
    this.isWatchAd = false;
    this.isGetReward = false;
    this.isContinuing = false;
    this.isShared = false;
    this.showRecordOffer();
    this.setRewardLabels();
    this.showRankList();
    const won = Number(GameData.playData.mLevel) - 1;
    this.c3!.selectedIndex = SportCtrl.Inst.getHasTipsLevs(won).length > 0 ? 1 : 0;
  }

  /** The offer to share a recording of the race: this build has none. */
  showRecordOffer(): void {
    /* no recording offer */
  }

  /** The claim's size: 20, or 100 for the five-fold claim. */
  private get claimNum(): number {
    return this.rewardNum * (this.isWatchAd ? Constants.WatchAd_WinUI_Multiply : 1);
  }

  private setRewardLabels(): void {
    this.rewardNum = Constants.Prize_Premium_Num;
    const n = this.claimNum;
    this.moneyNum!.text = "+" + n;
    this.cupNum!.text = String(n);
  }

  /** The tier texts and the 25 rows of this showing, shown before the claim. */
  showRankList(): void {
    const pd = GameData.playData;
    const t = storedCount(pd.rankLevel);
    const last = Constants.RANK_LEVEL_NUM;
    if (t < last) {
      console.log("current premium level：", tierName(t));
      this.duanwei!.text = tierName(t);
      this.promotionReward!.text = String(Constants.Prompotion_Per_Level_Unit * (t + 1));
      this.c2!.selectedIndex = 0;
    } else {
      console.log("current premium level：", tierName(last - 1));
      this.duanwei!.text = tierName(last - 1);
      this.promotionReward!.text = "";
      this.c2!.selectedIndex = 1;
    }
    const names = Constants.AINameArray;
    shuffleInPlace(names);
    const heads = Constants.AIHeadArray;
    heads.length = 0;
    for (let i = 0; i < Constants.AI_HEAD_NUM; i++) heads.push(i);
    shuffleInPlace(heads);
    const m = t >= 1 ? t : 1;
    const base = promotionThreshold(t);
    const rows: rankItem[] = [];
    for (let i = 0; i < Constants.AI_PREMIUM_NUM; i++) {
      const r = new rankItem();
      r.isAi = true;
      r.premiumNum = Constants.AIPremiumArray[i] * m + base;
      r.name = names[i % names.length];
      r.iconPath = UIDef.url(UIDef.Pack.GamePack, "touxiang" + heads[i % heads.length]);
      rows.push(r);
    }
    const me = new rankItem();
    me.isAi = false;
    me.name = "我";
    me.premiumNum = storedCount(pd.Premium);
    me.iconPath = UIDef.url(UIDef.Pack.GamePack, "touxiang" + Constants.AI_HEAD_NUM);
    rows.push(me);
    this.myRow = me;
    this.rankListData = rows;
    this.refreshList(false);
  }

  /** Sorts the ladder and fills the five rows around the player, before or after the claim. */
  refreshList(afterClaim: boolean): void {
    const rows = this.rankListData;
    // a stable sort: rows with equal trophies keep their order, so a tie puts the player after the rival
    rows.sort((a, b) => b.premiumNum - a.premiumNum);
    this.myselfIndex = rows.indexOf(this.myRow!);
    console.log("my rank is: ", this.myselfIndex);
    this.indexOfRankItem = ROWS_SHOWN;
    let first = this.myselfIndex - (afterClaim ? 3 : 5);
    if (first < 0) {
      first = 0;
      this.indexOfRankItem = this.myselfIndex;
    }
    // never past the end of the ladder, whatever the stored counts
    first = Math.min(first, rows.length - ROWS_SHOWN);
    console.log("index Of RankItem: ", this.indexOfRankItem);
    for (let k = 0; k < this.rankItemArr.length; k++) {
      const row = rows[first + k];
      if (row) this.rankItemArr[k].setRow(first + k + 1, row);
    }
  }

  private onClickBtn(name: string): void {
    switch (name) {
      case "getBtn":
        this.claim();
        break;
      case "adGetBtn":
        // once claimed, a video would buy nothing: the press only counts as a claim press
        if (this.isGetReward) {
          this.claim();
          break;
        }
        this.askFiveFold();
        break;
      case "jixu":
        this.continueGame();
        break;
      default:
        break;
    }
  }

  private askFiveFold(): void {
    const showing = this.showing;
    MainCtrl.watchAd(
      () => {
        if (showing !== this.showing || !this.isShowing || this.isGetReward) return;
        this.isWatchAd = true;
        this.claim();
      },
      () => {
        if (showing === this.showing && !this.isGetReward) this.isWatchAd = false;
      },
    );
  }

  /** The claim: paid once per showing, whichever button or video asks and however often. */
  claim(): void {
    SDKMgr.Instance.showInteractionVideoAd();
    if (this.isGetReward) return;
    this.isGetReward = true;
    const pd = GameData.playData;
    const n = this.claimNum;
    const five = this.isWatchAd;
    const premium = storedCount(pd.Premium) + n;
    pd.Premium = premium;
    this.myRow!.premiumNum = premium;
    const t = storedCount(pd.rankLevel);
    if (premium > promotionThreshold(t + 1)) {
      console.log("Level Up!!!");
      const nt = t + 1;
      pd.rankLevel = nt;
      this.duanwei!.text = tierName(nt);
      console.log("current premium level：", tierName(nt));
      pd.addCoins(coinReward(Constants.Prompotion_Per_Level_Unit * nt));
      FguiPoolsManager.playCoinsAnim(this.promotionStart, this.coinsEnd, PROMOTION_COINS_FLYING, () => {
        this.promotionReward!.text = "0";
      });
    }
    this.startCountdown(n, five ? 20 : 60);
    this.playLadder();
    this.setRewardLabels();
    pd.addCoins(coinReward(n));
    const showing = this.showing;
    FguiPoolsManager.playCoinsAnim(this.claimStart, this.coinsEnd, five ? 45 : 15, () => {
      App.inst.dispatchEventWith(EventDef.Refresh_Coins);
      if (showing === this.showing) this.c1!.selectedIndex = 1;
    });
    Engine.timer.once(five ? 1200 : 1000, this, this.refreshCoins);
  }

  private refreshCoins(): void {
    this.coinCom?.refresh();
  }

  private startCountdown(n: number, ms: number): void {
    this.countG = n;
    this.countC = n;
    Engine.timer.loop(ms, this, this.countdownTick);
  }

  private countdownTick(): void {
    this.moneyNum!.text = String(this.countG);
    this.cupNum!.text = String(this.countC);
    const done = this.countG <= 0;
    this.countG--;
    this.countC--;
    if (done) Engine.timer.clear(this, this.countdownTick);
  }

  private playLadder(): void {
    const keep = this.indexOfRankItem;
    this.rankItemArr.forEach((r, k) => {
      r.visible = k === keep;
      if (k === keep) r.setScale(1.05, 1.05);
    });
    const slide = this.slideDown!;
    slide.visible = true;
    this.slideT0!.play(() => {
      slide.visible = false;
      this.cupNum!.text = "0";
      this.rankItemArr.forEach((r) => {
        r.visible = true;
      });
      if (keep < this.rankItemArr.length) this.rankItemArr[keep].setScale(1, 1);
      this.refreshList(true);
    });
  }

  /** The next level of the normal mode; the screen goes once it is built (the build queues the consent gate). */
  continueGame(): void {
    if (this.isContinuing) return;
    this.isContinuing = true;
    Engine.timer.once(CONTINUE_RETRY_MS, this, this.allowContinue);
    MainCtrl.Ins.createLevel(GameModle.Level, () => {
      this.allowContinue();
      this.hide();
    });
  }

  private allowContinue(): void {
    Engine.timer.clear(this, this.allowContinue);
    this.isContinuing = false;
  }
}

import { Engine } from "../engine/Engine";
import type { Controller } from "../engine/ui/Controller";
import type { GComponent } from "../engine/ui/GComponent";
import type { GObject } from "../engine/ui/GObject";
import { SDKMgr } from "../ads/SDKMgr";
import { GameData } from "../progress/GameData";
import { MainCtrl } from "../race/MainCtrl";
import { App } from "../shell/App";
import { EventDef } from "../shell/EventDef";
import { LoadFGUIPack } from "../shell/LoadFGUIPack";
import { RedPointEnum } from "../shell/RedPointEnum";
import { RewardData } from "../shell/RewardData";
import { RewardType } from "../shell/RewardType";
import { UIDef } from "../shell/UIDef";
import { UIWind } from "../shell/UIWind";
import { FguiPoolsManager, type PointLike } from "./FguiPoolsManager";
import type { MainUI } from "./MainUI";
import { RewardsCtrl } from "./RewardsCtrl";
import { child, controllerOf } from "./ScreenUtils";
import { TipsUI } from "./TipsUI";

/** One claim per block of 8,640,000 ms (2.4 hours) counted from the epoch. */
export const CLAIM_PERIOD_MS = 8640000;
/** A finished cycle starts again at the first opening this long after its last claim. */
export const CYCLE_RESET_MS = 86400000;
export const CYCLE_DAYS = 7;
const VIDEO_MULTIPLY = 5;
const COINS_FLYING = 15;
const COIN_REFRESH_MS = 1000;

const period = (t: number): number => Math.floor(t / CLAIM_PERIOD_MS);

/**
 * The seven-day sign-in: one claim per claim period, coins on days 1 to 6 (five times as many after a
 * video) and the sign-in pet on day 7. A finished cycle waits for its 24-hour reset.
 */
export class SignInUI extends UIWind {
  /** the seventh day's skin; -1 switches the grant off */
  RewardSkinId = 5;
  isWatchAd = false;
  isClickRewardBtn = false;
  signinRewards = 0;
  /** the rewards of the claim in progress: this window's own copies, never the shared table list */
  rewardsData: RewardData[] = [];
  curSignDay = 0;
  readonly startAnchor: PointLike = { x: 0, y: 0 };
  readonly endAnchor: PointLike = { x: 0, y: 0 };
  readonly dayLabels: GComponent[] = [];
  Page: Controller | null = null;
  getBtn: GObject | null = null;
  adGetBtn: GObject | null = null;
  /** counts the showings, so a video that ends after its showing claims nothing */
  private showing = 0;

  constructor() {
    super(UIDef.Pack.SigninPack, UIDef.Res.SignInUI);
    this.addUISource(new LoadFGUIPack(UIDef.Pack.SkinPack));
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.SignInUI);
  }
  static override hideUI(): void {
    UIWind.hideUI(UIDef.SignInUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.SignInUI;
    const pane = this.contentPane!;
    this.Page = controllerOf(pane, "Page");
    this.getBtn = child(pane, "getBtn");
    this.adGetBtn = child(pane, "adGetBtn");
    child(pane, "closeBtn").onClick(this, () => this.hide());
    this.getBtn.onClick(this, this.onGetBtn);
    this.adGetBtn.onClick(this, this.onAdGetBtn);
    child(pane, "closeBtn2").onClick(this, this.onCloseBtn2);
    for (let i = 1; i <= CYCLE_DAYS; i++) {
      const label = child<GComponent>(pane, "day" + i);
      controllerOf(label, "Status");
      this.dayLabels.push(label);
      if (i < CYCLE_DAYS) {
        const award = RewardsCtrl.getSigninAward(i - 1)[0];
        if (award) label.text = String(award.value);
      }
    }
    const main = UIWind.get(UIDef.MainUI) as MainUI | null;
    if (main) {
      this.endAnchor.x = main.coinPos.x;
      this.endAnchor.y = main.coinPos.y;
    }
  }

  protected override onShown(): void {
    this.showing++;
    this.isWatchAd = false;
    this.isClickRewardBtn = false;
    this.rewardsData.length = 0;
    this.Page!.selectedIndex = 0;
    const pd = GameData.playData;
    if (Number(pd.SingInDay) >= CYCLE_DAYS && Date.now() - Number(pd.SignInTime) >= CYCLE_RESET_MS) {
      pd.SingInDay = 0;
      pd.SignInTime = 0;
    }
    this.refresh();
    SDKMgr.Instance.showBanner();
  }

  protected override onHide(): void {
    SDKMgr.Instance.hideBanner();
  }

  /**
   * A claim is open in a new claim period while the cycle has days left. After the seventh claim the
   * button stays off until the 24-hour reset: the pet is paid once, and a claim in every new period would
   * also keep pushing the reset away.
   */
  get claimable(): boolean {
    const pd = GameData.playData;
    const last = Number(pd.SignInTime) || 0;
    if (this.curSignDay >= CYCLE_DAYS) return false;
    return last === 0 || period(Date.now()) !== period(last);
  }

  refresh(): void {
    this.curSignDay = Math.max(0, Math.trunc(Number(GameData.playData.SingInDay)) || 0);
    const day = this.curSignDay;
    this.dayLabels.forEach((label, i) => {
      label.getController("Status")!.selectedIndex = i < day ? 2 : i === day ? 1 : 0;
    });
    const open = this.claimable;
    this.getBtn!.enabled = open;
    this.adGetBtn!.enabled = open && day < CYCLE_DAYS;
  }

  private onGetBtn(): void {
    if (this.curSignDay < CYCLE_DAYS - 1) {
      this.Page!.selectedIndex = 1;
      return;
    }
    this.getBtn!.localToGlobal(0, 0, this.startAnchor);
    this.claim();
  }

  private onCloseBtn2(): void {
    if (this.isClickRewardBtn) {
      console.log("already click reward button, return.");
      return;
    }
    this.isClickRewardBtn = true;
    this.getBtn!.localToGlobal(0, 0, this.startAnchor);
    this.claim();
  }

  private onAdGetBtn(): void {
    const showing = this.showing;
    MainCtrl.watchAd(
      () => {
        if (showing !== this.showing || !this.isShowing) return;
        this.isWatchAd = true;
        this.adGetBtn!.localToGlobal(0, 0, this.startAnchor);
        this.claim();
      },
      () => {
        if (showing === this.showing) this.isWatchAd = false;
      },
    );
  }

  /** Pays the current day once: a claim outside an open period (a second tap, a repeated video report) pays nothing. */
  claim(): void {
    this.refresh();
    if (!this.claimable) {
      console.log("signin: nothing to claim now");
      return;
    }
    const pd = GameData.playData;
    const day = this.curSignDay;
    this.rewardsData.length = 0;
    if (day < CYCLE_DAYS - 1) {
      const award = RewardsCtrl.getSigninAward(day)[0];
      const coins = award ? award.value * (this.isWatchAd ? VIDEO_MULTIPLY : 1) : 0;
      this.signinRewards = coins;
      console.log("signin rewards: " + coins);
      this.rewardsData.push(new RewardData(RewardType.Gold, coins));
    } else if (this.RewardSkinId !== -1) {
      GameData.skinData.unlock(this.RewardSkinId);
      console.log("解锁皮肤" + this.RewardSkinId + ".");
      TipsUI.showUI("恭喜获得新皮肤");
    }
    pd.SingInDay = day + 1;
    this.collect();
  }

  private collect(): void {
    const pd = GameData.playData;
    pd.SignInTime = Date.now();
    this.refresh();
    App.inst.dispatchEventWith(EventDef.Refresh_RedPoint, RedPointEnum.SignIn);
    this.hide();
    const first = this.rewardsData[0];
    if (!first || first.type !== RewardType.Gold) return;
    pd.addCoins(first.value);
    Engine.timer.once(COIN_REFRESH_MS, this, this.sendCoinRefresh);
    FguiPoolsManager.playCoinsAnim(this.startAnchor, this.endAnchor, COINS_FLYING);
    TipsUI.showUI("恭喜获得" + first.value + "金币");
  }

  private sendCoinRefresh(): void {
    App.inst.dispatchEventWith(EventDef.Refresh_Coins);
  }
}

import { GameData } from "../progress/GameData";
import { PrefStore } from "../progress/PrefStore";
import { App } from "../shell/App";
import { Constants } from "../shell/Constants";
import { EventDef } from "../shell/EventDef";
import { LoadFGUIPack } from "../shell/LoadFGUIPack";
import { UIDef } from "../shell/UIDef";
import { UIWind } from "../shell/UIWind";
import { child } from "./ScreenUtils";
import { TipsUI } from "./TipsUI";

/** the plain key of the follow reward: "1" once it has been paid */
export const FOLLOW_KEY = "DouYin";

/** The follow reward: coins paid once per store for following the game's account. */
export class FollowDYUI extends UIWind {
  constructor() {
    super(UIDef.Pack.ADPack, UIDef.Res.FollowDYUI);
    this.addUISource(new LoadFGUIPack(UIDef.Pack.OverPack));
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.FollowDYUI);
  }
  static override hideUI(): void {
    UIWind.hideUI(UIDef.FollowDYUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.FollowDYUI;
    const pane = this.contentPane!;
    child(pane, "followBtn").onClick(this, this.onFollow);
    child(pane, "closeBtn").onClick(this, () => this.hide());
    App.inst.on(EventDef.Follow_DouYin, this.onFollow, this);
  }

  /** Pays once; the flag is stored before the coins, so no second tap can pay again. */
  onFollow(): void {
    if (PrefStore.getText(FOLLOW_KEY) === "1") {
      TipsUI.showUI("奖励已领取");
      return;
    }
    PrefStore.setText(FOLLOW_KEY, "1");
    const n = Constants.Reward_Follow_DY;
    GameData.playData.addCoins(n);
    App.inst.dispatchEventWith(EventDef.Refresh_Coins);
    TipsUI.showUI("恭喜获得" + n + "金币");
  }
}

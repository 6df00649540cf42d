import { GameData } from "../progress/GameData";
import { App } from "../shell/App";
import { Constants } from "../shell/Constants";
import { EventDef } from "../shell/EventDef";
import { UIDef } from "../shell/UIDef";
import { UIWind } from "../shell/UIWind";
import { child } from "./ScreenUtils";
import { TipsUI } from "./TipsUI";

/**
 * The share reward: coins for a shared race recording, once per showing. It pays only when a share is
 * reported ("shareRecorderSucceed"); this build records nothing, so the share button has nothing to send.
 */
export class ShareRecordUI extends UIWind {
  /** the reward of this showing has been paid */
  isShareVideo = false;

  constructor() {
    super(UIDef.Pack.ADPack, UIDef.Res.ShareRecordUI);
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.ShareRecordUI);
  }
  static override hideUI(): void {
    UIWind.hideUI(UIDef.ShareRecordUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.ShareRecordUI;
    const pane = this.contentPane!;
    child(pane, "shareBtn").onClick(this, this.onShare);
    child(pane, "closeBtn").onClick(this, () => this.hide());
    App.inst.on(EventDef.Share_Recorder_Succeed, this.onShareReported, this);
  }

  protected override onShown(): void {
    this.isShareVideo = false;
  }

  private onShare(): void {
    if (this.isShareVideo) {
      TipsUI.showUI("已分享过该视频");
      return;
    }
    // no recording is made in this build: nothing is shared, so nothing is paid
    console.log("share: no recording to share");
  }

  /** A share was reported: paid once per showing, and only while the window shows. */
  onShareReported(): void {
    if (!this.isShowing || this.isShareVideo) return;
    this.isShareVideo = true;
    const n = Constants.Reward_Share_Record;
    GameData.playData.addCoins(n);
    TipsUI.showUI("分享成功，获得金币X" + n);
    App.inst.dispatchEventWith(EventDef.Refresh_Coins);
    this.hide();
  }
}

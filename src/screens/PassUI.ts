import { Engine } from "../engine/Engine";
import { MainCtrl } from "../race/MainCtrl";
import { UIDef } from "../shell/UIDef";
import { UIWind } from "../shell/UIWind";

/** how long the finish banner stays */
const BANNER_MS = 1500;

/**
 * The finish banner: up for 1.5 s when the player's runner reaches the finish first; as it goes, the
 * podium meter opens and the race stages the award pose.
 */
export class PassUI extends UIWind {
  constructor() {
    super(UIDef.Pack.OverPack, UIDef.Res.PassUI);
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.PassUI);
  }
  static override hideUI(): void {
    UIWind.hideUI(UIDef.PassUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.GameOverUI;
  }

  protected override onShown(): void {
    // the banner's own entrance, when the package has one
    this.contentPane?.getTransition("pop")?.play();
    Engine.timer.once(BANNER_MS, this, this.hide);
  }

  protected override onHide(): void {
    Engine.timer.clear(this, this.hide);
    UIWind.showUI(UIDef.FilmingUI);
    MainCtrl.Ins.toLingJiang();
  }
}

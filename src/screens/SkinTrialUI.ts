import type { GLoader } from "../engine/ui/GLoader";
import { SDKMgr } from "../ads/SDKMgr";
import { GameData } from "../progress/GameData";
import type { SkinRecord } from "../progress/SkinRecord";
import { SkinType } from "../progress/SkinType";
import { MainCtrl } from "../race/MainCtrl";
import { loadNamedPrefab } from "../race/RaceNodes";
import { App } from "../shell/App";
import { EventDef } from "../shell/EventDef";
import { PoolMgr } from "../shell/PoolMgr";
import { UIDef } from "../shell/UIDef";
import { UIWind } from "../shell/UIWind";
import { child, routeClicks } from "./ScreenUtils";
import { shuffleInPlace } from "./Shuffle";
import type { SkinSel } from "./SkinItem";

/**
 * The offer between the matching and the race: one locked skin, worn for this race after a video.
 * Nothing is stored, so the next level build puts the stored skins back. Closing starts the race.
 */
export class SkinTrialUI extends UIWind {
  /** the skin lent at this showing */
  trialSkin: SkinRecord | null = null;
  skinLoader: GLoader | null = null;
  /** this showing has ended and started its race: later closes and late videos do nothing */
  private closed = true;
  private showing = 0;

  constructor() {
    super(UIDef.Pack.SkinPack, UIDef.Res.SkinTrialUI);
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.SkinTrialUI);
  }
  static override hideUI(): void {
    UIWind.hideUI(UIDef.SkinTrialUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.SkinTrialUI;
    const pane = this.contentPane!;
    this.skinLoader = child<GLoader>(pane, "skinLoader");
    routeClicks(pane, ["closeBtn", "adTryBtn"], this, this.onClickBtn);
  }

  protected override onShown(): void {
    this.showing++;
    this.closed = false;
    // a copy: the stored records keep their order
    const candidates = GameData.skinData.getAllTrialSkin().slice();
    if (candidates.length === 0) {
      this.trialSkin = null;
      this.close();
      return;
    }
    shuffleInPlace(candidates);
    const rec = candidates[0];
    this.trialSkin = rec;
    console.log("trial skin: ", JSON.stringify(rec));
    this.skinLoader!.url = GameData.skinData.getPreviewUrl(rec.id);
    if (rec.skinType === SkinType.Skins) this.preloadModel(rec.id);
    SDKMgr.Instance.showBanner();
  }

  protected override onHide(): void {
    SDKMgr.Instance.hideBanner();
  }

  /** The character model loads while the offer shows, so a loan puts it on without a wait. */
  private preloadModel(id: number): void {
    const prefab = GameData.skinData.getSkinPrefabName(id);
    if (!prefab) return;
    loadNamedPrefab(prefab, (root) => PoolMgr.Ins.AddPrefabOnce(prefab, root));
  }

  private onClickBtn(name: string): void {
    switch (name) {
      case "closeBtn":
        this.close();
        break;
      case "adTryBtn":
        this.tryByAd();
        break;
      default:
        break;
    }
  }

  private tryByAd(): void {
    const showing = this.showing;
    MainCtrl.watchAd(() => {
      // a video that ends after this offer closed lends nothing and starts no second race
      if (showing !== this.showing || this.closed) return;
      this.putOn();
      this.close();
    });
  }

  private putOn(): void {
    const rec = this.trialSkin;
    if (!rec) return;
    if (!MainCtrl.Ins.wearSkin(rec.skinType, rec.id)) return;
    App.inst.dispatchEventWith(EventDef.Skin_Change, { type: rec.skinType, id: rec.id } satisfies SkinSel);
  }

  /** Hides and starts the race, once per showing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.hide();
    MainCtrl.Ins.startGame();
  }
}

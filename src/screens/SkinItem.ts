import type { Controller } from "../engine/ui/Controller";
import { GComponent } from "../engine/ui/GComponent";
import type { GLoader } from "../engine/ui/GLoader";
import type { GObject } from "../engine/ui/GObject";
import { GameData } from "../progress/GameData";
import type { SkinTableItem } from "../progress/SkinTableItem";
import { SkinType } from "../progress/SkinType";
import { SkinUnlockType } from "../progress/SkinUnlockType";
import { MainCtrl } from "../race/MainCtrl";
import { App } from "../shell/App";
import type { GameEvent } from "../shell/EventDispatcher";
import { EventDef } from "../shell/EventDef";
import { UIDef } from "../shell/UIDef";
import { UIWind } from "../shell/UIWind";
import { TipsUI } from "./TipsUI";

/** What "SelSkinItem" and "ChangeSkin" carry. */
export interface SkinSel {
  type: SkinType;
  id: number;
}

/** A skin id as a number, whether it came as a number or as its decimal text; NaN when it is neither. */
export function skinIdOf(v: unknown): number {
  if (typeof v === "number") return v;
  if (typeof v === "string" && v.trim() !== "") return Number(v);
  return NaN;
}

/**
 * One cell of the skin screen: the skin's picture, locked or owned, highlighted or not, and how it is
 * obtained. A tap puts an owned skin on, buys a coin skin, unlocks a video skin or opens the sign-in.
 */
export class SkinItem extends GComponent {
  Status: Controller | null = null;
  IsSelect: Controller | null = null;
  UnlockTypeCtrl: Controller | null = null;
  skinLoader: GLoader | null = null;
  lockloader: GLoader | null = null;
  cost: GObject | null = null;
  private _skinId = -1;
  private row: SkinTableItem | null = null;
  private _itemType: SkinType = SkinType.Pet;

  override onConstruct(): void {
    this.Status = this.need(this.getController("Status"), "Status");
    this.IsSelect = this.need(this.getController("IsSelect"), "IsSelect");
    this.UnlockTypeCtrl = this.need(this.getController("UnlockType"), "UnlockType");
    this.skinLoader = this.need(this.getChild("skinLoader") as GLoader | null, "skinLoader");
    this.lockloader = this.need(this.getChild("lockloader") as GLoader | null, "lockloader");
    this.cost = this.need(this.getChild("cost"), "cost");
    this.onClick(this, this.onTap);
    App.inst.on(EventDef.Skin_Unlock, this.onSkinUnlock, this);
  }

  private need<T>(v: T | null, name: string): T | null {
    if (!v) console.error(`${UIDef.SkinItem}: no "${name}" in its package`);
    return v;
  }

  get SkinId(): number {
    return this._skinId;
  }
  set SkinId(id: number) {
    this._skinId = id;
    this.row = GameData.skinData.getSkinInfoById(id) ?? null;
    const sd = GameData.skinData;
    const url = this.row?.type === SkinType.Skins ? sd.getIconUrl(id) : sd.getPreviewUrl(id);
    if (this.skinLoader) this.skinLoader.url = url;
    if (this.lockloader) this.lockloader.url = url;
    this.refresh();
  }

  get ItemType(): SkinType {
    return this._itemType;
  }
  get UnlockType(): number {
    return this.UnlockTypeCtrl?.selectedIndex ?? 0;
  }
  get isSelected(): boolean {
    return this.IsSelect?.selectedIndex === 1;
  }
  set isSelected(v: boolean) {
    if (this.IsSelect) this.IsSelect.selectedIndex = v ? 1 : 0;
  }
  isUnlocked(): boolean {
    return this.Status?.selectedIndex === 1;
  }

  refresh(): void {
    const row = this.row;
    if (this.Status) this.Status.selectedIndex = GameData.skinData.isUnlocked(this._skinId) ? 1 : 0;
    if (!row) return;
    this._itemType = row.type;
    if (this.UnlockTypeCtrl) this.UnlockTypeCtrl.selectedIndex = row.get;
    if (row.get === SkinUnlockType.ByCoins && this.cost) this.cost.text = String(row.cost);
  }

  private onSkinUnlock(evt: GameEvent): void {
    if (skinIdOf(evt.data) === this._skinId && this.Status) this.Status.selectedIndex = 1;
  }

  private onTap(): void {
    if (this.isUnlocked() && this.isSelected) {
      console.log("is already selected. return");
      return;
    }
    // the ways to obtain a skin are only offered while it is locked
    if (this.isUnlocked()) this.apply();
    else {
      switch (this.row?.get) {
        case SkinUnlockType.ByCoins:
          this.buy();
          break;
        case SkinUnlockType.ByAd:
          this.unlockByAd();
          break;
        case SkinUnlockType.BySignIn:
          this.openSignIn();
          break;
        default:
          break;
      }
    }
    this.select();
  }

  /** Tells the skin screen to highlight and preview this skin. */
  private select(): void {
    App.inst.dispatchEventWith(EventDef.Skin_Item_Sel, { type: this._itemType, id: this._skinId } satisfies SkinSel);
  }

  /** Makes the skin the stored choice of its kind. */
  apply(): void {
    if (!this.isUnlocked()) {
      console.log("皮肤" + this._skinId + "未解锁.");
      return;
    }
    const sd = GameData.skinData;
    const id = this._skinId;
    switch (this._itemType) {
      case SkinType.Pet:
        sd.PetId = id;
        break;
      case SkinType.Wings:
        sd.WingsId = id;
        break;
      case SkinType.Skins:
        sd.SkinId = id;
        break;
      default:
        return;
    }
    App.inst.dispatchEventWith(EventDef.Skin_Change, { type: this._itemType, id } satisfies SkinSel);
  }

  private buy(): void {
    const price = this.row?.cost ?? Infinity;
    if (!GameData.playData.spendCoins(price)) {
      console.warn("金币不足！");
      TipsUI.showUI("金币不足");
      return;
    }
    App.inst.dispatchEventWith(EventDef.Refresh_Coins);
    this.grant();
  }

  private unlockByAd(): void {
    const id = this._skinId;
    MainCtrl.watchAd(() => {
      // a repeated report of the same video grants nothing more
      if (this._skinId !== id || this.isUnlocked()) return;
      this.grant();
      // highlighted and previewed again now that it is owned, so the coming race shows it
      this.select();
    });
  }

  private openSignIn(): void {
    UIWind.showUI(UIDef.SignInUI);
  }

  /** Owned from now on and chosen. */
  private grant(): void {
    if (this.Status) this.Status.selectedIndex = 1;
    GameData.skinData.unlock(this._skinId);
    console.log("解锁皮肤" + this._skinId + ".");
    TipsUI.showUI("恭喜获得新皮肤");
    this.apply();
  }
}

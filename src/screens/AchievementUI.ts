/*
 * Builds a skin list from the player's skin records and lets a tap preview one or unlock it
 * through a video. The record id stored in a cell's data links the steps: fillCells writes it, a
 * tap reads it to decide whether a video is needed, and preview reads it back through curItem.
 * Unlock state lives in GameData.skinData, so after a change the cells and the large picture have
 * to be painted again.
 */
import type { GComponent } from "../engine/ui/GComponent";
import type { GList } from "../engine/ui/GList";
import type { GLoader } from "../engine/ui/GLoader";
import type { GObject } from "../engine/ui/GObject";
import { UIEvents } from "../engine/ui/UIEvents";
import { SDKMgr } from "../ads/SDKMgr";
import { GameData } from "../progress/GameData";
import { BUILTIN_SKIN } from "../progress/SkinData";
import type { SkinRecord } from "../progress/SkinRecord";
import { SkinType } from "../progress/SkinType";
import { MainCtrl } from "../race/MainCtrl";
import { LoadFGUIPack } from "../shell/LoadFGUIPack";
import { UIDef } from "../shell/UIDef";
import { UIWind } from "../shell/UIWind";
import { child, routeClicks } from "./ScreenUtils";
import { TipsUI } from "./TipsUI";

const OWNED_TINT = "#FFFFFF";
const LOCKED_TINT = "#000000";

/**
 * The mystery skins: the character skins other than the built-in athlete, black silhouettes until owned,
 * each unlocked by its own video. Unlocking does not put a skin on; the skin screen does.
 */
export class AchievementUI extends UIWind {
  loader: GLoader | null = null;
  list: GList | null = null;
  /** the cell whose skin the large picture shows */
  curItem: GComponent | null = null;

  constructor() {
    super(UIDef.Pack.LevelPack, UIDef.Res.AchievementUI);
    this.addUISource(new LoadFGUIPack(UIDef.Pack.SkinPack));
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.AchievementUI);
  }
  static override hideUI(): void {
    UIWind.hideUI(UIDef.AchievementUI);
  }

  /** The character skins but the built-in athlete, which is no mystery. */
  private static mysteryRecords(): SkinRecord[] {
    // The list is sized from this filter and filled from it by index, so both uses must see the
    // same records in the same order.
    return GameData.skinData.AllRecords.filter((r) => r.skinType === SkinType.Skins && r.id !== BUILTIN_SKIN);
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.AchievementUI;
    const pane = this.contentPane!;
    this.loader = child<GLoader>(pane, "loader");
    this.list = child<GList>(pane, "list");
    this.list.numItems = AchievementUI.mysteryRecords().length;
    this.fillCells();
    // Without a first cell curItem stays null, and preview then leaves the large picture alone.
    this.curItem = (this.list.getChildAt(0) as GComponent | null) ?? null;
    this.list.on(UIEvents.ClickItem, this, this.onClickItem);
    routeClicks(pane, ["closeBtn"], this, this.onClickBtn);
  }

  protected override onShown(): void {
    // Painted again at every show, because skins may have been unlocked since the window was
    // built.
    this.fillCells();
    this.preview();
    SDKMgr.Instance.showBanner();
  }

  protected override onHide(): void {
    SDKMgr.Instance.hideBanner();
  }

  private static tint(id: number): string {
    return GameData.skinData.isUnlocked(id) ? OWNED_TINT : LOCKED_TINT;
  }

  fillCells(): void {
    const list = this.list!;
    const recs = AchievementUI.mysteryRecords();
    for (let i = 0; i < list.numItems; i++) {
      const cell = list.getChildAt(i) as GComponent;
      const rec = recs[i];
      // A cell with no record at its index is left as it is.
      if (!rec) continue;
      cell.data = rec.id;
      const pic = cell.getChild("loader") as GLoader | null;
      if (pic) {
        pic.url = GameData.skinData.getIconUrl(rec.id);
        pic.color = AchievementUI.tint(rec.id);
      }
      const ad = cell.getChild("ad");
      if (ad) ad.visible = rec.isUnlocked !== 1;
    }
  }

  preview(): void {
    const id = this.curItem?.data;
    // Testing the type rather than truthiness lets an id of 0 through.
    if (typeof id !== "number") return;
    this.loader!.url = GameData.skinData.getPreviewUrl(id);
    this.loader!.color = AchievementUI.tint(id);
  }

  private onClickItem(item: GObject): void {
    this.curItem = item as GComponent;
    // The id is fixed before the video starts. If another cell is tapped meanwhile, the reward
    // still goes to this one, while the preview in the callback follows the newer curItem.
    const id = item.data;
    if (typeof id === "number" && !GameData.skinData.isUnlocked(id)) {
      MainCtrl.watchAd(() => {
        // the skin of the tapped cell, once, however often the video reports
        if (GameData.skinData.isUnlocked(id)) return;
        GameData.skinData.unlock(id);
        this.fillCells();
        this.preview();
        TipsUI.showUI("神秘皮肤已解锁");
      });
    }
    // Runs for owned and locked skins alike, without waiting for the video's result.
    this.preview();
  }

  private onClickBtn(name: string): void {
    if (name === "closeBtn") this.hide();
  }
}

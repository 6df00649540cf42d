/*
 * Shows the skins in three tabs and keeps one highlighted id per kind, so switching tabs does not
 * lose a choice. A tap on a cell arrives here as the Skin_Item_Sel event, which moves the
 * highlight and changes the large picture; an owned skin is then also worn. The ids start from the
 * stored choices, read again at each showing. This screen does not write those stored choices
 * itself: SkinItem.apply does. The tab index ties tabs, lists, loaders and cells together.
 */
import type { Controller } from "../engine/ui/Controller";
import type { GButton } from "../engine/ui/GButton";
import type { GList } from "../engine/ui/GList";
import type { GLoader } from "../engine/ui/GLoader";
import { UIObjectFactory } from "../engine/ui/UIObjectFactory";
import { GameData } from "../progress/GameData";
import { SkinType } from "../progress/SkinType";
import { MainCtrl } from "../race/MainCtrl";
import { App } from "../shell/App";
import type { GameEvent } from "../shell/EventDispatcher";
import { EventDef } from "../shell/EventDef";
import { UIDef } from "../shell/UIDef";
import { UIWind } from "../shell/UIWind";
import { CoinsCom } from "./CoinsCom";
import { child, controllerOf, routeClicks } from "./ScreenUtils";
import { SkinItem, skinIdOf, type SkinSel } from "./SkinItem";

/** The skin type of each tab page: pets, wings, character skins. */
const TAB_TYPES: readonly SkinType[] = [SkinType.Pet, SkinType.Wings, SkinType.Skins];

/**
 * The skin screen: three tabs (pets, wings, character skins), each a list of cells and a large preview
 * of the highlighted skin. An owned skin that is previewed is put on the athlete at once.
 */
export class SkinUI extends UIWind {
  coinCom: CoinsCom | null = null;
  SkinType: Controller | null = null;
  /** the cells of the pets, the wings and the character skins, in list order */
  readonly cells: SkinItem[][] = [[], [], []];
  lists: GList[] = [];
  /** the tab buttons "tab0" to "tab2": a tap turns "SkinType" to its page */
  tabs: GButton[] = [];
  loaders: GLoader[] = [];
  /**
   * These starting ids are replaced by the stored choices in onInit before a cell is highlighted.
   */
  selPetId = 1;
  selWingId = 1001;
  selSkinId = 101;

  constructor() {
    super(UIDef.Pack.SkinPack, UIDef.Res.SkinUI);
    // Must be registered before the lists make cells: buildList accepts only SkinItem instances.
    UIObjectFactory.setExtension(UIDef.SkinItem, SkinItem);
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.SkinUI);
  }
  static override hideUI(): void {
    UIWind.hideUI(UIDef.SkinUI);
  }

  get CurSkinType(): SkinType {
    return TAB_TYPES[this.SkinType?.selectedIndex ?? 0] ?? SkinType.Pet;
  }
  get CurSkinSelId(): number {
    return this.selIdOf(this.CurSkinType);
  }

  private selIdOf(type: SkinType): number {
    return type === SkinType.Pet ? this.selPetId : type === SkinType.Wings ? this.selWingId : this.selSkinId;
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.GameOverUI;
    const pane = this.contentPane!;
    this.coinCom = CoinsCom.of(pane);
    this.SkinType = controllerOf(pane, "SkinType");
    // The names here and in the loaders below follow the order of TAB_TYPES, since one index
    // serves all of them: index 1 is wings in each.
    this.lists = ["cardList", "wingsList", "skinsList"].map((n) => child<GList>(pane, n));
    this.loaders = ["cardLoader", "wingsLoader", "skinsLoader"].map((n) => child<GLoader>(pane, n));
    this.tabs = [0, 1, 2].map((i) => child<GButton>(pane, "tab" + i));
    this.tabs.forEach((t, i) =>
      t.onClick(this, () => {
        this.SkinType!.selectedIndex = i;
      }),
    );
    this.SkinType.onChanged(this, this.onTabChanged);
    routeClicks(pane, ["homeBtn"], this, this.onClickBtn);
    App.inst.on(EventDef.Skin_Item_Sel, this.onSelSkinItem, this);
    App.inst.on(EventDef.Refresh_Coins, () => this.coinCom?.refresh(), this);
    this.SkinType.selectedIndex = 0;
    // Called directly so that the tab buttons match page 0 even if the assignment above changed
    // nothing.
    this.showTab();
    // Comes before the lists are built, because buildList ends by highlighting the current id.
    this.takeStoredChoices();
    TAB_TYPES.forEach((type, tab) => this.buildList(tab, type));
  }

  protected override onShown(): void {
    this.coinCom?.init();
    // Drops a highlight left from the last showing, such as a locked skin that was only looked at.
    this.takeStoredChoices();
    this.preview(SkinType.Pet, this.selPetId);
    this.preview(SkinType.Skins, this.selSkinId);
    this.preview(SkinType.Wings, this.selWingId);
    // Only the open tab's cells are marked here; the other tabs catch up in onTabChanged.
    this.highlight(this.CurSkinType, this.CurSkinSelId);
  }

  private takeStoredChoices(): void {
    const sd = GameData.skinData;
    this.selPetId = sd.PetId;
    this.selSkinId = sd.SkinId;
    this.selWingId = sd.WingsId;
  }

  private buildList(tab: number, type: SkinType): void {
    const list = this.lists[tab];
    const cells = this.cells[tab];
    list.removeChildrenToPool();
    // Emptied in step with the list, so highlight never touches cells that went back to the pool.
    cells.length = 0;
    for (const r of GameData.skinData.AllRecords) {
      if (r.skinType !== type) continue;
      const cell = list.addItemFromPool();
      if (!(cell instanceof SkinItem)) {
        console.error(`SkinUI: a cell of "${list.name}" is not a ${UIDef.SkinItem}`);
        cell?.dispose();
        continue;
      }
      // The id setter also loads the cell's row, pictures and locked state, so a reused cell shows
      // its new skin.
      cell.SkinId = r.id;
      cells.push(cell);
    }
    this.highlight(this.CurSkinType, this.CurSkinSelId);
  }

  private showTab(): void {
    const page = this.SkinType!.selectedIndex;
    this.tabs.forEach((t, i) => {
      t.selected = i === page;
    });
  }

  private onTabChanged(): void {
    console.log("tab changed: ", this.CurSkinType);
    this.showTab();
    this.highlight(this.CurSkinType, this.CurSkinSelId);
  }

  private onSelSkinItem(evt: GameEvent): void {
    const sel = evt.data as Partial<SkinSel> | null;
    const id = skinIdOf(sel?.id);
    const type = sel?.type;
    // Ignores an event without a known kind or a numeric id; an id sent as the text "5" counts as
    // 5.
    if (type === undefined || !TAB_TYPES.includes(type) || !Number.isFinite(id)) return;
    this.highlight(type, id);
    this.preview(type, id);
  }

  highlight(type: SkinType, id: number): void {
    const tab = TAB_TYPES.indexOf(type);
    if (tab < 0) return;
    // The id is remembered even when its tab is not open, and is used when that tab is next shown.
    if (type === SkinType.Pet) this.selPetId = id;
    else if (type === SkinType.Wings) this.selWingId = id;
    else this.selSkinId = id;
    // Sets every cell of the tab, so the old highlight goes out; an id without a cell leaves none
    // lit.
    for (const c of this.cells[tab]) c.isSelected = c.SkinId === id;
  }

  /** The large picture in its tab; an owned skin is also put on the athlete. */
  preview(type: SkinType, id: number): void {
    const tab = TAB_TYPES.indexOf(type);
    if (tab < 0) return;
    const sd = GameData.skinData;
    this.loaders[tab].url = sd.getPreviewUrl(id);
    // A locked skin changes the picture only, and the athlete is left as it was.
    if (sd.isUnlocked(id)) MainCtrl.Ins.wearSkin(type, id);
  }

  private onClickBtn(name: string): void {
    if (name === "homeBtn") this.hide();
  }
}

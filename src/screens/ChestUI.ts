/*
 * Runs a chest-opening round in which the chest's position in the list is the key to everything:
 * the same index finds its component, its pictures and its amount. initUI starts a round by
 * resetting the counts and shuffling the amounts. Taps then go through onClickChest, which decides
 * between a free opening and a video, to openChest, which pays. The controllers IsOpen and IsAD on
 * the chests hold their state, while openCount, openCountByAD and MAXCOUNT decide when free
 * openings run out.
 */
import type { Controller } from "../engine/ui/Controller";
import type { GComponent } from "../engine/ui/GComponent";
import type { GList } from "../engine/ui/GList";
import type { GLoader } from "../engine/ui/GLoader";
import type { GObject } from "../engine/ui/GObject";
import { UIEvents } from "../engine/ui/UIEvents";
import { UIObjectFactory } from "../engine/ui/UIObjectFactory";
import { SDKMgr } from "../ads/SDKMgr";
import { GameData } from "../progress/GameData";
import { MainCtrl } from "../race/MainCtrl";
import { App } from "../shell/App";
import { EventDef } from "../shell/EventDef";
import { GameUtils } from "../shell/GameUtils";
import { LoadFGUIPack } from "../shell/LoadFGUIPack";
import { UIDef } from "../shell/UIDef";
import { UIWind } from "../shell/UIWind";
import { CoinsCom } from "./CoinsCom";
import { shuffleInPlace } from "./Shuffle";
import { child, controllerOf, routeClicks } from "./ScreenUtils";
import { TipsUI } from "./TipsUI";

/**
 * Must match the length of Chest_Rewards_Arr, since a chest's index also picks its amount.
 */
export const CHEST_COUNT = 9;
/** extra free openings one video grants */
const EXTRA_OPENINGS = 3;
/** "closeBtn" closes at once when more than this many chests are open */
const CLOSE_AT_OPEN = 6;

/**
 * The chest room after a win: nine chests with coin amounts in a random order, one or two free openings,
 * then a video per chest; once per showing a video grants three more free openings. Closing it opens the
 * win screen.
 */
export class ChestUI extends UIWind {
  /**
   * Counts openings of both kinds; subtracting openCountByAD gives the free ones used, which are
   * measured against MAXCOUNT.
   */
  openCount = 0;
  openCountByAD = 0;
  MAXCOUNT = 1;
  readonly Chest_Rewards_Arr: number[] = [50, 50, 50, 100, 100, 100, 150, 150, 200];
  isAddADCount = false;
  /** counts the showings, so a video that ends after its showing pays nothing into the next */
  private showing = 0;

  coinCom: CoinsCom | null = null;
  Page: Controller | null = null;
  IsDone: Controller | null = null;
  adBtn: GObject | null = null;
  list: GList | null = null;

  constructor() {
    super(UIDef.Pack.GamePack, UIDef.Res.ChestUI);
    this.addUISource(new LoadFGUIPack(UIDef.Pack.SigninPack));
    // Registered before onInit looks for the counter; a "coinCom" built without this class would
    // make CoinsCom.of return null, and the room would run without a counter.
    UIObjectFactory.setExtension(UIDef.CoinsCom, CoinsCom);
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.ChestUI);
  }
  static override hideUI(): void {
    UIWind.hideUI(UIDef.ChestUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.ChestUI;
    const pane = this.contentPane!;
    this.coinCom = CoinsCom.of(pane);
    this.coinCom?.init();
    this.Page = controllerOf(pane, "Page");
    this.IsDone = controllerOf(pane, "IsDone");
    this.adBtn = child(pane, "adBtn");
    this.list = child<GList>(pane, "list");
    if (this.list.numChildren !== CHEST_COUNT)
      console.error(`ChestUI: "list" holds ${this.list.numChildren} chests, not ${CHEST_COUNT}`);
    this.list.on(UIEvents.ClickItem, this, this.onClickChest);
    routeClicks(pane, ["closeBtn", "closeBtn2", "adBtn", "adGetBtn2"], this, this.onClickBtn);
  }

  protected override onShown(): void {
    this.initUI();
    SDKMgr.Instance.showBanner();
  }

  protected override onHide(): void {
    SDKMgr.Instance.hideBanner();
    // a win screen that cannot show must not leave the player with none
    UIWind.showUIOr(UIDef.WinUI, () => MainCtrl.Ins.leaveRace());
  }

  initUI(): void {
    this.showing++;
    this.isAddADCount = false;
    this.coinCom?.init();
    this.adBtn!.visible = true;
    this.MAXCOUNT = GameUtils.random(1, 3);
    console.log("open count: ", this.MAXCOUNT);
    this.resetChests();
  }

  private chest(i: number): GComponent | null {
    return (this.list?.getChildAt(i) as GComponent | null) ?? null;
  }

  private resetChests(): void {
    this.Page!.selectedIndex = 0;
    this.IsDone!.selectedIndex = 0;
    this.openCount = 0;
    this.openCountByAD = 0;
    // The nine amounts stay the same and change places, so opening every chest pays 950 in total.
    // Shuffle before the pictures are set: openChest later pays from this same order.
    shuffleInPlace(this.Chest_Rewards_Arr);
    for (let i = 0; i < CHEST_COUNT; i++) {
      const item = this.chest(i);
      if (!item) continue;
      item.getController("IsAD")!.selectedIndex = 0;
      item.getController("IsOpen")!.selectedIndex = 0;
      const amount = this.Chest_Rewards_Arr[i];
      const icon = item.getChild("coinsIcon") as GLoader | null;
      // The icon goes by hundreds: 50 gives "100元", 100 and 150 give "200元", 200 gives "300元".
      if (icon) icon.url = UIDef.url(UIDef.Pack.SigninPack, (Math.floor(amount / 100) + 1) * 100 + "元");
      const reward = item.getChild("reward") as GLoader | null;
      if (reward) reward.url = UIDef.url(UIDef.Pack.SigninPack, String(amount));
    }
  }

  private onClickChest(item: GObject): void {
    const chest = item as GComponent;
    const index = this.list!.getChildIndex(chest);
    if (index < 0 || index >= CHEST_COUNT) return;
    // Tested before IsAD because setAllIsAD marks opened chests too; otherwise tapping an open one
    // would start a video for nothing.
    if (chest.getController("IsOpen")!.selectedIndex === 1) {
      console.log("box is opened.");
      return;
    }
    if (chest.getController("IsAD")!.selectedIndex === 1) {
      const showing = this.showing;
      MainCtrl.watchAd(() => {
        // Both tests are needed: the number changes at the next show, not at closing, so isShowing
        // covers a video that ends while the room is closed.
        if (showing === this.showing && this.isShowing) this.openChest(index, true);
      });
      return;
    }
    this.openChest(index, false);
  }

  /** Opens chest index and pays its amount; a chest pays once per showing, however often it is asked. */
  openChest(index: number, byAd: boolean): void {
    const item = this.chest(index);
    if (!item) return;
    const isOpen = item.getController("IsOpen")!;
    // Checked again because two videos may have been started for the same chest before either
    // ended.
    if (isOpen.selectedIndex === 1) {
      console.log("box is opened.");
      return;
    }
    this.openCount++;
    if (byAd) this.openCountByAD++;
    console.log("open chest num: ", this.openCount);
    const amount = this.Chest_Rewards_Arr[index];
    console.log("get rewards: ", index, amount);
    const pd = GameData.playData;
    // Coins are added before the refresh, which reads the stored balance as its target.
    pd.addCoins(amount);
    this.coinCom?.refresh();
    App.inst.dispatchEventWith(EventDef.Refresh_Coins);
    isOpen.selectedIndex = 1;
    // With MAXCOUNT 2, the second free opening gives 2 - 0 >= 2 and the remaining chests turn to
    // videos. A video opening raises both counts, so 3 - 1 is still 2 and uses up no free opening.
    if (this.openCount - this.openCountByAD >= this.MAXCOUNT || this.openCount >= CHEST_COUNT) {
      this.IsDone!.selectedIndex = 1;
      this.setAllIsAD(1);
    }
  }

  private setAllIsAD(page: number): void {
    for (let i = 0; i < CHEST_COUNT; i++) {
      const c = this.chest(i)?.getController("IsAD");
      if (c) c.selectedIndex = page;
    }
  }

  private onClickBtn(name: string): void {
    switch (name) {
      case "closeBtn":
        // With six chests open and no extra openings granted, this turns to page 1 instead of
        // closing; with seven it closes. "closeBtn2" closes regardless.
        if (this.isAddADCount || this.openCount > CLOSE_AT_OPEN) this.hide();
        else this.Page!.selectedIndex = 1;
        break;
      case "closeBtn2":
        this.hide();
        break;
      case "adBtn":
      case "adGetBtn2":
        this.askExtraOpenings();
        break;
      default:
        break;
    }
  }

  private askExtraOpenings(): void {
    if (this.isAddADCount) return;
    const showing = this.showing;
    MainCtrl.watchAd(() => {
      // one grant per showing, even if the shell reports success twice
      if (this.isAddADCount || showing !== this.showing || !this.isShowing) return;
      this.isAddADCount = true;
      this.adBtn!.visible = false;
      this.addOpenings();
    });
  }

  private addOpenings(): void {
    // Adds to the allowance, so unused free openings are kept: with 1 of 2 used, MAXCOUNT becomes
    // 5 and four remain.
    this.MAXCOUNT += EXTRA_OPENINGS;
    this.setAllIsAD(0);
    this.Page!.selectedIndex = 0;
    // When all nine are open there is nothing left to open, so IsDone keeps its page.
    if (this.openCount < CHEST_COUNT) this.IsDone!.selectedIndex = 0;
    TipsUI.showUI("额外增加3次开宝箱机会");
  }
}

import { Engine } from "../engine/Engine";
import type { GComponent } from "../engine/ui/GComponent";
import type { GList } from "../engine/ui/GList";
import type { GLoader } from "../engine/ui/GLoader";
import type { GObject } from "../engine/ui/GObject";
import { UIEvents } from "../engine/ui/UIEvents";
import { SDKMgr } from "../ads/SDKMgr";
import { GameData } from "../progress/GameData";
import { MainCtrl } from "../race/MainCtrl";
import { GameModle } from "../shell/GameModle";
import { LoadFGUIPack } from "../shell/LoadFGUIPack";
import { UIDef } from "../shell/UIDef";
import { UIWind } from "../shell/UIWind";
import type { MainUI } from "./MainUI";
import { child, routeClicks } from "./ScreenUtils";

/** The four entries' pictures: the title and its pressed look in LevelPack, the rival's head in MainPack. */
export const CHALLENGE_ENTRIES: ReadonlyArray<readonly [title: string, head: string]> = [
  ["姐就是天后", "touxiang29"],
  ["学习达人", "touxiang28"],
  ["炼狱难度", "touxiang27"],
  ["空前绝后", "touxiang26"],
];

/** a build that never reports back (a broken map) gives the home screen's start back after this long */
const BUILD_WAIT_MS = 10000;

/**
 * The four challenge levels. Each costs a video; then the challenge map is built and the home screen's
 * matching starts at once. While the map builds, the home screen starts nothing else.
 */
export class ChallengeUI extends UIWind {
  list: GList | null = null;
  /** a challenge build is under way; its number, so a build given up on starts nothing when it lands */
  private building = 0;
  private builds = 0;
  private showing = 0;

  constructor() {
    super(UIDef.Pack.LevelPack, UIDef.Res.ChallengeUI);
    this.addUISource(new LoadFGUIPack(UIDef.Pack.SigninPack));
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.ChallengeUI);
  }
  static override hideUI(): void {
    UIWind.hideUI(UIDef.ChallengeUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.ChallengeUI;
    const pane = this.contentPane!;
    const list = child<GList>(pane, "list");
    this.list = list;
    CHALLENGE_ENTRIES.forEach(([title, head], i) => {
      const entry = list.getChildAt(i) as GComponent | null;
      if (!entry) {
        console.error(`ChallengeUI: "list" has no entry ${i + 1}`);
        return;
      }
      entry.data = i + 1;
      const set = (name: string, url: string): void => {
        child<GLoader>(entry, name).url = url;
      };
      set("text", UIDef.url(UIDef.Pack.LevelPack, title));
      set("left", UIDef.url(UIDef.Pack.MainPack, head));
      set("down", UIDef.url(UIDef.Pack.LevelPack, title + "d"));
    });
    list.on(UIEvents.ClickItem, this, this.onClickItem);
    routeClicks(pane, ["closeBtn"], this, this.onClickBtn);
  }

  protected override onShown(): void {
    this.showing++;
    SDKMgr.Instance.showBanner();
  }

  protected override onHide(): void {
    SDKMgr.Instance.hideBanner();
  }

  /** A challenge map is building. */
  get isBuilding(): boolean {
    return this.building !== 0;
  }

  private onClickItem(item: GObject): void {
    const level = item.data;
    if (typeof level !== "number") return;
    console.log("start challenge ", level);
    const showing = this.showing;
    MainCtrl.watchAd(() => {
      // a video that ends after the screen closed, or while a build runs, starts nothing
      if (showing !== this.showing || !this.isShowing || this.isBuilding) return;
      this.startChallenge(level);
    });
  }

  startChallenge(level: number): void {
    const main = UIWind.get(UIDef.MainUI) as MainUI | null;
    this.hide();
    GameData.playData.tzLevel = level;
    const build = ++this.builds;
    this.building = build;
    if (main) main.isBuildingLevel = true;
    Engine.timer.once(BUILD_WAIT_MS, this, this.giveUpBuild);
    MainCtrl.Ins.createLevel(GameModle.Tiaozhan, () => {
      if (this.building !== build) return;
      this.endBuild(main);
      this.hide();
      main?.onStartGameBtnClick();
    });
  }

  private giveUpBuild(): void {
    console.error("challenge level: the build did not report back; the home screen starts again");
    this.endBuild(UIWind.get(UIDef.MainUI) as MainUI | null);
  }

  private endBuild(main: MainUI | null): void {
    Engine.timer.clear(this, this.giveUpBuild);
    this.building = 0;
    if (main) main.isBuildingLevel = false;
  }

  private onClickBtn(name: string): void {
    if (name === "closeBtn") this.hide();
  }
}

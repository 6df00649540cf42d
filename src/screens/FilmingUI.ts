import { Engine } from "../engine/Engine";
import { Camera } from "../engine/d3/Camera";
import type { Node3D } from "../engine/d3/Node3D";
import { Vector3 } from "../engine/math/Vector3";
import type { GObject } from "../engine/ui/GObject";
import type { GProgressBar } from "../engine/ui/GProgressBar";
import { GRoot } from "../engine/ui/GRoot";
import { SkeletonData } from "../engine/ui/skeleton/SkeletonData";
import { SkeletonPlayer } from "../engine/ui/skeleton/SkeletonPlayer";
import { SDKMgr } from "../ads/SDKMgr";
import { MainCtrl } from "../race/MainCtrl";
import { childByName, getWorldPos } from "../race/RaceNodes";
import { ResRootDef } from "../shell/ResRootDef";
import { SoundMgr } from "../shell/SoundMgr";
import { UIDef } from "../shell/UIDef";
import { UIWind } from "../shell/UIWind";
import { child } from "./ScreenUtils";

export const CROWN_URL = "res/spine/huangguan.sk";
const DRAIN_MS = 100;
const TAP_GAIN = 10;
const FINISH_AT = 98;
const STAGE_2 = 50;
const STAGE_3 = 95;
const RISE_FOLLOW_MS = 270;
const POSE_MS = 1000;
/** where the crown goes when the player's head cannot be seen from the camera */
const FALLBACK_X = 375,
  FALLBACK_Y = 420;

const worldScratch = new Vector3();
const screenScratch = new Vector3();

/** The descendant of a node with that name, depth first; null when there is none. */
function findNode(n: Node3D, name: string): Node3D | null {
  const direct = childByName(n, name);
  if (direct) return direct;
  for (let i = 0; i < n.numChildren; i++) {
    const c = n.getChildAt(i);
    const f = c ? findNode(c, name) : null;
    if (f) return f;
  }
  return null;
}

/**
 * The podium meter: a bar that drains by itself and fills with every tap, a crown that changes with the
 * bar's stage, cup effects and the victory pose. The tap that brings the bar to 98 ends the race as won.
 */
export class FilmingUI extends UIWind {
  proVal = 0;
  reduceVal = 1;
  finish = false;
  lastIndex = 1;
  /** the crown, once its file has loaded */
  spine: SkeletonPlayer | null = null;
  /** where the crown stands, in UI-root coordinates; found once, at the first show */
  readonly crownPos = { x: FALLBACK_X, y: FALLBACK_Y };
  progressBar: GProgressBar | null = null;
  bar: GObject | null = null;
  jugaogaohong: GObject | null = null;

  constructor() {
    super(UIDef.Pack.GamePack, UIDef.Res.FilmingUI);
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.FilmingUI);
  }
  static override hideUI(): void {
    UIWind.hideUI(UIDef.FilmingUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.loadCrown();
    this.sortingOrder = UIDef.SortingOrder.FilmingUI;
    const pane = this.contentPane!;
    this.progressBar = child<GProgressBar>(pane, "progressBar");
    this.bar = child(this.progressBar, "bar");
    this.jugaogaohong = child(pane, "jugaogaohong");
    this.jugaogaohong.onClick(this, this.onTap);
  }

  protected override onShown(): void {
    this.initUI();
    SDKMgr.Instance.showBanner();
  }

  protected override onHide(): void {
    SDKMgr.Instance.hideBanner();
    Engine.timer.clear(this, this.drain);
    SoundMgr.stopSound(ResRootDef.getSoundUrl("jiangli"));
  }

  initUI(): void {
    this.finish = false;
    this.proVal = 0;
    this.reduceVal = 1;
    this.lastIndex = 1;
    if (this.spine) {
      this.spine.showSkinByIndex(1);
      this.spine.play("click", false);
    }
    this.drain();
    Engine.timer.loop(DRAIN_MS, this, this.drain);
    UIWind.hideUI(UIDef.GamingUI);
    SoundMgr.playSound(ResRootDef.getSoundUrl("jiangli"), 0);
  }

  /** The crown file starts loading; its place is the player's head seen through the award camera. */
  private loadCrown(): void {
    SkeletonData.load(CROWN_URL, (data) => {
      // without its file the meter works with the bar alone
      if (!data || !this.contentPane) return;
      const sp = new SkeletonPlayer(data);
      sp.name = "crown";
      sp.setXY(this.crownPos.x, this.crownPos.y);
      this.contentPane.addChild(sp);
      this.spine = sp;
      sp.showSkinByIndex(1);
      sp.play("click", false);
    });
    this.placeCrown();
  }

  private placeCrown(): void {
    const ctrl = MainCtrl.Ins;
    const holder = ctrl.myPlayer.modelHolder();
    const point = holder ? findNode(holder, "point1") : null;
    const cam = ctrl.camera;
    if (!point || !(cam instanceof Camera)) return;
    getWorldPos(point, worldScratch);
    cam.worldToViewportPoint(worldScratch, screenScratch);
    // behind the camera or beyond the far plane: keep the fallback spot
    if (!(screenScratch.z > -1 && screenScratch.z < 1)) return;
    const root = GRoot.inst;
    const x = (screenScratch.x * root.width) / Camera.screenWidth;
    const y = (screenScratch.y * root.height) / Camera.screenHeight;
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    this.crownPos.x = Math.round(Math.max(0, Math.min(root.width, x)));
    this.crownPos.y = Math.round(Math.max(0, Math.min(root.height, y)));
  }

  /** Every 100 ms, and once at show: one point less, not below 0. */
  private drain(): void {
    if (this.proVal >= 100) return;
    this.proVal = Math.max(0, this.proVal - this.reduceVal);
    this.setProVal(this.proVal, false);
  }

  onTap(): void {
    this.proVal = Math.min(100, this.proVal + TAP_GAIN);
    this.setProVal(this.proVal, true);
    if (this.proVal >= FINISH_AT && !this.finish) {
      this.finish = true;
      this.proVal = 0;
      this.setProVal(0, false);
      this.hide();
      MainCtrl.Ins.gameOver(true);
    }
  }

  static stageOf(v: number): number {
    return v < STAGE_2 ? 1 : v < STAGE_3 ? 2 : 3;
  }

  /** Shows a value on the bar and moves the crown to its stage. */
  setProVal(v: number, tapped: boolean): void {
    const bar = this.bar,
      pb = this.progressBar;
    if (bar && pb) {
      if (v === 0) bar.visible = false;
      else {
        bar.visible = true;
        pb.value = v;
      }
    }
    const stage = FilmingUI.stageOf(v);
    const sp = this.spine;
    if (!sp) return;
    sp.showSkinByIndex(stage);
    if (stage < this.lastIndex) sp.play("level", false);
    if (tapped) {
      if (stage > this.lastIndex) {
        sp.play("level", false);
        Engine.timer.once(RISE_FOLLOW_MS, this, this.afterStageRise, [stage], false);
      } else {
        sp.play("click", false);
      }
      this.showCupEffect("se_itemGet", 0.5);
    }
    this.lastIndex = stage;
  }

  /** 270 ms after a tap raised the stage: the crown's skin again, the cups' glow and the victory pose. */
  private afterStageRise(stage: number): void {
    this.spine?.showSkinByIndex(stage);
    this.showCupEffect("jiangbei", 1.5);
    const me = MainCtrl.Ins.myPlayer;
    me.setPlayerAni("win");
    Engine.timer.once(POSE_MS, this, this.endPose, null, false);
  }

  private endPose(): void {
    MainCtrl.Ins.myPlayer.setPlayerAni("idle");
  }

  private showCupEffect(name: string, seconds: number): void {
    const ctrl = MainCtrl.Ins;
    const piece = ctrl.final?.parent as Node3D | null | undefined;
    const cups = piece ? childByName(piece, "jiangpai") : null;
    if (cups) ctrl.showObjChildEff(cups, name, seconds);
  }
}

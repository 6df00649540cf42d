import { Engine } from "../engine/Engine";
import type { Node3D } from "../engine/d3/Node3D";
import { Vector3 } from "../engine/math/Vector3";
import { Quaternion } from "../engine/math/Quaternion";
import { App } from "../shell/App";
import { CamStep } from "../shell/CamStep";
import { Constants } from "../shell/Constants";
import { EventDef } from "../shell/EventDef";
import { GameCtrl } from "../shell/GameCtrl";
import { GameModle } from "../shell/GameModle";
import { GameUtils } from "../shell/GameUtils";
import { LoadResGroup } from "../shell/LoadResGroup";
import { PlayerStatus } from "../shell/PlayerStatus";
import { ResRootDef } from "../shell/ResRootDef";
import { SoundMgr } from "../shell/SoundMgr";
import { SportName } from "../shell/SportName";
import { UIDef } from "../shell/UIDef";
import { UIWind } from "../shell/UIWind";
import { GameData } from "../progress/GameData";
import { PlayData } from "../progress/PlayData";
import { SkinType } from "../progress/SkinType";
import { SDKMgr } from "../ads/SDKMgr";
import type { AdAction } from "../ads/SDKMgr";
import { Vibrate } from "../ads/Vibrate";
import { CamCtrl } from "./CamCtrl";
import { FINISH_PIECE, LevelBuild, storedSkinId } from "./LevelBuild";
import { PlayerOutfit } from "./PlayerOutfit";
import { RaceEffects } from "./RaceEffects";
import { PlayerLogic } from "./PlayerLogic";
import { RaceHost } from "./RaceHost";
import {
  animatorOf,
  childByName,
  getLocalYaw,
  getWorldPos,
  playOn,
  setActive,
  setFieldOfView,
  setHDR,
  placesNothing,
  setLocalPos,
  setLocalYaw,
  setWorldPos,
  translateWorldBy,
  tweenValue,
} from "./RaceNodes";
import type { SportInfo } from "./SportInfo";

const DEG2RAD = 0.01745329;
const RAD2DEG = 180 / Math.PI;
const TAN30 = Math.tan((30 * Math.PI) / 180);
const TAN17 = Math.tan((17 * Math.PI) / 180);
const HALF_DEG = Math.PI / 360;
/** the walk-in runs the player's racer from this z to 0 */
const WALK_FROM_Z = -3;
/** the race step's displacement of a racer under a placing parent */
const stepBy = new Vector3();
/** the race step's heading of a racer turning */
const stepRot = new Quaternion();

/** The race screen as the race sees it; the window may not exist yet. */
interface GamingView {
  guideController?: unknown;
  isShowGuiding?: boolean;
  setGuideStatus?(page: number): void;
  showCurSelItem?(): void;
}

/** The mode as the levels table knows it. */
interface LevDataRow {
  LevelCount: number;
  map: string;
}

/** The race controller: level building, the race loop and triggers, start, finish and game over, the models. */
export class MainCtrl extends GameCtrl {
  // tuning
  speed = 2;
  spRate = 2.4;
  speedRate = 2.4;
  watchADSpeed = 1;
  initHP = 40;
  readyfieldView = 60;
  readonly preLoadRes = [
    "final.lh",
    "BicyclePlatform.lh",
    "KanoPlatform.lh",
    "Road_IcePlatform.lh",
    "Road_Slope_SmallPlatform.lh",
    "Road_StraightPlatform.lh",
    "SkateboardPlatform.lh",
    "SteeplechasePlatform.lh",
    "SwimPlatform.lh",
    "sailboatPlatform.lh",
    "Player.lh",
    "AI.lh",
  ];
  readonly peopleAnis = ["Npc_Cheering", "Npc_Sitting_Clap", "Npc_Sitting_Disbelief"];
  readonly oneEffNames = ["sudu"];

  // state
  private _isPause = true;
  gameModle: GameModle = GameModle.Level;
  camera: Node3D | null = null;
  light: Node3D | null = null;
  levelObj: Node3D | null = null;
  readonly myPlayer = new PlayerLogic();
  readonly aiPlayer = new PlayerLogic();
  allLevSports: string[] = [];
  final: Node3D | null = null;
  /** the placed finish piece */
  finalObj: Node3D | null = null;
  readonly walkPos = new Vector3();
  people: Node3D[] = [];
  jiangBei: Array<{ node: Node3D; pos: Vector3 }> = [];
  curPetId = -1;
  curWingsId = -1;
  curSkinId = -1;
  pet: Node3D | null = null;
  wing: Node3D | null = null;
  private _HP = 40;
  totalHp = 0;
  playerAngle = 0;
  /** target heading and heading change per frame of the turn in progress */
  targetAngle = 0;
  angleStep = 0;
  yindaoing = false;
  effArr: Node3D[] = [];
  readonly hasLogicObjs = new Map<string, new () => object>();
  mainUI: unknown = null;
  /** level builds completed so far; a build is complete when its pieces are placed */
  builds = 0;
  private readonly levelBuild = new LevelBuild(this);
  /** the effects shown in the race */
  readonly effects = new RaceEffects(this);
  private readonly outfit = new PlayerOutfit(this);

  constructor() {
    super();
    RaceHost.isPause = () => this.isPause;
    RaceHost.camera = () => this.camera;
    RaceHost.finalNode = () => this.final;
    RaceHost.storedSkinId = storedSkinId;
    RaceHost.showCurSelItem = () => MainCtrl.gamingView()?.showCurSelItem?.();
    RaceHost.showObjChildEff = (node, name, seconds) => this.showObjChildEff(node, name, seconds);
    RaceHost.onRacerTrigger = (racer, other) => this.onRacerTrigger(racer, other);
    // The player record's level counter is the counter of the hub's controller's current mode.
    PlayData.currentMode = () => (App.inst.getGameCtrl() as Partial<MainCtrl>).gameModle;
  }

  static get Ins(): MainCtrl {
    return App.inst.getGameCtrl() as MainCtrl;
  }

  /** the sport the player's racer is doing now (a platform trigger name) */
  get playerSport(): string {
    return this.myPlayer.curSport.sport_name;
  }
  /** the sport the platform under the player's racer asks for */
  get playerWantedSport(): string {
    return this.myPlayer.NowTrigger;
  }

  get isPause(): boolean {
    return this._isPause;
  }
  set isPause(v: boolean) {
    this._isPause = v;
  }

  private static gamingView(): GamingView | null {
    return (UIWind.get(UIDef.GamingUI) as GamingView | undefined) ?? null;
  }

  // ---------------------------------------------------------------- initialisation

  override onInit(): void {
    const group = new LoadResGroup([]);
    // the finish area is not needed before the home screen: the first level build loads it behind the screens
    for (const r of this.preLoadRes) if (r !== FINISH_PIECE + ".lh") group.addRes(r);
    this.taskList.addTask(group);
    super.onInit();
    GameData.initPlayPref();
    this.addNeedLoadRes(ResRootDef.getTableResUrl(Constants.TableName_Skin));
    this.addNeedLoadRes(ResRootDef.getTableResUrl(Constants.TableName_AI));
    this.addNeedLoadRes(ResRootDef.getTableResUrl(Constants.TableName_Player));
  }

  override onShowStartScene(): void {
    GameData.initTableData();
    const root = App.inst.d3SceneRoot as Node3D | null;
    if (root) {
      this.light = childByName(root, "Directional Light");
      this.camera = childByName(root, "Camera");
    }
    if (!this.camera) console.error('scene has no "Camera"');
    if (!this.light) console.error('scene has no "Directional Light"');
    if (this.camera) setHDR(this.camera, false);
    const stage = App.inst.stage;
    stage?.on?.("mousedown", this, this.onMouseDown);
    stage?.on?.("mouseup", this, this.onMouseUp);
    stage?.on?.("keydown", this, this.onKeyDown);
    Engine.timer.frameLoop(1, this, this.updateRun);
    this.createLevel(this.gameModle);
  }

  private onMouseUp(): void {
    /* nothing */
  }
  private onKeyDown(): void {
    /* nothing */
  }

  // ---------------------------------------------------------------- level building

  /** The map of the current mode and level; a level beyond the mode's maps plays a drawn one. */
  get MapLevel(): { name: string; level: number } {
    const lev = (Constants.LevData as Record<number, LevDataRow>)[this.gameModle];
    let level = GameData.playData ? Number(GameData.playData.Level) : 1;
    if (level > lev.LevelCount) {
      level = GameUtils.random(1, lev.LevelCount);
      console.log("random lvl: " + level);
    }
    return { name: lev.map + level, level };
  }

  GetNextName(name: string): string {
    return name;
  }

  createLevel(mode: GameModle = this.gameModle, callback?: () => void): void {
    this.levelBuild.createLevel(mode, callback);
  }

  /** The last level build placed a course that can be raced. */
  get levelReady(): boolean {
    return this.levelBuild.ready;
  }
  /** A level build is loading. */
  get levelBuilding(): boolean {
    return this.levelBuild.building;
  }

  // ---------------------------------------------------------------- the race loop

  updateRun(): void {
    if (Engine.timer.delta > 100) return;
    if (this.isPause || !this.myPlayer.player) return;
    this.setPlayerPos(this.myPlayer.player, this.myPlayer.curSport);
    if (this.aiPlayer.player) this.setPlayerPos(this.aiPlayer.player, this.aiPlayer.curSport);
  }

  isZhuanwan(sport: SportInfo): boolean {
    return sport.sport_status === PlayerStatus.ZhuanwanLeft || sport.sport_status === PlayerStatus.ZhuanwanRight;
  }

  /** Moves one racer by one frame: its sport's speed along its heading, up a slope or down from the glider. */
  setPlayerPos(racer: Node3D, sport: SportInfo): void {
    // Locals only, and no number passed through a call that may stay out of line: the step runs twice a
    // frame and must not allocate.
    const s = this.speed * Engine.timer.delta * 0.001 * this.speedRate * sport.sport_speed * this.watchADSpeed;
    const tf = racer.transform;
    const q = tf.localRotation;
    const yaw =
      q.x === 0 && q.z === 0 ? Math.atan2(2 * q.w * q.y, 1 - 2 * q.y * q.y) * RAD2DEG : tf.localRotationEulerY;
    const a = yaw * DEG2RAD;
    let dy = 0;
    if (this.isZhuanwan(sport)) {
      const next = yaw + this.angleStep;
      let heading = next;
      if (Math.abs(this.targetAngle - next) <= 2) {
        heading = this.targetAngle;
        sport.sport_status = PlayerStatus.None;
      }
      if (q.x === 0 && q.z === 0) {
        // a pure heading is written in place: the rotation about y by that angle
        const h = heading * HALF_DEG;
        stepRot.x = 0;
        stepRot.y = Math.sin(h);
        stepRot.z = 0;
        stepRot.w = Math.cos(h);
        tf.localRotation = stepRot;
      } else setLocalYaw(racer, heading);
    } else if (sport.sport_status === PlayerStatus.Falling) {
      dy = -s * TAN30;
    } else if (sport.sport_status === PlayerStatus.Xiepo) {
      dy = s * TAN17;
    }
    if (placesNothing(racer)) {
      const lp = tf.localPosition;
      stepBy.x = lp.x + s * Math.sin(a);
      stepBy.y = lp.y + dy;
      stepBy.z = lp.z + s * Math.cos(a);
      tf.localPosition = stepBy;
    } else {
      stepBy.x = s * Math.sin(a);
      stepBy.y = dy;
      stepBy.z = s * Math.cos(a);
      translateWorldBy(racer, stepBy);
    }
  }

  onMouseDown(): void {
    if (!this.yindaoing) return;
    const gaming = MainCtrl.gamingView();
    if (!gaming || gaming.isShowGuiding) return;
    this.isPause = false;
    this.yindaoing = false;
    gaming.setGuideStatus?.(0);
  }

  /** From a racer's `PlayerTrigger`: the racer's node entered the trigger node `other`. */
  onRacerTrigger(racer: Node3D, other: Node3D): void {
    if (this.isPause) return;
    if (racer.name.includes("Player")) this.ontriggerEnter(other);
    else this.onAItriggerEnter(other);
  }

  ontriggerEnter(other: Node3D): void {
    const name = other.name;
    if (name === "collider1") {
      if (this.isPause) return;
      this.isPause = true;
      // without the banner, straight on to the podium as its hide would
      UIWind.showUIOr(UIDef.PassUI, () => {
        UIWind.showUI(UIDef.FilmingUI);
        this.toLingJiang();
      });
      return;
    }
    if (name.includes("yindao")) {
      const gaming = MainCtrl.gamingView();
      const lev = GameData.playData ? Number(GameData.playData.Level) : 0;
      // the race screen shows guide pages in the normal mode only: elsewhere a pause would freeze the race unexplained
      if (gaming && gaming.guideController && this.gameModle === GameModle.Level && (lev === 1 || lev === 3)) {
        const page = parseInt(name.substring(6), 10);
        this.isPause = true;
        this.yindaoing = true;
        gaming.setGuideStatus?.(Number.isFinite(page) ? page : 0);
      }
      return;
    }
    if (name === "TurnLeft" || name === "TurnRight") {
      const sport = this.myPlayer.curSport;
      if (this.isZhuanwan(sport)) return;
      setActive(other, false);
      const left = name === "TurnLeft";
      sport.sport_status = left ? PlayerStatus.ZhuanwanLeft : PlayerStatus.ZhuanwanRight;
      this.targetAngle = this.playerAngle + (left ? 90 : -90);
      const cur = this.myPlayer.player ? getLocalYaw(this.myPlayer.player) : 0;
      this.angleStep = (this.targetAngle - cur) * 0.02;
      return;
    }
    this.myPlayer.sportTriggerEnter(other);
  }

  onAItriggerEnter(other: Node3D): void {
    if (other.name === "collider1") {
      if (this.isPause) return;
      this.gameOver(false);
      return;
    }
    this.aiPlayer.sportTriggerEnter(other);
  }

  get HP(): number {
    return this._HP;
  }
  set HP(v: number) {
    this._HP = v;
    if (v <= 0) this.gameOver(false);
  }

  updateHP(change: number): void {
    this.HP = this._HP + change;
    if (this.totalHp !== 0 && Math.sign(change) !== Math.sign(this.totalHp)) this.totalHp = 0;
    this.totalHp += change;
    App.inst.dispatchEventWith(EventDef.Game_LabSacle, { num: MainCtrl.hpText(this.totalHp) });
    Engine.timer.once(700, this, this.resetTotalHP);
  }

  resetTotalHP(): void {
    App.inst.dispatchEventWith(EventDef.Game_LabFly, { num: MainCtrl.hpText(this.totalHp) });
    this.totalHp = 0;
  }

  private static hpText(n: number): string {
    return (n > 0 ? "+" : "") + String(n);
  }

  // the race screen's guide
  get isShowGuiding(): boolean {
    return MainCtrl.gamingView()?.isShowGuiding ?? false;
  }
  get guideController(): unknown {
    return MainCtrl.gamingView()?.guideController;
  }
  setGuideStatus(page: number): void {
    MainCtrl.gamingView()?.setGuideStatus?.(page);
  }

  // ---------------------------------------------------------------- start, finish, game over

  override onStartGame(_data?: unknown): void {
    this.showCamAni();
  }

  /** The race's files did not load: logged by the base, and the player goes back to the home screen. */
  override onError(err: unknown): void {
    super.onError(err);
    this.raceNotStarted();
  }

  private showCamAni(): void {
    const player = this.myPlayer.player;
    if (!player || !this.levelReady) {
      this.raceNotStarted();
      return;
    }
    this.myPlayer.setPlayerAni("walk");
    const p = new Vector3();
    tweenValue(
      WALK_FROM_Z,
      0,
      2.5,
      "linear",
      (z) => {
        getWorldPos(player, p);
        setWorldPos(player, p.x, p.y, z);
      },
      () => UIWind.showUIOr(UIDef.GamingUI, () => this.raceNotStarted()),
    );
    Engine.timer.once(200, this, this.walkInCamera);
  }

  /**
   * A race that cannot start (no course built, its files or its screen not loaded): the racer back at the
   * start as the build left it, the home screen, and a toast; the next start tap tries again.
   */
  raceNotStarted(): void {
    this.isPause = true;
    Engine.timer.clear(this, this.walkInCamera);
    const player = this.myPlayer.player;
    if (player && this.levelReady) {
      const p = getWorldPos(player, new Vector3());
      setWorldPos(player, p.x, p.y, WALK_FROM_Z);
      this.myPlayer.setPlayerAni("idle");
      if (this.camera) CamCtrl.Inst.camRoto(this.camera, CamStep.Daiji, CamStep.Daiji, 1, false);
    }
    UIWind.showUI(UIDef.MainUI);
    UIWind.showUI(UIDef.TipsUI, MainCtrl.RaceNotStartedTip);
  }

  /** The toast of a race that could not start. */
  static readonly RaceNotStartedTip = "比赛未能开始，请再试一次";

  /** After a race whose next screen cannot show: the next level of the normal mode, and through the gate home. */
  leaveRace(): void {
    this.createLevel(GameModle.Level);
  }

  private walkInCamera(): void {
    const cam = this.camera;
    if (!cam) return;
    CamCtrl.Inst.camRoto(cam, CamStep.Daiji, CamStep.Daiji_Near, 1, true, () => {
      CamCtrl.Inst.camRoto(cam, CamStep.Daiji_Near, CamStep.Gameing, 1, true);
    });
  }

  onStartRun(): void {
    this.isPause = false;
    this.myPlayer.setPlayerAni("");
    this.aiPlayer.setPlayerAni("");
  }

  /** The award pose on the podium. */
  toLingJiang(): void {
    const player = this.myPlayer.player;
    if (!player) return;
    setWorldPos(player, this.walkPos.x, this.walkPos.y, this.walkPos.z);
    this.myPlayer.curSport.sport_name = SportName.Road_StraightPlatform;
    this.myPlayer.setPlayerAni("idle");
    if (this.camera) {
      CamCtrl.Inst.camRoto(this.camera, CamStep.Gameing, CamStep.LingJiang, 0.5, false);
      setFieldOfView(this.camera, 78.9);
    }
    setLocalYaw(player, 180);
    if (this.finalObj) this.showObjChildEff(this.finalObj, "shengli", -1);
    for (const p of this.people) this.playAni(p, this.peopleAnis[GameUtils.random(0, 3)]);
  }

  override onGameOver(win: boolean): void {
    this.isPause = true;
    UIWind.hideUI(UIDef.GamingUI);
    this.myPlayer.setPlayerAni("idle");
    this.aiPlayer.setPlayerAni("idle");
    if (win) {
      GameData.playData.Level = Number(GameData.playData.Level) + 1;
      // the chest room leads to the win screen; without either, on to the next level
      UIWind.showUIOr(UIDef.ChestUI, () => UIWind.showUIOr(UIDef.WinUI, () => this.leaveRace()));
    } else {
      Engine.timer.once(1000, this, this.showLose);
    }
  }

  private showLose(): void {
    UIWind.showUIOr(UIDef.LoseUI, () => this.leaveRace());
  }

  /** Shows a child for a time; seconds of 0 or less show it with no time limit. */
  showObjChildEff(node: Node3D, name: string, seconds = 1): void {
    this.effects.showObjChildEff(node, name, seconds);
  }

  playAni(node: Node3D, clip: string): void {
    const anim = animatorOf(node);
    if (anim) playOn(anim, clip);
  }

  /** The rewarded video behind every video-gated action. */
  static watchAd(success?: AdAction, failure?: AdAction): void {
    SDKMgr.Instance.showRewardAd(success, failure);
  }

  get CanShowSkinTrialUI(): boolean {
    if (Number(GameData.playData.Level) === 1) return false;
    return GameData.skinData.getAllTrialSkin().length > 0;
  }

  get CanShowSignRedPoint(): boolean {
    const pd = GameData.playData;
    const last = Number(pd.SignInTime);
    const now = Date.now();
    if (Number(pd.SingInDay) < 5) return Math.floor(now / 86400000) !== Math.floor(last / 86400000);
    return now - last >= 86400000;
  }

  get CanShowGiftPackUI(): boolean {
    return Number(GameData.playData.Level) !== 1;
  }

  ReplayGame(mode: GameModle = this.gameModle): void {
    this.createLevel(mode);
  }

  /** A walk to the podium. */
  walk(): void {
    const player = this.myPlayer.player;
    const cam = this.camera;
    if (!player || !this.final) return;
    if (cam) {
      CamCtrl.Inst.camRoto(cam, CamStep.Gameing, CamStep.Walking, 0.5, true);
      tweenValue(60, 87, 0.5, "linear", (v) => setFieldOfView(cam, v), null);
    }
    this.myPlayer.curSport.sport_name = SportName.Road_StraightPlatform;
    this.myPlayer.setPlayerAni("walk");
    const start = getWorldPos(player, new Vector3());
    const fin = getWorldPos(this.final, new Vector3());
    const p = new Vector3();
    tweenValue(
      0,
      1,
      0.3,
      "linear",
      (t) => {
        setWorldPos(player, start.x + (fin.x - start.x) * t, start.y, start.z + (fin.z - start.z) * t);
      },
      () => {
        const from = getWorldPos(player, new Vector3());
        SoundMgr.playSound(ResRootDef.getSoundUrl("jiangli"));
        tweenValue(
          0,
          1,
          4,
          "linear",
          (t) => {
            Vector3.lerp(from, this.walkPos, t, p);
            setWorldPos(player, p.x, p.y, p.z);
          },
          () => {
            UIWind.showUI(UIDef.FilmingUI);
            Vibrate.doVibrate(100);
          },
        );
      },
    );
  }

  setJiangBeiByPro(progress: number, tapped: boolean): void {
    if (this.jiangBei.length < 3) return;
    for (const c of this.jiangBei) setActive(c.node, false);
    const cup = this.jiangBei[progress < 50 ? 0 : progress < 95 ? 1 : 2];
    setActive(cup.node, true);
    if (!tapped) return;
    const off = 10;
    const y = cup.pos.y,
      z = cup.pos.z;
    const ny = GameUtils.random(-y - off, y + off) * 0.01;
    const nz = GameUtils.random(-z - off, z + off) * 0.01;
    for (const c of this.jiangBei) setLocalPos(c.node, cup.pos.x, ny, nz);
    const parent = cup.node.parent as Node3D | null;
    if (parent) this.showObjChildEff(parent, "jiangbei", -1);
  }

  showEff(parent: Node3D, prefab: string, pos: Vector3, seconds: number, callback?: (n: Node3D) => void): void {
    this.effects.showEff(parent, prefab, pos, seconds, callback);
  }

  hideEffByName(name: string): void {
    this.effects.hideEffByName(name);
  }

  // ---------------------------------------------------------------- models on the player

  setPlayerSkin(id = -1, complete?: () => void): void {
    this.outfit.setPlayerSkin(id, complete);
  }
  setWingsSkin(id = -1): void {
    this.outfit.setWingsSkin(id);
  }
  setPetSkin(id = -1): void {
    this.outfit.setPetSkin(id);
  }
  /** Puts a skin on the player's racer by its kind (a character takes the worn wings to its neck); false for no kind. */
  wearSkin(type: SkinType, id: number): boolean {
    switch (type) {
      case SkinType.Pet:
        this.setPetSkin(id);
        return true;
      case SkinType.Wings:
        this.setWingsSkin(id);
        return true;
      case SkinType.Skins:
        this.setPlayerSkin(id, () => this.changeWingPar());
        return true;
      default:
        return false;
    }
  }
  /** Moves the worn wings to the neck of the worn character, keeping their local position. */
  changeWingPar(): void {
    this.outfit.changeWingPar();
  }
  setSenceSkin(id: number): void {
    this.outfit.setSenceSkin(id);
  }
}

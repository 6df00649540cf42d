import { Engine } from "../engine/Engine";
import type { Node3D } from "../engine/d3/Node3D";
import { Vector3 } from "../engine/math/Vector3";
import { App } from "../shell/App";
import { CamStep } from "../shell/CamStep";
import { Constants } from "../shell/Constants";
import { GameCtrl } from "../shell/GameCtrl";
import { GameModle } from "../shell/GameModle";
import { GameUtils } from "../shell/GameUtils";
import { LoadResGroup } from "../shell/LoadResGroup";
import { ResRootDef } from "../shell/ResRootDef";
import { UIDef } from "../shell/UIDef";
import { UIWind } from "../shell/UIWind";
import { GameData } from "../progress/GameData";
import { PlayData } from "../progress/PlayData";
import { SDKMgr } from "../ads/SDKMgr";
import type { AdAction } from "../ads/SDKMgr";
import { CamCtrl } from "./CamCtrl";
import { FINISH_PIECE, LevelBuild, storedSkinId } from "./LevelBuild";
import { PlayerOutfit } from "./PlayerOutfit";
import { RaceEffects } from "./RaceEffects";
import { PlayerLogic } from "./PlayerLogic";
import { RaceHost } from "./RaceHost";
import { childByName, getWorldPos, setHDR, setWorldPos } from "./RaceNodes";

/** the walk-in runs the player's racer from this z to 0 */
export const WALK_FROM_Z = -3;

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

/**
 * The race controller: level building, the race loop's frame, a start and a start that fails, the models. The
 * race itself (the walk-in, the race step, the triggers, health, the finish and the podium) comes with the
 * later part (RaceFlow.ts).
 */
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
  /** the models on the player */
  readonly outfit = new PlayerOutfit(this);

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

  /** The race screen, when it is there. */
  static gamingView(): GamingView | null {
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

  get HP(): number {
    return this._HP;
  }
  set HP(v: number) {
    this._HP = v;
    if (v <= 0) this.gameOver(false);
  }

  // ---------------------------------------------------------------- start, finish, game over

  /** The race (RaceFlow.ts) is on the controller: it was there from the start, or its part has come. */
  static raceIn = false;

  /** The walk-in, once the race is in: it comes with the race screen's part, which a start waits for. */
  override onStartGame(_data?: unknown): void {
    if (MainCtrl.raceIn) {
      this.showCamAni();
      return;
    }
    const failed = (e: unknown): void => {
      console.error("比赛未能开始: the part of the program with the race and " + UIDef.GamingUI + " did not load:", e);
      this.raceNotStarted();
    };
    const load = UIWind.later.get(UIDef.GamingUI);
    if (!load) {
      failed(new Error("no part of the program brings it"));
      return;
    }
    load().then(() => {
      if (MainCtrl.raceIn) this.showCamAni();
      else failed(new Error("its part came without it"));
    }, failed);
  }

  /** The race's files did not load: logged by the base, and the player goes back to the home screen. */
  override onError(err: unknown): void {
    super.onError(err);
    this.raceNotStarted();
  }

  /**
   * A race that cannot start (no course built, its files or its screen not loaded): the racer back at the
   * start as the build left it, the home screen, and a toast; the next start tap tries again.
   */
  raceNotStarted(): void {
    this.isPause = true;
    if (MainCtrl.raceIn) Engine.timer.clear(this, this.walkInCamera);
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

  onStartRun(): void {
    this.isPause = false;
    this.myPlayer.setPlayerAni("");
    this.aiPlayer.setPlayerAni("");
  }

  /** The rewarded video behind every video-gated action. */
  static watchAd(success?: AdAction, failure?: AdAction): void {
    SDKMgr.Instance.showRewardAd(success, failure);
  }

  get CanShowSkinTrialUI(): boolean {
    if (Number(GameData.playData.Level) === 1) return false;
    return GameData.skinData.getAllTrialSkin().length > 0;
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
}

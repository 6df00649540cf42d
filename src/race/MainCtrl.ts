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
import { PoolMgr } from "../shell/PoolMgr";
import { ResRootDef } from "../shell/ResRootDef";
import { SoundMgr } from "../shell/SoundMgr";
import { SportName } from "../shell/SportName";
import { UIDef } from "../shell/UIDef";
import { UIWind } from "../shell/UIWind";
import { GameData } from "../progress/GameData";
import { PlayData } from "../progress/PlayData";
import { SDKMgr } from "../ads/SDKMgr";
import type { AdAction } from "../ads/SDKMgr";
import { Vibrate } from "../ads/Vibrate";
import { CamCtrl } from "./CamCtrl";
import type { LevelMapCom } from "./LevelMap";
import { parseLevelMap } from "./LevelMap";
import { PlayerLogic } from "./PlayerLogic";
import { PlayerTrigger } from "./PlayerTrigger";
import { RaceHost } from "./RaceHost";
import {
  addChildKeepLocal, animatorOf, childAt, childByName, cloneNode, destroyNode, findPath, getComponentOf, getLocalYaw,
  getWorldPos, loadPrefab, newNode, numChildren, playOn, setActive, setFieldOfView, setHDR,
  placesNothing, setLocalPos, setLocalRotationX, setLocalYaw, setWorldPos, setWorldRotation, translateWorldBy, tweenValue,
} from "./RaceNodes";
import type { SportInfo } from "./SportInfo";
import { SportCtrl } from "./SportCtrl";

const DEG2RAD = 0.01745329;
const RAD2DEG = 180 / Math.PI;
const TAN30 = Math.tan(30 * Math.PI / 180);
const TAN17 = Math.tan(17 * Math.PI / 180);
const HALF_DEG = Math.PI / 360;
/** the race step's displacement of a racer under a placing parent */
const stepBy = new Vector3();
const NECK_PATH = "mixamorig:Hips/mixamorig:Spine/mixamorig:Spine1/mixamorig:Spine2/mixamorig:Neck";
const BUILTIN_SKIN = 101;

/** The race screen as the race sees it; the window may not exist yet. */
interface GamingView {
  guideController?: unknown;
  isShowGuiding?: boolean;
  setGuideStatus?(page: number): void;
  showCurSelItem?(): void;
}

/** A window as the race sees it. */
interface WindowView { isShowing?: boolean }

/** The mode as the levels table knows it. */
interface LevDataRow { LevelCount: number; map: string }

// Scratch for the level build and the map rotations.
const stepPos = new Vector3();
const scratchRot = new Quaternion();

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
    "final.lh", "BicyclePlatform.lh", "KanoPlatform.lh", "Road_IcePlatform.lh", "Road_Slope_SmallPlatform.lh",
    "Road_StraightPlatform.lh", "SkateboardPlatform.lh", "SteeplechasePlatform.lh", "SwimPlatform.lh",
    "sailboatPlatform.lh", "Player.lh", "AI.lh",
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
  /** the show each effect instance is out for; a timer of an earlier show must not take back a later one */
  private readonly effShows = new Map<Node3D, number>();
  private effShowCount = 0;
  readonly hasLogicObjs = new Map<string, new () => object>();
  mainUI: unknown = null;
  /** level builds completed so far; a build is complete when its pieces are placed */
  builds = 0;
  /** the latest build asked for; the loads of an older one are dropped when they arrive */
  private buildToken = 0;

  constructor() {
    super();
    RaceHost.isPause = () => this.isPause;
    RaceHost.camera = () => this.camera;
    RaceHost.finalNode = () => this.final;
    RaceHost.storedSkinId = () => GameData.skinData ? Number(GameData.skinData.SkinId) : BUILTIN_SKIN;
    RaceHost.showCurSelItem = () => MainCtrl.gamingView()?.showCurSelItem?.();
    RaceHost.showObjChildEff = (node, name, seconds) => this.showObjChildEff(node, name, seconds);
    RaceHost.onRacerTrigger = (racer, other) => this.onRacerTrigger(racer, other);
    // The player record's level counter is the counter of the hub's controller's current mode.
    PlayData.currentMode = () => (App.inst.getGameCtrl() as Partial<MainCtrl>).gameModle;
  }

  static get Ins(): MainCtrl { return App.inst.getGameCtrl() as MainCtrl; }

  get isPause(): boolean { return this._isPause; }
  set isPause(v: boolean) { this._isPause = v; }

  private static gamingView(): GamingView | null { return (UIWind.get(UIDef.GamingUI) as GamingView | undefined) ?? null; }

  // ---------------------------------------------------------------- initialisation

  override onInit(): void {
    const group = new LoadResGroup([]);
    for (const r of this.preLoadRes) group.addRes(r);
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
    if (!this.camera) console.error("scene has no \"Camera\"");
    if (!this.light) console.error("scene has no \"Directional Light\"");
    if (this.camera) setHDR(this.camera, false);
    const stage = App.inst.stage;
    stage?.on?.("mousedown", this, this.onMouseDown);
    stage?.on?.("mouseup", this, this.onMouseUp);
    stage?.on?.("keydown", this, this.onKeyDown);
    Engine.timer.frameLoop(1, this, this.updateRun);
    this.createLevel(this.gameModle);
  }

  private onMouseUp(): void { /* nothing */ }
  private onKeyDown(): void { /* nothing */ }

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

  GetNextName(name: string): string { return name; }

  createLevel(mode: GameModle = this.gameModle, callback?: () => void): void {
    this.gameModle = mode;
    this.isPause = true;
    this.curPetId = -1;
    this.curWingsId = -1;
    this.curSkinId = -1;
    this.playerAngle = 0;
    this.speedRate = this.spRate;
    this.watchADSpeed = 1;
    this.people.length = 0;
    for (const e of this.effArr) this.giveBackEff(e);
    this.effArr.length = 0;
    // An opponent decision or a hurdle step still pending belongs to the race before, not to this one.
    Engine.timer.clearAll(this.myPlayer);
    Engine.timer.clearAll(this.aiPlayer);
    const map = this.MapLevel;
    SportCtrl.Inst.setSportDataByLev(map.level);
    this.allLevSports.length = 0;
    const url = ResRootDef.getMapsUrl(map.name);
    const build = ++this.buildToken;
    Engine.loader.load(url, "json", (data, ok, error) => {
      // a build asked for later has taken over: its pieces are the ones placed
      if (build !== this.buildToken) return;
      const parsed = ok ? parseLevelMap(data) : (error ?? "not loaded");
      if (typeof parsed === "string") {
        // no level to race: the screens still go on (the gate, the caller's callback)
        console.error("level map failed: " + url + ": " + parsed);
        this.showGate();
        callback?.();
        return;
      }
      this.loadPieces(build, parsed.coms, callback);
    });
  }

  private showGate(): void {
    const home = UIWind.get(UIDef.MainUI) as WindowView | null;
    if (!home || !home.isShowing) UIWind.showUI(UIDef.XieyiUI);
  }

  private loadPieces(build: number, coms: LevelMapCom[], callback?: () => void): void {
    const urls: string[] = [];
    for (const c of coms) {
      const u = ResRootDef.getUnityResUrl(this.GetNextName(c.name) + ".lh");
      if (!urls.includes(u)) urls.push(u);
    }
    const skinId = GameData.skinData ? Number(GameData.skinData.SkinId) : BUILTIN_SKIN;
    if (skinId !== BUILTIN_SKIN) {
      const row = GameData.skinData.getSkinInfoById(skinId) as { prefabName?: string } | undefined;
      if (row?.prefabName) {
        const u = ResRootDef.getUnityResUrl(row.prefabName + ".lh");
        if (!urls.includes(u)) urls.push(u);
      }
    }
    let left = urls.length;
    const loaded: Array<Node3D | null> = new Array(urls.length).fill(null);
    const done = (): void => {
      if (build !== this.buildToken) return;
      for (const root of loaded) {
        if (root && !PoolMgr.Ins.GetPrefab(root.name)) PoolMgr.Ins.AddPrefabsObj(root.name, root);
      }
      this.placePieces(coms, callback);
    };
    if (left === 0) { done(); return; }
    urls.forEach((u, i) => {
      loadPrefab(u, (root) => {
        if (!root) console.error("prefab failed: " + u);
        loaded[i] = root;
        if (--left === 0) done();
      });
    });
  }

  private placePieces(coms: LevelMapCom[], callback?: () => void): void {
    const pool = PoolMgr.Ins;
    if (!this.levelObj) {
      this.levelObj = newNode("levelObj");
      const root = App.inst.d3SceneRoot as Node3D | null;
      if (root) root.addChild(this.levelObj);
    } else {
      while (numChildren(this.levelObj) > 0) pool.RecoverObj(childAt(this.levelObj, 0));
    }
    const sc = SportCtrl.Inst;
    const platforms: Node3D[] = [];
    for (const c of coms) {
      const inst = pool.CreatorObj(this.GetNextName(c.name)) as Node3D | null;
      if (!inst) continue;
      this.levelObj.addChild(inst);
      setWorldPos(inst, c.p.x, c.p.y, c.p.z);
      inst.transform.setLocalScale(c.s.x, c.s.y, c.s.z);
      setWorldRotation(inst, scratchRot.setValue(c.r.x, c.r.y, c.r.z, c.r.w));
      const name = inst.name;
      if (sc.sportTriggers.includes(name) && !this.allLevSports.includes(name)) {
        this.allLevSports.push(name);
        if (this.allLevSports.includes(SportName.Road_StraightPlatform) && this.allLevSports.includes(SportName.Road_Slope_SmallPlatform)) {
          this.allLevSports.pop();
        }
      }
      if (name === "Player") {
        if (!getComponentOf(inst, PlayerTrigger)) {
          inst.addComponent(PlayerTrigger);
          if (this.camera) inst.addChild(this.camera);
          if (this.light) inst.addChild(this.light);
        }
        if (this.camera) {
          CamCtrl.Inst.camRoto(this.camera, CamStep.Daiji, CamStep.Daiji, 1, false);
          setFieldOfView(this.camera, this.readyfieldView);
        }
        if (!this.myPlayer.player) this.myPlayer.init(inst, false);
        else {
          this.myPlayer.resetData();
          setLocalYaw(inst, 0);
        }
      } else if (name === "AI") {
        if (!getComponentOf(inst, PlayerTrigger)) inst.addComponent(PlayerTrigger);
        if (!this.aiPlayer.player) this.aiPlayer.init(inst, true);
        else this.aiPlayer.resetData();
      } else if (name.includes("Platform")) {
        platforms.push(inst);
        if (name === SportName.SteeplechasePlatform) {
          const obstacle = childByName(inst, "Obstacle");
          if (obstacle) for (let i = 0, n = numChildren(obstacle); i < n; i++) setLocalRotationX(childAt(obstacle, i), 0);
        }
      } else if (name === "TurnLeft" || name === "TurnRight") {
        const t = childByName(inst, name);
        if (t) setActive(t, true);
      } else if (name === "final") {
        this.placeFinal(inst);
      } else {
        const com = this.hasLogicObjs.get(name);
        if (com && !getComponentOf(inst, com)) inst.addComponent(com as never);
      }
    }
    this.chooseStartSport(platforms);
    this.setPetSkin(-1);
    this.setPlayerSkin(-1, () => this.setWingsSkin(-1));
    this.showGate();
    callback?.();
    this.HP = this.initHP;
    this.myPlayer.setPlayerAni("idle");
    this.aiPlayer.setPlayerAni("idle");
    this.builds++;
  }

  private placeFinal(inst: Node3D): void {
    this.finalObj = inst;
    this.final = childByName(inst, "collider1");
    const point = childByName(inst, "point");
    if (point) getWorldPos(point, this.walkPos);
    const shengli = childByName(inst, "shengli");
    if (shengli) setActive(shengli, false);
    const people = childByName(inst, "people");
    if (people) for (let i = 0, n = numChildren(people); i < n; i++) this.people.push(childAt(people, i));
    const jiangpai = childByName(inst, "jiangpai");
    if (this.jiangBei.length === 0) {
      if (jiangpai) {
        for (const cup of ["Cylinder001", "Cylinder002", "Cylinder003"]) {
          const node = childByName(jiangpai, cup);
          if (node) this.jiangBei.push({ node, pos: node.transform.localPosition.clone() });
        }
      }
    } else {
      for (const cup of this.jiangBei) {
        cup.node.transform.localPosition = cup.pos;
        setActive(cup.node, false);
      }
    }
  }

  private chooseStartSport(platforms: Node3D[]): void {
    const player = this.myPlayer.player;
    if (!player) { console.error("level has no \"Player\""); return; }
    const pz = getWorldPos(player, stepPos).z;
    let best: Node3D | null = null;
    let bound = 1000;
    for (const p of platforms) {
      const d = Math.abs(getWorldPos(p, stepPos).z - pz);
      if (d < bound) { bound = d; best = p; }
    }
    const item = best ? SportCtrl.Inst.getSport(best.name) : undefined;
    if (!item) { console.error("level has no platform near the player"); return; }
    this.myPlayer.curSport.setVal(item.trigger, item.myspeed, PlayerStatus.None);
    this.aiPlayer.curSport.setVal(item.trigger, item.aispeed, PlayerStatus.None);
    this.myPlayer.NowTrigger = item.trigger;
    this.aiPlayer.NowTrigger = item.trigger;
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
    const yaw = q.x === 0 && q.z === 0 ? Math.atan2(2 * q.w * q.y, 1 - 2 * q.y * q.y) * RAD2DEG : tf.localRotationEulerY;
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
        q.x = 0; q.y = Math.sin(h); q.z = 0; q.w = Math.cos(h);
        tf.markDirty();
      } else setLocalYaw(racer, heading);
    } else if (sport.sport_status === PlayerStatus.Falling) {
      dy = -s * TAN30;
    } else if (sport.sport_status === PlayerStatus.Xiepo) {
      dy = s * TAN17;
    }
    if (placesNothing(racer)) {
      const lp = tf.localPosition;
      lp.x += s * Math.sin(a); lp.y += dy; lp.z += s * Math.cos(a);
      tf.markDirty();
    } else {
      stepBy.x = s * Math.sin(a); stepBy.y = dy; stepBy.z = s * Math.cos(a);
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
      UIWind.showUI(UIDef.PassUI);
      return;
    }
    if (name.includes("yindao")) {
      const gaming = MainCtrl.gamingView();
      const lev = GameData.playData ? Number(GameData.playData.Level) : 0;
      if (gaming && gaming.guideController && (lev === 1 || lev === 3)) {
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

  get HP(): number { return this._HP; }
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

  private static hpText(n: number): string { return (n > 0 ? "+" : "") + String(n); }

  // the race screen's guide
  get isShowGuiding(): boolean { return MainCtrl.gamingView()?.isShowGuiding ?? false; }
  get guideController(): unknown { return MainCtrl.gamingView()?.guideController; }
  setGuideStatus(page: number): void { MainCtrl.gamingView()?.setGuideStatus?.(page); }

  // ---------------------------------------------------------------- start, finish, game over

  override onStartGame(_data?: unknown): void { this.showCamAni(); }

  private showCamAni(): void {
    const player = this.myPlayer.player;
    if (!player) return;
    this.myPlayer.setPlayerAni("walk");
    const p = new Vector3();
    tweenValue(-3, 0, 2.5, "linear", (z) => {
      getWorldPos(player, p);
      setWorldPos(player, p.x, p.y, z);
    }, () => UIWind.showUI(UIDef.GamingUI));
    Engine.timer.once(200, this, this.walkInCamera);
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
      UIWind.showUI(UIDef.ChestUI);
    } else {
      Engine.timer.once(1000, this, this.showLose);
    }
  }

  private showLose(): void { UIWind.showUI(UIDef.LoseUI); }

  /** Shows a child for a time; seconds of 0 or less show it with no time limit. */
  showObjChildEff(node: Node3D, name: string, seconds = 1): void {
    const c = childByName(node, name);
    if (!c) return;
    setActive(c, true);
    // Each call runs its own timer: none cancels another.
    if (seconds > 0) Engine.timer.once(seconds * 1000, this, this.hideNode, [c], false);
  }

  private hideNode(n: Node3D): void { setActive(n, false); }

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

  get CanShowGiftPackUI(): boolean { return Number(GameData.playData.Level) !== 1; }

  ReplayGame(mode: GameModle = this.gameModle): void { this.createLevel(mode); }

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
    tweenValue(0, 1, 0.3, "linear", (t) => {
      setWorldPos(player, start.x + (fin.x - start.x) * t, start.y, start.z + (fin.z - start.z) * t);
    }, () => {
      const from = getWorldPos(player, new Vector3());
      SoundMgr.playSound(ResRootDef.getSoundUrl("jiangli"));
      tweenValue(0, 1, 4, "linear", (t) => {
        Vector3.lerp(from, this.walkPos, t, p);
        setWorldPos(player, p.x, p.y, p.z);
      }, () => {
        UIWind.showUI(UIDef.FilmingUI);
        Vibrate.doVibrate(100);
      });
    });
  }

  setJiangBeiByPro(progress: number, tapped: boolean): void {
    if (this.jiangBei.length < 3) return;
    for (const c of this.jiangBei) setActive(c.node, false);
    const cup = this.jiangBei[progress < 50 ? 0 : progress < 95 ? 1 : 2];
    setActive(cup.node, true);
    if (!tapped) return;
    const off = 10;
    const y = cup.pos.y, z = cup.pos.z;
    const ny = GameUtils.random(-y - off, y + off) * 0.01;
    const nz = GameUtils.random(-z - off, z + off) * 0.01;
    for (const c of this.jiangBei) setLocalPos(c.node, cup.pos.x, ny, nz);
    const parent = cup.node.parent as Node3D | null;
    if (parent) this.showObjChildEff(parent, "jiangbei", -1);
  }

  showEff(parent: Node3D, prefab: string, pos: Vector3, seconds: number, callback?: (n: Node3D) => void): void {
    this.loadNamedPrefab(prefab, (root) => {
      const pool = PoolMgr.Ins;
      if (!pool.GetPrefab(prefab)) pool.AddPrefabsObj(prefab, root);
      const inst = pool.CreatorObj(prefab) as Node3D | null;
      if (!inst) return;
      if (this.oneEffNames.includes(prefab)) this.effArr.push(inst);
      parent.addChild(inst);
      setWorldPos(inst, pos.x, pos.y, pos.z);
      callback?.(inst);
      const show = ++this.effShowCount;
      this.effShows.set(inst, show);
      if (seconds >= 0) Engine.timer.once(seconds * 1000, this, this.recoverEff, [inst, show], false);
    });
  }

  /** The end of a timed show; nothing when the instance was given back meanwhile (it may be out again). */
  private recoverEff(inst: Node3D, show: number): void {
    if (this.effShows.get(inst) !== show) return;
    const i = this.effArr.indexOf(inst);
    if (i >= 0) this.effArr.splice(i, 1);
    this.giveBackEff(inst);
  }

  private giveBackEff(inst: Node3D): void {
    this.effShows.delete(inst);
    PoolMgr.Ins.RecoverObj(inst);
  }

  hideEffByName(name: string): void {
    const i = this.effArr.findIndex((e) => e.name === name);
    if (i < 0) return;
    const [e] = this.effArr.splice(i, 1);
    this.giveBackEff(e);
  }

  // ---------------------------------------------------------------- models on the player

  /** The worn character's root for the neck lookup: the model holder for the built-in one. */
  private wornModelRoot(): Node3D | null {
    const skin = this.myPlayer.playerSkin;
    if (!skin || skin.name === "ItemPlayer") return this.myPlayer.modelHolder();
    return skin;
  }

  private neckBone(): Node3D | null {
    const root = this.wornModelRoot();
    const neck = root ? findPath(root, NECK_PATH) : null;
    if (!neck) console.error("worn character has no neck bone: " + NECK_PATH);
    return neck;
  }

  private skinPrefab(id: number): string | null {
    const row = GameData.skinData?.getSkinInfoById(id) as { prefabName?: string } | undefined;
    return row && typeof row.prefabName === "string" ? row.prefabName : null;
  }

  setPlayerSkin(id = -1, complete?: () => void): void {
    if (id === -1) id = Number(GameData.skinData.SkinId);
    if (id === this.curSkinId) return;
    this.curSkinId = id;
    const holder = this.myPlayer.modelHolder();
    if (!holder) return;
    if (id === BUILTIN_SKIN) {
      const worn = this.myPlayer.playerSkin;
      if (worn && worn.name !== "ItemPlayer") PoolMgr.Ins.RecoverObj(worn);
      const builtin = childByName(holder, "ItemPlayer");
      this.myPlayer.playerSkin = builtin;
      if (builtin) setActive(builtin, true);
      this.myPlayer.setPlayerAni("idle");
      complete?.();
      return;
    }
    const prefab = this.skinPrefab(id);
    if (!prefab) return;
    this.loadNamedPrefab(prefab, (root) => {
      // A later request has taken over while this one loaded: it decides what is worn.
      if (this.curSkinId !== id) return;
      const pool = PoolMgr.Ins;
      if (!pool.GetPrefab(prefab)) pool.AddPrefabsObj(prefab, root);
      const worn = this.myPlayer.playerSkin;
      if (worn && worn.name !== "ItemPlayer") pool.RecoverObj(worn);
      else {
        const builtin = worn ?? childByName(holder, "ItemPlayer");
        if (builtin) setActive(builtin, false);
      }
      const inst = pool.CreatorObj(prefab) as Node3D | null;
      if (!inst) return;
      holder.addChild(inst);
      setLocalPos(inst, 0, 0, 0);
      this.myPlayer.playerSkin = inst;
      this.myPlayer.setPlayerAni("idle");
      complete?.();
    });
  }

  setWingsSkin(id = -1): void {
    if (id === -1) id = Number(GameData.skinData.WingsId);
    if (id === this.curWingsId) return;
    this.curWingsId = id;
    const prefab = this.skinPrefab(id);
    if (!prefab) return;
    this.wearCopy(prefab, () => this.curWingsId === id, (copy) => {
      if (this.wing) destroyNode(this.wing);
      this.wing = copy;
      this.neckBone()?.addChild(copy);
      setLocalPos(copy, 0, -1.38, 0.12);
    });
  }

  setPetSkin(id = -1): void {
    if (id === -1) id = Number(GameData.skinData.PetId);
    if (id === this.curPetId) return;
    this.curPetId = id;
    const prefab = this.skinPrefab(id);
    if (!prefab) return;
    this.wearCopy(prefab, () => this.curPetId === id, (copy) => {
      if (this.pet) destroyNode(this.pet);
      this.pet = copy;
      const holder = this.myPlayer.modelHolder();
      const point = holder ? childByName(holder, "point") : null;
      point?.addChild(copy);
      setLocalPos(copy, 0, 0, 0);
    });
  }

  /** Loads a prefab of the prefab root; one that does not load is logged and its completion never runs. */
  private loadNamedPrefab(prefab: string, arrived: (root: Node3D) => void): void {
    loadPrefab(ResRootDef.getUnityResUrl(prefab + ".lh"), (root) => {
      if (!root) { console.log("not find prefab===" + prefab); return; }
      arrived(root);
    });
  }

  /**
   * Wings and pets are fresh copies of their prefab: when it arrives, and no later request has taken over
   * meanwhile, a copy is made and handed over to take the place of the one worn.
   */
  private wearCopy(prefab: string, stillWanted: () => boolean, swap: (copy: Node3D) => void): void {
    this.loadNamedPrefab(prefab, (root) => {
      if (!stillWanted()) return;
      const copy = cloneNode(root);
      setActive(copy, true);
      swap(copy);
    });
  }

  /** Moves the worn wings to the neck of the worn character, keeping their local position. */
  changeWingPar(): void {
    const wing = this.wing;
    if (!wing) return;
    const neck = this.neckBone();
    if (neck) addChildKeepLocal(neck, wing);
  }

  setSenceSkin(id: number): void {
    console.log("scene====" + id);
    const inst = PoolMgr.Ins.CreatorObj("scene" + id) as Node3D | null;
    const root = App.inst.d3SceneRoot as Node3D | null;
    if (inst && root) root.addChild(inst);
  }
}


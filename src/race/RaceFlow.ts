import { Engine } from "../engine/Engine";
import type { Node3D } from "../engine/d3/Node3D";
import { Quaternion } from "../engine/math/Quaternion";
import { Vector3 } from "../engine/math/Vector3";
import { App } from "../shell/App";
import { CamStep } from "../shell/CamStep";
import { EventDef } from "../shell/EventDef";
import { GameModle } from "../shell/GameModle";
import { GameUtils } from "../shell/GameUtils";
import { PlayerStatus } from "../shell/PlayerStatus";
import { PoolMgr } from "../shell/PoolMgr";
import { ResRootDef } from "../shell/ResRootDef";
import { SoundMgr } from "../shell/SoundMgr";
import { SportName } from "../shell/SportName";
import { UIDef } from "../shell/UIDef";
import { UIWind } from "../shell/UIWind";
import { Vibrate } from "../ads/Vibrate";
import { GameData } from "../progress/GameData";
import { SkinType } from "../progress/SkinType";
import { CamCtrl } from "./CamCtrl";
import type { CamShot } from "./CamCtrl";
import { MainCtrl, WALK_FROM_Z } from "./MainCtrl";
import { RaceEffects } from "./RaceEffects";
import {
  animatorOf,
  childByName,
  getWorldPos,
  loadNamedPrefab,
  placesNothing,
  playOn,
  setActive,
  setFieldOfView,
  setLocalPos,
  setLocalYaw,
  setWorldPos,
  tweenValue,
} from "./RaceNodes";
import { installRacerRun, removeRacerRun, takeOff } from "./RacerRun";
import type { SportInfo } from "./SportInfo";

/*
 * The race itself: the walk-in, the race step, the triggers, health, the finish, the podium and the effects,
 * with what the later part's windows ask of the controller (skins put on, the guide, the red points). It comes
 * with the later part of the program; the race controller, the racers, the effects and the camera are made
 * before it and take its methods when it is installed. Nothing before the start calls them (a start waits for
 * the part): the home screen and the level build stay in the controller itself.
 */

declare module "./MainCtrl" {
  interface MainCtrl {
    isZhuanwan(sport: SportInfo): boolean;
    /** Moves one racer by one frame: its sport's speed along its heading, up a slope or down from the glider. */
    setPlayerPos(racer: Node3D, sport: SportInfo): void;
    ontriggerEnter(other: Node3D): void;
    onAItriggerEnter(other: Node3D): void;
    updateHP(change: number): void;
    resetTotalHP(): void;
    /** The walk-in to the start line, then the race screen. */
    showCamAni(): void;
    walkInCamera(): void;
    /** The award pose on the podium. */
    toLingJiang(): void;
    onGameOver(win: boolean): void;
    showLose(): void;
    /** After a race whose next screen cannot show: the next level of the normal mode, and through the gate home. */
    leaveRace(): void;
    /** Shows a child for a time; seconds of 0 or less show it with no time limit. */
    showObjChildEff(node: Node3D, name: string, seconds?: number): void;
    playAni(node: Node3D, clip: string): void;
    ReplayGame(mode?: GameModle): void;
    /** A walk to the podium. */
    walk(): void;
    setJiangBeiByPro(progress: number, tapped: boolean): void;
    showEff(parent: Node3D, prefab: string, pos: Vector3, seconds: number, callback?: (n: Node3D) => void): void;
    hideEffByName(name: string): void;
    /** Puts a skin on the player's racer by its kind (a character takes the worn wings to its neck); false for no kind. */
    wearSkin(type: SkinType, id: number): boolean;
    /** Moves the worn wings to the neck of the worn character, keeping their local position. */
    changeWingPar(): void;
    setSenceSkin(id: number): void;
    // the race screen's guide
    readonly isShowGuiding: boolean;
    readonly guideController: unknown;
    setGuideStatus(page: number): void;
    // the red points of the sign-in and gift-pack entries
    readonly CanShowSignRedPoint: boolean;
    readonly CanShowGiftPackUI: boolean;
  }
}

declare module "./RaceEffects" {
  interface RaceEffects {
    /** Shows a child for a time; seconds of 0 or less show it with no time limit. */
    showObjChildEff(node: Node3D, name: string, seconds: number): void;
    hideNode(n: Node3D): void;
    showEff(parent: Node3D, prefab: string, pos: Vector3, seconds: number, callback?: (n: Node3D) => void): void;
    /** The end of a timed show; nothing when the instance was given back meanwhile (it may be out again). */
    recover(inst: Node3D, show: number): void;
    hideEffByName(name: string): void;
  }
}

declare module "./CamCtrl" {
  interface CamCtrl {
    /** The animated move between two shots: a linear tween of position and rotation. */
    camMove(camera: Node3D, from: CamShot, to: CamShot, seconds: number, complete?: () => void): void;
    /** Interpolates the three angles instead of a rotation; the position stays. */
    camRoto1(...move: Parameters<CamCtrl["camRoto"]>): void;
  }
}

const DEG2RAD = 0.01745329;
const RAD2DEG = 180 / Math.PI;
const TAN30 = Math.tan((30 * Math.PI) / 180);
const TAN17 = Math.tan((17 * Math.PI) / 180);
const HALF_DEG = Math.PI / 360;
/** the race step's displacement of a racer */
const stepBy = new Vector3();
/** the race step's heading of a racer turning */
const stepRot = new Quaternion();

const hpText = (n: number): string => (n > 0 ? "+" : "") + String(n);

/**
 * Moves a node by a world displacement. Under parents that place nothing (the level root at the origin) the
 * local position is the world position and is moved exactly; otherwise through the parent's matrix. The
 * displacement comes in a vector so the race step passes no loose numbers to a call that may stay out of line.
 */
const movedTo = new Vector3();
function translateWorldBy(n: Node3D, d: Vector3): void {
  const t = n.transform;
  const local = placesNothing(n);
  const p = local ? t.localPosition : t.position;
  movedTo.x = p.x + d.x;
  movedTo.y = p.y + d.y;
  movedTo.z = p.z + d.z;
  if (local) t.localPosition = movedTo;
  else t.position = movedTo;
}

/** The heading: local rotation about y, in degrees. */
function getLocalYaw(n: Node3D): number {
  // read straight from the rotation, writing no angles object
  const q = n.transform.localRotation;
  const x = q.x,
    y = q.y,
    z = q.z,
    w = q.w;
  if (x === 0 && z === 0) return Math.atan2(2 * w * y, 1 - 2 * y * y) * RAD2DEG;
  return n.transform.localRotationEulerY;
}

/** Moves a node under a new parent; its local position stays as it was. */
function addChildKeepLocal(parent: Node3D, child: Node3D): void {
  const t = child.transform.localPosition;
  const x = t.x,
    y = t.y,
    z = t.z;
  parent.addChild(child);
  child.transform.setLocalPosition(x, y, z);
}

/** The race controller's race. */
const controllerRace = {
  isZhuanwan(sport: SportInfo): boolean {
    return sport.sport_status === PlayerStatus.ZhuanwanLeft || sport.sport_status === PlayerStatus.ZhuanwanRight;
  },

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
    stepBy.x = s * Math.sin(a);
    stepBy.y = dy;
    stepBy.z = s * Math.cos(a);
    translateWorldBy(racer, stepBy);
  },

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
      const lev = GameData.playData ? Number(GameData.playData.Level) : 0;
      // the race screen shows guide pages in the normal mode only: elsewhere a pause would freeze the race unexplained
      if (this.guideController && this.gameModle === GameModle.Level && (lev === 1 || lev === 3)) {
        const page = parseInt(name.substring(6), 10);
        this.isPause = true;
        this.yindaoing = true;
        this.setGuideStatus(Number.isFinite(page) ? page : 0);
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
  },

  onAItriggerEnter(other: Node3D): void {
    if (other.name === "collider1") {
      if (this.isPause) return;
      this.gameOver(false);
      return;
    }
    this.aiPlayer.sportTriggerEnter(other);
  },

  updateHP(change: number): void {
    this.HP = this.HP + change;
    if (this.totalHp !== 0 && Math.sign(change) !== Math.sign(this.totalHp)) this.totalHp = 0;
    this.totalHp += change;
    App.inst.dispatchEventWith(EventDef.Game_LabSacle, { num: hpText(this.totalHp) });
    Engine.timer.once(700, this, this.resetTotalHP);
  },

  resetTotalHP(): void {
    App.inst.dispatchEventWith(EventDef.Game_LabFly, { num: hpText(this.totalHp) });
    this.totalHp = 0;
  },

  showCamAni(): void {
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
  },

  walkInCamera(): void {
    const cam = this.camera;
    if (!cam) return;
    CamCtrl.Inst.camRoto(cam, CamStep.Daiji, CamStep.Daiji_Near, 1, true, () => {
      CamCtrl.Inst.camRoto(cam, CamStep.Daiji_Near, CamStep.Gameing, 1, true);
    });
  },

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
  },

  onGameOver(win: boolean): void {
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
  },

  showLose(): void {
    UIWind.showUIOr(UIDef.LoseUI, () => this.leaveRace());
  },

  leaveRace(): void {
    this.createLevel(GameModle.Level);
  },

  showObjChildEff(node: Node3D, name: string, seconds = 1): void {
    this.effects.showObjChildEff(node, name, seconds);
  },

  playAni(node: Node3D, clip: string): void {
    const anim = animatorOf(node);
    if (anim) playOn(anim, clip);
  },

  ReplayGame(mode?: GameModle): void {
    // no mode: the mode raced, as the level build's own default
    this.createLevel(mode);
  },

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
  },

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
  },

  showEff(parent: Node3D, prefab: string, pos: Vector3, seconds: number, callback?: (n: Node3D) => void): void {
    this.effects.showEff(parent, prefab, pos, seconds, callback);
  },

  hideEffByName(name: string): void {
    this.effects.hideEffByName(name);
  },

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
  },

  changeWingPar(): void {
    const wing = this.wing;
    if (!wing) return;
    const neck = this.outfit.neckBone();
    if (neck) addChildKeepLocal(neck, wing);
  },

  setSenceSkin(id: number): void {
    console.log("scene====" + id);
    const inst = PoolMgr.Ins.CreatorObj("scene" + id) as Node3D | null;
    const root = App.inst.d3SceneRoot as Node3D | null;
    if (inst && root) root.addChild(inst);
  },

  setGuideStatus(page: number): void {
    MainCtrl.gamingView()?.setGuideStatus?.(page);
  },
} satisfies ThisType<MainCtrl> & Partial<MainCtrl>;

/** The race controller's race as read-only values. */
const controllerRaceGetters: ThisType<MainCtrl> & PropertyDescriptorMap = {
  isShowGuiding: {
    get(): boolean {
      return MainCtrl.gamingView()?.isShowGuiding ?? false;
    },
  },
  guideController: {
    get(): unknown {
      return MainCtrl.gamingView()?.guideController;
    },
  },
  CanShowSignRedPoint: {
    get(): boolean {
      const pd = GameData.playData;
      const last = Number(pd.SignInTime);
      const now = Date.now();
      if (Number(pd.SingInDay) < 5) return Math.floor(now / 86400000) !== Math.floor(last / 86400000);
      return now - last >= 86400000;
    },
  },
  CanShowGiftPackUI: {
    get(): boolean {
      return Number(GameData.playData.Level) !== 1;
    },
  },
};
// configurable, so removeRaceFlow can take them off again
for (const d of Object.values(controllerRaceGetters)) d.configurable = true;

/** The race's effects: pooled effect prefabs shown for a time, and children shown for a time. */
const effectsRace = {
  showObjChildEff(node: Node3D, name: string, seconds: number): void {
    const c = childByName(node, name);
    if (!c) return;
    setActive(c, true);
    // Each call runs its own timer: none cancels another.
    if (seconds > 0) Engine.timer.once(seconds * 1000, this, this.hideNode, [c], false);
  },

  hideNode(n: Node3D): void {
    setActive(n, false);
  },

  showEff(parent: Node3D, prefab: string, pos: Vector3, seconds: number, callback?: (n: Node3D) => void): void {
    loadNamedPrefab(prefab, (root) => {
      const pool = PoolMgr.Ins;
      pool.AddPrefabOnce(prefab, root);
      const inst = pool.CreatorObj(prefab) as Node3D | null;
      if (!inst) return;
      if (this.ctrl.oneEffNames.includes(prefab)) this.ctrl.effArr.push(inst);
      parent.addChild(inst);
      setWorldPos(inst, pos.x, pos.y, pos.z);
      callback?.(inst);
      const show = ++this.showCount;
      this.shows.set(inst, show);
      if (seconds >= 0) Engine.timer.once(seconds * 1000, this, this.recover, [inst, show], false);
    });
  },

  recover(inst: Node3D, show: number): void {
    if (this.shows.get(inst) !== show) return;
    const arr = this.ctrl.effArr;
    const i = arr.indexOf(inst);
    if (i >= 0) arr.splice(i, 1);
    this.giveBack(inst);
  },

  hideEffByName(name: string): void {
    const arr = this.ctrl.effArr;
    const i = arr.findIndex((e) => e.name === name);
    if (i < 0) return;
    const [e] = arr.splice(i, 1);
    this.giveBack(e);
  },
} satisfies ThisType<RaceEffects> & Partial<RaceEffects>;

/** The camera's race moves beyond the fixed shots' moves. */
const cameraRace = {
  camMove(camera: Node3D, from: CamShot, to: CamShot, seconds: number, complete?: () => void): void {
    const tf = camera.transform;
    // Kept for the tween's lifetime: a move is rare, so these are made per move.
    const q0 = GameUtils.eulerToQuaternion(from.angles, GameUtils.GetQuaternion());
    const q1 = GameUtils.eulerToQuaternion(to.angles, GameUtils.GetQuaternion());
    const pos = new Vector3();
    const rot = new Quaternion();
    const apply = (t: number): void => {
      Vector3.lerp(from.pos, to.pos, t, pos);
      Quaternion.slerp(q0, q1, t, rot);
      tf.localPosition = pos;
      tf.localRotation = rot;
    };
    apply(0);
    tweenValue(0, 1, seconds, "linear", apply, () => {
      // End exactly where the instant move puts the camera.
      tf.localPosition = to.pos;
      tf.localRotationEuler = to.angles;
      complete?.();
    });
  },

  camRoto1(camera, start, end, seconds, animated, complete): void {
    const from = this.camStepData.get(start);
    const to = this.camStepData.get(end);
    if (!from || !to) return;
    const tf = camera.transform;
    if (!animated) {
      tf.localRotationEuler = to.angles;
      complete?.();
      return;
    }
    const e = new Vector3();
    tweenValue(
      0,
      1,
      seconds,
      "linear",
      (t) => {
        Vector3.lerp(from.angles, to.angles, t, e);
        tf.localRotationEuler = e;
      },
      () => {
        tf.localRotationEuler = to.angles;
        complete?.();
      },
    );
  },
} satisfies ThisType<CamCtrl> & Partial<CamCtrl>;

/**
 * Puts the race on the race controller, the racers, the effects and the camera (again is harmless). A
 * program that carries the race from the start installs it before the controller is made.
 */
export function installRaceFlow(): void {
  MainCtrl.raceIn = true;
  Object.assign(MainCtrl.prototype, controllerRace);
  Object.defineProperties(MainCtrl.prototype, controllerRaceGetters);
  Object.assign(RaceEffects.prototype, effectsRace);
  Object.assign(CamCtrl.prototype, cameraRace);
  installRacerRun();
}

/** Takes the race off again, for a fresh boot on the same page that fetches it as the page does (tests). */
export function removeRaceFlow(): void {
  MainCtrl.raceIn = false;
  takeOff(MainCtrl.prototype, controllerRace);
  takeOff(MainCtrl.prototype, controllerRaceGetters);
  takeOff(RaceEffects.prototype, effectsRace);
  takeOff(CamCtrl.prototype, cameraRace);
  removeRacerRun();
}

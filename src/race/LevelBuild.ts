import { Engine } from "../engine/Engine";
import type { Node3D } from "../engine/d3/Node3D";
import { Vector3 } from "../engine/math/Vector3";
import { Quaternion } from "../engine/math/Quaternion";
import { App } from "../shell/App";
import { CamStep } from "../shell/CamStep";
import type { GameModle } from "../shell/GameModle";
import { PlayerStatus } from "../shell/PlayerStatus";
import { PoolMgr } from "../shell/PoolMgr";
import { ResRootDef } from "../shell/ResRootDef";
import { SportName } from "../shell/SportName";
import { UIDef } from "../shell/UIDef";
import { UIWind } from "../shell/UIWind";
import { GameData } from "../progress/GameData";
import { BUILTIN_SKIN } from "../progress/SkinData";
import { CamCtrl } from "./CamCtrl";
import type { LevelMapCom } from "./LevelMap";
import { parseLevelMap } from "./LevelMap";
import type { MainCtrl } from "./MainCtrl";
import { PlayerTrigger } from "./PlayerTrigger";
import {
  childAt,
  childByName,
  getComponentOf,
  getWorldPos,
  loadPrefab,
  newNode,
  numChildren,
  setActive,
  setFieldOfView,
  setLocalRotationX,
  setLocalYaw,
  setWorldPos,
  setWorldRotation,
} from "./RaceNodes";
import { SportCtrl } from "./SportCtrl";

/** The stored character skin; the built-in athlete before the skin record is read. */
export function storedSkinId(): number {
  return GameData.skinData ? Number(GameData.skinData.SkinId) : BUILTIN_SKIN;
}
/** The finish area's piece: at the far end of the course, so a build does not wait for it before the home screen. */
export const FINISH_PIECE = "final";

/** A window as the race sees it. */
interface WindowView {
  isShowing?: boolean;
}

// Scratch for the level build and the map rotations.
const stepPos = new Vector3();
const scratchRot = new Quaternion();

/** The level build of the race controller: the map of the mode's level, its pieces loaded, placed and wired. */
export class LevelBuild {
  /** the latest build asked for; the loads of an older one are dropped when they arrive */
  private buildToken = 0;
  /** the last build placed a course with the player's racer on its start sport: a race can start */
  ready = false;
  /** a build is loading */
  building = false;

  constructor(private readonly ctrl: MainCtrl) {}

  createLevel(mode: GameModle, callback?: () => void): void {
    const ctrl = this.ctrl;
    ctrl.gameModle = mode;
    ctrl.isPause = true;
    ctrl.curPetId = -1;
    ctrl.curWingsId = -1;
    ctrl.curSkinId = -1;
    ctrl.playerAngle = 0;
    ctrl.speedRate = ctrl.spRate;
    ctrl.watchADSpeed = 1;
    ctrl.people.length = 0;
    ctrl.effects.clear();
    // An opponent decision or a hurdle step still pending belongs to the race before, not to this one.
    Engine.timer.clearAll(ctrl.myPlayer);
    Engine.timer.clearAll(ctrl.aiPlayer);
    const map = ctrl.MapLevel;
    SportCtrl.Inst.setSportDataByLev(map.level);
    ctrl.allLevSports.length = 0;
    const url = ResRootDef.getMapsUrl(map.name);
    const build = ++this.buildToken;
    this.ready = false;
    this.building = true;
    Engine.loader.load(url, "json", (data, ok, error) => {
      // a build asked for later has taken over: its pieces are the ones placed
      if (build !== this.buildToken) return;
      const parsed = ok ? parseLevelMap(data) : (error ?? "not loaded");
      if (typeof parsed === "string") {
        // no level to race: the screens still go on (the gate, the caller's callback)
        console.error("level map failed: " + url + ": " + parsed);
        this.building = false;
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
      const u = ResRootDef.getUnityResUrl(this.ctrl.GetNextName(c.name) + ".lh");
      if (!urls.includes(u)) urls.push(u);
    }
    const skinId = storedSkinId();
    if (skinId !== BUILTIN_SKIN) {
      const prefab = GameData.skinData.getSkinPrefabName(skinId);
      if (prefab) {
        const u = ResRootDef.getUnityResUrl(prefab + ".lh");
        if (!urls.includes(u)) urls.push(u);
      }
    }
    // The finish area lies at the far end of the course: the rest is placed and the screens go on without it;
    // it takes its place when it arrives, and the build ends then.
    const finishUrl = ResRootDef.getUnityResUrl(FINISH_PIECE + ".lh");
    let left = urls.filter((u) => u !== finishUrl).length;
    let finishIn = !urls.includes(finishUrl);
    let placed = false;
    // a course whose finish did not load could not end: it is not raceable, and the next start tap builds again
    let finishFailed = false;
    const loaded: Array<Node3D | null> = new Array(urls.length).fill(null);
    const register = (): void => {
      for (const root of loaded) {
        if (root) PoolMgr.Ins.AddPrefabOnce(root.name, root);
      }
    };
    const done = (): void => {
      if (build !== this.buildToken) return;
      register();
      placed = true;
      this.placePieces(coms, finishIn);
      if (finishFailed) this.ready = false;
      if (finishIn) this.endBuild(callback);
    };
    const finishArrived = (): void => {
      finishIn = true;
      if (!placed || build !== this.buildToken) return;
      register();
      for (const c of coms) if (this.ctrl.GetNextName(c.name) === FINISH_PIECE) this.placePiece(c);
      if (finishFailed) this.ready = false;
      this.endBuild(callback);
    };
    // nothing but the finish to wait for (or nothing at all): the course is placed before the loads go out
    if (left === 0) done();
    urls.forEach((u, i) => {
      loadPrefab(u, (root) => {
        if (!root) console.error("prefab failed: " + u);
        loaded[i] = root;
        if (u === finishUrl) {
          finishFailed = !root;
          finishArrived();
        } else if (--left === 0) done();
      });
    });
  }

  /** Places the course's pieces (the finish area too when it is in) and shows the gate. */
  private placePieces(coms: LevelMapCom[], withFinish: boolean): void {
    const ctrl = this.ctrl;
    const pool = PoolMgr.Ins;
    if (!ctrl.levelObj) {
      ctrl.levelObj = newNode("levelObj");
      const root = App.inst.d3SceneRoot as Node3D | null;
      if (root) root.addChild(ctrl.levelObj);
    } else {
      while (numChildren(ctrl.levelObj) > 0) pool.RecoverObj(childAt(ctrl.levelObj, 0));
    }
    const platforms: Node3D[] = [];
    for (const c of coms) {
      if (!withFinish && ctrl.GetNextName(c.name) === FINISH_PIECE) continue;
      const inst = this.placePiece(c);
      if (inst && inst.name.includes("Platform")) platforms.push(inst);
    }
    this.ready = this.chooseStartSport(platforms);
    this.building = false;
    ctrl.setPetSkin(-1);
    ctrl.setPlayerSkin(-1, () => ctrl.setWingsSkin(-1));
    this.showGate();
  }

  /** The end of a build, once every piece is in: the caller's callback, the racers' health and idle pose. */
  private endBuild(callback?: () => void): void {
    const ctrl = this.ctrl;
    callback?.();
    ctrl.HP = ctrl.initHP;
    ctrl.myPlayer.setPlayerAni("idle");
    ctrl.aiPlayer.setPlayerAni("idle");
    ctrl.builds++;
  }

  /** One piece of the map from the pool, placed and wired by its name; null when the pool has none. */
  private placePiece(c: LevelMapCom): Node3D | null {
    const ctrl = this.ctrl;
    const levelObj = ctrl.levelObj;
    const inst = PoolMgr.Ins.CreatorObj(ctrl.GetNextName(c.name)) as Node3D | null;
    if (!inst || !levelObj) return inst;
    const sc = SportCtrl.Inst;
    levelObj.addChild(inst);
    setWorldPos(inst, c.p.x, c.p.y, c.p.z);
    inst.transform.setLocalScale(c.s.x, c.s.y, c.s.z);
    setWorldRotation(inst, scratchRot.setValue(c.r.x, c.r.y, c.r.z, c.r.w));
    const name = inst.name;
    if (sc.sportTriggers.includes(name) && !ctrl.allLevSports.includes(name)) {
      ctrl.allLevSports.push(name);
      if (
        ctrl.allLevSports.includes(SportName.Road_StraightPlatform) &&
        ctrl.allLevSports.includes(SportName.Road_Slope_SmallPlatform)
      ) {
        ctrl.allLevSports.pop();
      }
    }
    if (name === "Player") {
      if (!getComponentOf(inst, PlayerTrigger)) {
        inst.addComponent(PlayerTrigger);
        if (ctrl.camera) inst.addChild(ctrl.camera);
        if (ctrl.light) inst.addChild(ctrl.light);
      }
      if (ctrl.camera) {
        CamCtrl.Inst.camRoto(ctrl.camera, CamStep.Daiji, CamStep.Daiji, 1, false);
        setFieldOfView(ctrl.camera, ctrl.readyfieldView);
      }
      if (!ctrl.myPlayer.player) ctrl.myPlayer.init(inst, false);
      else {
        ctrl.myPlayer.resetData();
        setLocalYaw(inst, 0);
      }
    } else if (name === "AI") {
      if (!getComponentOf(inst, PlayerTrigger)) inst.addComponent(PlayerTrigger);
      if (!ctrl.aiPlayer.player) ctrl.aiPlayer.init(inst, true);
      else ctrl.aiPlayer.resetData();
    } else if (name.includes("Platform")) {
      if (name === SportName.SteeplechasePlatform) {
        const obstacle = childByName(inst, "Obstacle");
        if (obstacle) for (let i = 0, n = numChildren(obstacle); i < n; i++) setLocalRotationX(childAt(obstacle, i), 0);
      }
    } else if (name === "TurnLeft" || name === "TurnRight") {
      const t = childByName(inst, name);
      if (t) setActive(t, true);
    } else if (name === FINISH_PIECE) {
      this.placeFinal(inst);
    } else {
      const com = ctrl.hasLogicObjs.get(name);
      if (com && !getComponentOf(inst, com)) inst.addComponent(com as never);
    }
    return inst;
  }

  private placeFinal(inst: Node3D): void {
    const ctrl = this.ctrl;
    ctrl.finalObj = inst;
    ctrl.final = childByName(inst, "collider1");
    const point = childByName(inst, "point");
    if (point) getWorldPos(point, ctrl.walkPos);
    const shengli = childByName(inst, "shengli");
    if (shengli) setActive(shengli, false);
    const people = childByName(inst, "people");
    if (people) for (let i = 0, n = numChildren(people); i < n; i++) ctrl.people.push(childAt(people, i));
    const jiangpai = childByName(inst, "jiangpai");
    if (ctrl.jiangBei.length === 0) {
      if (jiangpai) {
        for (const cup of ["Cylinder001", "Cylinder002", "Cylinder003"]) {
          const node = childByName(jiangpai, cup);
          if (node) ctrl.jiangBei.push({ node, pos: node.transform.localPosition.clone() });
        }
      }
    } else {
      for (const cup of ctrl.jiangBei) {
        cup.node.transform.localPosition = cup.pos;
        setActive(cup.node, false);
      }
    }
  }

  /** False when the course cannot be raced: no player's racer, or no platform near it. */
  private chooseStartSport(platforms: Node3D[]): boolean {
    const ctrl = this.ctrl;
    const player = ctrl.myPlayer.player;
    if (!player || player.parent !== ctrl.levelObj) {
      console.error('level has no "Player"');
      return false;
    }
    const pz = getWorldPos(player, stepPos).z;
    let best: Node3D | null = null;
    let bound = 1000;
    for (const p of platforms) {
      const d = Math.abs(getWorldPos(p, stepPos).z - pz);
      if (d < bound) {
        bound = d;
        best = p;
      }
    }
    const item = best ? SportCtrl.Inst.getSport(best.name) : undefined;
    if (!item) {
      console.error("level has no platform near the player");
      return false;
    }
    ctrl.myPlayer.curSport.setVal(item.trigger, item.myspeed, PlayerStatus.None);
    ctrl.aiPlayer.curSport.setVal(item.trigger, item.aispeed, PlayerStatus.None);
    ctrl.myPlayer.NowTrigger = item.trigger;
    ctrl.aiPlayer.NowTrigger = item.trigger;
    return true;
  }
}

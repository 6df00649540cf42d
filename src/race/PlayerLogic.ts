import { Engine } from "../engine/Engine";
import type { Node3D } from "../engine/d3/Node3D";
import { App } from "../shell/App";
import { CamStep } from "../shell/CamStep";
import { EventDef } from "../shell/EventDef";
import { GameUtils } from "../shell/GameUtils";
import { PlayerStatus } from "../shell/PlayerStatus";
import { SportName } from "../shell/SportName";
import { BUILTIN_SKIN } from "../progress/SkinData";
import { CamCtrl } from "./CamCtrl";
import { RaceHost } from "./RaceHost";
import {
  animatorOf,
  applyBodyTexture,
  childAt,
  childByName,
  getLocalY,
  getWorldZ,
  numChildren,
  playOn,
  setActive,
  setLocalY,
  tweenRotationX,
} from "./RaceNodes";
import { SportCtrl } from "./SportCtrl";
import { SportInfo } from "./SportInfo";
import type { SportItem } from "./SportItem";

/**
 * One racer's logic: its sport, speed factor and movement state; the platform triggers it meets, the
 * player's choices, the opponent's delayed choices, and what the racer shows for its sport.
 */
export class PlayerLogic {
  curSport = new SportInfo();
  NowTrigger = "";
  isAI = false;
  player: Node3D | null = null;
  playerSkin: Node3D | null = null;
  anim: unknown = null;
  curPlayerAni = "";
  readonly effNames = ["biansheng", "feng1", "paobuyan", "shuihua"];
  huaXianging = false;
  lastPos_Y = 0;
  changedY = false;
  readonly changeYsports: string[] = [SportName.SwimPlatform];
  readonly wrongSpeed = 0.5;

  init(player: Node3D, isAI: boolean): void {
    this.player = player;
    this.isAI = isAI;
    const holder = this.modelHolder();
    this.playerSkin = holder ? childByName(holder, "ItemPlayer") : null;
    this.anim = holder ? animatorOf(holder) : null;
  }

  resetData(): void {
    this.huaXianging = false;
    this.changedY = false;
    this.lastPos_Y = 0;
  }

  /** Child 0 of the racer: the model holder with the animator, the character, the props and the effects. */
  modelHolder(): Node3D | null {
    return this.player && numChildren(this.player) > 0 ? childAt(this.player, 0) : null;
  }

  private sportItem(): SportItem | undefined {
    return SportCtrl.Inst.getSport(this.curSport.sport_name);
  }

  /** Right sport for a trigger: the same, or both running roads. */
  rightRun(triggerName: string): boolean {
    const s = this.curSport.sport_name;
    return s === triggerName || (s.includes("Road_S") && triggerName.includes("Road_S"));
  }

  setPlayerAni(name: string): void {
    const player = this.player;
    if (!player) return;
    const holder = this.modelHolder();
    if (!this.isAI && this.playerSkin) {
      this.anim =
        this.playerSkin.name === "ItemPlayer" ? (holder ? animatorOf(holder) : null) : animatorOf(this.playerSkin);
    }
    if (this.curSport.sport_name === SportName.huaxiangPlatform) {
      this.huaXianging = true;
      const base = this.changedY ? this.lastPos_Y : getLocalY(player);
      setLocalY(player, base + 3);
      this.changedY = false;
      const cam = RaceHost.camera();
      if (cam) CamCtrl.Inst.camRoto(cam, CamStep.Gameing, CamStep.Feixiang, 0.5, false);
    }
    if (name === "Falling_Idle") {
      this.curSport.sport_status = PlayerStatus.Falling;
      const cam = RaceHost.camera();
      if (cam) CamCtrl.Inst.camRoto(cam, CamStep.Feixiang, CamStep.Gameing, 0.5, false);
      playOn(this.anim, "Falling_Idle");
      return;
    }
    const item = this.sportItem();
    if (name === "") name = item ? item.ani : "run";
    this.curPlayerAni = name;
    this.changePosY(this.curSport.sport_name);
    playOn(this.anim, name);
    if (!holder) return;
    setLocalY(holder, name === "iceSkatter" ? 0.25 : 0);
    const props = childByName(holder, "Item");
    if (props && item) {
      for (let i = 0, n = numChildren(props); i < n; i++) {
        const c = childAt(props, i);
        setActive(c, c.name === item.matphoto);
      }
    }
    const body = childByName(holder, "ItemPlayer");
    if (body && item && (this.isAI || RaceHost.storedSkinId() === BUILTIN_SKIN)) {
      for (let i = 0, n = Math.min(3, numChildren(body)); i < n; i++) {
        const c = childAt(body, i);
        setActive(c, c.name === item.body);
      }
      applyBodyTexture(body, "res/matphoto/" + item.matphoto + ".png");
    }
    this.setEFFLogic(holder);
  }

  /** The swim drop: a swimmer on a swimming platform sits 1 lower; any other sport gets its height back. */
  changePosY(sportName: string): void {
    if (RaceHost.isPause() || !this.player) return;
    if (this.changeYsports.includes(sportName) && this.NowTrigger === sportName) {
      this.lastPos_Y = getLocalY(this.player);
      setLocalY(this.player, this.lastPos_Y - 1);
      this.changedY = true;
    } else if (this.changedY) {
      setLocalY(this.player, this.lastPos_Y);
      this.changedY = false;
    }
  }

  setEFFLogic(holder: Node3D): void {
    this.hideAllEff(holder);
    if (this.curPlayerAni === "idle" || RaceHost.isPause()) return;
    if (!this.rightRun(this.NowTrigger)) return;
    const s = this.curSport.sport_name;
    const road = s === SportName.Road_StraightPlatform || s === SportName.Road_Slope_SmallPlatform;
    if (
      road ||
      s === SportName.SteeplechasePlatform ||
      s === SportName.SkateboardPlatform ||
      s === SportName.BicyclePlatform
    ) {
      setActiveChild(holder, "feng1", true);
    }
    if (road) setActiveChild(holder, "paobuyan", true);
    if (s === SportName.SwimPlatform) setActiveChild(holder, "shuihua", true);
  }

  hideAllEff(node: Node3D | null): void {
    if (!node) return;
    for (const n of this.effNames) setActiveChild(node, n, false);
  }

  /** A trigger the racer entered that the race controller does not handle itself; node is the trigger's node. */
  sportTriggerEnter(node: Node3D): void {
    const name = node.name;
    const sc = SportCtrl.Inst;
    const triggers = sc.sportTriggers;
    if (triggers.includes(name)) {
      this.NowTrigger = name;
      if (this.curSport.sport_name !== name) this.hideAllEff(this.modelHolder());
      if (this.huaXianging) return;
      if (name === SportName.Road_Slope_SmallPlatform) this.curSport.sport_status = PlayerStatus.Xiepo;
      else if (name === SportName.Road_StraightPlatform) this.curSport.sport_status = PlayerStatus.None;
      const item = sc.getSport(name);
      const right = this.rightRun(name);
      if (this.isAI) {
        this.aiLogic(name);
        this.curSport.sport_speed = right && item ? item.aispeed : this.wrongSpeed;
      } else {
        this.curSport.sport_speed = right && item ? item.myspeed : this.wrongSpeed;
        RaceHost.showCurSelItem();
      }
      this.changePosY(this.curSport.sport_name);
      return;
    }
    if (!this.isAI && this.huaXianging && name.length > 1 && triggers.includes(name.slice(0, -1))) {
      if (this.curSport.sport_status === PlayerStatus.Falling) {
        this.curSport.sport_status =
          name === SportName.Road_Slope_SmallPlatform + "1" ? PlayerStatus.Xiepo : PlayerStatus.None;
      }
      this.huaXianging = false;
      this.setPlayerAni(this.curSport.sport_name === SportName.SteeplechasePlatform ? "run" : "");
      return;
    }
    if (name === "Road_Straight") {
      this.curSport.sport_status = PlayerStatus.None;
      return;
    }
    if (name === "Steeplechase") {
      if (this.curSport.sport_name === SportName.SteeplechasePlatform) {
        this.setPlayerAni("");
        Engine.timer.once(900, this, this.afterHurdle, null, false);
      }
      return;
    }
    if (name.includes("obstacle") && this.curSport.sport_name !== SportName.SteeplechasePlatform) {
      tweenRotationX(node, 0, 90, 0.5);
    }
  }

  private afterHurdle(): void {
    if (this.curSport.sport_name === SportName.SteeplechasePlatform) this.setPlayerAni("run");
  }

  /** The opponent decides after its reaction delay; a new decision replaces the pending one. */
  aiLogic(triggerName: string): void {
    const row = SportCtrl.Inst.aiData as Record<string, string> | null;
    const parts = String(row?.["reaction_time"] ?? "1-2").split("-");
    let a = Number(parts[0]);
    let b = Number(parts[1]);
    if (!Number.isFinite(a) || a < 0) a = 1;
    if (!Number.isFinite(b) || b < a) b = a;
    // Whole bounds give a whole number of seconds from a to b; fractional ones ("0.8-1.2") a time between
    // a and b, as the table means, not up to b + 1.
    const seconds = Number.isInteger(a) && Number.isInteger(b) ? GameUtils.random(a, b + 1) : GameUtils.random(a, b);
    Engine.timer.clear(this, this.doAILogic);
    Engine.timer.once(seconds * 1000, this, this.doAILogic, [triggerName]);
  }

  doAILogic(triggerName: string): void {
    const sc = SportCtrl.Inst;
    const row = sc.aiData as Record<string, string> | null;
    let cutover = Number(row?.["cutover"]);
    if (!Number.isFinite(cutover)) cutover = 0.93;
    const roll = GameUtils.random(0, 101);
    // Rounded so that 0.93 x 100 is exactly 93.
    const right = roll <= Math.round(cutover * 100 * 1e6) / 1e6;
    let chosen = triggerName;
    let speed = this.wrongSpeed;
    if (right) {
      speed = sc.getSport(triggerName)?.aispeed ?? 1;
    } else {
      const road =
        triggerName === SportName.Road_StraightPlatform || triggerName === SportName.Road_Slope_SmallPlatform;
      const candidates: string[] = [];
      for (const t of sc.sportTriggers) {
        if (t === SportName.SteeplechasePlatform) continue;
        if (
          road ? t === SportName.Road_StraightPlatform || t === SportName.Road_Slope_SmallPlatform : t === triggerName
        )
          continue;
        candidates.push(t);
      }
      // The last candidate, the glider, is never drawn.
      if (candidates.length > 1) chosen = candidates[GameUtils.random(0, candidates.length - 1)];
    }
    this.curSport.setVal(chosen, speed, this.curSport.sport_status);
    this.setPlayerAni(right && triggerName === SportName.SteeplechasePlatform ? "run" : "");
    if (right) {
      const holder = this.modelHolder();
      if (holder) RaceHost.showObjChildEff(holder, "biansheng", 1);
    }
  }

  /** The player's choice from the race screen. */
  doMyLogic(item: SportItem): void {
    if (this.curSport.sport_status === PlayerStatus.Falling) return;
    this.curSport.sport_name = item.trigger;
    if (this.huaXianging) {
      this.setPlayerAni("Falling_Idle");
      return;
    }
    this.setPlayerAni(item.trigger === SportName.SteeplechasePlatform ? "run" : "");
    const right =
      item.trigger === SportName.huaxiangPlatform ||
      item.trigger === this.NowTrigger ||
      (item.trigger.includes("Road_S") && this.NowTrigger.includes("Road_S"));
    if (right) {
      this.curSport.sport_speed = item.myspeed;
      App.inst.dispatchEventWith(EventDef.Refresh_Tishi, true);
      const holder = this.modelHolder();
      if (holder) RaceHost.showObjChildEff(holder, "biansheng", 1);
    } else {
      this.curSport.sport_speed = this.wrongSpeed;
      App.inst.dispatchEventWith(EventDef.Refresh_Tishi, false);
    }
  }

  /** Progress along the course for the race screen's road bar; capped at 1 from above only. */
  getRoadPer(): number {
    const fin = RaceHost.finalNode();
    if (!fin || !this.player) return 0;
    const fz = getWorldZ(fin);
    if (fz === 0) return 0;
    return Math.min(getWorldZ(this.player) / fz, 1);
  }
}

function setActiveChild(node: Node3D, name: string, active: boolean): void {
  const c = childByName(node, name);
  if (c) setActive(c, active);
}

import { Engine } from "../engine/Engine";
import type { Node3D } from "../engine/d3/Node3D";
import { App } from "../shell/App";
import { EventDef } from "../shell/EventDef";
import { GameUtils } from "../shell/GameUtils";
import { PlayerStatus } from "../shell/PlayerStatus";
import { SportName } from "../shell/SportName";
import { PlayerLogic } from "./PlayerLogic";
import { RaceHost } from "./RaceHost";
import { getWorldZ, setLocalRotationX, tweenValue } from "./RaceNodes";
import { SportCtrl } from "./SportCtrl";
import type { SportItem } from "./SportItem";

/*
 * A racer in the race: the platform triggers it meets, the player's choices and the opponent's delayed
 * choices. It comes with the race (RaceFlow.ts); the racer's sport, pose and props before it stay in
 * PlayerLogic.
 */

declare module "./PlayerLogic" {
  interface PlayerLogic {
    /** A trigger the racer entered that the race controller does not handle itself; node is the trigger's node. */
    sportTriggerEnter(node: Node3D): void;
    afterHurdle(): void;
    /** The opponent decides after its reaction delay; a new decision replaces the pending one. */
    aiLogic(triggerName: string): void;
    doAILogic(triggerName: string): void;
    /** The player's choice from the race screen. */
    doMyLogic(item: SportItem): void;
    /** Progress along the course for the race screen's road bar; capped at 1 from above only. */
    getRoadPer(): number;
  }
}

/** The rotation about x of a node tweened over time (a hurdle knocked over). */
function tweenRotationX(n: Node3D, from: number, to: number, seconds: number): void {
  tweenValue(from, to, seconds, "default", (v) => setLocalRotationX(n, v), null);
}

const racerRun = {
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
  },

  afterHurdle(): void {
    if (this.curSport.sport_name === SportName.SteeplechasePlatform) this.setPlayerAni("run");
  },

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
  },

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
  },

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
  },

  getRoadPer(): number {
    const fin = RaceHost.finalNode();
    if (!fin || !this.player) return 0;
    const fz = getWorldZ(fin);
    if (fz === 0) return 0;
    return Math.min(getWorldZ(this.player) / fz, 1);
  },
} satisfies ThisType<PlayerLogic> & Partial<PlayerLogic>;

/** Puts the race's part of a racer on the racers (with the race). */
export function installRacerRun(): void {
  Object.assign(PlayerLogic.prototype, racerRun);
}

/** Takes it off again (tests). */
export function removeRacerRun(): void {
  takeOff(PlayerLogic.prototype, racerRun);
}

/** Deletes from a prototype the members a table put on it. */
export function takeOff(proto: object, members: object): void {
  for (const k of Object.keys(members)) delete (proto as Record<string, unknown>)[k];
}

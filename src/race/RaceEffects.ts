import type { Node3D } from "../engine/d3/Node3D";
import { PoolMgr } from "../shell/PoolMgr";
import type { MainCtrl } from "./MainCtrl";

/**
 * The race controller's effects: pooled effect prefabs shown for a time, and children shown for a time. The
 * shows come with the race (RaceFlow.ts); a level build only gives back what the race before kept.
 */
export class RaceEffects {
  /** the show each effect instance is out for; a timer of an earlier show must not take back a later one */
  readonly shows = new Map<Node3D, number>();
  showCount = 0;

  constructor(readonly ctrl: MainCtrl) {}

  /** Gives back every effect kept for the race (a new level starts with none). */
  clear(): void {
    const arr = this.ctrl.effArr;
    for (const e of arr) this.giveBack(e);
    arr.length = 0;
  }

  giveBack(inst: Node3D): void {
    this.shows.delete(inst);
    PoolMgr.Ins.RecoverObj(inst);
  }
}

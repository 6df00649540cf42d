import { Engine } from "../engine/Engine";
import type { Node3D } from "../engine/d3/Node3D";
import type { Vector3 } from "../engine/math/Vector3";
import { PoolMgr } from "../shell/PoolMgr";
import type { MainCtrl } from "./MainCtrl";
import { childByName, loadNamedPrefab, setActive, setWorldPos } from "./RaceNodes";

/** The race controller's effects: pooled effect prefabs shown for a time, and children shown for a time. */
export class RaceEffects {
  /** the show each effect instance is out for; a timer of an earlier show must not take back a later one */
  private readonly shows = new Map<Node3D, number>();
  private showCount = 0;

  constructor(private readonly ctrl: MainCtrl) {}

  /** Gives back every effect kept for the race (a new level starts with none). */
  clear(): void {
    const arr = this.ctrl.effArr;
    for (const e of arr) this.giveBack(e);
    arr.length = 0;
  }

  /** Shows a child for a time; seconds of 0 or less show it with no time limit. */
  showObjChildEff(node: Node3D, name: string, seconds: number): void {
    const c = childByName(node, name);
    if (!c) return;
    setActive(c, true);
    // Each call runs its own timer: none cancels another.
    if (seconds > 0) Engine.timer.once(seconds * 1000, this, this.hideNode, [c], false);
  }

  private hideNode(n: Node3D): void {
    setActive(n, false);
  }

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
  }

  /** The end of a timed show; nothing when the instance was given back meanwhile (it may be out again). */
  private recover(inst: Node3D, show: number): void {
    if (this.shows.get(inst) !== show) return;
    const arr = this.ctrl.effArr;
    const i = arr.indexOf(inst);
    if (i >= 0) arr.splice(i, 1);
    this.giveBack(inst);
  }

  private giveBack(inst: Node3D): void {
    this.shows.delete(inst);
    PoolMgr.Ins.RecoverObj(inst);
  }

  hideEffByName(name: string): void {
    const arr = this.ctrl.effArr;
    const i = arr.findIndex((e) => e.name === name);
    if (i < 0) return;
    const [e] = arr.splice(i, 1);
    this.giveBack(e);
  }
}

import type { Node3D } from "../engine/d3/Node3D";

const KEY_ERR = "对象错误 key 为空 或 对象为空";
const NOT_POOLED = "该对象没有加入对象池";

/**
 * The prefab pool, keyed by node name: one template (inactive, without parent, never handed out) and a
 * list of idle instances per name. An idle instance is always handed out before a new copy is made, so
 * what a caller attached to an instance (a camera, a light) comes back with it.
 */
export class PoolMgr {
  private static _ins: PoolMgr | null = null;
  static get Ins(): PoolMgr {
    return (PoolMgr._ins ??= new PoolMgr());
  }
  /** For tests and a fresh boot: forget every pool. */
  static reset(): void {
    PoolMgr._ins = null;
  }

  /** the template of each pool */
  readonly prefabPools = new Map<string, Node3D>();
  /** the idle instances of each pool */
  readonly Pools = new Map<string, Node3D[]>();

  /** Registers obj as the template of the pool named name unless it has one (a prefab loaded again is the same). */
  AddPrefabOnce(name: string, obj: Node3D): void {
    if (!this.prefabPools.has(name)) this.AddPrefabsObj(name, obj);
  }

  /** Registers obj as the template of a new pool named name. */
  AddPrefabsObj(name: string, obj: Node3D | null | undefined): void {
    if (!name || !obj) {
      console.error(KEY_ERR);
      return;
    }
    if (this.prefabPools.has(name)) {
      console.error("Add Prefab To Pools is Err 具有相同 Key  " + name);
      return;
    }
    obj.name = name;
    obj.active = false;
    obj.removeSelf();
    this.prefabPools.set(name, obj);
    this.Pools.set(name, []);
  }

  GetPrefab(name: string): Node3D | null {
    return this.prefabPools.get(name) ?? null;
  }

  /** An active instance named name, without parent: an idle one when there is one, else a clone of the template. */
  CreatorObj(name: string): Node3D | null {
    if (!name) {
      console.error(KEY_ERR);
      return null;
    }
    const idle = this.Pools.get(name);
    if (!idle) {
      console.error(NOT_POOLED + name);
      return null;
    }
    while (idle.length > 0) {
      const obj = idle.pop()!;
      if (obj.active || obj.parent !== null || obj.destroyed) {
        // Still in use (or gone) although it was given back: handing it out would move it from under
        // its holder, so it leaves the pool and a fresh copy goes out instead.
        console.error(obj.name + "============CreatorObj  错误==================");
        continue;
      }
      obj.name = name;
      obj.active = true;
      return obj;
    }
    const tpl = this.prefabPools.get(name);
    if (!tpl) {
      console.error(name + "============CreatorObj  错误==================");
      return null;
    }
    const c = tpl.clone();
    c.name = tpl.name;
    c.active = true;
    return c;
  }

  /** Takes an instance back: inactive, without parent, idle in its pool; one without a pool is destroyed. */
  RecoverObj(obj: Node3D | null | undefined): void {
    if (!obj || !obj.name) return;
    const idle = this.Pools.get(obj.name);
    // Given back twice, or the template itself: nothing changes.
    if (idle && (idle.includes(obj) || this.prefabPools.get(obj.name) === obj)) return;
    obj.active = false;
    obj.removeSelf();
    if (idle) idle.push(obj);
    else {
      obj.destroy();
      console.error(NOT_POOLED);
    }
  }
}

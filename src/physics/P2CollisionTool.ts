import type { Shape } from "p2-es";
import { P2Collision } from "./P2Collision";

/** The contact records of a simulation by the ids of their two shapes, and a pool of spare records. */
export class P2CollisionTool {
  private readonly _map = new Map<number, Map<number, P2Collision>>();
  private readonly _pool: P2Collision[] = [];
  private _count = 0;

  /** The record of the two shapes, filed in either order. */
  getCollision(a: Shape, b: Shape): P2Collision | null {
    return this._map.get(a.id)?.get(b.id) ?? this._map.get(b.id)?.get(a.id) ?? null;
  }

  /** A pooled or new record filed under (a, b). */
  takeCollision(a: Shape, b: Shape): P2Collision {
    const rec = this._pool.pop() ?? new P2Collision();
    let inner = this._map.get(a.id);
    if (!inner) {
      inner = new Map();
      this._map.set(a.id, inner);
    }
    inner.set(b.id, rec);
    this._count++;
    return rec;
  }

  /** Unfiles a record; pooled too unless told otherwise. */
  recoverCollision(rec: P2Collision, pool = true): void {
    const a = rec._shapeA,
      b = rec._shapeB;
    if (a && b) {
      const inner = this._map.get(a.id);
      if (inner && inner.get(b.id) === rec) {
        inner.delete(b.id);
        if (inner.size === 0) this._map.delete(a.id);
        this._count--;
      }
    }
    rec._clear();
    if (pool) this._pool.push(rec);
  }

  /** Records filed now. */
  get count(): number {
    return this._count;
  }
  get pooled(): number {
    return this._pool.length;
  }

  /** Every filed record, for the rare walks (a component leaving). */
  forEach(fn: (rec: P2Collision) => void): void {
    for (const inner of this._map.values()) for (const rec of inner.values()) fn(rec);
  }
}

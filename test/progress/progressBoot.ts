import { Engine } from "../../src/engine/Engine";
import type { KeyValueStore } from "../../src/engine/io/KeyValueStore";
import { GameData } from "../../src/progress/GameData";
import { SkinTable } from "../../src/progress/SkinTable";
import { skinTableRows } from "../../tools/content/tables/skinTable";

/** The device's storage as it survives a restart: no memory in front of it, so a test can break a stored text. */
export class Disk implements KeyValueStore {
  readonly backing = new Map<string, string>();
  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.backing.set(k, v);
  }
  getItem(key: string): string | null {
    return this.backing.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.backing.set(key, value);
  }
  removeItem(key: string): void {
    this.backing.delete(key);
  }
}

/** One headless start of the stored progress on a store: the table is in the loader's cache, then the record and the skins load. */
export function bootProgress(store: KeyValueStore, table: unknown = skinTableRows()): typeof GameData {
  Engine.store = store;
  if (table === undefined) Engine.loader.clearRes(SkinTable.url);
  else Engine.loader.cacheRes(SkinTable.url, table);
  GameData.initPlayPref();
  GameData.initTableData();
  return GameData;
}

/** The stored keys and values, sorted, as an object. */
export function snapshot(store: { backing: Map<string, string> }): Record<string, string> {
  return Object.fromEntries([...store.backing.entries()].sort(([a], [b]) => (a < b ? -1 : 1)));
}

/** Keys whose stored value differs between two snapshots (added, removed or changed). */
export function changedKeys(before: Record<string, string>, after: Record<string, string>): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => before[k] !== after[k]).sort();
}

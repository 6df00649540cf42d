import { App } from "../shell/App";
import { Constants } from "../shell/Constants";
import { EventDef } from "../shell/EventDef";
import { GameUtils } from "../shell/GameUtils";
import { PrefStore } from "./PrefStore";
import { SkinRecord } from "./SkinRecord";
import { SkinTable } from "./SkinTable";
import type { SkinTableItem } from "./SkinTableItem";
import { SkinType } from "./SkinType";
import { SkinUnlockType } from "./SkinUnlockType";

/** The built-in athlete's character skin: owned from the start, the choice until another is made. */
export const BUILTIN_SKIN = 101;

/** Where skin events go: the hub. */
export type SkinEventSink = (type: string, data: unknown) => void;

/**
 * The stored skin records (sorted by id, kept as one compact JSON array) and the chosen pet, wings and
 * character skin. At every start the records are merged with the table by id: a table id without a record
 * gets one, and only then is the text stored again. A record whose id has no table row stays in the store
 * untouched (what a player owns must survive a table row that is gone for a while), but the queries leave
 * it out. A stored text that does not parse is rebuilt from the table; a chosen id without a table row of
 * its kind falls back to the default.
 */
export class SkinData {
  /** Sends a skin event; the hub by default. */
  static dispatch: SkinEventSink = (type, data) => {
    App.inst.dispatchEventWith(type, data);
  };

  /** the records with a table row: what the queries answer from */
  private readonly records: SkinRecord[] = [];
  /** stored records whose id has no table row; stored again as they came */
  private readonly unlisted: SkinRecord[] = [];
  private _PetId = 1;
  private _WingsId = 1001;
  private _SkinId = BUILTIN_SKIN;
  private _randomRoleId = -1;
  private _unlockProgress = 0;

  /** `coins` gives the player's balance, which says whether a locked skin can be bought */
  constructor(private readonly coins: () => number = () => 0) {
    this.loadRecords();
    this.PetId = SkinData.readChoice(Constants.SK_CardId, 1, SkinType.Pet);
    this.WingsId = SkinData.readChoice(Constants.SK_WingsId, 1001, SkinType.Wings);
    this.SkinId = SkinData.readChoice(Constants.SK_DecorationId, BUILTIN_SKIN, SkinType.Skins);
    this.randomRoleId = PrefStore.readNumber(Constants.SK_RandomSkinId) ?? -1;
    this.unlockProgress = PrefStore.readNumber(Constants.SK_SkinUnlockProgress) ?? 0;
  }

  private loadRecords(): void {
    const key = Constants.SK_SkinRecord;
    const text = PrefStore.getText(key);
    const table = [...SkinTable.dataMap.values()];
    if (table.length === 0) {
      // Without a table nothing can be checked or rebuilt: keep what is stored as it is.
      const kept = text ? SkinData.parseRecords(text) : null;
      if (kept) for (const r of kept) this.records.push(r);
      return;
    }
    let parsed: SkinRecord[] | null = null;
    if (text !== null && text !== "") {
      parsed = SkinData.parseRecords(text);
      if (parsed === null) console.error(`stored skin records do not parse, rebuilt from the table: ${key}`);
    }
    const byId = new Map<number, SkinRecord>();
    if (parsed) {
      for (const r of parsed) {
        const row = SkinTable.get(r.id);
        if (!row) {
          this.unlisted.push(r);
          continue;
        }
        const had = byId.get(r.id);
        if (had) {
          had.isUnlocked = Math.max(had.isUnlocked, r.isUnlocked);
          continue;
        }
        r.skinType = row.type;
        byId.set(r.id, r);
      }
    }
    let added = parsed === null;
    for (const row of table) {
      if (byId.has(row.id)) continue;
      byId.set(row.id, SkinData.fromRow(row));
      added = true;
    }
    for (const r of byId.values()) this.records.push(r);
    this.records.sort((a, b) => a.id - b.id);
    if (added) this.save();
  }

  private static fromRow(row: SkinTableItem): SkinRecord {
    return new SkinRecord(row.id, row.isUnlocked === 1 ? 1 : 0, row.type);
  }

  /** The records of a stored text, or null when it is not a JSON list; malformed entries are left out. */
  private static parseRecords(text: string): SkinRecord[] | null {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return null;
    }
    if (!Array.isArray(data)) return null;
    const out: SkinRecord[] = [];
    for (const e of data as unknown[]) {
      const o = e as { id?: unknown; isUnlocked?: unknown; skinType?: unknown } | null;
      if (!o || typeof o !== "object" || !Number.isInteger(o.id)) {
        console.error(`stored skin record malformed, left out: ${JSON.stringify(e)}`);
        continue;
      }
      const unlocked = o.isUnlocked === 1 || o.isUnlocked === true || o.isUnlocked === "1" ? 1 : 0;
      out.push(new SkinRecord(o.id as number, unlocked, Number(o.skinType) as SkinType));
    }
    return out;
  }

  private static readChoice(key: string, def: number, type: SkinType): number {
    const id = PrefStore.readNumber(key);
    if (id === null) return def;
    if (SkinTable.size() > 0 && SkinTable.get(id)?.type !== type) {
      console.error(`stored skin choice has no table row of its kind, default used: ${key}: ${id}`);
      return def;
    }
    return id;
  }

  get PetId(): number {
    return this._PetId;
  }
  set PetId(v: number) {
    if (PrefStore.writeNumber(Constants.SK_CardId, v)) this._PetId = v;
  }

  get WingsId(): number {
    return this._WingsId;
  }
  set WingsId(v: number) {
    if (PrefStore.writeNumber(Constants.SK_WingsId, v)) this._WingsId = v;
  }

  /** the chosen character skin; 101 is the built-in athlete */
  get SkinId(): number {
    return this._SkinId;
  }
  set SkinId(v: number) {
    if (PrefStore.writeNumber(Constants.SK_DecorationId, v)) this._SkinId = v;
  }

  /** the drawn mystery skin; -1 draws one among the locked mystery candidates, if any */
  get randomRoleId(): number {
    return this._randomRoleId;
  }
  set randomRoleId(v: number) {
    let id = v;
    if (v === -1) {
      const candidates = this.getAllRandomSkins();
      if (candidates.length > 0) {
        const n = GameUtils.random(0, 10000);
        id = candidates[n % candidates.length].id;
        console.log(`mystery skin drawn: ${n} -> ${id}`);
      }
    }
    if (PrefStore.writeNumber(Constants.SK_RandomSkinId, id)) this._randomRoleId = id;
  }

  /** 0 to 100 */
  get unlockProgress(): number {
    return this._unlockProgress;
  }
  set unlockProgress(v: number) {
    const n = v >= 100 ? 100 : v;
    if (PrefStore.writeNumber(Constants.SK_SkinUnlockProgress, n)) this._unlockProgress = n;
  }

  /** The live records, in ascending id order. */
  get AllRecords(): SkinRecord[] {
    return this.records;
  }

  /** The first record of the id (a number or its decimal text). */
  getRecordById(id: number | string): SkinRecord | undefined {
    const s = String(id);
    return this.records.find((r) => (typeof id === "number" ? r.id === id : String(r.id) === s));
  }

  /** An id without a record counts as locked. */
  isUnlocked(id: number | string): boolean {
    return this.getRecordById(id)?.isUnlocked === 1;
  }

  /** Marks the skin unlocked, tells the hub (also when it already was), then stores all records. */
  unlock(id: number | string): void {
    const r = this.getRecordById(id);
    if (r) {
      r.isUnlocked = 1;
      SkinData.dispatch(EventDef.Skin_Unlock, id);
    }
    this.save();
  }

  /** Every locked record, of every kind, in id order. */
  getAllTrialSkin(): SkinRecord[] {
    return this.records.filter((r) => r.isUnlocked !== 1);
  }

  getSkinInfoById(id: number): SkinTableItem | undefined {
    return SkinTable.get(id);
  }

  /** The large image; empty for an id without a table row. */
  getPreviewUrl(id: number): string {
    const row = SkinTable.get(id);
    return row ? "ui://SkinPack/" + row.icon : "";
  }

  /** The small image; empty for an id without a table row. */
  getIconUrl(id: number): string {
    const row = SkinTable.get(id);
    return row ? "ui://SkinPack/" + row.icon + "_s" : "";
  }

  /** Stores every record, those without a table row included, sorted by id. */
  save(): void {
    const all =
      this.unlisted.length === 0 ? this.records : [...this.records, ...this.unlisted].sort((a, b) => a.id - b.id);
    PrefStore.setText(Constants.SK_SkinRecord, JSON.stringify(all));
  }

  getAllLockedSkin(type: SkinType): SkinRecord[] {
    return this.records.filter((r) => r.skinType === type && r.isUnlocked !== 1);
  }

  getAllUnLockedRecords(): SkinRecord[] {
    return this.records.filter((r) => r.isUnlocked === 1);
  }

  /** Locked character skins that are not a sign-in reward: the mystery candidates. */
  getAllRandomSkins(): SkinRecord[] {
    return this.records.filter(
      (r) =>
        r.skinType === SkinType.Skins && r.isUnlocked !== 1 && SkinTable.get(r.id)?.get !== SkinUnlockType.BySignIn,
    );
  }

  hasSkinCanUnlock(type: SkinType): boolean {
    const coins = this.coins();
    return this.getAllLockedSkin(type).some((r) => (SkinTable.get(r.id)?.cost ?? Infinity) <= coins);
  }

  /** The first locked sign-in skin, or -1. */
  getLockedSigninSkin(): number {
    const r = this.records.find((x) => x.isUnlocked !== 1 && SkinTable.get(x.id)?.get === SkinUnlockType.BySignIn);
    return r ? r.id : -1;
  }

  getAllRecordId(): number[] {
    return this.records.map((r) => r.id);
  }

  /** The model's prefab name; empty for an id without a table row or a row whose name is not a text. */
  getSkinPrefabName(id: number): string {
    const name = SkinTable.get(id)?.prefabName;
    return typeof name === "string" ? name : "";
  }

  getAvatarUrl(id: number): string {
    const row = SkinTable.get(id);
    return row ? "ui://GamePack/" + row.avatar : "";
  }

  getSkinNameUrl(id: number): string {
    return "ui://MainPack/RobotName" + id;
  }
}

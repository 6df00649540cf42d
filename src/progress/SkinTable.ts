import { Engine } from "../engine/Engine";
import { Constants } from "../shell/Constants";
import { ResRootDef } from "../shell/ResRootDef";
import type { SkinTableItem } from "./SkinTableItem";

/** The fixed catalogue of skins, read from the skin table file after the first load. */
export class SkinTable {
  /** id to row, in file order; a later row with the same id replaces the earlier one */
  static readonly dataMap = new Map<number, SkinTableItem>();

  static get url(): string {
    return ResRootDef.getTableResUrl(Constants.TableName_Skin);
  }

  /**
   * Fills the map from the loader's cache. A missing or malformed table leaves it empty with a logged
   * error; rows without a whole-number id, or with a type outside the three kinds, are skipped and logged.
   */
  static serization(): void {
    SkinTable.dataMap.clear();
    const data = Engine.loader.getRes(SkinTable.url);
    if (!Array.isArray(data)) {
      console.error(`skin table missing or not a list: ${SkinTable.url}`);
      return;
    }
    for (const row of data as unknown[]) {
      const r = row as Partial<SkinTableItem> | null;
      if (!r || typeof r !== "object" || !Number.isInteger(r.id) || !(r.type === 0 || r.type === 1 || r.type === 2)) {
        console.error(`skin table row skipped: ${SkinTable.url}: ${JSON.stringify(row)}`);
        continue;
      }
      SkinTable.dataMap.set(r.id as number, r as SkinTableItem);
    }
  }

  /** The row of a number id; a text id finds nothing. */
  static get(id: number): SkinTableItem | undefined {
    return typeof id === "number" ? SkinTable.dataMap.get(id) : undefined;
  }

  static size(): number {
    return SkinTable.dataMap.size;
  }

  /** For tests and a fresh boot. */
  static clear(): void {
    SkinTable.dataMap.clear();
  }
}

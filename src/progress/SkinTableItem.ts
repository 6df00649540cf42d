import type { SkinType } from "./SkinType";
import type { SkinUnlockType } from "./SkinUnlockType";

/** One row of the skin table, with the columns in file order. */
export interface SkinTableItem {
  /** pets 1-6, character skins 101-104, wings 1001-1005 */
  id: number;
  /** empty; not read */
  name: string;
  /** prefab file stem under the prefab root */
  prefabName: string;
  /** image name in the package "SkinPack"; + "_s" is the small image */
  icon: string;
  /** image name in the package "GamePack" */
  avatar: string;
  type: SkinType;
  get: SkinUnlockType;
  /** price in coins for ByCoins */
  cost: number;
  /** 1 = owned from the start */
  isUnlocked: number;
  /** 0; not read */
  hide: number;
}

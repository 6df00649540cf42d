/** The skin table "res/table/SkinTable.json": fifteen rows, the columns in their file order. */

export interface SkinTableRow {
  id: number;
  name: string;
  prefabName: string;
  icon: string;
  avatar: string;
  /**
   * 0 on the Pet rows, 1 on the Player rows and 2 on the wing rows.
   */
  type: number;
  /**
   * Runs from 0 to 3; a cost above zero occurs just in rows where this is 0.
   */
  get: number;
  cost: number;
  /**
   * A number, not a boolean: 1 on the first row of each type, 0 on the others.
   */
  isUnlocked: number;
  hide: number;
}

// id, prefabName, icon, type, get, cost, isUnlocked
const ROWS: ReadonlyArray<readonly [number, string, string, number, number, number, number]> = [
  [1, "Pet1", "cardSkin6", 0, 0, 0, 1],
  [2, "Pet2", "cardSkin1", 0, 0, 1000, 0],
  [3, "Pet3", "cardSkin2", 0, 0, 3000, 0],
  [4, "Pet4", "cardSkin3", 0, 1, 0, 0],
  [5, "Pet5", "cardSkin4", 0, 2, 0, 0],
  [6, "Pet6", "cardSkin5", 0, 1, 0, 0],
  [101, "Player", "playerSkin1", 1, 0, 0, 1],
  [102, "Player1", "playerSkin5", 1, 3, 0, 0],
  [103, "Player2", "playerSkin2", 1, 3, 0, 0],
  [104, "Player3", "playerSkin3", 1, 3, 0, 0],
  [1001, "wing1", "wingsSkin1", 2, 0, 0, 1],
  [1002, "wing2", "wingsSkin2", 2, 0, 1000, 0],
  [1003, "wing3", "wingsSkin5", 2, 0, 3000, 0],
  [1004, "wing4", "wingsSkin3", 2, 1, 0, 0],
  [1005, "wing5", "wingsSkin6", 2, 1, 0, 0],
];

export const SKIN_TABLE_PATH = "res/table/SkinTable.json";

/**
 * Unpacks the tuples by position, so ROWS must keep its column order. The key order of the literal
 * below becomes the order in the JSON text.
 */
export function skinTableRows(): SkinTableRow[] {
  return ROWS.map(([id, prefabName, icon, type, get, cost, isUnlocked]) => ({
    id,
    name: "",
    prefabName,
    icon,
    avatar: "",
    type,
    get,
    cost,
    isUnlocked,
    hide: 0,
  }));
}

/** The file text: one row per line, keys in column order. */
export function skinTableText(): string {
  // Joining the rows puts no comma after the last one, which JSON would reject.
  return (
    "[\n" +
    skinTableRows()
      .map((r) => "  " + JSON.stringify(r))
      .join(",\n") +
    "\n]\n"
  );
}

import type { ContentOut } from "../ContentWriter";
import { decimalText } from "./ContentOut";

export const TABLE_LEVELS = 20;

/** Speed columns shared by both tables, in file order, as thousandths: base and rise per level. */
const SPEED_COLUMNS: ReadonlyArray<readonly [string, number, number]> = [
  ["hurdle_speed", 1000, 30],
  ["run_speed", 1100, 35],
  ["boating_speed", 1000, 30],
  ["bike_speed", 1200, 40],
  ["skateboard_speed", 1200, 40],
  ["sailboat_speed", 1000, 30],
  ["swim_speed", 1000, 30],
  ["iceSkatter_speed", 1200, 40],
];

const ICONS = ["跑步", "自行车", "滑冰", "皮划艇", "滑板"];

function reactionTime(level: number): string {
  if (level === 1) return "1-2";
  if (level <= 6) return "0.8-1.2";
  if (level <= 11) return "0.5-1";
  return "0.3-0.8";
}

function speedRow(level: number): Record<string, string> {
  const row: Record<string, string> = { id: String(level), level: String(level) };
  for (const [key, base, rise] of SPEED_COLUMNS) row[key] = decimalText(base + rise * (level - 1), 3);
  return row;
}

/** Rows of "res/table/AI.json": the opponent of each level. */
export function aiRows(): Record<string, string>[] {
  const rows: Record<string, string>[] = [];
  for (let l = 1; l <= TABLE_LEVELS; l++) {
    const row = speedRow(l);
    row.reaction_time = reactionTime(l);
    row.cutover = l <= 14 ? "0.93" : decimalText(93 + (l - 14), 2);
    row.icon = l <= 5 ? ICONS[l - 1] : "自行车";
    row.tips = l >= 2 && l <= 5 ? "1" : "0";
    rows.push(row);
  }
  return rows;
}

/** Rows of "res/table/player.json": the player's upgrade levels with their cost and coin factor. */
export function playerRows(): Record<string, string>[] {
  const rows: Record<string, string>[] = [];
  for (let l = 1; l <= TABLE_LEVELS; l++) {
    const row = speedRow(l);
    row.cost = String(50 * l);
    row.coin = decimalText(1000 + 50 * (l - 1), 3);
    rows.push(row);
  }
  return rows;
}

export function generateTables(out: ContentOut): void {
  // one row per line keeps the tables readable and diffable
  const write = (rows: Record<string, string>[]): string =>
    "[\n" + rows.map((r) => JSON.stringify(r)).join(",\n") + "\n]\n";
  out.writeFile("res/table/AI.json", write(aiRows()));
  out.writeFile("res/table/player.json", write(playerRows()));
}

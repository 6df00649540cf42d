/*
 * Importing this registers "tables", which writes the skin table's text.
 */
import { registerContentModule } from "../ContentWriter";
import { SKIN_TABLE_PATH, skinTableText } from "./skinTable";

registerContentModule("tables", (out) => out.writeText(SKIN_TABLE_PATH, skinTableText()));

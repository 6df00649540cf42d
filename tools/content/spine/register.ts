/*
 * Importing this registers "spine", which writes the crown's two files.
 */
import { registerContentModule } from "../ContentWriter";
import { generate } from "./index";

registerContentModule("spine", (out) => generate(out));

/*
 * Registers the interface package generator as "fgui" when imported.
 */
import { registerContentModule } from "../ContentWriter";
import { generate } from "./index";

registerContentModule("fgui", (out) => generate(out));

/*
 * Registers the generator that copies encoded sounds as "sound" when imported.
 */
import { registerContentModule } from "../ContentWriter";
import { generate } from "./index";

registerContentModule("sound", (out) => generate(out));

import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { ContentOut } from "../ContentWriter";
import { SOUNDS } from "./sounds";

/** The committed encoded sounds, made by `npm run content:sound` (which needs oggenc). */
export const SOUND_DIR = resolve(fileURLToPath(import.meta.url), "../../../../assets/res/sound");

/**
 * Puts the committed sounds into the generated content unchanged, so generating needs no encoder. A sound
 * that was never encoded stops the generation with the command that makes it.
 */
export function generate(out: ContentOut, dir = SOUND_DIR): void {
  for (const s of SOUNDS) {
    const file = join(dir, s.name + ".ogg");
    if (!existsSync(file)) throw new Error(`sound ${s.name}: ${file} is missing; run npm run content:sound`);
    out.writeFile("res/sound/" + s.name + ".ogg", new Uint8Array(readFileSync(file)));
  }
}

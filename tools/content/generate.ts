import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { ContentWriter, type ContentModule } from "./ContentWriter";
import { generate as generateBase } from "./base/index";
import { generate as generateCourse } from "./course/index";
import { generate as generateFgui } from "./fgui/index";
import { generate as generateSound } from "./sound/index";
import { generate as generateSpine } from "./spine/index";
import { writePacks } from "./packs";
import { SKIN_TABLE_PATH, skinTableText } from "./tables/skinTable";

/** Every content module, in the order they run; a new area adds its line here. */
export const contentModules: readonly ContentModule[] = [
  { name: "base", generate: generateBase },
  { name: "tables", generate: (out) => out.writeFile(SKIN_TABLE_PATH, skinTableText()) },
  { name: "fgui", generate: generateFgui },
  { name: "sound", generate: (out) => generateSound(out) },
  { name: "spine", generate: generateSpine },
  { name: "course", generate: generateCourse },
];

/** Runs every content module into one writer; the same inputs always give the same bytes. */
export function generateAll(): ContentWriter {
  const out = new ContentWriter();
  for (const m of contentModules) {
    try {
      m.generate(out);
    } catch (e) {
      throw new Error(`content module ${m.name}: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  // last: the packs carry what the modules wrote
  writePacks(out);
  return out;
}

/** Generates everything and writes it under outDir (assets/ by default). */
export function generate(outDir: string): ContentWriter {
  const out = generateAll();
  out.writeTo(outDir);
  return out;
}

const here = fileURLToPath(import.meta.url);
if (process.argv[1] && resolve(process.argv[1]) === here) {
  const dir = resolve(here, "../../../assets");
  const out = generate(dir);
  console.log(`content: wrote ${out.files.size} files to ${dir}`);
}

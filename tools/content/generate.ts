import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { ContentWriter, contentModules, registerContentModule } from "./ContentWriter";
import { generate as generateCourse } from "./course/index";
// Each content module registers itself on import, in this order; add one line per area.
import "./base/index";
import "./tables/register";
import "./fgui/register";
import "./sound/register";
import "./spine/register";
registerContentModule("course", generateCourse);

/** Runs every content module into one writer; the same inputs always give the same bytes. */
export function generateAll(): ContentWriter {
  const out = new ContentWriter();
  for (const m of contentModules) {
    try { m.generate(out); } catch (e) { throw new Error(`content module ${m.name}: ${e instanceof Error ? e.message : String(e)}`); }
  }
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

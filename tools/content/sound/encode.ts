/**
 * Synthesizes the game's sounds and encodes them to Ogg Vorbis with oggenc (Debian's vorbis-tools) into
 * assets/res/sound. Run by `npm run content:sound`; the regular content generation only copies the result.
 * A fixed stream serial per sound keeps the encoded bytes the same from run to run.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { SOUNDS } from "./sounds";

export function encodeAll(outDir: string): string[] {
  const tmp = mkdtempSync(join(tmpdir(), "sound-"));
  const written: string[] = [];
  try {
    mkdirSync(outDir, { recursive: true });
    for (const s of SOUNDS) {
      const wav = join(tmp, s.name + ".wav");
      writeFileSync(wav, s.make().toWav());
      const out = join(outDir, s.name + ".ogg");
      execFileSync("oggenc", ["--quiet", "--serial", String(s.serial), "-q", "3", "-o", out, wav], {
        stdio: ["ignore", "inherit", "inherit"],
      });
      written.push(out);
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  return written;
}

const here = fileURLToPath(import.meta.url);
if (process.argv[1] && resolve(process.argv[1]) === here) {
  const dir = resolve(here, "../../../../assets/res/sound");
  for (const f of encodeAll(dir)) console.log("sound: wrote " + f);
}

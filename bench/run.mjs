// Runs every bench file (bench/*.bench.ts) in its own process through tsx, one after another.
import { readdirSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
/**
 * The optional argument is a substring of the file name: "ui" picks ui.bench.ts. Sorting fixes the
 * order of the runs.
 */
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts") && (!only || f.includes(only)))
  .sort();
let failed = 0;
for (const f of files) {
  console.log(`\n== ${f}`);
  const r = spawnSync(
    process.execPath,
    ["--expose-gc", "--max-semi-space-size=256", "--import", "tsx", join(here, f)],
    { stdio: "inherit" },
  );
  // A child killed by a signal has status null, so it counts as failed too.
  if (r.status !== 0) failed++;
}
if (files.length === 0) console.log("no bench files");
process.exit(failed ? 1 : 0);

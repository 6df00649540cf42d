// Browser bench: the built game (npm run build) served statically to headless Chromium (SwiftShader): time from
// navigation to the first screen drawn, on a first visit (the consent gate) and a return visit (the home screen),
// and the size of the built JavaScript, raw and gzipped.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromiumArgs, chromiumPath } from "./chromium";

const ROOT = resolve(import.meta.dirname, "..");
const RUNS = Number(process.env.BROWSER_BENCH_RUNS ?? 5);

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...jsFiles(p));
    else if (name.endsWith(".js")) out.push(p);
  }
  return out;
}

const median = (xs: number[]): number => { const s = [...xs].sort((a, b) => a - b); return s.length % 2 ? s[(s.length - 1) >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2; };

async function main(): Promise<void> {
  const vite = await import("vite");
  const outDir = mkdtempSync(join(tmpdir(), "game-build-"));
  try {
    await vite.build({ root: ROOT, configFile: join(ROOT, "vite.config.ts"), logLevel: "error", build: { outDir, emptyOutDir: true } });
    const files = jsFiles(outDir);
    let raw = 0, gz = 0;
    for (const f of files) { const b = readFileSync(f); raw += b.length; gz += gzipSync(b, { level: 9 }).length; }
    console.log(`built JavaScript: ${files.length} file(s), ${(raw / 1024).toFixed(1)} KiB, ${(gz / 1024).toFixed(1)} KiB gzipped`);
    const result: Record<string, unknown> = { jsFiles: files.length, jsBytes: raw, jsGzipBytes: gz };

    const exe = chromiumPath();
    if (!exe) { console.log("first screen: skipped: no Chromium found"); }
    else {
      const server = await vite.preview({ root: ROOT, configFile: join(ROOT, "vite.config.ts"), logLevel: "error", build: { outDir }, preview: { port: 0, host: "127.0.0.1", open: false } });
      const addr = server.httpServer.address();
      const url = `http://127.0.0.1:${addr && typeof addr === "object" ? addr.port : 4173}/`;
      const { chromium } = await import("playwright-core");
      const browser = await chromium.launch({ executablePath: exe, headless: true, args: chromiumArgs() });
      try {
        for (const visit of ["first", "return"] as const) {
          const times: number[] = [], loading: number[] = [], script: number[] = [];
          for (let i = 0; i < RUNS; i++) {
            // a fresh profile each run: nothing cached, nothing stored but the consent of a return visit
            const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
            if (visit === "return") await context.addInitScript(() => { if (!localStorage.getItem("xieyi")) localStorage.setItem("xieyi", "1"); });
            const page = await context.newPage();
            page.on("pageerror", (e) => console.error("page error:", e.message));
            await page.goto(url);
            await page.waitForFunction(() => document.documentElement.dataset.game === "ready", undefined, { timeout: 60000 });
            const t = await page.evaluate(() => ({
              first: performance.getEntriesByName("first-screen")[0]?.startTime ?? NaN,
              loading: performance.getEntriesByName("loading-screen")[0]?.startTime ?? NaN,
              script: (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined)?.domContentLoadedEventEnd ?? NaN,
            }));
            times.push(t.first); loading.push(t.loading); script.push(t.script);
            await context.close();
          }
          const m = median(times);
          console.log(`first screen drawn, ${visit} visit: median ${m.toFixed(0)} ms after navigation (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}, ${RUNS} runs)`);
          console.log(`  of which: program loaded and run ${median(script).toFixed(0)} ms, loading screen drawn ${median(loading).toFixed(0)} ms (medians)`);
          result[`${visit}VisitMs`] = { median: m, min: Math.min(...times), max: Math.max(...times), runs: RUNS, programMs: median(script), loadingScreenMs: median(loading) };
        }
      } finally {
        await browser.close();
        await new Promise<void>((r) => server.httpServer.close(() => r()));
      }
    }
    mkdirSync(join(ROOT, "bench/out"), { recursive: true });
    writeFileSync(join(ROOT, "bench/out/browser.json"), JSON.stringify(result, null, 2) + "\n");
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().then(() => process.exit(0), (e: unknown) => { console.error(e); process.exit(1); });

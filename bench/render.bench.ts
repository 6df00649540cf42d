// Render bench: the Level10 course with both racers in headless Chromium (SwiftShader), our renderer and
// three.js drawing the same meshes side by side; frame time to the GPU's finish, draw calls, program switches.
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromiumArgs, chromiumPath } from "./chromium";

const ROOT = resolve(import.meta.dirname, "..");
const FRAMES = Number(process.env.RENDER_BENCH_FRAMES ?? 30);

interface Result { msPerFrame: number; drawCalls: number; programSwitches: number; objects: number }

async function main(): Promise<void> {
  const exe = chromiumPath();
  if (!exe) { console.log("render bench: skipped: no Chromium found"); return; }
  const { createServer } = await import("vite");
  const server = await createServer({ root: ROOT, configFile: join(ROOT, "vite.config.ts"), logLevel: "error", server: { port: 0, host: "127.0.0.1", hmr: false } });
  await server.listen();
  const addr = server.httpServer?.address();
  const port = addr && typeof addr === "object" ? addr.port : 5173;
  const { chromium } = await import("playwright-core");
  const browser = await chromium.launch({ executablePath: exe, headless: true, args: chromiumArgs() });
  try {
    const page = await browser.newPage({ viewport: { width: 1500, height: 1334 } });
    page.on("pageerror", (e) => console.error("page error:", e.message));
    await page.goto(`http://127.0.0.1:${port}/bench/render/page.html`);
    await page.waitForFunction(() => document.title === "ready", undefined, { timeout: 60000 });
    type Api = { build(): Promise<{ ok: boolean; level: string }>; timeOurs(n: number): Result; timeThree(n: number): Promise<Result> };
    const built = await page.evaluate(() => (window as unknown as { bench: Api }).bench.build());
    if (!built.ok) throw new Error("the course was not built");
    const ours = await page.evaluate((n) => (window as unknown as { bench: Api }).bench.timeOurs(n), FRAMES);
    const three = await page.evaluate((n) => (window as unknown as { bench: Api }).bench.timeThree(n), FRAMES);
    const row = (name: string, r: Result): string =>
      `${name.padEnd(8)} ${r.msPerFrame.toFixed(2).padStart(8)} ms/frame  ${r.drawCalls.toFixed(0).padStart(5)} draws  ${r.programSwitches.toFixed(0).padStart(4)} program switches  ${String(r.objects).padStart(5)} meshes`;
    console.log(`render ${built.level}, ${FRAMES} frames at 750x1334 (SwiftShader)`);
    console.log(row("ours", ours));
    console.log(row("three", three));
    console.log("meshes: ours counts those drawn after culling, three those in its scene (it culls on its own)");
    console.log(`ratio ours / three: ${(ours.msPerFrame / three.msPerFrame).toFixed(2)} (frame time)`);
    mkdirSync(join(ROOT, "bench/out"), { recursive: true });
    writeFileSync(join(ROOT, "bench/out/render.json"), JSON.stringify({ level: built.level, frames: FRAMES, ours, three, ratio: ours.msPerFrame / three.msPerFrame }, null, 2));
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => { console.error(e); process.exit(1); });

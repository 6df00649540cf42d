// Render bench: the Level10 course with both racers in headless Chromium (SwiftShader), our renderer and
// three.js drawing the same meshes side by side (with the same passes: the racers' outline and planar shadow, fog;
// see bench/render/three-side.js); frame time to the GPU's finish, the GPU process's CPU time (steadier than the
// wall time on a loaded machine), draw calls, program switches.
// The two sides run in alternating blocks, repeated, and each side's figure is the median of its blocks, so the
// ratio does not depend on which side ran first or on the machine's load in one stretch. Settings:
// - "shipped": both at what the page draws on a phone of 390 x 844 CSS pixels at a device ratio of 2 (the
//   course at a ratio of 1.5: 585 x 1266, no antialiasing; see src/browser/RenderScale.ts);
// - "shipped vs three's usual": ours as shipped, three.js at the device's full ratio with antialiasing
//   (780 x 1688), as an app that takes the defaults would draw;
// - "750 x 1334": the design size, no antialiasing on either side (the figure of earlier runs).
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { chromiumArgs, chromiumPath } from "./chromium";

const ROOT = resolve(import.meta.dirname, "..");
const FRAMES = Number(process.env.RENDER_BENCH_FRAMES ?? 10);
const BLOCKS = Number(process.env.RENDER_BENCH_BLOCKS ?? 5);

interface Result {
  msPerFrame: number;
  /** CPU time of the browser's GPU process (where the software rasteriser runs) per frame; NaN where unknown */
  gpuCpuMsPerFrame: number;
  drawCalls: number;
  programSwitches: number;
  objects: number;
}
type Api = {
  build(): Promise<{ ok: boolean; level: string }>;
  timeOurs(n: number): Result;
  timeThree(n: number): Promise<Result>;
};

const SETTINGS = [
  { name: "shipped (phone 390 x 844 at ratio 2: 585 x 1266, no AA, both sides)", query: "w=585&h=1266&aa=0" },
  {
    name: "ours shipped (585 x 1266, no AA) vs three's usual (780 x 1688, AA)",
    query: "w=585&h=1266&aa=0&threeW=780&threeH=1688&threeAa=1",
  },
  { name: "750 x 1334, no AA, both sides", query: "w=750&h=1334&aa=0" },
];

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// The software rasteriser's threads share the machine with whatever else runs: their CPU time per frame moves
// far less with the load than the wall time does. Only the GPU processes of the browser this bench launched count
// (other browsers on the machine have their own). Linux only (read from /proc; clock ticks of 10 ms).
const TICK_MS = 10;
function statFields(pid: string): string[] {
  return readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1].split(" ");
}
function launchedByUs(pid: string): boolean {
  for (let p = pid, depth = 0; p !== "0" && p !== "1" && depth < 8; depth++) {
    if (p === String(process.pid)) return true;
    p = statFields(p)[1];
  }
  return false;
}
function gpuProcessTicks(): number {
  let ticks = 0;
  try {
    for (const d of readdirSync("/proc")) {
      if (!/^\d+$/.test(d)) continue;
      try {
        if (!readFileSync(`/proc/${d}/cmdline`, "utf8").includes("--type=gpu-process") || !launchedByUs(d)) continue;
        const f = statFields(d);
        ticks += Number(f[11]) + Number(f[12]);
      } catch {
        // the process ended while being read
      }
    }
  } catch {
    return NaN;
  }
  return ticks;
}

async function measure(
  page: Page,
): Promise<{ level: string; ours: Result; three: Result; ratios: number[]; cpuRatios: number[] }> {
  const built = await page.evaluate(() => (window as unknown as { bench: Api }).bench.build());
  if (!built.ok) throw new Error("the course was not built");
  const ours: Result[] = [],
    three: Result[] = [];
  // one untimed frame a side first: the GPU process compiles each side's programs then, not in the first block
  await page.evaluate(() => (window as unknown as { bench: Api }).bench.timeOurs(1));
  await page.evaluate(() => (window as unknown as { bench: Api }).bench.timeThree(1));
  for (let b = 0; b < BLOCKS; b++) {
    // alternate which side goes first
    const order = b % 2 === 0 ? ["ours", "three"] : ["three", "ours"];
    for (const side of order) {
      const t0 = gpuProcessTicks();
      const r =
        side === "ours"
          ? await page.evaluate((n) => (window as unknown as { bench: Api }).bench.timeOurs(n), FRAMES)
          : await page.evaluate((n) => (window as unknown as { bench: Api }).bench.timeThree(n), FRAMES);
      // the timing loop draws five unmeasured frames first
      r.gpuCpuMsPerFrame = ((gpuProcessTicks() - t0) * TICK_MS) / (FRAMES + 5);
      (side === "ours" ? ours : three).push(r);
    }
  }
  const pick = (rs: Result[]): Result => ({
    ...rs[0],
    msPerFrame: median(rs.map((r) => r.msPerFrame)),
    gpuCpuMsPerFrame: median(rs.map((r) => r.gpuCpuMsPerFrame)),
  });
  return {
    level: built.level,
    ours: pick(ours),
    three: pick(three),
    ratios: ours.map((o, i) => o.msPerFrame / three[i].msPerFrame),
    cpuRatios: ours.map((o, i) => o.gpuCpuMsPerFrame / three[i].gpuCpuMsPerFrame),
  };
}

async function main(): Promise<void> {
  const exe = chromiumPath();
  if (!exe) {
    console.log("render bench: skipped: no Chromium found");
    return;
  }
  const { createServer } = await import("vite");
  const server = await createServer({
    root: ROOT,
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "error",
    server: { port: 0, host: "127.0.0.1", hmr: false },
  });
  await server.listen();
  const addr = server.httpServer?.address();
  const port = addr && typeof addr === "object" ? addr.port : 5173;
  const { chromium } = await import("playwright-core");
  const browser = await chromium.launch({ executablePath: exe, headless: true, args: chromiumArgs() });
  try {
    const out: Record<string, unknown> = { frames: FRAMES, blocks: BLOCKS };
    const row = (name: string, r: Result): string =>
      `  ${name.padEnd(6)} ${r.msPerFrame.toFixed(2).padStart(8)} ms/frame  ${r.gpuCpuMsPerFrame.toFixed(0).padStart(5)} ms GPU-process CPU  ${r.drawCalls.toFixed(0).padStart(5)} draws  ${r.programSwitches.toFixed(0).padStart(4)} program switches  ${String(r.objects).padStart(5)} meshes`;
    for (const st of SETTINGS) {
      const page = await browser.newPage({ viewport: { width: 1600, height: 1700 } });
      page.on("pageerror", (e) => console.error("page error:", e.message));
      await page.goto(`http://127.0.0.1:${port}/bench/render/page.html?${st.query}`);
      await page.waitForFunction(() => document.title === "ready", undefined, { timeout: 60000 });
      const m = await measure(page);
      await page.close();
      const ratio = m.ours.msPerFrame / m.three.msPerFrame;
      console.log(
        `render ${m.level}, ${st.name}: ${BLOCKS} alternating blocks of ${FRAMES} frames a side (SwiftShader)`,
      );
      console.log(row("ours", m.ours));
      console.log(row("three", m.three));
      console.log(
        `  ratio ours / three: ${ratio.toFixed(2)} (medians; per block ${m.ratios.map((r) => r.toFixed(2)).join(" ")})`,
      );
      const cpuRatio = median(m.cpuRatios);
      console.log(
        `  GPU-process CPU ratio: ${cpuRatio.toFixed(2)} (median of blocks ${m.cpuRatios.map((r) => r.toFixed(2)).join(" ")})`,
      );
      out[st.query] = {
        name: st.name,
        level: m.level,
        ours: m.ours,
        three: m.three,
        ratio,
        blockRatios: m.ratios,
        cpuRatio,
        cpuBlockRatios: m.cpuRatios,
      };
    }
    console.log("meshes: ours counts those drawn after culling, three those in its scene (it culls on its own)");
    mkdirSync(join(ROOT, "bench/out"), { recursive: true });
    writeFileSync(join(ROOT, "bench/out/render.json"), JSON.stringify(out, null, 2));
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

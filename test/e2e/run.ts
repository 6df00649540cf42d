/**
 * The browser suite: serves the project with Vite, drives the Chromium found on PATH (or CHROMIUM_PATH) with
 * Playwright, and runs every test/e2e/suites/*.e2e.ts case. Without a Chromium it skips with a message.
 * E2E_CPU_SLOWDOWN=<n> slows the pages' scripts n times, to rehearse a loaded machine. Cases run side by side in
 * E2E_WORKERS pages at once (half the cores, 2 to 8, by default; 1 runs them one after another), each
 * worker with a browser of its own and each case in its own browser context; a case's lines are printed when
 * it ends, and the slowest cases once all have run.
 */
import { execFileSync } from "node:child_process";
import { availableParallelism } from "node:os";
import { existsSync, mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright-core";
import { cases } from "./harness";
import type { E2ECase, E2EContext } from "./harness";

const ROOT = resolve(import.meta.dirname, "../..");
const ARTIFACTS = join(ROOT, "test-results");
/** the longest a case may take, even on a loaded machine (a whole race runs in about one minute) */
const CASE_MS = Number(process.env.E2E_CASE_MS ?? 300000);
const WORKERS = Math.max(
  1,
  Number(process.env.E2E_WORKERS ?? Math.min(8, Math.max(2, Math.round(availableParallelism() / 2)))),
);
/** the workers that run the paced cases first (then any other) */
const PACED_WORKERS = 2;

/** The path with "clock=<scale>" in its query when the case runs the game's time faster. */
function withClock(path: string, scale: number | undefined): string {
  if (!scale || scale === 1) return path;
  return `${path}${path.includes("?") ? "&" : "?"}clock=${scale}`;
}

function findChromium(): string | null {
  const env = process.env.CHROMIUM_PATH;
  if (env) {
    if (existsSync(env)) return env;
    console.log(`e2e: CHROMIUM_PATH ${env} does not exist; looking on PATH`);
  }
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const p = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (p) return p;
    } catch {
      /* not on PATH */
    }
  }
  return null;
}

/**
 * A launcher that starts the browser at a lower priority (its processes inherit it), or the browser itself
 * where the system has no "nice".
 */
function nicedLauncher(exe: string): string {
  try {
    execFileSync("sh", ["-c", "command -v nice"], { encoding: "utf8" });
  } catch {
    return exe;
  }
  const path = join(ARTIFACTS, "chromium-low-priority.sh");
  writeFileSync(path, `#!/bin/sh\nexec nice -n 10 '${exe.replace(/'/g, "'\\''")}' "$@"\n`, { mode: 0o755 });
  return path;
}

async function main(): Promise<number> {
  const exe = findChromium();
  if (!exe) {
    console.log("e2e: skipped: no Chromium found (put chromium on PATH or set CHROMIUM_PATH)");
    return 0;
  }
  const filter = process.argv[2] ?? "";
  const slowdown = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);
  const dir = join(ROOT, "test/e2e/suites");
  for (const f of readdirSync(dir)
    .filter((n) => n.endsWith(".e2e.ts"))
    .sort())
    await import(pathToFileURL(join(dir, f)).href);
  mkdirSync(ARTIFACTS, { recursive: true });
  const titleOf = (c: E2ECase): string => `${c.suite ? c.suite + " > " : ""}${c.name}`;
  const queue = cases.filter((c) => !filter || titleOf(c).includes(filter));
  // what the cases can make before the browsers are up starts now (each case awaits its own, and sees its failure)
  for (const c of queue) c.prepare?.().catch(() => undefined);

  const { createServer } = await import("vite");
  const server = await createServer({
    root: ROOT,
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "error",
    // the pages' modules transformed while the browsers start, not on the first cases' requests
    server: {
      port: 0,
      host: "127.0.0.1",
      hmr: false,
      warmup: { clientFiles: ["./src/browser/boot.ts", "./test/e2e/pages/*-page.ts"] },
    },
  });
  await server.listen();
  const addr = server.httpServer?.address();
  const port = addr && typeof addr === "object" ? addr.port : 5173;
  const baseUrl = `http://127.0.0.1:${port}`;

  const { chromium } = await import("playwright-core");
  // WebGL on the software rasteriser; the page's compositing and its 2D canvases in plain software, which
  // costs a quarter less than running them through the software GL too (the pixels read back are the same)
  const args = [
    "--use-angle=swiftshader",
    "--enable-unsafe-swiftshader",
    "--ignore-gpu-blocklist",
    "--enable-webgl",
    "--disable-gpu-compositing",
    "--disable-accelerated-2d-canvas",
  ];
  if (typeof process.getuid === "function" && process.getuid() === 0) args.push("--no-sandbox");
  // the longest cases (whole races) first, so they do not start last and hold up the end
  queue.sort((a, b) => Number(b.long === true) - Number(a.long === true));
  const paced = queue.filter((c) => c.paced);
  const others = queue.filter((c) => !c.paced);
  // A browser draws all its pages' WebGL in its one GPU process, one after another: pages of one browser wait
  // on each other's drawing and compiling. Each worker gets a browser of its own. The paced cases (races by
  // clicks) lose a race when their frames come late, so their workers' browsers run at the normal priority and
  // the others' below it: the machine serves the races first and the rest with what is left.
  const workers = Math.min(WORKERS, queue.length);
  const pacedWorkers = paced.length ? Math.min(PACED_WORKERS, workers) : 0;
  const lowExe = pacedWorkers ? nicedLauncher(exe) : exe;
  const browsers = await Promise.all(
    Array.from({ length: workers }, (_, i) =>
      chromium.launch({ executablePath: i < pacedWorkers ? exe : lowExe, headless: true, args }),
    ),
  );
  let failed = 0,
    passed = 0;
  const timings: Array<[ms: number, title: string]> = [];
  const runCase = async (c: (typeof cases)[number], browser: Browser): Promise<void> => {
    const title = titleOf(c);
    const pages: Page[] = [];
    const pageErrors: string[] = [];
    const consoleErrors: string[] = [];
    const ctx: E2EContext = {
      baseUrl,
      browser,
      artifacts: ARTIFACTS,
      consoleErrors,
      async open(path: string, options = {}): Promise<Page> {
        // a path of the served site, or a whole URL (another server's, such as the built folder's)
        const url = /^https?:\/\//.test(path) ? path : baseUrl + path;
        const stored = Object.entries(options.stored ?? {}).map(([name, value]) => ({ name, value }));
        const page = await browser.newPage({
          viewport: options.viewport ?? { width: 750, height: 1334 },
          storageState: stored.length
            ? { cookies: [], origins: [{ origin: new URL(url).origin, localStorage: stored }] }
            : undefined,
        });
        pages.push(page);
        page.on("pageerror", (e) => pageErrors.push(`page error: ${e.message}`));
        page.on("console", (m) => {
          if (m.type() !== "error") return;
          consoleErrors.push(m.text());
          if (!options.allowConsoleErrors) pageErrors.push(`console error: ${m.text()}`);
        });
        page.on("response", (r) => {
          if (r.status() >= 400) pageErrors.push(`HTTP ${r.status()}: ${r.url()}`);
        });
        // E2E_CPU_SLOWDOWN=4 rehearses a loaded machine: the page's scripts run four times slower
        if (slowdown > 1)
          await (await page.context().newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: slowdown });
        if (options.steppedClock) await page.clock.install();
        await page.goto(withClock(url, options.clockScale));
        return page;
      },
    };
    const t0 = Date.now();
    try {
      // a case stuck on a page that no longer answers fails alone; closing its pages ends what waits on them
      let timer: NodeJS.Timeout | undefined;
      const stuck = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`the case took more than ${CASE_MS / 1000} s`)), CASE_MS);
      });
      try {
        await Promise.race([c.run(ctx), stuck]);
      } finally {
        clearTimeout(timer);
      }
      if (pageErrors.length) throw new Error("the pages reported errors:");
      passed++;
      timings.push([Date.now() - t0, title]);
      console.log(`  \u2713 ${title} (${Date.now() - t0} ms)`);
    } catch (e) {
      failed++;
      // what the pages reported up to the failure often tells its cause
      const message = [e instanceof Error ? e.message : String(e), ...pageErrors].join("\n");
      console.log(`  \u2717 ${title}\n      ${message.split("\n").join("\n      ")}`);
    } finally {
      for (const p of pages) await p.close().catch(() => undefined);
    }
  };
  const t0 = Date.now();
  try {
    await Promise.all(
      browsers.map(async (browser, i) => {
        const next = (): E2ECase | undefined => (i < pacedWorkers ? (paced.shift() ?? others.shift()) : others.shift());
        for (let c = next(); c; c = next()) await runCase(c, browser);
      }),
    );
    timings.sort((a, b) => b[0] - a[0]);
    console.log(
      `e2e: ${browsers.length} pages at once, ${((Date.now() - t0) / 1000).toFixed(0)} s; the slowest:\n` +
        timings
          .slice(0, 5)
          .map(([ms, title]) => `    ${(ms / 1000).toFixed(1)} s  ${title}`)
          .join("\n"),
    );
  } finally {
    await Promise.all(browsers.map((b) => b.close().catch(() => undefined)));
    await server.close();
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);

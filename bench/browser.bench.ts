// Browser bench: the built game (npm run build) served statically to headless Chromium (SwiftShader): time from
// navigation to the first screen drawn, on a first visit (the consent gate) and a return visit (the home screen),
// the requests and bytes before it, the same return visit on a simulated phone network, and the size of the
// built JavaScript (raw, gzipped and brotli).
//
// The server is a plain static one, as a production host would be: a file with a precompressed ".br" or ".gz"
// beside it is sent that way when the browser accepts it; other text files are gzipped on the fly.
import { createServer } from "node:http";
import type { IncomingMessage, ServerResponse } from "node:http";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { extname, join, normalize, relative, resolve, sep } from "node:path";
import { brotliCompressSync, constants as zlibConstants, gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { chromiumArgs, chromiumPath } from "./chromium";

/**
 * Resolved from this file's own folder, so the build and the output under bench/out do not depend
 * on the directory the bench is started in.
 */
const ROOT = resolve(import.meta.dirname, "..");
/**
 * Runs per kind of visit on the unthrottled network: with the default of 5, the first and the
 * return visit together make 10 visits, and the phone visits come on top.
 */
const RUNS = Number(process.env.BROWSER_BENCH_RUNS ?? 5);
const PHONE_RUNS = Number(process.env.BROWSER_BENCH_PHONE_RUNS ?? 3);
/** the simulated phone network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up */
const PHONE = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };

/**
 * Walks dir recursively and returns paths that still carry dir as their prefix. Only the end of
 * the name is tested, so ".js" takes "a.js" but neither "a.js.br" nor "a.js.map".
 */
function files(dir: string, ext: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...files(p, ext));
    else if (name.endsWith(ext)) out.push(p);
  }
  return out;
}

/**
 * Sorts a copy, so the caller's array keeps its order. An odd count takes the middle value ([3, 1,
 * 2] gives 2), an even count the mean of the two middle ones ([4, 1, 3, 2] gives 2.5), and an
 * empty list gives NaN.
 */
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kib = (n: number): string => `${(n / 1024).toFixed(1)} KiB`;

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".ogg": "audio/ogg",
  ".svg": "image/svg+xml",
  ".txt": "text/plain",
  // the engine's text formats (meshes, materials, clips, scenes and prefabs) are JSON: a host compresses them too
  ".lm": "application/json",
  ".lmat": "application/json",
  ".lani": "application/json",
  ".ls": "application/json",
  ".lh": "application/json",
};
/**
 * Tested against the content type, not the extension: SVG matches through "xml", while PNG, Ogg
 * and unknown types go out as they are.
 */
const COMPRESSIBLE = /text|javascript|json|xml/;

/** A static server of dir on 127.0.0.1 that prefers precompressed files. */
function serve(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const root = resolve(dir);
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    // The query is cut off before decoding, so an escaped "?" (%3F) in a file name stays part of
    // the path.
    const path = decodeURIComponent((req.url ?? "/").split("?")[0]);
    const file = normalize(join(root, path.endsWith("/") ? path + "index.html" : path));
    // The path is normalized by now, so ".." segments are already resolved. The separator matters:
    // without it a root of /tmp/a would also accept files of its sibling /tmp/ab.
    if (!file.startsWith(root + sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      res.writeHead(404).end();
      return;
    }
    const accept = String(req.headers["accept-encoding"] ?? "");
    // Taken from the requested file's extension, so a body read from "x.js.br" still goes out as
    // JavaScript, with the compression named only in content-encoding.
    const type = TYPES[extname(file)] ?? "application/octet-stream";
    const headers: Record<string, string> = {
      "content-type": type,
      "cache-control": "no-cache",
      vary: "accept-encoding",
    };
    let body: Buffer;
    if (/\bbr\b/.test(accept) && existsSync(file + ".br")) {
      body = readFileSync(file + ".br");
      headers["content-encoding"] = "br";
    } else if (/\bgzip\b/.test(accept) && existsSync(file + ".gz")) {
      body = readFileSync(file + ".gz");
      headers["content-encoding"] = "gzip";
    } else {
      body = readFileSync(file);
      // Reached only when no precompressed file fits what the browser accepts. Bodies of 1024
      // bytes or less are sent uncompressed.
      if (/\bgzip\b/.test(accept) && COMPRESSIBLE.test(type) && body.length > 1024) {
        body = gzipSync(body);
        headers["content-encoding"] = "gzip";
      }
    }
    // Must come after the body is chosen: it is the length of the encoded bytes. A HEAD request
    // gets the same headers without the body.
    headers["content-length"] = String(body.length);
    res.writeHead(200, headers).end(req.method === "HEAD" ? undefined : body);
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens;
  // the promise resolves there.
  return new Promise((ok) =>
    server.listen(0, "127.0.0.1", () => {
      const a = server.address();
      ok({
        url: `http://127.0.0.1:${a && typeof a === "object" ? a.port : 0}/`,
        close: () => new Promise<void>((r) => server.close(() => r())),
      });
    }),
  );
}

/**
 * Times are in milliseconds on the page's own performance clock, which starts at navigation; a
 * mark the page never set leaves NaN. The counts stop when the page reports itself ready.
 */
interface Visit {
  ms: number;
  loadingMs: number;
  programMs: number;
  requests: number;
  transferred: number;
  decoded: number;
}

/** One visit in a fresh profile (nothing cached; a return visit has only the consent stored). */
async function visit(browser: Browser, url: string, returning: boolean, network: typeof PHONE | null): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  if (returning)
    await context.addInitScript(() => {
      // An init script runs before the page's own scripts, so the stored consent is there when the
      // game first looks. The check leaves a value already stored untouched.
      if (!localStorage.getItem("xieyi")) localStorage.setItem("xieyi", "1");
    });
  const page = await context.newPage();
  page.on("pageerror", (e) => console.error("page error:", e.message));
  // The session and its listeners are set up before the navigation; otherwise the request for the
  // page itself would be missed.
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  // The protocol takes throughput in bytes per second, hence the division by 8 in PHONE: 1.6
  // Mbit/s becomes 200,000.
  if (network) await cdp.send("Network.emulateNetworkConditions", network);
  let ready = false,
    requests = 0,
    transferred = 0,
    decoded = 0;
  cdp.on("Network.requestWillBeSent", () => {
    if (!ready) requests++;
  });
  cdp.on("Network.dataReceived", (e: { dataLength: number }) => {
    if (!ready) decoded += e.dataLength;
  });
  // Added once per finished request, whereas decoded grows with each chunk. A download still
  // running when the page becomes ready therefore counts in requests and partly in decoded, but
  // not in transferred.
  cdp.on("Network.loadingFinished", (e: { encodedDataLength: number }) => {
    if (!ready) transferred += e.encodedDataLength;
  });
  await page.goto(url);
  // The 20 ms polling only blurs when the counters stop; the reported times come from marks the
  // page set itself.
  await page.waitForFunction(() => document.documentElement.dataset.game === "ready", undefined, {
    timeout: 120000,
    polling: 20,
  });
  ready = true;
  const t = await page.evaluate(() => ({
    first: performance.getEntriesByName("first-screen")[0]?.startTime ?? NaN,
    loading: performance.getEntriesByName("loading-screen")[0]?.startTime ?? NaN,
    script:
      (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined)
        ?.domContentLoadedEventEnd ?? NaN,
  }));
  await context.close();
  return { ms: t.first, loadingMs: t.loading, programMs: t.script, requests, transferred, decoded };
}

function summary(name: string, runs: Visit[]): Record<string, number> {
  const ms = runs.map((r) => r.ms);
  // Each median is taken on its own, so the figures of one summary need not come from the same
  // run.
  const m = {
    median: median(ms),
    min: Math.min(...ms),
    max: Math.max(...ms),
    runs: runs.length,
    programMs: median(runs.map((r) => r.programMs)),
    loadingScreenMs: median(runs.map((r) => r.loadingMs)),
    requests: median(runs.map((r) => r.requests)),
    transferredBytes: median(runs.map((r) => r.transferred)),
    decodedBytes: median(runs.map((r) => r.decoded)),
  };
  console.log(
    `first screen drawn, ${name}: median ${m.median.toFixed(0)} ms after navigation (min ${m.min.toFixed(0)}, max ${m.max.toFixed(0)}, ${m.runs} runs)`,
  );
  console.log(
    `  of which: program loaded and run ${m.programMs.toFixed(0)} ms, loading screen drawn ${m.loadingScreenMs.toFixed(0)} ms (medians)`,
  );
  console.log(
    `  before it: ${m.requests} requests, ${kib(m.transferredBytes)} transferred, ${kib(m.decodedBytes)} decoded (medians)`,
  );
  return m;
}

async function main(): Promise<void> {
  const vite = await import("vite");
  // A fresh temporary directory keeps this build apart from any output in the project; the outer
  // finally removes it, even after a failure.
  const outDir = mkdtempSync(join(tmpdir(), "game-build-"));
  try {
    await vite.build({
      root: ROOT,
      configFile: join(ROOT, "vite.config.ts"),
      logLevel: "error",
      build: { outDir, emptyOutDir: true },
    });
    const js = files(outDir, ".js");
    let raw = 0,
      gz = 0,
      br = 0,
      mainGz = 0;
    // Finds the first script in the built page and drops a leading "./" or "/":
    // "./assets/index.js" gives "assets/index.js", which can then be compared with the end of a
    // file's path. Without a match, mainGz stays 0.
    const entry = readFileSync(join(outDir, "index.html"), "utf8").match(/src="\.?\/?([^"]+\.js)"/)?.[1];
    const chunks: Array<{ file: string; raw: number; gz: number; br: number }> = [];
    for (const f of js) {
      const b = readFileSync(f);
      // Each file is compressed alone and the sizes are added up, since files are sent separately.
      // Level 9 here can come out smaller than what the server makes on the fly at gzip's default
      // level.
      const g = gzipSync(b, { level: 9 }).length;
      const r = brotliCompressSync(b, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }).length;
      raw += b.length;
      gz += g;
      br += r;
      if (entry && f.endsWith(entry)) mainGz = g;
      chunks.push({ file: relative(outDir, f), raw: b.length, gz: g, br: r });
      console.log(
        `  ${relative(outDir, f)}${entry && f.endsWith(entry) ? " (the page's entry)" : ""}: ${kib(b.length)}, ${kib(g)} gzipped, ${kib(r)} brotli`,
      );
    }
    console.log(
      `built JavaScript: ${js.length} file(s), ${kib(raw)}, ${kib(gz)} gzipped, ${kib(br)} brotli; the page's entry ${kib(mainGz)} gzipped`,
    );
    const pre = files(outDir, ".br").length + files(outDir, ".gz").length;
    console.log(`precompressed files beside the build's own: ${pre}`);
    const result: Record<string, unknown> = {
      jsFiles: js.length,
      jsBytes: raw,
      jsGzipBytes: gz,
      jsBrotliBytes: br,
      entryGzipBytes: mainGz,
      jsChunks: chunks,
      precompressed: pre,
    };

    const exe = chromiumPath();
    // Without a browser the sizes are still measured and written; only the visit figures are
    // absent from the JSON.
    if (!exe) {
      console.log("first screen: skipped: no Chromium found");
    } else {
      const server = await serve(outDir);
      const { chromium } = await import("playwright-core");
      const browser = await chromium.launch({ executablePath: exe, headless: true, args: chromiumArgs() });
      try {
        for (const returning of [false, true]) {
          const runs: Visit[] = [];
          // Visits run one after another, so they do not compete for the processor or the network.
          for (let i = 0; i < RUNS; i++) runs.push(await visit(browser, server.url, returning, null));
          result[`${returning ? "return" : "first"}VisitMs`] = summary(
            returning ? "return visit" : "first visit",
            runs,
          );
        }
        const phone: Visit[] = [];
        for (let i = 0; i < PHONE_RUNS; i++) phone.push(await visit(browser, server.url, true, PHONE));
        result.phoneReturnVisitMs = summary("return visit on a phone network (150 ms round trip, 1.6 Mbit/s)", phone);
      } finally {
        // The browser goes first: the server's close waits for connections still in use, which an
        // open page could hold.
        await browser.close();
        await server.close();
      }
    }
    mkdirSync(join(ROOT, "bench/out"), { recursive: true });
    // JSON has no NaN, so a median that came out as NaN appears as null in the file.
    writeFileSync(join(ROOT, "bench/out/browser.json"), JSON.stringify(result, null, 2) + "\n");
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

// Exits explicitly once main has settled, its finally blocks done, so a handle left open cannot
// keep the process running. A failure gives exit code 1.
main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);

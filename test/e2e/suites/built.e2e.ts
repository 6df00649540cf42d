import { spawn } from "node:child_process";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve, sep } from "node:path";
import { check, e2e, suite } from "../harness";
import { PHONE, clickOn, enterRace, locate, longFrames, until, winRace } from "../play";

const ROOT = resolve(import.meta.dirname, "../../..");
const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".json": "application/json",
  ".png": "image/png",
};

let built: Promise<string> | undefined;

/**
 * The folder `npm run build` makes, built once into a temporary folder, in a process of its own: the build's
 * type-checked scan and minifier would hold up this process, which drives every page.
 */
function builtFolder(): Promise<string> {
  built ??= new Promise((done, fail) => {
    const out = mkdtempSync(join(tmpdir(), "game-dist-"));
    const vite = join(ROOT, "node_modules/.bin/vite");
    const child = spawn(vite, ["build", "--outDir", out, "--emptyOutDir", "--logLevel", "error"], { cwd: ROOT });
    const output: Buffer[] = [];
    child.stdout.on("data", (d: Buffer) => output.push(d));
    child.stderr.on("data", (d: Buffer) => output.push(d));
    child.on("error", fail);
    child.on("close", (code) => {
      if (code === 0) return done(out);
      rmSync(out, { recursive: true, force: true });
      fail(new Error(`npm run build failed (exit ${code}):\n${Buffer.concat(output).toString("utf8")}`));
    });
  });
  return built;
}

/** Any static server: files under /game/ from the folder, 404 for the rest. */
function serveFolder(dir: string): ReturnType<typeof createServer> {
  return createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? "/").split("?")[0]);
    let file = normalize(join(dir, path.slice("/game/".length)));
    if (!path.startsWith("/game/") || (file !== dir && !file.startsWith(dir + sep))) {
      res.statusCode = 404;
      res.end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, "index.html");
      res.setHeader("content-type", TYPES[extname(file)] ?? "application/octet-stream");
      res.end(readFileSync(file));
    } catch {
      res.statusCode = 404;
      res.end();
    }
  });
}

suite("built folder", () => {
  // The shipped program is not the one the development server runs: it is minified, its member names are
  // shortened and it comes in two parts. A player's whole way through it, with no console error anywhere.
  e2e(
    "npm run build makes a folder that a plain web server serves from a sub-path; there a new player agrees, wins a race by clicks, goes through the finish to the win screen and home, with no console error on the way",
    async ({ open, consoleErrors }) => {
      const clean = (where: string): void =>
        check(consoleErrors.length === 0, `the built game logged errors ${where}:\n${consoleErrors.join("\n")}`);
      const out = await builtFolder();
      const server = serveFolder(out);
      try {
        await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
        const port = (server.address() as AddressInfo).port;
        const page = await open(`http://127.0.0.1:${port}/game/`, {
          viewport: PHONE,
          steppedClock: true,
        });
        await page.waitForFunction(() => document.documentElement.dataset.game === "ready", undefined, {
          timeout: 60000,
        });
        // the built game keeps its own pace (no "clock="): from here on it is stepped in frames as long as
        // the development server's race cases step, each drawn
        await longFrames(page, 64);
        clean("while booting");
        check((await locate(page, "btnSure")) !== null, "the built game shows no consent gate");
        await clickOn(page, "btnSure");
        await until(page, "levelLabel", true, 90000);
        clean("on the way to the home screen");

        await enterRace(page, true);
        // the finish runs the later part's code from the first's (the crown's skeleton animation, ticked by
        // the UI): a member name shortened differently in the two parts fails there
        await winRace(page, async (stage) => clean(`at the race's ${stage}`));
        const stored = await page.evaluate(() => [
          localStorage.getItem("xieyi"),
          localStorage.getItem("kelvo_test11_SceneLevel"),
        ]);
        check(
          stored[0] === "1" && stored[1] === "2",
          `after agreeing and winning level 1 the built game stored consent ${stored[0]}, level ${stored[1]}`,
        );
        clean("after the race");
      } finally {
        // the page still holds its connections open: close ends them
        server.closeAllConnections();
        await new Promise<void>((r) => server.close(() => r()));
        rmSync(out, { recursive: true, force: true });
      }
    },
    { long: true, prepare: builtFolder },
  );
});

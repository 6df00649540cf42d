import { readFileSync, writeFileSync } from "node:fs";
import { promisify } from "node:util";
import { brotliCompress, constants as zlib, gzip } from "node:zlib";
import { defineConfig } from "vite";
import type { ManglePropertiesOptions } from "terser";
import type { Plugin } from "vite";
import { glslShorten } from "./tools/build/glslShorten.ts";
import { listFiles, mangleProperties, scanProject } from "./tools/build/propertyNames.ts";

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Files worth compressing: text, JSON, the engine's JSON formats, UI packages and packs (PNG and OGG are compressed already). */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|ls|lh|lm|lmat|lani|ltc|bin|sk|pack)$/i;

/**
 * Writes "<file>.br" and "<file>.gz" beside every compressible file of the build, so a static host sends them
 * as they are (no compression per request, and brotli at its best level, which is too slow to do on the fly).
 * A file that compression does not make smaller gets none. The files are compressed side by side, on Node's
 * worker threads.
 */
function precompress(): Plugin {
  let outDir = "dist";
  return {
    name: "precompress",
    apply: "build",
    configResolved(c) {
      outDir = c.build.outDir;
    },
    async closeBundle() {
      const compress = async (p: string): Promise<void> => {
        const raw = readFileSync(p);
        if (raw.length < 256) return;
        const [br, gz] = await Promise.all([
          brotliAsync(raw, {
            params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
          }),
          gzipAsync(raw, { level: 9 }),
        ]);
        if (br.length < raw.length) writeFileSync(p + ".br", br);
        if (gz.length < raw.length) writeFileSync(p + ".gz", gz);
      };
      await Promise.all(listFiles(outDir, (p) => COMPRESSIBLE.test(p)).map(compress));
    },
  };
}

/**
 * The later part is fetched with nothing to preload beside it, so the bundler's preload wrapper around the
 * dynamic import (link elements, CSS waits, its error event) would only carry dead weight in the page's entry:
 * it becomes a plain call.
 */
function plainDynamicImport(): Plugin {
  return {
    name: "plain-dynamic-import",
    apply: "build",
    enforce: "pre",
    load(id) {
      if (id.endsWith("vite/preload-helper.js")) return "export const __vitePreload = (load) => load();";
    },
  };
}

function shortMemberNames(): ManglePropertiesOptions {
  const scan = scanProject(import.meta.dirname);
  console.log(`short member names: ${scan.safe.length} names (${scan.excluded.size} kept)`);
  for (const at of scan.unresolved) console.log(`short member names: a walk the types do not tell, at ${at}`);
  return mangleProperties(scan);
}

const WITH_2D_PHYSICS = process.env.WITH_2D_PHYSICS === "1";

// assets/ is the web root of the shipped data; index.html sits at the project root.
// A missing file answers 404 (no fall-back to index.html), so the game sees it as missing; relative URLs in
// the build let any web server serve the folder from any path.
export default defineConfig(({ command }) => ({
  appType: "mpa",
  base: "./",
  publicDir: "assets",
  build: {
    outDir: "dist",
    target: "es2022",
    assetsInlineLimit: 0,
    // the later part needs nothing but the program already running: no preload links, no polyfill
    modulePreload: false,
    // terser with a second compress pass: about 1.4 KiB smaller gzipped than the default minifier
    minify: "terser",
    terserOptions: {
      compress: { passes: 2 },
      // members the program never reaches by text get short names, one table for every chunk (see
      // tools/build/propertyNames.ts); a build with 2D physics keeps them, the physics library has its own
      mangle: WITH_2D_PHYSICS || command !== "build" ? true : { properties: shortMemberNames() },
    },
  },
  server: { host: "127.0.0.1" },
  // the 2D physics components only in a build that switches 2D physics on (the shipped game has it off)
  define: { __WITH_2D_PHYSICS__: JSON.stringify(WITH_2D_PHYSICS) },
  plugins: [plainDynamicImport(), glslShorten({ names: true }), precompress()],
}));

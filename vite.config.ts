import { defineConfig } from "vite";

// assets/ is the web root of the shipped data; index.html sits at the project root.
// A missing file answers 404 (no fall-back to index.html), so the game sees it as missing; relative URLs in
// the build let any web server serve the folder from any path.
export default defineConfig({
  appType: "mpa",
  base: "./",
  publicDir: "assets",
  build: { outDir: "dist", target: "es2022", assetsInlineLimit: 0 },
  server: { host: "127.0.0.1" },
});

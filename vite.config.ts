import { defineConfig } from "vite";

// assets/ is the web root of the shipped data; index.html sits at the project root.
export default defineConfig({
  publicDir: "assets",
  build: { outDir: "dist", target: "es2022", assetsInlineLimit: 0 },
  server: { host: "127.0.0.1" },
});

import { defineConfig } from "vitest/config";
import { glslShorten } from "./tools/build/glslShorten.ts";

export default defineConfig({
  // the tests switch 2D physics on, so their game carries its components
  define: { __WITH_2D_PHYSICS__: "true" },
  // the shaders the tests compile are the shortened and renamed ones the game ships
  plugins: [glslShorten({ names: true })],
  test: {
    include: ["test/**/*.test.ts"],
    exclude: ["test/e2e/**", "node_modules/**"],
    environment: "node",
    // headless drawing on a NullDevice, which the page's bundle does not carry
    setupFiles: ["./src/engine/gfx/headlessDevice.ts"],
    testTimeout: 20000,
  },
});

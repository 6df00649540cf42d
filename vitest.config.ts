import { defineConfig } from "vitest/config";

export default defineConfig({
  // the tests switch 2D physics on, so their game carries its components
  define: { __WITH_2D_PHYSICS__: "true" },
  test: {
    include: ["test/**/*.test.ts"],
    exclude: ["test/e2e/**", "node_modules/**"],
    environment: "node",
    testTimeout: 20000,
  },
});

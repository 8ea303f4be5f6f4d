import { defineConfig } from "vitest/config";

export default defineConfig({
  resolve: { alias: { "@": new URL("./src", import.meta.url).pathname } },
  test: {
    include: ["test/**/*.test.ts"],
    exclude: ["test/e2e/**", "node_modules/**"],
    environment: "node",
    pool: "threads",
    passWithNoTests: true,
    // The heavier suites (a month of play, the asset generators) run long on a busy machine.
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});

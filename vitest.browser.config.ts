import { defineConfig } from "vitest/config";

// Browser tests: Chromium driven by playwright-core against preview servers of the production builds.
export default defineConfig({
  test: {
    include: ["test/e2e/**/*.test.ts"],
    environment: "node",
    globalSetup: ["test/e2e/support/globalSetup.ts"],
    pool: "forks",
    // Each file starts its own Chromium on software WebGL; a few at once keeps the machine responsive.
    maxWorkers: 3,
    testTimeout: 60_000,
    hookTimeout: 240_000,
  },
});

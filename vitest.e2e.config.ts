import { defineConfig } from "vitest/config";

// Browser flows: each file drives Debian's Chromium through playwright-core
// against the built app (and fixture pages served by a dev server).
export default defineConfig({
  test: {
    include: ["tests/e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["tests/e2e/global_setup.ts"],
    // Closes the contexts each test opened, passed or failed.
    setupFiles: ["tests/e2e/setup.ts"],
    testTimeout: 90_000,
    hookTimeout: 90_000,
    maxWorkers: 4,
    // Cases a file runs side by side (the store's fault tests): enough to save
    // wall time, few enough not to starve the other files' browsers.
    maxConcurrency: 3,
  },
});

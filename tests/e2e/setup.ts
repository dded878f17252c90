import type { BrowserContext } from "playwright-core";
import { aroundEach } from "vitest";
import { testContexts } from "./harness";

// Every context the harness opens in a test is closed once the test is over,
// whether it passed or not; a test that closes its own context first is fine.
aroundEach(async (runTest) => {
  const opened = new Set<BrowserContext>();
  try {
    await testContexts.run(opened, runTest);
  } finally {
    await Promise.all([...opened].map((context) => context.close().catch(() => {})));
  }
});

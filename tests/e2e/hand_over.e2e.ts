import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { appUrl, launchBrowser, newPhonePage } from "./harness";
import { recordSnackbars } from "./home";
import { SETTLED_INSTALL, seedStore } from "./seed_store";

// The splash hands over to a lazily loaded page. A back press in the first
// moments after must meet that page's guard ("Double Tap to exit"), not an
// unguarded route that leaves the app.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

const START = new Date(2024, 4, 14, 9, 30).getTime();

describe.each([
  { to: "/onboarding", seed: { bools: { seen: false } } },
  { to: "/navbar", seed: SETTLED_INSTALL },
])("a back press right after the splash hands over to $to", ({ to, seed }) => {
  test.each([0, 50, 150, 300])("%i ms after: Double Tap to exit, and the app stays", async (ms) => {
    const page = await newPhonePage(browser);
    await seedStore(page, appUrl(), {
      ...seed,
      bools: { ...SETTLED_INSTALL.bools, ...seed.bools, reviewed: true },
    });
    await page.clock.install({ time: START });
    await page.clock.pauseAt(START + 1000);
    await page.goto(appUrl());
    await page.locator('.splash-title[data-shown="true"]').waitFor();
    const snackbars = await recordSnackbars(page);
    await page.clock.runFor(7100);
    await page.locator(`[data-route="${to}"]`).waitFor({ state: "attached" });
    // Nothing but the page itself shows once the splash has gone: no empty frame.
    expect(await page.locator(`[data-route="${to}"] .route-loading:visible`).count()).toBe(0);
    if (ms > 0) await page.clock.runFor(ms);
    const address = page.url();
    await page.evaluate(() => history.back());
    await expect.poll(snackbars).toEqual(["Double Tap to exit"]);
    expect(page.url()).toBe(address);
  });
});

import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { appUrl, launchBrowser, newPhonePage } from "./harness";
import { SETTLED_INSTALL, type StoreSeed, seedStore } from "./seed_store";

// Flows that cross features: what one screen leaves behind for the next.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/** Opens the app on a seeded install and runs its clock until `selector` shows. */
async function openSeeded(seed: StoreSeed, selector: string): Promise<Page> {
  const page = await newPhonePage(browser);
  await seedStore(page, appUrl(), seed);
  await page.clock.install({ time: new Date(2024, 4, 14, 9, 30) });
  await page.goto(`${appUrl()}/`);
  await runUntil(page, selector);
  return page;
}

/** Moves the clock on in steps until `selector` shows (the splash starts once the store is open). */
async function runUntil(page: Page, selector: string): Promise<void> {
  for (let step = 0; step < 100; step++) {
    if (await page.locator(selector).first().isVisible()) return;
    await page.clock.runFor(500);
  }
  await page.locator(selector).first().waitFor({ timeout: 1000 });
}

const ARTICLE = '[data-route="TextPage1"] [data-testid="article"]';
const REVIEW = '[data-testid="review-dialog"]';

describe("the launch popups", () => {
  test("an even start that opens the first article keeps the rating prompt for a later start", async () => {
    // The first start ended on the welcome screen; this second one reaches the shell first.
    const page = await openSeeded(
      {
        bools: { ...SETTLED_INSTALL.bools, showTutorial: false },
        ints: { launch_number: 1 },
      },
      ARTICLE,
    );
    await page.clock.runFor(2000);
    expect(await page.locator(REVIEW).count()).toBe(0);
    await page.getByRole("button", { name: "Back" }).click();
    await page.clock.runFor(400);
    await page.locator(ARTICLE).waitFor({ state: "detached" });
    expect(await page.getByTestId("today-view").isVisible()).toBe(true);

    // The third start is odd: nothing. The fourth asks.
    for (const asks of [false, true]) {
      await page.reload();
      await runUntil(page, '[data-testid="today-view"]');
      await page.clock.runFor(2000);
      expect(await page.locator(REVIEW).count()).toBe(asks ? 1 : 0);
    }
    expect(await page.locator('[data-route="TextPage1"]').count()).toBe(0);
    await page.context().close();
  });
});

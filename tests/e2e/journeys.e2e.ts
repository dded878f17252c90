import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { appUrl, launchBrowser, newPhonePage } from "./harness";
import { SETTLED_INSTALL, type StoreSeed, seedStore } from "./seed_store";
import { tap } from "./touch";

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
    // Time enough for the prompt's own chunk, were it asked for.
    await page.clock.runFor(2000);
    await page.waitForTimeout(500);
    await page.clock.runFor(500);
    expect(await page.locator(REVIEW).count()).toBe(0);
    // "Before you start" lies over the first article: Back closes it, then the article.
    const before = page.locator('[data-route="BeforeYouStart"]');
    await tap(before.getByRole("button", { name: "Back" }));
    await page.clock.runFor(400);
    await before.waitFor({ state: "detached" });
    await tap(page.getByRole("button", { name: "Back" }));
    await page.clock.runFor(400);
    await page.locator(ARTICLE).waitFor({ state: "detached" });
    expect(await page.getByTestId("today-view").isVisible()).toBe(true);

    // The third start is odd: nothing. The fourth asks.
    await page.reload();
    await runUntil(page, '[data-testid="today-view"]');
    await page.clock.runFor(2000);
    await page.waitForTimeout(500);
    await page.clock.runFor(500);
    expect(await page.locator(REVIEW).count()).toBe(0);
    await page.reload();
    // The prompt's view loads with a chunk of its own.
    await runUntil(page, REVIEW);
    expect(await page.locator('[data-route="TextPage1"]').count()).toBe(0);
  });
});

/** Signs in through the local account chooser, adding the account the first time. */
async function signInAsAda(page: Page, { add }: { add: boolean }): Promise<void> {
  await runUntil(page, '[data-testid="auth-view"]');
  await tap(page.getByText("Sign in", { exact: true }));
  await runUntil(page, '.dialog-layer:not(.dialog-leaving) [data-testid="sign-in-sheet"]');
  await tap(page.getByText("Continue with Google"));
  await runUntil(page, "[data-local-account-chooser]");
  const chooser = page.locator("[data-local-account-chooser]");
  if (add) {
    await chooser.getByLabel("Name").fill("Ada");
    await chooser.getByLabel("E-mail").fill("ada@example.com");
    await tap(chooser.getByRole("button", { name: "Continue", exact: true }));
  } else {
    await tap(chooser.getByRole("button", { name: /Ada/ }));
  }
  await runUntil(page, '[data-testid="today-view"]');
}

const SEEN = { seen: true, showTutorial: true, firstTime: true, reviewed: true };

describe("a sign-in that restores a backup", () => {
  test("opens Today on the restored plan day, and a workout there keeps the restored position", async () => {
    // Ada's backup says Day 6 (index 5): written by her sign-out on this device.
    const page = await openSeeded({ bools: SEEN, ints: { next: 5 } }, '[data-testid="auth-view"]');
    await signInAsAda(page, { add: true });
    await tap(page.getByRole("button", { name: "Settings", exact: true }));
    await runUntil(page, '[data-testid="settings-view"]');
    await tap(page.getByText("Personal info", { exact: true }));
    await runUntil(page, '[data-testid="account-view"]');
    await tap(page.getByText("Sign Out", { exact: true }));
    await runUntil(page, '[data-testid="auth-view"]');

    // A new phone: an empty store, the same accounts and backups.
    await seedStore(page, appUrl(), { bools: { showTutorial: true, firstTime: true } });
    await page.goto(`${appUrl()}/`);
    await signInAsAda(page, { add: false });
    const selected = page.locator(".day-content-title");
    await expect.poll(() => selected.textContent()).toBe("Day 6");
    const morning = page.getByTestId("workout-Morning");
    // Day 6: 6 × 2 × (6 + 1) s and the 3-2-1.
    expect(await morning.textContent()).toContain("01:27");
    await tap(morning.getByRole("button"));
    await page.getByTestId("exercise-view").waitFor();
    for (let step = 0; step < 100 && !(await page.getByTestId("done-page").isVisible()); step++) {
      await page.clock.runFor(5000);
    }
    await tap(page.getByText("CONTINUE", { exact: true }));
    await page.clock.runFor(400);
    await page.reload();
    await runUntil(page, '[data-testid="today-view"]');
    await page.clock.runFor(1000);
    expect(await selected.textContent()).toBe("Day 6");
    expect(await page.getByTestId("workout-Morning").textContent()).toContain("Done");
  });
});

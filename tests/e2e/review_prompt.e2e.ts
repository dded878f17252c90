import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./harness";
import { holdClock, openApp, openHome, recordSnackbars, workoutBox } from "./home";
import { animationsSettled } from "./settle";
import { centreOf, fingerDown, fingerUp, tap, tapAt } from "./touch";

// The rating prompt by touch on the built app, which names no store listing:
// its way out, when it may open, and what five stars do without a store.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

const PROMPT = '.dialog-layer:not(.dialog-leaving) [data-testid="review-dialog"]';
/** Start-up counts the start: the seeded 1 becomes 2, an even start that asks. */
const SECOND_START = { ints: { launch_number: 1 } };

/** Opens the app on its second start and waits for the prompt, standing still. */
async function openPrompt(): Promise<{ page: Page; prompt: Locator }> {
  const page = await openHome(browser, { seed: SECOND_START });
  const prompt = page.locator(PROMPT);
  await prompt.waitFor();
  // It slides in on real time: measured once it stands.
  await animationsSettled(page);
  return { page, prompt };
}

/** Starts the app again on the same install and lets it settle on Today. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.clock.runFor(7200);
  await page.getByTestId("today-view").waitFor();
  // Well past the moment the prompt would open.
  await page.clock.runFor(3000);
}

/** Records the addresses the app asks the browser to open. */
async function recordOpened(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const record = window as unknown as { opened: string[] };
    record.opened = [];
    window.open = (url?: string | URL) => {
      record.opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

describe("the rating prompt", () => {
  it('closes on "Not now" and records no answer: the next even start asks again', async () => {
    const { page, prompt } = await openPrompt();
    const snackbars = await recordSnackbars(page);
    const notNow = prompt.getByRole("button", { name: "Not now" });
    const box = (await notNow.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    await tap(notNow);
    await page.clock.runFor(400);
    await page.locator('[data-testid="review-dialog"]').waitFor({ state: "detached" });
    expect(await page.getByTestId("today-view").isVisible()).toBe(true);
    expect(await snackbars()).toEqual([]);

    await restart(page);
    expect(await page.locator(PROMPT).count()).toBe(0);
    await restart(page);
    await page.locator(PROMPT).waitFor();
    expect(await page.locator(PROMPT).getByRole("slider").getAttribute("aria-valuenow")).toBe(null);
  });

  it("lets a tap on Night's START that is under way when the prompt is due start the workout", async () => {
    const page = await openApp(browser, { seed: SECOND_START });
    await holdClock(page);
    // The splash on the standing clock, in small steps, so Today is caught as it appears.
    const today = page.getByTestId("today-view");
    for (let step = 0; step < 200 && !(await today.isVisible()); step++) {
      await page.clock.runFor(100);
    }
    await today.waitFor();
    const start = workoutBox(page, "Night").getByRole("button");
    await start.scrollIntoViewIfNeeded();
    const at = await centreOf(start);
    // Not yet: the shell has only just appeared.
    await page.clock.runFor(1200);
    expect(await page.locator(PROMPT).count()).toBe(0);
    // The finger comes down just before the prompt is due and lifts just after.
    await fingerDown(page, at);
    await page.clock.runFor(800);
    expect(await page.locator('[data-testid="review-dialog"]').count()).toBe(0);
    await fingerUp(page);
    await page.clock.runFor(400);
    await page.getByTestId("exercise-view").waitFor();
    // Nor over the workout: the prompt waits for the shell.
    for (let second = 0; second < 5; second++) await page.clock.runFor(1000);
    expect(await page.locator('[data-testid="review-dialog"]').count()).toBe(0);
    expect(await page.getByTestId("exercise-view").isVisible()).toBe(true);
  });

  it("ends five stars with the thank-you when no store listing is configured", async () => {
    const { page, prompt } = await openPrompt();
    const opened = await recordOpened(page);
    const snackbars = await recordSnackbars(page);
    const stars = prompt.getByRole("slider", { name: "Rating" });
    await tapAt(page, await centreOf(prompt.locator(".review-star").last()));
    await page.clock.runFor(50);
    await expect.poll(() => stars.getAttribute("aria-valuenow")).toBe("5");
    expect(await prompt.locator("img").getAttribute("data-picture")).toBe("assets/launch.png");
    expect(await prompt.getByText("Please rate on playstore").isVisible()).toBe(false);
    expect(await prompt.getByText("RATE ON GOOGLE PLAY").count()).toBe(0);
    expect(await prompt.getByText("Your opinion matters to us!").isVisible()).toBe(true);
    await tap(prompt.getByText("RATE", { exact: true }));
    await page.clock.runFor(400);
    await page.locator('[data-testid="review-dialog"]').waitFor({ state: "detached" });
    await expect.poll(snackbars).toEqual(["Thanks for your feedback!"]);
    expect(await opened()).toEqual([]);
    // Answered: the next even start asks no more.
    await restart(page);
    await restart(page);
    expect(await page.locator('[data-testid="review-dialog"]').count()).toBe(0);
  });
});

import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchBrowser } from "./harness";
import { openApp, startWorkout, workoutBox } from "./home";
import { runUntil } from "./screens";
import { fingerDown, fingerMove, fingerUp } from "./touch";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

test.each([
  { reducedMotion: "no-preference", blurred: true, shrinks: true, still: null },
  { reducedMotion: "reduce", blurred: false, shrinks: false, still: "true" },
] as const)(
  "motion $reducedMotion: splash blur $blurred, press shrink $shrinks, animation still $still",
  async ({ reducedMotion, blurred, shrinks, still }) => {
    const page = await openApp(browser, { reducedMotion });

    // The blur that ends the splash is a CSS animation (on real time, not the page's clock).
    // Polled: the page's own splash hands over to the app's within the first
    // frames, and a read in the middle of that hand-over can meet neither.
    await page.locator(".splash-blur").waitFor({ state: "attached" });
    const blurring = () =>
      page
        .locator(".splash-blur")
        .first()
        .evaluate((element) => getComputedStyle(element).animationName !== "none");
    await expect.poll(blurring).toBe(blurred);
    await page.clock.runFor(7500);
    await runUntil(page, '[data-testid="today-view"]');

    // A finger held on a box: it shrinks only where motion is welcome.
    const box = workoutBox(page, "Noon").getByRole("button");
    const bounds = (await box.boundingBox())!;
    const at = { x: bounds.x + 20, y: bounds.y + bounds.height / 2 };
    await fingerDown(page, at);
    await page.clock.runFor(300);
    const transform = await box.evaluate((element) => (element as HTMLElement).style.transform);
    expect(transform.startsWith("scale(")).toBe(shrinks);
    await fingerMove(page, at, { x: at.x, y: bounds.y - 200 }, 4);
    await fingerUp(page);

    await startWorkout(page, "Morning");
    await page.clock.runFor(41_000);
    const check = page.locator('[data-testid="done-page"] .check-animation');
    await check.waitFor();
    expect(await check.getAttribute("data-still")).toBe(still);
  },
);

import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchBrowser } from "./harness";
import { openApp, startWorkout, workoutBox } from "./home";
import { runUntil } from "./screens";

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

    // The blur starts 6.3 s into the splash.
    await page.clock.runFor(6500);
    const filter = await page
      .locator(".splash-blur")
      .evaluate((element) => (element as HTMLElement).style.backdropFilter);
    expect(filter.startsWith("blur(")).toBe(blurred);
    await page.clock.runFor(1000);
    await runUntil(page, '[data-testid="today-view"]');

    // A finger held on a box: it shrinks only where motion is welcome.
    const box = workoutBox(page, "Noon").getByRole("button");
    const bounds = (await box.boundingBox())!;
    await page.mouse.move(bounds.x + 20, bounds.y + bounds.height / 2);
    await page.mouse.down();
    await page.clock.runFor(300);
    const transform = await box.evaluate((element) => (element as HTMLElement).style.transform);
    expect(transform.startsWith("scale(")).toBe(shrinks);
    await page.mouse.move(bounds.x + 20, bounds.y - 200);
    await page.mouse.up();

    await startWorkout(page, "Morning");
    await page.clock.runFor(41_000);
    const check = page.locator('[data-testid="done-page"] .lottie-animation');
    for (let step = 0; step < 50 && (await check.getAttribute("data-loaded")) !== "true"; step++) {
      await page.clock.runFor(100);
    }
    expect(await check.getAttribute("data-loaded")).toBe("true");
    expect(await check.getAttribute("data-still")).toBe(still);
    await page.context().close();
  },
);

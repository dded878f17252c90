// The symptom log card and the progress section on a seeded twelve weeks,
// light and dark at 360 px, and the clinician summary (`screenshots.ts progress`).
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { progressSeed } from "../tests/e2e/progress_seed";
import { SETTLED_INSTALL, seedStore } from "../tests/e2e/seed_store";
import { phone, settle, shootJpeg } from "./screenshot_kit";

/**
 * Months count from zero here, so 4 is May. AT is 19:30 local time for the page's clock, while
 * TODAY is midnight UTC of the same calendar day for the seed. Move both together, or the seeded
 * weeks no longer end on the day the page shows.
 */
const AT = new Date(2024, 4, 14, 19, 30).getTime();
const TODAY = Date.UTC(2024, 4, 14);

/**
 * The store is seeded and the clock installed before the page loads, so the app's first read
 * already finds the seeded data and the fixed date.
 */
async function openHistory(
  browser: Browser,
  origin: string,
  scheme: "light" | "dark",
  width: number,
) {
  const page = await phone(browser, scheme, width, 780);
  // The spreads are shallow and progressSeed comes last: a bools or ints key in it would replace
  // the whole object above, not merge into it.
  await seedStore(page, origin, {
    bools: SETTLED_INSTALL.bools,
    ints: { next: 40, ...(scheme === "dark" ? { dark: 1 } : {}) },
    ...progressSeed(TODAY),
  });
  await page.clock.install({ time: AT });
  await page.goto(`${origin}/`);
  // Moves the page's timers on by 7.2 s at once instead of waiting in real time.
  await page.clock.runFor(7200);
  await page.getByTestId("today-view").waitFor();
  await page.getByRole("button", { name: "History", exact: true }).tap();
  await page.getByTestId("history-view").waitFor();
  await settle(page, 400);
  return page;
}

/**
 * Puts the element's top at the top of the viewport, so a shot shows the section from its start
 * down.
 */
async function scrollTo(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((element) => element.scrollIntoView({ block: "start" }));
  await settle(page, 100);
}

export async function shootProgress(browser: Browser, origin: string, out: string): Promise<void> {
  for (const scheme of ["light", "dark"] as const) {
    const page = await openHistory(browser, origin, scheme, 360);
    const shot = (name: string) =>
      shootJpeg(page, resolve(out, `${name}.jpg`), `docs/screenshots/${name}.jpg`, {
        quality: 80,
        review: `/tmp/${name}.png`,
      });
    await scrollTo(page, "symptom-log-history");
    await shot(`${scheme}-symptom-log-360`);
    await scrollTo(page, "progress-section");
    await shot(`${scheme}-progress-360`);
    await scrollTo(page, "chart-leaks");
    await shot(`${scheme}-progress-charts-360`);
    // The summary's file names carry no scheme, so a dark pass would overwrite the light one.
    if (scheme === "light") {
      // Each tap opens the screen that holds the next button, so the pairs must stay in this
      // order.
      for (const [button, testId] of [
        ["Settings", "settings-view"],
        ["Other", "other-view"],
        ["Your data", "your-data"],
        ["Share with your clinician", "clinician-summary"],
      ] as const) {
        await page.getByRole("button", { name: button, exact: true }).tap();
        await settle(page, 400);
        await page.getByTestId(testId).waitFor();
      }
      await shot("clinician-summary-360");
      // From here the page uses its print styles. The viewport is about an A4 sheet at 96 CSS
      // pixels an inch: 210 mm gives 793.7 and 297 mm gives 1122.5.
      await page.emulateMedia({ media: "print" });
      await page.setViewportSize({ width: 794, height: 1123 });
      await settle(page, 100);
      await page.screenshot({ path: resolve(out, "clinician-summary-print.png") });
      console.log("docs/screenshots/clinician-summary-print.png");
      await page.pdf({ path: "/tmp/clinician-summary.pdf", format: "A4" });
      await page.pdf({ path: "/tmp/clinician-summary-letter.pdf", format: "Letter" });
      console.log("/tmp/clinician-summary.pdf, /tmp/clinician-summary-letter.pdf");
    }
    await page.context().close();
  }
}

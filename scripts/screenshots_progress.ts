// The symptom log card and the progress section on a seeded twelve weeks,
// light and dark at 360 px, and the clinician summary (`screenshots.ts progress`).
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { progressSeed } from "../tests/e2e/progress_seed";
import { SETTLED_INSTALL, seedStore } from "../tests/e2e/seed_store";
import { phone, settle, shootJpeg } from "./screenshot_kit";

/**
 * Months count from zero here, so 4 is May. AT is 19:30 local time on 14 May 2024 and sets the
 * page's clock, while TODAY is midnight UTC of the same calendar date and anchors the seeded data.
 * Move both together, or the app's "now" and the seeded weeks drift apart.
 */
const AT = new Date(2024, 4, 14, 19, 30).getTime();
const TODAY = Date.UTC(2024, 4, 14);

/**
 * Seeds the store, sets the clock and only then loads the app, so its first read already finds the
 * seeded data and the fixed time. The caller owns the returned page and must close its context.
 */
async function openHistory(
  browser: Browser,
  origin: string,
  scheme: "light" | "dark",
  width: number,
) {
  const page = await phone(browser, scheme, width, 780);
  // The spread comes last, so a bools or ints key returned by progressSeed would replace the whole
  // object above it, not merge with it.
  await seedStore(page, origin, {
    bools: SETTLED_INSTALL.bools,
    ints: { next: 40, ...(scheme === "dark" ? { dark: 1 } : {}) },
    ...progressSeed(TODAY),
  });
  await page.clock.install({ time: AT });
  await page.goto(`${origin}/`);
  // Fires the timers due in the first 7.2 seconds of page time without waiting that long in real
  // time.
  await page.clock.runFor(7200);
  await page.getByTestId("today-view").waitFor();
  await page.getByRole("button", { name: "History", exact: true }).tap();
  await page.getByTestId("history-view").waitFor();
  await settle(page, 400);
  return page;
}

/**
 * Puts the element's top edge at the top of the viewport, as far as the page can scroll, so the
 * next shot starts with that section.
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
    // The summary files carry no scheme in their names, so a second pass would overwrite them.
    // This comes after the History shots because it leaves that view; each tap needs the screen
    // opened by the one before it.
    if (scheme === "light") {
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
      // Print styles now apply to an ordinary screenshot, and 794 by 1123 is an A4 sheet at 96
      // pixels an inch (210 mm / 25.4 * 96 ≈ 794). Both settings stay on the page, so phone shots
      // must be taken before this.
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

/** A first week: Monday 2 March 2026 is Day 1, Sunday 8 March Day 7. */
const WEEK_ONE = Date.UTC(2026, 2, 2);
/**
 * Indexed by days since WEEK_ONE, as is WEEK_ONE_LEAKS; the two must keep the same length, since
 * weekOneSeed reads both with one offset.
 */
const WEEK_ONE_WORKOUTS = [3, 2, 0, 3, 1, 3, 3];
const WEEK_ONE_LEAKS = [3, 3, 2, 2, 1, 1, 1];

/**
 * Builds both records under the same day keys. Offset 0 gives calendar 3 and symptoms [3, 0, 1, 6]
 * under "2026-03-02 00:00:00.000Z"; offset 2 has no workouts, so it gets no calendar entry but
 * still gets symptoms [2, 0, 1, -1].
 */
function weekOneSeed() {
  // Adding whole days of 86,400,000 ms stays on midnight because the sums are in UTC, where no
  // daylight saving shifts the date. Offset 6 gives 2026-03-08.
  const key = (offset: number) =>
    `${new Date(WEEK_ONE + offset * 86_400_000).toISOString().slice(0, 10)} 00:00:00.000Z`;
  const calendar: Record<string, number> = {};
  const symptoms: Record<string, readonly number[]> = {};
  WEEK_ONE_WORKOUTS.forEach((count, offset) => {
    if (count > 0) calendar[key(offset)] = count;
    symptoms[key(offset)] = [WEEK_ONE_LEAKS[offset]!, offset % 2, 1, offset === 0 ? 6 : -1];
  });
  return { calendar, symptoms };
}

/** The PDF's first page drawn by pdfjs in a blank page, saved as PNG. */
async function pdfToPng(browser: Browser, pdf: Buffer, path: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 900, height: 1300 } });
  const page = await context.newPage();
  const build = resolve(import.meta.dirname, "../node_modules/pdfjs-dist/legacy/build");
  // The .invalid domain is reserved and never resolves, so this handler must answer each request:
  // the PDF from memory, modules from the pdfjs build folder, and the HTML page for any other
  // path. One shared origin lets the page load the worker and the PDF without cross-origin rules.
  await page.route("https://pdf.invalid/**", async (route) => {
    const name = new URL(route.request().url()).pathname.slice(1);
    if (name === "summary.pdf") return route.fulfill({ body: pdf, contentType: "application/pdf" });
    if (name.endsWith(".mjs"))
      return route.fulfill({ path: resolve(build, name), contentType: "text/javascript" });
    return route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><body style="margin:0;background:#888"><canvas></canvas><script type="module">
        import * as pdfjs from "/pdf.mjs";
        pdfjs.GlobalWorkerOptions.workerSrc = "/pdf.worker.mjs";
        const document_ = await pdfjs.getDocument("/summary.pdf").promise;
        const sheet = await document_.getPage(1);
        const viewport = sheet.getViewport({ scale: 1.4 });
        const canvas = document.querySelector("canvas");
        canvas.width = viewport.width;
        canvas.height = viewport.height;
        await sheet.render({ canvas, viewport }).promise;
        document.body.dataset.drawn = "yes";
      </script></body>`,
    });
  });
  await page.goto("https://pdf.invalid/");
  // The page sets this attribute only after rendering has finished. If loading or drawing fails,
  // the wait times out instead of saving a blank canvas.
  await page.locator("body[data-drawn]").waitFor();
  await page.locator("canvas").screenshot({ path });
  console.log(path);
  await context.close();
}

/**
 * The charts on Day 7 of a first week, light and dark at 390 px, and the
 * summary printed to PDF on that day, as PNG (docs/images).
 */
export async function shootWeekOne(
  browser: Browser,
  origin: string,
  images: string,
): Promise<void> {
  for (const scheme of ["light", "dark"] as const) {
    const page = await phone(browser, scheme, 390, 844);
    await seedStore(page, origin, {
      bools: { ...SETTLED_INSTALL.bools, reviewed: true },
      ints: { next: 5, age: 52, male: 2, ...(scheme === "dark" ? { dark: 1 } : {}) },
      texts: { name: "Ada Lovelace" },
      ...weekOneSeed(),
    });
    // Sunday 8 March is offset 6 from WEEK_ONE, the last seeded day, so the seed holds nothing
    // later than the page's clock.
    await page.clock.install({ time: new Date(2026, 2, 8, 19, 30) });
    await page.goto(`${origin}/`);
    await page.clock.runFor(7200);
    await page.getByTestId("today-view").waitFor();
    await page.getByRole("button", { name: "History", exact: true }).tap();
    await page.getByTestId("history-view").waitFor();
    await settle(page, 400);
    await scrollTo(page, "progress-section");
    await shootJpeg(
      page,
      resolve(images, `${scheme}-progress-day-7.jpg`),
      `docs/images/${scheme}-progress-day-7.jpg`,
      {
        quality: 82,
        review: `/tmp/${scheme}-progress-day-7.png`,
      },
    );
    await scrollTo(page, "chart-leaks");
    await shootJpeg(
      page,
      resolve(images, `${scheme}-progress-day-7-leaks.jpg`),
      `docs/images/${scheme}-progress-day-7-leaks.jpg`,
      {
        quality: 82,
        review: `/tmp/${scheme}-progress-day-7-leaks.png`,
      },
    );
    // One scheme is enough, as the PNG's name has no scheme in it. The taps leave History, so both
    // chart shots come first.
    if (scheme === "dark") {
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
      // Printed from the dark theme, with background graphics on: the paper stays light.
      const pdf = await page.pdf({ format: "A4", printBackground: true });
      await pdfToPng(browser, pdf, resolve(images, "clinician-summary-day-7.png"));
    }
    await page.context().close();
  }
}

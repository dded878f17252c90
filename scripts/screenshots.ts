// `npx tsx scripts/screenshots.ts`: the README's pictures of the shell, taken
// in Chromium at 390 × 844 in light and dark, from the fixture root of
// tests/e2e/fixtures/shell.html (an in-memory store on a settled install).
// Writes docs/screenshots/*.png. `npx tsx scripts/screenshots.ts history` takes
// only the History tab and an article (jpg, light and dark, 390 and 360 wide)
// from the real app on a seeded store.
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { chromium, type Page } from "playwright-core";
import { createServer } from "vite";
import { SETTLED_INSTALL, type StoreSeed, seedStore } from "../tests/e2e/seed_store";
import { chromiumPath } from "./chromium";

const root = resolve(import.meta.dirname, "..");
const out = resolve(root, "docs/screenshots");
const PORT = Number(process.env.SCREENSHOT_PORT ?? 4396);
const START = new Date(2024, 4, 14, 9, 30).getTime();

mkdirSync(out, { recursive: true });
const server = await createServer({
  root,
  server: { port: PORT, host: "127.0.0.1", strictPort: true, hmr: false },
  logLevel: "warn",
});
await server.listen();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ["--disable-gpu"],
});

/** Runs the standing clock on and lets CSS transitions (real time) finish. */
async function settle(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await page.waitForTimeout(1200);
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: resolve(out, `${name}.png`), scale: "css" });
  console.log(`docs/screenshots/${name}.png`);
}

/** A March of 31 days in six week rows, with every kind of mark before the 20th. */
const HISTORY_DAY = new Date(2024, 2, 20, 18, 0);
const BUSY_MONTH: Record<string, number> = {};
for (const [day, count] of [
  [1, 3],
  [2, 1],
  [4, 2],
  [5, 3],
  [6, 3],
  [8, 1],
  [11, 3],
  [12, 2],
  [13, 3],
  [15, 1],
  [16, 2],
  [18, 3],
  [19, 4],
  [20, 1],
] as const) {
  BUSY_MONTH[`2024-03-${String(day).padStart(2, "0")} 00:00:00.000Z`] = count;
}

async function historyShots(): Promise<void> {
  const origin = `http://127.0.0.1:${PORT}`;
  for (const scheme of ["light", "dark"] as const) {
    for (const width of [390, 360]) {
      for (const month of ["empty", "busy"] as const) {
        const context = await browser.newContext({
          viewport: { width, height: 844 },
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
          colorScheme: scheme,
        });
        const page = await context.newPage();
        const seed: StoreSeed = {
          bools: SETTLED_INSTALL.bools,
          ints: scheme === "dark" ? { dark: 1 } : {},
          calendar: month === "busy" ? BUSY_MONTH : undefined,
        };
        await seedStore(page, origin, seed);
        await page.clock.install({ time: HISTORY_DAY });
        await page.goto(`${origin}/`);
        await page.clock.runFor(7200);
        await page.getByTestId("today-view").waitFor();
        await page.getByRole("button", { name: "History" }).click();
        await page.getByTestId("history-view").waitFor();
        await settle(page, 400);
        const suffix = width === 390 ? "" : "-360";
        await shootJpg(page, `${scheme}-history-${month}${suffix}`);
        if (month === "empty") {
          await page.locator(".history-scroll").evaluate((scroll) => scroll.scrollTo(0, 10_000));
          await settle(page, 100);
          await shootJpg(page, `${scheme}-history-cards${suffix}`);
        }
        if (month === "busy") {
          await page.getByRole("button", { name: /^How to do kegel exercises/ }).click();
          await page.getByTestId("article").waitFor();
          await settle(page, 600);
          await shootJpg(page, `${scheme}-article${suffix}`);
          await page.getByRole("button", { name: "Next", exact: true }).click();
          await settle(page, 400);
          await shootJpg(page, `${scheme}-article-text${suffix}`);
        }
        await context.close();
      }
    }
  }
}

async function shootJpg(page: Page, name: string): Promise<void> {
  await page.screenshot({
    path: resolve(out, `${name}.jpg`),
    type: "jpeg",
    quality: 82,
    scale: "css",
  });
  console.log(`docs/screenshots/${name}.jpg`);
  // A PNG copy for viewers that do not read JPEG.
  const preview = process.env.SCREENSHOT_PREVIEW;
  if (preview) await page.screenshot({ path: resolve(preview, `${name}.png`), scale: "css" });
}

const onlyHistory = process.argv.includes("history");
try {
  if (onlyHistory) await historyShots();
  for (const scheme of onlyHistory ? [] : (["light", "dark"] as const)) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      colorScheme: scheme,
    });
    const page = await context.newPage();
    await page.clock.install({ time: START });
    await page.clock.pauseAt(START + 1000);
    const dark = scheme === "dark" ? "&dark=1" : "";
    await page.goto(
      `http://127.0.0.1:${PORT}/tests/e2e/fixtures/shell.html?seen=1&guestMode=1&showTutorial=1&firstTime=1&quote=3${dark}`,
    );
    await page.locator(".splash-title").waitFor();
    await settle(page, 2300);
    await shoot(page, `splash-${scheme}`);
    await settle(page, 4800);
    await settle(page, 600);
    await page.locator(".navbar").waitFor();
    await shoot(page, `shell-${scheme}`);
    await page.evaluate(() => window.shellTest.warning("Double Tap to exit"));
    await settle(page, 1100);
    await shoot(page, `snackbar-warning-${scheme}`);
    await page.evaluate(() => window.shellTest.success("Saved Successfully"));
    await settle(page, 3600);
    await page.evaluate(() => window.shellTest.themePopup());
    await settle(page, 400);
    await shoot(page, `theme-sheet-${scheme}`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

// `npx tsx scripts/screenshots.ts`: the README's pictures of the shell, taken
// in Chromium at 390 × 844 in light and dark, from the fixture root of
// tests/e2e/fixtures/shell.html (an in-memory store on a settled install), and
// of Today, Custom, a workout and the done page on the smallest phone the app
// is made for (320 × 568). Writes docs/screenshots/*.png and small-*.jpg.
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { chromium, type Page } from "playwright-core";
import { createServer } from "vite";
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

async function shootJpeg(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: resolve(out, `${name}.jpg`), type: "jpeg", quality: 82 });
  console.log(`docs/screenshots/${name}.jpg`);
}

/** Today, Custom, a workout in its Hold and the done page at 320 × 568. */
async function smallPhone(scheme: "light" | "dark"): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 320, height: 568 },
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
  await settle(page, 7100);
  await settle(page, 600);
  await page.getByTestId("today-view").waitFor();
  await shootJpeg(page, `small-today-${scheme}`);
  await page.getByRole("navigation").getByRole("button", { name: "Custom" }).click();
  await settle(page, 400);
  await shootJpeg(page, `small-custom-${scheme}`);
  await page.getByRole("navigation").getByRole("button", { name: "Kegel" }).click();
  await settle(page, 400);
  await page.getByTestId("workout-Morning").getByRole("button").click();
  await settle(page, 2900);
  await settle(page, 1000);
  await shootJpeg(page, `small-workout-${scheme}`);
  await settle(page, 41_000);
  await page.getByTestId("done-page").waitFor();
  await settle(page, 1500);
  await shootJpeg(page, `small-done-${scheme}`);
  await page.getByTestId("done-page").evaluate((done) => done.scrollTo({ top: done.scrollHeight }));
  await settle(page, 100);
  await shootJpeg(page, `small-done-end-${scheme}`);
  await context.close();
}

try {
  for (const scheme of ["light", "dark"] as const) {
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
    await smallPhone(scheme);
  }
} finally {
  await browser.close();
  await server.close();
}

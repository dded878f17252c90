// `npx tsx scripts/screenshots.ts`: the README's pictures of the shell, taken
// in Chromium at 390 × 844 in light and dark, from the fixture root of
// tests/e2e/fixtures/shell.html (an in-memory store on a settled install).
// Writes docs/screenshots/*.png.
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
      `http://127.0.0.1:${PORT}/tests/e2e/fixtures/shell.html?seen=1&guestMode=1&showTutorial=1&firstTime=1&reviewed=1&quote=3${dark}`,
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

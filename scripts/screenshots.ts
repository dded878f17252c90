// `npx tsx scripts/screenshots.ts`: the README's pictures of the shell, taken
// in Chromium at 390 × 844 in light and dark, from the fixture root of
// tests/e2e/fixtures/shell.html (an in-memory store on a settled install).
// Writes docs/screenshots/*.png. The "Your data" and Reminders pictures come
// from the app itself on a seeded store (the dev server serves it at /), as
// JPEGs at 390 px (and at 360 px for a look at narrow phones, see shootJpeg).
import { mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, type Page } from "playwright-core";
import { createServer } from "vite";
import { SETTLED_INSTALL, seedStore } from "../tests/e2e/seed_store";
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

/**
 * The README's pictures are JPEGs at 390 px. With SCREENSHOT_PNG_DIR set, PNGs
 * of every width go there too, for viewers that show no JPEG.
 */
async function shootJpeg(page: Page, name: string, width: number): Promise<void> {
  if (width === 390) {
    await page.screenshot({ path: resolve(out, `${name}.jpg`), type: "jpeg", quality: 82 });
    console.log(`docs/screenshots/${name}.jpg`);
  }
  const look = process.env.SCREENSHOT_PNG_DIR;
  if (look) await page.screenshot({ path: resolve(look, `${name}.png`) });
}

const RECORD = join(tmpdir(), "tovramo-screenshot-record.json");
writeFileSync(
  RECORD,
  JSON.stringify({
    format: "tovramo-record",
    formatVersion: 1,
    appVersion: "0.1.0",
    exportedAt: "2024-05-10T18:00:00.000Z",
    settings: { next: 16, name: "Ada", age: 41, reminder0: true, time0: "07:30 AM", dark: 0 },
    plan: Object.fromEntries(Array.from({ length: 16 }, (_, day) => [day, [true, true, true]])),
    calendar: Object.fromEntries(
      Array.from({ length: 42 }, (_, day) => [
        new Date(Date.UTC(2024, 2, 30 + day)).toISOString().slice(0, 10),
        (day % 3) + 1,
      ]),
    ),
  }),
);

/** The Reminders screen, Others, and "Your data" with a file on preview, from the app on a seeded store. */
async function shootSettingsPages(width: number, scheme: "light" | "dark"): Promise<void> {
  const context = await browser.newContext({
    viewport: { width, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: scheme,
    timezoneId: "Europe/Berlin",
    locale: "en-US",
  });
  const origin = `http://127.0.0.1:${PORT}`;
  await context.grantPermissions(["notifications"], { origin });
  const page = await context.newPage();
  await seedStore(page, origin, {
    ...SETTLED_INSTALL,
    bools: { ...SETTLED_INSTALL.bools, reviewed: true, reminder0: true, reminder2: true },
    ints: { dark: scheme === "dark" ? 1 : 0, launch_number: 1 },
    texts: { time0: "07:30 AM", time2: "09:45 PM" },
  });
  await page.clock.install({ time: START });
  await page.goto(`${origin}/`);
  await page.clock.runFor(7200);
  await page.getByTestId("today-view").waitFor();
  const open = async (button: string, testId: string) => {
    await page.getByRole("button", { name: button, exact: true }).click();
    await settle(page, 400);
    await page.getByTestId(testId).waitFor();
  };
  const suffix = width === 390 ? scheme : `${scheme}-${width}`;
  await open("Settings", "settings-view");
  await page.getByText("Reminders", { exact: true }).click();
  await settle(page, 400);
  await page.getByTestId("reminder-delivery").waitFor();
  await page.getByTestId("reminder-view").evaluate((scroll) => scroll.scrollTo({ top: 1000 }));
  await settle(page, 100);
  await shootJpeg(page, `reminders-${suffix}`, width);
  await page.getByTestId("reminder-view").getByRole("button", { name: "Back" }).click();
  await settle(page, 400);
  await page.getByTestId("settings-view").waitFor();
  await open("Other", "other-view");
  await shootJpeg(page, `other-${suffix}`, width);
  await open("Your data", "your-data");
  await shootJpeg(page, `your-data-${suffix}`, width);
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByRole("button", { name: "Import", exact: true }).click(),
  ]);
  await chooser.setFiles(RECORD);
  await page.getByTestId("import-preview").waitFor();
  await settle(page, 100);
  await page.getByTestId("your-data").evaluate((scroll) => scroll.scrollTo({ top: 400 }));
  await shootJpeg(page, `your-data-import-${suffix}`, width);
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
  }
  for (const width of [390, 360]) {
    for (const scheme of ["light", "dark"] as const) await shootSettingsPages(width, scheme);
  }
} finally {
  await browser.close();
  await server.close();
}

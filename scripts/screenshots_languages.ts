// `npx tsx scripts/screenshots_languages.ts`: Today, a workout, History,
// Settings and an article in Deutsch, हिन्दी and العربية (light, 390 wide),
// from the real app on a seeded store, into docs/screenshots/. With
// SCREENSHOT_REVIEW=1 it also takes every language at 320 and 390, light and
// dark, with Custom too, into /tmp/tovramo-languages/ for a look
// (SCREENSHOT_REVIEW=readme: only PNG copies of the README's shots).
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { SETTLED_INSTALL, seedStore } from "../tests/e2e/seed_store";
import { phone, type Scheme, serveForShots, shootJpeg } from "./screenshot_kit";

const root = resolve(import.meta.dirname, "..");
const out = resolve(root, "docs/screenshots");
const review = "/tmp/tovramo-languages";
const PORT = Number(process.env.SCREENSHOT_PORT ?? 4397);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const START = new Date(2024, 4, 14, 9, 30).getTime();

/** The stored "language" index and the file name part of each language shot. */
const README_LANGUAGES = [
  { index: 3, name: "de" },
  { index: 5, name: "hi" },
  { index: 9, name: "ar" },
] as const;
const ALL_LANGUAGES = ["en", "pt", "es", "de", "fr", "hi", "bn", "tr", "ru", "ar"];

mkdirSync(out, { recursive: true });
mkdirSync(review, { recursive: true });
const { server, browser } = await serveForShots(PORT);

async function runUntil(page: Page, selector: string): Promise<void> {
  for (let step = 0; step < 150; step++) {
    if (await page.locator(selector).first().isVisible()) return;
    await page.clock.runFor(100);
  }
  await page.locator(selector).first().waitFor({ timeout: 5000 });
}

async function settle(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await page.waitForTimeout(900);
}

const TOP = "section.route:not([inert])";

async function open(scheme: Scheme, width: number, language: number): Promise<Page> {
  const page = await phone(browser, scheme, width, width === 320 ? 568 : 844);
  await seedStore(page, ORIGIN, {
    ...SETTLED_INSTALL,
    bools: { ...SETTLED_INSTALL.bools, reviewed: true },
    ints: { language, ...(scheme === "dark" ? { dark: 1 } : {}) },
  });
  await page.clock.install({ time: START });
  await page.goto(`${ORIGIN}/`);
  await page.clock.runFor(7200);
  await runUntil(page, '[data-testid="today-view"]');
  await settle(page, 600);
  return page;
}

/** Takes the screens of one language; `shot` names and writes each. */
async function walk(page: Page, shot: (screen: string) => Promise<void>): Promise<void> {
  await shot("today");
  await page.locator("nav .bottom-nav-item").nth(1).tap();
  await runUntil(page, '[data-testid="custom-preview"]');
  await settle(page, 800);
  await shot("custom");
  await page.locator("nav .bottom-nav-item").nth(2).tap();
  await runUntil(page, '[data-testid="history-view"]');
  await settle(page, 800);
  await shot("history");
  await page.locator(".article-card-press").first().tap();
  await runUntil(page, '[data-testid="article"]');
  await settle(page, 800);
  await shot("article");
  await page.goBack();
  await settle(page, 800);
  await page.locator(`${TOP} .custom-app-bar-profile:visible`).first().tap();
  await runUntil(page, '[data-testid="settings-view"]');
  await settle(page, 800);
  await shot("settings");
  await page.locator(`${TOP} .icon-text`).nth(2).tap();
  await runUntil(page, '[data-testid="language-sheet"]');
  await settle(page, 600);
  await shot("language-sheet");
  await page.goBack();
  await settle(page, 600);
  await page.goBack();
  await settle(page, 800);
  await page.locator("nav .bottom-nav-item").nth(0).tap();
  await settle(page, 800);
  await page.getByTestId("workout-Morning").getByRole("button").tap();
  await runUntil(page, '[data-testid="exercise-view"]');
  await settle(page, 6500);
  await shot("workout");
}

for (const { index, name } of README_LANGUAGES) {
  const page = await open("light", 390, index);
  await walk(page, async (screen) => {
    if ((screen === "language-sheet" && name !== "de") || screen === "custom") return;
    await shootJpeg(
      page,
      resolve(out, `language-${name}-${screen}.jpg`),
      `docs/screenshots/language-${name}-${screen}.jpg`,
      {
        quality: 72,
        css: true,
        review: resolve(review, `language-${name}-${screen}.png`),
      },
    );
  });
  await page.context().close();
}

if (process.env.SCREENSHOT_REVIEW && process.env.SCREENSHOT_REVIEW !== "readme") {
  for (const scheme of ["light", "dark"] as const) {
    for (const width of [320, 390]) {
      for (const [index, tag] of ALL_LANGUAGES.entries()) {
        // Dark is looked at in the two languages whose texts run longest and right to left.
        if (scheme === "dark" && tag !== "de" && tag !== "ar") continue;
        const page = await open(scheme, width, index);
        await walk(page, async (screen) => {
          const path = resolve(review, `${tag}-${width}-${scheme}-${screen}.png`);
          await page.screenshot({ path, scale: "css" });
        });
        await page.context().close();
      }
    }
  }
  console.log(`${review}/*.png`);
}

await browser.close();
await server.close();

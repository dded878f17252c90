import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appUrl, launchBrowser, newPhonePage } from "./harness";
import { openHome } from "./home";
import { runUntil } from "./screens";
import { SETTLED_INSTALL, type StoreSeed, seedStore } from "./seed_store";
import { tap } from "./touch";

// Quick start on the built app: the switch in Settings, and which starts skip
// the splash's timeline. The page's clock stands still, so "before the
// timeline's end" is a time on that clock, not a race.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

const START = new Date(2024, 4, 14, 9, 30).getTime();
/** The splash decides at 7100 ms. */
const TIMELINE_MS = 7100;

/** Notes whether the app ever draws its own splash (the page's has no route). */
const APP_SPLASH_PROBE = `new MutationObserver((_, observer) => {
  if (!document.querySelector('[data-route="/splash"]')) return;
  window.appSplashDrawn = true;
  observer.disconnect();
}).observe(document, { childList: true, subtree: true });`;

/** Opens the seeded install on a standing clock. */
async function startOn(
  seed: StoreSeed,
  before?: (page: Page) => Promise<unknown>,
  waitUntil: "load" | "domcontentloaded" = "load",
): Promise<Page> {
  const page = await newPhonePage(browser);
  await seedStore(page, appUrl(), seed);
  await page.addInitScript({ content: APP_SPLASH_PROBE });
  await before?.(page);
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START);
  await page.goto(appUrl(), { waitUntil });
  return page;
}

/** How far the page's clock has run. */
const clockAt = async (page: Page) => (await page.evaluate(() => Date.now())) - START;

const quickSwitch = (page: Page) => page.getByRole("switch", { name: "Quick start" });

describe("Quick start", () => {
  it("is off unless switched on, and once on the next start goes straight to Today", async () => {
    const page = await openHome(browser);
    await tap(page.getByRole("button", { name: "Settings" }).first());
    await runUntil(page, '[data-testid="settings-view"]');
    await page.clock.runFor(400);
    expect(await quickSwitch(page).getAttribute("aria-checked")).toBe("false");

    await tap(quickSwitch(page));
    await page.clock.runFor(100);
    expect(await quickSwitch(page).getAttribute("aria-checked")).toBe("true");

    const started = (await page.evaluate(() => Date.now())) - START;
    await page.clock.pauseAt(START + started + 100);
    await page.reload();
    await runUntil(page, '[data-testid="today-view"]');
    expect((await clockAt(page)) - started).toBeLessThan(TIMELINE_MS);
  });

  it.each([
    {
      who: "a returning guest",
      seed: { bools: { ...SETTLED_INSTALL.bools, quickStart: true } },
      lands: "today-view",
      whole: false,
      appSplash: false,
    },
    {
      who: "a first start",
      seed: { bools: { quickStart: true } },
      lands: "auth-view",
      whole: true,
      appSplash: true,
    },
    {
      who: "a returning guest with the switch off",
      seed: SETTLED_INSTALL,
      lands: "today-view",
      whole: true,
      appSplash: true,
    },
  ])(
    "$who, with the switch as stored, lands on $lands (whole splash: $whole, the app's own: $appSplash)",
    async ({ seed, lands, whole, appSplash }) => {
      const page = await startOn(seed);
      // A quick start draws Today once its chunks are here, on no timer: with the
      // clock standing still meanwhile, a loaded machine's slow loads cannot let the
      // hand-over to the app's splash (3 s on that clock) come first.
      if (!appSplash) await page.getByTestId(lands).waitFor({ timeout: 20_000 });
      await runUntil(page, `[data-testid="${lands}"]`);
      // The timeline's last fade ends its run; a skipped one never gets there.
      expect((await clockAt(page)) >= TIMELINE_MS).toBe(whole);
      // A quick start goes from the page's own splash straight to Today.
      const drawn = await page.evaluate(() => "appSplashDrawn" in window);
      expect(drawn).toBe(appSplash);
    },
  );

  it("hands a slow tab shell over to the app's splash, which goes on to Today once it is here", async () => {
    let requested!: () => void;
    const asked = new Promise<void>((resolve) => (requested = resolve));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The page preloads the chunk, so holding it holds the page's load event too.
    const page = await startOn(
      { bools: { ...SETTLED_INSTALL.bools, quickStart: true } },
      (page) =>
        page.route(/\/navbar_view-[^/]*\.js$/, async (route) => {
          requested();
          await held;
          await route.continue();
        }),
      "domcontentloaded",
    );
    await asked;
    // The page asks for the chunk before the app does: the clock runs on in steps
    // until the app has given up waiting for it and drawn its own splash.
    const splash = page.locator('[data-route="/splash"]');
    for (const started = Date.now(); (await splash.count()) === 0; ) {
      expect(Date.now() - started).toBeLessThan(20_000);
      await page.clock.runFor(100);
    }
    release();
    await runUntil(page, '[data-testid="today-view"]');
    expect(await clockAt(page)).toBeLessThan(TIMELINE_MS);
  });
});

/*
 * Runs the app in a browser and checks that the language in use reaches the visible text, the
 * `lang` and `dir` attributes, the digits, the font faces and the back arrow. The tests share one
 * browser, but each opens its own page through `openApp`, with the language either stored in the
 * seed as a number, offered by the device or tapped in Settings. `toToday` must come first on a
 * fresh page, since it takes the app past its start. After that the steps advance the page's clock
 * by hand, while `expect.poll` retries in real time until the screen has caught up.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness";
import { openApp, workoutBox } from "./home";
import { runUntil } from "./screens";
import { SETTLED_INSTALL } from "./seed_store";
import { tap } from "./touch";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch in `beforeAll` failed, `browser` is still undefined, and the `?.` keeps a second
// error from covering the first.
afterAll(async () => browser?.close());

const SPLASH_MS = 7200;
/** The screen on top, not one left under it in the stack. */
const TOP_ROUTE = "section.route:not([inert])";

/** An install with no stored language, as after a first start. */
const NO_LANGUAGE = SETTLED_INSTALL;

/** The device's languages, as `navigator.languages` lists them before the app's scripts run. */
function deviceLanguages(tags: readonly string[]) {
  // The result is a callback for `beforeStart`. The script is added to the context, so it runs
  // again on a reload, and `tags` goes in as an argument because a function sent to the page
  // cannot see this scope.
  return async (blank: Page) => {
    await blank.context().addInitScript((listed) => {
      Object.defineProperty(Navigator.prototype, "languages", { get: () => listed });
      // Kept in step with the list: for ["de-AT", "en"] it gives "de-AT".
      Object.defineProperty(Navigator.prototype, "language", { get: () => listed[0] });
    }, tags);
  };
}

/** What a part of the screen says, as one string. */
async function textOf(part: Locator): Promise<string> {
  return (await part.textContent()) ?? "";
}

async function toToday(page: Page): Promise<void> {
  await page.clock.runFor(SPLASH_MS);
  await runUntil(page, '[data-testid="today-view"]');
  // Time goes on a little after the view is found, so that timers still pending then can fire
  // before a test taps.
  await page.clock.runFor(400);
}

async function back(page: Page): Promise<void> {
  // Screens lower in the stack may hold a back control too, so the search stays within the route
  // that is not inert.
  await tap(page.locator(`${TOP_ROUTE} .back-control`).first());
  await page.clock.runFor(600);
}

describe("choosing a language", () => {
  test("Deutsch in Settings turns Today, a workout and History German at once, and a restart keeps it", async () => {
    const page = await openApp(browser, { seed: NO_LANGUAGE });
    await toToday(page);
    // The starting value is pinned first, so that "de" further down proves a change.
    await expect.poll(() => page.locator("html").getAttribute("lang")).toBe("en");

    await tap(page.getByRole("button", { name: "Settings" }).first());
    await runUntil(page, '[data-testid="settings-view"]');
    await page.clock.runFor(400);
    await tap(page.locator(`${TOP_ROUTE} .icon-text`, { hasText: "Language" }).first());
    await runUntil(page, '[data-testid="language-sheet"]');
    await page.clock.runFor(400);
    const sheet = page.getByTestId("language-sheet");
    // Each language is listed in its own script, the shown one checked.
    await expect
      .poll(() => sheet.locator("[data-language]").allTextContents())
      .toEqual([
        "English",
        "Português",
        "Español",
        "Deutsch",
        "Français",
        "हिन्दी",
        "বাংলা",
        "Türkçe",
        "Русский",
        "العربية",
      ]);
    await expect
      .poll(() =>
        sheet.locator('.language-row:has([data-language="english"]) [data-checked]').count(),
      )
      .toBe(1);

    await tap(sheet.locator('.language-row:has([data-language="german"])'));
    await page.clock.runFor(600);
    await expect.poll(() => page.locator("html").getAttribute("lang")).toBe("de");
    // The quoted text must match whole, and in the top route: Settings itself has turned German
    // without being opened again.
    await runUntil(page, `${TOP_ROUTE} >> text="Allgemeine Einstellungen"`);

    await back(page);
    const today = page.getByTestId("today-view");
    await expect.poll(() => textOf(today)).toContain("Tag 1");
    await expect.poll(() => textOf(today)).toContain("Morgens");
    const nav = page.getByRole("navigation");
    await tap(nav.getByRole("button", { name: "Verlauf" }));
    await page.clock.runFor(600);
    await runUntil(page, '[data-testid="history-view"]');
    const history = page.getByTestId("history-view");
    // The calendar's month is named by Intl in German.
    await expect.poll(() => textOf(history)).toContain("Mai 2024");
    await expect.poll(() => textOf(history)).toContain("Artikel");
    await tap(nav.getByRole("button", { name: "Kegel" }));
    await page.clock.runFor(600);

    await tap(workoutBox(page, "Morning").getByRole("button"));
    await runUntil(page, '[data-testid="exercise-view"]');
    await page.clock.runFor(5000);
    const workout = page.getByTestId("exercise-view");
    await expect.poll(() => textOf(workout)).toMatch(/Wdh\./);
    // Either word passes, so the check does not hang on which phase the clock has reached.
    await expect.poll(() => textOf(workout)).toMatch(/Halten|Entspannen/);

    // The page reloads in the same context, which keeps its storage, and the app starts over, so
    // `toToday` is needed again.
    await page.reload();
    await toToday(page);
    await expect.poll(() => page.locator("html").getAttribute("lang")).toBe("de");
    await expect.poll(() => textOf(page.getByTestId("today-view"))).toContain("Tag 1");
  });

  // Each row holds a name, the device's tags, the expected `lang` and the first day's title. A
  // region still finds its language ("de-AT" gives "de"), and a language the app does not list
  // falls back to English.
  test.each<[string, readonly string[], string, string]>([
    ["de-AT, then English, starts German", ["de-AT", "en"], "de", "Tag 1"],
    ["Japanese alone starts English", ["ja"], "en", "Day 1"],
    ["Brazilian Portuguese starts Portuguese", ["pt-BR"], "pt", "Dia 1"],
  ])("a first start on a device set to %s", async (_case, tags, lang, dayTitle) => {
    const page = await openApp(browser, { seed: NO_LANGUAGE, beforeStart: deviceLanguages(tags) });
    await toToday(page);
    await expect.poll(() => page.locator("html").getAttribute("lang")).toBe(lang);
    await expect.poll(() => textOf(page.getByTestId("today-view"))).toContain(dayTitle);
  });

  test("a stored choice wins over the device's languages", async () => {
    // The stored number counts from zero in the order of the language sheet, so 4 is Français. Had
    // the device won, `lang` would be "de".
    const page = await openApp(browser, {
      seed: { ...NO_LANGUAGE, ints: { language: 4 } },
      beforeStart: deviceLanguages(["de-AT"]),
    });
    await toToday(page);
    await expect.poll(() => page.locator("html").getAttribute("lang")).toBe("fr");
    await expect.poll(() => textOf(page.getByTestId("today-view"))).toContain("Jour 1");
  });
});

describe("digits", () => {
  // The day names are written in Bengali digits, so the counts beside them must be too.
  test("Bangla writes Today's days, counts and durations in one digit system", async () => {
    const page = await openApp(browser, { seed: { ...NO_LANGUAGE, ints: { language: 6 } } });
    await toToday(page);
    const strip = page.getByTestId("day-strip");
    await expect.poll(() => textOf(strip)).toContain("দিন ৩");
    expect(await textOf(strip)).toContain("০/৩");
    // The pattern matches ASCII digits only: "০/৩" (0/3) passes, while "0/3" would fail.
    expect(await textOf(strip)).not.toMatch(/[0-9]/);
    const durations = await page.getByTestId("duration").allTextContents();
    expect(durations).toEqual(["০০:৪৩", "০০:৪৩", "০০:৪৩"]);
  });
});

/** The states of the Arabic faces the page knows (their range holds the Arabic presentation forms). */
const arabicFaces = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.unicodeRange.includes("FB50"))
      .map((face) => face.status),
  );

describe("faces", () => {
  test.each([
    ["Arabic draws its text in the Noto face", 9, true],
    ["English never fetches it", 0, false],
  ])("%s", async (_name, language, fetched) => {
    const page = await openApp(browser, { seed: { ...NO_LANGUAGE, ints: { language } } });
    await toToday(page);
    // A face loads some time after the text appears, so Arabic is polled until one reports
    // "loaded". For English the list must be empty: not even an unloaded Arabic face is
    // registered.
    if (fetched)
      await expect.poll(async () => (await arabicFaces(page)).includes("loaded")).toBe(true);
    else expect(await arabicFaces(page)).toEqual([]);
  });
});

describe("right to left", () => {
  test("Arabic sets dir=rtl, puts the back arrow at the right edge and mirrors it", async () => {
    const page = await openApp(browser, { seed: { ...NO_LANGUAGE, ints: { language: 9 } } });
    await toToday(page);
    await expect.poll(() => page.locator("html").getAttribute("dir")).toBe("rtl");
    await expect.poll(() => page.locator("html").getAttribute("lang")).toBe("ar");
    await tap(page.getByRole("button", { name: "الإعدادات" }).first());
    await runUntil(page, '[data-testid="settings-view"]');
    await page.clock.runFor(400);
    const arrow = page.locator(`${TOP_ROUTE} .back-control`).first();
    const box = await arrow.boundingBox();
    const width = page.viewportSize()!.width;
    expect(box).not.toBeNull();
    // The arrow's centre is compared with the middle of the screen: at a width of 400 it must lie
    // beyond 200.
    expect(box!.x + box!.width / 2).toBeGreaterThan(width / 2);
    const flipped = await arrow.locator("svg").evaluate((icon) => getComputedStyle(icon).transform);
    // The first number, -1, flips x; the 1 keeps y and the zeros rule out skew and shift, so this
    // is a plain horizontal mirror.
    expect(flipped).toBe("matrix(-1, 0, 0, 1, 0, 0)");
  });
});

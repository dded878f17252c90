/*
 * Runs the same layout checks in English and in Arabic and compares screen coordinates with the
 * reading direction. `screen` borrows a route from the shared screen table and opens it in the
 * chosen language, while the chart test makes its own way to History with a seed of progress data.
 * Positions come from bounding boxes in the page, and `ordered` turns the expected direction into
 * one comparison. Moving screens are left to settle before they are measured.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { LanguageController } from "../../src/app/data/Language/language_list";
import { launchBrowser } from "./harness";
import { openApp, openHome } from "./home";
import { progressSeed } from "./progress_seed";
import { screens } from "./screens";
import { SETTLED_INSTALL, type StoreSeed } from "./seed_store";
import { animationsSettled } from "./settle";
import { tap } from "./touch";
import { tableOf, translatedPage } from "./translated_page";

// Arabic draws time and counting along a line from right to left: charts, wheels,
// page dots. These read where things land, not only that the page says dir="rtl".

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/**
 * The position in the list is the value stored as `language`. `findIndex` gives -1 if no entry has
 * this code, and that would be seeded without complaint.
 */
const ARABIC = LanguageController.languageList.findIndex(
  (language) => language.locale.languageCode === "arabic",
);
const ENGLISH = 0;
const TODAY = Date.UTC(2024, 4, 14);

/**
 * `language` is written last, so it wins over one in the seed, while the seed's other integers
 * stay. An undefined seed spreads to nothing.
 */
const inLanguage = (seed: StoreSeed | undefined, language: number): StoreSeed => ({
  ...seed,
  ints: { ...seed?.ints, language },
});

/** Opens a screen of the walk's table in `language`. */
async function screen(name: string, language: number, seed?: StoreSeed): Promise<Page> {
  // The name must match an entry of the table exactly. The `!` hides a miss from the type checker
  // only: a renamed entry fails on the next statement, when its seed is read.
  const entry = screens.find((item) => item.name === name)!;
  const page = await openApp(browser, {
    seed: inLanguage(seed ?? entry.seed, language),
    beforeStart: entry.beforeStart,
  });
  // The table's routes look for English labels, so they get the page wrapped with the table of
  // this language; the raw page is what the tests measure.
  await entry.reach(translatedPage(page, tableOf(language)));
  return page;
}

/** Left edges of what `selector` matches, in page order. */
const lefts = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluateAll((items) => items.map((item) => Math.round(item.getBoundingClientRect().left)));

describe.each([
  { language: "English", index: ENGLISH, rtl: false },
  { language: "Arabic", index: ARABIC, rtl: true },
])("in $language", ({ index, rtl }) => {
  // Later runs left of earlier ones right to left.
  const ordered = (values: number[]) => {
    // Sorts a copy, since sorting in place would compare the array with itself. Right to left,
    // [300, 200, 100] passes and [100, 200, 300] fails. Fewer than two values fail too, so a
    // selector that matches nothing cannot pass as ordered.
    const sorted = [...values].sort((a, b) => (rtl ? b - a : a - b));
    return values.length > 1 && values.every((value, at) => value === sorted[at]);
  };

  test("the charts' weeks run the way the page reads, their first week at its start", async () => {
    const page = await openHome(browser, {
      seed: inLanguage({ ...SETTLED_INSTALL, ...progressSeed(TODAY) }, index),
      at: new Date(2024, 4, 14, 20),
    });
    // The tab is picked by position because its label differs between the two languages.
    await tap(page.locator(".bottom-nav-item").nth(2));
    await page.clock.runFor(400);
    await page.getByTestId("history-view").waitFor();
    const chart = page.getByTestId("chart-workouts");
    await chart.scrollIntoViewIfNeeded();
    const bars = await lefts(page, "[data-testid=chart-workouts] .progress-week-bar");
    expect(bars).toHaveLength(12);
    expect(ordered(bars)).toBe(true);
    const dots = await lefts(page, "[data-testid=chart-leaks] .progress-dot");
    expect(ordered(dots)).toBe(true);
    // The axis names the first week under the first bar, the last under the last.
    const axis = await page
      .locator("[data-testid=chart-workouts] .progress-axis text")
      .evaluateAll((texts) => texts.map((text) => text.getBoundingClientRect()));
    const frame = await chart.locator("svg").boundingBox();
    expect(axis).toHaveLength(2);
    const [first, last] = axis as [DOMRect, DOMRect];
    expect(ordered([first.left, last.left])).toBe(true);
    // Both labels stay inside the chart.
    for (const label of axis) {
      // One pixel of slack on each side absorbs fractional coordinates.
      expect(label.left).toBeGreaterThanOrEqual(frame!.x - 1);
      expect(label.right).toBeLessThanOrEqual(frame!.x + frame!.width + 1);
    }
  });

  test("the number wheel counts up the way the page reads and reports what it centres", async () => {
    const page = await screen("Custom, the number sheet", index);
    await animationsSettled(page);
    const wheel = page.locator(".horizontal-picker");
    const entries = await wheel
      .locator(".picker-entry")
      .evaluateAll((items) =>
        items.map((item) => [
          Number(item.textContent),
          Math.round(item.getBoundingClientRect().left),
        ]),
      );
    // Sorting by the number first makes the check independent of the order of the entries in the
    // page: what must run in the reading direction is the left edges from the smallest value to
    // the largest.
    const byValue = [...entries].sort((a, b) => a[0]! - b[0]!).map(([, left]) => left!);
    expect(ordered(byValue)).toBe(true);
    // The centred entry is the chosen one (the stored hold time, 5 s by default).
    const centred = await wheel.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const middle = box.left + box.width / 2;
      // Finds the entry lying across the wheel's middle line. If there is none, `value` is
      // undefined, while a missing attribute is null, so the strict comparison below fails even
      // when both are absent.
      const hit = [...element.querySelectorAll(".picker-entry")].find((item) => {
        const rect = item.getBoundingClientRect();
        return rect.left <= middle && rect.right >= middle;
      });
      return { value: hit?.textContent, now: element.getAttribute("aria-valuenow") };
    });
    expect(centred.value).toBe(centred.now);
    // Continue's arrow sits on the line of its label, at the row's end.
    const label = await page.locator(".number-sheet-continue span").first().boundingBox();
    const arrow = await page.locator(".number-sheet-arrow").boundingBox();
    const row = await page.locator(".number-sheet-continue").boundingBox();
    expect(Math.abs(arrow!.y + arrow!.height / 2 - (label!.y + label!.height / 2))).toBeLessThan(3);
    // The distance from the arrow's outer edge to the end of the row, which is the left edge in
    // Arabic. With a row from 20 to 370, an arrow from 330 to 354 gives 16 in English, and one
    // from 36 to 60 gives 16 in Arabic.
    const arrowEnd = rtl ? arrow!.x - row!.x : row!.x + row!.width - (arrow!.x + arrow!.width);
    expect(arrowEnd).toBeLessThan(40);
  });

  test("the import preview names the app and its version in their own order", async () => {
    const page = await screen("Your data, the import preview", index);
    const order = await page.locator(".your-data-saved").evaluate((line) => {
      const text = line.firstChild as Text;
      const content = text.textContent ?? "";
      // Measures one word inside a text node through a range, as the words have no elements of
      // their own. Both must be in the line's first text node: an `indexOf` of -1 is no valid
      // offset, and `setStart` throws.
      const boxOf = (word: string) => {
        const range = document.createRange();
        range.setStart(text, content.indexOf(word));
        range.setEnd(text, content.indexOf(word) + word.length);
        return range.getBoundingClientRect();
      };
      const app = boxOf("Tovramo");
      const version = boxOf("1.4.0");
      return { sameLine: Math.abs(app.top - version.top) < 4, appFirst: app.right <= version.left };
    });
    // "Tovramo 1.4.0" is one name, on one line, read left to right in every language.
    expect(order).toEqual({ sameLine: true, appFirst: true });
  });

  test.each(["Before you start", "History, an article"])(
    "the page dots of %s stand apart, the current one at the start",
    async (name) => {
      const page = await screen(name, index);
      await animationsSettled(page);
      const dots = await page
        .locator("section.route:not([inert]) .article-dot")
        .evaluateAll((items) =>
          items.map((item) => {
            const box = item.getBoundingClientRect();
            return { left: box.left, right: box.right, current: item.hasAttribute("data-current") };
          }),
        );
      expect(dots.length).toBeGreaterThan(1);
      // In page order, each dot a gap past the one before it, in the page's direction.
      for (let at = 1; at < dots.length; at++) {
        // The space between facing edges, positive only in the reading direction. Dots at 100–108
        // and 116–124 give 116 - 108 = 8 left to right; read as right to left, the same pair gives
        // 100 - 124 = -24 and fails.
        const gap = rtl
          ? dots[at - 1]!.left - dots[at]!.right
          : dots[at]!.left - dots[at - 1]!.right;
        expect(Math.round(gap)).toBe(8);
      }
      expect(dots[0]!.current).toBe(true);
    },
  );
});

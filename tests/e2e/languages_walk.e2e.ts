import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { LanguageController } from "../../src/app/data/Language/language_list";
import { launchBrowser } from "./harness";
import { openApp, openHome } from "./home";
import { screens } from "./screens";
import { SETTLED_INSTALL } from "./seed_store";
import { tap } from "./touch";
import { tableOf, translatedPage } from "./translated_page";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/** The smallest phone the app is made for: where long words and labels break first. */
const SMALL = { width: 320, height: 568 };

/**
 * Latin words a screen in another script may show: the brand, the names of the
 * study sources and the store, units and formats, and an e-mail example.
 */
const ALLOWED_LATIN = new Set(
  [
    "Tovramo",
    "Google",
    "Play",
    "Store",
    "GOOGLE",
    "PLAY",
    "CSV",
    "MB",
    "AM",
    "PM",
    "am",
    "pm",
    "https",
    "http",
    "name",
    "example",
    "com",
    "Advanced",
    "Urology",
    "Mayoclinic",
    "Pennmedicine",
    "PDF",
    "ics",
    "tovramo",
    "reminders",
    "JSON",
    "json",
  ].map((word) => word),
);

/**
 * Texts that are not in the shown language on purpose: the quotes and their
 * authors, English in every language; the splash's claim, which index.html
 * paints before any script (and so any table) has loaded; the language sheet's
 * names, each in its own script; the study sources' titles, which name English
 * pages as they name themselves.
 */
const ENGLISH_ON_PURPOSE =
  ".splash-quote, .splash-author, .splash-claim, .done-page-quote, [data-language], .study-source-title";

interface Findings {
  english: string[];
  overflow: string[];
  brokenWords: string[];
  displaced: string[];
}

/**
 * The words of the English texts that this language's table never uses: two of
 * them in one text is an English sentence, even one put together from pieces
 * that no key holds whole.
 */
function englishWordsOf(table: ReadonlyMap<string, string>): string[] {
  const words = (text: string) => text.match(/[A-Za-z]{3,}/g) ?? [];
  const used = new Set([...table.values()].flatMap(words).map((word) => word.toLowerCase()));
  const english = new Set([...table.keys()].flatMap(words).map((word) => word.toLowerCase()));
  return [...english].filter(
    (word) => !used.has(word) && ![...ALLOWED_LATIN].some((a) => a.toLowerCase() === word),
  );
}

async function inspect(
  page: Page,
  englishOnly: readonly string[],
  otherScript: boolean,
  englishWords: readonly string[],
  rtl: boolean,
) {
  return page.evaluate(
    ({ englishOnly, otherScript, allowed, skip, englishWords, rtl }): Findings => {
      const english: string[] = [];
      const overflow: string[] = [];
      const brokenWords: string[] = [];
      const displaced: string[] = [];
      const foreignWords = new Set(englishWords);
      /** Where a character of `node` is drawn: its box, or null where it draws nothing. */
      const boxOf = (node: Text, index: number) => {
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        return [...range.getClientRects()].find((rect) => rect.width > 0) ?? null;
      };
      const leftovers = new Set(englishOnly);
      const allowedWords = new Set(allowed);
      const width = document.documentElement.clientWidth;
      const words = new Intl.Segmenter(document.documentElement.lang || "en", {
        granularity: "word",
      });
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        const text = node.textContent?.trim() ?? "";
        if (!element || !text) continue;
        if (element.closest("[inert], [aria-hidden='true'], script, style, .visually-hidden"))
          continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
        const style = getComputedStyle(element);
        if (rects.length === 0 || style.visibility === "hidden" || Number(style.opacity) === 0)
          continue;
        if (!element.closest(skip)) {
          if (leftovers.has(text)) english.push(text);
          if (otherScript) {
            for (const word of text.match(/[A-Za-z]{2,}/g) ?? []) {
              if (!allowedWords.has(word)) english.push(`${word} (in "${text.slice(0, 40)}")`);
            }
          } else {
            const foreign = (text.match(/[A-Za-z]{3,}/g) ?? []).filter((word) =>
              foreignWords.has(word.toLowerCase()),
            );
            if (foreign.length >= 2) english.push(`${text.slice(0, 60)} (${foreign.join(" ")})`);
          }
        }
        // Text past the screen's edge, outside anything that scrolls sideways.
        let scrolls = false;
        for (let up: Element | null = element; up; up = up.parentElement) {
          const x = getComputedStyle(up).overflowX;
          if (x === "auto" || x === "scroll" || (x === "hidden" && up !== element)) scrolls = true;
        }
        if (!scrolls && rects.some((rect) => rect.right > width + 1 || rect.left < -1)) {
          overflow.push(text.slice(0, 40));
        }
        // Cut without an ellipsis.
        if (
          style.overflowX === "hidden" &&
          element.scrollWidth > element.clientWidth + 1 &&
          style.textOverflow !== "ellipsis" &&
          style.whiteSpace === "nowrap"
        ) {
          overflow.push(`${text.slice(0, 40)} (cut)`);
        }
        // A word on two lines, wherever it is: the words are the language's own, as
        // Intl.Segmenter tells them; a line may end after a hyphen ("sign-|up").
        const content = node.textContent ?? "";
        for (const part of words.segment(content)) {
          if (!part.isWordLike) continue;
          for (const piece of part.segment.matchAll(/[^-\u00AD]+/g)) {
            const word = document.createRange();
            word.setStart(node, part.index + piece.index);
            word.setEnd(node, part.index + piece.index + piece[0].length);
            const tops = new Set(
              [...word.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
            );
            if (tops.size > 1)
              brokenWords.push(`${piece[0]} (in "${content.trim().slice(0, 40)}")`);
          }
        }
      }
      if (rtl) {
        // Right to left, a text keeps its own order: read by its first strong letter (a
        // number alone reads left to right), its first character stands before its last on
        // a line, and a sign or full stop at either end stands by its neighbour on the side
        // that order gives ("3+" drawn "+3", an English quote's "." at its start are out).
        // Each element with text of its own is read whole, pieces drawn apart included
        // ("5", " s × ", "5").
        const RTL_LETTER = /[\u0590-\u08FF]/;
        const STRONG = /[A-Za-z\u00C0-\u024F\u0590-\u08FF]/;
        // The language sheet's names in their own scripts draw marks around their letters.
        const OTHER_SCRIPT = /[\u0370-\u03FF\u0400-\u04FF\u0900-\u09FF]/;
        const NEUTRAL = /[^\p{L}\p{N}\s]/u;
        for (const element of document.body.querySelectorAll("*")) {
          if (element.closest("script, style, [inert]")) continue;
          const own = [...element.childNodes].some(
            (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim(),
          );
          if (!own) continue;
          const chars: { char: string; node: Text; index: number }[] = [];
          const texts = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
          for (
            let text = texts.nextNode() as Text | null;
            text;
            text = texts.nextNode() as Text | null
          ) {
            const content = text.textContent ?? "";
            for (let index = 0; index < content.length; index++) {
              // Unicode isolates and marks draw nothing.
              // Marks (an Arabic kasra) are drawn over their letter.
              if (/\s|\p{M}|[\u2066-\u2069\u200e\u200f\u061c]/u.test(content[index]!)) continue;
              chars.push({ char: content[index]!, node: text, index });
            }
          }
          const whole = chars.map((c) => c.char).join("");
          if (chars.length < 2 || OTHER_SCRIPT.test(whole)) continue;
          const strong = STRONG.exec(whole)?.[0];
          const leftToRight = strong === undefined || !RTL_LETTER.test(strong);
          const box = (at: number) => boxOf(chars[at]!.node, chars[at]!.index);
          const sameLine = (one: DOMRect | null, two: DOMRect | null): one is DOMRect =>
            !!one && !!two && Math.abs(one.top - two.top) < one.height / 2;
          // `before` should be drawn before `after` in the text's direction.
          const ordered = (before: DOMRect, after: DOMRect) =>
            leftToRight ? before.left < after.left : before.right > after.right;
          const first = box(0);
          const last = box(chars.length - 1);
          if (first === null || last === null) continue;
          const style = getComputedStyle(element);
          if (style.visibility === "hidden" || Number(style.opacity) === 0) continue;
          const second = box(1);
          const beforeLast = box(chars.length - 2);
          const wrong =
            (sameLine(first, last) && !ordered(first, last)) ||
            (NEUTRAL.test(chars[0]!.char) && sameLine(first, second) && !ordered(first, second!)) ||
            (NEUTRAL.test(chars.at(-1)!.char) &&
              sameLine(last, beforeLast) &&
              !ordered(beforeLast!, last));
          if (wrong) displaced.push(whole.slice(0, 60));
        }
      }
      return { english, overflow, brokenWords, displaced };
    },
    {
      englishOnly,
      otherScript,
      allowed: [...ALLOWED_LATIN],
      skip: ENGLISH_ON_PURPOSE,
      englishWords,
      rtl,
    },
  );
}

const OTHER_SCRIPTS = new Set(["hindi", "bangla", "russian", "arabic"]);

describe.each(
  LanguageController.languageList.map((language, index) => ({
    index,
    name: language.locale.languageCode,
  })),
)("$name at 320 px", ({ index, name }) => {
  const table = tableOf(index);
  // The English texts this language changes: seen on a screen, they are a leftover.
  const englishOnly = [...table].filter(([key, text]) => key !== text).map(([key]) => key.trim());
  const englishWords = name === "english" ? [] : englishWordsOf(table);

  test.each(screens)("$name", async ({ name: screen, seed, beforeStart, reach }) => {
    const page = await openApp(browser, {
      seed: { ...seed, ints: { ...seed?.ints, language: index } },
      beforeStart,
      viewport: SMALL,
    });
    await reach(translatedPage(page, table));
    const look = () =>
      inspect(
        page,
        name === "english" ? [] : englishOnly,
        OTHER_SCRIPTS.has(name),
        englishWords,
        name === "arabic",
      );
    // A foreign table is a chunk of its own, fetched while the splash runs on the page's
    // clock: on a busy machine a screen may still be English when it is reached.
    await expect
      .poll(async () => (await look()).english, { timeout: 10_000, interval: 200 })
      .toEqual([]);
    expect(await look()).toEqual({ english: [], overflow: [], brokenWords: [], displaced: [] });
    // The splash is index.html's own, painted before any script sets the direction.
    if (name === "arabic" && screen !== "splash") {
      expect(await page.locator("html").getAttribute("dir")).toBe("rtl");
      const arrow = page.locator("section.route:not([inert]) .back-control:visible").first();
      if ((await arrow.count()) > 0) {
        const box = (await arrow.boundingBox())!;
        expect(box.x + box.width / 2).toBeGreaterThan(SMALL.width / 2);
      }
    }
  });

  test("the tab labels and Custom's texts, whole and clear of each other", async () => {
    const page = await openHome(browser, {
      seed: { ...SETTLED_INSTALL, ints: { ...SETTLED_INSTALL.ints, language: index } },
      viewport: SMALL,
    });
    const cutShort = (selector: string) =>
      page
        .locator(selector)
        .evaluateAll((texts) =>
          texts
            .filter((text) => text.scrollWidth > text.clientWidth)
            .map((text) => text.textContent),
        );
    expect(await cutShort(".bottom-nav-label")).toEqual([]);
    await tap(page.locator(".bottom-nav-item").nth(1));
    await page.clock.runFor(400);
    await page.getByTestId("custom-preview").waitFor();
    expect(await cutShort(".select-time-card-title")).toEqual([]);
    // The page's title ("Personalizado") keeps clear of the avatar, which keeps its place.
    const bar = await page
      .locator('.navbar-tab[data-tab="1"] .custom-app-bar')
      .evaluate((header) => {
        const text = document.createRange();
        text.selectNodeContents(header.querySelector("span")!);
        const title = text.getBoundingClientRect();
        const avatar = header.querySelector(".user-profile")!.getBoundingClientRect();
        const rtl = getComputedStyle(header).direction === "rtl";
        return {
          gap: Math.round(rtl ? title.left - avatar.right : avatar.left - title.right),
          avatarOnScreen: avatar.left >= 0 && avatar.right <= innerWidth,
        };
      });
    expect(bar.gap).toBeGreaterThanOrEqual(8);
    expect(bar.avatarOnScreen).toBe(true);
  });
});

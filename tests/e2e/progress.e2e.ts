/*
 * Drives the app in a browser through the daily symptom log, the History charts, the clinician's
 * summary and the import of an older record file. One browser serves all tests, and each test
 * opens its own page on a seeded store through `home`. Time in the page moves when a test runs its
 * clock on, so the helpers follow the same order: tap, run the clock, then wait for the screen.
 * Expected dates and counts are worked out from 14 May 2024 and from the same seed constants that
 * fill the store, so a change to the day or the seed moves many expectations at once.
 */
import { writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { LanguageController } from "../../src/app/data/Language/language_list";
import { english } from "../../src/app/data/Language/tables/english";
import { german } from "../../src/app/data/Language/tables/german";
import type { TextKey } from "../../src/app/data/Language/text_keys";
import { launchBrowser } from "./harness";
import { type HomeOptions, openHome, workoutBox } from "./home";
import { inOrder, pdfPageTexts } from "./pdf_text";
import { keyBack, progressSeed, WEEK_LEAKS, WEEK_WORKOUTS } from "./progress_seed";
import type { StoreSeed } from "./seed_store";
import { tap } from "./touch";
import { tableOf } from "./translated_page";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call covers a launch that failed: `browser` is then still undefined, and the launch
// error stays the one reported.
afterAll(async () => browser?.close());

/**
 * Milliseconds of page time run on after a reload, before the today view is waited for.
 */
const SPLASH_MS = 7200;
/** 14 May 2024 as a day key; the app opens at 09:30 local time (UTC) that day. */
const TODAY = Date.UTC(2024, 4, 14);

async function goTo(page: Page, tab: "History" | "Kegel") {
  await tap(page.getByRole("button", { name: tab, exact: true }));
  // A paused clock also pauses the reveal of a lazily loaded screen.
  await page.clock.runFor(400);
  // Each tab has its own landmark: "Kegel" leads to the today view, not to a test id of its own
  // name.
  await page.getByTestId(tab === "History" ? "history-view" : "today-view").waitFor();
  // The log is read from the store after the page shows: on a loaded machine, later.
  if (tab === "History")
    await page.locator('[data-testid="symptom-log-history"]:not([aria-busy])').waitFor();
}

/** A settled install that has answered the review prompt, so no dialog meets a reopened app. */
function home(options: HomeOptions = {}): Promise<Page> {
  // The order of the spreads matters. `seed` is rebuilt from the caller's seed, so symptoms, ints
  // and texts given there survive, and the caller's bools come after `reviewed`, so a test can
  // still set it to false.
  return openHome(browser, {
    ...options,
    seed: { ...options.seed, bools: { reviewed: true, ...options.seed?.bools } },
  });
}

async function openHistory(options: HomeOptions = {}): Promise<Page> {
  const page = await home(options);
  await goTo(page, "History");
  return page;
}

/** The chosen value of each row of a log card: "leaks 2", or "leaks -" where none is. */
async function cardState(card: Locator): Promise<string[]> {
  // The order of the fields here is the order of the strings returned, and the expectations
  // compare whole arrays, so both must change together.
  const rows: string[] = [];
  for (const field of ["leaks", "urges", "pads"]) {
    // The count comes first because `textContent` on a locator without a match waits until it
    // times out, while an unset row should read as "-" at once. Two pressed buttons in one row
    // would fail here, as Playwright refuses to read one text from two elements.
    const chosen = card.locator(`[data-field="${field}"] [aria-pressed="true"]`);
    rows.push(
      `${field} ${(await chosen.count()) > 0 ? (await chosen.textContent())?.trim() : "-"}`,
    );
  }
  return rows;
}

function option(card: Locator, row: string, value: string): Locator {
  // Buttons are found by their accessible name, row label first: row "Leaks" and value "2" give
  // "Leaks: 2". The labels are the shown English words ("Strong urges", "Pads used"), not the
  // field names that `cardState` reads by.
  return card.getByRole("group", { name: row, exact: true }).getByRole("button", {
    name: `${row}: ${value}`,
    exact: true,
  });
}

/** The rows of a chart's text alternative: [week, value]. */
async function chartTable(page: Page, testId: string): Promise<string[][]> {
  // `evaluateAll` does not wait for rows: a chart without a table gives an empty array rather than
  // an error, so the page must have finished loading before this is called.
  return page
    .getByTestId(testId)
    .locator("table tbody tr")
    .evaluateAll((rows) =>
      rows.map((row) => [...row.children].map((cell) => cell.textContent?.trim() ?? "")),
    );
}

async function finishWorkout(page: Page, slot: "Morning" | "Noon" | "Night"): Promise<Locator> {
  await tap(workoutBox(page, slot).getByRole("button"));
  await page.getByTestId("exercise-view").waitFor();
  await page.clock.runFor(2800);
  const done = page.getByTestId("done-page");
  // `isVisible` answers at once without waiting, so the clock has to move between reads. The loop
  // stops at the first read that sees the done page, and gives up after 30 steps of 5 s, 150 s of
  // page time. The locator is returned either way; the caller's next wait or tap on it shows
  // whether the page came.
  for (let step = 0; step < 30 && !(await done.isVisible()); step++) {
    await page.clock.runFor(5000);
  }
  return done;
}

async function leaveDonePage(page: Page, done: Locator) {
  await tap(done.getByRole("button").filter({ hasText: "CONTINUE" }));
  // The done page has gone once the whole exercise view is detached; the tab bar is tapped after
  // that.
  await page.getByTestId("exercise-view").waitFor({ state: "detached" });
  await page.clock.runFor(600);
}

/** Opens the app again on the same store, as a person coming back later. */
async function reopen(page: Page, at: Date): Promise<void> {
  // The clock is set before the reload so that the app already starts up at the new time and takes
  // its "today" from it. A reload stays in the same browser context, which is why the stored log
  // is still there. Locators made earlier remain usable, since Playwright looks their elements up
  // anew on each use.
  await page.clock.install({ time: at });
  await page.reload();
  await page.clock.runFor(SPLASH_MS);
  await page.getByTestId("today-view").waitFor();
}

describe("the daily log", () => {
  test("is set from History with one tap per count, taken back with a second, and kept", async () => {
    const page = await openHistory();
    const card = page.getByTestId("symptom-log-history");
    expect(await cardState(card)).toEqual(["leaks -", "urges -", "pads -"]);
    await tap(option(card, "Leaks", "2"));
    await tap(option(card, "Strong urges", "0"));
    // Two ways to change a row: another value replaces the first (3+, then 1, leaves 1), and the
    // same value again clears it (0, then 0, leaves none).
    await tap(option(card, "Pads used", "3+"));
    await tap(option(card, "Pads used", "1"));
    await tap(option(card, "Strong urges", "0"));
    expect(await cardState(card)).toEqual(["leaks 2", "urges -", "pads 1"]);
    // Yesterday is still open for changes.
    await tap(card.getByRole("button", { name: "Yesterday", exact: true }));
    expect(await cardState(card)).toEqual(["leaks -", "urges -", "pads -"]);
    // Zero is an answer of its own: after the reopening it must read "leaks 0", not the "-" of a
    // row left alone.
    await tap(option(card, "Leaks", "0"));
    // Still 14 May, only later in the day, so "Yesterday" means the same day before and after.
    await reopen(page, new Date(2024, 4, 14, 20, 0));
    await goTo(page, "History");
    expect(await cardState(card)).toEqual(["leaks 2", "urges -", "pads 1"]);
    await tap(card.getByRole("button", { name: "Yesterday", exact: true }));
    expect(await cardState(card)).toEqual(["leaks 0", "urges -", "pads -"]);
    // Seven days back, and no further.
    expect(await card.getByRole("group", { name: "Day" }).getByRole("button").count()).toBe(7);
  });

  test("comes on every done page until today is logged, and shows on History", async () => {
    const page = await home();
    // Left unlogged on the first done page, it comes again on the second.
    const first = await finishWorkout(page, "Morning");
    await first.getByTestId("symptom-log-done").waitFor();
    await leaveDonePage(page, first);
    await goTo(page, "Kegel");
    const second = await finishWorkout(page, "Noon");
    const card = second.getByTestId("symptom-log-done");
    await card.waitFor();
    await tap(option(card, "Leaks", "1"));
    // The card stays while today is being logged on it.
    await tap(option(card, "Pads used", "2"));
    expect(await cardState(card)).toEqual(["leaks 1", "urges -", "pads 2"]);
    await leaveDonePage(page, second);
    await goTo(page, "Kegel");
    const third = await finishWorkout(page, "Night");
    // Today was logged on the second done page, so the third comes without the card. Reading the
    // count does not wait; it holds because `finishWorkout` has already looked for the page
    // itself.
    expect(await third.getByTestId("symptom-log-done").count()).toBe(0);
    await leaveDonePage(page, third);
    await goTo(page, "History");
    expect(await cardState(page.getByTestId("symptom-log-history"))).toEqual([
      "leaks 1",
      "urges -",
      "pads 2",
    ]);
  });

  // `bother` maps days back to a score. An answer 6 days back falls on 8 May and is next due on 15
  // May, the date the card names; one 7 days back falls on 7 May and is due again today.
  test.each([
    { name: "never answered", bother: {}, asked: true },
    { name: "answered 6 days ago", bother: { 6: 5 }, asked: false },
    { name: "answered 7 days ago", bother: { 7: 5 }, asked: true },
  ])("asks how much leaking bothers once a week, saying why: $name", async ({ bother, asked }) => {
    const symptoms: StoreSeed["symptoms"] = {};
    for (const [back, score] of Object.entries(bother)) {
      // Object keys arrive as strings, hence the `Number` around `back`. The last entry of the
      // tuple is the bother score.
      symptoms[keyBack(TODAY, Number(back))] = [1, -1, -1, score];
    }
    const page = await openHistory({ seed: { symptoms } });
    const card = page.getByTestId("symptom-log-history");
    expect(await card.getByTestId("bother-question").count()).toBe(asked ? 1 : 0);
    expect(await card.textContent()).toContain(
      asked
        ? "Asked once a week, so you and your clinician can see whether it changes."
        : "How much leaking bothers you is asked again on Wednesday, May 15.",
    );
  });

  test("any earlier day opens from the calendar, keeps what is logged on it, and is left for today", async () => {
    const page = await openHistory();
    const card = page.getByTestId("symptom-log-history");
    // Thirteen days back: before the card's seven chips.
    await tap(page.getByRole("button", { name: "Log Wednesday, May 1, 2024", exact: true }));
    // Polled, because the heading changes some time after the tap and a single read could still
    // meet the old day.
    await expect
      .poll(() => card.getByRole("heading").textContent())
      .toBe("How was Wednesday, May 1?");
    const chips = card.getByRole("group", { name: "Day" }).getByRole("button");
    // The picked day joins the usual seven as an eighth chip, last in the row and pressed.
    expect(await chips.count()).toBe(8);
    expect(await chips.last().getAttribute("aria-pressed")).toBe("true");
    await tap(option(card, "Leaks", "2"));
    await tap(option(card, "Pads used", "1"));
    // A day to come is no button.
    expect(
      await page.getByRole("button", { name: "Log Wednesday, May 15, 2024", exact: true }).count(),
    ).toBe(0);
    await tap(card.getByRole("button", { name: "Today", exact: true }));
    // Today must still be empty: the two taps before belong to 1 May and may not leak into the day
    // the card returns to.
    expect(await cardState(card)).toEqual(["leaks -", "urges -", "pads -"]);
    await reopen(page, new Date(2024, 4, 14, 20, 0));
    await goTo(page, "History");
    await tap(page.getByRole("button", { name: "Log Wednesday, May 1, 2024", exact: true }));
    // Polled as well, since the card may show its earlier values for a moment after the day is
    // picked.
    await expect.poll(() => cardState(card)).toEqual(["leaks 2", "urges -", "pads 1"]);
  });

  test("the bother question, once answered, does not come again the next day", async () => {
    const page = await openHistory();
    const card = page.getByTestId("symptom-log-history");
    const question = card.getByTestId("bother-question");
    await tap(
      question.getByRole("button", { name: "How much does leaking bother you? 7", exact: true }),
    );
    expect(await question.locator('[aria-pressed="true"]').textContent()).toBe("7");
    // The next morning, one day after the answer. The question is due seven days after 14 May, so
    // the card has to name 21 May.
    await reopen(page, new Date(2024, 4, 15, 9, 0));
    await goTo(page, "History");
    expect(await card.getByTestId("bother-question").count()).toBe(0);
    expect(await card.textContent()).toContain(
      "How much leaking bothers you is asked again on Tuesday, May 21.",
    );
    // The answered day keeps its score, open for a change.
    await tap(card.getByRole("button", { name: "Yesterday", exact: true }));
    // The same `question` locator that found nothing for today finds the question again once
    // yesterday is chosen.
    expect(await question.locator('[aria-pressed="true"]').textContent()).toBe("7");
  });
});

describe("progress", () => {
  test("after twelve seeded weeks the charts' tables read the right bars, line and streak", async () => {
    const page = await openHistory({ seed: progressSeed(TODAY), at: new Date(2024, 4, 14, 20) });
    const workouts = await chartTable(page, "chart-workouts");
    // `chartTable` gives texts, so the values are turned into numbers before they are compared
    // with the seed, week by week and oldest first.
    expect(workouts.map(([, value]) => Number(value))).toEqual([...WEEK_WORKOUTS]);
    // Weeks are counted back from today, not by calendar week, and named by their first day: the
    // last runs from 8 to 14 May, and eleven weeks before 8 May is 21 February.
    expect(workouts[0]?.[0]).toBe("Feb 21");
    expect(workouts[11]?.[0]).toBe("May 8");
    const leaks = await chartTable(page, "chart-leaks");
    expect(leaks.map(([, value]) => Number(value))).toEqual([...WEEK_LEAKS]);
    // The last seeded day with a workout is today: every day of the last week had one.
    expect(await page.getByTestId("progress-streak").textContent()).toBe("Current streak7 days");
    // The bars the goal reached are drawn filled.
    expect(await page.locator("[data-testid=chart-workouts] .progress-week-bar-met").count()).toBe(
      3,
    );
  });

  test("with nothing recorded each chart says what to do", async () => {
    const page = await openHistory();
    expect(await page.getByTestId("chart-leaks").textContent()).toContain(
      "Log a day to see your trend",
    );
    expect(await page.getByTestId("chart-workouts").textContent()).toContain(
      "Finish a workout to see your weeks",
    );
    // The hint stands in place of the table, not above an empty one.
    expect(await page.getByTestId("chart-leaks").locator("table").count()).toBe(0);
  });
});

/** The buttons on the way to the summary, in the shown language. */
const WAY_TO_SUMMARY = (words: (key: TextKey) => string) =>
  [
    [words("Settings"), "settings-view"],
    [words("Other|settings"), "other-view"],
    [words("Your data"), "your-data"],
  ] as const;

/**
 * `words` turns a text key into the label shown. It must match the language the store was seeded
 * with, because the buttons are found by their exact names.
 */
async function openYourData(page: Page, words: (key: TextKey) => string = (key) => english[key]) {
  for (const [button, testId] of WAY_TO_SUMMARY(words)) {
    await tap(page.getByRole("button", { name: button, exact: true }));
    await page.clock.runFor(400);
    // Each screen holds the button for the next step, so it has to be there before the loop goes
    // on.
    await page.getByTestId(testId).waitFor();
  }
}

/** The rows of the summary's week table, each as its cells' texts. */
function summaryRows(summary: Locator): Promise<string[][]> {
  // Like `chartTable` this reads at once, so the summary must be showing before it is called.
  return summary
    .getByTestId("summary-weeks")
    .locator("tbody tr")
    .evaluateAll((all) =>
      all.map((row) => [...row.children].map((cell) => cell.textContent?.trim() ?? "")),
    );
}

describe("the summary for a clinician", () => {
  // Eight columns of figures are wider than a phone in most languages: there each
  // week stands as a block of named figures, and nothing is left to scroll sideways.
  test.each(
    LanguageController.languageList.map((language, index) => ({
      language: language.locale.languageCode,
      index,
    })),
  )("its week table fits a 320 px phone: $language", async ({ index }) => {
    // `index` is the language's place in `languageList`, and the same number is seeded as the
    // app's language. A key missing from the table falls back to the key itself.
    const table = tableOf(index);
    const words = (key: TextKey) => table.get(key) ?? key;
    // `ints` is replaced as a whole, not merged: any ints that `progressSeed` brings are dropped
    // here, so whatever a test needs must be listed.
    const page = await home({
      seed: { ...progressSeed(TODAY), ints: { next: 40, language: index } },
      at: new Date(2024, 4, 14, 20),
      viewport: { width: 320, height: 568 },
    });
    await openYourData(page, words);
    await tap(page.getByRole("button", { name: words("Share with your clinician"), exact: true }));
    const weeks = page.getByTestId("summary-weeks");
    await weeks.waitFor();
    // Two measures are needed: whether the table's container can scroll sideways, and which cells
    // reach past the summary's edges. One pixel is allowed for fractional layout. Cells are
    // returned by their text, so a failure names the figures that stick out.
    const fit = await weeks.evaluate((element) => {
      const box = element.closest(".clinician-summary")!.getBoundingClientRect();
      const scroller = element.parentElement!;
      const outside = [...element.querySelectorAll("tbody th, tbody td")]
        .map((cell) => [cell, cell.getBoundingClientRect()] as const)
        .filter(([, rect]) => rect.left < box.left - 1 || rect.right > box.right + 1)
        .map(([cell]) => cell.textContent);
      return { scrolls: scroller.scrollWidth > scroller.clientWidth + 1, outside };
    });
    expect(fit).toEqual({ scrolls: false, outside: [] });
    // Each figure is named by its column on the phone, in the shown language.
    const named = await weeks
      .locator("tbody tr")
      .first()
      .locator("td")
      .evaluateAll((cells) => cells.map((cell) => getComputedStyle(cell, "::before").content));
    // The names come from CSS `content`, whose computed value includes its quotes, so
    // `JSON.stringify` adds them to the expected words. There are seven names for eight columns
    // because the week itself is a `th` and is not among the `td` cells.
    expect(named).toEqual(
      (
        [
          "Workouts done / asked",
          "Days trained",
          "Days logged",
          "Leaks per day",
          "Urges per day",
          "Pads per day",
          "Bother",
        ] as const
      ).map((key) => JSON.stringify(words(key))),
    );
  });

  // Both themes are run because the printout must come out light from either one.
  test.each([
    { language: "English", index: 0, words: (key: TextKey) => english[key], scheme: "light" },
    { language: "English", index: 0, words: (key: TextKey) => english[key], scheme: "dark" },
    { language: "German", index: 3, words: (key: TextKey) => german[key], scheme: "light" },
    { language: "German", index: 3, words: (key: TextKey) => german[key], scheme: "dark" },
  ] as const)(
    "prints on one A4 page with the person, the dates and a row per week of use: $language, $scheme",
    async ({ index, words, scheme }) => {
      const page = await home({
        seed: {
          ...progressSeed(TODAY),
          ints: { next: 40, language: index, age: 52, male: 2 },
          texts: { name: "Ada Lovelace" },
        },
        colorScheme: scheme,
        at: new Date(2024, 4, 14, 20),
      });
      await openYourData(page, words);
      await tap(
        page.getByRole("button", { name: words("Share with your clinician"), exact: true }),
      );
      const summary = page.getByTestId("clinician-summary");
      await summary.waitFor();
      const rows = await summaryRows(summary);
      // Twelve weeks from the first seeded day: none before it.
      expect(rows).toHaveLength(12);
      // Done over asked. The first number may pass the second, as in the last week's "20 / 18",
      // and must not be capped.
      expect(rows.map((row) => row[1])).toEqual(WEEK_WORKOUTS.map((count) => `${count} / 18`));
      const dates = (await summary.getByTestId("summary-dates").textContent()) ?? "";
      const printed = (await summary.getByTestId("summary-printed").textContent()) ?? "";
      // The literal dates and sentences below are English; for German the same parts are checked
      // through `words` and the texts read from the screen.
      if (index === 0) {
        expect(rows.map((row) => Number(row[4]))).toEqual([...WEEK_LEAKS]);
        expect(rows[0]?.[0]).toBe("Feb 21 – Feb 27");
        expect(rows[11]?.slice(0, 4)).toEqual(["May 8 – May 14", "20 / 18", "7", "7"]);
        expect(dates).toBe("Feb 21, 2024 – May 14, 2024");
        expect(printed).toBe("May 14, 2024");
        // `textContent` joins labels and values without a space, hence "NameAda Lovelace". The
        // seeded `male: 2` is what shows as Female.
        expect(await summary.getByTestId("summary-person").textContent()).toContain(
          "NameAda LovelaceAge52SexFemale",
        );
        // The stored `next` counts from zero, so 40 is plan day 41. Day 84 of use is twelve full
        // weeks, 21 February to 14 May with both ends counted.
        expect(await summary.getByTestId("summary-plan-day").textContent()).toMatch(
          /^Plan day 41 on day 84 of use: /,
        );
        expect(await summary.getByTestId("summary-bother").textContent()).toBe(
          "Feb 24, 2024: 8 · Mar 23, 2024: 6 · Apr 20, 2024: 4",
        );
        // Day 41 counts 14…0: each hold lasts 15 s.
        expect(await summary.textContent()).toContain("15 s × 14 repetitions");
      }

      // Playwright's `pdf` renders with the print styles by itself, so no media has to be emulated
      // for it.
      const pdf = await page.pdf({ format: "A4", printBackground: true });
      const pages = await pdfPageTexts(pdf);
      expect(pages).toHaveLength(1);
      const text = pages[0]!;
      for (const part of ["Ada Lovelace", words("Female"), dates, printed]) {
        // `pdfPageTexts` folds each run of whitespace into one space, so the expected text is
        // folded the same way; otherwise a no-break space in a date would not match.
        expect(text).toContain(part.replace(/\s+/g, " "));
      }
      // Cells must follow one another in the text, with anything allowed between. Each row is
      // searched from the start of the page, so this does not check the order of the rows. The
      // joined row is the failure message.
      for (const row of rows) expect(inOrder(text, row), row.join(" | ")).toBe(true);

      // On paper the page is light whatever the theme: nothing behind it prints dark.
      await page.emulateMedia({ media: "print" });
      expect(await page.getByTestId("your-data").isVisible()).toBe(false);
      expect(await summary.getByRole("article").isVisible()).toBe(true);
      const backgrounds = await page.evaluate(() =>
        [
          document.documentElement,
          document.body,
          document.querySelector(".app-frame"),
          document.querySelector(".clinician-summary-layer"),
        ].map((element) => (element ? getComputedStyle(element).backgroundColor : "none")),
      );
      // White or fully transparent both pass, as a transparent layer lets the one behind it show.
      // A missing element reads as "none" and fails, so a renamed class cannot slip through.
      for (const colour of backgrounds) {
        expect(["rgb(255, 255, 255)", "rgba(0, 0, 0, 0)"], backgrounds.join()).toContain(colour);
      }
      // The print styles hide the page behind the summary, so they have to be off again before its
      // visibility is checked below.
      await page.emulateMedia({ media: "screen" });

      // The system back closes the summary first, then leaves the page.
      await page.goBack();
      await page.clock.runFor(400);
      await summary.waitFor({ state: "detached" });
      expect(await page.getByTestId("your-data").isVisible()).toBe(true);
    },
  );
});

test("a record file of format version 1 still imports, leaving the log empty", async () => {
  const page = await home();
  await openYourData(page);
  // The process id in the name keeps test processes running side by side from writing to the same
  // file.
  const path = join(tmpdir(), `tovramo-version-1-${process.pid}.json`);
  await writeFile(
    path,
    JSON.stringify({
      format: "tovramo-record",
      formatVersion: 1,
      appVersion: "0.1.0",
      exportedAt: "2024-05-01T10:00:00.000Z",
      settings: { next: 2, name: "Ada", seen: true, reviewed: true },
      plan: { "0": [true, true, true] },
      calendar: { "2024-05-01": 3 },
    }),
  );
  // The wait for the chooser starts before the tap. Tapping first could let the event pass before
  // anyone listens for it.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    tap(page.getByRole("button", { name: "Import", exact: true })),
  ]);
  await chooser.setFiles(path);
  const preview = page.getByTestId("import-preview");
  await preview.waitFor();
  const facts = await preview
    .locator(".your-data-fact")
    .evaluateAll((rows) =>
      rows.map((row) => [...row.children].map((cell) => cell.textContent).join(": ")),
    );
  // One calendar entry makes "1 day", and `next: 2`, counted from zero, is plan day 3. The slice
  // leaves further facts of the preview out of the comparison.
  expect(facts.slice(0, 2)).toEqual(["History: 1 day", "Plan day: 3"]);
  await tap(page.getByRole("button", { name: "Replace", exact: true }));
  await page.getByRole("status").filter({ hasText: "Your record is imported" }).first().waitFor();
  await page.clock.runFor(1500);
  await page.waitForEvent("load");
  // The page has been loaded anew after the import, so the splash has to be run through once more.
  await page.clock.runFor(SPLASH_MS);
  await page.getByTestId("today-view").waitFor();
  await goTo(page, "History");
  // The count is the number the file's `calendar` holds for that day, so it shows that the
  // imported value itself arrived.
  expect(await page.locator('td[data-day="2024-05-01"]').getAttribute("data-count")).toBe("3");
  // The file has settings, a plan and a calendar but no symptom entries, so every row of today's
  // card must read as unset, not as zero.
  expect(await cardState(page.getByTestId("symptom-log-history"))).toEqual([
    "leaks -",
    "urges -",
    "pads -",
  ]);
});

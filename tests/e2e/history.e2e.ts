/*
 * Drives the History tab of the built app in a real browser: the calendar's marks and month
 * arrows, the articles, and the ways Before you start opens. The tests begin with openHistory,
 * which seeds the store, runs the splash and taps the tab; the launch test instead seeds and steps
 * the splash by hand. The page's clock is an installed one, so a step that starts a change moves
 * it on with runFor before the result is read. That order matters because count(), isVisible() and
 * evaluateAll() look once and do not wait.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { appUrl, launchBrowser, newPhonePage } from "./harness";
import { type HomeOptions, openHome, startWorkout } from "./home";
import { SETTLED_INSTALL, seedStore } from "./seed_store";
import { animationsSettled } from "./settle";
import { fingerDown, fingerMove, fingerUp, swipe, tap } from "./touch";

/**
 * One browser serves the whole run of these tests. State does not leak between them, since a page
 * comes with a context of its own, which is closed when its test ends.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call covers a failed launch: browser is then still undefined, and the launch error
// stays the one reported.
afterAll(async () => browser?.close());

/** The box key of a date written as "2024-05-14". */
const key = (date: string) => `${date} 00:00:00.000Z`;

/**
 * Without options the app opens at 9:30 on 14 May 2024, the "today" of the tests that give no
 * date. A seed passed here replaces the settled install except for its bools, which openApp merges
 * in again, so a test names just the boxes it is about.
 */
async function openHistory(options: HomeOptions = {}): Promise<Page> {
  const page = await openHome(browser, options);
  await tap(page.getByRole("button", { name: "History", exact: true }));
  await page.getByTestId("history-view").waitFor();
  return page;
}

/**
 * Gives a locator, not an element: it is looked up afresh at each use, so one taken before a tap
 * reads the cell as it is after the tap.
 */
function dayCell(page: Page, date: string) {
  return page.locator(`td[data-day="${date}"]`);
}

/** What a day shows: its number, a ring with so many active segments, or the done disc. */
async function markOf(page: Page, date: string): Promise<string> {
  // Nothing below waits for a mark to appear, so callers must have let the calendar settle first.
  const cell = dayCell(page, date);
  if ((await cell.locator(".calender-done").count()) > 0) {
    // The disc takes the place of the day's number; a cell showing both fails here, whichever test
    // asked.
    expect((await cell.textContent())?.trim()).toBe("");
    return "done";
  }
  if ((await cell.locator(".custom-circle").count()) > 0) {
    // Active segments are counted apart from the segments drawn, so two workouts read as "ring
    // 2/3", and a ring drawn with the wrong number of parts fails too.
    const active = await cell.locator('.custom-circle path[data-active="true"]').count();
    const segments = await cell.locator(".custom-circle path").count();
    return `ring ${active}/${segments}`;
  }
  return "plain";
}

/** The caption of the month page on show. */
async function shownMonth(page: Page): Promise<string> {
  // Neighbouring months can be in the document at the same time; the one without aria-hidden is
  // the one on show. Were two pages left unhidden, the locator would match twice and textContent
  // would throw.
  return (
    (await page
      .locator(".calender-card .page-view-page:not([aria-hidden]) caption")
      .textContent()) ?? ""
  ).trim();
}

/**
 * Lists the arrows in a fixed order, Previous before Next, so results compare as plain arrays. A
 * search by role passes over elements hidden from assistive technology, so an arrow hidden that
 * way counts as gone.
 */
async function arrows(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const name of ["Previous month", "Next month"]) {
    if ((await page.getByRole("button", { name }).count()) > 0) shown.push(name);
  }
  return shown;
}

async function tapArrow(page: Page, name: "Previous month" | "Next month") {
  await tap(page.getByRole("button", { name }));
  // Lets the page turn finish on the page's clock, so that the caption and arrows read next belong
  // to the new month.
  await page.clock.runFor(400);
}

/** Runs a plan workout from the Kegel tab to its done page and back. */
async function finishWorkout(page: Page, slot: "Morning" | "Noon" | "Night") {
  // Starts from the History tab and ends there again, so calls can follow one another and markOf
  // can be read straight after.
  await tap(page.getByRole("button", { name: "Kegel", exact: true }));
  await startWorkout(page, slot);
  const done = page.getByTestId("done-page");
  // Gives the workout up to 30 steps of 5 s, 150 s of page time, and stops early once the done
  // page shows. If it is still missing after that, the tap on CONTINUE below is what fails.
  for (let step = 0; step < 30 && !(await done.isVisible()); step++) {
    await page.clock.runFor(5000);
  }
  await tap(done.getByRole("button").filter({ hasText: "CONTINUE" }));
  // The History button belongs to the screen underneath, so the workout screen has to be gone
  // before it is tapped.
  await page.getByTestId("exercise-view").waitFor({ state: "detached" });
  await tap(page.getByRole("button", { name: "History", exact: true }));
}

describe("the calendar's day marks", () => {
  // Workouts are really played here, not seeded, so this covers the path from a finished workout
  // to the stored count and the mark. The counts run 0, 1, 2, 3: plain, one third, two thirds,
  // disc.
  test("each finished workout fills a third of today's ring, the third turns it into the done disc", async () => {
    const page = await openHistory();
    const today = "2024-05-14";
    expect(await markOf(page, today)).toBe("plain");
    const marks: string[] = [];
    for (const slot of ["Morning", "Noon", "Night"] as const) {
      await finishWorkout(page, slot);
      marks.push(await markOf(page, today));
    }
    expect(marks).toEqual(["ring 1/3", "ring 2/3", "done"]);
    // Polled because the label is read once the third workout is over and may follow the drawing
    // by a moment.
    await expect
      .poll(() => dayCell(page, today).getAttribute("aria-label"))
      .toBe("Tuesday, May 14, 2024, 3 workouts");
    // Nothing can be counted on a day still to come.
    for (const later of ["2024-05-15", "2024-05-31"]) {
      expect(await markOf(page, later)).toBe("plain");
      expect(await dayCell(page, later).getAttribute("data-count")).toBe("0");
    }
  });

  // Counts 1 and 2 give rings, 3 and 7 both give the disc, and 5 May has no entry, which must read
  // as no workouts.
  test("a stored month shows every mark, a count above three as done, and names each day", async () => {
    const page = await openHistory({
      seed: {
        calendar: {
          [key("2024-05-01")]: 1,
          [key("2024-05-02")]: 2,
          [key("2024-05-03")]: 3,
          [key("2024-05-04")]: 7,
        },
      },
    });
    const marks = [];
    for (const date of ["2024-05-01", "2024-05-02", "2024-05-03", "2024-05-04", "2024-05-05"]) {
      marks.push(await markOf(page, date));
    }
    expect(marks).toEqual(["ring 1/3", "ring 2/3", "done", "done", "plain"]);
    // The mark stops at three but the spoken name does not: it must say 7, the stored count.
    expect(
      await page.getByRole("cell", { name: "Saturday, May 4, 2024, 7 workouts" }).count(),
    ).toBe(1);
    expect(await page.getByRole("cell", { name: "Sunday, May 5, 2024, no workouts" }).count()).toBe(
      1,
    );
  });

  // Covers a marked day, an unmarked one and one after today, which is 14 May. The cases share one
  // page, so the third expects the title left by the second.
  test("tapping a day, marked or not, leaves the calendar as it was and opens that day in the log", async () => {
    const page = await openHistory({ seed: { calendar: { [key("2024-05-02")]: 2 } } });
    const card = page.locator(".calender-card");
    // The marks as drawn, without the press's own passing scale.
    const marks = () =>
      card
        .locator("td")
        .evaluateAll((cells) =>
          cells.map(
            (cell) =>
              `${cell.getAttribute("data-day")}:${cell.getAttribute("data-count")}:${cell.textContent}`,
          ),
        );
    // A snapshot of day, count and text for the cells of the card, compared once the taps are
    // over. It would show a tap that added to a count as well as one that changed a number.
    const before = await marks();
    const log = page.getByTestId("symptom-log-history");
    for (const [date, title] of [
      ["2024-05-02", "How was Thursday, May 2?"],
      ["2024-05-09", "How was Thursday, May 9?"],
      // A day to come is no button: the log stays on the day before.
      ["2024-05-20", "How was Thursday, May 9?"],
    ] as const) {
      await tap(dayCell(page, date));
      await page.clock.runFor(400);
      // The heading is polled since the log may redraw a moment after the tap. For 20 May the
      // title is already right before the tap, so the 400 ms run above is what gives a wrong
      // change time to show.
      await expect.poll(() => log.getByRole("heading").textContent()).toBe(title);
    }
    expect(await marks()).toEqual(before);
    expect(await shownMonth(page)).toBe("May 2024");
    // A single route means that no tap opened a page over the calendar.
    expect(await page.locator("[data-route]").count()).toBe(1);
  });
});

describe("the month arrows", () => {
  // Starting in January makes the pages cross a year boundary: January 2024, December 2023,
  // November 2023. Both seeded days hold a full count, so the October one is absent for its date
  // and not for want of data.
  test("in January the pages run back to November of the year before, hiding the arrow at each end", async () => {
    const page = await openHistory({
      at: new Date(2024, 0, 15, 9, 30),
      seed: { calendar: { [key("2023-11-20")]: 3, [key("2023-10-31")]: 3 } },
    });
    expect(await shownMonth(page)).toBe("January 2024");
    expect(await arrows(page)).toEqual(["Previous month"]);

    await tapArrow(page, "Previous month");
    expect(await shownMonth(page)).toBe("December 2023");
    expect(await arrows(page)).toEqual(["Previous month", "Next month"]);

    await tapArrow(page, "Previous month");
    expect(await shownMonth(page)).toBe("November 2023");
    expect(await arrows(page)).toEqual(["Next month"]);
    expect(await markOf(page, "2023-11-20")).toBe("done");
    // October lies before the first page and is never shown.
    expect(await dayCell(page, "2023-10-31").count()).toBe(0);

    // Two steps forward undo the two steps back, and the arrow at the far end must vanish again.
    await tapArrow(page, "Next month");
    await tapArrow(page, "Next month");
    expect(await shownMonth(page)).toBe("January 2024");
    expect(await arrows(page)).toEqual(["Previous month"]);
  });
});

// March 2024 begins on a Friday. With weeks starting on Sunday that leaves five blank cells, and 5
// + 31 = 36 is one more than five rows hold, so the 31st stands alone in a sixth.
test("a 31-day month of six week rows fits a 360-pixel phone without clipping or sideways scrolling", async () => {
  const page = await openHistory({
    at: new Date(2024, 2, 20, 9, 30),
    width: 360,
    seed: { calendar: { [key("2024-03-02")]: 1, [key("2024-03-31")]: 3, [key("2024-03-30")]: 2 } },
  });
  expect(await page.locator(".page-view-page:not([aria-hidden]) tbody tr").count()).toBe(6);
  const layout = await page.evaluate(() => {
    // Results of evaluate are serialised on their way back to the test, so the sides of the live
    // DOMRect are copied into a plain object first.
    const box = (element: Element) => {
      const { left, right, top, bottom } = element.getBoundingClientRect();
      return { left, right, top, bottom };
    };
    const scroller = document.querySelector(".history-scroll")!;
    return {
      pageWidth: document.documentElement.scrollWidth,
      sideways: scroller.scrollWidth - scroller.clientWidth,
      card: box(document.querySelector(".calender-card")!),
      // Every number, ring and disc of the month on show.
      marks: [
        ...document.querySelectorAll(".page-view-page:not([aria-hidden]) [data-count] > *"),
      ].map(box),
    };
  });
  // Two separate overflows are ruled out: the document growing wider than the 360-pixel screen,
  // and the history scroller scrolling sideways inside it.
  expect(layout.pageWidth).toBe(360);
  expect(layout.sideways).toBe(0);
  expect(layout.card.left).toBeGreaterThanOrEqual(0);
  expect(layout.card.right).toBeLessThanOrEqual(360);
  // One mark for each day of March. The count also keeps the loop below from passing on an empty
  // list.
  expect(layout.marks).toHaveLength(31);
  for (const mark of layout.marks) {
    expect(mark.left).toBeGreaterThanOrEqual(layout.card.left);
    expect(mark.right).toBeLessThanOrEqual(layout.card.right);
    expect(mark.bottom).toBeLessThanOrEqual(layout.card.bottom);
  }
  // The ring of the 30th and the disc of the 31st, in the sixth row, are whole.
  expect(await markOf(page, "2024-03-30")).toBe("ring 2/3");
  expect(await markOf(page, "2024-03-31")).toBe("done");
});

describe("the articles", () => {
  // Two articles can be open at once; last() takes the one opened on top. The pattern is anchored
  // at both ends, so a longer button name that merely contains Next does not match.
  const stepButton = (page: Page) =>
    page
      .locator('[data-testid="article"]')
      .last()
      .getByRole("button", { name: /^(Next|Got It)$/ });

  // The title is matched as the start of the button's name, since the card's name may run on after
  // it. It goes into the pattern unescaped, so it must hold no characters with a meaning there.
  async function openCard(page: Page, title: string) {
    await tap(page.getByRole("button", { name: new RegExp(`^${title}`) }));
    await page.clock.runFor(400);
    await page.getByTestId("article").last().waitFor();
    // The page slides in on a CSS animation, which runs on real time.
    await animationsSettled(page);
  }

  test.each([
    { title: "How to do kegel exercises", pages: 4 },
    { title: "Find the right muscles", pages: 3 },
    { title: "Common kegel mistakes", pages: 6 },
    { title: "Kegel exercises for men", pages: 2 },
    { title: "The Knack", pages: 2 },
  ])("$title steps through $pages pages and closes on Got It", async ({ title, pages }) => {
    const page = await openHistory();
    await openCard(page, title);
    const labels: string[] = [];
    // Reads the label before stepping and leaves the last page untapped. For 4 pages that is three
    // taps and the labels Next, Next, Next, Got It; the tap after the loop closes the article.
    for (let at = 0; at < pages; at++) {
      labels.push((await stepButton(page).textContent()) ?? "");
      if (at < pages - 1) {
        await tap(stepButton(page));
        await page.clock.runFor(400);
      }
    }
    expect(labels).toEqual([...Array(pages - 1).fill("Next"), "Got It"]);
    await tap(stepButton(page));
    await page.clock.runFor(400);
    await page.getByTestId("article").waitFor({ state: "detached" });
    expect(await page.getByTestId("history-view").isVisible()).toBe(true);
  });

  // Coordinates are in CSS pixels on the 390-wide screen. Going from 320 to 60 drags the pages
  // left, to the next one; 60 to 320 goes back.
  async function swipeAcross(page: Page, from: number, to: number) {
    await swipe(page, { x: from, y: 500 }, { x: to, y: 500 }, { steps: 8 });
    await page.clock.runFor(400);
  }

  test("swiping moves the dots and the label with it, and bounces back at both ends", async () => {
    const page = await openHistory();
    await openCard(page, "Find the right muscles");
    const dots = page.locator(".article-dot");
    const current = async () =>
      dots.evaluateAll((all) => all.findIndex((dot) => dot.hasAttribute("data-current")));

    // Past the first page the pages give a little, then spring back.
    await fingerDown(page, { x: 80, y: 500 });
    await fingerMove(page, { x: 80, y: 500 }, { x: 200, y: 500 }, 6);
    // Read while the finger is still down, before any spring back. m41 is the track's sideways
    // shift in pixels: the finger has moved 200 - 80 = 120, so a value between 0 and 120 shows
    // that the pages follow, but with resistance.
    const pulled = await page
      .locator(".article-pages .page-view-track")
      .evaluate((track) => new DOMMatrix(getComputedStyle(track).transform).m41);
    expect(pulled).toBeGreaterThan(0);
    expect(pulled).toBeLessThan(120);
    await fingerUp(page);
    await page.clock.runFor(400);
    expect(await current()).toBe(0);
    expect(await stepButton(page).textContent()).toBe("Next");

    await swipeAcross(page, 320, 60);
    expect(await current()).toBe(1);
    expect(await stepButton(page).textContent()).toBe("Next");
    await swipeAcross(page, 320, 60);
    expect(await current()).toBe(2);
    expect(await stepButton(page).textContent()).toBe("Got It");
    // The current dot is three times as wide as the others.
    const widths = await dots.evaluateAll((all) =>
      all.map((dot) => dot.getBoundingClientRect().width),
    );
    expect(widths).toEqual([10, 10, 30]);

    // The same swipe that turned a page before must now leave the last one in place, dot 2 of 0 to
    // 2.
    await swipeAcross(page, 320, 60);
    expect(await current()).toBe(2);
    await swipeAcross(page, 60, 320);
    expect(await current()).toBe(1);
    expect(await stepButton(page).textContent()).toBe("Next");
  });

  // scrollIntoView also scrolls ancestors that merely clip their content, which could push the row
  // of pages sideways without any swipe. The middle page is used, as it has neighbours on both
  // sides.
  test("a part brought into view, as a screen reader does, leaves the pages where they stand", async () => {
    const page = await openHistory();
    await openCard(page, "Find the right muscles");
    await swipeAcross(page, 320, 60);
    // Every part of the page shown, brought into view at the start, the middle
    // and the end of the line: the page shown stays flush with the row.
    const shifts = await page.locator(".article-pages").evaluate((row) => {
      const shown = row.querySelector(".page-view-page:not([inert])")!;
      // Rounded to whole pixels, so that fractions left by layout do not count as a shift.
      const offset = () =>
        Math.round(shown.getBoundingClientRect().left - row.getBoundingClientRect().left);
      const seen: number[] = [];
      for (const part of shown.querySelectorAll("*")) {
        for (const inline of ["start", "center", "end"] as const) {
          part.scrollIntoView({ block: "nearest", inline, behavior: "instant" });
          seen.push(offset());
        }
      }
      // Reduced to the distinct offsets, so [0] means no part moved the page. With no parts found
      // the list would be empty and the test would fail.
      return [...new Set(seen)];
    });
    expect(shifts).toEqual([0]);
  });

  test("the arrow keys page through an article both ways and stop at its ends", async () => {
    const page = await openHistory();
    await openCard(page, "Find the right muscles");
    const pages = page.getByRole("region", { name: "Find the right muscles" });
    const current = () =>
      page
        .locator(".article-dot")
        .evaluateAll((all) => all.findIndex((dot) => dot.hasAttribute("data-current")));
    // From the text of the first page: focus stays with the pages as they turn.
    await page.locator(".page-view-page:not([inert]) .article-page").focus();
    // Each case: the key, then the page it leaves the article on.
    const steps: [string, number][] = [
      ["ArrowLeft", 0],
      ["ArrowRight", 1],
      ["ArrowRight", 2],
      ["ArrowRight", 2],
      ["ArrowLeft", 1],
      ["ArrowLeft", 0],
    ];
    const reached: number[] = [];
    // Within this loop key is the name of a keyboard key and hides the date helper of the same
    // name. The article is not reset between presses, so each expected page builds on the one
    // before: 0, 1, 2, 2, 1, 0.
    for (const [key] of steps) {
      await page.keyboard.press(key);
      await page.clock.runFor(400);
      reached.push(await current());
    }
    expect(reached).toEqual(steps.map(([, at]) => at));
    expect(await pages.evaluate((region) => region.contains(document.activeElement))).toBe(true);
    expect(await stepButton(page).textContent()).toBe("Next");
  });

  test("the second article opens over the first and returns to the page it was opened from", async () => {
    const page = await openHistory();
    await openCard(page, "How to do kegel exercises");
    await tap(page.getByRole("button", { name: "Identify the right muscles" }));
    await page.clock.runFor(400);
    await page.locator('[data-route="TextPage2"] [data-testid="article"]').waitFor();
    // Routes stand in the document from bottom to top, so this checks that the second article lies
    // over the first and has not replaced it.
    expect(
      await page
        .locator("[data-route]")
        .evaluateAll((all) => all.map((r) => r.getAttribute("data-route"))),
    ).toEqual(["/navbar", "TextPage1", "TextPage2"]);
    // stepButton finds the top article, so this moves the second one on a page. Back must then
    // close it in one go, without first returning to its own first page.
    await tap(stepButton(page));
    await page.clock.runFor(400);
    // The device's back closes the article on top.
    await page.goBack({ waitUntil: "commit" });
    await page.clock.runFor(400);
    await page.locator('[data-route="TextPage2"]').waitFor({ state: "detached" });
    const first = page.locator('[data-route="TextPage1"]');
    expect(await first.locator(".page-view-page:not([aria-hidden]) h1").textContent()).toBe(
      "How to do kegel exercises?",
    );
    expect(await stepButton(page).textContent()).toBe("Next");
  });

  test.each([
    {
      link: /^Study source:\s*NHS: Urinary incontinence, treatment/,
      url: /nhs\.uk\/conditions\/urinary-incontinence\/treatment/,
    },
    { link: "see medical disclaimer", url: /terms/ },
  ])("$link opens its page in a new window", async ({ link, url }) => {
    // The route is set on the context, not the page, because the popup is a page of its own. The
    // answer is made up locally, so the test needs no network for the outside address.
    const page = await openHistory();
    await page.context().route(url, (route) => route.fulfill({ body: "<p>page</p>" }));
    await openCard(page, "How to do kegel exercises");
    // Listening starts before the tap; begun after it, the wait could miss a window that opens at
    // once.
    const opened = page.context().waitForEvent("page");
    await tap(page.getByRole("button", { name: link }));
    const popup = await opened;
    await popup.waitForURL(url);
  });
});

test("Before you start opens by itself once after onboarding, before the first article, and never on a later launch", async () => {
  const page = await newPhonePage(browser);
  // Keeps the settled install's other flags and changes one. The store is seeded before the app's
  // address is opened, so the first launch already finds it.
  await seedStore(page, appUrl(), {
    bools: { ...SETTLED_INSTALL.bools, showTutorial: false },
  });
  await page.clock.install({ time: new Date(2024, 4, 14, 9, 30) });
  await page.goto(`${appUrl()}/`);
  const before = page.locator('[data-route="BeforeYouStart"] [data-testid="article"]');
  // The splash starts its timeline once the store is open, a moment after the page loads.
  for (let step = 0; step < 100 && !(await before.isVisible()); step++) {
    await page.clock.runFor(500);
  }
  expect(await before.isVisible()).toBe(true);
  const routes = () =>
    page.locator("[data-route]").evaluateAll((all) => all.map((r) => r.getAttribute("data-route")));
  // The bottom-to-top order shows that both articles are already open, with Before you start
  // covering the first.
  expect(await routes()).toEqual(["/navbar", "TextPage1", "BeforeYouStart"]);
  expect(await before.locator(".page-view-page:not([aria-hidden]) h1").textContent()).toBe(
    "Before you start",
  );
  // Closing it shows the first article.
  await tap(before.getByRole("button", { name: "Back" }));
  await page.clock.runFor(400);
  await before.waitFor({ state: "detached" });
  const article = page.locator('[data-route="TextPage1"] [data-testid="article"]');
  expect(await article.isVisible()).toBe(true);
  await tap(article.getByRole("button", { name: "Back" }));
  await page.clock.runFor(400);
  await article.waitFor({ state: "detached" });

  // A reload keeps what the app has stored, so this is a second launch of the same install.
  await page.reload();
  const today = page.getByTestId("today-view");
  for (let step = 0; step < 100 && !(await today.isVisible()); step++) {
    await page.clock.runFor(500);
  }
  // Two more seconds after Today shows give an article that opens late the chance to appear before
  // the routes are read.
  await page.clock.runFor(2000);
  expect(await today.isVisible()).toBe(true);
  expect(await routes()).toEqual(["/navbar"]);
});

test("Before you start opens from Settings and from the first article", async () => {
  const page = await openHistory();
  // Looked up afresh at each use, so the one locator serves both openings, from the article and
  // from Settings.
  const before = page.locator('[data-route="BeforeYouStart"] [data-testid="article"]');
  await tap(page.getByRole("button", { name: /^How to do kegel exercises/ }));
  await page.clock.runFor(400);
  await tap(page.getByRole("button", { name: "Before you start" }));
  await page.clock.runFor(400);
  await before.waitFor();
  await tap(before.getByRole("button", { name: "Back" }));
  await page.clock.runFor(400);
  await before.waitFor({ state: "detached" });
  // The Back button is sought inside the first article's route, so the tap cannot land on that of
  // another page.
  await tap(page.locator('[data-route="TextPage1"]').getByRole("button", { name: "Back" }));
  await page.clock.runFor(400);

  // Settings may name more than one button, and a tap on a locator with several matches would be
  // refused, hence first().
  await tap(page.getByRole("button", { name: "Settings" }).first());
  await page.clock.runFor(400);
  await page.getByTestId("settings-view").waitFor();
  await tap(page.getByText("Before you start", { exact: true }));
  await page.clock.runFor(400);
  await before.waitFor();
  expect(await before.locator(".page-view-page:not([aria-hidden]) h1").textContent()).toBe(
    "Before you start",
  );
});

/*
 * Drives the app on a controlled page clock, opening it minutes before local midnight and then
 * jumping past it without a reload. `workout` and `openHistory` move through the screens, while
 * `calendar` and `logCard` boil down what is displayed to plain objects that can be compared
 * before and after the jump. Both readers need the History open. The steps of a test depend on
 * their order, because each helper also uses up page time and the later jumps start from wherever
 * the clock then stands.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launchBrowser } from "./harness";
import { openHome, workoutBox } from "./home";
import { SETTLED_INSTALL } from "./seed_store";
import { tap } from "./touch";

// The app left open across local midnight, and across the night the clocks go
// forward: each workout counts on the day it was done, and the History's
// calendar and its "How was today?" card move on to the new day by themselves.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

async function workout(page: Page, title: "Morning" | "Noon" | "Night") {
  // Going to the Kegel tab first lets this be called while the History is open, as the later calls
  // do.
  await tap(page.getByRole("button", { name: "Kegel", exact: true }));
  await page.clock.runFor(400);
  await tap(workoutBox(page, title).getByRole("button"));
  await page.getByTestId("exercise-view").waitFor();
  await page.clock.runFor(2800);
  await page.getByTestId("start-overlay").waitFor({ state: "detached" });
  // Long enough in page time for the whole workout to reach its done page. With the waits above,
  // one call uses about 43 seconds, so a start at 23:50 still ends before midnight.
  await page.clock.runFor(40_000);
  const done = page.getByTestId("done-page");
  await done.waitFor();
  await tap(done.getByRole("button").filter({ hasText: "CONTINUE" }));
  await page.getByTestId("exercise-view").waitFor({ state: "detached" });
}

async function openHistory(page: Page) {
  await tap(page.getByRole("button", { name: "History", exact: true }));
  await page.clock.runFor(400);
  await page.getByTestId("history-view").waitFor();
}

/** The History as seen: the month on screen, the day marked as today, and every counted day. */
async function calendar(page: Page) {
  const card = (await page.locator(".calender-card").boundingBox())!;
  const months = await page.locator("table.calender-month").evaluateAll((tables) =>
    tables.map((table) => ({
      month: (table as HTMLElement).dataset.month,
      left: table.getBoundingClientRect().left,
    })),
  );
  // The month tables are told apart by position: the one on screen has its left edge within half a
  // card's width of the card's own. With a card at 20 that is 320 wide, a table at 20 matches and
  // its neighbour at 340 does not.
  const shown = months.find(({ left }) => Math.abs(left - card.x) < card.width / 2)?.month;
  // Kept as a list, so that no marked day, or two of them, fails the comparison.
  const today = await page
    .locator('.calender-day[aria-current="date"]')
    .evaluateAll((cells) => cells.map((cell) => (cell as HTMLElement).dataset.day));
  const counted = await page
    .locator('.calender-day:not([data-count="0"])')
    .evaluateAll((cells) =>
      cells.map(
        (cell) => `${(cell as HTMLElement).dataset.day} ${(cell as HTMLElement).dataset.count}`,
      ),
    );
  // A day drawn in more than one month's table is listed once, provided its counts agree. The text
  // sort is also date order, as the days are written year first.
  return { shown, today, counted: [...new Set(counted)].sort() };
}

it("a workout before midnight and one after land on their own days; the month moves on after the 1st, across a summer-time change", async () => {
  // 31 March 2024 in Berlin has 23 hours: a timer of 24 hours would miss the 1st.
  const page = await openHome(browser, {
    seed: { ...SETTLED_INSTALL, bools: { ...SETTLED_INSTALL.bools, reviewed: true } },
    timezoneId: "Europe/Berlin",
    at: new Date("2024-03-30T23:50:00+01:00"),
  });
  await workout(page, "Morning");
  await openHistory(page);
  expect(await calendar(page)).toEqual({
    shown: "2024-3",
    today: ["2024-03-30"],
    counted: ["2024-03-30 1"],
  });

  await page.clock.fastForward("15:00");
  await page.clock.runFor(1000);
  // The History stayed open during the jump of 15 minutes, so the new mark came without any
  // navigation.
  expect((await calendar(page)).today).toEqual(["2024-03-31"]);
  await workout(page, "Noon");
  await openHistory(page);
  expect(await calendar(page)).toEqual({
    shown: "2024-3",
    today: ["2024-03-31"],
    counted: ["2024-03-30 1", "2024-03-31 1"],
  });

  // From 00:05 on the 31st to 00:05 on the 1st is 23 hours on the wall clock's way.
  await page.clock.fastForward(23 * 3_600_000 - 5 * 60_000);
  await page.clock.runFor(1000);
  // The jump is 22 h 55 min. It starts at about 00:06, as the second workout took most of a
  // minute, and so lands at about 00:01 on the 1st. A 24-hour timer set at the previous midnight
  // would not be due until 01:00.
  expect(await page.evaluate(() => new Date().toString())).toContain("Apr 01 2024 00:0");
  expect(await calendar(page)).toMatchObject({ shown: "2024-4", today: ["2024-04-01"] });
  await workout(page, "Night");
  await openHistory(page);
  expect(await calendar(page)).toEqual({
    shown: "2024-4",
    today: ["2024-04-01"],
    counted: ["2024-03-30 1", "2024-03-31 1", "2024-04-01 1"],
  });
});

/** The log card as seen: its day chips, the chip chosen, and the Leaks value chosen. */
async function logCard(card: Locator) {
  // A chip's name and number are joined by a space, giving "Wed 29"; "Today" has no number part
  // and stands alone.
  const chips = await card
    .locator(".symptom-log-day")
    .evaluateAll((buttons) =>
      buttons.map((button) =>
        [...button.querySelectorAll(".symptom-log-day-name, .symptom-log-day-number")]
          .map((part) => part.textContent)
          .join(" "),
      ),
    );
  const chosen = card.locator('.symptom-log-day[aria-pressed="true"] .symptom-log-day-name');
  const leaks = card.locator('[data-field="leaks"] [aria-pressed="true"]');
  return {
    chips: chips.slice(0, 3),
    day: await chosen.textContent(),
    leaks: (await leaks.count()) > 0 ? await leaks.textContent() : "-",
  };
}

function leaks(card: Locator, value: string): Locator {
  return card.getByRole("button", { name: `Leaks: ${value}`, exact: true });
}

// In Kolkata local midnight is 18:30 UTC, so after the jump the UTC date is still 31 May. A card
// that counted days in UTC would pass the first case and fail this one.
it.each([
  { zone: "UTC", at: "2024-05-31T23:57:00Z" },
  { zone: "Asia/Kolkata", at: "2024-05-31T23:57:00+05:30" },
])(
  "the log card left open past midnight moves on to the new day, and keeps the old day's taps ($zone)",
  async ({ zone, at }) => {
    const page = await openHome(browser, {
      seed: { ...SETTLED_INSTALL, bools: { ...SETTLED_INSTALL.bools, reviewed: true } },
      timezoneId: zone,
      at: new Date(at),
    });
    await openHistory(page);
    // The locator is resolved anew at each use, so it also finds the card after the reload, and it
    // matches only once the card is no longer busy.
    const card = page.locator('[data-testid="symptom-log-history"]:not([aria-busy])');
    await tap(leaks(card, "1"));
    expect(await logCard(card)).toEqual({
      chips: ["Today", "Yesterday", "Wed 29"],
      day: "Today",
      leaks: "1",
    });

    // Four minutes, from 23:57 to just after 00:01.
    await page.clock.fastForward("04:00");
    await page.clock.runFor(1000);
    expect(await page.evaluate(() => new Date().toString())).toContain("Jun 01 2024 00:0");
    expect(await logCard(card)).toEqual({
      chips: ["Today", "Yesterday", "Thu 30"],
      day: "Today",
      leaks: "-",
    });
    await tap(leaks(card, "2"));

    // What the store holds, after a restart.
    await page.reload();
    await page.clock.runFor(7200);
    await page.getByTestId("today-view").waitFor();
    await openHistory(page);
    expect(await logCard(card)).toMatchObject({ day: "Today", leaks: "2" });
    // The 1 tapped before midnight must still belong to 31 May, not replaced by the 2 tapped after
    // it.
    await tap(card.getByRole("button", { name: "Yesterday", exact: true }));
    expect(await logCard(card)).toMatchObject({ day: "Yesterday", leaks: "1" });
  },
);

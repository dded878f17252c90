/*
 * Keeps a three-day bladder diary by touch in one long test, then checks its figures in the
 * clinician summary and prints that page to PDF. Each entry goes through `log`, which moves the
 * page's clock to the entry's time, runs the taps through a shared counter and polls the newest
 * list item for the expected words. Entries must stay in time order, because the clock is only
 * ever moved forward. The final counts and averages are worked out from the whole sequence, so
 * adding or dropping one entry changes several expectations further down.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness";
import { openHome } from "./home";
import { tap } from "./touch";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The browser is still undefined if the launch failed; the `?.` keeps that first error from being
// joined by a second one here.
afterAll(async () => browser?.close());

const MINUTE = 60_000;

/** Every tap of the test goes through here, so each entry's taps are counted. */
function tapCounter(page: Page) {
  // Runs on for the life of the counter; `entry` takes the difference between two readings, so
  // taps made outside an entry add nothing to its result.
  let taps = 0;
  return {
    tap: async (target: Locator) => {
      taps++;
      await tap(target);
    },
    button: (name: string) => page.getByRole("button", { name, exact: true }),
    /** Runs an entry's taps and gives back how many it took. */
    async entry(steps: () => Promise<void>): Promise<number> {
      const before = taps;
      await steps();
      return taps - before;
    },
  };
}

/** Moves the page's clock to a local time (the page reads UTC here), firing what falls due. */
async function clockTo(page: Page, at: Date): Promise<void> {
  // Asks the page, not the test process, for the time, since the page's clock also moves through
  // `runFor` between entries. A target already past gives 0 and leaves the clock where it is.
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(Math.max(0, at.getTime() - now));
}

/**
 * The month is counted from zero, so `at(2, 6, 50)` is 2 March 2026, 06:50.
 */
const at = (date: number, hour: number, minute = 0) => new Date(2026, 2, date, hour, minute);

describe("the bladder diary", () => {
  test("is kept for three days by touch, at most three taps an entry, and its figures reach the summary", async () => {
    const page = await openHome(browser, {
      at: at(2, 6, 50),
      seed: { bools: { reviewed: true } },
    });
    const touch = tapCounter(page);
    await touch.tap(page.getByRole("button", { name: "History", exact: true }));
    await page.clock.runFor(400);
    await page.getByTestId("history-view").waitFor();
    await touch.tap(touch.button("Keep a 3-day diary for your appointment"));
    await page.clock.runFor(400);
    const diary = page.getByTestId("diary");
    await diary.waitFor();
    // The diary element can be there while still marked busy; entries start only once that mark is
    // gone.
    await page.locator(".diary:not([aria-busy])").waitFor();
    // A locator is looked up afresh at each use, so this follows whichever entry is at the top of
    // the list.
    const newest = diary.getByTestId("diary-entries").locator("li").first();

    const counts: number[] = [];
    const log = async (time: Date, words: string, steps: () => Promise<void>) => {
      await clockTo(page, time);
      // Moving the clock stays outside the counted steps, and the count is stored before the
      // wording is checked.
      counts.push(await touch.entry(steps));
      // A unit is kept beside its number by a no-break space.
      await expect
        .poll(async () => (await newest.textContent())?.replace(/\u00a0/g, " "))
        .toContain(words);
    };
    const wake = () => touch.tap(touch.button("Woke up"));
    const bed = () => touch.tap(touch.button("Going to bed"));
    const pad = () => touch.tap(touch.button("Pad change"));
    // Returns the steps without running them, so `log` can set the clock first. The urgency tap
    // comes last because the entry is expected in the list right after it; a volume has to be
    // typed before that. With a volume this makes three taps, as typing is not counted.
    const voided = (urgency: string, ml?: string) => async () => {
      await touch.tap(touch.button("Void"));
      if (ml) {
        await touch.tap(diary.getByRole("textbox", { name: "Volume in ml, if measured" }));
        await page.keyboard.type(ml);
      }
      await touch.tap(touch.button(urgency));
    };
    const leak = (amount: string, doing: string) => async () => {
      await touch.tap(touch.button("Leak"));
      await touch.tap(touch.button(amount));
      await touch.tap(touch.button(doing));
    };
    const drink =
      (...choices: string[]) =>
      async () => {
        await touch.tap(touch.button("Drink"));
        // One tap per choice, in order: "Alcohol" then "330 ml" makes three taps with the opening
        // "Drink", while a glass of water takes two.
        for (const choice of choices) await touch.tap(touch.button(choice));
      };

    // Day 1, Monday 2 March, and its night.
    expect(await diary.getByTestId("diary-day").textContent()).toContain("Day 1 of 3");
    await log(at(2, 6, 55), "Woke up", wake);
    await log(at(2, 7, 0), "Void · Strong urge · 350 ml", voided("2 · Strong urge", "350"));
    await log(at(2, 8, 0), "Water · 250 ml", drink("Glass of water, 250 ml"));
    await log(
      at(2, 11, 0),
      "Leak · A few drops · Coughing, sneezing or lifting",
      leak("A few drops", "Coughing, sneezing or lifting"),
    );
    await log(at(2, 14, 0), "Void · Mild urge", voided("1 · Mild urge"));
    await log(at(2, 15, 0), "Pad change", pad);
    await log(at(2, 22, 30), "Going to bed", bed);
    // Past midnight the diary is still on Monday: the night belongs to the day before.
    await log(at(3, 2, 30), "Void · Could not wait", voided("3 · Could not wait"));
    expect(await diary.getByTestId("diary-day").textContent()).toContain("Day 1 of 3");

    // Day 2 starts at the next wake.
    await log(at(3, 7, 10), "Woke up", wake);
    expect(await diary.getByTestId("diary-day").textContent()).toContain("Day 2 of 3");
    await log(at(3, 7, 15), "Void · Mild urge · 300 ml", voided("1 · Mild urge", "300"));
    await log(
      at(3, 9, 0),
      "Leak · Some · Rushing to the toilet",
      leak("Some", "Rushing to the toilet"),
    );
    await log(at(3, 10, 0), "Tea or coffee · 250 ml", drink("Cup of tea or coffee, 250 ml"));
    await log(at(3, 19, 0), "Alcohol · 330 ml", drink("Alcohol", "330 ml"));
    await log(at(3, 23, 0), "Going to bed", bed);

    // Day 3: no wake tapped; the early hour starts it.
    await log(at(4, 8, 0), "Void · No urge", voided("0 · No urge"));
    // Nothing was logged between Tuesday's bedtime at 23:00 and this void at 08:00, so the void
    // alone must have moved the diary on.
    expect(await diary.getByTestId("diary-day").textContent()).toContain("Day 3 of 3");
    await log(at(4, 12, 0), "Pad change", pad);
    await log(at(4, 22, 0), "Going to bed", bed);
    await expect.poll(() => diary.getByRole("status").textContent()).toContain("Three days kept");

    // Eight entries on day 1 with its night, six on day 2 and three on day 3.
    expect(counts).toHaveLength(17);
    expect(Math.max(...counts)).toBeLessThanOrEqual(3);
    // Monday's list holds its night's void, newest first.
    await touch.tap(diary.getByRole("group", { name: "Day" }).getByRole("button").first());
    await expect
      .poll(() => diary.getByTestId("diary-entries").locator("li").first().textContent())
      .toContain("Could not wait");

    // Five minutes after the last entry, 22:05 on the third day, the diary is left for the History
    // page.
    await clockTo(page, new Date(at(4, 22, 0).getTime() + 5 * MINUTE));
    await page.goBack();
    await page.clock.runFor(400);
    await page.getByTestId("history-view").waitFor();
    expect(await page.getByTestId("diary-card").textContent()).toContain("Days kept: 3 of 3");
    // Each view must have appeared before the next button is tapped, as that button is looked for
    // in the view just opened.
    for (const [button, testId] of [
      ["Settings", "settings-view"],
      ["Other", "other-view"],
      ["Your data", "your-data"],
      ["Share with your clinician", "clinician-summary"],
    ] as const) {
      await touch.tap(page.getByRole("button", { name: button, exact: true }));
      await page.clock.runFor(400);
      await page.getByTestId(testId).waitFor();
    }
    const section = page.getByTestId("summary-diary");
    // `evaluateAll` below reads whatever is there at that moment without waiting, so the list has
    // to be present first.
    await expect.poll(() => section.locator("dl").count()).toBe(1);
    const figures = await section
      .locator("dl > div")
      .evaluateAll((rows) =>
        rows.map((row) => [
          row.querySelector("dt")?.textContent ?? "",
          row.querySelector("dd")?.textContent ?? "",
        ]),
      );
    // Averages are over three days. Four day voids give 1.3 and the single night void 0.3; (350 +
    // 300) / 2 is 325 ml over the two measured voids. Three drinks of 250, 250 and 330 ml come to
    // 830 ml, or 277 a day, and two leaks or two pad changes give 0.7.
    expect(Object.fromEntries(figures)).toEqual({
      "Voids per day": "1.3",
      "Voids per night": "0.3",
      "Voided volume": "average 325 ml, largest 350 ml",
      "Voids measured": "2",
      "Leaks by kind":
        "Coughing, sneezing or lifting: 1 · Rushing to the toilet: 1 · Something else: 0",
      "Leaks per day": "0.7",
      "Drinks per day": "1 (277 ml)",
      "Pad changes per day": "0.7",
    });
    expect(await section.getByRole("heading").textContent()).toBe(
      "Bladder diary Mar 2, 2026 – Mar 4, 2026 · 3 days",
    );
    // Still one page on paper with the diary in it.
    const pdf = await page.pdf({ format: "A4" });
    // Latin-1 turns each byte into one character, so the binary PDF can be searched as text. The
    // lookahead leaves out `/Type /Pages`, the page tree's own node, which would otherwise be
    // counted as a page.
    const pages = pdf.toString("latin1").match(/\/Type\s*\/Page(?![a-z])/g) ?? [];
    expect(pages).toHaveLength(1);
  });
});

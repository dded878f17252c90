/*
 * Runs both guided drills second by second and checks the cue shown at each change of step, along
 * with the ways into a drill and back out. The tests open the drill, hold the page's clock, tap
 * START and then let time pass only through `runSeconds`, with `cueReads` checking the text after
 * each move. Each check therefore depends on the seconds run before it: changing one duration
 * shifts the expectations that follow. Every test opens a page of its own in the shared browser.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness";
import { holdClock, openApp, openHome } from "./home";
import { animationsSettled } from "./settle";
import { tap } from "./touch";

// The two guided drills, run by touch on the page's clock: the urge drill from
// the log card and from the installed app's shortcut, the Knack from its article.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/** Strong urges on today, yesterday and four days back: 3 of the last 7. */
const URGE_WEEK = {
  "2024-05-14 00:00:00.000Z": [0, 2, -1, -1],
  "2024-05-13 00:00:00.000Z": [-1, 1, -1, -1],
  "2024-05-10 00:00:00.000Z": [1, 3, -1, -1],
};

const cueOf = (page: Page) => page.getByTestId("drill-cue");

/** Waits until the cue box reads `text` (count, cue and seconds, as shown). */
async function cueReads(page: Page, text: string): Promise<void> {
  // Joins the box's direct children with spaces, so count, cue and seconds read as one line, such
  // as "Squeeze 1 of 5 Let go 1 Second left". It polls because the page may redraw a moment after
  // its clock has moved.
  await expect
    .poll(async () => (await cueOf(page).locator(":scope > *").allTextContents()).join(" "))
    .toBe(text);
}

async function runSeconds(page: Page, seconds: number): Promise<void> {
  // `runFor` fires every timer due on the way, so a countdown goes through each of its seconds
  // instead of jumping to the end.
  await page.clock.runFor(seconds * 1000);
}

async function drillOpened(page: Page, name: "urge" | "knack"): Promise<void> {
  // Page time is run on before the wait, and the animations are left to finish so that later taps
  // do not aim at a moving button.
  await page.clock.runFor(400);
  await page.getByTestId(`drill-${name}`).waitFor();
  await animationsSettled(page);
}

/**
 * Looks only inside elements whose test id starts with "drill-", so a button of the same name on
 * the page underneath is not matched.
 */
const button = (page: Page, name: string) =>
  page.getByTestId(/^drill-/).getByRole("button", { name, exact: true });

describe("the urge drill", () => {
  test("opens from the log card after urges on 3 of 7 days and runs each step on the clock", async () => {
    const page = await openHome(browser, { seed: { symptoms: URGE_WEEK } });
    await tap(page.getByRole("button", { name: "History", exact: true }));
    await page.locator('[data-testid="symptom-log-history"]:not([aria-busy])').waitFor();
    await tap(page.getByTestId("urge-drill-link").getByRole("button"));
    await drillOpened(page, "urge");
    // The step number and its text are joined without a space: "25 quick squeezes" is step 2, "5
    // quick squeezes".
    expect(await page.getByTestId("drill-steps").locator("li").allTextContents()).toEqual([
      "1Stop. Stand still or sit down.",
      "25 quick squeezes",
      "3Breathe out slowly",
      "4Wait for the urge to pass",
      "5Walk calmly to the toilet",
    ]);
    expect(await page.getByTestId("drill-sources").textContent()).toContain(
      "NHS: Urinary incontinence, treatment",
    );

    // Held before START, so no second of the drill passes between the tap and the first check.
    await holdClock(page);
    await tap(button(page, "START"));
    await cueReads(page, "Stop. Stand still or sit down. 3 Seconds left");
    // Two of the three seconds pass here; the last one is run by the first turn of the loop below.
    await runSeconds(page, 2);
    await cueReads(page, "Stop. Stand still or sit down. 1 Second left");
    // Each turn runs one second into the squeeze and one into letting go. It ends with the release
    // still showing, which is why one more second is needed after the loop to reach the breathing
    // step.
    for (let squeeze = 1; squeeze <= 5; squeeze++) {
      await runSeconds(page, 1);
      await cueReads(page, `Squeeze ${squeeze} of 5 Squeeze 1 Second left`);
      expect(await cueOf(page).getAttribute("data-phase")).toBe("hold");
      await runSeconds(page, 1);
      await cueReads(page, `Squeeze ${squeeze} of 5 Let go 1 Second left`);
    }
    await runSeconds(page, 1);
    await cueReads(page, "Breathe out slowly 6 Seconds left");
    await runSeconds(page, 6);
    await cueReads(page, "Wait for the urge to pass");
    // No clock ends the wait: the person says when the urge has passed.
    await runSeconds(page, 120);
    // The same cue after two minutes of page time shows that the step has no timeout.
    await cueReads(page, "Wait for the urge to pass");
    await tap(button(page, "It has passed"));
    await cueReads(page, "Walk calmly to the toilet");
    await tap(button(page, "Done"));
    await cueReads(page, "Well done");
    expect(await button(page, "Start again").isVisible()).toBe(true);

    await tap(page.getByTestId("drill-urge").getByRole("button", { name: "Back" }));
    await page.clock.runFor(400);
    // The drill must be gone from the document before the History view beneath it is checked.
    await page.getByTestId("drill-urge").waitFor({ state: "detached" });
    expect(await page.getByTestId("history-view").isVisible()).toBe(true);
  });

  test("the log card offers no drill after urges on 2 of 7 days", async () => {
    // Takes out the day four back and keeps the other two, one short of the three urge days used
    // in the test above.
    const { "2024-05-10 00:00:00.000Z": _, ...twoDays } = URGE_WEEK;
    const page = await openHome(browser, { seed: { symptoms: twoDays } });
    await tap(page.getByRole("button", { name: "History", exact: true }));
    // The count below does not wait, so without this a card still loading would also show no link
    // and the test would pass for the wrong reason.
    await page.locator('[data-testid="symptom-log-history"]:not([aria-busy])').waitFor();
    expect(await page.getByTestId("urge-drill-link").count()).toBe(0);
  });

  test("a cold start from the home-screen shortcut opens the drill over the shell, once", async () => {
    // Enters by the address's query alone, with no tap on the log card and no seeded urges.
    const page = await openApp(browser, { query: "?open=urge-drill" });
    await page.clock.runFor(7200);
    await drillOpened(page, "urge");
    // Off the address, so a reload opens the app plainly.
    expect(new URL(page.url()).search).toBe("");
    await tap(page.getByTestId("drill-urge").getByRole("button", { name: "Back" }));
    await page.clock.runFor(400);
    await page.getByTestId("drill-urge").waitFor({ state: "detached" });
    // Going back from a drill opened this way lands on the Today view, not on History as it does
    // from the log card.
    await page.getByTestId("today-view").waitFor();
  });
});

describe("the Knack", () => {
  test("its article leads to three squeeze-then-cough rounds on the clock", async () => {
    const page = await openHome(browser);
    await tap(page.getByRole("button", { name: "History", exact: true }));
    await page.getByTestId("history-view").waitFor();
    // Matched by the start of its name, so any further text in the button after the title does not
    // matter.
    await tap(page.getByRole("button", { name: /^The Knack/ }));
    await page.clock.runFor(400);
    // More than one article may be in the document at once, and waiting on several matches would
    // be an error; the last one is taken.
    await page.getByTestId("article").last().waitFor();
    await animationsSettled(page);
    await tap(page.getByTestId("article").getByRole("button", { name: "Next", exact: true }));
    await page.clock.runFor(400);
    await animationsSettled(page);
    await tap(page.getByRole("button", { name: "Practise the Knack" }));
    await drillOpened(page, "knack");

    await holdClock(page);
    await tap(button(page, "START"));
    await cueReads(page, "Get ready 3 Seconds left");
    await runSeconds(page, 3);
    // A round lasts nine seconds: two squeezing, two coughing and five resting. Each turn begins
    // on the state left by the seconds run before it, so the whole drill takes 3 + 3 × 9 = 30
    // seconds.
    for (let round = 1; round <= 3; round++) {
      await cueReads(page, `Round ${round} of 3 Squeeze and lift 2 Seconds left`);
      expect(await cueOf(page).getAttribute("data-phase")).toBe("hold");
      await runSeconds(page, 2);
      // The cue changes to the cough while the text still asks for the squeeze to be kept; the
      // hold ends only at "Let go and rest".
      await cueReads(page, `Round ${round} of 3 Cough now, keep squeezing 2 Seconds left`);
      await runSeconds(page, 1);
      await cueReads(page, `Round ${round} of 3 Cough now, keep squeezing 1 Second left`);
      await runSeconds(page, 1);
      await cueReads(page, `Round ${round} of 3 Let go and rest 5 Seconds left`);
      expect(await cueOf(page).getAttribute("data-phase")).toBe("relax");
      await runSeconds(page, 5);
    }
    // The third rest runs straight into the end; unlike the urge drill, no tap is needed to
    // finish.
    await cueReads(page, "Well done");
    // The page's back goes to the article it came from.
    await tap(page.getByTestId("drill-knack").getByRole("button", { name: "Back" }));
    await page.clock.runFor(400);
    await page.getByTestId("drill-knack").waitFor({ state: "detached" });
    // Checks which article is showing, since the presence of some article would not prove that it
    // is the one the drill was opened from.
    expect(await page.getByTestId("article").last().getAttribute("data-article")).toBe("The Knack");
  });
});

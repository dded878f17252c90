/*
 * Drives the question-and-answer screen in a real browser, with page time moved by hand so that
 * animations can be measured midway. Each test gets its page from openQna, which loads the
 * fixture, runs the clock until the navbar shows, sets the list and only then opens the route. The
 * tests then tap and advance the clock before reading the result, since timers and transitions
 * wait for it. One browser serves the whole suite.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fixtureUrl, launchBrowser, newPhonePage } from "./harness";
import { tap } from "./touch";

// The question-and-answer screen on the fixture root, with the list set as a
// remote-config load would set it.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

const START = new Date(2024, 4, 14, 9, 30).getTime();

async function openQna(entries: { question: string; answer: string }[]): Promise<Page> {
  const page = await newPhonePage(browser);
  await page.clock.install({ time: START });
  // From here page time moves only through runFor, so a slow machine cannot finish an animation
  // early.
  await page.clock.pauseAt(START + 1000);
  await page.goto(
    `${fixtureUrl()}/tests/e2e/fixtures/shell.html?seen=1&guestMode=1&showTutorial=1&firstTime=1&reviewed=1`,
  );
  await page.clock.runFor(7200);
  // isVisible answers at once instead of waiting, so the loop steps the clock itself, for at most
  // 50 × 100 ms = 5 s of page time.
  for (let step = 0; step < 50 && !(await page.locator(".navbar").isVisible()); step++) {
    await page.clock.runFor(100);
  }
  await page.clock.runFor(1000);
  await page.evaluate((list) => {
    window.shellTest.qna(list);
    window.shellTest.open("/qna");
  }, entries);
  for (let step = 0; step < 50 && !(await page.getByTestId("qna-view").isVisible()); step++) {
    await page.clock.runFor(100);
  }
  // The loop above ends quietly when its steps run out; this wait is what fails if the screen
  // never came.
  await page.getByTestId("qna-view").waitFor();
  // The page slides in on the standing clock.
  await page.clock.runFor(1000);
  return page;
}

/**
 * Measures the clip around the answer, not the answer itself, so a half-open panel reads less than
 * its full height. A card without a clip reads 0.
 */
const answerHeight = (page: Page, index: number) =>
  page
    .locator(".qna-card")
    .nth(index)
    .evaluate(
      (card) => (card.querySelector(".expansion-clip") as HTMLElement | null)?.offsetHeight ?? 0,
    );

describe("the question-and-answer screen", () => {
  it("opens and closes panels in 200 ms, several at once, and shows answers as plain text", async () => {
    const page = await openQna([
      { question: "How often should I train?", answer: "Three times a day.\nRest on day 7." },
      { question: "Is <b>markup</b> shown?", answer: '<img src=x onerror="alert(1)"> as text' },
    ]);
    const headers = page.locator(".qna-header");
    expect(await headers.allTextContents()).toEqual([
      "?How often should I train?",
      "?Is <b>markup</b> shown?",
    ]);
    expect(await page.locator(".qna-answer").count()).toBe(0);

    await tap(headers.nth(0));
    // Half of the 200 ms: the clip must be partly open, while the answer inside already has its
    // full height.
    await page.clock.runFor(100);
    const full = await page
      .locator(".qna-answer")
      .first()
      .evaluate((answer) => (answer as HTMLElement).offsetHeight);
    const halfway = await answerHeight(page, 0);
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(full);
    // 100 + 150 = 250 ms since the tap, just past the animation's end.
    await page.clock.runFor(150);
    expect(await headers.nth(0).getAttribute("aria-expanded")).toBe("true");
    expect(await answerHeight(page, 0)).toBeGreaterThanOrEqual(full);

    await tap(headers.nth(1));
    await page.clock.runFor(250);
    expect(await page.locator(".qna-answer").allTextContents()).toEqual([
      "Three times a day.\nRest on day 7.",
      '<img src=x onerror="alert(1)"> as text',
    ]);
    // Had either string been parsed as HTML, an img or b element would exist here.
    expect(await page.locator(".qna-answer img, .qna-header b").count()).toBe(0);

    await tap(headers.nth(0));
    await page.clock.runFor(250);
    expect(await headers.nth(0).getAttribute("aria-expanded")).toBe("false");
    expect(await headers.nth(1).getAttribute("aria-expanded")).toBe("true");
    // The closed answer leaves the DOM; the one left is the second panel's.
    expect(await page.locator(".qna-answer").count()).toBe(1);
  });

  it("with an empty list shows the back arrow, the heading, the urge drill and BACK, which closes it", async () => {
    const page = await openQna([]);
    expect(await page.getByTestId("qna-view").textContent()).toBe(
      "QnA?What can I do when a strong urge comes?",
    );
    // Exact matching is case-sensitive, which keeps the arrow's "Back" apart from the "BACK"
    // button.
    expect(await page.getByRole("button", { name: "Back", exact: true }).isVisible()).toBe(true);
    await tap(page.getByText("BACK", { exact: true }));
    await page.clock.runFor(400);
    expect(await page.evaluate(() => window.shellTest.route())).toBe("/navbar");
  });

  it("the urge question opens the urge drill, and its back returns to the answers", async () => {
    const page = await openQna([
      { question: "How often should I train?", answer: "Three times a day." },
    ]);
    await tap(page.getByRole("button", { name: "What can I do when a strong urge comes?" }));
    for (let step = 0; step < 50 && !(await page.getByTestId("drill-urge").isVisible()); step++) {
      await page.clock.runFor(100);
    }
    await page.clock.runFor(400);
    await tap(page.getByTestId("drill-urge").getByRole("button", { name: "Back" }));
    await page.clock.runFor(400);
    await page.getByTestId("drill-urge").waitFor({ state: "detached" });
    expect(await page.getByTestId("qna-view").isVisible()).toBe(true);
  });
});

import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { noticesOverButtons, tapAimed } from "./aim";
import { appUrl, launchBrowser, newPhonePage } from "./harness";
import { holdClock, workoutBox } from "./home";
import { dragAcross } from "./touch";

// A new user's first week by touch only, on the page's clock: the way in,
// three workouts on most days, a missed day, a rest day, symptoms logged, a
// reminder time changed, dark from Day 3 and a 320 × 568 phone from Day 5.
// At every step each tap must land on what it was aimed at, and no snackbar
// or toast may lie over a button.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

type Slot = "Morning" | "Noon" | "Night";

/** Day 1 is Monday 2 March 2026. */
const day = (n: number, hour: number, minute = 0) => new Date(2026, 2, 1 + n, hour, minute);

const shownDialog = (page: Page, testId: string) =>
  page.locator(`.dialog-layer:not(.dialog-leaving) [data-testid="${testId}"]`);

/** Runs the page's clock on in small steps until `target` shows. */
async function until(page: Page, target: Locator, stepMs = 200): Promise<void> {
  for (let step = 0; step < 150; step++) {
    if (await target.first().isVisible()) return;
    await page.clock.runFor(stepMs);
  }
  await target.first().waitFor({ timeout: 1000 });
}

/** The check made after every step: no notice floats over the screen's bottom action. */
async function clear(page: Page, step: string): Promise<void> {
  expect(await noticesOverButtons(page, "actions"), step).toEqual([]);
}

/** Taps, then checks the screen, and runs the clock a little for what the tap starts. */
async function press(target: Locator, step: string): Promise<void> {
  const page = target.page();
  await clear(page, `before ${step}`);
  await tapAimed(target);
  await page.clock.runFor(300);
  await clear(page, `after ${step}`);
}

/** Jumps the page's clock to a moment of the week, firing what falls due on the way. */
async function jumpTo(page: Page, at: Date): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  if (at.getTime() > now) await page.clock.fastForward(at.getTime() - now);
}

/**
 * Runs the clock on until Today shows, closing on the way the popups a start
 * may bring: Before you start, the first article, the rating prompt.
 */
async function toToday(page: Page): Promise<void> {
  const today = page.getByTestId("today-view");
  const before = page.locator('[data-route="BeforeYouStart"] [data-testid="article"]');
  const article = page.locator('[data-route="TextPage1"] [data-testid="article"]');
  const review = shownDialog(page, "review-dialog");
  let quiet = 0;
  for (let step = 0; step < 200 && quiet < 6; step++) {
    if (await review.isVisible()) {
      await press(review.getByRole("button", { name: "Not now" }), "Not now");
      await review.waitFor({ state: "detached" });
    } else if (await before.isVisible()) {
      await press(before.getByRole("button", { name: "Back" }), "Before you start's back");
      await before.waitFor({ state: "detached" });
    } else if (await article.isVisible()) {
      await press(article.getByRole("button", { name: "Back" }), "the article's back");
      await article.waitFor({ state: "detached" });
    }
    // Today must stand a while with nothing over it: the prompt waits for a still shell.
    quiet = (await today.isVisible()) ? quiet + 1 : 0;
    await page.clock.runFor(500);
  }
  await today.waitFor();
}

/** A start of the app: the splash, then Today. */
async function start(page: Page): Promise<void> {
  await page.goto(`${appUrl()}/`);
  await toToday(page);
}

/** The way in: a local account, then onboarding with a reminder time set. */
async function wayIn(page: Page): Promise<void> {
  await page.goto(`${appUrl()}/`);
  await until(page, page.getByTestId("auth-view"), 500);
  await press(page.getByText("Sign up", { exact: true }), "Sign up");
  await until(page, shownDialog(page, "sign-in-sheet"));
  await press(page.getByText("Continue with Google"), "Continue with Google");
  const chooser = page.locator(".dialog-layer:not(.dialog-leaving) [data-local-account-chooser]");
  await until(page, chooser);
  await tapAimed(chooser.getByLabel("Name"));
  await chooser.getByLabel("Name").fill("Ada");
  await tapAimed(chooser.getByLabel("E-mail"));
  await chooser.getByLabel("E-mail").fill("ada@example.com");
  await press(
    chooser.getByRole("button", { name: "Continue", exact: true }),
    "the chooser's Continue",
  );
  await until(page, page.getByTestId("onboarding"));

  const next = page.locator(".onboarding-button [role=button]");
  await press(page.getByText("Female", { exact: true }), "Female");
  await press(next, "NEXT to the age");
  // The age counts once the wheel has moved, and the finger goes down once its page stands.
  const wheel = page.locator(".horizontal-picker");
  for (let step = 0; step < 50; step++) {
    const box = await wheel.boundingBox();
    if (box && Math.abs(box.x) < 1) break;
    await page.clock.runFor(100);
  }
  await dragAcross(wheel, 300, 0);
  await page.clock.runFor(600);
  await press(next, "NEXT to the reminders");
  await page.clock.runFor(600);
  await press(page.getByTestId("alarm-0"), "the Morning reminder");
  const picker = shownDialog(page, "time-picker");
  await until(page, picker);
  await press(picker.getByRole("button", { name: "OK" }), "the picker's OK");
  await page.locator(".snackbar", { hasText: "Saved Successfully" }).waitFor();
  // At once, while "Saved Successfully" shows.
  await press(next, "NEXT to the plan");
  await page.clock.runFor(4500);
  await press(next, "GET STARTED");
  await toToday(page);
}

/** Today's estimate of a slot's workout, in seconds ("01:15" → 75). */
async function estimate(page: Page, slot: Slot): Promise<number> {
  const text = (await workoutBox(page, slot).getByTestId("duration").textContent()) ?? "";
  const [minutes, seconds] = text.trim().split(":").map(Number);
  return (minutes ?? 0) * 60 + (seconds ?? 0);
}

/**
 * A workout from its box to Today again, by touch, checking that it ends when
 * its box said: still running a second before, its done page half a second after.
 */
async function workout(
  page: Page,
  slot: Slot,
  {
    log,
    history,
    label = slot,
  }: { log?: () => Promise<void>; history?: boolean; label?: string } = {},
): Promise<void> {
  await press(page.getByRole("button", { name: "Kegel", exact: true }), "the Kegel tab");
  const said = await estimate(page, slot);
  // The press ran the clock 300 ms from the tap.
  await press(workoutBox(page, slot).getByRole("button"), `${slot}'s box`);
  await page.getByTestId("exercise-view").waitFor();
  const done = page.getByTestId("done-page");
  await page.clock.runFor((said - 1) * 1000 - 300);
  if (await done.isVisible()) untrue.push(`${label}: said ${said} s, over before ${said - 1} s`);
  await page.clock.runFor(1500);
  // The clock stands while the record is written; the done page follows it.
  await done.waitFor({ timeout: 5000 }).catch(() => {
    untrue.push(`${label}: said ${said} s, still running at ${said + 0.5} s`);
  });
  for (let step = 0; step < 400 && !(await done.isVisible()); step++) await page.clock.runFor(250);
  await clear(page, `${slot}'s done page`);
  await log?.();
  await press(done.getByRole("button").filter({ hasText: "CONTINUE" }), "CONTINUE");
  if (history) {
    // A finger going on to History just after CONTINUE (0.3 s of that went in the press).
    await page.clock.runFor(600);
    await press(
      page.getByRole("button", { name: "History", exact: true }),
      "History after CONTINUE",
    );
    await until(page, page.getByTestId("history-view"));
  }
  await page.getByTestId("exercise-view").waitFor({ state: "detached" });
}

/** Each workout whose box said other than it took. */
const untrue: string[] = [];

/**
 * Three workouts of a day, noting any whose box said other than it took; the
 * first logs symptoms when given `log`, the last goes on to History at once.
 */
async function threeWorkouts(page: Page, n: number, log?: () => Promise<void>): Promise<void> {
  for (const [slot, hour] of [
    ["Morning", 8],
    ["Noon", 12],
    ["Night", 20],
  ] as const) {
    await jumpTo(page, day(n, hour, 5));
    await workout(page, slot, {
      log: slot === "Morning" ? log : undefined,
      history: slot === "Night",
      label: `Day ${n} ${slot}`,
    });
  }
}

/** Logs leaks and urges on the done page's card. */
const logSymptoms = (page: Page, leaks: string) => async () => {
  const card = page.getByTestId("symptom-log-done");
  await press(card.getByRole("button", { name: `Leaks: ${leaks}`, exact: true }), "a leak count");
  await press(card.getByRole("button", { name: "Strong urges: 1", exact: true }), "an urge count");
};

async function openSettings(page: Page): Promise<void> {
  await press(page.getByRole("button", { name: "Settings" }).first(), "the avatar");
  await until(page, page.getByTestId("settings-view"));
}

/** Back, by the pages' own back buttons, until the tab shell is the page on top. */
async function backToToday(page: Page): Promise<void> {
  const top = page.locator("[data-route]").last();
  for (let step = 0; step < 5 && (await top.getAttribute("data-route")) !== "/navbar"; step++) {
    await press(top.getByRole("button", { name: "Back" }).first(), "Back");
    await page.clock.runFor(500);
  }
  expect(await top.getAttribute("data-route")).toBe("/navbar");
}

it("a first week, by touch: every tap lands, nothing floats over a button, and each day shows what it should", async () => {
  const page = await newPhonePage(browser, { viewport: { width: 390, height: 844 } });
  // Allowed beforehand, so a reminder card goes straight to its time picker.
  await page.context().grantPermissions(["notifications"], { origin: appUrl() });
  await page.clock.install({ time: day(1, 7, 55) });
  // From here time moves only as the test moves it, so a workout's length is measured exactly.
  await holdClock(page);

  // Day 1: the way in, three workouts, symptoms on the first done page.
  await wayIn(page);
  await threeWorkouts(page, 1, logSymptoms(page, "1"));
  expect(await workoutBox(page, "Night").textContent()).toContain("Done");

  // Day 2: a new start.
  await jumpTo(page, day(2, 7, 50));
  await start(page);
  await threeWorkouts(page, 2, logSymptoms(page, "2"));
  // Late on Day 2 the History stays open past midnight: its log card moves on with the clock.
  await jumpTo(page, day(2, 23, 57));
  const card = page.getByTestId("symptom-log-history");
  const leaks = (count: string) =>
    card.getByRole("button", { name: `Leaks: ${count}`, exact: true });
  await press(leaks("3+"), "Leaks 3+ before midnight");
  expect(await leaks("3+").getAttribute("aria-pressed")).toBe("true");
  await jumpTo(page, day(3, 0, 1));
  await page.clock.runFor(500);
  await expect.poll(() => leaks("3+").getAttribute("aria-pressed")).toBe("false");
  await press(leaks("0"), "Leaks 0 after midnight");
  await press(card.getByRole("button", { name: "Yesterday", exact: true }), "Yesterday");
  await expect.poll(() => leaks("3+").getAttribute("aria-pressed")).toBe("true");

  // Day 3: dark from the morning on.
  await jumpTo(page, day(3, 7, 50));
  await start(page);
  await openSettings(page);
  await press(page.getByText("Dark Mode", { exact: true }), "Dark Mode");
  await until(page, page.getByText("Select Theme"));
  await press(page.getByText("Dark", { exact: true }), "Dark");
  await page.clock.runFor(600);
  await backToToday(page);
  // Day 3 was logged on History just after midnight: its done pages leave the card out.
  await threeWorkouts(page, 3, async () => {
    expect(await page.getByTestId("symptom-log-done").count()).toBe(0);
  });

  // Day 4 is missed. Day 5: a small phone, and a new reminder time.
  await page.setViewportSize({ width: 320, height: 568 });
  await jumpTo(page, day(5, 7, 40));
  await start(page);
  await openSettings(page);
  await press(page.getByText("Reminders", { exact: true }).first(), "Reminders");
  await until(page, page.getByTestId("reminder-view"));
  await press(page.getByTestId("alarm-1"), "the Noon reminder");
  const picker = shownDialog(page, "time-picker");
  await until(page, picker);
  await press(picker.getByRole("button", { name: "OK" }), "the picker's OK");
  await page.locator(".snackbar", { hasText: "Saved Successfully" }).waitFor();
  await clear(page, "Saved Successfully on Reminders");
  await backToToday(page);
  await threeWorkouts(page, 5, logSymptoms(page, "1"));

  // Days 6 and 7 (plan days 5 and 6), then the plan's rest day on the 8th.
  await jumpTo(page, day(6, 7, 50));
  await start(page);
  for (const [slot, hour] of [
    ["Morning", 8],
    ["Noon", 12],
  ] as const) {
    await jumpTo(page, day(6, hour, 5));
    await workout(page, slot);
  }
  // Night is cut short by a reload, and taken up again where it was.
  await jumpTo(page, day(6, 20, 5));
  await press(page.getByRole("button", { name: "Kegel", exact: true }), "the Kegel tab");
  await press(workoutBox(page, "Night").getByRole("button"), "Night's box");
  await page.getByTestId("exercise-view").waitFor();
  await page.clock.runFor(25_000);
  await start(page);
  const resume = page.getByTestId("resume-card");
  await resume.waitFor();
  await press(resume.getByRole("button").filter({ hasText: "Resume" }), "Resume");
  await page.getByTestId("exercise-view").waitFor();
  const done = page.getByTestId("done-page");
  for (let step = 0; step < 400 && !(await done.isVisible()); step++) await page.clock.runFor(250);
  await press(done.getByRole("button").filter({ hasText: "CONTINUE" }), "CONTINUE after Resume");
  await page.getByTestId("exercise-view").waitFor({ state: "detached" });
  expect(await page.getByTestId("resume-card").count()).toBe(0);
  await jumpTo(page, day(7, 7, 50));
  await start(page);
  await threeWorkouts(page, 7);
  await jumpTo(page, day(8, 8, 0));
  await start(page);
  await page.getByTestId("rest-day").waitFor();
  await clear(page, "the rest day");

  // The History holds the six days worked, and the log of the days logged.
  await press(page.getByRole("button", { name: "History", exact: true }), "the History tab");
  await until(page, page.getByTestId("history-view"));
  const counted = await page
    .locator('.calender-day:not([data-count="0"])')
    .evaluateAll((cells) =>
      [
        ...new Set(
          cells.map(
            (cell) => `${(cell as HTMLElement).dataset.day} ${(cell as HTMLElement).dataset.count}`,
          ),
        ),
      ].sort(),
    );
  expect(counted).toEqual([
    "2026-03-02 3",
    "2026-03-03 3",
    "2026-03-04 3",
    "2026-03-06 3",
    "2026-03-07 3",
    "2026-03-08 3",
  ]);
  await clear(page, "the History");
  expect(untrue).toEqual([]);
});

// The walk the interaction benchmarks take: the taps a person makes most, in
// order, each with what shows once it is answered.
import type { BrowserContext, Locator, Page } from "playwright-core";
import { SETTLED_INSTALL, type StoreSeed, seedStore } from "../../tests/e2e/seed_store";
import { tap } from "../../tests/e2e/touch";

/**
 * Targets are functions of the page, not ready locators, because the one shared list is walked
 * again on a new page in each round.
 */
export interface Step {
  name: string;
  /** What the finger taps. */
  target: (page: Page) => Locator;
  /** What shows once the tap has been answered. */
  shown: (page: Page) => Locator;
  /** Puts the screen back for the next step, unmeasured. */
  after?: (page: Page) => Promise<void>;
}

/**
 * Leaves out route sections marked inert, so a text lookup through it can't match the same words
 * on a screen lying underneath.
 */
const TOP = "section.route:not([inert])";
/**
 * The lookup stays inside the navigation landmark and matches the whole name, so a button
 * elsewhere, or one whose name merely contains the word, isn't picked.
 */
const navButton = (page: Page, name: string) =>
  page.getByRole("navigation").getByRole("button", { name, exact: true });

async function closeNumberSheet(page: Page): Promise<void> {
  // Until a press acts on the click, the click after the opening tap can close the sheet itself.
  if ((await page.getByTestId("number-sheet").count()) === 0) return;
  await tap(page.getByTestId("number-sheet").getByRole("button").filter({ hasText: "Continue" }));
  // Waits until the sheet has left the DOM; otherwise the next step's tap could land on it while
  // it is still closing.
  await page.getByTestId("number-sheet").waitFor({ state: "detached" });
}

/**
 * Order matters: each step starts on the screen the one before left behind, so paging the calendar
 * needs the History tab open. Steps that aren't timed must still be tapped, and a step that covers
 * the screen needs an `after` to uncover it.
 */
export const STEPS: Step[] = [
  {
    name: "a day in the day strip",
    target: (page) => page.locator('.day-tile[data-day="2"]').getByRole("option"),
    shown: (page) => page.locator('.day-tile[data-day="2"] [aria-selected="true"]'),
  },
  {
    name: "tab Kegel → Custom",
    target: (page) => navButton(page, "Custom"),
    shown: (page) => page.getByTestId("custom-preview"),
  },
  {
    name: "number wheel: Hold Time",
    // Anchored only at the start, so the button still matches when its accessible name continues
    // after the label.
    target: (page) => page.getByRole("button", { name: /^Hold Time/ }),
    shown: (page) => page.locator('[data-testid="number-sheet"] .horizontal-picker'),
    after: closeNumberSheet,
  },
  {
    name: "number wheel: Repetitions",
    target: (page) => page.getByRole("button", { name: /^Repetitions/ }),
    shown: (page) => page.locator('[data-testid="number-sheet"] .horizontal-picker'),
    after: closeNumberSheet,
  },
  {
    name: "tab Custom → History",
    target: (page) => navButton(page, "History"),
    shown: (page) => page.getByTestId("history-view"),
  },
  {
    name: "paging the calendar",
    target: (page) => page.getByRole("button", { name: "Previous month" }),
    shown: (page) => page.getByRole("button", { name: "Next month" }),
  },
  {
    name: "opening an article",
    target: (page) => page.getByRole("button", { name: /^How to do kegel exercises/ }),
    shown: (page) => page.getByTestId("article"),
  },
  {
    name: "paging an article",
    target: (page) => page.getByTestId("article").getByRole("button", { name: "Next" }),
    shown: (page) => page.getByTestId("article"),
    after: async (page) => {
      await tap(page.getByTestId("article").getByRole("button", { name: "Back" }));
      await page.getByTestId("article").waitFor({ state: "detached" });
    },
  },
  {
    name: "tab History → Kegel",
    target: (page) => navButton(page, "Kegel"),
    shown: (page) => page.getByTestId("today-view"),
  },
  {
    name: "opening Settings",
    // Without an exact name this can match several buttons, and Playwright refuses to tap an
    // ambiguous locator, hence `first()`.
    target: (page) => page.getByRole("button", { name: "Settings" }).first(),
    shown: (page) => page.getByTestId("settings-view"),
  },
  {
    name: "the theme sheet",
    target: (page) => page.locator(TOP).getByText("Dark Mode", { exact: true }),
    shown: (page) => page.locator(".theme-sheet"),
    after: async (page) => {
      await page.keyboard.press("Escape");
      await page.locator(".theme-sheet").waitFor({ state: "detached" });
    },
  },
  {
    name: "Settings → Reminders",
    target: (page) => page.locator(TOP).getByText("Reminders", { exact: true }),
    shown: (page) => page.getByTestId("reminder-view"),
  },
  {
    name: "a reminder switch",
    target: (page) => page.getByRole("switch", { name: "Night Reminder" }),
    shown: (page) => page.getByRole("switch", { name: "Night Reminder" }),
  },
];

export async function openApp(
  context: BrowserContext,
  origin: string,
  probe: string,
  seed: StoreSeed = SETTLED_INSTALL,
): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript({ content: probe });
  await seedStore(page, origin, seed);
  await page.goto(origin);
  await page.getByTestId("today-view").waitFor({ timeout: 30_000 });
  // Let the start-up's idle work finish, as a person would look before tapping.
  await page.waitForTimeout(1500);
  return page;
}

/**
 * The taps timed at two sizes of history and log, each on a fresh start: the
 * History tab, then a count on its symptom log card.
 */
export const HISTORY_STEPS: Step[] = [
  {
    name: "tab Kegel → History",
    target: (page) => navButton(page, "History"),
    shown: (page) => page.locator(".calender-day:not([data-count='0'])"),
  },
  {
    name: "a symptom-log count on History",
    target: (page) =>
      page.getByTestId("symptom-log-history").getByRole("button", { name: "Leaks: 2" }),
    shown: (page) =>
      page
        .getByTestId("symptom-log-history")
        .getByRole("button", { name: "Leaks: 2", pressed: true }),
  },
];

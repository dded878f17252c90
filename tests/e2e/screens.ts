import type { Page } from "playwright-core";
import { startWorkout, workoutBox } from "./home";
import type { StoreSeed } from "./seed_store";

/**
 * Every screen a user can reach, and how to get there from a freshly opened app
 * (the splash just starting). The accessibility and small-phone tests walk this
 * table; a new screen is one more entry.
 */
export interface Screen {
  name: string;
  seed?: StoreSeed;
  reach: (page: Page) => Promise<void>;
}

const SPLASH_MS = 7200;

/** Moves the page's clock on in small steps until `selector` shows (lazy screens reveal on a timer). */
export async function runUntil(page: Page, selector: string): Promise<void> {
  for (let step = 0; step < 100; step++) {
    if (await page.locator(selector).first().isVisible()) return;
    await page.clock.runFor(100);
  }
  await page.locator(selector).first().waitFor({ timeout: 1000 });
}

async function home(page: Page): Promise<void> {
  await page.clock.runFor(SPLASH_MS);
  await runUntil(page, '[data-testid="today-view"]');
}

async function tab(page: Page, name: "Kegel" | "Custom" | "History"): Promise<void> {
  await home(page);
  await page.getByRole("navigation").getByRole("button", { name }).click();
  await page.clock.runFor(400);
}

async function dayTile(page: Page, index: number): Promise<void> {
  await home(page);
  await page.locator(`.day-tile[data-day="${index}"]`).getByRole("option").click();
  await page.clock.runFor(600);
}

async function workout(page: Page): Promise<void> {
  await home(page);
  await startWorkout(page, "Morning");
}

async function finishedWorkout(page: Page): Promise<void> {
  await workout(page);
  // Day 1 Morning: 4 repetitions of a 4-second Hold and a 4-second Relax.
  await page.clock.runFor(41_000);
  await runUntil(page, '[data-testid="done-page"]');
  await page.clock.runFor(1500);
}

/** The top route's page, as the page a test looks at. */
export const TOP_ROUTE = "section.route:not([inert])";

export const screens: Screen[] = [
  {
    name: "splash",
    reach: async (page) => {
      await runUntil(page, ".splash");
      await page.clock.runFor(3000);
    },
  },
  {
    name: "welcome",
    seed: { bools: { guestMode: false, seen: false } },
    reach: async (page) => {
      await page.clock.runFor(SPLASH_MS);
      await runUntil(page, '[data-route="/auth"]');
    },
  },
  {
    name: "onboarding",
    seed: { bools: { seen: false } },
    reach: async (page) => {
      await page.clock.runFor(SPLASH_MS);
      await runUntil(page, '[data-route="/onboarding"]');
    },
  },
  { name: "Today", reach: home },
  { name: "Today, another day selected", reach: (page) => dayTile(page, 2) },
  { name: "Today, a rest day", reach: (page) => dayTile(page, 6) },
  {
    name: "Today, a day with workouts done",
    seed: { days: { 0: [true, true, false] } },
    reach: home,
  },
  { name: "Custom", reach: (page) => tab(page, "Custom") },
  {
    name: "Custom, the number sheet",
    reach: async (page) => {
      await tab(page, "Custom");
      await page.getByRole("button", { name: /^Hold Time/ }).click();
      await page.getByRole("dialog").waitFor();
      await page.clock.runFor(400);
    },
  },
  { name: "History", reach: (page) => tab(page, "History") },
  {
    name: "Settings",
    reach: async (page) => {
      await home(page);
      await page.getByRole("button", { name: "Settings" }).first().click();
      await runUntil(page, '[data-route="/settings"]');
    },
  },
  {
    name: "workout, 3-2-1",
    reach: async (page) => {
      await home(page);
      await workoutBox(page, "Morning").getByRole("button").click();
      await runUntil(page, '[data-testid="start-overlay"]');
    },
  },
  { name: "workout, Hold", reach: workout },
  {
    name: "workout, Relax and paused",
    reach: async (page) => {
      await workout(page);
      await page.clock.runFor(5000);
      await page.getByRole("button", { name: "Pause" }).click();
    },
  },
  {
    name: "workout, the settings sheet",
    reach: async (page) => {
      await workout(page);
      await page.getByRole("button", { name: "Settings" }).click();
      await page.getByRole("dialog").waitFor();
      await page.clock.runFor(400);
    },
  },
  {
    name: "workout, the leave dialog",
    reach: async (page) => {
      await workout(page);
      await page.getByTestId("exercise-view").getByRole("button", { name: "Back" }).click();
      await page.getByRole("dialog").waitFor();
      await page.clock.runFor(400);
    },
  },
  {
    name: "workout, hidden",
    reach: async (page) => {
      await workout(page);
      await page.getByRole("button", { name: "Hide screen" }).click();
      await page.getByTestId("hide-overlay").waitFor();
    },
  },
  { name: "done page", reach: finishedWorkout },
  {
    name: "questions and answers",
    reach: async (page) => {
      await finishedWorkout(page);
      await page.getByRole("button", { name: "Questions and answers" }).click();
      await runUntil(page, '[data-route="/qna"]');
    },
  },
];

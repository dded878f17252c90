import type { Browser, BrowserContext, Page } from "playwright-core";
import { expect } from "vitest";
import { phoneContext } from "./harness";
import { openHome, reloadOffline, startWorkout, workoutBox } from "./home";
import { type PolicyWatch, watchPolicy } from "./policy_watch";
import { tap } from "./touch";

async function pressBack(page: Page) {
  await page.goBack({ waitUntil: "commit" }).catch(() => {});
}

/** The flows a person takes most, each from where the one before left off, on the Today tab. */
export const MAIN_FLOWS: [name: string, run: (page: Page) => Promise<void>][] = [
  [
    "a plan workout to its done page",
    async (page) => {
      await startWorkout(page, "Morning");
      await page.clock.runFor(40_000);
      const done = page.getByTestId("done-page");
      await done.waitFor();
      await tap(done.getByRole("button").filter({ hasText: "CONTINUE" }));
      await page.getByTestId("exercise-view").waitFor({ state: "detached" });
      expect(await workoutBox(page, "Morning").textContent()).toContain("Done");
    },
  ],
  [
    "the leave dialog of a workout",
    async (page) => {
      await startWorkout(page, "Noon");
      await pressBack(page);
      await tap(page.getByRole("button", { name: "Cancel" }));
      await page.getByRole("button", { name: "Cancel" }).waitFor({ state: "detached" });
      await page.clock.runFor(1000);
      await pressBack(page);
      await tap(page.getByRole("button", { name: "Quit" }));
      await page.getByTestId("exercise-view").waitFor({ state: "detached" });
    },
  ],
  [
    "Custom, its number sheet and the snackbar",
    async (page) => {
      await tap(page.getByRole("button", { name: "Custom" }));
      await page.getByTestId("custom-preview").waitFor({ state: "visible" });
      await tap(page.getByRole("button", { name: "Hold Time" }));
      const sheet = page.getByTestId("number-sheet");
      await sheet.waitFor();
      await tap(sheet.getByRole("button").filter({ hasText: "Continue" }));
      await page.getByRole("status").filter({ hasText: "Saved Successfully" }).waitFor();
      await tap(page.getByRole("button", { name: "History" }));
      await page.getByTestId("history-view").waitFor({ state: "visible" });
      await tap(page.getByRole("button", { name: "Kegel", exact: true }));
      // The tab's page shows a frame after its button answers.
      await page.getByTestId("today-view").waitFor({ state: "visible" });
    },
  ],
  [
    "Settings and back",
    async (page) => {
      await tap(page.getByRole("button", { name: "Settings" }).first());
      await page.locator('[data-route="/settings"]').waitFor();
      await page.clock.runFor(400);
      await pressBack(page);
      await page.locator('[data-route="/settings"]').waitFor({ state: "detached" });
    },
  ],
  [
    "a reload while offline",
    async (page) => {
      await reloadOffline(page);
      await page.context().setOffline(false);
    },
  ],
];

export interface Walk {
  /** Policy problems by the flow they came up in; "splash and Today" is the start. */
  problems: Record<string, string[]>;
  watch: PolicyWatch;
  context: BrowserContext;
}

/**
 * Opens the app at `origin` on a settled install (the splash, then Today) and
 * walks every main flow, noting the policy problems each one brought.
 */
export async function walkMainFlows(
  browser: Browser,
  origin: string,
  prepare: (page: Page) => Promise<void> = async () => {},
): Promise<Walk> {
  const context = await phoneContext(browser);
  const watch = await watchPolicy(context);
  const problems: Record<string, string[]> = {};
  let seen = 0;
  const note = (name: string) => {
    problems[name] = watch.problems.slice(seen);
    seen = watch.problems.length;
  };
  const first = await context.newPage();
  await prepare(first);
  const page = await openHome(browser, { origin, page: first });
  note("splash and Today");
  for (const [name, run] of MAIN_FLOWS) {
    await run(page);
    note(name);
  }
  return { problems, watch, context };
}

/** What a walk without any problem reports: every flow, each with none. */
export function noProblems(): Record<string, string[]> {
  return Object.fromEntries(
    ["splash and Today", ...MAIN_FLOWS.map(([name]) => name)].map((name) => [name, []]),
  );
}

/**
 * A fresh install's way in at `origin`: the splash, the welcome screen, the
 * sign-in sheet and `signIn` (which ends signed in), up to onboarding's first page.
 */
export async function walkWayIn(
  browser: Browser,
  origin: string,
  signIn: (page: Page) => Promise<void>,
  prepare: (page: Page) => Promise<void> = async () => {},
): Promise<Walk> {
  const context = await phoneContext(browser);
  const watch = await watchPolicy(context);
  const page = await context.newPage();
  await prepare(page);
  await page.clock.install({ time: new Date(2024, 4, 14, 9, 30) });
  await page.goto(origin);
  await page.getByText("Tovramo", { exact: true }).waitFor();
  await page.clock.runFor(7200);
  await page.getByTestId("auth-view").waitFor();
  await tap(page.getByText("Sign in", { exact: true }));
  await page.getByTestId("sign-in-sheet").waitFor();
  await signIn(page);
  await page.clock.runFor(1000);
  await page.getByTestId("onboarding").waitFor();
  return { problems: { "the way in": watch.problems }, watch, context };
}

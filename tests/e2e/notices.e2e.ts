import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { noticesOverButtons, tapAimed } from "./aim";
import { launchBrowser } from "./harness";
import { fillDisk, openApp } from "./home";
import { runUntil, screens } from "./screens";
import { tap } from "./touch";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

const screen = (name: string) => {
  const found = screens.find((entry) => entry.name === name);
  if (!found) throw new Error(`No screen "${name}" in the screens table`);
  return found;
};

interface Case {
  what: string;
  from: string;
  /** What brings the notice up. */
  notify: (page: Page) => Promise<void>;
  /** The screen's bottom action, which a finger goes for right after. */
  action: (page: Page) => ReturnType<Page["locator"]>;
  /** Shown once the action has acted. */
  acted: string;
  /**
   * What the notice must keep clear of: every button, or only the bottom
   * actions where the screen is a full list (the done page's log card fills
   * the frame above CONTINUE, so a notice there lies over some of its rows).
   */
  among: "buttons" | "actions";
}

const cases: Case[] = [
  {
    what: "the out-of-space warning of a log tap, over the done page's CONTINUE",
    from: "done page",
    notify: async (page) => {
      // Scrolled to its end, as a finger does to reach CONTINUE.
      await page.getByTestId("done-page").evaluate((done) => {
        done.scrollTop = done.scrollHeight;
      });
      await fillDisk(page);
      await tap(
        page
          .getByTestId("symptom-log-done")
          .getByRole("button", { name: "Pads used: 1", exact: true }),
      );
    },
    action: (page) =>
      page.getByTestId("done-page").getByRole("button").filter({ hasText: "CONTINUE" }),
    acted: '[data-testid="today-view"]',
    among: "actions",
  },
  {
    what: "Saved Successfully of a reminder time, over onboarding's NEXT",
    from: "onboarding, the time picker",
    notify: async (page) => {
      await tap(
        page
          .locator('.dialog-layer:not(.dialog-leaving) [data-testid="time-picker"]')
          .getByRole("button", { name: "OK" }),
      );
      await page.locator(".dialog-layer").waitFor({ state: "detached" });
    },
    action: (page) => page.locator(".onboarding-button [role=button]"),
    acted: '[data-testid="onboarding"][data-page="3"]',
    among: "buttons",
  },
  {
    what: "Saved Successfully of a number sheet, over Custom's START and the tab bar",
    from: "Custom, the number sheet",
    notify: async (page) => {
      await tap(
        page.getByTestId("number-sheet").getByRole("button").filter({ hasText: "Continue" }),
      );
      await page.locator(".bottom-sheet-layer").waitFor({ state: "detached" });
    },
    action: (page) => page.locator(".custom-preview-start [role=button]"),
    acted: '[data-testid="exercise-view"]',
    among: "buttons",
  },
];

describe("a notice floats above the screen's bottom action", () => {
  it.each(cases)("$what", async ({ from, notify, action, acted, among }) => {
    const { seed, beforeStart, reach } = screen(from);
    const page = await openApp(browser, { seed, beforeStart });
    await reach(page);
    await notify(page);
    await page.locator(".snackbar").waitFor();
    // Read while it slides in and once it stands: it never covers a button.
    for (let step = 0; step < 6; step++) {
      expect(await noticesOverButtons(page, among)).toEqual([]);
      await page.clock.runFor(200);
    }
    await tapAimed(action(page));
    await runUntil(page, acted);
  });
});

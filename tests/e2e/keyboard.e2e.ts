/*
 * Drives the app with key presses and reads `document.activeElement` after them. A table of modals
 * runs through one shared test: reach the opener, open it with Enter, tab around in both
 * directions, close with Escape. A second test walks a whole workout, from the top of the home
 * page to the leave dialog and back. Both move the page's clock on by hand where a view opens or
 * closes, so that timers have run before focus is checked.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness";
import { openHome, startWorkout, textOf, workoutBox } from "./home";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/** What has focus: its role, name and the modal it sits in, if any. */
function focused(page: Page) {
  // `inModal` is undefined when focus is outside every modal, but an empty string when the modal
  // has no name, so the two cases stay apart. The name comes from `aria-label` first, then from
  // the text of the element `aria-labelledby` points to.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const modal = element?.closest<HTMLElement>('[aria-modal="true"]');
    return {
      testId: element?.closest<HTMLElement>("[data-testid]")?.dataset.testid,
      label: element?.getAttribute("aria-label") ?? element?.textContent?.trim() ?? "",
      inModal: modal
        ? (modal.getAttribute("aria-label") ??
          document.getElementById(modal.getAttribute("aria-labelledby") ?? "")?.textContent ??
          "")
        : undefined,
    };
  });
}

/** The element with focus, as a handle to compare with a locator's. */
async function isFocused(target: Locator): Promise<boolean> {
  // The comparison happens inside the page, since the focused element cannot be compared with a
  // locator from the test's side.
  return target.evaluate((element) => element === document.activeElement);
}

async function openCustomTab(page: Page) {
  await page.getByRole("button", { name: "Custom" }).click();
  await page.getByTestId("custom-preview").waitFor({ state: "visible" });
}

interface ModalCase {
  /** The modal's accessible name. */
  name: string;
  /** Gets the page to where the opener is shown. */
  reach: (page: Page) => Promise<void>;
  /**
   * A function, because the page exists only once the test runs.
   */
  opener: (page: Page) => Locator;
}

const modals: ModalCase[] = [
  {
    name: 'What will be the "Hold & Relax" time',
    reach: openCustomTab,
    opener: (page) => page.getByRole("button", { name: /^Hold Time/ }),
  },
  {
    name: "How many repetitions do you want to do",
    reach: openCustomTab,
    opener: (page) => page.getByRole("button", { name: /^Repetitions/ }),
  },
  {
    name: "Workout settings",
    reach: (page) => startWorkout(page, "Morning"),
    opener: (page) => page.getByRole("button", { name: "Settings" }),
  },
  {
    name: "Do you want to Quit?",
    reach: (page) => startWorkout(page, "Morning"),
    // Looked up inside the exercise view, so a Back button elsewhere on the page cannot match.
    opener: (page) => page.getByTestId("exercise-view").getByRole("button", { name: "Back" }),
  },
];

describe("every sheet and dialog by keyboard", () => {
  test.each(modals)(
    "$name takes focus, keeps Tab inside, closes on Escape and gives focus back",
    async ({ name, reach, opener }) => {
      const page = await openHome(browser);
      await reach(page);
      const button = opener(page);
      // Focus is set directly, which makes this button the element that must get focus back at the
      // end.
      await button.focus();
      await page.keyboard.press("Enter");
      const modal = page.getByRole("dialog", { name });
      await modal.waitFor();
      await page.clock.runFor(300);
      expect((await focused(page)).inModal).toBe(name);

      // Around the modal and back again, both ways: focus never leaves it.
      const stops = await modal.evaluate(
        (element) =>
          element.querySelectorAll('button, [tabindex]:not([tabindex="-1"]), [role="switch"]')
            .length,
      );
      // Two presses more than the elements counted, so focus has to pass the last one and come
      // round: 3 matches give 5 presses. An element that fits several of the selectors counts
      // once.
      for (let press = 0; press < stops + 2; press++) {
        await page.keyboard.press("Tab");
        expect((await focused(page)).inModal).toBe(name);
      }
      for (let press = 0; press < stops + 2; press++) {
        await page.keyboard.press("Shift+Tab");
        expect((await focused(page)).inModal).toBe(name);
      }

      await page.keyboard.press("Escape");
      await page.clock.runFor(400);
      await modal.waitFor({ state: "detached" });
      // Read after the modal has left the page, when focus would fall to the body if nobody handed
      // it back.
      expect(await isFocused(button)).toBe(true);
    },
  );
});

test("the Morning workout by keyboard alone: reached, started, paused and left through the leave dialog", async () => {
  const page = await openHome(browser);
  const morning = workoutBox(page, "Morning").getByRole("button");

  // From the top of the page: the header, the day strip as one stop, then the boxes.
  const stops: string[] = [];
  // The limit of 10 turns a button that Tab cannot reach into a failed expectation instead of an
  // endless loop. Each stop's role is kept for the check on the day strip.
  for (let press = 0; press < 10 && !(await isFocused(morning)); press++) {
    await page.keyboard.press("Tab");
    stops.push(await page.evaluate(() => document.activeElement?.getAttribute("role") ?? ""));
  }
  expect(await isFocused(morning)).toBe(true);
  // One `option` among the stops means Tab entered the strip once and then left it; days that were
  // separate stops would add more.
  expect(stops.filter((role) => role === "option")).toHaveLength(1);

  // Arrow keys walk the strip; the selection and the focus move together.
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("ArrowRight");
  // Polled, because the title may change a moment after the key press; the focused label is read
  // only once it has.
  await expect.poll(() => page.locator(".day-content-title").textContent()).toBe("Day 2");
  expect((await focused(page)).label).toBe("Day 2 0/3");
  await page.keyboard.press("ArrowLeft");
  await expect.poll(() => page.locator(".day-content-title").textContent()).toBe("Day 1");
  expect((await focused(page)).label).toBe("Day 1 0/3");

  await page.keyboard.press("Tab");
  expect(await isFocused(morning)).toBe(true);
  await page.keyboard.press("Enter");
  await page.getByTestId("exercise-view").waitFor();
  // Carries the clock through the start overlay, which must be gone before the controls are used.
  await page.clock.runFor(2800);
  await page.getByTestId("start-overlay").waitFor({ state: "detached" });

  const workout = page.getByTestId("exercise-view");
  const pause = workout.getByRole("button", { name: "Pause" });
  for (let press = 0; press < 6 && !(await isFocused(pause)); press++) {
    await page.keyboard.press("Tab");
  }
  await page.keyboard.press("Enter");
  await workout.getByRole("button", { name: "Play" }).waitFor();
  // Read once paused and again after 3 seconds of page time: an equal text shows that the
  // countdown stands still.
  const countdown = await textOf(page, "countdown");
  await page.clock.runFor(3000);
  expect(await textOf(page, "countdown")).toBe(countdown);

  const back = workout.getByRole("button", { name: "Back" });
  // Goes backwards from Pause, so Back is expected within six stops before it.
  for (let press = 0; press < 6 && !(await isFocused(back)); press++) {
    await page.keyboard.press("Shift+Tab");
  }
  await page.keyboard.press("Enter");
  const dialog = page.getByRole("dialog", { name: "Do you want to Quit?" });
  await dialog.waitFor();
  const quit = dialog.getByRole("button", { name: "Quit" });
  // No Tab is pressed if Quit already has focus. Should three presses not reach it, Enter lands
  // elsewhere and the wait for the workout to leave is what fails.
  for (let press = 0; press < 3 && !(await isFocused(quit)); press++) {
    await page.keyboard.press("Tab");
  }
  await page.keyboard.press("Enter");
  await page.clock.runFor(400);
  await workout.waitFor({ state: "detached" });

  // Back where it started, with nothing recorded.
  expect(await isFocused(morning)).toBe(true);
  // The box still offers "Start", so leaving half-way has not marked the workout as done.
  expect(await workoutBox(page, "Morning").textContent()).toContain("Start");
});

// The one back control of the UI kit, in each look a screen gives it: a finger
// finds it (44 × 44 or more) and one tap goes back.
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness";
import { openHome, workoutBox } from "./home";
import { tap } from "./touch";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch itself fails, `browser` is still undefined here, and the `?.` keeps the clean-up
// from adding a second error.
afterAll(async () => browser?.close());

/** Its laid-out size: a screen sliding in scales what a bounding box reports. */
function sizeOf(element: Locator): Promise<[number, number]> {
  // Offsets are whole layout pixels that ignore transforms, so they can also be compared exactly,
  // as the [43, 43] check does.
  return element.evaluate((node: HTMLElement) => [node.offsetWidth, node.offsetHeight]);
}

async function expectFingerSized(control: Locator): Promise<void> {
  const [width, height] = await sizeOf(control);
  expect(width).toBeGreaterThanOrEqual(44);
  expect(height).toBeGreaterThanOrEqual(44);
}

/** Taps, then runs the clock until `testId` shows. */
async function tapUntil(page: Page, target: Locator, testId: string): Promise<void> {
  await tap(target);
  const screen = page.getByTestId(testId).last();
  // At most 50 steps of 100 ms, so 5 seconds of page time, ending early once the screen is
  // visible. `isVisible` answers at once instead of waiting, so a missing screen doesn't fail
  // inside the loop.
  for (let step = 0; step < 50 && !(await screen.isVisible()); step++) {
    await page.clock.runFor(100);
  }
  // This is where a screen that never came fails, by timeout.
  await screen.waitFor();
}

describe("the back control", () => {
  test("Settings' arrow and the account screen's go back one screen each", async () => {
    const page = await openHome(browser);
    await tapUntil(page, page.getByRole("button", { name: "Settings" }), "settings-view");
    await tapUntil(
      page,
      page.getByTestId("settings-view").locator(".account-card"),
      "account-view",
    );
    // Looked up inside its own view, since a bare `.back-control` could also match the one on the
    // settings screen.
    const accountBack = page.getByTestId("account-view").locator(".back-control");
    await expectFingerSized(accountBack);
    await tapUntil(page, accountBack, "settings-view");
    const settingsBack = page.getByTestId("settings-view").locator(".back-control");
    await expectFingerSized(settingsBack);
    await tapUntil(page, settingsBack, "today-view");
  });

  test("the article's square closes the article", async () => {
    const page = await openHome(browser, { colorScheme: "dark" });
    await tapUntil(
      page,
      page.getByRole("button", { name: "History", exact: true }),
      "history-view",
    );
    await tapUntil(
      page,
      page.getByRole("button", { name: /^How to do kegel exercises/ }),
      "article",
    );
    const back = page.getByTestId("article").locator(".back-control");
    // The control has to reach 44 even though the face inside it is 43, so the tappable area must
    // be larger than the drawn square.
    await expectFingerSized(back);
    // The square itself keeps its drawn 43 × 43.
    expect(await sizeOf(back.locator(".back-control-face"))).toEqual([43, 43]);
    await tap(back);
    await page.clock.runFor(400);
    await page.getByTestId("article").waitFor({ state: "detached" });
  });

  test("the workout's chevron asks before leaving", async () => {
    const page = await openHome(browser);
    await tap(workoutBox(page, "Morning").getByRole("button"));
    await page.getByTestId("exercise-view").waitFor();
    await page.clock.runFor(2800);
    // The countdown overlay has to be gone first, or the tap on the chevron could land on it.
    await page.getByTestId("start-overlay").waitFor({ state: "detached" });
    const back = page.getByTestId("exercise-view").locator(".back-control");
    await expectFingerSized(back);
    await tap(back);
    await page.clock.runFor(300);
    // The Quit button proves that the tap opened the question; the test ends without answering it.
    await page.getByRole("button", { name: "Quit" }).waitFor();
  });
});

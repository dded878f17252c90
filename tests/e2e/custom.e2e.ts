import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchBrowser } from "./harness";
import { holdClock, openHome, textOf, workoutBox } from "./home";
import { animationsSettled } from "./settle";
import { drag, tap } from "./touch";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

async function openCustomTab(page: Page) {
  await tap(page.getByRole("button", { name: "Custom" }));
  await page.getByTestId("custom-preview").waitFor({ state: "visible" });
}

function card(page: Page, title: "Hold Time" | "Repetitions") {
  return page.getByRole("button", { name: title });
}

async function openSheet(page: Page, title: "Hold Time" | "Repetitions") {
  await tap(card(page, title));
  const sheet = page.getByTestId("number-sheet");
  await sheet.waitFor();
  // Measured mid-slide, its handle can still lie below the screen's edge.
  await animationsSettled(page);
  return sheet;
}

/** Turns the wheel so that `value` stands in the centre. */
async function pick(page: Page, value: number) {
  await page
    .locator(".horizontal-picker")
    .evaluate((wheel, at) => wheel.scrollTo({ left: (at - 1) * 100 }), value);
  await expect
    .poll(() => page.locator(".horizontal-picker").getAttribute("aria-valuenow"))
    .toBe(String(value));
}

async function pressContinue(page: Page) {
  await tap(page.getByTestId("number-sheet").getByRole("button").filter({ hasText: "Continue" }));
  await page.getByTestId("number-sheet").waitFor({ state: "detached" });
}

test("1 and 1 run one 2-second Hold and one 2-second Relax; the done page reads Exercise", async () => {
  const page = await openHome(browser);
  await openCustomTab(page);
  expect(await textOf(page, "value-relax")).toBe("10");
  expect(await textOf(page, "value-repetition")).toBe("10");

  await openSheet(page, "Hold Time");
  await pick(page, 1);
  await pressContinue(page);
  await page.getByRole("status").filter({ hasText: "Saved Successfully" }).waitFor();
  await openSheet(page, "Repetitions");
  await pick(page, 1);
  await pressContinue(page);
  expect(await textOf(page, "value-relax")).toBe("1");
  expect(await textOf(page, "value-repetition")).toBe("1");

  // Hold the page's clock still before the workout opens: on a busy machine the
  // reads of each second can take a real second, and the workout would move on.
  await holdClock(page);
  await tap(page.getByRole("button", { name: "START" }));
  // A held clock also holds the reveal of the screen's chunk: step on until the 3-2-1 shows.
  const overlay = page.getByTestId("start-overlay");
  while (!(await overlay.isVisible())) await page.clock.runFor(20);
  await page.clock.runFor(2800);
  await overlay.waitFor({ state: "detached" });
  const seen: string[] = [];
  for (let second = 0; second < 4; second++) {
    seen.push(`${await textOf(page, "phase-disc")} ${await textOf(page, "countdown")}`);
    // One repetition: there is none after it, and it says so rather than "0 left".
    expect(await textOf(page, "reps-left")).toBe("Last repetition");
    await page.clock.runFor(1000);
  }
  expect(seen).toEqual(["Hold 1", "Hold 0", "Relax 1", "Relax 0"]);
  await page.clock.resume();
  const done = page.getByTestId("done-page");
  await done.waitFor();
  expect(await done.textContent()).toContain("Exercise");

  await tap(done.getByRole("button").filter({ hasText: "CONTINUE" }));
  await page.getByTestId("exercise-view").waitFor({ state: "detached" });
  await tap(page.getByRole("button", { name: "Kegel" }));
  // The plan is untouched.
  expect(await workoutBox(page, "Morning").textContent()).toContain("Start");
  expect(await page.locator('.day-tile[data-day="0"]').textContent()).toContain("0/3");
});

/** The ways out of a number sheet other than "Continue". */
const DISMISSALS: Record<string, (page: Page) => Promise<void>> = {
  "dragging it down": async (page) => {
    const handle = await page.locator(".bottom-sheet-handle").boundingBox();
    if (!handle) throw new Error("the sheet has no handle");
    const x = handle.x + handle.width / 2;
    await drag(page, { x, y: handle.y + 3 }, { x, y: handle.y + 403 }, { steps: 10 });
  },
  "tapping outside it": (page) =>
    tap(page.locator(".bottom-sheet-shade"), { position: { x: 20, y: 20 } }),
  "the device's back": (page) => page.goBack({ waitUntil: "commit" }).then(() => {}),
};

test("any way out of the sheet but Continue stores nothing; Continue unmoved stores the same value", async () => {
  const page = await openHome(browser);
  await openCustomTab(page);
  for (const [way, dismiss] of Object.entries(DISMISSALS)) {
    const sheet = await openSheet(page, "Hold Time");
    await pick(page, 25);
    await dismiss(page);
    await sheet.waitFor({ state: "detached", timeout: 10_000 }).catch((error: Error) => {
      throw new Error(`${way} left the sheet open: ${error.message}`);
    });
    expect(await textOf(page, "value-relax"), way).toBe("10");
    // Still on the Custom tab: the back closed the sheet, not the tab.
    expect(await page.getByTestId("custom-preview").isVisible(), way).toBe(true);
  }

  await openSheet(page, "Hold Time");
  expect(
    await page
      .locator(".horizontal-picker")
      .evaluate((wheel) => Math.round(wheel.scrollLeft / 100)),
  ).toBe(9);
  await pressContinue(page);
  await page.getByRole("status").filter({ hasText: "Saved Successfully" }).waitFor();
  expect(await textOf(page, "value-relax")).toBe("10");
});

import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness";
import { openHome, textOf, workoutBox } from "./home";
import { tap } from "./touch";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

const SLOTS = ["Morning", "Noon", "Night"] as const;

/** Which workout boxes carry the highlight, in slot order. */
async function highlighted(page: Page): Promise<string[]> {
  const active: string[] = [];
  for (const slot of SLOTS) {
    const row = workoutBox(page, slot);
    // A box without a class attribute gives null and counts as not highlighted.
    if ((await row.getAttribute("class"))?.includes("workout-row-active")) active.push(slot);
  }
  return active;
}

/**
 * The index is zero-based, so 0 is Day 1 and 6 is Day 7.
 */
function dayTile(page: Page, index: number) {
  return page.locator(`.day-tile[data-day="${index}"]`);
}

describe("a fresh install", () => {
  test.each([
    { time: "09:30", active: "Morning" },
    { time: "14:00", active: "Noon" },
    { time: "02:00", active: "Night" },
  ])("opened at $time highlights $active", async ({ time, active }) => {
    const [hour, minute] = time.split(":").map(Number);
    const page = await openHome(browser, { at: new Date(2024, 4, 14, hour, minute) });
    expect(await highlighted(page)).toEqual([active]);
  });

  test("opens on Day 1, selected, with no workout done", async () => {
    const page = await openHome(browser);
    const day1 = dayTile(page, 0);
    await expect.poll(() => day1.getByRole("option").getAttribute("aria-selected")).toBe("true");
    expect(await day1.textContent()).toContain("0/3");
    // Only Day 1 is reached: the line is blue up to it and no further.
    expect(await day1.getAttribute("class")).toContain("day-tile-reached");
    expect(await dayTile(page, 1).getAttribute("class")).not.toContain("day-tile-reached");
    expect(await workoutBox(page, "Morning").textContent()).toContain("Start");
  });

  test("Day 7 is a rest day: the strip reads Rest and no workouts are offered", async () => {
    const page = await openHome(browser);
    const day7 = dayTile(page, 6);
    await day7.scrollIntoViewIfNeeded();
    // It shows "Rest"; a screen reader hears the day too.
    expect(await day7.getByText("Rest", { exact: true }).isVisible()).toBe(true);
    expect(await day7.getByRole("option").textContent()).toBe("Day 7 Rest");
    await tap(day7.getByRole("option"));
    await expect
      .poll(() => page.getByTestId("rest-day").textContent())
      .toContain("No exercise today. Your body deserves some rest too");
    expect(await page.getByTestId("workout-Morning").count()).toBe(0);
  });
});

describe("the workout boxes' durations", () => {
  // Each phase counts N down to 0, a second a number, after the 3-2-1: Day 2 runs 5 × 2 × 5 s + 3 s.
  test.each([
    { day: 1, shown: "00:43" },
    { day: 2, shown: "00:53" },
    { day: 4, shown: "01:15" },
  ])("Day $day: every box reads $shown, what its workout takes", async ({ day, shown }) => {
    const page = await openHome(browser, { seed: { ints: { next: day - 1 } } });
    await expect.poll(() => page.locator(".day-content-title").textContent()).toBe(`Day ${day}`);
    const durations = [];
    for (const slot of SLOTS) {
      durations.push((await workoutBox(page, slot).getByTestId("duration").textContent())?.trim());
    }
    expect(durations).toEqual([shown, shown, shown]);
  });
});

describe("another day than the current one", () => {
  test("shows the return button and no highlight; its box still starts that day's workout", async () => {
    const page = await openHome(browser);
    const returnButton = page.getByRole("button", { name: "Back to the current day" });
    expect(await returnButton.count()).toBe(0);

    await tap(dayTile(page, 2).getByRole("option"));
    await returnButton.waitFor();
    expect(await highlighted(page)).toEqual([]);
    expect(await page.locator(".day-content-title").textContent()).toBe("Day 3");

    // Day 3 runs 5 repetitions of 5 seconds: 4 left after the first, 5 on the clock.
    await tap(workoutBox(page, "Noon").getByRole("button"));
    await page.getByTestId("exercise-view").waitFor();
    expect(await textOf(page, "reps-left")).toBe("4");
    expect(await textOf(page, "countdown")).toBe("5");
    await page.clock.runFor(2800);
    await tap(page.getByRole("button", { name: "Back" }).first());
    await tap(page.getByRole("button", { name: "Quit" }));
    await page.getByTestId("exercise-view").waitFor({ state: "detached" });

    // Back on the strip, the button scrolls to the current day and goes away.
    await tap(returnButton);
    await returnButton.waitFor({ state: "detached" });
    expect(await highlighted(page)).toEqual(["Morning"]);
    await page.clock.runFor(600);
    await expect
      .poll(() => page.getByTestId("day-strip").evaluate((strip) => strip.scrollLeft))
      .toBe(0);
  });

  test("selecting the current day by hand also hides the return button", async () => {
    const page = await openHome(browser);
    await tap(dayTile(page, 1).getByRole("option"));
    const returnButton = page.getByRole("button", { name: "Back to the current day" });
    await returnButton.waitFor();
    await tap(dayTile(page, 0).getByRole("option"));
    await returnButton.waitFor({ state: "detached" });
  });
});

test("only the days near the viewport are in the page, however far the strip is scrolled", async () => {
  const page = await openHome(browser);
  const strip = page.getByTestId("day-strip");
  // 80 000 pixels of scrolling at 110 per day: the strip is then past Day 700. It
  // grows as it is scrolled, a frame after each scroll: a scroll sent before that
  // frame stops at its end, so each waits for the strip to have grown.
  for (let step = 0; step < 400; step++) {
    const left = await strip.evaluate(async (element) => {
      element.scrollBy({ left: 2000 });
      await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
      return element.scrollLeft;
    });
    if (left >= 80_000) break;
  }
  // The page follows on the next scroll event, a frame after the last scroll.
  const shown = () =>
    page
      .locator(".day-tile:not(.day-tile-selected)")
      .evaluateAll((tiles) => tiles.map((tile) => Number(tile.getAttribute("data-day"))));
  await expect.poll(async () => Math.min(...(await shown()))).toBeGreaterThan(700);
  expect(await page.locator(".day-tile").count()).toBeLessThan(15);
  // The selected day stays in the page wherever the strip stands: it is its Tab stop.
  expect(await page.locator(".day-tile-selected").getAttribute("data-day")).toBe("0");
});

import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness";
import { holdClock, openApp, openHome } from "./home";
import { runUntil, screens } from "./screens";
import { animationsSettled } from "./settle";
import { centreOf, drag, fling, swipe, tap, tapAt } from "./touch";

// Swipes, drags and flings as a finger makes them.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

function reach(name: string) {
  const screen = screens.find((entry) => entry.name === name);
  if (!screen) throw new Error(`No screen named ${name}`);
  return screen;
}

async function openScreen(name: string): Promise<Page> {
  const screen = reach(name);
  const page = await openApp(browser, { seed: screen.seed, beforeStart: screen.beforeStart });
  await screen.reach(page);
  return page;
}

/**
 * The wheel's value once it has come to rest. The page's clock is held: a
 * fling runs as the clock is run on, with real frames between the steps, in
 * which the wheel's shape and the browser's snap follow its scroll.
 */
async function restingValue(page: Page): Promise<number> {
  for (let step = 0; step < 40; step++) {
    await page.clock.runFor(50);
    await page.waitForTimeout(20);
  }
  return Number(await page.locator(".horizontal-picker").getAttribute("aria-valuenow"));
}

describe("the age wheel", () => {
  test("follows a slow drag entry by entry, and a fling carries it further", async () => {
    const page = await openScreen("onboarding, age");
    const wheel = page.locator(".horizontal-picker");
    // Pages slide in on real time.
    await animationsSettled(page);
    const start = Number(await wheel.getAttribute("aria-valuenow"));
    const centre = await centreOf(wheel);
    // The gestures keep their own pace, however late a loaded machine delivers them.
    await holdClock(page);
    // 300 px to the left, the finger resting before it lifts: three entries of 100 px.
    await drag(
      page,
      { x: centre.x + 150, y: centre.y },
      { x: centre.x - 150, y: centre.y },
      { paced: true },
    );
    const dragged = await restingValue(page);
    expect(dragged - start).toBe(3);
    // 150 px flicked: the wheel runs on with the finger's speed.
    await fling(page, centre, { x: centre.x - 150, y: centre.y }, { paced: true });
    const flung = await restingValue(page);
    expect(flung - dragged).toBeGreaterThanOrEqual(3);
    // It settles on an entry, the centred one.
    const offset = await wheel.evaluate((element) => element.scrollLeft % 100);
    expect(Math.min(offset, 100 - offset)).toBeLessThan(1);
  });
});

describe("a sideways swipe never reaches the browser's back", () => {
  test.each([
    ["the article row", ".history-articles"],
    ["the calendar", ".calender-card"],
  ])("on %s of the History tab", async (_, selector) => {
    const page = await openHome(browser);
    await tap(page.getByRole("navigation").getByRole("button", { name: "History" }));
    await page.clock.runFor(400);
    await runUntil(page, selector);
    await page.evaluate(() => {
      const backs: string[] = [];
      (window as unknown as { backs: string[] }).backs = backs;
      addEventListener("popstate", () => backs.push("popstate"));
    });
    const address = page.url();
    const length = await page.evaluate(() => history.length);
    // The symptom log and the progress charts sit above the article row: the
    // finger swipes where the user would, with the part scrolled into sight.
    await page
      .locator(selector)
      .evaluate((part) => part.scrollIntoView({ block: "center", behavior: "instant" }));
    const box = (await page.locator(selector).boundingBox())!;
    const y = box.y + Math.min(box.height / 2, 150);
    for (const [from, to] of [
      [10, 380],
      [380, 10],
    ]) {
      await swipe(page, { x: from ?? 0, y }, { x: to ?? 0, y }, { steps: 12, stepMs: 12 });
      // Real time for a back the swipe might have set off to arrive.
      await page.waitForTimeout(300);
    }
    await page.clock.runFor(400);
    expect(await page.evaluate(() => (window as unknown as { backs: string[] }).backs)).toEqual([]);
    expect(page.url()).toBe(address);
    // The article row still scrolls under the finger (the last swipe went leftwards).
    if (selector === ".history-articles") {
      expect(await page.locator(selector).evaluate((row) => row.scrollLeft)).toBeGreaterThan(100);
    }
    expect(await page.evaluate(() => history.length)).toBe(length);
    expect(await page.getByRole("navigation").locator('[aria-current="page"]').textContent()).toBe(
      "History",
    );
  });
});

describe("the rating stars", () => {
  test.each([
    ["the outer edge of the first star", 0.02, "1"],
    ["the inner edge of the first star", 0.98, "1"],
    ["the outer edge of the last star", 4.98, "5"],
    ["the inner edge of the last star", 4.02, "5"],
    ["the middle of the third star", 2.5, "3"],
  ])("a tap on %s picks it", async (_, place, expected) => {
    const page = await openScreen("the rating prompt");
    const stars = page.locator(".review-star");
    const first = (await stars.first().boundingBox())!;
    const last = (await stars.last().boundingBox())!;
    const index = Math.min(4, Math.floor(place));
    const star = (await stars.nth(index).boundingBox())!;
    expect(last.x).toBeGreaterThan(first.x);
    await tapAt(page, {
      x: star.x + (place - index) * star.width,
      y: star.y + star.height / 2,
    });
    await page.clock.runFor(50);
    await expect
      .poll(() => page.getByRole("slider", { name: "Rating" }).getAttribute("aria-valuenow"))
      .toBe(expected);
  });
});

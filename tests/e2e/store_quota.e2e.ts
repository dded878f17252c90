/*
 * Runs the app in a browser whose storage has been filled and checks what the user is told and
 * which records survive. The tests share one browser, but each opens its own page, fills the disk,
 * and drives workouts by touch while moving the page's clock forward. Where space is given back,
 * the function returned by `fillDisk` does it, and a further workout or start-up must then
 * succeed. Results are read both from the screen and from the stored box files, so a page that
 * claims too much or a lost record fails the test.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, it } from "vitest";
import { liveEntries } from "../../src/app/testing/box_bytes";
import { noticesOverButtons, tapAimed } from "./aim";
import { appUrl, launchBrowser, newPhonePage } from "./harness";
import { fillDisk, openHome, startWorkout, workoutBox } from "./home";
import { SETTLED_INSTALL, storeFiles } from "./seed_store";
import { tap } from "./touch";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call keeps a failed launch from adding a second error here, since `browser` is then
// still undefined.
afterAll(async () => browser?.close());

it.concurrent("a full disk: the workout's done page says it was not saved, nothing stored is lost, and the next workout is kept once there is space", async ({
  expect,
}) => {
  const page = await openHome(browser);
  const origin = appUrl();
  const freeDisk = await fillDisk(page);

  await startWorkout(page, "Morning");
  await page.clock.runFor(40_000);
  await page.getByTestId("done-page-unsaved").waitFor();
  // The page says it itself; a warning from earlier in the workout keeps clear of CONTINUE.
  for (let step = 0; step < 5; step++) {
    // Five looks 250 ms apart, at 0 to 1000 ms after the page appears, because a notice could
    // still be showing or arrive late.
    expect(await noticesOverButtons(page)).toEqual([]);
    await page.clock.runFor(250);
  }
  await tapAimed(page.getByRole("button").filter({ hasText: "CONTINUE" }));
  await page.getByTestId("exercise-view").waitFor({ state: "detached" });

  // Space again: the next workout is stored, and with it what memory kept of the first.
  await freeDisk();
  await startWorkout(page, "Noon");
  await page.clock.runFor(40_000);
  await page.getByTestId("done-page").waitFor();

  const stored = await storeFiles(page, origin);
  expect(liveEntries(stored["save.box"])).toMatchObject({
    seen: { boolValue: true },
    guestMode: { boolValue: true },
  });
  // Both finished workouts of the first day are there: Morning, refused at first, and Noon. Only
  // the third slot is still false.
  expect(liveEntries(stored["algorithm.box"])).toEqual({ "0": [true, true, false] });
  // The calendar must agree with the day's flags: two workouts done, so a count of 2 under that
  // date.
  expect(liveEntries(stored["calenderhive.box"])).toEqual({ "2024-05-14 00:00:00.000Z": 2 });
});

it.concurrent("a start-up on a full disk reaches the app when the stored data is readable", async () => {
  const page = await openHome(browser);
  await fillDisk(page, appUrl(), 0);
  // The reload makes the app start again with the disk already full, reading what the earlier
  // start stored.
  await page.reload();
  await page.clock.runFor(7200);
  await page.getByTestId("today-view").waitFor();
});

const NOT_SAVED = "This workout could not be saved: your device is out of space";

/** A workout from its box on the Today screen to its done page, by touch; gives back the page's title. */
async function finishWorkout(page: Page, title: "Morning" | "Noon" | "Night"): Promise<string> {
  // The click after the touch on CONTINUE may land on the tab bar under it.
  await tap(page.getByRole("button", { name: "Kegel", exact: true }));
  await page.clock.runFor(400);
  await tap(workoutBox(page, title).getByRole("button"));
  await page.getByTestId("exercise-view").waitFor();
  await page.clock.runFor(2800);
  // The workout's 40 seconds are run only after the start overlay is gone, so the countdown before
  // it does not eat into them.
  await page.getByTestId("start-overlay").waitFor({ state: "detached" });
  await page.clock.runFor(40_000);
  const done = page.getByTestId("done-page");
  await done.waitFor();
  const heading = ((await done.getByRole("heading", { level: 1 }).textContent()) ?? "").replace(
    /\s+/g,
    " ",
  );
  // Read before CONTINUE is tapped, as the tap removes the page. Without an alert the list is
  // empty and the result is the heading alone, with no separator.
  const unsaved = await done.getByRole("alert").allTextContents();
  await tap(done.getByRole("button").filter({ hasText: "CONTINUE" }));
  await page.getByTestId("exercise-view").waitFor({ state: "detached" });
  return [heading.trim(), ...unsaved.map((text) => text.trim())].join(" | ");
}

it.concurrent("a full disk: every refused workout's done page says it was not saved; with space again the next one is", async ({
  expect,
}) => {
  const page = await openHome(browser);
  const origin = appUrl();
  const freeDisk = await fillDisk(page);

  expect(await finishWorkout(page, "Morning")).toBe(`Day 1 | ${NOT_SAVED}`);
  // The second refusal must be announced as well, not just the first.
  expect(await finishWorkout(page, "Noon")).toBe(`Day 1 | ${NOT_SAVED}`);

  await freeDisk();
  // `textContent` joins neighbouring elements without a space, hence "Day 1completed".
  expect(await finishWorkout(page, "Night")).toBe("Day 1completed");
  const stored = await storeFiles(page, origin);
  // The two refused workouts are written along with Night: 2 + 1 = 3.
  expect(liveEntries(stored["calenderhive.box"])).toEqual({ "2024-05-14 00:00:00.000Z": 3 });
});

it.concurrent("a first start on a full disk says what to free, and Try again starts the app once there is space", async ({
  expect,
}) => {
  const page = await newPhonePage(browser);
  const origin = appUrl();
  // Months count from zero, so 4 is May. The clock is installed before the first visit so that the
  // app starts on it.
  await page.clock.install({ time: new Date(2024, 4, 14, 9, 30) });
  // A visit before: the app's files are cached, and they fill the disk, but no record is stored yet.
  await page.goto(origin);
  await page.clock.runFor(7200);
  // Waits for an active service worker before leaving the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The manifest shares the app's origin, so its storage can be emptied from here without the app
  // running.
  await page.goto(`${origin}/manifest.webmanifest`);
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // biome-ignore lint/suspicious/noExplicitAny: keys() is missing from the DOM typings in use
    for await (const name of (root as any).keys() as AsyncIterable<string>) {
      await root.removeEntry(name);
    }
  });
  const freeDisk = await fillDisk(page, origin, 0);
  await page.goto(origin);
  await page.getByRole("heading", { name: "Your device is out of space" }).waitFor();
  expect(await page.locator(".start-failure").textContent()).toContain(
    "Free some space: delete videos, photos or apps you no longer need",
  );

  await freeDisk();
  // The wait for the load event is set up before the tap, or a quick reload could be missed.
  await Promise.all([
    page.waitForEvent("load"),
    tap(page.getByRole("button", { name: "Try again" })),
  ]);
  await page.clock.runFor(7200);
  await page.getByText("Welcome").first().waitFor();
  expect(await page.locator(".start-failure").count()).toBe(0);
});

it.concurrent("a full disk: Today shows a refused workout as not done, and the day its stored count", async ({
  expect,
}) => {
  const page = await openHome(browser, {
    seed: {
      ...SETTLED_INSTALL,
      days: { 0: [true, false, false] },
      calendar: { "2024-05-14 00:00:00.000Z": 1 },
    },
  });
  const origin = appUrl();
  await fillDisk(page);
  await startWorkout(page, "Noon");
  await page.clock.runFor(48_000);
  const done = page.getByTestId("done-page");
  await done.getByRole("alert").filter({ hasText: NOT_SAVED }).waitFor();
  await tapAimed(done.getByRole("button").filter({ hasText: "CONTINUE" }));
  await page.getByTestId("exercise-view").waitFor({ state: "detached" });

  const noon = workoutBox(page, "Noon");
  // Polled, because the box may be redrawn a little after the exercise view is gone.
  await expect.poll(() => noon.locator(".workout-action").textContent()).toBe("Start");
  expect(await noon.getAttribute("class")).not.toContain("workout-row-done");
  expect(await noon.getAttribute("class")).toContain("workout-row-active");
  // The seed has one of three workouts done; counting the refused Noon would read 2/3.
  expect(await page.locator('.day-tile[data-day="0"] .progress-ring-count').textContent()).toBe(
    "1/3",
  );
  const stored = await storeFiles(page, origin);
  expect(liveEntries(stored["algorithm.box"])).toEqual({ "0": [true, false, false] });
});

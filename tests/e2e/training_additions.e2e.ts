/*
 * Checks in a real browser how optional parts of the training change a workout: the block of quick
 * squeezes, the offer to add it, the maintenance box and the caution on long holds. Each test
 * opens the home screen through openHome, some with a seeded store that puts the install at a
 * chosen day or setting, then works the app by touch. The two tests that play a workout hold the
 * page's clock and move it with runFor, so the text on screen belongs to an exact second. They
 * resume the clock before leaving the finished page.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchBrowser } from "./harness";
import { holdClock, openHome, textOf, workoutBox } from "./home";
import { runUntil } from "./screens";
import { SETTLED_INSTALL } from "./seed_store";
import { tap } from "./touch";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call covers a failed launch, when beforeAll never assigned the browser.
afterAll(async () => browser?.close());

const SQUEEZE_SOUND = "assets/sounds/squeeze.mp3";
const OFFER = "The NHS advises quick squeezes too: add them?";

/**
 * A dialog that is closing still sits in the page for a while, so it is left out here. Waiting for
 * "detached" on this locator therefore ends as soon as the closing begins.
 */
const openDialog = (page: Page) => page.locator(".dialog-layer:not(.dialog-leaving)");

async function setQuickSqueezes(page: Page, on: boolean) {
  await tap(page.getByRole("button", { name: "Settings" }));
  const sheet = page.getByRole("dialog", { name: "Workout settings" });
  await sheet.waitFor();
  const quick = page.getByRole("switch", { name: "Quick squeezes" });
  // The switch must start in the opposite state. Without this check, a tap on a switch already at
  // the wanted value would turn it the other way.
  expect(await quick.getAttribute("aria-checked")).toBe(String(!on));
  await tap(quick);
  await expect.poll(() => quick.getAttribute("aria-checked")).toBe(String(on));
  await tap(page.locator(".bottom-sheet-shade"), { position: { x: 20, y: 20 } });
  await sheet.waitFor({ state: "detached" });
}

/** Phase word, number and what the header says, one second of the workout. */
async function shown(page: Page): Promise<string> {
  return `${await textOf(page, "phase-disc")} ${await textOf(page, "countdown")} · ${await textOf(page, "reps-left")}`;
}

test("Day 1 with quick squeezes switched on by touch: after the holds, 5 squeezes of 1 s with 1 s rests, one sound each, then recorded once", async () => {
  const page = await openHome(browser, { query: "?record-audio" });
  // Each call takes a fresh copy of the page's sound log, or an empty list if no log exists yet.
  const played = () => page.evaluate(() => [...(window.__tovramoAudioLog ?? [])]);
  await holdClock(page);
  // 43 s is the 3 s count-in plus 40 s of holds. At the end Noon reads 00:53, because the block
  // adds 5 squeezes of 1 s and 5 rests of 1 s.
  expect(await workoutBox(page, "Morning").getByTestId("duration").textContent()).toContain(
    "00:43",
  );
  await tap(workoutBox(page, "Morning").getByRole("button"));
  await runUntil(page, '[data-testid="start-overlay"]');
  await page.clock.runFor(2800);
  await page.getByTestId("start-overlay").waitFor({ state: "detached" });
  // The switch is thrown while the workout is already open, so this also checks that a running
  // workout takes up the block.
  await setQuickSqueezes(page, true);
  expect(await textOf(page, "early-days-note")).toBe(
    "Building up: guidance aims for 8 or more, you will get there on Day 10",
  );

  // Day 1's four holds take 40 s after the 3-2-1; its last Relax shows 0 in its last second.
  await page.clock.runFor(39_000);
  expect(await shown(page)).toBe("Relax 0 · Last repetition");
  // Sounds logged up to here belong to the holds; slicing from this count leaves those of the
  // block.
  const holdSounds = (await played()).length;

  const seconds: string[] = [];
  // One reading after each second: squeezes fall on even indexes and rests on odd ones, so ten
  // readings cover the five pairs.
  for (let second = 0; second < 10; second++) {
    await page.clock.runFor(1000);
    seconds.push(await shown(page));
  }
  expect(seconds).toEqual([
    "Squeeze 1 · 4",
    "Relax 1 · 4",
    "Squeeze 2 · 3",
    "Relax 2 · 3",
    "Squeeze 3 · 2",
    "Relax 3 · 2",
    "Squeeze 4 · 1",
    "Relax 4 · 1",
    "Squeeze 5 · Last repetition",
    "Relax 5 · Last repetition",
  ]);
  expect(await textOf(page, "countdown-label")).toBe("Quick squeezes");
  expect((await played()).slice(holdSounds)).toEqual(Array(5).fill(SQUEEZE_SOUND));
  expect(await page.getByTestId("done-page").count()).toBe(0);

  await page.clock.runFor(1000);
  const done = page.getByTestId("done-page");
  await done.waitFor();
  expect(await done.textContent()).toContain("Day 1");
  await page.clock.resume();
  await tap(done.getByRole("button").filter({ hasText: "CONTINUE" }));
  await page.getByTestId("exercise-view").waitFor({ state: "detached" });
  // One workout, as before: Morning done, the day at 1 of 3, and the boxes reckon the block in.
  expect(await workoutBox(page, "Morning").getAttribute("class")).toContain("workout-row-done");
  expect(await page.locator('.day-tile[data-day="0"]').textContent()).toContain("1/3");
  expect(await workoutBox(page, "Noon").getByTestId("duration").textContent()).toContain("00:53");
});

test("on Day 8 the offer waits for a still Today, and Add them puts the squeezes in the next workout", async () => {
  // The stored day counts from 0, so next 7 is Day 8. The inner spread keeps the other settled
  // flags, which a plain bools object would replace.
  const page = await openHome(browser, {
    seed: {
      ...SETTLED_INSTALL,
      bools: { ...SETTLED_INSTALL.bools, quickSqueezesOffered: false, reviewed: true },
      ints: { next: 7 },
    },
  });
  // Day 8 is 7 holds of 7 s: 1:55 without the block, 2:05 with its 10 s.
  expect(await workoutBox(page, "Morning").getByTestId("duration").textContent()).toContain(
    "01:55",
  );
  await runUntil(page, '.dialog-layer:not(.dialog-leaving) [role="dialog"]');
  expect(await openDialog(page).textContent()).toContain(OFFER);
  await tap(openDialog(page).getByRole("button", { name: "Add them" }));
  await openDialog(page).waitFor({ state: "detached" });
  await expect
    .poll(() => workoutBox(page, "Morning").getByTestId("duration").textContent())
    .toContain("02:05");
});

test("maintenance on: Today shows one box at the level reached, and its workout leaves the plan's day as it was", async () => {
  const page = await openHome(browser, {
    seed: {
      ...SETTLED_INSTALL,
      bools: { ...SETTLED_INSTALL.bools, maintenance: true, reviewed: true },
      ints: { next: 45 },
    },
  });
  await holdClock(page);
  const box = page.getByTestId("workout-maintenance");
  await box.waitFor();
  expect(await page.locator(".workout-row").count()).toBe(1);
  // Day 46's 15 holds of 15 s, as the plan day reached gives them.
  expect(await box.getByTestId("duration").textContent()).toContain("08:03");

  await tap(box.getByRole("button"));
  await runUntil(page, '[data-testid="start-overlay"]');
  await page.clock.runFor(2800);
  await page.getByTestId("start-overlay").waitFor({ state: "detached" });
  expect(await textOf(page, "countdown")).toBe("15");
  expect(await page.getByTestId("early-days-note").count()).toBe(0);
  // Each of the 15 repetitions has two phases of 16 s, since a count from 15 down to 0 takes 16
  // seconds. That makes 480 s, which with the 3 s count-in is the 08:03 on the box.
  await page.clock.runFor(2 * 15 * 16 * 1000);
  const done = page.getByTestId("done-page");
  await done.waitFor();
  await page.clock.resume();
  await tap(done.getByRole("button").filter({ hasText: "CONTINUE" }));
  await page.getByTestId("exercise-view").waitFor({ state: "detached" });
  await expect.poll(() => box.getAttribute("class")).toContain("workout-row-done");
  expect(await page.locator('.day-tile[data-day="45"]').textContent()).toContain("0/3");
});

// The two rows sit on either side of the limit: 10 s brings no note, 11 s does.
test.each([
  { relax: 10, noted: false },
  { relax: 11, noted: true },
])("Custom with a $relax s hold: the caution line shown: $noted", async ({ relax, noted }) => {
  const page = await openHome(browser, {
    seed: { ...SETTLED_INSTALL, ints: { relax } },
  });
  await tap(page.getByRole("navigation").getByRole("button", { name: "Custom" }));
  await page.getByTestId("custom-preview").waitFor();
  await page.getByText("Hold Time").first().waitFor();
  // count() does not wait, so the screen's own text is awaited first; otherwise the check for no
  // note could pass on a screen not yet drawn.
  expect(await page.getByTestId("long-hold-note").count()).toBe(noted ? 1 : 0);
  if (noted) {
    expect(await textOf(page, "long-hold-note")).toBe(
      "Longer than most guidance: stop if it strains",
    );
  }
});

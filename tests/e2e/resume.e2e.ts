import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { liveEntries } from "../../src/app/testing/box_bytes";
import { appUrl, launchBrowser } from "./harness";
import { openHome, startWorkout, textOf, workoutBox } from "./home";
import { kill, launch, newPage, type Running } from "./killable_chromium";
import { SETTLED_INSTALL, seedStore } from "./seed_store";
import { tap, tapByProtocol } from "./touch";

// A workout cut short by a reload or by the browser's kill: the next start
// offers to resume it at the repetition it reached, and its end counts once.

const SPLASH_MS = 7200;
/** Day 1 Morning (4 repetitions), some 3 s into its third repetition, whatever a phase's exact length. */
const INTO_THIRD_MS = 23_000;
const TODAY_KEY = "2024-05-14 00:00:00.000Z";
/** Answered the review prompt already: the next start shows Today alone. */
const SEED = { ...SETTLED_INSTALL, bools: { ...SETTLED_INSTALL.bools, reviewed: true } };

/** The live entries of one box file, read while the app runs. */
async function boxOnDisk(page: Page, name: string): Promise<Record<string, unknown>> {
  const bytes = await page.evaluate(async (file) => {
    const root = await navigator.storage.getDirectory();
    const handle = await root.getFileHandle(file).catch(() => undefined);
    return handle ? [...new Uint8Array(await (await handle.getFile()).arrayBuffer())] : [];
  }, name);
  return liveEntries(bytes);
}

/** The repetitions done that the file of the settings box holds as the workout's place. */
async function placeOnDisk(page: Page): Promise<number | undefined> {
  const record = (await boxOnDisk(page, "save.box")).workoutPlace as
    | { stringValue: string }
    | undefined;
  return record ? (JSON.parse(record.stringValue) as { done: number }).done : undefined;
}

/** Runs the splash and waits for Today after a start. */
async function arrive(page: Page): Promise<void> {
  await page.clock.runFor(SPLASH_MS);
  await page.getByTestId("today-view").waitFor();
}

/** The workout's end, past the 3-2-1 of a resume, then CONTINUE; checks what is on disk. */
async function finishResumed(
  page: Page,
  press: (target: ReturnType<Page["locator"]>) => Promise<void>,
) {
  await page.getByTestId("exercise-view").waitFor();
  await page.clock.runFor(2800);
  await page.getByTestId("start-overlay").waitFor({ state: "detached" });
  // The third repetition again, from its Hold: two left to do, one after this.
  expect(await textOf(page, "reps-left")).toBe("1");
  const done = page.getByTestId("done-page");
  for (let step = 0; step < 40 && !(await done.isVisible()); step++) await page.clock.runFor(1000);
  await done.waitFor();
  expect(await done.textContent()).toContain("Day 1");
  await press(done.getByRole("button").filter({ hasText: "CONTINUE" }));
  await page.getByTestId("exercise-view").waitFor({ state: "detached" });
  expect(await workoutBox(page, "Morning").textContent()).toContain("Done");
  expect(await page.locator('.day-tile[data-day="0"]').textContent()).toContain("1/3");
  expect(await page.getByTestId("resume-card").count()).toBe(0);
  expect(await boxOnDisk(page, "calenderhive.box")).toEqual({ [TODAY_KEY]: 1 });
  expect(await boxOnDisk(page, "algorithm.box")).toEqual({ "0": [true, false, false] });
  expect(await placeOnDisk(page)).toBeUndefined();
}

async function expectOffer(page: Page): Promise<void> {
  const card = page.getByTestId("resume-card");
  await card.waitFor();
  const text = (await card.textContent()) ?? "";
  for (const part of ["Unfinished workout", "Day 1", "Morning", "Repetition 3 of 4"]) {
    expect(text).toContain(part);
  }
}

describe("a reload mid-workout", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  it("Resume on the next start goes on at the repetition reached and records one workout", async () => {
    const page = await openHome(browser, { seed: SEED });
    await startWorkout(page, "Morning");
    await page.clock.runFor(INTO_THIRD_MS);
    // Nothing is counted mid-workout; the place is on disk before the reload.
    await expect.poll(() => placeOnDisk(page)).toBe(2);
    expect(await boxOnDisk(page, "calenderhive.box")).toEqual({});

    await page.reload();
    await arrive(page);
    await expectOffer(page);
    expect(await workoutBox(page, "Morning").textContent()).toContain("Start");
    await tap(page.getByRole("button", { name: "Resume" }));
    await finishResumed(page, tap);
  });

  it("Discard drops the offer for good; nothing was counted", async () => {
    const page = await openHome(browser, { seed: SEED });
    await startWorkout(page, "Morning");
    await page.clock.runFor(INTO_THIRD_MS);
    await expect.poll(() => placeOnDisk(page)).toBe(2);
    await page.reload();
    await arrive(page);
    await expectOffer(page);
    await tap(page.getByRole("button", { name: "Discard" }));
    await page.getByTestId("resume-card").waitFor({ state: "detached" });
    await expect.poll(() => placeOnDisk(page)).toBeUndefined();
    await page.reload();
    await arrive(page);
    expect(await page.getByTestId("resume-card").count()).toBe(0);
    expect(await workoutBox(page, "Morning").textContent()).toContain("Start");
    expect(await boxOnDisk(page, "calenderhive.box")).toEqual({});
  });
});

describe("a kill mid-workout", () => {
  const profiles: string[] = [];
  afterAll(async () => {
    await Promise.all(profiles.map((dir) => rm(dir, { recursive: true, force: true })));
  });

  it("Resume after the browser is started again records one workout", async () => {
    const profile = await mkdtemp(join(tmpdir(), "tovramo-resume-"));
    profiles.push(profile);
    const running: Running[] = [];
    try {
      running.push(await launch(profile));
      const page = await newPage(running[0]!.browser);
      await seedStore(page, appUrl(), SEED);
      await page.clock.install({ time: new Date(2024, 4, 14, 9, 30) });
      await page.goto(appUrl());
      await arrive(page);
      // This browser is started by hand and reached over CDP: a finger's tap by protocol.
      await tapByProtocol(workoutBox(page, "Morning").getByRole("button"));
      await page.getByTestId("exercise-view").waitFor();
      await page.clock.runFor(2800);
      await page.getByTestId("start-overlay").waitFor({ state: "detached" });
      await page.clock.runFor(INTO_THIRD_MS);
      await expect.poll(() => placeOnDisk(page)).toBe(2);
      await kill(running.shift()!);

      running.push(await launch(profile));
      const browser = running[0]!.browser;
      // A tab restored from before the kill would own the store: only the new page may.
      for (const restored of browser.contexts()[0]!.pages()) {
        if (restored.url().startsWith(appUrl())) await restored.close();
      }
      const again = await newPage(browser);
      await again.clock.install({ time: new Date(2024, 4, 14, 9, 45) });
      await again.goto(appUrl());
      await arrive(again);
      await expectOffer(again);
      await tapByProtocol(again.getByRole("button", { name: "Resume" }));
      await finishResumed(again, tapByProtocol);
    } finally {
      for (const each of running) await kill(each);
    }
  });
});

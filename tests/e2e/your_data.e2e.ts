/*
 * Drives the built app in a browser to check that a person's record survives a trip through its
 * export file, and that a wrong file leaves the record alone. Each test opens a page on the seeded
 * store, reads the state through the screen helpers, then works the Your data screen by its
 * buttons. The app's timers run on Playwright's fake clock, so the helpers must push time forward
 * before they wait for a screen. Both tests share one browser, and the exported text itself serves
 * as the file to import.
 */
import { readFile, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { appUrl, launchBrowser } from "./harness";
import { openHome } from "./home";
import { SETTLED_INSTALL, type StoreSeed, seedStore } from "./seed_store";
import { tap } from "./touch";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call matters when the launch failed: browser is then still undefined, and closing
// it would hide the first error behind a second.
afterAll(async () => browser?.close());

const SPLASH_MS = 7200;

/** Day 3 of the plan, two days of history and settings of the person's own. */
const TRAINED: StoreSeed = {
  ...SETTLED_INSTALL,
  ints: { next: 2, relax: 7, repetition: 12, age: 41, male: 2 },
  texts: { name: "Ada" },
  bools: { ...SETTLED_INSTALL.bools, voice: false },
  days: { 0: [true, true, true], 1: [true, true, true], 2: [true, false, false] },
  calendar: {
    "2024-05-10 00:00:00.000Z": 1,
    "2024-05-12 00:00:00.000Z": 3,
    "2024-05-13 00:00:00.000Z": 4,
  },
  symptoms: {
    "2024-05-12 00:00:00.000Z": [2, 1, 3, 6],
    "2024-05-13 00:00:00.000Z": [0, -1, 1, -1],
  },
};

/**
 * Run this after the tap that opens a screen: it moves the fake clock 400 ms on, then waits in
 * real time for the element with that test id.
 */
async function settle(page: Page, testId: string) {
  // A paused clock also pauses the reveal of a lazily loaded screen.
  await page.clock.runFor(400);
  await page.getByTestId(testId).waitFor();
}

/**
 * Needs the Settings button in view, so the caller must be on a main tab. Each level is settled
 * before the next tap, since its button exists only once that screen is drawn.
 */
async function openYourData(page: Page) {
  await tap(page.getByRole("button", { name: "Settings" }));
  await settle(page, "settings-view");
  await tap(page.getByRole("button", { name: "Other" }));
  await settle(page, "other-view");
  await tap(page.getByRole("button", { name: "Your data" }));
  await settle(page, "your-data");
}

/** Presses a button and gives back the text of the file it downloads. */
async function download(page: Page, button: string): Promise<{ name: string; text: string }> {
  // The wait is registered before the tap, so a download that starts at once is not missed. The
  // exact name keeps "Export" from also matching "Export history as CSV".
  const [file] = await Promise.all([
    page.waitForEvent("download"),
    tap(page.getByRole("button", { name: button, exact: true })),
  ]);
  // path() resolves only when the download has finished, so the text read is whole.
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), "utf8") };
}

/** What the Today screen shows: the selected day and each workout's state. */
async function todayState(page: Page) {
  const selected = (await page.locator(".day-content-title").textContent())?.trim();
  const boxes: Record<string, string> = {};
  for (const title of ["Morning", "Noon", "Night"]) {
    const row = page.getByTestId(`workout-${title}`);
    const className = (await row.getAttribute("class")) ?? "";
    // Gives "active", "done", "active done" or an empty string, so a lost or added state shows up
    // when two results are compared.
    boxes[title] = ["active", "done"]
      .filter((state) => className.includes(`workout-row-${state}`))
      .join(" ");
  }
  return { selected, boxes };
}

/** The marked days of the History tab's calendar, as "2024-05-12 3"; back on the Kegel tab after. */
async function historyState(page: Page): Promise<string[]> {
  await tap(page.getByRole("button", { name: "History", exact: true }));
  await page.clock.runFor(400);
  await page.getByTestId("history-view").waitFor();
  // evaluateAll does not wait for matches: an empty calendar gives [] at once, which is why the
  // view must be visible first.
  const marked = await page
    .locator('.calender-day:not([data-count="0"])')
    .evaluateAll((cells) =>
      cells.map(
        (cell) => `${(cell as HTMLElement).dataset.day} ${(cell as HTMLElement).dataset.count}`,
      ),
    );
  await tap(page.getByRole("button", { name: "Kegel", exact: true }));
  await page.clock.runFor(400);
  return marked;
}

/** Keys of this device, which never leave it in a file. */
const PER_INSTALL = ["launch_number", "firstTime", "showTutorial", "guestMode", "reviewed"];

/** A record file without what changes by itself: the export time. */
function comparable(text: string) {
  // Parsing makes a new object, so dropping the time leaves the caller's text as it was.
  const record = JSON.parse(text);
  delete record.exportedAt;
  return record;
}

async function importFile(page: Page, path: string) {
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    tap(page.getByRole("button", { name: "Import", exact: true })),
  ]);
  await chooser.setFiles(path);
}

test("export, delete the account, import: the same Today, history and settings", async () => {
  // Date months count from 0, so 4 is May: the clock stands at 14 May, the day after the last
  // seeded entry.
  const page = await openHome(browser, { seed: TRAINED, at: new Date(2024, 4, 14, 9, 30) });
  const todayBefore = await todayState(page);
  // The seed's next is 2 and counts from 0, hence Day 3.
  expect(todayBefore.selected).toBe("Day 3");
  const historyBefore = await historyState(page);
  expect(historyBefore).toEqual(["2024-05-10 1", "2024-05-12 3", "2024-05-13 4"]);

  await openYourData(page);
  const first = await download(page, "Export");
  expect(first.name).toBe("tovramo-2024-05-14.json");
  const record = JSON.parse(first.text);
  // The file keeps only the date part of the store's keys.
  expect(record.calendar).toEqual({ "2024-05-10": 1, "2024-05-12": 3, "2024-05-13": 4 });
  expect(record.plan["2"]).toEqual([true, false, false]);
  expect(record.settings).toMatchObject({ name: "Ada", next: 2, relax: 7, voice: false });
  for (const key of PER_INSTALL) expect(record.settings).not.toHaveProperty(key);
  // The seed's four numbers become named fields in this order, and -1 becomes null: [0, -1, 1, -1]
  // gives leaks 0, urges null, pads 1, bother null.
  expect(record.symptoms).toEqual({
    "2024-05-12": { leaks: 2, urges: 1, pads: 3, bother: 6 },
    "2024-05-13": { leaks: 0, urges: null, pads: 1, bother: null },
  });
  // In the CSV a null is an empty cell while 0 stays 0, a pads value of 3 reads "3+", and 10 May,
  // which has no symptoms, ends in four empty cells.
  const csv = await download(page, "Export history as CSV");
  expect(csv.text).toBe(
    "date,workouts,leaks,urges,pads,bother\r\n2024-05-10,1,,,,\r\n2024-05-12,3,2,1,3+,6\r\n2024-05-13,4,0,,1,\r\n",
  );
  // The process id keeps runs that share the temp folder from overwriting each other's file.
  const path = join(tmpdir(), `tovramo-round-trip-${process.pid}.json`);
  await writeFile(path, first.text);

  // Delete the account; it ends on the splash, on its way to the welcome screen.
  await tap(page.getByRole("button", { name: "Back" }).last());
  await settle(page, "other-view");
  await tap(page.getByRole("button", { name: "Delete Account" }));
  await tap(page.getByTestId("delete-dialog").getByRole("button", { name: "Delete" }));
  await page.locator(".splash-title").waitFor();
  await page.clock.runFor(SPLASH_MS);
  // Taken before the page closes, because the next page has to open in the same context, with the
  // storage the deletion left behind.
  const context = page.context();
  await page.close();

  // The way back in (welcome, onboarding) is tested on its own; here the
  // person has walked it as a guest on what is now a new, empty install.
  const again = await context.newPage();
  await seedStore(again, appUrl(), {
    bools: { ...SETTLED_INSTALL.bools, reviewed: true },
  });
  // Fifteen minutes later on the same day, so Today can be compared with the first reading.
  await again.clock.install({ time: new Date(2024, 4, 14, 9, 45) });
  await again.goto(appUrl());
  await again.clock.runFor(SPLASH_MS);
  await again.getByTestId("today-view").waitFor();
  // With history and record shown empty here, what appears later can only have come from the
  // import.
  expect(await historyState(again)).toEqual([]);

  await openYourData(again);
  const empty = JSON.parse((await download(again, "Export")).text);
  expect([empty.plan, empty.calendar, empty.symptoms, empty.settings.name]).toEqual([
    {},
    {},
    {},
    undefined,
  ]);
  await importFile(again, path);
  const preview = again.getByTestId("import-preview");
  await preview.waitFor();
  // The counts follow the seed: three calendar days, two symptom days, and next 2 shown as plan
  // day 3.
  expect(
    await preview
      .locator(".your-data-fact")
      .evaluateAll((rows) =>
        rows.map((row) => [...row.children].map((cell) => cell.textContent).join(": ")),
      ),
  ).toEqual([
    "History: 3 days",
    "Symptom log: 2 days",
    "Plan day: 3",
    "Settings: Personal Info, Workouts, and Welcome screens",
  ]);
  await tap(again.getByRole("button", { name: "Replace", exact: true }));
  await again.getByRole("status").filter({ hasText: "Your record is imported" }).first().waitFor();
  await again.clock.runFor(1500);
  await again.waitForEvent("load");
  await again.clock.runFor(SPLASH_MS);
  await again.getByTestId("today-view").waitFor();
  expect(await todayState(again)).toEqual(todayBefore);
  expect(await historyState(again)).toEqual(historyBefore);

  await openYourData(again);
  const second = await download(again, "Export");
  // A second export must match the first in full, which also covers fields no screen check above
  // looks at.
  expect(comparable(second.text)).toEqual(comparable(first.text));
  await context.close();
});

test("a file that is not a record changes nothing and says why", async () => {
  const page = await openHome(browser, { seed: TRAINED });
  await openYourData(page);
  const path = join(tmpdir(), `tovramo-not-a-record-${process.pid}.json`);
  // CSV text under a .json name, so the refusal has to come from the content.
  await writeFile(path, "date,workouts\n2024-05-12,3\n");
  await importFile(page, path);
  await page.getByRole("alert").filter({ hasText: "It is not JSON." }).waitFor();
  // count() does not wait, so it means something only after the alert has appeared.
  expect(await page.getByTestId("import-preview").count()).toBe(0);
  await tap(page.getByRole("button", { name: "Cancel" }));
  await page.getByRole("button", { name: "Import", exact: true }).waitFor();
  // Exporting again reads the record back through the app: the seeded name is still there after
  // the refused file.
  const record = JSON.parse((await download(page, "Export")).text);
  expect(record.settings.name).toBe("Ada");
});

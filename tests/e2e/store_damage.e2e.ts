/*
 * Each row's files are written into a new page's storage before the app loads, and the test then
 * compares the screen and the files left behind with what the row expects. A row with `stops` must
 * first get past the error screen, while the others go straight to the tab shell. `copy` names the
 * file expected to be set aside, and a history copy also calls for a finished workout. Rows run
 * concurrently in one shared browser, so each takes its own page.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, it } from "vitest";
import { fileArrays, liveEntries, STORE_DAMAGES } from "../../src/app/testing/box_bytes";
import { appUrl, launchBrowser, newPhonePage } from "./harness";
import { recordSnackbars, startWorkout } from "./home";
import { seedFiles, storeFiles } from "./seed_store";
import { tap } from "./touch";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch fails, `browser` is still undefined here.
afterAll(async () => browser?.close());

async function rootText(page: Page): Promise<string> {
  return page.evaluate(() => document.getElementById("root")?.textContent?.trim() ?? "");
}

describe("the app on a damaged store (OPFS)", () => {
  it.concurrent.for(STORE_DAMAGES)(
    "with $name: never a blank page, data kept, a copy aside, counting on",
    async (row, { expect }) => {
      const page = await newPhonePage(browser);
      const files = fileArrays(row.files);
      await seedFiles(page, appUrl(), files);
      // Months count from zero, so this is 14 May 2024, the day the history check below expects.
      // The clock must be in place before the app loads.
      await page.clock.install({ time: new Date(2024, 4, 14, 9, 30) });
      await page.goto(appUrl());

      if (row.stops) {
        const heading = page.getByRole("heading", { name: "Tovramo could not read its data" });
        await heading.waitFor();
        expect(await rootText(page)).toContain(`"${row.stops}"`);
        // Styled under the content security policy, which admits only the build's style files.
        expect(await heading.evaluate((node) => getComputedStyle(node).fontSize)).toBe("22px");
        // Trying again meets the same file: the page comes back, nothing is cut.
        await Promise.all([
          page.waitForEvent("load"),
          tap(page.getByRole("button", { name: "Try again" })),
        ]);
        await heading.waitFor();
        // The wait for `load` starts before the tap, so a quick reload cannot slip past it.
        await Promise.all([
          page.waitForEvent("load"),
          tap(page.getByRole("button", { name: "Keep a copy and continue" })),
        ]);
      }
      await page.clock.runFor(7200);
      // Past the splash to the tab shell: the settled install's settings were kept.
      await page.getByTestId("today-view").waitFor();
      expect(await rootText(page)).toContain("Morning");
      expect(await page.locator('.day-tile[data-day="1"]').textContent()).toContain("0/3");

      if (row.copy?.startsWith("calenderhive")) {
        // The history counts on: a finished workout reaches the file, and the user hears once
        // of the part that could not be read.
        const snackbars = await recordSnackbars(page);
        await startWorkout(page, "Morning");
        await page.clock.runFor(40_000);
        await page.getByTestId("done-page").waitFor();
        await expect
          .poll(snackbars)
          .toEqual(["Part of your history could not be read. A copy was kept."]);
      }

      const stored = await storeFiles(page, appUrl());
      if (row.copy) {
        // Taking `.unreadable-1` off the copy's name gives the seeded file's name, so the copy is
        // compared with the bytes as they were before the app started.
        expect(stored[row.copy]).toEqual(files[row.copy.replace(".unreadable-1", "")]);
      }
      // The whole list is compared, so a second copy fails, as does any copy in a row that expects
      // none.
      expect(Object.keys(stored).filter((name) => name.includes(".unreadable-"))).toEqual(
        row.copy ? [row.copy] : [],
      );
      expect(liveEntries(stored["save.box"])).toHaveProperty("seen");
      if (row.copy?.startsWith("calenderhive")) {
        // The 13th must keep its 2, and the 14th gets its 1 from the workout just finished.
        expect(liveEntries(stored["calenderhive.box"])).toEqual({
          "2024-05-13 00:00:00.000Z": 2,
          "2024-05-14 00:00:00.000Z": 1,
        });
        expect(liveEntries(stored["algorithm.box"])).toEqual({ "0": [true, false, false] });
      }
    },
  );
});

// The store's own pages for the screenshots: the start-up page of a box that
// cannot be read, and the done page of a workout finished on a full disk. Taken
// on the app itself (served by the screenshot script's server) at 390 and 360
// pixels, light and dark.
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { fileArrays, STORE_DAMAGES } from "../src/app/testing/box_bytes";
import { fillDisk, startWorkout } from "../tests/e2e/home";
import { boxFilesFor, SETTLED_INSTALL, seedFiles } from "../tests/e2e/seed_store";
import { animationsSettled } from "../tests/e2e/settle";
import { phone, shootJpeg } from "./screenshot_kit";

const START = new Date(2024, 4, 14, 9, 30);

export async function shootStorePages(
  browser: Browser,
  origin: string,
  out: string,
): Promise<void> {
  const shoot = (page: Page, name: string) =>
    shootJpeg(page, join(out, `${name}.jpg`), `docs/screenshots/${name}.jpg`, {
      quality: 85,
      review: join(tmpdir(), `${name}.png`),
    });
  const damaged = STORE_DAMAGES.find((damage) => damage.stops === "save")!;
  for (const scheme of ["light", "dark"] as const) {
    for (const width of [390, 360]) {
      const page = await phone(browser, scheme, width);
      await seedFiles(page, origin, fileArrays(damaged.files));
      await page.goto(origin);
      await page.getByRole("heading", { name: "Tovramo could not read its data" }).waitFor();
      await shoot(page, `start-unreadable-${scheme}-${width}`);
      await page.context().close();
    }

    const page = await settledToday(browser, origin, scheme);
    await fillDisk(page, origin);
    await startWorkout(page, "Morning");
    await page.clock.runFor(40_000);
    await page.getByTestId("done-page").waitFor();
    await page.getByTestId("done-page-unsaved").waitFor();
    await animationsSettled(page);
    await shoot(page, `done-out-of-space-${scheme}`);
    await page.context().close();

    // A workout saved, then the disk full: a log tap's warning floats above CONTINUE.
    const logged = await settledToday(browser, origin, scheme);
    await startWorkout(logged, "Morning");
    await logged.clock.runFor(45_000);
    const done = logged.getByTestId("done-page");
    await done.getByTestId("symptom-log-done").waitFor();
    await done.evaluate((page) => {
      page.scrollTop = page.scrollHeight;
    });
    await fillDisk(logged, origin);
    await done.getByRole("button", { name: "Pads used: 1", exact: true }).tap();
    await logged.locator(".snackbar").waitFor();
    await animationsSettled(logged);
    await shoot(logged, `done-notice-above-continue-${scheme}`);
    await logged.context().close();
  }
}

/** Today on a settled install, at 390 wide. */
async function settledToday(browser: Browser, origin: string, scheme: "light" | "dark") {
  const page = await phone(browser, scheme, 390);
  await seedFiles(
    page,
    origin,
    await boxFilesFor({ ...SETTLED_INSTALL, ints: scheme === "dark" ? { dark: 1 } : {} }),
  );
  await page.clock.install({ time: START });
  await page.goto(origin);
  await page.clock.runFor(7200);
  await page.getByTestId("today-view").waitFor();
  return page;
}

import type { Browser } from "playwright-core";
import { afterAll, beforeAll, it } from "vitest";
import { liveEntries } from "../../src/app/testing/box_bytes";
import { appUrl, launchBrowser } from "./harness";
import { openHome, recordSnackbars, startWorkout } from "./home";
import { storeFiles } from "./seed_store";
import { tap } from "./touch";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

const OUT_OF_SPACE = "Your device is out of space. New progress is not being saved.";

it.concurrent("a full disk: the workout ends with a warning, nothing stored is lost, and the next workout is kept once there is space", async ({
  expect,
}) => {
  const page = await openHome(browser);
  const cdp = await page.context().newCDPSession(page);
  const origin = appUrl();
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  // Just above what is stored: the next box write no longer fits.
  await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: usage + 10 });

  const snackbars = await recordSnackbars(page);
  await startWorkout(page, "Morning");
  await page.clock.runFor(40_000);
  await page.getByTestId("done-page").waitFor();
  await expect.poll(snackbars).toEqual([OUT_OF_SPACE]);
  await tap(page.getByRole("button").filter({ hasText: "CONTINUE" }));
  await page.getByTestId("exercise-view").waitFor({ state: "detached" });

  // Space again: the next workout is stored, and with it what memory kept of the first.
  await cdp.send("Storage.overrideQuotaForOrigin", { origin });
  await startWorkout(page, "Noon");
  await page.clock.runFor(40_000);
  await page.getByTestId("done-page").waitFor();

  const stored = await storeFiles(page, origin);
  expect(liveEntries(stored["save.box"])).toMatchObject({
    seen: { boolValue: true },
    guestMode: { boolValue: true },
  });
  expect(liveEntries(stored["algorithm.box"])).toEqual({ "0": [true, true, false] });
  expect(liveEntries(stored["calenderhive.box"])).toEqual({ "2024-05-14 00:00:00.000Z": 2 });
  await page.context().close();
});

it.concurrent("a start-up on a full disk reaches the app when the stored data is readable", async () => {
  const page = await openHome(browser);
  const cdp = await page.context().newCDPSession(page);
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send("Storage.overrideQuotaForOrigin", { origin: appUrl(), quotaSize: usage });
  await page.reload();
  await page.clock.runFor(7200);
  await page.getByTestId("today-view").waitFor();
  await page.context().close();
});

// The README's pictures are taken only of a page at rest: no picture still
// loading (a grey stand-in), no wheel still turning (a smeared number).
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { unsettledParts, untilStill } from "../../scripts/screenshot_kit";
import { launchBrowser, newPhonePage } from "./harness";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/**
 * Fifty entries of 60 px make a 3000 px row in a 200 px box, so the wheel can scroll 2800 px.
 * `nowrap` keeps the entries on one row; wrapped, they would leave nothing to scroll sideways.
 */
const WHEEL = `
  <div class="horizontal-picker" style="width:200px;overflow-x:auto;white-space:nowrap">
    ${Array.from({ length: 50 }, (_, n) => `<span style="display:inline-block;width:60px">${n}</span>`).join("")}
  </div>`;

/** A page with a picture whose answer is held until `release` is called. */
async function pageWithHeldPicture(): Promise<{ page: Page; release: () => void }> {
  const page = await newPhonePage(browser);
  // The executor below runs at once, so `release` is already the promise's resolver when it is
  // returned. The empty function only gives the variable a value before that.
  let release = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  await page.route("http://pictures.test/**", async (route) => {
    await held;
    // A 1 × 1 GIF.
    const gif = Buffer.from(
      "R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==",
      "base64",
    );
    await route.fulfill({ contentType: "image/gif", body: gif });
  });
  await page.route("http://page.test/", (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<img src="http://pictures.test/avatar.gif" width="40" height="40">${WHEEL}`,
    }),
  );
  // The load event waits for the held picture, so waiting for it here would hang until the
  // time-out. `domcontentloaded` comes without the picture.
  await page.goto("http://page.test/", { waitUntil: "domcontentloaded" });
  return { page, release };
}

describe("the screenshot kit waits for a page at rest", () => {
  test("refuses while a picture is still loading, and goes on once it has arrived", async () => {
    const { page, release } = await pageWithHeldPicture();
    // The exact list also proves that the resting wheel on the same page is not reported.
    expect(await unsettledParts(page)).toEqual([
      "an image still loading (http://pictures.test/avatar.gif)",
    ]);
    // This rejection is awaited before `release`, or the picture could arrive during the wait and
    // let it succeed.
    await expect(untilStill(page, 300)).rejects.toThrow(/an image still loading/);
    release();
    await untilStill(page);
    expect(await unsettledParts(page)).toEqual([]);
  });

  test("refuses a number wheel whose centre entry is still drawn turned away", async () => {
    const page = await newPhonePage(browser);
    const entries = Array.from(
      { length: 9 },
      (_, n) =>
        `<div class="picker-entry" style="flex:none;width:100px;transform:${
          n === 4 ? "perspective(400px) rotateY(44deg)" : "none"
        }">${n}</div>`,
    ).join("");
    await page.setContent(
      `<div class="horizontal-picker" style="display:flex;width:300px;overflow-x:auto">${entries}</div>`,
    );
    // Nine entries of 100 px are scrolled by 300 in a 300 px box, which shows 300 to 600. The
    // middle, 450, falls in entry 4 (400 to 500), the one drawn turned.
    await page.locator(".horizontal-picker").evaluate((wheel) => {
      wheel.scrollLeft = 300;
    });
    expect(await unsettledParts(page)).toEqual(["a wheel still turning its entries"]);
    await page
      .locator(".picker-entry")
      .nth(4)
      .evaluate((entry) => {
        entry.style.transform = "none";
      });
    expect(await unsettledParts(page)).toEqual([]);
  });

  test("refuses while a wheel turns, and goes on once it stands", async () => {
    const page = await newPhonePage(browser);
    await page.setContent(WHEEL);
    await page.evaluate(() => {
      const wheel = document.querySelector<HTMLElement>(".horizontal-picker")!;
      // About 75 ticks of 4 px move the wheel some 300 px in 1200 ms, far from its end at 2800, so
      // it stops because the timer is cleared and not at the edge. Both refusals below have to
      // happen within that time.
      const turn = window.setInterval(() => {
        wheel.scrollLeft += 4;
      }, 16);
      window.setTimeout(() => window.clearInterval(turn), 1200);
    });
    expect((await unsettledParts(page)).join()).toMatch(/a wheel moving/);
    await expect(untilStill(page, 300)).rejects.toThrow(/a wheel moving/);
    await untilStill(page);
    expect(await unsettledParts(page)).toEqual([]);
  });
});

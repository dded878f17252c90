import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness";
import { openApp, openHome, startWorkout } from "./home";
import { runUntil, screens } from "./screens";
import { animationsSettled } from "./settle";
import { tap } from "./touch";

// A finger's tap is touchstart, touchend, then the browser's own click, aimed
// at whatever is under the finger by then. Whatever a tap draws must not
// receive that click, and whatever a tap closes must not pass it on.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/** A second on the page's clock and a little real time, for a stray click to land. */
async function aSecondLater(page: Page): Promise<void> {
  await page.clock.runFor(1000);
  await page.waitForTimeout(300);
}

describe("a tap that opens a sheet or a dialog leaves it open", () => {
  test.each(screens.filter((screen) => screen.opened))(
    "$name",
    async ({ seed, beforeStart, reach, opened }) => {
      const page = await openApp(browser, { seed, beforeStart });
      await reach(page);
      await aSecondLater(page);
      expect(
        await page
          .locator(opened ?? "")
          .first()
          .isVisible(),
      ).toBe(true);
    },
  );
});

const selectedTab = (page: Page) =>
  page.getByRole("navigation").locator('[aria-current="page"]').textContent();

describe("a tap that closes a page does not reach the tab bar under it", () => {
  test("Got It on Before you start and on the first article under it", async () => {
    // Not openHome: the pages may cover the Kegel tab before it is ever seen.
    const page = await openApp(browser, { seed: { bools: { showTutorial: false } } });
    await runUntil(page, '[data-route="BeforeYouStart"] [data-testid="article"]');
    const shownHeading = (route: string) =>
      page.locator(`[data-route="${route}"] .page-view-page:not([aria-hidden]) h1`).textContent();
    const firstHeading = await shownHeading("TextPage1");
    // "Before you start" opens over the first article: a Got It closes each in turn.
    for (const route of ["BeforeYouStart", "TextPage1"]) {
      const article = page.locator(`[data-route="${route}"] [data-testid="article"]`);
      const step = article.getByRole("button", { name: /^(Next|Got It)$/ });
      for (let turn = 0; turn < 10; turn++) {
        const last = (await step.textContent()) === "Got It";
        await tap(step);
        await page.clock.runFor(400);
        if (last) break;
      }
      await article.waitFor({ state: "detached" });
      await aSecondLater(page);
      // The click of the closing tap turned no page of the article under it.
      if (route === "BeforeYouStart") expect(await shownHeading("TextPage1")).toBe(firstHeading);
    }
    expect(await selectedTab(page)).toBe("Kegel");
  });

  test("CONTINUE on the done page", async () => {
    const page = await openHome(browser);
    await startWorkout(page, "Morning");
    await page.clock.runFor(41_000);
    await runUntil(page, '[data-testid="done-page"]');
    await page.clock.runFor(1500);
    await tap(page.getByTestId("done-page").getByRole("button").filter({ hasText: "CONTINUE" }));
    await page.getByTestId("exercise-view").waitFor({ state: "detached" });
    await aSecondLater(page);
    expect(await selectedTab(page)).toBe("Kegel");
  });

  test.each([
    { from: "Custom", open: /^Settings$/, shown: "settings-view" },
    { from: "History", open: /^How to do kegel exercises/, shown: "article" },
  ] as const)("the back arrow of a page opened from $from", async ({ from, open, shown }) => {
    const page = await openHome(browser);
    await tap(page.getByRole("navigation").getByRole("button", { name: from }));
    await page.clock.runFor(400);
    await tap(page.getByRole("button", { name: open }).first());
    await runUntil(page, `[data-testid="${shown}"]`);
    await page.clock.runFor(600);
    await animationsSettled(page);
    await tap(
      page.locator("section.route:not([inert])").getByRole("button", { name: "Back" }).first(),
    );
    await page.getByTestId(shown).waitFor({ state: "detached" });
    await aSecondLater(page);
    expect(await selectedTab(page)).toBe(from);
  });
});

describe("toasts are drawn above the dialogs", () => {
  test('"Login failed  1/3" is the topmost element at its own centre after a cancelled sign-in', async () => {
    const page = await openApp(browser, { seed: { bools: { guestMode: false, seen: false } } });
    await page.clock.runFor(7200);
    await runUntil(page, '[data-testid="auth-view"]');
    await page.clock.runFor(400);
    await tap(page.getByText("Sign up", { exact: true }));
    await runUntil(page, '.dialog-layer:not(.dialog-leaving) [data-testid="sign-in-sheet"]');
    await tap(page.getByText("Continue with Google"));
    const chooser = page.locator(".dialog-layer:not(.dialog-leaving) [data-local-account-chooser]");
    await runUntil(page, ".dialog-layer:not(.dialog-leaving) [data-local-account-chooser]");
    await tap(chooser.getByRole("button", { name: "Cancel" }));
    const toast = page.locator(".toast", { hasText: "Login failed" });
    await toast.waitFor();
    expect(await toast.textContent()).toBe("Login failed  1/3");
    const topmost = await toast.evaluate((element) => {
      // A toast lets taps through (pointer-events: none); for the hit test it takes them.
      (element as HTMLElement).style.pointerEvents = "auto";
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (hit === element || element.contains(hit));
    });
    expect(topmost).toBe(true);
    // The sheet is still there under it, as it should be after a cancel.
    expect(
      await page
        .locator('.dialog-layer:not(.dialog-leaving) [data-testid="sign-in-sheet"]')
        .isVisible(),
    ).toBe(true);
  });
});

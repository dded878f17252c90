// Screens that jump while their pictures arrive: every picture's box is
// reserved before it loads, and the first screens' pictures come with their
// chunk. Each case starts from a cold cache (a new context) on a slow network
// for pictures, and adds up the layout shifts of the screen's own elements.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness";
import { openApp } from "./home";
import type { StoreSeed } from "./seed_store";
import { tap } from "./touch";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

interface Shift {
  value: number;
  sources: string[];
}

declare global {
  interface Window {
    shifts: Shift[];
    /** `data-avatar` of each avatar as it was when it entered the page. */
    avatarsOnInsert: string[];
  }
}

/** Pictures answer late, as on a phone's first visit over a slow network. */
async function slowPictures(page: Page): Promise<void> {
  await page.route(/\/assets\/.*\.(png|svg)$/, async (route) => {
    await new Promise((done) => setTimeout(done, 400));
    await route.continue();
  });
}

/** Records every layout shift, naming the elements that moved, and the avatars' first state. */
async function watchShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.shifts = [];
    window.avatarsOnInsert = [];
    const name = (node: Node | null | undefined): string => {
      if (!(node instanceof Element)) return "(gone)";
      const screen = node.closest("[data-testid]")?.getAttribute("data-testid") ?? "(none)";
      return `${screen} ${node.tagName.toLowerCase()}.${node.className}`;
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        sources?: { node?: Node | null }[];
      })[]) {
        window.shifts.push({
          value: entry.value,
          sources: (entry.sources ?? []).map((source) => name(source.node)),
        });
      }
    }).observe({ type: "layout-shift", buffered: true });
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          for (const avatar of node.querySelectorAll(".user-profile")) {
            window.avatarsOnInsert.push(avatar.getAttribute("data-avatar") ?? "");
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The shifts that moved an element of the screen `testId`. */
async function shiftsOf(page: Page, testId: string): Promise<Shift[]> {
  // Entries reach the observer a frame or two after the shift.
  await page.waitForTimeout(300);
  const shifts = await page.evaluate(() => window.shifts);
  return shifts.filter((shift) => shift.sources.some((source) => source.startsWith(`${testId} `)));
}

/** Runs the standing clock until `testId` shows, then lets the pictures arrive. */
async function until(page: Page, testId: string): Promise<void> {
  const screen = page.getByTestId(testId);
  for (let step = 0; step < 100 && !(await screen.isVisible()); step++) {
    await page.clock.runFor(100);
  }
  await screen.waitFor();
  // Past the slow pictures, on both clocks: the route's slide and the pictures' arrival.
  await page.clock.runFor(1000);
  await page.waitForTimeout(900);
}

/** A new context: nothing in its cache. */
async function coldPhone(
  seed: StoreSeed | undefined,
  beforeStart?: (blank: Page) => Promise<void>,
): Promise<Page> {
  return openApp(browser, {
    seed,
    beforeStart: async (blank) => {
      await slowPictures(blank);
      await watchShifts(blank);
      await beforeStart?.(blank);
    },
  });
}

/**
 * Holds the service worker's script back, so the first install claims the
 * page only when the test says: the returned call lets it in and settles once
 * it answers the page's fetches.
 */
async function holdServiceWorker(page: Page): Promise<() => Promise<void>> {
  let release = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  // The worker's script is fetched for the context, not the page.
  await page.context().route(/\/sw\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return async () => {
    release();
    await page.evaluate(
      () =>
        new Promise<void>((claimed) => {
          if (navigator.serviceWorker.controller) claimed();
          else navigator.serviceWorker.addEventListener("controllerchange", () => claimed());
        }),
    );
  };
}

/** Lets the worker claim the page while the avatar's picture is on its way; `sent` settles after. */
async function claimWhileAvatarLoads(
  page: Page,
  claim: () => Promise<void>,
): Promise<{ sent: Promise<void> }> {
  let sent = () => {};
  const through = new Promise<void>((done) => {
    sent = done;
  });
  await page.route(/\/avatar\.svg$/, async (route) => {
    await claim();
    await route.fallback();
    sent();
  });
  return { sent: through };
}

describe("pictures never move a screen once it shows", () => {
  test("the welcome screen", async () => {
    const page = await coldPhone({ bools: { guestMode: false, seen: false } });
    await page.clock.runFor(7200);
    await until(page, "auth-view");
    expect(await shiftsOf(page, "auth-view")).toEqual([]);
    const picture = page.getByTestId("auth-view").locator("img");
    expect(await picture.evaluate((image: HTMLImageElement) => image.complete)).toBe(true);
  });

  // The first install claims the page that installed it. A picture on its way
  // at that moment is not found again by the next <img> of it: it is warmed
  // anew, and the splash hands over only once that copy is here.
  test.each([
    ["with no service worker yet", false],
    ["when the service worker claims the page while the picture loads", true],
  ])("Today, with the avatar's picture from its first frame, %s, then Custom", async (_, claim) => {
    let avatarThrough = Promise.resolve();
    const page = await coldPhone(undefined, async (blank) => {
      const letIn = await holdServiceWorker(blank);
      if (claim) avatarThrough = (await claimWhileAvatarLoads(blank, letIn)).sent;
    });
    await page.clock.runFor(5000);
    await avatarThrough;
    await page.clock.runFor(2200);
    await until(page, "today-view");
    expect(await shiftsOf(page, "today-view")).toEqual([]);
    expect(await page.evaluate(() => window.avatarsOnInsert)).not.toContain("loading");
    expect(await page.evaluate(() => window.avatarsOnInsert.length)).toBeGreaterThan(0);

    await tap(page.getByRole("navigation").getByRole("button", { name: "Custom" }));
    await until(page, "custom-preview");
    expect(await shiftsOf(page, "custom-preview")).toEqual([]);
  });
});

import { isDeepStrictEqual } from "node:util";
import type { Browser, Page } from "playwright-core";
import { appUrl, newPhonePage } from "./harness";
import { SETTLED_INSTALL, type StoreSeed, seedStore } from "./seed_store";
import { tap } from "./touch";

/** The splash timeline, and a little more. */
const SPLASH_MS = 7200;

export interface HomeOptions {
  /** The local time the app is opened at (the page's clock starts there). */
  at?: Date;
  seed?: StoreSeed;
  colorScheme?: "light" | "dark";
  /** The zone the page's clock reads in; UTC when absent. */
  timezoneId?: string;
  /** Appended to the app's address, for example "?record-audio". */
  query?: string;
  /** Both sides of the viewport, for a phone of another size. */
  viewport?: { width: number; height: number };
  reducedMotion?: "reduce" | "no-preference";
  /** Runs on a blank page of the app's origin once the store is seeded, before the app opens. */
  beforeStart?: (page: Page) => Promise<void>;
  /** The viewport's width in CSS pixels (390 unless told). */
  width?: number;
  /** Where the built app is served; the test servers' app by default. */
  origin?: string;
  /** A page of a context prepared beforehand; a new phone page by default. */
  page?: Page;
}

/**
 * Opens the app on a seeded install at a chosen time, with the page's clock
 * standing at the start of the splash.
 */
export async function openApp(browser: Browser, options: HomeOptions = {}): Promise<Page> {
  const page =
    options.page ??
    (await newPhonePage(browser, {
      colorScheme: options.colorScheme,
      timezoneId: options.timezoneId,
      width: options.width,
      viewport: options.viewport,
      reducedMotion: options.reducedMotion,
    }));
  const origin = options.origin ?? appUrl();
  const seed = options.seed ?? SETTLED_INSTALL;
  await seedStore(page, origin, {
    ...seed,
    bools: { ...SETTLED_INSTALL.bools, ...seed.bools },
    ints: { ...(options.colorScheme === "dark" ? { dark: 1 } : {}), ...seed.ints },
  });
  await options.beforeStart?.(page);
  await page.clock.install({ time: options.at ?? new Date(2024, 4, 14, 9, 30) });
  await page.goto(`${origin}/${options.query ?? ""}`);
  return page;
}

/**
 * Opens the app on a settled install at a chosen time, runs the splash on the
 * page's clock and waits for the Kegel tab.
 */
export async function openHome(browser: Browser, options: HomeOptions = {}): Promise<Page> {
  const page = await openApp(browser, options);
  await page.clock.runFor(SPLASH_MS);
  await page.getByTestId("today-view").waitFor();
  return page;
}

/**
 * Stops the page's clock where it stands: from now on time moves only by
 * `runFor`, for steps that read a second-exact countdown on a busy machine.
 */
export async function holdClock(page: Page): Promise<void> {
  // The clock may pass the chosen moment before the call arrives: try again from later.
  for (let margin = 50; ; margin *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + margin);
      return;
    } catch (error) {
      if (margin >= 10_000 || !String(error).includes("to the past")) throw error;
    }
  }
}

/** Reloads with the network gone (the service worker's cache only) and waits for Today. */
export async function reloadOffline(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.context().setOffline(true);
  await page.reload();
  await page.getByText("Tovramo", { exact: true }).waitFor();
  await page.clock.runFor(SPLASH_MS);
  await page.getByTestId("today-view").waitFor();
}

/**
 * Runs the page's clock on, 500 ms a step, until `read` gives `expected`: for idle
 * work that waits on the page's timers and on real frames. Fails with the last read.
 */
export async function untilAfterIdle<T>(
  page: Page,
  read: () => Promise<T>,
  expected: T,
): Promise<void> {
  let last: T | undefined;
  for (const started = Date.now(); Date.now() - started < 20_000; ) {
    await page.clock.runFor(500);
    last = await read();
    if (isDeepStrictEqual(last, expected)) return;
  }
  throw new Error(`expected ${JSON.stringify(expected)}, still ${JSON.stringify(last)}`);
}

/** The workout box of a slot title on the Today screen. */
export function workoutBox(page: Page, title: "Morning" | "Noon" | "Night") {
  return page.getByTestId(`workout-${title}`);
}

/** Starts a workout from its box and lets the 3-2-1 overlay run out. */
export async function startWorkout(page: Page, title: "Morning" | "Noon" | "Night") {
  await tap(workoutBox(page, title).getByRole("button"));
  // Not the overlay itself: the page's clock runs on in real time, and on a
  // busy machine its 2.8 s can be over before a wait for it looks.
  await page.getByTestId("exercise-view").waitFor();
  await page.clock.runFor(2800);
  await page.getByTestId("start-overlay").waitFor({ state: "detached" });
}

/** The text of a workout-screen part, such as the countdown. */
export async function textOf(page: Page, testId: string): Promise<string> {
  return ((await page.getByTestId(testId).textContent()) ?? "").trim();
}

/**
 * Records the text of every snackbar shown from now on. A snackbar lives 2.5 s
 * on the page's clock, which runs on in real time between steps: on a busy
 * machine a plain wait for its text can come too late.
 */
export async function recordSnackbars(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __snackbars: string[] }).__snackbars = seen;
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll(".snackbar")) {
        const text = bar.textContent?.trim() ?? "";
        if (text && !seen.includes(text)) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __snackbars: string[] }).__snackbars);
}

/**
 * Sets the origin's storage quota just above what it holds (or at it, with
 * `spare` 0): from now on a box write no longer fits, as on a full phone.
 * Gives back what frees the space again.
 */
export async function fillDisk(
  page: Page,
  origin = appUrl(),
  spare = 10,
): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: usage + spare });
  return async () => {
    await cdp.send("Storage.overrideQuotaForOrigin", { origin });
  };
}

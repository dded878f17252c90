/*
 * Checks the frame around the app's screens: splash, back presses, hidden tabs, themes, messages
 * and dialogs, the number wheel and translated labels. Some tests load the built app with a seeded
 * store; the others load a fixture page whose query string sets the stored values and whose
 * window.shellTest gives access to the app's functions. Pages opened through openPaused have a
 * standing clock, so their timers move on when a test calls clock.runFor. Screens whose code loads
 * late are reached with runUntil, and pastSplash uses it to arrive at the tab shell.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { appUrl, fixtureUrl, launchBrowser, newPhonePage } from "./harness";
import { openApp } from "./home";
import { SETTLED_INSTALL, seedStore } from "./seed_store";
import { drag, tap } from "./touch";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

const START = new Date(2024, 4, 14, 9, 30).getTime();

/**
 * Opens a page with the page's clock standing still from the start, so the
 * splash timeline moves only by `runFor`.
 */
async function openPaused(
  url: string,
  options: { colorScheme?: "light" | "dark"; page?: Page } = {},
) {
  // A caller that has to seed the store first makes the page itself and passes it in. In that case
  // colorScheme is not applied here.
  const page = options.page ?? (await newPhonePage(browser, { colorScheme: options.colorScheme }));
  // The clock must be installed before goto, so that the app's first timers already belong to it.
  // It runs after the installation, and pauseAt can only go forward, so the pause lies a second
  // ahead of START to leave room for the time between the two calls.
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START + 1000);
  await page.goto(url);
  // With the title shown, the first render is done and no page time has passed since. The step
  // test counts its milliseconds from this point.
  await page.locator('.splash-title[data-shown="true"]').waitFor();
  return page;
}

/** The fixture root (in-memory store, browser clock, colour scheme and back button). */
async function openFixture(query: string, options: { colorScheme?: "light" | "dark" } = {}) {
  return openPaused(`${fixtureUrl()}/tests/e2e/fixtures/shell.html?${query}`, options);
}

/**
 * Moves the standing clock on in small steps until `selector` shows: React
 * reveals a screen whose code has just loaded on a timer of its own.
 */
async function runUntil(page: Page, selector: string): Promise<void> {
  // Tries up to 100 steps of 100 ms, or ten seconds of page time. Looking before each step avoids
  // moving the clock further than needed. If the selector still does not show, the wait after the
  // loop allows one more real second and then throws an error that names it.
  for (let step = 0; step < 100; step++) {
    if (await page.locator(selector).isVisible()) return;
    await page.clock.runFor(100);
  }
  await page.locator(selector).waitFor({ timeout: 1000 });
}

/** Runs the splash to its end and waits for the tab shell. */
async function pastSplash(page: Page): Promise<void> {
  // The start screen is decided at 7100 ms, as the step test checks. Its code may still be loading
  // then, hence the stepwise wait after it.
  await page.clock.runFor(7100);
  await runUntil(page, '[data-route="/navbar"] .navbar');
}

/**
 * The query of an install with its first-run steps behind it, so that the splash leads to the tab
 * shell. The first-launch test leaves out showTutorial and firstTime on purpose.
 */
const SETTLED = "seen=1&guestMode=1&showTutorial=1&firstTime=1&reviewed=1";

async function shownLayers(page: Page): Promise<string[]> {
  // The names come out in this fixed order, with blur last, whatever order the layers appeared in.
  // Expected lists have to be written the same way.
  const layers: string[] = [];
  for (const name of ["title", "claim", "quote", "author", "lower"]) {
    if ((await page.locator(`.splash-${name}`).getAttribute("data-shown")) === "true")
      layers.push(name);
  }
  if ((await page.locator(".splash-blur").getAttribute("data-blurring")) === "true")
    layers.push("blur");
  return layers;
}

describe("the splash in the built app", () => {
  test("runs its timeline step by step and decides the start screen at 7100 ms", async () => {
    const page = await newPhonePage(browser);
    await seedStore(page, appUrl(), SETTLED_INSTALL);
    await openPaused(appUrl(), { page });
    // Each step: time to run, then the layers shown.
    const steps: [number, string[]][] = [
      [0, ["title"]],
      [399, ["title"]],
      [1, ["title", "claim"]],
      [399, ["title", "claim"]],
      [1, ["title", "claim", "quote"]],
      [499, ["title", "claim", "quote"]],
      [1, ["title", "claim", "quote", "author", "lower"]],
      [4499, ["title", "claim", "quote", "author", "lower"]],
      [1, ["title", "claim", "quote", "author", "lower", "blur"]],
      [399, ["title", "claim", "quote", "author", "lower", "blur"]],
      [1, ["blur"]],
    ];
    // The pairs of steps stop 1 ms before a change and then on it. The sums put the claim at 400
    // ms, the quote at 800, author and lower at 1300, the blur at 5800 and the end of the texts at
    // 6200. Another 899 ms give 7099, still without a start screen, and the last one gives 7100.
    let at = 0;
    for (const [ms, layers] of steps) {
      await page.clock.runFor(ms);
      at += ms;
      await expect.poll(() => shownLayers(page), { message: `at ${at} ms` }).toEqual(layers);
    }
    await page.clock.runFor(899);
    expect(await page.locator('[data-route="/navbar"]').count()).toBe(0);
    await page.clock.runFor(1);
    await expect.poll(() => page.locator('[data-route="/navbar"]').count()).toBe(1);
    await runUntil(page, '[data-route="/navbar"] .navbar');
  });
});

/** Counts the snackbars that appear from now on, with their texts. */
async function watchSnackbars(page: Page): Promise<() => Promise<string[]>> {
  // An observer also records a snackbar that has gone again by the time the test looks. It lives
  // in the loaded page, so this has to be called after navigation, and a reload would lose the
  // list.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { snackbarTexts: string[] }).snackbarTexts = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // A node counts when it is itself the snackbar. The inside of a larger added node is not
          // searched.
          if (node instanceof HTMLElement && node.classList.contains("snackbar")) {
            seen.push(node.textContent ?? "");
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { snackbarTexts: string[] }).snackbarTexts);
}

/**
 * Relies on a single tab being without the hidden attribute: Playwright refuses to read an
 * attribute when a locator matches two elements, so a second visible tab would fail the test.
 */
const shownTab = (page: Page) =>
  page.locator(".navbar-tab:not([hidden])").getAttribute("data-tab").then(Number);

describe("the tab shell's back handling", () => {
  test("History → Kegel without a hint; two presses within 2 s leave the app", async () => {
    const page = await newPhonePage(browser);
    // The store is filled before the page opens the app, because the splash picks its target from
    // the stored values.
    await seedStore(page, appUrl(), SETTLED_INSTALL);
    await openPaused(appUrl(), { page });
    await pastSplash(page);
    const snackbars = await watchSnackbars(page);
    await tap(page.getByRole("button", { name: "History" }));
    expect(await shownTab(page)).toBe(2);

    // The first press goes from History to the first tab and does not count towards leaving, so no
    // hint appears. The next press is the one that starts the two seconds.
    await page.goBack();
    await expect.poll(() => shownTab(page)).toBe(0);
    expect(await snackbars()).toEqual([]);

    await page.goBack();
    await expect.poll(snackbars).toEqual(["Double Tap to exit"]);
    // 1900 ms is just inside the two seconds; the test after this one waits 2500 ms and gets a
    // second hint instead.
    await page.clock.runFor(1900);
    await page.goBack();
    // Leaving takes the history back past the app's entries, to the page before it.
    await page.waitForURL(/manifest\.webmanifest$/);
  });

  test("two presses 2.5 s apart show the hint twice and stay", async () => {
    const page = await openFixture(SETTLED);
    await pastSplash(page);
    const snackbars = await watchSnackbars(page);
    await page.goBack();
    await expect.poll(snackbars).toEqual(["Double Tap to exit"]);
    await page.clock.runFor(2500);
    await page.goBack();
    await expect.poll(snackbars).toEqual(["Double Tap to exit", "Double Tap to exit"]);
    expect(page.url()).toContain("shell.html");
  });

  test("the first launch stores showTutorial and firstTime, and a stored next of 5 marks days 0–4", async () => {
    // The query sets neither showTutorial nor firstTime, so the two true values read at the end
    // must have been stored by the app during this start.
    const page = await openFixture("seen=1&guestMode=1&launch_number=1&next=5");
    await page.clock.runFor(7100);
    // The shell's start actions open this install's first article, "Before you start" over it.
    await runUntil(page, '[data-route="BeforeYouStart"] [data-testid="article"]');
    await expect
      .poll(() =>
        page.evaluate(() => [
          window.shellTest.flag("showTutorial"),
          window.shellTest.flag("firstTime"),
        ]),
      )
      .toEqual([true, true]);
  });
});

describe("the hidden tabs", () => {
  test("each is laid out unseen while Today stands idle, again only once its content changed, and shows at its tap", async () => {
    const page = await openApp(browser, {
      beforeStart: async (blank) => {
        // An init script runs before the page's own scripts, so the observer is in place for the
        // first class change of a tab. It watches the document because the body may not exist yet.
        await blank.addInitScript(() => {
          const seen: string[] = [];
          (window as unknown as { tabsSeen: string[] }).tabsSeen = seen;
          new MutationObserver((records) => {
            for (const { target } of records) {
              if (!(target instanceof HTMLElement) || !target.classList.contains("navbar-tab"))
                continue;
              // A tab carries this class while it is laid out unseen. A change with the class
              // gives a "laid out" entry and one without it a "done" entry, so an undisturbed
              // layout leaves a pair.
              const warming = target.classList.contains("navbar-tab-warming");
              seen.push(
                warming
                  ? `${target.dataset.tab} laid out, hidden ${target.hidden}, opacity ${getComputedStyle(target).opacity}`
                  : `${target.dataset.tab} done`,
              );
            }
          }).observe(document, { subtree: true, attributes: true, attributeFilter: ["class"] });
        });
      },
    });
    const seen = () => page.evaluate(() => (window as unknown as { tabsSeen: string[] }).tabsSeen);
    await page.clock.runFor(7200);
    await page.getByTestId("today-view").waitFor();
    // Each in turn; a tab whose content changed after its layout (its data came
    // later, as on a busy machine) is laid out again the same way.
    const settled = (list: string[]) =>
      list.length >= 4 &&
      list.every((entry, at) =>
        at % 2 === 0
          ? /^[12] laid out, hidden true, opacity 0$/.test(entry)
          : entry === `${list[at - 1]![0]} done`,
      ) &&
      list.slice(0, 4).join() ===
        "1 laid out, hidden true, opacity 0,1 done,2 laid out, hidden true, opacity 0,2 done";
    // Counts the parts of the tabs that still mark themselves as loading. The list can look
    // complete while data is on its way, so the loop below waits for both.
    const busy = () => page.locator(".navbar-tab [aria-busy]").count();
    // The loop is limited by real time, taken in the test process, while each round moves the page
    // on by half a second. After 20 real seconds it fails instead of hanging.
    for (const started = Date.now(); !settled(await seen()) || (await busy()) > 0; ) {
      expect(Date.now() - started).toBeLessThan(20_000);
      await page.clock.runFor(500);
    }
    // Past the longest wait for a quiet moment: a layout still due has come.
    await page.clock.runFor(6000);
    const before = await seen();
    expect(settled(before)).toBe(true);
    // Eight entries are four layouts, so beyond the first one of each hidden tab there is room for
    // two more. A tab laid out over and over would exceed that.
    expect(before.length).toBeLessThanOrEqual(8);
    await tap(page.getByRole("button", { name: "History" }));
    await page.getByTestId("history-view").waitFor();
    expect(await shownTab(page)).toBe(2);
    await page.clock.runFor(7000);
    // Showing a tab that was laid out beforehand adds no entry, and neither do seven more seconds
    // on it.
    expect(await seen()).toEqual(before);
  });
});

describe("a long history", () => {
  // Hides the outer variable of the same name, so this group launches and closes a browser of its
  // own.
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  test("the hidden History tab is laid out again once its counts are in, before its first tap", async () => {
    // A hundred years of a workout a day: counting them takes many tasks.
    const calendar: Record<string, number> = {};
    // Counts back from 14 May 2024 in days of 86,400,000 ms: 0 gives 2024-05-14 and 1 gives
    // 2024-05-13. Working in UTC keeps a change to summer time from skipping or doubling a date.
    // 36,500 days are a hundred years of 365 days.
    for (let back = 0; back < 36_500; back++)
      calendar[
        `${new Date(Date.UTC(2024, 4, 14) - back * 86_400_000).toISOString().slice(0, 10)} 00:00:00.000Z`
      ] = 1;
    const page = await openApp(browser, {
      seed: { ...SETTLED_INSTALL, calendar },
      beforeStart: async (blank) => {
        await blank.addInitScript(() => {
          const layouts: boolean[] = [];
          (window as unknown as { historyLayouts: boolean[] }).historyLayouts = layouts;
          // Whether the calendar still counted at each unseen layout of the History tab.
          new MutationObserver((records) => {
            for (const { target } of records) {
              if (!(target instanceof HTMLElement) || target.dataset.tab !== "2") continue;
              if (!target.classList.contains("navbar-tab-warming")) continue;
              // True means that no calendar card was marked busy, so the counts were already in at
              // this layout. A false entry is allowed as long as a true one follows.
              layouts.push(target.querySelector(".calender-card[aria-busy]") === null);
            }
          }).observe(document, { subtree: true, attributes: true, attributeFilter: ["class"] });
        });
      },
    });
    const layouts = () =>
      page.evaluate(() => (window as unknown as { historyLayouts: boolean[] }).historyLayouts);
    await page.clock.runFor(7200);
    await page.getByTestId("today-view").waitFor();
    // Laid out last with its counts in, however the load and the quiet moments fell.
    for (const started = Date.now(); (await layouts()).at(-1) !== true; ) {
      // An empty list has no last entry, so the loop also goes on until a first layout has
      // happened, for up to 20 real seconds.
      expect(Date.now() - started).toBeLessThan(20_000);
      await page.clock.runFor(500);
    }
    await tap(page.getByRole("button", { name: "History" }));
    await expect
      .poll(() => page.locator('[data-tab="2"] [data-day="2024-05-14"]').getAttribute("data-count"))
      .toBe("1");
  });
});

describe("themes", () => {
  const frameTheme = (page: Page) => page.locator(".app-frame").getAttribute("data-theme");
  // The colour is put in capitals so that the comparison does not depend on how the app writes its
  // hex digits.
  const barColor = (page: Page) =>
    page
      .locator('meta[name="theme-color"]')
      .getAttribute("content")
      .then((c) => c?.toUpperCase());

  // Without a stored value the light theme shows even on a dark device, and 1 gives dark on a
  // light one. 2 follows the device, and so does 7, a value that no row of the sheet stores in
  // these tests.
  test.each([
    ["", "light", "light"],
    ["&dark=1", "light", "dark"],
    ["&dark=2", "dark", "dark"],
    ["&dark=7", "dark", "dark"],
    ["&dark=7", "light", "light"],
  ] as const)("stored%s on a %s device shows %s", async (query, device, theme) => {
    const page = await openFixture(`${SETTLED}${query}`, { colorScheme: device });
    expect(await frameTheme(page)).toBe(theme);
    await expect.poll(() => barColor(page)).toBe(theme === "dark" ? "#0F0F0F" : "#FFFFFF");
  });

  test("the sheet checks the stored mode; a choice stores it, applies it at once and closes", async () => {
    const page = await openFixture(SETTLED);
    await pastSplash(page);
    await page.evaluate(() => window.shellTest.themePopup());
    const rows = page.locator(".theme-checkbox");
    await rows.first().waitFor();
    // The marks come in the order of the rows: light, dark, then the device's setting. With
    // nothing stored the first one is checked.
    expect(
      await rows
        .locator(".theme-checkbox-mark")
        .evaluateAll((marks) => marks.map((m) => m.getAttribute("data-checked"))),
    ).toEqual(["true", "false", "false"]);

    await tap(rows.nth(1));
    await expect.poll(() => frameTheme(page)).toBe("dark");
    // The theme changes at once, but the sheet needs page time to close, and the standing clock
    // has to be moved for that.
    await page.clock.runFor(300);
    await page.locator('[data-route="theme-sheet"]').waitFor({ state: "detached" });
    expect(await page.evaluate(() => window.shellTest.stored("dark"))).toBe(1);
    await expect.poll(() => barColor(page)).toBe("#0F0F0F");
  });

  test("a press that slides off a row chooses nothing; a tap chooses once", async () => {
    const page = await openFixture(SETTLED);
    await pastSplash(page);
    await page.evaluate(() => window.shellTest.themePopup());
    const dark = page.locator(".theme-checkbox").nth(1);
    await dark.waitFor();
    const box = (await dark.boundingBox())!;
    const from = { x: box.x + 40, y: box.y + box.height / 2 };
    // The press begins 40 px inside the row and is let go 80 px above it, so it must not count as
    // a tap. The theme and the open sheet are checked before the real tap follows.
    await drag(page, from, { x: from.x, y: box.y - 80 }, { steps: 4 });
    expect(await frameTheme(page)).toBe("light");
    expect(await page.locator(".theme-sheet").count()).toBe(1);
    await tap(dark);
    await expect.poll(() => frameTheme(page)).toBe("dark");
    expect(await page.evaluate(() => window.shellTest.stored("dark"))).toBe(1);
  });

  test("System follows the device's setting live", async () => {
    const page = await openFixture(SETTLED);
    await pastSplash(page);
    await page.evaluate(() => window.shellTest.themePopup());
    await tap(page.locator(".theme-checkbox").nth(2));
    expect(await page.evaluate(() => window.shellTest.stored("dark"))).toBe(2);
    expect(await frameTheme(page)).toBe("light");
    // Changes the preferred colour scheme of the loaded page without a reload, so the app has to
    // react to the media query itself.
    await page.emulateMedia({ colorScheme: "dark" });
    await expect.poll(() => frameTheme(page)).toBe("dark");
    await page.emulateMedia({ colorScheme: "light" });
    await expect.poll(() => frameTheme(page)).toBe("light");
  });

  // The first entry is the text for the title and the second the way to close. The empty then
  // turns the result of goBack into nothing, so both functions have the same type.
  test.each([
    ["the system back", (page: Page) => page.goBack().then(() => {})],
    ["Escape", (page: Page) => page.keyboard.press("Escape")],
  ] as const)("the named sheet holds focus while open; %s closes it", async (_, close) => {
    const page = await openFixture(SETTLED);
    await pastSplash(page);
    await page.evaluate(() => window.shellTest.themePopup());
    const sheet = page.getByRole("dialog", { name: "Select Theme" });
    await sheet.waitFor();
    await page.keyboard.press("Tab");
    // The check also holds when the sheet itself has the focus, because an element contains
    // itself.
    expect(await sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await close(page);
    await page.clock.runFor(300);
    await page.locator('[data-route="theme-sheet"]').waitFor({ state: "detached" });
  });
});

describe("feedback", () => {
  test("a second snackbar replaces the first; the close button closes it", async () => {
    const page = await openFixture(SETTLED);
    // Both messages are sent in one call, so the second arrives while the first is still due to
    // show. One card with the second text must remain.
    await page.evaluate(() => {
      window.shellTest.warning("Double Tap to exit");
      window.shellTest.success("Saved Successfully");
    });
    const cards = page.locator(".snackbar");
    await expect.poll(() => cards.allTextContents()).toEqual(["Saved Successfully"]);
    expect(await cards.getAttribute("data-snackbar")).toBe("success");
    await tap(page.getByRole("button", { name: "Close" }).last());
    await cards.waitFor({ state: "detached" });
  });

  test("the leave dialog answers with its buttons and the barrier; the back closes it", async () => {
    const page = await openFixture(SETTLED);
    await pastSplash(page);
    // The promise stays open until the dialog is answered. It is therefore kept in pending and
    // awaited after the tap; awaiting it at once would block the test.
    const ask = () => page.evaluate(() => window.shellTest.leaveDialog());
    // Leaves out a dialog that is still on its way out, so the next question is not mixed up with
    // the previous one.
    const open = page.locator(".dialog-layer:not(.dialog-leaving)");
    let pending = ask();
    await open.getByText("Do you want to Quit?").waitFor();
    const dialog = open.locator(".choice-dialog");
    expect(
      await dialog.evaluate((d) => [
        d.getBoundingClientRect().width,
        getComputedStyle(d).borderRadius,
      ]),
    ).toEqual([300, "20px"]);
    await tap(open.getByRole("button", { name: "Cancel" }));
    expect(await pending).toBe(1);

    pending = ask();
    await open.getByText("Do you want to Quit?").waitFor();
    // Aims at a corner of the barrier, as a tap in its middle would land on the dialog. Both the
    // barrier and the back answer null, while Cancel answers 1.
    await tap(open.locator(".dialog-barrier"), { position: { x: 10, y: 10 } });
    expect(await pending).toBeNull();

    const snackbars = await watchSnackbars(page);
    pending = ask();
    await open.getByText("Do you want to Quit?").waitFor();
    await page.goBack();
    expect(await pending).toBeNull();
    // The back press was used up by the dialog, so the shell shows no hint about leaving.
    expect(await snackbars()).toEqual([]);
  });

  test("a toast shows at the bottom and goes by itself", async () => {
    const page = await openFixture(SETTLED);
    await page.evaluate(() => window.shellTest.toast("Signed in"));
    await page.locator(".toast", { hasText: "Signed in" }).waitFor();
    await page.clock.runFor(2000);
    await page.locator(".toast").waitFor({ state: "detached" });
  });
});

describe("the number wheel", () => {
  test("reports nothing for its start, then every move of the centre", async () => {
    const page = await openFixture(`${SETTLED}&kit=picker`);
    const wheel = page.locator(".horizontal-picker");
    await wheel.waitFor();
    const picked = () => page.evaluate(() => [...window.shellTest.picked]);
    expect(await picked()).toEqual([]);
    expect(await page.locator('.picker-entry[data-selected="true"]').count()).toBe(0);
    // A scroll of 100 px moves the centre by one entry, from 36 to 37, and the way back reports
    // 36. The start value was not reported when the wheel appeared, but it is once a move returns
    // to it.
    await wheel.evaluate((w) => w.scrollBy({ left: 100 }));
    await expect.poll(picked).toEqual([37]);
    await wheel.evaluate((w) => w.scrollBy({ left: -100 }));
    await expect.poll(picked).toEqual([37, 36]);
    expect(await page.locator('.picker-entry[data-selected="true"]').textContent()).toBe("36");
  });
});

describe("translations", () => {
  // Index 7 is Turkish. Index 42 gives the same English labels as no stored language at all.
  test.each([
    ["language=7", "Geçmiş", ["Kegel", "Özel", "Geçmiş"]],
    ["language=42", "History", ["Kegel", "Custom", "History"]],
    ["", "History", ["Kegel", "Custom", "History"]],
  ])("%s titles the History tab %s, and the tab labels follow", async (query, title, labels) => {
    const page = await openFixture(`${SETTLED}&${query}`);
    await pastSplash(page);
    // The tab is found by its place, since its label changes with the language.
    await tap(page.locator(".bottom-nav-item").nth(2));
    await expect
      .poll(() => page.locator('.navbar-tab[data-tab="2"] .custom-app-bar').textContent())
      .toBe(title);
    expect(await page.locator(".bottom-nav-label").allTextContents()).toEqual(labels);
  });
});

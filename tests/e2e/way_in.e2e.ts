/*
 * Walks a user's path into the app in a real browser, from the splash to the tab shell, and then
 * through the screens that show or change who the user is. Most steps share one rhythm: openPaused
 * loads the app with its clock standing, runFor carries it past the splash, and runUntil steps on
 * until the next screen shows. Some tests load the app itself, others a fixture page whose query
 * string sets the stored state and whose window.shellTest lets a test read that state back. Toasts
 * are gathered by an observer that has to be running before the action that raises them.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { appUrl, fixtureUrl, launchBrowser, newPhonePage } from "./harness";
import { seedStore } from "./seed_store";
import { drag, tap, tapAt } from "./touch";

// The way in: splash, welcome, the sign-in sheet and its three chances,
// onboarding's four pages, and the account and edit screens.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call covers a failed launch, when there is no browser to close.
afterAll(async () => browser?.close());

/**
 * Date counts months from 0, so this is 14 May at 09:30 in local time. The time picker's expected
 * 9:31 AM depends on it.
 */
const START = new Date(2024, 4, 14, 9, 30).getTime();

/** Opens `url` with the page's clock standing still, so time moves only by `runFor`. */
async function openPaused(url: string, page?: Page): Promise<Page> {
  // A caller passes its own page when something must be true before the app loads, such as a
  // seeded store or a browser context shared with an earlier page.
  const shown = page ?? (await newPhonePage(browser));
  // The clock goes in before the page loads, so the app's first timers already run on it. The
  // pause is set one second after the installed time because pauseAt moves the clock forward.
  await shown.clock.install({ time: START });
  await shown.clock.pauseAt(START + 1000);
  await shown.goto(url);
  await shown.locator('.splash-title[data-shown="true"]').waitFor();
  return shown;
}

/** Moves the standing clock on in small steps until `selector` shows (lazy screens reveal on a timer). */
async function runUntil(page: Page, selector: string): Promise<void> {
  // Visibility is checked before each step, so a screen already there costs no page time. At most
  // 100 steps of 100 ms run, 10 s on the page's clock; the wait after the loop then gives one more
  // real second and fails with the selector's name.
  for (let step = 0; step < 100; step++) {
    if (await page.locator(selector).first().isVisible()) return;
    await page.clock.runFor(100);
  }
  await page.locator(selector).first().waitFor({ timeout: 1000 });
}

/** Every toast shown from now on: its exact text (spaces kept) and colours. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  // The list lives on the page's window, so it lasts only as long as the document: after a reload
  // the watcher has to be set up again. The function handed back reads the whole list so far and
  // never empties it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // Text and colours are taken as the toast is added, so one that disappears before the
          // test looks is still recorded. The brackets make spaces at either end of the text
          // visible in a comparison.
          if (node instanceof HTMLElement && node.classList.contains("toast")) {
            const style = getComputedStyle(node);
            seen.push(`[${node.textContent}] ${style.backgroundColor} ${style.color}`);
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
}

/**
 * Background first, then text colour, in the order watchToasts writes them.
 */
const GREEN = "rgb(231, 244, 232) rgb(27, 94, 32)";
const RED = "rgb(236, 201, 197) rgb(139, 0, 0)";

/** A dialog that is open, not one still playing its closing animation. */
const openDialog = (page: Page, testId: string) =>
  page.locator(`.dialog-layer:not(.dialog-leaving) [data-testid="${testId}"]`);

const chooser = (page: Page) =>
  page.locator(".dialog-layer:not(.dialog-leaving) [data-local-account-chooser]");
const nextButton = (page: Page) => page.locator(".onboarding-button");
/**
 * Pages count from 0: gender, age, reminders, then the generation page as 3.
 */
const onboardingPage = (page: Page) =>
  page.getByTestId("onboarding").getAttribute("data-page").then(Number);

/** Opens the sign-in sheet and its account chooser. */
async function openChooser(page: Page, from: "Sign up" | "Sign in") {
  // A cancelled chooser leaves the sheet open, so a second call goes straight to the Google
  // button. In that case `from` plays no part, as there is no welcome button to press.
  if (!(await openDialog(page, "sign-in-sheet").isVisible())) {
    await tap(page.getByText(from === "Sign up" ? "Sign up" : "Sign in", { exact: true }));
    await runUntil(page, '[data-testid="sign-in-sheet"]');
  }
  await tap(page.getByText("Continue with Google"));
  await runUntil(page, "[data-local-account-chooser]");
}

/** The progress bar's share of the width; null while it is hidden. */
const progress = async (page: Page) => {
  const bar = page.locator(".onboarding-progress-bar");
  // The count comes first because evaluate would wait for a missing bar until it timed out,
  // instead of reporting it as hidden.
  return (await bar.count()) === 0 ? null : bar.evaluate((element) => element.style.width);
};

/** Walks onboarding's button and progress-bar rules up to the generation page. */
async function throughQuestions(page: Page) {
  // Must start on the first page with nothing chosen. The button shows only once a question has an
  // answer, and the bar goes 0%, 50%, 100% and then away. Nothing in here moves the page's clock,
  // so on return the generation page's wait has not advanced, which callers rely on for their
  // timings.
  expect(await nextButton(page).count()).toBe(0);
  expect(await progress(page)).toBe("0%");
  await tap(page.getByText("Female", { exact: true }));
  await tap(nextButton(page));
  await expect.poll(() => onboardingPage(page)).toBe(1);
  expect(await progress(page)).toBe("50%");
  // The preset 36 is not an answer until the wheel has moved.
  expect(await nextButton(page).count()).toBe(0);
  await page.locator(".horizontal-picker").evaluate((wheel) => {
    wheel.scrollLeft += 300;
  });
  // The first move alone has to bring up the button. Moving back 100 px then leaves the wheel 200
  // px from its start, which takes the preset 36 to 38.
  await nextButton(page).waitFor();
  await page.locator(".horizontal-picker").evaluate((wheel) => {
    wheel.scrollLeft -= 100;
  });
  // Polled because the wheel takes in a scroll some time after scrollLeft is set.
  await expect
    .poll(() => page.locator(".horizontal-picker").getAttribute("aria-valuenow"))
    .toBe("38");
  await tap(nextButton(page));
  await expect.poll(() => onboardingPage(page)).toBe(2);
  expect(await progress(page)).toBe("100%");
  // The reminders are optional, so here the button shows without any answer.
  expect(await nextButton(page).isVisible()).toBe(true);
  await tap(nextButton(page));
  await expect.poll(() => onboardingPage(page)).toBe(3);
  expect(await progress(page)).toBeNull();
  expect(await nextButton(page).count()).toBe(0);
}

describe("a fresh install", () => {
  test("welcome → three cancelled sign-ins (1/3, 2/3, guest) → onboarding → Today", async () => {
    const page = await openPaused(appUrl());
    // 7.1 s on the page's clock takes the app past its splash; runUntil covers whatever the next
    // screen still needs.
    await page.clock.runFor(7100);
    await runUntil(page, '[data-testid="auth-view"]');
    const toasts = await watchToasts(page);
    expect(await page.getByTestId("auth-view").textContent()).toContain(
      "Please sign-in or sign-up to continue",
    );

    // The toast list keeps growing, so the second round expects the first round's toast as well as
    // its own.
    for (const [from, shown] of [
      ["Sign up", [`[Login failed  1/3] ${RED}`]],
      ["Sign in", [`[Login failed  1/3] ${RED}`, `[Login failed  2/3] ${RED}`]],
    ] as const) {
      await openChooser(page, from);
      await tap(chooser(page).getByRole("button", { name: "Cancel" }));
      await expect.poll(toasts).toEqual(shown);
      // The sheet stays for another try.
      expect(await openDialog(page, "sign-in-sheet").isVisible()).toBe(true);
    }
    // The third cancel ends the tries: the app carries on as a guest and goes to onboarding.
    await openChooser(page, "Sign in");
    await tap(chooser(page).getByRole("button", { name: "Cancel" }));
    await runUntil(page, '[data-testid="onboarding"]');
    expect((await toasts()).at(-1)).toBe(`[  Logged in as Guest  ] ${GREEN}`);
    // The navigation replaced the welcome screen, and its sheet went with it.
    await expect.poll(() => openDialog(page, "sign-in-sheet").count()).toBe(0);

    await throughQuestions(page);
    // The wait is pinned to the millisecond: at 3999 ms it still says Generating with no button,
    // and the one millisecond more that makes 4000 finishes it.
    await page.clock.runFor(3999);
    expect(await page.getByTestId("onboarding").textContent()).toContain("Generating");
    expect(await nextButton(page).count()).toBe(0);
    await page.clock.runFor(1);
    await nextButton(page).waitFor();
    expect(await page.getByTestId("onboarding").textContent()).toContain("Generated");
    await tap(page.getByText("GET STARTED"));
    await runUntil(page, '[data-testid="today-view"]');
    // A single route means that neither the welcome screen nor onboarding is left underneath
    // Today.
    expect(await page.locator("[data-route]").count()).toBe(1);
  });

  test("onboarding is white in a dark theme, and a restart during the generation page skips it", async () => {
    const page = await newPhonePage(browser, { colorScheme: "dark" });
    // The store is filled before openPaused loads the app, so the guest flag and the dark setting
    // are there at startup, and the guest flag takes the app to onboarding without a sign-in.
    await seedStore(page, appUrl(), { bools: { guestMode: true }, ints: { dark: 1 } });
    await openPaused(appUrl(), page);
    await page.clock.runFor(7100);
    await runUntil(page, '[data-testid="onboarding"]');
    const look = await page.locator(".onboarding").evaluate((screen) => {
      const title = screen.querySelector(".title-description span") as HTMLElement;
      return [getComputedStyle(screen).backgroundColor, getComputedStyle(title).color];
    });
    expect(look).toEqual(["rgb(255, 255, 255)", "rgb(0, 0, 0)"]);
    await throughQuestions(page);
    // The reload comes before any of the 4 s wait has passed, so the answers must have been saved
    // on reaching the generation page, not when it finishes.
    await page.reload();
    // openPaused waits for the splash title only on its own load, so after a reload the wait is
    // repeated here before the clock moves.
    await page.locator('.splash-title[data-shown="true"]').waitFor();
    await page.clock.runFor(7100);
    // The tab shell, with the once-per-install first article and "Before you
    // start" over it, as after a finished onboarding.
    await runUntil(page, '[data-route="BeforeYouStart"] [data-testid="article"]');
    expect(
      await page
        .locator("[data-route]")
        .evaluateAll((all) => all.map((route) => route.getAttribute("data-route"))),
    ).toEqual(["/navbar", "TextPage1", "BeforeYouStart"]);
  });
});

describe("the sign-in sheet", () => {
  test("springs back from a short drag and goes when dragged down far enough", async () => {
    const page = await openPaused(`${fixtureUrl()}/tests/e2e/fixtures/shell.html`);
    await page.clock.runFor(7100);
    await runUntil(page, '[data-testid="auth-view"]');
    await tap(page.getByText("Sign up", { exact: true }));
    await runUntil(page, '.dialog-layer:not(.dialog-leaving) [data-testid="sign-in-sheet"]');
    const sheet = openDialog(page, "sign-in-sheet");
    // Measured once while the sheet is at rest; both drags start from this box.
    const box = (await sheet.boundingBox())!;
    // A slow drag from the handle: 50 ms between moves, so only the distance decides.
    // (The spring back is a CSS transition, which the standing clock may hold;
    // starting 40 px lower stays on the sheet either way.)
    const dragDown = async (by: number) => {
      const x = box.x + box.width / 2;
      await drag(page, { x, y: box.y + 40 }, { x, y: box.y + 40 + by }, { steps: 5, stepMs: 50 });
    };
    await dragDown(30);
    // If the short drag had started to close the sheet, these 300 ms would give it time to go, so
    // being visible afterwards means that it stayed.
    await page.clock.runFor(300);
    expect(await sheet.isVisible()).toBe(true);
    await dragDown(box.height * 0.6);
    await page.clock.runFor(300);
    await expect.poll(() => sheet.count()).toBe(0);
    // The welcome screen is still the way forward.
    expect(await page.getByTestId("auth-view").isVisible()).toBe(true);
  });
});

describe("onboarding's back key", () => {
  const openOnboarding = async () => {
    // With guestMode set in the address, the splash leads straight to onboarding and no sign-in is
    // needed.
    const page = await openPaused(`${fixtureUrl()}/tests/e2e/fixtures/shell.html?guestMode=1`);
    await page.clock.runFor(7100);
    await runUntil(page, '[data-testid="onboarding"]');
    return page;
  };

  test('on the first page hints "Double Tap to exit" and leaves on a second press within 2 s', async () => {
    const page = await openOnboarding();
    await page.goBack();
    await page.locator(".snackbar", { hasText: "Double Tap to exit" }).waitFor();
    expect(await onboardingPage(page)).toBe(0);
    // 1900 ms is just inside the 2 s allowed. The clock stands still otherwise, so however long
    // the test itself takes between the presses, it does not count.
    await page.clock.runFor(1900);
    await page.goBack();
    // The first press kept the app on page 0; an address without the fixture's name shows that the
    // second one really left it.
    await page.waitForURL((url) => !url.href.includes("shell.html"));
  });

  test("a back press in the moment the first page appears already asks for the second press", async () => {
    // openOnboarding does not fit here, because the observer has to be in place before the first
    // page appears.
    const page = await openPaused(`${fixtureUrl()}/tests/e2e/fixtures/shell.html?guestMode=1`);
    // Presses back from the same task that puts the page on screen, before
    // anything React defers to a later task has run.
    await page.evaluate(() => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="onboarding"]')) return;
        // Disconnected before the press, since the snackbar it brings up changes the page too and
        // would otherwise set off another press.
        observer.disconnect();
        // The event is made by hand and moves no history entry, so the address changes only if the
        // app itself decides to leave.
        window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await page.clock.runFor(7100);
    await runUntil(page, '[data-testid="onboarding"]');
    await page.locator(".snackbar", { hasText: "Double Tap to exit" }).waitFor({ timeout: 5000 });
    expect(page.url()).toContain("shell.html");
  });

  test("back from the generation page shows the button; forward saves again and waits again", async () => {
    const page = await openOnboarding();
    await throughQuestions(page);
    // One second of the first 4 s wait passes here. The 3000 ms run after coming forward again
    // brings that first timer to 4000 ms, although the second visit has then lasted only 3 s.
    await page.clock.runFor(1000);
    await page.goBack();
    await expect.poll(() => onboardingPage(page)).toBe(2);
    expect(await nextButton(page).isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => onboardingPage(page)).toBe(1);
    // The wheel kept its place while away.
    expect(await page.locator(".horizontal-picker").getAttribute("aria-valuenow")).toBe("38");
    // Two taps, from the age page to the reminders and from there to the generation page.
    await tap(nextButton(page));
    await tap(nextButton(page));
    await expect.poll(() => onboardingPage(page)).toBe(3);
    // The first wait, still pending, ends this one early.
    await page.clock.runFor(3000);
    await nextButton(page).waitFor();
    expect(
      await page.evaluate(() => [window.shellTest.flag("seen"), window.shellTest.stored("age")]),
    ).toEqual([true, 38]);
  });
});

/** Onboarding's reminder page on the fixture (recording notifications, the browser's clock). */
async function reminderPage(query = "") {
  // The extra query is joined on after guestMode=1, so it has to begin with "&". The walk answers
  // both questions in the shortest way and stops on the reminder page.
  const page = await openPaused(
    `${fixtureUrl()}/tests/e2e/fixtures/shell.html?guestMode=1${query}`,
  );
  await page.clock.runFor(7100);
  await runUntil(page, '[data-testid="onboarding"]');
  await tap(page.getByText("Male", { exact: true }));
  await tap(nextButton(page));
  // How far the wheel moves does not matter here: any change from the preset counts as an answer
  // and brings up the button.
  await page.locator(".horizontal-picker").evaluate((wheel) => {
    wheel.scrollLeft += 100;
  });
  await tap(nextButton(page));
  await expect.poll(() => onboardingPage(page)).toBe(2);
  return page;
}

const wheelTexts = (page: Page) =>
  page
    .getByTestId("time-picker")
    .getByRole("spinbutton")
    .evaluateAll((wheels) => wheels.map((wheel) => wheel.getAttribute("aria-valuetext")));

/**
 * Slots count from 0 in the order of the cards, so switch 1 belongs to the card alarm-1, the
 * afternoon one.
 */
const reminderSwitch = (page: Page, slot: number) => page.locator(".alarms-switch").nth(slot);

describe("the reminder cards", () => {
  test("a card opens the time picker a minute ahead; OK stores, schedules and switches on", async () => {
    const page = await reminderPage();
    expect(await page.locator(".alarms").allInnerTexts()).toEqual([
      "10:30 AM\nMorning",
      "04:00 PM\nAfternoon",
      "10:30 PM\nNight",
    ]);
    await tap(page.getByTestId("alarm-1"));
    await runUntil(page, '.dialog-layer:not(.dialog-leaving) [data-testid="time-picker"]');
    // The picker ignores the card's own 04:00 PM. The page's clock stands at about 09:30:08, one
    // second from openPaused and 7.1 from the splash, and a minute more makes 9:31.
    const picker = openDialog(page, "time-picker");
    // 09:30 (plus the splash) plus 60 s.
    expect(await wheelTexts(page)).toEqual(["9", "31", "AM"]);
    // Always light, whatever the theme.
    expect(await picker.evaluate((card) => getComputedStyle(card).backgroundColor)).toBe(
      "rgb(255, 255, 255)",
    );
    // Rows to move each wheel, at 44 px a row. The minute goes 26 rows back, from 31 to 05, and
    // one row on turns AM into PM.
    for (const [name, rows] of [
      ["Minute", -26],
      ["AM or PM", 1],
    ] as const) {
      await picker.getByRole("spinbutton", { name, exact: true }).evaluate((wheel, by) => {
        wheel.scrollTop += by * 44;
      }, rows);
    }
    await expect.poll(() => wheelTexts(page)).toEqual(["9", "05", "PM"]);
    await tap(picker.getByRole("button", { name: "OK" }));
    await page.locator(".snackbar", { hasText: "Saved Successfully" }).waitFor();
    expect(await page.getByTestId("alarm-1").textContent()).toContain("09:05 PM");
    expect(await reminderSwitch(page, 1).getAttribute("aria-checked")).toBe("true");
    // 09:05 PM is stored as hour 21, minute 5, under the card's slot number. Comparing the whole
    // list also shows that the other two slots scheduled nothing.
    expect(await page.evaluate(() => window.shellTest.scheduled())).toEqual([
      { id: 1, hour: 21, minute: 5 },
    ]);

    // Cancelling a new time changes nothing.
    await tap(page.getByTestId("alarm-1"));
    await runUntil(page, '.dialog-layer:not(.dialog-leaving) [data-testid="time-picker"]');
    await tap(openDialog(page, "time-picker").getByRole("button", { name: "CANCEL" }));
    await expect.poll(() => openDialog(page, "time-picker").count()).toBe(0);
    expect(await page.getByTestId("alarm-1").textContent()).toContain("09:05 PM");

    // The switch off cancels the slot and keeps its last time.
    await tap(reminderSwitch(page, 1));
    await expect.poll(() => reminderSwitch(page, 1).getAttribute("aria-checked")).toBe("false");
    expect(await page.evaluate(() => window.shellTest.scheduled())).toEqual([]);
    expect(await page.getByTestId("alarm-1").textContent()).toContain("09:05 PM");
  });

  test("without permission the switch shows the dialog and stays off; TURN ON asks for it", async () => {
    const page = await reminderPage("&notifications=denied");
    await tap(reminderSwitch(page, 0));
    await runUntil(page, '.dialog-layer:not(.dialog-leaving) [data-testid="permission-prompt"]');
    const prompt = openDialog(page, "permission-prompt");
    expect(await prompt.textContent()).toContain("Turn on Notifications");
    // A tap outside does not close it.
    await tapAt(page, { x: 20, y: 20 });
    await page.clock.runFor(300);
    expect(await prompt.isVisible()).toBe(true);
    await tap(prompt.getByRole("button", { name: "Close" }));
    await expect.poll(() => prompt.count()).toBe(0);
    // Showing and closing the app's own prompt must not ask the browser for permission.
    expect(await page.evaluate(() => window.shellTest.permissionRequests())).toBe(0);

    await tap(reminderSwitch(page, 0));
    await runUntil(page, '.dialog-layer:not(.dialog-leaving) [data-testid="permission-prompt"]');
    // The locator is looked up again at each use, so the one made for the first prompt also finds
    // this second one.
    await tap(prompt.getByRole("button", { name: "TURN ON" }));
    await expect.poll(() => page.evaluate(() => window.shellTest.permissionRequests())).toBe(1);
    // The request was refused, so the switch stays off and the time picker does not open.
    expect(await reminderSwitch(page, 0).getAttribute("aria-checked")).toBe("false");
    expect(await openDialog(page, "time-picker").count()).toBe(0);
  });
});

describe("account and edit screens with a local account", () => {
  // Read while the tests are being collected, before beforeAll runs, so fixtureUrl has to give its
  // address without the launched browser.
  const shell = `${fixtureUrl()}/tests/e2e/fixtures/shell.html`;

  /** Welcome → sign-in sheet → the chooser, adding or picking Ada. */
  async function signInAsAda(page: Page, { add }: { add: boolean }) {
    // Starts from the splash and runs past it itself, so callers hand over a page straight from
    // openPaused. Picking instead of adding works only if Ada was added earlier in the same
    // browser context.
    await page.clock.runFor(7100);
    await runUntil(page, '[data-testid="auth-view"]');
    await openChooser(page, "Sign in");
    if (add) {
      await chooser(page).getByLabel("Name").fill("Ada Lovelace");
      await chooser(page).getByLabel("E-mail").fill("ada@example.com");
      // A photo that cannot load: the avatar keeps its grey person.
      await chooser(page).getByLabel("Photo address (optional)").fill("http://127.0.0.1:9/ada.png");
      await tap(chooser(page).getByRole("button", { name: "Continue", exact: true }));
    } else {
      await tap(chooser(page).getByRole("button", { name: /Ada Lovelace/ }));
    }
  }

  test('sign-out from the account screen → "   Logged Out   " → splash → welcome, local data kept; the backup then skips onboarding on a new phone', async () => {
    // The address marks onboarding as seen and the one-time screens as shown, so signing in leads
    // straight to the tab shell. Its next=5 is the value followed through sign-out and backup.
    const page = await openPaused(
      `${shell}?cloud=local&seen=1&showTutorial=1&firstTime=1&reviewed=1&next=5`,
    );
    await signInAsAda(page, { add: true });
    await runUntil(page, ".navbar");
    await page.evaluate(() => window.shellTest.open("/account"));
    await runUntil(page, '[data-testid="account-view"]');
    const account = page.getByTestId("account-view");
    // The avatar flies over from the app bar and lands: no copy left, neither original hidden.
    await page.clock.runFor(400);
    expect(await page.locator(".shared-element-flight").count()).toBe(0);
    // Two avatars are expected: the one in the app bar underneath and the one on the account
    // screen.
    expect(
      await page
        .locator('[data-shared-element="profile"]')
        .evaluateAll((avatars) => avatars.map((avatar) => getComputedStyle(avatar).visibility)),
    ).toEqual(["visible", "visible"]);
    expect(await account.textContent()).toContain("Ada Lovelace");
    expect(await account.textContent()).toContain("ada@example.com");
    await expect
      .poll(() => account.locator(".user-profile").getAttribute("data-avatar"))
      .toBe("failed");
    expect(await account.locator(".user-profile-icon").isVisible()).toBe(true);
    // Watching starts only now, so the list holds no toast from the sign-in.
    const toasts = await watchToasts(page);
    await tap(page.getByText("Sign Out", { exact: true }));
    await expect.poll(toasts).toEqual([`[   Logged Out   ] ${RED}`]);
    await page.locator('.splash-title[data-shown="true"]').waitFor();
    // Sign-out plays the splash again, which needs its full time on the clock once more.
    await page.clock.runFor(7100);
    await runUntil(page, '[data-testid="auth-view"]');
    expect(
      await page.evaluate(() => [
        window.shellTest.flag("seen"),
        window.shellTest.stored("next"),
        window.shellTest.text("name"),
      ]),
    ).toEqual([true, 5, "Ada Lovelace"]);

    // A new phone: the same accounts and backups (one browser context), an empty store.
    const fresh = await openPaused(`${shell}?cloud=local`, await page.context().newPage());
    // Finding Ada in the list without adding her shows that this second page shares the first
    // one's accounts.
    await signInAsAda(fresh, { add: false });
    // The tab shell, with this install's first article and "Before you start" over it.
    await runUntil(fresh, '[data-route="BeforeYouStart"] [data-testid="article"]');
    expect(
      await fresh
        .locator("[data-route]")
        .evaluateAll((all) => all.map((route) => route.getAttribute("data-route"))),
    ).toEqual(["/navbar", "TextPage1", "BeforeYouStart"]);
    // This page's address set neither value, so both can only have come from the backup.
    expect(
      await fresh.evaluate(() => [window.shellTest.flag("seen"), window.shellTest.stored("next")]),
    ).toEqual([true, 5]);
  });

  test('the edit screen refuses a 16th character, a third digit and letters; empty fields store "" and 0', async () => {
    const page = await openPaused(
      `${shell}?guestMode=1&seen=1&showTutorial=1&firstTime=1&reviewed=1`,
    );
    await page.clock.runFor(7100);
    await runUntil(page, ".navbar");
    // A guest's avatar is the picture shipped with the app.
    const avatar = page.locator(".custom-app-bar .user-profile").first();
    await expect.poll(() => avatar.getAttribute("data-avatar")).toBe("loaded");
    expect(await avatar.locator("img").getAttribute("src")).toBe("/assets/avatar.svg");
    await page.evaluate(() => window.shellTest.open("/edit-info"));
    await runUntil(page, '[data-testid="edit-info-view"]');
    const name = page.getByTestId("edit-name");
    const age = page.getByTestId("edit-age");
    expect([await name.inputValue(), await age.inputValue()]).toEqual(["Your Name", "36"]);

    await name.fill("");
    // Typed key by key, since the limit has to refuse single keystrokes. The text has 16
    // characters; the first 15 stay and the last "t" is dropped.
    await name.pressSequentially("Alexandrina Vict");
    expect(await name.inputValue()).toBe("Alexandrina Vic");
    // No save button was pressed: the store follows the field as it is typed in.
    expect(await page.evaluate(() => window.shellTest.text("name"))).toBe("Alexandrina Vic");

    await age.fill("");
    // The 4 is kept, the letter refused, the 2 makes 42, and the 7 is turned away as a third
    // digit.
    await age.pressSequentially("4a27");
    expect(await age.inputValue()).toBe("42");
    expect(await page.evaluate(() => window.shellTest.stored("age"))).toBe(42);

    await name.fill("");
    await age.fill("");
    expect(
      await page.evaluate(() => [window.shellTest.text("name"), window.shellTest.stored("age")]),
    ).toEqual(["", 0]);

    // Choosing a gender draws its border and clears the others.
    await tap(page.getByText("Female", { exact: true }));
    expect(
      await page.locator('.select-gender-badge[data-chosen="true"]').getAttribute("data-gender"),
    ).toBe("female");
    await tap(page.getByText("Other", { exact: true }));
    // Counted over the whole page, so the border on Female must have gone when Other was chosen.
    expect(await page.locator('[data-chosen="true"]').count()).toBe(1);
    expect(await page.evaluate(() => window.shellTest.stored("male"))).toBe(0);
  });
});

/*
 * Drives the built app in a real browser through its settings screens, then checks both what a
 * person sees and what the store holds afterwards. The tests share one browser but open their own
 * pages with openHome or openAllowed and move on by tapping. Timers of the page run on a
 * controlled clock, so a tap is often followed by clock.runFor, and the reminder tests jump to due
 * times with runUntil. Notifications are read back from the service worker registration. Stored
 * values are checked by copying the .box files into an in-memory directory that the app's own Hive
 * code opens.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getHive, InitializeHive } from "../../src/app/data/hive";
import { Hive } from "../../src/app/data/hive/hive";
import { indexForPreferred } from "../../src/app/data/Language/language_list";
import { MemoryBoxDirectory } from "../../src/app/platform/memory/memory_box_directory";
import { type ServedBuild, serveFirebaseBuild } from "./firebase_build";
import { appUrl, launchBrowser } from "./harness";
import { type HomeOptions, openHome } from "./home";
import { findTraces, originStorage } from "./origin_storage";
import { SETTLED_INSTALL } from "./seed_store";
import { animationsSettled } from "./settle";
import { drag, tap, tapAt } from "./touch";

// The settings tree on the built app: its screens, the quote of the day and
// the reminders as the browser is asked to show them, the rating prompt, the
// legal pages and account deletion.
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch in beforeAll fails, browser is still undefined here. The optional call then lets
// the hook end quietly instead of adding a second error to the first.
afterAll(async () => browser?.close());

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Opens the app with notifications allowed, once its service worker can show them. */
async function openAllowed(options: HomeOptions = {}): Promise<Page> {
  // The caller's options are spread first, so the beforeStart below replaces theirs. Theirs is
  // still run from inside it, after the permission is granted; swapping the two would silently
  // drop the grant.
  const page = await openHome(browser, {
    ...options,
    beforeStart: async (blank) => {
      // The permission belongs to the browser context and to the one origin named here. A page
      // opened on another origin through options.origin would not have it.
      await blank.context().grantPermissions(["notifications"], { origin: appUrl() });
      await options.beforeStart?.(blank);
    },
  });
  // The ready promise resolves with a registration that has an active worker. It is mapped to true
  // because the registration is a live browser object that cannot be handed over to the test
  // process.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  return page;
}

/** Taps a row or button by its text and waits for the screen it opens. */
async function open(page: Page, text: string, screen: string): Promise<void> {
  await tap(page.getByText(text, { exact: true }));
  // Runs the page's timers 400 ms ahead rather than spending that time for real. The wait on the
  // screen's test id then covers whatever does not depend on that clock, such as loading code.
  await page.clock.runFor(400);
  await page.getByTestId(screen).waitFor();
}

/**
 * Finds its target by role and accessible name, where open goes by visible text. The name is
 * English, so the picker test for other languages taps its translated name itself.
 */
async function openSettings(page: Page): Promise<void> {
  await tap(page.getByRole("button", { name: "Settings" }));
  await page.clock.runFor(400);
  await page.getByTestId("settings-view").waitFor();
}

/**
 * Plain copies of the notification fields that the tests compare. By the notification standard,
 * silent is null when the sender stated no preference, so null and false are different answers
 * here.
 */
interface Shown {
  title: string;
  body: string;
  tag: string;
  renotify: boolean;
  silent: boolean | null;
}

/** What the browser is showing for the app, as its service worker registration lists it. */
function shownNotifications(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // Notification objects exist in the page alone, so their fields are copied into plain objects
    // that can be sent to the test. The cast adds renotify to the type that TypeScript knows for
    // them.
    return (await registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      renotify: (n as Notification & { renotify: boolean }).renotify,
      silent: n.silent,
    }));
  });
}

/** The person swipes every notification away. */
function dismissNotifications(page: Page): Promise<void> {
  // Called between two due times. Without it the first day's notification would still be listed on
  // the second day, where the check just before the due time expects an empty list.
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    for (const n of await registration.getNotifications()) n.close();
  });
}

/**
 * Runs the page's clock on to a local time, as `runFor` does. The clock also
 * moves with real time, so checks around a due time keep a second or two clear.
 */
async function runUntil(page: Page, time: Date): Promise<void> {
  // The distance is measured from the page's own time, since the test process has a different
  // clock. Asked at 16:20:00 for 21:04:58, it is 4 h 44 min 58 s, or 17,098,000 ms. A time already
  // past gives a negative distance, for which runFor moves nothing.
  const now = await page.evaluate(() => Date.now());
  await runFor(page, time.getTime() - now);
}

/** Moves the page's clock on in steps, as a tab that keeps running sees it. */
async function runFor(page: Page, ms: number): Promise<void> {
  // Each step is at most an hour, and the last one takes what is left: 4 h 44 min 58 s becomes
  // four steps of an hour and one of 44 min 58 s. With zero or less the loop is not entered.
  for (let moved = 0; moved < ms; moved += HOUR) {
    await page.clock.runFor(Math.min(HOUR, ms - moved));
  }
  // The worker shows a notification on its own time.
  await page.waitForTimeout(300);
}

describe("the settings screens", () => {
  it("lead to Reminders, the theme sheet, Other and Notification, and back", async () => {
    const page = await openHome(browser);
    await openSettings(page);
    for (const heading of ["Settings", "Account", "General Settings"]) {
      await expect.poll(() => page.getByText(heading, { exact: true }).isVisible()).toBe(true);
    }
    await tap(page.getByText("Dark Mode", { exact: true }));
    await page.clock.runFor(400);
    await page.getByText("Select Theme").waitFor();
    await tap(page.getByText("Dark", { exact: true }));
    await page.clock.runFor(400);
    // The background is read from the main element around the list. Computed colours come back in
    // rgb form, so the hex colour #0F0F0F reads as 15 in each channel. Polling allows for a change
    // that takes some real time.
    await expect
      .poll(() =>
        page
          .getByTestId("settings-view")
          .evaluate((list) => getComputedStyle(list.closest("main")!).backgroundColor),
      )
      .toBe("rgb(15, 15, 15)");
    await open(page, "Other", "other-view");
    await open(page, "Notification", "notification-view");
    // The button is looked up inside the notification view, so that a Back button of another
    // screen still in the document cannot match.
    await tap(page.getByTestId("notification-view").getByRole("button", { name: "Back" }));
    await page.clock.runFor(400);
    await page.getByTestId("other-view").waitFor();
  });

  it("open the legal pages outside the app, readable offline, and say so when a window is refused", async () => {
    const page = await openAllowed();
    await openSettings(page);
    await open(page, "Other", "other-view");
    for (const [row, heading] of [
      ["Privacy policy", "Privacy policy"],
      ["Terms & Conditions", "Terms & Conditions"],
    ] as const) {
      // Going offline before the tap means the page cannot come over the network. The setting is
      // on the context, not the page, so it also holds for the window about to open. It is undone
      // at the end of each round.
      await page.context().setOffline(true);
      // The wait for the new window has to be in place before the tap. Started afterwards, it
      // could miss a window that had already opened and then run into its timeout.
      const [legal] = await Promise.all([
        page.context().waitForEvent("page"),
        tap(page.getByText(row, { exact: true })),
      ]);
      await legal.waitForLoadState();
      expect(await legal.locator("h1").textContent()).toBe(heading);
      // A null opener means the legal page has no reference through which it could reach the app's
      // window.
      expect(await legal.evaluate(() => window.opener)).toBeNull();
      await legal.close();
      await page.context().setOffline(false);
    }
    // A browser returns null from window.open when it refuses a window, and this imitates that. It
    // comes after the two real openings because the replacement stays until the page is loaded
    // again.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await tap(page.getByText("Privacy policy", { exact: true }));
    await page.clock.runFor(1100);
    await expect.poll(() => page.getByRole("status").textContent()).toContain("Couldn't open");
  });
});

/** Turns the picker's wheels, named as the language names them, to the rows that show `rows`. */
async function turnWheels(page: Page, rows: readonly (readonly [string, string])[]) {
  const picker = page.getByTestId("time-picker");
  await picker.waitFor();
  for (const [label, value] of rows) {
    const wheel = picker.getByRole("spinbutton", { name: label, exact: true });
    // Scrolls by the row's index times the height of a row. In a minute wheel that starts at 00,
    // "05" has index 5, so the wheel moves by five row heights. A text that is not in the wheel
    // gives index -1, which the browser clamps to the top, and the check after it then fails.
    await wheel.evaluate((element, wanted) => {
      const rows = [...element.querySelectorAll<HTMLElement>(".wheel-row")];
      const index = rows.findIndex((row) => row.textContent === wanted);
      element.scrollTop = index * (rows[0]?.offsetHeight ?? 0);
    }, value);
    // The wheel reports its value some time after the scroll. Waiting for it here keeps the caller
    // from confirming the picker while it still holds the old value.
    await expect.poll(() => wheel.getAttribute("aria-valuetext")).toBe(value);
  }
  // Returned so that the caller can press the confirm or cancel button, which this function leaves
  // alone.
  return picker;
}

/** Turns the English picker's wheels to a time, as a finger would. */
function pickTime(page: Page, hour: string, minute: string, half: "AM" | "PM") {
  return turnWheels(page, [
    ["Hour", hour],
    ["Minute", minute],
    ["AM or PM", half],
  ]);
}

describe("the time picker, in each language's own clock", () => {
  // Each row states the first and last entry of its wheels, and a pick that means 21:05 in that
  // clock. In pick the hour must stand first and the minute second, because the order check reads
  // those two places. The English and German rows differ in their wheels as well: German counts
  // from 00 to 23 and has no wheel for the half of the day.
  it.each([
    {
      tag: "en",
      screens: ["Settings", "Reminders"],
      wheels: { Hour: ["1", "12"], Minute: ["00", "59"], "AM or PM": ["AM", "PM"] },
      pick: [
        ["Hour", "9"],
        ["Minute", "05"],
        ["AM or PM", "PM"],
      ],
      listed: "09:05 PM",
    },
    {
      tag: "de",
      screens: ["Einstellungen", "Erinnerungen"],
      wheels: { Stunde: ["00", "23"], Minute: ["00", "59"] },
      pick: [
        ["Stunde", "21"],
        ["Minute", "05"],
      ],
      listed: "21:05",
    },
    {
      tag: "ar",
      screens: ["الإعدادات", "التذكيرات"],
      wheels: { الساعة: ["1", "12"], الدقيقة: ["00", "59"], "صباحًا أو مساءً": ["ص", "م"] },
      pick: [
        ["الساعة", "9"],
        ["الدقيقة", "05"],
        ["صباحًا أو مساءً", "م"],
      ],
      listed: "9:05 م",
    },
    {
      tag: "hi",
      screens: ["सेटिंग्स", "रिमाइंडर"],
      wheels: { घंटा: ["1", "12"], मिनट: ["00", "59"], "AM या PM": ["am", "pm"] },
      pick: [
        ["घंटा", "9"],
        ["मिनट", "05"],
        ["AM या PM", "pm"],
      ],
      listed: "9:05 pm",
    },
  ] as const)("$tag: its wheels, their order, and 21:05 stored as 09:05 PM", async (row) => {
    // Date counts months from zero, so month 4 is May. The ints given here replace those of
    // SETTLED_INSTALL as a whole, because the spread does not merge nested objects.
    const page = await openAllowed({
      at: new Date(2024, 4, 14, 16, 20),
      seed: { ...SETTLED_INSTALL, ints: { language: indexForPreferred([row.tag]) } },
    });
    await tap(page.getByRole("button", { name: row.screens[0] }));
    await page.clock.runFor(400);
    await page.getByTestId("settings-view").waitFor();
    await open(page, row.screens[1], "reminder-view");
    await tap(page.getByTestId("alarm-1"));
    const picker = page.getByTestId("time-picker");
    await picker.waitFor();
    // Names, end rows and positions are read in a single call, so they describe the same moment.
    // Only plain values are returned, as elements cannot leave the page.
    const wheels = await picker.getByRole("spinbutton").evaluateAll((elements) =>
      elements.map((element) => {
        const rows = [...element.querySelectorAll(".wheel-row")].map((each) => each.textContent);
        return {
          name: element.getAttribute("aria-label") ?? "",
          ends: [rows[0], rows.at(-1)],
          x: element.getBoundingClientRect().x,
        };
      }),
    );
    // Comparing the whole object also catches a wheel too many or too few: a third wheel in German
    // would fail here.
    expect(Object.fromEntries(wheels.map((wheel) => [wheel.name, wheel.ends]))).toEqual(row.wheels);
    // Read in the language's direction, the hour comes before the minute.
    const [hour, minute] = [row.pick[0][0], row.pick[1][0]].map(
      (name) => wheels.find((wheel) => wheel.name === name)?.x ?? Number.NaN,
    );
    // Arabic runs from right to left, so the wheel read first lies further right and has the
    // larger x. A wheel that was not found gives NaN, for which neither comparison holds, so the
    // test fails rather than passing by accident.
    if (row.tag === "ar") expect(hour).toBeGreaterThan(minute!);
    else expect(hour).toBeLessThan(minute!);

    await turnWheels(page, row.pick);
    // The confirm button is found by its place as the last one in the picker, since its label
    // changes with the language.
    await tap(picker.getByRole("button").last());
    await picker.waitFor({ state: "detached" });
    expect(await page.getByTestId("alarm-1").textContent()).toContain(row.listed);
    const directory = new MemoryBoxDirectory();
    for (const [name, bytes] of Object.entries(await storeFiles(page)))
      directory.setBytes(name, new Uint8Array(bytes));
    await InitializeHive.init(directory);
    // The stored form is the same for all four rows, whatever the screen lists: German shows 21:05
    // and Hindi 9:05 pm, yet both are kept as 09:05 PM. Storing the localized text would fail
    // here.
    expect(getHive.ss("time1", "")).toBe("09:05 PM");
  });
});

describe("the daily reminders", () => {
  it("switched on at 16:20 for 21:05, alert at 21:05:00 and again the next day, until switched off", async () => {
    const page = await openAllowed({ at: new Date(2024, 4, 14, 16, 20) });
    await openSettings(page);
    await open(page, "Reminders", "reminder-view");
    // The entries call pairs each time with its slot number, so alarm-0 is expected to show 10:30
    // AM, alarm-1 04:00 PM and alarm-2 10:30 PM.
    for (const [slot, time] of ["10:30 AM", "04:00 PM", "10:30 PM"].entries()) {
      expect(await page.getByTestId(`alarm-${slot}`).textContent()).toContain(time);
    }
    const afternoon = page.getByRole("switch", { name: "Afternoon Reminder" });
    await tap(afternoon);
    // Tapping the switch opens the picker. The switch is expected to be on after OK is pressed,
    // not straight after the tap.
    const picker = await pickTime(page, "9", "05", "PM");
    await tap(picker.getByText("OK", { exact: true }));
    await page.clock.runFor(400);
    await expect.poll(() => afternoon.getAttribute("aria-checked")).toBe("true");
    expect(await page.getByTestId("alarm-1").textContent()).toContain("09:05 PM");
    await expect.poll(() => page.getByRole("status").textContent()).toContain("Saved Successfully");

    await runUntil(page, new Date(2024, 4, 14, 21, 4, 58));
    expect(await shownNotifications(page)).toEqual([]);
    await runUntil(page, new Date(2024, 4, 14, 21, 5, 1));
    // The tag ends in the slot number, matching alarm-1. By the notification standard a new
    // notification replaces one with the same tag, and renotify asks the browser to alert again
    // even then.
    const reminder = {
      title: "Tovramo",
      body: "You have set this reminder. Remember?",
      tag: "tovramo-1",
      renotify: true,
      silent: false,
    };
    expect(await shownNotifications(page)).toEqual([reminder]);

    await dismissNotifications(page);
    await runUntil(page, new Date(2024, 4, 15, 21, 4, 58));
    expect(await shownNotifications(page)).toEqual([]);
    await runUntil(page, new Date(2024, 4, 15, 21, 5, 1));
    expect(await shownNotifications(page)).toEqual([reminder]);

    await dismissNotifications(page);
    // Switching off needs no picker, and the chosen 09:05 PM stays listed in the row.
    await tap(afternoon);
    await expect.poll(() => afternoon.getAttribute("aria-checked")).toBe("false");
    expect(await page.getByTestId("alarm-1").textContent()).toContain("09:05 PM");
    // It is just after 21:05 on 15 May, so a full day passes the next due time, 21:05 on 16 May.
    // An alarm still set would have shown by then.
    await runFor(page, 24 * HOUR);
    expect(await shownNotifications(page)).toEqual([]);
  });

  it("change nothing when the picker is cancelled", async () => {
    const page = await openAllowed({ at: new Date(2024, 4, 14, 16, 20) });
    await openSettings(page);
    await open(page, "Reminders", "reminder-view");
    // Opens the picker from the row instead of the switch, while the reminder is off. The wheels
    // are really turned to 7:45 before CANCEL, so the old time in the row shows that the choice
    // was dropped.
    await tap(page.getByTestId("alarm-0"));
    const picker = await pickTime(page, "7", "45", "AM");
    await tap(picker.getByText("CANCEL", { exact: true }));
    await page.clock.runFor(400);
    await picker.waitFor({ state: "detached" });
    expect(await page.getByTestId("alarm-0").textContent()).toContain("10:30 AM");
    expect(
      await page.getByRole("switch", { name: "Morning Reminder" }).getAttribute("aria-checked"),
    ).toBe("false");
  });

  it("show the permission dialog when notifications are not allowed, and the switch stays off", async () => {
    // Uses openHome directly, because openAllowed would grant the permission whose absence is
    // tested here.
    const page = await openHome(browser, { at: new Date(2024, 4, 14, 16, 20) });
    await openSettings(page);
    await open(page, "Reminders", "reminder-view");
    const night = page.getByRole("switch", { name: "Night Reminder" });
    await tap(night);
    await page.clock.runFor(400);
    const prompt = page.getByTestId("permission-prompt");
    await prompt.waitFor();
    expect(await prompt.getByText("Turn on Notifications").isVisible()).toBe(true);
    await tap(prompt.getByText("TURN ON", { exact: true }));
    await page.clock.runFor(400);
    await prompt.waitFor({ state: "detached" });
    // A count is taken at once and does not wait. It is asked after the prompt has gone, when a
    // picker that followed it would have had its chance to open.
    expect(await page.getByTestId("time-picker").count()).toBe(0);
    expect(await night.getAttribute("aria-checked")).toBe("false");
  });
});

describe("the quote of the day", () => {
  it("turned off, then on at 09:00, shows one quote at 10:00 and none the next day", async () => {
    const page = await openAllowed({ at: new Date(2024, 4, 14, 9, 0) });
    await openSettings(page);
    await open(page, "Other", "other-view");
    await open(page, "Notification", "notification-view");
    const toggle = page.getByRole("switch", { name: "Quote" });
    // Without a seed for it the switch starts on, so two taps bring it back to on. The next test
    // seeds general as false to start from off.
    expect(await toggle.getAttribute("aria-checked")).toBe("true");
    await tap(toggle);
    await expect.poll(() => toggle.getAttribute("aria-checked")).toBe("false");
    await tap(toggle);
    await expect.poll(() => toggle.getAttribute("aria-checked")).toBe("true");

    await runUntil(page, new Date(2024, 4, 14, 9, 59, 58));
    expect(await shownNotifications(page)).toEqual([]);
    await runUntil(page, new Date(2024, 4, 14, 10, 0, 1));
    // Destructuring separates the first notification from the rest, and the empty rest proves
    // there was exactly one. The quote's text is not fixed, so its body just has to be non-empty.
    const [quote, ...more] = await shownNotifications(page);
    expect(more).toEqual([]);
    expect(quote).toMatchObject({ title: "Quote of The Day", renotify: true });
    expect(quote?.body.length).toBeGreaterThan(0);

    await dismissNotifications(page);
    // From shortly after 10:00 this runs to shortly after 11:00 on the next day, well past the
    // hour at which a repeated quote would appear.
    await runFor(page, 25 * HOUR);
    expect(await shownNotifications(page)).toEqual([]);
  });

  it("asks for the permission when notifications are not allowed, and keeps the switch", async () => {
    const page = await openHome(browser, { seed: { bools: { general: false } } });
    await openSettings(page);
    await open(page, "Other", "other-view");
    await open(page, "Notification", "notification-view");
    const toggle = page.getByRole("switch", { name: "Quote" });
    await tap(toggle);
    await page.clock.runFor(400);
    await page.getByText("Turn on Notifications").waitFor();
    expect(await toggle.getAttribute("aria-checked")).toBe("false");
  });
});

describe("the rating prompt", () => {
  /** Starts the app again on the same install and waits for the Kegel tab. */
  async function restart(page: Page): Promise<void> {
    // A reload keeps the origin's storage, so the start counter goes on from its stored value. The
    // 7200 ms take the page beyond the splash. The further second gives a dialog that follows the
    // view time to show, which a later count of 0 relies on.
    await page.reload();
    await page.clock.runFor(7200);
    await page.getByTestId("today-view").waitFor();
    await page.clock.runFor(1000);
  }

  it("comes on even starts until answered, the back leaving it unanswered, then never again", async () => {
    // Start-up counts this start: the seeded 1 becomes 2.
    const page = await openHome(browser, { seed: { ints: { launch_number: 1 } } });
    const dialog = page.getByTestId("review-dialog");
    await dialog.waitFor();
    await page.goBack();
    await page.clock.runFor(400);
    await dialog.waitFor({ state: "detached" });
    expect(await page.getByTestId("today-view").isVisible()).toBe(true);

    // This is start 3, an odd one, so no dialog is expected. The next restart is start 4, where
    // the dialog returns because the back press at start 2 did not answer it.
    await restart(page);
    expect(await dialog.count()).toBe(0);
    await restart(page);
    await dialog.waitFor();
    const picture = () => dialog.locator("img").getAttribute("data-picture");
    expect(await picture()).toBe("assets/emoji.png");
    expect(await dialog.getByText("Your opinion matters to us!").isVisible()).toBe(true);
    expect(await dialog.locator("[aria-disabled]").getAttribute("aria-disabled")).toBe("true");
    const stars = dialog.getByRole("slider", { name: "Rating" });
    // The dialog slides in on real time: measure once it stands still.
    await animationsSettled(page);
    const box = (await stars.boundingBox())!;
    // A drag from the first star to the last chooses five.
    await drag(
      page,
      { x: box.x + 5, y: box.y + box.height / 2 },
      { x: box.x + box.width - 5, y: box.y + box.height / 2 },
      { steps: 5 },
    );
    await page.clock.runFor(50);
    await expect.poll(() => stars.getAttribute("aria-valuenow")).toBe("5");
    expect(await picture()).toBe("assets/launch.png");
    // This build names no store listing: five stars keep the general texts and "RATE".
    expect(await dialog.getByText("We like you too!").isVisible()).toBe(false);
    expect(await dialog.getByText("Your opinion matters to us!").isVisible()).toBe(true);
    expect(await dialog.getByText("RATE", { exact: true }).isVisible()).toBe(true);
    // The stars stay where they were; a tap on the third chooses 3.
    expect(await stars.boundingBox()).toEqual(box);
    // The middle of the row is the third of five stars, which covers the part from 40 to 60
    // percent of the width. The box measured earlier is still valid, as the line before has just
    // compared it.
    await tapAt(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await page.clock.runFor(50);
    await expect.poll(picture).toBe("assets/sad.png");
    expect(await stars.getAttribute("aria-valuenow")).toBe("3");
    // A tap outside does not close it.
    await tapAt(page, { x: 10, y: 10 });
    await page.clock.runFor(400);
    expect(await dialog.isVisible()).toBe(true);
    await tap(dialog.getByText("RATE", { exact: true }));
    await page.clock.runFor(400);
    await expect
      .poll(() => page.getByRole("status").textContent())
      .toContain("Thanks for your feedback!");
    await dialog.waitFor({ state: "detached" });

    // These are starts 5 and 6. Start 5 is odd and would be quiet anyway; start 6 is even, so its
    // silence shows that the given rating was remembered.
    for (let start = 5; start <= 6; start++) {
      await restart(page);
      expect(await dialog.count()).toBe(0);
    }
  });

  describe("in a build that names a store listing", () => {
    const LISTING = "https://play.google.com/store/apps/details?id=app.tovramo";
    let served: ServedBuild | undefined;
    beforeAll(async () => {
      // Vite puts VITE_ variables into the code while building, so the listing cannot be set on a
      // running page and needs a build of its own. The hook therefore has a limit of 120 seconds.
      served = await serveFirebaseBuild("dist-store-listing", { VITE_STORE_LISTING_URL: LISTING });
    }, 120_000);
    afterAll(async () => served?.close());

    it("sends five stars on to the store listing, in a window without an opener", async () => {
      const page = await openHome(browser, {
        seed: { ints: { launch_number: 1 } },
        origin: served!.origin,
      });
      const dialog = page.getByTestId("review-dialog");
      await dialog.waitFor();
      // Stands in for window.open, so that no real window opens and the store is not contacted.
      // The list lives on the window object, from where the end of the test reads it.
      await page.evaluate(() => {
        const record = window as unknown as { opened: string[] };
        record.opened = [];
        window.open = () => {
          const opened = { opener: {} as unknown, location: { href: "" } };
          Object.defineProperty(opened.location, "href", {
            // Notes the opener at the moment the address is set. The entry ends in opener:null
            // just when the app cleared the opener first; in the other order it would read
            // opener:[object Object].
            set: (url: string) => void record.opened.push(`${url} opener:${String(opened.opener)}`),
          });
          return opened as unknown as Window;
        };
      });
      // One press and the four of the loop make five, which takes the rating from no star to five.
      await dialog.getByRole("slider", { name: "Rating" }).press("ArrowRight");
      for (let i = 0; i < 4; i++) await dialog.getByRole("slider").press("ArrowRight");
      await page.clock.runFor(50);
      expect(await dialog.getByText("We like you too!").isVisible()).toBe(true);
      expect(await dialog.getByText("Please rate on playstore").isVisible()).toBe(true);
      expect(await dialog.getByText("Your opinion matters to us!").isVisible()).toBe(false);
      await tap(dialog.getByText("RATE ON GOOGLE PLAY"));
      await page.clock.runFor(400);
      await dialog.waitFor({ state: "detached" });
      expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(
        [`${LISTING} opener:null`],
      );
      // The window did open, so neither the message about a failed opening nor the thanks for
      // feedback appears.
      expect(await page.getByRole("status").count()).toBe(0);
    });
  });
});

/** The app's local records, seeded before it first opens (an IndexedDB of one store). */
async function seedRecords(page: Page, records: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // On a blank origin the database does not exist yet, so onupgradeneeded runs and creates the
      // store. It has no key path, which is why put takes the key as a second argument. Name,
      // version and store have to agree with what the app opens.
      const request = indexedDB.open("tovramo-local", 1);
      request.onupgradeneeded = () => request.result.createObjectStore("records");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // Waits for the transaction to complete, not for the single puts, since the records are
    // certain to be stored only then.
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction("records", "readwrite");
      for (const [key, value] of Object.entries(entries)) {
        transaction.objectStore("records").put(value, key);
      }
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    // An open connection would block a later upgrade or deletion of the database, so it is closed
    // before the app starts.
    db.close();
  }, records);
}

function recordKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Has no upgrade handler because it expects the database to exist. If it did not, this would
      // create one without a store, and the transaction below would throw instead of returning an
      // empty list.
      const request = indexedDB.open("tovramo-local", 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const request = db.transaction("records").objectStore("records").getAllKeys();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return keys.map(String);
  });
}

/** The store's files in the origin's private file system. */
function storeFiles(page: Page): Promise<Record<string, number[]>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const files: Record<string, number[]> = {};
    const folder = root as FileSystemDirectoryHandle & {
      entries(): AsyncIterable<[string, FileSystemHandle]>;
    };
    for await (const [name, handle] of folder.entries()) {
      // Takes the .box files at the top level and passes over directories and other files. Bytes
      // travel as plain number arrays, and the callers wrap them in a Uint8Array again.
      if (name.endsWith(".box") && handle instanceof FileSystemFileHandle) {
        files[name] = [...new Uint8Array(await (await handle.getFile()).arrayBuffer())];
      }
    }
    return files;
  });
}

describe("account deletion", () => {
  const ADA = {
    uid: "local-ada",
    displayName: "Ada Quellberg",
    email: "ada@example.com",
    photoURL: null,
  };

  it("Cancel changes nothing; Delete leads through the splash to the welcome screen with the store and the backup gone", async () => {
    const damaged = [1, 2, 3, 4];
    const page = await openAllowed({
      colorScheme: "dark",
      seed: {
        ...SETTLED_INSTALL,
        ints: { next: 4, age: 41 },
        texts: { name: ADA.displayName },
        days: { 3: [true, true, false] },
        calendar: { "2024-05-13 00:00:00.000Z": 2 },
        symptoms: { "2024-05-13 00:00:00.000Z": [1, 2, 0, 3] },
        files: { "save.damaged-1.box": damaged, "calenderhive.damaged-1.box": damaged },
      },
      beforeStart: (blank) =>
        seedRecords(blank, {
          "auth:accounts": [ADA],
          "auth:current": ADA.uid,
          "document:backup/ada@example.com": { next: 4, name: ADA.displayName },
        }),
    });
    // Proves that the mirror was there before the deletion. Without this, the last check of the
    // test could pass on a value that had never been written.
    expect(await page.evaluate(() => localStorage.getItem("tovramo:theme-mode"))).toBe("dark");
    await openSettings(page);
    await open(page, "Other", "other-view");
    await tap(page.getByText("Delete Account", { exact: true }));
    const dialog = page.getByTestId("delete-dialog");
    await dialog.waitFor();
    expect(await dialog.getByText("Are you sure?").isVisible()).toBe(true);
    await tap(dialog.getByText("Cancel", { exact: true }));
    await page.clock.runFor(400);
    await dialog.waitFor({ state: "detached" });
    // The extra damaged files are seeded too, and still exist after Cancel. After Delete the list
    // of files must be exactly algorithm.box and save.box, so these copies have to go as well.
    expect(Object.keys(await storeFiles(page))).toContain("save.damaged-1.box");

    await tap(page.getByText("Delete Account", { exact: true }));
    // A locator looks its element up anew at each use, so the one made for the first dialog also
    // finds the second.
    await tap(dialog.getByText("Delete", { exact: true }));
    await page.clock.runFor(400);
    await page.locator(".splash-title").waitFor();
    await page.clock.runFor(7200);
    await page
      .getByText(/Welcome/)
      .first()
      .waitFor();

    const files = await storeFiles(page);
    expect(Object.keys(files).sort()).toEqual(["algorithm.box", "save.box"]);
    // Read the store's files with the app's own code: nothing of the account is left.
    const directory = new MemoryBoxDirectory();
    for (const [name, bytes] of Object.entries(files))
      directory.setBytes(name, new Uint8Array(bytes));
    await InitializeHive.init(directory);
    // The seed had stored 4 for next and 41 for age, so the zeros show that neither value
    // survived.
    expect(getHive.ii("next", 0)).toBe(0);
    expect(getHive.ii("age", 0)).toBe(0);
    expect(getHive.bb("seen", false)).toBe(false);
    expect(Hive.box("algorithm").length).toBe(0);
    // The tests in this process share the Hive module, so the boxes opened for these checks are
    // closed again.
    await Hive.close();

    // Nothing of the person stays in the local records: no account, no backup, no archive.
    const keys = await recordKeys(page);
    expect(keys.filter((key) => key.startsWith("auth:") || key.includes("ada"))).toEqual([]);
    // Nor anywhere else the origin keeps things, the theme mirror included.
    const storage = await originStorage(page);
    expect(findTraces(storage, ["Quellberg", ADA.email, ADA.uid, "2024-05-13"])).toEqual([]);
    expect(storage.localStorage["tovramo:theme-mode"]).not.toBe("dark");
  });
});

/*
 * Three tests open the Reminders screen in one shared browser, each on its own page from
 * `openReminders`. The first downloads the calendar file and parses it back, so it checks what a
 * calendar would read and not the raw text. The other two follow the notification permission from
 * allowed, and from never asked to blocked, comparing the line on the screen with what a test
 * reminder does. Waits on the app's timers go through the page's clock, while downloads, the
 * service worker and permission changes are awaited in real time.
 */
import { readFile } from "node:fs/promises";
import ICAL from "ical.js";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { appUrl, launchBrowser } from "./harness";
import { type HomeOptions, openHome } from "./home";
import { SETTLED_INSTALL } from "./seed_store";
import { tap } from "./touch";

// Under the reminder cards: the calendar file that reminds while the app is
// closed, the permission in words, and a test reminder.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The `?.` matters when the launch itself failed: `browser` is then still unset, and the teardown
// adds no second error to the first.
afterAll(async () => browser?.close());

/**
 * Slots 0 and 2 are on, and the gap is deliberate: uids must follow the slot number, not the
 * position among the active ones. `bools` is merged with the settled install, but `texts` replaces
 * any it has. Slot 1 has to stay off there, since the test expects exactly two events.
 */
const TWO_ON = {
  ...SETTLED_INSTALL,
  bools: { ...SETTLED_INSTALL.bools, reminder0: true, reminder2: true },
  texts: { time0: "10:30 AM", time2: "09:45 PM" },
};

async function openReminders(options: HomeOptions & { allowed?: boolean }): Promise<Page> {
  const page = await openHome(browser, {
    ...options,
    // This key comes after the spread, so a `beforeStart` passed in `options` is replaced, not run
    // as well. The grant happens before the app starts, so its first reading of the permission
    // already finds it allowed.
    beforeStart: async (blank) => {
      if (options.allowed) {
        await blank.context().grantPermissions(["notifications"], { origin: appUrl() });
      }
    },
  });
  await tap(page.getByRole("button", { name: "Settings" }));
  await page.clock.runFor(400);
  await tap(page.getByText("Reminders", { exact: true }));
  await page.clock.runFor(400);
  await page.getByTestId("reminder-delivery").waitFor();
  return page;
}

const OPEN_THE_APP =
  "This reminder does not open Tovramo. Open it from your home screen to start the workout.";

const permissionLine = (page: Page) => page.getByTestId("notification-permission");

test("the calendar file holds each switched-on slot daily at its wall-clock time across the change to summer time", async () => {
  // 00:30 on 28 March in Berlin is still the 27th in UTC; the clocks go forward on the 29th.
  const page = await openReminders({
    seed: TWO_ON,
    timezoneId: "Europe/Berlin",
    at: new Date("2026-03-27T23:30:00Z"),
  });
  // The wait is registered before the tap; the other way round, a quick download could fire its
  // event with nobody listening.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    tap(page.getByRole("button", { name: "Add to my calendar" })),
  ]);
  expect(download.suggestedFilename()).toBe("tovramo-reminders.ics");
  const text = await readFile(await download.path(), "utf8");
  const events = new ICAL.Component(ICAL.parse(text))
    .getAllSubcomponents("vevent")
    .map((vevent) => new ICAL.Event(vevent));
  expect(events.map((event) => [event.uid, event.summary, event.description])).toEqual([
    ["tovramo-reminder-0@tovramo.app", "Tovramo: Morning workout", OPEN_THE_APP],
    ["tovramo-reminder-2@tovramo.app", "Tovramo: Night workout", OPEN_THE_APP],
  ]);
  // Takes the first three occurrences as plain numbers, which can be handed to `page.evaluate`,
  // unlike ICAL objects. Each call makes a new iterator, so it starts again from the event's first
  // day.
  const wallTimes = (event: ICAL.Event) => {
    const iterator = event.iterator();
    return [iterator.next(), iterator.next(), iterator.next()].map((at) => ({
      year: at!.year,
      month: at!.month,
      day: at!.day,
      hour: at!.hour,
      minute: at!.minute,
    }));
  };
  for (const event of events) {
    const alarms = event.component.getAllSubcomponents("valarm");
    expect(alarms).toHaveLength(1);
    // A trigger of zero seconds makes the alarm go off at the event's start, not some minutes
    // ahead of it.
    expect((alarms[0]!.getFirstPropertyValue("trigger") as ICAL.Duration).toSeconds()).toBe(0);
    expect((event.component.getFirstPropertyValue("rrule") as ICAL.Recur).freq).toBe("DAILY");
  }
  // The phone reads floating times in its own zone: the same wall clock, an hour less of UTC.
  const instants = await page.evaluate(
    (times) =>
      times.map((t) => new Date(t.year, t.month - 1, t.day, t.hour, t.minute).toISOString()),
    wallTimes(events[0]!),
  );
  // 10:30 in Berlin is 09:30 UTC on the 28th, at UTC+1, and 08:30 UTC from the 29th, at UTC+2. A
  // file with fixed UTC times would give 09:30 on all three days.
  expect(instants).toEqual([
    "2026-03-28T09:30:00.000Z",
    "2026-03-29T08:30:00.000Z",
    "2026-03-30T08:30:00.000Z",
  ]);
  expect(wallTimes(events[1]!).map((t) => `${t.day} ${t.hour}:${t.minute}`)).toEqual([
    "28 21:45",
    "29 21:45",
    "30 21:45",
  ]);

  // With every slot off there is nothing to add.
  for (const slot of ["Morning", "Night"]) {
    await tap(page.getByRole("switch", { name: `${slot} Reminder` }));
  }
  const off = page.getByRole("button", { name: "Switch a reminder on first" });
  await off.waitFor();
  expect(await off.getAttribute("aria-disabled")).toBe("true");
});

test("with notifications allowed, a test reminder shows at once", async () => {
  const page = await openReminders({ allowed: true });
  // A worker registration cannot be carried out of the page, so the promise is mapped to `true`;
  // only the waiting counts.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  await expect.poll(() => permissionLine(page).textContent()).toBe("Notifications are allowed");
  await tap(page.getByRole("button", { name: "Send a test reminder" }));
  await page.getByRole("status").filter({ hasText: "Test reminder sent" }).waitFor();
  const shown = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => [n.title, n.body]);
  });
  expect(shown).toEqual([["Tovramo", "You have set this reminder. Remember?"]]);
});

test("never asked: the test asks first; blocked later in the browser's settings, the line says so on return", async () => {
  const page = await openReminders({});
  await expect
    .poll(() => permissionLine(page).textContent())
    .toBe("Notifications have not been asked for yet");
  await tap(page.getByRole("button", { name: "Send a test reminder" }));
  await page.clock.runFor(400);
  const prompt = page.getByTestId("permission-prompt");
  await prompt.waitFor();
  await tap(prompt.getByText("TURN ON", { exact: true }));
  await page.clock.runFor(400);
  await prompt.waitFor({ state: "detached" });
  // Headless Chromium dismisses the browser's own question: still never answered, nothing shown.
  expect(await permissionLine(page).textContent()).toBe(
    "Notifications have not been asked for yet",
  );

  // The person blocks notifications in the browser's settings and comes back.
  const cdp = await page.context().newCDPSession(page);
  const { targetInfo } = await cdp.send("Target.getTargetInfo");
  // The permission is set for this page's own browser context. Without the id the change would go
  // to the default context, and this page would still read the old state.
  await cdp.send("Browser.setPermission", {
    permission: { name: "notifications" },
    setting: "denied",
    origin: appUrl(),
    browserContextId: targetInfo.browserContextId,
  });
  // The protocol call leaves the tab in view, so no visibility change happens by itself. The event
  // is sent by hand to stand for the return to the page.
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
  await expect
    .poll(() => permissionLine(page).textContent())
    .toBe("Notifications are blocked in this browser's settings");
  await tap(page.getByRole("button", { name: "Send a test reminder" }));
  await page
    .getByRole("status")
    .filter({ hasText: "Notifications are blocked in this browser's settings" })
    .waitFor();
});

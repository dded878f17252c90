/*
 * Drives ReminderDeliveryController against fake platform services and an in-memory store, and
 * judges it by what reaches the person: permission text, notifications, snackbars and saved files.
 * A test sets the fakes or the stored slots first, then calls one controller method and reads back
 * what the fakes recorded. The calendar file is parsed with ical.js rather than compared as text,
 * so a change in line order or optional properties does not break the test.
 */
import ICAL from "ical.js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { InitializeHive, saveHive } from "../../../../data/hive";
import { MemoryBoxDirectory } from "../../../../platform/memory/memory_box_directory";
import { type FakeServices, fakeServices } from "../../../../testing/fake_services";
import { ReminderDeliveryController, TEST_REMINDER_ID } from "./reminder_delivery_controller";

let fake: FakeServices;
let controller: ReminderDeliveryController;

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // Months count from zero, so this is 14 May 2024, 09:30 local time; the calendar events below
  // start on that date.
  fake = fakeServices(new Date(2024, 4, 14, 9, 30));
  // A new directory for each test keeps switched-on slots from leaking into the next one.
  await InitializeHive.init(new MemoryBoxDirectory());
  controller = new ReminderDeliveryController();
  // onInit subscribes to the page's lifecycle; the "resumed" test gets no second read without it.
  controller.initialise();
});

describe("the permission in words", () => {
  it("is read again when the page comes back from the browser's settings", async () => {
    fake.setNotificationsAllowed(false);
    fake.setNotificationRefusal("blocked");
    // Awaited here because the refresh begun in onInit is not, and may have read the permission
    // before the fakes were set.
    await controller.refresh();
    expect(controller.permission.value).toBe("blocked");
    fake.setNotificationsAllowed(true);
    fake.sendLifecycle("resumed");
    // The lifecycle listener starts its refresh without awaiting it, so the new value has to be
    // polled for.
    await vi.waitFor(() => expect(controller.permission.value).toBe("allowed"));
  });
});

describe("Send a test reminder", () => {
  it.each([
    {
      state: "allowed",
      allowed: true,
      refusal: "not-asked",
      answer: false,
      shown: 1,
      snackbar: { tone: "success", text: "Test reminder sent" },
    },
    {
      state: "blocked",
      allowed: false,
      refusal: "blocked",
      answer: false,
      shown: 0,
      snackbar: { tone: "warning", text: "Notifications are blocked in this browser's settings" },
    },
    {
      state: "never asked, then allowed",
      allowed: false,
      refusal: "not-asked",
      answer: true,
      shown: 1,
      snackbar: { tone: "success", text: "Test reminder sent" },
    },
    {
      state: "never asked, and the dialog closed",
      allowed: false,
      refusal: "not-asked",
      answer: false,
      shown: 0,
      snackbar: undefined,
    },
  ] as const)("$state", async ({ allowed, refusal, answer, shown, snackbar }) => {
    fake.setNotificationsAllowed(allowed);
    fake.setNotificationRefusal(refusal);
    fake.setPermissionAnswer(answer);
    // Matters where the request is reached: in row three the dialog's yes leads to a grant and the
    // second read gives "allowed". In row four the answer is no, nothing is requested, and the
    // state stays "not-asked".
    fake.setGrantOnRequest(true);
    await controller.sendTestReminder();
    expect(fake.shownNow).toHaveLength(shown);
    if (shown) {
      expect(fake.shownNow[0]).toEqual({
        id: TEST_REMINDER_ID,
        channelKey: "morning",
        title: "Tovramo",
        body: "You have set this reminder. Remember?",
      });
    }
    // With no snackbar at all, at(-1) is undefined, which is what the closed dialog expects.
    expect(fake.snackbars.at(-1)).toEqual(snackbar);
  });
});

describe("Add to my calendar", () => {
  it("saves nothing while no slot is on", async () => {
    // A stored time alone must not count: the slot's switch is still off.
    saveHive.ss("time0", "07:00 AM");
    await controller.addToCalendar();
    expect(fake.savedFiles).toEqual([]);
  });

  it("saves one event per switched-on slot at its stored time", async () => {
    saveHive.bb("reminder0", true);
    saveHive.ss("time0", "07:15 AM");
    saveHive.bb("reminder2", true);
    await controller.addToCalendar();
    const [file] = fake.savedFiles;
    expect(file?.name).toBe("tovramo-reminders.ics");
    expect(file?.type).toBe("text/calendar");
    const calendar = new ICAL.Component(ICAL.parse(file?.content ?? ""));
    const starts = calendar
      .getAllSubcomponents("vevent")
      .map((vevent) => new ICAL.Event(vevent).startDate.toString());
    // Slot 2 has no stored time: its card shows the default, 10:30 PM.
    expect(starts).toEqual(["2024-05-14T07:15:00", "2024-05-14T22:30:00"]);
  });
});

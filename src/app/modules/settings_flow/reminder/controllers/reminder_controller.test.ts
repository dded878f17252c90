/*
 * Drives ReminderController with a fake clock, time picker and notification service, and checks
 * what gets scheduled, stored and shown. `run` builds fresh fakes and an empty store at a given
 * moment; each test starts at 16:20, and one that needs another time calls `run` again. `settle`
 * lets pending work finish before results are read.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getHive, InitializeHive } from "../../../../data/hive";
import { MemoryBoxDirectory } from "../../../../platform/memory/memory_box_directory";
import { type FakeServices, fakeServices } from "../../../../testing/fake_services";
import { formatReminderTime, ReminderController } from "./reminder_controller";

let fake: FakeServices;
/**
 * Dates in these tests are built in the machine's own zone, so the fake gets the same one;
 * otherwise the expected due time would be off by the difference.
 */
const localZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

async function run(at: Date): Promise<void> {
  fake = fakeServices(at);
  fake.setTimeZone(localZone);
  await InitializeHive.init(new MemoryBoxDirectory());
}

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await run(new Date(2024, 4, 14, 16, 20));
});

async function settle(): Promise<void> {
  // Several turns are taken because one finished step can start another; before each timer fires,
  // the promise callbacks that are ready have run.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function slot(n: number) {
  // The fallback "default" is not a time, so seeing it proves that nothing was stored for the
  // slot.
  return { on: getHive.bb(`reminder${n}`, false), time: getHive.ss(`time${n}`, "default") };
}

describe("ReminderController.setReminder", () => {
  it("at 16:20, picking 21:05 schedules id 1 daily at 21:05:00 and stores 09:05 PM", async () => {
    fake.setPickedTime({ hour: 21, minute: 5 });
    await ReminderController.setReminder(1);
    await settle();
    expect([...fake.scheduled.values()]).toEqual([
      {
        id: 1,
        channelKey: "morning",
        title: "Tovramo",
        body: "You have set this reminder. Remember?",
        trigger: {
          hour: 21,
          minute: 5,
          second: 0,
          timeZone: localZone,
          repeats: true,
          allowWhileIdle: true,
          preciseAlarm: true,
        },
      },
    ]);
    // At 16:20, 21:05 is still ahead, so the first one is due the same day.
    expect(fake.notificationDue.get(1)).toBe(new Date(2024, 4, 14, 21, 5, 0).getTime());
    expect(slot(1)).toEqual({ on: true, time: "09:05 PM" });
    expect(fake.snackbars).toEqual([{ tone: "success", text: "Saved Successfully" }]);
  });

  // Even when the request is granted, this call ends without opening the picker, so the slot stays
  // off until it is switched on again. A time is set on the picker all the same, so that opening
  // it by mistake would show up as a scheduled reminder.
  it.each([
    { grants: false, requests: "refuses" },
    { grants: true, requests: "grants" },
  ])(
    "without permission shows the dialog and writes nothing (TURN ON $requests)",
    async ({ grants }) => {
      fake.setNotificationsAllowed(false);
      fake.setPermissionAnswer(true);
      fake.setGrantOnRequest(grants);
      fake.setPickedTime({ hour: 21, minute: 5 });
      await ReminderController.setReminder(0);
      expect(fake.permissionPromptsShown()).toBe(1);
      expect(fake.pickerRequests).toEqual([]);
      expect(fake.scheduled.size).toBe(0);
      expect(slot(0)).toEqual({ on: false, time: "default" });
    },
  );

  it("changes nothing when the picker is cancelled", async () => {
    // Null stands for a picker closed without a choice: no schedule, no stored value and no
    // message.
    fake.setPickedTime(null);
    await ReminderController.setReminder(2);
    expect(fake.scheduled.size).toBe(0);
    expect(slot(2)).toEqual({ on: false, time: "default" });
    expect(fake.snackbars).toEqual([]);
  });

  it("gives an active slot a new time under the same id", async () => {
    fake.setPickedTime({ hour: 7, minute: 0 });
    await ReminderController.setReminder(0);
    fake.setPickedTime({ hour: 8, minute: 45 });
    await ReminderController.setReminder(0);
    await settle();
    // The slot number is the notification id, so the second schedule takes the place of the first
    // and the 07:00 reminder does not stay beside the 08:45 one.
    expect([...fake.scheduled.keys()]).toEqual([0]);
    expect(fake.scheduled.get(0)?.trigger).toMatchObject({ hour: 8, minute: 45 });
    expect(slot(0).time).toBe("08:45 AM");
  });
});

describe("ReminderController.pickSchedule", () => {
  // The second case crosses midnight: a minute after 23:59:30 both hour and minute wrap to 0,
  // where adding to the minute alone would give 60.
  it.each([
    { now: new Date(2024, 4, 14, 16, 20, 0), opens: { hour: 16, minute: 21 } },
    { now: new Date(2024, 4, 14, 23, 59, 30), opens: { hour: 0, minute: 0 } },
  ])("opens one minute ahead: $now → $opens", async ({ now, opens }) => {
    // The clock is set when the fakes are made, so the ones from beforeEach are replaced.
    await run(now);
    await ReminderController.pickSchedule();
    expect(fake.pickerRequests).toEqual([opens]);
  });
});

describe("switching a slot off", () => {
  it("cancels its id and keeps the last time on the card", async () => {
    fake.setPickedTime({ hour: 6, minute: 30 });
    await ReminderController.setReminder(0);
    // A second active slot shows that switching off slot 0 leaves the others scheduled.
    await ReminderController.setReminder(1);
    await settle();
    await ReminderController.switchOff(0);
    expect([...fake.scheduled.keys()]).toEqual([1]);
    expect(slot(0)).toEqual({ on: false, time: "06:30 AM" });
  });
});

describe("formatReminderTime", () => {
  // Hours 0 and 12 both read as 12 and differ only in AM or PM, while 19 becomes 7 and is padded
  // to "07".
  it.each([
    { hour: 19, minute: 5, text: "07:05 PM" },
    { hour: 0, minute: 30, text: "12:30 AM" },
    { hour: 12, minute: 0, text: "12:00 PM" },
    { hour: 9, minute: 5, text: "09:05 AM" },
  ])("$hour:$minute reads $text", ({ hour, minute, text }) => {
    expect(formatReminderTime({ hour, minute })).toBe(text);
  });
});

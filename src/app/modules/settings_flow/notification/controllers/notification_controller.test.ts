/*
 * Checks that switching on the quote of the day schedules one notification for the next 10:00, and
 * that refusal or cancelling leaves the right things stored and scheduled. `run` builds new fake
 * services at a given time along with empty boxes, and it must finish before the controller is
 * called.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { getHive, InitializeHive, saveHive } from "../../../../data/hive";
import { quoteList } from "../../../../data/quote";
import { MemoryBoxDirectory } from "../../../../platform/memory/memory_box_directory";
import { type FakeServices, fakeServices } from "../../../../testing/fake_services";
import { ReminderController } from "../../reminder/controllers/reminder_controller";
import { NotificationController } from "./notification_controller";

let fake: FakeServices;

async function run(at: Date): Promise<void> {
  fake = fakeServices(at);
  // The dates here are built in the machine's local time, so the fake needs the same zone for
  // 10:00 to match.
  fake.setTimeZone(Intl.DateTimeFormat().resolvedOptions().timeZone);
  await InitializeHive.init(new MemoryBoxDirectory());
}

beforeEach(() => run(new Date(2024, 4, 14, 9, 0)));

describe("NotificationController.quoteOfTheDay", () => {
  it.each([
    { now: new Date(2024, 4, 14, 9, 0), due: new Date(2024, 4, 14, 10, 0, 0) },
    { now: new Date(2024, 4, 14, 10, 1), due: new Date(2024, 4, 15, 10, 0, 0) },
  ])("switched on at $now is due at $due, once", async ({ now, due }) => {
    // Replaces the services made before the test with ones that start at this row's time.
    await run(now);
    fake.setRandom(5);
    await NotificationController.quoteOfTheDay();
    const quote = fake.scheduled.get(101);
    expect(quote).toMatchObject({
      channelKey: "general",
      title: "Quote of The Day",
      body: quoteList()[5]?.text,
      trigger: { hour: 10, minute: 0, second: 0, repeats: false },
    });
    // Switched on at 9:00 it is due an hour later; at 10:01 that day's time has passed, so it
    // moves to the next day.
    expect(fake.notificationDue.get(101)).toBe(due.getTime());
    expect(getHive.bb("general", false)).toBe(true);
  });

  it("with notifications refused shows the dialog and keeps the stored switch", async () => {
    saveHive.bb("general", false);
    fake.setNotificationsAllowed(false);
    await NotificationController.quoteOfTheDay();
    expect(fake.permissionPromptsShown()).toBe(1);
    expect(fake.scheduled.size).toBe(0);
    // Read with the opposite fallback, so false can only come from the store.
    expect(getHive.bb("general", true)).toBe(false);
  });
});

describe("NotificationController.cancelQuoteOfTheDay", () => {
  it("cancels id 101 and leaves the daily reminders 0 to 2", async () => {
    fake.setPickedTime({ hour: 20, minute: 0 });
    for (const slot of [0, 1, 2]) await ReminderController.setReminder(slot);
    await NotificationController.quoteOfTheDay();
    await NotificationController.cancelQuoteOfTheDay();
    expect([...fake.scheduled.keys()].sort()).toEqual([0, 1, 2]);
    expect(getHive.bb("general", true)).toBe(false);
  });
});

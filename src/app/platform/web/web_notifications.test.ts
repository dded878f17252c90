/*
 * Exercises WebNotifications against a fake clock, in-memory records and a display that records
 * calls instead of showing anything. `beforeEach` rebuilds that shared state, `open` builds and
 * initialises an adapter on it, and `advance` or `wake` drives the firing whose results land in
 * `shown`. Because the adapter works through a promise queue, a test has to flush microtasks after
 * moving the clock before it looks at `shown`. Adapters opened within one test share `records`,
 * which is how a restart is simulated.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../memory/fake_clock";
import { MemoryRecords } from "../memory/memory_records";
import type { ScheduledNotification } from "../ports";
import {
  LATE_GRACE,
  type NotificationDisplay,
  type ShownNotification,
  WebNotifications,
} from "./web_notifications";

const START = Date.UTC(2024, 4, 14, 9, 0);
const HOUR = 3_600_000;

let clock: FakeClock;
let records: MemoryRecords;
let shown: { title: string; options: ShownNotification; at: number }[];
let wake: (() => void) | undefined;

function display(): NotificationDisplay {
  return {
    permission: () => "granted",
    requestPermission: async () => "granted",
    show: async (title, options) => void shown.push({ title, options, at: clock.now() }),
    timeZone: () => "UTC",
    // Keeps the adapter's listener so a test can play the page becoming visible; unsubscribing
    // clears it, so `wake` is undefined after `dispose`.
    onWake: (listener) => {
      wake = listener;
      return () => {
        wake = undefined;
      };
    },
  };
}

async function open(): Promise<WebNotifications> {
  const notifications = new WebNotifications(records, clock, display());
  // "morning" leaves `playSound` unset, so its notifications carry no `silent` key, while "other"
  // sets it to false and gets `silent: true`.
  await notifications.initialize([
    {
      key: "morning",
      name: "Reminder",
      description: "",
      enableVibration: true,
      vibrationPattern: [0, 1000],
    },
    { key: "other", name: "Other", description: "", playSound: false },
  ]);
  return notifications;
}

function reminder(
  id: number,
  hour: number,
  repeats: boolean,
  channelKey = "morning",
): ScheduledNotification {
  return {
    id,
    channelKey,
    title: "Tovramo",
    body: `#${id}`,
    trigger: { hour, minute: 0, second: 0, repeats, timeZone: "UTC" },
  };
}

/** Lets the adapter's queued steps finish between clock moves. */
async function flush(): Promise<void> {
  // Each pass lets queued promise callbacks run; a firing chains several awaits (load, show, save)
  // before it arms the next timer. The count is a fixed allowance, so a longer chain in the
  // adapter may need more passes.
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

/**
 * Moves in steps of a minute by default, because the adapter arms its next timer only after its
 * queued work ends, and one large move would leave no room for that in between. 26 hours makes
 * 1560 steps; the last step is cut short when `ms` is not a multiple of `step`.
 */
async function advance(ms: number, step = 60_000): Promise<void> {
  for (let moved = 0; moved < ms; moved += step) {
    clock.advance(Math.min(step, ms - moved));
    await flush();
  }
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  clock = new FakeClock(START);
  records = new MemoryRecords();
  shown = [];
  wake = undefined;
});

describe("WebNotifications", () => {
  it("shows a daily reminder at its time, with its channel's vibration, and again the next day", async () => {
    const notifications = await open();
    await notifications.schedule(reminder(1, 10, true));
    // From 09:00, 26 hours ends at 11:00 the next day, so 10:00 passes exactly twice.
    await advance(26 * HOUR);
    expect(shown.map((item) => new Date(item.at).toISOString())).toEqual([
      "2024-05-14T10:00:00.000Z",
      "2024-05-15T10:00:00.000Z",
    ]);
    expect(shown[0]?.options).toMatchObject({ body: "#1", tag: "tovramo-1", vibrate: [0, 1000] });
    notifications.dispose();
  });

  it("asks every firing to alert again, so a reminder left on the screen is not replaced silently", async () => {
    const notifications = await open();
    await notifications.schedule(reminder(1, 10, true));
    await advance(26 * HOUR);
    expect(
      shown.map((item) => [item.options.tag, item.options.renotify, item.options.silent]),
    ).toEqual([
      ["tovramo-1", true, undefined],
      ["tovramo-1", true, undefined],
    ]);
    notifications.dispose();
  });

  it("shows a one-time notification once, then forgets it", async () => {
    const notifications = await open();
    await notifications.schedule(reminder(101, 10, false, "other"));
    await advance(26 * HOUR);
    expect(shown).toHaveLength(1);
    expect(shown[0]?.options.silent).toBe(true);
    expect(await notifications.scheduled()).toEqual([]);
    notifications.dispose();
  });

  it("keeps schedules across restarts and skips a time missed while the app was closed", async () => {
    const first = await open();
    await first.schedule(reminder(0, 10, true));
    await first.schedule(reminder(101, 11, false));
    first.dispose();
    // The clock now reads 13:00: id 0 is three hours late and id 101 two, both beyond the
    // 15-minute grace. Initialising the second adapter drops the one-time item and moves the daily
    // one to tomorrow without showing either.
    clock.jump(4 * HOUR);
    const second = await open();
    await flush();
    expect(shown).toEqual([]);
    expect(
      (await second.scheduled()).map((item) => [item.id, new Date(item.due).toISOString()]),
    ).toEqual([[0, "2024-05-15T10:00:00.000Z"]]);
    second.dispose();
  });

  it("still shows a reminder a throttled tab wakes up for within the grace time", async () => {
    const notifications = await open();
    await notifications.schedule(reminder(2, 10, true));
    // 60 + 15 - 1 = 74 minutes, so it is 10:14 and the 10:00 reminder is 14 minutes late, one
    // minute inside the grace.
    clock.jump(HOUR + LATE_GRACE - 60_000);
    wake?.();
    await flush();
    expect(shown).toHaveLength(1);
    notifications.dispose();
  });

  it("cancels by id and by channel, and replaces a rescheduled id", async () => {
    const notifications = await open();
    await notifications.schedule(reminder(0, 10, true));
    await notifications.schedule(reminder(1, 12, true));
    await notifications.schedule(reminder(101, 10, false, "other"));
    await notifications.schedule(reminder(1, 13, true));
    await notifications.cancel(0);
    await notifications.cancelByChannel("other");
    expect((await notifications.scheduled()).map((item) => [item.id, item.trigger.hour])).toEqual([
      [1, 13],
    ]);
    notifications.dispose();
  });

  it("refuses an id outside the 32-bit range", async () => {
    const notifications = await open();
    // 2 ** 31 is 2147483648, one above the largest signed 32-bit integer.
    await expect(notifications.schedule(reminder(2 ** 31, 10, true))).rejects.toThrow(RangeError);
    notifications.dispose();
  });
});

describe("a notification posted at once", () => {
  it.each([
    { browser: "granted", permission: "allowed" },
    { browser: "denied", permission: "blocked" },
    { browser: "default", permission: "not-asked" },
    { browser: "unsupported", permission: "unsupported" },
  ] as const)("the browser's $browser reads as $permission", async ({ browser, permission }) => {
    const notifications = new WebNotifications(records, clock, {
      ...display(),
      permission: () => browser,
    });
    expect(await notifications.permission()).toBe(permission);
  });

  it("shows with its channel's look, and refuses without permission", async () => {
    const notifications = await open();
    await notifications.showNow({ id: 100, channelKey: "morning", title: "Tovramo", body: "Now" });
    expect(shown).toEqual([
      {
        title: "Tovramo",
        options: {
          body: "Now",
          tag: "tovramo-100",
          renotify: true,
          data: { id: 100, channelKey: "morning" },
          vibrate: [0, 1000],
        },
        at: START,
      },
    ]);
    // This adapter needs no `initialize`, since `showNow` checks the permission before it looks up
    // the channel.
    const refused = new WebNotifications(records, clock, {
      ...display(),
      permission: () => "denied",
    });
    await expect(
      refused.showNow({ id: 100, channelKey: "morning", title: "Tovramo", body: "Now" }),
    ).rejects.toThrow();
  });
});

/*
 * Tests the calendar's reference dates and HistoryController's counting against an in-memory
 * directory and a fake clock. Many cases act through the controller, then read the box itself, so
 * that what is shown and what is stored are checked apart. `restart` imitates a new process: the
 * same directory is kept while Hive, the located controllers, the clock and the reference dates
 * begin anew. Other cases make opens or writes fail, or let a deletion meet a count, to pin down
 * what a workout is worth then.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { locator } from "../../../../core/locator";
import { CALENDER_BOX, Hive } from "../../../../data/hive";
import { MemoryBoxDirectory } from "../../../../platform/memory/memory_box_directory";
import { type FakeServices, fakeServices } from "../../../../testing/fake_services";
import { kFirstDay, kLastDay, kToday, resetReferenceDates } from "./day_keys";
import { HistoryController } from "./history_controller";

/**
 * Outlives a restart within one test, and so carries the files from one run to the next.
 */
let directory: MemoryBoxDirectory;
let fake: FakeServices;

/**
 * Replaces the clock before clearing the reference dates and controllers, so whatever is created
 * next reads the new time.
 */
function start(at: Date): void {
  fake = fakeServices(at);
  resetReferenceDates();
  locator.reset();
}

beforeEach(() => {
  directory = new MemoryBoxDirectory();
  Hive.init(directory);
  start(new Date(2024, 4, 14, 9, 30));
});

afterEach(() => {
  locator.reset();
});

/** A new process on the same files. */
async function restart(at = new Date(2024, 4, 14, 9, 30)): Promise<void> {
  // Hive is closed before the directory crashes and is then initialised on that same directory, so
  // the next run has to read its counts back from the files.
  await Hive.close();
  directory.crash();
  Hive.init(directory);
  start(at);
}

async function storedBox(): Promise<[string, unknown][]> {
  // Reads the store directly instead of asking the controller, whose map could be right while the
  // box is not.
  return (await Hive.openBox<unknown>(CALENDER_BOX)).entries();
}

describe("reference dates", () => {
  // Months count from 0 here: 15 January 2024 goes back two months to 1 November 2023, across the
  // year's end.
  it.each([
    { now: new Date(2024, 0, 15, 8), first: new Date(2023, 10, 1) },
    { now: new Date(2024, 1, 10, 8), first: new Date(2023, 11, 1) },
    { now: new Date(2024, 4, 14, 8), first: new Date(2024, 2, 1) },
  ])("kFirstDay at $now is $first", ({ now, first }) => {
    start(now);
    expect(kFirstDay()).toEqual(first);
  });

  // 31 January plus a month is 31 February, which rolls over: 29 days in 2024 leave 2 March, 28
  // days in 2023 leave 3 March.
  it.each([
    { now: new Date(2024, 0, 31, 12), last: new Date(2024, 2, 2), year: "leap year" },
    { now: new Date(2023, 0, 31, 12), last: new Date(2023, 2, 3), year: "other year" },
    { now: new Date(2023, 11, 15, 12), last: new Date(2024, 0, 15), year: "December" },
  ])("kLastDay from $now ($year) is $last", ({ now, last }) => {
    start(now);
    expect(kLastDay()).toEqual(last);
  });

  it("stay fixed at their first use", () => {
    const first = kToday();
    fake.clock.advance(3 * 86_400_000);
    // Three days pass on the clock, yet the very same Date object comes back, as kToday alone does
    // not look at the clock again.
    expect(kToday()).toBe(first);
  });
});

describe("markCalendar", () => {
  it("counts every finished workout on today's key and keeps the counts in the box", async () => {
    const history = HistoryController.to;
    await history.markCalendar();
    await history.markCalendar();
    await Hive.close();
    directory.crash();
    Hive.init(directory);
    // Two workouts make one entry with the value 2, not two entries.
    expect(await storedBox()).toEqual([["2024-05-14 00:00:00.000Z", 2]]);
  });

  it("counts on the day the clock reads when the workout ends, after midnight too", async () => {
    start(new Date(2024, 4, 14, 23, 50));
    const history = HistoryController.to;
    await history.markCalendar();
    // Twenty minutes after 23:50 is 00:10 on 15 May. Nothing here follows the dates, so the second
    // workout lands on the right day only because its day comes from the clock.
    fake.clock.advance(20 * 60_000);
    await history.markCalendar();
    expect([...history.dayCounts]).toEqual([
      [Date.UTC(2024, 4, 14), 1],
      [Date.UTC(2024, 4, 15), 1],
    ]);
  });

  it("counts a day up to 99, as much as a record file holds", async () => {
    const box = await Hive.openBox<unknown>(CALENDER_BOX);
    // One below the limit: the first workout brings 99, and the second leaves it there.
    await box.put("2024-05-14 00:00:00.000Z", 98);
    await restart();
    await HistoryController.to.markCalendar();
    await HistoryController.to.markCalendar();
    expect(await storedBox()).toEqual([["2024-05-14 00:00:00.000Z", 99]]);
  });

  it("follows the date while the calendar is drawn: the month moves on at midnight", async () => {
    start(new Date(2024, 4, 31, 23, 59));
    const history = HistoryController.to;
    // Following lasts until the returned function is called; the pending timer count at the end
    // checks that it leaves no timer behind.
    const stop = history.followDates();
    history.updateMonth(4);
    expect(kToday().getDate()).toBe(31);
    // From 23:59 on 31 May to 00:01 on 1 June. The calendar had been paged to April, and the new
    // date still moves the shown month to June.
    fake.clock.advance(2 * 60_000);
    expect(kToday().getDate()).toBe(1);
    expect(history.shownMonth.value).toBe(6);
    stop();
    expect(fake.clock.pendingTimers()).toBe(0);
  });

  it("adds to a count stored by an earlier run, even before the load has finished", async () => {
    await HistoryController.to.markCalendar();
    await HistoryController.to.markCalendar();
    await restart();
    // No wait for onInit's load: a count taken from the empty map would write 1 over 2.
    await HistoryController.to.markCalendar();
    // The stored 2 plus this workout, seen both in the controller and in the box.
    expect(HistoryController.to.countOn(new Date(Date.UTC(2024, 4, 14)))).toBe(3);
    expect(await storedBox()).toEqual([["2024-05-14 00:00:00.000Z", 3]]);
  });

  it("reports a write it could not make, and a box it could not open counts at the next open", async () => {
    const failures: string[] = [];
    // The handler is shared by the whole Hive object, so it is put back in `finally`; a failed
    // expectation would otherwise leave this one in place for later tests.
    const original = Hive.onWriteError;
    Hive.onWriteError = (_error, box) => void failures.push(box);
    try {
      const history = HistoryController.to;
      const full = Object.assign(new Error("full"), { name: "QuotaExceededError" });
      // The first failure hits the opening of the box, the second a write to it. Both must give
      // false and keep the workout for later.
      directory.failNext({ operation: "open", name: "calenderhive.box", error: full });
      expect(await history.markCalendar()).toBe(false);
      directory.failNext({ operation: "write", name: "calenderhive.box", error: full });
      expect(await history.markCalendar()).toBe(false);
      // Space again: the next count carries both earlier workouts.
      expect(await history.markCalendar()).toBe(true);
      // One report for each of the two failures and none for the write that succeeded.
      expect(failures).toEqual(["calenderHive", "calenderHive"]);
      await restart();
      expect(await storedBox()).toEqual([["2024-05-14 00:00:00.000Z", 3]]);
    } finally {
      Hive.onWriteError = original;
    }
  });

  it("signals the calendar grid only", async () => {
    const history = HistoryController.to;
    await history.markCalendar();
    // The versions are taken after a first workout, so that signals from the box's loading do not
    // mix with those of the second.
    const before = history.version(HistoryController.idarrow);
    const grid = history.version(HistoryController.idhistory);
    await history.markCalendar();
    expect(history.version(HistoryController.idhistory)).toBe(grid + 1);
    expect(history.version(HistoryController.idarrow)).toBe(before);
  });

  it("starts from an empty box after the account deletion removed it", async () => {
    const history = HistoryController.to;
    await history.markCalendar();
    await Hive.deleteBoxFromDisk(CALENDER_BOX);
    // The emptied calendar is what the store holds, not a load under way.
    expect(history.isLoaded).toBe(true);
    await history.markCalendar();
    expect(history.isLoaded).toBe(true);
    // Starts at 1, not 2: the workout from before the deletion must not return from the
    // controller's memory.
    expect(history.countOn(new Date(Date.UTC(2024, 4, 14)))).toBe(1);
    expect(await storedBox()).toEqual([["2024-05-14 00:00:00.000Z", 1]]);
  });

  // A workout's count and an account deletion, in each order they can meet.
  it.each([
    { order: "deletion started first", deleteFirst: true, shown: 1 },
    { order: "box closes between the load and the write", deleteFirst: false, shown: 1 },
    { order: "write lands, then the deletion", deleteFirst: false, shown: 0, settleFirst: true },
  ])(
    "shows only what the store holds when a workout meets a deletion: $order",
    async ({ deleteFirst, shown, settleFirst }) => {
      const writeErrors: unknown[] = [];
      const originalOnWriteError = Hive.onWriteError;
      Hive.onWriteError = (error) => writeErrors.push(error);
      try {
        const history = HistoryController.to;
        await history.markCalendar();
        await history.markCalendar();
        const box = Hive.box<unknown>(CALENDER_BOX);
        // Already resolved, so the later Promise.all has something to wait for whichever branch
        // starts the deletion.
        let deleting: Promise<void> = Promise.resolve();
        if (deleteFirst) deleting = box.deleteFromDisk();
        // Not awaited at once, so the count is still under way when the deletion starts. Only the
        // settleFirst case lets it finish beforehand.
        const marking = history.markCalendar();
        if (settleFirst) await marking;
        // The box starts closing while the count waits on the box it loaded from.
        if (!deleteFirst) deleting = box.deleteFromDisk();
        await Promise.all([marking, deleting]);
        const stored = await storedBox();
        // Two workouts were counted before. If the deletion wins, the new one stands alone as 1;
        // if the write lands first, its 3 is deleted with the rest and 0 is shown.
        expect(history.countOn(new Date(Date.UTC(2024, 4, 14)))).toBe(shown);
        expect(stored).toEqual(shown === 0 ? [] : [["2024-05-14 00:00:00.000Z", shown]]);
        // Losing the box to a deletion is no write error, so the handler must stay silent.
        expect(writeErrors).toEqual([]);
      } finally {
        Hive.onWriteError = originalOnWriteError;
      }
    },
  );
});

describe("getDataByHIVE", () => {
  it("loads valid entries and skips keys or values that do not read", async () => {
    const box = await Hive.openBox<unknown>(CALENDER_BOX);
    // Three entries should survive: 1, 2 and 5 May. The others fail on a key that is no date, a
    // date that does not exist, a text value and a fraction.
    await box.putAll({
      "2024-05-01 00:00:00.000Z": 3,
      "2024-05-02T00:00:00Z": 1,
      yesterday: 2,
      "2024-02-30 00:00:00.000Z": 1,
      "2024-05-03 00:00:00.000Z": "2",
      "2024-05-04 00:00:00.000Z": 1.5,
      "2024-05-05 00:00:00.000Z": 2,
    });
    await restart();
    const history = HistoryController.to;
    // Its promise waits for the load, so the map is complete when it is compared; the price is the
    // extra entry for 14 May.
    await history.markCalendar();
    expect([...history.dayCounts].sort(([a], [b]) => a - b)).toEqual([
      [Date.UTC(2024, 4, 1), 3],
      [Date.UTC(2024, 4, 2), 1],
      [Date.UTC(2024, 4, 5), 2],
      [Date.UTC(2024, 4, 14), 1],
    ]);
  });
});

describe("a long history", () => {
  it("loads a slice of days per task, and a workout counted meanwhile waits for the whole load", async () => {
    const days: Record<string, number> = {};
    // Begins at one day back, so today has no stored count and the workout below is the only thing
    // that can give it one.
    for (let day = 1; day <= 4000; day++) {
      days[
        `${new Date(Date.UTC(2024, 4, 14) - day * 86_400_000).toISOString().slice(0, 10)} 00:00:00.000Z`
      ] = 2;
    }
    await (await Hive.openBox<unknown>(CALENDER_BOX)).putAll(days);
    await restart();
    const history = HistoryController.to;
    // Started before the load is done and awaited only after the loop, so the count has to wait
    // while the slices come in.
    const marked = history.markCalendar();
    const sizes: number[] = [];
    const loadedAt: boolean[] = [];
    for (let task = 0; task < 12; task++) {
      // A real task has to pass for pending promises to settle; advancing the fake clock by 0 then
      // runs the timers that are already due.
      await new Promise((resolve) => setImmediate(resolve));
      sizes.push(history.dayCounts.size);
      loadedAt.push(history.isLoaded);
      fake.clock.advance(0);
    }
    expect(await marked).toBe(true);
    // Neither all at once nor nothing: the counts grew over several tasks.
    expect(sizes.some((size) => size > 0 && size < 4000)).toBe(true);
    // A part-counted history never calls itself loaded: its 0s are not yet counts.
    expect(loadedAt.filter((loaded, task) => loaded && sizes[task]! < 4000)).toEqual([]);
    expect(history.isLoaded).toBe(true);
    // The 4000 stored days and today.
    expect(history.dayCounts.size).toBe(4001);
    expect(history.dayCounts.get(Date.UTC(2024, 4, 14))).toBe(1);
  });
});

describe("updateMonth", () => {
  it("starts at today's month and follows the calendar's pages, signalling the arrows", () => {
    const history = HistoryController.to;
    // Shown months count from 1, unlike those of Date: May is 5 here and 4 in the clock's start
    // date.
    expect(history.shownMonth.value).toBe(5);
    history.updateMonth(3);
    expect(history.shownMonth.value).toBe(3);
    // One signal for the one page turned; the starting month itself gives none.
    expect(history.version(HistoryController.idarrow)).toBe(1);
  });
});

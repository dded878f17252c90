/*
 * Exercises the diary controller against an in-memory box directory and fake services, with the
 * clock set by hand. Each test starts a controller at a local time, logs entries as taps would,
 * then checks the controller's memory, the stored box or the saved file. The zone is fixed to
 * Berlin because diary days, wake dates and the CSV depend on local time. A fresh directory and a
 * reset locator keep entries from leaking between tests.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { locator } from "../../../../core/locator";
import { openDiaryBox } from "../../../../data/diary/diary_record_adapter";
import { DIARY_BOX, Hive } from "../../../../data/hive";
import { MemoryBoxDirectory } from "../../../../platform/memory/memory_box_directory";
import { type FakeServices, fakeServices } from "../../../../testing/fake_services";
import { DiaryController } from "./diary_controller";

// Summer time starts in Berlin on 29 March 2026: that night is an hour short.
const originalZone = process.env.TZ;
// Has to be set before any test builds a local time; on a machine in another zone the night of 28
// March would not lose its hour.
process.env.TZ = "Europe/Berlin";
afterAll(() => {
  process.env.TZ = originalZone;
});

const MINUTE = 60_000;
/**
 * Months count from 0, so 2 is March: local(28, 7) is 07:00 Berlin time on 28 March.
 */
const local = (date: number, hour: number, minute = 0) =>
  new Date(2026, 2, date, hour, minute).getTime();
/**
 * Diary days are keyed by UTC midnight of their date, unlike the entries' own instants, which come
 * from local().
 */
const day = (date: number) => Date.UTC(2026, 2, date);

let directory: MemoryBoxDirectory;
let fake: FakeServices;

/**
 * The services come first, since the controller asks them for the time. Resetting the locator
 * drops the permanent controller, so the getter builds a new one that knows only what the box
 * holds. Calling this twice in a test therefore acts as a restart.
 */
async function start(at: number): Promise<DiaryController> {
  fake = fakeServices(at);
  locator.reset();
  const controller = DiaryController.to;
  await controller.open();
  return controller;
}

/** The clock moved on to a local time. */
const setTo = (at: number) => fake.clock.jump(at - fake.clock.now());

beforeEach(() => {
  directory = new MemoryBoxDirectory();
  Hive.init(directory);
});
afterEach(() => locator.reset());

describe("DiaryController", () => {
  it("keeps a day across the night and moves on at the next wake, in the box across a restart", async () => {
    const diary = await start(local(28, 7, 0));
    await diary.logWake();
    setTo(local(28, 9, 0));
    diary.begin("void");
    // Only the digits are kept, so this is logged as 320 ml.
    diary.setVolume("320 ml");
    await diary.logVoid(2);
    setTo(local(28, 23, 30));
    await diary.logBed();
    // The clocks move on from 02:00 to 03:00 tonight.
    setTo(local(29, 3, 30));
    // It is already 29 March by the calendar, but no wake has been logged since the bed time and
    // the early hour has not come, so the void below still belongs to the 28th.
    expect(diary.currentDay()).toBe(day(28));
    diary.begin("void");
    await diary.logVoid(1);
    setTo(local(29, 6, 45));
    // Checked before the wake is logged: by 06:45 the hour alone has moved the diary on.
    expect(diary.currentDay()).toBe(day(29));
    await diary.logWake();

    // Hive is bound to the same directory again, so whatever the second controller shows must have
    // been read from storage.
    await Hive.close();
    directory.crash();
    Hive.init(directory);
    const again = await start(local(29, 7, 0));
    const [first, second] = again.days();
    expect(first!.day).toBe(day(28));
    expect(first!.entries.map((entry) => entry.kind)).toEqual(["wake", "void", "bed", "void"]);
    expect(first!.entries[1]).toMatchObject({ urgency: 2, ml: 320 });
    expect(second!.entries.map((entry) => entry.kind)).toEqual(["wake"]);
    // Two days hold one void between wake and bed (09:00) and one in the night (03:30), so each
    // average is 1 / 2 = 0.5.
    expect(again.figures()).toMatchObject({ days: 2, voidsPerDay: 0.5, voidsPerNight: 0.5 });
  });

  it("writes a leak on its third tap and a common drink on its second", async () => {
    const diary = await start(local(2, 10, 0));
    diary.begin("leak");
    diary.chooseLeakAmount("some");
    await diary.logLeak("rushing");
    diary.begin("drink");
    // No drink type is chosen first: logDrink takes both values itself and does not look at the
    // open step, unlike logLeak, which needs the amount.
    await diary.logDrink("water", 250);
    expect(diary.step).toBeNull();
    const box = await openDiaryBox();
    // Counts the box and not just the map, because entries reach memory before they are stored.
    expect(box.length).toBe(2);
    expect([...diary.entries.values()]).toMatchObject([
      { kind: "leak", amount: "some", doing: "rushing" },
      { kind: "drink", drink: "water", ml: 250 },
    ]);
  });

  it("takes one wake a date and one bed time a day: a second tap moves the time", async () => {
    const diary = await start(local(2, 6, 0));
    await diary.logWake();
    setTo(local(2, 6, 20));
    await diary.logWake();
    setTo(local(2, 23, 0));
    await diary.logBed();
    setTo(local(3, 0, 40));
    // 00:40 is on the next date but in the same diary day, so the 23:00 bed time is found and
    // moved instead of a second one being added.
    await diary.logBed();
    const [only] = diary.days();
    expect(diary.days()).toHaveLength(1);
    expect([only!.wake, only!.bed]).toEqual([local(2, 6, 20), local(3, 0, 40)]);
  });

  it.each([
    { what: "an evening time", picked: { hour: 22, minute: 15 }, at: local(2, 22, 15) },
    { what: "a time after midnight", picked: { hour: 1, minute: 5 }, at: local(3, 1, 5) },
  ])("moves an entry's time on its own day: $what", async ({ picked, at }) => {
    const diary = await start(local(2, 7, 0));
    await diary.logWake();
    setTo(local(2, 9, 0));
    await diary.logPad();
    // The clock is moved to the next morning to show that the day comes from the entry, not from
    // now. A picked 22:15 lands on 2 March, while 01:05 belongs to that day's night and lands on 3
    // March.
    setTo(local(3, 8, 0));
    const pad = [...diary.entries.values()].find((entry) => entry.kind === "pad")!;
    fake.setPickedTime(picked);
    expect(await diary.moveTime(pad.id)).toBe(true);
    expect(diary.entries.get(pad.id)!.at).toBe(at);
    expect(diary.dayOf(day(2)).entries.map((entry) => entry.kind)).toEqual(["wake", "pad"]);
  });

  it("ignores a volume that cannot be measured, and keeps nothing of a cancelled time", async () => {
    const diary = await start(local(2, 9, 0));
    diary.begin("void");
    // A zero passes the digit filter but falls below the minimum of 1 ml, so the void is still
    // logged, with a null volume.
    diary.setVolume("0");
    await diary.logVoid(0);
    const [entry] = diary.entries.values();
    expect(entry).toMatchObject({ kind: "void", ml: null });
    // A null answer stands for a closed picker: moveTime returns false before it writes anything.
    fake.setPickedTime(null);
    expect(await diary.moveTime(entry!.id)).toBe(false);
    expect(diary.entries.get(entry!.id)!.at).toBe(local(2, 9, 0));
    expect(await diary.remove(entry!.id)).toBe(true);
    expect((await openDiaryBox()).length).toBe(0);
  });

  it("forgets every entry once the account's store is cleared", async () => {
    const diary = await start(local(2, 9, 0));
    await diary.logPad();
    // What account deletion does to the diary's box.
    await Hive.deleteBoxFromDisk(DIARY_BOX);
    // open() sees that the box it held is no longer open, clears the entries in memory and opens a
    // new, empty box.
    await diary.open();
    expect(diary.entries.size).toBe(0);
    expect(diary.days()).toEqual([]);
  });

  it("saves the diary as CSV, one entry a line on its diary day", async () => {
    const diary = await start(local(2, 23, 50));
    await diary.logPad();
    // 23:50 plus 30 minutes is 00:20 on 3 March. The file name and the date column follow the
    // calendar, while the day column stays on 2 March for both rows.
    fake.clock.advance(30 * MINUTE);
    diary.begin("void");
    diary.setVolume("410");
    await diary.logVoid(3);
    await diary.exportCsv();
    expect(fake.savedFiles).toEqual([
      {
        name: "tovramo-diary-2026-03-03.csv",
        type: "text/csv",
        content:
          "day,date,time,entry,urgency,volume_ml,leak_amount,leak_doing,drink,drink_ml\r\n" +
          "2026-03-02,2026-03-02,23:50,pad,,,,,,\r\n" +
          "2026-03-02,2026-03-03,00:20,void,3,410,,,,\r\n",
      },
    ]);
  });
});

/*
 * Checks that the day counts HistoryController keeps up to date stay equal to a count made from
 * scratch, whatever is written to the calendar box. A table of steps (workouts, puts, deletes,
 * clears, imports) runs on a seeded month, and after each step the counts and the progress figures
 * are compared with the recount. Further tests cover the streak across midnight, how little a
 * single write reads, and how box keys are parsed. The fake clock stands at 14 May 2024, which the
 * seeded keys count back from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../../core/locator";
import { openDiaryBox } from "../../../../data/diary/diary_record_adapter";
import { type Box, CALENDER_BOX, Hive, InitializeHive, saveHive } from "../../../../data/hive";
import { RECORD_FORMAT, type RecordFile } from "../../../../data/record_file/record_file";
import { importRecord } from "../../../../data/record_file/record_import";
import { dayOfKeyText } from "../../../../data/symptoms/day_math";
import { openSymptomsBox } from "../../../../data/symptoms/symptom_day_adapter";
import { MemoryBoxDirectory } from "../../../../platform/memory/memory_box_directory";
import { type FakeServices, fakeServices } from "../../../../testing/fake_services";
import { dayOfCalendarKey, keysOfDay } from "./day_counts";
import { resetReferenceDates } from "./day_keys";
import { HistoryController } from "./history_controller";
import { figuresOf, progressFigures } from "./progress_figures";
import { SymptomLogController } from "./symptom_log_controller";

const DAY = 86_400_000;
const TODAY = Date.UTC(2024, 4, 14);
/**
 * Box key of the day so many days before today: key(3) is "2024-05-11 00:00:00.000Z". Whole days
 * are subtracted in UTC, where no clock change can shift the date.
 */
const key = (daysBack: number) =>
  `${new Date(TODAY - daysBack * DAY).toISOString().slice(0, 10)} 00:00:00.000Z`;

let fake: FakeServices;

beforeEach(async () => {
  fake = fakeServices(new Date(2024, 4, 14, 9, 30));
  // The reference dates and the located controllers outlive a test, so both are dropped before the
  // new boxes come in; otherwise a controller could go on with the last test's counts.
  resetReferenceDates();
  locator.reset();
  await InitializeHive.init(new MemoryBoxDirectory());
});

afterEach(() => locator.reset());

/** The counts as a read of every key gives them, by the full parse. */
function recount(box: Box<unknown>): Map<number, number> {
  // When two keys name one day, the later in box order wins. With "2024-05-12 00:00:00.000Z" at 2
  // and "2024-05-12T00:00:00Z" at 7 the day counts 7, as a space sorts before "T".
  const days = new Map<number, number>();
  for (const [text, value] of box.entries()) {
    const day = dayOfKeyText(text);
    // A value that is no whole number leaves the day out; it does not count as 0, whereas a stored
    // 0 is kept.
    if (day !== null && typeof value === "number" && Number.isInteger(value)) days.set(day, value);
  }
  return days;
}

/**
 * Maps filled step by step and maps filled in one read differ in insertion order; sorting by day
 * leaves only their content to compare.
 */
const sorted = (days: ReadonlyMap<number, number>) => [...days].sort(([a], [b]) => a - b);

function recordFile(calendar: Record<string, number>): RecordFile {
  return {
    format: RECORD_FORMAT,
    formatVersion: 2,
    appVersion: "1.0.0",
    exportedAt: "2024-05-14T08:00:00.000Z",
    settings: {},
    plan: {},
    calendar,
    symptoms: {},
    diary: [],
  };
}

/** An import, and the restart after it that has every screen read the new record. */
async function importFile(calendar: Record<string, number>, mode: "replace" | "merge") {
  const boxes = {
    settings: saveHive.ve(),
    plan: saveHive.algorithm(),
    calendar: await Hive.openBox<unknown>(CALENDER_BOX),
    symptoms: await openSymptomsBox(),
    diary: await openDiaryBox(),
  };
  await importRecord(recordFile(calendar), boxes, mode);
  // Drops the controllers that counted the old record, so the next `to` starts with a fresh load.
  // Both loads are then awaited, since figures from a half-read history would not match the
  // recount.
  locator.reset();
  const history = HistoryController.to;
  await SymptomLogController.to.open();
  await vi.waitFor(() => expect(history.isLoaded).toBe(true));
}

/**
 * The history is passed anew for each step because an import replaces the controller.
 */
type Step = (box: Box<unknown>, history: HistoryController) => Promise<unknown>;
const workout: Step = (_, history) => history.markCalendar();

/** A month of daily workouts up to yesterday: a streak the steps below cut, mend and extend. */
async function loaded(): Promise<{ history: HistoryController; box: () => Box<unknown> }> {
  // Seeds 40 days ago with 1 and the last 30 days with 2 each, leaving days 31 to 39 empty. The
  // workout marked below adds today, which makes a streak of 31.
  const seeded = await Hive.openBox<unknown>(CALENDER_BOX);
  const days: Record<string, number> = { [key(40)]: 1 };
  for (let back = 1; back <= 30; back++) days[key(back)] = 2;
  await seeded.putAll(days);
  const history = HistoryController.to;
  SymptomLogController.to;
  await history.markCalendar();
  await SymptomLogController.to.open();
  // A function rather than the box itself, so each use asks Hive for the box open at that moment.
  return { history, box: () => Hive.box<unknown>(CALENDER_BOX) };
}

describe("the day counts", () => {
  it.each<[string, Step[]]>([
    ["a workout, then two more", [workout, workout]],
    ["a day in the streak deleted", [(box) => box.delete(key(3))]],
    [
      "yesterday deleted, then written again",
      [(box) => box.delete(key(1)), (box) => box.put(key(1), 1)],
    ],
    ["the gap before the streak filled", [(box) => box.putAll({ [key(31)]: 1, [key(32)]: 0 })]],
    ["a day set to 0", [(box) => box.put(key(5), 0)]],
    ["a value that does not read over a day", [(box) => box.put(key(2), "2")]],
    ["a second key form of a day", [(box) => box.put(`${key(2).slice(0, 10)}T00:00:00Z`, 7)]],
    [
      "that form deleted again",
      [
        (box) => box.put(`${key(2).slice(0, 10)}T00:00:00Z`, 7),
        (box) => box.delete(`${key(2).slice(0, 10)}T00:00:00Z`),
      ],
    ],
    ["the first day deleted", [(box) => box.delete(key(40))]],
    ["an earlier first day", [(box) => box.put(key(400), 3)]],
    [
      "many days at once, as another device's",
      [(box) => box.putAll(Object.fromEntries([60, 61, 62, 0].map((back) => [key(back), 3])))],
    ],
    [
      "a year written at once, then the box emptied",
      [
        (box) => box.putAll(Object.fromEntries(Array.from({ length: 365 }, (_, i) => [key(i), 1]))),
        (box) => box.clear(),
      ],
    ],
    ["the box emptied", [(box) => box.clear(), workout]],
    ["a merged import", [() => importFile({ "2024-05-14": 5, "2024-03-01": 2 }, "merge"), workout]],
    [
      "a replacing import",
      [() => importFile({ "2024-05-12": 1, "2024-05-10": 4 }, "replace"), workout],
    ],
  ])("after %s, match a full recount, and so do the figures", async (_name, steps) => {
    const { box } = await loaded();
    // Drawn once before the steps, as the History tab does: what it keeps must follow.
    progressFigures();
    // Comparing after each step, and not only at the end, catches a step whose error a later one
    // would cover, such as a delete followed by the same day written again.
    for (const step of steps) {
      await step(box(), HistoryController.to);
      const counts = recount(box());
      expect(sorted(HistoryController.to.dayCounts)).toEqual(sorted(counts));
      // Both sides get their time from the fake clock, so the figures cannot differ over what
      // today is.
      const now = fake.clock.now();
      expect(progressFigures()).toEqual(figuresOf(counts, SymptomLogController.to.days, now));
    }
  });

  it("follows the streak past midnight", async () => {
    const { history } = await loaded();
    // 30 seeded days up to yesterday and today's workout.
    expect(progressFigures().streak).toBe(31);
    // Yesterday's streak still counts today, and is gone the day after.
    fake.clock.advance(DAY);
    expect(progressFigures().streak).toBe(31);
    fake.clock.advance(DAY);
    // Two days on, neither today nor yesterday has a workout, so the run is broken; the next
    // workout starts again at 1.
    expect(progressFigures().streak).toBe(0);
    await history.markCalendar();
    expect(progressFigures().streak).toBe(1);
  });

  it("are changed by a write on the day it wrote, without reading the other days", async () => {
    const { history, box } = await loaded();
    // A copy, so that the comparison still has the old counts if the controller changes its map in
    // place.
    const before = new Map(history.dayCounts);
    const reads = vi.spyOn(box(), "get");
    const keys = vi.spyOn(box(), "keys");
    await history.markCalendar();
    expect(keys).not.toHaveBeenCalled();
    // keysOfDay gives 14 keys, two separators times seven fractions, so that is the most a write
    // may read however long the history is.
    expect(reads.mock.calls.length).toBeLessThanOrEqual(keysOfDay(TODAY).length);
    const changed = [...history.dayCounts].filter(([day, count]) => before.get(day) !== count);
    // Loading the fixture already counted one workout today; the second makes it 2, and no other
    // day may appear.
    expect(changed).toEqual([[TODAY, 2]]);
  });

  it.each([
    "2024-05-14 00:00:00.000Z",
    "2024-02-29 00:00:00.000Z",
    "2023-02-29 00:00:00.000Z",
    "2024-04-31 00:00:00.000Z",
    "0099-01-01 00:00:00.000Z",
    "2024-13-01 00:00:00.000Z",
    "2024-05-00 00:00:00.000Z",
    "2024-05-14 09:30:00.000Z",
    "2024-05-14T00:00:00.0Z",
    "2024-5-14 00:00:00.000Z",
    "2024-05-1a 00:00:00.000Z",
    "not a day",
  ])("read %s as the full parse does, and list it among its day's keys", (text) => {
    // Of these texts only the first is settled by the quick path. The 29 February rows, for one,
    // exceed its limit of 28 and go to the full parse, which accepts 2024 and refuses 2023. A null
    // result has no day, so the key list is checked for real days only.
    const day = dayOfKeyText(text);
    expect(dayOfCalendarKey(text)).toBe(day);
    if (day !== null) expect(keysOfDay(day)).toContain(text);
  });
});

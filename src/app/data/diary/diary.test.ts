/*
 * Pins down how diary entries fall into days running from waking to sleep, what is counted over
 * those days, and which stored records are read back. Small builders turn local Berlin times into
 * entries; `wakesOf` derives the day starts from them, and `diaryDayOf`, `diaryDays` and
 * `instantOnDay` are checked against those starts. Expected days are UTC-midnight keys while entry
 * times are local instants, so the process's zone must be set before any time is built. The
 * stored-entry tables go through `storedEntry` and `readStoredEntry`, or hand the reader a
 * malformed record directly.
 */
import { afterAll, describe, expect, it } from "vitest";
import { dayKeyAt } from "../symptoms/day_math";
import {
  type DiaryEntry,
  type DiaryEntryData,
  diaryDayOf,
  diaryDays,
  diaryFigures,
  instantOnDay,
  readStoredEntry,
  storedEntry,
  wakesOf,
} from "./diary";
import { DiaryRecord } from "./diary_record_adapter";

// Berlin moves its clocks on at 02:00 on 29 March 2026 and back at 03:00 on 25 October.
// The tables below are built when the file loads, so the zone is set at once.
const originalZone = process.env.TZ;
process.env.TZ = "Europe/Berlin";
afterAll(() => {
  process.env.TZ = originalZone;
});

/** A local instant: 2 March 2026 is `at(2, 7, 30)`. */
const at = (date: number, hour: number, minute = 0, month = 3) =>
  new Date(2026, month - 1, date, hour, minute).getTime();
/**
 * A day key is midnight UTC of the calendar date, unlike `at`, which gives a local instant; in
 * both, months count from 1.
 */
const day = (date: number, month = 3) => Date.UTC(2026, month - 1, date);

/**
 * Ids rise in the order entries are built, across all tests; `diaryDays` uses them only to order
 * entries with the same time.
 */
let nextId = 1;
const entry = (data: DiaryEntryData): DiaryEntry => ({ id: nextId++, ...data }) as DiaryEntry;
const wake = (time: number) => entry({ kind: "wake", at: time });
const bed = (time: number) => entry({ kind: "bed", at: time });
const pad = (time: number) => entry({ kind: "pad", at: time });
/**
 * By default a void is unmeasured (`ml` null), so it counts as a void but adds nothing to the
 * volume figures.
 */
const voided = (time: number, ml: number | null = null, urgency = 1) =>
  entry({ kind: "void", at: time, ml, urgency });

describe("the day runs from waking to sleep", () => {
  // Two wakes fall on 3 March and the earlier, 06:40, starts that day. Dates without a wake here
  // start at 05:00.
  const wakes = wakesOf([wake(at(3, 6, 40)), wake(at(3, 9, 0)), wake(at(4, 8, 15))]);

  // `getTimezoneOffset` is UTC minus local time in minutes, so Berlin gives -60 in winter and -120
  // in summer. In another zone the clock-change rows below would not cross a change at all.
  it("is in the zone the test means", () => {
    expect(new Date(at(2, 12)).getTimezoneOffset()).toBe(-60);
    expect(new Date(at(30, 12)).getTimezoneOffset()).toBe(-120);
  });

  // On 25 October 02:30 happens twice; `Date` picks the first, and adding an hour of milliseconds
  // reaches the second, still before 05:00 and so part of the 24th.
  it.each([
    { what: "a void in the evening", time: at(3, 22, 10), expected: day(3) },
    { what: "a void at 2 am, before the next wake", time: at(4, 2, 0), expected: day(3) },
    { what: "a void just before the next wake", time: at(4, 8, 14), expected: day(3) },
    { what: "the next wake itself", time: at(4, 8, 15), expected: day(4) },
    { what: "a void before the day's first wake", time: at(3, 6, 0), expected: day(2) },
    { what: "the first of two wakes", time: at(3, 6, 40), expected: day(3) },
    { what: "the small hours of a day with no wake logged", time: at(6, 4, 59), expected: day(5) },
    { what: "the early hour of a day with no wake logged", time: at(6, 5, 0), expected: day(6) },
    { what: "a late night on the spring-forward night", time: at(29, 3, 30), expected: day(28) },
    { what: "the morning after the clocks moved on", time: at(29, 5, 0), expected: day(29) },
    {
      what: "the repeated hour of the autumn night",
      time: at(25, 2, 30, 10) + 3_600_000,
      expected: day(24, 10),
    },
  ])("$what belongs to its diary day", ({ time, expected }) => {
    // For 02:00 on 4 March the calendar date is the 4th, but that day starts at its 08:15 wake, so
    // the result steps back to the 3rd.
    expect(diaryDayOf(time, wakes)).toBe(expected);
  });

  it("moves on to a new day only at the wake or the early hour, not at midnight", () => {
    const entries = [wake(at(9, 7, 0)), voided(at(9, 23, 50)), bed(at(10, 0, 20))];
    const ticks = [at(9, 23, 59), at(10, 0, 1), at(10, 4, 59), at(10, 5, 0)];
    const w = wakesOf(entries);
    expect(ticks.map((tick) => diaryDayOf(tick, w))).toEqual([day(9), day(9), day(9), day(10)]);
    // The next morning's wake, logged at 04:30, starts the day then.
    const early = wakesOf([...entries, wake(at(10, 4, 30))]);
    // A logged wake replaces the 05:00 start even when it is earlier: 04:31 alone would belong to
    // the 9th.
    expect(diaryDayOf(at(10, 4, 31), early)).toBe(day(10));
  });

  it("groups entries into days with their wake and their last bed time", () => {
    const entries = [
      wake(at(2, 7, 0)),
      voided(at(2, 7, 5)),
      bed(at(2, 22, 30)),
      bed(at(2, 23, 45)),
      voided(at(3, 3, 10)),
      wake(at(3, 6, 50)),
      pad(at(3, 12, 0)),
    ];
    const days = diaryDays(entries);
    // The void at 03:10 on the 3rd precedes the 06:50 wake, so it is the fifth entry of the 2nd.
    // The 3rd has no bed time, hence null.
    expect(days.map((d) => [d.day, d.wake, d.bed, d.entries.length])).toEqual([
      [day(2), at(2, 7, 0), at(2, 23, 45), 5],
      [day(3), at(3, 6, 50), null, 2],
    ]);
  });

  it.each([
    { what: "an evening time stays on the date", time: { hour: 22, minute: 0 }, kind: "void" },
    { what: "a time before the wake is past midnight", time: { hour: 1, minute: 30 }, kind: "bed" },
    { what: "a wake is always on its date", time: { hour: 4, minute: 0 }, kind: "wake" },
  ] as const)("a moved time keeps its entry on its day: $what", ({ time, kind }) => {
    const wakes = wakesOf([wake(at(28, 7, 0))]);
    const moved = instantOnDay(day(28), time, kind, wakes);
    expect(new Date(moved).getHours()).toBe(time.hour);
    // A wake is checked by calendar date because `wakes` still holds the 07:00 start, against
    // which 04:00 would count as the 27th.
    expect(kind === "wake" ? dayKeyAt(moved) : diaryDayOf(moved, wakes)).toBe(day(28));
  });

  it("takes a time before waking that cannot be the night after as before waking", () => {
    // 06:30 the next morning is past that day's start (05:00): the person means this morning.
    const wakes = wakesOf([wake(at(2, 7, 0))]);
    const moved = instantOnDay(day(2), { hour: 6, minute: 30 }, "void", wakes);
    // The result lies before the 07:00 wake, so `diaryDayOf` would put this void on 1 March: here
    // the chosen date wins over the diary day.
    expect(moved).toBe(at(2, 6, 30));
  });
});

describe("the diary's figures", () => {
  it("counts voids by day and night, volumes where measured, leaks by kind, drinks and pads", () => {
    const entries = [
      wake(at(2, 7, 0)),
      voided(at(2, 7, 10), 350),
      voided(at(2, 11, 0)),
      voided(at(2, 16, 0), 200, 3),
      entry({ kind: "leak", at: at(2, 16, 5), amount: "some", doing: "rushing" }),
      entry({ kind: "drink", at: at(2, 8, 0), drink: "hot", ml: 250 }),
      entry({ kind: "drink", at: at(2, 13, 0), drink: "water", ml: 500 }),
      pad(at(2, 17, 0)),
      bed(at(2, 23, 0)),
      voided(at(3, 2, 30), 400),
      wake(at(3, 6, 30)),
      voided(at(3, 6, 35)),
      entry({ kind: "leak", at: at(3, 9, 0), amount: "drops", doing: "effort" }),
      entry({ kind: "leak", at: at(3, 15, 0), amount: "drops", doing: "effort" }),
      entry({ kind: "drink", at: at(3, 9, 0), drink: "water", ml: 250 }),
      // No bed time on the 3rd: a void after midnight is still that day's night.
      voided(at(4, 1, 0)),
    ];
    // Four day voids and two night voids over two days give 2 and 1. The void on 4 March belongs
    // to the 3rd, so it opens no third day. Volumes 350, 200 and 400 sum to 950, and the average
    // stays unrounded.
    expect(diaryFigures(entries)).toEqual({
      days: 2,
      from: day(2),
      to: day(3),
      voidsPerDay: 2,
      voidsPerNight: 1,
      measured: 3,
      averageMl: 950 / 3,
      largestMl: 400,
      leaks: { effort: 2, rushing: 1, other: 0 },
      leaksByAmount: { drops: 2, some: 1, lot: 0 },
      leaksPerDay: 1.5,
      drinksPerDay: 1.5,
      drinkMlPerDay: 500,
      padsPerDay: 0.5,
    });
  });

  it("has no figures without entries, and no volume without a measured void", () => {
    expect(diaryFigures([])).toBeNull();
    const figures = diaryFigures([voided(at(2, 9, 0))]);
    // Null keeps "nothing measured" apart from a real volume; averaging an empty list would give
    // NaN, and its maximum -Infinity.
    expect(figures).toMatchObject({ measured: 0, averageMl: null, largestMl: null });
  });
});

describe("stored entries", () => {
  // The void rows sit on the limits: urgency 0 and 3, the largest volume, and no volume, which is
  // stored as -1 and must return as null.
  it.each<DiaryEntryData>([
    { kind: "wake", at: at(2, 7) },
    { kind: "bed", at: at(2, 23) },
    { kind: "pad", at: at(2, 12) },
    { kind: "void", at: at(2, 9), urgency: 0, ml: null },
    { kind: "void", at: at(2, 9), urgency: 3, ml: 5000 },
    { kind: "leak", at: at(2, 10), amount: "lot", doing: "other" },
    { kind: "drink", at: at(2, 11), drink: "alcohol", ml: 330 },
  ])("a $kind reads back as written", (data) => {
    expect(readStoredEntry(7, storedEntry(data))).toEqual({ id: 7, ...data });
  });

  // Record arguments are kind, time, volume and two codes whose meaning depends on the kind; -1
  // marks an unused field. Kind is an index into `KINDS`, so 2 is a void and 9 matches nothing.
  it.each([
    { what: "an unknown kind", record: new DiaryRecord(9, 0, -1, -1, -1) },
    { what: "an urgency of 4", record: new DiaryRecord(2, 0, -1, 4, -1) },
    { what: "a void of 0 ml", record: new DiaryRecord(2, 0, 0, 1, -1) },
    { what: "a drink without an amount", record: new DiaryRecord(4, 0, -1, 0, -1) },
    { what: "a leak amount out of range", record: new DiaryRecord(3, 0, -1, 3, 0) },
    { what: "a time that is no instant", record: new DiaryRecord(0, 0.5, -1, -1, -1) },
    { what: "a wake with a volume", record: new DiaryRecord(0, 0, 100, -1, -1) },
    { what: "no record at all", record: 12 },
  ])("skips $what", ({ record }) => {
    expect(readStoredEntry(1, record)).toBeNull();
  });
});

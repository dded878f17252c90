/*
 * Checks the figures behind the symptom charts, then the storage they rest on. Days are given as
 * offsets back from one fixed day, turned into UTC-midnight keys and put into plain maps, so no
 * box or clock is needed. The later groups follow a day log into its stored record and its bytes
 * and back, and check the day keys that file it.
 */
import { describe, expect, it } from "vitest";
import { AdapterRegistry, FrameWriter, scanFrames } from "../hive/box_codec";
import { addDays, dayKeyAt, dayKeyTextOf, dayOfKeyText } from "./day_math";
import {
  botherDue,
  currentStreak,
  isEditable,
  planDayAfter,
  weeklyFigures,
  weeklyHolds,
  workoutsBefore,
} from "./progress";
import { SymptomDay, SymptomDayAdapter } from "./symptom_day_adapter";
import { type DayLog, dayLogOf, NOT_SET, readStoredDay, storedDay } from "./symptom_log";

const today = Date.UTC(2026, 11, 20);
/**
 * `back` counts into the past, so a negative value is a day still to come.
 */
const day = (back: number) => addDays(today, -back);
/**
 * Fields left out are NOT_SET rather than 0, because 0 is a real answer that enters the averages.
 */
const log = (leaks: number, urges = NOT_SET, pads = NOT_SET, bother = NOT_SET): DayLog => ({
  leaks,
  urges,
  pads,
  bother,
});

describe("weekly figures", () => {
  it("puts each day in the seven-day week ending on the right day, oldest week first", () => {
    // Twelve weeks ending today reach back 11 * 7 + 6 = 83 days. Days 0 and 6 are the two ends of
    // the newest week (3 + 2 = 5), day 7 is the last day of the week before, and day 83 is the
    // first day of the oldest.
    const workouts = new Map([
      [day(0), 3],
      [day(6), 2],
      [day(7), 1],
      [day(83), 3],
      [day(84), 9],
    ]);
    const weeks = weeklyFigures(workouts, new Map(), today);
    expect(weeks).toHaveLength(12);
    expect(weeks[11]!.start).toBe(day(6));
    expect(weeks[11]!.workouts).toBe(5);
    expect(weeks[10]!.workouts).toBe(1);
    // Day 84 is before the twelfth week back.
    expect(weeks[0]!.workouts).toBe(3);
  });

  it("averages leaks over logged days only, with 3+ as 3, and skips counts not given", () => {
    // Each average divides by the days that gave that count: leaks are (3 + 0) / 2 = 1.5, urges 2
    // / 1 = 2. The day holding only a bother score is no logged day, which leaves three.
    const logs = new Map([
      [day(0), log(3)],
      [day(1), log(0)],
      [day(2), log(NOT_SET, 2)],
      [day(3), log(NOT_SET, NOT_SET, NOT_SET, 7)],
    ]);
    const week = weeklyFigures(new Map(), logs, today)[11]!;
    expect(week.leaksPerDay).toBe(1.5);
    expect(week.urgesPerDay).toBe(2);
    expect(week.padsPerDay).toBeNull();
    expect(week.loggedDays).toBe(3);
    expect(week.bother).toBe(7);
    // A week without logs gives null, not 0, which would read as a week without leaks.
    expect(weeklyFigures(new Map(), logs, today)[10]!.leaksPerDay).toBeNull();
  });
});

describe("streak", () => {
  // Counting starts today if today has a workout, otherwise yesterday. Days 1 to 3 therefore still
  // make 3, while for days 2 and 3 the count starts on an empty yesterday and stops at 0.
  it.each([
    { name: "none", days: [], streak: 0 },
    { name: "today only", days: [0], streak: 1 },
    { name: "today not yet done keeps yesterday's", days: [1, 2, 3], streak: 3 },
    { name: "a gap ends it", days: [0, 1, 3, 4], streak: 2 },
    { name: "two days ago is over", days: [2, 3], streak: 0 },
  ])("$name", ({ days, streak }) => {
    expect(currentStreak(new Map(days.map((back) => [day(back), 1])), today)).toBe(streak);
  });
});

describe("bother question", () => {
  it("comes when never answered, stays away four weeks after an answer, then comes again", () => {
    expect(botherDue(new Map(), today)).toBe(true);
    const answered = new Map([[day(0), log(NOT_SET, NOT_SET, NOT_SET, 4)]]);
    // The check looks at today and the 27 days before it. At `later` = 27 the answer is the last
    // day still seen; at 28 it has dropped out.
    for (let later = 0; later < 28; later++) {
      expect(botherDue(answered, addDays(today, later))).toBe(false);
    }
    expect(botherDue(answered, addDays(today, 28))).toBe(true);
  });

  it("counts a score of 0 as an answer", () => {
    expect(botherDue(new Map([[day(3), log(NOT_SET, NOT_SET, NOT_SET, 0)]]), today)).toBe(false);
  });
});

describe("editable days", () => {
  // Seven days are open, today included, so 6 back is the last one. Tomorrow (-1) is refused as
  // well.
  it.each([
    [0, true],
    [6, true],
    [7, false],
    [-1, false],
  ])("%i days back: %s", (back, editable) => {
    expect(isEditable(day(back), today)).toBe(editable);
  });
});

describe("plan position", () => {
  // 17 workouts are five full training days and two more, so index 5. 18 complete the sixth
  // training day, and the rest day at index 6 is stepped over: 6 + 1 = 7. 36 pass two rest days:
  // 12 + 2 = 14.
  it.each([
    { workouts: 0, planDay: 0 },
    { workouts: 3, planDay: 1 },
    { workouts: 17, planDay: 5 },
    // Day 7 (index 6) is a rest day.
    { workouts: 18, planDay: 7 },
    { workouts: 36, planDay: 14 },
  ])("$workouts plan workouts reach plan day index $planDay", ({ workouts, planDay }) => {
    expect(planDayAfter(workouts)).toBe(planDay);
    // The remainder of `workouts` by 3 is what was done on the current plan day. Going back from
    // index 7 takes off one rest day: (7 - 1) * 3 + 0 = 18.
    expect(workoutsBefore(planDay, workouts % 3)).toBe(workouts);
  });

  it("walks the holds back from the plan's position, skipping weeks without workouts", () => {
    const weeks = weeklyFigures(
      new Map([
        [day(0), 3],
        [day(14), 3],
      ]),
      new Map(),
      today,
      3,
    );
    // Six plan workouts done: the last ones were on plan day index 1, those before on index 0.
    const holds = weeklyHolds(weeks, 6, (planDay) => 4 + planDay);
    // The newest week ends at workout 6, and the five before it put that one on index 1, so 4 + 1
    // = 5. Taking off its three workouts leaves 3 for the oldest week, whose last one falls on
    // index 0, so 4.
    expect(holds).toEqual([4, null, 5]);
  });
});

describe("stored days", () => {
  it("round-trips a day and drops an empty one", () => {
    const day = log(2, 3, NOT_SET, 10);
    expect(readStoredDay(storedDay(day))).toEqual(day);
    // An empty day has no stored form; null tells the caller there is nothing to keep.
    expect(storedDay(log(NOT_SET))).toBeNull();
  });

  it.each([
    { value: [4, 0, 0, 0], why: "a count above 3" },
    { value: [0, -2, 0, 0], why: "below not-set" },
    { value: [0, 0, 0, 11], why: "a bother score above 10" },
    { value: [0, 0.5, 0, 0], why: "a fraction" },
  ])("refuses $why", ({ value }) => {
    expect(dayLogOf(value)).toBeNull();
  });

  it("reads only its own record type", () => {
    // The numbers alone would be in range; they are refused because the value is not a
    // `SymptomDay`.
    expect(readStoredDay([0, 0, 0, 0])).toBeNull();
    expect(readStoredDay("0,0,0,0")).toBeNull();
  });

  it("stores four bytes, each the value plus one, and reads them back", () => {
    const registry = new AdapterRegistry();
    registry.register(new SymptomDayAdapter());
    const bytes = new FrameWriter(registry).put("k", new SymptomDay(3, -1, 0, 10)).bytes();
    // The slice starts at the value's tag, 70 + 32 = 102. The fields follow in the order leaks,
    // urges, pads, bother: 3 becomes 4, -1 becomes 0, 0 becomes 1 and 10 becomes 11. Files already
    // stored depend on this layout.
    expect([...bytes.subarray(7, 12)]).toEqual([102, 4, 0, 1, 11]);
    const found: unknown[] = [];
    scanFrames(bytes, registry, "test", (frame) => found.push(frame.value));
    expect(found).toEqual([new SymptomDay(3, -1, 0, 10)]);
  });
});

describe("day keys", () => {
  it("reads the history's key form and refuses days off the calendar", () => {
    expect(dayKeyTextOf(today)).toBe("2026-12-20 00:00:00.000Z");
    expect(dayOfKeyText("2026-12-20 00:00:00.000Z")).toBe(today);
    // 2023 is no leap year: `Date.UTC` rolls the date over to 1 March, and the comparison with the
    // parsed parts catches it.
    expect(dayOfKeyText("2023-02-29 00:00:00.000Z")).toBeNull();
    expect(dayOfKeyText("2026-12-20 10:00:00.000Z")).toBeNull();
  });

  it("takes the local calendar date of an instant", () => {
    // Built from local parts, so the result is the same in whatever time zone the test runs.
    const local = new Date(2026, 11, 20, 23, 59).getTime();
    expect(dayKeyAt(local)).toBe(today);
  });
});

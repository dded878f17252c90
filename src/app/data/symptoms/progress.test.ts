/*
 * Checks the numbers worked out from workout counts and symptom logs, the plan position behind
 * them, and the stored form of a logged day. The cases pass in small maps keyed by UTC-midnight
 * day keys together with an explicit today, so no result hangs on the machine's clock. Days are
 * written as distances: `day(back)` counts backwards from a fixed today, while the weekly cases
 * count forwards from a first day of use.
 */
import { describe, expect, it } from "vitest";
import { AdapterRegistry, FrameWriter, scanFrames } from "../hive/box_codec";
import { addDays, dayKeyAt, dayKeyTextOf, dayOfKeyText } from "./day_math";
import {
  botherAskedAgainOn,
  botherDue,
  currentStreak,
  firstDayOfUse,
  isEditable,
  planDayAfter,
  planTarget,
  weeklyFigures,
  weeklyHolds,
  workoutsBefore,
} from "./progress";
import { SymptomDay, SymptomDayAdapter } from "./symptom_day_adapter";
import { type DayLog, dayLogOf, NOT_SET, readStoredDay, storedDay } from "./symptom_log";

const today = Date.UTC(2026, 11, 20);
const day = (back: number) => addDays(today, -back);
/**
 * Omitted fields become NOT_SET rather than 0, because a logged 0 enters the averages and an unset
 * field does not.
 */
const log = (leaks: number, urges = NOT_SET, pads = NOT_SET, bother = NOT_SET): DayLog => ({
  leaks,
  urges,
  pads,
  bother,
});

describe("weekly figures", () => {
  // A first week lived day by day: Monday 2 March 2026 is the first day of use.
  const first = Date.UTC(2026, 2, 2);
  const on = (offset: number) => addDays(first, offset);

  it("count weeks in sevens from the first day of use, whose dates stay put day by day", () => {
    const workouts = new Map([
      [on(0), 3],
      [on(1), 2],
    ]);
    // At offset 0 the second day's two workouts still lie ahead, so the week holds 3; from offset
    // 1 on it holds 3 + 2 = 5.
    for (let offset = 0; offset < 7; offset++) {
      const weeks = weeklyFigures(workouts, new Map(), on(offset));
      expect(weeks.map((week) => week.start)).toEqual([first]);
      // A day after today counts nothing yet.
      expect(weeks[0]).toMatchObject({
        index: 0,
        days: offset + 1,
        workouts: offset === 0 ? 3 : 5,
      });
    }
    // Seven days after the start, floor(7 / 7) gives week index 1: the first week closes at seven
    // days and a new one opens with a single day.
    const eighth = weeklyFigures(workouts, new Map(), on(7));
    expect(eighth.map((week) => [week.start, week.days])).toEqual([
      [first, 7],
      [on(7), 1],
    ]);
  });

  it("starts at the first log entry when the log came before any workout", () => {
    const logs = new Map([[on(-2), log(1)]]);
    expect(firstDayOfUse(new Map([[on(0), 3]]), logs)).toBe(on(-2));
    // A day that holds nothing and a day count of 0 are not a start.
    expect(firstDayOfUse(new Map([[on(-9), 0]]), new Map([[on(-5), log(NOT_SET)]]))).toBeNull();
    expect(weeklyFigures(new Map(), new Map(), today)).toEqual([]);
  });

  it("keeps the last twelve weeks of a long use, each still in its sevens", () => {
    const workouts = new Map([
      [on(0), 3],
      [on(100), 1],
    ]);
    // Day 100 falls in week floor(100 / 7) = 14, which starts at 98 and has three days so far.
    // Twelve weeks back from there begin at index 3, hence day 21. The workout on day 0 is outside
    // the chart but still anchors the weeks.
    const weeks = weeklyFigures(workouts, new Map(), on(100));
    expect(weeks).toHaveLength(12);
    expect(weeks.at(-1)).toMatchObject({ index: 14, start: on(98), days: 3, workouts: 1 });
    expect(weeks[0]!.start).toBe(on(21));
  });

  it("averages leaks over logged days only, with 3+ as 3, and skips counts not given", () => {
    const logs = new Map([
      [day(0), log(3, NOT_SET, 2)],
      [day(1), log(0)],
      [day(2), log(NOT_SET, 2)],
      [day(3), log(NOT_SET, NOT_SET, NOT_SET, 7)],
      [day(10), log(1)],
    ]);
    const weeks = weeklyFigures(new Map(), logs, today);
    // The log of ten days ago starts the weeks, so the current one covers the last four days.
    // Leaks average (3 + 0) / 2 = 1.5, urges and pads have one given day each, and the day holding
    // only a bother score does not count as logged.
    const week = weeks.at(-1)!;
    expect(week).toMatchObject({
      leaksPerDay: 1.5,
      urgesPerDay: 2,
      padsPerDay: 2,
      pads: 2,
      loggedDays: 3,
      bother: 7,
    });
    expect(weeks[0]!.leaksPerDay).toBe(1);
  });

  it.each([
    { days: 0, target: 0 },
    { days: 1, target: 3 },
    { days: 6, target: 18 },
    { days: 7, target: 18 },
  ])("the plan asks $target workouts of $days days", ({ days, target }) => {
    expect(planTarget(days)).toBe(target);
  });
});

describe("streak", () => {
  // The numbers are days back from today. Counting starts at yesterday when today has no workout,
  // so [1, 2, 3] gives 3, while [2, 3] stops at once on the empty yesterday.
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
  it("comes when never answered, stays away a week after an answer, then comes again", () => {
    expect(botherDue(new Map(), today)).toBe(true);
    expect(botherAskedAgainOn(new Map(), today)).toBeNull();
    const answered = new Map([[day(0), log(NOT_SET, NOT_SET, NOT_SET, 4)]]);
    // The search looks at today and the six days before it, so an answer is still found six days
    // later and drops out on the seventh.
    for (let later = 0; later < 7; later++) {
      expect(botherDue(answered, addDays(today, later))).toBe(false);
      expect(botherAskedAgainOn(answered, addDays(today, later))).toBe(addDays(today, 7));
    }
    expect(botherDue(answered, addDays(today, 7))).toBe(true);
  });

  it("counts a score of 0 as an answer", () => {
    // NOT_SET is -1, so 0 is a real score; a plain truthiness test would ask again.
    expect(botherDue(new Map([[day(3), log(NOT_SET, NOT_SET, NOT_SET, 0)]]), today)).toBe(false);
  });
});

describe("editable days", () => {
  // Both 6 and 7 pass because the seven-day limit applies to the card's chips, not to what may be
  // edited; a day after today is refused.
  it.each([
    [0, true],
    [6, true],
    [7, true],
    [400, true],
    [-1, false],
  ])("%i days back: %s", (back, editable) => {
    expect(isEditable(day(back), today)).toBe(editable);
  });
});

describe("plan position", () => {
  it.each([
    { workouts: 0, planDay: 0 },
    { workouts: 3, planDay: 1 },
    { workouts: 17, planDay: 5 },
    // Day 7 (index 6) is a rest day.
    { workouts: 18, planDay: 7 },
    { workouts: 36, planDay: 14 },
  ])("$workouts plan workouts reach plan day index $planDay", ({ workouts, planDay }) => {
    expect(planDayAfter(workouts)).toBe(planDay);
    // The remainder stands for the workouts done on the current plan day. For 17 that is 5 × 3 +
    // 2; for 18, plan day index 7 less one rest day gives 6 × 3 + 0.
    expect(workoutsBefore(planDay, workouts % 3)).toBe(workouts);
  });

  it("walks the holds back from the plan's position, skipping weeks without workouts", () => {
    const weeks = weeklyFigures(
      new Map([
        [day(0), 3],
        [day(14), 3],
      ]),
      new Map(),
      addDays(today, 1),
      3,
    );
    // Weeks from 14 days back: that day, nothing, then the last one.
    // Six plan workouts done: the last ones were on plan day index 1, those before on index 0.
    const holds = weeklyHolds(weeks, 6, (planDay) => 4 + planDay);
    // Each hold belongs to the last workout done, so the plan day is looked up for one workout
    // fewer: planDayAfter(5) is 1, giving 4 + 1 = 5, whereas 6 would already point at the next
    // day. Taking off that week's three leaves 3, and planDayAfter(2) is 0, giving 4.
    expect(holds).toEqual([4, null, 5]);
  });
});

describe("stored days", () => {
  it("round-trips a day and drops an empty one", () => {
    const day = log(2, 3, NOT_SET, 10);
    expect(readStoredDay(storedDay(day))).toEqual(day);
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
    // The numbers are in range, but a plain array is not a `SymptomDay`; `dayLogOf` is the way in
    // for bare values.
    expect(readStoredDay([0, 0, 0, 0])).toBeNull();
    expect(readStoredDay("0,0,0,0")).toBeNull();
  });

  it("stores four bytes, each the value plus one, and reads them back", () => {
    // The same registry serves writing and scanning, and the adapter has to be registered before
    // either can handle a `SymptomDay`.
    const registry = new AdapterRegistry();
    registry.register(new SymptomDayAdapter());
    const bytes = new FrameWriter(registry).put("k", new SymptomDay(3, -1, 0, 10)).bytes();
    // The slice holds the tag, 70 + 32 = 102, and then the four values: 3 becomes 4, -1 becomes 0,
    // 0 becomes 1 and 10 becomes 11.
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
    // This text fits the key pattern, but `Date.UTC` rolls it over to 1 March, and comparing the
    // parts afterwards exposes that.
    expect(dayOfKeyText("2023-02-29 00:00:00.000Z")).toBeNull();
    expect(dayOfKeyText("2026-12-20 10:00:00.000Z")).toBeNull();
  });

  it("takes the local calendar date of an instant", () => {
    // One minute before local midnight is already the next date in UTC for zones behind it, so
    // reading UTC parts here would give the wrong day there.
    const local = new Date(2026, 11, 20, 23, 59).getTime();
    expect(dayKeyAt(local)).toBe(today);
  });
});

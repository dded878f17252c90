import { describe, expect, it } from "vitest";
import { InitializeHive, saveHive } from "../../../../data/hive/hive_facades";
import { dayOfKeyText } from "../../../../data/symptoms/day_math";
import { MemoryBoxDirectory } from "../../../../platform/memory/memory_box_directory";
import { fakeServices } from "../../../../testing/fake_services";
import { figuresOf, workoutsByDay } from "./progress_figures";

describe("workoutsByDay", () => {
  // The quick read of the keys the calendar writes must agree with the full one on every key.
  it.each([
    "2024-05-14 00:00:00.000Z",
    "2024-02-29 00:00:00.000Z",
    "2023-02-29 00:00:00.000Z",
    "2024-04-31 00:00:00.000Z",
    "2024-12-31 00:00:00.000Z",
    "0099-01-01 00:00:00.000Z",
    "2024-13-01 00:00:00.000Z",
    "2024-00-10 00:00:00.000Z",
    "2024-05-00 00:00:00.000Z",
    "2024-05-14 09:30:00.000Z",
    "2024-05-14T00:00:00Z",
    "2024-5-14 00:00:00.000Z",
    "not a day",
  ])("reads %s as the full parse does", (key) => {
    const days = workoutsByDay(new Map([[key, 2]]));
    const day = dayOfKeyText(key);
    expect([...days]).toEqual(day === null ? [] : [[day, 2]]);
  });
});

describe("figuresOf: the hold", () => {
  const today = Date.UTC(2024, 4, 14);
  const week = 7 * 86_400_000;

  // A Hold counts N down to 0, a second each: N + 1 s are held.
  it.each([
    { day: 1, hold: 5, repetitions: 4, weeks: [5, 5] },
    { day: 4, hold: 6, repetitions: 6, weeks: [5, 6] },
    { day: 10, hold: 9, repetitions: 8, weeks: [8, 8] },
    { day: 46, hold: 16, repetitions: 15, weeks: [15, 15] },
  ])("at Day $day is $hold s, as held, with its $repetitions repetitions", async (plan) => {
    fakeServices();
    await InitializeHive.init(new MemoryBoxDirectory());
    void saveHive.ii("next", plan.day - 1);
    // Three workouts this week and three, a plan day earlier, three weeks back: the
    // weeks' holds are those of the plan days walked back from "next".
    const workouts = new Map([
      [today, 3],
      [today - 3 * week, 3],
    ]);
    const figures = figuresOf(workouts, new Map(), today + 3_600_000, 4);
    expect([figures.hold, figures.repetitions]).toEqual([plan.hold, plan.repetitions]);
    expect(figures.holds).toEqual([plan.weeks[0], null, null, plan.weeks[1]]);
  });
});

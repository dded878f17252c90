/*
 * Checks the workout length arithmetic against the real engine. Each duration case stores its
 * settings, asks workoutSeconds for the estimate, then opens the workout through the navigator and
 * steps a fake clock until the engine reports its end. The estimate must equal the listed seconds,
 * and the run must end within the last of them. The squeeze count and the build-up day are plain
 * functions, tested by value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../../core/locator";
import { appNavigator } from "../../../../core/navigator";
import { InitializeHive, saveHive } from "../../../../data/hive/hive_facades";
import { MemoryBoxDirectory } from "../../../../platform/memory/memory_box_directory";
import { fakeServices } from "../../../../testing/fake_services";
import { FireStore } from "../../../auth/controllers/fire_store";
import { HistoryController } from "../../../navbar_flow/history/controllers/history_controller";
import { TodayController } from "../../../navbar_flow/today/controllers/today_controller";
import { ExerciseBinding } from "../bindings/exercise_binding";
import { ExerciseController } from "./exercise_controller";
import { buildingUpTo, quickSqueezeCount, workoutSeconds } from "./workout_timing";

// A finished workout would write to the history and start a backup; both are stubbed, so a run
// exercises only the timing.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(HistoryController.prototype, "markCalendar").mockResolvedValue(true);
  vi.spyOn(FireStore, "setData").mockResolvedValue(undefined);
});
afterEach(() => locator.reset());

/** Opens a workout on a fake clock and runs it to its end; the milliseconds it took. */
async function runToEnd(
  day: number,
  slot: number,
  clock: ReturnType<typeof fakeServices>["clock"],
): Promise<number> {
  // Taken before the screen opens, so the 2.8 s countdown is part of the measured time.
  const opened = clock.now();
  // "next" holds the day number less one: Day 1 stores 0. Day 0 is a custom workout and leaves it
  // unset.
  if (day > 0) void saveHive.ii("next", day - 1);
  locator.put(TodayController, new TodayController(), { permanent: true });
  appNavigator.setRoutes([
    { name: "/navbar", page: () => "navbar" },
    { name: "/exercise", page: () => "exercise", binding: ExerciseBinding },
  ]);
  void appNavigator.offAllNamed("/navbar");
  void appNavigator.toNamed("/exercise", { day, cardIndex: slot });
  const engine = locator.find(ExerciseController);
  while (!engine.isFinished) {
    clock.advance(100);
    // An hour of fake time is the limit, so an engine that stalls fails the test instead of
    // looping forever.
    if (clock.now() - opened > 3_600_000) throw new Error("the workout never ended");
  }
  return clock.now() - opened;
}

describe("workoutSeconds", () => {
  // Day 1: 2 × 4 repetitions × (4 + 1) s is 40 s, plus 2.8 s is 42.8, rounded up to 43. Five quick
  // squeezes add 2 s each, giving 52.8 and so 53.
  it.each<[string, number, number, Record<string, number | boolean>]>([
    ["Day 1 (4 s, 4 repetitions)", 43, 1, {}],
    ["Day 2 (4 s, 5 repetitions)", 53, 2, {}],
    ["Day 4 (5 s, 6 repetitions)", 75, 4, {}],
    ["Day 7, a rest day that keeps its row", 115, 7, {}],
    ["Day 46, the top row", 483, 46, {}],
    ["custom, as stored", 19, 0, { relax: 3, repetition: 2 }],
    ["custom, one second once", 7, 0, { relax: 1, repetition: 1 }],
    ["custom, the defaults", 223, 0, {}],
    ["Day 1 with 5 quick squeezes", 53, 1, { quickSqueezes: true }],
    ["Day 22 (11 repetitions) with 6 quick squeezes", 279, 22, { quickSqueezes: true }],
    ["Day 46 with 10 quick squeezes", 503, 46, { quickSqueezes: true }],
    ["custom with 5 quick squeezes", 29, 0, { relax: 3, repetition: 2, quickSqueezes: true }],
  ])(
    "%s: every slot reads %i s, the length a run on the clock takes",
    async (_case, seconds, day, stored) => {
      for (const slot of [0, 1, 2]) {
        const { clock } = fakeServices();
        await InitializeHive.init(new MemoryBoxDirectory());
        for (const [key, value] of Object.entries(stored)) {
          if (typeof value === "boolean") void saveHive.bb(key, value);
          else void saveHive.ii(key, value);
        }
        const estimate = workoutSeconds(day);
        const ran = await runToEnd(day, slot, clock);
        expect([slot, estimate]).toEqual([slot, seconds]);
        // Shown in whole seconds: the run ends within the second the estimate names.
        expect(ran).toBeGreaterThan((seconds - 1) * 1000);
        expect(ran).toBeLessThanOrEqual(seconds * 1000);
        // Drops this slot's controllers before the next slot registers its own.
        locator.reset();
      }
    },
  );
});

describe("quickSqueezeCount", () => {
  // The count is repetitions less 5, held between 5 and 10: 4 gives -1, raised to 5; 11 gives 6;
  // 99 gives 94, cut to 10.
  it.each([
    [4, 5],
    [10, 5],
    [11, 6],
    [14, 9],
    [15, 10],
    [99, 10],
  ])("after %i holds: %i quick squeezes", (repetitions, squeezes) => {
    expect(quickSqueezeCount(repetitions)).toBe(squeezes);
  });
});

describe("buildingUpTo: the day the plan reaches 8 repetitions", () => {
  // Day 10 itself already has the 8 repetitions, so it gets undefined, as does the custom day 0.
  it.each([
    [1, 10],
    [6, 10],
    [9, 10],
    [10, undefined],
    [46, undefined],
    [0, undefined],
  ])("Day %i: %s", (day, reached) => {
    expect(buildingUpTo(day)).toBe(reached);
  });
});

/*
 * Runs the training plan against an in-memory store and fake services, checking the difficulty
 * table, the slot highlighted at start-up, how finished workouts move the plan, and what shows
 * after a refused write or a workout cut short. Apart from the table, the scenarios go through
 * startPlan, which sets the clock and fills the store before it registers the controller. Two
 * positions run side by side: the day on screen (selectedDay) and the stored plan position (next).
 * A slot is highlighted only while the two are equal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../../core/locator";
import { appNavigator } from "../../../../core/navigator";
import { getHive, InitializeHive, saveHive } from "../../../../data/hive/hive_facades";
import {
  keepWorkoutPlace,
  storedWorkoutPlace,
  type WorkoutPlace,
} from "../../../../data/workout_place";
import { MemoryBoxDirectory } from "../../../../platform/memory/memory_box_directory";
import { fakeServices } from "../../../../testing/fake_services";
import { type DayStrip, TodayController } from "./today_controller";

type DoneList = [boolean, boolean, boolean];

interface PlanSetUp {
  /** Local wall-clock time "hh:mm" at start-up. */
  at?: string;
  /**
   * Plan day index counted from 0, so 2 stands for Day 3; left out, the position reads as 0.
   */
  next?: number;
  /**
   * Keyed by the same 0-based index; a day not listed reads as three open slots.
   */
  done?: Record<number, DoneList>;
  /** Where a workout that a reload or a kill cut short stood. */
  place?: WorkoutPlace;
}

/** Start-up of the plan: a store holding `next` and `done`, then the permanent controller. */
async function startPlan({ at = "09:30", next, done = {}, place }: PlanSetUp = {}) {
  const [hour, minute] = at.split(":").map(Number);
  const fake = fakeServices(new Date(2024, 4, 14, hour, minute));
  const directory = new MemoryBoxDirectory();
  // The store must be open and filled before the controller is built: the constructor takes
  // selectedDay from it, and the start-up search reads the done flags. The writes are not awaited
  // because memory shows them at once.
  await InitializeHive.init(directory);
  if (next !== undefined) void saveHive.ii("next", next);
  for (const [day, list] of Object.entries(done)) void saveHive.algorithm().put(day, list);
  if (place) void keepWorkoutPlace(place);
  const plan = locator.put(TodayController, new TodayController(), { permanent: true });
  const updates: string[] = [];
  // Subscribed after start-up, so the list holds just what the test itself triggers.
  for (const id of ["iddone", "idselectedDay"]) plan.subscribe(id, () => updates.push(id));
  return { fake, plan, updates, directory };
}

/**
 * Holds at most one slot, and none while the day on screen is not the plan's current day, even
 * though a slot is waiting there.
 */
function highlighted(plan: TodayController): number[] {
  return [0, 1, 2].filter((slot) => plan.isActive(slot));
}

const next = () => getHive.ii("next", 0);

// The plan's trace lines would drown the test output.
beforeEach(() => void vi.spyOn(console, "debug").mockImplementation(() => {}));
afterEach(() => locator.reset());

describe("difficulty table", () => {
  it.each([
    [1, [4, 4]],
    [2, [4, 5]],
    [3, [5, 5]],
    [4, [5, 6]],
    [5, [6, 6]],
    [6, [6, 6]],
    [7, [7, 7]],
    [9, [7, 7]],
    [10, [8, 8]],
    [13, [8, 8]],
    [14, [9, 9]],
    [17, [9, 9]],
    [18, [10, 10]],
    [21, [10, 10]],
    [22, [11, 11]],
    [26, [11, 11]],
    [27, [12, 12]],
    [31, [12, 12]],
    [32, [13, 13]],
    [37, [13, 13]],
    [38, [14, 14]],
    [45, [14, 14]],
    [46, [15, 15]],
    [1000, [15, 15]],
    [0, [15, 15]],
    [-3, [15, 15]],
  ])("Day %i gives %j", (day, pair) => {
    // The rows probe both sides of the table's limits: 45 still gets [14, 14], 46 runs past the
    // last row. For 0 and -3 the lookup is skipped; without that check 0 would satisfy 0 <= 1 and
    // get the easiest pair, [4, 4].
    expect(TodayController.algorithm(day)).toEqual(pair);
  });

  it("hands out a new pair each time, so a caller cannot change the table", () => {
    TodayController.algorithm(1)[0] = 99;
    expect(TodayController.algorithm(1)).toEqual([4, 4]);
  });
});

describe("start slot by the local hour", () => {
  it.each([
    ["09:30", 0],
    ["14:00", 1],
    ["02:00", 2],
    ["03:59", 2],
    ["04:00", 0],
    ["11:59", 0],
    ["12:00", 1],
    ["19:59", 1],
    ["20:00", 2],
  ])("a fresh install opened at %s highlights slot %i", async (at, slot) => {
    const { plan } = await startPlan({ at });
    expect(highlighted(plan)).toEqual([slot]);
    expect(plan.selectedDay).toBe(0);
    expect(next()).toBe(0);
    expect(plan.selectedAlgorithm).toEqual([4, 4]);
  });
});

describe("plan progression", () => {
  it("completing Morning of Day 1 makes Noon active at once, whatever the hour", async () => {
    const { plan, updates } = await startPlan({ at: "09:30" });
    // The search restarts at the finished slot 0, finds it done and stops at slot 1. The clock is
    // not consulted again, so 09:30 does not pull the highlight back to Morning.
    plan.onDone(0);
    expect(getHive.getDayList("0")).toEqual([true, false, false]);
    expect(highlighted(plan)).toEqual([1]);
    expect(updates).toEqual(["iddone", "idselectedDay"]);
  });

  it("completing Night of Day 3 with Morning and Noon open moves the plan to Day 4", async () => {
    const { plan } = await startPlan({ at: "09:30", next: 2 });
    expect(highlighted(plan)).toEqual([0]);
    // The search starts at slot 2 and keeps that start on the following day: day 2 has nothing
    // open from there, day 3 does, so next becomes 3. The highlight then falls back to the first
    // open slot of day 3, which is 0.
    plan.onDone(2);
    expect(getHive.getDayList("2")).toEqual([false, false, true]);
    expect(next()).toBe(3);
    expect(plan.selectedDay).toBe(2);
    expect(highlighted(plan)).toEqual([]);
    plan.onDayChanged(3);
    expect(highlighted(plan)).toEqual([0]);
  });

  it("after Day 6 the rest day is current; Noon of Day 8 then makes Day 8 current with Night active", async () => {
    const { plan } = await startPlan({
      at: "20:00",
      next: 5,
      done: { 5: [true, true, false] },
    });
    expect(highlighted(plan)).toEqual([2]);
    plan.onDone(2);
    expect(next()).toBe(6);
    plan.onDayChanged(6);
    expect(highlighted(plan)).toEqual([0]);
    plan.onDayChanged(7);
    // The search runs from the day on screen, index 7, so index 6 is left behind with open slots.
    // Slot 1 is now done and slot 2 open, which gives next 7 and Night.
    plan.onDone(1);
    expect(next()).toBe(7);
    expect(highlighted(plan)).toEqual([2]);
  });

  it("opening at 21:00 with the day's Night done moves the plan on but stays on the old day", async () => {
    const { plan } = await startPlan({ at: "21:00", done: { 0: [false, false, true] } });
    expect(next()).toBe(1);
    expect(plan.selectedDay).toBe(0);
    expect(highlighted(plan)).toEqual([]);
    plan.onDayChanged(1);
    expect(highlighted(plan)).toEqual([0]);
  });

  it("completing a workout on a past day with an open later slot brings the plan back to it", async () => {
    const { plan } = await startPlan({ at: "09:30", next: 3 });
    plan.onDayChanged(1);
    // The plan position can go backwards: the search starts at selectedDay 1, not at the stored 3,
    // and stops at that day's open Noon slot.
    plan.onDone(0);
    expect(next()).toBe(1);
    expect(highlighted(plan)).toEqual([1]);
  });

  it.each([
    { doneDays: 100, expectedNext: 0, expectedActive: 0 },
    { doneDays: 99, expectedNext: 99, expectedActive: 0 },
  ])(
    "with Night done on the first $doneDays days, a start at Night leaves next at $expectedNext",
    async ({ doneDays, expectedNext, expectedActive }) => {
      // The search covers 100 days, indexes 0 to 99. With 100 nights done it ends without a hit
      // and writes neither next nor currentActive, which keep their 0; with 99 done it finds index
      // 99, whose first open slot is 0.
      const done: Record<number, DoneList> = {};
      for (let day = 0; day < doneDays; day++) done[day] = [false, false, true];
      const { plan } = await startPlan({ at: "21:00", done });
      expect(next()).toBe(expectedNext);
      expect(plan.currentActive).toBe(expectedActive);
    },
  );

  it("re-running a done workout keeps its flag", async () => {
    const { plan } = await startPlan({ done: { 0: [true, false, false] } });
    plan.onDone(0);
    plan.onDone(0);
    expect(plan.doneList()).toEqual([true, false, false]);
  });

  it("records under an explicit key but still searches from the selected day", async () => {
    const { plan } = await startPlan({ at: "09:30", next: 0 });
    // The key decides just where the flag is written. The search still runs from selectedDay 0,
    // whose Morning is open, so next stays 0.
    plan.onDone(0, { key: "5" });
    expect(plan.doneList({ key: "5" })).toEqual([true, false, false]);
    expect(plan.doneList()).toEqual([false, false, false]);
    expect(next()).toBe(0);
  });

  it("logs the slot and key, and swallows a failure without rebuilding anything", async () => {
    const { plan, updates } = await startPlan();
    // Throwing here stops onDone before the search and the updates; its catch logs a second line
    // and hands back a promise of false.
    vi.spyOn(saveHive, "algorithm").mockImplementation(() => {
      throw new Error("the box is gone");
    });
    const debug = vi.mocked(console.debug);
    let durable: Promise<boolean> | undefined;
    expect(() => {
      durable = plan.onDone(1);
    }).not.toThrow();
    await expect(durable).resolves.toBe(false);
    expect(debug.mock.calls[0]?.[0]).toMatch(/slot 1.*key 0/);
    expect(debug.mock.calls[1]?.[0]).toMatch(/failed/);
    expect(updates).toEqual([]);
  });
});

describe("a refused record", () => {
  // Arms one failed write of the done flags. Callers flush the set-up writes first, or one of
  // those would use up the failure.
  const refuseNextWrite = (directory: MemoryBoxDirectory) =>
    directory.failNext({ operation: "write", name: "algorithm.box", error: new Error("full") });

  it("shows the slot open again, highlighted, with the day's stored count", async () => {
    const { plan, directory, updates } = await startPlan({
      at: "13:00",
      done: { 0: [true, false, false] },
    });
    vi.spyOn(console, "error").mockImplementation(() => {});
    await saveHive.algorithm().flush();
    refuseNextWrite(directory);
    updates.length = 0;
    await expect(plan.onDone(1)).resolves.toBe(false);
    // Memory still holds [true, true, false]; doneList answers from the unstored copy instead.
    // followWrite began waiting for the write before this test did, so its correction is already
    // in place here.
    expect(plan.doneList()).toEqual([true, false, false]);
    expect(highlighted(plan)).toEqual([1]);
    expect(next()).toBe(0);
    expect(updates).toContain("iddone");
  });

  it("a refused Night does not move the plan on", async () => {
    const { plan, directory } = await startPlan({ at: "21:00", done: { 0: [true, true, false] } });
    vi.spyOn(console, "error").mockImplementation(() => {});
    await saveHive.algorithm().flush();
    refuseNextWrite(directory);
    // The plan first moves to next 1, as Night counts as done while the write is on its way. The
    // refusal reopens slot 2 and searches again from it, which sets next back to 0.
    await plan.onDone(2);
    expect(next()).toBe(0);
    expect(highlighted(plan)).toEqual([2]);
  });

  it("once a later write of the day is stored, it shows what that write stored", async () => {
    const { plan, directory } = await startPlan({ at: "09:30" });
    vi.spyOn(console, "error").mockImplementation(() => {});
    await saveHive.algorithm().flush();
    refuseNextWrite(directory);
    await plan.onDone(0);
    expect(plan.doneList()).toEqual([false, false, false]);
    // onDone builds the new list from memory, where slot 0 is still true, so this write carries
    // [true, true, false] and the unstored copy is dropped.
    await expect(plan.onDone(1)).resolves.toBe(true);
    // The store holds what memory kept of the refused one too.
    expect(plan.doneList()).toEqual([true, true, false]);
    expect(highlighted(plan)).toEqual([2]);
  });

  it("writes of one day refused in a row show what the file held before them", async () => {
    const { plan, directory } = await startPlan({ at: "09:30", done: { 0: [false, false, true] } });
    vi.spyOn(console, "error").mockImplementation(() => {});
    await saveHive.algorithm().flush();
    for (let write = 0; write < 3; write++) refuseNextWrite(directory);
    // The second call joins the first one's track, whose stored list is still [false, false,
    // true]. The first write to settle leaves the day alone because another is pending; the last
    // one brings that list back.
    const written = [plan.onDone(0), plan.onDone(1)];
    expect(plan.doneList()).toEqual([true, true, true]);
    expect(await Promise.all(written)).toEqual([false, false]);
    expect(plan.doneList()).toEqual([false, false, true]);
  });
});

describe("the Today screen's calls", () => {
  it("selects a day: new difficulty, a haptic tick, and a scroll only when animated", async () => {
    const { plan, updates, fake } = await startPlan({ next: 3 });
    const scrolls: [number, unknown][] = [];
    const strip: DayStrip = { scrollTo: (index, options) => void scrolls.push([index, options]) };
    const detach = plan.dayStripController.attach(strip);
    expect(plan.dayStripController.initialPage).toBe(3);

    plan.onDayChanged(1);
    expect(plan.selectedAlgorithm).toEqual([4, 5]);
    expect(scrolls).toEqual([]);
    plan.onDayChanged(3, { animated: true });
    expect(plan.selectedAlgorithm).toEqual([5, 6]);
    expect(scrolls).toEqual([[3, { durationMs: 500, curve: "linear" }]]);
    expect(fake.hapticTicks).toHaveLength(2);
    expect(updates).toEqual(["idselectedDay", "idselectedDay"]);

    detach();
    plan.onDayChanged(0, { animated: true });
    expect(scrolls).toHaveLength(1);
  });

  it("opens the workout of the selected day for any slot", async () => {
    const { plan } = await startPlan({ next: 4, done: { 2: [true, true, true] } });
    appNavigator.setRoutes([
      { name: "/navbar", page: () => "navbar" },
      { name: "/exercise", page: () => "exercise" },
    ]);
    void appNavigator.offAllNamed("/navbar");
    plan.onDayChanged(2);
    plan.onGo(1);
    expect(appNavigator.current?.name).toBe("/exercise");
    expect(appNavigator.arguments).toEqual({ day: 3, cardIndex: 1 });
  });
});

describe("a workout cut short", () => {
  /** Day 3 Noon, cut short after 2 of its 5 repetitions on the day the tests start. */
  const NOON_DAY3: WorkoutPlace = {
    date: "2024-05-14",
    day: 3,
    slot: 1,
    phaseSeconds: 5,
    repetitions: 5,
    done: 2,
  };
  // Day 0 marks a workout outside the plan: it has no done flag to check, so its date alone
  // decides whether it is offered.
  const CUSTOM: WorkoutPlace = { ...NOON_DAY3, day: 0, slot: 0, phaseSeconds: 8, repetitions: 12 };

  it.each<{ name: string; place: WorkoutPlace; done: Record<number, DoneList>; offered: boolean }>([
    { name: "today's, its slot open", place: NOON_DAY3, done: {}, offered: true },
    { name: "a custom one of today", place: CUSTOM, done: {}, offered: true },
    {
      name: "one of yesterday",
      place: { ...NOON_DAY3, date: "2024-05-13" },
      done: {},
      offered: false,
    },
    {
      name: "a custom one of yesterday",
      place: { ...CUSTOM, date: "2024-05-13" },
      done: {},
      offered: false,
    },
    {
      name: "one whose slot was done since",
      place: NOON_DAY3,
      done: { 2: [false, true, false] },
      offered: false,
    },
  ])(
    "at start-up, $name: offered $offered, and otherwise dropped",
    async ({ place, done, offered }) => {
      // The place's Day 3 is looked up under key 2. What resumablePlace turns down is removed from
      // the store during onInit.
      const { plan } = await startPlan({ next: 1, done, place });
      expect(plan.resumablePlace()).toEqual(offered ? place : undefined);
      expect(storedWorkoutPlace()).toEqual(offered ? place : undefined);
    },
  );

  function withRoutes() {
    appNavigator.setRoutes([
      { name: "/navbar", page: () => "navbar" },
      { name: "/exercise", page: () => "exercise" },
    ]);
    void appNavigator.offAllNamed("/navbar");
  }

  it("Resume selects the workout's day, then opens it to be resumed", async () => {
    const { plan } = await startPlan({ next: 1, place: NOON_DAY3 });
    withRoutes();
    // The day must be selected before the route opens, because a finished plan workout is recorded
    // for selectedDay; here it goes from 1 to 2.
    plan.onResumeWorkout();
    expect(plan.selectedDay).toBe(2);
    expect(appNavigator.current?.name).toBe("/exercise");
    expect(appNavigator.arguments).toEqual({ day: 3, cardIndex: 1, resume: 1 });
  });

  it("Resume of a custom one leaves the selected day alone", async () => {
    const { plan } = await startPlan({ next: 1, place: CUSTOM });
    withRoutes();
    plan.onResumeWorkout();
    expect(plan.selectedDay).toBe(1);
    expect(appNavigator.arguments).toEqual({ day: 0, cardIndex: 0, resume: 1 });
  });

  it("Resume past midnight drops the place instead and opens nothing", async () => {
    const { plan, fake } = await startPlan({ at: "23:59", next: 1, place: NOON_DAY3 });
    withRoutes();
    // One minute takes the clock from 23:59 to the next date. The place passed the start-up check
    // but no longer matches when Resume is pressed, so the date has to be checked again at that
    // moment.
    fake.clock.advance(60_000);
    const seen: string[] = [];
    plan.subscribe(TodayController.idresume, () => seen.push("idresume"));
    plan.onResumeWorkout();
    expect(appNavigator.current?.name).toBe("/navbar");
    expect(storedWorkoutPlace()).toBeUndefined();
    expect(seen).toEqual(["idresume"]);
  });

  it("Discard forgets the place", async () => {
    const { plan } = await startPlan({ next: 1, place: NOON_DAY3 });
    plan.onDiscardWorkout();
    expect(plan.resumablePlace()).toBeUndefined();
    expect(storedWorkoutPlace()).toBeUndefined();
  });
});

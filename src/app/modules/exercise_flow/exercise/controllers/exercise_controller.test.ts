/*
 * Drives the workout engine through whole workouts on a fake clock and compares its public state,
 * sounds, vibrations, redraw identifiers and stored records with a hand-worked timeline. The
 * shared set-up builds fresh fakes and an in-memory store, opens the route through the real
 * navigator and binding, and hands back the engine with its recorders. A test then moves the
 * clock, pauses, hides or leaves the workout, and reads the result. Start-up is 2.8 s and a phase
 * of N seconds takes N + 1 ticks because it also shows 0, so most expected times follow from those
 * two numbers. Records are written through promises, so a test that ends a workout must let them
 * settle before it checks them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator, type RouteArguments } from "../../../../core/locator";
import { appNavigator } from "../../../../core/navigator";
import { getHive, InitializeHive, saveHive } from "../../../../data/hive/hive_facades";
import { longTexts } from "../../../../data/Language/text_keys";
import {
  keepWorkoutPlace,
  storedWorkoutPlace,
  WORKOUT_PLACE_KEY,
  type WorkoutPlace,
} from "../../../../data/workout_place";
import { MemoryBoxDirectory } from "../../../../platform/memory/memory_box_directory";
import { fakeServices } from "../../../../testing/fake_services";
import { FireStore } from "../../../auth/controllers/fire_store";
import { HistoryController } from "../../../navbar_flow/history/controllers/history_controller";
import { TodayController } from "../../../navbar_flow/today/controllers/today_controller";
import { ExerciseBinding } from "../bindings/exercise_binding";
import { ExerciseController } from "./exercise_controller";
import { HOLD_SOUND, RELAX_SOUND, SQUEEZE_SOUND } from "./workout_speech";

/**
 * The identifiers the set-up subscribes to, one listener each. Tests that compare the exact list
 * of updates only notice redraws named here, so an identifier left out would let a superfluous
 * redraw pass unseen.
 */
const IDS = [
  "idwidthsec",
  "idcountdown",
  "idrepsleft",
  "idshowstarttimer",
  "idinrest",
  "idfinished",
  "idhideON",
  "idrecorded",
] as const;

/**
 * Taken from the same table the app reads, so rewording the tip does not break the tests, while
 * speaking the wrong entry still does.
 */
const DAY1_MORNING_TIP = longTexts["tip.day1.morning"];

/**
 * What a test may prepare before the route opens. Everything is optional: without it the engine
 * runs on the stored defaults, with no earlier place.
 */
interface WorkoutSetUp {
  /**
   * The type of the value picks the box call: booleans are stored with bb and numbers with ii, the
   * same pair the tests use later to change a setting in mid-workout.
   */
  settings?: Record<string, boolean | number>;
  /**
   * Needed only where bar widths are checked, since the bar's steps are fractions of it: 400 over
   * a 4 s phase gives 100 per second.
   */
  screenWidth?: number;
  /** A place left by an earlier run that a reload or a kill cut short. */
  place?: Omit<WorkoutPlace, "day"> & { day?: number };
}

/**
 * Derived from the helper, so rows that receive an opened workout as an argument follow its return
 * value without a second list of fields.
 */
type Opened = Awaited<ReturnType<typeof openWorkout>>;

/** Opens "/exercise" from the tab shell as the Today screen does, on a fake clock. */
async function openWorkout(
  args: RouteArguments,
  { settings = {}, screenWidth, place }: WorkoutSetUp = {},
) {
  // The fakes come first because the store, the controllers and the engine are created below and
  // have to meet them, not the real platform. A new memory directory per call also means that two
  // workouts opened in one test do not share settings.
  const fake = fakeServices();
  await InitializeHive.init(new MemoryBoxDirectory());
  for (const [key, value] of Object.entries(settings)) {
    if (typeof value === "boolean") void saveHive.bb(key, value);
    else void saveHive.ii(key, value);
  }
  // The stored "next" counts from zero while the route's day counts from one: day 46 stores 45.
  // Day 0 is the custom workout and leaves the plan's position alone.
  const day = args.day ?? 0;
  if (day > 0) void saveHive.ii("next", day - 1);
  locator.put(TodayController, new TodayController(), { permanent: true });
  // After the plan's start-up, which drops a place it cannot offer.
  if (place) void keepWorkoutPlace({ day: 2, ...place });
  const markCalendar = vi.spyOn(HistoryController.prototype, "markCalendar");
  const setData = vi.spyOn(FireStore, "setData");
  // The real binding is registered, so the engine is built from the route's arguments as in the
  // app. Neither navigation is awaited: the engine is looked up in the same turn, before any fake
  // time has passed.
  appNavigator.setRoutes([
    { name: "/navbar", page: () => "navbar" },
    { name: "/exercise", page: () => "exercise", binding: ExerciseBinding },
  ]);
  void appNavigator.offAllNamed("/navbar");
  void appNavigator.toNamed("/exercise", args);
  const engine = locator.find(ExerciseController);
  if (screenWidth !== undefined) engine.setScreenWidth(screenWidth);
  // Subscribing happens after the engine is opened, so what it sends during its own creation is
  // not in the list. Tests empty the list with length = 0, because the listeners hold this very
  // array and a new one would stay empty.
  const updates: string[] = [];
  for (const id of IDS) engine.subscribe(id, () => updates.push(id));
  let records = 0;
  const recorded = () => records;
  // Replaces the day's count with a counter that reports success. A test that sets its own
  // implementation on markCalendar replaces this one, and recorded() then stays at 0. setData is
  // only watched, and recorded is a function because a plain number would be copied as 0 on
  // return.
  markCalendar.mockImplementation(async () => {
    records++;
    return true;
  });
  return { fake, clock: fake.clock, engine, updates, markCalendar, setData, recorded };
}

/** What the screen shows: phase and number, e.g. "H4", and the repetitions label. */
function shown(engine: ExerciseController): string {
  // repsLeft includes the repetition in progress, so the label is one lower: a workout of 4 starts
  // with "reps 3" and its last repetition reads "reps 0".
  return `${engine.inRest ? "R" : "H"}${engine.countdown} reps ${engine.repsLeft - 1}`;
}

/** Lets the record of a finished workout settle (its writes are promises). */
const recordSettled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Copies the values into a plain object, so a reference state can be kept after its engine is
 * closed and compared field by field with another engine.
 */
function state(engine: ExerciseController) {
  const { countdown, inRest, repsLeft, widthSec, isFinished, showStartTimer, isRunning } = engine;
  return { countdown, inRest, repsLeft, widthSec, isFinished, showStartTimer, isRunning };
}

// The void matters: Vitest takes a function returned from beforeEach as a clean-up to call
// afterwards, and a spy is itself a function.
beforeEach(() => void vi.spyOn(console, "debug").mockImplementation(() => {}));
// Drops the controllers of the finished test. Without it the next workout could find an engine or
// a Today controller still bound to the old clock and store.
afterEach(() => locator.reset());

describe("a plan workout, Day 1 Morning", () => {
  // Day 1 has N = 4 and 4 repetitions. A phase shows 4, 3, 2, 1, 0 and so lasts 5 s, a repetition
  // 10 s and the workout 40 s. The start countdown is checked one millisecond before and at 2800,
  // so a cue that comes early fails as surely as one that comes late.
  it("speaks the tip, cues Hold at 2.8 s and Relax 5 s later, ends 40 s after the start", async () => {
    const { fake, clock, engine, recorded, setData } = await openWorkout(
      { day: 1, cardIndex: 0 },
      { screenWidth: 400 },
    );
    expect(fake.spoken).toEqual([DAY1_MORNING_TIP]);
    expect(engine.phaseSeconds).toBe(4);
    expect(shown(engine)).toBe("H4 reps 3");

    clock.advance(2799);
    expect(engine.showStartTimer).toBe(true);
    expect(fake.played).toEqual([]);
    clock.advance(1);
    expect(engine.showStartTimer).toBe(false);
    expect(fake.played).toEqual([HOLD_SOUND]);
    expect(fake.vibrations).toEqual([]);

    const seconds: string[] = [];
    const widths: number[] = [];
    // Each tick adds or removes a quarter of the 400 wide screen. Tick 4 shows 0 with the bar full
    // at 400, tick 5 turns to Relax 4 with the bar still at 400, tick 9 empties it, and tick 10
    // opens the second Hold at 0.
    for (let second = 1; second <= 11; second++) {
      clock.advance(1000);
      seconds.push(shown(engine));
      widths.push(engine.widthSec);
    }
    expect(seconds).toEqual([
      "H3 reps 3",
      "H2 reps 3",
      "H1 reps 3",
      "H0 reps 3",
      "R4 reps 3",
      "R3 reps 3",
      "R2 reps 3",
      "R1 reps 3",
      "R0 reps 3",
      "H4 reps 2",
      "H3 reps 2",
    ]);
    // At a phase change only the colour changes; the bar keeps its width.
    expect(widths).toEqual([100, 200, 300, 400, 400, 300, 200, 100, 0, 0, 100]);
    // Three cues but two vibrations: the first Hold starts with a sound alone, and only the phase
    // changes at 5 s and 10 s vibrate as well.
    expect(fake.played).toEqual([HOLD_SOUND, RELAX_SOUND, HOLD_SOUND]);
    expect(fake.vibrations).toEqual([500, 500]);

    // 11 s have been used by the loop, so this stops one millisecond short of 40 s. The next
    // millisecond must finish the workout, which shows that the last 0 is held for its full
    // second.
    clock.advance(40_000 - 11_000 - 1);
    expect(engine.isFinished).toBe(false);
    clock.advance(1);
    expect(engine.isFinished).toBe(true);
    expect(engine.isRunning).toBe(false);
    await recordSettled();
    expect(engine.doneShown).toBe(true);
    // Seven phase changes; the last Relax ends silently.
    expect(fake.played).toHaveLength(8);
    expect(fake.vibrations).toHaveLength(7);

    // A further minute shows that no timer is left which could finish or record the workout again.
    // The day list is keyed from zero, so "0" is day 1, and its first entry is the morning slot.
    clock.advance(60_000);
    expect(recorded()).toBe(1);
    expect(setData).toHaveBeenCalledTimes(1);
    expect(getHive.getDayList("0")).toEqual([true, false, false]);
    expect(clock.pendingTimers()).toBe(0);
  });

  // Two views change on a plain tick, but a listener to the whole engine is called once, so both
  // identifiers have to travel in one update. They are sorted because their order within it is not
  // part of the rule.
  it("a plain tick sends exactly the number and the bar, in one update", async () => {
    const { clock, engine, updates } = await openWorkout({ day: 1, cardIndex: 0 });
    clock.advance(2800);
    updates.length = 0;
    let updateCalls = 0;
    engine.subscribeAll(() => updateCalls++);
    clock.advance(1000);
    expect(updates.sort()).toEqual(["idcountdown", "idwidthsec"]);
    expect(updateCalls).toBe(1);
  });

  it.each([
    { day: 2, phaseSeconds: 4, reps: 5 },
    { day: 4, phaseSeconds: 5, reps: 6 },
    { day: 46, phaseSeconds: 15, reps: 15 },
  ])("Day $day runs $reps repetitions of $phaseSeconds s", async ({ day, phaseSeconds, reps }) => {
    const { engine } = await openWorkout({ day, cardIndex: 1 });
    expect(engine.phaseSeconds).toBe(phaseSeconds);
    expect(engine.repsLeft).toBe(reps);
  });
});

describe("a custom workout", () => {
  // The smallest workout: N = 1 gives two ticks per phase, so 1, 0 in Hold and 1, 0 in Relax, 4 s
  // in all. The first value is read before the loop, at the moment the clock starts. It is counted
  // like a plan workout, yet ticks no slot of day 1.
  it("with relax 1 and repetition 1: Hold 1, 0, Relax 1, 0, then the done page", async () => {
    const { fake, clock, engine, recorded, setData } = await openWorkout(
      { day: 0 },
      { settings: { relax: 1, repetition: 1 } },
    );
    expect(fake.spoken).toEqual([]);
    clock.advance(2800);
    const seconds = [shown(engine)];
    for (let second = 1; second <= 3; second++) {
      clock.advance(1000);
      seconds.push(shown(engine));
    }
    expect(seconds).toEqual(["H1 reps 0", "H0 reps 0", "R1 reps 0", "R0 reps 0"]);
    clock.advance(1000);
    expect(engine.isFinished).toBe(true);
    await recordSettled();
    expect(recorded()).toBe(1);
    expect(setData).toHaveBeenCalledTimes(1);
    expect(getHive.getDayList("0")).toEqual([false, false, false]);
  });

  it("reads a missing argument as 0 and the defaults 10 and 10", async () => {
    const { engine } = await openWorkout({});
    expect([engine.day, engine.cardIndex, engine.phaseSeconds, engine.repsLeft]).toEqual([
      0, 0, 10, 10,
    ]);
  });
});

describe("the quick-squeeze block", () => {
  /** Day 1's 4 holds of 4 s end 40 s after the 3-2-1; the block follows at once. */
  const HOLDS_MS = 40_000;
  // In this block the countdown is the number of the squeeze, counting up, while quickLeft still
  // includes the current one until its rest is over: with 4 left of 5 the number is 5 - 4 + 1 = 2.
  const quick = (engine: ExerciseController) =>
    `${engine.inRest ? "rest" : "squeeze"} ${engine.countdown} of ${engine.quickTotal}, ${engine.quickLeft} left`;

  // Five squeezes with their rests take 10 s after the 40 s of holds. The cue counts are taken one
  // millisecond before the block starts, so the slices below contain the block's own cues,
  // including the one at its very first moment.
  it("follows the holds: 5 squeezes of 1 s, each with a 1 s rest, one cue each, then one record", async () => {
    const { fake, clock, engine, recorded } = await openWorkout(
      { day: 1, cardIndex: 0 },
      { settings: { quickSqueezes: true }, screenWidth: 500 },
    );
    clock.advance(2800 + HOLDS_MS - 1);
    expect([engine.inQuick, engine.inRest, engine.countdown]).toEqual([false, true, 0]);
    const holdCues = { sounds: fake.played.length, vibrations: fake.vibrations.length };
    clock.advance(1);
    const seconds = [quick(engine)];
    const widths = [engine.widthSec];
    for (let second = 1; second < 10; second++) {
      clock.advance(1000);
      seconds.push(quick(engine));
      widths.push(engine.widthSec);
    }
    expect(seconds).toEqual([
      "squeeze 1 of 5, 5 left",
      "rest 1 of 5, 5 left",
      "squeeze 2 of 5, 4 left",
      "rest 2 of 5, 4 left",
      "squeeze 3 of 5, 3 left",
      "rest 3 of 5, 3 left",
      "squeeze 4 of 5, 2 left",
      "rest 4 of 5, 2 left",
      "squeeze 5 of 5, 1 left",
      "rest 5 of 5, 1 left",
    ]);
    // The bar grows by one fifth of 500 at each squeeze and stands still in its rest, unlike in
    // the holds, where it moves every second and runs back during Relax.
    expect(widths).toEqual([100, 100, 200, 200, 300, 300, 400, 400, 500, 500]);
    // The last Relax of the holds now leads into the first squeeze: one cue per squeeze, silent rests.
    expect(fake.played.slice(holdCues.sounds)).toEqual(Array(5).fill(SQUEEZE_SOUND));
    expect(fake.vibrations.slice(holdCues.vibrations)).toEqual(Array(5).fill(150));
    expect(engine.isFinished).toBe(false);

    clock.advance(1000);
    expect(engine.isFinished).toBe(true);
    await recordSettled();
    clock.advance(60_000);
    // Recorded as any workout: one count, the slot done.
    expect(recorded()).toBe(1);
    expect(getHive.getDayList("0")).toEqual([true, false, false]);
    expect(clock.pendingTimers()).toBe(0);
  });

  it.each([
    { day: 1, squeezes: 5 },
    { day: 22, squeezes: 6 },
    { day: 46, squeezes: 10 },
  ])("Day $day ends with $squeezes quick squeezes", async ({ day, squeezes }) => {
    const { engine } = await openWorkout(
      { day, cardIndex: 1 },
      { settings: { quickSqueezes: true } },
    );
    expect(engine.quickTotal).toBe(squeezes);
  });

  // The number is not redrawn here: squeeze 1 and its rest both show 1, so only the phase and the
  // bar's colour have changed.
  it("a squeeze's rest redraws the disc and the bar, which takes the Relax colour", async () => {
    const { clock, engine, updates } = await openWorkout(
      { day: 1, cardIndex: 0 },
      { settings: { quickSqueezes: true } },
    );
    clock.advance(2800 + HOLDS_MS);
    updates.length = 0;
    clock.advance(1000);
    expect(engine.inRest).toBe(true);
    expect(updates.sort()).toEqual(["idinrest", "idwidthsec"]);
  });

  it("is left out while the switch is off, the default", async () => {
    const { clock, engine } = await openWorkout({ day: 1, cardIndex: 0 });
    expect(engine.quickTotal).toBe(0);
    clock.advance(2800 + HOLDS_MS);
    expect(engine.isFinished).toBe(true);
  });

  // The setting is changed 10 s into the holds and the clock then stops exactly where they end. In
  // both rows the later value decides, so a choice fixed when the workout opened would fail.
  it.each([
    [true, false, false],
    [false, true, true],
  ])(
    "the switch read as the holds end: stored %s, switched to %s mid-workout, the block runs: %s",
    async (before, after, runs) => {
      const { clock, engine } = await openWorkout(
        { day: 1, cardIndex: 0 },
        { settings: { quickSqueezes: before } },
      );
      clock.advance(2800 + 10_000);
      void saveHive.bb("quickSqueezes", after);
      clock.advance(HOLDS_MS - 10_000);
      expect([engine.inQuick, engine.isFinished]).toEqual([runs, !runs]);
    },
  );

  it("with Sound and Vibrate off its squeezes are silent and still", async () => {
    const { fake, clock, engine } = await openWorkout(
      { day: 1, cardIndex: 0 },
      { settings: { quickSqueezes: true, voice: false, vibrate: false } },
    );
    clock.advance(2800 + HOLDS_MS + 10_000);
    expect(engine.isFinished).toBe(true);
    expect([fake.played, fake.vibrations]).toEqual([[], []]);
  });

  // The pause falls on the boundary where rest 1 has just begun. Half a minute passes without
  // effect, and after the resume the rest still takes its whole second before squeeze 2.
  it("pauses and resumes within a squeeze's rest like any phase", async () => {
    const { clock, engine } = await openWorkout(
      { day: 1, cardIndex: 0 },
      { settings: { quickSqueezes: true } },
    );
    clock.advance(2800 + HOLDS_MS + 1000);
    expect(quick(engine)).toBe("rest 1 of 5, 5 left");
    engine.onPause();
    clock.advance(30_000);
    expect(quick(engine)).toBe("rest 1 of 5, 5 left");
    engine.onResume();
    clock.advance(1000);
    expect(quick(engine)).toBe("squeeze 2 of 5, 4 left");
  });

  // Three seconds into the block the fourth repetition is over, yet the place still says 3 done.
  // Stored as 4 of 4 it would leave nothing to resume, so whoever comes back repeats the last
  // hold.
  it("cut short in the block, keeps the place of its last hold", async () => {
    const { clock } = await openWorkout(
      { day: 1, cardIndex: 0 },
      { settings: { quickSqueezes: true } },
    );
    clock.advance(2800 + HOLDS_MS + 3000);
    expect(storedWorkoutPlace()?.done).toBe(3);
  });
});

describe("a maintenance workout", () => {
  // Day 46 has N = 15 and 15 repetitions: 2 phases of 16 s each, 15 times, is 480 s. The count
  // goes up, but neither the day's slots under key "45" nor the stored next day may move.
  it("runs at the level of the plan day reached, is counted, and leaves the plan's days as they were", async () => {
    const { clock, engine, recorded } = await openWorkout({
      day: 46,
      cardIndex: 0,
      maintenance: 1,
    });
    expect([engine.phaseSeconds, engine.repsLeft]).toEqual([15, 15]);
    clock.advance(2800 + 2 * 15 * 16 * 1000);
    expect(engine.isFinished).toBe(true);
    await recordSettled();
    expect(recorded()).toBe(1);
    expect(getHive.getDayList("45")).toEqual([false, false, false]);
    expect(getHive.ii("next", 0)).toBe(45);
    // Nothing to take up again: the place belongs to plan slots and Custom.
    expect(storedWorkoutPlace()).toBeUndefined();
  });
});

describe("cues follow the settings at each cue", () => {
  // A full day 1 workout has one cue at the start and seven phase changes. With Voice alone that
  // makes the tip and 8 sounds; with Vibrate alone it makes 7 vibrations, as the start does not
  // vibrate.
  it.each([
    { voice: false, vibrate: true, spoken: 0, sounds: 0, vibrations: 7 },
    { voice: true, vibrate: false, spoken: 1, sounds: 8, vibrations: 0 },
  ])(
    "voice $voice, vibrate $vibrate: $spoken tip, $sounds sounds, $vibrations vibrations",
    async ({ voice, vibrate, ...expected }) => {
      const { fake, clock } = await openWorkout(
        { day: 1, cardIndex: 0 },
        { settings: { voice, vibrate } },
      );
      clock.advance(2800 + 40_000);
      expect({
        spoken: fake.spoken.length,
        sounds: fake.played.length,
        vibrations: fake.vibrations.length,
      }).toEqual(expected);
    },
  );

  // The text does not depend on Voice or speech being on, so somebody with the sound off can still
  // read the tip. A custom workout belongs to no day and has none.
  it.each<{ case: string; settings: Record<string, boolean>; day: number; tip?: string }>([
    { case: "Voice on", settings: {}, day: 1, tip: DAY1_MORNING_TIP },
    { case: "Voice off", settings: { voice: false, speech: false }, day: 1, tip: DAY1_MORNING_TIP },
    { case: "a custom workout", settings: {}, day: 0, tip: undefined },
  ])("with $case the start screen shows the day's tip as text", async ({ settings, day, tip }) => {
    const { engine } = await openWorkout({ day, cardIndex: 0 }, { settings });
    expect(engine.showStartTimer).toBe(true);
    expect(engine.tip).toBe(tip);
  });

  // The switch is turned 3 s into the first Hold, and the change to Relax comes at 5 s. Its
  // vibration still arrives, which shows that the phase did change and only the sound was held
  // back.
  it("switching Sound off mid-workout silences the next phase change", async () => {
    const { fake, clock } = await openWorkout({ day: 1, cardIndex: 0 });
    clock.advance(2800 + 3000);
    void saveHive.bb("voice", false);
    clock.advance(2000);
    expect(fake.played).toEqual([HOLD_SOUND]);
    expect(fake.vibrations).toEqual([500]);
  });
});

describe("pause and resume", () => {
  // The pause comes 300 ms into the second that shows 2. That fraction is given up: after the
  // resume the number stands for a full 1000 ms. The second onResume must not start another timer,
  // or the countdown would run at double speed.
  it("pausing at 2 in Relax holds the number; after play it turns to 1 one second later", async () => {
    const { clock, engine } = await openWorkout({ day: 1, cardIndex: 0 });
    clock.advance(2800 + 7000 + 300);
    expect(shown(engine)).toBe("R2 reps 3");
    engine.onPause();
    expect(engine.isRunning).toBe(false);
    expect(clock.pendingTimers()).toBe(0);
    clock.advance(10_000);
    expect(shown(engine)).toBe("R2 reps 3");
    engine.onResume();
    engine.onResume();
    expect(clock.pendingTimers()).toBe(1);
    clock.advance(999);
    expect(engine.countdown).toBe(2);
    clock.advance(1);
    expect(shown(engine)).toBe("R1 reps 3");
  });

  it("the pause/play icon follows an observable running flag", async () => {
    const { clock, engine } = await openWorkout({ day: 1, cardIndex: 0 });
    clock.advance(3000);
    const seen: boolean[] = [];
    engine.running.subscribe(() => seen.push(engine.running.value));
    engine.onPause();
    engine.onResume();
    expect(seen).toEqual([false, true]);
  });
});

describe("a hidden tab", () => {
  /** A long custom workout (30 × 2 × 11 s = 660 s) so that ten minutes away end inside it. */
  const LONG = { settings: { relax: 10, repetition: 30 } };

  // Runs the same workout without any interruption for the given time and returns where it stands.
  // The reset before returning clears the locator, so the workout opened next gets its own engine.
  async function referenceAfter(ms: number) {
    const { clock, engine } = await openWorkout({ day: 0 }, LONG);
    clock.advance(ms);
    const expected = state(engine);
    locator.reset();
    return expected;
  }

  // Ten jumps of a minute stand in for a throttled tab. A minute covers five or more changes of an
  // 11 s phase, yet may give only one sound and one vibration, and the sound must fit the phase
  // reached. At 630 s that is Relax 7 in repetition 29.
  it("with callbacks once a minute, stands where wall-clock time says, one cue per callback", async () => {
    const expected = await referenceAfter(2800 + 30_000 + 600_000);
    const { fake, clock, engine } = await openWorkout({ day: 0 }, LONG);
    clock.advance(2800 + 30_000);
    fake.sendLifecycle("paused");
    expect(fake.toasts).toEqual(["Background running activated"]);
    for (let minute = 1; minute <= 10; minute++) {
      const sounds = fake.played.length;
      const vibrations = fake.vibrations.length;
      clock.jump(60_000);
      clock.fireOverdue();
      expect(fake.played.length - sounds).toBeLessThanOrEqual(1);
      expect(fake.vibrations.length - vibrations).toBeLessThanOrEqual(1);
      if (fake.played.length > sounds) {
        expect(fake.played.at(-1)).toBe(engine.inRest ? RELAX_SOUND : HOLD_SOUND);
      }
    }
    expect(state(engine)).toEqual(expected);
    expect(clock.pendingTimers()).toBe(1);
  });

  // No timer is fired after the jump, so the return alone has to bring the engine up to date. It
  // goes from Relax 1 at 20 s to Hold 6 at 620 s, past dozens of changes, with one cue for the
  // Hold.
  it("catches up at once on return, with a single cue for the phase now running", async () => {
    const expected = await referenceAfter(2800 + 20_000 + 600_000);
    const { fake, clock, engine } = await openWorkout({ day: 0 }, LONG);
    clock.advance(2800 + 20_000);
    const cues = [fake.played.length, fake.vibrations.length];
    clock.jump(600_000);
    fake.sendLifecycle("resumed");
    expect(state(engine)).toEqual(expected);
    expect([fake.played.length - cues[0]!, fake.vibrations.length - cues[1]!]).toEqual([1, 1]);
    expect(fake.played.at(-1)).toBe(engine.inRest ? RELAX_SOUND : HOLD_SOUND);
  });

  // The start timer fires 60 s after opening instead of at 2.8 s. Counted from the planned moment,
  // 57 full seconds are gone, which is Relax 8 in the third repetition; counted from the late call
  // it would be Hold 10 in the first.
  it("a start that comes late begins the clock 2.8 s after opening, not when it fires", async () => {
    const expected = await referenceAfter(60_000);
    const { clock, engine } = await openWorkout({ day: 0 }, LONG);
    clock.jump(60_000);
    clock.fireOverdue();
    expect(state(engine)).toEqual(expected);
  });

  // The first late callback already lies beyond the 40 s, so it must finish the workout without a
  // sound. The nine that follow and the return to the tab must not finish or record it again.
  it("a workout that ended while hidden shows its done page and records exactly once", async () => {
    const { fake, clock, engine, updates, recorded, setData } = await openWorkout({
      day: 1,
      cardIndex: 0,
    });
    clock.advance(2800 + 10_000);
    const sounds = fake.played.length;
    for (let minute = 1; minute <= 10; minute++) {
      clock.jump(60_000);
      clock.fireOverdue();
    }
    fake.sendLifecycle("resumed");
    expect(engine.isFinished).toBe(true);
    await recordSettled();
    expect(updates.filter((id) => id === "idfinished")).toHaveLength(1);
    expect(recorded()).toBe(1);
    expect(setData).toHaveBeenCalledTimes(1);
    expect(getHive.getDayList("0")).toEqual([true, false, false]);
    expect(fake.played.length).toBe(sounds);
    expect(clock.pendingTimers()).toBe(0);
  });

  // After the jump the elapsed time would be negative, and an engine that waited for the old time
  // to come round would stand still for an hour. The number was 3 before the jump and must reach 2
  // one second after the return.
  it("a wall clock set back an hour costs at most a second, never a stalled workout", async () => {
    const { fake, clock, engine } = await openWorkout({ day: 1, cardIndex: 0 });
    clock.advance(2800 + 1000);
    clock.jump(-3_600_000);
    fake.sendLifecycle("resumed");
    clock.advance(1000);
    expect(engine.countdown).toBe(2);
  });

  // Three cases without a notice: hidden while paused, merely inactive while running, and hidden
  // after the route was left. The last also shows that a closed engine no longer reacts to the
  // lifecycle.
  it("the notice shows only while the clock is meant to run", async () => {
    const { fake, clock, engine } = await openWorkout({ day: 1, cardIndex: 0 });
    clock.advance(4000);
    engine.onPause();
    fake.sendLifecycle("paused");
    engine.onResume();
    fake.sendLifecycle("inactive");
    appNavigator.back();
    fake.sendLifecycle("paused");
    expect(fake.toasts).toEqual([]);
  });
});

describe("leaving", () => {
  it("back during the 3-2-1 countdown does nothing", async () => {
    const { fake, clock, engine } = await openWorkout({ day: 1, cardIndex: 0 });
    clock.advance(1000);
    expect(await engine.willPop()).toBe(false);
    expect(fake.dialogs).toHaveLength(0);
    expect(appNavigator.current?.name).toBe("/exercise");
  });

  // The second willPop comes while the dialog is still open and must not stack another on top.
  // Answer 1 is Cancel and 0 is Quit, and cancelling must not restart a workout that was paused
  // before the question.
  it("back while paused opens the dialog; Cancel leaves it paused on the screen", async () => {
    const { fake, clock, engine } = await openWorkout({ day: 1, cardIndex: 0 });
    clock.advance(5000);
    engine.onPause();
    const refused = engine.willPop();
    void engine.willPop();
    expect(fake.dialogs.map((d) => d.title)).toEqual(["Do you want to Quit?"]);
    fake.dialogs[0]!.answer(1);
    expect(await refused).toBe(false);
    expect(appNavigator.current?.name).toBe("/exercise");
    expect(engine.isRunning).toBe(false);
  });

  // Two minutes after leaving, well past the 40 s, nothing may have been counted, sent or ticked.
  // This would fail if closing the engine left its clock running.
  it("Quit leaves at once and records nothing, even past the workout's end", async () => {
    const { fake, clock, engine, recorded, setData } = await openWorkout({ day: 1, cardIndex: 0 });
    clock.advance(10_000);
    const leaving = engine.willPop();
    clock.advance(5000);
    fake.dialogs[0]!.answer(0);
    await leaving;
    expect(appNavigator.current?.name).toBe("/navbar");
    expect(engine.isClosed).toBe(true);
    clock.advance(120_000);
    expect(recorded()).toBe(0);
    expect(setData).not.toHaveBeenCalled();
    expect(getHive.getDayList("0")).toEqual([false, false, false]);
    expect(clock.pendingTimers()).toBe(0);
  });

  it("back on the done page leaves at once", async () => {
    const { fake, clock, engine } = await openWorkout(
      { day: 0 },
      { settings: { relax: 1, repetition: 1 } },
    );
    clock.advance(2800 + 4000);
    await recordSettled();
    await engine.willPop();
    expect(fake.dialogs).toHaveLength(0);
    expect(appNavigator.current?.name).toBe("/navbar");
  });

  // The route goes without willPop, so no dialog or Quit handling takes part. Closing the engine
  // has to cancel the start timer by itself, or the first cue would sound on another screen.
  it.each([
    ["back", () => appNavigator.back()],
    ["remove all", () => void appNavigator.offAllNamed("/navbar")],
  ])("a route removed during the start countdown (%s) leaves no timer", async (_, remove) => {
    const { fake, clock, engine, recorded } = await openWorkout({ day: 1, cardIndex: 0 });
    clock.advance(1500);
    remove();
    expect(engine.isClosed).toBe(true);
    expect(clock.pendingTimers()).toBe(0);
    clock.advance(120_000);
    expect(fake.played).toEqual([]);
    expect(recorded()).toBe(0);
  });
});

describe("recording a finished workout", () => {
  /** A custom 1 × 1 workout ends 4 s after its start countdown. */
  const FINISH_MS = 2800 + 4000;

  // The count's promise is held open by hand, which makes the waiting state visible: the workout
  // is finished but its done page is not shown. Only after the count reports true may the plan's
  // flag be written, and then the page is announced once.
  it("shows the done page only once the day's count and then the plan's flag have settled", async () => {
    const { clock, engine, markCalendar, updates } = await openWorkout({ day: 1, cardIndex: 0 });
    const steps: string[] = [];
    let countDurable: (durable: boolean) => void = () => {};
    markCalendar.mockImplementation(() => {
      steps.push("count");
      return new Promise((resolve) => {
        countDurable = resolve;
      });
    });
    const onDone = vi.spyOn(TodayController.prototype, "onDone");
    onDone.mockImplementation(async () => {
      steps.push("plan");
      return true;
    });
    clock.advance(2800 + 40_000);
    await recordSettled();
    expect(engine.isFinished).toBe(true);
    // The plan waits for the count: a kill now leaves the workout open, never half recorded.
    expect(steps).toEqual(["count"]);
    expect(engine.doneShown).toBe(false);
    expect(updates).not.toContain("idfinished");
    // Back does nothing while the record is being written.
    await engine.willPop();
    expect(appNavigator.current?.name).toBe("/exercise");

    countDurable(true);
    await recordSettled();
    expect(steps).toEqual(["count", "plan"]);
    expect(engine.doneShown).toBe(true);
    expect(engine.recordRefused).toBe(false);
    expect(updates.filter((id) => id === "idfinished")).toHaveLength(1);
    expect(clock.pendingTimers()).toBe(0);
  });

  // Each row breaks one half of the record, by answering false or by throwing. The plan's flag is
  // still tried after a failed count, and the person is never left waiting: the page comes, with
  // recordRefused telling that something was not saved.
  it.each([
    { name: "a refused count", count: async () => false, plan: async () => true },
    { name: "a refused plan flag", count: async () => true, plan: async () => false },
    {
      name: "a count that throws",
      count: async () => {
        throw new Error("gone");
      },
      plan: async () => true,
    },
  ])(
    "shows the done page after $name, marked as refused, and still records the rest",
    async (row) => {
      const { clock, engine, markCalendar } = await openWorkout({ day: 1, cardIndex: 0 });
      markCalendar.mockImplementation(row.count);
      const onDone = vi.spyOn(TodayController.prototype, "onDone").mockImplementation(row.plan);
      clock.advance(2800 + 40_000);
      await recordSettled();
      expect(onDone).toHaveBeenCalledTimes(1);
      expect(engine.doneShown).toBe(true);
      expect(engine.recordRefused).toBe(true);
    },
  );

  // A promise that never settles would hold the page back for good. The limit of 4 s runs on the
  // fake clock from the end of the workout, so at 3999 ms the page is still missing and at 4000 it
  // is there.
  it("shows the done page after 4 s when the store never answers", async () => {
    const { clock, engine, markCalendar } = await openWorkout(
      { day: 0 },
      { settings: { relax: 1, repetition: 1 } },
    );
    markCalendar.mockImplementation(() => new Promise(() => {}));
    clock.advance(FINISH_MS);
    await recordSettled();
    expect(engine.doneShown).toBe(false);
    clock.advance(3999);
    expect(engine.doneShown).toBe(false);
    clock.advance(1);
    expect(engine.doneShown).toBe(true);
  });

  // The time limit shows the page but does not abandon the write. A late answer sends idrecorded
  // and not a second idfinished, so listeners to the end of the workout hear of it once while the
  // page can still correct its message.
  it("draws the done page again when the store answers after the 4 s", async () => {
    const { clock, engine, markCalendar, updates } = await openWorkout(
      { day: 0 },
      { settings: { relax: 1, repetition: 1 } },
    );
    let countDurable: (durable: boolean) => void = () => {};
    markCalendar.mockImplementation(
      () =>
        new Promise((resolve) => {
          countDurable = resolve;
        }),
    );
    clock.advance(FINISH_MS + 4000);
    await recordSettled();
    expect(engine.doneShown).toBe(true);
    expect(updates.filter((id) => id === "idfinished")).toHaveLength(1);
    // The late answer tells what the page shows: here, that the workout was not saved.
    countDurable(false);
    await recordSettled();
    expect(engine.recordRefused).toBe(true);
    expect(updates.filter((id) => id === "idfinished")).toHaveLength(1);
    expect(updates.filter((id) => id === "idrecorded")).toHaveLength(1);
  });
});

describe("hide", () => {
  // The second read passes true as its default, so false can only come from a stored value, not
  // from a missing key.
  it("stores the flag, so the next workout opens hidden, and sends its identifier", async () => {
    const { engine, updates } = await openWorkout({ day: 1, cardIndex: 0 });
    engine.changeHide(true);
    expect(getHive.bb("hide", false)).toBe(true);
    expect(updates).toEqual(["idhideON"]);
    engine.changeHide(false);
    expect(getHive.bb("hide", true)).toBe(false);
  });
});

describe("a workout cut short keeps its place", () => {
  /** Day 2 (N 4, R 5): a repetition is 10 s on the clock. */
  const DAY2_NOON = { day: 2, cardIndex: 1 };
  const REP_MS = 10_000;

  // The place expected for the noon slot of day 2. It carries its own length and repetition count
  // beside the number done, and tests spread it to vary a single field.
  const placeOf = (done: number) => ({
    date: "2024-05-14",
    day: 2,
    slot: 1,
    phaseSeconds: 4,
    repetitions: 5,
    done,
  });

  // Readings are taken just before and just after each boundary: nothing at 2799 ms, 0 done when
  // the clock starts, still 0 one millisecond before the first repetition ends. The loop's first
  // step is therefore 1 ms and the others a full 10 s, which gives 1 to 4.
  it("stores the place when the clock starts and after each repetition, not before", async () => {
    const { clock } = await openWorkout(DAY2_NOON);
    const seen: (number | undefined)[] = [];
    clock.advance(2799);
    seen.push(storedWorkoutPlace()?.done);
    clock.advance(1);
    seen.push(storedWorkoutPlace()?.done);
    clock.advance(REP_MS - 1);
    seen.push(storedWorkoutPlace()?.done);
    for (let rep = 1; rep <= 4; rep++) {
      clock.advance(rep === 1 ? 1 : REP_MS);
      seen.push(storedWorkoutPlace()?.done);
    }
    expect(seen).toEqual([undefined, 0, 0, 1, 2, 3, 4]);
    expect(storedWorkoutPlace()).toEqual(placeOf(4));
  });

  // With N = 2 a repetition takes 2 × 3 = 6 s, so one is done. Setting relax to 9 afterwards must
  // not alter the stored 2, or resuming would continue a different workout from the one begun.
  it("a custom workout keeps its own N and R, which a later change of the settings leaves alone", async () => {
    const { clock } = await openWorkout({ day: 0 }, { settings: { relax: 2, repetition: 3 } });
    clock.advance(2800 + 6000);
    void saveHive.ii("relax", 9);
    expect(storedWorkoutPlace()).toEqual({
      date: "2024-05-14",
      day: 0,
      slot: 0,
      phaseSeconds: 2,
      repetitions: 3,
      done: 1,
    });
  });

  // Both ways out start from a place with 2 done, so its disappearance is a real change. The key
  // itself is checked too, because storedWorkoutPlace could also answer undefined for an entry
  // that is still in the box.
  it.each([
    [
      "the workout ends",
      async ({ clock }: Opened) => {
        clock.advance(2800 + 5 * REP_MS);
        await recordSettled();
      },
    ],
    [
      "Quit is confirmed",
      async ({ fake, engine }: Opened) => {
        const leaving = engine.willPop();
        fake.dialogs[0]!.answer(0);
        await leaving;
      },
    ],
  ])("is forgotten when %s", async (_, leave) => {
    const opened = await openWorkout(DAY2_NOON);
    opened.clock.advance(2800 + 2 * REP_MS);
    expect(storedWorkoutPlace()?.done).toBe(2);
    await leave(opened);
    expect(storedWorkoutPlace()).toBeUndefined();
    expect(saveHive.ve().containsKey(WORKOUT_PLACE_KEY)).toBe(false);
  });

  it("Cancel in the leave dialog keeps it", async () => {
    const { fake, clock, engine } = await openWorkout(DAY2_NOON);
    clock.advance(2800 + REP_MS);
    const staying = engine.willPop();
    fake.dialogs[0]!.answer(1);
    await staying;
    expect(storedWorkoutPlace()?.done).toBe(1);
  });

  // The raw entry is read at the very moment the count is made. With the opposite order, a kill
  // after the count would leave a place behind, and resuming it would finish and count the same
  // workout a second time.
  it("is gone before the workout is counted: a kill in between never counts it twice", async () => {
    const { clock, markCalendar } = await openWorkout(DAY2_NOON);
    const placeAtCount: unknown[] = [];
    markCalendar.mockImplementation(async () => {
      placeAtCount.push(saveHive.ve().get(WORKOUT_PLACE_KEY));
      return true;
    });
    clock.advance(2800 + 5 * REP_MS);
    await recordSettled();
    expect(placeAtCount).toEqual([undefined]);
  });

  // The place is gone as soon as the workout opens, before its clock starts, so a kill during the
  // 3-2-1 cannot bring the older workout back.
  it("a fresh start drops an older place at once", async () => {
    const { engine } = await openWorkout({ day: 1, cardIndex: 0 }, { place: placeOf(3) });
    expect(engine.repsLeft).toBe(4);
    expect(storedWorkoutPlace()).toBeUndefined();
  });

  // The second engine is built directly and not through the route, for another slot and without
  // resume. If merely creating it and calling runAlgorithm touched the store, the place of the
  // real workout would be lost.
  it("a rehearsal's idle engine leaves the place alone", async () => {
    await openWorkout({ ...DAY2_NOON, resume: 1 }, { place: placeOf(3) });
    new ExerciseController({ day: 1, cardIndex: 0 }).runAlgorithm();
    expect(storedWorkoutPlace()).toEqual(placeOf(3));
  });

  // 3 of 5 repetitions are done, so 2 remain and the label reads "reps 1". The start countdown
  // runs again in full, then exactly 20 s are left. The finished workout counts once and ticks the
  // morning slot of day 2, as if it had never been interrupted.
  it("resumed, it goes on at the repetition reached, after the 3-2-1, without the tip, and records once", async () => {
    const { fake, clock, engine, recorded, setData } = await openWorkout(
      { day: 2, cardIndex: 0, resume: 1 },
      { place: { ...placeOf(3), slot: 0 } },
    );
    expect(fake.spoken).toEqual([]);
    expect(engine.tip).toBeUndefined();
    expect(engine.showStartTimer).toBe(true);
    expect(shown(engine)).toBe("H4 reps 1");
    clock.advance(2800);
    expect(storedWorkoutPlace()?.done).toBe(3);
    clock.advance(REP_MS);
    expect(storedWorkoutPlace()?.done).toBe(4);
    clock.advance(REP_MS - 1);
    expect(engine.isFinished).toBe(false);
    clock.advance(1);
    expect(engine.isFinished).toBe(true);
    await recordSettled();
    clock.advance(60_000);
    expect(recorded()).toBe(1);
    expect(setData).toHaveBeenCalledTimes(1);
    expect(getHive.getDayList("1")).toEqual([true, false, false]);
    expect(storedWorkoutPlace()).toBeUndefined();
  });

  // Each row changes one field of a place that would otherwise fit, so date, slot and day are each
  // shown to matter. The workout then begins with all 5 repetitions, and the unusable place is
  // removed, not kept for later.
  it.each([
    ["of an earlier day", { date: "2024-05-13" }],
    ["of another slot", { slot: 2 }],
    ["of another day of the plan", { day: 3 }],
  ])("asked to resume with a place %s, it starts afresh", async (_, change) => {
    const { fake, engine } = await openWorkout(
      { ...DAY2_NOON, resume: 1 },
      { place: { ...placeOf(3), ...change } },
    );
    expect(engine.repsLeft).toBe(5);
    expect(fake.spoken).toEqual([]);
    expect(storedWorkoutPlace()).toBeUndefined();
  });
});

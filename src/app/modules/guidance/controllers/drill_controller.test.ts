/*
 * Plays the two guided drills second by second on a fake clock and checks what the person would
 * see, hear and be told. Each test opens a drill through one helper, which puts fake services and
 * an in-memory store in place before it builds the controller. A second helper condenses the
 * controller's state into a short string, so a whole run can be compared as a list. The fakes
 * record sounds and speech in order, and the clock moves when a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { InitializeHive, saveHive } from "../../../data/hive/hive_facades";
import { MemoryBoxDirectory } from "../../../platform/memory/memory_box_directory";
import { fakeServices } from "../../../testing/fake_services";
import { HOLD_SOUND, RELAX_SOUND } from "../../exercise_flow/exercise/controllers/workout_speech";
import { DrillController } from "./drill_controller";
import { type Drill, KNACK_DRILL, URGE_DRILL } from "./drills";

async function openDrill(drill: Drill, settings: Record<string, boolean> = {}) {
  const fake = fakeServices();
  await InitializeHive.init(new MemoryBoxDirectory());
  // The controller reads these keys afresh at every cue, and start() cues the first phase at once,
  // so they have to be stored before a test calls it.
  for (const [key, value] of Object.entries(settings)) void saveHive.bb(key, value);
  const controller = new DrillController(drill);
  return { fake, clock: fake.clock, controller };
}

/** What the screen shows: the cue, its count and the seconds left, e.g. "Squeeze 2 1s". */
function shown(controller: DrillController): string {
  // Has to come before the phase check: the phase is undefined both before the start and after the
  // end, so a completed drill would otherwise read "not started".
  if (controller.finished) return "done";
  const phase = controller.phase;
  if (!phase) return "not started";
  const count = phase.count === undefined ? "" : ` ${phase.count}`;
  return `${phase.cue}${count}${phase.seconds === null ? "" : ` ${controller.secondsLeft}s`}`;
}

// Vitest runs a function returned from beforeEach as a cleanup, and a spy is itself a function, so
// void discards it.
beforeEach(() => void vi.spyOn(console, "debug").mockImplementation(() => {}));
afterEach(() => locator.reset());

describe("the Knack drill", () => {
  it("runs three squeeze-then-cough rounds on the one-second clock, then ends", async () => {
    const { clock, controller } = await openDrill(KNACK_DRILL);
    expect(shown(controller)).toBe("not started");
    controller.start();
    const seen: string[] = [shown(controller)];
    // The drill lasts 3 + 3 × (2 + 2 + 5) = 30 s. With the reading taken before the loop that
    // makes 31 entries, and "done" falls exactly on the last.
    for (let second = 0; second < 30; second++) {
      clock.advance(1000);
      seen.push(shown(controller));
    }
    expect(seen).toEqual([
      "Get ready 3s",
      "Get ready 2s",
      "Get ready 1s",
      ...[1, 2, 3].flatMap((round) => [
        `Squeeze and lift ${round} 2s`,
        `Squeeze and lift ${round} 1s`,
        `Cough now, keep squeezing ${round} 2s`,
        `Cough now, keep squeezing ${round} 1s`,
        `Let go and rest ${round} 5s`,
        `Let go and rest ${round} 4s`,
        `Let go and rest ${round} 3s`,
        `Let go and rest ${round} 2s`,
        `Let go and rest ${round} 1s`,
      ]),
      "done",
    ]);
    // Once done there is no current phase, so the step falls back to the length of the list, one
    // past its last index.
    expect(controller.currentStep).toBe(KNACK_DRILL.steps.length);
  });

  it("sounds Hold at each squeeze, Relax at each rest, and says when to cough", async () => {
    const { fake, clock, controller } = await openDrill(KNACK_DRILL);
    controller.start();
    clock.advance(30_000);
    expect(fake.played).toEqual([1, 2, 3].flatMap(() => [HOLD_SOUND, RELAX_SOUND]));
    expect(fake.spoken).toEqual(["Get ready", ...Array(3).fill("Cough now, keep squeezing")]);
  });

  // The voice key gates sounds and speech alike; the speech key silences the words and leaves 3
  // rounds × 2 sounds. Muted cues must not keep the drill from finishing.
  it.each<{ settings: Record<string, boolean>; sounds: number; spoken: number }>([
    { settings: { voice: false }, sounds: 0, spoken: 0 },
    { settings: { speech: false }, sounds: 6, spoken: 0 },
  ])(
    "with $settings: $sounds sounds, $spoken spoken cues",
    async ({ settings, sounds, spoken }) => {
      const { fake, clock, controller } = await openDrill(KNACK_DRILL, settings);
      controller.start();
      clock.advance(30_000);
      expect(fake.played).toHaveLength(sounds);
      expect(fake.spoken).toHaveLength(spoken);
      expect(controller.finished).toBe(true);
    },
  );

  it("after a late wake-up it is where the wall clock says, without a burst of cues", async () => {
    const { fake, clock, controller } = await openDrill(KNACK_DRILL);
    controller.start();
    // A hidden page: 14.5 s pass before the timer's callback comes.
    clock.jump(14_500);
    clock.fireOverdue();
    // Round 2's cough runs from 14 s to 16 s, so at 14.5 s there are 1.5 s left, rounded up to 2.
    expect(shown(controller)).toBe("Cough now, keep squeezing 2 2s");
    // Both squeezes and the first rest were passed over during the jump, and the cough it lands in
    // has no sound.
    expect(fake.played).toEqual([]);
    expect(fake.spoken).toEqual(["Get ready", "Cough now, keep squeezing"]);
    // The next timer was set for the odd 500 ms, which brings the count back onto whole seconds of
    // the phase's deadline.
    clock.advance(500);
    expect(shown(controller)).toBe("Cough now, keep squeezing 2 1s");
  });

  it("starts again from the top, and stops its clock and speech when closed", async () => {
    const { clock, controller } = await openDrill(KNACK_DRILL);
    controller.start();
    clock.advance(30_000);
    controller.start();
    expect(shown(controller)).toBe("Get ready 3s");
    controller.close();
    clock.advance(30_000);
    // Closing clears the timer but leaves the phase and its seconds as they were, so an unchanged
    // reading shows that no tick ran.
    expect(shown(controller)).toBe("Get ready 3s");
  });
});

describe("the urge drill", () => {
  it("stops, counts 5 quick squeezes, a slow breath out, then waits for the urge to pass", async () => {
    const { clock, controller } = await openDrill(URGE_DRILL);
    controller.start();
    const seen: string[] = [shown(controller)];
    // 3 s to stop, 5 × 2 s of squeezes and 6 s of breathing make 19 s, which ends on the untimed
    // wait.
    for (let second = 0; second < 19; second++) {
      clock.advance(1000);
      seen.push(shown(controller));
    }
    expect(seen).toEqual([
      "Stop. Stand still or sit down. 3s",
      "Stop. Stand still or sit down. 2s",
      "Stop. Stand still or sit down. 1s",
      ...[1, 2, 3, 4, 5].flatMap((count) => [`Squeeze ${count} 1s`, `Let go ${count} 1s`]),
      ...[6, 5, 4, 3, 2, 1].map((left) => `Breathe out slowly ${left}s`),
      "Wait for the urge to pass",
    ]);
    // The urge takes as long as it takes: no clock ends this step.
    clock.advance(10 * 60_000);
    expect(shown(controller)).toBe("Wait for the urge to pass");
    expect(controller.currentStep).toBe(3);
    controller.next();
    expect(shown(controller)).toBe("Walk calmly to the toilet");
    controller.next();
    expect(controller.finished).toBe(true);
  });

  it("sounds every quick squeeze and its let-go, and speaks the steps to act on", async () => {
    const { fake, clock, controller } = await openDrill(URGE_DRILL);
    controller.start();
    clock.advance(19_000);
    expect(fake.played).toEqual(Array(5).fill([HOLD_SOUND, RELAX_SOUND]).flat());
    expect(fake.spoken).toEqual([
      "Stop. Stand still or sit down.",
      "Breathe out slowly",
      "Wait for the urge to pass",
    ]);
  });

  it("ignores a tap on a timed step", async () => {
    const { controller } = await openDrill(URGE_DRILL);
    controller.start();
    // next() acts on a phase whose seconds are null; this one has 3, so neither the phase nor its
    // deadline moves.
    controller.next();
    expect(shown(controller)).toBe("Stop. Stand still or sit down. 3s");
  });
});

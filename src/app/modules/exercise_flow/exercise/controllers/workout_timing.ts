import { getHive } from "../../../../data/hive/get_hive";
import {
  type DifficultyPair,
  difficultyOf,
  firstDayWith,
} from "../../../navbar_flow/today/controllers/difficulty";

/** The 3-2-1 before the first Hold. */
export const START_DELAY_MS = 2800;
/** One step of the countdown. */
export const TICK_MS = 1000;

/** The settings key of the quick-squeeze block after the holds. */
export const QUICK_SQUEEZES_KEY = "quickSqueezes";
/** The block's first and last size: 5 while the holds are short, 10 once they top out. */
export const QUICK_SQUEEZES_MIN = 5;
export const QUICK_SQUEEZES_MAX = 10;

/**
 * Quick squeezes after R holds: 5 up to 10 holds, one more for each hold beyond,
 * so the block reaches 10 with the plan's top row (15 holds).
 */
export function quickSqueezeCount(repetitions: number): number {
  return Math.min(QUICK_SQUEEZES_MAX, Math.max(QUICK_SQUEEZES_MIN, repetitions - 5));
}

/** Whether workouts end with the quick-squeeze block. */
export function quickSqueezesOn(): boolean {
  return getHive.bb(QUICK_SQUEEZES_KEY, false);
}

/**
 * N and R of the workout of a day number, as the engine runs it: the plan's row,
 * or for day 0 (custom) the stored values. The same for every slot of a day.
 */
export function workoutDifficulty(day: number): DifficultyPair {
  if (day !== 0) return difficultyOf(day);
  return [getHive.ii("relax", 10), getHive.ii("repetition", 10)];
}

/** A phase counts N down to 0, each number for a second: it lasts N + 1 s. */
export function phaseLengthSeconds(phaseSeconds: number): number {
  return phaseSeconds + 1;
}

/**
 * From the opening of the screen to the end of the last Relax, and with
 * `quick` to the end of the last quick squeeze's rest (1 s squeeze, 1 s rest each).
 */
export function workoutLengthMs(
  [phaseSeconds, repetitions]: DifficultyPair,
  quick = false,
): number {
  const holds = 2 * repetitions * phaseLengthSeconds(phaseSeconds);
  const squeezes = quick ? 2 * quickSqueezeCount(repetitions) : 0;
  return START_DELAY_MS + (holds + squeezes) * TICK_MS;
}

/** What a workout of the day number takes, in whole seconds, never less than it runs. */
export function workoutSeconds(day: number): number {
  return Math.ceil(workoutLengthMs(workoutDifficulty(day), quickSqueezesOn()) / 1000);
}

/** The repetitions NICE's guidance aims for in each set. */
export const GUIDED_REPETITIONS = 8;

/**
 * For a plan day below the guided repetitions, the day number that reaches
 * them; undefined for custom workouts and for days already there.
 */
export function buildingUpTo(day: number): number | undefined {
  if (day < 1 || difficultyOf(day)[1] >= GUIDED_REPETITIONS) return undefined;
  return firstDayWith(GUIDED_REPETITIONS);
}

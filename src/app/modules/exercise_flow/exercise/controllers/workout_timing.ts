import { getHive } from "../../../../data/hive/get_hive";
import {
  type DifficultyPair,
  difficultyOf,
} from "../../../navbar_flow/today/controllers/difficulty";

/** The 3-2-1 before the first Hold. */
export const START_DELAY_MS = 2800;
/** One step of the countdown. */
export const TICK_MS = 1000;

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

/** From the opening of the screen to the end of the last Relax. */
export function workoutLengthMs([phaseSeconds, repetitions]: DifficultyPair): number {
  return START_DELAY_MS + 2 * repetitions * phaseLengthSeconds(phaseSeconds) * TICK_MS;
}

/** What a workout of the day number takes, in whole seconds, never less than it runs. */
export function workoutSeconds(day: number): number {
  return Math.ceil(workoutLengthMs(workoutDifficulty(day)) / 1000);
}

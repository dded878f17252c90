// Where a running workout stands, kept at each repetition so that one cut short
// by a reload or a kill can go on from there at the next start. It describes
// this install's moment, not the person: it never leaves the device.
import { getHive } from "./hive/get_hive";
import { saveHive } from "./hive/save_hive";
import { dayKeyAt, isoDate } from "./symptoms/day_math";

/** The settings key of the place, a text; one record, so a kill never leaves half of one. */
export const WORKOUT_PLACE_KEY = "workoutPlace";

export interface WorkoutPlace {
  /** The local date it ran on, "2024-05-14". */
  date: string;
  /** Plan day number (1-based); 0 is a custom workout. */
  day: number;
  /** Workout slot: 0 Morning, 1 Noon, 2 Night (0 for a custom workout). */
  slot: number;
  /** N: the countdown start of each phase. */
  phaseSeconds: number;
  /** R: the repetitions of the whole workout. */
  repetitions: number;
  /** Repetitions completed; the workout goes on with the next one. */
  done: number;
}

/** The local date of a clock instant, as a place stores it. */
export function placeDate(now: number): string {
  return isoDate(dayKeyAt(now));
}

/** Stores the place; the write is the store's own, not waited for. */
export function keepWorkoutPlace(place: WorkoutPlace): Promise<void> {
  return saveHive.ss(WORKOUT_PLACE_KEY, JSON.stringify(place));
}

/** Forgets the place; resolves once that is durable or has failed (never rejects). */
export function forgetWorkoutPlace(): Promise<void> {
  return saveHive.remove(WORKOUT_PLACE_KEY);
}

/** The stored place, or undefined when there is none or it is not one this app wrote. */
export function storedWorkoutPlace(): WorkoutPlace | undefined {
  const text = getHive.ss(WORKOUT_PLACE_KEY, "");
  if (text.trim() === "") return undefined;
  try {
    return placeOf(JSON.parse(text));
  } catch {
    return undefined;
  }
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function placeOf(value: unknown): WorkoutPlace | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { date, day, slot, phaseSeconds, repetitions, done } = value as Record<string, unknown>;
  const whole = (n: unknown, min: number, max: number): n is number =>
    Number.isSafeInteger(n) && (n as number) >= min && (n as number) <= max;
  if (typeof date !== "string" || !DATE.test(date)) return undefined;
  if (!whole(day, 0, Number.MAX_SAFE_INTEGER) || !whole(slot, 0, 2)) return undefined;
  if (!whole(phaseSeconds, 1, 99) || !whole(repetitions, 1, 99)) return undefined;
  if (!whole(done, 0, repetitions - 1)) return undefined;
  return { date, day, slot, phaseSeconds, repetitions, done };
}

import { addDays } from "./day_math";
import type { DayLog } from "./symptom_log";

/** Days with strong urges, out of the last seven, from which the log card offers the urge drill. */
export const URGE_DAYS_FOR_DRILL = 3;
const WINDOW_DAYS = 7;

/**
 * True when strong urges were logged (one or more) on at least 3 of the 7
 * days ending with `today`; a day logged as 0 or not logged counts as none.
 */
export function urgesOftenLogged(days: ReadonlyMap<number, DayLog>, today: number): boolean {
  let withUrges = 0;
  for (let back = 0; back < WINDOW_DAYS; back++) {
    if ((days.get(addDays(today, -back))?.urges ?? 0) > 0) withUrges++;
  }
  return withUrges >= URGE_DAYS_FOR_DRILL;
}

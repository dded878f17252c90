// The daily symptom log: per day, how many leaks, strong urges and pads, each
// 0, 1, 2 or "3+", and now and then how much leaking bothers the person (0–10).
// The box "symptoms" keeps one entry per day: the day key text (as in
// "calenderHive", "2024-05-14 00:00:00.000Z") to four small integers, a
// `SymptomDay`. NOT_SET (-1) marks a count left untouched; these numbers are
// stored in people's files and must never change meaning.

import { SymptomDay } from "./symptom_day_adapter";

export { SYMPTOMS_BOX } from "../hive/save_hive";

/** A count or the bother score not given for that day. */
export const NOT_SET = -1;
/** The highest count; it reads "3+". */
export const MAX_COUNT = 3;
export const MAX_BOTHER = 10;

export const COUNT_FIELDS = ["leaks", "urges", "pads"] as const;
export type CountField = (typeof COUNT_FIELDS)[number];

export interface DayLog {
  leaks: number;
  urges: number;
  pads: number;
  bother: number;
}

export const EMPTY_DAY: Readonly<DayLog> = Object.freeze({
  leaks: NOT_SET,
  urges: NOT_SET,
  pads: NOT_SET,
  bother: NOT_SET,
});

const isWhole = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value);

export function isCount(value: unknown): value is number {
  return isWhole(value) && value >= NOT_SET && value <= MAX_COUNT;
}

export function isBother(value: unknown): value is number {
  return isWhole(value) && value >= NOT_SET && value <= MAX_BOTHER;
}

/** The stored form of a day, or null when it holds nothing. */
export function storedDay(day: DayLog): SymptomDay | null {
  if (isEmptyDay(day)) return null;
  return new SymptomDay(day.leaks, day.urges, day.pads, day.bother);
}

/** A stored value read back; null for anything the log never writes (it is then skipped). */
export function readStoredDay(value: unknown): DayLog | null {
  if (!(value instanceof SymptomDay)) return null;
  const { leaks, urges, pads, bother } = value;
  if (!isCount(leaks) || !isCount(urges) || !isCount(pads) || !isBother(bother)) return null;
  return { leaks, urges, pads, bother };
}

/** A day as the record file carries it: the four numbers, or null when one is out of range. */
export function dayLogOf(values: readonly unknown[]): DayLog | null {
  return readStoredDay(new SymptomDay(...(values as [number, number, number, number])));
}

export function isEmptyDay(day: DayLog): boolean {
  return (
    day.leaks === NOT_SET && day.urges === NOT_SET && day.pads === NOT_SET && day.bother === NOT_SET
  );
}

/** True when any of the three counts was given. */
export function hasCounts(day: DayLog): boolean {
  return COUNT_FIELDS.some((field) => day[field] !== NOT_SET);
}

/** "0", "1", "2" or "3+". */
export function countLabel(count: number): string {
  return count >= MAX_COUNT ? `${MAX_COUNT}+` : String(count);
}

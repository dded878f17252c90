import { dayOfKeyText, isoDate } from "../../../../data/symptoms/day_math";

/**
 * The day key (UTC midnight, ms) of a calendar box key, or null for a key that
 * is no UTC midnight on the calendar. The form the calendar writes
 * ("2024-05-14 00:00:00.000Z") is read without a pattern or a Date: a hundred
 * years of days are read at every start. Anything else goes to `dayOfKeyText`.
 */
export function dayOfCalendarKey(key: string): number | null {
  return midnightOf(key) ?? dayOfKeyText(key);
}

function midnightOf(key: string): number | null {
  if (key.length !== 24 || !key.endsWith(" 00:00:00.000Z")) return null;
  if (key.charCodeAt(4) !== DASH || key.charCodeAt(7) !== DASH) return null;
  const year = digits(key, 0, 4);
  const month = digits(key, 5, 7);
  const date = digits(key, 8, 10);
  // Days every month has, of years Date.UTC does not move into the 1900s.
  if (year < 100 || month < 1 || month > 12 || date < 1 || date > 28) return null;
  return Date.UTC(year, month - 1, date);
}

const DASH = 45;

/** The number the digits from `from` to `to` write, or -1 when one is no digit. */
function digits(text: string, from: number, to: number): number {
  let value = 0;
  for (let at = from; at < to; at++) {
    const digit = text.charCodeAt(at) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

const MIDNIGHTS = [" ", "T"].flatMap((separator) =>
  ["", ".0", ".00", ".000", ".0000", ".00000", ".000000"].map(
    (fraction) => `${separator}00:00:00${fraction}Z`,
  ),
);

/**
 * Every box key `dayOfCalendarKey` reads as `day`, in the box's key order: a
 * day is counted again from these alone when one of them changes.
 */
export function keysOfDay(day: number): string[] {
  const date = isoDate(day);
  return MIDNIGHTS.map((time) => date + time).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

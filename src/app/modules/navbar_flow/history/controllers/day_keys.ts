import { services } from "../../../../platform/services";

// The history's reference dates and day keys. A day key is the instant
// 00:00:00.000 UTC of a calendar date; its text form is the key of the box
// "calenderHive", so that text must never change: 2024-05-14 00:00:00.000Z.

let today: Date | undefined;
let firstDay: Date | undefined;
let lastDay: Date | undefined;

/**
 * The device's local date and time at first use, kept until `followDate` sees
 * another local date: the calendar's range and its current month hang on it.
 */
export function kToday(): Date {
  today ??= new Date(services().clock.now());
  return today;
}

/**
 * Moves the reference dates to `now` when its local date is not `kToday`'s;
 * true when they moved. The app may stay open across midnight for days.
 */
export function followDate(now: number): boolean {
  const current = kToday();
  const next = new Date(now);
  if (dayKeyOf(next).getTime() === dayKeyOf(current).getTime()) return false;
  resetReferenceDates();
  today = next;
  return true;
}

/** Milliseconds from `now` to the next local midnight, a summer-time change included. */
export function msToNextMidnight(now: number): number {
  const date = new Date(now);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime() - now;
}

/** Local midnight of the 1st of the month two months before `kToday`'s. */
export function kFirstDay(): Date {
  const now = kToday();
  // Date rolls a negative month back into the year before.
  firstDay ??= new Date(now.getFullYear(), now.getMonth() - 2, 1);
  return firstDay;
}

/** Local midnight one month after `kToday`, same day number; a missing day rolls into the month after. */
export function kLastDay(): Date {
  const now = kToday();
  lastDay ??= new Date(now.getFullYear(), now.getMonth() + 1, now.getDate());
  return lastDay;
}

/** Forgets the reference dates, so the next use fixes them anew (tests only). */
export function resetReferenceDates(): void {
  today = undefined;
  firstDay = undefined;
  lastDay = undefined;
}

/** The day key of a local date and time: UTC midnight of the same calendar date. */
export function dayKeyOf(local: Date): Date {
  return new Date(Date.UTC(local.getFullYear(), local.getMonth(), local.getDate()));
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

/** The box key of a day key: "2024-05-14 00:00:00.000Z". */
export function dayKeyText(key: Date): string {
  return (
    `${pad(key.getUTCFullYear(), 4)}-${pad(key.getUTCMonth() + 1, 2)}-${pad(key.getUTCDate(), 2)} ` +
    `${pad(key.getUTCHours(), 2)}:${pad(key.getUTCMinutes(), 2)}:${pad(key.getUTCSeconds(), 2)}.` +
    `${pad(key.getUTCMilliseconds(), 3)}Z`
  );
}

const UTC_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?Z$/;

/**
 * Reads a box key back as its instant, or null when it is not a UTC date-time
 * (such entries are skipped). Impossible dates like 2024-02-30 are refused, not rolled over.
 */
export function parseDayKey(text: string): Date | null {
  const match = UTC_DATE_TIME.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const millis = Math.floor(Number(`0.${match[7] ?? "0"}`) * 1000);
  const instant = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
  if (
    instant.getUTCFullYear() !== year ||
    instant.getUTCMonth() !== month - 1 ||
    instant.getUTCDate() !== day ||
    instant.getUTCHours() !== hour ||
    instant.getUTCMinutes() !== minute ||
    instant.getUTCSeconds() !== second
  ) {
    return null;
  }
  return instant;
}

// Calendar arithmetic on day keys (UTC midnights). Whole days are 86 400 000 ms
// apart in UTC, so no time zone or summer-time change can skew a week.

export const DAY_MS = 86_400_000;

/** The day key of a local instant: UTC midnight of the same calendar date. */
export function dayKeyAt(now: number): number {
  const local = new Date(now);
  return Date.UTC(local.getFullYear(), local.getMonth(), local.getDate());
}

export function addDays(day: number, days: number): number {
  return day + days * DAY_MS;
}

/** "2024-05-14" of a day key. */
export function isoDate(day: number): string {
  return new Date(day).toISOString().slice(0, 10);
}

/** The box key of a day: "2024-05-14 00:00:00.000Z". */
export function dayKeyTextOf(day: number): string {
  return `${isoDate(day)} 00:00:00.000Z`;
}

const KEY = /^(\d{4})-(\d{2})-(\d{2})[ T]00:00:00(?:\.0{1,6})?Z$/;

/** The day key of a box key, or null for one that is not a UTC midnight on the calendar. */
export function dayOfKeyText(text: string): number | null {
  const match = KEY.exec(text);
  if (!match) return null;
  const [year, month, date] = match.slice(1, 4).map(Number) as [number, number, number];
  const instant = new Date(Date.UTC(year, month - 1, date));
  instant.setUTCFullYear(year);
  if (
    instant.getUTCFullYear() !== year ||
    instant.getUTCMonth() !== month - 1 ||
    instant.getUTCDate() !== date
  ) {
    return null;
  }
  return instant.getTime();
}

// Twelve weeks of workouts and symptom log, oldest week first, for the
// progress charts' browser tests, screenshots and the History benchmark.

/** Workouts in each of the twelve weeks ending today, oldest first. */
export const WEEK_WORKOUTS = [6, 8, 9, 10, 12, 12, 14, 15, 16, 18, 18, 20] as const;
/** Leaks logged on every day of each week, oldest first: the weekly average is the same. */
export const WEEK_LEAKS = [3, 3, 2, 2, 2, 1, 2, 1, 1, 1, 0, 0] as const;
/** Bother scores, by days back from today. */
export const BOTHER_DAYS: Readonly<Record<number, number>> = { 80: 8, 52: 6, 24: 4 };

const DAY = 86_400_000;

/** "2024-05-14 00:00:00.000Z" of the day `back` days before `today` (a UTC midnight). */
export function keyBack(today: number, back: number): string {
  return `${new Date(today - back * DAY).toISOString().slice(0, 10)} 00:00:00.000Z`;
}

/** The calendar and the symptom log of the twelve weeks ending on `today` (a UTC midnight). */
export function progressSeed(today: number): {
  calendar: Record<string, number>;
  symptoms: Record<string, readonly number[]>;
} {
  const calendar: Record<string, number> = {};
  const symptoms: Record<string, readonly number[]> = {};
  WEEK_WORKOUTS.forEach((workouts, week) => {
    const weekStartBack = (11 - week) * 7 + 6;
    let left = workouts;
    for (let offset = 0; offset < 7; offset++) {
      const back = weekStartBack - offset;
      const count = Math.min(3, left);
      left -= count;
      if (count > 0) calendar[keyBack(today, back)] = count;
      const urges = (offset % 3) + 1;
      const pads = WEEK_LEAKS[week]! > 1 ? 2 : 1;
      symptoms[keyBack(today, back)] = [WEEK_LEAKS[week]!, urges, pads, BOTHER_DAYS[back] ?? -1];
    }
  });
  return { calendar, symptoms };
}

import { addDays, DAY_MS } from "./day_math";
import { type DayLog, MAX_COUNT, NOT_SET } from "./symptom_log";

// What the History tab's progress charts and the clinician summary show, worked
// out from plain maps so the same numbers can be checked in Node.

/** Workouts a plan week holds: six training days of three, the seventh a rest day. */
export const PLAN_WEEK_WORKOUTS = 18;
/** Every day of the week at three, as with custom workouts on the rest day. */
export const FULL_WEEK_WORKOUTS = 21;
export const CHART_WEEKS = 12;
/** The bother question comes back this many days after it was last answered. */
export const BOTHER_INTERVAL_DAYS = 28;
/** How far back a day's log can still be changed, today included. */
export const EDITABLE_DAYS = 7;

export interface WeekFigures {
  /** The week's first day (a day key); weeks are the seven days ending on a week's last day. */
  start: number;
  workouts: number;
  /** Days of the week with any of the three counts given. */
  loggedDays: number;
  /** Leaks per logged day; null without a logged day. "3+" counts as 3. */
  leaksPerDay: number | null;
  urgesPerDay: number | null;
  padsPerDay: number | null;
  leaks: number;
  urges: number;
  /** The highest bother score given that week; null if none. */
  bother: number | null;
}

/**
 * The last `weeks` weeks, oldest first. The newest week ends today, so it is
 * never a half-empty calendar week on a Monday morning.
 */
export function weeklyFigures(
  workoutsByDay: ReadonlyMap<number, number>,
  logByDay: ReadonlyMap<number, DayLog>,
  today: number,
  weeks = CHART_WEEKS,
): WeekFigures[] {
  const figures: WeekFigures[] = [];
  for (let week = weeks - 1; week >= 0; week--) {
    const start = addDays(today, -(week * 7 + 6));
    let workouts = 0;
    const sums = { leaks: [0, 0], urges: [0, 0], pads: [0, 0] } as Record<
      "leaks" | "urges" | "pads",
      [sum: number, days: number]
    >;
    let loggedDays = 0;
    let bother: number | null = null;
    for (let offset = 0; offset < 7; offset++) {
      const day = addDays(start, offset);
      workouts += workoutsByDay.get(day) ?? 0;
      const log = logByDay.get(day);
      if (!log) continue;
      let logged = false;
      for (const field of ["leaks", "urges", "pads"] as const) {
        const value = log[field];
        if (value === NOT_SET) continue;
        logged = true;
        sums[field][0] += Math.min(value, MAX_COUNT);
        sums[field][1]++;
      }
      if (logged) loggedDays++;
      if (log.bother !== NOT_SET) bother = Math.max(bother ?? 0, log.bother);
    }
    const perDay = ([sum, days]: [number, number]) => (days === 0 ? null : sum / days);
    figures.push({
      start,
      workouts,
      loggedDays,
      leaksPerDay: perDay(sums.leaks),
      urgesPerDay: perDay(sums.urges),
      padsPerDay: perDay(sums.pads),
      leaks: sums.leaks[0],
      urges: sums.urges[0],
      bother,
    });
  }
  return figures;
}

/**
 * Days in a row with a workout, up to today. A day without one yet does not
 * break the streak before it is over: yesterday's streak still counts today.
 */
export function currentStreak(workoutsByDay: ReadonlyMap<number, number>, today: number): number {
  let day = (workoutsByDay.get(today) ?? 0) > 0 ? today : addDays(today, -1);
  let streak = 0;
  while ((workoutsByDay.get(day) ?? 0) > 0) {
    streak++;
    day -= DAY_MS;
  }
  return streak;
}

/**
 * Whether today's card asks the bother question: when no score was given in
 * the last four weeks. Once answered it stays away for four weeks, and a day
 * that already holds a score keeps showing it rather than asking again.
 */
export function botherDue(logByDay: ReadonlyMap<number, DayLog>, today: number): boolean {
  for (let back = 0; back < BOTHER_INTERVAL_DAYS; back++) {
    const log = logByDay.get(addDays(today, -back));
    if (log && log.bother !== NOT_SET) return false;
  }
  return true;
}

/** The days whose log can be changed, today first. */
export function editableDays(today: number): number[] {
  return Array.from({ length: EDITABLE_DAYS }, (_, back) => addDays(today, -back));
}

export function isEditable(day: number, today: number): boolean {
  return day <= today && day > addDays(today, -EDITABLE_DAYS);
}

/**
 * The plan day index the plan stood at after a number of plan workouts: three
 * a day, every seventh day a rest day that the plan steps over.
 */
export function planDayAfter(workouts: number): number {
  const trainingDays = Math.floor(Math.max(0, workouts) / 3);
  return trainingDays + Math.floor(trainingDays / 6);
}

/** Plan workouts behind plan day `next` with its done flags: the inverse of `planDayAfter`. */
export function workoutsBefore(next: number, doneToday: number): number {
  const trainingDays = next - Math.floor(next / 7);
  return Math.max(0, trainingDays) * 3 + doneToday;
}

/**
 * The hold of each week's last workout, oldest first, or null for a week
 * without one. The store keeps counts per day, not which plan day each was,
 * so the plan's position is walked back from where it stands now; custom
 * workouts in the history make earlier weeks read a little low, never high.
 */
export function weeklyHolds(
  weeks: readonly WeekFigures[],
  plannedWorkouts: number,
  holdOfPlanDay: (planDayIndex: number) => number,
): (number | null)[] {
  const holds: (number | null)[] = new Array(weeks.length).fill(null);
  let after = 0;
  for (let index = weeks.length - 1; index >= 0; index--) {
    const week = weeks[index]!;
    if (week.workouts > 0) {
      const doneByWeekEnd = Math.max(1, plannedWorkouts - after);
      holds[index] = holdOfPlanDay(planDayAfter(doneByWeekEnd - 1));
    }
    after += week.workouts;
  }
  return holds;
}

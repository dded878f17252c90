import { addDays, DAY_MS } from "./day_math";
import { type DayLog, isEmptyDay, MAX_COUNT, NOT_SET } from "./symptom_log";

// What the History tab's progress charts and the clinician summary show, worked
// out from plain maps so the same numbers can be checked in Node.

/** Workouts a plan week holds: six training days of three, the seventh a rest day. */
export const PLAN_WEEK_WORKOUTS = 18;
/** Every day of the week at three, as with custom workouts on the rest day. */
export const FULL_WEEK_WORKOUTS = 21;
export const CHART_WEEKS = 12;
/** The bother question comes back this many days after it was last answered. */
export const BOTHER_INTERVAL_DAYS = 7;
/** The days the card offers as chips, today included; older days are chosen on the calendar. */
export const EDITABLE_DAYS = 7;

export interface WeekFigures {
  /** The week's first day (a day key). Weeks run in sevens from the first day of use. */
  start: number;
  /** Which week of use, from 0; the labels stay put as the days go by. */
  index: number;
  /** Days of the week up to today: 7, or fewer for the week under way. */
  days: number;
  workouts: number;
  /** Days of the week with a workout. */
  trainedDays: number;
  /** Days of the week with any of the three counts given. */
  loggedDays: number;
  /** Leaks per logged day; null without a logged day. "3+" counts as 3. */
  leaksPerDay: number | null;
  urgesPerDay: number | null;
  padsPerDay: number | null;
  leaks: number;
  urges: number;
  pads: number;
  /** The highest bother score given that week; null if none. */
  bother: number | null;
}

/**
 * The first day with a workout or a log entry: the day the weeks count from.
 * Null before anything was recorded.
 */
export function firstDayOfUse(
  workoutsByDay: ReadonlyMap<number, number>,
  logByDay: ReadonlyMap<number, DayLog>,
): number | null {
  let first: number | null = null;
  for (const [day, count] of workoutsByDay) {
    if (count > 0 && (first === null || day < first)) first = day;
  }
  for (const [day, log] of logByDay) {
    if ((first === null || day < first) && !isEmptyDay(log)) first = day;
  }
  return first;
}

/** What the plan asks of a week with `days` days gone: three a day, six training days in seven. */
export function planTarget(days: number): number {
  return Math.min(PLAN_WEEK_WORKOUTS, 3 * Math.max(0, days));
}

/** The figures of the week starting on `start`, counting no day after `today`. */
export function weekFigures(
  workoutsByDay: ReadonlyMap<number, number>,
  logByDay: ReadonlyMap<number, DayLog>,
  start: number,
  today: number,
  index = 0,
): WeekFigures {
  const days = Math.max(0, Math.min(7, Math.round((today - start) / DAY_MS) + 1));
  let workouts = 0;
  let trainedDays = 0;
  const sums = { leaks: [0, 0], urges: [0, 0], pads: [0, 0] } as Record<
    "leaks" | "urges" | "pads",
    [sum: number, days: number]
  >;
  let loggedDays = 0;
  let bother: number | null = null;
  for (let offset = 0; offset < days; offset++) {
    const day = addDays(start, offset);
    const done = workoutsByDay.get(day) ?? 0;
    workouts += done;
    if (done > 0) trainedDays++;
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
  const perDay = ([sum, counted]: [number, number]) => (counted === 0 ? null : sum / counted);
  return {
    start,
    index,
    days,
    workouts,
    trainedDays,
    loggedDays,
    leaksPerDay: perDay(sums.leaks),
    urgesPerDay: perDay(sums.urges),
    padsPerDay: perDay(sums.pads),
    leaks: sums.leaks[0],
    urges: sums.urges[0],
    pads: sums.pads[0],
    bother,
  };
}

/**
 * Up to the last `weeks` weeks of use, oldest first, in sevens from the first
 * day of use: a week's dates never move as the days go by, and nothing comes
 * before the person began. The newest week is the one under way. Empty before
 * anything was recorded.
 */
export function weeklyFigures(
  workoutsByDay: ReadonlyMap<number, number>,
  logByDay: ReadonlyMap<number, DayLog>,
  today: number,
  weeks = CHART_WEEKS,
  firstDay: number | null = firstDayOfUse(workoutsByDay, logByDay),
): WeekFigures[] {
  if (firstDay === null) return [];
  // A clock set back before the first record still shows that week.
  const first = Math.min(firstDay, today);
  const current = Math.floor(Math.round((today - first) / DAY_MS) / 7);
  const figures: WeekFigures[] = [];
  for (let index = Math.max(0, current - weeks + 1); index <= current; index++) {
    figures.push(
      weekFigures(
        workoutsByDay,
        logByDay,
        addDays(first, index * 7),
        Math.max(today, first),
        index,
      ),
    );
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
 * the last week. Once answered it stays away for a week, and a day that
 * already holds a score keeps showing it rather than asking again.
 */
export function botherDue(logByDay: ReadonlyMap<number, DayLog>, today: number): boolean {
  return lastBotherDay(logByDay, today) === null;
}

/** The day of the last score given in the last week, or null. */
export function lastBotherDay(logByDay: ReadonlyMap<number, DayLog>, today: number): number | null {
  for (let back = 0; back < BOTHER_INTERVAL_DAYS; back++) {
    const day = addDays(today, -back);
    const log = logByDay.get(day);
    if (log && log.bother !== NOT_SET) return day;
  }
  return null;
}

/** The day the bother question comes back, or null when it is due now. */
export function botherAskedAgainOn(
  logByDay: ReadonlyMap<number, DayLog>,
  today: number,
): number | null {
  const last = lastBotherDay(logByDay, today);
  return last === null ? null : addDays(last, BOTHER_INTERVAL_DAYS);
}

/** The chips of the card, today first; any earlier day is reached from the calendar. */
export function editableDays(today: number): number[] {
  return Array.from({ length: EDITABLE_DAYS }, (_, back) => addDays(today, -back));
}

/** Any day up to today can be logged or changed, however long ago. */
export function isEditable(day: number, today: number): boolean {
  return day <= today;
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

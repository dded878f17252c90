import { getHive } from "../../../../data/hive";
import { addDays, dayKeyAt } from "../../../../data/symptoms/day_math";
import {
  CHART_WEEKS,
  currentStreak,
  firstDayOfUse,
  type WeekFigures,
  weekFigures,
  weeklyFigures,
  weeklyHolds,
  workoutsBefore,
} from "../../../../data/symptoms/progress";
import type { DayLog } from "../../../../data/symptoms/symptom_log";
import { services } from "../../../../platform/services";
import { phaseLengthSeconds } from "../../../exercise_flow/exercise/controllers/workout_timing";
import { difficultyOf } from "../../today/controllers/difficulty";
import { dayOfCalendarKey } from "./day_counts";
import { HistoryController } from "./history_controller";
import { SymptomLogController } from "./symptom_log_controller";

export interface ProgressFigures {
  today: number;
  weeks: WeekFigures[];
  /** Seconds held, per week; null for a week without a workout. */
  holds: (number | null)[];
  streak: number;
  /** The plan day index the plan stands at ("next"). */
  planDay: number;
  /** The plan day's hold in seconds as held (its countdown runs N…0) and its repetitions. */
  hold: number;
  repetitions: number;
  /** The first day of use: the first day with a workout or a log entry; the weeks count from it. */
  firstDay: number | null;
  /** The first week of use, also once it is off the charts; null before anything was recorded. */
  firstWeek: WeekFigures | null;
  /** Whether any day carries a log, or any week a workout. */
  anyLog: boolean;
  anyWorkout: boolean;
}

/** The calendar's counts by box key, as day keys in ms (the clinician summary reads a box). */
export function workoutsByDay(counts: ReadonlyMap<string, number>): Map<number, number> {
  const days = new Map<number, number>();
  for (const [key, count] of counts) {
    const day = dayOfCalendarKey(key);
    if (day !== null) days.set(day, count);
  }
  return days;
}

/** Days in a row with a workout up to yesterday, as last walked, and the changes it has seen. */
interface Run {
  counts: ReadonlyMap<number, number>;
  yesterday: number;
  days: number;
  mark: number;
}
let lastRun: Run | undefined;

/**
 * `currentStreak` of the calendar. The run up to yesterday is walked again
 * only when a change fell inside it or next to it: a workout today adds one.
 */
function calendarStreak(history: HistoryController, today: number): number {
  const counts = history.dayCounts;
  const yesterday = addDays(today, -1);
  const mark = history.changeMark;
  const last = lastRun;
  const changed =
    last?.counts === counts && last.yesterday === yesterday
      ? history.changedDaysSince(last.mark)
      : null;
  let run: Run;
  if (
    !last ||
    changed === null ||
    changed.some((day) => day <= yesterday && day >= addDays(yesterday, -last.days))
  ) {
    run = { counts, yesterday, days: runEndingOn(counts, yesterday), mark };
  } else run = { ...last, mark };
  lastRun = run;
  return ((counts.get(today) ?? 0) > 0 ? 1 : 0) + run.days;
}

/** What the progress charts and the clinician summary show, from the open boxes. */
export function progressFigures(weeks = CHART_WEEKS): ProgressFigures {
  const history = HistoryController.to;
  const log = SymptomLogController.to;
  const now = services().clock.now();
  return figuresOf(history.dayCounts, log.days, now, weeks, {
    streak: calendarStreak(history, dayKeyAt(now)),
    firstDay: earlier(history.firstDay, log.firstDay),
  });
}

/** Days in a row with a workout, ending on `day` (0 when `day` has none). */
function runEndingOn(counts: ReadonlyMap<number, number>, day: number): number {
  let days = 0;
  for (let at = day; (counts.get(at) ?? 0) > 0; at = addDays(at, -1)) days++;
  return days;
}

function earlier(a: number | null, b: number | null): number | null {
  return a === null ? b : b === null ? a : Math.min(a, b);
}

export function figuresOf(
  workouts: ReadonlyMap<number, number>,
  log: ReadonlyMap<number, DayLog>,
  now: number,
  weeks = CHART_WEEKS,
  /** The streak and the first day when the caller keeps them: else both maps are walked. */
  known?: { streak: number; firstDay: number | null },
): ProgressFigures {
  const today = dayKeyAt(now);
  const firstDay = known ? known.firstDay : firstDayOfUse(workouts, log);
  const figures = weeklyFigures(workouts, log, today, weeks, firstDay);
  const planDay = getHive.ii("next", 0);
  const doneToday = getHive.getDayList(String(planDay)).filter(Boolean).length;
  const holds = weeklyHolds(figures, workoutsBefore(planDay, doneToday), (index) =>
    phaseLengthSeconds(difficultyOf(index + 1)[0]),
  );
  const [phaseSeconds, repetitions] = difficultyOf(planDay + 1);
  const hold = phaseLengthSeconds(phaseSeconds);
  return {
    today,
    weeks: figures,
    holds,
    streak: known ? known.streak : currentStreak(workouts, today),
    planDay,
    hold,
    repetitions,
    firstDay,
    firstWeek:
      figures[0]?.index === 0
        ? figures[0]
        : firstDay === null
          ? null
          : weekFigures(workouts, log, firstDay, today),
    anyLog: figures.some((week) => week.loggedDays > 0),
    anyWorkout: figures.some((week) => week.workouts > 0),
  };
}

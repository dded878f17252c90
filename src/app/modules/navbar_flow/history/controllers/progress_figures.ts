import { getHive } from "../../../../data/hive";
import { dayKeyAt, dayOfKeyText } from "../../../../data/symptoms/day_math";
import {
  CHART_WEEKS,
  currentStreak,
  type WeekFigures,
  weeklyFigures,
  weeklyHolds,
  workoutsBefore,
} from "../../../../data/symptoms/progress";
import type { DayLog } from "../../../../data/symptoms/symptom_log";
import { services } from "../../../../platform/services";
import { difficultyOf } from "../../today/controllers/difficulty";
import { HistoryController } from "./history_controller";
import { SymptomLogController } from "./symptom_log_controller";

export interface ProgressFigures {
  today: number;
  weeks: WeekFigures[];
  /** Seconds, per week; null for a week without a workout. */
  holds: (number | null)[];
  streak: number;
  /** The plan day index the plan stands at ("next"). */
  planDay: number;
  /** The plan day's hold in seconds and its repetitions. */
  hold: number;
  repetitions: number;
  /** Dates covered by the history and the log: the first day with either, and today. */
  firstDay: number | null;
  /** Whether any day carries a log, or any week a workout. */
  anyLog: boolean;
  anyWorkout: boolean;
}

/** The calendar's counts by day key in ms (its keys are text). */
export function workoutsByDay(counts: ReadonlyMap<string, number>): Map<number, number> {
  const days = new Map<number, number>();
  for (const [key, count] of counts) {
    const day = dayOfKeyText(key);
    if (day !== null) days.set(day, count);
  }
  return days;
}

/** What the progress charts and the clinician summary show, from the open boxes. */
export function progressFigures(weeks = CHART_WEEKS): ProgressFigures {
  return figuresOf(
    workoutsByDay(HistoryController.to.dayCounts),
    SymptomLogController.to.days,
    services().clock.now(),
    weeks,
  );
}

export function figuresOf(
  workouts: ReadonlyMap<number, number>,
  log: ReadonlyMap<number, DayLog>,
  now: number,
  weeks = CHART_WEEKS,
): ProgressFigures {
  const today = dayKeyAt(now);
  const figures = weeklyFigures(workouts, log, today, weeks);
  const planDay = getHive.ii("next", 0);
  const doneToday = getHive.getDayList(String(planDay)).filter(Boolean).length;
  const holds = weeklyHolds(
    figures,
    workoutsBefore(planDay, doneToday),
    (index) => difficultyOf(index + 1)[0],
  );
  const [hold, repetitions] = difficultyOf(planDay + 1);
  let firstDay: number | null = null;
  for (const day of workouts.keys()) if (firstDay === null || day < firstDay) firstDay = day;
  for (const day of log.keys()) if (firstDay === null || day < firstDay) firstDay = day;
  return {
    today,
    weeks: figures,
    holds,
    streak: currentStreak(workouts, today),
    planDay,
    hold,
    repetitions,
    firstDay,
    anyLog: figures.some((week) => week.loggedDays > 0),
    anyWorkout: figures.some((week) => week.workouts > 0),
  };
}

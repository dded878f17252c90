import { getHive } from "../../../../data/hive";
import { dayKeyAt, dayOfKeyText } from "../../../../data/symptoms/day_math";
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

/** The calendar's counts by day key in ms (its keys are text). */
export function workoutsByDay(counts: ReadonlyMap<string, number>): Map<number, number> {
  const days = new Map<number, number>();
  for (const [key, count] of counts) {
    const day = midnightOf(key) ?? dayOfKeyText(key);
    if (day !== null) days.set(day, count);
  }
  return days;
}

/**
 * A box key as the calendar writes it ("2024-05-14 00:00:00.000Z") read without a
 * pattern or a Date: a hundred years of days are read at every start. Anything
 * else, or a date that does not exist, is left to `dayOfKeyText`.
 */
function midnightOf(key: string): number | null {
  if (!WRITTEN_KEY.test(key)) return null;
  const year = Number(key.slice(0, 4));
  const month = Number(key.slice(5, 7));
  const date = Number(key.slice(8, 10));
  // Days every month has, of years Date.UTC does not move into the 1900s.
  if (year < 100 || month < 1 || month > 12 || date < 1 || date > 28) return null;
  return Date.UTC(year, month - 1, date);
}

const WRITTEN_KEY = /^\d{4}-\d{2}-\d{2} 00:00:00\.000Z$/;

let lastRead: { counts: ReadonlyMap<string, number>; version: number; days: Map<number, number> };

/** `workoutsByDay` of the calendar, read again only once it has changed. */
function calendarWorkouts(): Map<number, number> {
  const history = HistoryController.to;
  const version = history.version(HistoryController.idhistory);
  if (lastRead?.counts !== history.dayCounts || lastRead.version !== version)
    lastRead = { counts: history.dayCounts, version, days: workoutsByDay(history.dayCounts) };
  return lastRead.days;
}

/** What the progress charts and the clinician summary show, from the open boxes. */
export function progressFigures(weeks = CHART_WEEKS): ProgressFigures {
  return figuresOf(calendarWorkouts(), SymptomLogController.to.days, services().clock.now(), weeks);
}

export function figuresOf(
  workouts: ReadonlyMap<number, number>,
  log: ReadonlyMap<number, DayLog>,
  now: number,
  weeks = CHART_WEEKS,
): ProgressFigures {
  const today = dayKeyAt(now);
  const firstDay = firstDayOfUse(workouts, log);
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
    streak: currentStreak(workouts, today),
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

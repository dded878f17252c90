import type { Box } from "../../../../data/hive";
import { dayOfKeyText } from "../../../../data/symptoms/day_math";
import type { WeekFigures } from "../../../../data/symptoms/progress";
import type { SymptomDay } from "../../../../data/symptoms/symptom_day_adapter";
import { type DayLog, NOT_SET, readStoredDay } from "../../../../data/symptoms/symptom_log";
import { figuresOf } from "../../../navbar_flow/history/controllers/progress_figures";

/** What the one-page summary for a clinician holds. */
export interface ClinicianSummary {
  /** The first and the last day the page covers (day keys); the first is null without any record. */
  from: number | null;
  to: number;
  weeks: WeekFigures[];
  /** Every bother score in those weeks, oldest first. */
  bother: { day: number; score: number }[];
  /** The plan day number (1-based), its hold in seconds as held (N + 1) and its repetitions. */
  planDay: number;
  hold: number;
  repetitions: number;
  streak: number;
}

/** The twelve weeks up to today from the boxes as they stand. */
export function clinicianSummary(
  calendar: Box<unknown>,
  symptoms: Box<SymptomDay>,
  now: number,
): ClinicianSummary {
  const workouts = new Map<number, number>();
  for (const [key, value] of calendar.entries()) {
    const day = dayOfKeyText(key);
    if (day !== null && Number.isSafeInteger(value) && (value as number) > 0) {
      workouts.set(day, value as number);
    }
  }
  const log = new Map<number, DayLog>();
  for (const [key, value] of symptoms.entries()) {
    const day = dayOfKeyText(key);
    const entry = readStoredDay(value);
    if (day !== null && entry !== null) log.set(day, entry);
  }
  const figures = figuresOf(workouts, log, now);
  const start = figures.weeks[0]!.start;
  const bother = [...log]
    .filter(([day, entry]) => day >= start && day <= figures.today && entry.bother !== NOT_SET)
    .sort(([a], [b]) => a - b)
    .map(([day, entry]) => ({ day, score: entry.bother }));
  return {
    from: figures.firstDay === null ? null : Math.max(figures.firstDay, start),
    to: figures.today,
    weeks: figures.weeks,
    bother,
    planDay: figures.planDay + 1,
    hold: figures.hold,
    repetitions: figures.repetitions,
    streak: figures.streak,
  };
}

import type { Box } from "../../../../data/hive";
import { DAY_MS, dayOfKeyText } from "../../../../data/symptoms/day_math";
import { planTarget, type WeekFigures } from "../../../../data/symptoms/progress";
import type { SymptomDay } from "../../../../data/symptoms/symptom_day_adapter";
import { type DayLog, NOT_SET, readStoredDay } from "../../../../data/symptoms/symptom_log";
import { figuresOf } from "../../../navbar_flow/history/controllers/progress_figures";

/** The weeks a printed page holds. */
export const SUMMARY_WEEKS = 12;

/** Who the page is about, as far as the person filled it in; each part is null when not given. */
export interface SummaryPerson {
  name: string | null;
  age: number | null;
  sex: "male" | "female" | "other" | null;
}

/** The profile's stored values, as the editor keeps them ("male": 1, 2, 0; 100 or absent: none). */
export interface StoredProfile {
  name: string | null;
  age: number | null;
  male: number | null;
}

/** Names the sign-in and the editor put in before the person types one. */
const PLACEHOLDER_NAMES = new Set(["", "Your Name", "Name"]);

export function personOf(profile: StoredProfile): SummaryPerson {
  const name = profile.name?.trim() ?? "";
  const sex =
    profile.male === 1
      ? "male"
      : profile.male === 2
        ? "female"
        : profile.male === 0
          ? "other"
          : null;
  return {
    name: PLACEHOLDER_NAMES.has(name) ? null : name,
    age: profile.age !== null && profile.age > 0 && profile.age < 130 ? profile.age : null,
    sex,
  };
}

export interface SummaryWeek extends WeekFigures {
  /** The week's last day on the page: its seventh, or today in the week under way. */
  end: number;
  /** What the plan asks of the days gone: 18 in a full week, three a day before. */
  target: number;
}

/** What the one-page summary for a clinician holds. */
export interface ClinicianSummary {
  person: SummaryPerson;
  /** The first day of use (or of the first week on the page) and today; from is null without any record. */
  from: number | null;
  to: number;
  /** The day the page was made: today. */
  printedOn: number;
  /** Days since the first day of use, that one counted as 1; 0 without any record. */
  dayOfUse: number;
  weeks: SummaryWeek[];
  /** Every bother score in those weeks, oldest first. */
  bother: { day: number; score: number }[];
  /** The plan day number (1-based), its hold in seconds as held (N + 1) and its repetitions. */
  planDay: number;
  hold: number;
  repetitions: number;
  streak: number;
}

/** The weeks of use up to today (the last twelve) from the boxes as they stand. */
export function clinicianSummary(
  calendar: Box<unknown>,
  symptoms: Box<SymptomDay>,
  now: number,
  profile: StoredProfile = { name: null, age: null, male: null },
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
  const figures = figuresOf(workouts, log, now, SUMMARY_WEEKS);
  const today = figures.today;
  const start = figures.weeks[0]?.start ?? today;
  const bother = [...log]
    .filter(([day, entry]) => day >= start && day <= today && entry.bother !== NOT_SET)
    .sort(([a], [b]) => a - b)
    .map(([day, entry]) => ({ day, score: entry.bother }));
  return {
    person: personOf(profile),
    from: figures.firstDay === null ? null : start,
    to: today,
    printedOn: today,
    dayOfUse:
      figures.firstDay === null
        ? 0
        : Math.max(1, Math.round((today - figures.firstDay) / DAY_MS) + 1),
    weeks: figures.weeks.map((week) => ({
      ...week,
      end: week.start + (week.days - 1) * DAY_MS,
      target: planTarget(week.days),
    })),
    bother,
    planDay: figures.planDay + 1,
    hold: figures.hold,
    repetitions: figures.repetitions,
    streak: figures.streak,
  };
}

/** [phase seconds, repetitions]: the countdown start of every Hold and Relax, and the count. */
export type DifficultyPair = [phaseSeconds: number, repetitions: number];

interface DifficultyRow {
  /** Last day number of the row, inclusive. */
  lastDay: number;
  phaseSeconds: number;
  repetitions: number;
}

// Ordered by `lastDay`; Day 2 and Day 4 are the only rows whose two values differ.
const DIFFICULTY_ROWS: readonly DifficultyRow[] = [
  { lastDay: 1, phaseSeconds: 4, repetitions: 4 },
  { lastDay: 2, phaseSeconds: 4, repetitions: 5 },
  { lastDay: 3, phaseSeconds: 5, repetitions: 5 },
  { lastDay: 4, phaseSeconds: 5, repetitions: 6 },
  { lastDay: 6, phaseSeconds: 6, repetitions: 6 },
  { lastDay: 9, phaseSeconds: 7, repetitions: 7 },
  { lastDay: 13, phaseSeconds: 8, repetitions: 8 },
  { lastDay: 17, phaseSeconds: 9, repetitions: 9 },
  { lastDay: 21, phaseSeconds: 10, repetitions: 10 },
  { lastDay: 26, phaseSeconds: 11, repetitions: 11 },
  { lastDay: 31, phaseSeconds: 12, repetitions: 12 },
  { lastDay: 37, phaseSeconds: 13, repetitions: 13 },
  { lastDay: 45, phaseSeconds: 14, repetitions: 14 },
];

/** The plan never ends: every day after the table, and any day number below 1, gets this. */
const TOP_DIFFICULTY = 15;

/** The difficulty of a plan day by its day number (1-based); a new pair on every call. */
export function difficultyOf(dayNumber: number): DifficultyPair {
  if (dayNumber >= 1) {
    for (const row of DIFFICULTY_ROWS) {
      if (dayNumber <= row.lastDay) return [row.phaseSeconds, row.repetitions];
    }
  }
  return [TOP_DIFFICULTY, TOP_DIFFICULTY];
}

/** The first day number whose workouts have at least `repetitions` repetitions. */
export function firstDayWith(repetitions: number): number {
  let previousLast = 0;
  for (const row of DIFFICULTY_ROWS) {
    if (row.repetitions >= repetitions) return previousLast + 1;
    previousLast = row.lastDay;
  }
  return previousLast + 1;
}

// The long history the start-up benchmarks seed: one workout a day, every day
// of the hundred years before the benches' date (or `--days N` of them).
const daysArgument = process.argv.indexOf("--days");
export const DAYS = daysArgument > 0 ? Number(process.argv[daysArgument + 1]) : 36_500;

/** Workouts per day by box key, as the calendar writes them. */
export function hundredYears(days = DAYS): Record<string, number> {
  const calendar: Record<string, number> = {};
  const today = Date.UTC(2024, 4, 14);
  for (let day = 0; day < days; day++) {
    const date = new Date(today - day * 86_400_000);
    calendar[`${date.toISOString().slice(0, 10)} 00:00:00.000Z`] = 1 + (day % 3);
  }
  return calendar;
}

// The history the History benchmarks seed: `days` days up to today, each with
// workouts and a logged day, the bother score every 28 days.
import { SETTLED_INSTALL, type StoreSeed } from "../../tests/e2e/seed_store";

const DAY = 86_400_000;

export function historySeed(days: number): StoreSeed {
  const now = new Date();
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const calendar: Record<string, number> = {};
  const symptoms: Record<string, readonly number[]> = {};
  for (let back = 0; back < days; back++) {
    const key = `${new Date(today - back * DAY).toISOString().slice(0, 10)} 00:00:00.000Z`;
    calendar[key] = 1 + (back % 3);
    symptoms[key] = [back % 4, (back + 1) % 4, (back + 2) % 4, back % 28 === 0 ? back % 11 : -1];
  }
  return {
    bools: { ...SETTLED_INSTALL.bools, reviewed: true },
    ints: { next: Math.min(days, 400) },
    calendar,
    symptoms,
  };
}

/** One week and ten years of history and log. */
export const HISTORY_CASES = { "one week": 7, "ten years": 3653 } as const;

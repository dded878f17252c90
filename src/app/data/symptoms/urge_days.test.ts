/*
 * Checks when frequent urges lead to the drill being offered: at least three days with one or more
 * urges among the seven ending today. Each case lists counts by days back, which `logOf` turns
 * into a day log with the other fields unset.
 */
import { describe, expect, it } from "vitest";
import { addDays } from "./day_math";
import { EMPTY_DAY, NOT_SET } from "./symptom_log";
import { urgesOftenLogged } from "./urge_days";

const TODAY = Date.UTC(2024, 4, 14);

/** Urge counts by days before today: { 0: 2 } is two urges today. */
function logOf(urges: Record<number, number>) {
  // Object keys arrive as strings, so they are converted before the subtraction; the key -1
  // becomes the day after today. The window covers 0 to 6 days back, so 6 counts and 7 does not.
  return new Map(
    Object.entries(urges).map(([back, count]) => [
      addDays(TODAY, -Number(back)),
      { ...EMPTY_DAY, urges: count },
    ]),
  );
}

describe("the urge drill's offer on the log card", () => {
  it.each<{ case: string; urges: Record<number, number>; offered: boolean }>([
    { case: "three days with urges this week", urges: { 0: 1, 3: 2, 6: 3 }, offered: true },
    { case: "three days, one of them 3+", urges: { 1: 1, 2: 1, 5: 3 }, offered: true },
    { case: "only two days", urges: { 0: 3, 1: 3 }, offered: false },
    { case: "the third day is eight days back", urges: { 0: 1, 1: 1, 7: 1 }, offered: false },
    { case: "days logged as 0 urges", urges: { 0: 0, 1: 0, 2: 0, 3: 1 }, offered: false },
    { case: "urges left unset", urges: { 0: NOT_SET, 1: NOT_SET, 2: 1, 4: 1 }, offered: false },
    { case: "a day after today does not count", urges: { [-1]: 2, 0: 1, 1: 1 }, offered: false },
    { case: "nothing logged", urges: {}, offered: false },
  ])("$case: offered $offered", ({ urges, offered }) => {
    expect(urgesOftenLogged(logOf(urges), TODAY)).toBe(offered);
  });
});

/*
 * Holds the tip table behind tipFor against the plan computed by TodayController.algorithm, so a
 * tip whose numbers no longer fit the plan fails here.
 */
import { describe, expect, it } from "vitest";
import { TodayController } from "../../../navbar_flow/today/controllers/today_controller";
import { tipFor } from "./tips";

const FIRST_TWO_WEEKS = Array.from({ length: 14 }, (_, index) => index + 1);
const isRestDay = (day: number) => day % 7 === 0;

describe("the day tips of the first two weeks", () => {
  it.each(FIRST_TWO_WEEKS.filter((day) => !isRestDay(day)))(
    "Day %i has a tip on its first workout",
    (day) => {
      expect(tipFor(day, 0)).toBeTruthy();
    },
  );

  it("custom workouts and the days after the second week have none", () => {
    expect([0, 1, 2].map((slot) => tipFor(0, slot))).toEqual([undefined, undefined, undefined]);
    expect(tipFor(15, 0)).toBeUndefined();
  });

  it("no tip says the plan rises with each calendar day", () => {
    for (const day of FIRST_TWO_WEEKS) {
      // A slot without a tip becomes an empty string, so the wording check passes for it instead
      // of failing on undefined.
      for (const slot of [0, 1, 2]) expect(tipFor(day, slot) ?? "").not.toMatch(/each day/i);
    }
  });

  it("the tips that name a plan day's holds and repetitions match the plan", () => {
    const [seconds, repetitions] = TodayController.algorithm(10);
    expect(tipFor(8, 0)).toContain(`From Day 10 each hold lasts ${seconds} seconds`);
    expect(tipFor(8, 0)).toContain(`${repetitions} repetitions`);
    // Day 9 stays under 8 repetitions and Day 10 has at least 8, so the step up falls exactly on
    // Day 10.
    expect(TodayController.algorithm(9)[1]).toBeLessThan(8);
    expect(repetitions).toBeGreaterThanOrEqual(8);
  });
});

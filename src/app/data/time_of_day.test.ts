import { describe, expect, it } from "vitest";
import { fromTwelveHour, toTwelveHour } from "./time_of_day";

describe("12-hour clock", () => {
  it.each([
    [0, 0, 12, false],
    [0, 30, 12, false],
    [11, 59, 11, false],
    [12, 0, 12, true],
    [13, 5, 1, true],
    [19, 5, 7, true],
    [23, 59, 11, true],
  ])("%i:%i shows as %i with pm=%s and turns back", (hour, minute, shown, pm) => {
    const twelve = toTwelveHour({ hour, minute });
    expect(twelve).toEqual({ hour: shown, minute, pm });
    expect(fromTwelveHour(twelve)).toEqual({ hour, minute });
  });
});

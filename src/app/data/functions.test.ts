import { describe, expect, it } from "vitest";
import { UniversalFunctions } from "./functions";

describe("formatTime", () => {
  it.each([
    [0, "00:00"],
    [9, "00:09"],
    [32, "00:32"],
    [59, "00:59"],
    [392, "06:32"],
    [3599, "59:59"],
    [3600, "01:00:00"],
    [3660, "01:01:00"],
    [360_000, "100:00:00"],
  ])("%i s reads %s", (seconds, text) => {
    expect(UniversalFunctions.formatTime(seconds)).toBe(text);
  });
});

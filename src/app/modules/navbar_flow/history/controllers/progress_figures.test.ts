import { describe, expect, it } from "vitest";
import { dayOfKeyText } from "../../../../data/symptoms/day_math";
import { workoutsByDay } from "./progress_figures";

describe("workoutsByDay", () => {
  // The quick read of the keys the calendar writes must agree with the full one on every key.
  it.each([
    "2024-05-14 00:00:00.000Z",
    "2024-02-29 00:00:00.000Z",
    "2023-02-29 00:00:00.000Z",
    "2024-04-31 00:00:00.000Z",
    "2024-12-31 00:00:00.000Z",
    "0099-01-01 00:00:00.000Z",
    "2024-13-01 00:00:00.000Z",
    "2024-00-10 00:00:00.000Z",
    "2024-05-00 00:00:00.000Z",
    "2024-05-14 09:30:00.000Z",
    "2024-05-14T00:00:00Z",
    "2024-5-14 00:00:00.000Z",
    "not a day",
  ])("reads %s as the full parse does", (key) => {
    const days = workoutsByDay(new Map([[key, 2]]));
    const day = dayOfKeyText(key);
    expect([...days]).toEqual(day === null ? [] : [[day, 2]]);
  });
});

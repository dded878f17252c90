/*
 * Checks the month calendar's date helpers: how a month is cut into Sunday-first weeks, which
 * months get a page, and which days count as in range. The cases sit on the edges, such as four or
 * six week rows, a change of year and the days just outside a range.
 */
import { describe, expect, it } from "vitest";
import { inRange, monthPages, monthWeeks } from "./month_grid";

/**
 * Blanks become 0, which is no day of any month, so a whole week can be compared as plain numbers.
 */
const dayNumbers = (weeks: (Date | null)[][]) =>
  weeks.map((week) => week.map((day) => (day ? day.getUTCDate() : 0)));

describe("monthWeeks", () => {
  it.each([
    { month: "February 2015 (starts on a Sunday, 28 days)", year: 2015, index: 1, rows: 4 },
    { month: "May 2024", year: 2024, index: 4, rows: 5 },
    { month: "March 2024 (31 days from a Friday)", year: 2024, index: 2, rows: 6 },
  ])("$month has $rows week rows", ({ year, index, rows }) => {
    const weeks = monthWeeks(year, index);
    expect(weeks).toHaveLength(rows);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
  });

  it("leaves the neighbouring months' days blank and hands days over as UTC midnight", () => {
    const weeks = monthWeeks(2024, 2);
    expect(dayNumbers(weeks)[0]).toEqual([0, 0, 0, 0, 0, 1, 2]);
    expect(dayNumbers(weeks)[5]).toEqual([31, 0, 0, 0, 0, 0, 0]);
    expect(weeks[0]![5]!.toISOString()).toBe("2024-03-01T00:00:00.000Z");
  });
});

describe("monthPages", () => {
  it("runs from the first day's month to the last day's, across the new year", () => {
    const pages = monthPages(new Date(2023, 10, 1), new Date(2024, 1, 15));
    expect(pages.map((page) => `${page.year}-${page.month + 1}`)).toEqual([
      "2023-11",
      "2023-12",
      "2024-1",
      "2024-2",
    ]);
  });
});

describe("inRange", () => {
  it.each([
    { day: "2024-03-01", inside: true },
    { day: "2024-02-29", inside: false },
    { day: "2024-06-14", inside: true },
    { day: "2024-06-15", inside: false },
  ])("$day is inside 1 March to 14 June: $inside", ({ day, inside }) => {
    // The day is UTC midnight while the bounds are local dates; inRange compares date parts, so
    // the result holds in any time zone.
    const utcMidnight = new Date(`${day}T00:00:00.000Z`);
    expect(inRange(utcMidnight, new Date(2024, 2, 1), new Date(2024, 5, 14))).toBe(inside);
  });
});

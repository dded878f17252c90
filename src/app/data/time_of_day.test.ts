/*
 * Checks the conversion between 24- and 12-hour times in both directions, and how a stored English
 * time reads in other languages.
 */
import { describe, expect, it } from "vitest";
import { fromTwelveHour, shownTimeOfDay, toTwelveHour } from "./time_of_day";

describe("12-hour clock", () => {
  // Hours 0 and 12 both show as 12, so only `pm` tells them apart on the way back.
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

describe("shownTimeOfDay", () => {
  // English and unparsable texts come back untouched; 24-hour languages pad the hour to two
  // digits.
  it.each([
    ["10:30 PM", "en", "10:30 PM"],
    ["10:30 PM", "de", "22:30"],
    ["12:05 AM", "de", "00:05"],
    ["12:05 PM", "fr", "12:05"],
    ["04:00 PM", "hi", "4:00 pm"],
    ["10:30 AM", "ru", "10:30"],
    ["not a time", "de", "not a time"],
  ])("%s in %s shows %s", (stored, tag, shown) => {
    expect(shownTimeOfDay(stored, tag)).toBe(shown);
  });
});

/*
 * Pins down when a calendar trigger fires next and which notification ids are accepted. Every
 * starting instant and expected result is written in UTC while the trigger names its own zone, so
 * the outcome does not depend on the zone of the machine running the tests.
 */
import { describe, expect, it } from "vitest";
import { isValidNotificationId, nextTriggerTime } from "./calendar_trigger";

describe("nextTriggerTime", () => {
  // In the second row the start is exactly 10:00 in Tokyo, and the result must be strictly later,
  // hence the next day. In the gap row, 02:30 minus the old offset of -5 h gives 07:30Z, which New
  // York clocks read as 03:30.
  it.each([
    {
      case: "later the same day, read in the trigger's zone",
      trigger: { hour: 10, minute: 0, second: 0, repeats: false, timeZone: "Asia/Tokyo" },
      after: "2024-05-14T00:30:00Z",
      next: "2024-05-14T01:00:00.000Z",
    },
    {
      case: "the next day once today's time has passed",
      trigger: { hour: 10, minute: 0, second: 0, repeats: true, timeZone: "Asia/Tokyo" },
      after: "2024-05-14T01:00:00Z",
      next: "2024-05-15T01:00:00.000Z",
    },
    {
      case: "across the date line",
      trigger: { hour: 21, minute: 5, second: 0, repeats: true, timeZone: "Pacific/Kiritimati" },
      after: "2024-05-14T00:00:00Z",
      next: "2024-05-14T07:05:00.000Z",
    },
    {
      case: "a time the spring-forward gap skips lands just after it",
      trigger: { hour: 2, minute: 30, second: 0, repeats: true, timeZone: "America/New_York" },
      after: "2024-03-10T05:00:00Z",
      next: "2024-03-10T07:30:00.000Z",
    },
    {
      case: "only the second given: the next whole minute",
      trigger: { second: 0, repeats: true, timeZone: "UTC" },
      after: "2024-05-14T09:30:10Z",
      next: "2024-05-14T09:31:00.000Z",
    },
  ])("$case", ({ trigger, after, next }) => {
    // A null result turns into the 1970 epoch here, so it fails as a mismatch.
    expect(new Date(nextTriggerTime(trigger, Date.parse(after)) ?? 0).toISOString()).toBe(next);
  });

  it("gives null for fields that never match", () => {
    // Hour 25 fails the range check before any day is searched.
    expect(nextTriggerTime({ hour: 25, repeats: false, timeZone: "UTC" }, 0)).toBeNull();
  });
});

describe("isValidNotificationId", () => {
  // The lowest 32-bit value passes, while one past the highest does not.
  it.each([
    { id: 101, valid: true },
    { id: -2_147_483_648, valid: true },
    { id: 2_147_483_648, valid: false },
    { id: 1.5, valid: false },
  ])("$id → $valid", ({ id, valid }) => {
    expect(isValidNotificationId(id)).toBe(valid);
  });
});

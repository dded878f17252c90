/*
 * Checks that RingBufferCrashReports drops the oldest report when full and keeps one whose
 * forwarding throws. The clock is fixed at 5 and the console is silenced, so results are
 * predictable.
 */
import { describe, expect, it } from "vitest";
import { RingBufferCrashReports } from "./ring_buffer_crash_reports";

const quiet = { error: () => {} };

describe("RingBufferCrashReports", () => {
  it("keeps the newest reports, oldest first", () => {
    const reports = new RingBufferCrashReports(() => 5, { capacity: 2, console: quiet });
    // With room for two, the third push removes one entry from the front, leaving "two" and
    // "three".
    for (const message of ["one", "two", "three"]) reports.recordError(new Error(message));
    expect(reports.recent().map((report) => report.message)).toEqual([
      "Error: two",
      "Error: three",
    ]);
    expect(reports.recent()[0]?.stack).toContain("two");
  });

  it("keeps a report whose forwarding fails", () => {
    const reports = new RingBufferCrashReports(() => 5, {
      console: quiet,
      forward: () => {
        throw new Error("analytics down");
      },
    });
    // A thrown string is kept as its own message and, having no stack, yields a report without
    // one.
    reports.recordError("plain text", { reason: "unhandled rejection" });
    expect(reports.recent()).toEqual([
      { at: 5, message: "plain text", reason: "unhandled rejection" },
    ]);
  });
});

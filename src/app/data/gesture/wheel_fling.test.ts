/*
 * Checks where a released wheel should rest, then runs flings on hand-driven frames, collecting
 * the reported positions to see how one ends and how it is caught.
 */
import { describe, expect, it } from "vitest";
import { manualFrames } from "../../testing/manual_frames";
import { FLING_TIME_CONSTANT_MS, flingTarget, WheelFling } from "./wheel_fling";

describe("where a let-go wheel comes to rest", () => {
  it.each([
    ["a finger that stood still: the nearest entry", 340, 0, 300],
    ["a finger that stood still past the middle", 360, 0, 400],
    ["a flick at 1 px/ms: about 325 px on", 300, 1, 600],
    ["a flick backwards", 1000, -2.2, 300],
    ["a flick past the first entry", 200, -5, 0],
    ["a flick past the last entry", 9500, 5, 9800],
  ])("%s", (_, position, velocity, expected) => {
    // With entries of 100 px, the backward flick coasts to 1000 - 2.2 × 325 = 285 and rounds to
    // 300. The limit of 9850 is no whole entry, so the last resting place is 9800.
    expect(flingTarget(position, velocity, 100, 9850)).toBe(expected);
  });
});

describe("a fling on its way", () => {
  it("slows down all the way and ends exactly on its entry", () => {
    const { frames, run } = manualFrames();
    const positions: number[] = [];
    let done = 0;
    new WheelFling(frames, (position) => positions.push(position)).start(0, 600, () => done++);
    // The cap of 100 frames lets a fling that never finishes fail the test instead of hanging it.
    for (let i = 0; i < 100 && done === 0; i++) run(16);
    expect(done).toBe(1);
    expect(positions.at(-1)).toBe(600);
    const steps = positions.slice(1).map((at, index) => at - (positions[index] ?? 0));
    // The final step jumps whatever is left to the entry, so it stays out of the comparison.
    for (let i = 1; i < steps.length - 1; i++)
      expect(steps[i]).toBeLessThanOrEqual(steps[i - 1] ?? 0);
    expect(positions.length * 16).toBeLessThanOrEqual(3 * FLING_TIME_CONSTANT_MS + 32);
  });

  it("stops where a finger catches it", () => {
    const { frames, run } = manualFrames();
    const positions: number[] = [];
    const fling = new WheelFling(frames, (position) => positions.push(position));
    // The -1 marks a finished fling, which a caught one must not report.
    fling.start(0, 600, () => positions.push(-1));
    run(16);
    run(16);
    fling.stop();
    const caught = positions.length;
    run(16);
    expect(positions).toHaveLength(caught);
    expect(positions).not.toContain(-1);
  });
});

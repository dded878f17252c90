/*
 * Replays timed finger positions into a VelocityTracker and checks the speed in px/ms at the
 * release, to two decimals.
 */
import { describe, expect, it } from "vitest";
import { VelocityTracker } from "./velocity_tracker";

describe("a finger's speed at its release", () => {
  it.each([
    [
      "moving steadily",
      [
        [0, 0],
        [16, 16],
        [32, 32],
        [48, 48],
      ],
      48,
      1,
    ],
    [
      "two moves of one batch a millisecond apart",
      [
        [0, 0],
        [50, 6],
        [51, 12],
      ],
      51,
      0.24,
    ],
    [
      "resting 120 ms before it lifts",
      [
        [0, 0],
        [16, 40],
        [32, 80],
      ],
      152,
      0,
    ],
    [
      "a single move in a batch of its own",
      [
        [0, 0],
        [1, 30],
      ],
      1,
      0,
    ],
    [
      "only the last 100 ms count",
      [
        [0, 0],
        [100, 0],
        [150, 100],
        [200, 200],
      ],
      200,
      2,
    ],
  ] as const)("%s", (_, samples, releasedAt, expected) => {
    const tracker = new VelocityTracker();
    const [first, ...rest] = samples;
    // The first sample goes in as the press, the rest as moves. In the batch row the window's ends
    // give (12 - 0) / (51 - 0) = 0.235, where the last two moves alone would give 6 px/ms.
    tracker.reset(first[0], first[1]);
    for (const [t, at] of rest) tracker.add(t, at);
    expect(tracker.velocity(releasedAt)).toBeCloseTo(expected, 2);
  });
});

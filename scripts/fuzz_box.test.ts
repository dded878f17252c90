import { describe, expect, it } from "vitest";
import { fuzz, mutatedFile, runCase } from "./fuzz_box";

// A fixed run of the box fuzzer. Seeds that once found a fault, or that reach a
// rare path, are pinned here with what they cover.
const PINNED_SEEDS: { seed: number; covers: string }[] = [
  { seed: 6, covers: "one forged frame between valid ones: a decode error, then a kept copy" },
  { seed: 3, covers: "a plain cut inside a frame: a torn tail" },
  { seed: 14, covers: "two forged frames: the copy keeps both" },
];

describe("the box fuzzer", () => {
  it.each(PINNED_SEEDS)("seed $seed ($covers) opens cleanly", async ({ seed }) => {
    await expect(runCase(seed)).resolves.toMatchObject({ outcome: expect.any(String) });
  });

  it("runs 300 fixed seeds without a crash, through every outcome", async () => {
    const summary = await fuzz(1, 300);
    expect(summary.crash).toBeUndefined();
    expect(summary.cases).toBe(300);
    for (const count of Object.values(summary.outcomes)) expect(count).toBeGreaterThan(0);
  });

  it("makes the same file from the same seed", () => {
    expect(mutatedFile(42)).toEqual(mutatedFile(42));
  });
});

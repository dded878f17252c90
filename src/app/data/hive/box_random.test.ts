/*
 * Applies seeded random puts, deletes, batches, clears and bursts to a Box in an in-memory
 * directory, and the same changes to a Map. Each step compares the two while writes may still be
 * pending, checks that the file scans as valid to its last byte, then compares again after
 * reopening. The directory lives through the whole run, so each step starts from what the last one
 * left on disk.
 */
import { afterAll, describe, expect, it } from "vitest";
import { MemoryBoxDirectory } from "../../platform/memory/memory_box_directory";
import { registry } from "../../testing/box_bytes";
import { mulberry32 } from "../../testing/seeded_random";
import { Box } from "./box";
import { type BoxValue, scanFrames } from "./box_codec";
import { SaveAll } from "./save_all";

// Random operation runs checked against a plain Map, with the box reopened (after a
// clean close or a crash) after every step. Seeds are fixed; a seed that ever
// failed goes into PINNED_SEEDS with a note on what it caught.
const PINNED_SEEDS: { seed: number; caught: string }[] = [];
const SEEDS = Array.from({ length: 24 }, (_, i) => i + 1);
const STEPS = 60;

async function run(seed: number): Promise<number> {
  // All choices are drawn from this one generator, so adding, removing or reordering a draw
  // changes what every fixed seed replays.
  const random = mulberry32(seed);
  const int = (n: number) => Math.floor(random() * n);
  // So few keys make overwrites and deletes of live entries frequent. With at most 12 live entries
  // the ratio in compactionPays asks for only 1.8 deleted ones, so its other bound, more than 60,
  // decides.
  const keys = Array.from({ length: 12 }, (_, i) => (i % 3 === 0 ? `ключ${i}` : `key${i}`));
  const anyKey = () => keys[int(keys.length)]!;
  const anyValue = (): BoxValue => {
    switch (int(7)) {
      case 0:
        return int(1000) - 500;
      case 1:
        return random() * 10;
      case 2:
        return random() < 0.5;
      case 3:
        return "t".repeat(int(40));
      case 4:
        return Array.from({ length: int(4) }, () => random() < 0.5);
      case 5:
        return new SaveAll({
          intValue: int(100),
          stringValue: `s${int(9)}`,
          boolValue: random() < 0.5,
        });
      default:
        return null;
    }
  };

  const directory = new MemoryBoxDirectory();
  const open = () =>
    Box.open<BoxValue>("random", directory, registry, {
      log: () => {},
      onBackgroundError: (error) => {
        throw error;
      },
    });
  const model = new Map<string, BoxValue>();
  let box = await open();
  let compactions = 0;

  for (let step = 0; step < STEPS; step++) {
    const writes: Promise<void>[] = [];
    const roll = random();
    const trace = `seed ${seed}, step ${step}`;
    if (roll < 0.45) {
      const key = anyKey();
      const value = anyValue();
      model.set(key, value);
      writes.push(box.put(key, value));
    } else if (roll < 0.65) {
      const key = anyKey();
      model.delete(key);
      writes.push(box.delete(key));
    } else if (roll < 0.75) {
      // Two to four pairs that may repeat a key; the later one wins in the Map, so it must in the
      // box.
      const batch = Array.from({ length: 2 + int(3) }, () => [anyKey(), anyValue()] as const);
      for (const [key, value] of batch) model.set(key, value);
      writes.push(box.putAll(batch));
    } else if (roll < 0.78) {
      model.clear();
      writes.push(box.clear());
    } else {
      // A burst nobody waits for between writes: enough to compact with writes queued.
      for (let i = 0, n = 5 + int(80); i < n; i++) {
        const key = anyKey();
        if (random() < 0.2) {
          model.delete(key);
          writes.push(box.delete(key));
        } else {
          const value = anyValue();
          model.set(key, value);
          writes.push(box.put(key, value));
        }
      }
    }
    expect(Object.fromEntries(box.entries()), trace).toEqual(Object.fromEntries(model));
    await Promise.all(writes);
    // The queue settles appends before it starts the compaction they trigger, so settled writes
    // alone do not mean the file is at rest.
    await box.flush();

    const file = directory.bytes("random.box")!;
    const scan = scanFrames(file, registry, "random", () => {});
    expect(scan.validBytes, trace).toBe(file.length);

    // Emptying the journal while reading it counts each rename once; rewriteCompacted ends in one.
    compactions += directory.journal.splice(0).filter((line) => line.startsWith("rename")).length;
    if (random() < 0.5) await box.close();
    else directory.crash();
    box = await open();
    expect(Object.fromEntries(box.entries()), `${trace}, reopened`).toEqual(
      Object.fromEntries(model),
    );
  }
  return compactions;
}

describe("random operations against a model", () => {
  const compacted: boolean[] = [];

  it.each(PINNED_SEEDS)("pinned seed $seed ($caught)", async ({ seed }) => {
    await run(seed);
  });

  it.each(SEEDS)("seed %i", async (seed) => {
    compacted.push((await run(seed)) > 0);
  });

  // With 24 seeds, at least 13 must have compacted. A filtered run, or one with a failed seed,
  // collects fewer results and skips the check.
  afterAll(() => {
    // The runs are only worth their time when most of them reach compaction.
    if (compacted.length === SEEDS.length) {
      expect(compacted.filter(Boolean).length).toBeGreaterThan(SEEDS.length / 2);
    }
  });
});

// The store benchmark's cases, shared by the browser page and the Node run.
import { Box } from "../../src/app/data/hive/box";
import { AdapterRegistry } from "../../src/app/data/hive/box_codec";
import { SaveAll, SaveAllAdapter } from "../../src/app/data/hive/save_all";
import type { BoxDirectory } from "../../src/app/platform/ports";

export const ENTRIES = 10_000;
export const PUTS = 1_000;
export const OPENS = 9;

export interface Figures {
  /** Milliseconds per open of the 10 000-entry box (all runs). */
  open: number[];
  /** Milliseconds per durable single put. */
  put: number[];
  /** Milliseconds per open after a compaction. */
  openAfterCompaction: number[];
  fileBytes?: number;
}

export const settingKey = (i: number) => `setting${String(i).padStart(5, "0")}`;
export const settingRecord = (i: number) => new SaveAll({ intValue: i, stringValue: `value ${i}` });

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Open, durable puts and reopen after compaction, on any box folder. */
export async function benchBox(
  directory: BoxDirectory,
  now: () => number,
  fileSize: () => Promise<number>,
): Promise<Figures> {
  const registry = new AdapterRegistry();
  registry.register(new SaveAllAdapter());
  const hooks = { log: () => {}, onBackgroundError: (error: unknown) => console.error(error) };
  const open = () => Box.open<SaveAll>("bench", directory, registry, hooks);

  const seed = await open();
  await seed.clear();
  await seed.putAll(
    Array.from({ length: ENTRIES }, (_, i) => [settingKey(i), settingRecord(i)] as const),
  );
  await seed.close();

  const timedOpens = async (): Promise<number[]> => {
    const times: number[] = [];
    for (let run = 0; run < OPENS; run++) {
      const started = now();
      const box = await open();
      times.push(now() - started);
      if (box.length !== ENTRIES) throw new Error(`opened ${box.length} entries`);
      await box.close();
    }
    return times;
  };
  const openTimes = await timedOpens();

  const box = await open();
  const put: number[] = [];
  for (let i = 0; i < PUTS; i++) {
    const started = now();
    await box.put(settingKey((i * 7919) % ENTRIES), settingRecord(i));
    put.push(now() - started);
  }
  // 1 000 replacements stay under 15 % of 10 000 live entries; 600 more tip it over.
  await box.putAll(
    Array.from({ length: 600 }, (_, i) => [settingKey(i), settingRecord(-i)] as const),
  );
  await box.flush();
  await box.close();
  const fileBytes = await fileSize();
  return { open: openTimes, put, openAfterCompaction: await timedOpens(), fileBytes };
}

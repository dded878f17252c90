import type { Page } from "playwright-core";
import { CALENDER_BOX, InitializeHive, saveHive } from "../../src/app/data/hive";
import { Hive } from "../../src/app/data/hive/hive";
import { openSymptomsBox, SymptomDay } from "../../src/app/data/symptoms/symptom_day_adapter";
import { MemoryBoxDirectory } from "../../src/app/platform/memory/memory_box_directory";

/** What a seeded install holds: settings by type, and done lists by plan day index. */
export interface StoreSeed {
  bools?: Record<string, boolean>;
  ints?: Record<string, number>;
  texts?: Record<string, string>;
  days?: Record<number, readonly [boolean, boolean, boolean]>;
  /** Other files of the store's folder, written as they are (a damaged box's side copy). */
  files?: Record<string, readonly number[]>;
  /** Workouts per day in the box "calenderHive", by box key ("2024-05-14 00:00:00.000Z"). */
  calendar?: Record<string, number>;
  /** Days of the symptom log in the box "symptoms": box key to [leaks, urges, pads, bother]. */
  symptoms?: Record<string, readonly number[]>;
}

/**
 * An install that has been through sign-in (as a guest) and onboarding, with the
 * first article already seen and the training offers made: the tab shell is the
 * first screen after the splash, and no offer covers it on a later plan day.
 */
export const SETTLED_INSTALL: StoreSeed = {
  bools: {
    guestMode: true,
    seen: true,
    showTutorial: true,
    firstTime: true,
    quickSqueezesOffered: true,
    maintenanceOffered: true,
  },
};

/** Writes the seed with the app's own store code, and returns the box files' bytes. */
export async function boxFilesFor(seed: StoreSeed): Promise<Record<string, number[]>> {
  const directory = new MemoryBoxDirectory();
  await InitializeHive.init(directory);
  const writes: Promise<void>[] = [];
  for (const [key, value] of Object.entries(seed.bools ?? {})) writes.push(saveHive.bb(key, value));
  for (const [key, value] of Object.entries(seed.ints ?? {})) writes.push(saveHive.ii(key, value));
  for (const [key, value] of Object.entries(seed.texts ?? {})) writes.push(saveHive.ss(key, value));
  for (const [day, list] of Object.entries(seed.days ?? {})) {
    writes.push(saveHive.algorithm().put(day, [...list]));
  }
  if (seed.calendar) {
    const calendar = await Hive.openBox<number>(CALENDER_BOX);
    writes.push(calendar.putAll(seed.calendar));
  }
  if (seed.symptoms) {
    const symptoms = await openSymptomsBox();
    writes.push(
      symptoms.putAll(
        Object.entries(seed.symptoms).map(
          ([key, values]) =>
            [key, new SymptomDay(...(values as [number, number, number, number]))] as const,
        ),
      ),
    );
  }
  await Promise.all(writes);
  await Hive.close();
  const files: Record<string, number[]> = {};
  for (const name of directory.names()) {
    const bytes = directory.bytes(name);
    if (bytes && name.endsWith(".box")) files[name] = [...bytes];
  }
  for (const [name, bytes] of Object.entries(seed.files ?? {})) files[name] = [...bytes];
  return files;
}

/**
 * Puts the box files into the origin's private file system before the app first
 * opens there, so the app starts as that install. Leaves the page on a blank
 * document of the app's origin.
 */
export async function seedStore(page: Page, origin: string, seed: StoreSeed): Promise<void> {
  await seedFiles(page, origin, await boxFilesFor(seed));
}

/** Puts these exact files into the origin's private file system (a blank page of it is left open). */
export async function seedFiles(
  page: Page,
  origin: string,
  files: Record<string, number[]>,
): Promise<void> {
  await page.goto(`${origin}/manifest.webmanifest`);
  await page.evaluate(async (entries) => {
    const root = await navigator.storage.getDirectory();
    for (const [name, bytes] of Object.entries(entries)) {
      const handle = await root.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    }
  }, files);
}

/**
 * Every file in the origin's private file system, read through a page of the
 * origin. Files another tab holds open cannot be read: call it with the app closed.
 */
export async function storeFiles(page: Page, origin: string): Promise<Record<string, number[]>> {
  await page.goto(`${origin}/manifest.webmanifest`);
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const files: Record<string, number[]> = {};
    // biome-ignore lint/suspicious/noExplicitAny: entries() is missing from the DOM typings in use
    for await (const [name, handle] of (root as any).entries() as AsyncIterable<
      [string, FileSystemHandle]
    >) {
      if (handle.kind !== "file") continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      files[name] = [...new Uint8Array(await file.arrayBuffer())];
    }
    return files;
  });
}

/**
 * The files of a box on disk besides its reading and writing: their names, the
 * compaction that rewrites the data file without its dead frames, and the side
 * copies kept when opening cuts a damaged file.
 */

import type { BoxDirectory } from "../../platform/ports";
import { type AdapterRegistry, type BoxKey, type BoxValue, FrameWriter } from "./box_codec";

// ---- File names: part of what is on disk, never change ----
export const DATA_EXTENSION = ".box";
/** The data file's extension with "c" appended. */
export const COMPACTION_EXTENSION = ".boxc";
export const LOCK_EXTENSION = ".lock";
// ----

/** Deleted entries must be above both of these before a compaction pays off. */
const COMPACTION_MIN_DELETED = 60;
const COMPACTION_DELETED_RATIO = 0.15;

export function boxFileNames(name: string) {
  const base = name.toLowerCase();
  return {
    data: base + DATA_EXTENSION,
    compaction: base + COMPACTION_EXTENSION,
    lock: base + LOCK_EXTENSION,
    /** Where a file with damage inside it is copied before opening cuts it. */
    damaged: (n: number) => `${base}.damaged-${n}${DATA_EXTENSION}`,
    /** Where a file with a frame that cannot be read is copied before opening cuts it. */
    unreadable: (n: number) => `${base}.unreadable-${n}${DATA_EXTENSION}`,
  };
}

// ---- Compaction ----

export function compactionPays(deletedEntries: number, liveEntries: number): boolean {
  return (
    deletedEntries > COMPACTION_MIN_DELETED &&
    deletedEntries > COMPACTION_DELETED_RATIO * liveEntries
  );
}

/**
 * Writes `live`, one frame per entry in the order given, into the compaction file,
 * then, once `closeData` has let go of the data file, puts it in the data file's place.
 */
export async function rewriteCompacted(
  directory: BoxDirectory,
  registry: AdapterRegistry,
  name: string,
  live: Iterable<readonly [BoxKey, BoxValue]>,
  closeData: () => Promise<void>,
): Promise<void> {
  const files = boxFileNames(name);
  const frames = new FrameWriter(registry);
  for (const [key, value] of live) frames.put(key, value);
  const target = await directory.open(files.compaction);
  try {
    await target.truncate(0);
    await target.write(0, frames.bytes());
  } finally {
    await target.close();
  }
  await closeData();
  await directory.rename(files.compaction, files.data);
}

// ---- Side copies ----

/**
 * Copies kept beside a box's data file (`<box>.damaged-1.box`, and any kind
 * added later): every `<box>.*.box` in the folder. They hold the box's data
 * too, so deleting the box deletes them.
 */
export function isSideCopyOf(name: string, fileName: string): boolean {
  const base = name.toLowerCase();
  return (
    fileName.startsWith(`${base}.`) &&
    fileName.endsWith(DATA_EXTENSION) &&
    fileName !== base + DATA_EXTENSION
  );
}

/** The copies kept beside a box's data file (`<box>.damaged-N.box`, `<box>.unreadable-N.box`), in name order. */
export async function sideCopies(directory: BoxDirectory, name: string): Promise<string[]> {
  return (await directory.list()).filter((fileName) => isSideCopyOf(name, fileName)).sort();
}

/** Deletes every side copy of a box; returns what was deleted. */
export async function deleteSideCopies(directory: BoxDirectory, name: string): Promise<string[]> {
  const copies = await sideCopies(directory, name);
  for (const copy of copies) await directory.remove(copy);
  return copies;
}

/** `deleteSideCopies` for a queue task, which settles with nothing. */
export async function removeSideCopies(directory: BoxDirectory, name: string): Promise<void> {
  await deleteSideCopies(directory, name);
}

/** Writes `bytes` to the first free name of `nameOf(1)`, `nameOf(2)`, …; returns that name. */
export async function copyAside(
  directory: BoxDirectory,
  nameOf: (n: number) => string,
  bytes: Uint8Array,
): Promise<string> {
  let n = 1;
  while (await directory.exists(nameOf(n))) n++;
  const name = nameOf(n);
  const copy = await directory.open(name);
  try {
    await copy.write(0, bytes);
  } finally {
    await copy.close();
  }
  return name;
}

/** Deletes a box's data and compaction files and its side copies, under its lock. */
export async function deleteBoxFiles(directory: BoxDirectory, name: string): Promise<void> {
  const files = boxFileNames(name);
  const lock = await directory.lock(files.lock);
  try {
    await directory.remove(files.data);
    await directory.remove(files.compaction);
    await removeSideCopies(directory, name);
  } finally {
    await lock.release();
  }
}

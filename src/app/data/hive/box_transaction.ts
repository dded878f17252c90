import type { BoxDirectory } from "../../platform/ports";
import { type AdapterRegistry, type BoxKey, type BoxValue, FrameWriter } from "./box_codec";
import { boxFileNames, DATA_EXTENSION } from "./box_files";

// ---- File names: part of what is on disk, never change ----
/** A box's complete new content, written beside its data file before the commit. */
export const STAGED_EXTENSION = `.import${DATA_EXTENSION}`;
/** Its presence, with the list of boxes inside, is the commit of a staged transaction. */
export const COMMIT_MARKER = "import.commit";
const COMMIT_MARKER_DRAFT = "import.commit.draft";
const MARKER_FORMAT = "tovramo-commit";
// ----

export function stagedFileName(box: string): string {
  return box.toLowerCase() + STAGED_EXTENSION;
}

/** One box's whole content after the transaction, in write order. */
export interface StagedBox {
  name: string;
  entries: Iterable<readonly [BoxKey, BoxValue]>;
}

/**
 * Writes each box's complete new file as `<box>.import.box`, durable, then the
 * commit marker naming them. Until the marker is in place nothing of the old
 * record has changed; from then on the new one is what a start-up finishes.
 * The boxes themselves may stay open meanwhile: their files are not touched.
 */
export async function stageBoxes(
  directory: BoxDirectory,
  registry: AdapterRegistry,
  boxes: readonly StagedBox[],
): Promise<void> {
  // Encoding first: a value that cannot be stored fails before any file is made.
  const files = boxes.map((box) => {
    const frames = new FrameWriter(registry);
    for (const [key, value] of box.entries) frames.put(key, value);
    return { name: box.name.toLowerCase(), bytes: frames.bytes() };
  });
  await removeLeftovers(directory);
  for (const file of files) {
    const staged = await directory.open(stagedFileName(file.name));
    try {
      await staged.truncate(0);
      if (file.bytes.length > 0) await staged.write(0, file.bytes);
    } finally {
      await staged.close();
    }
  }
  const marker = await directory.open(COMMIT_MARKER_DRAFT);
  try {
    await marker.truncate(0);
    await marker.write(0, encodeMarker(files.map((file) => file.name)));
  } finally {
    await marker.close();
  }
  // The rename is the commit: the marker appears whole or not at all.
  await directory.rename(COMMIT_MARKER_DRAFT, COMMIT_MARKER);
}

/**
 * Run with the transaction's boxes closed, before they are opened: a commit
 * marker puts every staged file in its box's place and is removed last; without
 * one, the staged files are leftovers of an import cut short and are deleted.
 * Safe to run again after a kill at any step.
 */
export async function finishTransaction(
  directory: BoxDirectory,
  log: (message: string) => void = () => {},
): Promise<"none" | "committed" | "dropped"> {
  const names = await directory.list();
  const boxes = names.includes(COMMIT_MARKER) ? await readMarker(directory) : undefined;
  if (!boxes) {
    const dropped = await removeLeftovers(directory, names);
    if (dropped.length > 0) log(`Dropped ${dropped.join(", ")} of an import that was cut short`);
    return dropped.length > 0 ? "dropped" : "none";
  }
  for (const box of boxes) {
    const files = boxFileNames(box);
    const lock = await directory.lock(files.lock);
    try {
      if (await directory.exists(stagedFileName(box))) {
        // One rename: the box holds its old file or its new one, never neither.
        await directory.rename(stagedFileName(box), files.data);
      }
      // A compaction file beside it belongs to the old content.
      await directory.remove(files.compaction);
    } finally {
      await lock.release();
    }
  }
  await directory.remove(COMMIT_MARKER);
  log(`Finished an import into ${boxes.join(", ")}`);
  return "committed";
}

async function removeLeftovers(directory: BoxDirectory, listed?: string[]): Promise<string[]> {
  const names = listed ?? (await directory.list());
  const leftovers = names.filter(
    (name) =>
      name.endsWith(STAGED_EXTENSION) || name === COMMIT_MARKER_DRAFT || name === COMMIT_MARKER,
  );
  for (const name of leftovers) await directory.remove(name);
  return leftovers;
}

function encodeMarker(boxes: readonly string[]): Uint8Array {
  return new TextEncoder().encode(`${JSON.stringify({ format: MARKER_FORMAT, boxes })}\n`);
}

/** The boxes a marker names; undefined for a marker that cannot be read, which commits nothing. */
async function readMarker(directory: BoxDirectory): Promise<string[] | undefined> {
  const file = await directory.open(COMMIT_MARKER);
  let text: string;
  try {
    text = new TextDecoder().decode(await file.read());
  } finally {
    await file.close();
  }
  try {
    const parsed = JSON.parse(text) as { format?: unknown; boxes?: unknown };
    if (
      parsed.format === MARKER_FORMAT &&
      Array.isArray(parsed.boxes) &&
      parsed.boxes.every((box) => typeof box === "string" && /^[a-z0-9_-]+$/.test(box))
    ) {
      return parsed.boxes as string[];
    }
  } catch {
    // Falls through: an unreadable marker is no commit.
  }
  return undefined;
}

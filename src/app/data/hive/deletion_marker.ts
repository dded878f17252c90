import type { BoxDirectory } from "../../platform/ports";

// ---- File names: part of what is on disk, never change ----
const MARKER = "deletion.pending";
const MARKER_DRAFT = "deletion.pending.draft";
const MARKER_FORMAT = "tovramo-deletion";
// ----

/** An account deletion under way, kept beside the boxes so a kill cannot lose it. */
export interface DeletionMarker {
  /** The account being deleted; null for a guest. */
  uid: string | null;
  erase: boolean;
  localOnly: boolean;
  /** The cloud part is done (or was never asked for): only the device is left. */
  cloudDone: boolean;
}

/** Writes the marker as a draft and renames it into place, so it appears whole. */
export async function writeDeletionMarker(
  directory: BoxDirectory,
  marker: DeletionMarker,
): Promise<void> {
  const file = await directory.open(MARKER_DRAFT);
  try {
    await file.truncate(0);
    await file.write(
      0,
      new TextEncoder().encode(`${JSON.stringify({ format: MARKER_FORMAT, ...marker })}\n`),
    );
  } finally {
    await file.close();
  }
  await directory.rename(MARKER_DRAFT, MARKER);
}

/**
 * The marker a deletion left, or null. A marker that cannot be read still asks
 * for the deletion: of the device only, as nothing says which account it was.
 * A draft alone is the trace of a kill before the deletion began, and goes.
 */
export async function readDeletionMarker(directory: BoxDirectory): Promise<DeletionMarker | null> {
  const names = await directory.list();
  if (!names.includes(MARKER)) {
    if (names.includes(MARKER_DRAFT)) await directory.remove(MARKER_DRAFT);
    return null;
  }
  const file = await directory.open(MARKER);
  let text: string;
  try {
    text = new TextDecoder().decode(await file.read());
  } finally {
    await file.close();
  }
  try {
    const parsed = JSON.parse(text) as Record<string, unknown>;
    if (
      parsed.format === MARKER_FORMAT &&
      (parsed.uid === null || typeof parsed.uid === "string") &&
      typeof parsed.erase === "boolean" &&
      typeof parsed.localOnly === "boolean" &&
      typeof parsed.cloudDone === "boolean"
    ) {
      const { uid, erase, localOnly, cloudDone } = parsed;
      return { uid, erase, localOnly, cloudDone };
    }
  } catch {
    // Falls through to the device-only deletion.
  }
  return { uid: null, erase: false, localOnly: true, cloudDone: true };
}

/** Removes the marker and any draft of one; nothing happens when there is none. */
export async function clearDeletionMarker(directory: BoxDirectory): Promise<void> {
  await directory.remove(MARKER_DRAFT);
  await directory.remove(MARKER);
}

/**
 * Opening a box's data file and recovering it: finishing or dropping an
 * interrupted compaction, reading every frame, and cutting a damaged tail or an
 * unreadable frame after copying the whole file aside.
 */

import type { BoxDirectory, BoxFile } from "../../platform/ports";
import type { BoxHooks } from "./box";
import {
  type AdapterRegistry,
  BoxDecodeError,
  type ScannedFrame,
  type ScanResult,
  scanFrames,
} from "./box_codec";
import { boxFileNames, copyAside } from "./box_files";

export interface BoxOpenOptions {
  /**
   * What to do with a frame whose checksum holds but whose content cannot be read:
   * fail the opening (the default), or copy the whole file aside as
   * `<box>.unreadable-N.box`, cut it at that frame and open with the frames before.
   */
  unreadable?: "fail" | "keepCopy";
  /**
   * Walks the file's frames in place of `scanFrames`, such as `scanInSlices`
   * for a long history at start-up; `scanFrames`, all at once, when absent.
   */
  scan?: (
    bytes: Uint8Array,
    registry: AdapterRegistry,
    box: string,
    onFrame: (frame: ScannedFrame) => void,
  ) => Promise<ScanResult>;
}

/** The recovered data file, open, and where its valid bytes end. */
export interface OpenedBoxFile {
  file: BoxFile;
  end: number;
}

/**
 * Opens and recovers the data file of the box `name` (lower case), whose lock
 * the caller holds, handing each valid frame to `load` in file order. The file
 * is closed again when this fails.
 */
export async function openBoxFile(
  name: string,
  directory: BoxDirectory,
  registry: AdapterRegistry,
  hooks: Pick<BoxHooks, "log" | "onUnreadableKept">,
  options: BoxOpenOptions,
  load: (frame: ScannedFrame) => void,
): Promise<OpenedBoxFile> {
  const files = boxFileNames(name);
  let file: BoxFile | undefined;
  try {
    const [hasData, hasCompaction] = await Promise.all([
      directory.exists(files.data),
      directory.exists(files.compaction),
    ]);
    if (!hasData && hasCompaction) {
      await directory.rename(files.compaction, files.data);
      hooks.log(`Box "${name}": restored ${files.data} from an interrupted compaction`);
    } else if (hasData && hasCompaction) {
      await directory.remove(files.compaction);
      hooks.log(`Box "${name}": dropped ${files.compaction} left by an interrupted compaction`);
    }
    file = await directory.open(files.data);
    const bytes = await file.read();
    let scan: ScanResult;
    let keptUnreadable = false;
    try {
      scan = options.scan
        ? await options.scan(bytes, registry, name, load)
        : scanFrames(bytes, registry, name, load);
    } catch (error) {
      if (!(error instanceof BoxDecodeError) || options.unreadable !== "keepCopy") throw error;
      // The frames before the bad one are loaded; the copy keeps the rest for later.
      const copy = await copyAside(directory, files.unreadable, bytes);
      await file.truncate(error.offset);
      hooks.log(`${error.message}; the whole file was copied to ${copy} and cut there`);
      hooks.onUnreadableKept?.(copy, error);
      scan = { validBytes: error.offset, validFramesAfterDamage: false };
      keptUnreadable = true;
    }
    if (scan.validBytes < bytes.length && !keptUnreadable) {
      if (scan.validFramesAfterDamage) {
        const copy = await copyAside(directory, files.damaged, bytes);
        hooks.log(
          `Box "${name}": damage at offset ${scan.validBytes} with valid frames after it; ` +
            `the whole file was copied to ${copy} before cutting`,
        );
      }
      hooks.log(
        `Box "${name}": cut ${bytes.length - scan.validBytes} damaged bytes at offset ${scan.validBytes}`,
      );
      await file.truncate(scan.validBytes);
    }
    return { file, end: scan.validBytes };
  } catch (error) {
    await file?.close().catch(() => {});
    throw error;
  }
}

/**
 * Opens the data file again after a compaction let go of it. A compaction that
 * failed half way may have left only the compaction file: opening the data name
 * blindly would start an empty box over it.
 */
export async function reopenDataFile(directory: BoxDirectory, name: string): Promise<BoxFile> {
  const files = boxFileNames(name);
  if (!(await directory.exists(files.data)) && (await directory.exists(files.compaction))) {
    await directory.rename(files.compaction, files.data);
  }
  return directory.open(files.data);
}

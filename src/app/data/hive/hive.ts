import type { BoxDirectory } from "../../platform/ports";
import { Box, type BoxOpenOptions, deleteBoxFiles, deleteSideCopies, sideCopies } from "./box";
import { AdapterRegistry, type BoxDecodeError, type BoxKey, type TypeAdapter } from "./box_codec";
import { finishTransaction, type StagedBox, stageBoxes } from "./box_transaction";
import {
  clearDeletionMarker,
  type DeletionMarker,
  readDeletionMarker,
  writeDeletionMarker,
} from "./deletion_marker";

/** What a refused write's report knows of the moment the write was started. */
export interface WriteContext {
  toldByCaller: boolean;
}

/**
 * The store's registry of open boxes. Box names are case-insensitive. Every box
 * lives in the one folder given to `init`.
 */
export class Hive {
  private static directory: BoxDirectory | undefined;
  private static registry = new AdapterRegistry();
  private static readonly boxes = new Map<string, Box<unknown, BoxKey>>();
  /** Opens and deletions in flight, so the same box is never worked on twice at once. */
  private static readonly busy = new Map<string, Promise<unknown>>();

  /**
   * Failures of writes nobody awaits (the typed writers, compaction). Start-up
   * connects this to crash reports; until then they go to the console.
   */
  static onWriteError: (error: unknown, box: string, written?: WriteContext) => void = (
    error,
    box,
  ) => {
    console.error(`Box "${box}": a write failed`, error);
  };

  /** Spans of `tellingOwnWriteErrors` still running. */
  private static ownWriteErrors = 0;

  /**
   * Runs `work`, whose caller tells the person itself when one of its writes is
   * refused (the done page's "could not be saved" line). Failures meanwhile still
   * reach `onWriteError`, marked `toldByCaller`, also those of writes started in
   * the span and refused after it, so it can leave its own notice out.
   */
  static async tellingOwnWriteErrors<T>(work: () => Promise<T>): Promise<T> {
    Hive.ownWriteErrors++;
    try {
      return await work();
    } finally {
      Hive.ownWriteErrors--;
    }
  }

  /** Whether a write started now is one whose refusal its caller tells. */
  static writeContext(): WriteContext {
    return { toldByCaller: Hive.ownWriteErrors > 0 };
  }

  /**
   * A stored value of the wrong type met at a read site, which reads it as absent.
   * Start-up connects this to crash reports.
   */
  static onReadError: (error: unknown, box: string) => void = (error, box) => {
    console.error(`Box "${box}": a value could not be read`, error);
  };

  /** Opening kept a copy of an unreadable file and went on with the frames before the bad one. */
  static onUnreadableKept: (box: string, copy: string, error: BoxDecodeError) => void = (
    box,
    copy,
  ) => {
    console.warn(`Box "${box}": an unreadable file was kept as ${copy}`);
  };

  /** The store's log lines (recovered tails, restored compactions); never shown to the user. */
  static log: (message: string) => void = (message) => {
    console.warn(message);
  };

  /**
   * Sets the folder of every box. A second call starts over with a new folder and
   * forgets, without closing, the boxes of the old one (tests rely on this).
   */
  static init(directory: BoxDirectory): void {
    Hive.directory = directory;
    Hive.registry = new AdapterRegistry();
    Hive.boxes.clear();
    Hive.busy.clear();
  }

  static registerAdapter<T>(adapter: TypeAdapter<T>): void {
    Hive.registry.register(adapter);
  }

  static isBoxOpen(name: string): boolean {
    return Hive.boxes.has(name.toLowerCase());
  }

  /** The open box; throws when it was not opened. */
  static box<T, K extends BoxKey = string>(name: string): Box<T, K> {
    const box = Hive.boxes.get(name.toLowerCase());
    if (!box) throw new Error(`Box "${name}" is not open`);
    return box as unknown as Box<T, K>;
  }

  /** Opens the box once; later calls get the same box. */
  static async openBox<T, K extends BoxKey = string>(
    name: string,
    options: BoxOpenOptions = {},
  ): Promise<Box<T, K>> {
    const key = name.toLowerCase();
    for (;;) {
      const open = Hive.boxes.get(key);
      if (open?.isOpen) return open as unknown as Box<T, K>;
      const pending = Hive.busy.get(key);
      if (open) {
        // A transaction keeps the closed box readable until its successor is open.
        if (pending) {
          await pending.catch(() => {});
          continue;
        }
        // Closing or being deleted: wait until it has let go, then open anew.
        await open.close().catch(() => {});
        if (Hive.boxes.get(key) === open) Hive.boxes.delete(key);
        continue;
      }
      if (!pending) break;
      await pending.catch(() => {});
    }
    const opening = Hive.openFresh(key, options);
    Hive.busy.set(key, opening);
    try {
      return (await opening) as unknown as Box<T, K>;
    } finally {
      if (Hive.busy.get(key) === opening) Hive.busy.delete(key);
    }
  }

  /** Opens the box's files and puts the box in the registry, in place of any closed one. */
  private static async openFresh(
    key: string,
    options: BoxOpenOptions,
  ): Promise<Box<unknown, BoxKey>> {
    const directory = Hive.requireDirectory();
    let box: Box<unknown, BoxKey> | undefined;
    const opening = Box.open<unknown, BoxKey>(
      key,
      directory,
      Hive.registry,
      {
        log: (message) => Hive.log(message),
        onBackgroundError: (error) => Hive.onWriteError(error, key),
        onClosed: () => {
          if (Hive.boxes.get(key) === box) Hive.boxes.delete(key);
        },
        onUnreadableKept: (copy, error) => Hive.onUnreadableKept(key, copy, error),
      },
      options,
    );
    box = await opening;
    Hive.boxes.set(key, box);
    return box;
  }

  /**
   * Gives the boxes their whole new content as one transaction: every new file
   * is written beside the old and committed by one marker, so a kill at any
   * point leaves all of them old or all of them new (see `finishTransaction`).
   * Resolves once the new content is durable and the boxes that were open are
   * open again on it; until then readers keep seeing the old content.
   */
  static async replaceContents(contents: readonly StagedBox[]): Promise<void> {
    const directory = Hive.requireDirectory();
    const keys = contents.map((box) => box.name.toLowerCase());
    const before = keys.map((key) => Hive.busy.get(key));
    const commit = (async () => {
      for (const pending of before) await pending?.catch(() => {});
      await stageBoxes(directory, Hive.registry, contents);
      const open = keys.flatMap((key) => {
        const box = Hive.boxes.get(key);
        return box ? [[key, box] as const] : [];
      });
      await Promise.all(open.map(([, box]) => box.close()));
      for (const [key, box] of open) Hive.boxes.set(key, box);
      try {
        await finishTransaction(directory, (message) => Hive.log(message));
      } finally {
        // After a failed swap the marker stays, and the next start-up completes it.
        for (const [key] of open) await Hive.openFresh(key, {});
      }
    })();
    for (const key of keys) Hive.busy.set(key, commit);
    try {
      await commit;
    } finally {
      for (const key of keys) if (Hive.busy.get(key) === commit) Hive.busy.delete(key);
    }
  }

  /** Completes or drops a transaction a kill interrupted; run before the first box opens. */
  static finishTransaction(): Promise<unknown> {
    return finishTransaction(Hive.requireDirectory(), (message) => Hive.log(message));
  }

  /** The account deletion a kill cut short, kept beside the boxes; null when none is. */
  static deletionMarker(): Promise<DeletionMarker | null> {
    return readDeletionMarker(Hive.requireDirectory());
  }

  /** Durable when it resolves: from then on a start-up finishes the deletion. */
  static markDeletion(marker: DeletionMarker): Promise<void> {
    return writeDeletionMarker(Hive.requireDirectory(), marker);
  }

  static clearDeletionMarker(): Promise<void> {
    return clearDeletionMarker(Hive.requireDirectory());
  }

  /** Closes the box when it is open, then deletes its files. */
  static async deleteBoxFromDisk(name: string): Promise<void> {
    const key = name.toLowerCase();
    const directory = Hive.requireDirectory();
    const open = Hive.boxes.get(key);
    const deletion = (async () => {
      await Hive.busy.get(key)?.catch(() => {});
      const box = Hive.boxes.get(key) ?? open;
      if (box) await box.deleteFromDisk();
      else await deleteBoxFiles(directory, key);
    })();
    Hive.busy.set(key, deletion);
    try {
      await deletion;
    } finally {
      if (Hive.busy.get(key) === deletion) Hive.busy.delete(key);
    }
  }

  /**
   * The copies opening kept of a box's damaged or unreadable files
   * (`<box>.damaged-N.box`, `<box>.unreadable-N.box`), in name order.
   */
  static sideCopies(name: string): Promise<string[]> {
    return sideCopies(Hive.requireDirectory(), name);
  }

  /** Deletes those copies (account deletion); returns the names deleted. */
  static deleteSideCopies(name: string): Promise<string[]> {
    return deleteSideCopies(Hive.requireDirectory(), name);
  }

  /** Closes every open box, each after its queued writes. */
  static async close(): Promise<void> {
    await Promise.all([...Hive.boxes.values()].map((box) => box.close()));
  }

  /** Hands a write nobody awaits to `onWriteError` when it fails; never rejects. */
  static background(write: Promise<void>, box: string): Promise<void> {
    const written = Hive.writeContext();
    return write.catch((error: unknown) => Hive.onWriteError(error, box, written));
  }

  /** As `background`, and tells whether the write became durable. */
  static settled(write: Promise<void>, box: string): Promise<boolean> {
    const written = Hive.writeContext();
    return write.then(
      () => true,
      (error: unknown) => {
        Hive.onWriteError(error, box, written);
        return false;
      },
    );
  }

  private static requireDirectory(): BoxDirectory {
    if (!Hive.directory) throw new Error("Hive.init must run before a box is opened");
    return Hive.directory;
  }
}

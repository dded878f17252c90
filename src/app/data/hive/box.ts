import type { BoxDirectory, BoxFile, BoxLock } from "../../platform/ports";
import {
  type AdapterRegistry,
  BoxDecodeError,
  type BoxKey,
  type BoxValue,
  FrameWriter,
  type ScannedFrame,
  type ScanResult,
  scanFrames,
} from "./box_codec";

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

async function removeSideCopies(directory: BoxDirectory, name: string): Promise<void> {
  await deleteSideCopies(directory, name);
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

export interface BoxHooks {
  /** Store log lines (recoveries, restorations); none reaches the user. */
  log(message: string): void;
  /** Failures of work nobody awaits, such as compaction. */
  onBackgroundError(error: unknown): void;
  /** Called once the box has let go of its files. */
  onClosed?(): void;
  /** Opening kept a copy of an unreadable file under `copy` and cut the file at the bad frame. */
  onUnreadableKept?(copy: string, error: BoxDecodeError): void;
}

export class BoxClosedError extends Error {
  constructor(box: string) {
    super(`Box "${box}" is closed`);
    this.name = "BoxClosedError";
  }
}

interface Entry<T> {
  value: T;
  /** Write order: compaction keeps the live frames in the order they sit in the file. */
  sequence: number;
}

type Task =
  | { kind: "append"; bytes: Uint8Array; resolve(): void; reject(error: unknown): void }
  | { kind: "run"; run(): Promise<void>; resolve(): void; reject(error: unknown): void };

/**
 * One box: a map held in memory and mirrored in an append-only file. Reads are
 * served from memory. A write changes memory and tells watchers at once, then
 * appends its frames behind earlier writes; its promise settles when the bytes
 * are durable or the write has failed.
 *
 * `K` names the kind of key the app's writers use; a file from elsewhere may hold
 * integer keys, which come back as numbers.
 */
export class Box<T = unknown, K extends BoxKey = string> {
  private readonly store = new Map<BoxKey, Entry<T>>();
  private sortedKeys: K[] | undefined;
  private sequence = 0;
  private deletedEntries = 0;
  private file: BoxFile | undefined;
  /** Where the next write goes: the end of the valid bytes. */
  private end = 0;
  private readonly queue: Task[] = [];
  private draining = false;
  private closing: Promise<void> | undefined;
  private readonly keyWatchers = new Map<BoxKey, Set<() => void>>();
  private readonly boxWatchers = new Set<() => void>();
  /** Goes up on every change; a snapshot for React's useSyncExternalStore. */
  version = 0;

  private constructor(
    /** Lower case: box names are case-insensitive. */
    readonly name: string,
    private readonly directory: BoxDirectory,
    private readonly registry: AdapterRegistry,
    private readonly hooks: BoxHooks,
    private readonly lock: BoxLock,
  ) {}

  /**
   * Opens a box: restores an interrupted compaction, reads every frame, and cuts a
   * damaged tail. Fails when the files cannot be used or, unless `options` say to
   * keep a copy, when a value cannot be read.
   */
  static async open<T, K extends BoxKey = string>(
    name: string,
    directory: BoxDirectory,
    registry: AdapterRegistry,
    hooks: BoxHooks,
    options: BoxOpenOptions = {},
  ): Promise<Box<T, K>> {
    const files = boxFileNames(name);
    const boxName = name.toLowerCase();
    // The lock comes first, so the compaction rules never act on a box in use elsewhere.
    const lock = await directory.lock(files.lock);
    let file: BoxFile | undefined;
    try {
      const [hasData, hasCompaction] = await Promise.all([
        directory.exists(files.data),
        directory.exists(files.compaction),
      ]);
      if (!hasData && hasCompaction) {
        await directory.rename(files.compaction, files.data);
        hooks.log(`Box "${boxName}": restored ${files.data} from an interrupted compaction`);
      } else if (hasData && hasCompaction) {
        await directory.remove(files.compaction);
        hooks.log(
          `Box "${boxName}": dropped ${files.compaction} left by an interrupted compaction`,
        );
      }
      file = await directory.open(files.data);
      const bytes = await file.read();
      const box = new Box<T, K>(boxName, directory, registry, hooks, lock);
      let scan: ReturnType<typeof scanFrames>;
      let keptUnreadable = false;
      try {
        const load = (frame: ScannedFrame) => box.load(frame);
        scan = options.scan
          ? await options.scan(bytes, registry, boxName, load)
          : scanFrames(bytes, registry, boxName, load);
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
            `Box "${boxName}": damage at offset ${scan.validBytes} with valid frames after it; ` +
              `the whole file was copied to ${copy} before cutting`,
          );
        }
        hooks.log(
          `Box "${boxName}": cut ${bytes.length - scan.validBytes} damaged bytes at offset ${scan.validBytes}`,
        );
        await file.truncate(scan.validBytes);
      }
      box.file = file;
      box.end = scan.validBytes;
      return box;
    } catch (error) {
      await file?.close().catch(() => {});
      await lock.release().catch(() => {});
      throw error;
    }
  }

  private load(frame: ScannedFrame): void {
    if (frame.deletion) {
      if (this.store.delete(frame.key)) this.deletedEntries++;
      return;
    }
    if (this.store.has(frame.key)) this.deletedEntries++;
    this.store.set(frame.key, { value: frame.value as T, sequence: ++this.sequence });
  }

  // ---- Reads ----

  get length(): number {
    return this.store.size;
  }

  get isOpen(): boolean {
    return this.closing === undefined;
  }

  get(key: K): T | undefined {
    return this.store.get(key)?.value;
  }

  containsKey(key: K): boolean {
    return this.store.has(key);
  }

  /** Integer keys first, ascending, then text keys in code-unit order: the store's key order. */
  keys(): K[] {
    if (!this.sortedKeys) {
      this.sortedKeys = ([...this.store.keys()] as K[]).sort(compareKeys);
    }
    return this.sortedKeys.slice();
  }

  values(): T[] {
    return this.keys().map((key) => this.store.get(key)!.value);
  }

  entries(): [K, T][] {
    return this.keys().map((key) => [key, this.store.get(key)!.value]);
  }

  /**
   * Calls `listener` after every change of `key` (or of any of a list of keys, once
   * per operation), or of anything in the box when `key` is undefined.
   */
  watch(key: K | readonly K[] | undefined, listener: () => void): () => void {
    if (isKeyList(key)) {
      const stops = key.map((each) => this.watchOne(each, listener));
      return () => {
        for (const stop of stops) stop();
      };
    }
    return this.watchOne(key, listener);
  }

  private watchOne(key: K | undefined, listener: () => void): () => void {
    if (key === undefined) {
      this.boxWatchers.add(listener);
      return () => this.boxWatchers.delete(listener);
    }
    let set = this.keyWatchers.get(key);
    if (!set) {
      set = new Set();
      this.keyWatchers.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.keyWatchers.get(key) === set) this.keyWatchers.delete(key);
    };
  }

  // ---- Writes ----

  put(key: K, value: T): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /** One operation: all frames go to the file in one write. */
  putAll(entries: Iterable<readonly [K, T]> | Record<string, T>): Promise<void> {
    if (this.closing) return Promise.reject(new BoxClosedError(this.name));
    const list: (readonly [K, T])[] = isIterable(entries)
      ? [...entries]
      : (Object.entries(entries) as unknown as [K, T][]);
    const frames = new FrameWriter(this.registry);
    try {
      for (const [key, value] of list) frames.put(key, value as BoxValue);
    } catch (error) {
      // Nothing changes when a value cannot be stored.
      return Promise.reject(error);
    }
    for (const [key, value] of list) {
      const existing = this.store.get(key);
      if (existing) this.deletedEntries++;
      else this.sortedKeys = undefined;
      const stored = Array.isArray(value) ? (Object.freeze(value.slice()) as T) : value;
      this.store.set(key, { value: stored, sequence: ++this.sequence });
    }
    this.changed(list.map(([key]) => key));
    return this.append(frames.bytes());
  }

  /** Removes the key; writes nothing when it is absent. */
  delete(key: K): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<K>): Promise<void> {
    if (this.closing) return Promise.reject(new BoxClosedError(this.name));
    const present = [...new Set(keys)].filter((key) => this.store.has(key));
    if (present.length === 0) return Promise.resolve();
    const frames = new FrameWriter(this.registry);
    try {
      for (const key of present) frames.delete(key);
    } catch (error) {
      return Promise.reject(error);
    }
    for (const key of present) this.store.delete(key);
    this.deletedEntries += present.length;
    this.sortedKeys = undefined;
    this.changed(present);
    return this.append(frames.bytes());
  }

  /** Empties memory at once and the file behind earlier writes. */
  clear(): Promise<void> {
    if (this.closing) return Promise.reject(new BoxClosedError(this.name));
    const keys = [...this.store.keys()] as K[];
    this.store.clear();
    this.sortedKeys = undefined;
    this.deletedEntries = 0;
    this.changed(keys);
    return this.run(async () => {
      const file = await this.openFile();
      await file.truncate(0);
      this.end = 0;
    });
  }

  /** Settles once everything queued so far, a compaction included, is done. */
  flush(): Promise<void> {
    return this.run(async () => {});
  }

  /** Finishes queued writes, then lets go of the files. Later writes are refused. */
  close(): Promise<void> {
    if (!this.closing) {
      this.closing = this.run(async () => {
        await this.file?.close();
        this.file = undefined;
      }).finally(() => this.letGo());
    }
    return this.closing;
  }

  /** Empties the box like `clear` and deletes its side copies, keeping it open. */
  wipe(): Promise<void> {
    const cleared = this.clear();
    return Promise.all([cleared, this.run(() => removeSideCopies(this.directory, this.name))]).then(
      () => {},
    );
  }

  /** Closes the box and deletes its files, side copies included; readers see an empty box. */
  async deleteFromDisk(): Promise<void> {
    const files = boxFileNames(this.name);
    if (this.closing) {
      await this.closing;
      await deleteBoxFiles(this.directory, this.name);
      return;
    }
    const keys = [...this.store.keys()] as K[];
    this.store.clear();
    this.sortedKeys = undefined;
    this.changed(keys);
    this.closing = this.run(async () => {
      await this.file?.close();
      this.file = undefined;
      // Still under the lock: nobody can open the box half deleted.
      await this.directory.remove(files.data);
      await this.directory.remove(files.compaction);
      await removeSideCopies(this.directory, this.name);
    }).finally(() => this.letGo());
    await this.closing;
  }

  private async letGo(): Promise<void> {
    try {
      await this.lock.release();
    } finally {
      this.hooks.onClosed?.();
    }
  }

  private changed(keys: readonly K[]): void {
    this.version++;
    const listeners = new Set<() => void>();
    for (const key of keys) {
      const set = this.keyWatchers.get(key);
      if (set) for (const listener of set) listeners.add(listener);
    }
    for (const listener of this.boxWatchers) listeners.add(listener);
    for (const listener of listeners) {
      try {
        listener();
      } catch (error) {
        // A broken view must not stop the others nor the write; surface it as uncaught.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  // ---- The write queue ----

  private append(bytes: Uint8Array): Promise<void> {
    return new Promise((resolve, reject) => {
      this.queue.push({ kind: "append", bytes, resolve, reject });
      void this.drain();
    });
  }

  private run(run: () => Promise<void>): Promise<void> {
    return new Promise((resolve, reject) => {
      this.queue.push({ kind: "run", run, resolve, reject });
      void this.drain();
    });
  }

  private async drain(): Promise<void> {
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.queue.length > 0) {
        const first = this.queue[0]!;
        if (first.kind === "run") {
          this.queue.shift();
          try {
            await first.run();
            first.resolve();
          } catch (error) {
            first.reject(error);
          }
          continue;
        }
        // Appends waiting together share one write: same order, fewer flushes.
        let count = 1;
        while (this.queue[count]?.kind === "append") count++;
        const batch = this.queue.splice(0, count);
        try {
          await this.appendBytes(
            concat(batch.map((task) => (task as { bytes: Uint8Array }).bytes)),
          );
        } catch (error) {
          for (const task of batch) task.reject(error);
          continue;
        }
        for (const task of batch) task.resolve();
        if (this.needsCompaction()) await this.compact();
      }
    } finally {
      this.draining = false;
    }
  }

  private async openFile(): Promise<BoxFile> {
    if (!this.file) {
      // A compaction that failed half way may have left only the compaction file:
      // opening the data name blindly would start an empty box over it.
      const files = boxFileNames(this.name);
      if (
        !(await this.directory.exists(files.data)) &&
        (await this.directory.exists(files.compaction))
      ) {
        await this.directory.rename(files.compaction, files.data);
      }
      this.file = await this.directory.open(files.data);
      this.end = await this.file.size();
    }
    return this.file;
  }

  private async appendBytes(bytes: Uint8Array): Promise<void> {
    const file = await this.openFile();
    const at = this.end;
    try {
      await file.write(at, bytes);
    } catch (error) {
      // The next write starts at the old end; cutting what a torn write left is a bonus.
      await file.truncate(at).catch(() => {});
      throw error;
    }
    this.end = at + bytes.length;
  }

  private needsCompaction(): boolean {
    return (
      this.deletedEntries > COMPACTION_MIN_DELETED &&
      this.deletedEntries > COMPACTION_DELETED_RATIO * this.store.size
    );
  }

  /**
   * Rewrites the live entries into the compaction file and puts it in the data
   * file's place. Writes still queued behind are in memory already, so the new
   * file holds them too: they are settled here instead of appended again. Tasks
   * further back (a clear, say) run afterwards and bring the file to the same state.
   */
  private async compact(): Promise<void> {
    // Only the appends up to the next other task; whatever follows replays on top.
    let leading = 0;
    while (this.queue[leading]?.kind === "append") leading++;
    const absorbed = this.queue.splice(0, leading);
    const deletedAtStart = this.deletedEntries;
    const files = boxFileNames(this.name);
    try {
      const frames = new FrameWriter(this.registry);
      const live = [...this.store].sort((a, b) => a[1].sequence - b[1].sequence);
      for (const [key, entry] of live) frames.put(key, entry.value as BoxValue);
      const target = await this.directory.open(files.compaction);
      try {
        await target.truncate(0);
        await target.write(0, frames.bytes());
      } finally {
        await target.close();
      }
      await this.file?.close();
      this.file = undefined;
      await this.directory.rename(files.compaction, files.data);
    } catch (error) {
      this.queue.unshift(...absorbed);
      this.hooks.onBackgroundError(error);
      return;
    } finally {
      await this.openFile().catch((error) => this.hooks.onBackgroundError(error));
    }
    this.deletedEntries = Math.max(0, this.deletedEntries - deletedAtStart);
    for (const task of absorbed) task.resolve();
  }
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

function isKeyList<K extends BoxKey>(key: K | readonly K[] | undefined): key is readonly K[] {
  return Array.isArray(key);
}

function isIterable<T>(value: Iterable<T> | object): value is Iterable<T> {
  return typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === "function";
}

function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === "number") return typeof b === "number" ? a - b : -1;
  if (typeof b === "number") return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function concat(chunks: Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  let length = 0;
  for (const chunk of chunks) length += chunk.length;
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

async function copyAside(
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

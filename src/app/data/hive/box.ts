/**
 * The box itself: its map in memory, reads, writes and watchers. Opening and
 * recovery are in `box_open.ts`, the write queue in `box_queue.ts`, file names,
 * compaction and side copies in `box_files.ts`.
 */

import type { BoxDirectory, BoxFile, BoxLock } from "../../platform/ports";
import type { AdapterRegistry, BoxDecodeError, BoxKey, BoxValue, ScannedFrame } from "./box_codec";
import { FrameWriter } from "./box_codec";
import {
  boxFileNames,
  compactionPays,
  deleteBoxFiles,
  removeSideCopies,
  rewriteCompacted,
} from "./box_files";
import { type BoxOpenOptions, openBoxFile, reopenDataFile } from "./box_open";
import { WriteQueue } from "./box_queue";

export { boxFileNames, deleteBoxFiles, deleteSideCopies, sideCopies } from "./box_files";
export type { BoxOpenOptions } from "./box_open";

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

/** A watcher: called with the keys one operation changed (put, deleted or cleared). */
export type BoxListener<K extends BoxKey = string> = (keys: readonly K[]) => void;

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
  private readonly writes = new WriteQueue({
    write: (bytes) => this.appendBytes(bytes),
    needsCompaction: () => compactionPays(this.deletedEntries, this.store.size),
    compact: () => this.compact(),
  });
  private closing: Promise<void> | undefined;
  private readonly keyWatchers = new Map<BoxKey, Set<BoxListener<K>>>();
  private readonly boxWatchers = new Set<BoxListener<K>>();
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
    const boxName = name.toLowerCase();
    // The lock comes first, so the compaction rules never act on a box in use elsewhere.
    const lock = await directory.lock(boxFileNames(name).lock);
    try {
      const box = new Box<T, K>(boxName, directory, registry, hooks, lock);
      const opened = await openBoxFile(boxName, directory, registry, hooks, options, (frame) =>
        box.load(frame),
      );
      box.file = opened.file;
      box.end = opened.end;
      return box;
    } catch (error) {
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
   * per operation), or of anything in the box when `key` is undefined. It is
   * handed the keys the operation changed, so a reader can redo only those.
   */
  watch(key: K | readonly K[] | undefined, listener: BoxListener<K>): () => void {
    if (isKeyList(key)) {
      const stops = key.map((each) => this.watchOne(each, listener));
      return () => {
        for (const stop of stops) stop();
      };
    }
    return this.watchOne(key, listener);
  }

  private watchOne(key: K | undefined, listener: BoxListener<K>): () => void {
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
    return this.writes.append(frames.bytes());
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
    return this.writes.append(frames.bytes());
  }

  /** Empties memory at once and the file behind earlier writes. */
  clear(): Promise<void> {
    if (this.closing) return Promise.reject(new BoxClosedError(this.name));
    const keys = [...this.store.keys()] as K[];
    this.store.clear();
    this.sortedKeys = undefined;
    this.deletedEntries = 0;
    this.changed(keys);
    return this.writes.run(async () => {
      const file = await this.openFile();
      await file.truncate(0);
      this.end = 0;
    });
  }

  /** Settles once everything queued so far, a compaction included, is done. */
  flush(): Promise<void> {
    return this.writes.run(async () => {});
  }

  /** Finishes queued writes, then lets go of the files. Later writes are refused. */
  close(): Promise<void> {
    if (!this.closing) {
      this.closing = this.writes
        .run(async () => {
          await this.file?.close();
          this.file = undefined;
        })
        .finally(() => this.letGo());
    }
    return this.closing;
  }

  /** Empties the box like `clear` and deletes its side copies, keeping it open. */
  wipe(): Promise<void> {
    const cleared = this.clear();
    return Promise.all([
      cleared,
      this.writes.run(() => removeSideCopies(this.directory, this.name)),
    ]).then(() => {});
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
    this.closing = this.writes
      .run(async () => {
        await this.file?.close();
        this.file = undefined;
        // Still under the lock: nobody can open the box half deleted.
        await this.directory.remove(files.data);
        await this.directory.remove(files.compaction);
        await removeSideCopies(this.directory, this.name);
      })
      .finally(() => this.letGo());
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
    const listeners = new Set<BoxListener<K>>();
    for (const key of keys) {
      const set = this.keyWatchers.get(key);
      if (set) for (const listener of set) listeners.add(listener);
    }
    for (const listener of this.boxWatchers) listeners.add(listener);
    for (const listener of listeners) {
      try {
        listener(keys);
      } catch (error) {
        // A broken view must not stop the others nor the write; surface it as uncaught.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  // ---- The file behind the queue ----

  private async openFile(): Promise<BoxFile> {
    if (!this.file) {
      this.file = await reopenDataFile(this.directory, this.name);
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

  /** Rewrites the live entries into the compaction file and puts it in the data file's place. */
  private async compact(): Promise<boolean> {
    const deletedAtStart = this.deletedEntries;
    try {
      const live = [...this.store]
        .sort((a, b) => a[1].sequence - b[1].sequence)
        .map(([key, entry]) => [key, entry.value as BoxValue] as const);
      await rewriteCompacted(this.directory, this.registry, this.name, live, async () => {
        await this.file?.close();
        this.file = undefined;
      });
    } catch (error) {
      this.hooks.onBackgroundError(error);
      return false;
    } finally {
      await this.openFile().catch((error) => this.hooks.onBackgroundError(error));
    }
    this.deletedEntries = Math.max(0, this.deletedEntries - deletedAtStart);
    return true;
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

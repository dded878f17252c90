/*
 * Seeds one old store on disk, runs the import once on a copy through a directory that counts file
 * changes, then repeats it on a new copy for each counted change, stopping at that change. Every
 * run goes through openStore and ends with Hive.close, because the Hive is shared by the whole
 * process and the next run opens another folder with it. Results are compared as plain snapshots
 * taken after a reopen, so what counts is what the next start-up reads from disk.
 */
import { cp, mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { isDeepStrictEqual } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NodeBoxDirectory } from "../../platform/node/node_box_directory";
import type { BoxDirectory, BoxFile } from "../../platform/ports";
import { DiaryRecord, openDiaryBox } from "../diary/diary_record_adapter";
import { Hive } from "../hive/hive";
import { CALENDER_BOX, InitializeHive, saveHive } from "../hive/hive_facades";
import { openSymptomsBox, SymptomDay } from "../symptoms/symptom_day_adapter";
import type { RecordFile } from "./record_file";
import { dayKeyOfDate, type ImportMode, importRecord, type StoreBoxes } from "./record_import";

// A kill at every write boundary of an import, on real files: after the next
// start-up the record is wholly the old one or wholly the new one.

const folders: string[] = [];
/**
 * Kept so that afterAll can put it back: the log belongs to the shared Hive, and the runs below
 * silence it.
 */
const log = Hive.log;
beforeAll(() => {
  Hive.log = () => {};
});
afterAll(async () => {
  Hive.log = log;
  await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
});

/**
 * A type of its own lets the callers tell the simulated kill from a real failure, which they
 * rethrow so that it fails the test.
 */
class Killed extends Error {}

/**
 * The Node folder, until the `killAt`-th change of a file: that one is cut
 * short (a write keeps half its bytes) and every change after it fails, as
 * nothing more reaches the disk after a kill. Lock files pass: they die with
 * the process anyway.
 */
class DyingDirectory implements BoxDirectory {
  /**
   * With the default `killAt` nothing is ever cut short, so after a run this holds the number of
   * changes it made.
   */
  changes = 0;
  constructor(
    private readonly inner: BoxDirectory,
    private readonly killAt = Number.POSITIVE_INFINITY,
  ) {}

  /** Counts one change; true when it is the one the kill cuts short. */
  private change(): boolean {
    // Once the cut change has been counted, `changes` stays at `killAt` + 1. With `killAt` 2, the
    // changes numbered 0 and 1 pass, number 2 returns true, and each later one throws here.
    if (this.changes > this.killAt) throw new Killed("killed");
    return this.changes++ === this.killAt;
  }

  async open(name: string): Promise<BoxFile> {
    const exists = await this.inner.exists(name);
    // Only creating a file is a change; opening one that exists goes uncounted. A kill here leaves
    // no file at all.
    if (!exists && this.change()) throw new Killed("killed");
    const file = await this.inner.open(name);
    return {
      size: () => file.size(),
      read: () => file.read(),
      close: () => file.close(),
      write: async (position, bytes) => {
        // Half is rounded down, so a one-byte write cut short stores nothing. The torn bytes are
        // really on disk for the next start-up to deal with.
        if (this.change()) {
          await file.write(position, bytes.subarray(0, bytes.length >> 1));
          throw new Killed("killed");
        }
        await file.write(position, bytes);
      },
      truncate: async (length) => {
        if (this.change()) throw new Killed("killed");
        await file.truncate(length);
      },
    };
  }
  exists(name: string) {
    return this.inner.exists(name);
  }
  list() {
    return this.inner.list();
  }
  async rename(from: string, to: string) {
    // A rename is never half done: the kill comes before it, and the old name stays.
    if (this.change()) throw new Killed("killed");
    await this.inner.rename(from, to);
  }
  async remove(name: string) {
    // Removing a missing file changes nothing on disk, so it must not count as a boundary.
    if (!(await this.inner.exists(name))) return;
    if (this.change()) throw new Killed("killed");
    await this.inner.remove(name);
  }
  lock(name: string) {
    return this.inner.lock(name);
  }
}

interface Snapshot {
  settings: Record<string, unknown>;
  plan: Record<string, unknown>;
  calendar: Record<string, unknown>;
  symptoms: Record<string, unknown>;
  diary: Record<string, unknown>;
}

async function openStore(directory: BoxDirectory): Promise<StoreBoxes> {
  await InitializeHive.init(directory);
  return {
    settings: saveHive.ve(),
    plan: saveHive.algorithm(),
    calendar: await Hive.openBox<unknown>(CALENDER_BOX),
    symptoms: await openSymptomsBox(),
    diary: await openDiaryBox(),
  };
}

/**
 * Spreading each stored object gives plain data that stays comparable after the boxes are closed.
 */
function snapshot(boxes: StoreBoxes): Snapshot {
  return {
    settings: Object.fromEntries(
      boxes.settings.entries().map(([key, record]) => [key, { ...record }]),
    ),
    plan: Object.fromEntries(boxes.plan.entries()),
    calendar: Object.fromEntries(boxes.calendar.entries()),
    symptoms: Object.fromEntries(boxes.symptoms.entries().map(([key, day]) => [key, { ...day }])),
    diary: Object.fromEntries(boxes.diary.entries().map(([key, entry]) => [key, { ...entry }])),
  };
}

/**
 * `from` counts days from 2019-12-31, as day 0 of January is the last of December. The old store's
 * days(0, 300, 1) runs to 2020-10-25 and the file's days(150, 300, 2) starts on 2020-05-29, so 150
 * days overlap.
 */
const days = (from: number, count: number, workouts: number) =>
  Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      new Date(Date.UTC(2020, 0, from + i)).toISOString().slice(0, 10),
      workouts,
    ]),
  );

/**
 * In a merge, this plan and the old one each hold done workouts the other lacks, so the counts add
 * up: an overlapping day becomes 1 + 2 = 3. A replace leaves it at 2.
 */
function newRecord(): RecordFile {
  return {
    format: "tovramo-record",
    formatVersion: 3,
    appVersion: "0.1.0",
    exportedAt: "2026-12-20T10:00:00.000Z",
    settings: { next: 6, name: "New", relax: 9 },
    plan: { "0": [true, true, true], "5": [false, true, false] },
    // Overlapping days and new ones.
    calendar: days(150, 300, 2),
    symptoms: {
      "2020-06-01": { leaks: 1, urges: null, pads: 0, bother: 4 },
      "2020-06-02": { leaks: 3, urges: 2, pads: 1, bother: null },
    },
    diary: [
      { kind: "wake", at: "2020-06-01T05:30:00.000Z" },
      { kind: "void", at: "2020-06-01T05:35:00.000Z", urgency: 2, ml: 320 },
    ],
  };
}

/** A folder holding the old record: a few settings, two plan days, 300 days of history. */
async function oldStore(): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), "tovramo-import-kill-"));
  folders.push(folder);
  const boxes = await openStore(await NodeBoxDirectory.create(folder));
  await Promise.all([
    saveHive.ss("name", "Old"),
    saveHive.ii("next", 2),
    saveHive.bb("guestMode", true),
    boxes.plan.put("0", [true, false, false]),
    boxes.plan.put("1", [true, true, true]),
    boxes.calendar.putAll(
      Object.entries(days(0, 300, 1)).map(([date, n]) => [dayKeyOfDate(date), n] as const),
    ),
    boxes.symptoms.put(dayKeyOfDate("2020-06-01"), new SymptomDay(0, 0, 0, 9)),
    boxes.diary.put(1, new DiaryRecord(5, Date.UTC(2020, 4, 1, 12), -1, -1, -1)),
  ]);
  // Closed before the folder is handed out, since the tests copy its files.
  await Hive.close();
  return folder;
}

/** Runs the import on `directory`, then shuts the store down as a kill would leave it. */
async function runImport(directory: BoxDirectory, mode: ImportMode): Promise<boolean> {
  // Stands outside the catch below, so a kill during this opening rejects the whole run instead of
  // counting as an unfinished import.
  const boxes = await openStore(directory);
  let finished = true;
  await importRecord(newRecord(), boxes, mode).catch((error: unknown) => {
    if (!(error instanceof Killed)) throw error;
    finished = false;
  });
  // After a kill the directory refuses every change, so closing may fail too; that is part of the
  // scene and not an error.
  await Hive.close().catch(() => {});
  return finished;
}

/**
 * Opens through the plain directory, so any recovery runs to its end. It may change the folder,
 * hence the copies made where the original is needed again.
 */
async function restart(folder: string): Promise<Snapshot> {
  const boxes = await openStore(await NodeBoxDirectory.create(folder));
  const seen = snapshot(boxes);
  await Hive.close();
  return seen;
}

async function copyOf(folder: string): Promise<string> {
  const copy = await mkdtemp(join(tmpdir(), "tovramo-import-kill-"));
  folders.push(copy);
  await cp(folder, copy, { recursive: true });
  return copy;
}

describe.each(["replace", "merge"] as const)(
  "an import (%s) killed at a write boundary",
  (mode) => {
    it("leaves the old record or the new one, whole, at every boundary and through a kill of the start-up after it", async () => {
      const template = await oldStore();
      const old = await restart(await copyOf(template));
      const clean = await copyOf(template);
      const counting = new DyingDirectory(await NodeBoxDirectory.create(clean));
      expect(await runImport(counting, mode)).toBe(true);
      const boundaries = counting.changes;
      // Guards against a loop over next to nothing, which would pass without testing much.
      expect(boundaries).toBeGreaterThan(10);
      const fresh = await restart(clean);
      expect(fresh).not.toEqual(old);
      expect(Object.keys(fresh.calendar).length).toBeGreaterThan(0);

      const outcomes = new Set<string>();
      for (let killAt = 0; killAt < boundaries; killAt++) {
        const folder = await copyOf(template);
        const finished = await runImport(
          new DyingDirectory(await NodeBoxDirectory.create(folder), killAt),
          mode,
        );
        // Every counted change must fall before importRecord resolves; one made later, as in
        // closing, would fail here.
        expect(finished).toBe(false);
        // The start-up after the kill is killed too, at each of its own changes, then runs whole.
        for (let startKill = 0; ; startKill++) {
          // Each start-up kill needs the folder as the import's kill left it, so it works on its
          // own copy.
          const again = await copyOf(folder);
          const dying = new DyingDirectory(await NodeBoxDirectory.create(again), startKill);
          const survived = await openStore(dying).then(
            () => true,
            (error: unknown) => {
              if (!(error instanceof Killed)) throw error;
              return false;
            },
          );
          await Hive.close().catch(() => {});
          const seen = await restart(again);
          // Anything that is not the old record is held against the new one, so a mixed state
          // fails with a readable difference.
          const state = isDeepStrictEqual(seen, old) ? "old" : "new";
          expect(seen, `kill at ${killAt}, start-up killed at ${startKill}`).toEqual(
            state === "old" ? old : fresh,
          );
          outcomes.add(state);
          // A start-up that was not killed made at most `startKill` changes, so a higher number
          // would cut nothing.
          if (survived) break;
        }
        const seen = await restart(folder);
        expect([old, fresh]).toContainEqual(seen);
        // Looks at the names inside the folder, not its own, which also contains the word: a full
        // start-up must clear the import's leftovers.
        expect((await readdir(folder)).filter((name) => name.includes("import"))).toEqual([]);
      }
      // The kills fell both before the commit and after it.
      expect([...outcomes].sort()).toEqual(["new", "old"]);
    }, 120_000);
  },
);

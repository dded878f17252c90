/*
 * Checks the typed store readers and writers against an in-memory directory, from opening through
 * to the wipe of an account deletion. Before each test a new directory is opened through
 * `InitializeHive.init`, and write failures are gathered in `writeErrors` instead of reaching the
 * console. Tests of durability call `restart`, after which reads come from the reopened files.
 * Handlers on `Hive` are static and shared, so every replaced one is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryBoxDirectory } from "../../platform/memory/memory_box_directory";
import { Hive } from "./hive";
import { getHive, InitializeHive, saveHive } from "./hive_facades";
import { SaveAll } from "./save_all";

let directory: MemoryBoxDirectory;
let writeErrors: unknown[];
/**
 * Taken at module load, before the first `beforeEach` puts the collecting handler in its place.
 */
const originalOnWriteError = Hive.onWriteError;

beforeEach(async () => {
  directory = new MemoryBoxDirectory();
  writeErrors = [];
  Hive.onWriteError = (error) => writeErrors.push(error);
  await InitializeHive.init(directory);
});

afterEach(() => {
  Hive.onWriteError = originalOnWriteError;
});

/**
 * `init` forgets the open boxes and opens them anew on the same directory, so a value read
 * afterwards must have come from its files.
 */
async function restart(): Promise<void> {
  directory.crash();
  await InitializeHive.init(directory);
}

describe("InitializeHive.init", () => {
  it("opens save and algorithm, each in its lower-case file", () => {
    expect(Hive.isBoxOpen("save")).toBe(true);
    expect(Hive.isBoxOpen("Algorithm")).toBe(true);
    expect(directory.names()).toEqual(["algorithm.box", "save.box"]);
  });
});

describe("getHive defaults", () => {
  // The default belongs to the read site: one absent key, `age`, gives 36 at one and 19 at the
  // other.
  it.each([
    { site: "personal-info editor", fallback: 36 },
    { site: "backup upload", fallback: 19 },
  ])("a fresh install reads age as $fallback at the $site", ({ fallback }) => {
    expect(getHive.ii("age", fallback)).toBe(fallback);
  });

  it("uses the record's field default, not the caller's, for a key another writer stored", () => {
    // This record sets only `intValue`; its `boolValue` stays true and its `stringValue` a single
    // space, so the fallbacks false and "x" are ignored.
    saveHive.ii("male", 2);
    expect(getHive.bb("male", false)).toBe(true);
    expect(getHive.ss("male", "x")).toBe(" ");
    saveHive.bb("seen", true);
    expect(getHive.ii("seen", 7)).toBe(0);
  });

  it("replaces the whole record: a truth value stored under name is gone after a text", () => {
    saveHive.bb("name", false);
    saveHive.ss("name", "Ada");
    expect(getHive.ss("name", "Your Name")).toBe("Ada");
    // `ss` stored a new record whose `boolValue` is the default true; merging into the old record
    // would give false here.
    expect(getHive.bb("name", false)).toBe(true);
  });
});

describe("saveHive writers", () => {
  it("are visible at once and durable once their promise settles", async () => {
    const written = saveHive.ii("next", 4);
    // Read before the write is awaited, so this can only pass if `put` updates memory at once.
    expect(getHive.ii("next", 0)).toBe(4);
    await written;
    await restart();
    expect(getHive.ii("next", 0)).toBe(4);
  });

  it("hand a failed write to Hive.onWriteError instead of losing it", async () => {
    directory.failNext({ operation: "write", name: "save.box" });
    // The await resolves although the write fails, because `Hive.background` turns the rejection
    // into an `onWriteError` call.
    await saveHive.bb("seen", true);
    expect(writeErrors).toHaveLength(1);
    expect(String(writeErrors[0])).toMatch(/write failure/);
  });

  it("tell watchers of the written key", () => {
    const listener = vi.fn();
    saveHive.ve().watch("dark", listener);
    saveHive.ii("dark", 1);
    saveHive.ii("next", 1);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("getHive.getDayList", () => {
  it("gives a new [false, false, false] for a day with no entry and stores nothing", () => {
    const list = getHive.getDayList("3");
    // Changing the returned list shows whether the default is shared: a common array would come
    // back as [true, false, false].
    list[0] = true;
    expect(getHive.getDayList("3")).toEqual([false, false, false]);
    expect(saveHive.algorithm().containsKey("3")).toBe(false);
  });

  it("gives the stored flags, as a copy", async () => {
    await saveHive.algorithm().put("0", [true, false, true]);
    const list = getHive.getDayList("0");
    expect(list).toEqual([true, false, true]);
    list[1] = true;
    expect(getHive.getDayList("0")).toEqual([true, false, true]);
  });
});

describe("a stored value of the wrong type", () => {
  const readErrors: unknown[] = [];
  const originalOnReadError = Hive.onReadError;
  beforeEach(() => {
    // Emptied in place because all rows share the array. Reports are remembered per box object,
    // and `init` opens new boxes for each test, so no row is silenced by an earlier one.
    readErrors.length = 0;
    Hive.onReadError = (error) => readErrors.push(error);
  });
  afterEach(() => {
    Hive.onReadError = originalOnReadError;
  });

  it.each([
    {
      site: "getDayList",
      store: () => saveHive.algorithm().put("1", "abc" as unknown as boolean[]),
      read: () => getHive.getDayList("1"),
      expected: [false, false, false],
      report: /"algorithm" holds a string under "1"/,
    },
    {
      site: "getHive.ii",
      store: () => saveHive.ve().put("next", 7 as unknown as SaveAll),
      read: () => getHive.ii("next", 3),
      expected: 3,
      report: /"save" holds a number under "next"/,
    },
    {
      site: "getHive.bb",
      store: () => saveHive.ve().put("seen", [true] as unknown as SaveAll),
      read: () => getHive.bb("seen", false),
      expected: false,
      report: /"save" holds a list of 1 items under "seen"/,
    },
    {
      site: "getHive.ss",
      // null is not undefined, so the key counts as present with a wrong type and is reported,
      // unlike an absent key.
      store: () => saveHive.ve().put("name", null as unknown as SaveAll),
      read: () => getHive.ss("name", "Your Name"),
      expected: "Your Name",
      report: /"save" holds null under "name"/,
    },
  ])("reads as absent at $site, and is reported once with box, key and type", async (row) => {
    await row.store();
    expect(row.read()).toEqual(row.expected);
    // The second read gives the same fallback but adds no report, as this key and found type are
    // already noted for the box.
    expect(row.read()).toEqual(row.expected);
    expect(readErrors).toHaveLength(1);
    expect(String(readErrors[0])).toMatch(row.report);
  });
});

describe("InitializeHive.cleanHive", () => {
  it("wipes save and algorithm and deletes calenderHive from disk", async () => {
    await saveHive.ii("launch_number", 5);
    await saveHive.algorithm().put("0", [true, true, true]);
    const calender = await Hive.openBox<number>("calenderHive");
    await calender.put("2024-05-14 00:00:00.000Z", 2);

    // Not awaited yet: `cleanHive` calls both `wipe` methods synchronously, before its first
    // await.
    const started = InitializeHive.cleanHive();
    // Memory is wiped as soon as the operations are started.
    expect(getHive.ii("launch_number", 0)).toBe(0);
    await started;
    // `cleanHive` has already deleted this box, so this second deletion finds none open and must
    // still resolve.
    await Hive.deleteBoxFromDisk("calenderHive");

    expect(Hive.isBoxOpen("calenderHive")).toBe(false);
    expect(directory.names()).not.toContain("calenderhive.box");
    await restart();
    expect(getHive.ii("launch_number", 0)).toBe(0);
    expect(getHive.getDayList("0")).toEqual([false, false, false]);
    expect((await Hive.openBox<number>("calenderHive")).length).toBe(0);
    // `cleanHive` resolves even when a step fails, so an empty `writeErrors` is what shows that
    // each step succeeded.
    expect(writeErrors).toEqual([]);
  });

  it("deletes the side copies of every box, open or closed, and leaves other files alone", async () => {
    const copy = new Uint8Array([1, 2, 3]);
    for (const name of [
      "save.damaged-1.box",
      "save.damaged-2.box",
      "algorithm.damaged-1.box",
      "calenderhive.damaged-1.box",
      "diary.box",
      "diary.unreadable-1.box",
      "save.older.box",
      "saved.box",
      "notes.txt",
    ]) {
      // Written straight into the directory, so `diary` has files but was never opened, while
      // `save` and `algorithm` are open.
      directory.setBytes(name, copy);
    }
    await saveHive.ss("name", "Ada");

    await InitializeHive.cleanHive();
    await Hive.deleteBoxFromDisk("calenderHive");
    await saveHive.ve().flush();
    await saveHive.algorithm().flush();

    // "save" and "algorithm" are wiped rather than deleted, so their main files remain.
    // `saved.box` must survive although its name begins with "save"; `save.older.box` is expected
    // to go.
    expect(directory.names().filter((name) => !name.endsWith(".lock"))).toEqual([
      "algorithm.box",
      "notes.txt",
      "save.box",
      "saved.box",
    ]);
    expect(writeErrors).toEqual([]);
  });
});

// Typed readers return these values for a key stored by another writer, so changing a default
// changes what such reads give.
it("SaveAll records made without fields carry the defaults 0, a space, true and 0.0", () => {
  expect({ ...new SaveAll() }).toEqual({
    intValue: 0,
    stringValue: " ",
    boolValue: true,
    doubleValue: 0,
  });
});

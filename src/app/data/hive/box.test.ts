/*
 * Drives Box against a directory held in memory and compares what the box answers with the exact
 * bytes left in its files. The directory can be seeded with damaged files, told to fail its next
 * operation, or crashed, and it keeps a journal of file operations. Many tests therefore write,
 * crash and reopen, because memory changes before the file does and only a fresh opening shows
 * what was really stored. Expected file contents are built from the same frame writer the box
 * uses.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryBoxDirectory } from "../../platform/memory/memory_box_directory";
import { concatBytes, rawFrame, registry } from "../../testing/box_bytes";
import { Box, deleteSideCopies, sideCopies } from "./box";
import { BoxDecodeError, type BoxValue, FrameWriter } from "./box_codec";
import { scanInSlices } from "./box_slices";
import { SaveAll } from "./save_all";

interface Harness {
  directory: MemoryBoxDirectory;
  logs: string[];
  errors: unknown[];
  open(name?: string): Promise<Box<BoxValue>>;
  /** Crash (locks and handles gone), then open again. */
  reopen(name?: string): Promise<Box<BoxValue>>;
}

/**
 * Seeds the files before anything is opened. Openings from one harness share its directory, logs
 * and errors, so a test can open a box again on the bytes an earlier one left.
 */
function harness(files: Record<string, Uint8Array> = {}): Harness {
  const directory = new MemoryBoxDirectory();
  for (const [name, bytes] of Object.entries(files)) directory.setBytes(name, bytes);
  const logs: string[] = [];
  const errors: unknown[] = [];
  const open = (name = "save") =>
    Box.open<BoxValue>(name, directory, registry, {
      log: (line) => logs.push(line),
      onBackgroundError: (error) => errors.push(error),
    });
  return {
    directory,
    logs,
    errors,
    open,
    reopen: (name) => {
      // A box that was not closed still holds its lock, so opening the same name again would be
      // refused without this.
      directory.crash();
      return open(name);
    },
  };
}

/**
 * One frame exactly as the box appends it, so an expected file is just the concatenation of its
 * frames.
 */
const put = (key: string, value: BoxValue) => new FrameWriter(registry).put(key, value).bytes();
const del = (key: string) => new FrameWriter(registry).delete(key).bytes();
const badChecksum = (frame: Uint8Array) => {
  const copy = frame.slice();
  // Flipping all the bits of the last byte is sure to change it while the frame keeps its length.
  // The change is made on a copy because A, B and C are shared between tests.
  copy[copy.length - 1]! ^= 0xff;
  return copy;
};

const A = put("seen", new SaveAll({ boolValue: true }));
const B = put("next", new SaveAll({ intValue: 5 }));
const C = put("name", new SaveAll({ stringValue: "Ada" }));
const entriesOf = (box: Box<BoxValue>) => Object.fromEntries(box.entries());

describe("opening a damaged file", () => {
  it.each([
    {
      name: "3 stray bytes at the end",
      file: concatBytes(A, B, Uint8Array.of(1, 2, 3)),
      keys: ["next", "seen"],
      kept: A.length + B.length,
    },
    {
      name: "a frame length below 8",
      file: concatBytes(A, Uint8Array.of(5, 0, 0, 0, 9, 9, 9, 9, 9, 9)),
      keys: ["seen"],
      kept: A.length,
    },
    {
      name: "a frame length beyond the end",
      file: concatBytes(A, Uint8Array.of(0xff, 0, 0, 0, 1, 2)),
      keys: ["seen"],
      kept: A.length,
    },
    {
      name: "a bad checksum on the last frame",
      file: concatBytes(A, B, badChecksum(C)),
      keys: ["next", "seen"],
      kept: A.length + B.length,
    },
  ])("keeps what comes before $name and cuts the rest", async ({ file, keys, kept }) => {
    const h = harness({ "save.box": file });
    const box = await h.open();
    // Keys come back sorted, not in file order: "seen" is the first frame in the file, yet "next"
    // is listed before it.
    expect(box.keys()).toEqual(keys);
    expect(h.directory.bytes("save.box")).toEqual(file.subarray(0, kept));
    // Nothing readable follows the damage in these rows, so the tail is cut without a side copy
    // being made.
    expect(h.directory.names()).toEqual(["save.box"]);
    expect(h.logs.join("\n")).toMatch(
      new RegExp(`cut ${file.length - kept} damaged bytes at offset ${kept}`),
    );
  });

  it("copies the file aside before cutting when valid frames follow the damage", async () => {
    const file = concatBytes(A, badChecksum(B), C);
    const h = harness({ "save.box": file, "save.damaged-1.box": Uint8Array.of(1) });
    const box = await h.open();
    expect(box.keys()).toEqual(["seen"]);
    // The earlier copy stays; the new one takes the next free number.
    expect(h.directory.bytes("save.damaged-2.box")).toEqual(file);
    // C is intact but sits behind the bad frame, so it goes from the data file too and survives
    // only in the side copy.
    expect(h.directory.bytes("save.box")).toEqual(A);
    expect(h.logs.join("\n")).toMatch(/copied to save\.damaged-2\.box/);
  });

  it("loses only the last frame when it was torn at any byte", async () => {
    const whole = concatBytes(A, B);
    // Starts one byte into B and stops one byte short of its end, so B is torn at each length it
    // can have while A stays whole.
    for (let cut = A.length + 1; cut < whole.length; cut++) {
      const h = harness({ "save.box": whole.slice(0, cut) });
      const box = await h.open();
      expect(box.keys(), `cut at ${cut}`).toEqual(["seen"]);
      expect(h.directory.bytes("save.box")?.length, `cut at ${cut}`).toBe(A.length);
      expect(h.directory.names(), `cut at ${cut}`).toEqual(["save.box"]);
    }
  });

  it.each([
    {
      name: "key type 7",
      frame: rawFrame(7, 1, 0x61, 3, 1),
      tag: undefined,
      message: /key type 7/,
    },
    { name: "an unknown value tag", frame: rawFrame(1, 1, 0x61, 5, 0), tag: 5, message: /tag 5/ },
    {
      name: "a value that runs past its frame",
      frame: rawFrame(1, 1, 0x61, 4, 9, 0, 0, 0, 0x62),
      tag: 4,
      message: /past the end/,
    },
    { name: "a frame with no key", frame: rawFrame(), tag: undefined, message: /past the end/ },
  ])("fails on $name, naming box, offset and tag, and changes nothing", async (row) => {
    const file = concatBytes(A, row.frame, B);
    const h = harness({ "save.box": file });
    // Turns the rejection into a value to inspect. Had the opening succeeded, this would hold a
    // Box and the instance check below would fail.
    const error = await h.open().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(BoxDecodeError);
    expect(error).toMatchObject({ box: "save", offset: A.length, tag: row.tag });
    // A is 46 bytes long, so the bad frame right behind it starts at offset 46.
    expect((error as Error).message).toMatch(/Box "save".*offset 46/);
    expect((error as Error).message).toMatch(row.message);
    // Unlike a damaged tail, a frame that cannot be decoded leads to no cut by default: the
    // opening fails and the readable B behind it stays in the file.
    expect(h.directory.bytes("save.box")).toEqual(file);
    // The lock was let go: the box can be opened once the file is mended.
    h.directory.setBytes("save.box", A);
    expect((await h.open()).keys()).toEqual(["seen"]);
  });
});

describe("opening in slices", () => {
  const D = put("age", new SaveAll({ intValue: 40 }));
  // The pause counts fit a break after two frames while bytes remain: four whole frames pause
  // once, a single frame not at all, and four frames with a torn tail twice. That last row keeps
  // two entries, since "seen" is put and later deleted.
  it.each([
    { name: "a whole file", file: concatBytes(A, B, C, D), pauses: 1, kept: 4 },
    { name: "a file shorter than a slice", file: concatBytes(A), pauses: 0, kept: 1 },
    {
      name: "a file with a deletion and a torn tail in its second slice",
      file: concatBytes(A, B, C, del("seen"), D.slice(0, 5)),
      pauses: 2,
      kept: 2,
    },
  ])(
    "reads $name as an opening all at once does, pausing between slices",
    async ({ file, pauses, kept }) => {
      const atOnce = harness({ "save.box": file });
      const whole = await atOnce.open();
      const h = harness({ "save.box": file });
      let paused = 0;
      const box = await Box.open<BoxValue>(
        "save",
        h.directory,
        registry,
        { log: (line) => h.logs.push(line), onBackgroundError: () => {} },
        { scan: scanInSlices(2, async () => void paused++) },
      );
      expect(entriesOf(box)).toEqual(entriesOf(whole));
      expect(box.length).toBe(kept);
      expect(paused).toBe(pauses);
      // The cut must agree as well: slicing may change when the work is done, but not the bytes
      // left in the file.
      expect(h.directory.bytes("save.box")).toEqual(atOnce.directory.bytes("save.box"));
    },
  );
});

describe("an unreadable frame, when asked to keep a copy", () => {
  it("copies the whole file to the next free number, cuts it there and opens with what came before", async () => {
    const file = concatBytes(A, rawFrame(1, 1, 0x61, 200), B);
    const h = harness({ "save.box": file, "save.unreadable-1.box": Uint8Array.of(1) });
    const kept: string[] = [];
    const box = await Box.open<BoxValue>(
      "save",
      h.directory,
      registry,
      { log: () => {}, onBackgroundError: () => {}, onUnreadableKept: (copy) => kept.push(copy) },
      { unreadable: "keepCopy" },
    );
    expect(box.keys()).toEqual(["seen"]);
    // Number 1 is already taken by a seeded file, which must not be overwritten, so the hook
    // reports number 2.
    expect(kept).toEqual(["save.unreadable-2.box"]);
    expect(h.directory.bytes("save.unreadable-2.box")).toEqual(file);
    expect(h.directory.bytes("save.box")).toEqual(A);
    // Writing after the cut shows that the box appends at the new end of the file. A wrong offset
    // would leave a gap or stray bytes that the next opening would stumble over.
    await box.put("next", 1);
    expect((await h.reopen()).keys()).toEqual(["next", "seen"]);
  });

  it("lists and deletes the side copies of a box, and only its own", async () => {
    const h = harness({
      "save.box": A,
      "save.damaged-1.box": A,
      "save.damaged-2.box": A,
      "save.unreadable-1.box": A,
      "algorithm.unreadable-1.box": A,
    });
    const own = ["save.damaged-1.box", "save.damaged-2.box", "save.unreadable-1.box"];
    // Asked for with a capital letter because box names are case-insensitive, while the file names
    // are in lower case.
    expect(await sideCopies(h.directory, "Save")).toEqual(own);
    expect(await deleteSideCopies(h.directory, "save")).toEqual(own);
    // The data file itself is no side copy and stays, as does the copy that belongs to the other
    // box.
    expect(h.directory.names()).toEqual(["algorithm.unreadable-1.box", "save.box"]);
  });
});

describe("an interrupted compaction", () => {
  it("restores the box from the compaction file when the data file is gone", async () => {
    const h = harness({ "save.boxc": concatBytes(A, B) });
    const box = await h.open();
    expect(box.keys()).toEqual(["next", "seen"]);
    expect(h.directory.names()).toEqual(["save.box"]);
    expect(h.logs.join("\n")).toMatch(/restored save\.box/);
  });

  it("trusts the data file and drops the compaction file when both are there", async () => {
    // The compaction file holds only A, so preferring it by mistake would show as two missing
    // keys.
    const h = harness({ "save.box": concatBytes(A, B, C), "save.boxc": A });
    const box = await h.open();
    expect(box.keys()).toEqual(["name", "next", "seen"]);
    expect(h.directory.names()).toEqual(["save.box"]);
  });

  it("keeps every entry whichever step the process dies at", async () => {
    // Find the compaction's file operations, then crash at each one in turn.
    const probe = harness();
    // This first run goes through undisturbed and only supplies the journal of file operations to
    // fail later.
    await fillUntilCompaction(await probe.open());
    const steps = probe.directory.journal
      .slice(probe.directory.journal.findIndex((line) => line.startsWith("open save.boxc")))
      .filter((line) => !line.includes("@0+") || line.includes("boxc"));
    // Guards the list itself. If no compaction had run, findIndex would give -1, slice would keep
    // just the last journal line, and the loop below would prove next to nothing.
    expect(steps.some((line) => line.startsWith("rename save.boxc -> save.box"))).toBe(true);

    for (const step of steps) {
      // The first two words of a journal line: "rename save.boxc -> save.box" gives "rename" and
      // "save.boxc". The cast to never lets the operation pass as whatever type failNext expects.
      const [operation, name] = step.split(" ") as [never, string];
      const h = harness();
      const box = await h.open();
      // Armed after the opening, so that the opening's own file operations cannot use up the
      // failure.
      h.directory.failNext({ operation, name });
      // A failed compaction is reported to the background error hook and does not reject the
      // writes, so the fill still returns the entries that must survive.
      const expected = await fillUntilCompaction(box);
      const reopened = await h.reopen();
      expect(entriesOf(reopened), `died at "${step}"`).toEqual(expected);
    }
  });
});

/** 62 writes of one key next to one other entry: the last takes the deleted count to 61. */
async function fillUntilCompaction(box: Box<BoxValue>): Promise<Record<string, BoxValue>> {
  await box.put("other", "x");
  for (let i = 1; i <= 62; i++) await box.put("count", i);
  // The flush queues behind the compaction, so its file operations are over before the caller
  // looks at the files or crashes them.
  await box.flush();
  return { other: "x", count: 62 };
}

describe("writing", () => {
  it("compacts after the write that takes the deleted count above 60", async () => {
    const h = harness();
    const box = await h.open();
    await box.put("only", 0);
    // The first put replaces nothing, so these 60 overwrites bring the deleted count to exactly
    // 60, which is not yet enough.
    for (let i = 1; i <= 60; i++) await box.put("only", i);
    expect(h.directory.names()).toEqual(["save.box"]);
    const before = h.directory.bytes("save.box")!.length;
    // The file still holds all 61 frames, and they are equally long because the key is the same
    // and the numbers take equal space.
    expect(before).toBe(61 * put("only", 0).length);

    await box.put("only", 61);
    await box.flush();
    // The 61st overwrite tips the count, and the rewrite leaves only the live frame out of 62.
    expect(h.directory.bytes("save.box")).toEqual(put("only", 61));
    expect(h.directory.journal).toContain("rename save.boxc -> save.box");
    expect((await h.reopen()).get("only")).toBe(61);
  });

  it("does not compact while deleted entries are 15 % of the live ones or fewer", async () => {
    const h = harness();
    const box = await h.open();
    await box.putAll(Array.from({ length: 500 }, (_, i) => [`k${i}`, i] as const));
    // 75 overwrites against 500 live entries is exactly 15 %. The count is already above 60, so
    // the share alone holds the compaction back; the next overwrite makes it 76, or 15.2 %.
    for (let i = 0; i < 75; i++) await box.put(`k${i}`, -i);
    await box.flush();
    expect(h.directory.journal.some((line) => line.startsWith("rename"))).toBe(false);
    await box.put("k75", -75);
    await box.flush();
    expect(h.directory.journal.some((line) => line.startsWith("rename"))).toBe(true);
  });

  it("keeps writes queued behind a compaction and keeps the file order", async () => {
    const h = harness();
    const box = await h.open();
    await box.put("first", 1);
    const writes = [];
    // The writes are not awaited, so memory runs ahead of the file. A compaction takes its entries
    // from memory, and frames still queued land behind it; they must keep their order for 99 to be
    // the last count read back.
    for (let i = 0; i < 100; i++) writes.push(box.put("count", i));
    writes.push(box.put("last", 2));
    await Promise.all(writes);
    const reopened = await h.reopen();
    expect(entriesOf(reopened)).toEqual({ first: 1, count: 99, last: 2 });
  });

  it("reports a failed write to its caller and lets the next one through", async () => {
    const h = harness();
    const box = await h.open();
    await box.put("seen", true);
    // The failing write leaves 10 bytes behind, like a write torn partway through.
    h.directory.failNext({ operation: "write", name: "save.box", keepBytes: 10 });
    const failed = box.put("lost", 1);
    // Issued before the first write has failed, so it is already waiting in the queue when the
    // error occurs.
    const good = box.put("kept", 2);
    await expect(failed).rejects.toThrow(/write failure/);
    await expect(good).resolves.toBeUndefined();
    // Memory keeps the value; the file never saw it, and holds no torn bytes.
    expect(box.get("lost")).toBe(1);
    const file = h.directory.bytes("save.box")!;
    // The end of the valid bytes does not move on a failure, so the good frame starts exactly
    // where the lost one would have.
    expect(file).toEqual(concatBytes(put("seen", true), put("kept", 2)));
    expect(entriesOf(await h.reopen())).toEqual({ seen: true, kept: 2 });
  });

  it("changes nothing when a value cannot be stored", async () => {
    const h = harness();
    const box = await h.open();
    const watcher = vi.fn();
    box.watch(undefined, watcher);
    // The storable entry comes first on purpose: values are encoded before memory is touched, so
    // "a" must not be left behind when "b" is refused.
    await expect(
      box.putAll([
        ["a", 1],
        ["b", { not: "storable" }],
      ]),
    ).rejects.toThrow(TypeError);
    expect(box.length).toBe(0);
    expect(watcher).not.toHaveBeenCalled();
    expect(h.directory.bytes("save.box")).toEqual(new Uint8Array(0));
  });

  it("appends one operation's frames in one write", async () => {
    const h = harness();
    const box = await h.open();
    await box.putAll({ a: 1, b: 2 });
    // Both keys are one letter long and both values are small numbers, so the two frames have
    // equal length and one write covers twice that.
    expect(h.directory.journal.filter((line) => line.startsWith("write"))).toEqual([
      `write save.box@0+${put("a", 1).length * 2}`,
    ]);
  });

  it("stores 2^53 + 1 as 2^53", async () => {
    const h = harness();
    await (await h.open()).put("big", 2n ** 53n + 1n);
    // Read after a reopening because memory keeps the bigint as it was given. The file stores a
    // double, which cannot hold 2^53 + 1 and rounds it to 2^53.
    expect((await h.reopen()).get("big")).toBe(2 ** 53);
  });

  it("writes no frame for deleting an absent key", async () => {
    const h = harness();
    const box = await h.open();
    await box.delete("nothing");
    expect(h.directory.bytes("save.box")).toEqual(new Uint8Array(0));
    await box.put("dark", new SaveAll({ intValue: 1 }));
    await box.delete("dark");
    // Deleting a present key removes nothing from the file: its frame is appended behind the put,
    // and replaying both leaves the key absent.
    expect(h.directory.bytes("save.box")).toEqual(
      concatBytes(put("dark", new SaveAll({ intValue: 1 })), del("dark")),
    );
  });
});

describe("clear, close and delete from disk", () => {
  it("clear empties memory at once and cuts the file to 0", async () => {
    const h = harness();
    const box = await h.open();
    await box.putAll({ a: 1, b: 2 });
    const watcher = vi.fn();
    box.watch("a", watcher);
    // Not awaited yet, so the checks that follow see what clear does synchronously, before the
    // file is cut.
    const cleared = box.clear();
    expect(box.length).toBe(0);
    expect(watcher).toHaveBeenCalledTimes(1);
    await cleared;
    expect(h.directory.bytes("save.box")).toEqual(new Uint8Array(0));
    // The next write must start at offset 0 again; keeping the old end would leave a gap in front
    // of the frame.
    await box.put("c", 3);
    expect(entriesOf(await h.reopen())).toEqual({ c: 3 });
  });

  it("close waits for queued writes, lets go of the lock and refuses later writes", async () => {
    const h = harness();
    const box = await h.open();
    const write = box.put("a", 1);
    await box.close();
    await write;
    await expect(box.put("b", 2)).rejects.toThrow(/closed/);
    // Closing refuses writes but keeps the map, so reads still answer.
    expect(box.get("a")).toBe(1);
    // Opens without a crash in between, which works only because close released the lock.
    expect((await h.open()).get("a")).toBe(1);
  });

  it("a second owner cannot open a box that is open", async () => {
    const h = harness();
    await h.open();
    // The name is lowered before the lock is taken, so "SAVE" meets the same lock file as "save".
    await expect(h.open("SAVE")).rejects.toThrow(/save\.lock/);
  });

  it("deleteFromDisk removes the files and leaves an empty box to open", async () => {
    // Only a compaction file is seeded, so the opening first restores it as the data file that is
    // deleted later.
    const h = harness({ "save.boxc": A });
    const box = await h.open();
    await box.put("a", 1);
    const watcher = vi.fn();
    box.watch(undefined, watcher);
    await box.deleteFromDisk();
    expect(watcher).toHaveBeenCalled();
    expect(box.length).toBe(0);
    expect(h.directory.names()).toEqual([]);
    expect((await h.open()).length).toBe(0);
  });
});

describe("watchers", () => {
  it("fire for their key, or for every change of the box, until unsubscribed", async () => {
    const box = await harness().open();
    const dark = vi.fn();
    const all = vi.fn();
    const stopDark = box.watch("dark", dark);
    box.watch(undefined, all);
    // No await is needed: watchers run inside the call, before its promise is returned.
    void box.put("dark", 1);
    void box.put("next", 1);
    void box.delete("dark");
    expect(dark).toHaveBeenCalledTimes(2);
    expect(all).toHaveBeenCalledTimes(3);
    stopDark();
    void box.put("dark", 2);
    expect(dark).toHaveBeenCalledTimes(2);
    expect(all).toHaveBeenCalledTimes(4);
  });

  it("of a list of keys fire once per operation that touches any of them", async () => {
    const box = await harness().open();
    const listener = vi.fn();
    box.watch(["voice", "vibrate"], listener);
    void box.putAll({ voice: false, vibrate: false });
    void box.put("dark", 1);
    void box.delete("voice");
    // The putAll touches both watched keys but counts once, the put of "dark" not at all, and the
    // delete once.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("see the new value and a new version when they run", async () => {
    const box = await harness().open();
    const seen: [BoxValue | undefined, number][] = [];
    box.watch("dark", () => seen.push([box.get("dark"), box.version]));
    const start = box.version;
    void box.put("dark", 1);
    // Two keys change here but the version rises by one, since it counts operations.
    void box.putAll({ dark: 2, next: 3 });
    expect(seen).toEqual([
      [1, start + 1],
      [2, start + 2],
    ]);
  });
});

it("orders keys as the store does: integer keys, then text keys", async () => {
  const h = harness({
    "save.box": concatBytes(
      put("b", 1),
      new FrameWriter(registry).put(10, 1).put(2, 1).bytes(),
      put("a", 1),
    ),
  });
  // 10 is written before 2 and would also sort before it as text, so this order proves a numeric
  // comparison.
  expect((await h.open()).keys()).toEqual([2, 10, "a", "b"]);
});

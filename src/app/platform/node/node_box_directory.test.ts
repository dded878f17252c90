/*
 * Runs boxes through NodeBoxDirectory on real files, covering the stored bytes, recovery of a
 * damaged tail, compaction and the lock file. Each test gets its own temporary folder. `open`
 * records every box, so the cleanup can close them before checking for background errors and
 * deleting the folder.
 */
import { mkdtemp, readdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Box } from "../../data/hive/box";
import { AdapterRegistry, type BoxValue } from "../../data/hive/box_codec";
import { SaveAll, SaveAllAdapter } from "../../data/hive/save_all";
import { NodeBoxDirectory } from "./node_box_directory";

const registry = new AdapterRegistry();
registry.register(new SaveAllAdapter());
let path: string;
let directory: NodeBoxDirectory;
const backgroundErrors: unknown[] = [];
const hooks = {
  log: () => {},
  onBackgroundError: (error: unknown) => backgroundErrors.push(error),
};
const opened: Box<BoxValue>[] = [];
/** Opens a box; whatever a test leaves open is closed after it. */
const open = async (name = "save") => {
  const box = await Box.open<BoxValue>(name, directory, registry, hooks);
  opened.push(box);
  return box;
};

beforeEach(async () => {
  path = await mkdtemp(join(tmpdir(), "tovramo-box-"));
  directory = await NodeBoxDirectory.create(path);
});
afterEach(async () => {
  // Boxes a test has already closed are in this list too, so closing a box twice has to be
  // harmless. `splice(0)` also empties the list for the next test.
  for (const box of opened.splice(0)) await box.close();
  expect(backgroundErrors.splice(0)).toEqual([]);
  await rm(path, { recursive: true, force: true });
});

describe("boxes on real files", () => {
  it("write the worked example's bytes and read them back after reopening", async () => {
    const box = await open();
    await box.put("dark", new SaveAll({ intValue: 1 }));
    await box.close();
    const expected = await readFile(
      new URL("../../data/hive/fixtures/worked_example_put.box", import.meta.url),
    );
    expect(await readFile(join(path, "save.box"))).toEqual(expected);
    expect((await open()).get("dark")).toEqual(new SaveAll({ intValue: 1 }));
  });

  it("cut a torn tail on disk", async () => {
    const box = await open();
    await box.putAll({ a: 1, b: 2 });
    await box.close();
    const file = join(path, "save.box");
    const whole = await readFile(file);
    // Losing five bytes damages only the last entry, the one for "b".
    await writeFile(file, whole.subarray(0, whole.length - 5));
    expect((await open()).keys()).toEqual(["a"]);
    // The two entries are equally long, so cutting the file back to the end of "a" leaves exactly
    // half of it.
    expect((await stat(file)).size).toBe(whole.length / 2);
  });

  it("compact by rename, leaving only the data and lock files", async () => {
    const box = await open();
    // This writes one key 62 times, with values 0 to 61, so all but the last entry are obsolete.
    for (let i = 0; i <= 61; i++) await box.put("count", i);
    await box.flush();
    // So small a file shows that the superseded entries are gone; the reopening below confirms
    // that 61 survived.
    expect((await stat(join(path, "save.box"))).size).toBe(24);
    expect((await readdir(path)).sort()).toEqual(["save.box", "save.lock"]);
    await box.close();
    expect(await readdir(path)).toEqual(["save.box"]);
    expect((await open()).get("count")).toBe(61);
  });
});

describe("the lock file", () => {
  it("keeps a second owner out while the box is open", async () => {
    await open();
    // A separate directory object on the same path shares no memory with the first, so the refusal
    // has to come from the file on disk.
    const other = await NodeBoxDirectory.create(path);
    await expect(Box.open("save", other, registry, hooks)).rejects.toThrow(/save\.lock/);
  });

  it("holds the owner's process id and is taken over when that process is gone", async () => {
    // A pid above the kernel's maximum can never be alive.
    await writeFile(join(path, "save.lock"), "99999999");
    const box = await open();
    // Taking over replaces the dead owner's id with this process's own.
    expect(await readFile(join(path, "save.lock"), "utf8")).toBe(String(process.pid));
    await box.close();
  });

  it("is refused while a live process holds it", async () => {
    // The parent process serves as a live owner that is not this process. The refused open throws
    // before the box is recorded, so the cleanup has nothing to close.
    await writeFile(join(path, "save.lock"), String(process.ppid));
    await expect(open()).rejects.toThrow(`held by process ${process.ppid}`);
  });
});

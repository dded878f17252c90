/*
 * Puts each stored file into a fresh in-memory directory under the name in `as`, opens the box and
 * checks its entries, the file names left and the data file's length. Opening may rename or cut
 * only that copy, so the fixtures on disk stay as they are.
 */
import { readFileSync } from "node:fs";
import { expect, it } from "vitest";
import { MemoryBoxDirectory } from "../../platform/memory/memory_box_directory";
import { Box } from "./box";
import { AdapterRegistry, type BoxValue } from "./box_codec";
import { SaveAll, SaveAllAdapter } from "./save_all";

// Files written by earlier versions of the store. Every later version must open
// them with the same content: never edit these expectations to fit new code.
const registry = new AdapterRegistry();
registry.register(new SaveAllAdapter());
const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));

it.each([
  {
    fixture: "worked_example_put.box",
    as: "save.box",
    entries: { dark: new SaveAll({ intValue: 1 }) },
    sizeAfter: 46,
  },
  { fixture: "worked_example_deletion.box", as: "save.box", entries: {}, sizeAfter: 14 },
  {
    fixture: "torn_tail.box",
    as: "save.box",
    entries: {
      name: new SaveAll({ stringValue: "Ada" }),
      next: new SaveAll({ intValue: 5 }),
      seen: new SaveAll({ boolValue: true }),
    },
    sizeAfter: 140,
  },
  {
    fixture: "compaction_leftover.boxc",
    as: "algorithm.boxc",
    entries: { "0": [true, false, true], "1": [false, false, false] },
    sizeAfter: 38,
  },
  {
    fixture: "calenderhive.box",
    as: "calenderhive.box",
    entries: { "2024-05-14 00:00:00.000Z": 2, "2024-05-15 00:00:00.000Z": 3 },
    sizeAfter: 129,
  },
] satisfies {
  fixture: string;
  /**
   * The extension picks the path: under a .boxc name, opening finds a compaction file without its
   * data file and renames it into place.
   */
  as: string;
  entries: Record<string, BoxValue>;
  /**
   * Length after opening, below the fixture's own when a damaged tail was cut.
   */
  sizeAfter: number;
}[])("opens $fixture", async ({ fixture: name, as, entries, sizeAfter }) => {
  const directory = new MemoryBoxDirectory();
  directory.setBytes(as, fixture(name));
  const boxName = as.replace(/\.boxc?$/, "");
  const box = await Box.open<BoxValue>(boxName, directory, registry, {
    log: () => {},
    onBackgroundError: () => {},
  });
  expect(Object.fromEntries(box.entries())).toEqual(entries);
  // The exact list also rules out a leftover compaction file or side copy.
  expect(directory.names()).toEqual([`${boxName}.box`]);
  expect(directory.bytes(`${boxName}.box`)?.length).toBe(sizeAfter);
});

/*
 * Runs the box command's main against real files in a temporary folder and checks its status,
 * output lines and error lines. FrameWriter builds well-formed boxes, while damaged or foreign
 * content is written by hand. The cases share one folder and one file name, so they rely on
 * running one after another.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { AdapterRegistry, FrameWriter } from "../src/app/data/hive/box_codec";
import { crc32 } from "../src/app/data/hive/crc32";
import { SaveAll, SaveAllAdapter } from "../src/app/data/hive/save_all";
import { main } from "./box";

const registry = new AdapterRegistry();
registry.register(new SaveAllAdapter());
let folder: string;
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), "tovramo-dump-"));
});
afterAll(async () => rm(folder, { recursive: true, force: true }));

/**
 * Writes the bytes, runs the command with its output collected in arrays, then reads the file back
 * so a case can prove the dump changed nothing.
 */
async function dump(bytes: Uint8Array | string) {
  const file = join(folder, "under-test.box");
  await writeFile(file, bytes);
  const out: string[] = [];
  const err: string[] = [];
  const status = await main(["dump", file], { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { status, out, err, after: new Uint8Array(await readFile(file)) };
}

it("prints live entries in file order, then the byte counts, and leaves the file as it was", async () => {
  const file = new FrameWriter(registry)
    .put("dark", new SaveAll({ intValue: 1 }))
    .put("0", [true, false, true])
    .put("gone", "x")
    .delete("gone")
    .put("2024-05-14 00:00:00.000Z", 2)
    .put("dark", new SaveAll({ intValue: 2 }))
    .bytes();
  // Three stray bytes after the last complete frame act as a torn tail: validBytes stops at
  // file.length, fileBytes counts three more, and the status is still 0.
  const torn = new Uint8Array([...file, 1, 2, 3]);
  const result = await dump(torn);
  expect(result.status).toBe(0);
  expect(result.out.map((line) => JSON.parse(line))).toEqual([
    { key: "0", value: [true, false, true] },
    { key: "2024-05-14 00:00:00.000Z", value: 2 },
    { key: "dark", value: { intValue: 2, stringValue: " ", boolValue: true, doubleValue: 0 } },
    { validBytes: file.length, fileBytes: file.length + 3 },
  ]);
  expect(result.after).toEqual(torn);
});

it.each([
  {
    name: "a file that is not a box file",
    bytes: '{ "name": "tovramo" }',
    message: /not a box file/,
  },
  {
    name: "a value nobody can read",
    bytes: (() => {
      const frame = new Uint8Array([12, 0, 0, 0, 1, 1, 0x61, 5, 0, 0, 0, 0]);
      // The checksum of the first eight bytes goes into the last four, little-endian, so the frame
      // passes as intact and the failure comes from its value tag.
      new DataView(frame.buffer).setUint32(8, crc32(frame, 0, 8), true);
      return frame;
    })(),
    message: /offset 0 \(tag 5\)/,
  },
])("reports $name on one line with status 1", async ({ bytes, message }) => {
  const result = await dump(bytes);
  expect(result.status).toBe(1);
  expect(result.out).toEqual([]);
  expect(result.err).toHaveLength(1);
  expect(result.err[0]).toMatch(message);
});

it("prints an empty box as its byte counts alone", async () => {
  expect((await dump(new Uint8Array(0))).out).toEqual(['{"validBytes":0,"fileBytes":0}']);
});

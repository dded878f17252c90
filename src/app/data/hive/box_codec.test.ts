/*
 * Exercises the box codec from both ends: values go through a FrameWriter into bytes, and
 * scanFrames turns those bytes back into frames that are compared with what went in. Fixed byte
 * sequences and fixture files pin the layout itself, which a round trip alone could not, since
 * writer and reader might change together. One module-level registry serves nearly every test,
 * while malformed records come from a separate one and are then read through the shared one.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  AdapterRegistry,
  BoxDecodeError,
  type BoxValue,
  FrameWriter,
  type ScannedFrame,
  scanFrames,
} from "./box_codec";
import { crc32 } from "./crc32";
import { SaveAll, SaveAllAdapter } from "./save_all";

const registry = new AdapterRegistry();
registry.register(new SaveAllAdapter());

/**
 * The path resolves against this module's URL, so the working directory of the test run does not
 * matter.
 */
const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));
/**
 * Splits on runs of spaces and bars, so bars can mark field borders freely. The arrow function
 * passes radix 16 itself; a bare parseInt would receive the item's index as its radix.
 */
const hex = (text: string) =>
  Uint8Array.from(text.split(/[\s|]+/).filter(Boolean), (b) => parseInt(b, 16));

/**
 * Length 2e is 46: 4 length bytes, 6 of key, 32 of value and 4 of checksum. The value is tag 65
 * (101), a field count of 4, then four pairs of field number and tagged value.
 */
const WORKED_PUT = hex(
  "2e 00 00 00 | 01 04 64 61 72 6b | 65 04 | 00 01 00 00 00 00 00 00 f0 3f | 01 04 01 00 00 00 20 | 02 03 01 | 03 02 00 00 00 00 00 00 00 00 | 47 eb 06 df",
);
const WORKED_DELETE = hex("0e 00 00 00 | 01 04 64 61 72 6b | 47 4f a7 f9");

/**
 * Drops the scan result, so a bad length or checksum shows up as a shorter list, not as an error.
 * Only a valid frame with unreadable content throws.
 */
function frames(bytes: Uint8Array): ScannedFrame[] {
  const found: ScannedFrame[] = [];
  scanFrames(bytes, registry, "test", (frame) => found.push(frame));
  return found;
}

function roundTrip(value: BoxValue): BoxValue | undefined {
  return frames(new FrameWriter(registry).put("k", value).bytes())[0]?.value;
}

describe("the worked example", () => {
  it("writes the 46 bytes of the committed fixture", () => {
    const bytes = new FrameWriter(registry).put("dark", new SaveAll({ intValue: 1 })).bytes();
    expect(bytes).toEqual(WORKED_PUT);
    expect(bytes).toEqual(fixture("worked_example_put.box"));
  });

  it("reads the 46 bytes back as the record, intValue 1", () => {
    const [frame] = frames(fixture("worked_example_put.box"));
    expect(frame).toMatchObject({ key: "dark", deletion: false, offset: 0, length: 46 });
    expect(frame?.value).toEqual(new SaveAll({ intValue: 1 }));
  });

  it("writes and reads the 14-byte deletion frame", () => {
    expect(new FrameWriter(registry).delete("dark").bytes()).toEqual(WORKED_DELETE);
    expect(fixture("worked_example_deletion.box")).toEqual(WORKED_DELETE);
    // The key ends at byte 10, exactly where the checksum starts, and that absence of a value tag
    // is what marks a deletion.
    expect(frames(WORKED_DELETE)).toEqual([
      { key: "dark", deletion: true, value: undefined, offset: 0, length: 14 },
    ]);
  });
});

it("computes CRC-32 as zlib does", () => {
  expect(crc32(new TextEncoder().encode("123456789"))).toBe(0xcbf43926);
  expect(crc32(new Uint8Array(0))).toBe(0);
});

describe("values", () => {
  // Infinity is not an integer to Number.isInteger, so it travels under the double tag; the
  // integer tag would refuse it on reading. The empty list passes the all-boolean check vacuously
  // and is stored with a count of 0.
  it.each<{ name: string; value: BoxValue }>([
    { name: "null", value: null },
    { name: "an integer", value: -42 },
    { name: "zero", value: 0 },
    { name: "a double", value: 1.5 },
    { name: "infinity", value: Number.POSITIVE_INFINITY },
    { name: "true", value: true },
    { name: "false", value: false },
    { name: "an empty text", value: "" },
    { name: "a text beyond ASCII", value: "Grüße ✓ 😀" },
    { name: "a long ASCII text", value: "x".repeat(300) },
    { name: "a list of truth values", value: [true, false, true] },
    { name: "an empty list", value: [] },
    { name: "a SaveAll record", value: new SaveAll({ stringValue: "10:30 AM", doubleValue: 2.5 }) },
  ])("$name round-trips", ({ value }) => {
    expect(roundTrip(value)).toEqual(value);
  });

  it("reads 2^53 + 1 back as 2^53, as integers travel as doubles", () => {
    // The bigint holds 2^53 + 1 exactly; Number() finds it halfway between two doubles and rounds
    // to the even one, 2^53.
    expect(roundTrip(2n ** 53n + 1n)).toBe(2 ** 53);
    expect(roundTrip(new SaveAll({ intValue: 2 ** 53 + 1 }))).toEqual(
      new SaveAll({ intValue: 2 ** 53 }),
    );
  });

  it("reads any non-zero truth byte as true", () => {
    const bytes = new FrameWriter(registry).put("k", [false, true]).bytes();
    // Payload bytes of the two items sit just before the checksum.
    bytes[bytes.length - 5] = 7;
    // The checksum must be recomputed after the edit, or the scan would stop at this frame and
    // return nothing.
    const checksumAt = bytes.length - 4;
    new DataView(bytes.buffer).setUint32(checksumAt, crc32(bytes, 0, checksumAt), true);
    expect(frames(bytes)[0]?.value).toEqual([false, true]);
  });

  it.each([
    { name: "undefined", value: undefined, type: "undefined" },
    { name: "a plain object", value: { a: 1 }, type: "Object" },
    { name: "a list of numbers", value: [1, 2], type: "array of non-truth values" },
    { name: "a date", value: new Date(0), type: "Date" },
  ])("refuses to write $name, naming the type", ({ value, type }) => {
    expect(() => new FrameWriter(registry).put("k", value as BoxValue)).toThrow(
      new TypeError(`A box cannot store a value of type ${type}`),
    );
  });

  // The limit counts UTF-8 bytes, not characters: 128 times "é" is 256 bytes, one over.
  it.each([
    { name: "a key over 255 bytes", key: "é".repeat(128) },
    { name: "a negative integer key", key: -1 },
    { name: "a fractional integer key", key: 1.5 },
  ])("refuses $name", ({ key }) => {
    expect(() => new FrameWriter(registry).put(key, 1)).toThrow(RangeError);
  });

  it("reads integer keys", () => {
    expect(frames(new FrameWriter(registry).put(7, "a").bytes())[0]?.key).toBe(7);
  });
});

describe("SaveAll records", () => {
  /** A tag-101 value written by hand from (field number, tagged value) pairs. */
  function record(fields: [number, BoxValue][]): Uint8Array {
    // An adapter with the same type id, writing records SaveAllAdapter never would.
    const raw = new SaveAllAdapter();
    // Only write is replaced, so handles and typeId still select this adapter and tag 101. The
    // SaveAll passed to put merely triggers it; its fields are ignored.
    raw.write = (out) => {
      out.byte(fields.length);
      for (const [field, value] of fields) {
        out.byte(field);
        out.value(value);
      }
    };
    // A registry accepts a second adapter of the same class and overwrites the first, so
    // registering this one in the shared registry would change the other tests.
    const custom = new AdapterRegistry();
    custom.register(raw);
    return new FrameWriter(custom).put("k", new SaveAll()).bytes();
  }

  it("ignores field numbers other than 0 to 3", () => {
    const bytes = record([
      [0, 3],
      [1, "a"],
      [9, "extra"],
      [2, false],
      [3, 0.5],
    ]);
    expect(frames(bytes)[0]?.value).toEqual(
      new SaveAll({ intValue: 3, stringValue: "a", boolValue: false, doubleValue: 0.5 }),
    );
  });

  it.each([
    {
      name: "a missing field",
      fields: [
        [0, 1],
        [1, "a"],
        [2, true],
      ],
      message: /lacks field 3/,
    },
    {
      name: "a text as intValue",
      fields: [
        [0, "1"],
        [1, "a"],
        [2, true],
        [3, 0],
      ],
      message: /field 0/,
    },
  ] as { name: string; fields: [number, BoxValue][]; message: RegExp }[])(
    "fails to read $name, naming tag 101",
    ({ fields, message }) => {
      const error = catchError(() => frames(record(fields)));
      expect(error).toBeInstanceOf(BoxDecodeError);
      // The tag is 101 and not that of the last field read, because the reader restores the outer
      // tag after each nested value.
      expect(error).toMatchObject({ box: "test", offset: 0, tag: 101 });
      expect((error as Error).message).toMatch(message);
    },
  );

  // Each of these, once written, would make the whole box unopenable.
  it.each([
    { field: "intValue", value: Number.NaN, error: RangeError },
    { field: "intValue", value: "1", error: RangeError },
    { field: "stringValue", value: 5, error: TypeError },
    { field: "stringValue", value: null, error: TypeError },
    { field: "boolValue", value: 1, error: TypeError },
    { field: "boolValue", value: "true", error: TypeError },
    { field: "doubleValue", value: "0.5", error: TypeError },
  ])("refuses to write $value as $field, which the reader would refuse", (row) => {
    const writer = new FrameWriter(registry).put("before", new SaveAll());
    const length = writer.length;
    const record = Object.assign(new SaveAll(), { [row.field]: row.value });
    expect(() => writer.put("k", record)).toThrow(row.error);
    // Nothing of the refused frame stays in the buffer.
    expect(writer.length).toBe(length);
    // Scanning the buffer again shows that the earlier frame still has a matching length and
    // checksum after the rollback.
    expect(frames(writer.bytes()).map((frame) => frame.key)).toEqual(["before"]);
  });
});

function catchError(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Thrown outside the try block, so a run that succeeds fails the test instead of having this
  // error returned as its result.
  throw new Error("expected an error");
}

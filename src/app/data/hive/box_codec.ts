/**
 * Box file codec. A box file is a plain run of frames with no header; a frame is
 * appended for every put and every deletion, and the last frame for a key wins.
 *
 *   offset 0        4                    4+k                         L-4        L
 *          +--------+--------------------+---------------------------+----------+
 *          | L (u32)| key                | value (absent: deletion)  | CRC-32   |
 *          +--------+--------------------+---------------------------+----------+
 *   L counts the whole frame, itself and the checksum included, so L >= 8.
 *   The CRC-32 (zlib/PNG) covers bytes 0 .. L-5. Every number is little-endian.
 *
 *   key:    00 | u32                      integer key
 *           01 | n (u8) | n bytes UTF-8   text key (the app writes only these)
 *
 *   value:  tag (u8) | payload
 *           0    null             -
 *           1    integer          f64, read back truncated (integers travel as doubles)
 *           2    double           f64
 *           3    truth value      u8: 1 true, 0 false; any non-zero byte reads as true
 *           4    text             u32 byte count | UTF-8
 *           8    truth-value list u32 item count | one byte per item, as tag 3
 *           32+id  adapter record  what the registered adapter writes (SaveAll: id 69 -> 101)
 *   Tags 5-7, 9-12 and 16-18 belong to list, map and date types the app never writes.
 *
 * Worked example, the record {int 1, text " ", bool true, double 0} under "dark":
 *   2e 00 00 00 | 01 04 64 61 72 6b | 65 04 | 00 01 00 00 00 00 00 00 f0 3f |
 *   01 04 01 00 00 00 20 | 02 03 01 | 03 02 00 00 00 00 00 00 00 00 | 47 eb 06 df
 * and deleting "dark":  0e 00 00 00 | 01 04 64 61 72 6b | 47 4f a7 f9
 *
 * NOTE: every constant below is part of files already on people's phones.
 * Never change a value; only add new ones.
 */

import { BoxDecodeError } from "../../platform/box_errors";
import { crc32 } from "./crc32";

// ---- Format constants: never change ----
/** Bytes of the frame length field. */
export const LENGTH_BYTES = 4;
/** Bytes of the trailing checksum. */
export const CHECKSUM_BYTES = 4;
/** The smallest frame: length field and checksum, nothing between. */
export const MIN_FRAME_LENGTH = LENGTH_BYTES + CHECKSUM_BYTES;
export const KEY_INTEGER = 0;
export const KEY_TEXT = 1;
export const MAX_TEXT_KEY_BYTES = 255;
export const TAG_NULL = 0;
export const TAG_INTEGER = 1;
export const TAG_DOUBLE = 2;
export const TAG_BOOL = 3;
export const TAG_TEXT = 4;
export const TAG_BOOL_LIST = 8;
/** Adapter type ids 0..223 are stored as tags 32..255. */
export const ADAPTER_TAG_OFFSET = 32;
export const MAX_ADAPTER_TYPE_ID = 223;
// ---- end of format constants ----

export type BoxKey = string | number;

/** What a box value may be. Adapter records (such as `SaveAll`) are the `object` case. */
export type BoxValue = null | number | bigint | boolean | string | readonly boolean[] | object;

/** Writes and reads one record class as a tagged value. */
export interface TypeAdapter<T> {
  /** 0..223; the stored tag is this plus 32. Part of the file format: never reuse one. */
  readonly typeId: number;
  /** Whether `value` is this adapter's to write. */
  handles(value: unknown): value is T;
  write(writer: ValueWriter, value: T): void;
  read(reader: ValueReader): T;
}

/** The adapters a codec knows, by type id. */
export class AdapterRegistry {
  private readonly byTag = new Map<number, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_ADAPTER_TYPE_ID) {
      throw new RangeError(`Adapter type id ${typeId} is outside 0..${MAX_ADAPTER_TYPE_ID}`);
    }
    const existing = this.byTag.get(typeId + ADAPTER_TAG_OFFSET);
    if (existing && existing.constructor !== adapter.constructor) {
      throw new Error(`Type id ${typeId} is already taken by another adapter`);
    }
    this.byTag.set(typeId + ADAPTER_TAG_OFFSET, adapter as TypeAdapter<unknown>);
  }

  forTag(tag: number): TypeAdapter<unknown> | undefined {
    return this.byTag.get(tag);
  }

  forValue(value: object): TypeAdapter<unknown> | undefined {
    for (const adapter of this.byTag.values()) if (adapter.handles(value)) return adapter;
    return undefined;
  }
}

/** A value the codec cannot read; `tag` is the tag being read when it failed. */
export class ValueDecodeFailure extends Error {
  constructor(
    message: string,
    readonly tag: number | undefined,
  ) {
    super(message);
    this.name = "ValueDecodeFailure";
  }
}

// The start-up page below the store tells this failure apart, so it is defined there.
export { BoxDecodeError };

const textEncoder = new TextEncoder();
const textDecoder = new TextDecoder("utf-8", { fatal: true });

function describeType(value: unknown): string {
  if (value === null) return "null";
  if (typeof value !== "object") return typeof value;
  if (Array.isArray(value)) return "array of non-truth values";
  return value.constructor?.name ?? "object";
}

/** Growable little-endian byte buffer. */
export class ValueWriter {
  protected buffer: Uint8Array;
  private view: DataView;
  length = 0;

  constructor(
    private readonly registry: AdapterRegistry,
    capacity = 64,
  ) {
    this.buffer = new Uint8Array(capacity);
    this.view = new DataView(this.buffer.buffer);
  }

  private reserve(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.buffer.length) return;
    let capacity = this.buffer.length * 2;
    while (capacity < needed) capacity *= 2;
    const next = new Uint8Array(capacity);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  byte(value: number): void {
    this.reserve(1);
    this.buffer[this.length++] = value;
  }

  uint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  uint32At(position: number, value: number): void {
    this.view.setUint32(position, value, true);
  }

  float64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  /** UTF-8 bytes of `text`, without a length; returns how many were written. */
  utf8(text: string): number {
    this.reserve(text.length * 3);
    const { written } = textEncoder.encodeInto(text, this.buffer.subarray(this.length));
    this.length += written;
    return written;
  }

  text(text: string): void {
    const at = this.length;
    this.uint32(0);
    this.uint32At(at, this.utf8(text));
  }

  /** Tag and payload. Throws a TypeError naming the type when no tag fits. */
  value(value: BoxValue): void {
    switch (typeof value) {
      case "number":
        this.byte(Number.isInteger(value) ? TAG_INTEGER : TAG_DOUBLE);
        this.float64(value);
        return;
      case "bigint": {
        // Integers travel as doubles: beyond 2^53 this rounds, as every reader expects.
        const rounded = Number(value);
        if (!Number.isFinite(rounded)) throw new RangeError("The integer is too large for a box");
        this.byte(TAG_INTEGER);
        this.float64(rounded);
        return;
      }
      case "boolean":
        this.byte(TAG_BOOL);
        this.byte(value ? 1 : 0);
        return;
      case "string":
        this.byte(TAG_TEXT);
        this.text(value);
        return;
    }
    if (value === null) {
      this.byte(TAG_NULL);
      return;
    }
    if (Array.isArray(value) && value.every((item) => typeof item === "boolean")) {
      this.byte(TAG_BOOL_LIST);
      this.uint32(value.length);
      for (const item of value) this.byte(item ? 1 : 0);
      return;
    }
    const adapter = typeof value === "object" ? this.registry.forValue(value) : undefined;
    if (!adapter) throw new TypeError(`A box cannot store a value of type ${describeType(value)}`);
    this.byte(adapter.typeId + ADAPTER_TAG_OFFSET);
    adapter.write(this, value);
  }

  key(key: BoxKey): void {
    if (typeof key === "number") {
      if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
        throw new RangeError(`A box key number must be an integer in 0..2^32-1, not ${key}`);
      }
      this.byte(KEY_INTEGER);
      this.uint32(key);
      return;
    }
    if (typeof key !== "string") throw new TypeError(`A box key cannot be a ${typeof key}`);
    this.byte(KEY_TEXT);
    const lengthAt = this.length;
    this.byte(0);
    const written = this.utf8(key);
    if (written > MAX_TEXT_KEY_BYTES) {
      this.length = lengthAt - 1;
      throw new RangeError(`A box key may hold at most ${MAX_TEXT_KEY_BYTES} UTF-8 bytes`);
    }
    this.buffer[lengthAt] = written;
  }

  bytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

/** Builds the frames of one operation into one buffer. */
export class FrameWriter extends ValueWriter {
  put(key: BoxKey, value: BoxValue): this {
    return this.frame(key, value, false);
  }

  delete(key: BoxKey): this {
    return this.frame(key, null, true);
  }

  private frame(key: BoxKey, value: BoxValue, deletion: boolean): this {
    const start = this.length;
    try {
      this.uint32(0);
      this.key(key);
      if (!deletion) this.value(value);
    } catch (error) {
      this.length = start;
      throw error;
    }
    const checksumAt = this.length;
    this.uint32At(start, checksumAt - start + CHECKSUM_BYTES);
    this.uint32(crc32(this.buffer, start, checksumAt));
    return this;
  }
}

/** Reads tagged values from a frame's bytes. */
export class ValueReader {
  private readonly view: DataView;
  position: number;
  /** The tag being read, for error messages. */
  private tag: number | undefined;

  private end: number;

  constructor(
    private readonly registry: AdapterRegistry,
    private readonly buffer: Uint8Array,
    start: number,
    end: number,
    view?: DataView,
  ) {
    this.view = view ?? new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    this.position = start;
    this.end = end;
  }

  /** Points the reader at another range of the same bytes. */
  reset(start: number, end: number): void {
    this.position = start;
    this.end = end;
    this.tag = undefined;
  }

  private need(count: number): void {
    if (this.position + count > this.end) {
      throw new ValueDecodeFailure("the value runs past the end of its frame", this.tag);
    }
  }

  byte(): number {
    this.need(1);
    return this.buffer[this.position++]!;
  }

  uint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  float64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  utf8(count: number): string {
    this.need(count);
    const start = this.position;
    const end = start + count;
    this.position = end;
    // Keys and settings are short ASCII: skip the decoder's per-call cost for them.
    if (count <= 64) {
      let i = start;
      while (i < end && this.buffer[i]! < 0x80) i++;
      if (i === end) {
        return String.fromCharCode.apply(
          null,
          this.buffer.subarray(start, end) as unknown as number[],
        );
      }
    }
    try {
      return textDecoder.decode(this.buffer.subarray(start, end));
    } catch {
      throw new ValueDecodeFailure("the text is not valid UTF-8", this.tag);
    }
  }

  value(): BoxValue {
    const outer = this.tag;
    const tag = this.byte();
    this.tag = tag;
    const value = this.payload(tag);
    this.tag = outer;
    return value;
  }

  private payload(tag: number): BoxValue {
    switch (tag) {
      case TAG_NULL:
        return null;
      case TAG_INTEGER: {
        const stored = this.float64();
        if (!Number.isFinite(stored)) {
          throw new ValueDecodeFailure(`the integer holds ${stored}`, tag);
        }
        return Math.trunc(stored);
      }
      case TAG_DOUBLE:
        return this.float64();
      case TAG_BOOL:
        return this.byte() !== 0;
      case TAG_TEXT:
        return this.utf8(this.uint32());
      case TAG_BOOL_LIST: {
        const count = this.uint32();
        this.need(count);
        const list = new Array<boolean>(count);
        for (let i = 0; i < count; i++) list[i] = this.buffer[this.position + i] !== 0;
        this.position += count;
        return Object.freeze(list);
      }
    }
    const adapter = this.registry.forTag(tag);
    if (!adapter) throw new ValueDecodeFailure(`no reader is registered for tag ${tag}`, tag);
    return adapter.read(this) as BoxValue;
  }

  /** Lets adapters report a malformed record against the right tag. */
  fail(message: string): never {
    throw new ValueDecodeFailure(message, this.tag);
  }
}

/** One valid frame as found in the file. */
export interface ScannedFrame {
  offset: number;
  length: number;
  key: BoxKey;
  /** Whether the frame removes its key. */
  deletion: boolean;
  /** Undefined for a deletion. */
  value: BoxValue | undefined;
}

export interface ScanResult {
  /** Bytes from the start up to the first invalid frame: what opening keeps. */
  validBytes: number;
  /** Whether a valid frame starts anywhere after the first invalid one (damage inside the file, not a torn tail). */
  validFramesAfterDamage: boolean;
  /** A walk in slices stopped at `validBytes`, before the end of the file. */
  more?: boolean;
}

/** Length of the valid frame at `offset`, or 0 when none starts there. */
export function validFrameLength(bytes: Uint8Array, view: DataView, offset: number): number {
  const remaining = bytes.length - offset;
  if (remaining < LENGTH_BYTES) return 0;
  const length = view.getUint32(offset, true);
  if (length < MIN_FRAME_LENGTH || length > remaining) return 0;
  const checksumAt = offset + length - CHECKSUM_BYTES;
  return view.getUint32(checksumAt, true) === crc32(bytes, offset, checksumAt) ? length : 0;
}

function hasValidFrameAfter(bytes: Uint8Array, view: DataView, from: number): boolean {
  for (let offset = from; offset + MIN_FRAME_LENGTH <= bytes.length; offset++) {
    if (validFrameLength(bytes, view, offset) > 0) return true;
  }
  return false;
}

/**
 * Walks the frames of a whole file, calling `onFrame` for each valid one in file
 * order, and stops at the first invalid frame. A valid frame whose key or value
 * cannot be read throws a BoxDecodeError naming `box`, the offset and the tag.
 */
export function scanFrames(
  bytes: Uint8Array,
  registry: AdapterRegistry,
  box: string,
  onFrame: (frame: ScannedFrame) => void,
  /** Where a walk in slices goes on, and how many frames it walks at most. */
  slice = { from: 0, frames: Number.POSITIVE_INFINITY },
): ScanResult {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new ValueReader(registry, bytes, 0, 0, view);
  let offset = slice.from;
  for (let walked = 0; offset < bytes.length; walked++) {
    if (walked === slice.frames)
      return { validBytes: offset, validFramesAfterDamage: false, more: true };
    const length = validFrameLength(bytes, view, offset);
    if (length === 0) {
      return {
        validBytes: offset,
        validFramesAfterDamage: hasValidFrameAfter(bytes, view, offset + 1),
      };
    }
    onFrame(decodeFrame(reader, box, offset, length));
    offset += length;
  }
  return { validBytes: offset, validFramesAfterDamage: false };
}

function decodeFrame(
  reader: ValueReader,
  box: string,
  offset: number,
  length: number,
): ScannedFrame {
  const end = offset + length - CHECKSUM_BYTES;
  reader.reset(offset + LENGTH_BYTES, end);
  let key: BoxKey;
  try {
    const keyType = reader.byte();
    if (keyType === KEY_INTEGER) key = reader.uint32();
    else if (keyType === KEY_TEXT) key = reader.utf8(reader.byte());
    else throw new ValueDecodeFailure(`key type ${keyType} is neither 0 nor 1`, undefined);
  } catch (error) {
    if (!(error instanceof ValueDecodeFailure)) throw error;
    throw new BoxDecodeError(box, offset, undefined, error.message.replace("value", "key"));
  }
  if (reader.position === end) return { offset, length, key, deletion: true, value: undefined };
  try {
    return { offset, length, key, deletion: false, value: reader.value() };
  } catch (error) {
    if (!(error instanceof ValueDecodeFailure)) throw error;
    throw new BoxDecodeError(box, offset, error.tag, error.message);
  }
}

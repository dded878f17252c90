// Box file bytes for tests of damaged stores: valid frames made by the app's own
// writer, and frames with a right checksum around whatever bytes a test needs.
import { AdapterRegistry, FrameWriter, scanFrames } from "../data/hive/box_codec";
import { crc32 } from "../data/hive/crc32";
import { SaveAll, SaveAllAdapter } from "../data/hive/save_all";

/** The registry the app opens its boxes with. */
export const registry = new AdapterRegistry();
registry.register(new SaveAllAdapter());

/** The frame the app writes for `key` and `value`. */
export const frameOf = (key: string, value: unknown): Uint8Array =>
  new FrameWriter(registry).put(key, value as SaveAll).bytes();

/** The live entries of a box file, as the store reads it. */
export function liveEntries(bytes: ArrayLike<number> | undefined): Record<string, unknown> {
  const live: Record<string, unknown> = {};
  scanFrames(Uint8Array.from(bytes ?? []), registry, "test", (frame) => {
    if (frame.deletion) delete live[String(frame.key)];
    else live[String(frame.key)] = frame.value;
  });
  return live;
}

/** Box files as plain number arrays, the form a page can be handed. */
export const fileArrays = (files: Record<string, Uint8Array>): Record<string, number[]> =>
  Object.fromEntries(Object.entries(files).map(([name, bytes]) => [name, [...bytes]]));

export const concatBytes = (...parts: Uint8Array[]): Uint8Array =>
  Uint8Array.from(parts.flatMap((part) => [...part]));

/** A frame around `body` (key and value bytes) with a right length and checksum. */
export function rawFrame(...body: number[]): Uint8Array {
  const bytes = new Uint8Array(body.length + 8);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, bytes.length, true);
  bytes.set(body, 4);
  view.setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
  return bytes;
}

/** The bytes of a text key (ASCII). */
export const textKey = (key: string): number[] => [
  1,
  key.length,
  ...[...key].map((c) => c.charCodeAt(0)),
];

export const float64Bytes = (value: number): number[] => {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, value, true);
  return [...bytes];
};

export const settingTrue = (key: string): Uint8Array =>
  frameOf(key, new SaveAll({ boolValue: true }));

/**
 * The damages a store must survive, as files: each names the box whose failure
 * stops start-up until the user keeps a copy, and the copy opening must leave.
 */
export const DAY_13 = "2024-05-13 00:00:00.000Z";
const TODAY = "2024-05-14 00:00:00.000Z";
// A settled install: past sign-in and onboarding, the first article already seen.
const SETTLED = concatBytes(
  settingTrue("seen"),
  settingTrue("guestMode"),
  settingTrue("showTutorial"),
  settingTrue("firstTime"),
);
const DAY0 = frameOf("0", [true, false, false]);

export interface StoreDamage {
  name: string;
  files: Record<string, Uint8Array>;
  stops?: "save" | "algorithm";
  copy?: string;
}

export const STORE_DAMAGES: readonly StoreDamage[] = [
  {
    name: 'a text under "algorithm" key "1"',
    files: { "save.box": SETTLED, "algorithm.box": concatBytes(DAY0, frameOf("1", "abc")) },
  },
  {
    name: 'an unknown tag (200) in "calenderHive"',
    files: {
      "save.box": SETTLED,
      "calenderhive.box": concatBytes(frameOf(DAY_13, 2), rawFrame(...textKey(TODAY), 200, 1)),
    },
    copy: "calenderhive.unreadable-1.box",
  },
  {
    name: 'an unknown key type in "save"',
    files: { "save.box": concatBytes(SETTLED, rawFrame(7, 1, 0x61, 3, 1), settingTrue("x")) },
    stops: "save",
    copy: "save.unreadable-1.box",
  },
  {
    name: 'an unknown value tag in "save"',
    files: { "save.box": concatBytes(SETTLED, rawFrame(...textKey("dark"), 200)) },
    stops: "save",
    copy: "save.unreadable-1.box",
  },
  {
    name: 'a SaveAll record missing a field in "save"',
    files: {
      "save.box": concatBytes(
        SETTLED,
        rawFrame(
          ...textKey("next"),
          101,
          3,
          0,
          1,
          ...float64Bytes(4),
          1,
          4,
          1,
          0,
          0,
          0,
          0x20,
          2,
          3,
          1,
        ),
      ),
    },
    stops: "save",
    copy: "save.unreadable-1.box",
  },
  {
    name: 'an unknown value tag in "algorithm"',
    files: {
      "save.box": SETTLED,
      "algorithm.box": concatBytes(DAY0, rawFrame(...textKey("1"), 200)),
    },
    stops: "algorithm",
    copy: "algorithm.unreadable-1.box",
  },
];

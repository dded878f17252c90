// `npm run fuzz:box -- --cases N [--seed S]`: mutates valid box files and opens
// each through the real decoder and `Box`. An open may keep every frame, cut a
// damaged tail, or fail with a BoxDecodeError; anything else is a crash, and the
// run stops at the first one with the seed that reproduces it (`--seed S --cases 1`).
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { Box } from "../src/app/data/hive/box";
import {
  BoxDecodeError,
  type BoxValue,
  FrameWriter,
  scanFrames,
} from "../src/app/data/hive/box_codec";
import { SaveAll } from "../src/app/data/hive/save_all";
import { MemoryBoxDirectory } from "../src/app/platform/memory/memory_box_directory";
import { rawFrame, registry } from "../src/app/testing/box_bytes";
import { mulberry32 } from "../src/app/testing/seeded_random";

/** An open slower than this counts as a hang. */
export const HANG_MS = 1000;

const FIXTURES = join(import.meta.dirname, "../src/app/data/hive/fixtures");
const fixtureFiles: Uint8Array[] = readdirSync(FIXTURES).map(
  (name) => new Uint8Array(readFileSync(join(FIXTURES, name))),
);

type Random = () => number;
const int = (random: Random, n: number) => Math.floor(random() * n);

/** A valid file of the kinds the app writes: settings, done lists, day counts, deletions. */
function validFile(random: Random): Uint8Array {
  if (random() < 0.15) return fixtureFiles[int(random, fixtureFiles.length)]!;
  const writer = new FrameWriter(registry);
  const keys = ["seen", "next", "name", "0", "1", "2024-05-14 00:00:00.000Z", "ключ", "k"];
  for (let i = 0, n = 1 + int(random, 24); i < n; i++) {
    const key = keys[int(random, keys.length)]!;
    const roll = int(random, 8);
    let value: BoxValue;
    if (roll === 0) value = int(random, 1000) - 500;
    else if (roll === 1) value = random() * 10;
    else if (roll === 2) value = random() < 0.5;
    else if (roll === 3) value = "t".repeat(int(random, 40));
    else if (roll === 4) value = [random() < 0.5, random() < 0.5, random() < 0.5];
    else if (roll === 5) value = null;
    else value = new SaveAll({ intValue: int(random, 100), stringValue: `s${int(random, 9)}` });
    if (random() < 0.1) writer.delete(key);
    else writer.put(random() < 0.05 ? int(random, 1000) : key, value);
  }
  return writer.bytes();
}

/** A frame with a right length and checksum around random bytes: only the decoder can refuse it. */
function forgedFrame(random: Random): Uint8Array {
  const body = Array.from({ length: int(random, 40) }, () => int(random, 256));
  if (random() < 0.7) body[0] = int(random, 3);
  if (random() < 0.5 && body.length > 2) body[1] = Math.min(body[1]!, body.length - 2);
  return rawFrame(...body);
}

/** Offsets where a valid frame starts or the valid frames end. */
function frameBoundaries(bytes: Uint8Array): number[] {
  const offsets = [0];
  try {
    const scan = scanFrames(bytes, registry, "fuzz", (frame) => offsets.push(frame.offset));
    offsets.push(scan.validBytes);
  } catch {
    // An earlier mutation already made a frame unreadable; the offsets so far will do.
  }
  return offsets;
}

function splice(bytes: Uint8Array, at: number, remove: number, insert: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length - remove + insert.length);
  out.set(bytes.subarray(0, at));
  out.set(insert, at);
  out.set(bytes.subarray(at + remove), at + insert.length);
  return out;
}

export type Mutation = "bit flip" | "cut" | "insert" | "duplicate" | "forged frame";
const MUTATIONS: readonly Mutation[] = ["bit flip", "cut", "insert", "duplicate", "forged frame"];

/** One to three mutations of a valid file; returns the file and what was done to it. */
export function mutatedFile(seed: number): { bytes: Uint8Array; mutations: Mutation[] } {
  const random = mulberry32(seed);
  let bytes = validFile(random);
  const mutations: Mutation[] = [];
  for (let i = 0, n = 1 + int(random, 3); i < n; i++) {
    const mutation = MUTATIONS[int(random, MUTATIONS.length)]!;
    mutations.push(mutation);
    const at = int(random, bytes.length + 1);
    switch (mutation) {
      case "bit flip":
        if (bytes.length > 0) {
          bytes = bytes.slice();
          const index = int(random, bytes.length);
          bytes[index]! ^= 1 << int(random, 8);
        }
        break;
      case "cut":
        bytes = bytes.slice(0, at);
        break;
      case "insert":
        bytes = splice(
          bytes,
          at,
          0,
          Uint8Array.from({ length: 1 + int(random, 8) }, () => int(random, 256)),
        );
        break;
      case "duplicate": {
        const from = int(random, bytes.length + 1);
        const length = int(random, Math.min(64, bytes.length - from) + 1);
        bytes = splice(bytes, at, 0, bytes.slice(from, from + length));
        break;
      }
      case "forged frame": {
        // Mostly between frames, where only the decoder stands in its way.
        const boundaries = frameBoundaries(bytes);
        const where = random() < 0.7 ? boundaries[int(random, boundaries.length)]! : at;
        bytes = splice(bytes, where, 0, forgedFrame(random));
        break;
      }
    }
  }
  return { bytes, mutations };
}

export interface CaseResult {
  outcome: "opened" | "cut" | "decode error";
  ms: number;
}

const quietHooks = { log: () => {}, onBackgroundError: () => {} };

/**
 * Opens the file as a box and checks what must hold whatever the bytes: opening
 * either keeps a valid prefix or fails with a BoxDecodeError, the scan agrees
 * with the box, a second open finds nothing left to cut, and keeping a copy of
 * an unreadable file always gets past it. Throws on any breach (a crash).
 */
export async function runCase(seed: number): Promise<CaseResult> {
  const { bytes } = mutatedFile(seed);
  const directory = new MemoryBoxDirectory();
  directory.setBytes("fuzz.box", bytes);
  const started = performance.now();
  let outcome: CaseResult["outcome"];
  try {
    const box = await Box.open<BoxValue, string | number>("fuzz", directory, registry, quietHooks);
    const kept = directory.bytes("fuzz.box")!;
    outcome = kept.length === bytes.length ? "opened" : "cut";
    // What the box kept is a prefix of the file, and all of it reads.
    if (!sameBytes(kept, bytes.subarray(0, kept.length))) throw new Error("kept bytes changed");
    const rescan = scanFrames(kept, registry, "fuzz", () => {});
    if (rescan.validBytes !== kept.length) throw new Error("kept bytes do not scan whole");
    await box.close();
    const again = await Box.open("fuzz", directory, registry, quietHooks);
    if (again.length !== box.length || directory.bytes("fuzz.box")!.length !== kept.length) {
      throw new Error("a second open changed the box");
    }
    await again.close();
  } catch (error) {
    if (!(error instanceof BoxDecodeError)) throw error;
    outcome = "decode error";
    if (!sameBytes(directory.bytes("fuzz.box")!, bytes)) {
      throw new Error("a failed open changed the file");
    }
    const recovered = await Box.open("fuzz", directory, registry, quietHooks, {
      unreadable: "keepCopy",
    });
    await recovered.close();
    if (!sameBytes(directory.bytes("fuzz.unreadable-1.box")!, bytes)) {
      throw new Error("the kept copy differs from the file");
    }
  }
  return { outcome, ms: performance.now() - started };
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export interface FuzzSummary {
  cases: number;
  crashes: number;
  hangs: number;
  worstMs: number;
  worstSeed: number;
  outcomes: Record<CaseResult["outcome"], number>;
  crash?: { seed: number; error: unknown };
}

export async function fuzz(first: number, cases: number): Promise<FuzzSummary> {
  const summary: FuzzSummary = {
    cases: 0,
    crashes: 0,
    hangs: 0,
    worstMs: 0,
    worstSeed: first,
    outcomes: { opened: 0, cut: 0, "decode error": 0 },
  };
  for (let seed = first; seed < first + cases; seed++) {
    summary.cases++;
    let result: CaseResult;
    try {
      result = await runCase(seed);
    } catch (error) {
      summary.crashes++;
      summary.crash = { seed, error };
      break;
    }
    summary.outcomes[result.outcome]++;
    if (result.ms > HANG_MS) summary.hangs++;
    if (result.ms > summary.worstMs) {
      summary.worstMs = result.ms;
      summary.worstSeed = seed;
    }
  }
  return summary;
}

function option(args: readonly string[], name: string, fallback: number): number {
  const at = args.indexOf(name);
  if (at < 0) return fallback;
  const value = Number(args[at + 1]);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} needs a whole number`);
  return value;
}

async function main(args: readonly string[]): Promise<number> {
  const cases = option(args, "--cases", 10_000);
  const seed = option(args, "--seed", 1);
  const started = performance.now();
  const summary = await fuzz(seed, cases);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`cases run:      ${summary.cases} (seeds ${seed} to ${seed + summary.cases - 1})`);
  console.log(
    `outcomes:       ${summary.outcomes.opened} opened whole, ${summary.outcomes.cut} cut, ` +
      `${summary.outcomes["decode error"]} decode errors`,
  );
  console.log(`crashes:        ${summary.crashes}`);
  console.log(`hangs (> ${HANG_MS} ms): ${summary.hangs}`);
  console.log(`worst open:     ${summary.worstMs.toFixed(2)} ms (seed ${summary.worstSeed})`);
  console.log(`time:           ${seconds} s`);
  if (summary.crash) {
    const { seed: failed, error } = summary.crash;
    console.error(`\nCRASH at seed ${failed} (${mutatedFile(failed).mutations.join(", ")}):`);
    console.error(error);
    console.error(`reproduce: npm run fuzz:box -- --seed ${failed} --cases 1`);
    return 1;
  }
  return summary.hangs > 0 ? 1 : 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main(process.argv.slice(2)).then(
    (status) => {
      process.exitCode = status;
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 2;
    },
  );
}

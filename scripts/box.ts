// `npm run box -- dump FILE`: prints a box file's live entries, one JSON line each
// in file order, then {"validBytes":N,"fileBytes":M}. Only reads the file.
import { readFile } from "node:fs/promises";
import { pathToFileURL } from "node:url";
import { DiaryRecordAdapter } from "../src/app/data/diary/diary_record_adapter";
import {
  AdapterRegistry,
  BoxDecodeError,
  type BoxKey,
  scanFrames,
} from "../src/app/data/hive/box_codec";
import { SaveAllAdapter } from "../src/app/data/hive/save_all";
import { SymptomDayAdapter } from "../src/app/data/symptoms/symptom_day_adapter";

const USAGE = "usage: npm run box -- dump FILE";

export interface Output {
  out(line: string): void;
  err(line: string): void;
}

/** The dump's lines; throws a BoxDecodeError for a value that cannot be read. */
export function dumpLines(
  bytes: Uint8Array,
  label: string,
): { lines: string[]; validBytes: number; note?: string } {
  const registry = new AdapterRegistry();
  registry.register(new SaveAllAdapter());
  registry.register(new SymptomDayAdapter());
  registry.register(new DiaryRecordAdapter());
  const live = new Map<BoxKey, { offset: number; value: unknown }>();
  const scan = scanFrames(bytes, registry, label, (frame) => {
    // A key rewritten later moves to its newer frame's place in the file.
    live.delete(frame.key);
    // Frames a, b, a print as b, a: a Map keeps a key's first position when it is set again, so
    // without the delete above a would stay first. A deletion frame stops after that delete, and
    // its key prints nothing.
    if (!frame.deletion) live.set(frame.key, { offset: frame.offset, value: frame.value });
  });
  const lines = [...live].map(([key, { value }]) => JSON.stringify({ key, value }));
  lines.push(JSON.stringify({ validBytes: scan.validBytes, fileBytes: bytes.length }));
  // With 80 valid bytes out of 100, the note reports 20 bytes from offset 80.
  const note =
    scan.validBytes < bytes.length
      ? `note: ${bytes.length - scan.validBytes} bytes from offset ${scan.validBytes} are damaged` +
        (scan.validFramesAfterDamage ? ", and valid frames follow them" : " (a torn tail)")
      : undefined;
  return { lines, validBytes: scan.validBytes, ...(note === undefined ? {} : { note }) };
}

export async function main(args: readonly string[], output: Output): Promise<number> {
  const [command, file, ...rest] = args;
  // Extra arguments are refused too. Status 2 means wrong usage; 1 means the file could not be
  // read or decoded.
  if (command !== "dump" || file === undefined || rest.length > 0) {
    output.err(USAGE);
    return 2;
  }
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await readFile(file));
  } catch (error) {
    output.err(`box: cannot read ${file}: ${(error as Error).message}`);
    return 1;
  }
  let dump: ReturnType<typeof dumpLines>;
  try {
    dump = dumpLines(bytes, file);
  } catch (error) {
    // Only an unreadable value becomes a one-line message here; other errors pass on to the
    // caller.
    if (!(error instanceof BoxDecodeError)) throw error;
    output.err(`box: ${error.message}`);
    return 1;
  }
  // An empty file gets past this check: it prints just the summary line, with both counts 0, and
  // returns 0.
  if (bytes.length > 0 && dump.validBytes === 0) {
    output.err(`box: ${file} is not a box file (no valid frame at offset 0)`);
    return 1;
  }
  for (const line of dump.lines) output.out(line);
  // The note goes to err so that out carries nothing but JSON lines. A damaged tail still returns
  // 0.
  if (dump.note) output.err(dump.note);
  return 0;
}

// Runs the command only when this module is the script Node was started with, so importing
// dumpLines or main has no side effects.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main(process.argv.slice(2), {
    out: (line) => process.stdout.write(`${line}\n`),
    err: (line) => process.stderr.write(`${line}\n`),
  }).then(
    (status) => {
      // Setting exitCode, unlike calling process.exit(), lets pending writes to a pipe finish
      // before Node ends.
      process.exitCode = status;
    },
    (error: unknown) => {
      process.stderr.write(`box: ${(error as Error).message}\n`);
      process.exitCode = 1;
    },
  );
}

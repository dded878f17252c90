import type { Box } from "../hive/box";
import type { TypeAdapter, ValueReader, ValueWriter } from "../hive/box_codec";
import { Hive } from "../hive/hive";
import { DIARY_BOX } from "../hive/save_hive";

/**
 * One entry of the bladder diary as the box "diary" stores it, under a whole
 * number key of its own:
 *
 *   tag 103 (type id 71 + 32) | kind | at (float64, ms UTC) | ml+1 (uint32) | a+1 | b+1
 *
 * `ml` is a void's measured volume or a drink's amount, `a` and `b` the
 * entry's two small choices (see diary.ts); -1 is "not given".
 *
 * NOTE: the type id and the byte order are part of files on people's phones.
 */
export class DiaryRecord {
  constructor(
    readonly kind: number,
    readonly at: number,
    readonly ml: number,
    readonly a: number,
    readonly b: number,
  ) {}
}

export const DIARY_RECORD_TYPE_ID = 71;

export class DiaryRecordAdapter implements TypeAdapter<DiaryRecord> {
  readonly typeId = DIARY_RECORD_TYPE_ID;

  handles(value: unknown): value is DiaryRecord {
    return value instanceof DiaryRecord;
  }

  write(writer: ValueWriter, record: DiaryRecord): void {
    if (!Number.isFinite(record.at)) throw new RangeError(`A diary time must be finite`);
    const small = (value: number, max: number) => {
      if (!Number.isInteger(value) || value < -1 || value > max) {
        throw new RangeError(`A diary value must be a whole number up to ${max}, not ${value}`);
      }
      return value + 1;
    };
    writer.byte(small(record.kind, 254));
    writer.float64(record.at);
    writer.uint32(small(record.ml, 0xfffffffe));
    writer.byte(small(record.a, 254));
    writer.byte(small(record.b, 254));
  }

  /** Any bytes read; the diary checks the values and skips an entry it never writes. */
  read(reader: ValueReader): DiaryRecord {
    const kind = reader.byte() - 1;
    const at = reader.float64();
    const ml = reader.uint32() - 1;
    return new DiaryRecord(kind, at, ml, reader.byte() - 1, reader.byte() - 1);
  }
}

/**
 * Opens the box "diary", registering its value type first (the diary lives in
 * later chunks). As with the history, an unreadable frame is kept aside and
 * the entries before it stay.
 */
export function openDiaryBox(): Promise<Box<DiaryRecord, number>> {
  Hive.registerAdapter(new DiaryRecordAdapter());
  return Hive.openBox<DiaryRecord, number>(DIARY_BOX, { unreadable: "keepCopy" });
}

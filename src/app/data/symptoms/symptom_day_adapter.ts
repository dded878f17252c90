import type { Box } from "../hive/box";
import type { TypeAdapter, ValueReader, ValueWriter } from "../hive/box_codec";
import { Hive } from "../hive/hive";
import { SYMPTOMS_BOX } from "../hive/save_hive";

/**
 * One day of the symptom log as the box "symptoms" stores it: four small
 * integers, each written as one byte holding the value plus one, so that
 * "not given" (-1) is 0 and the bother score 10 is 11.
 *
 *   tag 102 (type id 70 + 32) | leaks+1 | urges+1 | pads+1 | bother+1
 *
 * NOTE: the type id and the byte order are part of files on people's phones.
 */
export class SymptomDay {
  constructor(
    readonly leaks: number,
    readonly urges: number,
    readonly pads: number,
    readonly bother: number,
  ) {}
}

export const SYMPTOM_DAY_TYPE_ID = 70;

export class SymptomDayAdapter implements TypeAdapter<SymptomDay> {
  readonly typeId = SYMPTOM_DAY_TYPE_ID;

  handles(value: unknown): value is SymptomDay {
    return value instanceof SymptomDay;
  }

  write(writer: ValueWriter, day: SymptomDay): void {
    for (const value of [day.leaks, day.urges, day.pads, day.bother]) {
      if (!Number.isInteger(value) || value < -1 || value > 254) {
        throw new RangeError(`A symptom log value must be a small whole number, not ${value}`);
      }
      writer.byte(value + 1);
    }
  }

  /** Any four bytes read; the log checks the ranges and skips a day it never writes. */
  read(reader: ValueReader): SymptomDay {
    return new SymptomDay(
      reader.byte() - 1,
      reader.byte() - 1,
      reader.byte() - 1,
      reader.byte() - 1,
    );
  }
}

/**
 * Opens the box "symptoms", registering its value type first. The log lives in
 * later chunks, so the first screen carries none of this. As with the history,
 * an unreadable frame is kept aside and the days before it stay.
 */
export function openSymptomsBox(): Promise<Box<SymptomDay>> {
  Hive.registerAdapter(new SymptomDayAdapter());
  return Hive.openBox<SymptomDay>(SYMPTOMS_BOX, { unreadable: "keepCopy" });
}

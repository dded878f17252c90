/*
 * Defines the settings record and its stored form. A record has four typed fields, and those its
 * maker leaves out take defaults. The adapter writes a field count followed by pairs of field
 * number and tagged value, and rebuilds the record from them after checking each type. Both
 * directions must change together, or stored records stop being readable.
 */
import {
  TAG_DOUBLE,
  TAG_INTEGER,
  type TypeAdapter,
  type ValueReader,
  type ValueWriter,
} from "./box_codec";

/** The one record of the "save" box: every setting is a whole record. */
export class SaveAll {
  intValue: number;
  stringValue: string;
  boolValue: boolean;
  doubleValue: number;

  constructor(
    fields: {
      intValue?: number;
      stringValue?: string;
      boolValue?: boolean;
      doubleValue?: number;
    } = {},
  ) {
    // `??` replaces only null and undefined, so a given 0, empty text or false is kept. Defaults
    // are stored with the record, so changing one leaves records already written as they are.
    this.intValue = fields.intValue ?? 0;
    this.stringValue = fields.stringValue ?? " ";
    this.boolValue = fields.boolValue ?? true;
    this.doubleValue = fields.doubleValue ?? 0.0;
  }
}

// Field numbers are stored in every record: never change them.
const FIELD_INT = 0;
const FIELD_STRING = 1;
const FIELD_BOOL = 2;
const FIELD_DOUBLE = 3;
/**
 * `read` loops this many times, so the count must match the pairs `write` puts out.
 */
const FIELD_COUNT = 4;

/** Serialiser of `SaveAll`, type id 69 (stored as tag 101). */
export class SaveAllAdapter implements TypeAdapter<SaveAll> {
  readonly typeId = 69;

  /**
   * A plain object with the same four fields is not accepted; it must come from the constructor.
   */
  handles(value: unknown): value is SaveAll {
    return value instanceof SaveAll;
  }

  /** Refuses, before writing a byte, every record that `read` would refuse. */
  write(writer: ValueWriter, record: SaveAll): void {
    // A non-finite integer could never be read back, and would stop the box from opening.
    if (typeof record.intValue !== "number" || !Number.isFinite(record.intValue)) {
      throw new RangeError(`SaveAll.intValue must be a finite integer, not ${record.intValue}`);
    }
    if (typeof record.stringValue !== "string") {
      throw new TypeError(`SaveAll.stringValue must be a text, not a ${typeof record.stringValue}`);
    }
    if (typeof record.boolValue !== "boolean") {
      throw new TypeError(
        `SaveAll.boolValue must be a truth value, not a ${typeof record.boolValue}`,
      );
    }
    // NaN and the infinities pass here, because `read` asks only for a number in this field.
    if (typeof record.doubleValue !== "number") {
      throw new TypeError(
        `SaveAll.doubleValue must be a number, not a ${typeof record.doubleValue}`,
      );
    }
    writer.byte(FIELD_COUNT);
    writer.byte(FIELD_INT);
    // JavaScript has one number type, so the tag is set by hand: a 0 is stored as an integer here
    // and as a double in the last field.
    writer.byte(TAG_INTEGER);
    // A fraction is cut towards zero, 2.9 to 2 and -2.9 to -2, since `read` refuses a field 0 that
    // is not whole.
    writer.float64(Math.trunc(record.intValue));
    writer.byte(FIELD_STRING);
    writer.value(record.stringValue);
    writer.byte(FIELD_BOOL);
    writer.value(record.boolValue);
    writer.byte(FIELD_DOUBLE);
    writer.byte(TAG_DOUBLE);
    writer.float64(record.doubleValue);
  }

  read(reader: ValueReader): SaveAll {
    const count = reader.byte();
    let intValue: unknown;
    let stringValue: unknown;
    let boolValue: unknown;
    let doubleValue: unknown;
    for (let i = 0; i < count; i++) {
      const field = reader.byte();
      // Read even when the field number is unknown, so that the reader stands at the next pair.
      // Pairs may come in any order, and the last of a repeated field wins.
      const value = reader.value();
      if (field === FIELD_INT) intValue = value;
      else if (field === FIELD_STRING) stringValue = value;
      else if (field === FIELD_BOOL) boolValue = value;
      else if (field === FIELD_DOUBLE) doubleValue = value;
    }
    // Checked after the loop, so a missing field, still undefined, fails in the same way as a
    // wrong type.
    if (typeof intValue !== "number" || !Number.isInteger(intValue)) {
      reader.fail(missingOrWrong("intValue", FIELD_INT, intValue));
    }
    if (typeof stringValue !== "string") {
      reader.fail(missingOrWrong("stringValue", FIELD_STRING, stringValue));
    }
    if (typeof boolValue !== "boolean") {
      reader.fail(missingOrWrong("boolValue", FIELD_BOOL, boolValue));
    }
    if (typeof doubleValue !== "number") {
      reader.fail(missingOrWrong("doubleValue", FIELD_DOUBLE, doubleValue));
    }
    return new SaveAll({ intValue, stringValue, boolValue, doubleValue });
  }

  /**
   * Adapters hold no state of their own, so one instance is as good as another.
   */
  equals(other: unknown): boolean {
    return other instanceof SaveAllAdapter;
  }
}

function missingOrWrong(name: string, field: number, value: unknown): string {
  return value === undefined
    ? `the SaveAll record lacks field ${field} (${name})`
    : `field ${field} (${name}) of the SaveAll record holds a ${typeof value}`;
}

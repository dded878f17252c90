import { Hive } from "./hive";
import { SaveAll } from "./save_all";
import { saveHive } from "./save_hive";

/** A stored value whose type does not fit the read site that met it. */
export class WrongValueType extends Error {
  constructor(
    readonly box: string,
    readonly key: string,
    readonly found: string,
    expected: string,
  ) {
    super(`Box "${box}" holds ${found} under "${key}" where ${expected} was expected`);
    this.name = "WrongValueType";
  }
}

/** Each wrong value is reported once per opened box, not at every read of it. */
const reported = new WeakMap<object, Set<string>>();

function readAsAbsent(
  box: { name: string },
  key: string,
  value: unknown,
  expected: string,
): undefined {
  const found = describeStored(value);
  let seen = reported.get(box);
  if (!seen) {
    seen = new Set();
    reported.set(box, seen);
  }
  const id = `${key}\u0000${found}`;
  if (!seen.has(id)) {
    seen.add(id);
    Hive.onReadError(new WrongValueType(box.name, key, found, expected), box.name);
  }
  return undefined;
}

function describeStored(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return `a list of ${value.length} items`;
  if (typeof value === "object") return `a ${value.constructor?.name ?? "record"}`;
  return `a ${typeof value}`;
}

/**
 * Typed readers of the "save" box. The caller's default is used only when the key
 * is absent; a record written by another writer gives that record's field default.
 * A value of another type (a file from elsewhere, a damaged one) reads as absent
 * and is reported: it must never throw into a screen.
 */
export class getHive {
  static bb(key: string, fallback: boolean): boolean {
    const record = getHive.record(key);
    return record ? record.boolValue : fallback;
  }

  static ii(key: string, fallback: number): number {
    const record = getHive.record(key);
    return record ? record.intValue : fallback;
  }

  static ss(key: string, fallback: string): string {
    const record = getHive.record(key);
    return record ? record.stringValue : fallback;
  }

  /** The day's three done flags, or a new [false, false, false]; stores nothing. */
  static getDayList(key: string): boolean[] {
    const box = saveHive.algorithm();
    const stored: unknown = box.get(key);
    if (stored === undefined) return [false, false, false];
    if (!Array.isArray(stored) || !stored.every((item) => typeof item === "boolean")) {
      readAsAbsent(box, key, stored, "a list of truth values");
      return [false, false, false];
    }
    // A copy: changing it must not change the box behind the file's back.
    return stored.slice();
  }

  private static record(key: string): SaveAll | undefined {
    const box = saveHive.ve();
    const value: unknown = box.get(key);
    if (value === undefined || value instanceof SaveAll) return value;
    return readAsAbsent(box, key, value, "a SaveAll record");
  }
}

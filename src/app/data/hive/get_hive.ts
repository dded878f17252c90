import { SaveAll } from "./save_all";
import { saveHive } from "./save_hive";

/**
 * Typed readers of the "save" box. The caller's default is used only when the key
 * is absent; a record written by another writer gives that record's field default.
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
    const stored = saveHive.algorithm().get(key);
    if (stored === undefined) return [false, false, false];
    if (!Array.isArray(stored) || !stored.every((item) => typeof item === "boolean")) {
      throw new TypeError(`"algorithm" holds a ${typeof stored} under "${key}", not truth values`);
    }
    // A copy: changing it must not change the box behind the file's back.
    return stored.slice();
  }

  private static record(key: string): SaveAll | undefined {
    const value: unknown = saveHive.ve().get(key);
    return value instanceof SaveAll ? value : undefined;
  }
}

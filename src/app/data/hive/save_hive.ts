import type { Box } from "./box";
import { Hive } from "./hive";
import { SaveAll } from "./save_all";

export const SAVE_BOX = "save";
export const ALGORITHM_BOX = "algorithm";
export const CALENDER_BOX = "calenderHive";
/** The daily symptom log (data/symptoms). */
export const SYMPTOMS_BOX = "symptoms";
/** The three-day bladder diary (data/diary). */
export const DIARY_BOX = "diary";

/**
 * Typed writers of the "save" box. Each stores a whole new record: the new value
 * is visible to every reader at once. The returned promise settles when the write
 * is durable or has failed (failures go to `Hive.onWriteError`); callers need not wait.
 */
export class saveHive {
  /** The open "save" box, for watching keys. */
  static ve(): Box<SaveAll> {
    return Hive.box<SaveAll>(SAVE_BOX);
  }

  static bb(key: string, value: boolean): Promise<void> {
    return saveHive.write(key, new SaveAll({ boolValue: value }));
  }

  static ii(key: string, value: number): Promise<void> {
    // The file keeps whole numbers only; memory must not show a fraction it never stored.
    return saveHive.write(key, new SaveAll({ intValue: Math.trunc(value) }));
  }

  static ss(key: string, value: string): Promise<void> {
    return saveHive.write(key, new SaveAll({ stringValue: value }));
  }

  /** Removes the key; readers get their defaults again. */
  static remove(key: string): Promise<void> {
    return Hive.background(saveHive.ve().delete(key), SAVE_BOX);
  }

  /** The open "algorithm" box: plan day index to its three done flags. */
  static algorithm(): Box<readonly boolean[]> {
    return Hive.box<readonly boolean[]>(ALGORITHM_BOX);
  }

  private static write(key: string, record: SaveAll): Promise<void> {
    return Hive.background(saveHive.ve().put(key, record), SAVE_BOX);
  }
}

/**
 * A small keyed store on the device for the local adapters' own data (documents,
 * accounts, cached remote values, pending notifications), kept apart from the
 * boxes. Values are structured-clonable.
 */
export interface LocalRecords {
  read<T>(key: string): Promise<T | undefined>;
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  /** Keys that start with `prefix`, in no particular order. */
  keys(prefix: string): Promise<string[]>;
}

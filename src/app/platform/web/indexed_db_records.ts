import { type IDBPDatabase, openDB } from "idb";
import type { LocalRecords } from "../local/local_records";

const DATABASE = "tovramo-local";
const STORE = "records";

/** Local records in IndexedDB: one object store, keyed by text. */
export class IndexedDbRecords implements LocalRecords {
  private database: Promise<IDBPDatabase> | undefined;

  constructor(private readonly name = DATABASE) {}

  private open(): Promise<IDBPDatabase> {
    this.database ??= openDB(this.name, 1, {
      upgrade: (db) => {
        db.createObjectStore(STORE);
      },
    });
    return this.database;
  }

  async read<T>(key: string): Promise<T | undefined> {
    return (await (await this.open()).get(STORE, key)) as T | undefined;
  }

  async write(key: string, value: unknown): Promise<void> {
    await (await this.open()).put(STORE, value, key);
  }

  async remove(key: string): Promise<void> {
    await (await this.open()).delete(STORE, key);
  }

  async keys(prefix: string): Promise<string[]> {
    // Every key with the prefix sorts between the prefix and the prefix plus the highest code unit.
    const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
    const keys = await (await this.open()).getAllKeys(STORE, range);
    return keys.map(String);
  }
}

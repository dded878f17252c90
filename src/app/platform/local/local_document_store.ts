import type { DocumentData, DocumentStore, WriteNow } from "../ports";
import type { LocalRecords } from "./local_records";

/**
 * Documents kept on the device, for running without a cloud project. Same
 * contract as the cloud store: a set replaces the whole document.
 */
export class LocalDocumentStore implements DocumentStore {
  readonly onDevice = true;

  constructor(private readonly records: LocalRecords) {}

  async get(collection: string, id: string): Promise<DocumentData | null> {
    return (await this.records.read<DocumentData>(documentKey(collection, id))) ?? null;
  }

  async set(collection: string, id: string, data: DocumentData, now?: WriteNow): Promise<void> {
    now?.signal.throwIfAborted();
    await this.records.write(documentKey(collection, id), data);
  }

  async delete(collection: string, id: string, now?: WriteNow): Promise<void> {
    now?.signal.throwIfAborted();
    await this.records.remove(documentKey(collection, id));
  }
}

// Collection names never hold a slash, so the first one splits the key unambiguously.
function documentKey(collection: string, id: string): string {
  if (collection.length === 0 || collection.includes("/") || id.length === 0) {
    throw new Error(`Not a document path: ${collection}/${id}`);
  }
  return `document:${collection}/${id}`;
}

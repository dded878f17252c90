import type { Page } from "playwright-core";

/** Everything the origin keeps in the browser: every IndexedDB record, every OPFS file, local and session storage, cookies. */
export interface OriginStorage {
  /** "database/store" to its [key, value] pairs. */
  indexedDb: Record<string, [unknown, unknown][]>;
  /** OPFS file name (folders as "a/b") to its bytes. */
  opfs: Record<string, number[]>;
  localStorage: Record<string, string>;
  sessionStorage: Record<string, string>;
  /** The cookies a page of the origin sees, as `document.cookie` gives them. */
  cookies: string;
}

/**
 * Reads it through a page of the origin, straight from the browser's APIs.
 * Files another tab holds open cannot be read: call it with the app closed, or
 * pass the app's own page.
 */
export async function originStorage(page: Page, origin?: string): Promise<OriginStorage> {
  if (origin) await page.goto(`${origin}/manifest.webmanifest`);
  return page.evaluate(async () => {
    const asPromise = <T>(request: IDBRequest<T>) =>
      new Promise<T>((done, fail) => {
        request.onsuccess = () => done(request.result);
        request.onerror = () => fail(request.error);
      });
    const indexedDb: Record<string, [unknown, unknown][]> = {};
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await asPromise(indexedDB.open(info.name));
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name).objectStore(name);
        const [keys, values] = await Promise.all([
          asPromise(store.getAllKeys()),
          asPromise(store.getAll()),
        ]);
        indexedDb[`${info.name}/${name}`] = keys.map((key, i) => [key, values[i]]);
      }
      db.close();
    }
    const opfs: Record<string, number[]> = {};
    const walk = async (folder: FileSystemDirectoryHandle, path: string) => {
      const entries = (
        folder as FileSystemDirectoryHandle & {
          entries(): AsyncIterable<[string, FileSystemHandle]>;
        }
      ).entries();
      for await (const [name, handle] of entries) {
        if (handle.kind === "directory") {
          await walk(handle as FileSystemDirectoryHandle, `${path}${name}/`);
        } else {
          const file = await (handle as FileSystemFileHandle).getFile();
          opfs[`${path}${name}`] = [...new Uint8Array(await file.arrayBuffer())];
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), "");
    const entriesOf = (storage: Storage) =>
      Object.fromEntries(
        Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? "").map((key) => [
          key,
          storage.getItem(key) ?? "",
        ]),
      );
    return {
      indexedDb,
      opfs,
      localStorage: entriesOf(localStorage),
      sessionStorage: entriesOf(sessionStorage),
      cookies: document.cookie,
    };
  });
}

/**
 * Where any of `needles` (case-insensitive) occurs in the storage: database
 * records as JSON, file bytes as UTF-8 (as the box store writes texts),
 * storage keys and values. Empty when nothing of them is left.
 */
export function findTraces(storage: OriginStorage, needles: readonly string[]): string[] {
  const places: [string, string][] = [
    ...Object.entries(storage.indexedDb).map(
      ([store, records]) => [`IndexedDB ${store}`, JSON.stringify(records)] as [string, string],
    ),
    ...Object.entries(storage.opfs).map(
      ([name, bytes]) =>
        [`OPFS ${name}`, new TextDecoder().decode(Uint8Array.from(bytes))] as [string, string],
    ),
    ["localStorage", JSON.stringify(storage.localStorage)],
    ["sessionStorage", JSON.stringify(storage.sessionStorage)],
    ["cookies", storage.cookies],
  ];
  return places.flatMap(([where, text]) =>
    needles
      .filter((needle) => text.toLowerCase().includes(needle.toLowerCase()))
      .map((needle) => `"${needle}" in ${where}`),
  );
}

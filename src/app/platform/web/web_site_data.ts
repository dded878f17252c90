// What a deleted account leaves in the browser beside the box files: the app's
// local records, the Firebase SDK's databases (installations, heartbeat, remote
// config, auth persistence), Google Analytics' cookies and the theme mirror in
// localStorage.

/**
 * Empties every object store of every IndexedDB database of the origin,
 * localStorage and sessionStorage, and expires the cookies the page can see. The databases are emptied, not deleted: the
 * SDK keeps its connections open, and a deletion would wait on them (and hold
 * up the SDK's next open) until the page closes.
 */
export async function eraseSiteData(): Promise<void> {
  for (const storage of [globalThis.localStorage, globalThis.sessionStorage]) {
    try {
      storage?.clear();
    } catch {
      // Storage the browser refuses to this page holds nothing of the app either.
    }
  }
  await expireCookies();
  if (typeof indexedDB === "undefined") return;
  let names: string[] = [];
  try {
    names = (await indexedDB.databases()).flatMap((info) => (info.name ? [info.name] : []));
  } catch {
    return;
  }
  await Promise.all(names.map(emptyDatabase));
}

function emptyDatabase(name: string): Promise<void> {
  return new Promise<void>((done) => {
    const request = indexedDB.open(name);
    // Gone since it was listed: opening must not make it again.
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onerror = () => done();
    request.onblocked = () => done();
    request.onsuccess = () => {
      const db = request.result;
      const stores = Array.from(db.objectStoreNames);
      if (stores.length === 0) {
        db.close();
        return done();
      }
      const transaction = db.transaction(stores, "readwrite");
      for (const store of stores) transaction.objectStore(store).clear();
      transaction.oncomplete =
        transaction.onerror =
        transaction.onabort =
          () => {
            db.close();
            done();
          };
    };
  });
}

interface CookieItem {
  name?: string;
  domain?: string | null;
  path?: string;
}
/** The Cookie Store API, where the browser has it (absent from the DOM typings in use). */
interface CookieStoreLike {
  getAll(): Promise<CookieItem[]>;
  delete(options: { name: string; domain?: string; path?: string }): Promise<void>;
}

/** Analytics sets its cookies on the site's widest domain: each goes where it was set. */
async function expireCookies(): Promise<void> {
  const store = (globalThis as { cookieStore?: CookieStoreLike }).cookieStore;
  if (!store) return;
  try {
    for (const cookie of await store.getAll()) {
      if (!cookie.name) continue;
      await store.delete({
        name: cookie.name,
        ...(cookie.domain ? { domain: cookie.domain } : {}),
        path: cookie.path ?? "/",
      });
    }
  } catch {
    // Cookies the page may not change are none of its own.
  }
}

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
  if (typeof document !== "undefined") expireCookies();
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

/** Analytics sets its cookies on the site's widest domain: each is expired there and on every narrower one. */
function expireCookies(): void {
  const names = document.cookie
    .split(";")
    .map((cookie) => cookie.split("=")[0]?.trim() ?? "")
    .filter((name) => name !== "");
  const labels = location.hostname.split(".");
  const domains = labels.map((_, i) => labels.slice(i).join("."));
  for (const name of names) {
    document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
    for (const domain of domains) {
      document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/; domain=${domain}`;
    }
  }
}

// The app's service worker: the files of this build are cached at install, so the
// app opens offline after its first load. A new build waits until every tab of
// the old one is closed, or until the running app asks it to take over (its
// update prompt), then reloads; either way no page mixes files of two builds.
/* global self, caches, clients, PRECACHE, BUILD */
const CACHE = `tovramo-${BUILD}`;

self.addEventListener("install", (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(PRECACHE)));
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      for (const key of await caches.keys()) {
        if (key.startsWith("tovramo-") && key !== CACHE) await caches.delete(key);
      }
      await clients.claim();
    })(),
  );
});

self.addEventListener("message", (event) => {
  if (event.data?.type === "take-over") void self.skipWaiting();
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== "GET" || url.origin !== self.location.origin) return;
  if (request.mode === "navigate") {
    // A page of the build (the legal pages) opens itself; any other address of
    // the app opens the cached shell.
    event.respondWith(
      (url.pathname === "/" ? Promise.resolve(undefined) : caches.match(url.pathname))
        .then((cached) => cached ?? caches.match("/"))
        .then((cached) => cached ?? caches.match("/index.html"))
        .then((cached) => cached ?? fetch(request)),
    );
    return;
  }
  // Servers answer with "Vary: Origin", and module scripts are fetched with an
  // Origin header the precache request lacked: without ignoreVary they never match.
  event.respondWith(
    caches.match(request, { ignoreSearch: true, ignoreVary: true }).then(
      (cached) =>
        cached ??
        fetch(request).then((response) => {
          if (response.ok && response.type === "basic") {
            const copy = response.clone();
            void caches.open(CACHE).then((cache) => cache.put(request, copy));
          }
          return response;
        }),
    ),
  );
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(
    (async () => {
      const open = await clients.matchAll({ type: "window", includeUncontrolled: true });
      const client = open[0];
      if (client) await client.focus();
      else await clients.openWindow("/");
    })(),
  );
});

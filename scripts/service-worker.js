// The app's own files from this phone's cache, so that a start needs no network for them. BUILD, PAGE_FILES
// and FILES are written above this by scripts/write-worker.mjs from the export they belong to; a new build
// gives a new worker file, which the browser installs beside the running one and uses from the next start.
// Everything else (the API, the live channel, /admin) is never answered here.

/* global BUILD, PAGE_FILES, FILES */
const PREFIX = "pellora-web-";
const CACHE = PREFIX + BUILD;
const OWN = new Set(FILES);

self.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      const page = await fetch("/", { cache: "no-cache" });
      const html = page.ok ? await page.clone().text() : "";
      // A page of another build than this worker's (the server changed under it): try again later.
      if (!PAGE_FILES.every((file) => html.includes(file))) throw new Error("the page is not of this build");
      await cache.put("/", page);
      // The files the page names come over the network if the browser does not hold them; every other
      // file only when the browser already holds it, so that installing does not fill a slow link.
      await cache.addAll(PAGE_FILES);
      await Promise.all(
        FILES.filter((file) => !PAGE_FILES.includes(file)).map(async (file) => {
          try {
            const held = await fetch(file, { cache: "only-if-cached", mode: "same-origin" });
            if (held.ok) await cache.put(file, held);
          } catch {
            // not held yet: cached when the app first asks for it
          }
        }),
      );
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      // The build before stays one generation, for a page of it that is still open and fetches its chunks.
      const older = (await caches.keys()).filter((key) => key.startsWith(PREFIX) && key !== CACHE);
      await Promise.all(older.slice(0, -1).map((key) => caches.delete(key)));
      await self.clients.claim();
    })(),
  );
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  // A media element's range request wants part of a file, which a whole cached answer does not give.
  if (request.method !== "GET" || request.headers.has("range")) return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === "navigate" ? url.pathname !== "/" : !OWN.has(url.pathname)) return;
  event.respondWith(answer(url.pathname, request));
});

async function answer(path, request) {
  const cache = await caches.open(CACHE);
  const held = (await cache.match(path)) ?? (await caches.match(path));
  if (held) return held;
  const fetched = await fetch(request);
  if (fetched.ok && path !== "/") await cache.put(path, fetched.clone());
  return fetched;
}

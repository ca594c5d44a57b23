// The installable app's service worker. It keeps the build so the app starts with no
// network, and it never downloads a file the page has already downloaded: the files are
// asked of the HTTP cache first (revalidated by their ETag: an unchanged file costs a 304,
// not its bytes), and the page's own address "/" stands for index.html.
//
// The text recogniser (ocr/: its worker, one core of three, the French and English data,
// about 8 MB) is not kept in advance: the one core this browser runs and the data are kept
// the first time a slip is read, and are read from here from then on, offline included.
//
// A new version installs in the background and waits: it takes over at the next start,
// never under an open screen (no skipWaiting). A version that activates takes the pages no
// worker holds: on a first visit the page that installed it, so a slip read on that visit
// is kept too; an update activates only once no page runs the old version, so it takes none
// from under it.

import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

declare global {
  interface Window {
    /** The build's file list, written in by the build in place of this name. */
    __WB_MANIFEST: (PrecacheEntry | string)[];
  }
}

interface WorkerScope {
  location: Location;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'activate', listener: (event: { waitUntil(p: Promise<unknown>): void }) => void): void;
}
const scope = self as unknown as WorkerScope;

/** The page loads as "/"; keeping index.html under that address lets the worker reuse its download. */
function shellEntries(entries: (PrecacheEntry | string)[]): PrecacheEntry[] {
  return entries.map((e) => (typeof e === 'string' ? { url: e, revision: null } : e)).map((e) => (e.url === 'index.html' ? { ...e, url: '/' } : e));
}

/** Asks the HTTP cache, revalidating, instead of always downloading a file again. */
const fromHttpCache = {
  requestWillFetch: async ({ request }: { request: Request }) => new Request(request.url, { cache: 'no-cache', credentials: 'same-origin' }),
};

cleanupOutdatedCaches();
addPlugins([fromHttpCache]);
precacheAndRoute(shellEntries(self.__WB_MANIFEST));

registerRoute(new NavigationRoute(createHandlerBoundToURL('/')));
registerRoute(({ url }) => url.origin === scope.location.origin && url.pathname.startsWith('/ocr/'), new CacheFirst({ cacheName: 'velmora-ocr' }));

scope.addEventListener('activate', (event) => event.waitUntil(scope.clients.claim()));

import { fileURLToPath } from 'node:url';
import { startStaticServer, type StaticServer } from '../../scripts/static_server.mjs';

/**
 * A built folder on a free 127.0.0.1 port ("http://127.0.0.1:PORT" in `origin`).
 * `serveFolder(root)` puts another build on the same origin (its browser storage kept);
 * `refuseConnections()` makes the server unreachable while its port stays held.
 */
export type StaticSite = StaticServer;

const repo = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));

/** The production build, as `npm start` serves it. */
export const APP_BUILD = repo('dist');
/** The test harness build: the web platform plus hooks on `window.harness`. */
const HARNESS_BUILD = repo('dist-harness');

/** Serves a built folder on a free 127.0.0.1 port. */
function serveFolder(root: string): Promise<StaticSite> {
  return startStaticServer({ root, port: 0 });
}

/** The production build (dist/) on a port of its own. */
export function serveApp(): Promise<StaticSite> {
  return serveFolder(APP_BUILD);
}

/** The test harness build (dist-harness/) on a port of its own. */
export function serveHarness(): Promise<StaticSite> {
  return serveFolder(HARNESS_BUILD);
}

import { fileURLToPath } from 'node:url';
import { startStaticServer } from '../../scripts/static_server.mjs';

export interface StaticSite {
  /** "http://127.0.0.1:PORT" */
  origin: string;
  close(): Promise<void>;
}

const repo = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));

/** Serves a built folder on a free 127.0.0.1 port. */
export function serveFolder(root: string, port = 0): Promise<StaticSite> {
  return startStaticServer({ root, port });
}

/** The production build (dist/), as `npm start` serves it. */
export function serveApp(port = 0): Promise<StaticSite> {
  return serveFolder(repo('dist'), port);
}

/** The test harness build (dist-harness/): the web platform plus hooks on `window.harness`. */
export function serveHarness(port = 0): Promise<StaticSite> {
  return serveFolder(repo('dist-harness'), port);
}

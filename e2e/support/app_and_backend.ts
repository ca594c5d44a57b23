import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './browser';
import { startFakeBackend, type FakeBackend } from './fake_backend';
import { serveAppWithStore } from './seed_store';
import { serveApp, serveHarness, type StaticSite } from './serve';

/** What a file's tests share: the built app, the harness page, a fake backend and one browser. */
export interface AppAndBackend {
  /** The production build on a port of the file's own. */
  readonly app: StaticSite;
  /** The harness build (`window.harness`) on another port of the file's own. */
  readonly harness: StaticSite;
  readonly backend: FakeBackend;
  /** Headless Chromium; each `newContext()` starts with empty storage. */
  readonly browser: Browser;
  /** The app on a new origin of its own (closed after the file), for a road that needs a fresh one. */
  newApp(): Promise<StaticSite>;
  /** The app on a new origin whose store `seed` filled first, inside the harness page (closed after the file). */
  newAppWithStore(context: BrowserContext, seed: () => Promise<void>): Promise<StaticSite>;
}

/**
 * Registers the calling file's hooks: before its tests the app and the harness are served,
 * the fake backend started and a browser launched; after them all are closed. Every file
 * gets its own ports and browser, so files run side by side. The fields are there once the
 * tests run.
 */
export function serveAppAndBackend(): AppAndBackend {
  let app: StaticSite | undefined;
  let harness: StaticSite | undefined;
  let backend: FakeBackend | undefined;
  let browser: Browser | undefined;
  const more: StaticSite[] = [];
  beforeAll(async () => {
    [app, harness, backend, browser] = await Promise.all([serveApp(), serveHarness(), startFakeBackend(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await Promise.all([app?.close(), harness?.close(), backend?.close(), ...more.map((site) => site.close())]);
  });
  const ready = <T>(value: T | undefined, name: string): T => {
    if (value === undefined) throw new Error(`${name} is read before the file's beforeAll ran`);
    return value;
  };
  const kept = (site: StaticSite) => {
    more.push(site);
    return site;
  };
  return {
    get app() {
      return ready(app, 'app');
    },
    get harness() {
      return ready(harness, 'harness');
    },
    get backend() {
      return ready(backend, 'backend');
    },
    get browser() {
      return ready(browser, 'browser');
    },
    newApp: async () => kept(await serveApp()),
    newAppWithStore: async (context, seed) => kept(await serveAppWithStore(context, seed)),
  };
}

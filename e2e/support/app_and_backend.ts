import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './browser';
import { startFakeBackend, type FakeBackend } from './fake_backend';
import { serveApp, type StaticSite } from './serve';

/** What a file's tests share: the built app, a fake backend and one browser. */
export interface AppAndBackend {
  readonly app: StaticSite;
  readonly backend: FakeBackend;
  readonly browser: Browser;
}

/**
 * Registers the calling file's hooks: before its tests the app is served, the fake backend
 * started and a browser launched; after them all three are closed. The fields are there
 * once the tests run.
 */
export function serveAppAndBackend(): AppAndBackend {
  let app: StaticSite | undefined;
  let backend: FakeBackend | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    [app, backend] = await Promise.all([serveApp(), startFakeBackend()]);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await Promise.all([app?.close(), backend?.close()]);
  });
  const ready = <T>(value: T | undefined, name: string): T => {
    if (value === undefined) throw new Error(`${name} is read before the file's beforeAll ran`);
    return value;
  };
  return {
    get app() {
      return ready(app, 'app');
    },
    get backend() {
      return ready(backend, 'backend');
    },
    get browser() {
      return ready(browser, 'browser');
    },
  };
}

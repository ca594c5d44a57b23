// The installable app: the manifest names the app with its own icons, the service worker
// precaches the build (the SQLite wasm and the PDF fonts included) and keeps the text
// recogniser's files once a slip has been read; after one online load the app starts again,
// signs in and reads a slip with the server stopped.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { serveAppAndBackend } from './support/app_and_backend';
import { collectPageErrors } from './support/browser';
import { runUntil, slipPicture } from './support/slip_picture';
import { signInOffline } from './pages/splash_screen';

const env = serveAppAndBackend();

/** The paths the service worker keeps, once it is active. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname);
    return urls;
  });
}

/** Signs in, opens a new test and fills it from the picture of a slip; waits for the weight read. */
async function readSlip(page: Page, weight: string, shown: string): Promise<void> {
  const tests = await (await signInOffline(page)).openTestsTab();
  const newTest = await tests.openNewTest();
  const slip = await slipPicture(page, ['ESSAI OR', `Poids : ${weight}`, 'Volume : 0,45 ml', 'Carat : 750']);
  await newTest.importImage({ name: 'bordereau.png', mimeType: 'image/png', buffer: slip });
  await runUntil(page, async () => (await newTest.weight.inputValue()) === shown);
}

describe('installable app', () => {
  it('installs from one online load, keeps the recogniser once a slip is read, and starts again and reads a slip with no server', async () => {
    const app = await env.newApp();
    const origin = app.origin;
    const context = await env.browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(origin + '/');

    const manifest = await page.evaluate(async () => {
      const href = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href;
      const m = await (await fetch(href)).json();
      const icons = await Promise.all(
        (m.icons as { src: string; sizes: string }[]).map(async (i) => {
          const bmp = await createImageBitmap(await (await fetch(i.src)).blob());
          return [i.sizes, `${bmp.width}x${bmp.height}`];
        }),
      );
      return { name: m.name, display: m.display, orientation: m.orientation, startUrl: m.start_url, icons };
    });
    expect(manifest).toEqual({
      name: 'Velmora Gold',
      display: 'standalone',
      orientation: 'portrait',
      startUrl: '/',
      icons: [['192x192', '192x192'], ['512x512', '512x512']],
    });

    // Installed once the worker is active: the build is in its cache by then (the page's
    // address "/" standing for index.html), the recogniser not yet.
    const cached = await cachedPaths(page);
    expect(cached).toEqual(expect.arrayContaining(['/', '/manifest.webmanifest']));
    expect(cached.some((u) => /^\/assets\/sqlite3-.*\.wasm$/.test(u))).toBe(true);
    expect(cached.some((u) => /dejavu-sans-latin-400-normal.*\.woff$/.test(u))).toBe(true);
    expect(cached.filter((u) => u.startsWith('/ocr/'))).toEqual([]);

    // The first version takes the page that installed it: a slip read on this visit keeps
    // the recogniser's worker, the one core this browser runs, and the language data.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await readSlip(page, '8,40 g', '8.40');
    const ocr = (await cachedPaths(page)).filter((u) => u.startsWith('/ocr/'));
    expect(ocr.filter((u) => u.startsWith('/ocr/core/'))).toHaveLength(1);
    expect(ocr).toEqual(expect.arrayContaining(['/ocr/worker.min.js', '/ocr/lang/fra.traineddata.gz', '/ocr/lang/eng.traineddata.gz']));

    // The server goes away; its port stays held, so nothing else answers on the origin.
    app.refuseConnections();
    await page.close();

    const offline = await context.newPage();
    const errors = collectPageErrors(offline);
    await offline.clock.install();
    await offline.goto(origin + '/');
    await readSlip(offline, '12,50 g', '12.50');
    expect(errors.filter((e) => !/\/(assets|lib)\/images\//.test(e))).toEqual([]);
    await context.close();
  });
});

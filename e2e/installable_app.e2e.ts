// The installable app: the manifest names the app with its own icons, the service worker
// precaches the whole build (the SQLite wasm and the text recogniser's files included), and
// after one online load the app starts again and signs in with the server stopped.

import { describe, expect, it } from 'vitest';
import { serveAppAndBackend } from './support/app_and_backend';
import { collectPageErrors } from './support/browser';
import { signInOffline } from './pages/splash_screen';

const env = serveAppAndBackend();

describe('installable app', () => {
  it('installs from one online load and starts again with no server', async () => {
    const app = await env.newApp();
    const origin = app.origin;
    const context = await env.browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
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

    // Installed once the worker is active: everything is in its cache by then.
    const cached = await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname);
      return urls;
    });
    expect(cached).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/ocr/lang/fra.traineddata.gz', '/ocr/worker.min.js']));
    expect(cached.some((u) => /^\/assets\/sqlite3-.*\.wasm$/.test(u))).toBe(true);
    expect(cached.some((u) => /dejavu-sans-latin-400-normal.*\.woff$/.test(u))).toBe(true);

    // The server goes away; its port stays held, so nothing else answers on the origin.
    app.refuseConnections();
    await page.close();

    const offline = await context.newPage();
    const errors = collectPageErrors(offline);
    await offline.clock.install();
    await offline.goto(origin + '/');
    const home = await signInOffline(offline);
    await home.root.waitFor();
    expect(errors.filter((e) => !/\/(assets|lib)\/images\//.test(e))).toEqual([]);
    await context.close();
  });
});

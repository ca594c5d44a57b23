import type { BrowserContext } from 'playwright-core';
import '../harness/harness_api';
import { serveApp, serveHarness, type StaticSite } from './serve';

/**
 * Puts rows in the store of the app's own origin before the app first opens it: the harness
 * page is served on a port, runs `seed` inside itself (where `window.harness` is), then gives
 * the port to the app. Storage belongs to the origin, so the app finds the rows.
 */
export async function serveAppWithStore(context: BrowserContext, seed: () => Promise<void>): Promise<StaticSite> {
  const harness = await serveHarness();
  const port = Number(new URL(harness.origin).port);
  const page = await context.newPage();
  try {
    await page.goto(harness.origin + '/');
    if ((await page.evaluate(() => window.harness.boot())) !== 'ready') throw new Error('the harness page did not boot');
    await page.evaluate(seed);
  } finally {
    await page.close();
    await harness.close();
  }
  return serveApp(port);
}

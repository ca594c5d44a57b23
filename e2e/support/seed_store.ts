import type { BrowserContext } from 'playwright-core';
import '../harness/harness_api';
import { APP_BUILD, serveHarness, type StaticSite } from './serve';

/**
 * Puts rows in the store of an origin before the app first opens it: the harness page is
 * served there, runs `seed` inside itself (where `window.harness` is), then the same server
 * serves the app. Storage belongs to the origin, so the app finds the rows; the port is
 * never let go in between, so no other server can take the origin.
 */
export async function serveAppWithStore(context: BrowserContext, seed: () => Promise<void>): Promise<StaticSite> {
  const site = await serveHarness();
  const page = await context.newPage();
  try {
    await page.goto(site.origin + '/');
    if ((await page.evaluate(() => window.harness.boot())) !== 'ready') throw new Error('the harness page did not boot');
    await page.evaluate(seed);
  } catch (error) {
    await site.close();
    throw error;
  } finally {
    await page.close();
  }
  await site.serveFolder(APP_BUILD);
  return site;
}

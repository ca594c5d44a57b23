import type { BrowserContext, Route } from 'playwright-core';
import { BUILT_API_ORIGIN } from './market_endpoints';

/**
 * The bundle's backend requests are refused as by a backend that is down while the internet
 * works: the browser sees each connection refused. (No real closed port: one freed for the
 * purpose could be taken meanwhile by a server of another file running beside this one.)
 * Gives the undo: the routes registered before (a fake backend, the market defaults)
 * answer again.
 */
export async function refuseBuiltBackend(context: BrowserContext): Promise<() => Promise<void>> {
  const pattern = `${BUILT_API_ORIGIN}/**`;
  // A page closed meanwhile leaves nothing to refuse.
  const handler = (route: Route) => route.abort('connectionrefused').catch(() => undefined);
  await context.route(pattern, handler);
  return () => context.unroute(pattern, handler);
}

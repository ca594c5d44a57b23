import { createServer } from 'node:net';
import type { BrowserContext, Route } from 'playwright-core';
import { BUILT_API_ORIGIN } from './market_endpoints';

/** A 127.0.0.1 port nothing listens on: free a moment ago, its listener closed again. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/**
 * The bundle's backend requests go to a closed port, so each connection is refused as by a
 * backend that is down while the internet works. Gives the undo: the routes registered
 * before (a fake backend, the market defaults) answer again.
 */
export async function refuseBuiltBackend(context: BrowserContext): Promise<() => Promise<void>> {
  const port = await closedPort();
  const pattern = `${BUILT_API_ORIGIN}/**`;
  const handler = async (route: Route) => {
    const url = new URL(route.request().url());
    try {
      await route.fulfill({ response: await route.fetch({ url: `http://127.0.0.1:${port}${url.pathname}${url.search}`, maxRetries: 0 }) });
    } catch {
      // The refusal itself; a page closed meanwhile leaves nothing to answer.
      await route.abort('connectionrefused').catch(() => undefined);
    }
  };
  await context.route(pattern, handler);
  return () => context.unroute(pattern, handler);
}

import type { BrowserContext, Route } from 'playwright-core';
import { reply, type FakeBackend } from './fake_backend';

/** The backend origin the bundle is built with when VITE_API_ORIGIN is not set. */
export const BUILT_API_ORIGIN = process.env.VITE_API_ORIGIN?.replace(/\/+$/, '') || 'http://127.0.0.1:3000';

/** What the market panel reads: a price of 2000 USD per ounce, a rate of 600, a 10 % discount, an open market. */
export interface MarketValues {
  usdPerOunce: number;
  exchangeRate: number;
  demandDiscount: number;
  marketOpen: boolean;
  goldPrice: number;
}

const MARKET_DEFAULTS: MarketValues = { usdPerOunce: 2000, exchangeRate: 600, demandDiscount: 10, marketOpen: true, goldPrice: 45000 };

function publicSettings(v: MarketValues) {
  return {
    demand_discount: { value: v.demandDiscount, type: 'number', unit: 'percent' },
    exchange_rate_usd_xof: v.exchangeRate,
    market_open: { value: v.marketOpen },
  };
}

/**
 * The settings and gold-price endpoints on a fake backend, over values the test can read
 * and change; the updates change them as a real backend would.
 */
export function answerMarketEndpoints(backend: FakeBackend, initial: Partial<MarketValues> = {}): MarketValues {
  const values: MarketValues = { ...MARKET_DEFAULTS, ...initial };
  const body = (req: { body: unknown }) => (req.body ?? {}) as Record<string, unknown>;
  backend
    .on('GET', '/api/settings/public', () => reply.ok({ settings: publicSettings(values) }))
    .on('GET', '/api/settings', () => reply.ok({ goldPrice: values.goldPrice, exchangeRate: values.exchangeRate, marketOpen: values.marketOpen }))
    .on('GET', '/api/market/gold-price', () => reply.ok({ usdPerOunce: values.usdPerOunce }))
    .on('PUT', '/api/settings/market-status', (req) => ((values.marketOpen = body(req).open === true), reply.ok()))
    .on('PUT', '/api/settings/exchange-rate', (req) => ((values.exchangeRate = Number(body(req).rate)), reply.ok()))
    .on('PUT', '/api/settings/gold-price', (req) => ((values.goldPrice = Number(body(req).price)), reply.ok()))
    .on('PUT', '/api/settings/demand_discount', (req) => {
      const setting = body(req).value as { value: number };
      values.demandDiscount = setting.value;
      return reply.ok({ setting: { key: 'demand_discount', value: setting } });
    });
  return values;
}

/** Sends the bundle's backend requests to the fake backend instead. */
export async function routeBuiltBackend(context: BrowserContext, backend: FakeBackend): Promise<void> {
  await context.route(`${BUILT_API_ORIGIN}/**`, (route) =>
    settle(async () => {
      const url = backend.url + route.request().url().slice(BUILT_API_ORIGIN.length);
      await route.fulfill({ response: await route.fetch({ url }) });
    }),
  );
}

const MARKET_PATHS: Record<string, unknown> = {
  '/api/settings/public': { success: true, message: 'OK', data: { settings: publicSettings(MARKET_DEFAULTS) } },
  '/api/market/gold-price': { success: true, message: 'OK', data: { usdPerOunce: MARKET_DEFAULTS.usdPerOunce } },
};

/**
 * Every context answers the panel's reads with the defaults, so a test that reaches the home
 * screen without a backend of its own sees a working panel; a test's own routes come first.
 */
export async function answerMarketByDefault(context: BrowserContext): Promise<void> {
  await context.route(`${BUILT_API_ORIGIN}/**`, (route: Route) => settle(() => answerDefault(route)));
}

async function answerDefault(route: Route): Promise<void> {
  const request = route.request();
  const path = new URL(request.url()).pathname;
  if (request.method() === 'OPTIONS') {
    await route.fulfill({ status: 204, headers: corsHeaders() });
    return;
  }
  const body = request.method() === 'GET' ? MARKET_PATHS[path] : undefined;
  if (body === undefined) {
    await route.abort('connectionrefused');
    return;
  }
  await route.fulfill({ status: 200, headers: { ...corsHeaders(), 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/**
 * The panel's requests run on after a test has moved on: a page or context closed meanwhile
 * leaves nothing to answer, which is no failure of the test.
 */
async function settle(answer: () => Promise<void>): Promise<void> {
  try {
    await answer();
  } catch (e) {
    if (!/closed|disposed|Target page|has been closed/i.test(String(e))) throw e;
  }
}

function corsHeaders(): Record<string, string> {
  return { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'GET, POST, PUT, OPTIONS' };
}

/** The panel's own reads, which every sign-in that reaches home makes. */
export function isMarketRead(url: string): boolean {
  return url.startsWith(BUILT_API_ORIGIN) && /\/api\/(settings\/public|market\/gold-price)$/.test(new URL(url).pathname);
}

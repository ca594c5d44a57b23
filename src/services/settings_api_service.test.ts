/*
 * Checks SettingsApiService through a real client talking to a fake backend, so paths, request
 * bodies and error texts are tested as they travel. The first group covers the forgiving readers,
 * which turn odd or failed replies into defaults; the second covers the operations that reject
 * with an ApiException. Each test registers the replies it needs before calling the service, since
 * the fixture resets the backend before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reply } from '../../e2e/support/fake_backend';
import { ApiException } from '../exceptions/api_exception';
import { withFakeBackend } from './rest_test_support';
import { SettingsApiService } from './settings_api_service';

/**
 * Called at the top of the file because it registers hooks. Its own beforeEach is registered ahead
 * of the one below, so the client made there gets the new storage of the current test.
 */
const rest = withFakeBackend();
let settings: SettingsApiService;

beforeEach(() => {
  settings = new SettingsApiService(rest.client());
});

/**
 * Wraps the values in "settings", because getPublicSettings looks for them under data.settings and
 * rejects a reply without that object.
 */
function publicSettings(values: Record<string, unknown>) {
  rest.backend.on('GET', '/api/settings/public', reply.ok({ settings: values }));
}

async function failure(promise: Promise<unknown>): Promise<string> {
  // Both outcomes become a value: a call that unexpectedly succeeds yields a plain Error, which
  // then fails the ApiException check instead of passing unnoticed.
  const error = await promise.then(
    () => new Error('expected a failure'),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return (error as ApiException).message;
}

describe('SettingsApiService readers', () => {
  // Rows give the raw settings, then the expected discount, rate and market state. In the fourth
  // row each value sits in an object: the discount '10' is text and reads as 0, the rate '610' is
  // parsed to 610, and the market's 'false' is not the boolean true, so it reads as closed. In the
  // sixth, the bare text 'false' is no boolean and leaves the market at its default, open.
  it.each([
    [{ demand_discount: { value: 7, type: 'number', unit: 'percent' } }, 7, 0, true],
    [{ demand_discount: 12.5, exchange_rate_usd_xof: 655.957, market_open: false }, 12.5, 655.957, false],
    [{ demand_discount: '10', exchange_rate_usd_xof: ' 605.5 ' }, 0, 605.5, true],
    [{ demand_discount: { value: '10' }, exchange_rate_usd_xof: { value: '610' }, market_open: { value: 'false' } }, 0, 610, false],
    [{ exchange_rate_usd_xof: 'beaucoup', market_open: { value: null } }, 0, 0, true],
    [{ exchange_rate_usd_xof: { value: true }, market_open: 'false' }, 0, 0, true],
    [{ market_open: { value: true } }, 0, 0, true],
  ])('public settings %j read as discount %d, rate %d, market open %s', async (values, discount, rate, open) => {
    publicSettings(values);
    expect(await settings.getDemandDiscount()).toBe(discount);
    expect(await settings.getExchangeRateUsdXof()).toBe(rate);
    expect(await settings.isMarketOpen()).toBe(open);
  });

  it('falls back to 0, 0 and open when the backend is down or answers no settings', async () => {
    // A dropped connection makes getPublicSettings reject; each reader catches that by itself and
    // gives its own default.
    rest.backend.on('GET', '/api/settings/public', reply.destroy());
    expect([await settings.getDemandDiscount(), await settings.getExchangeRateUsdXof(), await settings.isMarketOpen()]).toEqual([0, 0, true]);
    rest.backend.on('GET', '/api/settings/public', reply.ok({ settings: [] }));
    expect([await settings.getDemandDiscount(), await settings.getExchangeRateUsdXof(), await settings.isMarketOpen()]).toEqual([0, 0, true]);
  });
});

describe('SettingsApiService operations', () => {
  it('reads the full settings, and an empty map when the reply has no data', async () => {
    rest.backend.on('GET', '/api/settings', reply.ok({ goldPrice: 45000, exchangeRate: 600, marketOpen: true }));
    expect(await settings.getBasicSettings()).toEqual({ goldPrice: 45000, exchangeRate: 600, marketOpen: true });
    // Success without data is a valid answer for the full settings, whereas the public settings
    // need their object.
    rest.backend.on('GET', '/api/settings', reply.json({ success: true }));
    expect(await settings.getBasicSettings()).toEqual({});
  });

  it('sends each update with its method, path and body; the discount as a percentage', async () => {
    for (const path of ['market-status', 'exchange-rate', 'gold-price']) rest.backend.on('PUT', `/api/settings/${path}`, reply.ok());
    // This path has its own reply because updateSetting demands a data.setting object; the other
    // three updates only need success.
    rest.backend.on('PUT', '/api/settings/demand_discount', reply.ok({ setting: { key: 'demand_discount' } }));
    await settings.updateMarketStatus(false);
    await settings.updateExchangeRate(605.5);
    await settings.updateGoldPrice(45000);
    await settings.updateDemandDiscount(12.5);
    // Bodies are compared as raw text, so key order counts. The discount shows "value" twice: the
    // outer one is the request field that updateSetting adds, the inner one belongs to the setting
    // itself.
    expect(rest.backend.requests.map((r) => [r.method, r.path, r.text])).toEqual([
      ['PUT', '/api/settings/market-status', '{"open":false}'],
      ['PUT', '/api/settings/exchange-rate', '{"rate":605.5}'],
      ['PUT', '/api/settings/gold-price', '{"price":45000}'],
      ['PUT', '/api/settings/demand_discount', '{"value":{"value":12.5,"type":"number","unit":"percent"}}'],
    ]);
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has assigned settings.
  it.each([
    ['updateMarketStatus', () => settings.updateMarketStatus(true), 'PUT', '/api/settings/market-status', "Erreur lors de la mise à jour de l'état du marché"],
    ['updateExchangeRate', () => settings.updateExchangeRate(1), 'PUT', '/api/settings/exchange-rate', 'Erreur lors de la mise à jour du taux'],
    ['updateGoldPrice', () => settings.updateGoldPrice(1), 'PUT', '/api/settings/gold-price', 'Erreur lors de la mise à jour du prix'],
    ['updateDemandDiscount', () => settings.updateDemandDiscount(1), 'PUT', '/api/settings/demand_discount', 'Erreur lors de la mise à jour du paramètre'],
    ['getBasicSettings', () => settings.getBasicSettings(), 'GET', '/api/settings', 'Erreur lors de la récupération des paramètres'],
    ['getPublicSettings', () => settings.getPublicSettings(), 'GET', '/api/settings/public', 'Erreur lors de la récupération des paramètres'],
  ])('%s fails with the reply message, its default text, or its prefix', async (_name, run, method, path, text) => {
    // Three failures in turn: a refusal with a message shows that message, a refusal without one
    // shows the default text, and a reply that is not a JSON object shows the default text as a
    // prefix followed by the cause.
    rest.backend.on(method, path, reply.fail('Accès refusé', { status: 403 }));
    expect(await failure(run())).toBe('Accès refusé');
    rest.backend.on(method, path, reply.json({ success: false }));
    expect(await failure(run())).toBe(text);
    rest.backend.on(method, path, reply.text('oops'));
    // The texts hold no characters special to a regular expression, so they can go into the
    // pattern unescaped.
    expect(await failure(run())).toMatch(new RegExp('^' + text + ': '));
  });

  it('a discount update whose reply lacks the setting fails', async () => {
    // The reply reports success, so the failure comes from the check on data.setting, and its
    // message carries the prefix.
    rest.backend.on('PUT', '/api/settings/demand_discount', reply.ok({}));
    expect(await failure(settings.updateDemandDiscount(3))).toMatch(/^Erreur lors de la mise à jour du paramètre: /);
  });
});

/*
 * Tests the gold market panel's state in two settings. The first group sends real requests to a
 * fake backend and waits until a counter of requests in flight is back at 0. The second group
 * swaps the services for plain functions and answers each price request by hand, on fake time, so
 * that waits and late answers can be placed exactly. In both, the replies in force when a load
 * starts decide its result, so a test changes them before it triggers the next load.
 */
import { describe, expect, it, vi } from 'vitest';
import { reply, type FakeReply } from '../../../e2e/support/fake_backend';
import { FakeClock, flushMicrotasks } from '../../core/clock';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { MemoryPreferences } from '../../platform/preferences';
import { withFakeBackend } from '../../services/rest_test_support';
import { ServerSettingsChanges } from '../../services/server_settings_changes';
import { SettingsApiService } from '../../services/settings_api_service';
import { ApiException } from '../../exceptions/api_exception';
import type { ApiResponse } from '../../services/api_service';
import { GoldMarketPanelState, LAST_CARAT_DEMAND_KEY, PRICE_WAIT_MS } from './gold_market_panel_state';
import { readLastPricesReceived, writeLastPricesReceived, type LastPricesReceived } from './last_prices_received';

const rest = withFakeBackend();

interface World {
  state: GoldMarketPanelState;
  clock: FakeClock;
  preferences: MemoryPreferences;
  resume: () => void;
}

/**
 * Call it before the load it should affect; calling it again changes what the next load reads. A
 * setting left out is absent from the reply: without `demand_discount` the demand price equals the
 * carat price.
 */
function answer(settings: Record<string, unknown>, price: FakeReply = reply.ok({ usdPerOunce: 2000 })) {
  rest.backend.on('GET', '/api/settings/public', reply.ok({ settings }));
  rest.backend.on('GET', '/api/market/gold-price', price);
}

/** Waits until every request of the latest panel's loads has come back. */
async function settle(): Promise<void> {
  // Lets loads that start only after an earlier await issue their requests first; otherwise the
  // counter could read 0 before anything was sent.
  for (let i = 0; i < 40; i++) await flushMicrotasks();
  // Real requests on a shared machine: the wait is for them to end, not a time limit.
  await vi.waitFor(() => expect(latest.pending).toBe(0), { timeout: 30_000 });
}
/**
 * The requests in flight of the panel opened last. Each panel counts its own: a request an
 * earlier test left hanging may end at any time later, and must not touch this count.
 */
let latest = { pending: 0 };

function open(preferences = new MemoryPreferences(), settingsChanges?: ServerSettingsChanges): World {
  const clock = new FakeClock(new Date(2026, 0, 6, 9, 5, 0, 0));
  let listener: ((s: AppLifecycleState) => void) | null = null;
  const inFlight = { pending: 0 };
  latest = inFlight;
  // Counts up as the request starts and down in `finally`, so a failed request also lets `settle`
  // finish.
  const track = <T,>(p: Promise<T>): Promise<T> => {
    inFlight.pending++;
    return p.finally(() => inFlight.pending--);
  };
  const client = () => {
    const s = new SettingsApiService(rest.client());
    return { getDemandDiscount: () => track(s.getDemandDiscount()), getExchangeRateUsdXof: () => track(s.getExchangeRateUsdXof()), isMarketOpen: () => track(s.isMarketOpen()) };
  };
  const state = new GoldMarketPanelState({
    clock,
    preferences,
    settingsApiService: client(),
    newSettingsApiService: client,
    fetchGoldPrice: () => track(rest.client().get('/market/gold-price')),
    lifecycle: { subscribe: (l) => ((listener = l), () => (listener = null)) },
    settingsChanges,
  });
  // Starts the loads without waiting for them, so a test can look at the loading state before it
  // calls `settle`.
  state.initState();
  // The listener is looked up at the time of the call, so a resume after the panel has
  // unsubscribed does nothing.
  return { state, clock, preferences, resume: () => listener?.('resumed') };
}

describe('GoldMarketPanelState', () => {
  it('loads the price at opening and derives the carat and demand prices', async () => {
    answer({ demand_discount: 10, exchange_rate_usd_xof: 600, market_open: true });
    const { state } = open();
    // Read before `settle`, while no reply has been handled: the rate field still shows its
    // placeholder.
    expect([state._isLoading, state._exchangeRateController.text]).toEqual([true, '--']);
    await settle();
    expect(state._isLoading).toBe(false);
    expect(state._goldUsdPerOunce).toBe(2000);
    expect(state._goldXofPerOunce).toBe(1_200_000);
    expect(state._exchangeRateController.text).toBe('600.00');
    expect(state._caratPrice.toFixed(2)).toBe('1607.54');
    // 1607.54 less the 10 % discount.
    expect(state._caratDemandPrice.toFixed(2)).toBe('1446.78');
    expect(state._lastUpdated).toEqual(new Date(2026, 0, 6, 9, 5));
    expect(state._priceHistory).toHaveLength(7);
    state.dispose();
  });

  // The limit is exclusive: 100 is refused and 100.5 accepted. A price sent as text, or a
  // `success` that is the text 'true', counts as no price. A server error or a dropped connection
  // is reported as 'unreachable' instead, so the two kinds of failure stay apart.
  it.each([
    [reply.ok({ usdPerOunce: 100 }), 0, 'noPrice'],
    [reply.ok({ usdPerOunce: 100.5 }), 100.5, null],
    [reply.ok({ usdPerOunce: 2300 }), 2300, null],
    [reply.ok({ usdPerOunce: '2300' }), 0, 'noPrice'],
    [reply.json({ success: 'true', data: { usdPerOunce: 2300 } }), 0, 'noPrice'],
    [reply.status(500), 0, 'unreachable'],
    [reply.destroy(), 0, 'unreachable'],
  ])('a price reply %j gives %d (%s)', async (price, expected, failure) => {
    answer({ exchange_rate_usd_xof: 600 }, price);
    const { state } = open();
    await settle();
    expect(state._goldUsdPerOunce).toBe(expected);
    // No accepted price means no simulated history either.
    expect(state._priceHistory).toHaveLength(expected > 0 ? 7 : 0);
    expect([state._priceFailure, state.pricesUnavailable]).toEqual([failure, expected === 0]);
    state.dispose();
  });

  it('measures the change against the stored closing value, else against the previous load', async () => {
    answer({ exchange_rate_usd_xof: 600 });
    const preferences = new MemoryPreferences();
    // Stored before the panel opens, since the first load already measures against it.
    await preferences.setDouble(LAST_CARAT_DEMAND_KEY, 1600);
    const withClosing = open(preferences);
    await settle();
    // The demand price is 1607.5361 with no discount, less the stored 1600.
    expect(withClosing.state._caratDemandChange.toFixed(4)).toBe('7.5361');
    withClosing.state.dispose();

    const fresh = open();
    await settle();
    // With neither a closing value nor an earlier load there is nothing to compare with, so the
    // change is 0.
    expect(fresh.state._caratDemandChange).toBe(0);
    answer({ exchange_rate_usd_xof: 600 }, reply.ok({ usdPerOunce: 2100 }));
    await fresh.state._loadData();
    expect(fresh.state._previousGoldUsdPerOunce).toBe(2000);
    // Gold rose by 100 USD an ounce, which is about 80.38 XOF per gram and carat at a rate of 600.
    expect(fresh.state._caratDemandChange.toFixed(4)).toBe(((100 / 31.1035 / 24) * 600).toFixed(4));
    fresh.state.dispose();
  });

  it('remembers the demand price when it sees the market close, on a resume', async () => {
    answer({ exchange_rate_usd_xof: 600, market_open: true });
    const world = open();
    await settle();
    const demand = world.state._caratDemandPrice;
    // The new reply has to be in place before the resume, which triggers the reload that sees the
    // market closed.
    answer({ exchange_rate_usd_xof: 600, market_open: false });
    world.resume();
    await settle();
    expect(world.state._isMarketOpen).toBe(false);
    // The price and rate are the same in both loads, so the remembered value equals the one read
    // while the market was open.
    expect(world.state._lastCaratDemandBeforeClose).toBe(demand);
    expect(await world.preferences.getDouble(LAST_CARAT_DEMAND_KEY)).toBe(demand);
    world.state.dispose();
  });

  it('reads everything again when the administrator screen closes after a change, and no longer once closed itself', async () => {
    answer({ exchange_rate_usd_xof: 600, market_open: true });
    const changes = new ServerSettingsChanges();
    const world = open(new MemoryPreferences(), changes);
    await settle();
    answer({ exchange_rate_usd_xof: 650, market_open: false });
    changes.noteChanged();
    await settle();
    expect([world.state._isMarketOpen, world.state._exchangeRateController.text]).toEqual([false, '650.00']);
    // The new rate and the closing arrive in the same reload, so the test asks only that a demand
    // price was kept, not which rate it came from.
    expect(world.state._lastCaratDemandBeforeClose).toBeGreaterThan(0);
    const reads = rest.backend.requestsTo('GET', '/api/market/gold-price').length;
    world.state.dispose();
    changes.noteChanged();
    // Gives a request sent after `dispose` time to reach the backend, so that the unchanged count
    // means something.
    await settle();
    expect(rest.backend.requestsTo('GET', '/api/market/gold-price')).toHaveLength(reads);
  });

  it('a market closed at opening, with no price yet, stores nothing', async () => {
    answer({ exchange_rate_usd_xof: 600, market_open: false }, reply.hang());
    const world = open();
    // The price request hangs, so the counter never returns to 0 and `settle` would time out; the
    // test waits for the field itself.
    await vi.waitFor(() => expect(world.state._isMarketOpen).toBe(false));
    // Seeing the market closed is not enough to store a value: without a price there is no demand
    // price worth keeping.
    expect(await world.preferences.containsKey(LAST_CARAT_DEMAND_KEY)).toBe(false);
    world.state.dispose();
  });

  it('a pull during a running refresh does nothing; the indicator ends 500 ms after the loads', async () => {
    answer({ exchange_rate_usd_xof: 600 });
    const { state, clock } = open();
    await settle();
    const before = rest.backend.requestsTo('GET', '/api/market/gold-price').length;
    // Deliberately not awaited, so the second call arrives while the first is still running.
    const first = state._handleRefresh();
    await state._handleRefresh();
    await first;
    // One more request, not two: the second pull returned without loading.
    expect(rest.backend.requestsTo('GET', '/api/market/gold-price').length).toBe(before + 1);
    expect(state._isRefreshing).toBe(true);
    // The clock is fake, so the 500 ms pass only here; until then the indicator stays on even
    // though the loads have ended.
    await clock.advance(500);
    expect(state._isRefreshing).toBe(false);
    state.dispose();
  });

  it('the simulated series on a fixed clock', () => {
    const clock = new FakeClock(new Date(2026, 0, 6, 9, 5, 0, 0));
    // `initState` is not called, so the null services are never touched; the series needs only the
    // clock and the given price.
    const state = new GoldMarketPanelState({
      clock,
      preferences: new MemoryPreferences(),
      settingsApiService: null as never,
      newSettingsApiService: null as never,
      fetchGoldPrice: null as never,
    });
    const series = state._generateSimulatedHistory(2000);
    // The same clock and price must give the same figures, so the series can be compared point by
    // point after rounding.
    expect(series.map((p) => Math.round(p.price))).toEqual([1936, 1934, 1932, 1930, 1974, 1972, 1970]);
    // Seven daily points ending today put the first one six days back, across the turn of the
    // year.
    expect(series[0].date).toEqual(new Date(2025, 11, 31, 9, 5));
    expect(series[6].date).toEqual(new Date(2026, 0, 6, 9, 5));
  });
});

describe('GoldMarketPanelState without a backend', () => {
  const START = new Date(2026, 0, 6, 9, 5, 0, 0);
  // The outer `data` is the response body; the inner one is the payload inside its success
  // envelope.
  const priceReply = (usdPerOunce: number): ApiResponse => ({ statusCode: 200, data: { success: true, data: { usdPerOunce } } });

  /** A panel whose settings answer at once and whose price requests the test answers, on fake time. */
  async function offline(kept?: LastPricesReceived) {
    const clock = new FakeClock(START);
    const preferences = new MemoryPreferences();
    // Written before the panel exists, so its opening finds the kept prices.
    if (kept) await writeLastPricesReceived(preferences, kept);
    // Filled in call order: index 0 is the opening load, index 1 the first retry that really sends
    // a request.
    const requests: { resolve: (r: ApiResponse) => void; reject: (e: unknown) => void }[] = [];
    const settings = { getDemandDiscount: async () => 10, getExchangeRateUsdXof: async () => 600, isMarketOpen: async () => true };
    const state = new GoldMarketPanelState({
      clock,
      preferences,
      settingsApiService: settings,
      newSettingsApiService: () => settings,
      fetchGoldPrice: () => new Promise<ApiResponse>((resolve, reject) => requests.push({ resolve, reject })),
    });
    state.initState();
    // Lets the promises already due run without moving the time on.
    await clock.advance(0);
    return { state, clock, preferences, requests };
  }

  const earlier: LastPricesReceived = { at: new Date(2026, 0, 5, 17, 40), usdPerOunce: 1990, caratDemandPrice: 1439.55 };

  it('a refused connection: prices unavailable at once, with what was last received; a retry brings them back and keeps them', async () => {
    const { state, clock, preferences, requests } = await offline(earlier);
    requests[0].reject(new ApiException('Erreur de connexion au serveur.'));
    await clock.advance(0);
    expect([state._isLoading, state.pricesUnavailable, state._priceFailure]).toEqual([false, true, 'unreachable']);
    expect(state._lastReceived).toEqual(earlier);
    // A failure also ends the 20 s wait; a timer left over could later act on a load that is
    // already finished.
    expect(clock.pendingTimers).toBe(0);

    // Moves the time on, so the receipt time expected below can come only from the retry.
    clock.set(new Date(2026, 0, 6, 9, 30));
    state.retry();
    await clock.advance(0);
    expect(state._isLoading).toBe(true);
    requests[1].resolve(priceReply(2000));
    await clock.advance(0);
    expect([state.pricesUnavailable, state._priceFailure, state._goldUsdPerOunce]).toEqual([false, null, 2000]);
    const received = { at: new Date(2026, 0, 6, 9, 30), usdPerOunce: 2000, caratDemandPrice: state._caratDemandPrice };
    expect(state._lastReceived).toEqual(received);
    // Checks the stored copy as well as the field, since the next opening starts from what was
    // stored.
    expect(await readLastPricesReceived(preferences)).toEqual(received);
  });

  it('no answer: the spinner waits 20 s and no longer; an answer that comes later still lands', async () => {
    const { state, clock, requests } = await offline();
    // Stops one millisecond short of the limit, so the two checks pin the exact moment the spinner
    // gives up.
    await clock.advance(PRICE_WAIT_MS - 1);
    expect([state._isLoading, state.pricesUnavailable]).toEqual([true, false]);
    await clock.advance(1);
    expect([state._isLoading, state.pricesUnavailable, state._priceFailure, state._lastReceived]).toEqual([false, true, 'unreachable', null]);
    // The wait ending does not cancel the request. No newer load has started, so its late answer
    // still sets the price.
    requests[0].resolve(priceReply(2000));
    await clock.advance(0);
    expect([state.pricesUnavailable, state._goldUsdPerOunce]).toEqual([false, 2000]);
  });

  it.each([
    ['the older answer first', [0, 1]],
    ['the newer answer first', [1, 0]],
  ])('a retry while a load hangs: only the newer load sets the price (%s)', async (_, order) => {
    const { state, clock, requests } = await offline();
    state.retry();
    // The opening load is still within its wait, so this retry sends nothing.
    expect(requests).toHaveLength(1);
    // Once the wait is over the panel no longer counts as loading, though request 0 is still open,
    // and the next retry sends request 1.
    await clock.advance(PRICE_WAIT_MS);
    state.retry();
    await clock.advance(0);
    expect(requests).toHaveLength(2);
    // The index is that of the request: the older load would bring 2100, the newer one 2000.
    const prices = [2100, 2000];
    for (const i of order) {
      requests[i].resolve(priceReply(prices[i]));
      await clock.advance(0);
    }
    // Both orders must end at 2000, in the kept prices too: an older answer that arrives last may
    // not overwrite the newer one.
    expect([state.pricesUnavailable, state._goldUsdPerOunce, state._lastReceived?.usdPerOunce]).toEqual([false, 2000, 2000]);
  });
});

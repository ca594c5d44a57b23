/*
 * Drives the admin settings state against a scripted backend and a clock moved by hand. Each test
 * first registers replies with `answer`, then gets a loaded state from `open`, because the load
 * starts as soon as the state is initialised. Results are judged from two sides: the fields the
 * page would show, and the PUT requests that reached the backend.
 */
import { describe, expect, it, vi } from 'vitest';
import { reply } from '../../../e2e/support/fake_backend';
import { FakeClock } from '../../core/clock';
import { withFakeBackend } from '../../services/rest_test_support';
import { SettingsApiService } from '../../services/settings_api_service';
import { AdminSettingsScreenState } from './admin_settings_screen_state';

const rest = withFakeBackend();

/**
 * Null selects a failure, and the two differ: a null discount gives a 503, which the load survives
 * with 0, while a null `settings` drops the connection and makes the whole load fail. The PUT
 * routes succeed by default, so a test about refusal overrides just the route it needs.
 */
function answer(discount: unknown, settings: unknown) {
  rest.backend.on('GET', '/api/settings/public', discount === null ? reply.status(503) : reply.ok({ settings: { demand_discount: discount } }));
  rest.backend.on('GET', '/api/settings', settings === null ? reply.destroy() : reply.ok(settings));
  for (const path of ['market-status', 'exchange-rate', 'gold-price']) rest.backend.on('PUT', `/api/settings/${path}`, reply.ok());
  rest.backend.on('PUT', '/api/settings/demand_discount', reply.ok({ setting: {} }));
}

async function open(role: string | null = 'admin', settingsChanges?: { noteChanged(): void }) {
  const clock = new FakeClock();
  const state = new AdminSettingsScreenState({ settingsApiService: new SettingsApiService(rest.client()), clock, userRole: () => role, settingsChanges });
  state.initState();
  // `initState` does not hand back the load's promise, so the end is seen by polling. Success and
  // failure both clear the flag, so this works for failed loads too.
  await vi.waitFor(() => expect(state._isLoading).toBe(false));
  return { state, clock };
}

/**
 * Pairs of path and raw body text. The GETs of the load are left out, so an empty list means that
 * no save was sent.
 */
const puts = () => rest.backend.requests.filter((r) => r.method === 'PUT').map((r) => [r.path, r.text]);

describe('AdminSettingsScreenState', () => {
  it.each([
    ['admin', true],
    ['Admin', false],
    ['user', false],
    [null, false],
  ])('role %j has access: %s', async (role, access) => {
    // The load runs whatever the role is, so even the refused rows need replies.
    answer(5, {});
    expect((await open(role)).state.hasAccess).toBe(access);
  });

  it('loads the discount, then the full settings into the fields', async () => {
    answer({ value: 12.5 }, { goldPrice: 45000, exchangeRate: 605.5, marketOpen: false });
    const { state } = await open();
    expect([state._demandDiscount, state._goldPriceController.text, state._exchangeRateController.text, state._marketOpen]).toEqual([12.5, '45000.00', '605.50', false]);
    // The discount is awaited before the second request starts, which makes this order fixed.
    expect(rest.backend.requests.map((r) => r.path)).toEqual(['/api/settings/public', '/api/settings']);
  });

  it('a gold price of 0 and no rate leave both fields empty and the market open', async () => {
    answer(0, { goldPrice: 0 });
    const { state } = await open();
    // An absent rate is read as 0, and a field is filled only above 0. An absent `marketOpen`
    // counts as open.
    expect([state._goldPriceController.text, state._exchangeRateController.text, state._marketOpen, state._errorMessage]).toEqual(['', '', true, null]);
  });

  it('after a failed load the placeholder discount is never saved, until the operator moves the slider', async () => {
    answer(0, null);
    const { state } = await open();
    expect(state._errorMessage).toMatch(/^Erreur lors du chargement: /);
    // The backend did answer 0 for the discount, but nothing is applied until both reads succeed,
    // so 45 stays.
    expect([state._demandDiscount, state.canSaveDiscount]).toEqual([45, false]);
    // Calls the save directly, to show that the method itself refuses and does not depend on a
    // disabled button.
    await state._updateDemandDiscount(45);
    expect(puts()).toEqual([]);
    state.moveDiscount(12.5);
    await state._updateDemandDiscount(12.5);
    expect(puts()).toEqual([['/api/settings/demand_discount', '{"value":{"value":12.5,"type":"number","unit":"percent"}}']]);
    expect(state._successMessage).toBe('Réduction prix demande mise à jour avec succès !');
  });

  it('only the public settings failing: no banner, the slider at 0', async () => {
    answer(null, { goldPrice: 45000 });
    const { state } = await open();
    // This 0 comes from the completed load; an aborted one would have left 45.
    expect([state._errorMessage, state._demandDiscount, state._goldPriceController.text]).toEqual([null, 0, '45000.00']);
  });

  // "1e400" overflows to Infinity, which is above 0, so its refusal depends on `readDecimal`
  // returning null.
  it.each([['0'], ['-5'], ['abc'], [''], ['12,5,0'], ['1e400']])('a gold price of %j is refused and nothing is sent', async (text) => {
    answer(5, {});
    const { state } = await open();
    state._goldPriceController.text = text;
    await state._updateGoldPrice();
    expect(state._errorMessage).toBe('Prix invalide');
    expect(puts()).toEqual([]);
  });

  it('saves the rate, the price and the market state, and clears the banner 3 s later', async () => {
    answer(5, { marketOpen: true });
    const { state, clock } = await open();
    state._exchangeRateController.text = '  605.5 ';
    await state._updateExchangeRate();
    expect([state._exchangeRate, state._successMessage]).toEqual([605.5, 'Taux de change mis à jour avec succès !']);
    // A comma is accepted as the decimal separator: "45000,5" is sent as 45000.5.
    state._goldPriceController.text = '45000,5';
    await state._updateGoldPrice();
    await state._updateMarketStatus(!state._marketOpen);
    expect([state._marketOpen, state._successMessage]).toEqual([false, 'Marché fermé avec succès !']);
    expect(puts()).toEqual([
      ['/api/settings/exchange-rate', '{"rate":605.5}'],
      ['/api/settings/gold-price', '{"price":45000.5}'],
      ['/api/settings/market-status', '{"open":false}'],
    ]);
    // The three saves happened at the same fake instant, so 3000 ms makes all their timers due.
    await clock.advance(3000);
    expect(state._successMessage).toBeNull();
  });

  it('a refused save shows the backend message and keeps the old value', async () => {
    answer(5, { marketOpen: true });
    // Registered after `answer`, so that it replaces the successful reply for this route.
    rest.backend.on('PUT', '/api/settings/market-status', reply.fail('Token expiré', { status: 403 }));
    const { state } = await open();
    await state._updateMarketStatus(false);
    // The new value is applied after the backend confirms, so a refusal needs no rollback.
    expect([state._marketOpen, state._errorMessage, state._isSaving]).toEqual([true, 'Erreur lors de la mise à jour: Token expiré', false]);
  });

  // The market panel under the screen reads the values again only when something changed.
  it.each([
    ['nothing saved', async () => {}, 0],
    ['a refused entry', async (s: AdminSettingsScreenState) => void (await s._updateGoldPrice()), 0],
    ['a save the backend refused', async (s: AdminSettingsScreenState) => void (rest.backend.on('PUT', '/api/settings/market-status', reply.fail('Token expiré', { status: 403 })), await s._updateMarketStatus(false)), 0],
    ['a confirmed save', async (s: AdminSettingsScreenState) => void (await s._updateMarketStatus(false)), 1],
    ['two confirmed saves', async (s: AdminSettingsScreenState) => void (await s._updateMarketStatus(false), await s._updateMarketStatus(true)), 1],
  ])('closing after %s tells the screens below %d time(s)', async (_, act, told) => {
    // No gold price is given, so its field is empty and the "refused entry" row stops before any
    // request.
    answer(5, { marketOpen: true });
    const noteChanged = vi.fn();
    const { state } = await open('admin', { noteChanged });
    await act(state);
    // The notice waits for `dispose`, which is why two saves still add up to one call.
    expect(noteChanged).not.toHaveBeenCalled();
    state.dispose();
    expect(noteChanged).toHaveBeenCalledTimes(told);
  });

  it('a save confirmed after the screen closed tells the screens below at once', async () => {
    answer(5, { marketOpen: true });
    const noteChanged = vi.fn();
    const { state } = await open('admin', { noteChanged });
    // Deliberately not awaited: the request must still be pending when the screen closes.
    const saving = state._updateMarketStatus(false);
    state.dispose();
    expect(noteChanged).not.toHaveBeenCalled();
    await saving;
    expect(noteChanged).toHaveBeenCalledOnce();
  });
});

/*
 * Tests the invoice menu's state with a hand-driven clock and a real navigator: when it loads,
 * what it counts, and which routes its taps push.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock';
import { Navigator } from '../../core/navigator';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { Facture } from '../../models/facture';
import { FactureMenuScreenState } from './facture_menu_screen_state';
import { factureMenuRoutes } from './facture_menu_routes';

const fr = lookupAppLocalizations({ languageCode: 'fr' });
const en = lookupAppLocalizations({ languageCode: 'en' });

/**
 * Only the type matters to the counts; the other fields are filler the constructor is given.
 */
const typed = (type: string | null) => new Facture({ numero: 'N', client: '', clientTel: '', clientAdresse: '', poidsTotal: 0, totalPurete: 0, totalMontant: 0, date: new Date(), type });

/**
 * Puts a home route at the bottom of the history and starts the state. The fake holder counts its
 * loads, read through a function because a plain number would be copied at its value of 0.
 */
function setup(list: Facture[]) {
  const clock = new FakeClock();
  const navigator = new Navigator();
  void navigator.push({ name: '/home', builder: () => null });
  let loads = 0;
  const state = new FactureMenuScreenState({ factures: { factures: list, loadFactures: async () => void loads++ }, navigator, clock, routes: factureMenuRoutes });
  state.initState();
  return { state, clock, navigator, loads: () => loads };
}

describe('FactureMenuScreenState', () => {
  // The load waits on the clock, so the count is 0 right after `initState` and becomes 1 once the
  // clock has advanced by 0 ms.
  it('loads once after the first frame and shows no count without invoices', async () => {
    const ctx = setup([]);
    expect(ctx.loads()).toBe(0);
    await ctx.clock.advance(0);
    expect(ctx.loads()).toBe(1);
    expect([ctx.state.allCount, ctx.state.count('sale', fr), ctx.state.count('usd', en)]).toEqual([undefined, undefined, undefined]);
  });

  it('counts in the interface language; an invoice without type counts only among all', () => {
    const { state } = setup([typed('USD invoice'), typed(null), typed('Facture de vente')]);
    // "USD invoice" counts in French through the shared word "usd"; "Facture de vente" lacks the
    // English word "sales", so that badge is absent.
    expect([state.allCount, state.count('usd', fr), state.count('sale', fr), state.count('sale', en)]).toEqual(['3', '1', '1', undefined]);
  });

  it('opens the creation screen with the tile title, and the other pages', () => {
    const { state, navigator } = setup([]);
    state._navigateToCreate(en.invoiceMenuUsd);
    expect(navigator.current?.arguments).toEqual({ factureType: 'USD invoice', openGoldForm: false });
    state._navigateToList();
    state._navigateToExchange(fr);
    state._navigateToAddition(fr);
    expect(navigator.history.map((r) => r.name)).toEqual(['/home', 'FactureCreateScreen', 'FactureListScreen', 'FactureExchangeScreen', 'InvoiceAdditionScreen']);
  });
});

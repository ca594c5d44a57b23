/*
 * Checks the addition invoice at two levels: the pure rules that build and format it, then the
 * screen state that selects, saves and navigates. The second group runs a real provider, navigator
 * and messenger over a fresh store, with a fake clock. Each test saves its invoices first, then
 * opens the screen, taps, creates, and looks at the provider, the recorded bars and the current
 * route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../core/clock';
import { BarColors, Messenger } from '../../core/messenger';
import { Navigator } from '../../core/navigator';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { Facture } from '../../models/facture';
import { FactureItem } from '../../models/facture_item';
import { FactureProvider } from '../../providers/facture_provider';
import { FakeUsageStats, withFreshStore } from '../../providers/provider_test_support';
import { additionAmount, buildAdditionFacture, oneDecimal } from './invoice_addition_rules';
import { InvoiceAdditionScreenState } from './invoice_addition_screen_state';

withFreshStore();

const fr = lookupAppLocalizations({ languageCode: 'fr' });

/** An invoice of one line whose totals are the given ones. */
function invoice(numero: string, poids: number, fine: number, montant: number, extra: Partial<Facture> = {}): Facture {
  // The inverse of the purity share: 15 g fine in 20 g gives 18 carat. The zero case avoids 0 / 0,
  // which would be NaN.
  const carat = poids === 0 ? 0 : (fine / poids) * 24;
  return new Facture({
    numero,
    client: 'Awa',
    clientTel: '0701',
    clientAdresse: 'Cocody',
    poidsTotal: poids,
    totalPurete: fine,
    totalMontant: montant,
    date: new Date(2026, 11, 1),
    items: [new FactureItem({ factureId: 0, produitNom: 'Or', poids, prix: 0, carat, montant })],
    devise: 'XOF',
    ...extra,
  });
}

let clock: FakeClock;
let navigator: Navigator;
let messenger: Messenger;
let provider: FactureProvider;
/**
 * Every bar shown during a test, oldest first, so the last entry is the latest message.
 */
let bars: { text: string; color?: string; duration?: number }[];

beforeEach(() => {
  clock = new FakeClock(new Date(2026, 11, 22, 15, 0));
  navigator = new Navigator();
  // The menu lies under the addition screen, so the current route's name tells whether the state
  // stayed or moved on.
  void navigator.push({ name: 'FactureMenuScreen', builder: () => null });
  void navigator.push({ name: 'InvoiceAdditionScreen', builder: () => null });
  messenger = new Messenger(clock);
  bars = [];
  // The original is bound before the method is replaced; calling messenger.showSnackBar from
  // inside the replacement would call itself without end.
  const show = messenger.showSnackBar.bind(messenger);
  messenger.showSnackBar = (o) => (bars.push({ text: o.message, color: o.backgroundColor, duration: o.duration }), show(o));
  provider = new FactureProvider({ usageStats: new FakeUsageStats(), clock });
});

/**
 * The invoices must be saved before this call, as initState starts the loading. The wait matters
 * because the list is ready only once _isLoading turns false.
 */
async function openScreen(): Promise<InvoiceAdditionScreenState> {
  const state = new InvoiceAdditionScreenState({ navigator, messenger, clock, l10n: fr, factures: provider, listRoute: () => ({ name: 'FactureListScreen', builder: () => null }) });
  state.initState();
  await vi.waitFor(() => expect(state._isLoading).toBe(false));
  return state;
}

describe('the addition invoice', () => {
  // B is tapped first and leads: its empty client becomes "Addition" and its null currency XOF,
  // while its phone and address are taken even though A has others.
  it('gives the worked line: 20 g, 15 g fine, 300000 → price 15000, carat 18; the first tapped invoice leads', () => {
    const a = invoice('A', 20, 15, 300000);
    const b = invoice('B', 10, 5, 100000, { client: '', clientTel: '0555', clientAdresse: 'Yopougon', devise: null });
    // The counter moves at each read and the line's position is added, so the ids are 1000 + 0 and
    // 1001 + 1, hence 1000 and 1002.
    let ms = 1000;
    const f = buildAdditionFacture([b, a], clock.now(), () => ms++);
    expect([f.numero, f.client, f.clientNom, f.clientTel, f.clientAdresse, f.type, f.devise]).toEqual(['ADD-2', 'Addition', 'Addition', '0555', 'Yopougon', 'Addition', 'XOF']);
    expect([f.poidsTotal, f.totalPurete, f.totalMontant, f.total]).toEqual([30, 20, 400000, 400000]);
    // Price is amount / weight and carat is fine / weight × 24: for B, 100000 / 10 = 10000 and 5 /
    // 10 × 24 = 12.
    expect(f.items.map((i) => [i.id, i.produitNom, i.poids, i.prix, i.carat, i.montant])).toEqual([
      [1000, 'Addition - Facture B', 10, 10000, 12, 100000],
      [1002, 'Addition - Facture A', 20, 15000, 18, 300000],
    ]);
  });

  // Dividing by the zero weight would give Infinity and NaN. The amount is kept, so the line still
  // counts in the total.
  it('gives a line of no weight 0 for price and carat', () => {
    const [line] = buildAdditionFacture([invoice('Z', 0, 0, 5000)], clock.now(), () => 1).items;
    expect([line.prix, line.carat, line.montant]).toEqual([0, 0, 5000]);
  });

  it('formats amounts with "," groups and figures with one decimal', () => {
    expect([additionAmount(1250000), additionAmount(1249999.5), oneDecimal(12.34)]).toEqual(['1,250,000', '1,250,000', '12.3']);
  });
});

describe('InvoiceAdditionScreenState', () => {
  it('sums the tapped invoices, saves ADD-2 into the list and gives way to it', async () => {
    await provider.addFacture(invoice('000001', 20, 15, 300000));
    await provider.addFacture(invoice('000002', 0, 0, 1000));
    const state = await openScreen();
    // The invoice saved last comes first although both bear the same date, which is why the next
    // line unpacks them as second, then first.
    expect(state._invoices.map((f) => f.numero)).toEqual(['000002', '000001']);
    const [second, first] = state._invoices;
    state._toggleInvoiceSelection(first);
    state._toggleInvoiceSelection(second);
    expect([state._totalAmount, state._totalWeight, state._totalPurity]).toEqual([301000, 20, 15]);
    // Tapped off and on again, the invoice must count once and remain the second line.
    state._toggleInvoiceSelection(second);
    state._toggleInvoiceSelection(second);
    await state._createCombinedInvoice();
    const added = provider.factures.find((f) => f.numero === 'ADD-2');
    expect(added?.items.map((i) => [i.produitNom, i.prix, i.carat])).toEqual([
      ['Addition - Facture 000001', 15000, 18],
      ['Addition - Facture 000002', 0, 0],
    ]);
    expect(added?.totalMontant).toBe(301000);
    expect(bars.at(-1)).toEqual({ text: "Facture d'addition ADD-2 créée avec succès", color: BarColors.green, duration: 3000 });
    expect(navigator.current?.name).toBe('FactureListScreen');
  });

  // The third case finds ADD-2 stored and ADD-2-2 in the bin, so the suffix goes to 3; ADD-20
  // shares the prefix but blocks nothing. In the last case the plain number is free and is used
  // despite the held suffix.
  it.each([
    ['no invoice holds ADD-2', [], [], 'ADD-2'],
    ['ADD-2 is stored', ['ADD-2'], [], 'ADD-2-2'],
    ['ADD-2 is stored and ADD-2-2 is in the bin', ['ADD-2', 'ADD-20'], ['ADD-2-2'], 'ADD-2-3'],
    ['only ADD-2-2 is held', ['ADD-2-2'], [], 'ADD-2'],
  ])('numbers an addition of two invoices so no invoice shares it: %s', async (_, live, binned, expected) => {
    await provider.addFacture(invoice('000001', 20, 15, 300000));
    await provider.addFacture(invoice('000002', 10, 5, 100000));
    for (const n of [...live, ...binned]) await provider.addFacture(invoice(n, 1, 1, 1));
    await provider.loadFactures();
    // Binned invoices are saved like the others and then deleted, with the id looked up in the
    // provider's list.
    for (const n of binned) await provider.deleteFacture(provider.factures.find((f) => f.numero === n)!.id!);
    const state = await openScreen();
    // Only the two base invoices are tapped; the stored ADD ones are listed too and would change
    // the count.
    for (const f of state._invoices.filter((x) => x.numero.startsWith('00000'))) state._toggleInvoiceSelection(f);
    await state._createCombinedInvoice();
    expect(bars.at(-1)?.text).toBe(`Facture d'addition ${expected} créée avec succès`);
    expect(provider.factures.filter((f) => f.numero === expected)).toHaveLength(1);
  });

  // The null currency counts as XOF. It is named first because currencies follow tap order and the
  // loop starts with the invoice saved last.
  it('refuses to sum invoices of different currencies, naming them', async () => {
    await provider.addFacture(invoice('000001', 20, 15, 300000, { devise: 'USD' }));
    await provider.addFacture(invoice('000002', 10, 5, 100000, { devise: null }));
    const state = await openScreen();
    for (const f of state._invoices) state._toggleInvoiceSelection(f);
    await state._createCombinedInvoice();
    expect(bars.at(-1)?.text).toBe("Impossible d'additionner des factures de devises différentes : XOF, USD");
    expect(provider.factures).toHaveLength(2);
    expect(state._selected).toHaveLength(2);
  });

  it('a failing store shows the error and keeps the selection', async () => {
    await provider.addFacture(invoice('000001', 20, 15, 300000));
    const state = await openScreen();
    state._toggleInvoiceSelection(state._invoices[0]);
    // Replaced only after the invoice is saved and the screen opened, so the failure strikes the
    // creation alone. The selection and the route must survive it, letting the user try again.
    provider.addFacture = async () => {
      throw new Error('disque plein');
    };
    await state._createCombinedInvoice();
    expect(bars.at(-1)).toEqual({ text: 'Erreur lors de la création: disque plein', color: BarColors.red, duration: 5000 });
    expect(state._selected).toHaveLength(1);
    expect(navigator.current?.name).toBe('InvoiceAdditionScreen');
  });
});

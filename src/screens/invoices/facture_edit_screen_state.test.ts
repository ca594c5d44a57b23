import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock';
import { BarColors, Messenger } from '../../core/messenger';
import { Navigator, Route } from '../../core/navigator';
import { Client } from '../../models/client';
import { Facture } from '../../models/facture';
import { FactureItem } from '../../models/facture_item';
import { FactureEditScreenState, initialLineText, lineInputFilter } from './facture_edit_screen_state';

const clients = [new Client({ id: 4, nom: 'Awa', telephone: '0707', adresse: 'Cocody' }), new Client({ id: 5, nom: 'Moussa', telephone: '0505', adresse: 'Plateau' })];

/**
 * Built afresh on each call, so a test may change its invoice freely. The line amount is 12.345 ×
 * 1000 × 18 = 222210, the client name matches neither sample client, and the day, 1 June 2019,
 * lies before the earliest day the picker offers.
 */
function stored() {
  return new Facture({
    id: 7,
    numero: '000042',
    client: 'Inconnu',
    clientTel: '01',
    clientAdresse: 'Rue 1',
    poidsTotal: 12.345,
    totalPurete: 0,
    totalMontant: 0,
    date: new Date(2019, 5, 1, 15, 30),
    items: [new FactureItem({ id: 70, factureId: 7, produitNom: 'Or', poids: 12.345, carat: 18, prix: 1000, montant: 222210 })],
    type: 'Facture de vente',
    clientNom: 'inconnu',
    total: 222210,
    devise: 'USD',
  });
}

/** The client holder: its list fills only when loaded, as when the Clients tab was never opened. */
class FakeClients {
  clients: readonly Client[] = [];
  loads = 0;
  constructor(private readonly saved: readonly Client[]) {}
  async loadClients() {
    this.loads++;
    // Runs before the first await, so the list is already filled when the call returns its
    // promise; only the state's reaction to it comes a microtask later.
    this.clients = this.saved;
  }
}

function setup(facture = stored(), options: { fail?: Error; clients?: Client[]; settingsCurrency?: string } = {}) {
  const clock = new FakeClock(new Date(2025, 5, 15, 10));
  const navigator = new Navigator();
  // A route underneath, so that closing the edit leaves the navigator on a list screen.
  void navigator.push({ name: 'FactureListScreen', builder: () => null });
  const route = new Route({ name: 'FactureEditScreen', builder: () => null });
  const closed = navigator.push(route);
  const messenger = new Messenger(clock);
  const saved: Facture[] = [];
  // No views are given, so the pickers build nothing and tests answer them through the navigator;
  // without l10n the messages come from the French texts.
  const state = new FactureEditScreenState({
    facture,
    factures: {
      updateFacture: async (f) => {
        // Thrown inside an async function, so the state sees a rejected promise, as from a failing
        // store.
        if (options.fail) throw options.fail;
        saved.push(f);
      },
    },
    clients: new FakeClients(options.clients ?? clients),
    settingsCurrency: options.settingsCurrency,
    navigator,
    messenger,
    clock,
    route,
  });
  state.initState();
  return { state, navigator, messenger, saved, closed, facture };
}

describe('invoice edit field texts', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [12, '12'],
    [12.345, '12.35'],
    [18.456, '18.46'],
  ])('a value of %d starts as %j', (value, text) => {
    expect(initialLineText(value)).toBe(text);
  });

  // The match must begin at the first character, so "-4" keeps nothing, while ".5" passes because
  // the digits before the separator are optional.
  it.each([
    ['1,5', '1,5'],
    ['1.2.3', '1.2'],
    ['1,2.3', '1,2'],
    ['.5', '.5'],
    ['-4', ''],
    ['12abc', '12'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(lineInputFilter(typed)).toBe(kept);
  });
});

describe('FactureEditScreenState', () => {
  it('opens on copies: an abandoned edit never reaches the stored invoice', () => {
    const { state, facture } = setup();
    expect([state._poidsTexts[0], state._selectedClient.nom, state.title()]).toEqual(['12.35', '', 'Modifier Facture 000042']);
    // Changes the price on the state's copy of the line; the stored line must still read 1000
    // below.
    state.onLineField(0, 'prix', '2000');
    state.setHeaderText('_numero', 'X-1');
    expect(facture.items[0].prix).toBe(1000);
    expect(state.title()).toBe('Modifier Facture 000042');
  });

  it('saves the edited lines with the totals following them and the kind, currency and totals kept', async () => {
    const ctx = setup();
    ctx.state.onLineField(0, 'prix', '1,5');
    ctx.state._addItem();
    ctx.state.onLineField(1, 'poids', '10');
    ctx.state.onLineField(1, 'carat', '18');
    ctx.state.onLineField(1, 'prix', '1000');
    // 10 × 1000 × 18, the plain product of weight, price and carat.
    expect(ctx.state._items[1].montant).toBe(180000);
    await ctx.state._saveFacture();
    const [f] = ctx.saved;
    // The first line keeps its weight of 12.345 although its field shows "12.35": only a field
    // that is typed in is read back. The added line has a null id.
    expect(f.items.map((i) => [i.id, i.poids, i.prix, i.carat, i.montant])).toEqual([
      [70, 12.345, 1.5, 18, 12.345 * 1.5 * 18],
      [null, 10, 1000, 18, 180000],
    ]);
    // The weight total is summed again from the lines, 12.345 + 10 = 22.345, while the total field
    // is copied from the stored invoice.
    expect([f.id, f.poidsTotal, f.type, f.devise, f.clientNom, f.total, f.client]).toEqual([7, 22.345, 'Facture de vente', 'USD', 'inconnu', 222210, 'Inconnu']);
    expect(await ctx.closed).toBe(true);
    expect(ctx.messenger.shown.map((b) => [b.message, b.backgroundColor])).toEqual([['Facture modifiée avec succès', BarColors.green]]);
  });

  it('names a line field whose text is still no number instead of saving a 0', async () => {
    const ctx = setup();
    ctx.state._addItem();
    // A lone comma passes the input filter but does not parse, so the item holds 0 and only the
    // check before saving catches it. The weight and price left empty on that line are not
    // reported.
    ctx.state.onLineField(1, 'carat', ',');
    await ctx.state._saveFacture();
    expect(ctx.saved).toEqual([]);
    expect(ctx.messenger.shown.map((b) => [b.message, b.backgroundColor])).toEqual([['Article 2, Carat : saisissez un nombre, par exemple 12,5', BarColors.red]]);
  });

  it('loads the clients when it opens and shows the invoice’s own, unless one was picked meanwhile', async () => {
    const facture = stored();
    facture.client = 'Awa';
    const ctx = setup(facture);
    expect(ctx.state._selectedClient.nom).toBe('');
    // One microtask is enough: the load has already resolved, and the state's continuation was
    // queued before this one.
    await Promise.resolve();
    expect(ctx.state._selectedClient).toBe(clients[0]);
    const picked = setup(facture);
    const picking = picked.state._selectClient();
    picked.navigator.pop(clients[1]);
    await picking;
    expect(picked.state._selectedClient).toBe(clients[1]);
  });

  // An invoice's own currency wins over the settings one, and XOF is the last resort. XOF shows no
  // decimals, so 1234.5 is rounded to 1,235.
  it.each([
    ['USD', undefined, 'USD', '1,234.50'],
    ['XOF', undefined, 'XOF', '1,235'],
    [null, 'EUR', 'EUR', '1,234.50'],
    [null, undefined, 'XOF', '1,235'],
  ])('an invoice in %s (settings %s) shows its amounts in %s: %s', (devise, settingsCurrency, shown, text) => {
    const facture = stored();
    facture.devise = devise;
    const { state } = setup(facture, { settingsCurrency });
    expect([state.currency, state.amountText(1234.5)]).toEqual([shown, text]);
  });

  it('refuses an empty number under its field and an invoice without lines', async () => {
    const ctx = setup();
    ctx.state.setHeaderText('_numero', '   ');
    await ctx.state._saveFacture();
    expect(ctx.state._numeroError).toBe('Le numéro de facture est obligatoire');
    ctx.state.setHeaderText('_numero', '42');
    ctx.state._removeItem(0);
    await ctx.state._saveFacture();
    expect(ctx.saved).toEqual([]);
    // A single message: the missing number is reported under its field, not in a bar.
    expect(ctx.messenger.shown.map((b) => b.message)).toEqual(['Une facture doit contenir au moins un article']);
  });

  it('keeps the form when the store fails', async () => {
    const ctx = setup(stored(), { fail: new Error('Facture introuvable (id 7)') });
    await ctx.state._saveFacture();
    expect([ctx.state._isSaving, ctx.navigator.current?.name]).toEqual([false, 'FactureEditScreen']);
    expect(ctx.messenger.shown.map((b) => [b.message, b.backgroundColor])).toEqual([['Facture introuvable (id 7)', BarColors.red]]);
  });

  it('a picked client replaces the name, phone and address; with no client saved it says so', async () => {
    const ctx = setup();
    const picking = ctx.state._selectClient();
    ctx.navigator.pop(clients[1]);
    await picking;
    expect([ctx.state._client, ctx.state._clientTel, ctx.state._clientAdresse, ctx.state._selectedClient.id]).toEqual(['Moussa', '0505', 'Plateau', 5]);
    const none = setup(stored(), { clients: [] });
    await none.state._selectClient();
    expect(none.messenger.shown.map((b) => b.message)).toEqual(['Aucun client disponible']);
  });

  it('opens the date picker inside 2020..today, and a picked day drops the time of day', async () => {
    const ctx = setup();
    // The clock stands at 10:00 on 15 June 2025, and the last day is cut to midnight. The
    // invoice's 2019 day is raised to the first allowed one.
    expect(ctx.state.datePickerRange()).toEqual({ first: new Date(2020, 0, 1), last: new Date(2025, 5, 15), initial: new Date(2020, 0, 1) });
    const picking = ctx.state._selectDate();
    ctx.navigator.pop(new Date(2024, 1, 29, 13));
    await picking;
    expect(ctx.state._selectedDate).toEqual(new Date(2024, 1, 29));
  });
});

/*
 * Exercises the invoice screen's state object without drawing any component. A shared setup builds
 * it on a fake clock, a real navigator and messenger, and the real invoice provider over a fresh
 * test store, while clients and saved tests come from small fakes. The cases then call the methods
 * the widgets would call and look at the texts, the route history, the message bars and the stored
 * rows. Time moves when a test advances the clock, so delayed steps can be checked to the
 * millisecond. Several cases start a call without awaiting it, to look at the state while it is
 * under way.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock';
import { BarColors, Messenger } from '../../core/messenger';
import { Navigator, type RouteOptions } from '../../core/navigator';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { CaratTest } from '../../models/carat_test';
import { Client } from '../../models/client';
import { Facture } from '../../models/facture';
import { FakeImagePicker } from '../../platform/fakes/fake_image_picker';
import { FakeTextRecognition } from '../../platform/fakes/fake_text_recognition';
import { MemoryPreferences } from '../../platform/preferences';
import { recognizedTextOf } from '../../platform/text_recognition';
import { FactureProvider } from '../../providers/facture_provider';
import { database, FakeUsageStats, withFreshStore } from '../../providers/provider_test_support';
import { FactureCreateScreenState, INVOICE_COUNTER_KEY, invoiceNumberText, type FactureCreateScreenDeps } from './facture_create_screen_state';

// The cases count on an empty store: many expect the first invoice they save to be 000001.
withFreshStore();

/**
 * Messages are compared word for word, so the language is fixed to French.
 */
const fr = lookupAppLocalizations({ languageCode: 'fr' });

/**
 * Holds a list given by the test and counts load calls, so a case can check that loading was asked
 * for without any real source.
 */
class FakeList<T> {
  loads = 0;
  constructor(public items: T[] = []) {}
}
class FakeClients extends FakeList<Client> {
  get clients() {
    return this.items;
  }
  /**
   * Counts the call and leaves the list as the test gave it.
   */
  async loadClients() {
    this.loads++;
  }
}
class FakeTests extends FakeList<CaratTest> {
  get tests() {
    return this.items;
  }
  async loadTests() {
    this.loads++;
  }
}

/**
 * Puts the invoice id in the route's arguments, where a test can read which invoice the list was
 * asked to open.
 */
const listRoute = (openFactureId: number): RouteOptions => ({ name: 'FactureListScreen', arguments: { openFactureId }, builder: () => null });

/**
 * Builds a started state object with its surroundings and returns both. Options replace the
 * default dependencies, while `clientList` and `testList` fill the fakes.
 */
function setup(options: Partial<FactureCreateScreenDeps> & { clientList?: Client[]; testList?: CaratTest[] } = {}) {
  // Months count from 0 in `Date`, so this is 4 March 2025, 9:30.
  const clock = new FakeClock(new Date(2025, 2, 4, 9, 30));
  const navigator = new Navigator();
  // Two routes are stacked so that the tests can tell leaving the screen (the menu remains) from
  // replacing it (the list lies above the menu).
  void navigator.push({ name: 'menu', builder: () => null });
  void navigator.push({ name: 'FactureCreateScreen', builder: () => null });
  const messenger = new Messenger(clock);
  const preferences = options.preferences ?? new MemoryPreferences();
  const factures = new FactureProvider({ usageStats: new FakeUsageStats(), clock });
  const clients = new FakeClients(options.clientList ?? []);
  const caratTests = new FakeTests(options.testList ?? []);
  // The options are spread last, so a dependency named by a test wins over the default listed
  // before it.
  const state = new FactureCreateScreenState({
    factures,
    clients,
    caratTests,
    preferences,
    navigator,
    messenger,
    clock,
    l10n: fr,
    listRoute,
    historyRoute: () => ({ name: 'ImportHistoryScreen', builder: () => null }),
    ...options,
  });
  // Constructing the object does not start it. The start is called by hand here, in place of the
  // component, and it takes over the test's client and schedules the form's opening.
  state.initState();
  return { state, clock, navigator, messenger, preferences: preferences as MemoryPreferences, factures, clients, caratTests };
}

type Ctx = ReturnType<typeof setup>;

/**
 * Goes through the form as a user would: open, type, add. The density is not typed. Add may refuse
 * the line, so callers that test a refusal look at `items` afterwards.
 */
function addLine(ctx: Ctx, poids: string, volume: string, carat: string, prix: string) {
  ctx.state._showIntegratedGoldForm();
  ctx.state.setPoidsText(poids);
  ctx.state.setVolumeText(volume);
  ctx.state.setCaratText(carat);
  ctx.state.setPrixText(prix);
  ctx.state.addGoldItem();
}

/**
 * Waits for the whole save, so that the store, the counter and the bars are settled when the test
 * looks at them.
 */
async function save(ctx: Ctx) {
  await ctx.state._saveFacture();
}

/**
 * Reduces the bars shown so far to the two properties the tests compare.
 */
const bars = (m: Messenger) => m.shown.map((b) => ({ message: b.message, color: b.backgroundColor }));
/**
 * Reads the table directly instead of the provider's list. Ordering by id puts the latest
 * insertion last.
 */
const storedNumbers = async () => (await (await database()).query('SELECT numero FROM factures ORDER BY id')).map((r) => r.numero);

describe('invoice numbering', () => {
  it.each([
    [null, '000001', 1],
    [41, '000042', 42],
    [999999, '1000000', 1000000],
  ])('counter %s gives %s and stores %s', async (counter, numero, stored) => {
    const preferences = new MemoryPreferences();
    // For null the key is left absent, which must count like 0: the first invoice becomes 1.
    if (counter !== null) await preferences.setInt(INVOICE_COUNTER_KEY, counter);
    const ctx = setup({ preferences });
    addLine(ctx, '10', '0.58', '18', '1000');
    await save(ctx);
    // The number is the counter plus one, padded to six digits: 41 gives 000042. After 999999 it
    // grows to seven digits instead of being cut or starting again.
    expect(await storedNumbers()).toEqual([numero]);
    expect(await preferences.getInt(INVOICE_COUNTER_KEY)).toBe(stored);
    expect(bars(ctx.messenger)).toEqual([{ message: `Facture #${numero} enregistrée`, color: BarColors.green }]);
  });

  it('skips numbers a restored store already holds, live or in the bin, from an empty counter', async () => {
    const db = await database();
    const factures = new FactureProvider({ usageStats: new FakeUsageStats() });
    // F0009 is not a plain number, and the expected result shows that it does not count: the next
    // one is 4, not 10.
    for (const numero of ['000001', '000002', '000003', 'F0009']) {
      await factures.addFacture(new Facture({ numero, client: 'x', clientTel: '', clientAdresse: '', poidsTotal: 0, totalPurete: 0, totalMontant: 0, date: new Date(2024, 0, 1) }));
    }
    const binned = (await db.query("SELECT id FROM factures WHERE numero = '000003'"))[0].id as number;
    // 000003 goes to the bin but still holds its number. If the bin were ignored, the new invoice
    // would take 000003 again.
    await factures.deleteFacture(binned);
    const ctx = setup();
    addLine(ctx, '10', '', '18', '1000');
    await save(ctx);
    expect((await storedNumbers()).at(-1)).toBe('000004');
    // The counter jumps from absent to the number actually used, so the next save does not have to
    // pass over the same numbers.
    expect(await ctx.preferences.getInt(INVOICE_COUNTER_KEY)).toBe(4);
  });

  it('leaves the counter alone on an empty save and on the back arrow', async () => {
    const ctx = setup();
    // No line has been added yet, so the save stops at the orange bar before it touches the
    // counter.
    await save(ctx);
    expect(bars(ctx.messenger)).toEqual([{ message: "Ajoutez au moins un article d'or", color: BarColors.orange }]);
    addLine(ctx, '10', '', '18', '1000');
    // Popping the route and disposing of the state stand for the back arrow. The line added before
    // is abandoned.
    ctx.navigator.pop();
    ctx.state.dispose();
    // The key must be absent, not merely unchanged in value: nothing at all was written.
    expect(await ctx.preferences.containsKey(INVOICE_COUNTER_KEY)).toBe(false);
    expect(await storedNumbers()).toEqual([]);
  });

  it('refuses a counter that could not be stored, keeping the lines and using no number', async () => {
    const preferences = new MemoryPreferences();
    // Simulates a preference store that reports failure by returning false rather than by
    // throwing.
    preferences.setInt = async () => false;
    const ctx = setup({ preferences });
    addLine(ctx, '10', '', '18', '1000');
    await save(ctx);
    expect(bars(ctx.messenger)).toEqual([{ message: "Erreur : Le compteur des factures n'a pas pu être enregistré", color: BarColors.red }]);
    // The counter has to be stored before the invoice. Had the invoice gone first, it would be in
    // the table here under a number the counter does not know.
    expect(await storedNumbers()).toEqual([]);
    // The line is kept and `isSaving` is back to false, so the user can try again.
    expect([ctx.state.items.length, ctx.state.isSaving]).toEqual([1, false]);
  });

  it('keeps the lines after a failed store, and a second attempt takes the following number', async () => {
    const ctx = setup();
    const real = ctx.factures.addFacture.bind(ctx.factures);
    let fail = true;
    // The method is replaced on the very provider object the state holds, so the save meets the
    // failure. `real` was bound beforehand so that it still works when called as a plain function.
    ctx.factures.addFacture = async (f) => {
      if (fail) throw new Error('disque plein');
      return real(f);
    };
    addLine(ctx, '10', '', '18', '1000');
    await save(ctx);
    expect(bars(ctx.messenger).at(-1)).toEqual({ message: 'Erreur : disque plein', color: BarColors.red });
    // A failed save must not leave the screen, or the lines would be lost with it.
    expect(ctx.navigator.current?.name).toBe('FactureCreateScreen');
    fail = false;
    await save(ctx);
    // The failed attempt had already used up 1, so the first stored invoice is 000002. A gap in
    // the numbers is accepted; a number given out twice is not.
    expect(await storedNumbers()).toEqual(['000002']);
  });

  it('issues one invoice for a double tap on save', async () => {
    const ctx = setup();
    addLine(ctx, '10', '', '18', '1000');
    // Not awaited, so that the second call arrives while the first is under way.
    const first = ctx.state._saveFacture();
    // The flag must be up as soon as the call returns its promise. If it were set after a first
    // wait, the second tap would slip through.
    expect(ctx.state.isSaving).toBe(true);
    const second = ctx.state._saveFacture();
    await Promise.all([first, second]);
    expect(await storedNumbers()).toEqual(['000001']);
    // The ignored tap must not use up a number either.
    expect(await ctx.preferences.getInt(INVOICE_COUNTER_KEY)).toBe(1);
  });

  // Six digits is a minimum width, not a limit.
  it.each([
    [1, '000001'],
    [123456, '123456'],
    [1234567, '1234567'],
  ])('writes %s as %s', (n, text) => expect(invoiceNumberText(n)).toBe(text));
});

describe('saving', () => {
  it('stores the header, the lines and the totals, then replaces itself by the list on the new invoice', async () => {
    const ctx = setup({ factureType: 'Facture de vente' });
    ctx.state.pickClient(new Client({ id: 3, nom: 'Awa', telephone: '0700', adresse: 'Cocody' }));
    addLine(ctx, '10', '0.58', '18', '1000');
    // The second line has no volume and a carat with decimals, so the totals cannot come out right
    // by using one line's figures for both.
    addLine(ctx, '5', '', '23.99', '500');
    await save(ctx);
    const f = ctx.factures.factures[0];
    expect(f).toMatchObject({ numero: '000001', client: 'Awa', clientNom: 'Awa', clientTel: '0700', clientAdresse: 'Cocody', type: 'Facture de vente', devise: 'XOF' });
    expect(f.date).toEqual(new Date(2025, 2, 4, 9, 30));
    expect(f.poidsTotal).toBe(15);
    // Fine gold is weight / 24 × carat, summed over the lines: 7.5 + 4.9979 ≈ 12.4979 g. The
    // comparison allows for rounding in the last digits of the sum.
    expect(f.totalPurete).toBeCloseTo((10 / 24) * 18 + (5 / 24) * 23.99, 10);
    // An amount is weight × carat × price: 10 × 18 × 1000 = 180000 and 5 × 23.99 × 500 = 59975,
    // together 239975.
    expect(f.totalMontant).toBe(180000 + 5 * 23.99 * 500);
    expect(f.total).toBe(f.totalMontant);
    expect(f.items.map((i) => [i.produitNom, i.poids, i.carat, i.prix])).toEqual([
      ['Or', 10, 18, 1000],
      ['Or', 5, 23.99, 500],
    ]);
    // The creation screen is gone from the history, so going back from the list leads to the menu
    // and not to an invoice that is already saved.
    expect(ctx.navigator.history.map((r) => r.name)).toEqual(['menu', 'FactureListScreen']);
    expect(ctx.navigator.current?.arguments).toEqual({ openFactureId: f.id });
  });

  it('stores "Client non renseigné" for an empty name, with empty name, phone and address', async () => {
    const ctx = setup();
    addLine(ctx, '1', '', '18', '1');
    await save(ctx);
    // The placeholder goes into `client` alone. `clientNom` stays empty, so the stored invoice
    // still shows that no name was given.
    expect(ctx.factures.factures[0]).toMatchObject({ client: 'Client non renseigné', clientNom: '', clientTel: '', clientAdresse: '' });
  });

  it.each([
    ['Facture en USD', 'USD'],
    ['USD invoice', 'USD'],
    ["Facture d'achat", 'XOF'],
    ['Sales invoice', 'XOF'],
    [null, 'XOF'],
  ])('opened as %j starts in %s', (factureType, devise) => {
    // A title that contains USD starts in that currency, whether the word comes first or last. The
    // other titles, and no title, start in XOF.
    const { state } = setup({ factureType });
    expect(state.selectedDevise).toBe(devise);
    expect(state.title).toBe(factureType ?? 'Nouvelle Facture');
  });

  it('shows nothing once closed during the save; the invoice handed over stays stored', async () => {
    const ctx = setup();
    addLine(ctx, '10', '', '18', '1000');
    const saving = ctx.state._saveFacture();
    // The screen closes between the start of the save and its end, which is the moment this case
    // is about.
    ctx.state.dispose();
    await saving;
    // After closing, the save may finish but must neither show a bar nor change the route, since
    // the user may already be elsewhere.
    expect(ctx.messenger.shown).toEqual([]);
    expect(ctx.navigator.current?.name).toBe('FactureCreateScreen');
  });
});

describe('opening from a test card', () => {
  // The gaps are deliberate: no carat after, no address and no volume, which covers the three ways
  // the prefill handles a value that is absent.
  const test = new CaratTest({
    numero: 'T-7',
    poids: 12.5,
    caratAvant: 18,
    caratApres: 0,
    methode: 'Densité',
    observations: '',
    dateTest: new Date(2025, 1, 1),
    clientNom: 'Kofi',
    clientTel: '0102',
    clientAdresse: null,
    volume: null,
    densite: 17.9,
  });

  it('takes the client at once and opens the form 500 ms later with the test values', async () => {
    const ctx = setup({ caratTest: test, openGoldForm: true });
    // The client is there before the clock moves. The null address becomes an empty text.
    expect([ctx.state.clientText, ctx.state.telText, ctx.state.adresseText]).toEqual(['Kofi', '0102', '']);
    // Advancing by 0 ms gives the start's deferred work a chance to run. Both lists are then
    // loaded once.
    await ctx.clock.advance(0);
    expect([ctx.clients.loads, ctx.caratTests.loads]).toEqual([1, 1]);
    // 499 ms and then 1 ms check both sides of the 500 ms limit.
    await ctx.clock.advance(499);
    expect(ctx.state.showGoldForm).toBe(false);
    await ctx.clock.advance(1);
    expect(ctx.state.showGoldForm).toBe(true);
    // caratApres 0: the carat before; no volume: the field stays empty
    expect([ctx.state.poidsText, ctx.state.volumeText, ctx.state.densiteText, ctx.state.caratText]).toEqual(['12.50', '', '17.90', '18.00']);
    expect(ctx.state.focusRequest?.field).toBe('volume');
    expect(ctx.state.title).toBe('Nouvelle Facture');
    addLine(ctx, '1', '', '18', '1');
    await save(ctx);
    // "Nouvelle Facture" is a title for display. The stored type stays null when the opener gave
    // none.
    expect(ctx.factures.factures[0].type).toBeNull();
  });

  it('opens no form when closed before the 500 ms', async () => {
    const ctx = setup({ caratTest: test, openGoldForm: true });
    // Closing has to stop the pending opening. The clock then goes to 1000 ms, well past the time
    // at which the form would have appeared.
    ctx.state.dispose();
    await ctx.clock.advance(1000);
    expect(ctx.state.showGoldForm).toBe(false);
  });
});

describe('pickers', () => {
  // One name is capitalised and the other is not, and one phone has a plus sign and spaces, so
  // that the matching rules for case and for phones can be told apart.
  const clients = [
    new Client({ id: 1, nom: 'Alice Kone', telephone: '+225 07 00', adresse: 'Plateau' }),
    new Client({ id: 2, nom: 'bob', telephone: '0555', adresse: 'Yopougon' }),
  ];

  it('matches clients by name or address in any case and by phone exactly as typed', () => {
    const { state } = setup({ clientList: clients });
    const names = (text: string) => {
      state.setClientText(text);
      return state.clientSuggestions().map((c) => c.nom);
    };
    // An empty text filters nothing.
    expect(names('')).toEqual(['Alice Kone', 'bob']);
    expect(names('ALI')).toEqual(['Alice Kone']);
    expect(names('yop')).toEqual(['bob']);
    expect(names('+225 07')).toEqual(['Alice Kone']);
    // The digits occur in "+225 07 00", but there a space separates them. Phones are compared as
    // written, so this finds nobody.
    expect(names('22507')).toEqual([]);
    expect(names('0555')).toEqual(['bob']);
  });

  it('keeps a picked client’s phone and address while the name is edited, and forgets them when it is emptied', () => {
    const { state } = setup({ clientList: clients });
    state.pickClient(clients[0]);
    // An edited name may be a correction of the same client, so phone and address remain.
    state.setClientText('Alice K.');
    expect([state.telText, state.adresseText]).toEqual(['+225 07 00', 'Plateau']);
    // Emptying the field means no client at all. Details left behind would end up under the next
    // name typed.
    state.setClientText('');
    expect([state.clientText, state.telText, state.adresseText]).toEqual(['', '', '']);
    state.pickClient(clients[1]);
    state.clearClient();
    expect([state.clientText, state.telText, state.adresseText]).toEqual(['', '', '']);
  });

  it('picks from the client dialog, which filters by the same rule and closes on a pick', () => {
    const ctx = setup({ clientList: clients });
    // The promise is still open while the dialog is, so awaiting it here would block the test.
    void ctx.state._showClientSelectionDialog();
    expect(ctx.navigator.current?.kind).toBe('dialog');
    ctx.state.filterClientDialog('BO');
    expect(ctx.state.filteredClients.map((c) => c.nom)).toEqual(['bob']);
    // One call does two things: it fills the client fields and closes the dialog.
    ctx.state.pickClientFromDialog(clients[1]);
    expect(ctx.navigator.current?.name).toBe('FactureCreateScreen');
    expect([ctx.state.clientText, ctx.state.telText]).toEqual(['bob', '0555']);
  });

  it.each([
    ['franc', ['CHF', 'XOF', 'XAF']],
    ['oz', ['XAG', 'XAU', 'XPT', 'XPD']],
    ['$', ['USD', 'CAD', 'AUD', 'BRL', 'SGD', 'HKD', 'NZD', 'MXN']],
    ['mad', ['MAD', 'MAD']],
    ['EUR', ['EUR']],
  ])('the currency query %j gives %j', (query, codes) => {
    const { state } = setup();
    state.setCurrencyText(query);
    // The arrays are compared in order, so this also fixes the order of the suggestions. "mad"
    // gives two rows because the list holds that code twice.
    expect(state.currencySuggestions().map((c) => c.code)).toEqual(codes);
    state.filterCurrencyDialog(query);
    // The dialog must find the same rows as the field for the same query.
    expect(state.filteredCurrencies.map((c) => c.code)).toEqual(codes);
  });

  it('starts the currency field on its label, changes the currency only on a pick', () => {
    const ctx = setup();
    expect(ctx.state.currencies).toHaveLength(51);
    expect(ctx.state.currencyText).toBe('XOF - Franc CFA');
    // The field holds the label of the current currency at the start, yet the whole list is
    // offered; the untouched label does not act as a query.
    expect(ctx.state.currencySuggestions()).toHaveLength(51);
    ctx.state.setCurrencyText('EUR');
    // Even a complete code typed by hand does not change the currency.
    expect(ctx.state.selectedDevise).toBe('XOF');
    // Emptying the field brings back the label of the currency still in force.
    ctx.state.setCurrencyText('');
    expect(ctx.state.currencyText).toBe('XOF - Franc CFA');
    // Position 46 is one of the two MAD rows, so the pick goes by row and not by code.
    ctx.state.pickCurrency(ctx.state.currencies[46]);
    expect([ctx.state.selectedDevise, ctx.state.currencyText]).toEqual(['MAD', 'MAD - Dirham marocain']);
    void ctx.state._showCurrencySelectionDialog();
    ctx.state.pickCurrencyFromDialog(ctx.state.currencies[0]);
    expect([ctx.state.selectedDevise, ctx.navigator.current?.name]).toEqual(['USD', 'FactureCreateScreen']);
  });
});

describe('gold-entry form', () => {
  it.each([
    // weight, volume, density shown, carat shown (the carat field held "5.00" before)
    ['10', '0.58', '17.24', '20.62'],
    ['10', '0.5', '20.00', '23.99'],
    ['10', '1.2', '8.33', '0.00'],
    ['0.5', '100', '0.00', '5.00'],
    ['12,5', '0.58', '21.55', '23.99'],
    ['10', '0,58', '17.24', '20.62'],
    ['1.2.3', '0.58', '', '5.00'],
    ['10', '0', '', '5.00'],
    ['', '0.58', '', '5.00'],
  ])('weight %j over volume %j, submitted on the volume: density %j, carat %j', (w, v, density, carat) => {
    // In the expected figures 10 / 0.58 gives 17.24 and a carat of 20.62. A density below the
    // range for gold gives 0.00, as with 10 / 1.2 = 8.33, and a high one stops at 23.99.
    const { state } = setup();
    state._showIntegratedGoldForm();
    // A known value is put in the carat field first, so a row that expects "5.00" proves the carat
    // was left alone rather than computed.
    state.setCaratText('5.00');
    state.setPoidsText(w);
    state.setVolumeText(v);
    state.submitField('volume');
    expect([state.densiteText, state.caratText]).toEqual([density, carat]);
    // The focus moves on to the density even when nothing could be computed, so an invalid figure
    // does not hold the user on the volume.
    expect(state.focusRequest?.field).toBe('densite');
  });

  it('adds a 19.99 K line of 10 g at 1000: carat 19.99 (the decimal floor), amount 199 900; a volume edit keeps the amount', () => {
    const ctx = setup();
    addLine(ctx, '10', '0.5', '19.99', '1000');
    const [line] = ctx.state.items;
    // 10 × 19.99 × 1000 = 199900. The carat must come through the flooring as 19.99, although
    // binary fractions could make it 19.98.
    expect(line).toMatchObject({ factureId: 0, produitNom: 'Or', poids: 10, prix: 1000, carat: 19.99, montant: 199900 });
    // Fine gold from the stored carat, as the holder stores it: 10 / 24 × 19.99.
    expect(ctx.state.runningPurete).toBe((10 / 24) * 19.99);
    // After Add the measures are emptied, but the price and the open form stay, ready for a next
    // line at the same price.
    expect([ctx.state.poidsText, ctx.state.volumeText, ctx.state.caratText, ctx.state.prixText, ctx.state.showGoldForm]).toEqual(['', '', '', '1000', true]);
    ctx.state.submitItemVolume(0, '0,52');
    // The volume is kept beside the line, under the line's id, and not in the line itself.
    expect(ctx.state.itemVolumes.get(line.id!)).toBe(0.52);
    // Carat and amount were fixed when the line was added, so correcting the volume does not
    // recompute them.
    expect([ctx.state.items[0].carat, ctx.state.items[0].montant]).toEqual([19.99, 199900]);
    // With commas read as decimal points this has two of them, and the lone comma that follows has
    // no digits. Both are refused and the stored figures stay.
    ctx.state.submitItemPoids(0, '1,0,0');
    ctx.state.submitItemVolume(0, ',');
    expect([ctx.state.items[0].poids, ctx.state.itemVolumes.get(line.id!)]).toEqual([10, 0.52]);
    // Bars wait for their turn, so the second may still be in `pending`. Both lists are joined,
    // and the set drops a message found twice.
    expect([...new Set([...ctx.messenger.shown, ...ctx.messenger.pending].map((b) => b.message))]).toEqual([
      'Poids ligne 1 : saisissez un nombre, par exemple 12,5',
      'Volume ligne 1 : saisissez un nombre, par exemple 12,5',
    ]);
    // A weight edit does recompute the amount: 20 × 19.99 × 1000 = 399800.
    ctx.state.submitItemPoids(0, '20');
    expect([ctx.state.items[0].poids, ctx.state.runningPoids, ctx.state.runningMontant]).toEqual([20, 20, 399800]);
  });

  it.each([
    // weight, volume, carat, price typed; the line (weight, carat, amount) or the field named in red
    ['12,5', '0,65', '18,5', '1000', [12.5, 18.5, 231250], null],
    ['12,5', '', '18', '2,5', [12.5, 18, 562.5], null],
    ['1.2.3', '', '18', '1000', null, 'Poids (g)'],
    ['10', ',', '18', '1000', null, 'Volume (ml)'],
    ['10', '', '18', '1,000.5', null, 'Prix'],
  ])('Add reads %j g, %j ml, %j K at %j: a comma is the decimal point, a text still no number is named', (w, v, k, p, line, named) => {
    const ctx = setup();
    addLine(ctx, w, v, k, p);
    if (line) {
      // 12.5 × 18.5 × 1000 = 231250, and with a decimal price 12.5 × 18 × 2.5 = 562.5. An empty
      // volume is accepted, unlike one that is not a number.
      expect(ctx.state.items.map((i) => [i.poids, i.carat, i.montant])).toEqual([line]);
      expect(ctx.messenger.shown).toEqual([]);
    } else {
      expect(ctx.state.items).toEqual([]);
      // The bar names the first field that cannot be read. "1,000.5" fails because the comma
      // becomes a second decimal point instead of separating thousands.
      expect(bars(ctx.messenger)).toEqual([{ message: `${named} : saisissez un nombre, par exemple 12,5`, color: BarColors.red }]);
      // The refused text stays in the form so that it can be corrected.
      expect(ctx.state.poidsText).toBe(w);
    }
  });

  it('keeps the numbers of an imported test behind its two-decimal texts until a field is edited', () => {
    const ctx = setup();
    // A volume of 0.625 cannot be shown exactly in two decimals, which makes the difference
    // between stored number and shown text visible.
    const test = new CaratTest({ numero: 'T-1', poids: 10, caratAvant: 18.13, caratApres: 18.13, methode: '', observations: '', dateTest: new Date(2025, 0, 2), clientNom: '', volume: 0.625, densite: 16 });
    ctx.state._showIntegratedGoldForm(test);
    expect([ctx.state.volumeText, ctx.state.caratText]).toEqual(['0.63', '18.13']);
    // The keyboard's Next on the volume measures 10 / 0.625, not 10 / 0.63 (17.84 K).
    ctx.state.submitField('volume');
    // 10 / 0.625 = 16.00, which keeps the imported 18.13 K.
    expect([ctx.state.densiteText, ctx.state.caratText]).toEqual(['16.00', '18.13']);
    ctx.state.setPrixText('1000');
    ctx.state.addGoldItem();
    // The line receives the exact volume too, not the 0.63 that was on screen.
    expect(ctx.state.itemVolumes.get(ctx.state.items[0].id!)).toBe(0.625);
    expect(ctx.state.items[0]).toMatchObject({ poids: 10, carat: 18.13 });
    // Typed over, the field reads what it shows.
    ctx.state._showIntegratedGoldForm(test);
    // "0.63" is the text already shown, while "0.630" differs from it. After both calls the field
    // counts as edited and the imported 0.625 no longer applies.
    ctx.state.setVolumeText('0.63');
    ctx.state.setVolumeText('0.630');
    ctx.state.submitField('volume');
    // The volume is now read as 0.63: 10 / 0.63 ≈ 15.87, which gives 17.84 K.
    expect(ctx.state.caratText).toBe('17.84');
  });

  it('shows the fine gold the invoice is stored with, line edits and removals included', async () => {
    const ctx = setup();
    // The weights and carats are chosen so that their fine-gold shares are not round numbers and
    // rounding in the sum can show.
    for (const [w, v] of [['10', '0.58'], ['10', '0.58'], ['10', '0.58'], ['7.3', '']]) addLine(ctx, w, v, v === '' ? '21.7' : '', '1000');
    ctx.state.submitItemPoids(3, '7.35');
    ctx.state._removeItem(0);
    addLine(ctx, '10', '0.58', '', '1000');
    // Read before the save, because this is the figure the user saw when pressing the button.
    const shown = ctx.state.runningPurete;
    await save(ctx);
    const f = ctx.factures.factures[0];
    // Strict equality, with no tolerance. A total kept by adding and subtracting at each edit
    // could drift in its last digits from a sum over the final lines.
    expect(shown).toBe(f.totalPurete);
    expect([ctx.state.runningPoids, ctx.state.runningMontant]).toEqual([f.poidsTotal, f.totalMontant]);
  });

  it('adds a line of zeros from empty fields, and removing the only line brings the totals back to 0', () => {
    const ctx = setup();
    ctx.state._showIntegratedGoldForm();
    ctx.state.addGoldItem();
    // Empty fields count as 0, unlike texts that are not numbers, so a line of zeros is accepted.
    expect(ctx.state.items.map((i) => [i.poids, i.carat, i.prix, i.montant])).toEqual([[0, 0, 0, 0]]);
    addLine(ctx, '7.5', '0.4', '22', '900');
    // Index 0 is removed twice, because the second line moves up once the first is gone.
    ctx.state._removeItem(0);
    ctx.state._removeItem(0);
    // A position beyond the list is ignored without an error.
    ctx.state._removeItem(5);
    expect(ctx.state.items).toEqual([]);
    // Removing a line must also remove its volume, or the map would keep entries for ids that no
    // longer exist.
    expect(ctx.state.itemVolumes.size).toBe(0);
    expect(ctx.state.runningPoids).toBe(0);
    expect(ctx.state.runningMontant).toBe(0);
    expect(Math.abs(ctx.state.runningPurete)).toBeLessThan(0.01);
  });

  it('gives each line of one millisecond its own rising id', () => {
    const ctx = setup();
    // The fake clock stands still, so the three lines are added in the same millisecond.
    for (let i = 0; i < 3; i++) addLine(ctx, '1', '', '18', '1');
    const ids = ctx.state.items.map((i) => i.id!);
    // Ids start from the clock's time and rise by one on a tie. Volumes and table rows are found
    // by these ids, so two equal ones would mix up two lines.
    expect(ids).toEqual([ids[0], ids[0] + 1, ids[0] + 2]);
    expect(ids[0]).toBe(new Date(2025, 2, 4, 9, 30).getTime());
  });

  it('refuses a line whose amount is not finite, with the form left as it was', () => {
    const ctx = setup();
    // 200 nines is about 1e200, which a number can still hold. The amount, about 1e200 × 20 ×
    // 1e200, exceeds the largest double (about 1.8e308) and becomes Infinity.
    const huge = '9'.repeat(200);
    addLine(ctx, huge, '', '20', huge);
    expect(ctx.state.items).toEqual([]);
    expect(bars(ctx.messenger)).toEqual([{ message: 'Montant invalide : vérifiez le poids, le carat et le prix', color: BarColors.red }]);
    expect(ctx.state.poidsText).toBe(huge);
  });

  it('cancels by emptying the measures (not the price) and hiding the form; the toggle keeps the texts', () => {
    const { state } = setup();
    state.toggleGoldForm();
    state.setPoidsText('3');
    state.setPrixText('700');
    // Closing and opening with the toggle must bring the same texts back.
    state.toggleGoldForm();
    state.toggleGoldForm();
    expect([state.showGoldForm, state.poidsText]).toEqual([true, '3']);
    // Cancel empties the weight, but the price of 700 remains, as it does after Add.
    state.cancelGoldForm();
    expect([state.showGoldForm, state.poidsText, state.prixText]).toEqual([false, '', '700']);
  });
});

describe('test import', () => {
  // Builds a complete test on which a case overrides just the values it is about.
  const saved = (numero: string, overrides: Partial<ConstructorParameters<typeof CaratTest>[0]> = {}) =>
    new CaratTest({
      numero,
      poids: 10,
      caratAvant: 18,
      caratApres: 20.62,
      methode: 'Densité',
      observations: '',
      dateTest: new Date(2025, 0, 2),
      clientNom: 'Kofi',
      clientTel: '0102',
      clientAdresse: 'Treichville',
      volume: 0.58,
      densite: 17.24,
      ...overrides,
    });
  // The payload comes from the model's own writer, so the case covers writing and reading
  // together.
  const card = saved('T-3').toQRPayload();
  // Only the name is emptied; phone and address are still those of the other client. They must not
  // reach the invoice without their name.
  const noClientPayload = saved('T-4', { clientNom: '' }).toQRPayload();

  const awa = ['Awa', '0700', 'Cocody'];
  const kofi = ['Kofi', '0102', 'Treichville'];
  // [case, scanned text, client (name, phone, address) after, form (weight, volume, density, carat) or null when untouched, bar]
  it.each([
    ["the app's own card", card, kofi, ['10.00', '0.58', '17.24', '20.62'], null],
    ['a card naming no client keeps the chosen one', noClientPayload, awa, ['10.00', '0.58', '17.24', '20.62'], null],
    ['a saved test by reference', 'test:T-3', kofi, ['10.00', '0.58', '17.24', '20.62'], null],
    ['a reference to a test without carat after', 'TEST: T-5', kofi, ['10.00', '0.58', '17.24', '18.00'], null],
    ['an unknown reference', 'test:T-99', awa, null, 'Test "T-99" non trouvé dans l\'historique.'],
    ['JSON of a carat before and a volume', '{"caratAvant":18,"volume":0.52}', awa, ['0.00', '0.52', '0.00', '18.00'], null],
    ['JSON naming its client under clientNom', '{"clientNom":"Mariam","poids":"12,5","carat":21}', ['Mariam', '', ''], ['12.50', '', '', '21.00'], null],
    ['percent-encoded JSON', encodeURIComponent('{"client":"Ali","poids":5}'), ['Ali', '', ''], ['5.00', '', '', '0.00'], null],
    ['Base64 JSON', btoa('{"client":"Ali","poids":7,"volume":0.4,"clientTel":"0555"}'), ['Ali', '0555', ''], ['7.00', '0.40', '0.00', '0.00'], null],
    ['a pipe list of four numbers', '12,5|0,65|19,23|18', awa, ['12.50', '0.65', '19.23', '18.00'], null],
    ['a map of nothing', '{"type":"carat_test"}', awa, null, 'Aucune valeur de test trouvée dans le QR code'],
  ])('%s', (_case, text, client, form, bar) => {
    // The history has one test with a carat after and one without. For the second, the carat
    // before (18) has to be used.
    const ctx = setup({ testList: [saved('T-3'), saved('T-5', { caratApres: 0 })] });
    // A client and a price are set before the scan, so each case shows what an import replaces and
    // what it leaves.
    ctx.state.pickClient(new Client({ id: 1, nom: 'Awa', telephone: '0700', adresse: 'Cocody' }));
    ctx.state.setPrixText('950');
    ctx.state._handleScannedRaw(text as string);
    // A test naming another client brings that client whole: never one client's name over another's phone.
    expect([ctx.state.clientText, ctx.state.telText, ctx.state.adresseText]).toEqual(client);
    const shown = [ctx.state.poidsText, ctx.state.volumeText, ctx.state.densiteText, ctx.state.caratText];
    // A successful import opens the form and fills the four measures, while the price of 950 is
    // kept. A failed one leaves the form closed and empty.
    if (form) expect([ctx.state.showGoldForm, ...shown, ctx.state.prixText]).toEqual([true, ...(form as string[]), '950']);
    else expect([ctx.state.showGoldForm, ...shown]).toEqual([false, '', '', '', '']);
    expect(ctx.messenger.shown.map((b) => b.message)).toEqual(bar ? [bar] : []);
    // Importing fills the form and stops there; adding the line remains the user's step.
    expect(ctx.state.items).toEqual([]);
  });

  it('opens the invalid-code dialog on a text no reader takes, touching nothing', () => {
    let shownText = '';
    // The dialog function stores the text it receives, so the test can check it without drawing a
    // dialog.
    const ctx = setup({ invalidQrDialog: (_s, text) => (shownText = text) });
    ctx.state._handleScannedRaw('a|b|c');
    expect(ctx.navigator.current?.name).toBe('invalid-qr');
    // No component draws the route here, so its builder is called by hand.
    ctx.navigator.current?.builder();
    expect(shownText).toBe('a|b|c');
    ctx.state.closeInfoDialog();
    expect([ctx.navigator.current?.name, ctx.state.showGoldForm]).toEqual(['FactureCreateScreen', false]);
  });

  it('closes the scanner, then the import dialog, before reading a code; the scanner alone closes back to the import dialog', () => {
    const ctx = setup({ testList: [saved('T-3')] });
    void ctx.state._showImportTestDialog();
    void ctx.state.openQrScanner();
    // The scanner lies on top of the import dialog, so two routes have to go before the form can
    // be seen.
    expect(ctx.navigator.history.map((r) => r.name)).toEqual(['menu', 'FactureCreateScreen', 'import-test', 'qr-scanner']);
    ctx.state.closeQrScanner();
    expect(ctx.navigator.current?.name).toBe('import-test');
    void ctx.state.openQrScanner();
    ctx.state.onQrCode('test:T-3');
    // One accepted code closes both of them. With the import dialog left open, the filled form
    // would lie hidden underneath.
    expect(ctx.navigator.current?.name).toBe('FactureCreateScreen');
    expect(ctx.state.poidsText).toBe('10.00');
  });

  it('takes only the first test of a history selection; no selection changes nothing', async () => {
    const ctx = setup();
    void ctx.state._showImportTestDialog();
    let importing = ctx.state.importFromHistory();
    expect(ctx.navigator.current?.name).toBe('ImportHistoryScreen');
    // The history screen hands its selection back as the result of the pop. The total weight of 7
    // is there to be ignored: the form must show the first test's 3.00.
    ctx.navigator.pop({ selectedTests: [saved('T-8', { poids: 3, clientNom: 'Sita' }), saved('T-9', { poids: 4 })], totalWeight: 7, totalVolume: 1, totalDensity: 7, totalCarat: 20 });
    await importing;
    expect([ctx.state.clientText, ctx.state.poidsText]).toEqual(['Sita', '3.00']);
    // Hides the form again, so that the next check would notice if an empty selection reopened it.
    ctx.state.cancelGoldForm();
    importing = ctx.state.importFromHistory();
    // A pop without a result is how leaving the history without choosing arrives.
    ctx.navigator.pop();
    await importing;
    expect(ctx.state.showGoldForm).toBe(false);
  });

  describe('from a photographed slip', () => {
    // Each array is one block of recognised text, and its strings are the lines of that block.
    const slip = (...blocks: string[][]) => recognizedTextOf(blocks);
    // The content plays no part, because the fake recogniser answers with the prepared text.
    const picture = new Blob(['jpeg']);

    // Prepares the chooser to give the picture and the recogniser to give the text or fail with
    // the error, and returns both fakes so their calls can be checked.
    function withSlip(recognized: ReturnType<typeof slip> | Error, rawTextDialog?: (s: FactureCreateScreenState, text: string) => unknown) {
      const imagePicker = new FakeImagePicker().willGive(picture);
      const textRecognition = new FakeTextRecognition().willRecognize(recognized);
      return { ...setup({ imagePicker, textRecognition, rawTextDialog }), imagePicker, textRecognition };
    }

    it('fills the client and the form from a slip, with the green bar', async () => {
      const ctx = withSlip(slip(['Client: Fatou Diallo', 'Tél: +225 07 08 09', 'ID: T-12'], ['Poids: 12,50 g', 'Volume: 0,65 ml', 'Densité: 19.23', 'Carat: 750']));
      await ctx.state.importFromImage();
      expect(ctx.imagePicker.requests).toEqual([{ source: 'gallery' }]);
      // The recogniser must be closed as often as it was created, so that it is not left open
      // after the import.
      expect([ctx.textRecognition.created, ctx.textRecognition.closed]).toEqual([1, 1]);
      // The spaces inside the phone number are dropped, and the slip's own T-12 is not mistaken
      // for part of the client.
      expect([ctx.state.clientText, ctx.state.telText, ctx.state.adresseText]).toEqual(['Fatou Diallo', '+225070809', '']);
      // 750 is read as thousandths of fine gold: 750 / 1000 × 24 = 18.00 K.
      expect([ctx.state.poidsText, ctx.state.volumeText, ctx.state.densiteText, ctx.state.caratText]).toEqual(['12.50', '0.65', '19.23', '18.00']);
      expect(bars(ctx.messenger)).toEqual([{ message: "Données importées depuis l'image", color: BarColors.green }]);
    });

    it('warns in orange when no carat was read; a slip naming no client leaves the chosen client whole', async () => {
      const ctx = withSlip(slip(['Poids 10', 'Volume 0.52']));
      ctx.state.pickClient(new Client({ id: 1, nom: 'Awa', telephone: '0700', adresse: 'Cocody' }));
      await ctx.state.importFromImage();
      expect([ctx.state.clientText, ctx.state.telText, ctx.state.adresseText]).toEqual(['Awa', '0700', 'Cocody']);
      // The slip gives no density, so it is worked out from the other two: 10 / 0.52 = 19.23. The
      // carat is not derived from it and stays at 0.00, which is why the bar asks for it.
      expect([ctx.state.poidsText, ctx.state.volumeText, ctx.state.densiteText, ctx.state.caratText]).toEqual(['10.00', '0.52', '19.23', '0.00']);
      expect(bars(ctx.messenger)).toEqual([{ message: "Aucun carat lu sur l'image : saisissez-le avant d'ajouter la ligne", color: BarColors.orange }]);
    });

    it('shows the recognised text, then the red bar, when neither weight nor volume was read', async () => {
      let raw = '';
      const ctx = withSlip(slip(['Densité 19.3', 'Carat 18']), (_s, text) => (raw = text));
      // Not awaited: the import waits until the text dialog is closed, which happens further down
      // in this test.
      const importing = ctx.state.importFromImage();
      // Lets the fake chooser and recogniser answer, so that the dialog is open before the next
      // check.
      await ctx.clock.advance(0);
      expect(ctx.navigator.current?.name).toBe('ocr-text');
      ctx.navigator.current?.builder();
      expect(raw).toBe('Densité 19.3\nCarat 18');
      // The red bar must wait until the dialog is closed.
      expect(ctx.messenger.shown).toEqual([]);
      ctx.state.closeInfoDialog();
      await importing;
      expect(bars(ctx.messenger)).toEqual([{ message: "Impossible d'extraire les valeurs de l'image", color: BarColors.red }]);
      expect(ctx.state.showGoldForm).toBe(false);
    });

    it('reports a failed recognition in red and does nothing for a closed chooser', async () => {
      const failing = withSlip(new Error('moteur absent'));
      await failing.state.importFromImage();
      expect(bars(failing.messenger)).toEqual([{ message: 'Erreur OCR : moteur absent', color: BarColors.red }]);
      // A chooser closed without a picture gives null. That is a normal way out, so no bar appears
      // and the form stays closed.
      const closed = setup({ imagePicker: new FakeImagePicker().willGive(null), textRecognition: new FakeTextRecognition() });
      await closed.state.importFromImage();
      expect([closed.messenger.shown, closed.state.showGoldForm]).toEqual([[], false]);
    });
  });
});

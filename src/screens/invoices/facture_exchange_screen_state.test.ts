/*
 * Tests the exchange invoice state without rendering React, from typing a line to saving, editing,
 * sharing and printing. Each test builds a state with makeState, writes to its text controllers as
 * a user would type, then checks the state, the stored rows, the recorded bars or the fake device.
 * The module variables are shared by the helpers and set again before each test, so a test adjusts
 * them before the step that reads them. Time moves only through the fake clock, and sheets are
 * answered through the navigator.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../core/clock';
import { BarColors, Messenger } from '../../core/messenger';
import { Navigator } from '../../core/navigator';
import { NARROW_NBSP as N } from '../../core/numbers';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { DatabaseHelper } from '../../data/database_helper';
import { Client } from '../../models/client';
import { ExchangeInvoice } from '../../models/exchange_invoice';
import { ExchangeInvoiceItem } from '../../models/exchange_invoice_item';
import { joinPath } from '../../platform/files';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/fake_platform';
import { readPdfText } from '../../platform/node/node_pdf_reader';
import { ExchangeInvoiceProvider } from '../../providers/exchange_invoice_provider';
import { FakeUsageStats, database, withFreshStore } from '../../providers/provider_test_support';
import { SELECTABLE_EXCHANGE_CURRENCIES, EXCHANGE_CURRENCIES } from './exchange_currencies';
import { exchangeOutputs, IMAGE_SCALE } from './exchange_invoice_documents';
import { _formatShareRate, _rateFormat, amountRounded2, nextExchangeNumero } from '../../services/documents/invoices/exchange_invoice_formats';
import { _generateInvoiceText } from '../../services/documents/invoices/exchange_invoice_text';
import { FactureExchangeScreenState } from './facture_exchange_screen_state';

// Registered at module level so it covers each describe block. Tests that expect FC-0001 rely on a
// store that starts without invoices.
withFreshStore();

const fr = lookupAppLocalizations({ languageCode: 'fr' });
/**
 * Name and phone equal those of the stored invoice in the editing tests, while the address differs
 * (Plateau against Cocody). The address in a saved row therefore tells whether the client record
 * or the old invoice text was written.
 */
const yao = new Client({ id: 1, nom: 'Yao', telephone: '0701', adresse: 'Plateau' });

let clock: FakeClock;
let navigator: Navigator;
let messenger: Messenger;
let provider: ExchangeInvoiceProvider;
let device: FakePlatform;
/**
 * A number is the server's answer; an Error makes the fake service throw it instead.
 */
let rate: number | Error;
let rateAsked: number;
/** The server's answer takes this long on the fake clock (0: at once). */
let rateAnswerMs: number;
let clients: Client[];
let company: string;


/**
 * The client list is taken when the state is built, so a test has to replace it beforehand. The
 * rate, its delay and the company name are read at the time of the call and can still change
 * afterwards.
 */
function makeState(): FactureExchangeScreenState {
  const state = new FactureExchangeScreenState({
    navigator,
    messenger,
    clock,
    l10n: fr,
    invoices: provider,
    clients: { clients, loadClients: async () => undefined },
    settingsApiService: {
      getExchangeRateUsdXof: async () => {
        // Counted before the delay and before a possible throw, so late and failed requests count
        // too.
        rateAsked++;
        if (rateAnswerMs > 0) await clock.delay(rateAnswerMs);
        // The rate is looked at only after the delay: the value at the moment of the answer
        // decides, not the one at the moment of the request.
        if (rate instanceof Error) throw rate;
        return rate;
      },
    },
    outputs: () =>
      exchangeOutputs(
        {
          // A getter, so a company name set later in the test still reaches the document.
          get companyName() {
            return company;
          },
          loadSettings: async () => undefined,
        },
        async () => null,
      ),
  });
  // There is no component here to start the state, so the helper does it. The dollar rate is still
  // on its way when makeState returns; a test that needs the prefill must flush or advance the
  // clock first.
  state.initState();
  return state;
}

let shownBars: { text: string; color: string | undefined }[];
/** Lets the operation open its sheets or questions and answers each, in order. */
async function answering(operation: Promise<void>, ...answers: unknown[]): Promise<void> {
  // The caller passes an operation that is already running. Flushing lets it get as far as opening
  // its next sheet, and removing that route with the answer lets it go on. If the top route is
  // still the page, no sheet was opened, and the throw stops the test before the page itself is
  // removed.
  for (const answer of answers) {
    await flushMicrotasks();
    const top = navigator.current;
    if (!top || top.kind === 'page') throw new Error('no sheet open');
    navigator.removeRoute(top, answer);
  }
  // Awaited last, because the operation cannot finish until its questions are answered.
  await operation;
}

function bars(): { text: string; color: string | undefined }[] {
  return shownBars;
}

/**
 * Fills the fields without adding the line; _addToCurrentInvoice has to follow. All three are
 * overwritten, so leaving out the description empties it.
 */
function typeLine(state: FactureExchangeScreenState, amount: string, rateText: string, description = ''): void {
  state._descriptionController.text = description;
  state._amountController.text = amount;
  state._rateController.text = rateText;
}

beforeEach(() => {
  // Months count from zero in Date, so 11 is December: 22 December 2026 at 14:05.
  clock = new FakeClock(new Date(2026, 11, 22, 14, 5, 0));
  navigator = new Navigator();
  // A page lies at the bottom of the navigator so that answering can tell it from a sheet. The
  // push is not awaited, as the page stays open during the test.
  void navigator.push({ name: 'FactureExchangeScreen', builder: () => null });
  messenger = new Messenger(clock);
  shownBars = [];
  const show = messenger.showSnackBar.bind(messenger);
  // Each bar is recorded and then shown by the real method. That method is bound first, since it
  // would lose its messenger when called as a plain function.
  messenger.showSnackBar = (o) => (shownBars.push({ text: o.message, color: o.backgroundColor }), show(o));
  provider = new ExchangeInvoiceProvider({ usageStats: new FakeUsageStats() });
  // A new fake device for each test, so its lists of shares, print jobs and image calls start
  // empty.
  device = installFakePlatform();
  rate = 655.957;
  rateAsked = 0;
  rateAnswerMs = 0;
  clients = [yao];
  company = '';
});

describe('currencies and formats', () => {
  // The comparison is sensitive to order: the selectable currencies are the first ten entries of
  // the table, so inserting or moving one near the top changes what the form offers.
  it('offers the first ten of 53 currencies; a code outside the table looks up as USD', () => {
    expect(EXCHANGE_CURRENCIES).toHaveLength(53);
    expect(SELECTABLE_EXCHANGE_CURRENCIES.map((c) => c.code)).toEqual(['USD', 'EUR', 'GBP', 'JPY', 'CNY', 'CAD', 'AUD', 'CHF', 'SEK', 'NOK']);
    expect(EXCHANGE_CURRENCIES.at(-1)).toEqual({ code: 'XDR', name: 'Droits de tirage spéciaux', symbol: 'XDR' });
    expect(EXCHANGE_CURRENCIES.find((c) => c.code === 'XOF')?.name).toBe("Franc CFA (Afrique de l'Ouest)");
  });

  // The expected number is one above the larger of the two inputs: count 3 and highest 7 give 8.
  // Padding fills up to four digits and does not cut, so 9999 is followed by the five digits of
  // 10000.
  it.each([
    [0, 0, 'FC-0001'],
    [41, 0, 'FC-0042'],
    [9999, 0, 'FC-10000'],
    // A number above the count (an invoice removed by hand): the next one follows it.
    [3, 7, 'FC-0008'],
  ])('count %i, highest %i gives %s', (count, highest, numero) => {
    expect(nextExchangeNumero(count, highest)).toBe(numero);
  });

  // The two formats differ on purpose in these rows. The first shows just the decimals needed and
  // no thousands gap, the second has four fixed decimals and a narrow no-break space: 1234.5 reads
  // 1234,5 in one and 1 234,5000 in the other.
  it.each([
    [655.957, '655,957', `655,9570`],
    [600, '600', '600,0000'],
    [0.5, '0,5', '0,5000'],
    [1234.5, '1234,5', `1${N}234,5000`],
  ])('rate %d reads %s in the PDF and %s on the card', (value, share, card) => {
    expect(_formatShareRate(value)).toBe(share);
    expect(_rateFormat(value)).toBe(card);
  });

  // Trailing zeros are not padded: 1500.5 keeps one decimal, while 0.126 is rounded up to 0,13.
  it('rounds to two decimals before the French format', () => {
    expect([1500.5, 0.126, 65595.7].map(amountRounded2)).toEqual([`1${N}500,5`, '0,13', `65${N}595,7`]);
  });
});

describe('the line being typed', () => {
  // Setting a controller's text updates the total at once, with no flush in between. 100 x 655.957
  // gives 65595.7, and 1.5 x 655.957 = 983.9355 is shown as 983,94. Two commas make no number, so
  // the product is 0 and the total is blank; -2 gives a negative product and is blank as well.
  it('shows the live total only when amount x rate > 0; a decimal comma is read, a text still no number counts as 0', () => {
    const state = makeState();
    state._rateController.text = '655.957';
    state._amountController.text = '100';
    expect(state._totalController.text).toBe(`65${N}595,7`);
    state._amountController.text = '1,5';
    expect(state._totalController.text).toBe('983,94');
    state._amountController.text = '1,5,0';
    expect(state._totalController.text).toBe('');
    state._amountController.text = '-2';
    expect(state._totalController.text).toBe('');
  });

  it('prefills the dollar rate with two decimals, leaves the field empty without a server rate, and never writes over a typed rate', async () => {
    const state = makeState();
    await flushMicrotasks();
    expect(state._rateController.text).toBe('655.96');

    // A rate of 0 is handled as no rate, so the field stays empty instead of showing 0.00.
    rate = 0;
    const second = makeState();
    await flushMicrotasks();
    expect(second._rateController.text).toBe('');

    rate = 700;
    const third = makeState();
    // Typed after the request has started but before its answer is delivered, so the answer meets
    // a field that is already filled.
    third._rateController.text = '610';
    await flushMicrotasks();
    expect(third._rateController.text).toBe('610');
  });

  // The answer needs 5000 ms. The euro is chosen at 1000 and the answer lands at 5000, when the
  // dollar is no longer selected, so it is dropped.
  it('drops a late dollar rate once another currency is chosen, and writes one that comes while the dollar is chosen again', async () => {
    rateAnswerMs = 5000;
    const state = makeState();
    await clock.advance(1000);
    state.selectCurrency('EUR');
    await clock.advance(4000);
    expect(state._rateController.text).toBe('');
    // With the rate left blank the line is refused, which shows that the dropped dollar rate is
    // not used behind the empty field.
    typeLine(state, '100', '');
    state._addToCurrentInvoice();
    expect(state._currentItems).toEqual([]);

    // Here the currency goes to the euro and back before any answer. What counts is the currency
    // selected when the answer arrives, so 655.96 is written.
    const again = makeState();
    again.selectCurrency('EUR');
    again.selectCurrency('USD');
    await clock.advance(5000);
    expect([again._rateController.text, again._selectedCurrency]).toEqual(['655.96', 'USD']);
  });

  it('clears the prefilled rate on a switch to another currency, keeps a typed one', async () => {
    const state = makeState();
    await flushMicrotasks();
    state.selectCurrency('EUR');
    expect(state._rateController.text).toBe('');
    // The same text as the earlier prefill, this time set as typed input. It survives the switch
    // to GBP, so the state goes by where the rate came from and not by its value.
    state._rateController.text = '655.96';
    state.selectCurrency('GBP');
    expect(state._rateController.text).toBe('655.96');
    // Back to the dollar over a filled field: no new prefill.
    state.selectCurrency('USD');
    await flushMicrotasks();
    expect(state._rateController.text).toBe('655.96');
    // Requests are counted here, not prefills: two were made, although the typed text was left
    // alone.
    expect(rateAsked).toBe(2);
  });

  it('refuses a line without a valid amount and rate, or whose total is not finite', () => {
    const state = makeState();
    // The pairs cover empty, malformed, zero and negative input. The last one parses well, but
    // 1e200 x 1e200 overflows a double to Infinity. It must stay last, because the final check
    // expects its own message in the latest bar.
    for (const [amount, r] of [['', '600'], ['1,5,0', '600'], ['10', ','], ['0', '600'], ['10', '-1'], ['1e200', '1e200']]) {
      typeLine(state, amount, r);
      state._addToCurrentInvoice();
    }
    expect(state._currentItems).toEqual([]);
    expect(bars().every((b) => b.color === BarColors.red)).toBe(true);
    expect(bars().at(-1)?.text).toMatch(/trop grand/);
  });

  // The description is trimmed, and the symbol and name come from the currency table. Adding
  // clears description and amount, which also blanks the live total, but keeps the rate for the
  // next line. The second line is 2 x 10 = 20, so removing index 0 leaves a total of 20.
  it('adds lines with the table symbol and name; the rate, currency and client stay for the next', () => {
    const state = makeState();
    state.selectClient(yao);
    state.selectCurrency('EUR');
    typeLine(state, '100', '655.957', '  Euros  ');
    state._addToCurrentInvoice();
    expect(state._currentItems).toEqual([
      { description: 'Euros', currencyCode: 'EUR', currencySymbol: '€', currencyName: 'Euro', amount: 100, rate: 655.957, totalAmount: 65595.7 },
    ]);
    expect([state._descriptionController.text, state._amountController.text, state._totalController.text, state._rateController.text]).toEqual(['', '', '', '655.957']);
    expect(state._selectedClient).toBe(yao);
    expect(bars().at(-1)).toEqual({ text: 'Ajouter un item', color: BarColors.green });
    typeLine(state, '2', '10');
    state._addToCurrentInvoice();
    state._removeItem(0);
    expect(state._currentItems.map((i) => i.totalAmount)).toEqual([20]);
    expect(state._calculateTotal()).toBe(20);
  });
});

describe('saving', () => {
  // The currency is chosen before the rate is typed, since a switch of currency can clear a rate
  // that was only prefilled.
  async function saveOneDollarLine(state: FactureExchangeScreenState): Promise<void> {
    state.selectCurrency('USD');
    typeLine(state, '100', '655.957');
    state._addToCurrentInvoice();
    await state._createInvoice();
  }

  it('stores FC-0001 with the items JSON byte for byte, empties the form and shows the history', async () => {
    const state = makeState();
    await flushMicrotasks();
    await saveOneDollarLine(state);
    const [row] = await (await database()).query('SELECT * FROM exchange_invoices');
    expect(row.numero).toBe('FC-0001');
    // The stored text has a fixed key order and writes the whole amount as 100.0, where plain
    // JSON.stringify would write 100. A change of encoder that keeps the values but not this form
    // fails here.
    expect(row.items).toBe(
      '[{"description":"","currencyCode":"USD","currencySymbol":"$","currencyName":"Dollar américain","amount":100.0,"rate":655.957,"totalAmount":65595.7}]',
    );
    expect([row.clientNom, row.clientTel, row.clientAdresse, row.montantTotal]).toEqual(['', '', '', 65595.7]);
    expect(state._currentItems).toEqual([]);
    expect(state._rateController.text).toBe('');
    expect(state._selectedCurrency).toBe('USD');
    expect(state._tabIndex).toBe(1);
    expect(bars().at(-1)).toEqual({ text: 'Facture #FC-0001 enregistrée', color: BarColors.green });
    expect(provider.invoices.map((i) => i.numero)).toEqual(['FC-0001']);
  });

  // Both calls start before either has finished. The second has to return without saving and
  // without rejecting, as a rejection would fail Promise.all; a single row is the proof.
  it('ignores a second tap while a save runs', async () => {
    const state = makeState();
    typeLine(state, '100', '600');
    state._addToCurrentInvoice();
    await Promise.all([state._createInvoice(), state._createInvoice()]);
    expect((await (await database()).query('SELECT numero FROM exchange_invoices')).map((r) => r.numero)).toEqual(['FC-0001']);
  });

  it('numbers after the highest stored FC number, and refuses the save when the store cannot be counted', async () => {
    // Inserted straight into the database, so the provider's list does not hold this row when the
    // save begins. The new number must come from the store: one row, highest number 41, next
    // FC-0042.
    await (await database()).insert(
      'INSERT INTO exchange_invoices (numero, clientNom, dateCreation, montantTotal, items) VALUES (?, ?, ?, ?, ?)',
      ['FC-0041', '', '2026-01-01T00:00:00.000', 1, '[]'],
    );
    const state = makeState();
    await saveOneDollarLine(state);
    expect((await (await database()).query('SELECT numero FROM exchange_invoices ORDER BY id')).map((r) => r.numero)).toEqual(['FC-0041', 'FC-0042']);

    // Without the table the save cannot get its number. The error is told in a red bar and the
    // line stays in the form, so the user's input is not lost.
    await (await database()).execute('DROP TABLE exchange_invoices');
    typeLine(state, '1', '600');
    state._addToCurrentInvoice();
    await state._createInvoice();
    expect(bars().at(-1)?.color).toBe(BarColors.red);
    expect(bars().at(-1)?.text).toMatch(/^Erreur : /);
    expect(state._currentItems).toHaveLength(1);
  });

  it('refuses a save without lines', async () => {
    const state = makeState();
    await state._createInvoice();
    expect(bars().at(-1)).toEqual({ text: fr.exchangeInvoiceNoLines, color: BarColors.red });
  });
});

describe('editing', () => {
  // The two lines add up to the 7359.57 used by stored: 10 x 655.957 = 6559.57, plus 800. They
  // have different currencies, so the tests can tell that the form takes its currency from the
  // first.
  const items = ExchangeInvoiceItem.encodeList([
    new ExchangeInvoiceItem({ description: 'a', currencyCode: 'EUR', currencySymbol: '€', currencyName: 'Euro', amount: 10, rate: 655.957, totalAmount: 6559.57 }),
    new ExchangeInvoiceItem({ description: 'b', currencyCode: 'GBP', currencySymbol: '£', currencyName: 'Livre sterling', amount: 1, rate: 800, totalAmount: 800 }),
  ]);

  // Saves through the provider and returns the entry from its list, which carries the id given by
  // the store. Index 0 is the right one because the tests call this on an empty store.
  async function stored(clientNom: string, clientTel: string): Promise<ExchangeInvoice> {
    await provider.addInvoice(new ExchangeInvoice({ numero: 'FC-0007', clientNom, clientTel, clientAdresse: 'Cocody', dateCreation: new Date(2026, 0, 2, 9, 30), montantTotal: 7359.57, items }));
    return provider.invoices[0];
  }

  it('takes currency and rate from the first line and keeps number, date and id on save', async () => {
    const invoice = await stored('Yao', '0701');
    const state = makeState();
    // Starts from History, so that the return to tab 0 is a visible effect of the edit.
    state.setTab(1);
    await state._startEditInvoice(invoice);
    expect(state._tabIndex).toBe(0);
    expect(state._tabAnimated).toBe(false);
    expect(state.isEditing).toBe(true);
    expect(state._selectedClient).toBe(yao);
    expect(state._selectedCurrency).toBe('EUR');
    // The field shows two decimals, but the loaded line keeps its own rate. Removing the second
    // line saves 6559.57, whereas working out the first again from 655.96 would give 6559.6.
    expect(state._rateController.text).toBe('655.96');
    expect(state._currentItems.map((i) => i.description)).toEqual(['a', 'b']);
    state._removeItem(1);
    await state._createInvoice();
    const [row] = await (await database()).query('SELECT * FROM exchange_invoices');
    // Id, number and date are those of the stored invoice, so the row was updated and not added.
    // The address is now Plateau, taken from the matching client record.
    expect([row.id, row.numero, row.dateCreation, row.montantTotal, row.clientAdresse]).toEqual([invoice.id, 'FC-0007', '2026-01-02T09:30:00.000', 6559.57, 'Plateau']);
    expect(state.isEditing).toBe(false);
  });

  // No client in the list has this name and phone, so none is selected. Saving must then write
  // back the invoice's own texts rather than empty ones.
  it('keeps the stored client texts when no saved client matches', async () => {
    const invoice = await stored('Ancien client', '0999');
    const state = makeState();
    await state._startEditInvoice(invoice);
    expect(state._selectedClient).toBeNull();
    await state._createInvoice();
    const [row] = await (await database()).query('SELECT clientNom, clientTel, clientAdresse FROM exchange_invoices');
    expect(row).toEqual({ clientNom: 'Ancien client', clientTel: '0999', clientAdresse: 'Cocody' });
  });

  // The question appears because a line is pending; the other edits start from an empty form and
  // need no answer. After false, the line of 5 is still there and no edit has begun. After true,
  // the invoice replaces it, and cancelEdit then empties the form as well as leaving the edit.
  it('asks before pending lines give way; no keeps them; the edit can be left', async () => {
    const invoice = await stored('Yao', '0701');
    const state = makeState();
    typeLine(state, '5', '600');
    state._addToCurrentInvoice();
    await answering(state._startEditInvoice(invoice), false);
    expect(state.isEditing).toBe(false);
    expect(state._currentItems.map((i) => i.amount)).toEqual([5]);
    await answering(state._startEditInvoice(invoice), true);
    expect(state._editingNumero).toBe('FC-0007');
    state.cancelEdit();
    expect([state.isEditing, state._currentItems.length]).toEqual([false, 0]);
  });

  it('an invoice whose lines cannot be read has no lines for the card and cannot be edited', async () => {
    // The holder refuses to store such lines; a store written otherwise may hold them.
    await DatabaseHelper.instance.insertExchangeInvoice(
      new ExchangeInvoice({ numero: 'FC-0009', clientNom: '', dateCreation: new Date(2026, 0, 2), montantTotal: 1, items: '[{"amount":null}]' }),
    );
    // The row was written past the provider, so its list learns of it only through this reload.
    await provider.loadInvoices();
    const state = makeState();
    const broken = provider.invoices[0];
    expect(state.itemsOf(broken)).toBeNull();
    // The edit stops before any state is changed: the user gets a red bar and isEditing stays
    // false.
    await state._startEditInvoice(broken);
    expect(state.isEditing).toBe(false);
    expect(bars().at(-1)?.color).toBe(BarColors.red);
  });
});

describe('outputs', () => {
  // Not stored anywhere: the outputs work from the object they are given, so these tests need no
  // row in the database.
  const invoice = new ExchangeInvoice({
    id: 1,
    numero: 'FC-0001',
    clientNom: '',
    dateCreation: new Date(2026, 11, 22, 14, 5),
    montantTotal: 65595.7,
    items: '[{"description":"","currencyCode":"USD","currencySymbol":"$","currencyName":"Dollar américain","amount":100.0,"rate":655.957,"totalAmount":65595.7}]',
  });

  // Two number styles meet in this text: the rate has a point and four decimals, the totals use
  // the French comma and narrow space. The empty last entry makes the text end with a line break.
  it('writes the plain text byte for byte', () => {
    expect(_generateInvoiceText(invoice)).toBe(
      [
        'FACTURE DE CHANGE - FC-0001',
        '========================================',
        'Client: Non spécifié',
        'Date: 22/12/2026 à 14:05',
        '',
        'DÉTAILS DES TRANSACTIONS:',
        '------------------------------',
        '1. Sans description',
        '   Montant: 100 $',
        '   Taux: 655.9570',
        `   Total: 65${N}595,7 FCFA`,
        '',
        `TOTAL GÉNÉRAL: 65${N}595,7 FCFA`,
        '',
        'Merci pour votre confiance!',
        '',
      ].join('\n'),
    );
  });

  // The answer 'text' is the choice made in the share sheet, and 'cancelled' is what the device
  // reports afterwards. Giving up a share is neither a success nor an error, hence no bar.
  it('shares the text with the subject of the interface language; a cancelled share shows nothing', async () => {
    const state = makeState();
    device.share.answer = 'cancelled';
    await answering(state._shareInvoice(invoice), 'text');
    expect(device.share.requests).toEqual([{ files: [], text: _generateInvoiceText(invoice), subject: 'Facture de Change FC-0001' }]);
    expect(bars()).toEqual([]);
  });

  // The text share is called directly, so there is no sheet to answer. The device's result selects
  // the message, and both outcomes count as success in green.
  it.each([
    ['copied', 'Texte copié dans le presse-papiers'],
    ['downloaded', 'Texte enregistré dans le fichier Facture_de_Change_FC-0001.txt (téléchargements)'],
  ] as const)('a browser without a share sheet: the text %s, and the bar says where it went', async (answer, text) => {
    const state = makeState();
    device.share.answer = answer;
    await state._shareInvoiceAsText(invoice);
    expect(bars().map((b) => [b.text, b.color])).toEqual([[text, BarColors.green]]);
  });

  it('builds the PDF with the header, table and total texts, and shares it as Facture_FC-0001.pdf', async () => {
    company = 'Velmora Gold';
    const state = makeState();
    await state._shareInvoiceAsPdf(invoice);
    const [request] = device.share.requests;
    expect(request.files.map((f) => [f.name, f.mimeType])).toEqual([['Facture_FC-0001.pdf', 'application/pdf']]);
    expect([request.text, request.subject]).toEqual(['Facture de change FC-0001', 'Facture de change FC-0001']);
    const pages = await readPdfText(request.files[0].bytes);
    expect(pages).toHaveLength(1);
    // The check asks only that these texts occur on the page; their order and any further text are
    // left open.
    expect(pages[0].items).toEqual(
      expect.arrayContaining(['FACTURE DE CHANGE', 'Numéro: FC-0001', 'Date: 22/12/2026 à 14:05', 'Velmora Gold', 'Sans description', '100 $', '655,957', '65 595,7 FCFA', 'TOTAL GENERAL: 65 595,7 FCFA', 'Merci pour votre confiance !']),
    );
    // The file is still in the temporary directory once the share has returned.
    expect(await device.files.exists(joinPath(device.files.temporaryDirectory, 'Facture_FC-0001.pdf'))).toBe(true);
  });

  it('runs a long table onto a second page, prints under the file name, shares the first page as PNG at 300 dpi', async () => {
    const many = Array.from({ length: 30 }, (_, i) => new ExchangeInvoiceItem({ description: `L${i + 1}`, currencyCode: 'EUR', currencySymbol: '€', currencyName: 'Euro', amount: 1, rate: 655.957, totalAmount: 655.957 }));
    // The spread copies the other fields, so the total stays 65595.7 although the 30 lines add up
    // to 19678.71. That is no matter here, as only the page break and the file names are checked.
    const long = new ExchangeInvoice({ ...invoice, items: ExchangeInvoiceItem.encodeList(many) });
    const state = makeState();
    await state._generateAndPrintPDF(long);
    expect(device.print.jobs.map((j) => j.jobName)).toEqual(['Facture_FC-0001.pdf']);
    // The dialog had the document; printed or cancelled, the browser does not say.
    expect(bars().map((b) => [b.text, b.color])).toEqual([['Impression lancée', BarColors.green]]);
    const pages = await readPdfText(device.print.jobs[0].bytes);
    expect(pages.length).toBeGreaterThan(1);
    // Finding the thirtieth line on the second page proves that the table goes on there instead of
    // being cut at the bottom of the first.
    expect(pages[1].items).toContain('L30');

    await state._shareInvoiceAsImage(long);
    // A single entry is expected although the document has more than one page: one image is made
    // and one PNG is shared.
    expect(device.pdfToImage.calls.map((c) => c.scale)).toEqual([IMAGE_SCALE]);
    expect(device.share.lastFiles.map((f) => [f.name, f.mimeType])).toEqual([['Facture_FC-0001.png', 'image/png']]);
  });

  // Both calls resolve even though the output fails, because the error ends in a bar and is not
  // thrown on. The bar shows the bare message after its prefix, without the word Error. The
  // writer's failure stays set for the second call, which passes it by since sharing text needs no
  // PDF.
  it('a failing output is logged and told in red', async () => {
    const state = makeState();
    device.pdfWriter.failure = new Error('plus de mémoire');
    await state._shareInvoiceAsPdf(invoice);
    device.share.answer = new Error('partage refusé');
    await state._shareInvoiceAsText(invoice);
    expect(bars().map((b) => [b.text, b.color])).toEqual([
      ['Erreur lors du partage PDF : plus de mémoire', BarColors.red],
      ['Erreur lors du partage : partage refusé', BarColors.red],
    ]);
  });
});

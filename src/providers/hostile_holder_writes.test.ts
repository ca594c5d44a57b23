// Each holder refuses, with a message, a record its own list could not read back: nothing
// is stored, so nothing is hidden from the list afterwards.

import { describe, expect, it } from 'vitest';
import { CaratTest } from '../models/carat_test';
import { Client } from '../models/client';
import { ExchangeInvoice } from '../models/exchange_invoice';
import { Facture } from '../models/facture';
import { FactureItem } from '../models/facture_item';
import { Weighing } from '../models/weighing';
import { CaratTestProvider } from './carat_test_provider';
import { ClientProvider } from './client_provider';
import { ExchangeInvoiceProvider } from './exchange_invoice_provider';
import { FactureProvider } from './facture_provider';
import { FakeUsageStats, database, withFreshStore } from './provider_test_support';
import { SettingsProvider } from './settings_provider';
import { WeighingProvider } from './weighing_provider';

/**
 * Runs while the module loads, so its beforeEach and afterEach hooks cover each test below;
 * refused() later reads the captured console lines through it.
 */
const store = withFreshStore();
const DAY = new Date(2024, 2, 5, 10, 0);
/**
 * A fake scheduler per holder keeps these tests from reaching the process-wide statistics service,
 * which is the default when no option is given.
 */
const stats = () => ({ usageStats: new FakeUsageStats() });
/** A value of the wrong kind, as a caller outside the type checker could pass it. */
const bad = <T,>(value: unknown) => value as T;

/**
 * The overrides are spread last, so they replace the defaults. The defaults form a readable
 * record, which leaves the overridden field as the one reason for a refusal.
 */
const weighing = (over: Partial<ConstructorParameters<typeof Weighing>[0]> = {}) =>
  new Weighing({ clientName: 'Awa', clientPhone: '07', clientAddress: '', weight: 12.5, pieces: 3, date: DAY, ...over });
const test = (over: Partial<ConstructorParameters<typeof CaratTest>[0]> = {}) =>
  new CaratTest({ numero: '', poids: 10, caratAvant: 18, caratApres: 18, methode: 'Hydrostatique', observations: '', dateTest: DAY, clientNom: 'Awa', ...over });
/**
 * One readable exchange line with figures that agree: 100 × 655 = 65500, the montantTotal used
 * below. The text keeps "100.0", which a parse and re-serialise would turn into 100, so comparing
 * it later also shows that the column was not rewritten.
 */
const ITEMS = '[{"description":"Euros","currencyCode":"EUR","currencySymbol":"€","currencyName":"Euro","amount":100.0,"rate":655.0,"totalAmount":65500.0}]';
const exchange = (items: string, id: number | null = null) => new ExchangeInvoice({ id, numero: 'FC-0001', clientNom: 'Yao', dateCreation: DAY, montantTotal: 65500, items });
/**
 * factureId is 0 because the invoice has no id yet when its lines are built; montant agrees with
 * 10 × 100 = 1000.
 */
const line = (over: Partial<ConstructorParameters<typeof FactureItem>[0]> = {}) =>
  new FactureItem({ factureId: 0, produitNom: 'Or', poids: 10, prix: 100, carat: 18, montant: 1000, ...over });
const facture = (items: FactureItem[], over: Partial<ConstructorParameters<typeof Facture>[0]> = {}) =>
  new Facture({ numero: 'F0001', client: 'Awa', clientTel: '', clientAdresse: '', poidsTotal: 0, totalPurete: 0, totalMontant: 0, date: DAY, items, ...over });

async function count(table: string): Promise<number> {
  // An SQL parameter cannot stand for a table name, so the name is put into the text; it comes
  // from the literals of the case table.
  const [row] = await (await database()).query(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(row.n);
}

/** Refused: false for the holders that answer so, an error for those that raise one. */
async function refused(write: () => Promise<unknown>): Promise<string> {
  // The assertion sits inside the try on purpose or not, with one effect to know: if a write is
  // accepted, its failure is caught too and comes back as the message, which then does not match
  // REFUSED, so the test still fails.
  try {
    const answer = await write();
    expect(answer).toBe(false);
    // A holder that answers false gives its reason only in the log, so the captured lines stand in
    // for the error message.
    return store.logs().join('\n');
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
}

/** Bytes go into any column as a blob, which no reader takes for a text. */
const BYTES = Uint8Array.of(0x41, 0x77, 0x61);
/**
 * Not anchored at the start, since a logged reason follows the holder's own prefix, such as
 * "Erreur ajout pesée: ".
 */
const REFUSED = /Enregistrement refusé, il ne pourrait pas être relu : /;

describe('hostile holder writes', () => {
  // Each case gives a name, the table to count, the write and the expected reason. The write is a
  // function because this table is built while tests are collected, before beforeEach has
  // installed the store.
  it.each<[string, string, () => Promise<unknown>, RegExp]>([
    ['a weighing of 2.5 pieces', 'weighings', () => new WeighingProvider(stats()).addWeighing(weighing({ pieces: 2.5 })), /"pieces" doit être un entier/],
    ['a weighing whose weight is text with a comma', 'weighings', () => new WeighingProvider(stats()).addWeighing(weighing({ weight: bad('12,5') })), /"weight" doit être un nombre fini/],
    ['a test whose volume is text with a comma', 'carat_tests', () => new CaratTestProvider(stats()).addTest(test({ volume: bad('0,75') })), /"volume" doit être un nombre fini ou null/],
    ['an exchange invoice whose items are not JSON', 'exchange_invoices', () => new ExchangeInvoiceProvider(stats()).addInvoice(exchange('Euros 100')), /texte JSON illisible/],
    ['an exchange line without its figures', 'exchange_invoices', () => new ExchangeInvoiceProvider(stats()).addInvoice(exchange('[{"description":"Euros"}]')), /"currencyCode" doit être un texte/],
    ['a client whose name is bytes', 'clients', () => new ClientProvider().addClient(new Client({ nom: bad(BYTES), telephone: '07' })), /"nom" doit être un texte ou null/],
    ['an invoice line whose product name is bytes', 'facture_items', () => new FactureProvider(stats()).addFacture(facture([line(), line({ produitNom: bad(BYTES) })])), /"produitNom" doit être un texte/],
    ['an invoice whose currency is bytes', 'factures', () => new FactureProvider(stats()).addFacture(facture([line()], { devise: bad(BYTES) })), /"devise" doit être un texte ou null/],
  ])('refuses %s and stores nothing', async (_what, table, write, reason) => {
    const before = await count(table);
    const message = await refused(write);
    expect(message).toMatch(REFUSED);
    expect(message).toMatch(reason);
    // In the invoice-line case the first line is readable and only the second is bad, so an
    // unchanged count also shows that the good line was not left behind.
    expect(await count(table)).toBe(before);
  });

  it('refuses rewrites the same way, leaving the stored record as it was', async () => {
    const exchanges = new ExchangeInvoiceProvider(stats());
    expect(await exchanges.addInvoice(exchange(ITEMS))).toBe(true);
    const id = exchanges.invoices[0].id;
    // "[1, 2]" is valid JSON, so it is the shape of the elements that gets refused here, not the
    // syntax.
    expect(await exchanges.updateInvoice(exchange('[1, 2]', id))).toBe(false);
    expect((await (await database()).query('SELECT items FROM exchange_invoices'))[0].items).toBe(ITEMS);

    const clients = new ClientProvider();
    const clientId = await clients.addClient(new Client({ nom: 'Awa', telephone: '07' }));
    await expect(clients.updateClient(new Client({ id: clientId, nom: bad(BYTES), telephone: '07' }))).rejects.toThrow(REFUSED);
    // The list in memory must stay as it was too, not only the row.
    expect(clients.clients.map((c) => c.nom)).toEqual(['Awa']);

    const factures = new FactureProvider(stats());
    const factureId = await factures.addFacture(facture([line()]));
    await expect(factures.updateFacture(facture([line({ produitNom: bad(BYTES) })], { id: factureId }))).rejects.toThrow(/"produitNom" doit être un texte/);
    // The whole table is compared: a rewrite that removed the old lines before checking the new
    // ones would leave it empty.
    expect(await (await database()).query('SELECT produitNom FROM facture_items')).toEqual([{ produitNom: 'Or' }]);

    const settings = new SettingsProvider();
    expect(await settings.updateSettings({ currency: bad(BYTES), companyName: 'Or' })).toBe(false);
    // companyName was a valid text, yet it is not stored either: the columns are checked together
    // before the write, so one bad value refuses the whole update.
    expect(await (await database()).query('SELECT currency, companyName FROM settings')).toEqual([{ currency: 'XOF', companyName: '' }]);
    expect(settings.companyName).toBe('');
  });
});

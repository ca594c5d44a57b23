/*
 * Checks ExchangeInvoiceProvider on a fresh store: saving, ordering, counting and the answers
 * given on failure. A successful write reloads the list, but only an added invoice asks for an
 * upload. Errors do not reach the caller in the methods tried here; they become false, 0 or an
 * unchanged list, with a line in the log.
 */
import { describe, expect, it } from 'vitest';
import { ExchangeInvoice } from '../models/exchange_invoice';
import { ExchangeInvoiceProvider } from './exchange_invoice_provider';
import { FakeUsageStats, database, withFreshStore, watch } from './provider_test_support';

const store = withFreshStore();

/**
 * Must stay decodable, since the provider decodes the lines before it stores an invoice. The
 * amounts agree with the invoice total below: 100 at a rate of 655 gives 65500.
 */
const ITEMS =
  '[{"description":"Euros","currencyCode":"EUR","currencySymbol":"€","currencyName":"Euro","amount":100.0,"rate":655.0,"totalAmount":65500.0}]';

function invoice(numero: string, dateCreation: Date, id: number | null = null): ExchangeInvoice {
  return new ExchangeInvoice({ id, numero, clientNom: 'Yao', dateCreation, montantTotal: 65500, items: ITEMS });
}

describe('ExchangeInvoiceProvider', () => {
  it('adds (reloading, one upload each) and lists newest first, by instant', async () => {
    const stats = new FakeUsageStats();
    const p = new ExchangeInvoiceProvider({ usageStats: stats });
    expect(await p.addInvoice(invoice('FC-0001', new Date(2024, 2, 5, 1, 0)))).toBe(true);
    expect(await p.addInvoice(invoice('FC-0002', new Date(2024, 2, 7, 9, 0)))).toBe(true);
    // Written with a zone by another writer: its text sorts after FC-0001's, its instant
    // (12:00 UTC) comes later than 01:00 local anywhere east of UTC-11.
    await (await database()).insert(
      'INSERT INTO exchange_invoices (numero, clientNom, dateCreation, montantTotal, items) VALUES (?, ?, ?, ?, ?)',
      ['FC-0000', 'Awa', '2024-03-05T00:00:00.000-12:00', 1, ITEMS],
    );
    const w = watch(p, () => p.isLoading);
    await p.loadInvoices();
    expect(w.seen).toEqual([true, false]);
    expect(p.invoices.map((i) => i.numero)).toEqual(['FC-0002', 'FC-0000', 'FC-0001']);
    // Two uploads for three rows: the row inserted with SQL did not pass through addInvoice.
    expect(stats.calls).toEqual([undefined, undefined]);
    expect(await p.getInvoiceCount()).toBe(3);
  });

  it('updates a stored invoice and reloads, without an upload; a removed one answers false', async () => {
    const stats = new FakeUsageStats();
    const p = new ExchangeInvoiceProvider({ usageStats: stats });
    await p.addInvoice(invoice('FC-0001', new Date(2024, 2, 5)));
    // Taken from the list because it carries the id given by the table, which the invoice built
    // above lacks.
    const stored = p.invoices[0];
    stored.clientNom = 'Yao Kouassi';
    expect(await p.updateInvoice(stored)).toBe(true);
    expect(p.invoices[0].clientNom).toBe('Yao Kouassi');

    // With its row gone the update changes nothing, so the provider answers false and skips the
    // reload, hence no notification.
    await (await database()).delete('DELETE FROM exchange_invoices');
    const w = watch(p);
    expect(await p.updateInvoice(stored)).toBe(false);
    expect(w.count()).toBe(0);
    expect(stats.calls).toHaveLength(1);
  });

  it('failures are printed and answered with false or 0; a failing load keeps the list', async () => {
    const stats = new FakeUsageStats();
    const p = new ExchangeInvoiceProvider({ usageStats: stats });
    await p.addInvoice(invoice('FC-0001', new Date(2024, 2, 5)));
    // From here each call to the store throws, and the one invoice left in memory comes from the
    // load made by addInvoice.
    await (await database()).execute('DROP TABLE exchange_invoices');

    await p.loadInvoices();
    expect(p.invoices).toHaveLength(1);
    expect(p.isLoading).toBe(false);
    expect(await p.addInvoice(invoice('FC-0002', new Date()))).toBe(false);
    expect(await p.updateInvoice(p.invoices[0])).toBe(false);
    expect(await p.getInvoiceCount()).toBe(0);
    // The one call belongs to the first invoice; a failed insert leaves addInvoice before it
    // schedules an upload.
    expect(stats.calls).toHaveLength(1);
    const logs = store.logs();
    for (const prefix of [
      'Erreur lors du chargement des factures de change: ',
      "Erreur lors de l'ajout de la facture de change: ",
      'Erreur lors de la mise à jour de la facture de change: ',
      'Erreur lors du comptage des factures de change: ',
    ]) {
      expect(logs.some((l) => l.startsWith(prefix))).toBe(true);
    }
  });
});

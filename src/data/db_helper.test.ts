/*
 * Exercises the local store end to end through its public helper and, for exchange invoices,
 * through the record-based facade over it. Each test begins with a newly installed fake platform
 * and no helper, so the first use of `database` opens the store and builds or repairs it. Records
 * go in through the insert methods, while raw SQL on the same connection creates states those
 * methods would not write: missing indexes, a missing settings row, a text weight, an oversized
 * id. Tests of what happens at opening must close the connection, reset the helper and ask for the
 * database again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CaratTest } from '../models/carat_test';
import { ExchangeInvoice } from '../models/exchange_invoice';
import { Weighing } from '../models/weighing';
import { installFakePlatform } from '../platform/fakes/fake_platform';
import { platform } from '../platform/platform';
import { DatabaseHelper } from './database_helper';
import { DBHelper } from './db_helper';

/**
 * `extra` is spread last, so its fields replace the defaults or add optional ones. A date string
 * with a time and no zone is read as local time.
 */
function caratTest(numero: string, dateTest: string, extra: Partial<ConstructorParameters<typeof CaratTest>[0]> = {}): CaratTest {
  return new CaratTest({
    numero,
    poids: 10,
    caratAvant: 18,
    caratApres: 18,
    methode: 'Hydrostatique',
    observations: '',
    dateTest: new Date(dateTest),
    clientNom: 'Awa Koné',
    ...extra,
  });
}

/**
 * With `id` left null the table gives the id; a number aims an update at that row. The total
 * agrees with the one line in `items`: 100 × 655 = 65500.
 */
function exchangeInvoice(numero: string, dateCreation: string, id: number | null = null): ExchangeInvoice {
  return new ExchangeInvoice({
    id,
    numero,
    clientNom: 'Yao',
    dateCreation: new Date(dateCreation),
    montantTotal: 65500,
    items: '[{"description":"Euros","currencyCode":"EUR","currencySymbol":"€","currencyName":"Euro","amount":100.0,"rate":655.0,"totalAmount":65500.0}]',
  });
}

/**
 * Writes the row in plain SQL, so `type` can be null or any text. The usage counts depend on that
 * column alone, which is why the other values can be the same for every row.
 */
async function insertFacture(type: string | null): Promise<void> {
  const db = await DBHelper.instance.database;
  await db.insert(
    'INSERT INTO factures (numero, client, poidsTotal, totalPurete, totalMontant, date, type) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ['F', 'C', 1, 0.75, 100, '2024-05-01T09:00:00.000', type],
  );
}

beforeEach(() => {
  installFakePlatform();
  // The helper keeps its open connection for as long as it lives. Without this reset a test would
  // go on using the connection, and the rows, of the one before it.
  DBHelper.resetForTests();
});
afterEach(() => DBHelper.resetForTests());

describe('line indexes', () => {
  // SQLite's own automatic indexes have names starting with "sqlite_", so the pattern leaves them
  // out.
  const INDEXES = "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%' ORDER BY name";

  it('a store opened without them gets them, and keeps its schema version', async () => {
    const db = await DBHelper.instance.database;
    expect(await db.query(INDEXES)).toEqual([
      { name: 'idx_facture_items_deleted_factureDeletedId', tbl_name: 'facture_items_deleted' },
      { name: 'idx_facture_items_factureId', tbl_name: 'facture_items' },
    ]);
    // Makes a file that is at the current version but lacks both indexes. Opening it skips
    // creation and upgrade, so the indexes can come back only from the step that runs at every
    // open.
    await db.execute('DROP INDEX idx_facture_items_factureId; DROP INDEX idx_facture_items_deleted_factureDeletedId');
    const bytes = await db.exportBytes();
    await db.close();
    // The helper would otherwise hand back the connection just closed, since a successful open is
    // kept.
    DBHelper.resetForTests();
    await platform().sql.importBytes(DBHelper.databaseName, bytes);
    const reopened = await DBHelper.instance.database;
    expect(await reopened.query(INDEXES)).toHaveLength(2);
    expect(await reopened.getUserVersion()).toBe(16);
  });
});

describe('settings row', () => {
  it('a new store gives the seed row; an update changes the row with id 1', async () => {
    const h = DBHelper.instance;
    expect(await h.getSettings()).toMatchObject({ id: 1, currency: 'XOF', dateFormat: 'dd/MM/yyyy', locale: 'fr', localMode: 0, companyName: '' });
    // Covers the value conversions too: `true` reads back as 1, the undefined logo path as an
    // empty string, and the apostrophes in the name come back unchanged.
    expect(await h.updateSettings({ currency: 'EUR', companyName: "L'Or d'Abidjan", localMode: true, companyLogoPath: undefined })).toBe(1);
    expect(await h.getSettings()).toMatchObject({ currency: 'EUR', companyName: "L'Or d'Abidjan", localMode: 1, companyLogoPath: '' });
  });

  // Each case gives the rows stored before the reopen and the rows expected after it. In the
  // second, row 7 is renumbered to 1 with its currency and name kept, and row 9 stays as it is.
  it.each([
    ['no row at all: row 1 with the defaults', [], [{ id: 1, currency: 'XOF', companyName: '' }]],
    ['rows under other ids: the first becomes row 1', [[7, 'EUR'], [9, 'USD']], [{ id: 1, currency: 'EUR', companyName: 'id 7' }, { id: 9, currency: 'USD', companyName: 'id 9' }]],
  ])('an open that finds no row 1 makes it (%s)', async (_what, stored, expected) => {
    const db = await DBHelper.instance.database;
    await db.delete('DELETE FROM settings');
    for (const [id, currency] of stored) await db.insert('INSERT INTO settings (id, currency, companyName) VALUES (?, ?, ?)', [id, currency, `id ${id}`]);
    await db.close();
    // The settings row is repaired while the store opens, so the test needs a new helper and a
    // second open to see it.
    DBHelper.resetForTests();
    const reopened = await DBHelper.instance.database;
    expect(await reopened.query('SELECT id, currency, companyName FROM settings ORDER BY id')).toEqual(expected);
    expect(await DBHelper.instance.updateSettings({ currency: 'GBP' })).toBe(1);
  });

  // The row is deleted after the open, so the repair made at opening does not put it back. The
  // update looks for id 1, matches nothing and reports 0 rows.
  it('without a row: an empty map, and an update changes nothing', async () => {
    const db = await DBHelper.instance.database;
    await db.delete('DELETE FROM settings');
    expect(await DBHelper.instance.getSettings()).toEqual({});
    expect(await DBHelper.instance.updateSettings({ currency: 'EUR' })).toBe(0);
  });

  it.each([
    ['a key that is no column', { theme: 'dark' }, /Colonne inconnue dans la table settings : "theme"/],
    ['SQL hidden in a key', { "currency\" = 'x', \"locale": 'en' }, /Colonne inconnue/],
    ['a value that cannot be stored', { companyName: { nom: 'x' } }, /Valeur non enregistrable pour settings.companyName/],
  ])('refuses %s and leaves the row as it was', async (_what, map, message) => {
    const before = await DBHelper.instance.getSettings();
    await expect(DBHelper.instance.updateSettings(map as Record<string, unknown>)).rejects.toThrow(message);
    expect(await DBHelper.instance.getSettings()).toEqual(before);
  });
});

describe('carat tests and weighings', () => {
  it('round-trip through the record codecs, newest dateTest first', async () => {
    const h = DBHelper.instance;
    const older = caratTest('T-1', '2024-03-01T10:00:00.000', { volume: 0.6, densite: 16.7, clientTel: '0700', qrCodeData: '{"t":"ct"}' });
    const newer = caratTest('T-2', '2024-03-02T08:30:00.000');
    const id1 = await h.insertCaratTest(older);
    const id2 = await h.insertCaratTest(newer);
    expect([id1, id2]).toEqual([1, 2]);

    const tests = await h.getCaratTests();
    expect(tests.map((t) => t.numero)).toEqual(['T-2', 'T-1']);
    // Apart from the id the table gave, every field must return as it was stored, optional ones
    // included.
    expect(tests[1].toMap()).toEqual({ ...older.toMap(), id: 1 });
  });

  it('tests with the same dateTest come back in the order the database gives them', async () => {
    const h = DBHelper.instance;
    for (const n of ['A', 'B', 'C']) await h.insertCaratTest(caratTest(n, '2024-03-01T10:00:00.000'));
    await h.insertCaratTest(caratTest('D', '2024-02-01T10:00:00.000'));
    // The expected order comes from a plain query, not a fixed list, because the three tied dates
    // do not settle it. D has the oldest date, so its last place shows that the sort is by date.
    const db = await h.database;
    const engineOrder = (await db.query('SELECT numero FROM carat_tests ORDER BY dateTest DESC')).map((r) => r.numero);
    expect((await h.getCaratTests()).map((t) => t.numero)).toEqual(engineOrder);
    expect(engineOrder.at(-1)).toBe('D');
  });

  // `all` is true when fewer rows than the limit came back. Asking for 5 of 5 returns every test
  // and still gives false, since a full result cannot show that nothing follows; 6 gives true
  // because 5 < 6.
  it.each([
    [3, false],
    [5, false],
    [6, true],
  ])('the %d newest of 5 tests are the first ones of the whole list, ties across the cut included (all: %s)', async (count, all) => {
    const h = DBHelper.instance;
    // Three share one date and straddle the cut after the third.
    const dates = ['2024-03-02T10:00:00.000', '2024-03-01T10:00:00.000', '2024-03-01T10:00:00.000', '2024-03-01T10:00:00.000', '2024-03-03T10:00:00.000'];
    // By date the order is T-5, T-1, then the tied T-2, T-3 and T-4, so a count of 3 takes just
    // one of the tied tests.
    for (const [i, date] of dates.entries()) await h.insertCaratTest(caratTest(`T-${i + 1}`, date));
    const whole = (await h.getCaratTests()).map((t) => t.numero);
    const newest = await h.getNewestCaratTests(count);
    expect([newest.tests.map((t) => t.numero), newest.all]).toEqual([whole.slice(0, count), all]);
  });

  it('one row the record reader rejects is left out and logged; the others are listed', async () => {
    const h = DBHelper.instance;
    await h.insertCaratTest(caratTest('T-1', '2024-03-01T10:00:00.000'));
    await h.insertCaratTest(caratTest('T-2', '2024-03-02T10:00:00.000'));
    const db = await h.database;
    // SQLite keeps text it cannot convert even in a numeric column, so the row stays stored and
    // sorted, and it is the record reader that refuses it.
    await db.update("UPDATE carat_tests SET poids = 'lourd' WHERE numero = 'T-1'");
    expect((await h.getCaratTests()).map((t) => t.numero)).toEqual(['T-2']);
  });

  it('reads back every stored real exactly, an unsafe integer refused by the reader', async () => {
    const h = DBHelper.instance;
    const exact = [0.30000000000000004, 1e21, 5e-324, 1.7976931348623157e308, 123456.789, 12];
    // Day i + 1 makes each test newer than the one before, so the list comes back as `exact`
    // reversed and `tests[0]` is the last one stored, with weight 12.
    for (const [i, poids] of exact.entries()) await h.insertCaratTest(caratTest(`T-${i}`, `2024-03-0${i + 1}T10:00:00.000`, { poids, observations: 'l\'or "fin"\n\u0001 é ✓' }));
    const tests = await h.getCaratTests();
    expect(tests.map((t) => t.poids)).toEqual([...exact].reverse());
    expect(tests[0].observations).toBe('l\'or "fin"\n\u0001 é ✓');
    // This id is 2^53 + 1, which no JavaScript number holds exactly, so it is written inside the
    // SQL text. The row with weight 12 then drops out of the list, leaving five of six.
    await (await h.database).execute('UPDATE carat_tests SET id = 9007199254740993 WHERE poids = 12');
    expect(await h.getCaratTests()).toHaveLength(exact.length - 1);
  });

  it('weighings round-trip, newest date first, status default kept', async () => {
    const h = DBHelper.instance;
    const base = { clientName: 'Awa', clientPhone: '0700', clientAddress: 'Cocody', weight: 12.5, pieces: 3 };
    await h.insertWeighing(new Weighing({ ...base, date: new Date('2024-01-01T09:00:00.000') }));
    await h.insertWeighing(new Weighing({ ...base, date: new Date('2024-06-01T09:00:00.000'), observations: 'Bague', status: 'done' }));
    const list = await h.getWeighings();
    expect(list.map((w) => [w.id, w.status, w.observations])).toEqual([
      [2, 'done', 'Bague'],
      [1, 'pending', null],
    ]);
  });
});

describe('exchange invoices', () => {
  it('insert, list newest first, update and count through the facade', async () => {
    const f = DatabaseHelper.instance;
    const first = await f.insertExchangeInvoice(exchangeInvoice('FC-0001', '2024-01-05T10:00:00.000'));
    const second = await f.insertExchangeInvoice(exchangeInvoice('FC-0002', '2024-02-05T10:00:00.000'));
    expect(await f.getExchangeInvoiceCount()).toBe(2);

    const list = await f.getExchangeInvoices();
    expect(list.map((i) => [i.id, i.numero, i.clientTel])).toEqual([
      [second, 'FC-0002', ''],
      [first, 'FC-0001', ''],
    ]);

    // `list[1]` is the older invoice, FC-0001. Its creation date is not changed, so it is still at
    // index 1 when the rows are read again.
    const changed = list[1];
    changed.montantTotal = 70000;
    changed.clientAdresse = 'Plateau';
    expect(await f.updateExchangeInvoice(changed)).toBe(true);
    const rows = await DBHelper.instance.getExchangeInvoices();
    expect(rows[1]).toMatchObject({ id: first, montantTotal: 70000, clientAdresse: 'Plateau' });
  });

  it('updating an id that no longer exists (or no id) gives false', async () => {
    const f = DatabaseHelper.instance;
    expect(await f.updateExchangeInvoice(exchangeInvoice('FC-0009', '2024-01-05T10:00:00.000', 99))).toBe(false);
    // A map without an id is looked up with `"id" = NULL`, which is true for no row in SQL. The
    // count of 0 below shows that neither update inserted anything.
    expect(await DBHelper.instance.updateExchangeInvoice({ numero: 'FC-0009' })).toBe(false);
    expect(await f.getExchangeInvoiceCount()).toBe(0);
  });

  it('refuses a map key that is no column of the table', async () => {
    await expect(DBHelper.instance.insertExchangeInvoice({ numero: 'FC', 'x); DROP TABLE factures; --': 1 })).rejects.toThrow(
      /Colonne inconnue dans la table exchange_invoices/,
    );
    // The column list is empty for an unknown table, so finding `numero` shows that `factures`
    // still exists.
    expect(await DBHelper.instance.tableColumns('factures')).toContain('numero');
  });
});

describe('usage counts', () => {
  it('a new store counts zero everywhere, the eight keys in order', async () => {
    const stats = await DBHelper.instance.getUsageStats();
    // Comparing entries checks the order of the keys as well, which `toEqual` on the object itself
    // would ignore.
    expect(Object.entries(stats)).toEqual([
      ['tests', 0],
      ['factures', 0],
      ['facturesVente', 0],
      ['facturesProforma', 0],
      ['facturesAddition', 0],
      ['facturesOther', 0],
      ['exchangeInvoices', 0],
      ['weighings', 0],
    ]);
  });

  it('sorts the invoice kinds into their buckets and counts every table', async () => {
    // The less plain cases: null and blank types count as sales, "PROFORMA Addition" goes to
    // proforma although it also names an addition, and "ÉCHANGE" keeps its capital É because
    // SQLite's LOWER folds ASCII letters only.
    const kinds: [string | null, string][] = [
      ['Facture de vente', 'facturesVente'],
      ['Sales invoice', 'facturesVente'],
      ['Addition', 'facturesAddition'],
      ["Facture d'achat", 'facturesOther'],
      ['Purchase invoice', 'facturesOther'],
      ['Facture en USD', 'facturesOther'],
      ['USD invoice', 'facturesOther'],
      [null, 'facturesVente'],
      ['   ', 'facturesVente'],
      ['Facture', 'facturesVente'],
      ['PROFORMA Addition', 'facturesProforma'],
      ['ÉCHANGE', 'facturesOther'],
    ];
    for (const [type] of kinds) await insertFacture(type);
    await DBHelper.instance.insertCaratTest(caratTest('T-1', '2024-03-01T10:00:00.000'));
    await DatabaseHelper.instance.insertExchangeInvoice(exchangeInvoice('FC-0001', '2024-01-05T10:00:00.000'));
    const weighing = { clientName: 'Awa', clientPhone: '0700', clientAddress: '', weight: 2, pieces: 1 };
    for (const day of [1, 2]) await DBHelper.instance.insertWeighing(new Weighing({ ...weighing, date: new Date(2024, 0, day) }));

    const expected: Record<string, number> = { facturesVente: 0, facturesProforma: 0, facturesAddition: 0, facturesOther: 0 };
    // Gives 5 sales, 1 proforma, 1 addition and 5 others. Their sum is 12, the same as the
    // `factures` total, which the helper counts in a separate query.
    for (const [, bucket] of kinds) expected[bucket] += 1;
    expect(await DBHelper.instance.getUsageStats()).toEqual({
      tests: 1,
      factures: kinds.length,
      ...expected,
      exchangeInvoices: 1,
      weighings: 2,
    });
  });
});

/*
 * These tests drive FactureProvider against a real database and check three things after each
 * change: the lists it holds, the rows in the live and bin tables, and the uploads it asks for.
 * Invoices are built with zero totals and passed through addFacture, and the results are read back
 * from the provider or by direct SQL. Some tests break rows, rename tables or install failing
 * triggers to see what a load leaves out and what a failed write leaves behind. Several providers
 * may share one database within a test, so a second one serves as the reference for what a full
 * reload gives.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../core/clock';
import { Facture, type FactureInit } from '../models/facture';
import { FactureItem, type FactureItemInit } from '../models/facture_item';
import { FactureProvider } from './facture_provider';
import { FakeUsageStats, database, withFreshStore, watch } from './provider_test_support';

/**
 * The load tests read the messages written by the provider through logs() on this object, since a
 * failing load reports nothing to its caller.
 */
const store = withFreshStore();

/**
 * The amount is given on its own and is not derived from weight and price, so tests can choose
 * figures freely. The factureId of 0 is a placeholder that addFacture overwrites with the stored
 * id. Fields in `extra` are spread last and win over the defaults.
 */
function line(poids: number, carat: number, montant: number, extra: Partial<FactureItemInit> = {}): FactureItem {
  return new FactureItem({ factureId: 0, produitNom: 'Or', poids, prix: 1, carat, montant, ...extra });
}

/**
 * The three totals start at 0, so a non-zero total read back must have been computed from the
 * lines. Months count from 0 in Date, so the default date is 5 March 2024.
 */
function facture(numero: string, items: FactureItem[], extra: Partial<FactureInit> = {}): Facture {
  return new Facture({
    numero,
    client: 'Awa Koné',
    clientTel: '0707',
    clientAdresse: 'Cocody',
    poidsTotal: 0,
    totalPurete: 0,
    totalMontant: 0,
    date: new Date(2024, 2, 5, 9, 30),
    items,
    ...extra,
  });
}

/**
 * Each call builds a new provider with empty lists that have not been loaded, over the same
 * database. A second call in one test therefore acts as another holder of the same store.
 */
function setup(clock = new FakeClock()) {
  const stats = new FakeUsageStats();
  return { p: new FactureProvider({ usageStats: stats, clock }), stats, clock };
}

/**
 * A table name cannot be a bound SQL parameter, so it is put into the text; the callers in these
 * tests pass fixed names.
 */
async function count(table: string): Promise<number> {
  const rows = await (await database()).query(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(rows[0].n);
}

/**
 * The order is live headers, live lines, bin headers, bin lines. For example, [0, 0, 1, 1] means
 * one invoice with one line, sitting in the bin.
 */
async function tableCounts(): Promise<number[]> {
  return Promise.all(['factures', 'facture_items', 'factures_deleted', 'facture_items_deleted'].map(count));
}

describe('FactureProvider.addFacture and loadFactures', () => {
  // The totals of 99 must be discarded. The weight is 10 + 5 = 15, the amount 1000 + 800 = 1800,
  // and the purity 10 / 24 × 18 + 5 / 24 × 24 = 7.5 + 5 = 12.5. The separate `total` field is not
  // recomputed and is stored as given.
  it('stores totals recomputed from the lines, each line under its own id, and asks for one upload', async () => {
    const { p, stats } = setup();
    const given = facture('F0007', [line(10, 18, 1000, { id: 1709630000001 }), line(5, 24, 800, { id: 1709630000002 })], {
      poidsTotal: 99,
      totalPurete: 99,
      totalMontant: 99,
      type: 'Facture de vente',
      devise: 'XOF',
      clientNom: 'awa',
      total: 1800,
    });
    const id = await p.addFacture(given);
    expect(id).toBe(1);
    expect(given.items.map((i) => i.factureId)).toEqual([id, id]);
    expect(stats.calls).toEqual([undefined]);

    // This provider had not loaded its list before the add, so addFacture ends with a full load
    // and the values checked here were read back from the database.
    const [loaded] = p.factures;
    expect(loaded).toMatchObject({ id, numero: 'F0007', poidsTotal: 15, totalPurete: 12.5, totalMontant: 1800 });
    expect(loaded).toMatchObject({ type: 'Facture de vente', devise: 'XOF', clientNom: 'awa', total: 1800 });
    expect(loaded.items.map((i) => [i.id, i.factureId, i.poids, i.carat, i.montant])).toEqual([
      [1709630000001, id, 10, 18, 1000],
      [1709630000002, id, 5, 24, 800],
    ]);
  });

  it('loads each invoice once with all its lines, newest date first', async () => {
    const { p } = setup();
    await p.addFacture(facture('F0001', [], { date: new Date(2024, 0, 1) }));
    await p.addFacture(facture('F0002', [line(1, 18, 1), line(2, 18, 2), line(3, 18, 3)], { date: new Date(2024, 5, 1) }));
    await p.addFacture(facture('F0003', [line(4, 22, 4)], { date: new Date(2024, 2, 1) }));
    // Watching starts after the adds, because each of them notifies too; the count then covers the
    // explicit load alone.
    const w = watch(p);
    await p.loadFactures();
    expect(w.count()).toBe(1);
    // The dates run June, March, January, which differs from the order of insertion. The invoice
    // without lines must still appear, with an empty list.
    expect(p.factures.map((f) => [f.numero, f.items.map((i) => i.poids)])).toEqual([
      ['F0002', [1, 2, 3]],
      ['F0003', [4]],
      ['F0001', []],
    ]);
  });

  it('a line whose id is already held gets a new id instead of failing the save; free ids are kept', async () => {
    const { p } = setup();
    const first = await p.addFacture(facture('F0001', [line(1, 18, 100, { id: 5000 })]));
    const second = await p.addFacture(
      facture('F0002', [line(2, 18, 200, { id: 5000 }), line(3, 18, 300, { id: 5001 }), line(4, 18, 400, { id: 5001 })]),
    );
    // Both invoices carry the same default date, so they are looked up by id rather than by their
    // place in the list.
    const byId = new Map(p.factures.map((f) => [f.id, f]));
    expect(byId.get(first)!.items.map((i) => [i.id, i.poids])).toEqual([[5000, 1]]);
    const lines = byId.get(second)!.items;
    // The table's next id (5001) would have fallen on the line that keeps 5001.
    expect(lines.map((i) => i.poids)).toEqual([3, 2, 4]);
    // The line of weight 3 keeps 5001, which was free. Weight 2 asked for 5000, held by the first
    // invoice, and gets 5002; weight 4 repeated 5001 and gets 5003. Lines are listed by id, hence
    // the weights 3, 2, 4.
    expect(lines.map((i) => i.id)).toEqual([5001, 5002, 5003]);
  });

  it('a held id far down a long invoice renumbers that line alone; the lines written before it are not doubled', async () => {
    const { p } = setup();
    // Loading first lets the following adds patch the list in memory instead of reloading it, so
    // the comparison with a fresh provider at the end tests the patched result.
    await p.loadFactures();
    await p.addFacture(facture('F0001', [line(1, 18, 1, { id: 9120 })]));
    // The ids run from 9001 to 9150, so the line of weight 120 asks for 9120, the id already held.
    // It gets 9151, the next after the highest, and so moves to the end of the list. The table
    // then holds 150 + 1 = 151 lines.
    const items = Array.from({ length: 150 }, (_, k) => line(k + 1, 18, 1, { id: 9001 + k }));
    const id = await p.addFacture(facture('F0002', items));
    const lines = p.factures.find((f) => f.id === id)!.items;
    expect(lines).toHaveLength(150);
    expect(lines.filter((l) => l.id! <= 9150).map((l) => l.poids)).toEqual(items.map((l) => l.poids).filter((poids) => poids !== 120));
    expect(lines[149]).toMatchObject({ id: 9151, poids: 120 });
    expect(await count('facture_items')).toBe(151);
    const fresh = setup().p;
    await fresh.loadFactures();
    expect(fresh.factures.find((f) => f.id === id)!.items).toEqual(lines);
  });

  // The damage is done by SQL because addFacture refuses such figures. SQLite keeps text that is
  // not a number as text even in a REAL column, and reads 9e999 as infinity. In the last case the
  // smallest line id belongs to F0001, so one bad line hides its whole invoice.
  it.each([
    ['a date that does not parse', "UPDATE factures SET date = 'pas une date' WHERE numero = 'F0001'"],
    ['text in a REAL column', "UPDATE factures SET totalMontant = 'beaucoup' WHERE numero = 'F0001'"],
    ['an infinite total', "UPDATE factures SET totalMontant = 9e999 WHERE numero = 'F0001'"],
    ['one unreadable line', "UPDATE facture_items SET poids = 'lourd' WHERE id = (SELECT MIN(id) FROM facture_items)"],
  ])('an invoice with %s is left out and logged; the others still load', async (_what, sql) => {
    const { p } = setup();
    await p.addFacture(facture('F0001', [line(1, 18, 1)]));
    await p.addFacture(facture('F0002', [line(2, 18, 2)]));
    await (await database()).execute(sql);
    await p.loadFactures();
    expect(p.factures.map((f) => f.numero)).toEqual(['F0002']);
    expect(store.logs().some((l) => l.startsWith('⚠️ Ligne illisible ignorée (factures, id 1)'))).toBe(true);
  });

  // The first id is 2^53. The second, 2^53 + 1, has no exact double and rounds to the same value,
  // so both rows are reported under one id. The two log entries show that neither row was merged
  // into the other.
  it('invoices whose ids pass the safe integers (read as one number) are each left out and logged', async () => {
    const { p } = setup();
    for (const numero of ['F0001', 'F0002', 'F0003']) await p.addFacture(facture(numero, []));
    const db = await database();
    await db.execute("UPDATE factures SET id = 9007199254740992 WHERE numero = 'F0001'");
    await db.execute("UPDATE factures SET id = 9007199254740993 WHERE numero = 'F0002'");
    await p.loadFactures();
    expect(p.factures.map((f) => f.numero)).toEqual(['F0003']);
    expect(store.logs().filter((l) => l.startsWith('⚠️ Ligne illisible ignorée (factures, id 9007199254740992)'))).toHaveLength(2);
  });

  it('lines come in id order even when an index of the file reads the table in another order', async () => {
    const { p } = setup();
    const names = ['Zinc', 'Argent', 'Or'];
    await p.addFacture(facture('F0001', names.map((produitNom, k) => line(k + 1, 18, 1, { id: 10 + k, produitNom }))));
    // The index holds every column a line is read from, so SQLite may answer from it without
    // touching the table. Rows would then come by name, as Argent, Or, Zinc, unless the query
    // orders them by id.
    await (await database()).execute('CREATE INDEX by_name ON facture_items (produitNom, factureId, poids, carat, prix, montant)');
    await p.loadFactures();
    expect(p.factures[0].items.map((i) => [i.id, i.produitNom])).toEqual([
      [10, 'Zinc'],
      [11, 'Argent'],
      [12, 'Or'],
    ]);
  });

  it('reads a NULL telephone and address as empty texts instead of hiding the invoice', async () => {
    const { p } = setup();
    await p.addFacture(facture('F0001', [line(1, 18, 1)]));
    await (await database()).execute('UPDATE factures SET clientTel = NULL, clientAdresse = NULL');
    await p.loadFactures();
    expect(p.factures.map((f) => [f.numero, f.clientTel, f.clientAdresse])).toEqual([['F0001', '', '']]);
  });

  it('a failing load is logged and leaves an empty list', async () => {
    const { p } = setup();
    await p.addFacture(facture('F0001', [line(1, 18, 1)]));
    // The list held F0001 before the table was renamed, so the empty list below shows that the
    // failure cleared it rather than leaving old content. Listeners are told once, as after a load
    // that succeeds.
    await (await database()).execute('ALTER TABLE factures RENAME TO factures_gone');
    const w = watch(p);
    await p.loadFactures();
    expect(p.factures).toEqual([]);
    expect(w.count()).toBe(1);
    expect(store.logs().some((l) => l.startsWith('Erreur chargement factures: '))).toBe(true);
  });
});

describe('FactureProvider keeps its lists as a reload would give them', () => {
  // Headers and lines become plain objects, so two lists compare by value. The lines are copied
  // field by field, ids included, which makes a wrong id in a patched list show up.
  function snapshot(list: readonly Facture[]): unknown {
    return list.map((f) => ({ ...f.toMap(), items: f.items.map((i) => ({ ...i })) }));
  }

  it('after adds (ties, older dates), an update, a move to the bin, a restore and a purge', async () => {
    const { p } = setup(new FakeClock(new Date(2024, 5, 1, 12, 0)));
    // Both lists are loaded before any change, so the live list is patched by each step below
    // instead of being read again.
    await p.loadFactures();
    await p.loadDeletedFactures();
    const same = new Date(2024, 2, 5, 9, 30);
    const a = await p.addFacture(facture('F0001', [line(1, 18, 1), line(2, 20, 2)], { date: same }));
    await p.addFacture(facture('F0002', [line(3, 18, 3)], { date: same }));
    const c = await p.addFacture(facture('F0003', [], { date: new Date(2023, 0, 1) }));
    await p.addFacture(facture('F0004', [line(4, 22, 4, { id: 1709630000001 })], { date: new Date(2025, 0, 1) }));
    const edited = p.factures.find((f) => f.id === a)!;
    // The first line is dropped, the second kept and a new one added, while the date moves to
    // 2022. The patch must therefore change both the content of the invoice and its place in the
    // list.
    edited.items = [edited.items[1], line(9, 24, 9)];
    edited.date = new Date(2022, 0, 1);
    await p.updateFacture(edited);
    await p.deleteFacture(c);
    await p.deleteFacture(a);
    // A move to the bin does not refresh the bin list, and the bin ids needed for the restore and
    // the purge come from that list. After F0003 is restored, F0001 is the one left at index 0.
    await p.loadDeletedFactures();
    const binned = p.deletedFactures.find((f) => f.numero === 'F0003')!;
    await p.restoreFacture(binned.id!);
    await p.permanentlyDeleteFacture(p.deletedFactures[0].id!);

    const fresh = setup().p;
    await fresh.loadFactures();
    await fresh.loadDeletedFactures();
    expect(snapshot(p.factures)).toEqual(snapshot(fresh.factures));
    expect(snapshot(p.deletedFactures)).toEqual(snapshot(fresh.deletedFactures));
    // By date, F0004 is from 2025, F0002 from March 2024 and F0003 from 2023. F0001 was purged.
    expect(p.factures.map((f) => f.numero)).toEqual(['F0004', 'F0002', 'F0003']);
    expect(p.deletedFactures).toEqual([]);
  });

  it('a holder that never loaded loads the whole list after its first change', async () => {
    const { p } = setup();
    // Another provider stores F0001, unknown to `p`. Patching the empty list of `p` would show
    // F0002 alone, so its first change must end in a full load.
    await setup().p.addFacture(facture('F0001', [line(1, 18, 1)]));
    await p.addFacture(facture('F0002', [line(2, 18, 2)], { date: new Date(2025, 0, 1) }));
    expect(p.factures.map((f) => f.numero)).toEqual(['F0002', 'F0001']);
  });
});

describe('FactureProvider invoice numbers', () => {
  // The highest number counts, not the last one stored. Numbers such as ADD-3 and Fabc are not "F"
  // followed by digits and do not count. Padding sets a minimum of four digits and cuts nothing,
  // so F12345 leads to F12346.
  it.each([
    [[], 'F0001'],
    [['F0009'], 'F0010'],
    [['F0009', 'F0010', 'F0002'], 'F0011'],
    [['F12345'], 'F12346'],
    [['ADD-3'], 'F0001'],
    [['F0004', 'ADD-3', 'Fabc'], 'F0005'],
  ])('after %j the next is %s', async (numeros, expected) => {
    const { p } = setup();
    for (const n of numeros) await p.addFacture(facture(n, []));
    // Bracket access lets TypeScript reach a private method. It runs here without an executor,
    // whereas addFacture passes its transaction so that the number is chosen and stored together.
    expect(await p['_generateUniqueNumero']()).toBe(expected);
  });

  it('never gives again a number held by the bin or by a number that a plain max would miss', async () => {
    const { p } = setup();
    const binned = await p.addFacture(facture('F0050', []));
    await p.addFacture(facture('000042', []));
    await p.deleteFacture(binned);
    // F0050 is in the bin by now and the live table holds just 000042, so reaching 51 requires
    // counting binned numbers.
    expect(await p['_generateUniqueNumero']()).toBe('F0051');
  });

  // In the second case both amounts are finite, but 1e308 + 1e308 exceeds the largest double and
  // becomes Infinity, so the totals need checking as well as the lines. `total` is not derived
  // from the lines and has a check of its own.
  it.each([
    ['an infinite line amount', [line(1, 18, Infinity)], {}],
    ['amounts whose sum overflows', [line(1, 18, 1e308), line(1, 18, 1e308)], {}],
    ['an infinite total', [line(1, 18, 1)], { total: Infinity }],
    ['a NaN weight', [line(NaN, 18, 1)], {}],
  ])('refuses an invoice with %s, with a message, and writes nothing', async (_what, items, extra) => {
    const { p } = setup();
    await expect(p.addFacture(facture('F0001', items, extra))).rejects.toThrow(/Facture refusée : montant non valide/);
    expect(await tableCounts()).toEqual([0, 0, 0, 0]);
  });

  it('numbers an invoice that comes without one', async () => {
    const { p } = setup();
    await p.addFacture(facture('F0041', []));
    const given = facture('', [line(1, 18, 1)]);
    await p.addFacture(given);
    // The number chosen inside the transaction is copied back onto the caller's object once the
    // save has succeeded.
    expect(given.numero).toBe('F0042');
    expect(p.factures.map((f) => f.numero)).toContain('F0042');
  });
});

describe('FactureProvider.updateFacture', () => {
  it('rewrites the header with new totals; kept lines keep their ids, dropped ones go, new ones get an id', async () => {
    const { p, stats } = setup();
    const id = await p.addFacture(facture('F0001', [line(10, 18, 1000), line(5, 24, 800), line(1, 22, 50)], { type: 'Facture de vente', devise: 'XOF' }));
    const stored = p.factures[0];
    const [kept, dropped, alsoKept] = stored.items;
    // The middle line is left out and a line without id is added. The new totals are 10 + 1 + 2 =
    // 13 in weight and 1000 + 50 + 300 = 1350 in amount.
    stored.items = [kept, alsoKept, line(2, 24, 300, { factureId: id })];
    stored.numero = 'F0001-bis';
    stored.devise = 'USD';
    await p.updateFacture(stored);

    const [loaded] = p.factures;
    expect(loaded).toMatchObject({ id, numero: 'F0001-bis', devise: 'USD', type: 'Facture de vente', poidsTotal: 13, totalMontant: 1350 });
    // The purity is 10 / 24 × 18 = 7.5, plus 1 / 24 × 22, plus 2 / 24 × 24 = 2. The middle term
    // has no exact binary form, hence the comparison with a tolerance.
    expect(loaded.totalPurete).toBeCloseTo(7.5 + 22 / 24 + 2, 10);
    const ids = loaded.items.map((i) => i.id!);
    expect(ids.slice(0, 2)).toEqual([kept.id, alsoKept.id]);
    expect(ids).not.toContain(dropped.id);
    // The new id must also pass that of the dropped line: an id is not handed out again after its
    // line has gone.
    expect(ids[2]).toBeGreaterThan(Math.max(kept.id!, dropped.id!, alsoKept.id!));
    expect(await count('facture_items')).toBe(3);
    // The one upload request comes from the add; updateFacture does not ask for any.
    expect(stats.calls).toHaveLength(1);
  });

  it('refuses an invoice that is no longer stored, leaving no line behind', async () => {
    const { p } = setup();
    const id = await p.addFacture(facture('F0001', [line(1, 18, 1)]));
    const stored = p.factures[0];
    await p.deleteFacture(id);
    await expect(p.updateFacture(stored)).rejects.toThrow(/Facture introuvable/);
    // The first refusal concerns an id that was stored and then moved to the bin, this one an
    // invoice that has no id yet. The counts below show the binned invoice alone, so neither
    // attempt wrote a line.
    await expect(p.updateFacture(facture('F0009', [line(1, 18, 1)]))).rejects.toThrow(/Facture introuvable/);
    expect(await tableCounts()).toEqual([0, 0, 1, 1]);
  });
});

describe('FactureProvider recycle bin', () => {
  it('deleting then restoring brings the invoice back under new ids, with the same texts and numbers', async () => {
    const { p, stats } = setup();
    const id = await p.addFacture(facture('F0001', [line(10, 18, 1000, { id: 7001 }), line(5, 24, 800, { id: 7002 })], { type: 'Facture en USD', devise: 'USD', total: 1800 }));
    const before = p.factures[0];

    expect(await p.deleteFacture(id)).toBe(true);
    expect(p.factures).toEqual([]);
    expect(p.deletedFactures).toEqual([]); // the bin list is not reloaded by a delete
    await p.loadDeletedFactures();
    const [binned] = p.deletedFactures;
    expect(binned).toMatchObject({ numero: 'F0001', client: 'Awa Koné', totalMontant: 1800, devise: 'USD' });
    // Lines read from the bin point to the bin id of their invoice. The live ids they had before
    // remain in the table's own columns, checked by the query below.
    expect(binned.items.map((i) => i.factureId)).toEqual([binned.id, binned.id]);
    const db = await database();
    expect(await db.query('SELECT originalId, factureId FROM facture_items_deleted ORDER BY id')).toEqual([
      { originalId: 7001, factureId: id },
      { originalId: 7002, factureId: id },
    ]);
    // The deletion time comes from the fake clock, which makes it exact here. It is stored as text
    // without a zone mark.
    expect(await db.query('SELECT originalId, dateSuppression FROM factures_deleted')).toEqual([
      { originalId: id, dateSuppression: '2024-01-15T10:00:00.000' },
    ]);

    expect(await p.restoreFacture(binned.id!)).toBe(true);
    expect(p.deletedFactures).toEqual([]);
    const [back] = p.factures;
    expect(back.id).not.toBe(id);
    expect(back.items.map((i) => i.id)).not.toContain(7001);
    // Ids are set aside, because a restore gives new ones to the invoice and its lines. Everything
    // else must match the invoice as it was before the deletion.
    const texts = (f: Facture) => ({ ...f.toMap(), id: null, lines: f.items.map((i) => [i.produitNom, i.poids, i.prix, i.carat, i.montant]) });
    expect(texts(back)).toEqual(texts(before));
    expect(await tableCounts()).toEqual([1, 2, 0, 0]);
    // The three requests come from the add, the deletion and the restore.
    expect(stats.calls).toHaveLength(3);
  });

  it('an unknown id changes nothing, notifies nothing, asks for no upload and says so', async () => {
    const { p, stats } = setup();
    await p.addFacture(facture('F0001', [line(1, 18, 1)]));
    const w = watch(p);
    expect(await p.deleteFacture(999)).toBe(false);
    expect(await p.restoreFacture(999)).toBe(false);
    // This is checked before the purge call, because permanentlyDeleteFacture refreshes the bin
    // list and notifies whether or not it removed something.
    expect(w.count()).toBe(0);
    expect(await p.permanentlyDeleteFacture(999)).toBe(false);
    expect(stats.calls).toHaveLength(1);
    expect(await tableCounts()).toEqual([1, 1, 0, 0]);
  });

  it('lists the most recently deleted invoice first, whatever the invoices’ own dates', async () => {
    const { p, clock } = setup();
    const old = await p.addFacture(facture('F0001', [line(1, 18, 1)], { date: new Date(2020, 0, 1) }));
    const recent = await p.addFacture(facture('F0002', [line(2, 18, 2)], { date: new Date(2024, 0, 1) }));
    const oldest = await p.addFacture(facture('F0003', [], { date: new Date(2019, 0, 1) }));
    await p.deleteFacture(recent);
    // F0002 goes to the bin a minute before the other two. The expected order F0003, F0001, F0002
    // is the exact reverse of the invoices' own dates, so a sort on the wrong date would fail.
    await clock.advance(60_000);
    await p.deleteFacture(old);
    await p.deleteFacture(oldest); // same instant as the one before: the later deletion still comes first
    await p.loadDeletedFactures();
    expect(p.deletedFactures.map((f) => [f.numero, f.items.length])).toEqual([
      ['F0003', 0],
      ['F0001', 1],
      ['F0002', 1],
    ]);
  });

  it('deleting for ever removes the binned invoice and its lines, then reloads the bin', async () => {
    const { p, stats } = setup();
    const a = await p.addFacture(facture('F0001', [line(1, 18, 1), line(2, 18, 2)]));
    const b = await p.addFacture(facture('F0002', [line(3, 18, 3)]));
    await p.deleteFacture(a);
    await p.deleteFacture(b);
    await p.loadDeletedFactures();
    const target = p.deletedFactures.find((f) => f.numero === 'F0001')!;
    expect(await p.permanentlyDeleteFacture(target.id!)).toBe(true);
    expect(p.deletedFactures.map((f) => f.numero)).toEqual(['F0002']);
    expect(await tableCounts()).toEqual([0, 0, 1, 1]);
    // Two adds and two deletions make four requests; the purge adds none.
    expect(stats.calls).toHaveLength(4);
  });

  it('a failing bin load is logged and leaves an empty list', async () => {
    const { p } = setup();
    await p.deleteFacture(await p.addFacture(facture('F0001', [])));
    await (await database()).execute('ALTER TABLE factures_deleted RENAME TO bin_gone');
    // The bin list had not been loaded yet and was already empty, so the log entry is what shows
    // that the read failed and was caught.
    await p.loadDeletedFactures();
    expect(p.deletedFactures).toEqual([]);
    expect(store.logs().some((l) => l.startsWith('Erreur chargement factures supprimées: '))).toBe(true);
  });
});

describe('FactureProvider writes are whole or nothing', () => {
  // The trigger makes one chosen statement fail with a known message. ABORT undoes that statement
  // alone, so the removal of rows written earlier in the same operation depends on the provider's
  // transaction being rolled back.
  const failOn = (table: string, when: string) =>
    `CREATE TRIGGER fail_${table} BEFORE ${when} ON ${table} BEGIN SELECT RAISE(ABORT, 'disque plein'); END`;

  it.each([
    {
      name: 'add',
      act: async (p: FactureProvider) => {
        // The lines fail half-way through, once the header is written.
        await (await database()).execute(failOn('facture_items', 'INSERT'));
        const given = facture('', [line(1, 18, 1), line(2, 18, 2)]);
        await expect(p.addFacture(given)).rejects.toThrow(/disque plein/);
        // The caller's object is changed after the store has accepted the invoice, so a failed add
        // leaves it without number and its lines at factureId 0, ready to be tried again.
        expect(given.numero).toBe('');
        expect(given.items[0].factureId).toBe(0);
      },
      after: [1, 1, 0, 0],
    },
    {
      name: 'update',
      act: async (p: FactureProvider) => {
        const stored = p.factures[0];
        stored.numero = 'F0099';
        stored.items = [line(9, 24, 9), line(2, 18, 2)];
        await (await database()).execute(failOn('facture_items', 'INSERT'));
        await expect(p.updateFacture(stored)).rejects.toThrow(/disque plein/);
      },
      after: [1, 1, 0, 0],
    },
    {
      name: 'move to the bin',
      act: async (p: FactureProvider) => {
        await (await database()).execute(failOn('facture_items_deleted', 'INSERT'));
        await expect(p.deleteFacture(p.factures[0].id!)).rejects.toThrow(/disque plein/);
      },
      after: [1, 1, 0, 0],
    },
    {
      name: 'restore',
      act: async (p: FactureProvider) => {
        // The invoice has to be in the bin, and the bin list loaded, before the restore can be
        // given a bin id. The trigger comes last, so it meets the restore alone.
        await p.deleteFacture(p.factures[0].id!);
        await p.loadDeletedFactures();
        await (await database()).execute(failOn('facture_items', 'INSERT'));
        await expect(p.restoreFacture(p.deletedFactures[0].id!)).rejects.toThrow(/disque plein/);
      },
      after: [0, 0, 1, 1],
    },
    {
      name: 'purge',
      act: async (p: FactureProvider) => {
        await p.deleteFacture(p.factures[0].id!);
        await p.loadDeletedFactures();
        // The trigger blocks the deletion of the header. The binned line must still be there
        // afterwards, whichever of the two the purge removes first.
        await (await database()).execute(failOn('factures_deleted', 'DELETE'));
        await expect(p.permanentlyDeleteFacture(p.deletedFactures[0].id!)).rejects.toThrow(/disque plein/);
      },
      after: [0, 0, 1, 1],
    },
  ])('a failing $name leaves the store as it was', async ({ act, after }) => {
    const { p } = setup();
    // The add also leaves the list loaded, which is why the actions can take `p.factures[0]` at
    // once.
    await p.addFacture(facture('F0001', [line(1, 18, 100, { id: 42 })]));
    await act(p);
    expect(await tableCounts()).toEqual(after);
    const db = await database();
    // Counts alone would miss an update that swapped one line for another, so the content is
    // compared as well. In the restore and purge cases the live tables are empty and there is
    // nothing to compare.
    if (after[0] === 1) {
      expect(await db.query('SELECT numero, poidsTotal FROM factures')).toEqual([{ numero: 'F0001', poidsTotal: 1 }]);
      expect(await db.query('SELECT id FROM facture_items')).toEqual([{ id: 42 }]);
    }
  });
});

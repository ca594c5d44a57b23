/*
 * Runs CaratTestProvider on the store that withFreshStore sets up and checks how it numbers,
 * loads, counts and adds carat tests. Rows go in directly through DBHelper, or are altered with
 * raw SQL, so the provider meets content it did not save itself. A selector given to watch is read
 * at each notification, which makes the steps of a load visible in order. FakeUsageStats replaces
 * the upload scheduler and records its calls. The numbering cases keep apart two sources that can
 * differ: the list in memory and the stored rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../data/db_helper';
import { CaratTest, type CaratTestInit } from '../models/carat_test';
import { CaratTestProvider } from './carat_test_provider';
import { FakeUsageStats, database, withFreshStore, watch } from './provider_test_support';

const store = withFreshStore();

/**
 * Shared by the whole file and never reset: each test built is dated one minute after the one
 * before. Past 59, Date carries the minutes into the hours, so the order of creation stays the
 * order of dates.
 */
let minute = 0;
/**
 * An empty numero makes a test that addTest has to number. The fields in extra come last, so they
 * replace the defaults, the date included.
 */
function caratTest(numero: string, extra: Partial<CaratTestInit> = {}): CaratTest {
  minute++;
  return new CaratTest({
    numero,
    poids: 10,
    caratAvant: 18,
    caratApres: 18,
    methode: 'Densité',
    observations: '',
    dateTest: new Date(2024, 2, 5, 9, minute),
    clientNom: 'Awa Koné',
    ...extra,
  });
}

/**
 * Inserted one after the other, so the last number given is the newest test and comes first in a
 * loaded list.
 */
async function storeTests(...numeros: string[]): Promise<void> {
  for (const n of numeros) await DBHelper.instance.insertCaratTest(caratTest(n));
}

describe('CaratTestProvider.generateTestNumber', () => {
  // Numbers are compared as numbers: after T-3 and T-10 comes T-11. ADD-T- numbers and other
  // prefixes do not count, so ADD-T-9 with X-12 still gives T-1, and a T- without digits after it
  // is passed over.
  it.each([
    [['T-3', 'T-10', 'ADD-T-2', 'X'], 'T-11'],
    [['T-05'], 'T-6'],
    [['T-abc'], 'T-1'],
    [['T-abc', 'T-2'], 'T-3'],
    [['T- 7 '], 'T-8'],
    [['T-T-4'], 'T-5'],
    [['ADD-T-9', 'X-12'], 'T-1'],
  ])('after %j gives %s', async (numeros, expected) => {
    await storeTests(...numeros);
    const p = new CaratTestProvider({ usageStats: new FakeUsageStats() });
    // generateTestNumber looks at the loaded list alone, so without this load each row would give
    // T-1.
    await p.loadTests();
    expect(p.generateTestNumber()).toBe(expected);
  });

  it('reads the list in memory only: "T-1" before any load, whatever the table holds', async () => {
    await storeTests('T-1', 'T-2');
    expect(new CaratTestProvider().generateTestNumber()).toBe('T-1');
  });
});

describe('CaratTestProvider', () => {
  it('loads the tests newest first, flagging the load', async () => {
    await storeTests('T-1', 'T-2', 'T-3');
    const p = new CaratTestProvider();
    const w = watch(p, () => p.isLoading);
    await p.loadTests();
    expect(p.tests.map((t) => t.numero)).toEqual(['T-3', 'T-2', 'T-1']);
    // Three tests fit in the first page of 24, so the read ahead already returns the whole list
    // and nothing is notified between the start and the end.
    expect(w.seen).toEqual([true, false]);
  });

  it('a first load of a long list reads its newest tests ahead, apart from the list, which then holds them all', async () => {
    // Thirty is more than the first page of 24, which forces the second read, that of the whole
    // list.
    const numeros = Array.from({ length: 30 }, (_, i) => `T-${i + 1}`);
    await storeTests(...numeros);
    const p = new CaratTestProvider();
    const w = watch(p, () => [p.tests.length, p.firstTests.length, p.firstTests[0]?.numero, p.isLoading]);
    await p.loadTests();
    // The list itself never holds part of the store: what counts or searches it waits for the whole.
    expect(w.seen).toEqual([
      [0, 0, undefined, true],
      [0, 24, 'T-30', true],
      [30, 0, undefined, false],
    ]);
    expect(p.tests.map((t) => t.numero)).toEqual([...numeros].reverse());
  });

  it('among the newest tests, one without observations shows and an unreadable one is left out, logged once', async () => {
    const numeros = Array.from({ length: 30 }, (_, i) => `T-${i + 1}`);
    await storeTests(...numeros);
    const db = await database();
    await db.execute("UPDATE carat_tests SET observations = NULL WHERE numero = 'T-30'");
    // A text where a number is expected makes the row unreadable, while the missing observations
    // of T-30 are read as an empty text.
    await db.execute("UPDATE carat_tests SET poids = 'lourd' WHERE numero = 'T-29'");
    const p = new CaratTestProvider();
    let ahead: string[] = [];
    // Copied during the load, because loadTests empties firstTests before its last notification.
    p.addListener(() => void (p.firstTests.length > 0 && (ahead = p.firstTests.map((t) => t.numero))));
    await p.loadTests();
    // slice(6) drops T-1 to T-6 and leaves the 24 newest, T-7 to T-30. T-29 is then missing
    // without T-6 taking its place, so the page holds 23 tests.
    expect(ahead).toEqual(numeros.slice(6).reverse().filter((n) => n !== 'T-29'));
    expect(p.tests.map((t) => t.numero)).toEqual([...numeros].reverse().filter((n) => n !== 'T-29'));
    expect(p.tests[0].observations).toBe('');
    // The row is met twice, in the first page and in the whole list, yet it is logged once.
    expect(store.logs().filter((l) => l.includes('Ligne illisible ignorée (carat_tests'))).toHaveLength(1);
  });

  it('a first load that fails after the newest tests were read keeps nothing of them', async () => {
    await storeTests(...Array.from({ length: 30 }, (_, i) => `T-${i + 1}`));
    // Only the read of the whole list fails; the first page is still read and shown, hence the 24
    // below before the return to 0.
    vi.spyOn(DBHelper.instance, 'getCaratTests').mockRejectedValue(new Error('disque plein'));
    const p = new CaratTestProvider();
    const w = watch(p, () => p.firstTests.length);
    await p.loadTests();
    expect(w.seen).toEqual([0, 24, 0]);
    expect([p.tests, p.isLoading]).toEqual([[], false]);
    expect(store.logs()).toContain('Erreur chargement tests: disque plein');
  });

  it('a failing load keeps the old list', async () => {
    await storeTests('T-1');
    const p = new CaratTestProvider();
    await p.loadTests();
    // The list is not empty by now, so the second load skips the read ahead and fails on the whole
    // read.
    await (await database()).execute('ALTER TABLE carat_tests RENAME TO tests_gone');
    await p.loadTests();
    expect(p.tests.map((t) => t.numero)).toEqual(['T-1']);
    expect(p.isLoading).toBe(false);
    expect(store.logs().some((l) => l.startsWith('Erreur chargement tests: '))).toBe(true);
  });

  it('numbers an unnumbered test from the store without loading the list, and asks for one upload', async () => {
    await storeTests('T-1', 'T-2', 'T-3', 'T-4');
    const stats = new FakeUsageStats();
    const p = new CaratTestProvider({ usageStats: stats });
    // addTest writes the number it took in its transaction back into this object, which is how the
    // caller learns it.
    const test = caratTest('');
    expect(await p.addTest(test)).toBe(true);
    expect(test.numero).toBe('T-5');
    // Never loaded: the list stays for its first visit to load.
    expect(p.tests).toEqual([]);
    await p.ensureTestsLoaded();
    expect(p.tests.map((t) => t.numero)).toEqual(['T-5', 'T-4', 'T-3', 'T-2', 'T-1']);
    // One entry for one stored test; it is undefined because scheduleSync is called without an
    // argument.
    expect(stats.calls).toEqual([undefined]);
  });

  it('a stored test without observations is listed, and the next number continues after it', async () => {
    await storeTests('T-1', 'T-2');
    await (await database()).execute("UPDATE carat_tests SET observations = NULL WHERE numero = 'T-2'");
    const p = new CaratTestProvider({ usageStats: new FakeUsageStats() });
    await p.loadTests();
    expect(p.tests.map((t) => [t.numero, t.observations])).toEqual([['T-2', ''], ['T-1', '']]);
    const next = caratTest('');
    expect(await p.addTest(next)).toBe(true);
    expect(next.numero).toBe('T-3');
  });

  it('numbers from the store even when the list in memory could not be read', async () => {
    await storeTests('T-1', 'T-2');
    // No date can be read any more, so the list ends up empty. A number made from memory would be
    // T-1, which is already stored.
    await (await database()).execute("UPDATE carat_tests SET dateTest = 'hier'");
    const p = new CaratTestProvider({ usageStats: new FakeUsageStats() });
    await p.loadTests();
    expect(p.tests).toEqual([]);
    // Asking for the number reserves nothing: the test added next gets the same T-3.
    expect(await p.nextTestNumber()).toBe('T-3');
    const next = caratTest('');
    await p.addTest(next);
    expect(next.numero).toBe('T-3');
  });

  it('keeps its list between visits; a list loaded before a restore is loaded again', async () => {
    await storeTests('T-1');
    const p = new CaratTestProvider({ usageStats: new FakeUsageStats() });
    await p.ensureTestsLoaded();
    // Watching starts after the first load, so the single notification counted is that of addTest;
    // the second ensureTestsLoaded finds the same content token and returns at once.
    const w = watch(p);
    await p.addTest(caratTest(''));
    await p.ensureTestsLoaded();
    expect(w.count()).toBe(1);
    expect(p.tests.map((t) => t.numero)).toEqual(['T-2', 'T-1']);
    // Changes the content token, so it no longer matches the one kept at the load.
    DBHelper.instance.noteContentReplaced();
    await p.ensureTestsLoaded();
    expect(p.tests.map((t) => t.numero)).toEqual(['T-2', 'T-1']);
  });

  // The word counts in either column and in either case, but a test counts once: the third row has
  // it in both and still gives 1. Missing observations must not hide a match in methode.
  it.each([
    ['Densité', 'Test effectué via le formulaire', 0],
    ['Densité', 'Somme : ADDITION de 3 tests', 1],
    ['ADDITION DE 2 TESTS', 'addition aussi', 1],
    ['Addition de 4 tests', '', 1],
    ['Addition de 4 tests', null, 1],
    ['QR Import', 'Test importé depuis QR code', 0],
  ])('counts in the store, without loading: %j / %j is a batch addition %d time(s)', async (methode, observations, additions) => {
    await storeTests('T-1');
    await DBHelper.instance.insertCaratTest(caratTest('T-2', { methode, observations: observations ?? '' }));
    if (observations === null) await (await database()).execute("UPDATE carat_tests SET observations = NULL WHERE numero = 'T-2'");
    const p = new CaratTestProvider();
    expect(await p.countTests()).toEqual({ tests: 2, additions });
    expect(p.tests).toEqual([]);
  });

  // Unlike the T- numbers, these do not go on from the highest: with ADD-T-2 and ADD-T-5 stored,
  // the free ADD-T-3 is given.
  it.each([
    [[], 'ADD-T-1'],
    [['ADD-T-1', 'ADD-T-2'], 'ADD-T-3'],
    // A gap after a restore: the count gives ADD-T-2, which is taken.
    [['ADD-T-2', 'ADD-T-5'], 'ADD-T-3'],
    [['ADD-T-1', 'ADD-T-3', 'T-9'], 'ADD-T-4'],
  ])('after %j the next batch number is %s, never one already stored', async (numeros, expected) => {
    await storeTests(...numeros);
    expect(await DBHelper.instance.nextAdditionTestNumber()).toBe(expected);
  });

  // The middle value is in minutes from the oldest test. T-1, T-2 and T-3 stand at 0, 1 and 2, so
  // 1.5 falls between T-2 and T-3.
  it.each([
    ['the newest', 30, ['T-9', 'T-3', 'T-2', 'T-1']],
    ['between two others', 1.5, ['T-3', 'T-9', 'T-2', 'T-1']],
    ['the oldest', -10, ['T-3', 'T-2', 'T-1', 'T-9']],
  ])('shows a saved test where a reload puts it: %s', async (_, at, expected) => {
    await storeTests('T-1', 'T-2', 'T-3');
    const p = new CaratTestProvider({ usageStats: new FakeUsageStats() });
    await p.loadTests();
    const first = p.tests.at(-1)!.dateTest;
    await p.addTest(caratTest('T-9', { dateTest: new Date(first.getTime() + at * 60_000) }));
    expect(p.tests.map((t) => t.numero)).toEqual(expected);
    // The place chosen in memory by addTest must be the one the store's own order gives, otherwise
    // the list would shift at the next load.
    await p.loadTests();
    expect(p.tests.map((t) => t.numero)).toEqual(expected);
  });

  it('keeps a given number and shows the test with every field as saved', async () => {
    const stats = new FakeUsageStats();
    const p = new CaratTestProvider({ usageStats: stats });
    // Needed even on an empty store: addTest puts a test in the list only after a load has
    // succeeded.
    await p.loadTests();
    const w = watch(p);
    const test = caratTest('ADD-T-1', {
      clientTel: '0707',
      clientAdresse: 'Treichville',
      volume: 0.6,
      densite: 16.5,
      pureteGrammes: 7.5,
      puretePourcentage: 75,
      pureteOnce: 0.2411,
      auPourcentage: 750,
    });
    expect(await p.addTest(test)).toBe(true);
    expect(w.count()).toBe(1);
    const saved = p.tests[0];
    expect(saved).toMatchObject({ numero: 'ADD-T-1', clientTel: '0707', clientAdresse: 'Treichville', volume: 0.6, densite: 16.5 });
    expect(saved).toMatchObject({ pureteGrammes: 7.5, puretePourcentage: 75, pureteOnce: 0.2411, auPourcentage: 750 });
    // The id comes from the insert and is set on the copy placed in the list, not on the object
    // passed in.
    expect(saved.id).not.toBeNull();
    expect((await DBHelper.instance.getCaratTests()).map((t) => t.numero)).toEqual(['ADD-T-1']);
  });

  it('a refused insert answers false, logs, and changes neither the list nor the statistics', async () => {
    await storeTests('T-1');
    const stats = new FakeUsageStats();
    const p = new CaratTestProvider({ usageStats: stats });
    await p.loadTests();
    expect(await p.addTest(caratTest('', { poids: Number.NaN }))).toBe(false);
    expect(p.tests.map((t) => t.numero)).toEqual(['T-1']);
    expect(stats.calls).toEqual([]);
    // The refusal is an exception: an insert that merely gave no id would answer false without a
    // log line.
    expect(store.logs().some((l) => l.startsWith('Erreur ajout test: '))).toBe(true);
  });
});

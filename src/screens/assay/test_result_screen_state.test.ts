/*
 * Drives the result screen's state without a view: repeated measurements, the save, and the
 * actions of the dialog that follows it. Each case builds its own context through `setup`, with a
 * clock that moves only when told to, a real navigator and messenger, and by default the real
 * provider over the test database. Outcomes are read from the shared `tests` array, the bars, the
 * route stack and the stored rows. A repeat needs the clock advanced by its 2000 ms before it can
 * be awaited, while a save needs no clock time.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock';
import { BarColors, Messenger } from '../../core/messenger';
import { Navigator, type RouteOptions } from '../../core/navigator';
import { DBHelper } from '../../data/db_helper';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { CaratTest } from '../../models/carat_test';
import { CaratTestProvider } from '../../providers/carat_test_provider';
import { FakeUsageStats, withFreshStore } from '../../providers/provider_test_support';
import { measurementMap, type MeasurementMap } from './measurement';
import { TestResultScreenState, type CaratTestStore, type TestShareOperations } from './test_result_screen_state';

// Numbers such as T-1 and the exact row lists expected below hold only if no test leaves rows
// behind for the next one.
withFreshStore();

const fr = lookupAppLocalizations({ languageCode: 'fr' });

/**
 * A new object for each call, because selecting a card writes `isSelected` on it. The density fits
 * the measures: 10 / 0.58 = 17.241, kept as 17.24.
 */
function first(): MeasurementMap {
  return { ...measurementMap(1, 10, 0.58, 17.24, 20.62), isSelected: true };
}

interface SetupOptions {
  tests?: MeasurementMap[];
  store?: CaratTestStore;
  shares?: TestShareOperations;
}

/**
 * The returned `tests` is the very array the state appends to, so a case sees new cards through it
 * without asking the state.
 */
function setup(options: SetupOptions = {}) {
  // Months count from zero, so this is 5 March 2025, 14:07:09. A save stamps its test with this
  // time, as nothing advances the clock before it.
  const clock = new FakeClock(new Date(2025, 2, 5, 14, 7, 9));
  const navigator = new Navigator();
  // Two screens lie on the stack so that closing the dialog can be told apart from leaving the
  // result screen.
  void navigator.push({ name: 'NewTestScreen', builder: () => null });
  void navigator.push({ name: 'TestResultScreen', builder: () => null });
  const messenger = new Messenger(clock);
  const store = options.store ?? new CaratTestProvider({ usageStats: new FakeUsageStats() });
  const tests = options.tests ?? [first()];
  const historyRoute = (): RouteOptions => ({ name: '/carat-tests', builder: () => null });
  const ran: string[] = [];
  // `void` drops the new length that `push` returns, so the promise resolves to nothing, as
  // `printTest` requires.
  const record = (what: string) => async (test: CaratTest) => void ran.push(`${what} ${test.numero}`);
  const shares: TestShareOperations = options.shares ?? { shareTestAsImage: record('image'), shareTestAsPDF: record('pdf'), printTest: record('print') };
  const state = new TestResultScreenState({
    tests,
    clientNom: 'Awa',
    clientTel: '0700',
    clientAdresse: 'Cocody',
    caratTests: store,
    navigator,
    messenger,
    clock,
    l10n: fr,
    shares,
    historyRoute,
  });
  state.initState();
  return { state, clock, navigator, messenger, store, tests, ran };
}

/** Every bar asked for, shown or still queued, oldest first. */
function bars(m: Messenger) {
  // A bar may stand in both lists; matching by id counts it once.
  const shown = new Set(m.shown.map((b) => b.id));
  return [...m.shown, ...m.pending.filter((b) => !shown.has(b.id))];
}
const messages = (m: Messenger) => bars(m).map((b) => b.message);

/**
 * The measurement is started but not awaited before the clock moves: its pause ends only through
 * `advance`, so awaiting it first would hang.
 */
async function repeat(ctx: ReturnType<typeof setup>, weight: string, volume: string) {
  ctx.state.setWeightText(weight);
  ctx.state.setVolumeText(volume);
  const done = ctx.state._refaireTest();
  await ctx.clock.advance(2000);
  await done;
}

/** Saves and lets the database work finish; the save dialog stays open. */
async function save(ctx: ReturnType<typeof setup>) {
  // The state opens the dialog without awaiting it, so this returns once the store has answered,
  // not when the dialog closes.
  await ctx.state._saveSelectedTest();
}

async function storedTests(): Promise<CaratTest[]> {
  return DBHelper.instance.getCaratTests();
}

/**
 * Writes straight to the database, past the provider, whose own list therefore knows nothing of
 * these rows. The dates run one day apart from 1 January 2024.
 */
async function storeNumbers(numbers: string[]) {
  for (const [i, numero] of numbers.entries()) {
    await DBHelper.instance.insertCaratTest(
      new CaratTest({ numero, poids: 1, caratAvant: 18, caratApres: 18, methode: 'Densité', observations: '', dateTest: new Date(2024, 0, 1 + i), clientNom: '' }),
    );
  }
}

describe('TestResultScreenState repeated measurement', () => {
  it('rounds the density to the nearest hundredth, appends the card, selects it and clears the fields', async () => {
    const ctx = setup();
    ctx.state.setWeightText('12.5');
    ctx.state.setVolumeText('0.7');
    const done = ctx.state._refaireTest();
    expect(ctx.state.isTesting).toBe(true);
    // One millisecond short of the pause: the card must not be there yet. The next single
    // millisecond completes the 2000.
    await ctx.clock.advance(1999);
    expect(ctx.tests).toHaveLength(1);
    await ctx.clock.advance(1);
    await done;
    expect(ctx.state.isTesting).toBe(false);
    // 12.5 / 0.7 = 17.857, which rounds to 17.86; truncating would give 17.85. The id is the list
    // length before the push plus one.
    expect(ctx.tests[1]).toEqual({ id: 2, poids: 12.5, volume: 0.7, densite: 17.86, carat: 21.74, purete: (21.74 / 24) * 100, isSelected: false });
    // A repeat moves `selectedIndex` but leaves the cards' `isSelected` flags as they were. Save
    // goes by the index, so the two must not be taken for one another.
    expect(ctx.tests[0].isSelected).toBe(true);
    expect(ctx.state.selectedIndex).toBe(1);
    expect([ctx.state.weightText, ctx.state.volumeText]).toEqual(['', '']);
    expect(ctx.messenger.shown.map((b) => [b.message, b.backgroundColor])).toEqual([['Test créé avec succès', BarColors.green]]);
  });

  // The densities are 12.5 and 19.32. Both pass the field check and are turned down only after the
  // pause, so the state must also drop `isTesting` on that path.
  it.each([
    ['5', '0.4', 8.41],
    ['19.32', '1', 24.09],
  ])('refuses %s g over %s ml (carat %s) with the new-test message, as every measurement', async (w, v, carat) => {
    const ctx = setup();
    await repeat(ctx, w, v);
    expect(ctx.tests).toHaveLength(1);
    expect(ctx.state.isTesting).toBe(false);
    expect(ctx.state.selectedIndex).toBe(0);
    const bar = ctx.messenger.shown[0];
    expect([bar.message, bar.backgroundColor, bar.duration]).toEqual([fr.testInvalidCarat(carat), BarColors.red, 5000]);
    expect(bar.message).toContain(`(${carat.toFixed(2)}K)`);
  });

  // 0.004 / 1 rounds to a density of 0.00, and 1e308 / 1e-308 overflows to Infinity. The quotient
  // 1.7e308 is still finite, so checking the division alone would not catch the last row.
  it.each([
    ['0', '1'],
    ['0.004', '1'],
    ['1e308', '1e-308'],
    ['1.7e308', '1'],
  ])('refuses a ratio that has no carat: zero density or beyond the doubles (%s over %s)', async (w, v) => {
    const ctx = setup();
    await repeat(ctx, w, v);
    expect(ctx.tests).toHaveLength(1);
    expect(ctx.state.isTesting).toBe(false);
    expect(messages(ctx.messenger)).toEqual([fr.testInvalidMeasures]);
  });

  // The clock is never advanced here: input that got past the field check would wait on the pause
  // and the test would time out.
  it.each([
    ['', '1'],
    ['12,5,0', '0.7'],
    ['12.5', '0'],
  ])('refuses weight %j and volume %j at once', async (w, v) => {
    const ctx = setup();
    ctx.state.setWeightText(w);
    ctx.state.setVolumeText(v);
    await ctx.state._refaireTest();
    expect(ctx.state.isTesting).toBe(false);
    expect(messages(ctx.messenger)).toEqual([fr.testInvalidMeasures]);
  });
});

describe('TestResultScreenState save', () => {
  // Five rows exist before the provider is built, so T-6 shows that the number comes from the
  // store and not from the provider's unloaded list.
  it('numbers after every stored test though the holder was never loaded, and stores the chosen measurement', async () => {
    await storeNumbers(['T-1', 'T-2', 'T-3', 'T-4', 'T-5']);
    const ctx = setup();
    await save(ctx);
    expect(ctx.state.isSaving).toBe(false);
    const saved = (await storedTests()).find((t) => t.numero === 'T-6');
    expect(saved).toBeDefined();
    expect(saved).toMatchObject({
      poids: 10,
      caratAvant: 20.62,
      caratApres: 20.62,
      methode: 'Densité',
      observations: 'Test effectué via le formulaire modernisé - 1 test(s) effectué(s)',
      clientNom: 'Awa',
      clientTel: '0700',
      clientAdresse: 'Cocody',
      volume: 0.58,
      densite: 17.24,
      resultat: null,
      differenceCarat: 0,
      resultatTest: 'Conforme',
      valeurUSD: null,
      qrCodeData: null,
    });
    expect(saved!.dateTest).toEqual(new Date(2025, 2, 5, 14, 7, 9));
    // `toBe` compares doubles exactly, so the expected values follow a set order of operations.
    // For 10 g at 20.62 carats they come to about 8.59 g of fine gold, 85.92 %, 0.276 troy ounces
    // and 859.17 per mille.
    expect(saved!.pureteGrammes).toBe((10 / 24) * 20.62);
    expect(saved!.puretePourcentage).toBe((20.62 / 24) * 100);
    expect(saved!.pureteOnce).toBe(((10 / 24) * 20.62) / 31.1035);
    expect(saved!.auPourcentage).toBe((20.62 / 24) * 100 * 10);
    expect(ctx.navigator.current?.name).toBe('save-result');
  });

  // With two cards to begin with, a repeat adds the third at index 2 and chooses it. The digit in
  // `tap1` or `tap0` is the zero-based position, taken by `slice(3)`.
  it.each([
    // what happens on the screen before Save, and the carat Save stores
    ['a second launch: the first card stays chosen', [], 20.62],
    ['a repeat: its new card is chosen', ['repeat'], 21.74],
    ['a tap on the second card', ['tap1'], 23.98],
    ['a repeat, then a tap back on the first card', ['repeat', 'tap0'], 20.62],
  ])('after %s', async (_label, steps, carat) => {
    const tests = [first(), measurementMap(2, 15.4, 0.8, 19.25, 23.98)];
    const ctx = setup({ tests });
    for (const step of steps) {
      if (step === 'repeat') await repeat(ctx, '12.5', '0.7');
      else ctx.state._selectTest(Number(step.slice(3)));
    }
    // Read before saving, so the last check ties the stored carat to the card that was chosen at
    // that moment.
    const highlighted = ctx.state.selectedIndex;
    await save(ctx);
    const saved = await storedTests();
    expect(saved.map((t) => t.caratApres)).toEqual([carat]);
    expect(ctx.tests[highlighted].carat).toBe(carat);
  });

  it('marks only the tapped card as selected', () => {
    const ctx = setup({ tests: [first(), measurementMap(2, 15.4, 0.8, 19.25, 23.98)] });
    ctx.state._selectTest(1);
    expect(ctx.tests.map((m) => m.isSelected)).toEqual([false, true]);
  });

  // The same measurement may be saved again and gets a number of its own. The pop takes away the
  // first dialog, and sorting keeps the check free of the order in which rows are read.
  it('stores two tests with consecutive numbers when saved twice', async () => {
    const ctx = setup();
    await save(ctx);
    ctx.navigator.pop();
    await save(ctx);
    expect((await storedTests()).map((t) => t.numero).sort()).toEqual(['T-1', 'T-2']);
  });

  it('refuses with "Aucun test trouvé" when there is nothing to save', async () => {
    const ctx = setup({ tests: [] });
    await save(ctx);
    expect(messages(ctx.messenger)).toEqual(['Aucun test trouvé']);
    expect(ctx.state.isSaving).toBe(false);
  });

  // The card is handed in ready-made and so skips the check made when measuring. Save has to test
  // the range itself, since it writes "Conforme" as a fixed value.
  it('never stores an out-of-range carat as "Conforme"', async () => {
    const ctx = setup({ tests: [{ ...measurementMap(1, 5, 0.4, 12.5, 8.41), isSelected: true }] });
    await save(ctx);
    expect(await storedTests()).toEqual([]);
    expect(messages(ctx.messenger)).toEqual([fr.testInvalidCarat(8.41)]);
  });

  // A `false` answer and a thrown error take separate branches, and both must clear `isSaving`, or
  // the second press would return at once.
  it('reports a refused insert and a failure, and can be pressed again', async () => {
    const store: CaratTestStore = {
      addTest: async () => false,
    };
    const ctx = setup({ store });
    await save(ctx);
    expect(ctx.state.isSaving).toBe(false);
    expect(ctx.navigator.current?.name).toBe('TestResultScreen');
    // The state holds the store object itself, so replacing its method takes effect at the next
    // save.
    store.addTest = async () => {
      throw new Error('disque plein');
    };
    await save(ctx);
    expect(messages(ctx.messenger)).toEqual([
      'Erreur lors de la création du test : Erreur de sauvegarde',
      'Erreur lors de la création du test : disque plein',
    ]);
    expect(bars(ctx.messenger).every((b) => b.backgroundColor === BarColors.red)).toBe(true);
  });

  it('shows nothing when the screen was closed before the save answered', async () => {
    // Set when `addTest` is called, which happens before `save` first yields; the test then
    // decides when the store answers.
    let answer!: (ok: boolean) => void;
    const store: CaratTestStore = {
      addTest: () => new Promise<boolean>((r) => (answer = r)),
    };
    const ctx = setup({ store });
    const done = save(ctx);
    await ctx.clock.advance(0);
    ctx.state.dispose();
    answer(true);
    await done;
    expect(ctx.navigator.current?.name).toBe('TestResultScreen');
    expect(ctx.messenger.shown).toEqual([]);
  });
});

describe('TestResultScreenState save dialog', () => {
  // The dialog, the result screen and the new-test screen must all be gone, leaving no screen to
  // go back to.
  it('closes to the history alone on the stack', async () => {
    const ctx = setup();
    await save(ctx);
    ctx.state.closeSaveDialogToHistory();
    expect(ctx.navigator.history.map((r) => r.name)).toEqual(['/carat-tests']);
  });

  it.each([
    ['image', []],
    ['pdf', []],
    // Handed to the print dialog: started, never "printed".
    ['print', [['Impression lancée', BarColors.green]]],
  ] as const)('closes before the %s, runs it on the saved test and keeps the operator here with the bars %j', async (action, added) => {
    const ctx = setup();
    await save(ctx);
    // Only bars added after this point are compared, so the expectation covers the action and not
    // the save.
    const before = ctx.messenger.shown.length;
    const test = (await storedTests())[0];
    await ctx.state.onSaveDialogAction(action, test);
    expect(ctx.navigator.current?.name).toBe('TestResultScreen');
    expect(ctx.ran).toEqual([`${action} ${test.numero}`]);
    expect(ctx.messenger.shown.slice(before).map((b) => [b.message, b.backgroundColor])).toEqual(added);
  });

  // Both shares use one message, while printing has its own. The action itself resolves, as the
  // error is caught inside, and a failed print must not show the green bar.
  it.each([
    ['image', 'Erreur lors du partage : boom'],
    ['pdf', 'Erreur lors du partage : boom'],
    ['print', "Erreur lors de l'impression: boom"],
  ] as const)('reports a failed %s in red', async (action, text) => {
    const fail = async () => {
      throw new Error('boom');
    };
    const ctx = setup({ shares: { shareTestAsImage: fail, shareTestAsPDF: fail, printTest: fail } });
    await save(ctx);
    await ctx.state.onSaveDialogAction(action, (await storedTests())[0]);
    expect(ctx.messenger.shown.map((b) => [b.message, b.backgroundColor])).toEqual([[text, BarColors.red]]);
  });
});

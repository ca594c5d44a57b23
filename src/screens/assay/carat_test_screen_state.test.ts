/*
 * Drives CaratTestScreenState without rendering anything, on a hand-advanced clock, with stubs
 * standing for the list, clients, share and print services. Each case builds its own context
 * through the setup function, so route history, shown bars and recorded calls start fresh. A case
 * then acts on the state, lets the clock or the returned promise finish, and reads the outcome
 * from the navigator's history, the messenger's bars or the recorded calls. Loading is deferred by
 * initState to a timer, so nothing is asked of the list until a case advances the clock.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock';
import { BarColors, Messenger } from '../../core/messenger';
import { Navigator, type RouteOptions } from '../../core/navigator';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { CaratTest } from '../../models/carat_test';
import { CaratTestScreenState, type CardShareOperations, type CaratTestListSource, type TestPrintOperations } from './carat_test_screen_state';

const fr = lookupAppLocalizations({ languageCode: 'fr' });
const en = lookupAppLocalizations({ languageCode: 'en' });

const test1 = new CaratTest({ numero: 'T-1', poids: 10, caratAvant: 18, caratApres: 18, methode: 'Densité', observations: '', dateTest: new Date(2025, 0, 2), clientNom: 'Awa' });

/**
 * A given share or print stub replaces the default pair whole, while list overrides are merged
 * field by field over a loaded list holding test1.
 */
function setup(options: { shares?: CardShareOperations; printer?: TestPrintOperations; l10n?: typeof fr; list?: Partial<CaratTestListSource> } = {}) {
  const clock = new FakeClock();
  const navigator = new Navigator();
  const messenger = new Messenger(clock);
  const loads: string[] = [];
  const caratTests: CaratTestListSource = { tests: [test1], isLoading: false, firstTests: [], ensureTestsLoaded: async () => void loads.push('tests'), ...options.list };
  const clients = { loadClients: async () => void loads.push('clients') };
  const settings = { companyName: 'Or du Plateau', companyAddress: 'Abidjan', companyPhone: '0102' };
  const ran: string[] = [];
  // Builds a stub that logs its label and the test's number, so an image share of test1 leaves
  // "image T-1" in ran.
  const record = (what: string) => async (test: { numero: string }) => void ran.push(`${what} ${test.numero}`);
  const shares: CardShareOperations = options.shares ?? { shareTestCardAsImage: record('image'), shareTestAsPDF: record('pdf') };
  const printer: TestPrintOperations = options.printer ?? {
    printCaratTest: record('printPdf'),
    // The comma expression waits for the log entry and then yields true, which sends the state
    // down its success branch.
    printCaratTestBluetoothFormatted: async (test) => (await record('bluetooth')(test), true),
  };
  const homeRoute = (i: number): RouteOptions => ({ name: '/home', arguments: { initialIndex: i }, builder: () => null });
  // Two routes are stacked beforehand: closing a dialog must leave both, and going home must
  // remove both.
  void navigator.push(homeRoute(3));
  void navigator.push({ name: '/carat-tests', builder: () => null });
  const state = new CaratTestScreenState({
    newTestRoute: (test) => ({ name: 'NewTestScreen', arguments: test ?? null, builder: () => null }),
    invoiceRoute: (test) => ({ name: 'FactureCreateScreen', arguments: { caratTest: test, openGoldForm: true }, builder: () => null }),
    caratTests,
    clients,
    settings: () => settings,
    navigator,
    messenger,
    clock,
    l10n: options.l10n ?? fr,
    shares,
    printer,
    homeRoute,
  });
  // Only schedules the loads; they stay pending until the clock is advanced.
  state.initState();
  return { state, clock, navigator, messenger, loads, ran };
}

/**
 * A bar without a background colour becomes null here, which lets a plain bar be compared exactly
 * with a coloured one.
 */
const bars = (m: Messenger) => m.shown.map((b) => [b.message, b.backgroundColor ?? null]);
const names = (n: Navigator) => n.history.map((r) => r.name);
/**
 * Promise<never> fits every stubbed operation's return type, so one rejecting function serves
 * shares and both kinds of print.
 */
const fail = async (): Promise<never> => {
  throw new Error('boom');
};

describe('CaratTestScreenState', () => {
  it('loads the tests and then the clients once the first frame is drawn', async () => {
    const ctx = setup();
    expect(ctx.loads).toEqual([]);
    await ctx.clock.advance(0);
    // The order is that of the calls: the state starts the client load without awaiting the tests,
    // and each stub logs as soon as it is called.
    expect(ctx.loads).toEqual(['tests', 'clients']);
  });

  const test2 = new CaratTest({ ...test1, numero: 'T-2' });
  // Columns: label, list overrides, whether the deferred ask has run, expected view, expected
  // listSettled. The first and last rows share an empty, idle list; only the ask turns "loading"
  // into "empty". In the third row T-2 is already shown from firstTests, yet listSettled stays
  // false because isLoading is true.
  it.each<[string, Partial<CaratTestListSource>, boolean, string, boolean]>([
    ['an empty holder not asked yet', { tests: [] }, false, 'loading', false],
    ['a first load, nothing read yet', { tests: [], isLoading: true }, true, 'loading', false],
    ['a first load, its newest tests read ahead', { tests: [], isLoading: true, firstTests: [test2] }, true, 'T-2', false],
    ['a reload of a list already shown', { tests: [test1], isLoading: true }, true, 'loading', false],
    ['a kept list, before the ask', { tests: [test2, test1] }, false, 'T-2 T-1', true],
    ['the whole list read', { tests: [test2, test1] }, true, 'T-2 T-1', true],
    ['an empty store, read', { tests: [] }, true, 'empty', true],
  ])('shows %s as it is', async (_, list, asked, shown, settled) => {
    const ctx = setup({ list });
    // Must be awaited: the state marks the list as read in a promise callback, which runs after
    // the timer itself.
    if (asked) await ctx.clock.advance(0);
    const view = ctx.state.listView;
    expect([view.kind === 'cards' ? view.tests.map((t) => t.numero).join(' ') : view.kind, ctx.state.listSettled]).toEqual([shown, settled]);
  });

  it('goes back to one home screen on its tests tab', () => {
    const ctx = setup();
    ctx.state.goBackHome();
    // The second call shows that home replaces the whole stack instead of piling up: one '/home'
    // remains, not two.
    ctx.state.goBackHome();
    expect(names(ctx.navigator)).toEqual(['/home']);
    expect(ctx.navigator.current?.arguments).toEqual({ initialIndex: 3 });
  });

  it('opens a new test from the banner, resumes a test and makes an invoice of it from its card', () => {
    const ctx = setup();
    ctx.state.openNewTest();
    expect([ctx.navigator.current?.name, ctx.navigator.current?.arguments]).toEqual(['NewTestScreen', null]);
    ctx.navigator.pop();
    ctx.state._resumeTestStatic(test1);
    expect([ctx.navigator.current?.name, ctx.navigator.current?.arguments]).toEqual(['NewTestScreen', test1]);
    ctx.navigator.pop();
    ctx.state._createInvoiceFromTest(test1);
    expect([ctx.navigator.current?.name, ctx.navigator.current?.arguments]).toEqual(['FactureCreateScreen', { caratTest: test1, openGoldForm: true }]);
  });

  it.each(['share', 'print'] as const)('changes nothing when the %s dialog is cancelled', (kind) => {
    const ctx = setup();
    // Left unawaited because the next check needs the dialog still open. The builder passed here
    // takes the place of the state's default one.
    if (kind === 'share') void ctx.state._shareTestStatic(test1, () => null);
    else void ctx.state._printTestStatic(test1, () => null);
    expect(ctx.navigator.current?.kind).toBe('dialog');
    ctx.state.closeDialog();
    expect(names(ctx.navigator)).toEqual(['/home', '/carat-tests']);
    expect(ctx.messenger.shown).toEqual([]);
  });

  it.each(['image', 'pdf', 'printPdf', 'bluetooth'] as const)('closes the dialog, then runs %s on the test', async (option) => {
    const ctx = setup({ l10n: en });
    // The share dialog is opened even for the print options, since chooseOption closes the open
    // dialog before it looks at the option.
    void ctx.state._shareTestStatic(test1, () => null);
    await ctx.state.chooseOption(option, test1);
    expect(names(ctx.navigator)).toEqual(['/home', '/carat-tests']);
    expect(ctx.ran).toEqual([`${option} T-1`]);
  });

  it.each(['image', 'pdf'] as const)('shows no bar when the %s share ends, shared or cancelled', async (option) => {
    // Both stubs resolve, with different values; the state ignores the value, and only a rejection
    // leads to a bar.
    const ctx = setup({ shares: { shareTestCardAsImage: async () => 'cancelled', shareTestAsPDF: async () => 'shared' } });
    await ctx.state.chooseOption(option, test1);
    expect(ctx.messenger.shown).toEqual([]);
  });

  it('reports a failed share in a plain bar with the error text', async () => {
    const ctx = setup({ shares: { shareTestCardAsImage: fail, shareTestAsPDF: fail } });
    await ctx.state.chooseOption('image', test1);
    expect(bars(ctx.messenger)).toEqual([['Erreur : boom', null]]);
  });

  it('prints the roll PDF with the company identity, green on success, red on failure', async () => {
    const printed: unknown[] = [];
    const printer: TestPrintOperations = {
      printCaratTest: async (test, company) => void printed.push([test.numero, company]),
      printCaratTestBluetoothFormatted: async () => true,
    };
    const ctx = setup({ printer });
    await ctx.state.chooseOption('printPdf', test1);
    expect(printed).toEqual([['T-1', { companyName: 'Or du Plateau', companyAddress: 'Abidjan', companyPhone: '0102' }]]);
    // The state keeps a reference to this same object and looks the method up at each call, so
    // replacing it here makes the second print fail without a new setup.
    printer.printCaratTest = fail;
    await ctx.state.chooseOption('printPdf', test1);
    await ctx.clock.advance(4000);
    expect(bars(ctx.messenger)).toEqual([
      ['Impression lancée', BarColors.green],
      ["Erreur lors de l'impression PDF : boom", BarColors.red],
    ]);
  });

  // False and a rejection are separate failures: false gives the fixed failure text, a rejection
  // the text carrying the error. Both bars are red.
  it.each<[() => Promise<boolean>, string, string]>([
    [async () => true, 'Test imprimé avec succès via Bluetooth', BarColors.green],
    [async () => false, "Échec de l'impression Bluetooth", BarColors.red],
    [fail, "Erreur lors de l'impression Bluetooth : boom", BarColors.red],
  ])('tells how the Bluetooth ticket went (%#)', async (answer, text, colour) => {
    const ctx = setup({ printer: { printCaratTest: async () => undefined, printCaratTestBluetoothFormatted: answer } });
    await ctx.state.chooseOption('bluetooth', test1);
    expect(bars(ctx.messenger)).toEqual([[text, colour]]);
  });

  it('shows no message for a print that finishes after the screen was left', async () => {
    let finish!: () => void;
    const ctx = setup({
      printer: { printCaratTest: () => new Promise<void>((r) => (finish = r)), printCaratTestBluetoothFormatted: async () => true },
    });
    // chooseOption runs synchronously as far as the print call, so finish is already assigned when
    // this line returns. Disposing must come before finish is called, as the state checks mounted
    // once the print resolves.
    const done = ctx.state.chooseOption('printPdf', test1);
    ctx.state.dispose();
    finish();
    await done;
    expect(ctx.messenger.shown).toEqual([]);
  });
});

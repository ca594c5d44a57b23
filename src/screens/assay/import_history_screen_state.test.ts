/*
 * Checks the test picker's state object without rendering anything: loading, tap selection,
 * summing, closing, and the two label helpers. `setup` gives each case its own fake clock,
 * navigator, messenger and list source, opens the state and waits for its first load. The cases
 * then drive the state directly and read the outcome in three places: the state's fields, the
 * messenger's current bar, and the promise of the picker's own route, which settles when that
 * route is popped.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../core/clock';
import { BarColors, Messenger } from '../../core/messenger';
import { Navigator } from '../../core/navigator';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { CaratTest } from '../../models/carat_test';
import { _formatDate, _methodeLabel, ImportHistoryScreenState, methodeIsGreen, type HistoryImportResult, type TestListSource } from './import_history_screen_state';

const fr = lookupAppLocalizations({ languageCode: 'fr' });

/**
 * The id is what follows the two-character prefix, so 'T-9' gives 9. The single `carat` argument
 * fills both carat fields, and month 1 in the date is February.
 */
function test(numero: string, poids: number, volume: number | null, densite: number | null, carat: number, methode = 'Densité'): CaratTest {
  return new CaratTest({
    id: Number(numero.slice(2)),
    numero,
    poids,
    caratAvant: carat,
    caratApres: carat,
    methode,
    observations: '',
    dateTest: new Date(2024, 1, 5, 9, 7),
    clientNom: 'Client',
    volume,
    densite,
  });
}

/**
 * Together A, B and C cover the sums: C has neither volume nor density, so it adds only its weight
 * of 4.5 and its carat of 18.
 */
const A = test('T-1', 10, 0.6, 16.66, 19.5);
const B = test('T-2', 10, 0.57, 17.5, 21.5);
const C = test('T-3', 4.5, null, null, 18);

async function setup(list: CaratTest[] = [A, B, C], failure?: Error) {
  const clock = new FakeClock(new Date(2025, 0, 1));
  const navigator = new Navigator();
  // An opener lies under the picker, as in real use, so closing the picker has a screen to return
  // to.
  const opener = navigator.push<HistoryImportResult>({ name: 'AddTestsScreen', builder: () => null });
  const picked = navigator.push<HistoryImportResult>({ name: 'ImportHistoryScreen', builder: () => null });
  const messenger = new Messenger(clock);
  let loaded: readonly CaratTest[] = [];
  const source: TestListSource & { loads: number } = {
    // Read through a getter, so the state sees the empty list until a load has replaced it.
    get tests() {
      return loaded;
    },
    loads: 0,
    async loadTests() {
      // Counted before the possible throw, so a failed load counts too.
      this.loads++;
      if (failure) throw failure;
      loaded = list;
    },
  };
  const state = new ImportHistoryScreenState({ tests: source, navigator, messenger, clock, l10n: fr });
  state.initState();
  // `initState` starts the load without handing back its promise; the flush lets it settle, or the
  // cases would still see `isLoading` true and an empty list.
  await flushMicrotasks();
  void opener;
  return { state, navigator, messenger, source, picked };
}

describe('test picker', () => {
  it('reloads the tests when it opens', async () => {
    const { state, source } = await setup();
    expect(source.loads).toBe(1);
    expect(state.isLoading).toBe(false);
    expect(state.tests).toEqual([A, B, C]);
  });

  it('keeps the tap order, a second tap removes, and returns the very records with plain sums', async () => {
    const { state, picked } = await setup();
    state._toggleTestSelection(A);
    state._toggleTestSelection(B);
    // This second tap takes A out and leaves [B]. When A is tapped again further down it joins at
    // the end, which gives B, C, A rather than its first place.
    state._toggleTestSelection(A);
    state._toggleTestSelection(C);
    expect(state.selection).toEqual([B, C]);
    state._toggleTestSelection(A);
    state._importSelectedTests();
    const result = await picked;
    expect(result!.selectedTests).toEqual([B, C, A]);
    // `toEqual` would accept a copy with equal fields; `toBe` proves that it is the same object.
    expect(result!.selectedTests[0]).toBe(B);
    // 10 + 4.5 + 10 = 24.5 and 21.5 + 18 + 19.5 = 59 are exact in doubles; the decimal sums below
    // need a tolerance.
    expect(result).toMatchObject({ totalWeight: 24.5, totalCarat: 59 });
    // A test without volume or density adds 0; density is a sum, not a mean.
    expect(result!.totalVolume).toBeCloseTo(1.17, 10);
    expect(result!.totalDensity).toBeCloseTo(34.16, 10);
  });

  it('clearing deletes nothing and the import button then does nothing', async () => {
    const { state, navigator } = await setup();
    state._toggleTestSelection(A);
    state._toggleTestSelection(B);
    state._clearSelection();
    expect([state.selection.length, state.totalWeight, state.totalVolume]).toEqual([0, 0, 0]);
    expect(state.tests).toHaveLength(3);
    // With an empty selection the import returns before its pop, so the picker is still the
    // current route.
    state._importSelectedTests();
    expect(navigator.current?.name).toBe('ImportHistoryScreen');
  });

  it('the back action returns nothing', async () => {
    const { state, navigator, picked } = await setup();
    state._toggleTestSelection(A);
    // A pop without a value settles the picker's promise with undefined, even though A was
    // selected.
    navigator.pop();
    expect(await picked).toBeUndefined();
  });

  it('a failed load leaves the list empty and says why in red', async () => {
    // The source throws before it stores [A], so the list stays empty and only the error's message
    // reaches the bar.
    const { state, messenger } = await setup([A], new Error('disque plein'));
    expect(state.tests).toEqual([]);
    expect(state.isLoading).toBe(false);
    expect(messenger.current).toMatchObject({ message: 'Erreur : disque plein', backgroundColor: BarColors.red });
  });

  // 'addition' is matched in any case and anywhere in the text, while 'Manual test' must match
  // exactly and keeps its own label.
  it.each([
    ['Addition de 3 tests', 'Add', true],
    ['ADDITION manuelle', 'Add', true],
    ['Manual test', 'Manual test', true],
    ['Densité', 'Densité', false],
  ])('method %j is labelled %j (green: %s)', (methode, label, green) => {
    const t = test('T-9', 1, null, null, 18, methode);
    expect([_methodeLabel(t), methodeIsGreen(t)]).toEqual([label, green]);
  });

  it('dates read with French month abbreviations', () => {
    // `Date` months count from 0, so 1 reads "Fév" and 11 reads "Déc"; day, hour and minute are
    // padded to two digits.
    expect(_formatDate(new Date(2024, 1, 5, 9, 7))).toBe('Fév 05 2024 09:07');
    expect(_formatDate(new Date(2023, 11, 31, 23, 59))).toBe('Déc 31 2023 23:59');
  });
});

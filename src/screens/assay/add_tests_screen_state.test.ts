/*
 * Exercises `AddTestsScreenState` without a view: how rows are accepted and totalled, how a batch
 * is saved, and how imports fill the entry fields. `setup` wires the state to a real `Navigator`
 * and `Messenger`, a fake clock and fake platform services, and `add` enters a row the way an
 * operator would. Results are read from the state, from the newest message and, for saved batches,
 * from `DBHelper`. Where a route must be answered, a test keeps the promise of the call, acts on
 * the open route and awaits the promise afterwards.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../core/clock';
import { BarColors, Messenger } from '../../core/messenger';
import { Navigator, type RouteOptions } from '../../core/navigator';
import { DBHelper } from '../../data/db_helper';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { CaratTest } from '../../models/carat_test';
import { Client } from '../../models/client';
import { FakeImagePicker } from '../../platform/fakes/fake_image_picker';
import { FakeTextRecognition } from '../../platform/fakes/fake_text_recognition';
import { recognizedTextOf } from '../../platform/text_recognition';
import { CaratTestProvider } from '../../providers/carat_test_provider';
import { FakeUsageStats, withFreshStore } from '../../providers/provider_test_support';
import { caratFromDensity, densityFromCarat, floorTo2Decimals } from '../../utils/carat_calculator';
import { AddTestsScreenState, type AdditionTestStore } from './add_tests_screen_state';
import type { HistoryImportResult } from './import_history_screen_state';

// The tests below expect exact contents of `DBHelper`, such as no record or a single batch, so
// none may inherit records from another.
withFreshStore();

/**
 * Messages are compared as literal French text, so the language is fixed here.
 */
const fr = lookupAppLocalizations({ languageCode: 'fr' });

function setup(options: { store?: AdditionTestStore; clients?: Client[] } = {}) {
  const clock = new FakeClock(new Date(2025, 2, 5, 14, 7, 9));
  const navigator = new Navigator();
  // Two routes lie on the stack before the state starts, so a test can tell replacing the top
  // screen from pushing another one over it.
  void navigator.push({ name: 'TestsHome', builder: () => null });
  void navigator.push({ name: 'AddTestsScreen', builder: () => null });
  const messenger = new Messenger(clock);
  // A test passes its own store when it needs an insert to be refused or the numbering to fail.
  const store = options.store ?? new CaratTestProvider({ usageStats: new FakeUsageStats() });
  const clientList = options.clients ?? [];
  const picker = new FakeImagePicker();
  const recognition = new FakeTextRecognition();
  const state = new AddTestsScreenState({
    tests: store,
    clients: { clients: clientList, loadClients: async () => {} },
    imagePicker: picker,
    textRecognition: recognition,
    navigator,
    messenger,
    clock,
    l10n: fr,
    // Only the route names are checked, so the builders draw nothing.
    historyRoute: (): RouteOptions => ({ name: '/carat-tests', builder: () => null }),
    pickerRoute: (): RouteOptions => ({ name: 'ImportHistoryScreen', builder: () => null }),
  });
  // No view mounts the state here, so its start-up step is called by hand.
  state.initState();
  return { state, navigator, messenger, store, picker, recognition, clock };
}

type Ctx = ReturnType<typeof setup>;
/**
 * Messages still queued come after those already shown, so the last of both lists is the newest;
 * it is undefined when there was none.
 */
const last = (m: Messenger) => [...m.shown, ...m.pending].at(-1);

/**
 * The defaults are empty strings, so all three fields are overwritten and text left by a refused
 * row cannot slip into the next one.
 */
function add(ctx: Ctx, weight: string, volume = '', carat = '') {
  ctx.state.setFieldText('weight', weight);
  ctx.state.setFieldText('volume', volume);
  ctx.state.setFieldText('carat', carat);
  ctx.state._addTestToList();
}

describe('batch rows', () => {
  // 10 / 0.6 is 16.666…, cut to 16.66, which gives 19.5 K. With 18 K alone, the density is 15.94
  // and the volume follows as 10 / 15.94. In the third case both are typed, and the volume wins
  // over the 22 K.
  it.each([
    ['10', '0.6', '', 16.66, 19.5, 0.6],
    ['10', '', '18', 15.94, 18, 10 / 15.94],
    ['10', '0.6', '22', 16.66, 19.5, 0.6],
  ])('weight %s, volume %j, carat %j: density %d, carat %d', (w, v, k, density, carat, volume) => {
    const ctx = setup();
    add(ctx, w, v, k);
    expect(ctx.state.rows).toHaveLength(1);
    expect(ctx.state.rows[0]).toMatchObject({ id: 'Test 1', weight: 10, density, carat });
    // Compared with `toBe`, since the derived volume must stay unrounded in the row.
    expect(ctx.state.rows[0].volume).toBe(volume);
    expect([ctx.state.weight.text, ctx.state.volume.text, ctx.state.carat.text]).toEqual(['', '', '']);
    expect(last(ctx.messenger)).toMatchObject({ message: 'Test créé avec succès', backgroundColor: BarColors.green });
  });

  it('previews the carat clamped to 23.99, but refuses the row at its real carat', () => {
    const ctx = setup();
    ctx.state.setFieldText('weight', '19.5');
    ctx.state.setFieldText('volume', '1');
    ctx.state._calculateFromPoidsAndVolume();
    // The preview stops at 23.99, which lies inside the accepted range.
    expect(ctx.state.carat.text).toBe('23.99');
    ctx.state._addTestToList();
    expect(ctx.state.rows).toHaveLength(0);
    // The refusal rests on the carat recomputed from weight and volume, 24.35, and not on the
    // 23.99 in the field, which would have passed.
    expect(last(ctx.messenger)?.message).toContain('(24.35K)');
    // A refused entry stays in the fields so that it can be corrected.
    expect(ctx.state.weight.text).toBe('19.5');
  });

  // "1,2,5" has two separators and is no number, so the weight counts as missing. A volume and a
  // carat of 0 both count as not given. 8.5 lies under the minimum of 9, and 0.001 g in 1 ml is so
  // light that the carat comes out as 0.00.
  it.each([
    ['', '0.6', '', 'Poids (g)'],
    ['1,2,5', '0.6', '', 'Poids (g)'],
    ['10', '0', '0', 'Renseignez le Poids + une des 3 valeurs (Volume, Densité ou Carat)'],
    ['10', '', '8.5', 'Valeur de carat invalide (8.50K). Le carat doit être compris entre 9K et 24K. Veuillez vérifier vos mesures de poids et volume.'],
    ['0.001', '1', '', 'Valeur de carat invalide (0.00K). Le carat doit être compris entre 9K et 24K. Veuillez vérifier vos mesures de poids et volume.'],
  ])('refuses weight %j volume %j carat %j', (w, v, k, message) => {
    const ctx = setup();
    add(ctx, w, v, k);
    expect(ctx.state.rows).toHaveLength(0);
    expect(last(ctx.messenger)).toMatchObject({ message, backgroundColor: BarColors.red });
  });

  it('sums weight and volume and takes the carat of the summed density', () => {
    const ctx = setup();
    add(ctx, '10', '0.6');
    add(ctx, '5', '0.3');
    const s = ctx.state;
    // 15 g over 0.9 ml is 16.666…, cut to 16.66, and that density gives 19.5 K.
    expect([s.totalWeight, s.totalDensity, s.totalCarat]).toEqual([15, 16.66, 19.5]);
    // In floating point 0.6 + 0.3 is 0.8999999999999999, so an exact comparison would fail.
    expect(s.totalVolume).toBeCloseTo(0.9, 12);
  });

  it('a batch of typed carats takes their weight-weighted mean, so 18 K stays 18 K and 9 K can be saved', () => {
    const ctx = setup();
    add(ctx, '10', '', '18');
    // 18 K has a density of 15.94, but 15.94 converts back to 17.99 K. A total taken from the
    // density would therefore lose the typed value.
    expect(ctx.state.totalCarat).toBe(18);
    add(ctx, '5', '', '9');
    // (10 × 18 + 5 × 9) / 15 = 225 / 15 = 15.
    expect(ctx.state.totalCarat).toBe(15);
    const single = setup();
    add(single, '4', '', '9');
    // 9 K is the lowest carat accepted, so even a small loss in conversion would make this batch
    // impossible to save.
    expect(single.state.totalCarat).toBe(9);
    // A measured row joins the mean at its own carat (19.5 K): (10 × 18 + 5 × 9 + 10 × 19.5) / 25.
    add(ctx, '10', '0.6');
    // The sum is 420 / 25 = 16.8. Once a typed carat is in the batch, the density is derived from
    // the mean carat and not from weight over volume, while the volume remains a plain sum.
    expect([ctx.state.totalCarat, ctx.state.totalDensity]).toEqual([16.8, densityFromCarat(16.8)]);
    expect(ctx.state.totalVolume).toBeCloseTo(10 / 15.94 + 5 / 12.66 + 0.6, 12);
  });

  it.each([
    // [typed carat row (weight, carat), measured row (weight, volume) and its carat, batch carat]
    [['10', '9'], ['12.67', '1'], 9, 9],
    [['10', '18'], ['15.94', '1'], 17.99, 17.99],
    [['10', '18'], ['15.95', '1'], 18.02, 18.01],
  ])('typed %j with measured %j (%d K) makes a %d K batch that saves', async (typed, measured, measuredCarat, carat) => {
    const ctx = setup();
    add(ctx, typed[0], '', typed[1]);
    add(ctx, measured[0], measured[1]);
    expect(ctx.state.rows[1].carat).toBe(measuredCarat);
    // In the last case (10 × 18 + 15.95 × 18.02) / 25.95 is about 18.012, hence 18.01.
    expect(ctx.state.totalCarat).toBe(carat);
    await ctx.state._saveAddition();
    const [saved] = await DBHelper.instance.getCaratTests();
    // The record carries the batch carat and the density derived from it, so the two saved figures
    // agree with each other.
    expect([saved.caratApres, saved.densite]).toEqual([carat, densityFromCarat(carat)]);
  });

  it('keeps the density rule for a batch of measured rows only', () => {
    const ctx = setup();
    add(ctx, '10', '0.6');
    add(ctx, '10', '0.58');
    // 20 / 1.18 is about 16.949, cut to 16.94. With no typed carat in the batch, the carat comes
    // from this density and is not a mean of the rows.
    expect(ctx.state.totalDensity).toBe(floorTo2Decimals(20 / 1.18));
    expect(ctx.state.totalCarat).toBe(caratFromDensity(floorTo2Decimals(20 / 1.18)));
  });

  it('removal keeps the ids; the next row takes the count + 1, so ids can repeat', async () => {
    const ctx = setup();
    add(ctx, '10', '0.6');
    add(ctx, '10', '0.6');
    add(ctx, '10', '0.6');
    // Two rows remain, so the next one is numbered 2 + 1 and becomes a second "Test 3".
    ctx.state._removeTest(0);
    expect(last(ctx.messenger)).toMatchObject({ message: 'Test supprimé avec succès', backgroundColor: BarColors.orange, duration: 1000 });
    // There is no row at index 7; the call changes nothing.
    ctx.state._removeTest(7);
    add(ctx, '10', '0.6');
    expect(ctx.state.rows.map((r) => r.id)).toEqual(['Test 2', 'Test 3', 'Test 3']);
    await ctx.state._saveAddition();
    const saved = await DBHelper.instance.getCaratTests();
    expect(saved[0].observations).toBe('Addition de 3 tests - Tests: Test 2, Test 3, Test 3');
  });

  it('an edited volume of 0 keeps the row figures, an out-of-range edit zeroes the carat, and both block saving by name', async () => {
    const ctx = setup();
    add(ctx, '10', '0.6');
    add(ctx, '5', '0.3');
    ctx.state._updateTestValue(1, 'volume', '0');
    // Dividing by a volume of 0 gives no density, so the last valid density and carat stay on the
    // row.
    expect(ctx.state.rows[1]).toMatchObject({ volume: 0, density: 16.66, carat: 19.5 });
    // The total does take the edited 0: 0.6 + 0 = 0.6.
    expect(ctx.state.totalVolume).toBe(0.6);
    await ctx.state._saveAddition();
    expect(last(ctx.messenger)).toMatchObject({ message: 'Test 2 : volume ou carat invalide. Corrigez ou supprimez cette ligne avant de sauvegarder.', backgroundColor: BarColors.red });

    // A comma is the decimal point here too; a text still no number leaves the row as it was.
    ctx.state._updateTestValue(1, 'volume', '0,3,');
    expect(ctx.state.rows[1].volume).toBe(0);
    ctx.state._updateTestValue(1, 'volume', '0,3');
    expect(ctx.state.rows[1].volume).toBe(0.3);
    // 19.5 g in 0.6 ml is a density of 32.5, far beyond the accepted range, so the carat falls to
    // 0 and marks the row as unfit for saving.
    ctx.state._updateTestValue(0, 'weight', '19.5');
    expect(ctx.state.rows[0].carat).toBe(0);
    expect(last(ctx.messenger)).toMatchObject({ backgroundColor: BarColors.orange, duration: 3000 });
    // The second row has its volume of 0.3 back by now, so the message names the first one.
    await ctx.state._saveAddition();
    expect(last(ctx.messenger)?.message).toBe('Test 1 : volume ou carat invalide. Corrigez ou supprimez cette ligne avant de sauvegarder.');
    // Neither of the two refused attempts wrote a record.
    expect(await DBHelper.instance.getCaratTests()).toHaveLength(0);
  });
});

describe('saving a batch', () => {
  // Only the number matters to the test that uses it; the other values fill the required fields.
  function stored(numero: string): CaratTest {
    return new CaratTest({ numero, poids: 1, caratAvant: 18, caratApres: 18, methode: 'Addition de 1 tests', observations: '', dateTest: new Date(2024, 0, 1), clientNom: 'x' });
  }

  it('saves one test numbered from the store and replaces the screen by the history', async () => {
    // The next number is one above the highest with the same prefix: 1 and 3 lead to 4, the gap at
    // 2 is not reused, and "T-1" belongs to another series.
    for (const n of ['ADD-T-1', 'ADD-T-3', 'T-1']) await DBHelper.instance.insertCaratTest(stored(n));
    const ctx = setup();
    add(ctx, '10', '0.6');
    add(ctx, '5', '0.3');
    // Both calls start before either is awaited, like a double tap; the second must not add a
    // record of its own.
    const first = ctx.state._saveAddition();
    const second = ctx.state._saveAddition();
    await Promise.all([first, second]);
    const all = await DBHelper.instance.getCaratTests();
    const batch = all.filter((t) => t.methode === 'Addition de 2 tests');
    expect(batch).toHaveLength(1);
    expect(batch[0]).toMatchObject({
      numero: 'ADD-T-4',
      poids: 15,
      caratAvant: 19.5,
      caratApres: 19.5,
      densite: 16.66,
      clientNom: 'Client par défaut',
      clientTel: '',
      clientAdresse: '',
      resultatTest: 'Conforme',
      differenceCarat: 0,
      puretePourcentage: (19.5 / 24) * 100,
    });
    expect(batch[0].volume).toBeCloseTo(0.9, 12);
    // The history takes the place of the entry screen, so going back leads to the home route and
    // not to a batch already saved.
    expect(ctx.navigator.history.map((r) => r.name)).toEqual(['TestsHome', '/carat-tests']);
    expect(ctx.state.rows).toHaveLength(0);
    expect(last(ctx.messenger)).toMatchObject({ message: 'Test créé avec succès', backgroundColor: BarColors.green });
  });

  it('a refused insert keeps the rows and says so; a failing numbering shows its error', async () => {
    // `addTest` reports the refusal by resolving to false, without throwing, so the state has to
    // check the result.
    const refusing: AdditionTestStore = { tests: [], loadTests: async () => {}, addTest: async () => false, nextAdditionTestNumber: async () => 'ADD-T-1' };
    const ctx = setup({ store: refusing });
    add(ctx, '10', '0.6');
    await ctx.state._saveAddition();
    expect(ctx.state.rows).toHaveLength(1);
    expect(last(ctx.messenger)).toMatchObject({ message: 'Erreur lors de la création du test : Erreur de sauvegarde', backgroundColor: BarColors.red });
    // The flag must be released after a failure, since the save button is disabled while it is
    // set.
    expect(ctx.state.isSaving).toBe(false);

    // The numbering rejects before a record can be inserted, and its own error text is shown
    // behind a shorter prefix.
    const failing = setup({ store: { ...refusing, nextAdditionTestNumber: async () => Promise.reject(new Error('disque plein')) } });
    add(failing, '10', '0.6');
    await failing.state._saveAddition();
    expect(last(failing.messenger)?.message).toBe('Erreur : disque plein');
    expect(failing.navigator.current?.name).toBe('AddTestsScreen');
  });
});

describe('imports into the entry fields', () => {
  it('the picker totals fill weight and volume and keep the exact volume behind "0.63"', async () => {
    const ctx = setup();
    // Not awaited yet: the call settles only when the picker route is popped with its result.
    const opened = ctx.state._importFromHistory();
    expect(ctx.navigator.current?.name).toBe('ImportHistoryScreen');
    const result: HistoryImportResult = { selectedTests: [stored2(), stored2()], totalWeight: 10, totalVolume: 0.625, totalDensity: 0, totalCarat: 0 };
    ctx.navigator.pop(result);
    await opened;
    expect([ctx.state.weight.text, ctx.state.volume.text, ctx.state.carat.text]).toEqual(['10.00', '0.63', '']);
    expect(ctx.state.focusRequest?.field).toBe('volume');
    expect(last(ctx.messenger)?.message).toBe('2 test(s) importé(s) avec succès');
    // The row uses the exact 0.625 behind the rounded text: 10 / 0.625 = 16. Reading "0.63" back
    // would give about 15.87.
    ctx.state._addTestToList();
    expect(ctx.state.rows[0]).toMatchObject({ volume: 0.625, density: 16, carat: 18.13 });
  });

  it('the picker left by its back action changes nothing', async () => {
    const ctx = setup();
    ctx.state.setFieldText('weight', '3');
    const opened = ctx.state._importFromHistory();
    // Popped without a value, which stands for leaving the picker without a choice.
    ctx.navigator.pop();
    await opened;
    expect(ctx.state.weight.text).toBe('3');
  });

  it('a QR code fills weight and volume, empties the carat and picks the saved client whatever the case', async () => {
    const awa = new Client({ id: 4, nom: 'Awa Traoré', telephone: '07', adresse: 'Cocody' });
    const ctx = setup({ clients: [awa] });
    // Lets promises started during `setup` settle before the scan looks for the client.
    await flushMicrotasks();
    // Filled beforehand to show that the import empties it; the code's own 18.0 appears only in
    // the message.
    ctx.state.setFieldText('carat', '20');
    const scan = ctx.state._scanQRCode();
    expect(ctx.navigator.current?.name).toBe('qr-scanner');
    ctx.state.qrCodeRead('{"t":"ct","cn":"awa traoré","w":12.5,"vL":0.65,"de":19.23,"c":18.0}');
    await scan;
    expect(ctx.navigator.current?.name).toBe('AddTestsScreen');
    expect([ctx.state.weight.text, ctx.state.volume.text, ctx.state.carat.text]).toEqual(['12.50', '0.65', '']);
    expect(ctx.state.chosenClient).toBe(awa);
    expect(last(ctx.messenger)?.message).toBe('Données importées: Poids 12.50g • Volume 0.65ml • Densité 19.23 • Carat 18.00K');
  });

  it('a QR code carrying a figure the form refuses fills nothing and names it in orange', async () => {
    const ctx = setup();
    ctx.state.setFieldText('weight', '3');
    await ctx.state._handleQRString('{"t":"ct","w":12.5,"vL":0.65,"c":1e308}');
    // Weight and volume were valid in themselves, yet one refused figure stops the whole import,
    // so no half-filled form results.
    expect([ctx.state.weight.text, ctx.state.volume.text]).toEqual(['3', '']);
    expect(last(ctx.messenger)).toMatchObject({ message: 'Aucune valeur de test lue dans le QR code : carat 1e+308 hors des valeurs admises', backgroundColor: BarColors.orange });
  });

  it('a QR code with nothing to fill leaves the fields and warns in orange', async () => {
    const ctx = setup();
    ctx.state.setFieldText('weight', '3');
    ctx.state.setFieldText('carat', '20');
    await ctx.state._handleQRString('{"type":"carat_test"}');
    // The carat stays too, although a successful import would have emptied it.
    expect([ctx.state.weight.text, ctx.state.carat.text]).toEqual(['3', '20']);
    expect(last(ctx.messenger)).toMatchObject({ message: 'Aucune valeur de test trouvée dans le QR code', backgroundColor: BarColors.orange });
  });

  it('a slip from the gallery fills weight and volume, and the recogniser is closed', async () => {
    const ctx = setup();
    ctx.picker.willGive(new Blob(['x']));
    // The 750 on the slip is a fineness in thousandths: 750 / 1000 × 24 = 18, the carat named in
    // the message. The carat field itself stays empty.
    ctx.recognition.willRecognize(recognizedTextOf([['Poids : 10,00 g', 'Volume : 0,52 ml', 'Carat : 750']]));
    const picking = ctx.state._pickImage();
    expect(ctx.navigator.current?.name).toBe('image-source');
    ctx.state.chooseImageSource('gallery');
    await picking;
    expect(ctx.picker.requests).toEqual([{ source: 'gallery' }]);
    expect([ctx.state.weight.text, ctx.state.volume.text, ctx.state.carat.text]).toEqual(['10.00', '0.52', '']);
    // One recogniser was created and one closed, so none is left open after the reading.
    expect([ctx.recognition.created, ctx.recognition.closed]).toEqual([1, 1]);
    expect(ctx.navigator.current?.name).toBe('AddTestsScreen');
    expect(last(ctx.messenger)).toMatchObject({ message: 'Données extraites: Poids = 10.00g Volume = 0.52ml Carat = 18.00K', duration: 3000 });
  });

  it('a slip with nothing readable shows its text, then the red message; a failing recogniser says why', async () => {
    const ctx = setup();
    ctx.recognition.willRecognize(recognizedTextOf([['Merci de votre visite']]));
    const reading = ctx.state._processImage(new Blob(['x']));
    // Gives the fake recogniser time to answer, after which the dialog with the raw text is open.
    await flushMicrotasks();
    expect(ctx.navigator.current?.name).toBe('ocr-text');
    ctx.state.closeRawTextDialog();
    await reading;
    expect(last(ctx.messenger)).toMatchObject({ message: "Impossible d'extraire les valeurs de l'image", backgroundColor: BarColors.red });

    ctx.recognition.willRecognize(new Error('mémoire'));
    await ctx.state._processImage(new Blob(['x']));
    expect(ctx.navigator.current?.name).toBe('AddTestsScreen');
    expect(last(ctx.messenger)?.message).toBe('Erreur OCR : mémoire');
    // One for each of the two readings: the recogniser is closed after a failure as well.
    expect(ctx.recognition.closed).toBe(2);
  });
});

/**
 * Two of these weigh 10 g together, matching the picker's total. They carry no volume, so the
 * 0.625 in that test can come only from the result's totals.
 */
function stored2(): CaratTest {
  return new CaratTest({ numero: 'T-1', poids: 5, caratAvant: 18, caratApres: 18, methode: 'Densité', observations: '', dateTest: new Date(2024, 0, 1), clientNom: 'x' });
}

/*
 * Exercises the two ways of filling the new-test form without typing: a scanned QR code and a
 * photographed slip. Each test builds a fresh state over fake picker, recognizer and clock, feeds
 * it a code or a picture, then compares the form values and the newest message. Two sets of
 * figures matter throughout: densityValue and caratValue follow the live calculation, while the
 * shown texts keep what the code or slip said. The setup chooses a client beforehand, which lets a
 * test tell an import that names a client from one that does not.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../core/clock';
import { BarColors, Messenger } from '../../core/messenger';
import { Navigator } from '../../core/navigator';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { CaratTest } from '../../models/carat_test';
import { Client } from '../../models/client';
import { FakeImagePicker } from '../../platform/fakes/fake_image_picker';
import { FakeTextRecognition } from '../../platform/fakes/fake_text_recognition';
import { recognizedTextOf } from '../../platform/text_recognition';
import { NewTestScreenState } from './new_test_screen_state';

// vitest hoists this call above the imports, so the silent log is in place before the state module
// loads.
vi.mock('../../core/log', () => ({ log: () => {} }));

const fr = lookupAppLocalizations({ languageCode: 'fr' });

/**
 * The volume 0.625 is picked because two decimals turn it into 0.63: 10 / 0.625 is 16.00, but 10 /
 * 0.63 is about 15.87. A calculation on the displayed text would therefore show up as a wrong
 * density.
 */
const saved = new CaratTest({
  id: 3,
  numero: 'T-3',
  poids: 10,
  caratAvant: 18.13,
  caratApres: 18.13,
  methode: 'Densité',
  observations: '',
  dateTest: new Date(2024, 1, 5),
  clientNom: 'Awa',
  clientTel: '0700',
  clientAdresse: null,
  volume: 0.625,
  densite: 16,
});

function setup() {
  const clock = new FakeClock();
  const navigator = new Navigator();
  // A route must lie under the dialogs, so that a test can see the scanner close back onto
  // NewTestScreen.
  void navigator.push({ name: 'NewTestScreen', builder: () => null });
  const messenger = new Messenger(clock);
  const picker = new FakeImagePicker();
  const recognition = new FakeTextRecognition();
  const state = new NewTestScreenState({
    homeRoute: () => ({ name: '/home', builder: () => null }),
    resultRoute: (args) => ({ name: 'TestResultScreen', arguments: args, builder: () => null }),
    clients: { clients: [], loadClients: async () => {} },
    caratTests: { tests: [saved] },
    imagePicker: picker,
    textRecognition: recognition,
    navigator,
    messenger,
    clock,
    l10n: fr,
  });
  state.initState();
  const chosen = new Client({ id: 9, nom: 'Koffi', telephone: '01', adresse: 'Plateau' });
  // This has to follow initState, because _fillForm without a test to resume sets the selected
  // client to null.
  state.chooseClient(chosen);
  return { state, navigator, messenger, picker, recognition, chosen };
}

/**
 * Pending messages come after the shown ones, so a message still queued behind an earlier bar
 * counts as the newest.
 */
const last = (m: Messenger) => [...m.shown, ...m.pending].at(-1);
const form = (s: NewTestScreenState) => [s.weightText, s.volumeText, s.densityValue, s.caratValue];

describe('new-test QR import', () => {
  it('a card code fills the form with two decimals, keeps 0.625 behind "0.63" and names its client', async () => {
    const ctx = setup();
    // The scan is not awaited yet: its promise settles once the dialog closes, and the dialog is
    // already on top when the call returns.
    const scan = ctx.state._scanQRCode();
    expect(ctx.navigator.current?.name).toBe('qr-scanner');
    ctx.state.qrCodeRead(saved.toQRPayload());
    await scan;
    expect(ctx.navigator.current?.name).toBe('NewTestScreen');
    // The live calculation runs on 10 / 0.625 = 16.00, not on 10 / 0.63.
    expect(form(ctx.state)).toEqual(['10.00', '0.63', '16.00', '18.13']);
    expect([ctx.state.showDensityBox, ctx.state.shownCaratText]).toEqual([true, '18.13']);
    // A client read from a code gets id 0, and the null address of the saved test becomes an empty
    // string.
    expect(ctx.state.selectedClient).toMatchObject({ id: 0, nom: 'Awa', telephone: '0700', adresse: '' });
    expect(last(ctx.messenger)).toMatchObject({ message: 'Test T-3 importé depuis le QR code', backgroundColor: BarColors.green });
  });

  // The reference is looked up in caratTests.tests, which holds T-3 alone.
  it('a "test:" reference fills from the list as loaded; an unknown one is named in red', () => {
    const ctx = setup();
    ctx.state._handleScannedRaw('test:T-3');
    expect(ctx.state.weightText).toBe('10.00');
    ctx.state._handleScannedRaw('test:T-99');
    expect(last(ctx.messenger)).toMatchObject({ message: 'Test "T-99" non trouvé dans l\'historique.', backgroundColor: BarColors.red });
  });

  it('a pipe list writes its numbers as text, then the live calculation; the chosen client stays', () => {
    const ctx = setup();
    ctx.state._handleScannedRaw('12,5|0,65|19,23|18');
    // A pipe list is written as text with no exact number behind it, so 12,5 becomes "12.5" and
    // not "12.50".
    expect([ctx.state.weightText, ctx.state.volumeText]).toEqual(['12.5', '0.65']);
    // 12.5 / 0.65 gives 19.23 and a carat of 23.95, which overwrites the 18 of the code in
    // caratValue. _calculateDensity leaves the shown texts alone, so the box goes on reading 18.0.
    expect([ctx.state.densityValue, ctx.state.caratValue]).toEqual(['19.23', '23.95']);
    expect([ctx.state.shownDensityText, ctx.state.shownCaratText]).toEqual(['19.23', '18.0']);
    expect(ctx.state.selectedClient).toBe(ctx.chosen);
    expect(last(ctx.messenger)).toMatchObject({ message: 'Données QR importées: Poids: 12.5g, Volume: 0.65ml, Densité: 19.23, Carat: 18.0', duration: 3000 });
  });

  it.each([['{"type":"carat_test"}'], ['{"t":"ct","w":0,"c":0}'], ['1|2|3'], ['bonjour']])('%s fills nothing and warns in orange', (text) => {
    const ctx = setup();
    // With the volume empty, typing 7 sets no density, so any figure found afterwards would come
    // from the code.
    ctx.state.setWeightText('7');
    ctx.state._handleScannedRaw(text);
    expect(form(ctx.state)).toEqual(['7', '', '', '']);
    expect(ctx.state.selectedClient).toBe(ctx.chosen);
    expect(last(ctx.messenger)).toMatchObject({ message: 'Aucune valeur de test trouvée dans le QR code', backgroundColor: BarColors.orange });
  });

  // These codes are stopped by refusedQrFigure before the cascade looks at them. JSON parses 1e999
  // as Infinity, which the message writes as ∞.
  it.each([
    ['{"t":"ct","w":-5,"c":18.0}', 'poids -5'],
    ['{"t":"ct","w":12.5,"c":1e308}', 'carat 1e+308'],
    ['{"poids":1e999,"carat":18}', 'poids ∞'],
  ])('%s fills nothing: the orange message names the figure', (text, figure) => {
    const ctx = setup();
    ctx.state.setWeightText('7');
    ctx.state._handleScannedRaw(text);
    expect(form(ctx.state)).toEqual(['7', '', '', '']);
    expect(last(ctx.messenger)).toMatchObject({ message: `Aucune valeur de test lue dans le QR code : ${figure} hors des valeurs admises`, backgroundColor: BarColors.orange });
  });

  it('a camera that cannot open closes the dialog with the scan error', async () => {
    const ctx = setup();
    const scan = ctx.state._scanQRCode();
    ctx.state.qrScannerFailed(new Error('Permission refusée'));
    // The scan promise resolves even though the camera failed; the error reaches the user as a red
    // message and is not thrown to the caller.
    await scan;
    expect(ctx.navigator.current?.name).toBe('NewTestScreen');
    expect(last(ctx.messenger)).toMatchObject({ message: 'Erreur lors du scan: Permission refusée', backgroundColor: BarColors.red });
  });
});

describe('new-test slip import', () => {
  it('reads a camera picture at quality 85, fills the four values and runs the live calculation', async () => {
    const ctx = setup();
    ctx.picker.willGive(new Blob(['x']));
    ctx.recognition.willRecognize(recognizedTextOf([['Poids : 10,00 g', 'Volume : 0,52 ml', 'Densité : 19,30', 'Carat : 750 %']]));
    const run = ctx.state.importFromCamera();
    await flushMicrotasks();
    await run;
    expect(ctx.picker.requests).toEqual([{ source: 'camera', options: { imageQuality: 85 } }]);
    // One recognizer is created for the picture and closed again after the read.
    expect([ctx.recognition.created, ctx.recognition.closed]).toEqual([1, 1]);
    expect(ctx.state.isImportingImage).toBe(false);
    // The slip's own density 19.30 is replaced here by 10 / 0.52, which gives 19.23, because the
    // calculation runs after the four values are written.
    expect(form(ctx.state)).toEqual(['10.00', '0.52', '19.23', '23.95']);
    // The box keeps the slip's reading: 19.30, and 750 turned into carats as 750 / 1000 × 24 =
    // 18.00.
    expect([ctx.state.shownDensityText, ctx.state.shownCaratText]).toEqual(['19.30', '18.00']);
    expect(last(ctx.messenger)).toMatchObject({
      message: 'Valeurs extraites : Poids: 10.00g, Volume: 0.52ml, Densité: 19.30, Carat: 18.00',
      backgroundColor: BarColors.green,
      duration: 3000,
    });
  });

  it('a closed chooser does nothing; a slip without numbers warns; failures say where', async () => {
    const ctx = setup();
    await ctx.state.importFromGallery();
    // No picture came back, so the import stops before any recognizer is made.
    expect(ctx.recognition.created).toBe(0);
    expect(ctx.messenger.shown).toHaveLength(0);

    ctx.picker.willGive(new Blob(['x']));
    ctx.recognition.willRecognize(recognizedTextOf([['Merci']]));
    await ctx.state.importFromGallery();
    expect(last(ctx.messenger)).toMatchObject({ message: "Aucune valeur numérique n'a pu être extraite de l'image.", backgroundColor: BarColors.orange });

    ctx.picker.willGive(new Error('refus'));
    await ctx.state.importFromGallery();
    expect(last(ctx.messenger)?.message).toBe("Erreur lors de la sélection de l'image : refus");

    // The picture is chosen without trouble this time, so the failure falls in the analysis step
    // and carries a different message from a failed choice.
    ctx.picker.willGive(new Blob(['x']));
    ctx.recognition.willRecognize(new Error('mémoire'));
    await ctx.state.importFromGallery();
    expect(last(ctx.messenger)?.message).toBe("Erreur lors de l'analyse de l'image : mémoire");
    // The flag must drop after a failure too, since _pickImage returns at once while it is set.
    expect(ctx.state.isImportingImage).toBe(false);
    expect(ctx.recognition.closed).toBe(ctx.recognition.created);
  });
});

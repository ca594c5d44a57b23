// Test imports in Chromium: a QR code shown to the (fake) camera fills the new-test form,
// then the picture of a slip chosen in the file chooser fills it again through the shipped
// text recogniser; the batch entry adds rows by hand, from the test picker and from a slip's
// picture, and saves ADD-T-1, which the history still holds after a reload; and the real
// text recogniser reads a slip drawn on a canvas.

import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { roadSteps } from './support/road_steps';
import { serveAppAndBackend } from './support/app_and_backend';
import { CaratTest } from '../src/models/carat_test';
import type { RecognizedText } from '../src/platform/text_recognition';
import { readSlipForBatch, readSlipForNewTest } from '../src/services/test_slip_reader';
import './harness/harness_api';
import { collectPageErrors } from './support/browser';
import { cameraRecord, installFakeCamera } from './support/fake_camera';
import { screenshot } from './support/output';
import { runUntil, slipPicture } from './support/slip_picture';
import { signInOffline } from './pages/splash_screen';

/**
 * The three tests share these servers and this browser, but each opens its own context, so browser
 * storage starts empty. The batch test relies on that: its first saved test must be numbered T-1.
 */
const env = serveAppAndBackend();

/**
 * Returns the errors that remain once those whose text holds /assets/images/ or /lib/images/ are
 * dropped. What it returns must be empty for a test to pass.
 */
const ignoredErrors = (errors: string[]) => errors.filter((e) => !/\/(assets|lib)\/images\//.test(e));

describe('test imports', () => {
  it('a QR code of a saved test shown to the camera fills the new-test form, the camera stops, and a slip picture fills it again', async () => {
    // This test is not stored in the app: it reaches the page solely as the payload of the QR
    // code. Its figures agree with one another, 12.5 g / 0.65 ml = 19.23, so the form shows the
    // same density whether it is copied or worked out again.
    const saved = new CaratTest({
      id: 7,
      numero: 'T-7',
      poids: 12.5,
      caratAvant: 23.95,
      caratApres: 23.95,
      methode: 'Densité',
      observations: '',
      dateTest: new Date(2024, 1, 5),
      clientNom: 'Awa Traoré',
      clientTel: '0700',
      clientAdresse: 'Cocody',
      volume: 0.65,
      densite: 19.23,
    });
    const step = roadSteps();
    step('fills the new test from a QR code');
    const context = await env.browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    // The camera is put in place before the page is opened, and the picture it shows is the QR
    // code itself, passed as a data URL.
    await installFakeCamera(page, await QRCode.toDataURL(saved.toQRPayload(), { margin: 2, width: 400 }));
    await page.clock.install();
    await page.goto(env.app.origin + '/');
    const tests = await (await signInOffline(page)).openTestsTab();
    const newTest = await tests.openNewTest();
    await newTest.scanQr();
    // The weight field tells that the scan has landed: 12.5 is shown as 12.50. The field checks
    // below read the page once, without retrying, so they have to come after this wait and after
    // the dialog has gone.
    await runUntil(page, async () => (await newTest.weight.inputValue()) === '12.50');
    await newTest.qrDialog.waitFor({ state: 'detached' });
    expect(await newTest.volume.inputValue()).toBe('0.65');
    expect(await newTest.densityBox.innerText()).toMatch(/Densité: 19\.23\s+Carat: 23\.95/);
    expect(await newTest.clientLine.innerText()).toContain('Tel: 0700');
    await page.getByText('Test T-7 importé depuis le QR code').waitFor();
    // Checked after the scan dialog is detached: the camera was opened once, and no track of it is
    // still live.
    expect(await cameraRecord(page)).toMatchObject({ opened: 1, liveTracks: 0 });
    await screenshot(page, 'imports_new_test_qr');

    step("fills it again from a slip's picture");
    // The picture of a slip from the file chooser: its weight, volume and carat replace the QR code's.
    const slip = await slipPicture(page, ['ESSAI OR', 'Poids : 8,40 g', 'Volume : 0,45 ml', 'Carat : 750']);
    await newTest.importImage({ name: 'bordereau.png', mimeType: 'image/png', buffer: slip });
    // The field still holds 12.50 from the QR code, so the change to 8.40 shows that the slip's
    // values have replaced it and the volume can be read.
    await runUntil(page, async () => (await newTest.weight.inputValue()) === '8.40');
    expect(await newTest.volume.inputValue()).toBe('0.45');
    // The density follows from the slip's figures, 8.40 / 0.45 = 18.67. The carat is the slip's
    // own 750 thousandths on the 24 scale: 750 / 1000 × 24 = 18.00.
    expect(await newTest.densityBox.innerText()).toMatch(/Densité: 18\.67\s+Carat: 18\.00/);
    await page.getByText(/^Valeurs extraites : /).waitFor();
    await screenshot(page, 'imports_new_test_slip');
    expect(ignoredErrors(errors)).toEqual([]);
    await context.close();
  });

  it('the batch entry adds two rows by hand, one from the picker and one from a slip, and saves ADD-T-1, kept across a reload', async () => {
    const step = roadSteps();
    step('saves T-1 to pick');
    const context = await env.browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.clock.install();
    await page.goto(env.app.origin + '/');
    const home = await signInOffline(page);
    let tests = await home.openTestsTab();

    // A saved test to pick: 10 g over 0.58 ml, T-1.
    const newTest = await tests.openNewTest();
    await newTest.fill('10', '0.58');
    const result = await newTest.launch();
    // Moves the page's clock 3.1 seconds on, so that the timers of the measurement fire without
    // the test waiting that long.
    await page.clock.runFor(3100);
    await result.waitFor();
    const dialog = await result.save();
    await dialog.savedTitle('T-1').waitFor();
    // Closing the dialog leads to the history, and going back from there to the tests tab. The
    // variable is assigned again because the next steps need the screen object reached this way.
    tests = await (await dialog.close()).back();

    step('adds rows by hand and from the picker');
    const batch = await tests.openAddition();
    // The two rows by hand take the two ways of entry: a weight with its volume, then a weight
    // with its carat.
    await batch.addRow('10', { volume: '0.6' });
    await batch.addRow('5', { carat: '18' });
    const picker = await batch.openPicker();
    // T-1 is the one saved test at this point, so the picker's first entry, index 0, must be it.
    await picker.toggle(0);
    await picker.banner.getByText('1 sélectionné(s)').waitFor();
    await picker.importSelection();
    // Importing a selection fills the entry fields and adds no row yet. The row count reaches 3
    // after the add button is pressed.
    expect(await batch.weight.inputValue()).toBe('10.00');
    expect(await batch.volume.inputValue()).toBe('0.58');
    await batch.pressAdd();
    await expect.poll(() => batch.rows.count()).toBe(3);
    // 10 g and 5 g by hand plus the 10 g of T-1 make 25.00 g.
    expect(await batch.total('Poids').innerText()).toBe('25.00 g');
    step("adds a row from a slip's picture");
    // A fourth row from a slip's picture: its weight and volume, read on the device.
    await batch.importSlip({ name: 'bordereau.png', mimeType: 'image/png', buffer: await slipPicture(page, ['ESSAI OR', 'Poids : 8,40 g', 'Volume : 0,45 ml']) });
    // The picture is read asynchronously, so the test waits for the slip's weight before it checks
    // the volume and presses add. Pressing earlier would not add the slip's figures.
    await runUntil(page, async () => (await batch.weight.inputValue()) === '8.40');
    expect(await batch.volume.inputValue()).toBe('0.45');
    await batch.pressAdd();
    await expect.poll(() => batch.rows.count()).toBe(4);
    // The slip's 8.40 g on top of 25.00 g gives 33.40 g.
    expect(await batch.total('Poids').innerText()).toBe('33.40 g');
    await screenshot(page, 'imports_batch');

    step('saves ADD-T-1');
    const history = await batch.save();
    const card = history.card('ADD-T-1');
    await card.waitFor();
    // The card's QR code carries its payload as JSON in an attribute, so it can be read without
    // decoding a picture. It is kept here to be compared in full with the one found after the
    // reload.
    const payload = JSON.parse((await history.qrCode(card).getAttribute('data-payload'))!);
    expect(payload).toMatchObject({ n: 'ADD-T-1', w: 33.4 });

    step('finds it after a reload');
    // After a reload the batch is one stored test beside T-1, counted on the addition tile.
    await page.reload();
    // The reload discards the page's state, so the test signs in again and fetches new screen
    // objects. What they show has to come from storage.
    tests = await (await signInOffline(page)).openTestsTab();
    await expect.poll(() => tests.additionTile.textContent()).toContain('1');
    // The history counts two tests, T-1 and ADD-T-1: the four rows of the batch are not counted
    // one by one. Polling gives the tile time to load its count.
    await expect.poll(() => tests.historyTile.textContent()).toContain('2');
    const historyAgain = await tests.openHistory();
    const stored = historyAgain.card('ADD-T-1');
    await stored.waitFor();
    expect(JSON.parse((await historyAgain.qrCode(stored).getAttribute('data-payload'))!)).toEqual(payload);
    expect(ignoredErrors(errors)).toEqual([]);
    await context.close();
  });

  it('the shipped recogniser reads a slip drawn on a canvas, offline', async () => {
    // The context stays online because the page itself is loaded from the harness server. That the
    // reading needs no other host is shown by the list of outside requests staying empty.
    const context = await env.browser.newContext({ offline: false });
    const page = await context.newPage();
    const outside: string[] = [];
    // Registered before the page is opened, so the requests of the load itself are watched too.
    // Addresses in blob: and data: are let through because they are served from within the
    // browser.
    page.on('request', (r) => {
      if (!r.url().startsWith(env.harness.origin) && !r.url().startsWith('blob:') && !r.url().startsWith('data:')) outside.push(r.url());
    });
    await page.goto(env.harness.origin + '/');
    expect(await page.evaluate(() => window.harness.boot())).toBe('ready');
    const png = await slipPicture(page, ['ESSAI OR', 'Poids : 12,50 g', 'Volume : 0,65 ml', 'Carat : 750']);
    // The picture crosses into the page as base64 text. There atob gives one character per byte,
    // and charCodeAt turns each back into its byte value.
    const recognized: RecognizedText = await page.evaluate(async (base64) => {
      const blob = new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/png' });
      const recognizer = window.harness.platform().textRecognition!.createRecognizer();
      try {
        return await recognizer.processImage(blob);
      } finally {
        // The recogniser is closed whether the reading succeeds or throws. The await on the return
        // above makes the closing wait until the reading has ended.
        await recognizer.close();
      }
    }, png.toString('base64'));
    // Both readers run here in Node on the same recognised text. The decimal comma is understood,
    // 12,50 becoming 12.5, and 750 thousandths become 18 carats.
    expect(readSlipForBatch(recognized)).toMatchObject({ weight: 12.5, volume: 0.65, carat: 18 });
    expect(readSlipForNewTest(recognized)).toMatchObject({ weight: 12.5, volume: 0.65, carat: 18 });
    expect(outside).toEqual([]);
    await context.close();
  });
});

import { createCanvas, loadImage } from '@napi-rs/canvas';
import jsQR from 'jsqr';
// The test documents in Chromium behind the recording share and print stubs: save tests,
// share the card as PDF and as picture from the result dialog and from the history, print
// the A4 report and the roll PDF; the stubs receive the right names, types, sizes and text.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { roadSteps } from './support/road_steps';
import { serveAppAndBackend } from './support/app_and_backend';
import { readPdfText } from '../src/platform/node/node_pdf_reader';
import { collectPageErrors } from './support/browser';
import { fileBytes, installPrintStub, installShareStub, pngSize, printCalls, setShareAnswer, shareCalls, type SharedFile } from './support/device_stubs';
import { screenshot } from './support/output';
import { signInOffline } from './pages/splash_screen';
import type { TestResultScreenPage } from './pages/test_result_screen';

const env = serveAppAndBackend();

/** Width and height from a shared PNG's header. */
function sharedPngSize(file: SharedFile): [number, number] {
  return pngSize(fileBytes(file));
}

/**
 * The shared picture holds the whole card with its actions bar: 300 px wide at twice the
 * pixels, as tall as the card itself (taller than its 450 px list box, never cut to it),
 * and its QR code reads back as the test's.
 */
async function expectWholeCard(file: SharedFile, numero: string): Promise<void> {
  const [width, height] = sharedPngSize(file);
  expect(width).toBe(600);
  expect(height).toBeGreaterThan(900);
  const picture = await loadImage(Buffer.from(fileBytes(file)));
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.drawImage(picture, 0, 0);
  const pixels = context.getImageData(0, 0, width, height);
  const qr = jsQR(Uint8ClampedArray.from(pixels.data), width, height);
  expect(JSON.parse(qr?.data ?? '{}')).toMatchObject({ n: numero });
}

/** Waits until the stub has seen `count` shares, and answers them. */
async function sharesAfter(page: Page, count: number) {
  await expect.poll(async () => (await shareCalls(page)).length).toBe(count);
  return shareCalls(page);
}

async function savedResult(page: Page, result: TestResultScreenPage, numero: string) {
  const dialog = await result.save();
  await dialog.savedTitle(numero).waitFor();
  return dialog;
}

describe('test documents', () => {
  it('shares and prints a saved test from the result dialog and from the history', async () => {
    const step = roadSteps();
    step('measures a test');
    const context = await env.browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await installShareStub(page);
    await installPrintStub(page, { inlinePdf: true });
    await page.clock.install();
    await page.goto(env.app.origin + '/');
    const tests = await (await signInOffline(page)).openTestsTab();
    const newTest = await tests.openNewTest();
    await newTest.fill('10', '0.58');
    const result = await newTest.launch();
    await page.clock.runFor(3100);
    await result.waitFor();

    step("shares the result dialog's PDF");
    // The result dialog's PDF: the card on one A4 page.
    await (await savedResult(page, result, 'T-1')).choose('Partager PDF');
    await page.clock.runFor(100);
    let calls = await sharesAfter(page, 1);
    expect(calls[0].text).toBe('Test de carat - T-1');
    expect(calls[0].files.map((f) => [f.name, f.type])).toEqual([['test_carat_T-1.pdf', 'application/pdf']]);
    const cardPdf = await readPdfText(fileBytes(calls[0].files[0]));
    expect(cardPdf.map((p) => [Math.round(p.width), Math.round(p.height)])).toEqual([[595, 842]]);
    expect(await page.getByTestId('capture-layer').count()).toBe(0);

    step("shares the result dialog's picture");
    // The picture, with the card's actions bar, at 600 × 900.
    await (await savedResult(page, result, 'T-2')).choose('Partager image');
    await page.clock.runFor(100);
    calls = await sharesAfter(page, 2);
    expect(calls[1].files.map((f) => [f.name, f.type])).toEqual([['test_carte_T-2.png', 'image/png']]);
    await expectWholeCard(calls[1].files[0], 'T-2');

    step('prints the A4 report');
    // The A4 report under its job name.
    await (await savedResult(page, result, 'T-3')).choose('Imprimer');
    await expect.poll(async () => (await printCalls(page)).length).toBe(1);
    const [report] = await printCalls(page);
    expect([report.via, report.title, report.pdf?.type]).toEqual(['frame', 'Test_Carat_T-3', 'application/pdf']);
    const reportText = await readPdfText(fileBytes(report.pdf!));
    expect(reportText[0].items).toEqual(expect.arrayContaining(['Numéro de test:', 'T-3', 'Poids:', '10.00 g', 'Volume:', '0.58 cm³', 'Carat après:', '20.6k']));
    step('cancels a share');
    // A cancelled share ends quietly: no bar at all.
    await setShareAnswer(page, 'cancel');
    await (await savedResult(page, result, 'T-4')).choose('Partager PDF');
    await page.clock.runFor(100);
    await sharesAfter(page, 3);
    await page.clock.runFor(500);
    expect(await page.locator('.MuiSnackbar-root').count()).toBe(0);
    await setShareAnswer(page, 'share');

    const dialog = await savedResult(page, result, 'T-5');
    const history = await dialog.close();
    await history.scrollToCard('T-1');

    step("shares the history card's picture and PDF");
    await history.share('T-1', 'Image');
    await page.clock.runFor(100);
    calls = await sharesAfter(page, 4);
    expect(calls[3].files.map((f) => [f.name, f.type])).toEqual([['test_carte_T-1.png', 'image/png']]);
    await expectWholeCard(calls[3].files[0], 'T-1');

    await history.share('T-1', 'PDF');
    await page.clock.runFor(100);
    calls = await sharesAfter(page, 5);
    expect(calls[4].files.map((f) => [f.name, f.type])).toEqual([['test_carat_T-1.pdf', 'application/pdf']]);

    step('prints the roll PDF');
    // The roll PDF: 80 mm wide, the figures of the test, the green bar once printed.
    await history.print('T-1', 'PDF');
    await expect.poll(async () => (await printCalls(page)).length).toBe(2);
    const roll = (await printCalls(page))[1];
    const [rollPage] = await readPdfText(fileBytes(roll.pdf!));
    expect(rollPage.width).toBeCloseTo(226.77, 2);
    expect(rollPage.items).toEqual(expect.arrayContaining(['ID de test: T-1', 'Poids', '10.00', 'Volume', '0.58', 'Densité', '17.24', 'Carat', '20.62']));
    await page.getByText('Impression lancée').waitFor();
    await screenshot(page, 'test_documents_history');

    expect(errors.filter((e) => !/\/(assets|lib)\/images\//.test(e))).toEqual([]);
    await context.close();
  });
});

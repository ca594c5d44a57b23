// The exchange and addition roads in Chromium against the fake backend (dollar at
// 655.957): an exchange invoice of 100 USD at the prefilled rate becomes FC-0001 in the
// history and is shared as text (recorded by the share stub, compared with the golden
// text), as PDF and as a 300 dpi picture, and printed; edited, it takes a second line of
// 50 USD; two purchase invoices are added into ADD-2, which the invoice list then shows;
// after a reload the edited FC-0001 and ADD-2 are still there, ADD-2 counted on its tile.

import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { roadSteps } from './support/road_steps';
import { readPdfText } from '../src/platform/node/node_pdf_reader';
import { signInOffline } from './pages/splash_screen';
import { serveAppAndBackend } from './support/app_and_backend';
import { collectPageErrors } from './support/browser';
import { fileBytes, installPrintStub, installShareStub, pngSize, printCalls, shareCalls } from './support/device_stubs';
import { answerMarketEndpoints, routeBuiltBackend } from './support/market_endpoints';
import { screenshot } from './support/output';

const GOLDEN = readFileSync(new URL('./__fixtures__/exchange_invoice_fc_0001.txt', import.meta.url), 'utf8');

const env = serveAppAndBackend();
beforeAll(() => answerMarketEndpoints(env.backend, { exchangeRate: 655.957 }));

describe('exchange invoices and the invoice addition', () => {
  it('creates FC-0001 of 100 USD, shares it as the golden text, PDF and picture, prints and edits it; adds two invoices into ADD-2; both kept across a reload', async () => {
    const step = roadSteps();
    step('signs in');
    const context = await env.browser.newContext({ viewport: { width: 412, height: 915 } });
    await routeBuiltBackend(context, env.backend);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await installShareStub(page);
    await installPrintStub(page, { inlinePdf: true });
    await page.clock.install({ time: new Date(2026, 11, 22, 14, 5) });
    await page.goto(env.app.origin + '/');
    const home = await signInOffline(page);

    step('creates FC-0001 of 100 USD');
    const exchange = await (await home.openInvoicesTab()).openExchange();
    await expect.poll(() => exchange.rateField.inputValue()).toBe('655.96');
    await exchange.amountField.fill('100');
    await expect.poll(() => exchange.totalField.inputValue()).toBe('65\u202F596');
    await exchange.addLine('100');
    await exchange.root.getByText('1 transaction', { exact: true }).waitFor();
    await screenshot(page, 'exchange_create');
    await exchange.save();
    await page.getByText('Facture #FC-0001 enregistrée').waitFor();
    const card = exchange.card('FC-0001');
    await card.waitFor();
    await expect.poll(() => card.getByTestId('exchange-card-total').textContent()).toBe('65\u202F596 FCFA');
    await screenshot(page, 'exchange_history');

    step('shares it as text');
    await exchange.share('FC-0001', 'Partager en texte');
    await expect.poll(async () => (await shareCalls(page)).length).toBe(1);
    const [text] = await shareCalls(page);
    expect(text.files).toEqual([]);
    expect(text.text).toBe(GOLDEN);
    expect(text.title).toBe('Facture de Change FC-0001');

    step('shares it as PDF');
    await exchange.share('FC-0001', 'Partager en PDF');
    await expect.poll(async () => (await shareCalls(page)).length).toBe(2);
    const pdf = (await shareCalls(page))[1];
    expect(pdf.files.map((f) => [f.name, f.type])).toEqual([['Facture_FC-0001.pdf', 'application/pdf']]);
    const [pdfPage] = await readPdfText(fileBytes(pdf.files[0]));
    expect(pdfPage.items).toEqual(expect.arrayContaining(['Numéro: FC-0001', '100 $', '655,96', 'TOTAL GENERAL: 65 596 FCFA']));

    step('shares it as a picture');
    // The picture is the PDF's first page at 300 dpi.
    await exchange.share('FC-0001', 'Partager en image');
    await expect.poll(async () => (await shareCalls(page)).length).toBe(3);
    const image = (await shareCalls(page))[2];
    expect(image.files.map((f) => [f.name, f.type])).toEqual([['Facture_FC-0001.png', 'image/png']]);
    const [width, height] = pngSize(fileBytes(image.files[0]));
    expect([Math.round((width * 72) / 300), Math.round((height * 72) / 300)]).toEqual([595, 842]);

    step('prints it');
    await exchange.action('FC-0001', 'Imprimer');
    await expect.poll(async () => (await printCalls(page)).length).toBe(1);
    const [printed] = await printCalls(page);
    expect(printed.via).toBe('frame');
    const [printedPage] = await readPdfText(fileBytes(printed.pdf!));
    expect(printedPage.items).toEqual(expect.arrayContaining(['Numéro: FC-0001', 'TOTAL GENERAL: 65 596 FCFA']));
    // The dialog had the document: started, never "printed".
    await page.getByText('Impression lancée', { exact: true }).waitFor();

    step('edits it');
    // "Modifier": the stored line comes back in the form, a second one joins it, saved under the same number.
    await exchange.action('FC-0001', 'Modifier');
    await expect.poll(() => exchange.rateField.inputValue()).toBe('655.96');
    await exchange.root.getByText('1 transaction', { exact: true }).waitFor();
    await exchange.addLine('50');
    await exchange.root.getByText('2 transactions', { exact: true }).waitFor();
    await exchange.save();
    await page.getByText('Facture #FC-0001 enregistrée').waitFor();
    await expect.poll(() => card.getByTestId('exchange-card-total').textContent()).toBe('98\u202F394 FCFA');
    expect(await exchange.cards.count()).toBe(1);

    step('issues two purchase invoices');
    // Two purchase invoices, each from the menu.
    await page.getByRole('button', { name: 'Retour' }).click();
    for (const price of ['1000', '2000']) {
      const form = await (await home.openInvoicesTab()).create("Facture d'achat");
      await form.addLine('10', '0.58', price);
      await form.save();
      await page.clock.runFor(400);
      await page.getByTestId('facture-list-screen').waitFor();
      await page.getByRole('dialog').getByRole('button', { name: 'Fermer' }).click();
      await page.getByRole('button', { name: 'Retour' }).click();
    }

    step('adds them into ADD-2');
    const addition = await (await home.openInvoicesTab()).openAddition();
    await addition.toggle('000002');
    await addition.toggle('000001');
    await expect.poll(() => addition.totals.textContent()).toContain('20.0 g');
    await screenshot(page, 'invoice_addition');
    const list = await addition.create();
    await page.getByText("Facture d'addition ADD-2 créée avec succès").waitFor();
    await list.card('ADD-2').waitFor();

    step('finds both after a reload');
    // After a reload: the edited exchange invoice and the addition are stored, and counted.
    await page.reload();
    const menu = await (await signInOffline(page)).openInvoicesTab();
    // Exchange invoices are records of their own: only the addition tile counts.
    await expect.poll(() => menu.tile('Addition de factures').textContent()).toContain('1');
    const exchangeAgain = await menu.openExchange();
    await exchangeAgain.openHistory();
    const stored = exchangeAgain.card('FC-0001');
    await expect.poll(() => stored.getByTestId('exchange-card-total').textContent()).toBe('98\u202F394 FCFA');
    await page.getByRole('button', { name: 'Retour' }).click();
    const all = await (await home.openInvoicesTab()).openList();
    await page.clock.runFor(400);
    await all.card('ADD-2').waitFor();
    expect(await all.cards.count()).toBe(3);
    expect(errors).toEqual([]);
    await context.close();
  });
});

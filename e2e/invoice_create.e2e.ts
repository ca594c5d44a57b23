// The purchase-invoice road in Chromium: sign in offline, add a client, open a
// purchase invoice from the invoice menu, pick the client by part of the name, add a line
// of 10 g over 0.58 ml at 1000 per gram, save 000001 and find it in the list; after a
// reload the next invoice is 000002; a saved test's "Créer Facture" prefills the form, and
// so does its import from the test history.

import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CaratTestScreenPage } from './pages/carat_test_screen';
import { ClientListScreenPage } from './pages/client_list_screen';
import { signInOffline } from './pages/splash_screen';
import { collectPageErrors, launchBrowser } from './support/browser';
import { screenshot } from './support/output';
import { pageStack } from './support/page_stack';
import { serveApp, type StaticSite } from './support/serve';

let browser: Browser;
let app: StaticSite;

beforeAll(async () => {
  [browser, app] = await Promise.all([launchBrowser(), serveApp()]);
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

describe('purchase invoice road', () => {
  it('issues 000001 to a picked client, then 000002 after a reload; a test card opens the form with its test', async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });


    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.clock.install();
    await page.goto(app.origin + '/');
    let home = await signInOffline(page);

    // A client added from the clients tab.
    await home.tab('Clients').click();
    const clients = await new ClientListScreenPage(page).waitFor();
    await page.clock.runFor(600);
    const client = await clients.add();
    await client.fill({ name: 'Aminata Traoré', phone: '0707070707', address: 'Cocody' });
    await client.createButton.click();
    await clients.card('Aminata Traoré').waitFor();

    let form = await (await home.openInvoicesTab()).create("Facture d'achat");
    await form.title("Facture d'achat").waitFor();
    await form.pickClient('amin', 'Aminata Traoré');
    await form.clientCard.getByText('0707070707').waitFor();
    await form.addLine('10', '0.58', '1000');
    await form.items.waitFor();
    // 10 g at 20.62 K and 1000 per gram and carat: 206 200.
    await form.items.getByText('20.62', { exact: true }).waitFor();
    await form.items.getByText('Total montant: 206 200 XOF').waitFor();
    await screenshot(page, 'invoice_create_line');
    await form.save();
    await page.getByText('Facture #000001 enregistrée').waitFor();
    // The list replaces the form and opens the new invoice's actions after its first load.
    await page.clock.runFor(400);
    await page.getByRole('dialog', { name: 'Facture 000001' }).waitFor();
    await page.getByTestId('facture-card').getByText('Aminata Traoré').waitFor();
    expect((await pageStack(page)).filter((name) => name !== null)).toEqual(['/home', 'FactureListScreen']);
    await screenshot(page, 'invoice_create_saved');

    await page.reload();
    home = await signInOffline(page);
    form = await (await home.openInvoicesTab()).create("Facture d'achat");
    await form.addLine('5', '', '800');
    await form.save();
    await page.getByText('Facture #000002 enregistrée').waitFor();

    // A saved test's card opens a new invoice with its values.
    await page.reload();
    home = await signInOffline(page);
    const newTest = await (await home.openTestsTab()).openNewTest();
    await newTest.fill('12.5', '0.7');
    const result = await newTest.launch();
    await page.clock.runFor(3100);
    const history: CaratTestScreenPage = await (await result.waitFor()).save().then((dialog) => dialog.close());
    form = await history.createInvoice(history.card('T-1'));
    await form.title('Nouvelle Facture').waitFor();
    await page.clock.runFor(600);
    await form.goldForm.waitFor();
    expect(await form.field('Poids (g)').inputValue()).toBe('12.50');
    expect(await form.field('Volume (ml)').inputValue()).toBe('0.70');
    expect(await form.field('Densité').inputValue()).toBe('17.85');
    expect(await form.field('Carat (K)').inputValue()).toBe('21.72');
    await screenshot(page, 'invoice_create_from_test');

    // The same test again through the import's history source.
    await form.goldForm.getByRole('button', { name: 'Annuler' }).click();
    await form.goldForm.waitFor({ state: 'detached' });
    const sources = await form.openImportDialog();
    await screenshot(page, 'invoice_import_dialog');
    await form.importFirstTestFromHistory(sources);
    expect(await form.field('Poids (g)').inputValue()).toBe('12.50');
    expect(await form.field('Carat (K)').inputValue()).toBe('21.72');
    expect(errors).toEqual([]);
    await context.close();
  });
});

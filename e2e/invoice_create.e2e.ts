// The purchase-invoice road in Chromium: sign in offline, add a client, open a
// purchase invoice from the invoice menu, pick the client by part of the name, add a line
// of 10 g over 0.58 ml at 1000 per gram, save 000001 and find it in the list; after a
// reload the next invoice is 000002, then a sale invoice 000003 (its PDF titled as a sale)
// and a US-dollar invoice 000004 (in USD) follow from their tiles; after another reload the
// tiles still count them and the list of all invoices finds them by client and by number;
// a saved test's "Créer Facture" prefills the form, and so do its import from the test
// history, a slip's picture from the file chooser and a test's QR code shown to the camera.

import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { roadSteps } from './support/road_steps';
import { serveAppAndBackend } from './support/app_and_backend';
import type { CaratTestScreenPage } from './pages/carat_test_screen';
import { ClientListScreenPage } from './pages/client_list_screen';
import { signInOffline } from './pages/splash_screen';
import { CaratTest } from '../src/models/carat_test';
import { readPdfText } from '../src/platform/node/node_pdf_reader';
import { FactureListScreenPage } from './pages/facture_list_screen';
import { collectPageErrors } from './support/browser';
import { fileBytes, installShareStub, shareCalls } from './support/device_stubs';
import { installFakeCamera } from './support/fake_camera';
import { runUntil, slipPicture } from './support/slip_picture';
import { screenshot } from './support/output';
import { pageStack } from './support/page_stack';

const env = serveAppAndBackend();

describe('purchase invoice road', () => {
  it('issues 000001 to a picked client, then 000002 after a reload, a sale and a USD invoice; the list finds them after another reload; a test card, the test history, a slip and a QR code fill the form', async () => {
    const step = roadSteps();
    step('signs in offline');
    const context = await env.browser.newContext({ viewport: { width: 412, height: 860 } });

    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await installShareStub(page);
    // The camera shows the QR code of a test measured on another device.
    const scanned = new CaratTest({ id: 9, numero: 'T-9', poids: 7.25, caratAvant: 22, caratApres: 22, methode: 'Densité', observations: '', dateTest: new Date(2024, 3, 2), clientNom: '', volume: 0.4, densite: 18.13 });
    await installFakeCamera(page, await QRCode.toDataURL(scanned.toQRPayload(), { margin: 2, width: 400 }));
    await page.clock.install();
    await page.goto(env.app.origin + '/');
    let home = await signInOffline(page);

    step('adds a client');
    // A client added from the clients tab.
    await home.tab('Clients').click();
    const clients = await new ClientListScreenPage(page).waitFor();
    await page.clock.runFor(600);
    await clients.addClient({ name: 'Aminata Traoré', phone: '0707070707', address: 'Cocody' });

    step('issues 000001 to the picked client');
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

    step('issues 000002 after a reload');
    await page.reload();
    home = await signInOffline(page);
    form = await (await home.openInvoicesTab()).create("Facture d'achat");
    await form.addLine('5', '', '800');
    await form.save();
    await page.getByText('Facture #000002 enregistrée').waitFor();

    step('issues a sale and a US-dollar invoice');
    // A sale and a US-dollar invoice, each from its own tile of the menu.
    const list = new FactureListScreenPage(page);
    const issue = async (tile: string, price: string, numero: string) => {
      await page.clock.runFor(400);
      await list.actionsSheet(numero).getByRole('button', { name: 'Fermer' }).click();
      await list.root.getByRole('button', { name: 'Retour' }).click();
      form = await (await home.openInvoicesTab()).create(tile);
      await form.title(tile).waitFor();
      await form.addLine('10', '0.58', price);
      return form;
    };
    form = await issue('Facture de vente', '1500', '000002');
    await form.save();
    await page.getByText('Facture #000003 enregistrée').waitFor();
    form = await issue('Facture en USD', '2', '000003');
    expect(await form.currencyField.inputValue()).toContain('USD');
    await form.save();
    await page.getByText('Facture #000004 enregistrée').waitFor();
    await page.clock.runFor(400);
    await list.actionsSheet('000004').getByRole('button', { name: 'Fermer' }).click();
    await expect.poll(() => list.card('000004').getByTestId('facture-card-amount').textContent()).toBe('412 USD');
    expect(await list.card('000003').getByTestId('facture-card-amount').textContent()).toBe('309\u202F300 XOF');
    // The sale's PDF is headed as a sale, not as a purchase.
    await list.share('000003', 'PDF');
    await expect.poll(async () => (await shareCalls(page)).length).toBe(1);
    const [salePdf] = await readPdfText(fileBytes((await shareCalls(page))[0].files[0]));
    expect(salePdf.text).not.toContain("ACHAT D'OR");
    expect(salePdf.text.toUpperCase()).toContain('FACTURE DE VENTE');
    await page.clock.runFor(4500);

    step('finds them after another reload');
    // After a reload the tiles still count them, and the list finds them by client and by number.
    await page.reload();
    home = await signInOffline(page);
    const menu = await home.openInvoicesTab();
    await expect.poll(() => menu.tile('Toutes les factures').textContent()).toContain('4');
    expect(await menu.tile('Facture de vente').textContent()).toContain('1');
    expect(await menu.tile('Facture en USD').textContent()).toContain('1');
    const all = await menu.openList();
    await page.clock.runFor(400);
    await expect.poll(() => all.cards.count()).toBe(4);
    await all.search.fill('amin');
    await expect.poll(() => all.cards.count()).toBe(1);
    await all.card('000001').waitFor();
    await all.search.fill('0004');
    await expect.poll(() => all.cards.count()).toBe(1);
    expect(await all.card('000004').getByTestId('facture-card-amount').textContent()).toBe('412 USD');
    await all.root.getByRole('button', { name: 'Réinitialiser' }).click();
    await expect.poll(() => all.cards.count()).toBe(4);
    await screenshot(page, 'invoice_list_all');

    step("prefills an invoice from a saved test's card");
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

    step('imports the test from the history');
    // The same test again through the import's history source.
    await form.goldForm.getByRole('button', { name: 'Annuler' }).click();
    await form.goldForm.waitFor({ state: 'detached' });
    const sources = await form.openImportDialog();
    await screenshot(page, 'invoice_import_dialog');
    await form.importFirstTestFromHistory(sources);
    expect(await form.field('Poids (g)').inputValue()).toBe('12.50');
    expect(await form.field('Carat (K)').inputValue()).toBe('21.72');

    step("imports a slip's picture");
    // A slip's picture, read on the device, fills the form again.
    await form.goldForm.getByRole('button', { name: 'Annuler' }).click();
    await form.goldForm.waitFor({ state: 'detached' });
    const slip = await slipPicture(page, ['ESSAI OR', 'Poids : 8,40 g', 'Volume : 0,45 ml', 'Carat : 750']);
    await form.importSlip(await form.openImportDialog(), { name: 'bordereau.png', mimeType: 'image/png', buffer: slip });
    await runUntil(page, async () => (await form.goldForm.isVisible()) && (await form.field('Poids (g)').inputValue()) === '8.40');
    await page.getByText("Données importées depuis l'image").waitFor();
    expect(await form.field('Volume (ml)').inputValue()).toBe('0.45');

    step('imports a QR code from the camera');
    // And so does the QR code the camera shows.
    await form.goldForm.getByRole('button', { name: 'Annuler' }).click();
    await form.goldForm.waitFor({ state: 'detached' });
    await form.scanQr(await form.openImportDialog());
    await runUntil(page, async () => (await form.goldForm.isVisible()) && (await form.field('Poids (g)').inputValue()) === '7.25');
    expect(await form.field('Volume (ml)').inputValue()).toBe('0.40');
    expect(await form.field('Carat (K)').inputValue()).toBe('22.00');
    expect(errors).toEqual([]);
    await context.close();
  });
});

// The invoice list road in Chromium: issue an invoice, its actions open by themselves;
// share it as PDF (text read back) and as a picture 1190 px wide through a recording share
// sheet; print with no printer connected, then on a recording Web Serial printer, byte
// for byte; edit its price and add a line, and see the new amount; filter by
// day; delete it; after a reload the bin still holds it, restored it shows its edited
// amount; deleted again and purged from the bin, it is gone after another reload too.

import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { roadSteps } from './support/road_steps';
import { serveAppAndBackend } from './support/app_and_backend';
import { readPdfText } from '../src/platform/node/node_pdf_reader';
import { FactureListScreenPage } from './pages/facture_list_screen';
import { signInOffline } from './pages/splash_screen';
import { collectPageErrors } from './support/browser';
import { fileBytes, installShareStub, shareCalls } from './support/device_stubs';
import { clearSerialWrites, installFakeSerial, serialBytes } from './support/fake_serial';
import { screenshot } from './support/output';

// The 48-column ticket of the invoice issued below, framed for a WPC1252 printer.
const TICKET_000001 = readFileSync(new URL('./__fixtures__/invoice_ticket_000001.hex', import.meta.url), 'utf8').trim();

const env = serveAppAndBackend();

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Uint8Array): [number, number] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return [view.getUint32(16), view.getUint32(20)];
}

async function waitForShares(page: Page, count: number) {
  await expect.poll(async () => (await shareCalls(page)).length).toBe(count);
  return shareCalls(page);
}

describe('invoice list road', () => {
  it('shares, prints, edits, filters, deletes, restores after a reload and purges an invoice', async () => {
    const step = roadSteps();
    step('issues an invoice');
    const context = await env.browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await installShareStub(page);
    await installFakeSerial(page);
    await page.clock.install({ time: new Date(2025, 2, 10, 10, 0) });
    await page.goto(env.app.origin + '/');
    const home = await signInOffline(page);

    const form = await (await home.openInvoicesTab()).create("Facture d'achat");
    await form.addLine('10', '0.58', '1000');
    await form.save();
    await page.clock.runFor(400);
    let list = await new FactureListScreenPage(page).waitFor();
    const opened = list.actionsSheet('000001');
    await opened.waitFor();
    await opened.getByRole('button', { name: 'Fermer' }).click();
    await expect.poll(() => list.card('000001').getByTestId('facture-card-amount').textContent()).toBe('206\u202F200 XOF');

    step('shares it as PDF');
    await list.share('000001', 'PDF');
    const [pdfShare] = await waitForShares(page, 1);
    expect(pdfShare.files.map((f) => [f.name, f.type])).toEqual([['Facture_000001.pdf', 'application/pdf']]);
    expect(pdfShare.text).toBe('Facture 000001 - KELVANE GOLD');
    const [pdfPage] = await readPdfText(fileBytes(pdfShare.files[0]));
    expect(pdfPage.text).toContain("ACHAT D'OR");
    expect(pdfPage.text).toContain('206 200 XOF');

    step('shares it as a picture');
    await list.share('000001', 'Image');
    const imageShare = (await waitForShares(page, 2))[1];
    expect(imageShare.files).toHaveLength(1);
    expect(imageShare.files[0].name).toMatch(/^facture_000001_\d+\.png$/);
    expect(imageShare.files[0].type).toBe('image/png');
    expect(pngSize(fileBytes(imageShare.files[0]))).toEqual([1190, Math.trunc(258 + 60 + 240 + 23 + 40)]);
    await page.getByText('Facture partagée en image PNG avec succès !').waitFor();
    await page.clock.runFor(4500);

    step('prints it, first with no printer');
    await list.chooseAction(await list.openActions('000001'), 'Imprimer');
    await page.getByText('Aucune imprimante Bluetooth connectée.').waitFor();
    await page.clock.runFor(4500);
    const settings = await (await list.openMenu()).openSettings();
    await page.clock.runFor(1000);
    await settings.waitFor();
    await settings.connectPrinterAndLeave();
    // Only what the print writes is compared, not the connection's own bytes.
    await clearSerialWrites(page);
    await list.waitFor();
    const preview = await list.openTicketPreview('000001');
    // The ticket reads before it is printed: dark on light, in letters of 10 px or more.
    const ticket = await preview.getByTestId('ticket-preview-text').evaluate((el) => {
      const style = getComputedStyle(el);
      return [parseFloat(style.fontSize) >= 10, style.color, style.backgroundColor];
    });
    expect(ticket).toEqual([true, 'rgb(26, 26, 26)', 'rgb(245, 245, 245)']);
    await screenshot(page, 'invoice_ticket_preview');
    await preview.getByRole('button', { name: 'Imprimer' }).click();
    await page.clock.runFor(1000);
    await page.getByText('Facture imprimée avec succès').waitFor();
    expect(Buffer.from(await serialBytes(page)).toString('hex')).toBe(TICKET_000001);
    await page.clock.runFor(3500);

    step('edits its price and adds a line');
    const edit = await list.edit('000001');
    await edit.field(0, 'prix').fill('2000');
    await expect.poll(() => edit.totalAmount.textContent()).toBe('412,400 XOF');
    // A second line of 5 g at 18 K and 1000: 90 000 more.
    await edit.root.getByRole('button', { name: 'Ajouter', exact: true }).click();
    await edit.field(1, 'poids').fill('5');
    await edit.field(1, 'carat').fill('18');
    await edit.field(1, 'prix').fill('1000');
    await expect.poll(() => edit.totalAmount.textContent()).toBe('502,400 XOF');
    await screenshot(page, 'invoice_edit');
    await edit.save();
    await list.waitFor();
    await expect.poll(() => list.card('000001').getByTestId('facture-card-amount').textContent()).toBe('502\u202F400 XOF');
    expect(await list.card('000001').getByText('5.00g').count()).toBe(1);
    await page.clock.runFor(4500);

    step('filters by day');
    await list.pickDay('Du', 10);
    await list.pickDay('Au', 10);
    await expect.poll(() => list.cards.count()).toBe(1);
    await list.pickDay('Au', 9);
    await list.root.getByText('Aucun résultat pour ce filtre').waitFor();
    await list.root.getByRole('button', { name: 'Réinitialiser' }).click();
    await expect.poll(() => list.cards.count()).toBe(1);
    await screenshot(page, 'invoice_list');

    step('deletes it');
    await list.delete('000001');
    await page.getByText('Facture supprimée avec succès').waitFor();
    await list.root.getByText('Aucune facture disponible').waitFor();

    step('restores it from the bin after a reload');
    // The bin is stored: after a reload it still holds the invoice, which comes back edited.
    const reopenList = async () => {
      await page.reload();
      const again = await (await (await signInOffline(page)).openInvoicesTab()).openList();
      await page.clock.runFor(400);
      return again;
    };
    list = await reopenList();
    await list.root.getByText('Aucune facture disponible').waitFor();
    await list.toggleTrash();
    await list.restore('000001');
    await page.getByText('Facture 000001 restaurée avec succès').waitFor();
    await list.toggleTrash();
    await list.card('000001').waitFor();
    await expect.poll(() => list.card('000001').getByTestId('facture-card-amount').textContent()).toBe('502\u202F400 XOF');
    expect(await list.card('000001').getByText('5.00g').count()).toBe(1);
    await page.clock.runFor(4500);

    step('purges it from the bin');
    // Deleted again and purged from the bin, it is gone for good.
    await list.delete('000001');
    await list.root.getByText('Aucune facture disponible').waitFor();
    await list.toggleTrash();
    await list.purge('000001');
    await page.getByText('Facture 000001 supprimée définitivement').waitFor();
    await list.root.getByText('La corbeille est vide').waitFor();
    list = await reopenList();
    await list.root.getByText('Aucune facture disponible').waitFor();
    await list.toggleTrash();
    await list.root.getByText('La corbeille est vide').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

// What the operator types and imports is what a US-dollar invoice bills, on a 360 x 640
// phone: a test measured with decimal commas is imported, the keyboard's Next on the volume
// keeps its carat, prices and weights typed with a comma count, amounts show in dollars with
// cents, a slip naming no client leaves the chosen one, a client picked again applies, the
// fine gold shown is the one stored, and after a reload the edit screen shows the client
// although the Clients tab was not opened.

import { describe, expect, it } from 'vitest';
import { ClientListScreenPage } from './pages/client_list_screen';
import { FactureListScreenPage } from './pages/facture_list_screen';
import { signInOffline } from './pages/splash_screen';
import { serveAppAndBackend } from './support/app_and_backend';
import { collectPageErrors } from './support/browser';
import { screenshot } from './support/output';
import { runUntil, slipPicture } from './support/slip_picture';

const env = serveAppAndBackend();

describe('figures of a US-dollar invoice', () => {
  it('bills what was typed and imported, keeps the chosen client, and the edit screen shows that client after a reload', async () => {
    const context = await env.browser.newContext({ viewport: { width: 360, height: 640 } });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.clock.install();
    await page.goto(env.app.origin + '/');
    let home = await signInOffline(page);

    await home.tab('Clients').click();
    const clients = await new ClientListScreenPage(page).waitFor();
    await page.clock.runFor(600);
    await clients.addClient({ name: 'Aminata Traoré', phone: '0707070707', address: 'Cocody' });

    // A test measured with the decimal comma of a French keyboard: 10 g over 0,625 ml, 18.13 K.
    const newTest = await (await home.openTestsTab()).openNewTest();
    await newTest.fill('10', '0,625');
    const result = await newTest.launch();
    await page.clock.runFor(3100);
    const saved = await (await result.waitFor()).save();
    await saved.savedTitle('T-1').waitFor();
    await (await saved.close()).back();

    const form = await (await home.openInvoicesTab()).create('Facture en USD');
    await form.pickClient('amin', 'Aminata Traoré');
    await form.importFirstTestFromHistory(await form.openImportDialog());
    expect(await form.field('Volume (ml)').inputValue()).toBe('0.63');
    // Next on the volume measures the test's own 0.625 ml, not the 0.63 shown (17.84 K).
    await form.field('Volume (ml)').press('Enter');
    expect([await form.field('Densité').inputValue(), await form.field('Carat (K)').inputValue()]).toEqual(['16.00', '18.13']);
    await form.field('Prix').fill('2,5');
    await form.goldForm.getByRole('button', { name: 'Ajouter' }).click();
    // 10 g × 18.13 K × 2.50 USD.
    await form.items.getByText('453.25', { exact: true }).waitFor();
    await form.items.getByText('2.50', { exact: true }).waitFor();

    // A weight typed with a comma is 12.5 g, not an empty line.
    await form.field('Poids (g)').fill('12,5');
    await form.field('Volume (ml)').fill('0,65');
    await form.field('Volume (ml)').press('Enter');
    expect(await form.field('Carat (K)').inputValue()).not.toBe('');
    await screenshot(page, 'invoice_usd_comma_weight');
    await form.goldForm.getByRole('button', { name: 'Ajouter' }).click();
    const totals = form.items.getByTestId('invoice-totals');
    await totals.getByText('Poids total: 22.50 g').waitFor();
    expect(await totals.innerText()).toMatch(/Total montant: \d[\d ]*\.\d\d USD/);

    // A slip that names no client fills the form and leaves Aminata whole.
    const slip = await slipPicture(page, ['ESSAI OR', 'Poids : 8,40 g', 'Volume : 0,45 ml', 'Carat : 750']);
    await form.importSlip(await form.openImportDialog(), { name: 'bordereau.png', mimeType: 'image/png', buffer: slip });
    await runUntil(page, async () => (await form.goldForm.isVisible()) && (await form.field('Poids (g)').inputValue()) === '8.40');
    expect(await form.clientField.inputValue()).toBe('Aminata Traoré');
    await form.clientCard.getByText('0707070707').waitFor();
    await form.goldForm.getByRole('button', { name: 'Annuler' }).click();

    // The name typed over, then the same client picked again from the suggestions: the pick applies.
    await form.pickClient('Ami', 'Aminata Traoré');
    expect(await form.clientField.inputValue()).toBe('Aminata Traoré');
    await page.clock.runFor(4500);
    await totals.scrollIntoViewIfNeeded();
    await screenshot(page, 'invoice_usd_create');

    const fineGold = /Total pureté: ([\d.]+) G/.exec(await totals.innerText())?.[1];
    await form.save();
    await page.getByText('Facture #000001 enregistrée').waitFor();
    await page.clock.runFor(400);
    const list = new FactureListScreenPage(page);
    await list.actionsSheet('000001').getByRole('button', { name: 'Fermer' }).click();
    await list.card('000001').getByText(`${fineGold} G`).waitFor();

    // A new session opens the invoice's edit screen without passing by the Clients tab.
    await page.reload();
    home = await signInOffline(page);
    const all = await (await home.openInvoicesTab()).openList();
    await page.clock.runFor(400);
    const edit = await all.edit('000001');
    await edit.root.getByRole('button', { name: 'Client' }).getByText('Aminata Traoré').waitFor();
    expect(await edit.totalAmount.innerText()).toMatch(/^\d[\d,]*\.\d\d USD$/);
    await edit.field(0, 'prix').fill('3,5');
    await edit.root.getByText('634.55 USD').first().waitFor();
    await screenshot(page, 'invoice_usd_edit');
    await edit.totalAmount.scrollIntoViewIfNeeded();
    await screenshot(page, 'invoice_usd_edit_totals');
    expect(errors).toEqual([]);
    await context.close();
  });
});

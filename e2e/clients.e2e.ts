// Clients and reports in Chromium: a client added from tab 2, edited, found again after a
// reload, looked at and deleted for good; then the month's report over two invoices and one
// addition, narrowed to a later start day and exported to the print stub.

import { describe, expect, it } from 'vitest';
import { roadSteps } from './support/road_steps';
import { readPdfText } from '../src/platform/node/node_pdf_reader';
import { ReportsScreenPage } from './pages/reports_screen';
import { signInOffline } from './pages/splash_screen';
import { serveAppAndBackend } from './support/app_and_backend';
import { collectPageErrors } from './support/browser';
import { fileBytes, installPrintStub, printCalls } from './support/device_stubs';
import { screenshot } from './support/output';

/**
 * One served app and browser is shared by the file; the test opens its own context on it and
 * closes that at the end.
 */
const env = serveAppAndBackend();

describe('clients and reports', () => {
  it('adds and edits a client, finds it after a reload, shows and deletes it for good; reports the month without the addition, from a later day, and prints it', async () => {
    const step = roadSteps();
    step('signs in over a month of invoices');
    const context = await env.browser.newContext({ viewport: { width: 412, height: 915 } });
    // Invoices of this month, in the store before the app opens it.
    const app = await env.newAppWithStore(context, async () => {
      // This callback uses window.harness, so it runs in the page, not in Node. The date and
      // insert helpers are therefore defined inside it rather than at the top of the file.
      const db = await window.harness.dbHelper().database;
      const now = new Date();
      // Local time without a zone, padded to two digits, with one added to the zero-based month:
      // day(2) in March 2026 gives 2026-03-02T10:00:00.000.
      const day = (d: number) => {
        const p = (n: number) => String(n).padStart(2, '0');
        return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(d)}T10:00:00.000`;
      };
      const add = (numero: string, montant: number, poids: number, type: string, d: number) =>
        db.insert('INSERT INTO factures (numero, client, clientTel, clientAdresse, poidsTotal, totalPurete, totalMontant, date, type, devise) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)', [numero, 'Awa', '', '', poids, 0, montant, day(d), type, 'XOF']);
      // The two purchases sum to 150000.50 and 15 g, and the addition below carries that same sum.
      // Counting it as well would double the totals to 300001.00 and 30 g, so a slip shows at once
      // in the report.
      await add('000001', 100000, 10, "Facture d'achat", 1);
      await add('000002', 50000.5, 5, "Facture d'achat", 2);
      await add('ADD-1', 150000.5, 15, 'Addition', 2);
    });

    const page = await context.newPage();
    // Listening starts before the first navigation, so errors during start-up count in the check
    // at the end too.
    const errors = collectPageErrors(page);
    await installPrintStub(page);
    // Mid-month, whatever today is: the invoices of the 1st and 2nd lie in the period.
    const today = new Date();
    await page.clock.install({ time: new Date(today.getFullYear(), today.getMonth(), 15, 10) });
    await page.goto(app.origin + '/');
    let home = await signInOffline(page);

    step('adds a client');
    let list = await home.openClientsTab();
    // With the clock installed, this fires the page timers due in the next 600 ms without waiting
    // them out.
    await page.clock.runFor(600);
    let form = await list.add();
    // The spaces around the name are deliberate: the card and the edit form must both give back
    // "Awa Diallo" without them.
    await form.fill({ name: '  Awa Diallo ', phone: '90 12 34 56', address: 'Niamey' });
    await form.createButton.click();
    await page.getByText('Client créé avec succès !').waitFor();
    await list.card('Awa Diallo').waitFor();

    step('edits it');
    form = await list.open('Awa Diallo');
    expect(await form.name.inputValue()).toBe('Awa Diallo');
    // Only the phone is filled this time. The name and address must survive the update, which the
    // details dialog shows after the reload.
    await form.fill({ phone: '+227 91 00 00 00' });
    await form.updateButton.click();
    await page.getByText('Client mis à jour avec succès !').waitFor();

    step('finds it edited after a reload');
    // A fresh start reads the client back as edited.
    await page.reload();
    home = await signInOffline(page);
    list = await home.openClientsTab();
    await page.clock.runFor(600);
    await list.menu('Awa Diallo', 'Détails');
    await list.detailsDialog.getByText('+227 91 00 00 00').waitFor();
    // isVisible answers at once without waiting, so it comes after the wait for the phone number,
    // when the dialog has its content.
    expect(await list.detailsDialog.getByText('Niamey').isVisible()).toBe(true);
    await screenshot(page, 'clients_details');
    await list.detailsDialog.getByRole('button', { name: 'Fermer' }).click();

    step('deletes it for good');
    await list.menu('Awa Diallo', 'Supprimer');
    // The text is read before the confirming click, while the dialog is still open.
    const question = await list.deleteDialog.innerText();
    expect(question).toContain('Supprimer ce client ?');
    expect(question).toContain('Ses factures, tests et pesées sont conservés.');
    await screenshot(page, 'clients_delete');
    await list.deleteDialog.getByRole('button', { name: 'Supprimer' }).click();
    await page.getByText('Client supprimé avec succès').waitFor();
    // The store was seeded with invoices only, so deleting the single client leaves the list
    // empty.
    await list.emptyTitle.waitFor();
    await page.reload();
    home = await signInOffline(page);
    list = await home.openClientsTab();
    await page.clock.runFor(600);
    // The same wait after a reload shows that the deletion reached the store and not just the list
    // on screen.
    await list.emptyTitle.waitFor();

    step('reports the month');
    const menu = await home.openMenu();
    await menu.entry('Rapports').click();
    const reports = await new ReportsScreenPage(page).waitFor();
    // The rows are polled until they match as a whole, order included: 100000 + 50000.5 gives
    // 150000.50, 10 + 5 gives 15.00 g, and ADD-1 appears only in its own row.
    await expect.poll(() => reports.summaryRows()).toEqual([
      ['Nombre de factures', '2'],
      ['Montant total', '150000.50 XOF'],
      ['Poids total', '15.00 g'],
      ['Additions (hors totaux)', '1'],
    ]);
    await screenshot(page, 'reports_month');
    step('reports from a later day and prints it');
    // From the 2nd: the first invoice falls out of the period.
    await reports.pickStartDay(2);
    await reports.generateButton.click();
    // The pattern stops after the day because the month and year follow the date of the run.
    await page.getByText(/^Rapport généré pour la période du 02\//).waitFor();
    // The invoice of the 1st is gone, leaving 50000.50 and 5.00 g. ADD-1 is dated the 2nd, so its
    // count stays at 1.
    await expect.poll(() => reports.summaryRows()).toEqual([
      ['Nombre de factures', '1'],
      ['Montant total', '50000.50 XOF'],
      ['Poids total', '5.00 g'],
      ['Additions (hors totaux)', '1'],
    ]);
    await reports.pdfButton.click();
    await page.getByText('Impression lancée').waitFor();
    const [job] = await printCalls(page);
    expect(job.title).toBe('Document');
    const [first] = await readPdfText(fileBytes(job.pdf!));
    expect(first.text).toContain('Rapport des Factures');
    // This check alone would also pass on the full month's total, since "150000.50 XOF" ends with
    // the same characters. The next line rules that total out.
    expect(first.text).toContain('50000.50 XOF');
    expect(first.text).not.toContain('150000.50 XOF');
    // The addition is counted on the screen, but its number must not appear on the printed page.
    expect(first.text).not.toContain('ADD-1');
    // Messages that mention the image folder are ignored; one other page error is enough to fail
    // the test.
    expect(errors.filter((e) => !e.includes('/assets/images/'))).toEqual([]);
    await context.close();
  });
});

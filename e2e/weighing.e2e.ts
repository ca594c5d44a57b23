// The weighing road in Chromium on a 360 x 780 phone: a client added through its form, two
// weights, the save, the session in the history, its text, PDF and picture shares (recorded
// by the share stub), its printed PDF, and after a reload the session again, printed as a
// ticket on a recording Web Serial printer.

import { describe, expect, it } from 'vitest';
import { roadSteps } from './support/road_steps';
import { serveAppAndBackend } from './support/app_and_backend';
import { readPdfText } from '../src/platform/node/node_pdf_reader';
import { collectPageErrors } from './support/browser';
import { fileBytes, installPrintStub, installShareStub, pngSize, printCalls, shareCalls } from './support/device_stubs';
import { clearSerialWrites, installFakeSerial, serialBytes } from './support/fake_serial';
import { screenshot } from './support/output';
import { signInOffline } from './pages/splash_screen';

const env = serveAppAndBackend();

const D = '═'.repeat(35);
const S = '─'.repeat(33);

describe('weighing road', () => {
  it('saves a session of 12.5 g and 7.257 g for a client, shows it, shares it as text, PDF and picture, keeps it across a reload and prints its ticket', async () => {
    const step = roadSteps();
    step('signs in over older sessions');
    const context = await env.browser.newContext({ viewport: { width: 360, height: 780 } });
    // Older sessions, more than the history draws at first, in the store before the app opens it.
    const app = await env.newAppWithStore(context, async () => {
      const db = await window.harness.dbHelper().database;
      for (let i = 1; i <= 25; i++) {
        const day = String(i).padStart(2, '0');
        await db.insert(
          'INSERT INTO weighings (clientName, clientPhone, clientAddress, weight, pieces, date, observations, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          [`Ancien ${i}`, '0500000000', '', i, 1, `2025-01-${day}T10:00:00.000`, `1. 10:00:00 AM - ${i},00 g\n`, 'completed'],
        );
      }
    });
    const page = await context.newPage();

    const errors = collectPageErrors(page);
    await installShareStub(page);
    await installPrintStub(page);
    await installFakeSerial(page);
    // After the older sessions of January.
    await page.clock.install({ time: new Date(2025, 1, 10, 14, 5, 9) });
    await page.goto(app.origin + '/');
    const home = await signInOffline(page);
    step('adds a client');
    // The client, added from the clients tab.
    await home.openClientsTab();
    const form = await home.addClientFromAppBar();
    await form.fill({ name: 'Awa Koné', phone: '0700000001', address: 'Cocody' });
    await form.createButton.click();
    await page.getByText('Client créé avec succès !').waitFor();
    await form.root.waitFor({ state: 'detached' });
    const tests = await home.openTestsTab();
    const weighing = await tests.openWeighing();

    step('weighs twice and saves the session');
    await weighing.addWeight('12.5');
    await page.getByText('Poids 12.50 ajouté à la liste').waitFor();
    await weighing.addWeight('7.257');
    await weighing.summary.getByText('7.26').waitFor();
    await weighing.pickClient('awa', 'Awa Koné');
    await expect.poll(() => weighing.phoneField.inputValue()).toBe('0700000001');
    await screenshot(page, 'weighing_entry');
    await weighing.saveButton.click();
    await page.getByText('Séance de pesage sauvegardée avec succès').waitFor();
    expect(await weighing.summary.count()).toBe(0);
    expect(await weighing.clientSearch.inputValue()).toBe('');

    step('finds the session in the history');
    await weighing.openHistory();
    const card = weighing.card('Awa Koné');
    await card.waitFor();
    // Newest first; only the cards in and near the view are drawn, the oldest once the list reaches its end.
    expect(await weighing.cards.first().textContent()).toContain('Awa Koné');
    expect(await weighing.cards.count()).toBeLessThan(26);
    await expect.poll(async () => (await weighing.scrollHistoryToEnd(), weighing.cards.last().textContent())).toContain('Ancien 1');
    await weighing.scrollHistoryToTop();
    // In one go inside the page: the list may draw the card anew while it scrolls.
    await card.evaluate((el) => el.scrollIntoView({ block: 'nearest' }));
    const rows = await weighing.cardRows(card);
    expect(rows.map((r) => r[1])).toEqual(['Poids', '12,50', '7,26', '19.76']);
    await screenshot(page, 'weighing_history');

    step('shares it as text');
    await weighing.share(card, 'Partager en texte');
    await expect.poll(async () => (await shareCalls(page)).length).toBe(1);
    const [textShare] = await shareCalls(page);
    expect(textShare.files).toEqual([]);
    const lines = textShare.text!.split('\n');
    expect(lines.slice(0, 4)).toEqual(['🏪 KELVANE GOLD - SÉANCE DE PESAGE', D, '', '👤 Client: Awa Koné']);
    expect(lines.slice(9, 15)).toEqual([S, expect.stringMatching(/^1\. \d\d:\d\d:\d\d [AP]M - 12,50 g$/), expect.stringMatching(/^2\. .* - 7,26 g$/), S, '📊 TOTAL: 19,76 g', '']);

    step('shares it as PDF');
    await weighing.share(card, 'Partager en PDF');
    await page.getByText('Génération du PDF...').waitFor();
    await page.clock.runFor(600);
    await expect.poll(async () => (await shareCalls(page)).length).toBe(2);
    const pdfShare = (await shareCalls(page))[1];
    expect(pdfShare.text).toBe('Historique de pesées - KELVANE GOLD');
    expect(pdfShare.files.map((f) => [f.name.replace(/\d+/, 'N'), f.type])).toEqual([['history_N.pdf', 'application/pdf']]);
    const [pdfPage] = await readPdfText(fileBytes(pdfShare.files[0]));
    expect(pdfPage.items).toEqual(expect.arrayContaining(['AWA KONÉ', 'Tableau de pesées', '12,50 g', '7,26 g', '19,76 g']));

    step('shares it as a picture');
    await weighing.share(card, 'Partager en image');
    await page.getByText("Génération de l'image...").waitFor();
    await page.clock.runFor(600);
    await expect.poll(async () => (await shareCalls(page)).length).toBe(3);
    const pngShare = (await shareCalls(page))[2];
    expect(pngShare.files.map((f) => [f.name.replace(/\d+/, 'N'), f.type])).toEqual([['history_N.png', 'image/png']]);
    expect(pngSize(fileBytes(pngShare.files[0]))).toEqual([1080, 2340]);
    expect(await weighing.root.isVisible()).toBe(true);

    step('prints its preview');
    // The preview prints the PDF of what it shows; the Bluetooth ticket needs a connected printer.
    await weighing.print(card, "Aperçu d'impression");
    const preview = page.getByTestId('weighing-print-preview');
    await preview.getByText('19,76').first().waitFor();
    await page.getByRole('button', { name: 'Imprimer', exact: true }).click();
    await page.getByText("Impression de l'historique lancée").waitFor();
    const [job] = await printCalls(page);
    const [printed] = await readPdfText(fileBytes(job.pdf!));
    expect(printed.items).toEqual(expect.arrayContaining(['KELVANE GOLD', 'Historique de Pesées', 'Awa Koné | 0700000001', '19,76']));
    await weighing.print(card, 'Impression Bluetooth');
    await page.clock.runFor(4100);
    await page.getByText('Aucune imprimante Bluetooth connectée').waitFor();
    expect(await page.getByText('Impression Bluetooth réussie').count()).toBe(0);

    step('finds it again after a reload');
    // A fresh start: the session is stored; the printer link is not, so it is chosen again.
    await page.reload();
    const homeAgain = await signInOffline(page);
    const settings = await (await homeAgain.openMenu()).openSettings();
    await page.clock.runFor(1000);
    await settings.waitFor();
    await settings.connectPrinterAndLeave();
    // Only what the print writes is compared, not the connection's own bytes.
    await clearSerialWrites(page);
    const testsAgain = await homeAgain.openTestsTab();
    await expect.poll(() => testsAgain.weighingTile.textContent()).toContain('26');
    const again = await testsAgain.openWeighing();
    await again.openHistory();
    const cardAgain = again.card('Awa Koné');
    await cardAgain.waitFor();
    expect((await again.cardRows(cardAgain)).map((r) => r[1])).toEqual(['Poids', '12,50', '7,26', '19.76']);

    step('prints its ticket');
    // The ticket, left-aligned in the printer's default page (Windows-1252), whose missing
    // box-drawing rules print as plain ones. The weights' times are those of the shared text.
    await again.print(cardAgain, 'Impression Bluetooth');
    await page.clock.runFor(1000);
    await page.getByText('Impression Bluetooth réussie').waitFor();
    const bytes = await serialBytes(page);
    const frameStart = [0x1b, 0x40, 0x1b, 0x74, 16, 0x1b, 0x52, 0x00, 0x1b, 0x61, 0x00];
    const frameEnd = [0x0a, 0x0a, 0x1d, 0x56, 0x00];
    expect(Array.from(bytes.subarray(0, frameStart.length))).toEqual(frameStart);
    expect(Array.from(bytes.subarray(bytes.length - frameEnd.length))).toEqual(frameEnd);
    const ticket = new TextDecoder('windows-1252').decode(bytes.subarray(frameStart.length, bytes.length - frameEnd.length));
    const [, , , , , sharedDate, sharedTime, , , , firstWeight, secondWeight] = lines;
    expect(ticket).toBe(
      [
        'KELVANE GOLD - SÉANCE DE PESAGE',
        '='.repeat(35),
        '',
        'Client: Awa Koné',
        'Téléphone: 0700000001',
        sharedDate.replace('📅 ', ''),
        sharedTime.replace('⏰ ', ''),
        '',
        'DÉTAIL DES PESÉES:',
        '-'.repeat(33),
        firstWeight,
        secondWeight,
        '-'.repeat(33),
        'TOTAL: 19,76 g',
        '',
        'Signature: ' + '_'.repeat(17),
        'Date: 10/02/2025',
        '',
      ].join('\n'),
    );
    expect(sharedDate).toBe('📅 Date: 10/02/2025');

    expect(errors.filter((e) => !/\/(assets|lib)\/images\//.test(e))).toEqual([]);
    await context.close();
  });
});

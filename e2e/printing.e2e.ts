// Printing, settings and backups in Chromium: a Bluetooth printer chosen through a
// recording stand-in for Web Serial, the self-test and a test's ticket compared byte for
// byte; the currency kept across a reload; a client backed up, shared, restored over later
// changes, a file imported, and the restored store found again after a reload.

import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { roadSteps } from './support/road_steps';
import { serveAppAndBackend } from './support/app_and_backend';
import type { HomeScreenPage } from './pages/home_screen';
import { openSignedIn, signInOffline } from './pages/splash_screen';
import { fileBytes, installShareStub, shareCalls } from './support/device_stubs';
import { clearSerialWrites, installFakeSerial, serialBytes, serialRecord } from './support/fake_serial';
import { screenshot } from './support/output';

const TICKET_T1 = readFileSync(new URL('./__fixtures__/carat_ticket_t_1.hex', import.meta.url), 'utf8').trim();
const SELF_TEST = '1b401b741054455354205349 4d504c450a0a0a1d5600'.replace(/ /g, '');
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

const env = serveAppAndBackend();

const bar = (page: Page, text: string) => page.getByText(text, { exact: true });

/** "Clients +" on the clients tab, the form filled and created. */
async function addClient(page: Page, home: HomeScreenPage, name: string, phone: string): Promise<void> {
  const form = await home.addClientFromAppBar();
  await form.fill({ name, phone });
  await form.createButton.click();
  await bar(page, 'Client créé avec succès !').waitFor();
  await form.root.waitFor({ state: 'detached' });
}

describe('printing, settings and backups', () => {
  it('chooses the printer, sends the self-test, prints a test ticket byte for byte, and keeps another code page across a reload', async () => {
    const step = roadSteps();
    step('saves a test');
    const { page, home, errors, close } = await openSignedIn(env, { viewport: { width: 412, height: 860 }, time: new Date(2025, 0, 5, 14, 30), install: installFakeSerial });
    const history = await home.saveTestFromAppBar('10', '0.58');
    await history.card('T-1').waitFor();

    step('chooses the printer and sends the self-test');
    const menu = await history.openMenu();
    const settings = await menu.openSettings();
    await page.clock.runFor(1000);
    await settings.waitFor();
    const printer = await settings.openBluetoothPrinter();
    await printer.status.getByText('Non connecté').waitFor();
    await printer.choosePrinter();
    await printer.connectedDialog.waitFor();
    await printer.closeConnectedDialog();
    await printer.statusMessage.getByText('Connecté à Imprimante Bluetooth 1').waitFor();
    const record = await serialRecord(page);
    expect(record.requests).toEqual([
      { filters: [{ bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' }], allowedBluetoothServiceClassIds: ['00001101-0000-1000-8000-00805f9b34fb'] },
    ]);
    expect(record.opened).toBe(1);

    await printer.testPrinter();
    await bar(page, "Test d'imprimante envoyé !").waitFor();
    expect(hex(await serialBytes(page))).toBe(SELF_TEST);
    await screenshot(page, 'printing_printer_connected');

    step("prints the test's ticket");
    await clearSerialWrites(page);
    await printer.back();
    await settings.back();
    await history.waitFor();
    await history.print('T-1', 'Bluetooth');
    await bar(page, '✅ Test imprime avec succes').waitFor();
    expect(hex(await serialBytes(page))).toBe(TICKET_T1);

    step('chooses another code page');
    // Another code page: the self-test names it in its ESC t, and a fresh start keeps it
    // (the printer link itself is not kept).
    const menuAgain = await history.openMenu();
    const settingsAgain = await menuAgain.openSettings();
    await page.clock.runFor(1000);
    await settingsAgain.waitFor();
    let printerAgain = await settingsAgain.openBluetoothPrinter();
    await printerAgain.chooseCodePage('PC850');
    await clearSerialWrites(page);
    await printerAgain.testPrinter();
    await bar(page, "Test d'imprimante envoyé !").waitFor();
    expect(hex(await serialBytes(page))).toBe(SELF_TEST.replace('1b7410', '1b7402'));
    step('keeps the code page across a reload');
    await page.reload();
    const home2 = await signInOffline(page);
    const settings2 = await (await home2.openMenu()).openSettings();
    await page.clock.runFor(1000);
    await settings2.waitFor();
    printerAgain = await settings2.openBluetoothPrinter();
    await printerAgain.status.getByText('Non connecté').waitFor();
    await expect.poll(() => printerAgain.codePage.innerText()).toBe('PC850');
    expect(errors).toEqual([]);
    await close();
  });

  it('keeps the chosen currency across a reload', async () => {
    const opened = await openSignedIn(env, { viewport: { width: 412, height: 860 } });
    const { page, close } = opened;
    let home = opened.home;
    let settings = await (await home.openMenu()).openSettings();
    await page.clock.runFor(1000);
    await settings.waitFor();
    await settings.currencyLine('XOF - Franc CFA (BCEAO)').waitFor();
    await settings.chooseCurrency('USD');
    await settings.currencyLine('USD - Dollar américain').waitFor();

    await page.reload();
    home = await signInOffline(page);
    settings = await (await home.openMenu()).openSettings();
    await page.clock.runFor(1000);
    await settings.currencyLine('USD - Dollar américain').waitFor();
    await close();
  });

  it('backs up a client added through its form, shares the backup, restores it over later changes, imports a file and keeps it all across a reload', async () => {
    const step = roadSteps();
    step('adds a client');
    const { page, home, errors, close } = await openSignedIn(env, { viewport: { width: 412, height: 860 }, time: new Date(2025, 2, 5, 9, 7), install: installShareStub });

    let clients = await home.openClientsTab();
    await addClient(page, home, 'Moussa Traoré', '0707070707');
    await clients.card('Moussa Traoré').waitFor();

    step('makes a backup');
    let backup = await (await home.openMenu()).openBackup();
    await page.clock.runFor(1000);
    await backup.waitForList();
    // The start-up backup is listed already.
    const before = await backup.cards.count();
    await backup.createBackup();
    await bar(page, 'Sauvegarde créée avec succès !').waitFor();
    await expect.poll(() => backup.cards.count()).toBe(before + 1);
    const made = backup.cards.first();
    await made.getByText(/^Sauvegarde du \d{1,2}\/\d{1,2}\/\d{4} \d\d:\d\d$/).waitFor();
    await made.getByText(/^Taille : \d+(\.\d)? (B|KB)$/).waitFor();

    step('shares the backup');
    // The backup just made, handed to the share sheet: the store as it was, Moussa in it.
    await backup.share(made);
    await expect.poll(async () => (await shareCalls(page)).length).toBe(1);
    const [call] = await shareCalls(page);
    expect(call.text).toBe('Partager');
    expect(call.files.map((f) => [f.name.replace(/\d+/, 'N'), f.type])).toEqual([['backup_N.json', 'application/json']]);
    const shared = JSON.parse(Buffer.from(fileBytes(call.files[0])).toString('utf8')) as { version: string; data: { clients: { nom: string; telephone: string }[] } };
    expect(shared.version).toBe('1.1.0');
    expect(shared.data.clients.map((c) => [c.nom, c.telephone])).toEqual([['Moussa Traoré', '0707070707']]);
    await page.goBack();
    await page.clock.runFor(1000);

    step('changes the clients');
    // After the backup: Moussa deleted, Fatou added.
    clients = await clients.waitFor();
    await clients.delete('Moussa Traoré');
    await bar(page, 'Client supprimé avec succès').waitFor();
    await addClient(page, home, 'Fatou Diop', '0101010101');
    await expect.poll(() => clients.names()).toEqual(['Fatou Diop']);

    step('restores the backup');
    backup = await (await home.openMenu()).openBackup();
    await page.clock.runFor(1000);
    await backup.waitForList();
    // The newest is the one made by hand.
    await backup.restore(backup.cards.first());
    await bar(page, 'Restauration terminée avec succès !').waitFor();
    // The safety copy made before the restore joins the list.
    await backup.waitForIdle();
    await expect.poll(() => backup.cards.count()).toBe(before + 2);
    await page.goBack();
    await page.clock.runFor(1000);
    // As the backup says: Moussa back, Fatou out.
    await expect.poll(() => clients.names()).toEqual(['Moussa Traoré']);
    // The restore's bar has gone before the next one.
    await page.clock.runFor(4500);
    expect(await bar(page, 'Restauration terminée avec succès !').count()).toBe(0);

    step('imports a file and restores it');
    // A file picked on the device: another store's backup, imported and restored.
    backup = await (await home.openMenu()).openBackup();
    await page.clock.runFor(1000);
    await backup.waitForList();
    const file = JSON.stringify({ version: '1.1.0', timestamp: '2025-03-05T09:00:00.000', data: { clients: [{ id: 7, nom: 'Awa Koné', telephone: '01', adresse: '' }], factures: [], facture_items: [], settings: [{ id: 1, currency: 'EUR', dateFormat: 'dd/MM/yyyy', locale: 'fr', companyName: '', companyAddress: '', companyPhone: '', companyLogoPath: '' }] } });
    const chooser = page.waitForEvent('filechooser');
    await backup.restoreFromFileButton().click();
    await (await chooser).setFiles({ name: 'sauvegarde.json', mimeType: 'application/json', buffer: Buffer.from(file) });
    await backup.answerRestore(true);
    await backup.waitForIdle();
    // The imported copy and the safety copy before it was restored.
    await expect.poll(() => backup.cards.count()).toBe(before + 4);
    await bar(page, 'Restauration terminée avec succès !').waitFor();
    await screenshot(page, 'printing_backups');
    await page.goBack();
    await page.clock.runFor(1000);
    await expect.poll(() => clients.names()).toEqual(['Awa Koné']);

    step('finds the restored store after a reload');
    // The restored store is the one a fresh start reads: the file's client and currency.
    await page.reload();
    const again = await signInOffline(page);
    const list = await again.openClientsTab();
    // The list's load is drawn on the page's timers.
    await page.clock.runFor(1000);
    await expect.poll(() => list.names()).toEqual(['Awa Koné']);
    const settings = await (await again.openMenu()).openSettings();
    await page.clock.runFor(1000);
    await settings.currencyLine('EUR - Euro').waitFor();
    expect(errors).toEqual([]);
    await close();
  });
});

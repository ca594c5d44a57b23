// The printer's two kinds of link in Chromium, each through a recording stand-in: a BLE
// printer chosen through "Bluetooth basse consommation" prints a test's ticket byte for byte
// in 20-byte pieces; a kind the browser lacks is shown unavailable with its reason; a serial
// write that never finishes ends in red after its time-out, and the next print reconnects.

import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { serveAppAndBackend } from './support/app_and_backend';
import type { BluetoothPrinterScreenPage } from './pages/bluetooth_printer_screen';
import type { HomeScreenPage } from './pages/home_screen';
import { openSignedIn, type SignedInPage } from './pages/splash_screen';
import { bluetoothRecord, installFakeBluetooth, withoutPrinterApis } from './support/fake_bluetooth';
import { clearSerialWrites, installFakeSerial, serialBytes, serialRecord, setSerialStall } from './support/fake_serial';
import { screenshot } from './support/output';

/**
 * The trim drops any line end around the fixture's digits. hex() gives lower-case digits with no
 * separators, so the fixture must be written the same way for the comparison to hold.
 */
const TICKET_T1 = readFileSync(new URL('./__fixtures__/carat_ticket_t_1.hex', import.meta.url), 'utf8').trim();
const SELF_TEST = '1b401b7410544553542053494d504c450a0a0a1d5600';
const hex = (b: Uint8Array | number[]) => Buffer.from(Uint8Array.from(b)).toString('hex');

const env = serveAppAndBackend();

const bar = (page: Page, text: string) => page.getByText(text, { exact: true });

function openPage(install: (page: Page) => Promise<void>): Promise<SignedInPage> {
  return openSignedIn(env, { viewport: { width: 360, height: 640 }, time: new Date(2025, 0, 5, 14, 30), install });
}

async function openPrinterScreen(page: Page, home: HomeScreenPage): Promise<BluetoothPrinterScreenPage> {
  const settings = await (await home.openMenu()).openSettings();
  // openSettings() returns while the drawer is still closing on the page's clock, so the clock is
  // moved on before the wait for the settings.
  await page.clock.runFor(1000);
  await settings.waitFor();
  return settings.openBluetoothPrinter();
}

describe('printer links', () => {
  it('a BLE printer chosen through "Bluetooth basse consommation" prints the test ticket byte for byte, 20 bytes a write, without response', async () => {
    const { page, home, errors, close } = await openPage(async (p) => {
      await installFakeSerial(p);
      await installFakeBluetooth(p);
    });
    const history = await home.saveTestFromAppBar('10', '0.58');
    await history.card('T-1').waitFor();

    const menu = await history.openMenu();
    const settings = await menu.openSettings();
    await page.clock.runFor(1000);
    await settings.waitFor();
    const printer = await settings.openBluetoothPrinter();
    await printer.status.getByText('Non connecté').waitFor();
    // isEnabled() looks once and does not retry, which is why the status text is awaited first: by
    // then the screen is drawn.
    expect(await printer.classicButton.isEnabled()).toBe(true);
    expect(await printer.lowEnergyButton.isEnabled()).toBe(true);
    await screenshot(page, 'printer_links_both_offered', { animations: 'disabled' });

    await printer.choosePrinter('ble');
    await printer.connectedDialog.waitFor();
    await printer.closeConnectedDialog();
    await printer.statusMessage.getByText('Connecté à MTP-BLE').waitFor();
    expect(await printer.linkKind.innerText()).toBe('Bluetooth basse consommation');
    await screenshot(page, 'printer_links_ble_connected', { animations: 'disabled' });
    // The serial chooser was never opened.
    expect((await serialRecord(page)).requests).toEqual([]);

    await printer.back();
    await settings.back();
    await history.waitFor();
    await history.print('T-1', 'Bluetooth');
    // The success message marks the end of the print; reading the record earlier could catch only
    // part of the ticket.
    await bar(page, '✅ Test imprime avec succes').waitFor();
    const record = await bluetoothRecord(page);
    // One request in all: printing used the link made on the printer screen and opened no second
    // chooser.
    expect(record.requests).toHaveLength(1);
    expect(hex(record.writes.flatMap((w) => w.bytes))).toBe(TICKET_T1);
    // The largest piece is checked, not each one, because the last may be shorter: 45 bytes would
    // go out as 20, 20 and 5.
    expect(Math.max(...record.writes.map((w) => w.bytes.length))).toBe(20);
    expect(new Set(record.writes.map((w) => w.how))).toEqual(new Set(['without']));
    expect(errors).toEqual([]);
    await close();
  });

  it('a kind the browser lacks is shown unavailable with its reason; with neither, both are', async () => {
    // The flags name the interfaces to take away: here Web Bluetooth goes and Web Serial stays, so
    // just the low-energy button is disabled.
    const serialOnly = await openPage((p) => withoutPrinterApis(p, { bluetooth: true }));
    let printer = await openPrinterScreen(serialOnly.page, serialOnly.home);
    expect(await printer.classicButton.isEnabled()).toBe(true);
    expect(await printer.lowEnergyButton.isDisabled()).toBe(true);
    await printer.root.getByText("Indisponible : ce navigateur n'offre pas Web Bluetooth").waitFor();
    await serialOnly.close();

    const neither = await openPage((p) => withoutPrinterApis(p, { bluetooth: true, serial: true }));
    printer = await openPrinterScreen(neither.page, neither.home);
    expect(await printer.classicButton.isDisabled()).toBe(true);
    expect(await printer.lowEnergyButton.isDisabled()).toBe(true);
    await printer.root.getByText("Indisponible : ce navigateur n'offre pas Web Serial").waitFor();
    await printer.root.getByText("Indisponible : ce navigateur n'offre pas Web Bluetooth").waitFor();
    await screenshot(neither.page, 'printer_links_none', { animations: 'disabled' });
    expect(neither.errors).toEqual([]);
    await neither.close();
  });

  it('a serial write that never finishes ends in red after its time-out, the link is shown lost, and the next print reconnects', async () => {
    // The stall is on from the first load, yet choosing the printer still reaches the connected
    // dialog; it is the self-test's write that hangs.
    const { page, home, errors, close } = await openPage((p) => installFakeSerial(p, { stall: true }));
    const printer = await openPrinterScreen(page, home);
    await printer.choosePrinter('serial');
    await printer.connectedDialog.waitFor();
    await printer.closeConnectedDialog();
    expect(await printer.linkKind.innerText()).toBe('Bluetooth classique');

    await printer.testPrinter();
    // Waits until the write is really pending before the clock is moved. Run too early, the clock
    // could pass before the time-out had been set, and the error would not come.
    await expect.poll(async () => (await serialRecord(page)).stalled.length).toBe(1);
    // 22 bytes: 5 s and 66 ms.
    await page.clock.runFor(5100);
    // The clock has moved 5.1 s, just past the limit of 5.066 s; the message gives the next whole
    // second, 6.
    await bar(page, "Erreur test : Erreur du test simple: l'imprimante n'a pas répondu en 6 s ; la liaison est coupée, la prochaine impression la rétablira").waitFor();
    await printer.status.getByText('Liaison perdue avec Imprimante Bluetooth 1').waitFor();
    await printer.status.getByText("L'imprimante n'a pas répondu. La prochaine impression rétablira la liaison.").waitFor();
    // count() does not wait, so this absence means something only after the error has been shown.
    expect(await bar(page, "Test d'imprimante envoyé !").count()).toBe(0);
    await printer.status.scrollIntoViewIfNeeded();
    await screenshot(page, 'printer_links_stalled', { animations: 'disabled' });
    expect((await serialRecord(page)).closed).toBe(1);

    // The printer answers again: the next print opens the port anew and goes through.
    await page.clock.runFor(4500);
    await setSerialStall(page, false);
    // Empties the recorded writes so that the comparison with SELF_TEST covers the second print
    // alone.
    await clearSerialWrites(page);
    await printer.testPrinter();
    await bar(page, "Test d'imprimante envoyé !").waitFor();
    expect(hex(await serialBytes(page))).toBe(SELF_TEST);
    // The first opening came with the choice of the printer, the second from this print, which
    // restored the link without a new choice on the screen.
    expect((await serialRecord(page)).opened).toBe(2);
    await expect.poll(() => printer.status.getByText('Liaison perdue avec Imprimante Bluetooth 1').count()).toBe(0);
    // The console holds the loss and nothing else.
    expect(errors).toEqual([
      'console: Liaison coupée avec: Imprimante Bluetooth 1',
      "console: Erreur du test simple: l'imprimante n'a pas répondu en 6 s ; la liaison est coupée, la prochaine impression la rétablira",
    ]);
    await close();
  });
});

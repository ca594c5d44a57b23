// Files the backup screen is handed that are not what they seem: a backup cut short and a
// picture renamed .json are refused before the restore question, with the cause in the
// console; an older backup whose logo copy no longer exists leaves settings without a logo,
// saying so.

import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { BackupScreenPage } from './pages/backup_screen';
import type { HomeScreenPage } from './pages/home_screen';
import { signInOffline } from './pages/splash_screen';
import { serveAppAndBackend } from './support/app_and_backend';
import { screenshot } from './support/output';

const env = serveAppAndBackend();

const UNREADABLE = "Ce fichier n'est pas une sauvegarde lisible : rien n'a été remplacé.";
const PICTURE = readFileSync(new URL('../public/assets/images/logo.png', import.meta.url));

/** Another counter's backup: one client, its settings row pointing at a logo copy of its own. */
function olderBackup(logoPath: string): string {
  return JSON.stringify({
    version: '1.1.0',
    timestamp: '2025-03-05T09:00:00.000',
    data: {
      clients: [{ id: 7, nom: 'Awa Koné', telephone: '01', adresse: '' }],
      factures: [],
      facture_items: [],
      settings: [{ id: 1, currency: 'XOF', dateFormat: 'dd/MM/yyyy', locale: 'fr', companyName: 'Comptoir Awa', companyAddress: '', companyPhone: '', companyLogoPath: logoPath }],
    },
  });
}

async function openBackup(page: Page, home: HomeScreenPage): Promise<BackupScreenPage> {
  const backup = await (await home.openMenu()).openBackup();
  await page.clock.runFor(1000);
  return backup.waitForIdle();
}

async function pick(page: Page, backup: BackupScreenPage, name: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await backup.restoreFromFileButton().click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer });
}

async function start(): Promise<{ page: Page; home: HomeScreenPage; console: string[] }> {
  const context = await env.browser.newContext({ viewport: { width: 360, height: 640 } });
  const page = await context.newPage();
  const console: string[] = [];
  page.on('console', (m) => console.push(m.text()));
  await page.clock.install();
  await page.goto(env.app.origin + '/');
  return { page, home: await signInOffline(page), console };
}

describe('files handed to the backup screen', () => {
  it('a truncated backup and a picture renamed .json are refused before the question; nothing is replaced or kept', async () => {
    const { page, home, console } = await start();
    const backup = await openBackup(page, home);
    const listed = await backup.cards.count();

    const cases: [string, Buffer, RegExp][] = [
      ['sauvegarde_coupee.json', Buffer.from(olderBackup('').slice(0, 120)), /JSON/],
      ['photo.json', PICTURE, /decode|encoded data/i],
    ];
    for (const [name, bytes, cause] of cases) {
      await pick(page, backup, name, bytes);
      await page.getByText(UNREADABLE, { exact: true }).waitFor();
      expect(await backup.confirmRestore.count()).toBe(0);
      await screenshot(page, `backup_unreadable_${name}`);
      expect(console.filter((line) => line.includes(`Fichier choisi illisible comme sauvegarde (${name}`))).toEqual([expect.stringMatching(cause)]);
      // The bar's time, then the next file.
      await page.clock.runFor(4500);
      await page.getByText(UNREADABLE, { exact: true }).waitFor({ state: 'detached' });
    }
    // No imported copy, and no safety copy: a restore always writes one before it replaces anything.
    expect(await backup.cards.count()).toBe(listed);
    await page.context().close();
  });

  it('an older backup whose logo copy is gone: settings show no logo and say it cannot be found', async () => {
    const { page, home } = await start();
    const backup = await openBackup(page, home);
    await pick(page, backup, 'ancienne.json', Buffer.from(olderBackup('/documents/company_logo_1700000000000.png')));
    await backup.answerRestore(true);
    await page.getByText('Restauration terminée avec succès !', { exact: true }).waitFor();
    await page.goBack();
    await page.clock.runFor(1000);

    const settings = await (await home.openMenu()).openSettings();
    await page.clock.runFor(1000);
    await settings.waitFor();
    const tile = settings.root.getByRole('button', { name: /Détails entreprise/ });
    await tile.getByText("Logo introuvable sur l'appareil : choisissez-le à nouveau.").waitFor();
    await tile.getByText('Comptoir Awa').waitFor();
    // No empty circle: the tile ends with its chevron, no picture in it.
    expect(await tile.locator('img').count()).toBe(0);
    await screenshot(page, 'settings_logo_missing');

    await tile.click();
    const dialog = page.getByTestId('company-dialog');
    await dialog.getByTestId('company-logo-missing').waitFor();
    expect(await dialog.getByRole('button', { name: 'Logo' }).innerText()).toBe('Logo');
    await screenshot(page, 'settings_logo_missing_dialog');
    await page.context().close();
  });
});

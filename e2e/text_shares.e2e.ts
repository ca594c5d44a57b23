// A text share in a browser without a share sheet (Chromium on a desktop has no
// navigator.share): the exchange invoice's text goes to the clipboard, byte for byte the
// golden text, and the bar says so; with the clipboard refused too, it is saved as a .txt
// download named after its subject, and the bar names the file.

import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { beforeAll, describe, expect, it } from 'vitest';
import { signInOffline } from './pages/splash_screen';
import { serveAppAndBackend } from './support/app_and_backend';
import { collectPageErrors } from './support/browser';
import { answerMarketEndpoints, routeBuiltBackend } from './support/market_endpoints';
import { screenshot } from './support/output';

const GOLDEN = readFileSync(new URL('./__fixtures__/exchange_invoice_fc_0001.txt', import.meta.url), 'utf8');

const env = serveAppAndBackend();
beforeAll(() => answerMarketEndpoints(env.backend, { exchangeRate: 655.957 }));

describe('text shares without a share sheet', () => {
  it('copies the exchange invoice text to the clipboard, and downloads it as a .txt file where the clipboard is refused', async () => {
    const context = await env.browser.newContext({ viewport: { width: 360, height: 640 }, acceptDownloads: true });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.app.origin });
    await routeBuiltBackend(context, env.backend);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.clock.install({ time: new Date(2026, 11, 22, 14, 5) });
    await page.goto(env.app.origin + '/');
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    const home = await signInOffline(page);

    const exchange = await (await home.openInvoicesTab()).openExchange();
    await expect.poll(() => exchange.rateField.inputValue()).toBe('655.96');
    await exchange.amountField.fill('100');
    await exchange.addLine('100');
    await exchange.save();
    await page.getByText('Facture #FC-0001 enregistrée').waitFor();
    await exchange.card('FC-0001').waitFor();

    await exchange.share('FC-0001', 'Partager en texte');
    await page.getByText('Texte copié dans le presse-papiers', { exact: true }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(GOLDEN);
    await screenshot(page, 'text_share_copied', { animations: 'disabled' });

    // The clipboard refused as well: the text is kept as a download.
    await page.evaluate(() => {
      Object.defineProperty(navigator.clipboard, 'writeText', { configurable: true, value: async () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')) });
    });
    await page.clock.runFor(4500);
    const download = page.waitForEvent('download');
    await exchange.share('FC-0001', 'Partager en texte');
    const file = await download;
    expect(file.suggestedFilename()).toBe('Facture_de_Change_FC-0001.txt');
    expect(await readFile((await file.path())!, 'utf8')).toBe(GOLDEN);
    await page.getByText('Texte enregistré dans le fichier Facture_de_Change_FC-0001.txt (téléchargements)', { exact: true }).waitFor();
    await screenshot(page, 'text_share_downloaded', { animations: 'disabled' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

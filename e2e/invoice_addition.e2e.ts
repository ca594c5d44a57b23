// The invoice addition over a long list in Chromium at 360 x 640: of 150 stored invoices
// only a window of cards is drawn; the cards at both ends are picked by scrolling to them,
// the first keeps its chosen look once scrolled away and back, the totals add both, and
// the addition ADD-2 is stored and shown in the invoice list.

import { describe, expect, it } from 'vitest';
import { roadSteps } from './support/road_steps';
import { signInOffline } from './pages/splash_screen';
import { serveAppAndBackend } from './support/app_and_backend';
import { collectPageErrors } from './support/browser';
import { screenshot } from './support/output';

const INVOICES = 150;

const env = serveAppAndBackend();

describe('invoice addition over a long list', () => {
  it('draws a window of the cards, picks one at each end by scrolling, keeps the first chosen and stores their addition', async () => {
    const step = roadSteps();
    step('signs in over 150 invoices');
    const context = await env.browser.newContext({ viewport: { width: 360, height: 640 } });
    const app = await env.newAppWithStore(context, async () => {
      const db = await window.harness.dbHelper().database;
      await db.execute(
        `WITH RECURSIVE seq(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM seq WHERE n < 150)
         INSERT INTO factures (numero, client, clientTel, clientAdresse, poidsTotal, totalPurete, totalMontant, date, type, devise)
         SELECT printf('%06d', n), 'Awa', '', '', 2.0, 1.5, 1000.0, printf('2026-01-01T09:%02d:%02d.000', n / 60, n % 60), 'Facture d''achat', 'XOF' FROM seq`,
      );
    });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(app.origin + '/');
    const home = await signInOffline(page);
    const addition = await (await home.openInvoicesTab()).openAddition();

    step('draws only a window of the cards, each telling its place in the whole list');
    const first = addition.root.getByRole('listitem').first();
    await first.waitFor();
    await expect.poll(() => first.getAttribute('aria-setsize')).toBe(String(INVOICES));
    const drawn = await addition.root.getByRole('listitem').count();
    expect(drawn).toBeGreaterThan(2);
    expect(drawn).toBeLessThan(INVOICES);
    await screenshot(page, 'invoice_addition_long_list');

    step('picks the invoices at both ends');
    await addition.toggle('000001');
    await addition.toggle('000150');
    await expect.poll(() => addition.totals.textContent()).toContain('4.0 g');
    await screenshot(page, 'invoice_addition_two_chosen');

    step('the card scrolled away and back is still chosen');
    await addition.list.evaluate((list) => (list.scrollTop = list.scrollHeight / 2));
    await screenshot(page, 'invoice_addition_middle');
    for (const numero of ['000001', '000150']) await expect.poll(async () => (await addition.scrollToCard(numero)).getAttribute('aria-pressed')).toBe('true');

    step('stores their addition');
    const list = await addition.create();
    await page.getByText("Facture d'addition ADD-2 créée avec succès").waitFor();
    await list.search.fill('ADD-2');
    await list.card('ADD-2').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

// The backend down while the internet works: the online sign-in says the server cannot be
// reached and points to offline mode; signed in offline, the gold-market panel shows its
// prices as unavailable with the last ones received, and a retry brings them back once the
// backend answers again.

import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../src/l10n/app_localizations';
import { GoldMarketPanelPage } from './pages/gold_market_panel';
import { passSplash } from './pages/splash_screen';
import { serveAppAndBackend } from './support/app_and_backend';
import { answerMarketEndpoints, routeBuiltBackend } from './support/market_endpoints';
import { answerInternetProbes } from './support/online';
import { screenshot } from './support/output';
import { refuseBuiltBackend } from './support/refused_backend';

const env = serveAppAndBackend();
const fr = lookupAppLocalizations({ languageCode: 'fr' });

describe('backend down, internet up', () => {
  it('sign-in error without a hosting name, offline sign-in, the panel offline with the last prices, then a retry', async () => {
    env.backend.reset();
    answerMarketEndpoints(env.backend);
    const context = await env.browser.newContext({ viewport: { width: 360, height: 640 } });
    await routeBuiltBackend(context, env.backend);
    await answerInternetProbes(context);
    const page = await context.newPage();
    await page.clock.install({ time: new Date(2026, 0, 6, 9, 5) });
    await page.goto(env.app.origin + '/');
    await (await passSplash(page)).signInToHome('admin', 'tulpe', { offline: true });
    const panel = await new GoldMarketPanelPage(page).waitFor();
    // Received once: the device keeps these prices and when they came.
    await expect.poll(() => panel.price.innerText()).toBe('2,000.00');
    expect(await panel.demandPrice.innerText()).toBe('1\u202F446,78 XOF');

    const answerAgain = await refuseBuiltBackend(context);
    await page.reload();
    let login = await passSplash(page);
    await login.signIn('chef', 'secret-pass');
    const dialog = login.errorDialog();
    await dialog.message.waitFor();
    expect(await dialog.message.innerText()).toBe(fr.loginServerUnreachable);
    expect(await dialog.message.innerText()).not.toMatch(/render|http|127\.0\.0\.1/i);
    await screenshot(page, 'backend_down_sign_in_error');
    expect(env.backend.requestsTo('POST', '/api/auth/login')).toEqual([]);
    login = await dialog.ok();

    await login.signInToHome('admin', 'tulpe', { offline: true });
    await panel.unavailable.waitFor();
    expect(await panel.unavailable.innerText()).toContain(fr.homePricesUnreachable);
    expect(await panel.lastReceived.innerText()).toMatch(/^Derniers cours reçus le 6\/1\/2026 09:0\d\nPrix carat demande : 1\u202F446,78 XOF$/);
    // No live pill, no update time, no spinner left turning, no -100 % chip.
    expect(await panel.root.getByText(/LIVE/).count()).toBe(0);
    expect(await panel.root.getByText(fr.homeUpdatedAt).count()).toBe(0);
    expect(await panel.root.getByRole('progressbar').count()).toBe(0);
    expect(await panel.chip.count()).toBe(0);
    expect(await panel.price.innerText()).toBe('--');
    expect(await panel.root.getByText(fr.homeChartNoPrices).count()).toBe(1);
    await screenshot(page, 'backend_down_panel_offline');

    await answerAgain();
    await panel.retryButton.click();
    await expect.poll(() => panel.price.innerText()).toBe('2,000.00');
    expect(await panel.demandPrice.innerText()).toBe('1\u202F446,78 XOF');
    expect(await panel.unavailable.count()).toBe(0);
    await panel.root.getByText('OR · LIVE').waitFor();
    await screenshot(page, 'backend_down_panel_retried');
    await context.close();
  });
});

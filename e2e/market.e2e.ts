import { describe, expect, it } from 'vitest';
import { AdminSettingsScreenPage } from './pages/admin_settings_screen';
import { GoldMarketPanelPage } from './pages/gold_market_panel';
import { LoginScreenNewPage } from './pages/login_screen_new';
import { serveAppAndBackend } from './support/app_and_backend';
import { reply } from './support/fake_backend';
import { answerMarketEndpoints, routeBuiltBackend } from './support/market_endpoints';
import { answerInternetProbes } from './support/online';
import { screenshot } from './support/output';

const env = serveAppAndBackend();

const ADMIN = { id: 1, username: 'chef', email: 'chef@example.test', fullName: 'Chef Comptoir', role: 'admin', createdAt: '2024-01-02T03:04:05.000Z', isActive: true };

describe('market and administrator', () => {
  it('an online administrator sees the market, closes it from the administrator screen, and home shows it closed', async () => {
    env.backend.reset();
    const market = answerMarketEndpoints(env.backend);
    env.backend
      .on('GET', '/health', reply.json({ status: 'ok' }))
      .on('POST', '/api/auth/login', reply.ok({ tokens: { accessToken: 'acc-1', refreshToken: 'ref-1' }, user: ADMIN }))
      .on('GET', '/api/auth/profile', reply.ok({ user: ADMIN }))
      .on('PUT', '/api/users/me/stats', reply.ok({}));
    const context = await env.browser.newContext({ viewport: { width: 412, height: 915 } });
    await routeBuiltBackend(context, env.backend);
    await answerInternetProbes(context);
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(env.app.origin + '/');
    await page.getByTestId('splash-screen').waitFor();
    await page.clock.runFor(3000);
    const home = await new LoginScreenNewPage(page).waitFor().then((login) => login.signInToHome('chef', 'secret-pass'));

    const panel = await new GoldMarketPanelPage(page).waitFor();
    await expect.poll(() => panel.price.innerText()).toBe('2,000.00');
    expect(await panel.rate.inputValue()).toBe('600.00');
    // 2000 USD/oz at 600 XOF, less 10 %: 1 446,78 XOF per gram and carat.
    expect(await panel.demandPrice.innerText()).toBe('1\u202F446,78 XOF');
    await panel.chartTitle.waitFor();
    await panel.overlay.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'market_panel_open');

    const menu = await home.openMenu();
    await menu.entry('Paramètres').click();
    await page.getByTestId('settings-screen').getByText('Paramètres Administrateur').click();
    const admin = await new AdminSettingsScreenPage(page).waitFor();
    await expect.poll(() => admin.marketState.innerText()).toBe('Marché ouvert');
    expect(await admin.discountValue.innerText()).toBe('10.0');
    await admin.closeMarketButton.click();
    await expect.poll(() => admin.marketState.innerText()).toBe('Marché fermé');
    expect(await admin.banner.innerText()).toBe('Marché fermé avec succès !');
    expect(env.backend.requestsTo('PUT', '/api/settings/market-status').map((r) => r.body)).toEqual([{ open: false }]);
    expect(market.marketOpen).toBe(false);
    await screenshot(page, 'market_admin_closed');

    await admin.back.click();
    await page.getByTestId('settings-screen').getByRole('button', { name: /Retour|Back/ }).first().click();
    await panel.waitFor();
    await panel.becomeVisibleAgain();
    await panel.closedBox.waitFor();
    expect(await panel.whatsappButton.isVisible()).toBe(true);
    await screenshot(page, 'market_panel_closed');
    await context.close();
  });

  it('the built-in administrator signed in offline gets no administrator tile', async () => {
    const context = await env.browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(env.app.origin + '/');
    await page.clock.runFor(3000);
    const home = await new LoginScreenNewPage(page).waitFor().then((login) => login.signInToHome('admin', 'tulpe', { offline: true }));
    // The built-in administrator is a local account: no administrator tile.
    const menu = await home.openMenu();
    await menu.entry('Paramètres').click();
    await page.getByTestId('settings-screen').waitFor();
    expect(await page.getByText('Paramètres Administrateur').count()).toBe(0);
    await context.close();
  });
});

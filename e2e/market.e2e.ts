/*
 * Drives the gold market panel of the home screen and the administrator's settings in a real
 * browser, against a fake backend whose market figures the tests can read and change. Every test
 * starts in openHome, which resets the shared backend, installs its answers and signs in, so
 * request counts start afresh. The administrator tests change the rate or the market state through
 * the screens, then check both what the backend received and what the home panel shows. The last
 * two check who gets the administrator tile and where the chart's tooltip lands on a narrow
 * window.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { roadSteps } from './support/road_steps';
import { AdminSettingsScreenPage } from './pages/admin_settings_screen';
import { GoldMarketPanelPage } from './pages/gold_market_panel';
import type { HomeScreenPage } from './pages/home_screen';
import { passSplash } from './pages/splash_screen';
import { answerOnlineSignIn, ONLINE_USER } from './support/account_endpoints';
import { serveAppAndBackend } from './support/app_and_backend';
import { answerMarketEndpoints, routeBuiltBackend } from './support/market_endpoints';
import { answerInternetProbes } from './support/online';
import { screenshot } from './support/output';

/**
 * One server and backend serve the whole suite, so state left by one test reaches the next unless
 * openHome resets it.
 */
const env = serveAppAndBackend();

/** Settings, then its administrator tile. */
async function openAdminSettings(page: Page, home: HomeScreenPage): Promise<AdminSettingsScreenPage> {
  // Needs the home screen in front and an account with the administrator tile; for another account
  // the click finds no tile and times out.
  const menu = await home.openMenu();
  await menu.entry('Paramètres').click();
  await page.getByTestId('settings-screen').getByText('Paramètres Administrateur').click();
  return new AdminSettingsScreenPage(page).waitFor();
}

/**
 * The account the fake sign-in answers with by default. Its role is what brings the administrator
 * tile: ONLINE_USER, signed in the same way, gets none.
 */
const ADMIN = { id: 1, username: 'chef', email: 'chef@example.test', fullName: 'Chef Comptoir', role: 'admin', createdAt: '2024-01-02T03:04:05.000Z', isActive: true };

/**
 * A fresh browser of the given size on the home screen, with the fake market answering and
 * `user` able to sign in online; signed in as `identifier` (offline for the built-in account).
 */
async function openHome(viewport: { width: number; height: number }, identifier: string, password: string, options: { user?: object; offline?: boolean } = {}) {
  // The reset comes first, because the answers for the market and the sign-in are installed on the
  // backend right after it.
  env.backend.reset();
  const market = answerMarketEndpoints(env.backend);
  answerOnlineSignIn(env.backend, options.user ?? ADMIN);
  const context = await env.browser.newContext({ viewport });
  // Routes are set on the context before it has a page, so the first load is already answered, and
  // so is a later reload.
  await routeBuiltBackend(context, env.backend);
  await answerInternetProbes(context);
  const page = await context.newPage();
  // The clock has to be in place before the page loads, or the app's scripts would start on the
  // real timers.
  await page.clock.install();
  await page.goto(env.app.origin + '/');
  const home = await (await passSplash(page)).signInToHome(identifier, password, { offline: options.offline });
  return { market, context, page, home };
}

describe('market and administrator', () => {
  it("an online administrator sees the market, closes it from the administrator screen, home shows it closed also after a reload, and once reopened today's change from the kept closing price", async () => {
    const step = roadSteps();
    step('signs in online and reads the market');
    const { market, context, page, home } = await openHome({ width: 412, height: 915 }, 'chef', 'secret-pass');

    // This panel object also serves after the reload further down: Playwright locators look their
    // element up anew at each use.
    const panel = await new GoldMarketPanelPage(page).waitFor();
    await expect.poll(() => panel.price.innerText()).toBe('2,000.00');
    expect(await panel.rate.inputValue()).toBe('600.00');
    // 2000 USD/oz at 600 XOF, less 10 %: 1 446,78 XOF per gram and carat.
    expect(await panel.demandPrice.innerText()).toBe('1\u202F446,78 XOF');
    await panel.chartTitle.waitFor();
    await panel.overlay.waitFor();
    await screenshot(page, 'market_panel_open');

    step('closes the market from the administrator screen');
    const admin = await openAdminSettings(page, home);
    await expect.poll(() => admin.marketState.innerText()).toBe('Marché ouvert');
    expect(await admin.discountValue.innerText()).toBe('10.0');
    await admin.closeMarketButton.click();
    await expect.poll(() => admin.marketState.innerText()).toBe('Marché fermé');
    expect(await admin.banner.innerText()).toBe('Marché fermé avec succès !');
    // The whole list is compared, so a second PUT from one press would fail here as surely as a
    // missing one.
    expect(env.backend.requestsTo('PUT', '/api/settings/market-status').map((r) => r.body)).toEqual([{ open: false }]);
    expect(market.marketOpen).toBe(false);
    await screenshot(page, 'market_admin_closed');

    step('home shows it closed');
    await admin.back.click();
    // The administrator screen lies over the settings screen, so reaching home takes two steps
    // back. Taking the first match avoids Playwright's strict-mode error should several buttons
    // fit the pattern.
    await page.getByTestId('settings-screen').getByRole('button', { name: /Retour|Back/ }).first().click();
    await panel.waitFor();
    await panel.becomeVisibleAgain();
    await panel.closedBox.waitFor();
    expect(await panel.whatsappButton.isVisible()).toBe(true);
    await screenshot(page, 'market_panel_closed');

    step("reopens it after a reload, with today's change");
    // A fresh start: still closed. Meanwhile the ounce has risen to 2100 USD; reopened from
    // the administrator screen, the panel measures today's change from the closing price the
    // device kept: 1 519,12 - 1 446,78.
    market.usdPerOunce = 2100;
    // The reload drops the page's memory but keeps the context's storage, where the closing price
    // lives, and the backend, which is not reset and still has the market closed.
    await page.reload();
    const again = await (await passSplash(page)).signInToHome('chef', 'secret-pass');
    await panel.closedBox.waitFor();
    const adminAgain = await openAdminSettings(page, again);
    await expect.poll(() => adminAgain.marketState.innerText()).toBe('Marché fermé');
    await adminAgain.openMarketButton.click();
    await expect.poll(() => adminAgain.marketState.innerText()).toBe('Marché ouvert');
    // The list runs from openHome's reset: the closing from before the reload, then this opening,
    // and nothing sent by the reload itself.
    expect(env.backend.requestsTo('PUT', '/api/settings/market-status').map((r) => r.body)).toEqual([{ open: false }, { open: true }]);
    await adminAgain.back.click();
    await page.getByTestId('settings-screen').getByRole('button', { name: /Retour|Back/ }).first().click();
    await panel.becomeVisibleAgain();
    // 2100 x 600 is 1 260 000 XOF an ounce, 1 134 000 less 10 %; divided by 31.1035 grams and 24
    // carats that gives 1 519,12.
    await expect.poll(() => panel.demandPrice.innerText()).toBe('1\u202F519,12 XOF');
    expect(await panel.todayChange.innerText()).toBe("Changement d'aujourd'hui: +72,34 XOF");
    expect(await panel.closedBox.count()).toBe(0);
    await context.close();
  });

  it('the home screen under the administrator screen shows the new rate, then the closed market, as soon as the administrator screen closes', async () => {
    const { market, context, page, home } = await openHome({ width: 360, height: 640 }, 'chef', 'secret-pass');
    const panel = await new GoldMarketPanelPage(page).waitFor();
    await expect.poll(() => panel.rate.inputValue()).toBe('600.00');
    // Goes back through both screens and stops once the panel shows. Unlike the first test it
    // never calls becomeVisibleAgain, since that could refresh the panel and hide whether closing
    // the screen is enough.
    const leaveToHome = async (admin: AdminSettingsScreenPage) => {
      await admin.back.click();
      await page.getByTestId('settings-screen').getByRole('button', { name: /Retour|Back/ }).first().click();
      await panel.waitFor();
    };

    let admin = await openAdminSettings(page, home);
    await expect.poll(() => admin.marketState.innerText()).toBe('Marché ouvert');
    await admin.saveExchangeRate('650');
    await expect.poll(() => admin.banner.innerText()).toBe('Taux de change mis à jour avec succès !');
    expect(market.exchangeRate).toBe(650);
    await leaveToHome(admin);
    // No restart and no return to the foreground: closing the administrator screen was enough.
    await expect.poll(() => panel.rate.inputValue()).toBe('650.00');
    // 2000 USD/oz at 650 XOF, less 10 %: 1 567,35 XOF per gram and carat.
    expect(await panel.demandPrice.innerText()).toBe('1\u202F567,35 XOF');
    await screenshot(page, 'market_after_admin_rate');

    admin = await openAdminSettings(page, home);
    await expect.poll(() => admin.marketState.innerText()).toBe('Marché ouvert');
    await admin.closeMarketButton.click();
    await expect.poll(() => admin.marketState.innerText()).toBe('Marché fermé');
    await leaveToHome(admin);
    await panel.closedBox.waitFor();
    await screenshot(page, 'market_after_admin_closed');

    // Opened and left without a change: nothing is read again.
    const reads = env.backend.requestsTo('GET', '/api/market/gold-price').length;
    admin = await openAdminSettings(page, home);
    await expect.poll(() => admin.marketState.innerText()).toBe('Marché fermé');
    await leaveToHome(admin);
    // Compared with the count taken just before, because the sign-in and the two changes have
    // already caused reads of their own.
    expect(env.backend.requestsTo('GET', '/api/market/gold-price')).toHaveLength(reads);
    await context.close();
  });

  // The built-in administrator is a local account; the tile follows the online role alone.
  it.each([
    ['the built-in administrator signed in offline', 'admin', 'tulpe', true],
    ['an online user whose role is "user"', 'marie', 'p4ss word', false],
  ])('%s gets no administrator tile', async (_, identifier, password, offline) => {
    // The offline row is given ONLINE_USER too, but never asks for it.
    const { context, page, home } = await openHome({ width: 412, height: 915 }, identifier, password, { user: ONLINE_USER, offline });
    // Proves which way the sign-in went: no login request for the built-in account, exactly one
    // for the online user.
    expect(env.backend.requestsTo('POST', '/api/auth/login')).toHaveLength(offline ? 0 : 1);
    const menu = await home.openMenu();
    await menu.entry('Paramètres').click();
    // The tools section is drawn, without the administrator's tile among its tiles.
    await page.getByTestId('settings-screen').getByRole('button', { name: 'Imprimante Bluetooth' }).waitFor();
    // count() does not wait, so zero means something only because the printer tile, drawn in the
    // same section, was awaited first.
    expect(await page.getByText('Paramètres Administrateur').count()).toBe(0);
    await context.close();
  });

  it("on a phone the chart's tooltip stays inside the window, also at the chart's right edge", async () => {
    const { context, page } = await openHome({ width: 360, height: 640 }, 'admin', 'tulpe', { offline: true });
    const panel = await new GoldMarketPanelPage(page).waitFor();
    // Bounding boxes and mouse positions are both measured from the window, so the chart must be
    // scrolled into view before its box is read.
    await panel.chartTitle.scrollIntoViewIfNeeded();
    const chart = page.locator('.MuiChartsSurface-root').first();
    await chart.waitFor();
    const box = (await chart.boundingBox())!;
    const tooltip = page.locator('.MuiChartsTooltip-root, [role="tooltip"]').first();
    // Near the right edge, a little further in, and the middle. For a chart from 20 to 340 px the
    // pointer would stand at 326, 280 and 180.
    for (const fromRight of [14, 60, box.width / 2]) {
      const [x, y] = [box.x + box.width - fromRight, box.y + box.height * 0.4];
      // The chart draws its line after its code loads: point again until it answers.
      await expect
        .poll(async () => {
          // Starting 2 px to the left makes every retry a real movement, even when the pointer
          // already rests on the spot.
          await page.mouse.move(x - 2, y);
          await page.mouse.move(x, y);
          return tooltip.isVisible();
        })
        .toBe(true);
      const tip = (await tooltip.boundingBox())!;
      // 360 is the window width given to openHome above; the two must change together. Two
      // separate booleans let a failure tell which side the tooltip crossed.
      expect([tip.x >= 0, tip.x + tip.width <= 360], `tooltip at ${fromRight} px from the chart's right edge`).toEqual([true, true]);
    }
    await screenshot(page, 'market_chart_tooltip_360');
    await context.close();
  });
});

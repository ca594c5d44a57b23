import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { serveAppAndBackend } from './support/app_and_backend';
import { collectPageErrors } from './support/browser';
import { screenshot } from './support/output';
import { pageStack } from './support/page_stack';
import { LoginScreenNewPage } from './pages/login_screen_new';
import { signInOffline, SplashScreenPage } from './pages/splash_screen';

const env = serveAppAndBackend();

/** A phone-sized page whose timers are driven by the test. */
async function openApp(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const context = await env.browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.clock.install({ time: new Date(2025, 2, 5, 9, 0, 0) });
  await page.goto(env.app.origin + '/');
  // Start-up runs on the page's own time; once the splash shows, time moves only when the
  // test says so (a few real milliseconds of the splash's 3 s may have passed by then).
  await new SplashScreenPage(page).waitFor();
  await pauseSoon(page);
  return { page, errors, close: () => context.close() };
}

/**
 * Pauses the page's clock a moment from now. The page keeps running while the test reads
 * its time, so a reading can already be in the past when the pause arrives: read again.
 */
async function pauseSoon(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
      return;
    } catch (error) {
      if (attempt >= 5) throw error;
    }
  }
}

/** A picture of the page as it stands once its CSS transitions have ended. */
async function shot(page: Page, name: string): Promise<void> {
  await screenshot(page, name, { fullPage: false, animations: 'disabled' });
}

describe('app shell', () => {
  it('a cold start shows the splash, then the login screen 3 s after it appeared', async () => {
    const { page, errors, close } = await openApp();
    const splash = await new SplashScreenPage(page).waitFor();
    for (const text of ['VELMORA GOLD', 'OR & JEWELRY', 'Chargement...']) expect(await splash.text(text).isVisible()).toBe(true);
    // The logo asset loaded: no coin icon in its place.
    await splash.logo.waitFor();
    expect(await splash.logoFallback.count()).toBe(0);
    await shot(page, 'shell_splash');

    await page.clock.runFor(2000);
    expect(await splash.root.isVisible()).toBe(true);
    await page.clock.runFor(1000);
    await new LoginScreenNewPage(page).route.waitFor();
    expect(await splash.root.count()).toBe(0);
    expect(await page.title()).toBe('Velmora Gold');
    expect(errors).toEqual([]);
    await close();
  });

  it.each([
    ['fr', 'Aide', "Centre d'aide et support", 'Accueil'],
    ['en', 'Help', 'Help and Support Center', 'Home'],
  ] as const)('home and help screens in %s', async (language, helpTitle, sectionTitle, homeLabel) => {
    const { page, errors, close } = await openApp();
    const home = await signInOffline(page, language);
    expect(await home.title.innerText()).toBe('VELMORA GOLD');
    expect(await home.tab(homeLabel).getAttribute('aria-pressed')).toBe('true');
    // A 860 px high screen has the tall bottom bar.
    expect((await home.bottomNav.boundingBox())?.height).toBeGreaterThan(70);
    await page.clock.runFor(1000);
    await shot(page, `shell_home_${language}`);

    await home.openTestsTab();
    expect(await home.title.innerText()).toBe('Analyses');
    await page.clock.runFor(1000);
    await shot(page, `shell_home_tests_${language}`);

    // The browser's back button closes the open drawer and keeps the home screen.
    const menu = await home.openMenu();
    await page.clock.runFor(500);
    await menu.waitFor();
    await page.goBack();
    await page.clock.runFor(500);
    await menu.root.waitFor({ state: 'detached' });
    expect(await pageStack(page)).toEqual(['/home']);

    await home.openMenu();
    await page.clock.runFor(500);
    const help = await menu.openHelp();
    // The drawer's closing slide runs on the page's timers.
    await page.clock.runFor(500);
    await help.waitFor();
    await help.heading(helpTitle, { exact: true }).waitFor();
    await help.heading(sectionTitle).waitFor();
    expect(await help.text('Support Velmora Gold').isVisible()).toBe(true);
    await page.clock.runFor(1000);
    await shot(page, `shell_help_${language}`);

    await help.back();
    expect(errors).toEqual([]);
    await close();
  });
});

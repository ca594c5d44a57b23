/*
 * Drives the app's login screen in a browser: offline sign-in, logo size by window height, a
 * refused password, logout from two places, and an online sign-in answered by a fake backend. The
 * tests begin with openLogin, which walks a new browser context past the splash, so stored
 * sessions don't pass from one test to the next. The fake backend is shared through env, so the
 * online test resets it before registering its answers. Page object calls hand back the object for
 * the screen that follows, and later steps must use that one.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answerOnlineSignIn } from './support/account_endpoints';
import { serveAppAndBackend } from './support/app_and_backend';
import { collectPageErrors } from './support/browser';
import { isMarketRead, routeBuiltBackend } from './support/market_endpoints';
import { answerInternetProbes } from './support/online';
import { screenshot } from './support/output';
import { pageStack } from './support/page_stack';
import type { LoginScreenNewPage } from './pages/login_screen_new';
import { passSplash, SplashScreenPage } from './pages/splash_screen';

const env = serveAppAndBackend();

/** A fresh profile on the login screen: the splash's 3 s passed with the page's clock. */
async function openLogin(height = 860): Promise<{ context: BrowserContext; page: Page; errors: string[]; login: LoginScreenNewPage }> {
  const context = await env.browser.newContext({ viewport: { width: 412, height } });
  const page = await context.newPage();
  // Errors are collected from before the first navigation, so those raised during start-up are
  // caught too.
  const errors = collectPageErrors(page);
  // The clock has to be in place before the app loads, or the splash's timer would be set on the
  // browser's own time.
  await page.clock.install();
  await page.goto(env.app.origin + '/');
  const splash = await new SplashScreenPage(page).waitFor();
  await splash.text('Chargement...').waitFor();
  const login = await splash.handOver();
  return { context, page, errors, login };
}

describe('sign-in', () => {
  it('start, splash, offline sign-in as the administrator, home screen', async () => {
    const { context, page, errors, login } = await openLogin();
    await screenshot(page, 'sign_in_login');
    const outside: string[] = [];
    // Listening starts once the login screen is up, so start-up requests are not counted, only
    // those from the sign-in onwards.
    page.on('request', (r) => {
      // The market panel of the home screen reads its figures; the sign-in itself sends nothing.
      if (!r.url().startsWith(env.app.origin) && !r.url().startsWith('data:') && !isMarketRead(r.url())) outside.push(r.url());
    });
    await login.signInToHome('admin', 'tulpe', { offline: true });
    expect(await pageStack(page)).toEqual(['/home']);
    // The local session is written, and no probe or request went out for it.
    const keys = await page.evaluate(() => Object.keys(localStorage));
    expect(keys.filter((k) => /current_user|session_token|last_activity/.test(k))).toHaveLength(3);
    expect(outside).toEqual([]);
    await screenshot(page, 'sign_in_home');
    // Errors that mention an image asset are left out; one of another kind fails the test.
    expect(errors.filter((e) => !e.includes('/assets/images/'))).toEqual([]);
    await context.close();
  });

  // The two heights lie on either side of 700: 860 expects a logo of 260 x 260, 650 one of 220 x
  // 220, and only the second takes the compact picture.
  it.each([
    [860, 260],
    [650, 220],
  ])('a window %i px high shows the logo at %i px', async (height, logo) => {
    const { context, page, login } = await openLogin(height);
    // Layout sizes, which the logo's scale-in animation does not change.
    const size = await login.logo.evaluate((img: HTMLElement) => [img.offsetWidth, img.offsetHeight]);
    expect(size).toEqual([logo, logo]);
    if (height < 700) {
      await screenshot(page, 'sign_in_login_compact');
    }
    await context.close();
  });

  it('a wrong password shows "Identifiants incorrects" and keeps the login screen', async () => {
    const { context, page, login } = await openLogin();
    await login.signIn('admin', 'wrong', { offline: true });
    const dialog = await login.errorDialog().waitFor();
    expect(await dialog.message.innerText()).toBe('Identifiants incorrects');
    await screenshot(page, 'sign_in_wrong_password');
    const again = await dialog.ok();
    expect(await pageStack(page)).toEqual(['/login']);
    // The typed identifier survives the refusal, so the user need only correct the password.
    expect(await again.identifier.inputValue()).toBe('admin');
    await context.close();
  });

  it("the user menu's logout and the profile's leave only the login screen, also after a reload", async () => {
    const { context, page, login } = await openLogin();
    // Reads the storage afresh at each call; an empty list means no stored user is left.
    const sessionKeys = () => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('current_user')));
    let home = await login.signInToHome('admin', 'tulpe', { offline: true });
    let menu = await home.openMenu();
    await expect.poll(() => menu.userName.innerText()).toBe('Administrateur Kelvane Gold');
    const dialog = await (await menu.logout()).waitFor();
    await screenshot(page, 'sign_in_logout_dialog');
    const again = await dialog.confirm();
    // Leaving the home screen takes a moment, hence the poll. The stack must hold the login route
    // alone, with no home screen beneath it to go back to.
    await expect.poll(() => pageStack(page)).toEqual(['/login']);
    expect(await sessionKeys()).toEqual([]);
    // Once the login screen shows, the logout is done and no bar says it is under way.
    await expect.poll(() => page.getByText('Déconnexion en cours...').count()).toBe(0);

    home = await again.signInToHome('admin', 'tulpe', { offline: true });
    menu = await home.openMenu();
    await page.clock.runFor(500);
    const profile = await menu.openProfile();
    await page.clock.runFor(500);
    await profile.waitFor();
    expect(await profile.fullName.innerText()).toBe('Administrateur Kelvane Gold');
    await profile.logout();
    await expect.poll(() => pageStack(page)).toEqual(['/login']);
    expect(await sessionKeys()).toEqual([]);
    // A reload starts the app again from what is stored: a session left behind would show here as
    // a home screen instead of the login.
    await page.reload();
    await passSplash(page);
    expect(await pageStack(page)).toEqual(['/login']);
    await context.close();
  });

  it('an online sign-in against the backend reaches the home screen, and the menu names its user', async () => {
    // Requests are counted below, so the record must be emptied before this test adds to it.
    env.backend.reset();
    answerOnlineSignIn(env.backend);
    const { context, page, login: offlineLogin } = await openLogin();
    // The bundle knows its backend origin from the build; here it is the fake backend.
    await routeBuiltBackend(context, env.backend);
    await answerInternetProbes(context);
    // An earlier offline session stays stored across a restart of the app.
    await offlineLogin.signInToHome('admin', 'tulpe', { offline: true });
    // The reload discards the running app, so the earlier login object is done with and the splash
    // hands over a new one.
    await page.reload();
    const loginPage = await new SplashScreenPage(page).handOver();

    const home = await loginPage.signInToHome('  marie ', 'p4ss word');
    expect(env.backend.requestsTo('GET', '/health')).toHaveLength(1);
    const [login] = env.backend.requestsTo('POST', '/api/auth/login');
    // The identifier was typed with spaces around it and is sent trimmed, "  marie " as "marie";
    // the password keeps its inner space.
    expect(login.body).toEqual({ identifier: 'marie', password: 'p4ss word' });
    expect(env.backend.requestsTo('GET', '/api/auth/profile')[0]?.headers.authorization).toBe('Bearer acc-1');
    expect(await pageStack(page)).toEqual(['/home']);
    const menu = await home.openMenu();
    // The name must be that of the online user, although the administrator's offline session was
    // stored first.
    await expect.poll(() => menu.userName.innerText()).toBe('Marie Test');
    expect(await menu.userRole.innerText()).toBe('USER');
    await context.close();
  });
});

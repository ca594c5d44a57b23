import type { Browser, Locator, Page } from 'playwright-core';
import { collectPageErrors } from '../support/browser';
import type { HomeScreenPage } from './home_screen';
import { LoginScreenNewPage } from './login_screen_new';
import { ScreenPage, type Language } from './screen_page';

/** The first page: the brand, its logo and "Chargement...", for 3 s of page time. */
export class SplashScreenPage extends ScreenPage {
  readonly root = this.page.getByTestId('splash-screen');
  readonly logo = this.root.locator('img');
  /** The coin icon drawn when the logo picture cannot load. */
  readonly logoFallback = this.page.getByTestId('splash-logo-fallback');

  text(text: string): Locator {
    return this.root.getByText(text, { exact: true });
  }

  /** Runs the page's clock through the splash (3 s by default) and waits for the login screen. */
  async handOver(ms = 3000): Promise<LoginScreenNewPage> {
    await this.page.clock.runFor(ms);
    return new LoginScreenNewPage(this.page, this.language).waitFor();
  }
}

/**
 * From a fresh load to the login screen: the splash's 3 s are run on the page's clock (so
 * `page.clock.install()` comes before `goto`), or the login screen already shown is taken
 * as it is.
 */
export async function passSplash(page: Page, language: Language = 'fr'): Promise<LoginScreenNewPage> {
  const splash = new SplashScreenPage(page, language);
  const login = new LoginScreenNewPage(page, language);
  await splash.root.or(login.root).first().waitFor();
  if (await splash.root.isVisible()) return splash.handOver();
  return login;
}

/**
 * From a fresh load to the home screen, signed in offline as the built-in administrator;
 * with `language`, the login screen is switched to it first.
 */
export async function signInOffline(page: Page, language: Language = 'fr'): Promise<HomeScreenPage> {
  let login = await passSplash(page);
  if (language !== 'fr') login = await login.chooseLanguage(language);
  return login.signInToHome('admin', 'tulpe', { offline: true });
}

export interface SignedInPage {
  page: Page;
  home: HomeScreenPage;
  /** The page's errors and console errors, from its first load. */
  errors: string[];
  close: () => Promise<void>;
}

/**
 * A new page of the app in a context of its own, its stand-ins installed before the first
 * load, its clock installed (at `time` if given), signed in offline to the home screen.
 */
export async function openSignedIn(
  app: { browser: Browser; app: { origin: string } },
  { viewport, time, install }: { viewport: { width: number; height: number }; time?: Date; install?: (page: Page) => Promise<void> },
): Promise<SignedInPage> {
  const context = await app.browser.newContext({ viewport });
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  if (install) await install(page);
  await page.clock.install(time ? { time } : undefined);
  await page.goto(app.app.origin + '/');
  const home = await signInOffline(page);
  return { page, home, errors, close: () => context.close() };
}

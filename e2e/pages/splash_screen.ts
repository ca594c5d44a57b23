import type { Locator, Page } from 'playwright-core';
import type { HomeScreenPage } from './home_screen';
import { LoginScreenNewPage } from './login_screen_new';
import { ScreenPage } from './screen_page';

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

/** From the splash (or a login screen already shown) to the home screen, signed in offline as the built-in administrator. */
export async function signInOffline(page: Page): Promise<HomeScreenPage> {
  const login = new LoginScreenNewPage(page);
  // The splash hands over after its 3 s of page time.
  await login.waitFor({ timeout: 5000 }).catch(() => new SplashScreenPage(page).handOver(3500));
  return login.signInToHome('admin', 'tulpe', { offline: true });
}

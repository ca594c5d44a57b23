import type { Locator, Page } from 'playwright-core';
import { LoginScreenNewPage } from './login_screen_new';

/** The first page: the brand, its logo and "Chargement...", for 3 s of page time. */
export class SplashScreenPage {
  readonly root: Locator;
  readonly logo: Locator;
  /** The coin icon drawn when the logo picture cannot load. */
  readonly logoFallback: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('splash-screen');
    this.logo = this.root.locator('img');
    this.logoFallback = page.getByTestId('splash-logo-fallback');
  }

  text(text: string): Locator {
    return this.root.getByText(text, { exact: true });
  }

  async waitFor(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  /** Runs the page's clock through the splash (3 s by default) and waits for the login screen. */
  async handOver(ms = 3000): Promise<LoginScreenNewPage> {
    await this.page.clock.runFor(ms);
    return new LoginScreenNewPage(this.page).waitFor();
  }
}

import type { Locator, Page } from 'playwright-core';
import { HomeScreenPage } from './home_screen';
import { say, type Language } from './language';

/** The help page: its headings, the support card and the back button. */
export class HelpScreenPage {
  readonly root: Locator;
  readonly backButton: Locator;

  constructor(
    readonly page: Page,
    readonly language: Language = 'fr',
  ) {
    this.root = page.locator('[data-route="/help"]');
    this.backButton = this.root.getByRole('button', { name: say(language, 'Retour', 'Back') });
  }

  async waitFor(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  heading(name: string, options: { exact?: boolean } = {}): Locator {
    return this.root.getByRole('heading', { name, ...options });
  }

  text(text: string): Locator {
    return this.root.getByText(text);
  }

  /** Back to the home screen it was opened from. */
  async back(): Promise<HomeScreenPage> {
    await this.backButton.click();
    return new HomeScreenPage(this.page, this.language).waitFor();
  }
}

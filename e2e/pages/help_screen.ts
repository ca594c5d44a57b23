import type { Locator } from 'playwright-core';
import { HomeScreenPage } from './home_screen';
import { ScreenPage } from './screen_page';

/** The help page: its headings, the support card and the back button. */
export class HelpScreenPage extends ScreenPage {
  readonly root = this.page.locator('[data-route="/help"]');
  readonly backButton = this.root.getByRole('button', { name: this.say('Retour', 'Back') });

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

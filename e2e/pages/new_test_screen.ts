import type { Locator, Page } from 'playwright-core';
import type { Language } from './language';
import { TestResultScreenPage } from './test_result_screen';
import { UserMenuPage } from './user_menu';

/** The new-test form: weight and volume, the client, the launch button. */
export class NewTestScreenPage {
  readonly root: Locator;
  readonly weight: Locator;
  readonly volume: Locator;
  readonly client: Locator;
  readonly launchButton: Locator;
  readonly menuButton: Locator;

  constructor(
    readonly page: Page,
    readonly language: Language = 'fr',
  ) {
    this.root = page.getByTestId('new-test-screen');
    this.weight = this.root.getByTestId('weight-field');
    this.volume = this.root.getByTestId('volume-field');
    this.client = this.root.getByTestId('client-field');
    this.launchButton = this.root.getByRole('button', { name: 'Lancer le test' });
    this.menuButton = this.root.getByRole('button', { name: 'Menu' });
  }

  async waitFor(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  async fill(weight: string, volume: string): Promise<void> {
    await this.weight.fill(weight);
    await this.volume.fill(volume);
  }

  /**
   * Taps the launch button. The measuring pause (3 s) runs on the page's clock, so the
   * caller moves it on before it waits for the result.
   */
  async launch(): Promise<TestResultScreenPage> {
    await this.launchButton.click();
    return new TestResultScreenPage(this.page, this.language);
  }

  /** Opens the user menu; its slide runs on the page's clock. */
  async openMenu(): Promise<UserMenuPage> {
    await this.menuButton.click();
    return new UserMenuPage(this.page, this.language);
  }
}

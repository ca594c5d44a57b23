import type { Locator, Page } from 'playwright-core';
import { say, type Language } from './language';
import { TestsHomeScreenPage } from './tests_home_screen';
import { UserMenuPage } from './user_menu';

/** The test history: a row of test cards, each with its QR code. */
export class CaratTestScreenPage {
  readonly root: Locator;
  readonly menuButton: Locator;
  readonly backButton: Locator;

  constructor(
    readonly page: Page,
    readonly language: Language = 'fr',
  ) {
    this.root = page.getByTestId('carat-test-screen');
    this.menuButton = this.root.getByRole('button', { name: 'Menu' });
    this.backButton = this.root.getByRole('button', { name: say(language, 'Retour', 'Back') });
  }

  async waitFor(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  /** The card of a test, by its number. */
  card(numero: string): Locator {
    return this.root.locator(`[data-testid="carat-test-card"][data-numero="${numero}"]`);
  }

  /** A card's QR code; its `data-payload` is the text it encodes. */
  qrCode(card: Locator): Locator {
    return card.getByTestId('test-qr');
  }

  async openMenu(): Promise<UserMenuPage> {
    await this.menuButton.click();
    return new UserMenuPage(this.page, this.language);
  }

  /** Back: one home screen on its tests tab, with nothing below it. */
  async back(): Promise<TestsHomeScreenPage> {
    await this.backButton.click();
    return new TestsHomeScreenPage(this.page, this.language).waitFor();
  }
}

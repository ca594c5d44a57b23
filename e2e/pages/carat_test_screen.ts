import type { Locator } from 'playwright-core';
import { ScreenPage } from './screen_page';
import { FactureCreateScreenPage } from './facture_create_screen';
import { TestsHomeScreenPage } from './tests_home_screen';
import { UserMenuPage } from './user_menu';

/** The test history: a row of test cards, each with its QR code. */
export class CaratTestScreenPage extends ScreenPage {
  readonly root = this.page.getByTestId('carat-test-screen');
  readonly menuButton = this.root.getByRole('button', { name: 'Menu' });
  readonly backButton = this.root.getByRole('button', { name: this.say('Retour', 'Back') });

  /** The card of a test, by its number. */
  card(numero: string): Locator {
    return this.root.locator(`[data-testid="carat-test-card"][data-numero="${numero}"]`);
  }

  /** A card's QR code; its `data-payload` is the text it encodes. */
  qrCode(card: Locator): Locator {
    return card.getByTestId('test-qr');
  }

  /** A card's "Actions", then "Créer Facture": a new invoice on that test. */
  async createInvoice(card: Locator): Promise<FactureCreateScreenPage> {
    await card.getByTestId('card-actions').click();
    await this.page.getByRole('button', { name: 'Créer Facture' }).click();
    return new FactureCreateScreenPage(this.page, this.language).waitFor();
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

import type { Locator } from 'playwright-core';
import { ScreenPage } from './screen_page';
import { FactureCreateScreenPage } from './facture_create_screen';
import { NewTestScreenPage } from './new_test_screen';
import { TestsHomeScreenPage } from './tests_home_screen';
import { UserMenuPage } from './user_menu';

/** The test history: a row of test cards, each with its QR code. */
export class CaratTestScreenPage extends ScreenPage {
  readonly root = this.page.getByTestId('carat-test-screen');
  readonly menuButton = this.root.getByRole('button', { name: 'Menu' });
  /** The row of cards (a card drawn off-screen for a share is not in it). */
  readonly row = this.root.getByTestId('history-row');
  readonly backButton = this.root.getByRole('button', { name: this.say('Retour', 'Back') });

  /** The card of a test, by its number. */
  card(numero: string): Locator {
    return this.row.locator(`[data-testid="carat-test-card"][data-numero="${numero}"]`);
  }

  /** A card's QR code once drawn (it comes in the frame after its card); its `data-payload` is the text it encodes. */
  qrCode(card: Locator): Locator {
    return card.locator('[data-testid="test-qr"][data-drawn="true"]');
  }

  /**
   * Scrolls the row (it draws only the cards in and next to its view) from its start until
   * the test's card is drawn, and returns it. The row is newest first: an older test lies
   * further along.
   */
  async scrollToCard(numero: string): Promise<Locator> {
    const card = this.card(numero);
    await this.row.waitFor();
    // Inside the page in one go: step along the row, giving the row a few frames to draw the
    // cards of each place, until the card is drawn; then bring it whole into view.
    const found = await this.row.evaluate(async (r, n) => {
      const frame = () => new Promise((done) => requestAnimationFrame(() => done(null)));
      const drawn = () => r.querySelector<HTMLElement>(`[data-testid="carat-test-card"][data-numero="${n}"]`);
      for (let place = 0; place <= r.scrollWidth; place += r.clientWidth / 2) {
        r.scrollLeft = place;
        for (let f = 0; f < 6 && !drawn(); f++) await frame();
        const el = drawn();
        if (el) {
          el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
          return true;
        }
      }
      return false;
    }, numero);
    if (!found) throw new Error(`The history row draws no card ${numero}`);
    await card.waitFor();
    return card;
  }

  /** A card's "Actions", then "Créer Facture": a new invoice on that test. */
  async createInvoice(card: Locator): Promise<FactureCreateScreenPage> {
    await card.getByTestId('card-actions').click();
    await this.page.getByRole('button', { name: 'Créer Facture' }).click();
    return new FactureCreateScreenPage(this.page, this.language).waitFor();
  }

  /** A card's "Actions" sheet, then one of its buttons ("Partager", "Imprimer", ...). */
  async cardAction(numero: string, action: 'Partager' | 'Reprendre' | 'Imprimer'): Promise<void> {
    await (await this.scrollToCard(numero)).getByTestId('card-actions').click();
    await this.page.getByText('Actions pour ' + numero).waitFor();
    await this.page.getByRole('button', { name: action, exact: true }).click();
  }

  /** From the card: "Reprendre", the new-test form filled with the test. */
  async resume(numero: string): Promise<NewTestScreenPage> {
    await this.cardAction(numero, 'Reprendre');
    return new NewTestScreenPage(this.page, this.language).waitFor();
  }

  /** From the card: "Partager" then "Image" or "PDF" in the share dialog. */
  async share(numero: string, format: 'Image' | 'PDF'): Promise<void> {
    await this.cardAction(numero, 'Partager');
    const dialog = this.page.getByTestId('share-dialog');
    await dialog.getByRole('button', { name: format }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  /** From the card: "Imprimer" then "PDF" or "Bluetooth" in the print dialog. */
  async print(numero: string, kind: 'PDF' | 'Bluetooth'): Promise<void> {
    await this.cardAction(numero, 'Imprimer');
    const dialog = this.page.getByTestId('print-dialog');
    await dialog.getByRole('button', { name: kind }).click();
    await dialog.waitFor({ state: 'detached' });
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

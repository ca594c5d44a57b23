import type { Locator } from 'playwright-core';
import { FactureListScreenPage } from './facture_list_screen';
import { ScreenPage } from './screen_page';

/** The invoice addition: the invoice cards to tap, the totals, the create button. */
export class InvoiceAdditionScreenPage extends ScreenPage {
  readonly root = this.page.getByTestId('invoice-addition-screen');
  readonly totals = this.root.getByTestId('addition-totals');
  /** The box of invoice cards (it draws only the cards in and next to its view). */
  readonly list = this.root.getByRole('list');

  card(numero: string): Locator {
    return this.root.getByRole('listitem', { name: `Facture #${numero}`, exact: true });
  }

  /**
   * Scrolls the list from its top until the invoice's card is drawn, and returns it in view.
   */
  async scrollToCard(numero: string): Promise<Locator> {
    await this.list.waitFor();
    // Inside the page in one go: step down the list, giving it a few frames to draw the cards
    // of each place, until the card is drawn; then bring it whole into view.
    const found = await this.list.evaluate(async (list, label) => {
      const frame = () => new Promise((done) => requestAnimationFrame(() => done(null)));
      const drawn = () => [...list.querySelectorAll<HTMLElement>('[role="listitem"]')].find((el) => el.getAttribute('aria-label') === label);
      for (let place = 0; place <= list.scrollHeight; place += list.clientHeight / 2) {
        list.scrollTop = place;
        for (let f = 0; f < 6 && !drawn(); f++) await frame();
        const el = drawn();
        if (el) {
          el.scrollIntoView({ block: 'nearest' });
          return true;
        }
      }
      return false;
    }, `Facture #${numero}`);
    if (!found) throw new Error(`The addition list draws no card ${numero}`);
    const card = this.card(numero);
    await card.waitFor();
    return card;
  }

  async toggle(numero: string): Promise<void> {
    await (await this.scrollToCard(numero)).click();
  }

  /** Creates the addition; the screen gives way to the invoice list. */
  async create(): Promise<FactureListScreenPage> {
    await this.root.getByRole('button', { name: "Créer Facture d'Addition" }).click();
    return new FactureListScreenPage(this.page, this.language).waitFor();
  }
}

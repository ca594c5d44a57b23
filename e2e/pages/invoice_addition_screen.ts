import type { Locator } from 'playwright-core';
import { FactureListScreenPage } from './facture_list_screen';
import { ScreenPage } from './screen_page';

/** The invoice addition: the invoice cards to tap, the totals, the create button. */
export class InvoiceAdditionScreenPage extends ScreenPage {
  readonly root = this.page.getByTestId('invoice-addition-screen');
  readonly totals = this.root.getByTestId('addition-totals');

  card(numero: string): Locator {
    return this.root.getByRole('listitem', { name: `Facture #${numero}` });
  }

  async toggle(numero: string): Promise<void> {
    await this.card(numero).click();
  }

  /** Creates the addition; the screen gives way to the invoice list. */
  async create(): Promise<FactureListScreenPage> {
    await this.root.getByRole('button', { name: "Créer Facture d'Addition" }).click();
    return new FactureListScreenPage(this.page, this.language).waitFor();
  }
}

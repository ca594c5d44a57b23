import { FactureCreateScreenPage } from './facture_create_screen';
import { FactureExchangeScreenPage } from './facture_exchange_screen';
import { InvoiceAdditionScreenPage } from './invoice_addition_screen';
import { ScreenPage } from './screen_page';

/** The invoices tab: six tiles, three of which open the creation screen with their kind. */
export class FactureMenuScreenPage extends ScreenPage {
  readonly root = this.page.getByTestId('facture-menu-screen');

  /** A creation tile by its title ("Facture d'achat", "Facture en USD", ...). */
  async create(title: string): Promise<FactureCreateScreenPage> {
    await this.root.getByRole('button', { name: title, exact: true }).click();
    return new FactureCreateScreenPage(this.page, this.language).waitFor();
  }

  async openExchange(): Promise<FactureExchangeScreenPage> {
    await this.root.getByRole('button', { name: this.say('Facture de change', 'Exchange invoice'), exact: true }).click();
    return new FactureExchangeScreenPage(this.page, this.language).waitFor();
  }

  async openAddition(): Promise<InvoiceAdditionScreenPage> {
    await this.root.getByRole('button', { name: this.say('Addition de factures', 'Invoice addition'), exact: true }).click();
    return new InvoiceAdditionScreenPage(this.page, this.language).waitFor();
  }
}

import type { Locator } from 'playwright-core';
import { FactureCreateScreenPage } from './facture_create_screen';
import { FactureExchangeScreenPage } from './facture_exchange_screen';
import { FactureListScreenPage } from './facture_list_screen';
import { InvoiceAdditionScreenPage } from './invoice_addition_screen';
import { ScreenPage } from './screen_page';

/** The invoices tab: six tiles, three of which open the creation screen with their kind. */
export class FactureMenuScreenPage extends ScreenPage {
  readonly root = this.page.getByTestId('facture-menu-screen');

  /** A tile by its title; its count badge is part of its text. */
  tile(title: string): Locator {
    return this.root.getByRole('button', { name: title, exact: true });
  }

  /** "Toutes les factures": the invoice list. */
  async openList(): Promise<FactureListScreenPage> {
    await this.tile(this.say('Toutes les factures', 'All invoices')).click();
    return new FactureListScreenPage(this.page, this.language).waitFor();
  }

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

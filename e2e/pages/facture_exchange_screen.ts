import type { Locator } from 'playwright-core';
import { ScreenPage } from './screen_page';

/** The exchange invoices: the Create tab's line form and summary, the History tab's cards and sheets. */
export class FactureExchangeScreenPage extends ScreenPage {
  readonly root = this.page.getByTestId('facture-exchange-screen');
  readonly amountField = this.root.getByRole('textbox', { name: this.say('Montant', 'Amount') });
  readonly rateField = this.root.getByRole('textbox', { name: this.say('Taux', 'Rate') });
  readonly totalField = this.root.getByRole('textbox', { name: 'Total', exact: true });
  readonly summary = this.root.getByTestId('exchange-summary');
  readonly cards = this.root.getByTestId('exchange-card');

  card(numero: string): Locator {
    return this.root.getByRole('article', { name: `Facture ${numero}` });
  }

  async addLine(amount: string): Promise<void> {
    await this.amountField.fill(amount);
    await this.root.getByRole('button', { name: this.say('Ajouter un item', 'Add item') }).click();
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: this.say('Enregistrer la facture', 'Save invoice') }).click();
  }

  async openHistory(): Promise<void> {
    await this.root.getByRole('tab', { name: this.say('Historique', 'History') }).click();
  }

  /** The card's "Actions", then one tile of the sheet ("Modifier", "Partager", "Imprimer"). */
  async action(numero: string, tile: string): Promise<void> {
    await this.card(numero).getByRole('button', { name: 'Actions' }).click();
    await this.page.getByRole('dialog', { name: 'Actions' }).getByRole('button', { name: tile }).click();
  }

  /** "Partager", then one tile of the share sheet ("Partager en texte", "... en PDF", "... en image"). */
  async share(numero: string, tile: string): Promise<void> {
    await this.action(numero, this.say('Partager', 'Share'));
    await this.page.getByRole('dialog', { name: 'Partager la facture' }).getByRole('button', { name: tile }).click();
  }
}

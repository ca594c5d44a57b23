import { ScreenPage } from './screen_page';

/** The edit screen of one invoice: header fields, line cards, totals, save. */
export class FactureEditScreenPage extends ScreenPage {
  readonly root = this.page.getByTestId('facture-edit-screen');
  readonly totalAmount = this.root.getByTestId('edit-total-amount');

  /** A line field by its position from 0 and its name. */
  field(index: number, name: 'poids' | 'carat' | 'prix') {
    return this.root.getByTestId(`item-${index}-${name}`);
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: 'Enregistrer' }).click();
  }
}

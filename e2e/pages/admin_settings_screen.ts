import { ScreenPage } from './screen_page';

/** The administrator settings: discount slider, gold price, dollar rate, market state. */
export class AdminSettingsScreenPage extends ScreenPage {
  readonly root = this.page.getByTestId('admin-settings-screen');
  readonly marketState = this.root.getByTestId('admin-market-state');
  readonly discountValue = this.root.getByTestId('admin-discount-value');
  readonly closeMarketButton = this.root.getByRole('button', { name: 'Fermer le marché' });
  readonly openMarketButton = this.root.getByRole('button', { name: 'Ouvrir le marché' });
  readonly banner = this.root.getByRole('status');
  readonly back = this.root.getByRole('button', { name: 'Retour' });
  readonly rateCard = this.root.getByRole('region', { name: 'Taux de change' });

  /** Types the dollar rate and saves it; the banner tells how it went. */
  async saveExchangeRate(text: string): Promise<void> {
    await this.rateCard.getByLabel('Taux (XOF pour 1 USD)').fill(text);
    await this.rateCard.getByRole('button', { name: 'Enregistrer' }).click();
  }
}

import { ScreenPage } from './screen_page';

/** The home screen's first tab: price card, rates and carat block or closed-market box, chart. */
export class GoldMarketPanelPage extends ScreenPage {
  readonly root = this.page.getByTestId('gold-market-panel');
  readonly price = this.root.getByTestId('gold-market-price');
  readonly chip = this.root.getByTestId('gold-market-chip');
  readonly rate = this.root.getByLabel('TAUX EN USD');
  readonly demandPrice = this.root.getByTestId('gold-market-demand');
  /** Today's change from the price the market closed at, once it has reopened. */
  readonly todayChange = this.root.getByTestId('gold-market-today-change');
  readonly closedBox = this.root.getByTestId('gold-market-closed');
  readonly whatsappButton = this.root.getByRole('button', { name: 'Discuter sur WhatsApp' });
  readonly chartTitle = this.root.getByText(this.say('Évolution simulée du prix (7 jours)', 'Simulated price trend (7 days)'));
  readonly overlay = this.root.getByTestId('gold-market-overlay');
  /** In place of the live figures while the panel has no price. */
  readonly unavailable = this.root.getByTestId('gold-market-unavailable');
  readonly lastReceived = this.unavailable.getByTestId('gold-market-last-received');
  readonly retryButton = this.unavailable.getByRole('button', { name: this.say('Réessayer', 'Retry') });

  /** What the browser tells a page that comes back to the foreground. */
  async becomeVisibleAgain(): Promise<void> {
    await this.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  }
}

import type { Locator } from 'playwright-core';
import { ScreenPage } from './screen_page';

/** The test picker: tap cards to select them, then import the selection. */
export class ImportHistoryScreenPage<Opener extends ScreenPage = ScreenPage> extends ScreenPage {
  readonly root = this.page.getByTestId('import-history-screen');
  readonly cards = this.root.getByTestId('import-test-card');
  readonly importButton = this.root.getByRole('button', { name: 'Importer la sélection' });
  readonly banner = this.root.getByTestId('selection-banner');

  constructor(
    private readonly opener: Opener,
  ) {
    super(opener.page, opener.language);
  }

  card(index: number): Locator {
    return this.cards.nth(index);
  }

  async toggle(index: number): Promise<this> {
    await this.card(index).click();
    return this;
  }

  /** Returns the selection to the screen that opened the picker. */
  async importSelection(): Promise<Opener> {
    await this.importButton.click();
    await this.root.waitFor({ state: 'detached' });
    return this.opener;
  }
}

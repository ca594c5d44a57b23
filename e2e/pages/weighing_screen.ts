import type { Locator } from 'playwright-core';
import { ScreenPage } from './screen_page';

/** The weighing page: the entry tab with its save button, and the history of sessions. */
export class WeighingScreenPage extends ScreenPage {
  readonly root = this.page.getByTestId('weighing-screen');
  readonly weightField = this.root.getByTestId('weighing-weight');
  readonly addButton = this.root.getByRole('button', { name: 'Ajouter à la liste' });
  readonly clientSearch = this.root.getByRole('textbox', { name: 'Rechercher un client' });
  readonly phoneField = this.root.getByRole('textbox', { name: 'Téléphone' });
  readonly summary = this.root.getByTestId('weighing-summary');
  readonly saveButton = this.root.getByRole('button', { name: 'Sauvegarder les pesées' });
  readonly entryTab = this.root.getByRole('tab', { name: 'Pesage' });
  readonly historyTab = this.root.getByRole('tab', { name: "Historique d'impression" });
  readonly cards = this.root.getByTestId('weighing-history-card');
  readonly historyList = this.root.getByTestId('weighing-history-list');

  async addWeight(text: string): Promise<void> {
    await this.weightField.fill(text);
    await this.addButton.click();
  }

  /** Types in the client search and taps the offered client of that name. */
  async pickClient(query: string, name: string): Promise<void> {
    await this.clientSearch.fill(query);
    await this.page.getByRole('listbox', { name: 'Clients' }).getByRole('option', { name: new RegExp(name) }).click();
  }

  async openHistory(): Promise<void> {
    await this.historyTab.click();
  }

  /** The history draws only the cards in and near its view: scrolls it to its end or back to the top. */
  async scrollHistoryToEnd(): Promise<void> {
    await this.historyList.evaluate((list) => list.parentElement!.scrollTo({ top: list.parentElement!.scrollHeight }));
  }

  async scrollHistoryToTop(): Promise<void> {
    await this.historyList.evaluate((list) => list.parentElement!.scrollTo({ top: 0 }));
  }

  card(clientName: string): Locator {
    return this.cards.filter({ hasText: clientName });
  }

  /** The card's weight rows and total as shown, e.g. [["14:05:09 PM", "12,50"], ..., ["Total", "19.76"]]. */
  async cardRows(card: Locator): Promise<string[][]> {
    const rows = card.getByTestId('weighing-card-lines').locator(':scope > div');
    const out: string[][] = [];
    for (const row of await rows.all()) {
      const cells = await row.locator('span').allTextContents();
      if (cells.length === 2) out.push(cells);
    }
    return out;
  }

  /** "Partager" on the card, then a row of the share sheet ("Partager en texte", ...). */
  async share(card: Locator, row: string): Promise<void> {
    await card.getByRole('button', { name: this.say('Partager', 'Share') }).click();
    await this.page.getByTestId('weighing-share-options').getByRole('button', { name: row }).click();
  }

  /** "Imprimer" on the card, then a row of the print sheet. */
  async print(card: Locator, row: string): Promise<void> {
    await card.getByRole('button', { name: this.say('Imprimer', 'Print') }).click();
    await this.page.getByTestId('weighing-print-options').getByRole('button', { name: row }).click();
  }
}

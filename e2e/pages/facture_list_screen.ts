import type { Locator } from 'playwright-core';
import { FactureEditScreenPage } from './facture_edit_screen';
import { ScreenPage } from './screen_page';
import { UserMenuPage } from './user_menu';

/** The invoice list: filter bar, card strip, actions and share sheets, the recycle bin. */
export class FactureListScreenPage extends ScreenPage {
  readonly root = this.page.getByTestId('facture-list-screen');
  readonly cards = this.root.getByTestId('facture-card');
  readonly search = this.root.getByRole('textbox', { name: 'Rechercher (client ou N° facture)' });
  readonly trashCards = this.root.getByTestId('trash-card');

  async openMenu(): Promise<UserMenuPage> {
    await this.root.getByRole('button', { name: 'Menu' }).click();
    return new UserMenuPage(this.page, this.language);
  }

  /** "Imprimer" from a card's actions, then the preview's own "Imprimer". */
  /** The ticket's preview dialog, opened from the card's actions. */
  async openTicketPreview(numero: string): Promise<Locator> {
    await this.chooseAction(await this.openActions(numero), 'Imprimer');
    const preview = this.page.getByRole('dialog').filter({ hasText: 'Aperçu Impression Bluetooth' });
    await preview.waitFor();
    return preview;
  }

  card(numero: string): Locator {
    return this.root.getByRole('article', { name: `Facture ${numero}` });
  }

  /** The sheet that opens by itself on a new invoice ("Facture <n>", with "Fermer"), or a card's "Actions". */
  actionsSheet(numero?: string): Locator {
    return this.page.getByRole('dialog', { name: numero === undefined ? 'Actions' : `Facture ${numero}` });
  }

  async openActions(numero: string): Promise<Locator> {
    await this.card(numero).getByRole('button', { name: 'Actions' }).click();
    const sheet = this.actionsSheet();
    await sheet.waitFor();
    return sheet;
  }

  async chooseAction(sheet: Locator, entry: 'Partager' | 'Modifier' | 'Imprimer' | 'Supprimer'): Promise<void> {
    await sheet.getByRole('button', { name: entry }).click();
  }

  async share(numero: string, kind: 'PDF' | 'Image'): Promise<void> {
    await this.chooseAction(await this.openActions(numero), 'Partager');
    await this.page.getByRole('button', { name: kind, exact: true }).click();
  }

  async edit(numero: string): Promise<FactureEditScreenPage> {
    await this.chooseAction(await this.openActions(numero), 'Modifier');
    return new FactureEditScreenPage(this.page, this.language).waitFor();
  }

  async delete(numero: string): Promise<void> {
    await this.chooseAction(await this.openActions(numero), 'Supprimer');
    await this.page.getByRole('dialog').getByRole('button', { name: 'Supprimer', exact: true }).click();
  }

  async toggleTrash(): Promise<void> {
    const show = this.root.getByRole('button', { name: this.say('Afficher la corbeille', 'Show trash') });
    if (await show.isVisible()) await show.click();
    else await this.root.getByRole('button', { name: this.say('Masquer la corbeille', 'Hide trash') }).click();
  }

  async restore(numero: string): Promise<void> {
    await this.trashCards.filter({ hasText: `Facture #${numero}` }).getByRole('button', { name: 'Restaurer' }).click();
    await this.page.getByRole('dialog').getByRole('button', { name: 'Restaurer', exact: true }).click();
  }

  /** "Supprimer définitivement" on a card of the bin, and its confirmation. */
  async purge(numero: string): Promise<void> {
    await this.trashCards.filter({ hasText: `Facture #${numero}` }).getByRole('button', { name: 'Supprimer définitivement' }).click();
    await this.page.getByRole('dialog').getByRole('button', { name: 'Supprimer définitivement', exact: true }).click();
  }

  /** Picks a day on a chip's calendar ("Du" or "Au"): the month shown is the chip's or today's. */
  async pickDay(chip: 'Du' | 'Au', day: number): Promise<void> {
    await this.root.getByTestId(`date-chip-${chip}`).click();
    const dialog = this.page.getByRole('dialog');
    await dialog.getByRole('gridcell', { name: String(day), exact: true }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
  }
}

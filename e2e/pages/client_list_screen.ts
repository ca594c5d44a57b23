import type { Locator } from 'playwright-core';
import { ClientEditScreenPage } from './client_edit_screen';
import { ScreenPage } from './screen_page';

/** Home tab 2: the client cards, their menu and dialogs, the empty state. */
export class ClientListScreenPage extends ScreenPage {
  readonly root = this.page.getByTestId('client-list-screen');
  readonly emptyTitle = this.root.getByText(this.say('Aucun client enregistré', 'No clients recorded'));
  readonly addButton = this.root.getByRole('button', { name: this.say('Ajouter un Client', 'Add a client') });

  card(name: string): Locator {
    return this.root.getByTestId('client-card').filter({ hasText: name });
  }

  async add(): Promise<ClientEditScreenPage> {
    await this.addButton.click();
    return new ClientEditScreenPage(this.page, this.language).waitFor();
  }

  /** "Ajouter un Client", the form filled and created, back on the list with the new card. */
  async addClient(values: { name: string; phone?: string; address?: string }): Promise<void> {
    const client = await this.add();
    await client.fill(values);
    await client.createButton.click();
    await this.card(values.name).waitFor();
  }

  async open(name: string): Promise<ClientEditScreenPage> {
    await this.card(name).getByText(name, { exact: true }).click();
    return new ClientEditScreenPage(this.page, this.language).waitFor();
  }

  /** A card menu entry: "Détails", "Modifier" or "Supprimer". */
  async menu(name: string, entry: string): Promise<void> {
    await this.card(name).getByRole('button', { name: 'Actions' }).click();
    await this.page.getByRole('menuitem', { name: entry }).click();
  }

  /** "Supprimer" in the card's menu, answered yes. */
  async delete(name: string): Promise<void> {
    await this.menu(name, 'Supprimer');
    await this.deleteDialog.getByRole('button', { name: 'Supprimer' }).click();
    await this.deleteDialog.waitFor({ state: 'detached' });
  }

  /** The names on the cards, top to bottom. */
  async names(): Promise<string[]> {
    return this.root.getByTestId('client-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
  }

  readonly detailsDialog = this.page.getByRole('dialog', { name: 'Détails du Client' });
  readonly deleteDialog = this.page.getByRole('dialog', { name: 'Confirmer suppression' });
}

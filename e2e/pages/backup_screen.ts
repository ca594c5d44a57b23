import type { Locator } from 'playwright-core';
import { ScreenPage } from './screen_page';

/** The backup screen: create, restore from a file, and the list of backups. */
export class BackupScreenPage extends ScreenPage {
  readonly root = this.page.getByTestId('backup-screen');
  readonly cards = this.root.getByTestId('backup-card');
  readonly confirmRestore = this.page.getByTestId('confirm-restore-dialog');

  async waitForList(): Promise<this> {
    await this.root.getByText('Sauvegardes disponibles').waitFor();
    return this;
  }

  /** Until the spinner of a list load, a backup or a restore has gone. */
  async waitForIdle(): Promise<this> {
    await this.root.getByRole('progressbar').waitFor({ state: 'detached' });
    return this.waitForList();
  }

  async createBackup(): Promise<void> {
    await this.root.getByRole('button', { name: this.say('Créer une sauvegarde', 'Create backup') }).click();
  }

  /** Opens the device's chooser; the caller gives it a file (a chooser event of the page). */
  restoreFromFileButton(): Locator {
    return this.root.getByRole('button', { name: 'Restaurer depuis un fichier' });
  }

  async restore(card: Locator): Promise<void> {
    await card.getByRole('button', { name: this.say('Restaurer', 'Restore') }).click();
    await this.answerRestore(true);
  }

  async answerRestore(yes: boolean): Promise<void> {
    await this.confirmRestore.waitFor();
    await this.confirmRestore.getByRole('button', { name: yes ? this.say('Restaurer', 'Restore') : 'Annuler' }).click();
    await this.confirmRestore.waitFor({ state: 'detached' });
  }

  async share(card: Locator): Promise<void> {
    await card.getByRole('button', { name: 'Menu' }).click();
    await this.page.getByRole('menuitem', { name: this.say('Partager', 'Share') }).click();
  }
}

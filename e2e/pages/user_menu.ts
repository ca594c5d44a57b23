import type { Locator } from 'playwright-core';
import { BackupScreenPage } from './backup_screen';
import { HelpScreenPage } from './help_screen';
import { LoginScreenNewPage } from './login_screen_new';
import { ProfileScreenPage } from './profile_screen';
import { SettingsScreenPage } from './settings_screen';
import { ScreenPage } from './screen_page';

/** The user menu in its drawer: the signed-in user and the entries. */
export class UserMenuPage extends ScreenPage {
  readonly root = this.page.getByTestId('user-menu');
  readonly userName = this.root.getByTestId('user-menu-name');
  readonly userRole = this.root.getByTestId('user-menu-role');

  /** An entry by its title ("Profil", "Aide", ...). */
  entry(title: string | RegExp): Locator {
    return this.root.getByRole('button', { name: title });
  }

  /** The drawer closes first, on the page's clock: the caller waits for the help page. */
  async openHelp(): Promise<HelpScreenPage> {
    await this.entry('Aide').click();
    return new HelpScreenPage(this.page, this.language);
  }

  /** As the help page: the caller waits for the profile once the drawer has closed. */
  async openProfile(): Promise<ProfileScreenPage> {
    await this.entry('Profil').click();
    return new ProfileScreenPage(this.page, this.language);
  }

  /** As the help page: the caller waits for the settings once the drawer has closed. */
  async openSettings(): Promise<SettingsScreenPage> {
    await this.entry('Paramètres').click();
    return new SettingsScreenPage(this.page, this.language);
  }

  /** As the help page: the caller waits for the backup screen once the drawer has closed. */
  async openBackup(): Promise<BackupScreenPage> {
    await this.entry('Sauvegarde').click();
    return new BackupScreenPage(this.page, this.language);
  }

  /** "Déconnexion": asks first. */
  async logout(): Promise<LogoutDialogPage> {
    await this.entry(/Déconnexion/).click();
    return new LogoutDialogPage(this.page, this.language);
  }
}

/** The logout question and its two answers. */
export class LogoutDialogPage extends ScreenPage {
  readonly root = this.page.getByRole('dialog', { name: 'Déconnexion' });
  readonly question = this.root.getByText('Êtes-vous sûr de vouloir vous déconnecter ?');

  override async waitFor(options: { timeout?: number } = {}): Promise<this> {
    await this.question.waitFor(options);
    return this;
  }

  /** Ends the session: the login screen, alone. */
  async confirm(): Promise<LoginScreenNewPage> {
    await this.root.getByRole('button', { name: 'Déconnexion' }).click();
    return new LoginScreenNewPage(this.page, this.language).waitFor();
  }

  async cancel(): Promise<void> {
    await this.root.getByRole('button', { name: 'Annuler' }).click();
  }
}

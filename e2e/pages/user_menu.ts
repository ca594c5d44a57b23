import type { Locator, Page } from 'playwright-core';
import { HelpScreenPage } from './help_screen';
import type { Language } from './language';
import { LoginScreenNewPage } from './login_screen_new';
import { ProfileScreenPage } from './profile_screen';

/** The user menu in its drawer: the signed-in user and the entries. */
export class UserMenuPage {
  readonly root: Locator;
  readonly userName: Locator;
  readonly userRole: Locator;

  constructor(
    readonly page: Page,
    readonly language: Language = 'fr',
  ) {
    this.root = page.getByTestId('user-menu');
    this.userName = this.root.getByTestId('user-menu-name');
    this.userRole = this.root.getByTestId('user-menu-role');
  }

  async waitFor(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  /** An entry by its title ("Profil", "Aide", ...). */
  entry(title: string | RegExp): Locator {
    return this.root.getByRole('button', { name: title });
  }

  /** The drawer closes first, on the page's clock: the caller waits for the help page. */
  async openHelp(): Promise<HelpScreenPage> {
    await this.entry('Aide').click();
    return new HelpScreenPage(this.page, this.language);
  }

  async openProfile(): Promise<ProfileScreenPage> {
    await this.entry('Profil').click();
    return new ProfileScreenPage(this.page, this.language);
  }

  /** "Déconnexion": asks first. */
  async logout(): Promise<LogoutDialogPage> {
    await this.entry(/Déconnexion/).click();
    return new LogoutDialogPage(this.page, this.language);
  }
}

/** The logout question and its two answers. */
export class LogoutDialogPage {
  readonly root: Locator;
  readonly question: Locator;

  constructor(
    readonly page: Page,
    readonly language: Language = 'fr',
  ) {
    this.root = page.getByRole('dialog', { name: 'Déconnexion' });
    this.question = this.root.getByText('Êtes-vous sûr de vouloir vous déconnecter ?');
  }

  async waitFor(): Promise<this> {
    await this.question.waitFor();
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

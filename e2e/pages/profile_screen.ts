import type { Locator, Page } from 'playwright-core';
import { say, type Language } from './language';
import { LoginScreenNewPage } from './login_screen_new';

/** The profile page: the signed-in user's details and the logout button. */
export class ProfileScreenPage {
  readonly root: Locator;
  readonly fullName: Locator;
  readonly logoutButton: Locator;
  readonly backButton: Locator;

  constructor(
    readonly page: Page,
    readonly language: Language = 'fr',
  ) {
    this.root = page.getByTestId('profile-screen');
    this.fullName = this.root.getByTestId('profile-full-name');
    this.logoutButton = this.root.getByRole('button', { name: say(language, 'Se déconnecter', 'Logout') });
    this.backButton = this.root.getByRole('button', { name: say(language, 'Retour', 'Back') });
  }

  async waitFor(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  /** Ends the local and online session: the login screen, alone. */
  async logout(): Promise<LoginScreenNewPage> {
    await this.logoutButton.click();
    return new LoginScreenNewPage(this.page, this.language).waitFor();
  }
}

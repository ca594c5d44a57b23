import { LoginScreenNewPage } from './login_screen_new';
import { ScreenPage } from './screen_page';

/** The profile page: the signed-in user's details and the logout button. */
export class ProfileScreenPage extends ScreenPage {
  readonly root = this.page.getByTestId('profile-screen');
  readonly fullName = this.root.getByTestId('profile-full-name');
  readonly logoutButton = this.root.getByRole('button', { name: this.say('Se déconnecter', 'Logout') });
  readonly backButton = this.root.getByRole('button', { name: this.say('Retour', 'Back') });

  /** Ends the local and online session: the login screen, alone. */
  async logout(): Promise<LoginScreenNewPage> {
    await this.logoutButton.click();
    return new LoginScreenNewPage(this.page, this.language).waitFor();
  }
}

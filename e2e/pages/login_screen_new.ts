import { HomeScreenPage } from './home_screen';
import { ScreenPage, type Language } from './screen_page';

export interface SignInOptions {
  /** Ticks the offline switch first (the local account store, no network). */
  offline?: boolean;
}

/** The login screen: identifier, password, the offline switch, the language button. */
export class LoginScreenNewPage extends ScreenPage {
  readonly root = this.page.getByTestId('login-screen');
  /** The page on the navigator's stack. */
  readonly route = this.page.locator('[data-route="/login"]');
  readonly identifier = this.page.getByLabel(this.say("Nom d'utilisateur", 'Username'));
  readonly password = this.page.getByLabel(this.say('Mot de passe', 'Password'), { exact: true });
  readonly offlineSwitch = this.page.getByRole('switch', { name: this.say('Mode hors ligne', 'Offline mode') });
  readonly signInButton = this.page.getByRole('button', { name: this.say('Se connecter', 'Sign in'), exact: true });
  readonly logo = this.page.getByRole('img', { name: 'Velmora Gold' });
  readonly languageButton = this.page.getByRole('button', { name: this.say('Français', 'English') });
  /** Shown once biometric sign-in is bound to an account on this device. */
  readonly biometricButton = this.page.getByRole('button', { name: new RegExp(`^${this.say('Se connecter avec', 'Sign in with')} `) });

  /** The language dialog: picks one, and the screen reads in it. */
  async chooseLanguage(language: Language): Promise<LoginScreenNewPage> {
    await this.languageButton.click();
    const dialog = this.page.getByRole('dialog', { name: this.say('Choisir une langue', 'Choose a language') });
    await dialog.getByRole('button', { name: language === 'fr' ? 'Français' : 'English' }).click();
    const next = new LoginScreenNewPage(this.page, language);
    await next.signInButton.waitFor();
    return next;
  }

  /** Fills the form and taps the sign-in button; what follows is the caller's to wait for. */
  async signIn(identifier: string, password: string, { offline = false }: SignInOptions = {}): Promise<void> {
    if (offline) await this.offlineSwitch.check();
    await this.identifier.fill(identifier);
    await this.password.fill(password);
    await this.signInButton.click();
  }

  /** Signs in and waits for the home screen; an error dialog instead fails with its message. */
  async signInToHome(identifier: string, password: string, options: SignInOptions = {}): Promise<HomeScreenPage> {
    await this.signIn(identifier, password, options);
    const home = new HomeScreenPage(this.page, this.language);
    const error = this.errorDialog().message;
    await home.root.or(error).first().waitFor();
    if (await error.isVisible()) throw new Error('Sign-in refused: ' + (await error.innerText()));
    return home;
  }

  /** The offer, after a first sign-in on a device with biometrics, to bind them to the account. */
  biometricOffer(): BiometricOfferDialogPage {
    return new BiometricOfferDialogPage(this.page, this.language);
  }

  /** The dialog of a refused sign-in. */
  errorDialog(): LoginErrorDialogPage {
    return new LoginErrorDialogPage(this.page, this.language);
  }
}

/** "Erreur de connexion": the reason and its OK button. */
export class LoginErrorDialogPage extends ScreenPage {
  readonly root = this.page.getByRole('alertdialog', { name: this.say('Erreur de connexion', 'Login error') });
  readonly message = this.page.getByTestId('login-error-message');

  /** Closes the dialog; the login screen stays. */
  async ok(): Promise<LoginScreenNewPage> {
    await this.root.getByRole('button', { name: 'OK' }).click();
    await this.root.waitFor({ state: 'detached' });
    return new LoginScreenNewPage(this.page, this.language);
  }
}

/** "Activer …": binds the device's biometrics to the account that has just signed in. */
export class BiometricOfferDialogPage extends ScreenPage {
  readonly root = this.page.getByRole('dialog', { name: new RegExp(`^${this.say('Activer', 'Enable')} `) });

  /** "Activer": the offer closes and the home screen follows; the binding goes on behind it. */
  async accept(): Promise<HomeScreenPage> {
    await this.root.getByRole('button', { name: this.say('Activer', 'Enable'), exact: true }).click();
    return new HomeScreenPage(this.page, this.language).waitFor();
  }
}

import type { Locator, Page } from 'playwright-core';
import { HomeScreenPage } from './home_screen';
import { say, type Language } from './language';

export interface SignInOptions {
  /** Ticks the offline switch first (the local account store, no network). */
  offline?: boolean;
}

/** The login screen: identifier, password, the offline switch, the language button. */
export class LoginScreenNewPage {
  readonly root: Locator;
  /** The page on the navigator's stack. */
  readonly route: Locator;
  readonly identifier: Locator;
  readonly password: Locator;
  readonly offlineSwitch: Locator;
  readonly signInButton: Locator;
  readonly logo: Locator;
  readonly languageButton: Locator;

  constructor(
    readonly page: Page,
    readonly language: Language = 'fr',
  ) {
    const t = (fr: string, en: string) => say(language, fr, en);
    this.root = page.getByTestId('login-screen');
    this.route = page.locator('[data-route="/login"]');
    this.identifier = page.getByLabel(t("Nom d'utilisateur", 'Username'));
    this.password = page.getByLabel(t('Mot de passe', 'Password'), { exact: true });
    this.offlineSwitch = page.getByRole('switch', { name: t('Mode hors ligne', 'Offline mode') });
    this.signInButton = page.getByRole('button', { name: t('Se connecter', 'Sign in'), exact: true });
    this.logo = page.getByRole('img', { name: 'Velmora Gold' });
    this.languageButton = page.getByRole('button', { name: t('Français', 'English') });
  }

  async waitFor(options: { timeout?: number } = {}): Promise<this> {
    await this.root.waitFor(options);
    return this;
  }

  /** The language dialog: picks one, and the screen reads in it. */
  async chooseLanguage(language: Language): Promise<LoginScreenNewPage> {
    await this.languageButton.click();
    const dialog = this.page.getByRole('dialog', { name: say(this.language, 'Choisir une langue', 'Choose a language') });
    await dialog.getByRole('button', { name: say(language, 'Français', 'English') }).click();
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

  /** The dialog of a refused sign-in. */
  errorDialog(): LoginErrorDialogPage {
    return new LoginErrorDialogPage(this.page, this.language);
  }
}

/** "Erreur de connexion": the reason and its OK button. */
export class LoginErrorDialogPage {
  readonly root: Locator;
  readonly message: Locator;

  constructor(
    readonly page: Page,
    readonly language: Language = 'fr',
  ) {
    this.root = page.getByRole('alertdialog', { name: say(language, 'Erreur de connexion', 'Login error') });
    this.message = page.getByTestId('login-error-message');
  }

  async waitFor(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  /** Closes the dialog; the login screen stays. */
  async ok(): Promise<LoginScreenNewPage> {
    await this.root.getByRole('button', { name: 'OK' }).click();
    await this.root.waitFor({ state: 'detached' });
    return new LoginScreenNewPage(this.page, this.language);
  }
}

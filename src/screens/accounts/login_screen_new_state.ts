import { errorText } from '../../core/error_text';
import { logWarn } from '../../core/log';
import { BarColors, type Messenger } from '../../core/messenger';
import { noRoute, Route, type Navigator, type RouteOptions } from '../../core/navigator';
import { ScreenState } from '../../core/screen_state';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { BiometricType } from '../../platform/biometric';
import type { AuthProvider } from '../../providers/auth_provider';
import type { SettingsProvider } from '../../providers/settings_provider';
import type { User } from '../../models/user';
import type { AuthResult, AuthService } from '../../services/auth_service';
import { BiometricService, type BiometricAccount, type BiometricIcon, type BiometricLoginResult } from '../../services/biometric_service';
import { ConnectivityService } from '../../services/connectivity_service';
import { RememberMeService, type RememberedCredentials } from '../../services/remember_me_service';
import { TextEditingController } from '../../core/text_editing_controller';
import { defaultHaptics, type Haptics } from '../../platform/haptics';

export const languages: Readonly<Record<string, string>> = { fr: 'Français', en: 'English' };

/** Route names of the dialogs, so that tests and views can tell them apart. */
export const LOGIN_ERROR_DIALOG = 'login-error-dialog';
export const BIOMETRIC_OFFER_DIALOG = 'login-biometric-offer';
export const LANGUAGE_DIALOG = 'login-language-dialog';
const OFFLINE_INFO_DIALOG = 'login-offline-info';

const REGISTER_ROUTE = '/register';
const FORGOT_PASSWORD_ROUTE = '/forgot-password';
export const HOME_ROUTE = '/home';

/** What the screen uses of each collaborator (the application's holders in the app). */
export interface LoginScreenDeps {
  navigator: Navigator;
  messenger: Messenger;
  authProvider: Pick<AuthProvider, 'login' | 'loadUser' | 'user'>;
  authService: Pick<AuthService, 'login' | 'loginVerifiedUser'>;
  settings: Pick<SettingsProvider, 'locale' | 'updateLocale' | 'updateSettings'>;
  /** The catalogue of the current language (read at each use). */
  l10n: () => AppLocalizations;
  connectivity?: Pick<ConnectivityService, 'hasInternetConnection' | 'canReachRenderServer'>;
  rememberMe?: {
    loadCredentials(): Promise<RememberedCredentials | null>;
    saveCredentials(identifier: string, password: string): Promise<void>;
    clear(): Promise<void>;
  };
  biometric?: {
    isBiometricAvailable(): Promise<boolean>;
    isBiometricEnabled(): Promise<boolean>;
    getAvailableBiometrics(): Promise<BiometricType[]>;
    getBiometricText(kinds: readonly BiometricType[]): string;
    getBiometricIcon(kinds: readonly BiometricType[]): BiometricIcon;
    authenticateUserWithBiometric(): Promise<BiometricLoginResult>;
    enableBiometric(account: BiometricAccount): Promise<boolean>;
  };
  haptics?: Haptics;
  /** The page that replaces the login screen after a sign-in. */
  homePage: () => RouteOptions;
  /** Draw the dialogs; the view gives them. */
  dialogs?: Partial<LoginDialogViews>;
}

/** What draws each dialog of the screen, given the route it is shown in. */
export interface LoginDialogViews {
  biometricOffer(state: LoginScreenNewState, route: Route<unknown>): unknown;
  error(message: string, close: () => void): unknown;
  language(state: LoginScreenNewState): unknown;
  offlineInfo(close: () => void): unknown;
}

const noDialogViews: LoginDialogViews = { biometricOffer: () => null, error: () => null, language: () => null, offlineInfo: () => null };

/** The arguments of the biometric offer dialog's route. */
export interface BiometricOfferArgs {
  biometricText: string;
  biometricIcon: BiometricIcon;
}

export class LoginScreenNewState extends ScreenState {
  readonly _identifierController = new TextEditingController();
  readonly _passwordController = new TextEditingController();
  _isLoading = false;
  _obscurePassword = true;
  _rememberMe = false;
  _isOfflineMode = false;
  _isBiometricAvailable = false;
  _isBiometricEnabled = false;
  _biometricText = '';
  _biometricIcon: BiometricIcon = 'security';
  /** The account the open biometric offer would bind. */
  _offeredAccount: BiometricAccount | null = null;
  /** The binding "Activer" started, which the sign-in waits for before going home. */
  private binding: Promise<void> = Promise.resolve();
  readonly _languages = languages;

  /** Fields found empty by the last validation. */
  private identifierMissing = false;
  private passwordMissing = false;

  private readonly navigator: Navigator;
  private readonly messenger: Messenger;
  private readonly deps: LoginScreenDeps;
  private readonly connectivity: NonNullable<LoginScreenDeps['connectivity']>;
  private readonly rememberMe: NonNullable<LoginScreenDeps['rememberMe']>;
  private readonly biometric: NonNullable<LoginScreenDeps['biometric']>;
  private readonly haptics: Haptics;
  private readonly dialogs: LoginDialogViews;
  private languageDialog: Route<unknown> | null = null;

  constructor(deps: LoginScreenDeps) {
    super();
    this.deps = deps;
    this.navigator = deps.navigator;
    this.messenger = deps.messenger;
    this.connectivity = deps.connectivity ?? ConnectivityService.instance;
    this.rememberMe = deps.rememberMe ?? RememberMeService;
    this.biometric = deps.biometric ?? BiometricService;
    this.haptics = deps.haptics ?? defaultHaptics();
    this.dialogs = { ...noDialogViews, ...deps.dialogs };
    const redraw = () => this.setState();
    this._identifierController.addListener(redraw);
    this._passwordController.addListener(redraw);
  }

  /** The settings' language decides the texts outside the catalogue. */
  get isFrench(): boolean {
    return this.deps.settings.locale === 'fr';
  }

  override initState(): void {
    super.initState();
    void this._initializeBiometric();
    void this._loadRememberedCredentials();
  }

  async _initializeBiometric(): Promise<void> {
    const available = await this.biometric.isBiometricAvailable();
    const enabled = await this.biometric.isBiometricEnabled();
    const kinds = await this.biometric.getAvailableBiometrics();
    this.setState(() => {
      this._isBiometricAvailable = available;
      this._isBiometricEnabled = enabled;
      this._biometricText = this.biometric.getBiometricText(kinds);
      this._biometricIcon = this.biometric.getBiometricIcon(kinds);
    });
  }

  async _loadRememberedCredentials(): Promise<void> {
    let saved: RememberedCredentials | null;
    try {
      saved = await this.rememberMe.loadCredentials();
    } catch (e) {
      // An unreadable store only means an empty form; the values themselves are never logged.
      logWarn('⚠️ Identifiants mémorisés illisibles:', errorText(e));
      return;
    }
    if (!this.mounted || !saved) return;
    this._rememberMe = true;
    this._identifierController.text = saved.identifier ?? '';
    this._passwordController.text = saved.password ?? '';
    this.setState();
  }

  toggleObscurePassword(): void {
    this.setState(() => (this._obscurePassword = !this._obscurePassword));
  }

  /** An indeterminate box counts as unticked. */
  setRememberMe(value: boolean | null): void {
    this.setState(() => (this._rememberMe = value === true));
  }

  setOfflineMode(value: boolean): void {
    this.setState(() => (this._isOfflineMode = value));
  }

  /**
   * Messages under the fields after the last validation; null when the field passed. They
   * are read in the current language, so a language change also translates them.
   */
  get identifierError(): string | null {
    return this.identifierMissing ? this.deps.l10n().loginUsernameRequired : null;
  }

  get passwordError(): string | null {
    return this.passwordMissing ? this.deps.l10n().loginPasswordRequired : null;
  }

  /** Runs only on a tap of the sign-in button; no trimming here. */
  private validate(): boolean {
    this.identifierMissing = this._identifierController.text === '';
    this.passwordMissing = this._passwordController.text === '';
    this.setState();
    return !this.identifierMissing && !this.passwordMissing;
  }

  async _login(): Promise<void> {
    if (this._isLoading) return;
    if (!this.validate()) return;
    const offline = this._isOfflineMode;

    if (!offline) {
      this.setState(() => (this._isLoading = true));
      // The server is probed only once the internet answers.
      const refusal = !(await this.connectivity.hasInternetConnection())
        ? this.deps.l10n().loginNoInternet
        : !(await this.connectivity.canReachRenderServer())
          ? this.deps.l10n().loginServerUnreachable
          : null;
      if (refusal !== null) {
        this._isLoading = false;
        if (this.mounted) {
          this.setState();
          void this._showErrorDialog(refusal);
        }
        return;
      }
    }

    this._isLoading = true;
    this.setState();
    this.haptics.lightImpact();
    const identifier = this._identifierController.text.trim();
    const password = this._passwordController.text;
    try {
      let result: AuthResult | { success: true };
      if (offline) {
        result = await this.deps.authService.login(identifier, password);
      } else {
        await this.deps.authProvider.login(identifier, password);
        result = { success: true };
      }
      this._isLoading = false;
      this.setState();

      if (result.success === true) {
        this.haptics.mediumImpact();
        if (offline) await this.deps.settings.updateSettings({ localMode: true });
        if (this._rememberMe) await this.rememberMe.saveCredentials(identifier, password);
        else await this.rememberMe.clear();
        // What the offer would bind: the account that has just signed in, and how.
        const account = 'user' in result ? localAccount(result) : onlineAccount(this.deps.authProvider.user);
        if (this._isBiometricAvailable && !this._isBiometricEnabled && account !== null && this.mounted) {
          this._offeredAccount = account;
          await this._showBiometricSetupDialog();
        }
        this.goHome();
      } else {
        this.haptics.heavyImpact();
        if (this.mounted) void this._showErrorDialog(result.message || 'Erreur de connexion');
      }
    } catch (e) {
      this._isLoading = false;
      this.setState();
      this.haptics.heavyImpact();
      if (this.mounted) void this._showErrorDialog(errorText(e));
    }
  }

  async _loginWithBiometric(): Promise<void> {
    if (this._isLoading) return;
    this.setState(() => (this._isLoading = true));
    this.haptics.lightImpact();
    const result = await this.biometric.authenticateUserWithBiometric();
    this._isLoading = false;
    this.setState();
    if (result.success) {
      this._identifierController.text = result.username;
      if (await this.restoreBoundAccount(result.account)) {
        this.haptics.mediumImpact();
        this.goHome();
      } else {
        this.haptics.heavyImpact();
        if (this.mounted) void this._showErrorDialog(this.deps.l10n().loginBiometricFailed);
      }
    } else {
      this.haptics.heavyImpact();
      if (this.mounted) void this._showErrorDialog(result.message);
    }
  }

  /**
   * After a passed biometric check, signs the bound account in again the way it had signed
   * in: a local account through the local store, without its password (it was checked when
   * the binding was made); an online account only through its stored online session, which
   * must still be there and be that account's. Never a local session for an online account.
   */
  private async restoreBoundAccount(account: BiometricAccount): Promise<boolean> {
    try {
      if (account.road === 'local') {
        const signIn = await this.deps.authService.loginVerifiedUser(account);
        if (signIn.success) await this.deps.settings.updateSettings({ localMode: true });
        return signIn.success;
      }
      await this.deps.authProvider.loadUser();
      const user = this.deps.authProvider.user;
      return user !== null && isOnlineAccount(account, user);
    } catch (e) {
      logWarn('⚠️ Connexion biométrique refusée:', errorText(e));
      return false;
    }
  }

  /** Replaces the login screen (and anything over it) by the home screen on its first tab. */
  private goHome(): void {
    if (!this.mounted) return;
    const page = this.deps.homePage();
    void this.navigator.pushAndRemoveUntil(page, noRoute);
  }

  /**
   * The offer after a first sign-in on a device with biometrics; resolves once it is closed
   * and, when it was accepted, once the binding has ended. The home screen replaces the
   * login screen only then: the device's prompt answers over the login screen, and the bar
   * telling how it went is not lost with a screen already gone.
   */
  async _showBiometricSetupDialog(): Promise<void> {
    const args: BiometricOfferArgs = { biometricText: this._biometricText, biometricIcon: this._biometricIcon };
    const route = dialogRoute(BIOMETRIC_OFFER_DIALOG, args, (r) => this.dialogs.biometricOffer(this, r));
    await this.navigator.push(route);
    await this.binding;
  }

  /** "Plus tard" and a tap outside just close the offer. */
  declineBiometricOffer(route: Route<unknown>): void {
    this.navigator.removeRoute(route);
  }

  /** "Activer": closes the offer, then binds the account that has just signed in, and how. */
  acceptBiometricOffer(route: Route<unknown>): Promise<void> {
    this.navigator.removeRoute(route);
    // Set before the closed offer's waiter runs (it resumes in a later microtask).
    this.binding = this.bindOfferedAccount();
    return this.binding;
  }

  private async bindOfferedAccount(): Promise<void> {
    const text = this._biometricText;
    const account = this._offeredAccount;
    if (account === null) return;
    // A failed binding is a refused one: the sign-in itself stands.
    const enabled = await this.biometric.enableBiometric(account).catch(() => false);
    if (!this.mounted) return;
    if (enabled) {
      this.messenger.showSnackBar({ message: this.deps.l10n().loginBiometricEnabled(text), backgroundColor: BarColors.green });
    }
    await this._initializeBiometric();
  }

  _showErrorDialog(message: string): Promise<unknown> {
    const route = dialogRoute(LOGIN_ERROR_DIALOG, { message }, (r) => this.dialogs.error(message, () => this.navigator.removeRoute(r)));
    return this.navigator.push(route);
  }

  _chooseLanguage(): Promise<unknown> {
    const route = dialogRoute(LANGUAGE_DIALOG, null, () => this.dialogs.language(this));
    this.languageDialog = route;
    return this.navigator.push(route);
  }

  /** A language tile: stores the code (also the current one), then closes the dialog. */
  async selectLanguage(code: string): Promise<void> {
    const dialog = this.languageDialog;
    await this.deps.settings.updateLocale(code);
    if (this.mounted && dialog) this.navigator.removeRoute(dialog);
  }

  _showOfflineModeInfoDialog(): Promise<unknown> {
    const route = dialogRoute(OFFLINE_INFO_DIALOG, null, (r) => this.dialogs.offlineInfo(() => this.navigator.removeRoute(r)));
    return this.navigator.push(route);
  }

  openForgotPassword(): void {
    void this.navigator.pushNamed(FORGOT_PASSWORD_ROUTE);
  }

  openRegister(): void {
    void this.navigator.pushNamed(REGISTER_ROUTE);
  }

  override dispose(): void {
    this._identifierController.dispose();
    this._passwordController.dispose();
    super.dispose();
  }
}

/** A local sign-in's account, as a biometric binding keeps it. */
function localAccount(result: { user: User; builtIn: boolean }): BiometricAccount {
  return { road: 'local', username: result.user.username, userId: result.user.id, builtIn: result.builtIn };
}

/** The online account that has just signed in; none when the backend gave no user to bind. */
function onlineAccount(user: User | null): BiometricAccount | null {
  return user === null ? null : { road: 'online', username: user.username, userId: user.id };
}

/** Whether the restored online user is the bound account (its id when both have one). */
function isOnlineAccount(account: BiometricAccount, user: User): boolean {
  if (account.userId !== null && user.id !== null) return account.userId === user.id && account.username === user.username;
  return account.username === user.username;
}

/** A dialog route carrying its arguments (what tests and views read of it); a tap outside closes it. */
function dialogRoute(name: string, args: unknown, build: (route: Route<unknown>) => unknown): Route<unknown> {
  const route: Route<unknown> = new Route({
    kind: 'dialog',
    name,
    arguments: args,
    barrierDismissible: true,
    // The dialogs draw their own dark frame.
    viewOptions: { backgroundColor: 'transparent' },
    builder: () => build(route),
  });
  return route;
}

/*
 * Checks a sign-up form, sends it to the auth provider and decides what follows: the verification
 * page or an error dialog. A submission runs through `_register`, where the field rules fill
 * `errors` first, a form without errors is sent, and the reply's `data` is then read for `otpId`,
 * `whatsappSent` and `otpCode` in that order. What is thrown on the way becomes dialog text
 * through `registrationErrorMessage`. The state draws nothing itself: it pushes routes whose
 * builders come from `RegisterViews`. `_isLoading` keeps two submissions from overlapping.
 */
import { showClosableDialog } from '../../core/dialogs';
import { ApiException } from '../../exceptions/api_exception';
import { errorText } from '../../core/error_text';
import type { Navigator, RouteOptions } from '../../core/navigator';
import { ScreenState } from '../../core/screen_state';
import type { AuthProvider } from '../../providers/auth_provider';
import { TextEditingController } from '../../core/text_editing_controller';
import { defaultHaptics, type Haptics } from '../../platform/haptics';
import type { OtpVerificationArgs } from './otp_verification_new_screen_state';

export const REGISTER_ERROR_DIALOG = 'register-error-dialog';
export const REGISTER_DEV_OTP_DIALOG = 'register-dev-otp-dialog';
export const OTP_VERIFICATION_ROUTE = '/otp-verification';

export const messageRegisterUnreachable =
  "Impossible de se connecter au serveur.\n\nVérifications:\n• Le backend est démarré\n• Votre appareil est connecté au même réseau WiFi\n• L'adresse IP du serveur est correctement configurée";
export const messageAccountExists = "Un compte avec ce nom d'utilisateur ou ce numéro de téléphone existe déjà.";
export const messageNoOtpId = "Erreur: Le serveur n'a pas renvoyé d'ID OTP. Veuillez réessayer.";

/** The field names of the form, in the order they are shown. */
export type RegisterField = 'fullName' | 'username' | 'phone' | 'password' | 'confirmPassword';

export type RegisterErrors = Partial<Record<RegisterField, string>>;

/** The checks run when the form is submitted; the first failing rule of each field wins. */
export function validateRegistration(values: {
  fullName: string;
  username: string;
  dialCode: string;
  phone: string;
  password: string;
  confirmPassword: string;
}): RegisterErrors {
  // A field that passes gets no key at all, not an empty string; `validate` relies on this when it
  // counts the keys.
  const errors: RegisterErrors = {};
  const { fullName, username, dialCode, phone, password, confirmPassword } = values;
  // Empty pieces are dropped before counting, so two names parted by a double space still count as
  // two, while one name with a trailing space counts as one and fails.
  if (fullName === '') errors.fullName = 'Veuillez saisir votre nom complet';
  else if (fullName.trim().split(' ').filter((piece) => piece !== '').length < 2) errors.fullName = 'Veuillez saisir votre nom et prénom';

  if (username === '') errors.username = "Veuillez saisir un nom d'utilisateur";
  else if (username.length < 3) errors.username = "Le nom d'utilisateur doit contenir au moins 3 caractères";

  // Counts the dial code with its plus sign and the phone as typed, spaces included: "+227" and
  // "90 12 34 56" make 4 + 11 = 15, inside the range of 8 to 20.
  const composedLength = dialCode.length + phone.length;
  if (phone === '') errors.phone = 'Veuillez saisir votre numéro';
  else if (composedLength < 8 || composedLength > 20) errors.phone = 'Le numéro de téléphone doit contenir entre 8 et 20 caractères';
  // Digits, not typed characters: "1 2 3 4" is four digits, too short.
  else if (digitsOf(phone).length < 6) errors.phone = 'Numéro trop court';

  if (password === '') errors.password = 'Veuillez saisir un mot de passe';
  else if (password.length < 8) errors.password = 'Le mot de passe doit contenir au moins 8 caractères';

  if (confirmPassword === '') errors.confirmPassword = 'Veuillez confirmer votre mot de passe';
  else if (confirmPassword !== password) errors.confirmPassword = 'Les mots de passe ne correspondent pas';
  return errors;
}

/**
 * Serves both the length rule and the number that is sent, so the two agree on what a digit is.
 */
function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The error dialog's text for a failed registration, tested in this order. */
export function registrationErrorMessage(error: unknown): string {
  // The words are matched as case-sensitive parts of the message, and the first match wins: a text
  // holding both "timeout" and "validation" gives the unreachable-server message.
  if (error instanceof ApiException) {
    const m = error.message;
    if (m.includes('connexion') || m.includes('timeout')) return messageRegisterUnreachable;
    if (m.includes('existe déjà')) return messageAccountExists;
    if (m.includes('validation')) return 'Erreur de validation: ' + m;
    // A message that matches none of the words is shown as it came.
    return m;
  }
  return "Erreur lors de l'inscription: " + errorText(error);
}

/** What the view draws for the state's dialogs and the next page. */
export interface RegisterViews {
  /**
   * `close` is handed to the view so that its button can shut the dialog without knowing the
   * navigator.
   */
  errorDialog(message: string, close: () => void): RouteOptions['builder'];
  devOtpDialog(code: string, close: () => void): RouteOptions['builder'];
  otpVerificationPage(args: OtpVerificationArgs): RouteOptions['builder'];
}

export interface RegisterScreenDeps {
  navigator: Navigator;
  /**
   * Narrowed to `register`, so any object with that one method fits.
   */
  authProvider: Pick<AuthProvider, 'register'>;
  views: RegisterViews;
  haptics?: Haptics;
}

export class RegisterScreenNewState extends ScreenState {
  readonly _fullNameController = new TextEditingController();
  readonly _usernameController = new TextEditingController();
  readonly _phoneController = new TextEditingController();
  readonly _passwordController = new TextEditingController();
  readonly _confirmPasswordController = new TextEditingController();
  /**
   * Kept with its plus sign, because it is put in front of the digits as it stands when the number
   * is sent.
   */
  _selectedCountryCode = '+227';
  _isLoading = false;
  _obscurePassword = true;
  _obscureConfirmPassword = true;
  /** The messages under the fields after the last submission. */
  errors: RegisterErrors = {};

  private readonly haptics: Haptics;

  constructor(private readonly deps: RegisterScreenDeps) {
    super();
    this.haptics = deps.haptics ?? defaultHaptics();
  }

  selectCountryCode(dialCode: string): void {
    this.setState(() => (this._selectedCountryCode = dialCode));
  }

  toggleObscurePassword(): void {
    this.setState(() => (this._obscurePassword = !this._obscurePassword));
  }

  toggleObscureConfirmPassword(): void {
    this.setState(() => (this._obscureConfirmPassword = !this._obscureConfirmPassword));
  }

  private validate(): boolean {
    // The whole object is replaced, so a message from an earlier submission disappears once its
    // field passes.
    this.errors = validateRegistration({
      fullName: this._fullNameController.text,
      username: this._usernameController.text,
      dialCode: this._selectedCountryCode,
      phone: this._phoneController.text,
      password: this._passwordController.text,
      confirmPassword: this._confirmPasswordController.text,
    });
    this.setState();
    return Object.keys(this.errors).length === 0;
  }

  async _register(): Promise<void> {
    // The flag is set further down before the first `await`, so a second tap during the request
    // stops here and cannot register twice.
    if (this._isLoading) return;
    if (!this.validate()) return;
    this.setState(() => (this._isLoading = true));
    this.haptics.lightImpact();

    // The values are taken before the `await`, so typing during the request changes neither what
    // is sent nor what the verification page receives. The phone loses its separators: "+227" and
    // "90 12 34 56" become "+22790123456". The password is sent untrimmed, since spaces may belong
    // to it.
    const fullName = this._fullNameController.text.trim();
    const phone = this._selectedCountryCode + digitsOf(this._phoneController.text);
    const username = this._usernameController.text.trim();
    const password = this._passwordController.text;
    try {
      const reply = await this.deps.authProvider.register({ fullName, password, phone, username });
      // The screen may have gone while the request was running; nothing of the reply is used then.
      if (!this.mounted) return;
      // Cleared before the reply is examined, so the early returns below leave the form ready for
      // another try.
      this._isLoading = false;
      this.setState();
      const data = (reply as { data?: unknown }).data;
      // A `data` that is null, an array or a plain value counts as an empty object, so it ends in
      // the missing-id message below instead of failing on a property read.
      const map = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};

      // Numeric ids are accepted: 42 becomes "42", and 0 becomes "0", which is not empty and
      // passes.
      const otpId = map.otpId === undefined || map.otpId === null ? '' : String(map.otpId);
      if (otpId === '') {
        this.haptics.heavyImpact();
        void this._showErrorDialog(messageNoOtpId);
        return;
      }
      // Missing or null does not count as a failed sending and goes on; `false` stops with a
      // dialog; a value of another type is thrown to the `catch` below.
      const sent = map.whatsappSent;
      if (sent !== undefined && sent !== null && typeof sent !== 'boolean') throw new TypeError('whatsappSent n’est pas un booléen');
      if (sent === false) {
        this.haptics.heavyImpact();
        const whatsappError = map.whatsappError;
        void this._showErrorDialog(
          whatsappError === undefined || whatsappError === null
            ? "L'envoi du code OTP a échoué. Veuillez réessayer."
            : "L'envoi du code OTP a échoué: " + String(whatsappError) + '\n\nVeuillez réessayer ou contacter le support.',
        );
        return;
      }
      this.haptics.mediumImpact();
      const code = map.otpCode;
      // Only a code the backend really sent is shown; nothing is made up when it sent none.
      if (code !== undefined && code !== null) {
        // Thrown before the code dialog or the next page is pushed, so the error dialog is the
        // only one to appear.
        if (typeof code !== 'string') throw new TypeError('otpCode n’est pas un texte');
        void this._showOtpCodeDialog(code);
      }
      const args: OtpVerificationArgs = { otpId, phone, username, fullName, password };
      // Not awaited, so this method ends without waiting for the page to be left.
      void this.deps.navigator.push({ name: OTP_VERIFICATION_ROUTE, builder: this.deps.views.otpVerificationPage(args) });
    } catch (e) {
      this._isLoading = false;
      this.setState();
      this.haptics.heavyImpact();
      if (this.mounted) void this._showErrorDialog(registrationErrorMessage(e));
    }
  }

  _showErrorDialog(message: string): Promise<unknown> {
    return this.pushDialog(REGISTER_ERROR_DIALOG, { message }, (close) => this.deps.views.errorDialog(message, close));
  }

  _showOtpCodeDialog(code: string): Promise<unknown> {
    return this.pushDialog(REGISTER_DEV_OTP_DIALOG, { code }, (close) => this.deps.views.devOtpDialog(code, close));
  }

  private pushDialog(name: string, args: unknown, build: (close: () => void) => RouteOptions['builder']): Promise<unknown> {
    return showClosableDialog(this.deps.navigator, { name, arguments: args }, build);
  }

  override dispose(): void {
    // These controllers were created by this state's own fields, so it releases them itself,
    // before the base class is disposed.
    for (const c of [this._fullNameController, this._usernameController, this._phoneController, this._passwordController, this._confirmPasswordController]) {
      c.dispose();
    }
    super.dispose();
  }
}

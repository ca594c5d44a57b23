/*
 * Keeps the state of a six-digit code entry: the typed code, a busy flag and two error texts, one
 * for the field and one for failed requests. Verification sends the registration data held in args
 * together with the code, and success pushes a dialog whose close callback unwinds the page stack.
 * A re-send asks for another code and reports it in a snack bar. Both requests share the busy
 * flag, so neither can start while the other runs.
 */
import { BarColors, type Messenger } from '../../core/messenger';
import { errorText } from '../../core/error_text';
import { noRoute, type Navigator, type RouteOptions } from '../../core/navigator';
import { ScreenState } from '../../core/screen_state';
import { TextEditingController } from '../../core/text_editing_controller';
import { defaultHaptics, type Haptics } from '../../platform/haptics';
import type { AuthProvider } from '../../providers/auth_provider';

export const OTP_SUCCESS_DIALOG = 'otp-success-dialog';

/** What the registration hands over; never changed afterwards. */
export interface OtpVerificationArgs {
  otpId: string;
  phone: string;
  username: string;
  fullName: string;
  password: string;
}

/** Only digits are kept, at most six. */
export function filterOtpInput(text: string): string {
  // Stripping comes before the cut, so separators use up none of the six places: "12 34-567"
  // becomes "1234567" and then "123456".
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}

export function validateOtp(code: string): string | null {
  if (code === '') return 'Veuillez entrer le code OTP';
  // Text that went through filterOtpInput has at most six digits, so for it this catches codes
  // that are too short, such as "1234".
  if (code.length !== 6) return 'Le code doit contenir 6 chiffres';
  return null;
}

export interface OtpVerificationDeps {
  navigator: Navigator;
  messenger: Messenger;
  authProvider: Pick<AuthProvider, 'verifyOTPAndRegister'>;
  /** A fresh one-time-code client for each re-send. */
  generateOTP: (phone: string) => Promise<Record<string, unknown>>;
  successDialog: (close: () => void) => RouteOptions['builder'];
  haptics?: Haptics;
}

export class OtpVerificationNewScreenState extends ScreenState {
  readonly _otpController = new TextEditingController();
  _isLoading = false;
  _errorMessage: string | null = null;
  /** The message under the field after the last submission. */
  fieldError: string | null = null;
  private readonly haptics: Haptics;

  constructor(
    readonly args: OtpVerificationArgs,
    private readonly deps: OtpVerificationDeps,
  ) {
    super();
    this.haptics = deps.haptics ?? defaultHaptics();
  }

  setCode(text: string): void {
    // The filtered text is what the controller holds, so the code that is checked and sent is the
    // same one the field shows.
    this._otpController.text = filterOtpInput(text);
    this.setState();
  }

  async _verifyOTP(): Promise<void> {
    // A second submission during a running request ends here, before validation could touch
    // fieldError.
    if (this._isLoading) return;
    this.fieldError = validateOtp(this._otpController.text);
    this.setState();
    // A valid code has set fieldError back to null above, so the message of an earlier attempt is
    // gone before the request starts.
    if (this.fieldError !== null) return;
    this.setState(() => {
      this._isLoading = true;
      this._errorMessage = null;
    });
    this.haptics.lightImpact();
    const { fullName, otpId, password, phone, username } = this.args;
    try {
      await this.deps.authProvider.verifyOTPAndRegister({ fullName, otpCode: this._otpController.text, otpId, password, phone, username });
      // The page may have been left during the request; without this check the success dialog
      // would open over another page.
      if (!this.mounted) return;
      this.setState(() => (this._isLoading = false));
      this.haptics.mediumImpact();
      void this._showSuccessDialog();
    } catch (e) {
      // Lowering the flag here too lets the user try again; the typed code stays in the
      // controller.
      this._isLoading = false;
      this._errorMessage = 'Erreur: ' + errorText(e);
      this.haptics.heavyImpact();
      this.setState();
    }
  }

  async _resendOTP(): Promise<void> {
    if (this._isLoading) return;
    this.setState(() => {
      this._isLoading = true;
      this._errorMessage = null;
    });
    this.haptics.lightImpact();
    try {
      const data = await this.deps.generateOTP(this.args.phone);
      const code = data.otpCode;
      // A code of another type, say the number 123456, counts as a failed request: the throw lands
      // in the catch below and its text reaches _errorMessage. A missing or null code passes and
      // leads to the plain "sent" message.
      if (code !== undefined && code !== null && typeof code !== 'string') throw new TypeError('otpCode n’est pas un texte');
      if (!this.mounted) return;
      this.setState(() => (this._isLoading = false));
      // The identifier of the first code is kept: nothing else of the reply is read.
      if (typeof code === 'string') {
        this.deps.messenger.showSnackBar({ message: 'Nouveau code OTP: ' + code, backgroundColor: BarColors.gold, duration: 5000 });
      } else {
        this.deps.messenger.showSnackBar({ message: 'Nouveau code OTP envoyé !', backgroundColor: BarColors.green, duration: 4000 });
      }
    } catch (e) {
      this._isLoading = false;
      this._errorMessage = "Erreur lors de l'envoi: " + errorText(e);
      this.setState();
    }
  }

  /** "OK" closes the dialog, then every page above the first one (the login screen). */
  _showSuccessDialog(): Promise<unknown> {
    const navigator = this.deps.navigator;
    const close = () => navigator.popUntil(noRoute);
    return navigator.push({
      kind: 'dialog',
      name: OTP_SUCCESS_DIALOG,
      barrierDismissible: false,
      viewOptions: { backgroundColor: 'transparent' },
      builder: this.deps.successDialog(close),
    });
  }

  override dispose(): void {
    // This object created the controller, so it also has to release it.
    this._otpController.dispose();
    super.dispose();
  }
}

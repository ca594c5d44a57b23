/*
 * Drives a password reset in two steps: ask for a one-time code by identifier, then send that code
 * with a new password. The identifier typed in the first step and the code id returned by the API
 * are both needed by the second, so they stay in the state between calls. One loading flag covers
 * both requests and turns away a second call while one is running. Failures of either request end
 * in the same error bar and leave the step and typed values alone, while an accepted reset shows a
 * dialog and then leaves the screen.
 */
import { showClosableDialog } from '../../core/dialogs';
import { errorText } from '../../core/error_text';
import { logWarn } from '../../core/log';
import { BarColors, type Messenger } from '../../core/messenger';
import type { Navigator, RouteOptions } from '../../core/navigator';
import { ScreenState } from '../../core/screen_state';
import { TextEditingController } from '../../core/text_editing_controller';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { isJsonObject } from '../../models/map_fields';
import { defaultHaptics, type Haptics } from '../../platform/haptics';
import { Palette } from '../../theme/palette';
import type { AuthApiService } from '../../services/auth_api_service';

export const FORGOT_PASSWORD_SUCCESS_DIALOG = 'forgot-password-success-dialog';
/** The dark red of this screen's failure bars. */
export const FORGOT_PASSWORD_ERROR_COLOR = Palette.darkRed;

export type ResetField = 'otp' | 'newPassword' | 'confirm';

/**
 * Returns an entry only for fields that fail, so an empty object means the form may be sent. The
 * three fields are checked independently: 'abc' confirmed by 'abd' reports both the length and the
 * mismatch.
 */
export function validateResetForm(
  l10n: AppLocalizations,
  values: { otp: string; newPassword: string; confirm: string },
): Partial<Record<ResetField, string>> {
  const errors: Partial<Record<ResetField, string>> = {};
  // Outer spaces do not count for the code: ' 123 ' has three characters and is too short.
  const otp = values.otp.trim();
  if (otp === '') errors.otp = l10n.forgotPasswordOtpRequired;
  else if (otp.length < 4) errors.otp = l10n.forgotPasswordOtpInvalid;
  // The password is measured untrimmed because it is also sent untrimmed; trimming in one place
  // only would let the check and the request disagree.
  if (values.newPassword.length < 8) errors.newPassword = l10n.forgotPasswordMinLength;
  if (values.confirm !== values.newPassword) errors.confirm = l10n.forgotPasswordMismatch;
  return errors;
}

export interface ForgotPasswordDeps {
  navigator: Navigator;
  messenger: Messenger;
  authApiService: Pick<AuthApiService, 'forgotPassword' | 'resetPassword'>;
  rememberMe: { clear(): Promise<void> };
  l10n: () => AppLocalizations;
  successDialog: (close: () => void) => RouteOptions['builder'];
  haptics?: Haptics;
}

/**
 * Only null and undefined become null. A number is turned into text, so 7 gives '7' and 0 gives
 * '0', and an empty string stays empty.
 */
function textOrNone(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

export class ForgotPasswordScreenState extends ScreenState {
  readonly _identifierController = new TextEditingController();
  readonly _otpController = new TextEditingController();
  readonly _newPasswordController = new TextEditingController();
  readonly _confirmPasswordController = new TextEditingController();
  /**
   * 0 while asking for the identifier, 1 once a code request has succeeded and the new password
   * can be entered.
   */
  _step = 0;
  _isLoading = false;
  _obscureNewPassword = true;
  _obscureConfirmPassword = true;
  /**
   * Comes from the latest accepted code request and goes back with the reset; null when that reply
   * carried no id.
   */
  _otpId: string | null = null;
  _phoneHint: string | null = null;
  _otpCode: string | null = null;
  identifierError: string | null = null;
  resetErrors: Partial<Record<ResetField, string>> = {};
  private readonly haptics: Haptics;

  constructor(private readonly deps: ForgotPasswordDeps) {
    super();
    this.haptics = deps.haptics ?? defaultHaptics();
  }

  /** Digits only; other typed characters are dropped. */
  setOtp(text: string): void {
    this._otpController.text = text.replace(/[^0-9]/g, '');
    this.setState();
  }

  toggleObscureNewPassword(): void {
    this.setState(() => (this._obscureNewPassword = !this._obscureNewPassword));
  }

  toggleObscureConfirmPassword(): void {
    this.setState(() => (this._obscureConfirmPassword = !this._obscureConfirmPassword));
  }

  /**
   * The flag is released first so that the user can try again; the bar is shown only if the screen
   * is still there.
   */
  private failed(e: unknown): void {
    this.setState(() => (this._isLoading = false));
    if (this.mounted) this.deps.messenger.showSnackBar({ message: errorText(e), backgroundColor: FORGOT_PASSWORD_ERROR_COLOR });
  }

  async _requestOtp({ resend }: { resend: boolean }): Promise<void> {
    if (this._isLoading) return;
    const identifier = this._identifierController.text.trim();
    // Only a first request reports an empty identifier under its field. A re-send leaves that
    // error untouched and simply does nothing when the identifier is empty.
    if (!resend) {
      this.identifierError = identifier === '' ? this.deps.l10n().forgotPasswordIdentifierRequired : null;
      this.setState();
      if (this.identifierError !== null) return;
    }
    if (identifier === '') return;
    this.setState(() => (this._isLoading = true));
    this.haptics.lightImpact();
    try {
      const reply = await this.deps.authApiService.forgotPassword(identifier);
      // Missing or null data counts as an empty object and still leads to step 2 with null fields.
      // Other non-object data throws into the catch below, before a field has been changed.
      const data = (reply as { data?: unknown }).data ?? {};
      if (!isJsonObject(data)) throw new TypeError('les données de la réponse ne sont pas un objet');
      // All three values are overwritten, even with null, so a re-send cannot leave the id of an
      // earlier code paired with the new one.
      this._otpId = textOrNone(data.otpId);
      this._phoneHint = textOrNone(data.phoneHint);
      this._otpCode = textOrNone(data.otpCode);
      this._step = 1;
      this._isLoading = false;
      this.setState();
      // The screen may have gone during the request; the bar belongs to the shared messenger, so
      // it must not be shown from here after that.
      if (!this.mounted) return;
      // A code in the reply takes precedence over the re-sent message, so at most one bar is
      // shown.
      if (this._otpCode !== null) {
        this.deps.messenger.showSnackBar({ message: 'Code OTP (dev): ' + this._otpCode, backgroundColor: BarColors.gold });
      } else if (resend) {
        this.deps.messenger.showSnackBar({ message: this.deps.l10n().forgotPasswordOtpResent, backgroundColor: BarColors.gold });
      }
    } catch (e) {
      this.failed(e);
    }
  }

  async _resetPassword(): Promise<void> {
    if (this._isLoading) return;
    // The whole result replaces the previous errors, so a corrected field loses its message on the
    // next try.
    this.resetErrors = validateResetForm(this.deps.l10n(), {
      otp: this._otpController.text,
      newPassword: this._newPasswordController.text,
      confirm: this._confirmPasswordController.text,
    });
    this.setState();
    if (Object.keys(this.resetErrors).length > 0) return;
    this.setState(() => (this._isLoading = true));
    this.haptics.lightImpact();
    try {
      await this.deps.authApiService.resetPassword({
        identifier: this._identifierController.text.trim(),
        newPassword: this._newPasswordController.text,
        otpCode: this._otpController.text.trim(),
        otpId: this._otpId,
      });
    } catch (e) {
      this.failed(e);
      return;
    }
    // The backend has taken the new password and spent the code: a failure to forget the
    // remembered credentials must not send the user back to a retry with a used code.
    try {
      await this.deps.rememberMe.clear();
    } catch (e) {
      logWarn('⚠️ Identifiants mémorisés non effacés:', errorText(e));
    }
    // Released before the dialog is awaited, so the screen does not look busy while the dialog is
    // open.
    this._isLoading = false;
    this.setState();
    if (!this.mounted) return;
    this.haptics.mediumImpact();
    // The pop has to wait for the dialog to close: the dialog is a route above this screen, and
    // popping earlier would remove it instead.
    await this._showSuccessDialog();
    if (this.mounted) this.deps.navigator.pop();
  }

  _showSuccessDialog(): Promise<unknown> {
    return showClosableDialog(this.deps.navigator, { name: FORGOT_PASSWORD_SUCCESS_DIALOG, barrierDismissible: false }, (close) => this.deps.successDialog(close));
  }

  override dispose(): void {
    for (const c of [this._identifierController, this._otpController, this._newPasswordController, this._confirmPasswordController]) c.dispose();
    super.dispose();
  }
}

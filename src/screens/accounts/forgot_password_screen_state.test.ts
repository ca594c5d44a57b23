/*
 * Exercises the reset-form validator and the two-step password reset against a real navigator and
 * messenger, with the API calls, the credential store and the dialog view replaced by fakes. A
 * shared helper builds that setup for each test, and the reset tests first drive the state through
 * an accepted code request. The state's methods are called directly, so nothing is rendered.
 * Assertions read the state's fields, the current bar, the recorded calls and the route names on
 * the navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../core/clock';
import { BarColors, Messenger } from '../../core/messenger';
import { Navigator } from '../../core/navigator';
import { ApiException } from '../../exceptions/api_exception';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import {
  FORGOT_PASSWORD_ERROR_COLOR,
  FORGOT_PASSWORD_SUCCESS_DIALOG,
  ForgotPasswordScreenState,
  validateResetForm,
} from './forgot_password_screen_state';

const fr = lookupAppLocalizations({ languageCode: 'fr' });

/**
 * The reset and clear fakes succeed by default, so a test passes its own only when it wants a
 * refusal or a storage failure. The login route is pushed beneath the screen's own, which lets a
 * test see where the final pop lands.
 */
function world(forgot: (id: string) => Promise<unknown>, reset: () => Promise<unknown> = async () => ({ success: true }), clear = async () => {}) {
  const navigator = new Navigator();
  void navigator.push({ name: '/login', builder: () => null });
  void navigator.push({ name: '/forgot-password', builder: () => null });
  const messenger = new Messenger(new FakeClock());
  const forgotPassword = vi.fn(forgot);
  const resetPassword = vi.fn(reset);
  const rememberMe = { clear: vi.fn(clear) };
  const dialog = { close: () => {} };
  const state = new ForgotPasswordScreenState({
    navigator,
    messenger,
    authApiService: { forgotPassword, resetPassword } as never,
    rememberMe,
    l10n: () => fr,
    // The comma expression keeps the close callback and then returns a builder that draws nothing.
    // A test plays the OK tap by calling dialog.close(), which is a no-op until the dialog has
    // been opened.
    successDialog: (close) => ((dialog.close = close), () => null),
    haptics: { lightImpact() {}, mediumImpact() {}, heavyImpact() {} },
  });
  state.initState();
  const names = () => navigator.history.map((r) => r.name);
  return { navigator, messenger, state, forgotPassword, resetPassword, rememberMe, dialog, names };
}

describe('validateResetForm', () => {
  // A valid base: each row overrides just the fields it names, so the expected errors come from
  // that change alone.
  const ok = { otp: '1234', newPassword: 'abcdefgh', confirm: 'abcdefgh' };
  // Three characters are too few for a code, while eight pass because there is no upper limit. '
  // abcd  ' is accepted as a password since its spaces count towards the eight. The seven-letter
  // row changes the confirmation too, or a mismatch would be reported as well.
  it.each([
    [{ otp: '' }, { otp: fr.forgotPasswordOtpRequired }],
    [{ otp: '123' }, { otp: fr.forgotPasswordOtpInvalid }],
    [{ otp: '12345678' }, {}],
    [{ newPassword: 'abcdefg', confirm: 'abcdefg' }, { newPassword: fr.forgotPasswordMinLength }],
    [{ newPassword: '  abcd  ', confirm: '  abcd  ' }, {}],
    [{ confirm: '' }, { confirm: fr.forgotPasswordMismatch }],
  ])('%o gives %o', (change, errors) => expect(validateResetForm(fr, { ...ok, ...change })).toEqual(errors));
});

describe('ForgotPasswordScreenState', () => {
  it('asks for a code with the trimmed identifier, moves to step 2 and shows a development code', async () => {
    const w = world(async () => ({ success: true, data: { otpId: 7, phoneHint: '+227****56', otpCode: '4321' } }));
    // The identifier is still empty here, so the request stops at the field error before reaching
    // the API.
    await w.state._requestOtp({ resend: false });
    expect(w.forgotPassword).not.toHaveBeenCalled();
    expect(w.state.identifierError).toBe(fr.forgotPasswordIdentifierRequired);
    w.state._identifierController.text = '  awa ';
    await w.state._requestOtp({ resend: false });
    expect(w.forgotPassword).toHaveBeenCalledWith('awa');
    // The numeric id 7 from the reply is kept as the text '7'.
    expect([w.state._step, w.state._otpId, w.state._phoneHint, w.state._otpCode]).toEqual([1, '7', '+227****56', '4321']);
    expect(w.messenger.current).toMatchObject({ message: 'Code OTP (dev): 4321', backgroundColor: BarColors.gold });
  });

  it('a first request without code shows no bar; a re-send says it was sent and replaces the code id', async () => {
    // The second reply has null data, which is read as an empty object: the step still succeeds,
    // and the earlier id 'a' is replaced by null.
    const replies = [{ data: { otpId: 'a' } }, { data: null }];
    const w = world(async () => replies.shift());
    w.state._identifierController.text = 'awa';
    await w.state._requestOtp({ resend: false });
    expect(w.messenger.current).toBeUndefined();
    await w.state._requestOtp({ resend: true });
    expect(w.messenger.current?.message).toBe(fr.forgotPasswordOtpResent);
    expect(w.state._otpId).toBeNull();
  });

  it('a refused request shows the dark-red bar and stays on step 1', async () => {
    const w = world(async () => {
      throw new ApiException('Utilisateur introuvable');
    });
    w.state._identifierController.text = 'nobody';
    await w.state._requestOtp({ resend: false });
    expect(w.messenger.current).toMatchObject({ message: 'Utilisateur introuvable', backgroundColor: FORGOT_PASSWORD_ERROR_COLOR });
    expect(w.state._step).toBe(0);
  });

  // The code request has to finish before the reset values matter, since it supplies the code id.
  // ' 12a34 ' is reduced to '1234' by setOtp, while the password keeps its outer spaces.
  async function atStep2(w: ReturnType<typeof world>) {
    w.state._identifierController.text = ' awa ';
    await w.state._requestOtp({ resend: false });
    w.state.setOtp(' 12a34 ');
    w.state._newPasswordController.text = ' new pass ';
    w.state._confirmPasswordController.text = ' new pass ';
  }

  it('resets with the code, the password as typed and the code id, forgets the credentials, then closes after OK', async () => {
    const w = world(async () => ({ data: { otpId: 'id-9' } }));
    await atStep2(w);
    // Not awaited yet: the reset stays pending until the dialog closes, so the flush only brings
    // it as far as the open dialog.
    const done = w.state._resetPassword();
    await flushMicrotasks();
    expect(w.resetPassword).toHaveBeenCalledWith({ identifier: 'awa', newPassword: ' new pass ', otpCode: '1234', otpId: 'id-9' });
    expect(w.rememberMe.clear).toHaveBeenCalled();
    expect(w.names()).toEqual(['/login', '/forgot-password', FORGOT_PASSWORD_SUCCESS_DIALOG]);
    w.dialog.close();
    await done;
    expect(w.names()).toEqual(['/login']);
  });

  it('a failure to forget the credentials after an accepted reset still reports the success', async () => {
    const w = world(async () => ({ data: { otpId: 'id-9' } }), undefined, async () => {
      throw new Error('storage locked');
    });
    await atStep2(w);
    // This promise is left pending because the test never closes the dialog; awaiting it would
    // hang.
    void w.state._resetPassword();
    await flushMicrotasks();
    expect(w.names().at(-1)).toBe(FORGOT_PASSWORD_SUCCESS_DIALOG);
    expect(w.messenger.current).toBeUndefined();
  });

  it('a refused reset stays on step 2 with its values', async () => {
    const w = world(async () => ({ data: {} }), async () => {
      throw new ApiException('Code expiré');
    });
    await atStep2(w);
    await w.state._resetPassword();
    expect(w.messenger.current?.message).toBe('Code expiré');
    expect([w.state._step, w.state._otpController.text]).toEqual([1, '1234']);
    // The credentials are forgotten only once the backend has accepted the new password.
    expect(w.rememberMe.clear).not.toHaveBeenCalled();
  });
});

/*
 * Checks the code field's filter and validator, then the screen state's verify and re-send flows
 * without rendering a view. Each flow test builds its own world with a real navigator and
 * messenger but scripted backend calls, drives the state as the page would, and reads the outcome
 * from the route history, the current bar or the state's fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../core/clock';
import { BarColors, Messenger } from '../../core/messenger';
import { Navigator } from '../../core/navigator';
import { ApiException } from '../../exceptions/api_exception';
import { OTP_SUCCESS_DIALOG, OtpVerificationNewScreenState, filterOtpInput, validateOtp } from './otp_verification_new_screen_state';

const args = { otpId: 'otp-1', phone: '+22790123456', username: 'awa', fullName: 'Awa Diallo', password: 'secret12' };

/**
 * Both backend calls are passed in as functions, so a test picks success by returning and refusal
 * by throwing. The re-send defaults to an empty answer for tests that don't use it.
 */
function world(verify: () => Promise<unknown>, generate: () => Promise<Record<string, unknown>> = async () => ({})) {
  const navigator = new Navigator();
  // Stacks the routes a registration would leave behind, with the login screen at the bottom, so a
  // test can see how many of them the success dialog's OK removes.
  for (const name of ['/login', '/register', 'register-dev-otp-dialog', '/otp-verification']) void navigator.push({ name, builder: () => null });
  const messenger = new Messenger(new FakeClock());
  // The unused parameter gives the mock a typed argument list, which lets a test read calls[0][0].
  const verifyOTPAndRegister = vi.fn((_args: unknown) => verify());
  const generateOTP = vi.fn(generate);
  const dialog = { close: () => {} };
  const state = new OtpVerificationNewScreenState(args, {
    navigator,
    messenger,
    authProvider: { verifyOTPAndRegister } as never,
    generateOTP,
    // Keeps the close action for the test to call as the OK button would, then returns a builder
    // that draws nothing.
    successDialog: (close) => ((dialog.close = close), () => null),
    haptics: { lightImpact() {}, mediumImpact() {}, heavyImpact() {} },
  });
  state.initState();
  return { navigator, messenger, state, verifyOTPAndRegister, generateOTP, dialog };
}

describe('the code field', () => {
  // The second row shows the cut falling after the sixth digit, and the third that digits outside
  // 0 to 9 are dropped.
  it.each([
    ['12a3b4', '1234'],
    ['1234567', '123456'],
    ['١٢٣', ''],
  ])('keeps only six plain digits of %j', (typed, kept) => expect(filterOtpInput(typed)).toBe(kept));

  it.each([
    ['', 'Veuillez entrer le code OTP'],
    ['12345', 'Le code doit contenir 6 chiffres'],
    ['123456', null],
  ])('%j validates as %j', (code, message) => expect(validateOtp(code)).toBe(message));
});

describe('OtpVerificationNewScreenState', () => {
  it('verifies with the registration data and the typed code, then OK leaves only the login screen', async () => {
    const w = world(async () => ({ success: true }));
    w.state.setCode('123456');
    await w.state._verifyOTP();
    expect(w.verifyOTPAndRegister).toHaveBeenCalledWith({ ...args, otpCode: '123456' });
    const top = w.navigator.history.at(-1)!;
    expect(top.name).toBe(OTP_SUCCESS_DIALOG);
    expect(top.barrierDismissible).toBe(false);
    // Before this call the history holds five routes, the four from world and the dialog;
    // afterwards the login screen alone remains.
    w.dialog.close();
    expect(w.navigator.history.map((r) => r.name)).toEqual(['/login']);
  });

  it('shows the backend refusal in the error box and keeps the code; a short code sends nothing', async () => {
    const w = world(async () => {
      throw new ApiException('Code OTP invalide ou expiré');
    });
    // Five digits stop at validation, so the throwing backend is reached only by the second
    // attempt.
    w.state.setCode('12345');
    await w.state._verifyOTP();
    expect(w.verifyOTPAndRegister).not.toHaveBeenCalled();
    expect(w.state.fieldError).toBe('Le code doit contenir 6 chiffres');
    w.state.setCode('123456');
    await w.state._verifyOTP();
    expect(w.state._errorMessage).toBe('Erreur: Code OTP invalide ou expiré');
    expect(w.state._otpController.text).toBe('123456');
    expect(w.state._isLoading).toBe(false);
  });

  it.each([
    [{ otpCode: '654321' }, 'Nouveau code OTP: 654321', BarColors.gold, 5000],
    [{ otpCode: null }, 'Nouveau code OTP envoyé !', BarColors.green, 4000],
    [{}, 'Nouveau code OTP envoyé !', BarColors.green, 4000],
  ])('a re-send answered %o shows %j, and the next verification keeps the first code id', async (data, message, color, duration) => {
    // The id is spread in last, so each row's answer carries otp-2 and the final check can tell it
    // from the otp-1 the screen opened with.
    const w = world(async () => ({ success: true }), async () => ({ ...data, otpId: 'otp-2' }));
    await w.state._resendOTP();
    expect(w.generateOTP).toHaveBeenCalledWith('+22790123456');
    expect(w.messenger.current).toMatchObject({ message, backgroundColor: color, duration });
    w.state.setCode('111111');
    await w.state._verifyOTP();
    expect(w.verifyOTPAndRegister.mock.calls[0][0]).toMatchObject({ otpId: 'otp-1' });
  });

  // The prefix differs from the one for a failed verification, so the box tells which action went
  // wrong.
  it('a failed re-send says so in the error box', async () => {
    const w = world(async () => ({}), async () => {
      throw new ApiException('Service indisponible');
    });
    await w.state._resendOTP();
    expect(w.state._errorMessage).toBe("Erreur lors de l'envoi: Service indisponible");
  });
});

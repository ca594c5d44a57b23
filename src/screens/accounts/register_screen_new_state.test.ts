import { describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../core/clock';
import { Navigator } from '../../core/navigator';
import { ApiException } from '../../exceptions/api_exception';
import {
  OTP_VERIFICATION_ROUTE,
  REGISTER_DEV_OTP_DIALOG,
  REGISTER_ERROR_DIALOG,
  RegisterScreenNewState,
  messageAccountExists,
  messageNoOtpId,
  messageRegisterUnreachable,
  registrationErrorMessage,
  validateRegistration,
  type RegisterField,
} from './register_screen_new_state';

/**
 * Satisfies every rule, so a table row that changes one value shows the effect of that value
 * alone.
 */
const valid = {
  fullName: 'Awa Diallo',
  username: 'awa',
  dialCode: '+227',
  phone: '90123456',
  password: 'secret12',
  confirmPassword: 'secret12',
};

describe('validateRegistration', () => {
  // The phone rows cover two separate limits. "1 2 3 4" has seven characters but only four digits
  // and is too short by itself. "12345" gets past that check, yet "+112345" has 7 characters and
  // misses the minimum of 8, while "+227" with 17 digits makes 21 and exceeds 20. For the full
  // name, only the empty string gets the first message; three blanks get the one asking for both
  // names.
  it.each([
    [{ fullName: '' }, 'fullName', 'Veuillez saisir votre nom complet'],
    [{ fullName: 'Awa' }, 'fullName', 'Veuillez saisir votre nom et prénom'],
    [{ fullName: '   ' }, 'fullName', 'Veuillez saisir votre nom et prénom'],
    [{ username: '' }, 'username', "Veuillez saisir un nom d'utilisateur"],
    [{ username: 'aw' }, 'username', "Le nom d'utilisateur doit contenir au moins 3 caractères"],
    [{ phone: '' }, 'phone', 'Veuillez saisir votre numéro'],
    [{ phone: '1234' }, 'phone', 'Numéro trop court'],
    [{ phone: '1 2 3 4' }, 'phone', 'Numéro trop court'],
    [{ dialCode: '+1', phone: '12345' }, 'phone', 'Le numéro de téléphone doit contenir entre 8 et 20 caractères'],
    [{ phone: '1234567890 1234567' }, 'phone', 'Le numéro de téléphone doit contenir entre 8 et 20 caractères'],
    [{ password: '' }, 'password', 'Veuillez saisir un mot de passe'],
    [{ password: 'short12', confirmPassword: 'short12' }, 'password', 'Le mot de passe doit contenir au moins 8 caractères'],
    [{ confirmPassword: '' }, 'confirmPassword', 'Veuillez confirmer votre mot de passe'],
    [{ confirmPassword: 'secret13' }, 'confirmPassword', 'Les mots de passe ne correspondent pas'],
  ])('%o fails %s with its message', (change, field, message) => {
    // Only the named field is looked at, because a change may touch a second value, as in the
    // short password row, where the confirmation has to follow to stay equal.
    expect(validateRegistration({ ...valid, ...change })[field as RegisterField]).toBe(message);
  });

  // The whole result is compared here, so no other field may report an error either. "123456"
  // passes because "+227123456" has 10 characters, and the blanks in "90 12 34 56" do not count
  // against it.
  it.each([[{ fullName: 'Awa   Diallo' }], [{ username: 'aw ' }], [{ phone: '123456' }], [{ phone: '90 12 34 56' }]])('%o passes', (change) => {
    expect(validateRegistration({ ...valid, ...change })).toEqual({});
  });
});

describe('registrationErrorMessage', () => {
  // The ApiException rows differ only in their text, so the outcome depends on the wording of the
  // message. "Refusé" matches none of the known wordings and is shown unchanged, and an error of
  // another class gets the general prefix.
  it.each([
    [new ApiException('Erreur de connexion au serveur'), messageRegisterUnreachable],
    [new ApiException('timeout of 120000ms exceeded'), messageRegisterUnreachable],
    [new ApiException('Ce compte existe déjà chez nous'), messageAccountExists],
    [new ApiException('Erreur de validation des champs'), 'Erreur de validation: Erreur de validation des champs'],
    [new ApiException('Refusé'), 'Refusé'],
    [new TypeError('boom'), "Erreur lors de l'inscription: boom"],
  ])('%s gives its text', (error, message) => {
    expect(registrationErrorMessage(error)).toBe(message);
  });
});

/**
 * The reply is a function, called anew for each registration, so a test can let it resolve, throw
 * or stay pending.
 */
function world(reply: () => Promise<unknown>) {
  const navigator = new Navigator();
  void navigator.push({ name: '/login', builder: () => null });
  void navigator.push({ name: '/register', builder: () => null });
  // The mock records its arguments and calls, which lets tests check what was sent and that
  // nothing was sent.
  const register = vi.fn(reply);
  const haptics: string[] = [];
  const state = new RegisterScreenNewState({
    navigator,
    authProvider: { register } as never,
    haptics: { lightImpact: () => haptics.push('light'), mediumImpact: () => haptics.push('medium'), heavyImpact: () => haptics.push('heavy') },
    views: { errorDialog: () => () => null, devOtpDialog: () => () => null, otpVerificationPage: () => () => null },
  });
  state.initState();
  // Writes to the same controllers the form's fields use and takes whatever is not given from the
  // valid set. Until it is called the form is empty.
  const fill = (values: Partial<typeof valid> = {}) => {
    const v = { ...valid, ...values };
    state._fullNameController.text = v.fullName;
    state._usernameController.text = v.username;
    state.selectCountryCode(v.dialCode);
    state._phoneController.text = v.phone;
    state._passwordController.text = v.password;
    state._confirmPasswordController.text = v.confirmPassword;
  };
  // A function and not a stored list, so the stack is read at the moment of the expectation.
  const names = () => navigator.history.map((r) => r.name);
  return { navigator, register, haptics, state, fill, names };
}

describe('RegisterScreenNewState._register', () => {
  it('sends the trimmed names, the dial code with the digits only and the password untouched, then opens the verification', async () => {
    const w = world(async () => ({ success: true, data: { otpId: 42 } }));
    // Blanks surround the names and the password, and the number mixes three separators, to show
    // which values are cleaned.
    w.fill({ fullName: '  Awa Diallo ', username: ' awa ', phone: '90 12-34.56', password: ' secret12 ', confirmPassword: ' secret12 ' });
    await w.state._register();
    // "90 12-34.56" is reduced to 90123456 and joined to "+227". The password keeps its blanks,
    // since they are part of what the user chose.
    expect(w.register).toHaveBeenCalledWith({ fullName: 'Awa Diallo', username: 'awa', phone: '+22790123456', password: ' secret12 ' });
    expect(w.names()).toEqual(['/login', '/register', OTP_VERIFICATION_ROUTE]);
    // Light marks the start of the request and medium its success.
    expect(w.haptics).toEqual(['light', 'medium']);
    expect(w.state._isLoading).toBe(false);
  });

  it('shows the development code beneath the verification only when the backend sent one', async () => {
    const w = world(async () => ({ success: true, data: { otpId: 'a1', otpCode: '123456', whatsappSent: true } }));
    w.fill();
    await w.state._register();
    // The last name is the top of the stack, so the verification page covers the code dialog,
    // which appears once that page is closed.
    expect(w.names()).toEqual(['/login', '/register', REGISTER_DEV_OTP_DIALOG, OTP_VERIFICATION_ROUTE]);
    // The first two places belong to the routes pushed by world, so index 2 is the first thing the
    // registration opened.
    expect(w.navigator.history[2].arguments).toEqual({ code: '123456' });
  });

  // Even with success set to true the data can stop the registration: an empty identifier is
  // refused, and so is a failed sending despite the usable identifier "x". A reason from the
  // backend becomes part of the message when there is one.
  it.each([
    [{ otpId: '' }, messageNoOtpId],
    [{ otpId: 'x', whatsappSent: false }, "L'envoi du code OTP a échoué. Veuillez réessayer."],
    [
      { otpId: 'x', whatsappSent: false, whatsappError: 'quota' },
      "L'envoi du code OTP a échoué: quota\n\nVeuillez réessayer ou contacter le support.",
    ],
  ])('a reply %o shows the error dialog and opens nothing else', async (data, message) => {
    const w = world(async () => ({ success: true, data }));
    w.fill();
    await w.state._register();
    expect(w.names()).toEqual(['/login', '/register', REGISTER_ERROR_DIALOG]);
    expect(w.navigator.history[2].arguments).toEqual({ message });
    expect(w.haptics).toEqual(['light', 'heavy']);
  });

  it('a failure keeps the form and shows the mapped message; an invalid form sends nothing', async () => {
    const w = world(async () => {
      throw new ApiException('Un utilisateur existe déjà');
    });
    // Submitted before fill has run, so every text is still empty and validation has to stop the
    // call.
    await w.state._register();
    expect(w.register).not.toHaveBeenCalled();
    expect(w.state.errors.fullName).toBe('Veuillez saisir votre nom complet');
    w.fill();
    await w.state._register();
    expect(w.navigator.history[2].arguments).toEqual({ message: messageAccountExists });
    // The typed values survive the failure, so the user can correct them and submit again.
    expect(w.state._fullNameController.text).toBe('Awa Diallo');
  });

  it('ignores a second submission while the first runs, and a reply after closing', async () => {
    // Assigned when the mocked register runs, inside the promise's executor. The compiler cannot
    // see that, hence the "!" on the declaration.
    let release!: (v: unknown) => void;
    const w = world(() => new Promise((r) => (release = r)));
    w.fill();
    const first = w.state._register();
    // Awaiting this is possible only because the second call returns at once; if it waited for the
    // pending reply, the test would hang.
    await w.state._register();
    expect(w.register).toHaveBeenCalledTimes(1);
    // The state must be disposed before the reply is released, as this is the case under test: a
    // late reply may open neither the verification page nor a dialog.
    w.state.dispose();
    release({ success: true, data: { otpId: 1 } });
    await first;
    await flushMicrotasks();
    expect(w.names()).toEqual(['/login', '/register']);
  });
});

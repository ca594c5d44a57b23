/*
 * Exercises LoginScreenNewState without rendering anything. Most groups run on world(), which
 * surrounds the state with a real navigator, messenger and local AuthService plus stubs for the
 * online sign-in, connectivity, biometrics and haptics. Several stubs append to one shared list,
 * so comparing that list checks the order of the steps as well as their content. Dialogs and pages
 * are routes, so outcomes are mostly read from the navigator's history. The last group opens its
 * own screens over the real biometric service and online provider, to follow one account from
 * binding to unlocking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../core/clock';
import { Messenger } from '../../core/messenger';
import { Navigator } from '../../core/navigator';
import { ApiException } from '../../exceptions/api_exception';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/fake_platform';
import { platform } from '../../platform/platform';
import { AuthService, CURRENT_USER_KEY } from '../../services/auth_service';
import { User } from '../../models/user';
import { FakeBiometric } from '../../platform/fakes/fake_biometric';
import { AuthProvider } from '../../providers/auth_provider';
import type { AuthApiService } from '../../services/auth_api_service';
import { signOutEverywhere } from '../../services/auth_service';
import { BIOMETRIC_ACCOUNT_KEY, BiometricService, type BiometricAccount, type BiometricLoginResult } from '../../services/biometric_service';
import { RememberMeService } from '../../services/remember_me_service';
import {
  BIOMETRIC_OFFER_DIALOG,
  HOME_ROUTE,
  LANGUAGE_DIALOG,
  LOGIN_ERROR_DIALOG,
  LoginScreenNewState,
  type LoginScreenDeps,
} from './login_screen_new_state';

/**
 * The account that a local sign-in as "admin" is expected to bind; the biometric stub also returns
 * it as its default prompt result.
 */
const builtInAdmin: BiometricAccount = { road: 'local', username: 'admin', userId: 1, builtIn: true };

const fr = lookupAppLocalizations({ languageCode: 'fr' });
const en = lookupAppLocalizations({ languageCode: 'en' });
/** The catalogue the screen reads; a test may switch it. */
let catalogue = fr;

/**
 * The handles a test uses to arrange and observe one screen. The connectivity flags and the
 * biometric available, enabled and prompt fields are read at call time, so changing them after the
 * state is built still takes effect.
 */
interface World {
  p: FakePlatform;
  navigator: Navigator;
  messenger: Messenger;
  state: LoginScreenNewState;
  calls: string[];
  authProvider: { login: ReturnType<typeof vi.fn>; loadUser: ReturnType<typeof vi.fn>; user: User | null };
  authService: AuthService;
  settings: { locale: string; updateLocale: ReturnType<typeof vi.fn>; updateSettings: ReturnType<typeof vi.fn> };
  connectivity: { internet: boolean; server: boolean; hasInternetConnection: () => Promise<boolean>; canReachRenderServer: () => Promise<boolean> };
  biometric: {
    available: boolean;
    enabled: boolean;
    prompt: BiometricLoginResult;
    enableBiometric: ReturnType<typeof vi.fn>;
  } & NonNullable<LoginScreenDeps['biometric']>;
  haptics: string[];
}

/**
 * Builds the stubs and the state but does not call initState, so a test can prepare storage first.
 * It also installs a new fake platform, which is why credentials have to be saved after this call
 * and not before it.
 */
function world(): World {
  const p = installFakePlatform();
  const calls: string[] = [];
  const navigator = new Navigator();
  // Puts a login page at the bottom of the history: a dialog then shows up as a second entry, and
  // a finished sign-in as the home route alone.
  void navigator.push({ name: '/login', builder: () => null });
  const messenger = new Messenger(new FakeClock());
  // The login stub records its arguments as JSON, which keeps leading and trailing spaces visible.
  // It leaves user null, so by default an online sign-in yields no account to bind.
  const authProvider = {
    login: vi.fn(async (identifier: string, password: string) => void calls.push(`online ${JSON.stringify([identifier, password])}`)),
    loadUser: vi.fn(async () => void calls.push('load online user')),
    user: null as User | null,
  };
  const authService = new AuthService({ clock: new FakeClock() });
  const settings = { locale: 'fr', updateLocale: vi.fn(async () => true), updateSettings: vi.fn(async () => true) };
  const connectivity = {
    internet: true,
    server: true,
    // Reads the flag through this, so it has to be called as a method of the connectivity object.
    async hasInternetConnection() {
      calls.push('probe internet');
      return this.internet;
    },
    async canReachRenderServer() {
      calls.push('probe server');
      return this.server;
    },
  };
  const biometric = {
    available: false,
    enabled: false,
    prompt: { success: true, username: 'admin', account: builtInAdmin } as BiometricLoginResult,
    // These closures name the object instead of using this, and read its fields on each call.
    isBiometricAvailable: async () => biometric.available,
    isBiometricEnabled: async () => biometric.enabled,
    getAvailableBiometrics: async () => ['fingerprint' as const],
    getBiometricText: BiometricService.getBiometricText,
    getBiometricIcon: BiometricService.getBiometricIcon,
    authenticateUserWithBiometric: async () => biometric.prompt,
    enableBiometric: vi.fn(async (account: BiometricAccount) => {
      calls.push(`enable ${JSON.stringify(account)}`);
      // Mirrors a device that now holds a binding, so a test can tell whether the state reads the
      // flag again after enabling.
      biometric.enabled = true;
      return true;
    }),
  };
  const haptics: string[] = [];
  const state = new LoginScreenNewState({
    navigator,
    messenger,
    authProvider,
    authService,
    settings,
    l10n: () => catalogue,
    connectivity,
    rememberMe: RememberMeService,
    biometric,
    haptics: { lightImpact: () => haptics.push('light'), mediumImpact: () => haptics.push('medium'), heavyImpact: () => haptics.push('heavy') },
    // Only the route name matters to these tests; the builder returns null because no page is
    // rendered.
    homePage: () => ({ name: HOME_ROUTE, builder: () => null }),
  });
  return { p, navigator, messenger, state, calls, authProvider, authService, settings, connectivity, biometric, haptics };
}

let w: World;
beforeEach(async () => {
  // Some tests switch the shared catalogue to English, so it is put back before the next one.
  catalogue = fr;
  w = world();
  w.state.initState();
  // Lets the storage and biometric reads begun by initState settle. A late result could otherwise
  // overwrite what a test types into the form.
  await flushMicrotasks();
});

/**
 * Waits for the navigator to reach a state where `done` holds. The sign-in's digests run
 * off the main thread, so no fixed number of turns is enough; the wait ends on the
 * navigator's own change instead, or fails when `settled` ends first without it.
 */
function until(done: () => boolean, settled: Promise<unknown>): Promise<void> {
  // If the state already holds, no further change may come to wake a listener, so waiting would
  // never end.
  if (done()) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    const check = () => {
      if (!done()) return;
      // The listener takes itself off once satisfied, so later navigation in the same test does
      // not run it again.
      w.navigator.removeListener(check);
      resolve();
    };
    w.navigator.addListener(check);
    // Turns a sign-in that finishes on the wrong page into a clear failure instead of a test
    // timeout. A rejected sign-in is passed on through the second argument.
    settled.then(() => {
      w.navigator.removeListener(check);
      if (done()) resolve();
      else reject(new Error('the sign-in ended without the expected page'));
    }, reject);
  });
}

/**
 * Writes straight to the controllers, replacing earlier text, just as a form field bound to them
 * would leave it.
 */
const type = (identifier: string, password: string) => {
  w.state._identifierController.text = identifier;
  w.state._passwordController.text = password;
};
/**
 * Lists the oldest page first: two entries starting with "/login" mean something lies over the
 * login screen, and HOME_ROUTE alone means the login screen was replaced.
 */
const routeNames = () => w.navigator.history.map((r) => r.name);
const errorMessage = () => {
  const top = w.navigator.current!;
  // Checking the name first makes a wrong page fail with that page's name, not with an undefined
  // message.
  expect(top.name).toBe(LOGIN_ERROR_DIALOG);
  return (top.arguments as { message: string }).message;
};

describe('validation', () => {
  it.each([
    ['', 'x', fr.loginUsernameRequired, null],
    ['x', '', null, fr.loginPasswordRequired],
    ['', '', fr.loginUsernameRequired, fr.loginPasswordRequired],
  ])('%j / %j: messages under the fields, nothing else', async (id, pw, idError, pwError) => {
    type(id, pw);
    await w.state._login();
    expect(w.state.identifierError).toBe(idError);
    expect(w.state.passwordError).toBe(pwError);
    // An empty list shows that validation stops the attempt before the first probe.
    expect(w.calls).toEqual([]);
    expect(w.state._isLoading).toBe(false);
  });

  it('the messages follow a change of language', async () => {
    type('', '');
    await w.state._login();
    // There is no second attempt after the switch, so the messages must be looked up when read and
    // cannot be stored as finished text.
    catalogue = en;
    expect([w.state.identifierError, w.state.passwordError]).toEqual([en.loginUsernameRequired, en.loginPasswordRequired]);
  });

  it('an identifier of spaces passes and is sent empty; the password is never trimmed', async () => {
    // The required check sees three characters and lets them pass; trimming happens afterwards, so
    // the backend receives an empty identifier.
    type('   ', ' p w ');
    await w.state._login();
    expect(w.calls).toEqual(['probe internet', 'probe server', 'online [""," p w "]']);
  });
});

describe('roads', () => {
  it('online: both probes, then the online sign-in with the identifier trimmed, then home', async () => {
    type('  marie ', ' secret ');
    await w.state._login();
    expect(w.calls).toEqual(['probe internet', 'probe server', 'online ["marie"," secret "]']);
    // The light pulse marks the start and the medium one the success; a failed attempt ends on a
    // heavy pulse instead.
    expect(w.haptics).toEqual(['light', 'medium']);
    expect(routeNames()).toEqual([HOME_ROUTE]);
    // Local mode is recorded by the offline road only, so an online success must leave the
    // settings alone.
    expect(w.settings.updateSettings).not.toHaveBeenCalled();
  });

  it('offline: no probe at all, the local store, local mode recorded, home', async () => {
    w.state.setOfflineMode(true);
    type(' admin ', 'tulpe');
    await w.state._login();
    expect(w.calls).toEqual([]);
    expect(await w.p.preferences.getString(CURRENT_USER_KEY)).toContain('"username":"admin"');
    expect(w.settings.updateSettings).toHaveBeenCalledWith({ localMode: true });
    expect(routeNames()).toEqual([HOME_ROUTE]);
  });

  // The fourth column is a catalogue key, looked up in the row's own language. In the first row
  // the server would answer, yet its probe must not run, because missing internet ends the attempt
  // earlier.
  it.each([
    ['no internet', fr, { internet: false, server: true }, 'loginNoInternet', ['probe internet']],
    ['backend unreachable', fr, { internet: true, server: false }, 'loginServerUnreachable', ['probe internet', 'probe server']],
    ['backend unreachable, in English', en, { internet: true, server: false }, 'loginServerUnreachable', ['probe internet', 'probe server']],
  ] as const)('%s: the dialog, the form kept, no sign-in', async (_, language, probes, text, calls) => {
    catalogue = language;
    // Changes the flags in place, since the state already holds a reference to this object.
    Object.assign(w.connectivity, probes);
    w.state.setRememberMe(true);
    type('marie', 'secret');
    await w.state._login();
    expect(w.calls).toEqual(calls);
    expect(errorMessage()).toBe(language[text]);
    expect(w.state._isLoading).toBe(false);
    // Everything the user entered must survive the dialog, so that a retry needs no typing.
    expect([w.state._identifierController.text, w.state._passwordController.text, w.state._rememberMe]).toEqual(['marie', 'secret', true]);
  });

  it("the probes' messages: three paragraphs; the unreachable server is no hosting name and points to offline mode", () => {
    expect(fr.loginNoInternet.split('\n\n')).toEqual([
      'Connexion internet requise.',
      "Pour utiliser l'application, vous devez être connecté à internet et synchronisé avec le serveur.",
      "Si vous souhaitez utiliser l'application sans internet, activez le mode hors ligne.",
    ]);
    // The loop variable shadows the shared catalogue, so both languages are checked without
    // switching the one the screen reads.
    for (const [catalogue, offline] of [
      [fr, 'Le mode hors ligne fonctionne'],
      [en, 'Offline mode works'],
    ] as const) {
      const paragraphs = catalogue.loginServerUnreachable.split('\n\n');
      expect(paragraphs).toHaveLength(3);
      expect(paragraphs[2]).toContain(offline);
      // The pattern ignores case and also matches inside longer words, so a message fails even if
      // one of these fragments is only part of a word.
      expect(catalogue.loginServerUnreachable).not.toMatch(/render|http|url|localhost/i);
    }
  });

  it('is loading during the probes, and a second tap meanwhile does nothing', async () => {
    let release!: (v: boolean) => void;
    // Holds the first probe open until release is called, which freezes the sign-in at a known
    // point.
    w.connectivity.hasInternetConnection = () => new Promise<boolean>((r) => (release = r));
    type('marie', 'secret');
    const first = w.state._login();
    // Checked without awaiting anything, so the flag has to be set before the first asynchronous
    // step.
    expect(w.state._isLoading).toBe(true);
    // Were this call to start a probe of its own, it would wait on a promise that nobody has
    // released yet, and the test would hang here.
    await w.state._login();
    release(true);
    await first;
    expect(w.authProvider.login).toHaveBeenCalledOnce();
  });

  it('a screen left during the probes shows nothing', async () => {
    w.connectivity.internet = false;
    type('marie', 'secret');
    const pending = w.state._login();
    // The attempt still runs to its end after disposal, but its failed probe must not push a
    // dialog onto a screen that is gone.
    w.state.dispose();
    await pending;
    expect(routeNames()).toEqual(['/login']);
  });
});

describe('error texts', () => {
  // The arrangements are functions because the table is evaluated while the tests are being
  // collected, before beforeEach has created w.
  it.each<[string, () => void, string]>([
    ['offline, wrong password', () => w.state.setOfflineMode(true), 'Identifiants incorrects'],
    ['online, the server refuses', () => w.authProvider.login.mockRejectedValue(new ApiException('Mot de passe invalide')), 'Mot de passe invalide'],
    ['online, another error', () => w.authProvider.login.mockRejectedValue(new Error('boom')), 'boom'],
    ['online, a thrown text', () => w.authProvider.login.mockRejectedValue('plain'), 'plain'],
  ])('%s', async (_, arrange, message) => {
    arrange();
    type('admin', 'wrong');
    await w.state._login();
    expect(errorMessage()).toBe(message);
    expect(w.haptics.at(-1)).toBe('heavy');
    expect(w.state._isLoading).toBe(false);
    // The error dialog lies over the login screen, which must remain the bottom entry.
    expect(routeNames()[0]).toBe('/login');
  });

  it('a failure while saving the remembered credentials keeps the login screen', async () => {
    w.state.setOfflineMode(true);
    w.state.setRememberMe(true);
    // The credentials typed below are correct, so the sign-in itself succeeds and the failure can
    // only come from saving them.
    w.p.secureStorage.write = async () => {
      throw new Error('keystore locked');
    };
    type('admin', 'tulpe');
    await w.state._login();
    expect(errorMessage()).toBe('keystore locked');
    // The home route is absent, which shows that saving is finished before the state navigates.
    expect(routeNames()).toEqual(['/login', LOGIN_ERROR_DIALOG]);
  });
});

describe('remember-me', () => {
  // Runs after the file-level hook, so it acts on the world just created for this test. Staying
  // offline keeps the probes out of this group.
  beforeEach(() => w.state.setOfflineMode(true));

  it('ticked: saved on success, identifier trimmed, password as typed', async () => {
    w.state.setRememberMe(true);
    type(' admin ', 'tulpe');
    await w.state._login();
    expect(await RememberMeService.loadCredentials()).toEqual({ identifier: 'admin', password: 'tulpe' });
  });

  it('unticked: a success forgets what was remembered; a failure leaves it', async () => {
    await RememberMeService.saveCredentials('old', 'pw');
    type('admin', 'bad');
    await w.state._login();
    // The box is unticked here too, so what was remembered is cleared by success and not by the
    // mere attempt.
    expect(await RememberMeService.loadCredentials()).toEqual({ identifier: 'old', password: 'pw' });
    type('admin', 'tulpe');
    await w.state._login();
    expect(await RememberMeService.loadCredentials()).toBeNull();
  });

  it('a failed sign-in with the box ticked saves nothing', async () => {
    w.state.setRememberMe(true);
    type('admin', 'bad');
    await w.state._login();
    expect(await RememberMeService.isEnabled()).toBe(false);
  });

  it('fills the form when the screen opens; an indeterminate box counts as unticked', async () => {
    // A second world whose initState has not run yet, which leaves room to store credentials
    // before the screen opens.
    const fresh = world();
    await RememberMeService.saveCredentials('marie', ' pw');
    // Text entered before the stored values arrive; the expectation below shows that the stored
    // identifier replaces it.
    fresh.state._identifierController.text = 'typed meanwhile';
    fresh.state.initState();
    await flushMicrotasks();
    expect([fresh.state._rememberMe, fresh.state._identifierController.text, fresh.state._passwordController.text]).toEqual([true, 'marie', ' pw']);
    // A checkbox may report null for its indeterminate state, and the stored flag has to stay a
    // real boolean.
    fresh.state.setRememberMe(null);
    expect(fresh.state._rememberMe).toBe(false);
  });
});

describe('biometric offer', () => {
  // Starts an offline sign-in and returns as soon as another page is on top, which is either the
  // offer or the home route.
  const signInOffline = async () => {
    w.state.setOfflineMode(true);
    type('admin', 'tulpe');
    const done = w.state._login();
    await until(() => w.navigator.current!.name !== '/login', done);
    // Wrapped in an object because an async function waits for a promise it returns. The sign-in
    // stays pending while the offer is open, so returning it bare would block the caller before it
    // could answer the dialog.
    return { done };
  };

  it('available and not enabled: the offer is awaited before the home screen', async () => {
    w.biometric.available = true;
    // initState already read the flags while biometrics were unavailable, so they have to be read
    // again after the change.
    await w.state._initializeBiometric();
    const { done } = await signInOffline();
    expect(routeNames()).toEqual(['/login', BIOMETRIC_OFFER_DIALOG]);
    expect(w.navigator.current!.arguments).toEqual({ biometricText: 'Empreinte digitale', biometricIcon: 'fingerprint' });
    // The answer is given together with the route of the dialog, and only then can the pending
    // sign-in finish.
    w.state.declineBiometricOffer(w.navigator.current!);
    await done;
    expect(routeNames()).toEqual([HOME_ROUTE]);
    expect(w.biometric.enableBiometric).not.toHaveBeenCalled();
  });

  it('"Activer" binds the account that signed in, and how, shows the green bar and refreshes the flags', async () => {
    w.biometric.available = true;
    await w.state._initializeBiometric();
    w.state.setOfflineMode(true);
    type(' admin', 'tulpe');
    const done = w.state._login();
    // " admin" trimmed is "admin": signed in, then offered.
    await until(() => w.navigator.current!.name !== '/login', done);
    expect(w.navigator.current!.name).toBe(BIOMETRIC_OFFER_DIALOG);
    await w.state.acceptBiometricOffer(w.navigator.current!);
    await done;
    // Not the typed text: the built-in account, signed in on the device with its password.
    expect(w.biometric.enableBiometric).toHaveBeenCalledWith(builtInAdmin);
    expect(w.messenger.shown.map((b) => [b.message, b.backgroundColor])).toEqual([['Empreinte digitale activé avec succès', '#388E3C']]);
    // The stub turned its flag on while enabling, so true here means the state read it again
    // afterwards.
    expect(w.state._isBiometricEnabled).toBe(true);
  });

  it.each([
    ['bound', true, ['Empreinte digitale activé avec succès']],
    ['refused on the device', false, []],
  ])('"Activer", %s: the login screen stays until the device has answered, and the bar shows from it', async (_, bound, bars) => {
    w.biometric.available = true;
    await w.state._initializeBiometric();
    let answer!: (ok: boolean) => void;
    // Replaces the stub for one call, leaving the answer in the test's hands; the stub's own
    // enabled flag therefore stays false.
    w.biometric.enableBiometric.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { done } = await signInOffline();
    const accepted = w.state.acceptBiometricOffer(w.navigator.current!);
    await flushMicrotasks();
    // The dialog is already closed, yet the home route has not appeared: navigation waits for the
    // device's answer.
    expect(routeNames()).toEqual(['/login']);
    answer(bound);
    await accepted;
    await done;
    expect(routeNames()).toEqual([HOME_ROUTE]);
    expect(w.messenger.shown.map((b) => b.message)).toEqual(bars);
  });

  it('a binding that fails outright still lets the signed-in user in', async () => {
    w.biometric.available = true;
    await w.state._initializeBiometric();
    w.biometric.enableBiometric.mockImplementationOnce(async () => {
      throw new Error('device gone');
    });
    const { done } = await signInOffline();
    await w.state.acceptBiometricOffer(w.navigator.current!);
    await done;
    expect(routeNames()).toEqual([HOME_ROUTE]);
    // The sign-in is already complete, so the failed binding costs only the confirmation bar and
    // not access to the home screen.
    expect(w.messenger.shown).toEqual([]);
  });

  // Either condition alone suppresses the offer: biometrics already bound, or a device that has
  // none.
  it.each([
    ['enabled', true, true],
    ['unavailable', false, false],
  ])('biometrics %s: home at once', async (_, available, enabled) => {
    w.biometric.available = available;
    w.biometric.enabled = enabled;
    await w.state._initializeBiometric();
    const { done } = await signInOffline();
    await done;
    expect(routeNames()).toEqual([HOME_ROUTE]);
  });
});

describe('biometric offer after an online sign-in', () => {
  it.each([
    ['the backend gave no user: nothing to bind, no offer', null, null],
    ['the online user is offered, bound as online', new User({ id: 42, username: 'boss', email: '', fullName: 'B', role: 'user', createdAt: new Date(2024, 0, 1), isActive: true }), { road: 'online', username: 'boss', userId: 42 }],
  ])('%s', async (_name, user, bound) => {
    w.biometric.available = true;
    await w.state._initializeBiometric();
    // Imitates a provider that fills in its user during login; void makes the stub resolve to
    // undefined.
    w.authProvider.login.mockImplementation(async () => void (w.authProvider.user = user));
    type('boss ', 'pw');
    const done = w.state._login();
    await until(() => w.navigator.current!.name !== '/login', done);
    // With no user there is no account to bind, so the page that ended the wait above is already
    // the home route.
    if (bound === null) {
      await done;
      expect(routeNames()).toEqual([HOME_ROUTE]);
      return;
    }
    await w.state.acceptBiometricOffer(w.navigator.current!);
    await done;
    expect(w.biometric.enableBiometric).toHaveBeenCalledWith(bound);
  });
});

describe('biometric sign-in', () => {
  it('a passed prompt signs the bound local account in and goes home', async () => {
    w.biometric.prompt = { success: true, username: 'admin', account: builtInAdmin };
    await w.state._loginWithBiometric();
    // The field is filled with the name from the prompt's result, although nothing was typed.
    expect(w.state._identifierController.text).toBe('admin');
    expect(await AuthService.getCurrentUser()).toMatchObject({ username: 'admin' });
    expect(w.settings.updateSettings).toHaveBeenCalledWith({ localMode: true });
    // The bound account carries the local road, so the online provider must not be asked to
    // restore a session.
    expect(w.authProvider.loadUser).not.toHaveBeenCalled();
    expect(w.haptics).toEqual(['light', 'medium']);
    expect(routeNames()).toEqual([HOME_ROUTE]);
  });

  it('a passed prompt for an unknown account: "Échec de la connexion biométrique", name kept in the field', async () => {
    // The prompt passes, but the local store has no such account, so a successful fingerprint
    // alone does not complete a sign-in.
    w.biometric.prompt = { success: true, username: 'ghost', account: { road: 'local', username: 'ghost', userId: 3, builtIn: false } };
    await w.state._loginWithBiometric();
    expect(errorMessage()).toBe('Échec de la connexion biométrique');
    expect(w.state._identifierController.text).toBe('ghost');
    expect(w.state._isLoading).toBe(false);
  });

  it('a refused prompt shows its message', async () => {
    w.biometric.prompt = { success: false, message: 'Authentification biométrique échouée' };
    await w.state._loginWithBiometric();
    expect(errorMessage()).toBe('Authentification biométrique échouée');
    // The prompt's refusal ends like any failed sign-in: a light pulse at the start, a heavy one
    // with the dialog.
    expect(w.haptics).toEqual(['light', 'heavy']);
  });
});

describe('language dialog', () => {
  it('a tile stores the code, then closes the dialog', async () => {
    // Not awaited, because this promise settles only when the dialog closes, which the tile does
    // below.
    const closed = w.state._chooseLanguage();
    expect(w.navigator.current!.name).toBe(LANGUAGE_DIALOG);
    await w.state.selectLanguage('en');
    await closed;
    expect(w.settings.updateLocale).toHaveBeenCalledWith('en');
    expect(routeNames()).toEqual(['/login']);
  });

  it('texts outside the catalogue follow the settings\' language', () => {
    expect(w.state.isFrench).toBe(true);
    // The catalogue is still French at this point, so the changed result can only come from the
    // settings.
    w.settings.locale = 'de';
    expect(w.state.isFrench).toBe(false);
  });
});

describe('links', () => {
  it('registration and password reset open their named routes over the login screen', () => {
    // The links push by name, so both names need a registered builder before they are opened.
    w.navigator.setRoutes({ '/register': () => () => null, '/forgot-password': () => () => null });
    w.state.openRegister();
    w.state.openForgotPassword();
    expect(routeNames()).toEqual(['/login', '/register', '/forgot-password']);
  });
});

describe('the biometric road', () => {
  /**
   * The real biometric service over a device that binds its credential to one account,
   * the real local store, and the real online holder over a backend that knows one
   * online account named "admin" (not the built-in one) and keeps its token.
   */
  const onlineAdmin = { id: 42, username: 'admin', email: 'boss@example.test', fullName: 'Online boss', role: 'user', createdAt: '2024-01-02T03:04:05.000', isActive: true };
  // Shared by the screens a single test opens, so that a binding or a session made on one screen
  // is still there on the next.
  let device: FakeBiometric;
  let tokenStored: boolean;
  let authProvider: AuthProvider;
  let authService: AuthService;

  beforeEach(() => {
    device = new FakeBiometric();
    // This hook runs after the file-level one, so its platform replaces the one that world()
    // installed.
    installFakePlatform({ biometric: device });
    // Stands for the token kept after an online login. The stubbed login sets it, and a test
    // clears it by hand.
    tokenStored = false;
    const backend = {
      login: async (identifier: string, password: string) => {
        // Exactly one name and password pair is accepted, so the built-in account's password does
        // not work online.
        if (identifier !== 'admin' || password !== 'online-pw') throw new ApiException('Identifiants invalides');
        tokenStored = true;
        return { success: true, data: { user: onlineAdmin } };
      },
      isLoggedIn: async () => tokenStored,
      getProfile: async () => User.fromMap(onlineAdmin),
    };
    // The cast allows a stub with only the three methods these flows use. The scheduler does
    // nothing, so a login starts no synchronisation.
    authProvider = new AuthProvider(backend as unknown as AuthApiService, { scheduleSync: () => undefined });
    authService = new AuthService({ clock: new FakeClock() });
  });

  /** A fresh login screen, as after a logout; resolves once its biometric flags are read. */
  async function openLogin() {
    // The navigator, messenger and settings are new for each screen, while the provider, the
    // service and the platform carry over.
    const navigator = new Navigator();
    void navigator.push({ name: '/login', builder: () => null });
    const messenger = new Messenger(new FakeClock());
    const settings = { locale: 'fr', updateLocale: vi.fn(async () => true), updateSettings: vi.fn(async () => true) };
    // No biometric dependency is passed, unlike in world(), so the state works with the real
    // service over the fake device.
    const state = new LoginScreenNewState({
      navigator,
      messenger,
      authProvider,
      authService,
      settings,
      l10n: () => fr,
      connectivity: { hasInternetConnection: async () => true, canReachRenderServer: async () => true },
      rememberMe: RememberMeService,
      haptics: { lightImpact: () => {}, mediumImpact: () => {}, heavyImpact: () => {} },
      homePage: () => ({ name: HOME_ROUTE, builder: () => null }),
    });
    state.initState();
    // Awaited separately so that a caller can rely on the biometric flags as soon as the screen is
    // returned.
    await state._initializeBiometric();
    const top = () => navigator.current!;
    const message = () => (top().arguments as { message: string }).message;
    return { state, navigator, top, message, settings };
  }

  /** Signs in with a password and accepts the biometric offer. */
  async function signInAndBind(offline: boolean, identifier: string, password: string) {
    const screen = await openLogin();
    // A precondition of the helper: the offer appears only while nothing is bound, so an existing
    // binding would leave the wait below without an end.
    expect(screen.state._isBiometricEnabled).toBe(false);
    screen.state.setOfflineMode(offline);
    screen.state._identifierController.text = identifier;
    screen.state._passwordController.text = password;
    const done = screen.state._login();
    // The until helper watches the navigator of w, and this screen has its own. The extra check()
    // covers an offer that opened before the listener was added.
    await new Promise<void>((resolve) => {
      const check = () => screen.top().name === BIOMETRIC_OFFER_DIALOG && resolve();
      screen.navigator.addListener(check);
      check();
    });
    await screen.state.acceptBiometricOffer(screen.top());
    await done;
    expect(screen.top().name).toBe(HOME_ROUTE);
  }

  it('an online sign-in as "admin" unlocks only that online session, never the built-in administrator', async () => {
    await signInAndBind(false, 'admin', 'online-pw');
    expect(await BiometricService.getBiometricAccount()).toEqual({ road: 'online', username: 'admin', userId: 42 });
    // The device key joins road, id and name, so the online "admin" with id 42 and the built-in
    // local "admin" have different credentials despite the shared name.
    expect(device.enrollments).toEqual([{ key: 'online:42:admin', displayName: 'admin' }]);

    // Back at the login screen with the online session still stored: the session comes back.
    authProvider.user = null;
    const again = await openLogin();
    expect(again.state._isBiometricEnabled).toBe(true);
    await again.state._loginWithBiometric();
    expect(again.top().name).toBe(HOME_ROUTE);
    // The user was cleared from memory beforehand, so this object must have been loaded again
    // through the stored session.
    expect(authProvider.user).toMatchObject({ id: 42, fullName: 'Online boss' });
    // The local store stays empty, which shows that the matching name did not open the built-in
    // account.
    expect(await AuthService.getCurrentUser()).toBeNull();

    // Signed out everywhere: the tokens are gone, so the fingerprint opens nothing.
    await signOutEverywhere(authService, authProvider);
    // The stubbed backend has no logout method, so its token flag has to be dropped here.
    tokenStored = false;
    const after = await openLogin();
    await after.state._loginWithBiometric();
    expect(after.top().name).toBe(LOGIN_ERROR_DIALOG);
    expect(after.message()).toBe('Échec de la connexion biométrique');
    expect(await AuthService.getCurrentUser()).toBeNull();
    expect(authProvider.user).toBeNull();
  });

  it('a local sign-in with the password binds that local account, and unlocking restores exactly it', async () => {
    await signInAndBind(true, ' admin', 'tulpe');
    expect(await BiometricService.getBiometricAccount()).toEqual(builtInAdmin);
    // Ends the local session but leaves the binding in place, which is what the next screen
    // unlocks with.
    await authService.logout();

    const again = await openLogin();
    await again.state._loginWithBiometric();
    expect(again.top().name).toBe(HOME_ROUTE);
    expect(again.state._identifierController.text).toBe('admin');
    expect(await AuthService.getCurrentUser()).toMatchObject({ username: 'admin', fullName: 'Administrateur Kelvane Gold' });
    expect(again.settings.updateSettings).toHaveBeenCalledWith({ localMode: true });
    expect(authProvider.user).toBeNull();
  });

  it('a binding rewritten to the built-in administrator is refused by the credential made for the online account', async () => {
    await signInAndBind(false, 'admin', 'online-pw');
    await signOutEverywhere(authService, authProvider);
    tokenStored = false;
    // Only the stored account changes; the device still holds the credential enrolled under
    // "online:42:admin", which does not match the local account now being requested.
    await platform().preferences.setString(BIOMETRIC_ACCOUNT_KEY, JSON.stringify(builtInAdmin));

    const again = await openLogin();
    await again.state._loginWithBiometric();
    // This is the prompt's own refusal, not the failed sign-in message, so the attempt stops
    // before any account is opened.
    expect(again.message()).toBe('Authentification biométrique échouée');
    expect(await AuthService.getCurrentUser()).toBeNull();
  });

  it('a flag left by a binding of the name alone unlocks nothing and the offer comes back', async () => {
    await platform().preferences.setBool('biometric_enabled', true);
    await platform().preferences.setString('biometric_username', 'admin');
    const screen = await openLogin();
    // The old flag is true, but no account is stored with it, so it does not count as a binding
    // and the offer can appear again.
    expect(screen.state._isBiometricEnabled).toBe(false);
    await screen.state._loginWithBiometric();
    expect(screen.message()).toBe('Aucun utilisateur associé à la biométrie');
    await signInAndBind(true, 'admin', 'tulpe');
    expect(await BiometricService.getBiometricAccount()).toEqual(builtInAdmin);
  });
});

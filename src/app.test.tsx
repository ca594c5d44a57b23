// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyApp } from './app';
import { runStartup } from './app_startup';
import { FakeClock } from './core/clock';
import { Navigator } from './core/navigator';
import { DBHelper } from './data/db_helper';
import { installFakePlatform } from './platform/fakes/fake_platform';
import { AuthProvider } from './providers/auth_provider';
import { SettingsProvider } from './providers/settings_provider';
import { HelpScreen } from './screens/shell/help_screen';
import type { AuthApiService } from './services/auth_api_service';

/**
 * Only isLoggedIn exists behind the cast; a test path that calls any other method of the service
 * would throw.
 */
const noUser = { isLoggedIn: async () => false } as unknown as AuthApiService;

// Each test starts from a reset database and a new fake platform, so the 'en' or 'de' row one test
// stores cannot set the language of the next.
beforeEach(() => {
  DBHelper.resetForTests();
  installFakePlatform();
});
afterEach(cleanup);

/** A settings holder whose load (from the in-memory database) the test can wait for. */
function watchedSettings() {
  // Starts as a resolved promise, so settle() called before the render would return without
  // waiting for any load.
  const handle = { loaded: Promise.resolve() };
  const settingsProvider = () => {
    const s = new SettingsProvider();
    const load = s.loadSettings.bind(s);
    // The real method is bound before the property is replaced, otherwise the wrapper would call
    // itself. The assignment also returns the promise, which buildAppProviders drops and the test
    // keeps here.
    s.loadSettings = () => (handle.loaded = load());
    return s;
  };
  // Reads handle.loaded at the moment of the call, so it waits for the load begun by the render;
  // act applies the re-renders that the load causes.
  return { settingsProvider, settle: () => act(() => handle.loaded) };
}

describe('MyApp', () => {
  it('starts on the splash, then shows "/login" 3 s later', async () => {
    const clock = new FakeClock();
    const navigator = new Navigator();
    render(<MyApp authProvider={new AuthProvider(noUser)} clock={clock} navigator={navigator} />);
    expect(screen.getByText('VELMORA GOLD')).toBeTruthy();
    expect(screen.getByText('Chargement...')).toBeTruthy();
    await act(() => clock.advance(3000));
    // The history holds '/login' alone: the splash is replaced, not left underneath to go back to.
    expect(navigator.history.map((r) => r.name)).toEqual(['/login']);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('draws the first frame in French, then switches to English once a row with "en" is read', async () => {
    await DBHelper.instance.updateSettings({ locale: 'en' });
    const navigator = new Navigator();
    // Pushed before the render, so MyApp finds a non-empty history and does not push its splash.
    // HelpScreen is imported directly here, so its heading is there in the first frame, without
    // the wait of a lazily loaded screen.
    void navigator.push({ name: '/help', builder: () => <HelpScreen /> });
    const { settingsProvider, settle } = watchedSettings();
    render(<MyApp authProvider={new AuthProvider(noUser)} navigator={navigator} clock={new FakeClock()} holderFactories={{ settingsProvider }} />);
    // The settings load is started but not awaited, so this frame still shows the French default
    // although the stored row already says 'en'.
    expect(screen.getByRole('heading', { name: 'Aide' })).toBeTruthy();
    await settle();
    expect(screen.getByRole('heading', { name: 'Help' })).toBeTruthy();
    expect(screen.getByText('Help and Support Center')).toBeTruthy();
    expect(document.documentElement.lang).toBe('en');
    expect(document.title).toBe('Velmora Gold');
  });

  it('a stored language other than fr or en shows English', async () => {
    // French is the language before the row is read, so finding the English heading proves that
    // 'de' was read and resolved to English, not merely ignored.
    await DBHelper.instance.updateSettings({ locale: 'de' });
    const navigator = new Navigator();
    void navigator.push({ name: '/help', builder: () => <HelpScreen /> });
    const { settingsProvider, settle } = watchedSettings();
    render(<MyApp authProvider={new AuthProvider(noUser)} navigator={navigator} clock={new FakeClock()} holderFactories={{ settingsProvider }} />);
    await settle();
    expect(screen.getByRole('heading', { name: 'Help' })).toBeTruthy();
  });

  it('with a backup that throws, start-up still shows the splash', async () => {
    const printed: string[] = [];
    // Assigned only inside runApp, so it stays undefined if the failed backup stops the start-up
    // before that step.
    let app: ReturnType<typeof render> | undefined;
    await runStartup({
      ensureInitialized: async () => true,
      setSystemUIOverlayStyle: () => {},
      createAutoBackup: async () => {
        throw new Error('disque plein');
      },
      createApiService: () => ({ initialize: async () => {} }),
      createAuthProvider: () => new AuthProvider(noUser),
      runApp: (auth) => void (app = render(<MyApp authProvider={auth} clock={new FakeClock()} />)),
      print: (l) => void printed.push(l),
    });
    // Compares the whole output: one line, with the error's message and no 'Error:' prefix.
    expect(printed).toEqual(['⚠️ Sauvegarde automatique échouée: disque plein']);
    expect(app).toBeDefined();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });

  it.each([
    ['/home', 'home-screen'],
    ['/settings', 'settings-screen'],
    ['/backup', 'backup-screen'],
    ['/reports', 'reports-screen'],
    ['/register', 'register-screen'],
    ['/forgot-password', 'forgot-password-screen'],
    ['/help', null],
  ])('the route %s opens its screen', async (route, testId) => {
    const navigator = new Navigator();
    render(<MyApp authProvider={new AuthProvider(noUser)} navigator={navigator} clock={new FakeClock()} />);
    // void drops the promise of pushNamed, so act waits for the callback only, not for the outcome
    // of the push.
    await act(async () => void navigator.pushNamed(route));
    // A screen's code loads when it is first opened.
    // (its first transform here can take a while on a loaded machine).
    const loaded = { timeout: 15_000 };
    // A null test id marks the '/help' row, which is recognised by its French text instead.
    if (testId) expect(await screen.findByTestId(testId, {}, loaded)).toBeTruthy();
    else expect(await screen.findByText("Centre d'aide et support", {}, loaded)).toBeTruthy();
  });

  it('an unknown route says the page does not exist, under the standard app bar', async () => {
    const navigator = new Navigator();
    render(<MyApp authProvider={new AuthProvider(noUser)} navigator={navigator} clock={new FakeClock()} />);
    await act(async () => void navigator.pushNamed('/nowhere'));
    expect(screen.getByTestId('premium-sub-app-bar')).toBeTruthy();
    expect(screen.getByText("Cette page n'existe pas.")).toBeTruthy();
  });

  it('pushing "/carat-tests" twice builds two separate pages', async () => {
    const navigator = new Navigator();
    render(<MyApp authProvider={new AuthProvider(noUser)} navigator={navigator} clock={new FakeClock()} />);
    await act(async () => {
      void navigator.pushNamed('/carat-tests');
      void navigator.pushNamed('/carat-tests');
    });
    // The navigator was empty at the render, so MyApp pushed the splash first: the history is
    // splash, a, b, and slice(1) leaves the two pushed pages.
    const [a, b] = navigator.history.slice(1);
    expect(a.key).not.toBe(b.key);
    // The route table's outer function runs at each push and returns a new inner function, so the
    // builders differ even for the same name.
    expect(a.builder).not.toBe(b.builder);
  });
});

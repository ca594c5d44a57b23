/*
 * Checks the side menu's logic without rendering it: the header texts, then UserMenuState driven
 * directly against a real navigator, messenger and auth service on a fake platform. Each test
 * starts on '/home' with a local admin session and a separate online user, and reads the outcome
 * from the navigator's history, the messenger and the closeDrawer spy. The state loads its user
 * asynchronously, so initState is followed by a microtask flush before _user is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks } from '../core/clock';
import { Messenger } from '../core/messenger';
import { Navigator } from '../core/navigator';
import { User } from '../models/user';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import { AuthService } from '../services/auth_service';
import { LOGOUT_DIALOG, UserMenuState, userMenuEntries, userMenuHeader } from './user_menu';

const user = (fullName: string, role = 'caissier') =>
  new User({ username: 'u', fullName, role, createdAt: new Date(), isActive: true });

describe('header', () => {
  it.each([
    [null, { initial: 'U', name: 'Utilisateur', role: 'CONNECTÉ' }],
    [user('marie curie'), { initial: 'M', name: 'marie curie', role: 'CAISSIER' }],
    [user('', 'admin'), { initial: 'U', name: '', role: 'ADMIN' }],
  ])('%o', (u, expected) => {
    // The placeholder name belongs to a null user only: an empty full name stays '' and just its
    // initial falls back to 'U'.
    expect(userMenuHeader(u)).toEqual(expected);
  });
});

describe('UserMenuState', () => {
  let p: FakePlatform;
  let navigator: Navigator;
  let messenger: Messenger;
  let authService: AuthService;
  let closeDrawer: ReturnType<typeof vi.fn<() => void>>;
  let state: UserMenuState;
  let online: { user: User | null; notifyListeners: () => void };

  beforeEach(async () => {
    p = installFakePlatform();
    navigator = new Navigator();
    const page = (name: string) => () => () => name;
    // The routes come from userMenuEntries itself, so an added entry is registered here too;
    // '/login' is the page logout ends on.
    navigator.setRoutes(Object.fromEntries(['/login', ...userMenuEntries.map((e) => e.route)].map((n) => [n, page(n)])));
    void navigator.push({ name: '/home', builder: () => null });
    messenger = new Messenger(new FakeClock());
    authService = new AuthService({ clock: new FakeClock() });
    await authService.login('admin', 'tulpe');
    closeDrawer = vi.fn<() => void>();
    online = { user: user('online'), notifyListeners: () => {} };
    // Without a hostRoute the taps are not guarded; the double-tap test below builds its own state
    // with one.
    state = new UserMenuState({ navigator, messenger, authService, onlineUser: online, closeDrawer });
    state.initState();
    await flushMicrotasks();
  });

  const names = () => navigator.history.map((r) => r.name);

  it('shows who is signed in now: the online user over an earlier local session, else the local one', async () => {
    expect(state._user?.fullName).toBe('online');
    const local = new UserMenuState({ navigator, messenger, authService, onlineUser: { user: null, notifyListeners: () => {} }, closeDrawer });
    local.initState();
    await flushMicrotasks();
    expect(local._user?.role).toBe('admin');
  });

  it('entries: the five routes in order, each closing the panel before pushing over the host', () => {
    expect(userMenuEntries.map((e) => [e.title, e.subtitle, e.route])).toEqual([
      ['Profil', 'Informations personnelles', '/profile'],
      ['Rapports', 'Statistiques et exports', '/reports'],
      ['Paramètres', "Configurer l'application", '/settings'],
      ['Sauvegarde', 'Protéger vos données', '/backup'],
      ['Aide', 'Support et assistance', '/help'],
    ]);
    state._navigate('/profile');
    expect(closeDrawer).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/home', '/profile']);
  });

  it('a second tap while the opened page or the logout dialog is over the host is ignored', () => {
    // The current route is '/home' here, so it becomes the host whose taps count only while it is
    // on top.
    const held = new UserMenuState({ navigator, messenger, authService, onlineUser: online, closeDrawer, hostRoute: navigator.current });
    held._navigate('/profile');
    held._navigate('/profile');
    held._navigate('/help');
    expect(names()).toEqual(['/home', '/profile']);
    // Back on '/home' the host is current again, so the menu accepts the next tap.
    navigator.pop();
    void held._showLogoutDialog();
    void held._showLogoutDialog();
    held._navigate('/help');
    expect(names()).toEqual(['/home', LOGOUT_DIALOG]);
    // Only the first _navigate got past the guard, and opening the logout dialog leaves the panel
    // open.
    expect(closeDrawer).toHaveBeenCalledOnce();
  });

  it('"Annuler" closes only the dialog', async () => {
    // The promise is kept, not awaited yet: it settles once the dialog's route is removed two
    // lines down.
    const closed = state._showLogoutDialog();
    expect(names()).toEqual(['/home', LOGOUT_DIALOG]);
    navigator.removeRoute(navigator.current!);
    await closed;
    expect(names()).toEqual(['/home']);
    expect(closeDrawer).not.toHaveBeenCalled();
  });

  it('"Déconnexion": dialog and panel closed, orange bar, both sessions ended, only the login screen left', async () => {
    // Seeds an online token, so that its absence at the end shows the online session was ended
    // too.
    await p.secureStorage.write('access_token', 'a');
    // Awaiting here would hang, as the dialog is still open; it is now the current route, which
    // the next line passes on.
    void state._showLogoutDialog();
    await state._performLogout(navigator.current!);
    expect(closeDrawer).toHaveBeenCalledOnce();
    expect(messenger.shown.map((b) => [b.message, b.backgroundColor, b.duration])).toEqual([['Déconnexion en cours...', '#F57C00', 4000]]);
    expect(names()).toEqual(['/login']);
    // The bar said the logout was under way; the login screen does not go on saying it.
    expect(messenger.current).toBeUndefined();
    expect(await AuthService.getCurrentUser()).toBeNull();
    expect(p.secureStorage.values.has('access_token')).toBe(false);
    expect(online.user).toBeNull();
  });

  it('after logout a new menu shows no user', async () => {
    void state._showLogoutDialog();
    await state._performLogout(navigator.current!);
    const next = new UserMenuState({ navigator, messenger, authService, onlineUser: online, closeDrawer });
    next.initState();
    await flushMicrotasks();
    // The same onlineUser holder is reused, so this also shows that logout emptied it.
    expect(next._user).toBeNull();
  });
});

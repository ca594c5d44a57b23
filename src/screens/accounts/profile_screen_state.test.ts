/*
 * Checks the date and initial texts, then how the screen state picks its user and what a logout
 * leaves behind. Every test starts from its own fake platform, navigator, auth service and online
 * user, and open builds a state over them. The results are read from the state, the navigator's
 * history and the fake storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../core/clock';
import { Navigator } from '../../core/navigator';
import { User } from '../../models/user';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/fake_platform';
import { AuthService, CURRENT_USER_KEY } from '../../services/auth_service';
import { ProfileScreenState, formatProfileDate, profileInitial } from './profile_screen_state';

let p: FakePlatform;
let navigator: Navigator;
let authService: AuthService;
let online: { user: User | null; notifyListeners: () => void };

beforeEach(() => {
  // Installed anew for each test, so a session stored by one is not found by the next.
  p = installFakePlatform();
  navigator = new Navigator();
  // The logout navigates to this route by name, so it has to be registered.
  navigator.setRoutes({ '/login': () => () => null });
  authService = new AuthService({ clock: new FakeClock() });
  // A plain object is enough as holder of the online user; tests sign that user out by setting the
  // field to null.
  online = { user: new User({ username: 'web', fullName: 'Web', role: 'user', createdAt: new Date(), isActive: true }), notifyListeners: () => {} };
});

const open = async () => {
  const state = new ProfileScreenState({ navigator, authService, onlineUser: online });
  state.initState();
  // initState gives back nothing to wait for, so the pending microtasks must run before _user is
  // read.
  await flushMicrotasks();
  return state;
};

describe('profile texts', () => {
  it('createdAt of 5 March 2024 14:07:09.123 local reads 2024-03-05 14:07:09', () => {
    // Date counts months from zero, so 2 is March and has to print as 03; the 123 milliseconds are
    // dropped.
    expect(formatProfileDate(new Date(2024, 2, 5, 14, 7, 9, 123))).toBe('2024-03-05 14:07:09');
    expect(formatProfileDate(new Date(2024, 11, 31, 0, 0, 0))).toBe('2024-12-31 00:00:00');
  });

  it.each([
    ['marie', 'M'],
    ['élodie', 'É'],
    ['', '?'],
  ])('initial of %j is %s', (name, initial) => {
    expect(profileInitial(name)).toBe(initial);
  });
});

describe('ProfileScreenState', () => {
  it('shows who is signed in now: the online user over an earlier local session, else the local one', async () => {
    // With a local session stored as well as an online user, the first expectation shows which one
    // wins.
    await authService.login('admin', 'tulpe');
    expect((await open())._user?.fullName).toBe('Web');
    online.user = null;
    expect((await open())._user?.fullName).toBe('Administrateur Kelvane Gold');
  });

  it('no session, or one that cannot be read: stays on the progress ring', async () => {
    online.user = null;
    expect((await open())._user).toBeNull();
    // This parses as JSON but holds no user, so the load has to end with null instead of failing.
    await p.preferences.setString(CURRENT_USER_KEY, '{"broken":true}');
    expect((await open())._user).toBeNull();
  });

  it('logout from a deep stack ends both sessions and leaves only the login screen', async () => {
    await authService.login('admin', 'tulpe');
    // The two tokens belong to the online session; the empty key list below proves that the logout
    // removed them too.
    await p.secureStorage.write('access_token', 'a');
    await p.secureStorage.write('refresh_token', 'r');
    for (const name of ['/home', '/settings', '/profile']) void navigator.push({ name, builder: () => null });
    const state = await open();
    await state._logout();
    expect(navigator.history.map((r) => r.name)).toEqual(['/login']);
    expect(await AuthService.getCurrentUser()).toBeNull();
    expect([...p.secureStorage.values.keys()]).toEqual([]);
    expect(online.user).toBeNull();
  });

  it('a page left before the logout completes does not navigate', async () => {
    void navigator.push({ name: '/profile', builder: () => null });
    const state = await open();
    const done = state._logout();
    // Disposing while the logout is pending makes its mounted check fail after the await, so the
    // history keeps '/profile'.
    state.dispose();
    await done;
    expect(navigator.history.map((r) => r.name)).toEqual(['/profile']);
  });
});

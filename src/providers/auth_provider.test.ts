/*
 * Checks how `AuthProvider` moves its user, the stored tokens, the listener notifications and the
 * requested usage uploads through loading, login and registration. A real `AuthApiService` talks
 * to a fake backend, so each test programs the replies, calls the provider and then looks at the
 * state left behind. Uploads are recorded as delays instead of being run, except in one test that
 * wires in the real upload service on a fake clock. The provider and both counters are made anew
 * before each test, so the expected totals cover one test's calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reply } from '../../e2e/support/fake_backend';
import { FakeClock } from '../core/clock';
import { ApiException } from '../exceptions/api_exception';
import { User } from '../models/user';
import { AuthApiService } from '../services/auth_api_service';
import { withFakeBackend } from '../services/rest_test_support';
import { UsageStatsSyncService } from '../services/usage_stats_sync_service';
import { AuthProvider } from './auth_provider';

const rest = withFakeBackend();
let syncDelays: number[];
let notifications: number;
let provider: AuthProvider;

const TOKENS = { accessToken: 'acc', refreshToken: 'ref' };
/**
 * Login and profile replies describe the same account with different names and roles, so an
 * assertion on `fullName` tells which reply the user came from.
 */
const LOGIN_USER = { id: 1, username: 'awa', fullName: 'Awa (login)', role: 'user' };
const PROFILE_USER = { id: 1, username: 'awa', full_name: 'Awa (profil)', role: 'admin', is_active: true };
/**
 * A user already in place before the call. Checks with `toBe` compare identity, so they prove that
 * the object was left alone and not rebuilt with equal fields.
 */
const EARLIER = new User({ username: 'earlier', fullName: 'Earlier', role: 'user', createdAt: new Date(2024, 0, 1), isActive: true });

beforeEach(() => {
  syncDelays = [];
  notifications = 0;
  const api = rest.client();
  // The injected callback replaces the process-wide service and notes each delay in call order, so
  // no timer is started.
  provider = new AuthProvider(new AuthApiService(api), { scheduleSync: ({ delay }) => syncDelays.push(delay) });
  provider.addListener(() => notifications++);
});

const registerArgs = { fullName: 'Awa', password: 'pw', phone: '+22507', username: 'awa' };
const verifyArgs = { ...registerArgs, otpCode: '123456', otpId: 'o1' };

describe('AuthProvider.loadUser', () => {
  it('without a stored token sends nothing and keeps the user', async () => {
    provider.user = EARLIER;
    await provider.loadUser();
    expect(provider.user).toBe(EARLIER);
    expect(rest.backend.requests).toHaveLength(0);
    expect(syncDelays).toEqual([]);
    // One notification at the start and one at the end, even though nothing was loaded.
    expect(notifications).toBe(2);
  });

  // The upload is requested after the profile has been read, so a failed read requests none.
  it('with a token reads the profile and asks for an upload in 1 s', async () => {
    await rest.storage.write('access_token', 'acc');
    rest.backend.on('GET', '/api/auth/profile', reply.ok({ user: PROFILE_USER }));
    await provider.loadUser();
    expect(provider.user).toMatchObject({ fullName: 'Awa (profil)', role: 'admin' });
    expect(rest.backend.requests[0].headers.authorization).toBe('Bearer acc');
    expect(syncDelays).toEqual([1000]);
    expect(notifications).toBe(2);
  });

  it('a profile that cannot be read leaves no user, silently', async () => {
    provider.user = EARLIER;
    await rest.storage.write('access_token', 'expired');
    rest.backend.on('GET', '/api/auth/profile', reply.fail('Token invalide', { status: 401 }));
    // `loadUser` swallows the error and resolves. The earlier user is dropped because the failure
    // comes after a token was found, unlike the case without a token.
    await expect(provider.loadUser()).resolves.toBeUndefined();
    expect(provider.user).toBeNull();
    expect(syncDelays).toEqual([]);
    expect(notifications).toBe(2);
  });
});

describe('AuthProvider.login', () => {
  it('stores the tokens, takes the user from the profile and asks for an upload now', async () => {
    rest.backend.on('POST', '/api/auth/login', reply.ok({ tokens: TOKENS, user: LOGIN_USER }));
    rest.backend.on('GET', '/api/auth/profile', reply.ok({ user: PROFILE_USER }));
    await provider.login('awa', 'pw');
    expect(provider.user?.fullName).toBe('Awa (profil)');
    expect(rest.storage.values.get('access_token')).toBe('acc');
    // The 1000 comes from the `loadUser` inside and the 0 from the end of `login`, so the order of
    // the two requests is fixed.
    expect(syncDelays).toEqual([1000, 0]);
    expect(notifications).toBe(4); // start and end of login, and of the loadUser inside
  });

  // The user built from the login reply is replaced by null when the inner `loadUser` catches the
  // 500. That error never reaches `login`, which goes on to request its own upload; the 1000
  // request is absent because it follows a successful read.
  it('still succeeds when the profile read fails, with no user', async () => {
    rest.backend.on('POST', '/api/auth/login', reply.ok({ tokens: TOKENS, user: LOGIN_USER }));
    rest.backend.on('GET', '/api/auth/profile', reply.fail('Erreur interne', { status: 500 }));
    await provider.login('awa', 'pw');
    expect(provider.user).toBeNull();
    expect(syncDelays).toEqual([0]);
  });

  // The profile is read only when the reply carries a user, but the upload is requested in either
  // case.
  it('a reply without a user leaves the user as it was', async () => {
    provider.user = EARLIER;
    rest.backend.on('POST', '/api/auth/login', reply.ok({ tokens: TOKENS }));
    await provider.login('awa', 'pw');
    expect(provider.user).toBe(EARLIER);
    expect(rest.backend.requestsTo('GET', '/api/auth/profile')).toHaveLength(0);
    expect(syncDelays).toEqual([0]);
  });

  it('a refusal clears the user, notifies and passes the error on', async () => {
    provider.user = EARLIER;
    rest.backend.on('POST', '/api/auth/login', reply.json({ success: false }));
    await expect(provider.login('awa', 'bad')).rejects.toEqual(new ApiException('Identifiants incorrects'));
    expect(provider.user).toBeNull();
    expect(notifications).toBe(2);
    expect(syncDelays).toEqual([]);
    expect(rest.storage.values.size).toBe(0);
  });

  // `login` asks for an upload in 1000 ms and then for one at 0 ms. The service is expected to
  // merge them into a single run at the earlier time.
  it('with the real upload service, a login gives exactly one upload, at once', async () => {
    const clock = new FakeClock();
    const puts: number[] = [];
    const service = new UsageStatsSyncService({
      clock,
      statsSource: async () => ({}),
      apiService: {
        initialize: async () => undefined,
        // Reads the storage that the login writes its token to, so the upload service sees the
        // session just opened.
        getAccessToken: () => rest.storage.read('access_token'),
        put: async () => {
          // Records the clock's time, so the test can check when the upload ran as well as how
          // often.
          puts.push(clock.now().getTime());
          return { statusCode: 200, data: { success: true } };
        },
      },
    });
    const api = rest.client();
    const wired = new AuthProvider(new AuthApiService(api), { scheduleSync: (o) => service.scheduleSync(o) });
    rest.backend.on('POST', '/api/auth/login', reply.ok({ tokens: TOKENS, user: LOGIN_USER }));
    rest.backend.on('GET', '/api/auth/profile', reply.ok({ user: PROFILE_USER }));
    const start = clock.now().getTime();
    await wired.login('awa', 'pw');
    // Advancing by zero lets work that is already due run without moving the time, so the upload
    // must carry the start time.
    await clock.advance(0);
    expect(puts).toEqual([start]);
    // Ten seconds go well past the 1000 ms of the first request; if that one were still pending, a
    // second upload would show up here.
    await clock.advance(10_000);
    expect(puts).toHaveLength(1);
  });
});

describe('AuthProvider.register', () => {
  // Registering only starts the code exchange: the reply goes back to the caller, and signing in
  // is left to `verifyOTPAndRegister`.
  it('returns the reply and touches neither the user nor the tokens', async () => {
    provider.user = EARLIER;
    rest.backend.on('POST', '/api/auth/register', reply.ok({ otpId: 'o1', otpCode: '123456' }));
    const result = await provider.register(registerArgs);
    expect(result.data).toEqual({ otpId: 'o1', otpCode: '123456' });
    expect(provider.user).toBe(EARLIER);
    expect(rest.storage.values.size).toBe(0);
    expect(notifications).toBe(2);
  });

  it('passes a refusal on after notifying', async () => {
    rest.backend.on('POST', '/api/auth/register', reply.json({ success: false, message: 'Téléphone déjà utilisé' }));
    await expect(provider.register(registerArgs)).rejects.toEqual(new ApiException('Téléphone déjà utilisé'));
    // The closing notification sits in a `finally`, so it is sent before the caller sees the
    // error.
    expect(notifications).toBe(2);
  });
});

describe('AuthProvider.verifyOTPAndRegister', () => {
  // The provider keeps the user only if `isVerified` is strictly true and `status` is not
  // 'pending'. The second row is verified but pending, the third has no `isVerified`, and the last
  // has 1, which is truthy but not `true`; all three end with no user.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a verified user is signed in', { ...LOGIN_USER, isVerified: true, status: 'active' }, 'Awa (login)'],
    ['a pending user is not', { ...LOGIN_USER, isVerified: true, status: 'pending' }, null],
    ['a user without "isVerified" is not', { ...LOGIN_USER, status: 'active' }, null],
    ['"isVerified": 1 is not true', { ...LOGIN_USER, isVerified: 1 }, null],
  ])('%s; the tokens are stored and the reply returned', async (_name, user, fullName) => {
    rest.backend.on('POST', '/api/auth/verify-otp-register', reply.ok({ tokens: TOKENS, user }));
    const result = await provider.verifyOTPAndRegister(verifyArgs);
    expect(result.success).toBe(true);
    // With no user the optional chain gives undefined, which `?? null` turns into the null written
    // in the table.
    expect(provider.user?.fullName ?? null).toBe(fullName);
    // Holds for every row: the tokens are stored even when the account is not signed in.
    expect(rest.storage.values.get('access_token')).toBe('acc');
    expect(notifications).toBe(2);
  });

  it('a failure keeps the user and passes the error on', async () => {
    provider.user = EARLIER;
    rest.backend.on('POST', '/api/auth/verify-otp-register', reply.fail('Code expiré'));
    await expect(provider.verifyOTPAndRegister(verifyArgs)).rejects.toEqual(new ApiException('Code expiré'));
    // Unlike `login`, this method has no `catch` that clears the user. The assignment comes after
    // the reply, so a failed call never reaches it.
    expect(provider.user).toBe(EARLIER);
    expect(notifications).toBe(2);
  });
});

/*
 * Checks local sign-in, the stored session and sign-out against a fake platform and a clock that
 * moves only when a test advances it. Accounts are written to the preferences as JSON, a service
 * method is called, and the session keys are read back to see what it left there. The platform,
 * clock and service are replaced before each test, whereas the administrator hash is computed once
 * and shared. Further groups cover the administrator password setting, sign-in after a biometric
 * check, and signing out of the local and online sessions together.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DEFAULT_ADMIN_PASSWORD_PBKDF2,
  MIN_PBKDF2_ITERATIONS,
  adminPasswordHash,
  formatAdminPasswordSetting,
  makeAdminPasswordSetting,
  parseAdminPasswordSetting,
  pbkdf2Sha256,
  type AdminPasswordHash,
} from '../config/admin_credentials';
import { FakeClock } from '../core/clock';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import {
  AuthService,
  constantTimeEqual,
  readShownLocalUser,
  sha256,
  signOutEverywhere,
  toHex,
  CURRENT_USER_KEY,
  LAST_ACTIVITY_KEY,
  SESSION_TOKEN_KEY,
  USERS_KEY,
} from './auth_service';
import { User } from '../models/user';

/**
 * Builds a stored account entry; extra comes last and so overrides the defaults. Passing password:
 * undefined removes the key from the stored text, because JSON.stringify drops undefined values,
 * while null is kept as null.
 */
const account = (username: string, extra: Record<string, unknown> = {}) => ({
  id: 7,
  username,
  email: `${username}@example.test`,
  fullName: `Nom ${username}`,
  role: 'user',
  createdAt: '2024-01-02T03:04:05.000',
  isActive: 1,
  password: 'secret',
  ...extra,
});

let p: FakePlatform;
let clock: FakeClock;
let service: AuthService;
/**
 * "tulpe" hashed with few iterations, so that the many sign-ins below stay quick; the
 * default setting itself is checked on its own further down.
 */
let quickTulpe: AdminPasswordHash;

// The hash is computed once for the whole run, since key derivation is slow by design. The
// constant salt is enough here because these tests compare only sign-in results.
beforeAll(async () => {
  const salt = new Uint8Array(16).fill(7);
  quickTulpe = { iterations: 1000, salt, hash: await pbkdf2Sha256('tulpe', salt, 1000) };
});

// The platform is installed before the service is made, so each test starts without accounts or a
// session. Months count from 0 in the Date constructor, so the 2 here gives the "2024-03-05"
// expected below.
beforeEach(() => {
  p = installFakePlatform();
  clock = new FakeClock(new Date(2024, 2, 5, 14, 7, 9, 123));
  service = new AuthService({ clock, adminPasswordHash: quickTulpe });
});
// Puts back the real console and preferences methods, so a spy set in one test cannot hide a
// failure in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Text is stored as it is, which lets a case store broken JSON. Other values are encoded first, as
 * a list of accounts would be.
 */
const setUsers = (value: unknown) =>
  p.preferences.setString(USERS_KEY, typeof value === 'string' ? value : JSON.stringify(value));

describe('AuthService.login', () => {
  // Entries are tried in order until name and password both match. For three "marie" entries with
  // the passwords one, two, two and a typed "two", the first is passed over, the second signs in
  // and the third is not reached. That is also why a faulty entry fails the sign-in only when the
  // search gets to it.
  const cases: {
    name: string;
    users?: unknown;
    username: string;
    password: string;
    expect: { success: true; fullName: string } | { success: false; message: string | RegExp };
  }[] = [
    { name: 'built-in administrator', username: 'admin', password: 'tulpe', expect: { success: true, fullName: 'Administrateur Kelvane Gold' } },
    {
      name: 'administrator wins over a stored "admin" with another password',
      users: [account('admin', { password: 'other', fullName: 'Stored admin' })],
      username: 'admin',
      password: 'tulpe',
      expect: { success: true, fullName: 'Administrateur Kelvane Gold' },
    },
    {
      name: 'a stored "admin" matches with its own password',
      users: [account('admin', { password: 'other', fullName: 'Stored admin' })],
      username: 'admin',
      password: 'other',
      expect: { success: true, fullName: 'Stored admin' },
    },
    { name: '"Admin" is not the built-in account', username: 'Admin', password: 'tulpe', expect: { success: false, message: 'Identifiants incorrects' } },
    { name: '"admin " is not the built-in account', username: 'admin ', password: 'tulpe', expect: { success: false, message: 'Identifiants incorrects' } },
    { name: 'wrong administrator password', username: 'admin', password: 'tulpe ', expect: { success: false, message: 'Identifiants incorrects' } },
    { name: 'no "users": any other name refused', username: 'marie', password: 'secret', expect: { success: false, message: 'Identifiants incorrects' } },
    { name: 'stored account', users: [account('marie')], username: 'marie', password: 'secret', expect: { success: true, fullName: 'Nom marie' } },
    { name: 'stored account, case counts', users: [account('marie')], username: 'Marie', password: 'secret', expect: { success: false, message: 'Identifiants incorrects' } },
    { name: 'inactive entry (0)', users: [account('marie', { isActive: 0 })], username: 'marie', password: 'secret', expect: { success: false, message: 'Identifiants incorrects' } },
    { name: 'inactive entry (false)', users: [account('marie', { isActive: false })], username: 'marie', password: 'secret', expect: { success: false, message: 'Identifiants incorrects' } },
    { name: 'entry without password, empty typed', users: [account('marie', { password: undefined })], username: 'marie', password: '', expect: { success: true, fullName: 'Nom marie' } },
    { name: 'entry with null password, empty typed', users: [account('marie', { password: null })], username: 'marie', password: '', expect: { success: true, fullName: 'Nom marie' } },
    { name: 'entry without password, something typed', users: [account('marie', { password: undefined })], username: 'marie', password: 'x', expect: { success: false, message: 'Identifiants incorrects' } },
    {
      name: 'duplicate names: the first matching password wins, an earlier mismatch does not stop',
      users: [account('marie', { password: 'one', fullName: 'First' }), account('marie', { password: 'two', fullName: 'Second' }), account('marie', { password: 'two', fullName: 'Third' })],
      username: 'marie',
      password: 'two',
      expect: { success: true, fullName: 'Second' },
    },
    { name: '"users" not JSON', users: 'not json', username: 'marie', password: 'secret', expect: { success: false, message: /^Erreur de connexion: .+/ } },
    { name: '"users" a JSON object', users: '{"a":1}', username: 'marie', password: 'secret', expect: { success: false, message: 'Erreur de connexion: "users" n\'est pas une liste JSON' } },
    { name: 'an entry that is not an object', users: [3], username: 'marie', password: 'secret', expect: { success: false, message: /^Erreur de connexion: / } },
    { name: 'an entry the user reader refuses', users: [{ username: 'marie' }], username: 'marie', password: 'secret', expect: { success: false, message: /^Erreur de connexion: / } },
    {
      name: 'a stored password that is no text matches nothing, and the search goes on',
      users: [account('marie', { password: 1234, fullName: 'Number' }), account('marie', { password: '1234', fullName: 'Text' })],
      username: 'marie',
      password: '1234',
      expect: { success: true, fullName: 'Text' },
    },
    {
      name: 'a faulty entry after the match is not read',
      users: [account('marie'), 'junk'],
      username: 'marie',
      password: 'secret',
      expect: { success: true, fullName: 'Nom marie' },
    },
  ];

  it.each(cases)('$name', async (c) => {
    // A case without users leaves the key absent, which is not the same as storing an empty list.
    if (c.users !== undefined) await setUsers(c.users);
    const result = await service.login(c.username, c.password);
    if (c.expect.success) {
      expect(result.success).toBe(true);
      // The condition only narrows the type for the compiler. The line above has already failed
      // the test if the sign-in was refused.
      if (result.success) expect(result.user.fullName).toBe(c.expect.fullName);
      expect(await p.preferences.getString(CURRENT_USER_KEY)).not.toBeNull();
    } else {
      // The exact message is compared below, as a case may give text or a pattern. This line only
      // makes sure that the result has the failure shape and a message.
      expect(result).toEqual({ success: false, message: expect.anything() });
      if (!result.success) {
        if (typeof c.expect.message === 'string') expect(result.message).toBe(c.expect.message);
        else expect(result.message).toMatch(c.expect.message);
      }
      // A refusal must not leave a half-written session behind.
      expect(await p.preferences.containsKey(CURRENT_USER_KEY)).toBe(false);
    }
  });

  // The wording of a JSON error differs between JavaScript engines, so the expected text is taken
  // from JSON.parse at run time instead of being written out.
  it('the "users" not JSON message carries the decoder\'s words', async () => {
    await setUsers('not json');
    let decoderMessage = '';
    try {
      JSON.parse('not json');
    } catch (e) {
      decoderMessage = (e as Error).message;
    }
    expect(await service.login('marie', 'secret')).toEqual({ success: false, message: 'Erreur de connexion: ' + decoderMessage });
  });

  it('writes the three session keys of the signed-in user', async () => {
    const result = await service.login('admin', 'tulpe');
    expect(result.success).toBe(true);
    const stored = JSON.parse((await p.preferences.getString(CURRENT_USER_KEY))!);
    // The dates have no zone suffix because they are in local time, and the active flag is stored
    // as 1, not true. Absent values are written as null and keep their keys.
    expect(stored).toEqual({
      id: 1,
      username: 'admin',
      email: 'admin@velmoragold.local',
      fullName: 'Administrateur Kelvane Gold',
      role: 'admin',
      createdAt: '2024-03-05T14:07:09.123',
      lastLogin: null,
      isActive: 1,
      preferences: null,
    });
    const ms = String(clock.now().getTime());
    expect(await p.preferences.getString(SESSION_TOKEN_KEY)).toBe(toHex(await sha256(ms)));
    // A SHA-256 digest has 32 bytes and each byte gives two hex digits, hence 64.
    expect(await p.preferences.getString(SESSION_TOKEN_KEY)).toMatch(/^[0-9a-f]{64}$/);
    expect(await p.preferences.getString(LAST_ACTIVITY_KEY)).toBe('2024-03-05T14:07:09.123');
  });

  it('a refused sign-in leaves an earlier session as it was', async () => {
    await service.login('admin', 'tulpe');
    const before = await p.preferences.getString(CURRENT_USER_KEY);
    // The failed attempt is made with a valid session in place, so clearing or rewriting the keys
    // too early would show up in the next line.
    expect((await service.login('admin', 'nope')).success).toBe(false);
    expect(await p.preferences.getString(CURRENT_USER_KEY)).toBe(before);
  });

  it('two sign-ins in the same millisecond give the same token; a later one another', async () => {
    const other = new AuthService({ clock, adminPasswordHash: quickTulpe });
    await service.login('admin', 'tulpe');
    const first = await p.preferences.getString(SESSION_TOKEN_KEY);
    await other.login('admin', 'tulpe');
    expect(await p.preferences.getString(SESSION_TOKEN_KEY)).toBe(first);
    await clock.advance(1);
    await service.login('admin', 'tulpe');
    expect(await p.preferences.getString(SESSION_TOKEN_KEY)).not.toBe(first);
  });

  // The clock moves on by a minute between the sign-ins, so a record built anew would carry
  // another creation time. The comparison is by identity: both results must hold the very same
  // object.
  it('keeps the same administrator record across sign-ins', async () => {
    const a = await service.login('admin', 'tulpe');
    await clock.advance(60_000);
    const b = await service.login('admin', 'tulpe');
    expect(a.success && b.success && a.user === b.user).toBe(true);
  });

  // The store reports this refusal by resolving to false, not by throwing. The service therefore
  // has to look at the result of each write; ignoring it would report a sign-in that was not
  // saved.
  it('a session write the store refuses is a failure, not a success', async () => {
    vi.spyOn(p.preferences, 'setString').mockResolvedValue(false);
    const result = await service.login('admin', 'tulpe');
    expect(result.success).toBe(false);
    if (!result.success) expect(result.message).toMatch(/^Erreur de connexion: /);
  });

  // The name is not "admin", so the stored accounts have to be read and the rejection is met.
  // Login resolves with a failure result; it does not reject.
  it('preferences unavailable: "Erreur de connexion: ..."', async () => {
    vi.spyOn(p.preferences, 'getString').mockRejectedValue(new Error('disque plein'));
    expect(await service.login('marie', 'secret')).toEqual({ success: false, message: 'Erreur de connexion: disque plein' });
  });
});

describe('administrator password setting', () => {
  it('the default setting holds a salted PBKDF2 hash of "tulpe", never the password', async () => {
    expect(DEFAULT_ADMIN_PASSWORD_PBKDF2).not.toContain('tulpe');
    // Passing undefined stands for "no setting given" and selects the default. A setting that
    // cannot be read gives null instead, as the tests below show.
    const h = adminPasswordHash(undefined)!;
    expect(h.iterations).toBeGreaterThanOrEqual(600_000);
    expect(h.salt.length).toBe(16);
    // No hash is passed, so this service uses the default setting with its full iteration count.
    // That makes the two sign-ins here slower than those with quickTulpe.
    const builtIn = new AuthService({ clock });
    expect((await builtIn.login('admin', 'tulpe')).success).toBe(true);
    expect(await builtIn.login('admin', 'tulpe!')).toEqual({ success: false, message: 'Identifiants incorrects' });
  });

  it('a made setting reads back, with a fresh salt each time', async () => {
    const made = await makeAdminPasswordSetting('n0uveau', 1000);
    const again = await makeAdminPasswordSetting('n0uveau', 1000);
    // The fields are scheme, iteration count, salt and hash, separated by colons. The salt has 16
    // bytes and the hash 32, so they take 32 and 64 hex digits.
    expect(made).toMatch(/^pbkdf2-sha256:1000:[0-9a-f]{32}:[0-9a-f]{64}$/);
    // Field 2 is the salt. The same password must give a different one each time, and with it a
    // different hash.
    expect(made.split(':')[2]).not.toBe(again.split(':')[2]);
    // The reader insists on the real count; the hash itself is checked through the service.
    expect(parseAdminPasswordSetting(made)).toEqual({ error: expect.stringContaining('at least 600000') });
    const [, , salt, hash] = made.split(':');
    // The count is raised to 600000 in the text only, to get past the minimum. The hash in it
    // still comes from 1000 iterations.
    const read = parseAdminPasswordSetting(`pbkdf2-sha256:600000:${salt}:${hash}`);
    expect('error' in read).toBe(false);
    // The count goes back to 1000 for the check, because a password matches only when it is
    // derived with the same salt and the same number of iterations as the stored hash.
    const custom = new AuthService({ clock, adminPasswordHash: { ...(read as AdminPasswordHash), iterations: 1000 } });
    expect((await custom.login('admin', 'n0uveau')).success).toBe(true);
    expect((await custom.login('admin', 'tulpe')).success).toBe(false);
    // Writing the parsed setting out again gives the text it was read from, so no field is lost or
    // altered on the way.
    expect(formatAdminPasswordSetting(read as AdminPasswordHash)).toBe(`pbkdf2-sha256:600000:${salt}:${hash}`);
  });

  // The count one below the minimum checks the boundary itself. The odd salt has 33 hex digits,
  // which do not make up whole bytes.
  it.each([
    ['a bare SHA-256 digest', '9304c1265cffffcfcdb480f276d5c9d54bf62408f40eed512cc93dde0eefd5f5'],
    ['the password itself', 'tulpe'],
    ['too few iterations', `pbkdf2-sha256:${MIN_PBKDF2_ITERATIONS - 1}:00112233445566778899aabbccddeeff:${'0'.repeat(64)}`],
    ['another scheme', `pbkdf2-sha1:600000:00112233445566778899aabbccddeeff:${'0'.repeat(64)}`],
    ['a short salt', `pbkdf2-sha256:600000:0011:${'0'.repeat(64)}`],
    ['an odd salt', `pbkdf2-sha256:600000:00112233445566778899aabbccddeeff0:${'0'.repeat(64)}`],
    ['a short hash', 'pbkdf2-sha256:600000:00112233445566778899aabbccddeeff:0011'],
  ])('%s is refused, and the built-in account accepts nothing', async (_name, text) => {
    // Replaced by a silent function so that the expected warning does not clutter the test output,
    // while its arguments are still recorded.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect('error' in parseAdminPasswordSetting(text)).toBe(true);
    expect(adminPasswordHash(text)).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
    // The refused text may be a password typed in the wrong place, as in the second row, so the
    // warning must not repeat it.
    expect(String(warn.mock.calls[0])).not.toContain(text);
    // Null switches the built-in account off, whereas leaving the option out would select the
    // default hash. A refused setting therefore does not bring the default password back.
    const custom = new AuthService({ clock, adminPasswordHash: null });
    expect(await custom.login('admin', 'tulpe')).toEqual({ success: false, message: 'Identifiants incorrects' });
    // The biometric path has no password to compare, so it must notice by itself that the built-in
    // account is off.
    expect((await custom.loginVerifiedUser({ username: 'admin', userId: 1, builtIn: true })).success).toBe(false);
  });
});

describe('constantTimeEqual', () => {
  // The differences sit in the first and in the last byte, so a comparison that skips either end
  // fails. For [1, 2] against [1, 2, 0] the lengths must count: reading the missing byte as 0
  // would make the two look equal.
  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[9, 2, 3], [1, 2, 3], false],
    [[1, 2], [1, 2, 0], false],
    [[], [], true],
  ])('%j vs %j', (a, b, equal) => {
    expect(constantTimeEqual(new Uint8Array(a), new Uint8Array(b))).toBe(equal);
  });
});

// This path takes no password. It relies on the account bound to the biometric check, and so has
// to match name, id and the built-in flag together before it opens a session.
describe('loginVerifiedUser (after a passed biometric check)', () => {
  // In the last row three entries are named "marie". The first has the right id 8 but is inactive,
  // the second is active but has the default id 7, and only the third meets both conditions.
  it.each([
    { name: 'the built-in administrator', account: { username: 'admin', userId: 1, builtIn: true }, users: undefined, fullName: 'Administrateur Kelvane Gold', builtIn: true },
    {
      name: 'a stored "admin": not the built-in one',
      account: { username: 'admin', userId: 7, builtIn: false },
      users: [account('admin', { fullName: 'Stored admin' })],
      fullName: 'Stored admin',
      builtIn: false,
    },
    {
      name: 'the active stored account of that name and id',
      account: { username: 'marie', userId: 8, builtIn: false },
      users: [account('marie', { id: 8, isActive: 0 }), account('marie', { fullName: 'Other id' }), account('marie', { id: 8, fullName: 'Active' })],
      fullName: 'Active',
      builtIn: false,
    },
  ])('signs in $name', async ({ account: bound, users, fullName, builtIn }) => {
    if (users) await setUsers(users);
    const result = await service.loginVerifiedUser(bound);
    // A refused sign-in makes the left side false, which is not equal to the expected pair, so
    // success, name and flag are checked in one go.
    expect(result.success && [result.user.fullName, result.builtIn]).toEqual([fullName, builtIn]);
    expect(await p.preferences.containsKey(SESSION_TOKEN_KEY)).toBe(true);
  });

  // The flag and the name must agree: builtIn with "marie" is refused, and so is "admin" bound to
  // a stored account when no such entry exists. It must not fall back to the built-in
  // administrator.
  it.each([
    ['a name with a blank', { username: ' admin', userId: 1, builtIn: true }],
    ['a built-in account of another name', { username: 'marie', userId: 7, builtIn: true }],
    ['a stored account bound as "admin" that is gone', { username: 'admin', userId: 7, builtIn: false }],
    ['an inactive account', { username: 'marie', userId: 7, builtIn: false }],
    ['the same name under another id', { username: 'marie', userId: 9, builtIn: false }],
  ])('refuses %s', async (_name, bound) => {
    // The only stored account is an inactive "marie" with id 7, so no entry named "admin" is there
    // to be found.
    await setUsers([account('marie', { isActive: 0 })]);
    expect(await service.loginVerifiedUser(bound)).toEqual({ success: false, message: 'Identifiants incorrects' });
    expect(await p.preferences.containsKey(CURRENT_USER_KEY)).toBe(false);
  });
});

describe('getCurrentUser and logout', () => {
  it('reads back the signed-in user; none without a session', async () => {
    expect(await AuthService.getCurrentUser()).toBeNull();
    await setUsers([account('marie')]);
    await service.login('marie', 'secret');
    const user = await AuthService.getCurrentUser();
    expect(user?.username).toBe('marie');
    // The stored text has no zone, so it is read as local time. Month 0 is January.
    expect(user?.createdAt).toEqual(new Date(2024, 0, 2, 3, 4, 5));
  });

  // The rows are a list, a plain string, text that is not JSON, and an object the user reader
  // refuses. None of them may pass for "nobody is signed in", which is what null means here.
  it.each(['[1]', '"text"', 'not json', '{"username":"x"}'])('fails on a stored %s', async (raw) => {
    await p.preferences.setString(CURRENT_USER_KEY, raw);
    await expect(AuthService.getCurrentUser()).rejects.toThrow();
  });

  // readShownLocalUser is the lenient counterpart of getCurrentUser: the same damaged session that
  // makes the latter throw gives null here, with one warning, so a display can carry on without a
  // user.
  it('the shown user: the session user, or none (logged) when the session is unreadable', async () => {
    await service.login('admin', 'tulpe');
    expect((await readShownLocalUser(service))?.username).toBe('admin');
    await p.preferences.setString(CURRENT_USER_KEY, '{"username":"x"}');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await readShownLocalUser(service)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('logout removes the three keys, then notifies', async () => {
    await service.login('admin', 'tulpe');
    // An unrelated key shows that logout removes its own three keys and does not empty the whole
    // store.
    await p.preferences.setString('other', 'kept');
    // It starts as null, so a listener that is not called leaves null and fails the last check as
    // well.
    let seenAtNotify: boolean | null = null;
    // The lookup starts inside the notification, so it shows the state of the store at that
    // moment. Had logout notified before removing the keys, the answer would be true.
    service.addListener(() => {
      void p.preferences.containsKey(CURRENT_USER_KEY).then((v) => (seenAtNotify = v));
    });
    await service.logout();
    for (const key of [CURRENT_USER_KEY, SESSION_TOKEN_KEY, LAST_ACTIVITY_KEY]) {
      expect(await p.preferences.containsKey(key)).toBe(false);
    }
    expect(await p.preferences.getString('other')).toBe('kept');
    // The listener's lookup is a promise that nothing awaits. This gives its callback another turn
    // before the value is read.
    await Promise.resolve();
    expect(seenAtNotify).toBe(false);
  });
});

// Two sessions end together here: the online one, made of the tokens and the holder's user, and
// the local one in the preferences.
describe('signOutEverywhere', () => {
  it('deletes the tokens, clears the online user and removes the local session', async () => {
    await service.login('admin', 'tulpe');
    await p.secureStorage.write('access_token', 'a');
    await p.secureStorage.write('refresh_token', 'r');
    // The remembered choice is a setting of the device, not part of the session, and has to
    // survive signing out.
    await p.secureStorage.write('remember_me_enabled', 'true');
    // The cast widens the type of user to allow null. Without it the check below would compare a
    // value that TypeScript believes is always a User.
    const holder = { user: new User({ username: 'x', fullName: 'X', role: 'admin', createdAt: new Date(), isActive: true }) as User | null, notifyListeners: vi.fn() };
    await signOutEverywhere(service, holder);
    expect(p.secureStorage.values.has('access_token')).toBe(false);
    expect(p.secureStorage.values.has('refresh_token')).toBe(false);
    expect(p.secureStorage.values.get('remember_me_enabled')).toBe('true');
    expect(holder.user).toBeNull();
    // Views that show the online user learn of the change through this call, and one notification
    // is enough.
    expect(holder.notifyListeners).toHaveBeenCalledOnce();
    expect(await AuthService.getCurrentUser()).toBeNull();
  });

  // The steps must not depend on each other: a locked token store may not keep the local session
  // open. The failure is logged and the sign-out goes on.
  it('a token that cannot be deleted still ends the local session, and is not logged by value', async () => {
    await service.login('admin', 'tulpe');
    await p.secureStorage.write('access_token', 'tok-123');
    vi.spyOn(p.secureStorage, 'delete').mockRejectedValue(new Error('verrouillé'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The holder may be null, when there is no online user to clear.
    await signOutEverywhere(service, null);
    expect(await AuthService.getCurrentUser()).toBeNull();
    expect(error).toHaveBeenCalled();
    // The arguments of all logged calls are joined into one text, so the token value is found
    // wherever it might have been passed.
    expect(error.mock.calls.flat().join(' ')).not.toContain('tok-123');
  });
});

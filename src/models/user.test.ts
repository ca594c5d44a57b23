/*
 * Checks how a user is read from a loosely shaped map, written back to one, and carried through
 * JSON between the two. The reading cases patch one complete `base` row, so a failure points at
 * the patched key. They run on a frozen clock because a missing creation date is filled from the
 * current time. The writing cases share one user built directly with the constructor, and none of
 * them changes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonEncode } from '../core/json';
import { User } from './user';

const NOW = new Date(2025, 4, 1, 12, 0, 0, 0);

const base = { username: 'amadou', role: 'user', fullName: 'Amadou Sow', createdAt: '2024-01-10T08:00:00.000' };

describe('User.fromMap', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A text id goes through `spelledInt`, so one that spells no integer gives null instead of an
  // error. The number 4.5 is treated differently: it throws, as the rejection table below shows.
  it.each([
    ['a text that spells an integer', '42', 42],
    ['an int', 7, 7],
    ['a text that spells none', 'abc', null],
    ['a text with a fraction', '4.5', null],
    ['null', null, null],
  ])('reads id from %s', (_, id, expected) => {
    expect(User.fromMap({ ...base, id }).id).toBe(expected);
  });

  it('reads the snake_case spellings of the server', () => {
    const u = User.fromMap({
      username: 'awa', role: 'admin', full_name: 'Awa Diallo', created_at: '2024-02-01T10:00:00Z',
      last_login: '2024-05-02T09:30:00.000', is_active: true,
    });
    expect(u.fullName).toBe('Awa Diallo');
    // The trailing Z fixes a UTC instant, hence `Date.UTC`; the sign-in text has no zone and is
    // compared with a local Date.
    expect(u.createdAt.getTime()).toBe(Date.UTC(2024, 1, 1, 10, 0, 0));
    expect(u.lastLogin).toEqual(new Date(2024, 4, 2, 9, 30));
    expect(u.isActive).toBe(true);
  });

  it('prefers the camelCase key and falls back when it is null', () => {
    const u = User.fromMap({ ...base, fullName: null, full_name: 'Repli', lastLogin: '2024-03-01', last_login: '2020-01-01' });
    expect(u.fullName).toBe('Repli');
    expect(u.lastLogin).toEqual(new Date(2024, 2, 1));
  });

  it('takes the time of reading when neither creation key is there, and no last sign-in', () => {
    const u = User.fromMap({ username: 'a', role: 'user', fullName: 'A' });
    expect(u.createdAt).toEqual(NOW);
    expect(u.lastLogin).toBeNull();
    expect(u.email).toBe('');
    expect(u.preferences).toBeNull();
  });

  // The two spellings are joined with "or" but accept different values: `isActive` takes true or
  // 1, `is_active` only true. So 0 beside a true `is_active` still reads as active, while
  // `is_active: 1` alone does not.
  it.each([
    [{ isActive: true }, true],
    [{ isActive: 1 }, true],
    [{ isActive: 0, is_active: true }, true],
    [{ is_active: 1 }, false],
    [{ isActive: 'true' }, false],
    [{}, false],
  ])('reads isActive from %j as %s', (flags, expected) => {
    expect(User.fromMap({ ...base, ...flags }).isActive).toBe(expected);
  });

  it.each([
    ['no username', { username: undefined }, /username/],
    ['a role that is no text', { role: 3 }, /role/],
    ['no full name in either spelling', { fullName: undefined }, /full_name/],
    ['an unparsable creation date', { createdAt: '01/10/2024' }, /createdAt/],
    ['an unparsable last sign-in', { last_login: 'hier' }, /last_login/],
    ['preferences that are a list', { preferences: ['dark'] }, /preferences/],
    ['preferences that are a text', { preferences: 'dark' }, /preferences/],
    ['an id that is neither int nor text', { id: 4.5 }, /id/],
  ])('rejects %s', (_, patch, message) => {
    const map: Record<string, unknown> = { ...base, ...patch };
    // An undefined in a patch means "remove this key", so the row really lacks it instead of
    // holding an undefined value.
    for (const [k, v] of Object.entries(patch)) if (v === undefined) delete map[k];
    expect(() => User.fromMap(map)).toThrow(message);
  });

  it('copies preferences so that a "__proto__" key stays an ordinary entry', () => {
    // The map has to come from `JSON.parse`, which makes "__proto__" an own key; in an object
    // literal the same spelling would set the prototype.
    const map = JSON.parse(
      '{"username":"a","role":"user","fullName":"A","preferences":{"__proto__":{"x":1},"theme":"dark"}}',
    ) as Record<string, unknown>;
    const prefs = User.fromMap(map).preferences!;
    expect(Object.getPrototypeOf(prefs)).toBeNull();
    expect(Object.keys(prefs)).toEqual(['__proto__', 'theme']);
    expect(prefs['__proto__']).toEqual({ x: 1 });
    expect((prefs as { x?: unknown }).x).toBeUndefined();
    expect(({} as { x?: unknown }).x).toBeUndefined();
    expect(prefs).not.toBe(map.preferences);
  });
});

describe('User.toMap', () => {
  const user = new User({
    id: 12,
    username: 'amadou',
    email: 'a@exemple.ml',
    fullName: 'Amadou Sow',
    role: 'admin',
    createdAt: new Date(2024, 0, 10, 8, 0, 0),
    lastLogin: null,
    isActive: true,
    preferences: { langue: 'fr', notifications: { sms: true }, seuil: 12.5 },
  });

  it('writes the nine keys in order, dates as local text and the flag as 1 or 0', () => {
    const map = user.toMap();
    expect(Object.keys(map)).toEqual(['id', 'username', 'email', 'fullName', 'role', 'createdAt', 'lastLogin', 'isActive', 'preferences']);
    expect(map.createdAt).toBe('2024-01-10T08:00:00.000');
    expect(map.lastLogin).toBeNull();
    expect(map.isActive).toBe(1);
    // `toMap` hands out the same preferences object, not a copy, so a change made through the map
    // reaches the user.
    expect(map.preferences).toBe(user.preferences);
    const inactive = new User({ ...user, isActive: false });
    expect(inactive.toMap().isActive).toBe(0);
  });

  it('reads back through JSON with the same fields and preferences', () => {
    const withPrefs = User.fromMap(JSON.parse(jsonEncode(user.toMap())) as Record<string, unknown>);
    const again = User.fromMap(JSON.parse(jsonEncode(withPrefs.toMap())) as Record<string, unknown>);
    // Preferences read by `fromMap` have no prototype while the original's do; spreading both into
    // plain objects compares the entries alone.
    expect({ ...again, preferences: { ...again.preferences } }).toEqual({ ...user, preferences: { ...user.preferences } });
  });
});

/*
 * Checks the typed preferences against an in-memory storage: values are readable from a second
 * instance, reading an integer as a string gives null, and clearing spares a key written outside
 * the preferences.
 */
import { describe, expect, it } from 'vitest';
import { LocalStoragePreferences, type StorageLike } from './local_storage_preferences';

/** localStorage's behaviour: string values, keys enumerated by index. */
class FakeStorage implements StorageLike {
  readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  key(i: number) {
    // Indexes follow insertion order and close up after a removal: with a, b, c, removing a puts b
    // at index 0.
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, String(v));
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
}

describe('LocalStoragePreferences', () => {
  it('keeps typed values in the storage and reads them back through a new instance', async () => {
    const storage = new FakeStorage();
    const prefs = new LocalStoragePreferences(storage);
    await prefs.setString('lang', 'fr');
    await prefs.setInt('count', 3);
    await prefs.setStringList('recent', ['a', 'é']);
    const again = new LocalStoragePreferences(storage);
    expect(await again.getString('lang')).toBe('fr');
    expect(await again.getInt('count')).toBe(3);
    expect(await again.getString('count')).toBeNull();
    expect(await again.getStringList('recent')).toEqual(['a', 'é']);
  });

  // Here a sits at index 1 after the foreign key; removing it moves b to 1, so a loop going on to
  // 2 over live indexes would leave b behind.
  it('clear removes the app preferences only, even while keys shift under the loop', async () => {
    const storage = new FakeStorage();
    storage.setItem('other-app', 'x');
    const prefs = new LocalStoragePreferences(storage);
    for (const k of ['a', 'b', 'c', 'd']) await prefs.setBool(k, true);
    await prefs.clear();
    expect([...storage.map.keys()]).toEqual(['other-app']);
  });
});

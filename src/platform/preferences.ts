/** Typed key-value preferences (asynchronous like the device's own store). */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getDouble(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  getStringList(key: string): Promise<string[] | null>;
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  containsKey(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}

/**
 * The tag is stored beside the value because JSON alone cannot tell an int from a double: 3 would
 * look the same for both.
 */
export type PrefValue =
  | { type: 'string'; value: string }
  | { type: 'int'; value: number }
  | { type: 'double'; value: number }
  | { type: 'bool'; value: boolean }
  | { type: 'stringList'; value: string[] };

/**
 * Preferences over any synchronous string store (localStorage in the browser, a Map in
 * tests). Each value is kept with its type, so a key read with the wrong getter gives
 * nothing, as on the device.
 */
export class TypedPreferences implements Preferences {
  constructor(
    private readonly store: {
      getItem(k: string): string | null;
      setItem(k: string, v: string): void;
      removeItem(k: string): void;
      keys(): string[];
    },
    private readonly prefix = 'prefs.',
  ) {}

  /**
   * Gives null both for a missing entry and for text that is not valid JSON, so a damaged entry
   * reads as unset instead of throwing.
   */
  private read(key: string): PrefValue | null {
    const raw = this.store.getItem(this.prefix + key);
    if (raw == null) return null;
    try {
      return JSON.parse(raw) as PrefValue;
    } catch {
      return null;
    }
  }
  /**
   * Being async, it turns an exception from the store's setItem into a rejected promise; otherwise
   * it resolves to true.
   */
  private async write(key: string, v: PrefValue): Promise<boolean> {
    this.store.setItem(this.prefix + key, JSON.stringify(v));
    return true;
  }
  private async get<T extends PrefValue['type']>(key: string, type: T) {
    const v = this.read(key);
    // The test is on the entry, not on its value, so a stored false, 0 or '' comes back as itself.
    // After setInt('n', 3), getDouble('n') gives null because 'int' is not 'double'.
    return v && v.type === type ? (v.value as Extract<PrefValue, { type: T }>['value']) : null;
  }

  getString(key: string) { return this.get(key, 'string'); }
  getInt(key: string) { return this.get(key, 'int'); }
  getDouble(key: string) { return this.get(key, 'double'); }
  getBool(key: string) { return this.get(key, 'bool'); }
  async getStringList(key: string) {
    const v = await this.get(key, 'stringList');
    // An empty array is truthy, so a stored empty list comes back as [] and null still means no
    // list under this key.
    return v ? [...v] : null;
  }
  setString(key: string, value: string) { return this.write(key, { type: 'string', value }); }
  setInt(key: string, value: number) {
    // Rejects 2.5, NaN and the infinities before anything is stored, so the previous value stays.
    // The method is not async, hence the explicit rejected promise instead of a throw.
    if (!Number.isInteger(value)) return Promise.reject(new Error(`Not an int: ${value}`));
    return this.write(key, { type: 'int', value });
  }
  setDouble(key: string, value: number) { return this.write(key, { type: 'double', value }); }
  setBool(key: string, value: boolean) { return this.write(key, { type: 'bool', value }); }
  setStringList(key: string, value: string[]) { return this.write(key, { type: 'stringList', value: [...value] }); }
  async remove(key: string) {
    this.store.removeItem(this.prefix + key);
    return true;
  }
  /**
   * Goes through read, so an entry that cannot be parsed counts as absent, although remove would
   * still delete it. The stored type does not matter here.
   */
  async containsKey(key: string) { return this.read(key) != null; }
  async clear() {
    // Entries without the prefix belong to other users of the same store and are kept. Since
    // entries are removed during the loop, keys() has to return a list that those removals do not
    // change.
    for (const k of this.store.keys()) if (k.startsWith(this.prefix)) this.store.removeItem(k);
    return true;
  }
}

function mapStringStore(map = new Map<string, string>()) {
  return {
    map,
    // Map gives undefined for a missing key, while the store's contract is null; an empty string
    // passes through unchanged.
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
    // Copied into an array so that clear can delete from the map while looping.
    keys: () => [...map.keys()],
  };
}

/**
 * Each instance starts with its own empty map, and values still pass through JSON and the type
 * tag, so a wrong getter gives null here too.
 */
export class MemoryPreferences extends TypedPreferences {
  constructor() {
    super(mapStringStore());
  }
}

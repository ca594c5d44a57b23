/*
 * Adapts an index-based storage, localStorage by default, to the string store that
 * TypedPreferences is built on; the values cross this layer as plain strings.
 */
import { TypedPreferences } from '../preferences';

/** The slice of `Storage` the preferences use. */
export interface StorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function storageStringStore(storage: StorageLike) {
  return {
    getItem: (k: string) => storage.getItem(k),
    setItem: (k: string, v: string) => storage.setItem(k, v),
    removeItem: (k: string) => storage.removeItem(k),
    keys: () => {
      // The keys are gathered into a separate array, so a caller can remove entries while walking
      // it without the storage's shifting indexes making it skip any.
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k != null) keys.push(k);
      }
      return keys;
    },
  };
}

/** The device preferences of the browser: typed values in localStorage. */
export class LocalStoragePreferences extends TypedPreferences {
  constructor(storage: StorageLike = globalThis.localStorage) {
    super(storageStringStore(storage));
  }
}

import type { SecureStorage } from '../secure_storage';
import { onceUnlessFailed } from '../../core/retry_once';

const DB_NAME = 'velmora-secure-storage';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';

/** One stored secret: AES-GCM ciphertext and its IV, never the value itself. */
interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const req = factory.open(name, 1);
  req.onupgradeneeded = () => {
    const db = req.result;
    if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
    if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
  };
  return request(req);
}

/**
 * Secrets encrypted with AES-GCM (a fresh 12-byte IV per write, the entry's name bound as
 * additional data so ciphertexts cannot be swapped between names) under one AES key that
 * WebCrypto generates as non-extractable and IndexedDB keeps: script can use the key but
 * never read it, and only ciphertext is stored.
 */
export class WebSecureStorage implements SecureStorage {
  constructor(
    private readonly idb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly dbName: string = DB_NAME,
  ) {}

  private readonly db = onceUnlessFailed(() => openDatabase(this.idb, this.dbName));
  private readonly masterKey = onceUnlessFailed(() => this.loadOrCreateKey());

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.db();
    const existing = await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY));
    if (existing) return existing as CryptoKey;
    const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // `add` fails when another page stored a key meanwhile: then that key is the one.
    const tx = db.transaction(KEYS, 'readwrite');
    const added = request(tx.objectStore(KEYS).add(fresh, MASTER_KEY));
    try {
      await added;
      await done(tx);
      return fresh;
    } catch {
      const stored = await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY));
      if (!stored) throw new Error('Secure storage key could not be saved');
      return stored as CryptoKey;
    }
  }

  private static additionalData(key: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode('velmora-secure:' + key);
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.masterKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: WebSecureStorage.additionalData(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    const db = await this.db();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).put(sealed, key);
    await done(tx);
  }

  /** A value that cannot be decrypted (damaged, or written under a lost key) reads as nothing. */
  async read(key: string): Promise<string | null> {
    const db = await this.db();
    const sealed = (await request(db.transaction(VALUES).objectStore(VALUES).get(key))) as SealedValue | undefined;
    if (!sealed) return null;
    const cryptoKey = await this.masterKey();
    try {
      const clear = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: WebSecureStorage.additionalData(key) },
        cryptoKey,
        sealed.data,
      );
      return new TextDecoder().decode(clear);
    } catch {
      return null;
    }
  }

  async delete(key: string): Promise<void> {
    const db = await this.db();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(key);
    await done(tx);
  }

  async deleteAll(): Promise<void> {
    const db = await this.db();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).clear();
    await done(tx);
  }

  async containsKey(key: string): Promise<boolean> {
    const db = await this.db();
    const count = await request(db.transaction(VALUES).objectStore(VALUES).count(key));
    return count > 0;
  }
}

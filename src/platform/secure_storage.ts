/** Storage for secrets (tokens, remember-me). Values never leave it in the clear. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

export class MemorySecureStorage implements SecureStorage {
  /**
   * Readable from outside the class, so a holder of the instance can inspect or seed entries
   * directly; readonly fixes the reference, not the contents.
   */
  readonly values = new Map<string, string>();
  /**
   * Only a missing key gives null; a stored empty string is returned as it is.
   */
  async read(key: string) { return this.values.get(key) ?? null; }
  async write(key: string, value: string) { this.values.set(key, value); }
  async delete(key: string) { this.values.delete(key); }
  async deleteAll() { this.values.clear(); }
  async containsKey(key: string) { return this.values.has(key); }
}

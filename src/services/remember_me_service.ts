// The last credentials, kept on request so the login screen can fill its form. They live
// only in secure storage; nothing here logs them.

import { platform } from '../platform/platform';

const REMEMBER_ME_ENABLED_KEY = 'remember_me_enabled';
const REMEMBER_ME_IDENTIFIER_KEY = 'remember_me_identifier';
const REMEMBER_ME_PASSWORD_KEY = 'remember_me_password';

export interface RememberedCredentials {
  identifier: string;
  password: string;
}

/** Class-level operations over secure storage; failures of the storage reach the caller. */
export class RememberMeService {
  private constructor() {}

  /** Keeps the identifier trimmed and the password exactly as typed. */
  static async saveCredentials(identifier: string, password: string): Promise<void> {
    const storage = platform().secureStorage;
    await storage.write(REMEMBER_ME_ENABLED_KEY, 'true');
    await storage.write(REMEMBER_ME_IDENTIFIER_KEY, identifier.trim());
    await storage.write(REMEMBER_ME_PASSWORD_KEY, password);
  }

  /** The remembered pair, or null when remember-me is off or the identifier is empty. */
  static async loadCredentials(): Promise<RememberedCredentials | null> {
    if (!(await RememberMeService.isEnabled())) return null;
    const storage = platform().secureStorage;
    const identifier = await storage.read(REMEMBER_ME_IDENTIFIER_KEY);
    const password = await storage.read(REMEMBER_ME_PASSWORD_KEY);
    if (identifier === null || identifier === '' || password === null) return null;
    return { identifier, password };
  }

  static async isEnabled(): Promise<boolean> {
    return (await platform().secureStorage.read(REMEMBER_ME_ENABLED_KEY)) === 'true';
  }

  static async clear(): Promise<void> {
    const storage = platform().secureStorage;
    await storage.delete(REMEMBER_ME_ENABLED_KEY);
    await storage.delete(REMEMBER_ME_IDENTIFIER_KEY);
    await storage.delete(REMEMBER_ME_PASSWORD_KEY);
  }
}

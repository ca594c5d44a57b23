// The local account store: the built-in administrator, the accounts provisioned in the
// "users" preference, and the local session the offline and biometric sign-ins write.

import { adminEmail, adminPasswordHash, pbkdf2Sha256, type AdminPasswordHash } from '../config/admin_credentials';
import { ChangeNotifier } from '../core/change_notifier';
import { systemClock, type Clock } from '../core/clock';
import { toLocalIsoString } from '../core/dates';
import { errorText } from '../core/error_text';
import { logError, logWarn } from '../core/log';
import { isJsonObject } from '../models/map_fields';
import { User } from '../models/user';
import { platform } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from './api_service';

export const USERS_KEY = 'users';
export const CURRENT_USER_KEY = 'current_user';
export const SESSION_TOKEN_KEY = 'session_token';
export const LAST_ACTIVITY_KEY = 'last_activity';

/** `builtIn`: the user is the built-in administrator, not a stored account of that name. */
export type AuthResult = { success: true; user: User; builtIn: boolean } | { success: false; message: string };

/** A local account as a biometric binding names it. */
export interface LocalAccountRef {
  username: string;
  userId: number | null;
  builtIn: boolean;
}

const WRONG_CREDENTIALS = 'Identifiants incorrects';

const encoder = new TextEncoder();

/** SHA-256 of the UTF-8 bytes of `text`. */
export async function sha256(text: string): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', encoder.encode(text)));
}

export function toHex(bytes: Uint8Array): string {
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return hex;
}

/**
 * Equality of two byte strings whose time depends only on their lengths: every byte is
 * compared, there is no early exit on the first difference.
 */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

/** Compares passwords through their digests, so neither length nor content leaks by timing. */
async function passwordsMatch(typed: string, expected: string): Promise<boolean> {
  const [a, b] = await Promise.all([sha256(typed), sha256(expected)]);
  return constantTimeEqual(a, b);
}

async function write(ok: Promise<boolean>, key: string): Promise<void> {
  if (!(await ok)) throw new Error(`écriture de "${key}" refusée par le stockage`);
}

export interface AuthServiceOptions {
  clock?: Clock;
  /** Hash of the administrator password; null disables the built-in account. */
  adminPasswordHash?: AdminPasswordHash | null;
  adminEmail?: string;
}

export class AuthService extends ChangeNotifier {
  private readonly clock: Clock;
  private readonly adminHash: AdminPasswordHash | null;
  private readonly adminEmail: string;
  private _defaultAdminUser: User | null = null;

  constructor(options: AuthServiceOptions = {}) {
    super();
    this.clock = options.clock ?? systemClock;
    this.adminHash = options.adminPasswordHash !== undefined ? options.adminPasswordHash : adminPasswordHash();
    this.adminEmail = options.adminEmail ?? adminEmail();
  }

  /** The built-in administrator, made at its first use and kept. */
  get _defaultAdmin(): User {
    if (!this._defaultAdminUser) {
      this._defaultAdminUser = new User({
        id: 1,
        username: 'admin',
        email: this.adminEmail,
        fullName: 'Administrateur Kelvane Gold',
        role: 'admin',
        createdAt: this.clock.now(),
        lastLogin: null,
        isActive: true,
        preferences: null,
      });
    }
    return this._defaultAdminUser;
  }

  /** PBKDF2 of the typed password with the setting's salt and count, against its hash. */
  private async isAdminPassword(password: string): Promise<boolean> {
    const h = this.adminHash;
    if (!h) return false;
    return constantTimeEqual(await pbkdf2Sha256(password, h.salt, h.iterations), h.hash);
  }

  /**
   * The provisioned accounts, in stored order, each with its stored "password" value.
   * Entries are read one at a time, so a faulty entry after a matching one does not count.
   */
  private static async *storedAccounts(prefs: Preferences): AsyncGenerator<{ user: User; password: unknown }> {
    const raw = await prefs.getString(USERS_KEY);
    if (raw === null) return;
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) throw new Error(`"${USERS_KEY}" n'est pas une liste JSON`);
    for (let i = 0; i < list.length; i++) {
      const entry: unknown = list[i];
      if (!isJsonObject(entry)) throw new Error(`"${USERS_KEY}"[${i}] n'est pas un objet JSON`);
      yield { user: User.fromMap(entry), password: entry.password };
    }
  }

  /**
   * Checks the credentials on the device and, when they match, writes the local session.
   * Comparisons are exact (case and blanks count). Never fails: every problem becomes a
   * result with "success" false.
   */
  async login(username: string, password: string): Promise<AuthResult> {
    try {
      const prefs = platform().preferences;
      if (username === 'admin' && (await this.isAdminPassword(password))) {
        return await this.signIn(this._defaultAdmin, true);
      }
      for await (const { user, password: stored } of AuthService.storedAccounts(prefs)) {
        if (user.username !== username || !user.isActive) continue;
        // A stored value that is no text never equals what was typed: the search goes on.
        const expected = stored ?? '';
        if (typeof expected === 'string' && (await passwordsMatch(password, expected))) return await this.signIn(user);
      }
      return { success: false, message: WRONG_CREDENTIALS };
    } catch (e) {
      return { success: false, message: 'Erreur de connexion: ' + errorText(e) };
    }
  }

  /**
   * Writes the local session of the account bound to the device's biometrics, once the
   * device has verified its user: exactly the account that was bound, the built-in
   * administrator or the active stored account of that name and id. No password is asked,
   * so callers must have passed the biometric check of a binding made right after a local
   * sign-in with the password. Never fails.
   */
  async loginVerifiedUser(account: LocalAccountRef): Promise<AuthResult> {
    try {
      const prefs = platform().preferences;
      if (account.builtIn) {
        if (account.username === 'admin' && this.adminHash) return await this.signIn(this._defaultAdmin, true);
        return { success: false, message: WRONG_CREDENTIALS };
      }
      for await (const { user } of AuthService.storedAccounts(prefs)) {
        if (user.username === account.username && user.id === account.userId && user.isActive) return await this.signIn(user);
      }
      return { success: false, message: WRONG_CREDENTIALS };
    } catch (e) {
      return { success: false, message: 'Erreur de connexion: ' + errorText(e) };
    }
  }

  private async signIn(user: User, builtIn = false): Promise<AuthResult> {
    await AuthService._saveUserSession(user, this.clock);
    return { success: true, user, builtIn };
  }

  /** The three session keys, each write waited for before the next. */
  static async _saveUserSession(user: User, clock: Clock = systemClock): Promise<void> {
    const prefs = platform().preferences;
    await write(prefs.setString(CURRENT_USER_KEY, JSON.stringify(user.toMap())), CURRENT_USER_KEY);
    await write(prefs.setString(SESSION_TOKEN_KEY, await AuthService._generateSessionToken(clock)), SESSION_TOKEN_KEY);
    await write(prefs.setString(LAST_ACTIVITY_KEY, toLocalIsoString(clock.now())), LAST_ACTIVITY_KEY);
  }

  /** SHA-256, in lowercase hex, of the current time in whole milliseconds written in decimal. */
  static async _generateSessionToken(clock: Clock = systemClock): Promise<string> {
    const ms = Math.floor(clock.now().getTime());
    return toHex(await sha256(String(ms)));
  }

  /** The user of the local session, or null. A stored value that is no user makes it fail. */
  static async getCurrentUser(): Promise<User | null> {
    const raw = await platform().preferences.getString(CURRENT_USER_KEY);
    if (raw === null) return null;
    const value: unknown = JSON.parse(raw);
    if (!isJsonObject(value)) throw new Error(`"${CURRENT_USER_KEY}" n'est pas un objet JSON`);
    return User.fromMap(value);
  }

  /** Instance form of the class-level read, for views holding the application's instance. */
  getCurrentUser(): Promise<User | null> {
    return AuthService.getCurrentUser();
  }

  /** Removes the local session, then notifies. */
  async logout(): Promise<void> {
    const prefs = platform().preferences;
    await prefs.remove(CURRENT_USER_KEY);
    await prefs.remove(SESSION_TOKEN_KEY);
    await prefs.remove(LAST_ACTIVITY_KEY);
    this.notifyListeners();
  }
}

/**
 * The user of the local session for the views that show it (profile page, user menu). A
 * session that cannot be read is logged and shown as no session, so the view keeps its
 * waiting or placeholder look.
 */
export async function readShownLocalUser(authService: Pick<AuthService, 'getCurrentUser'>): Promise<User | null> {
  try {
    return await authService.getCurrentUser();
  } catch (e) {
    logWarn('⚠️ Session locale illisible:', errorText(e));
    return null;
  }
}

/** What a full sign-out needs of the holder of the online user. */
export interface OnlineUserHolder {
  user: User | null;
  notifyListeners(): void;
}

/**
 * Signs out of both sessions: forgets the stored access and refresh tokens, clears the
 * online user, then removes the local session. A token that cannot be deleted is logged
 * (without its value) and does not keep the operator signed in locally.
 */
export async function signOutEverywhere(authService: Pick<AuthService, 'logout'>, onlineUser: OnlineUserHolder | null): Promise<void> {
  const storage = platform().secureStorage;
  for (const key of [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY]) {
    try {
      await storage.delete(key);
    } catch (e) {
      logError(`❌ Suppression de "${key}" impossible:`, errorText(e));
    }
  }
  if (onlineUser && onlineUser.user !== null) {
    onlineUser.user = null;
    onlineUser.notifyListeners();
  }
  await authService.logout();
}

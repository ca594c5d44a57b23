// Binds one account to the device's biometrics, together with how it signed in: a local
// account right after its password was checked on the device, or an online account, which
// only its stored online session can bring back. Every operation answers with a default
// (false, an empty list, null or a result map) instead of failing.

import { errorText } from '../core/error_text';
import { isJsonObject } from '../models/map_fields';
import { biometricFacility, type BiometricFacility, type BiometricType } from '../platform/biometric';
import { platform } from '../platform/platform';

export const BIOMETRIC_ENABLED_KEY = 'biometric_enabled';
export const BIOMETRIC_USERNAME_KEY = 'biometric_username';
/** The bound account and its road, as JSON; without it the flag unlocks nothing. */
export const BIOMETRIC_ACCOUNT_KEY = 'biometric_account';

/** The account biometrics unlock, and how it had signed in when it was bound. */
export type BiometricAccount =
  /** Signed in on the device with its password: the built-in administrator or a stored account. */
  | { road: 'local'; username: string; userId: number | null; builtIn: boolean }
  /** Signed in against the backend: unlocked only through its stored session. */
  | { road: 'online'; username: string; userId: number | null };

/** The key the device's credential is bound to: the account and its road, never the name alone. */
export function biometricAccountKey(account: BiometricAccount): string {
  const id = account.userId ?? '-';
  if (account.road === 'online') return `online:${id}:${account.username}`;
  return account.builtIn ? `local-builtin:${account.username}` : `local:${id}:${account.username}`;
}

function readAccount(raw: string | null): BiometricAccount | null {
  if (raw === null) return null;
  const v: unknown = JSON.parse(raw);
  if (!isJsonObject(v) || typeof v.username !== 'string') return null;
  const userId = v.userId === null || Number.isSafeInteger(v.userId) ? (v.userId as number | null) : undefined;
  if (userId === undefined) return null;
  if (v.road === 'online') return { road: 'online', username: v.username, userId };
  if (v.road === 'local' && typeof v.builtIn === 'boolean') return { road: 'local', username: v.username, userId, builtIn: v.builtIn };
  return null;
}

/** Icon names the views map to their icons. */
export type BiometricIcon = 'face' | 'fingerprint' | 'eye' | 'security';

export type BiometricLoginResult = { success: true; username: string; account: BiometricAccount } | { success: false; message: string };

const kinds: { kind: BiometricType; label: string; icon: BiometricIcon }[] = [
  { kind: 'face', label: 'Face ID', icon: 'face' },
  { kind: 'fingerprint', label: 'Empreinte digitale', icon: 'fingerprint' },
  { kind: 'iris', label: "Reconnaissance de l'iris", icon: 'eye' },
];
const otherKind = { label: 'Authentification biométrique', icon: 'security' as BiometricIcon };

export class BiometricService {
  private constructor() {}

  /** The handle of the device's biometric prompt (the installed facility). */
  static get _localAuth(): BiometricFacility {
    return biometricFacility();
  }

  static async isBiometricAvailable(): Promise<boolean> {
    try {
      const auth = BiometricService._localAuth;
      const canCheck = await auth.canCheckBiometrics();
      const supported = await auth.isDeviceSupported();
      return canCheck && supported;
    } catch {
      return false;
    }
  }

  static async getAvailableBiometrics(): Promise<BiometricType[]> {
    try {
      return await BiometricService._localAuth.getAvailableBiometrics();
    } catch {
      return [];
    }
  }

  /**
   * Switched on, and bound to an account that the device holds a registration for: a flag
   * left by a binding of the name alone, or a bound account the device was never prepared
   * for (preferences rewritten, a registration kept where earlier versions kept it), counts
   * as off, so the login offers the binding again rather than a prompt that cannot pass.
   */
  static async isBiometricEnabled(): Promise<boolean> {
    if (!(await BiometricService.isFlagOn())) return false;
    const account = await BiometricService.getBiometricAccount();
    if (account === null) return false;
    try {
      const auth = BiometricService._localAuth;
      return auth.isEnrolled ? await auth.isEnrolled(biometricAccountKey(account)) : true;
    } catch {
      return false;
    }
  }

  private static async isFlagOn(): Promise<boolean> {
    try {
      return (await platform().preferences.getBool(BIOMETRIC_ENABLED_KEY)) ?? false;
    } catch {
      return false;
    }
  }

  /** The bound account and its road; null when none is bound or the stored value is unreadable. */
  static async getBiometricAccount(): Promise<BiometricAccount | null> {
    try {
      return readAccount(await platform().preferences.getString(BIOMETRIC_ACCOUNT_KEY));
    } catch {
      return null;
    }
  }

  static async getBiometricUsername(): Promise<string | null> {
    try {
      return await platform().preferences.getString(BIOMETRIC_USERNAME_KEY);
    } catch {
      return null;
    }
  }

  /**
   * Switches biometric sign-in on for `account`, as it has just signed in. The device is
   * prepared first (the web registers a credential bound to the account, which asks the
   * user); a refusal stores nothing. The flag is written last, so a half-made binding is off.
   */
  static async enableBiometric(account: BiometricAccount): Promise<boolean> {
    try {
      if (!(await BiometricService._localAuth.enroll({ key: biometricAccountKey(account), displayName: account.username }))) return false;
      const prefs = platform().preferences;
      if (!(await prefs.setString(BIOMETRIC_ACCOUNT_KEY, JSON.stringify(account)))) return false;
      if (!(await prefs.setString(BIOMETRIC_USERNAME_KEY, account.username))) return false;
      return await prefs.setBool(BIOMETRIC_ENABLED_KEY, true);
    } catch {
      return false;
    }
  }

  static getBiometricText(available: readonly BiometricType[]): string {
    return kinds.find((k) => available.includes(k.kind))?.label ?? otherKind.label;
  }

  static getBiometricIcon(available: readonly BiometricType[]): BiometricIcon {
    return kinds.find((k) => available.includes(k.kind))?.icon ?? otherKind.icon;
  }

  /** Biometrics only, sticky, sensitive, with the system's error dialogs. */
  static async authenticateWithBiometric(reason: string, accountKey?: string): Promise<boolean> {
    if (!(await BiometricService.isBiometricAvailable())) return false;
    return BiometricService._prompt(reason, accountKey);
  }

  /** The prompt itself, for callers that have checked availability already. */
  private static async _prompt(reason: string, accountKey?: string): Promise<boolean> {
    try {
      return await BiometricService._localAuth.authenticate({
        localizedReason: reason,
        biometricOnly: true,
        stickyAuth: true,
        sensitiveTransaction: true,
        useErrorDialogs: true,
        accountKey,
      });
    } catch {
      return false;
    }
  }

  /**
   * Runs the prompt for the bound account; signs nobody in. The caller restores the
   * account the way it had signed in (`account.road`).
   */
  static async authenticateUserWithBiometric(): Promise<BiometricLoginResult> {
    try {
      if (!(await BiometricService.isFlagOn())) {
        return { success: false, message: 'Authentification biométrique non activée' };
      }
      const username = await BiometricService.getBiometricUsername();
      const account = await BiometricService.getBiometricAccount();
      if (username === null || account === null || account.username !== username) {
        return { success: false, message: 'Aucun utilisateur associé à la biométrie' };
      }
      if (!(await BiometricService.isBiometricAvailable())) {
        return { success: false, message: 'Authentification biométrique non disponible' };
      }
      const label = BiometricService.getBiometricText(await BiometricService.getAvailableBiometrics());
      const passed = await BiometricService._prompt('Utilisez ' + label + ' pour vous connecter', biometricAccountKey(account));
      if (passed) return { success: true, username, account };
      return { success: false, message: 'Authentification biométrique échouée' };
    } catch (e) {
      return { success: false, message: "Erreur lors de l'authentification biométrique: " + errorText(e) };
    }
  }
}

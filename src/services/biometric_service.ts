// Binds one user name to the device's biometrics. Every operation answers with a default
// (false, an empty list, null or a result map) instead of failing.

import { errorText } from '../core/error_text';
import { biometricFacility, type BiometricFacility, type BiometricType } from '../platform/biometric';
import { platform } from '../platform/platform';

export const BIOMETRIC_ENABLED_KEY = 'biometric_enabled';
export const BIOMETRIC_USERNAME_KEY = 'biometric_username';

/** Icon names the views map to their icons. */
export type BiometricIcon = 'face' | 'fingerprint' | 'eye' | 'security';

export type BiometricLoginResult = { success: true; username: string } | { success: false; message: string };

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

  static async isBiometricEnabled(): Promise<boolean> {
    try {
      return (await platform().preferences.getBool(BIOMETRIC_ENABLED_KEY)) ?? false;
    } catch {
      return false;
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
   * Switches biometric sign-in on for `username`. The device is prepared first (the web
   * registers a credential, which asks the user); a refusal stores nothing.
   */
  static async enableBiometric(username: string): Promise<boolean> {
    try {
      if (!(await BiometricService._localAuth.enroll(username))) return false;
      const prefs = platform().preferences;
      if (!(await prefs.setBool(BIOMETRIC_ENABLED_KEY, true))) return false;
      return await prefs.setString(BIOMETRIC_USERNAME_KEY, username);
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
  static async authenticateWithBiometric(reason: string, username?: string): Promise<boolean> {
    if (!(await BiometricService.isBiometricAvailable())) return false;
    return BiometricService._prompt(reason, username);
  }

  /** The prompt itself, for callers that have checked availability already. */
  private static async _prompt(reason: string, username?: string): Promise<boolean> {
    try {
      return await BiometricService._localAuth.authenticate({
        localizedReason: reason,
        biometricOnly: true,
        stickyAuth: true,
        sensitiveTransaction: true,
        useErrorDialogs: true,
        username,
      });
    } catch {
      return false;
    }
  }

  /** Runs the prompt for the bound user; signs nobody in. */
  static async authenticateUserWithBiometric(): Promise<BiometricLoginResult> {
    try {
      if (!(await BiometricService.isBiometricEnabled())) {
        return { success: false, message: 'Authentification biométrique non activée' };
      }
      const username = await BiometricService.getBiometricUsername();
      if (username === null) return { success: false, message: 'Aucun utilisateur associé à la biométrie' };
      if (!(await BiometricService.isBiometricAvailable())) {
        return { success: false, message: 'Authentification biométrique non disponible' };
      }
      const label = BiometricService.getBiometricText(await BiometricService.getAvailableBiometrics());
      const passed = await BiometricService._prompt('Utilisez ' + label + ' pour vous connecter', username);
      if (passed) return { success: true, username };
      return { success: false, message: 'Authentification biométrique échouée' };
    } catch (e) {
      return { success: false, message: "Erreur lors de l'authentification biométrique: " + errorText(e) };
    }
  }
}

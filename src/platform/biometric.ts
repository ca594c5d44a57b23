import { platform } from './platform';

/** Kinds of biometrics a device may report as enrolled. */
export type BiometricType = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

/** How the prompt behaves; every adapter honours what its device can. */
export interface BiometricPromptOptions {
  /** The text shown in the prompt. */
  localizedReason: string;
  /** No fallback to the device PIN, pattern or password. */
  biometricOnly: boolean;
  /** The prompt survives the application going to the background and back. */
  stickyAuth: boolean;
  sensitiveTransaction: boolean;
  /** The system shows its own error dialogs. */
  useErrorDialogs: boolean;
  /**
   * The account the check is for (`BiometricAccountRef.key`). An adapter that binds a
   * credential to an account (the web one) refuses a credential made for another.
   */
  accountKey?: string;
}

/** The account a credential is made for. */
export interface BiometricAccountRef {
  /** Identifies the account and how it signed in; the credential is bound to it. */
  key: string;
  /** What the device's own dialogs may show (the user name). */
  displayName: string;
}

/** The device's biometric prompt. Every operation may fail; callers turn failures into defaults. */
export interface BiometricFacility {
  /** Biometric hardware is present and usable. */
  canCheckBiometrics(): Promise<boolean>;
  /** The device supports authenticating its user at all. */
  isDeviceSupported(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricType[]>;
  /**
   * Prepares the device for checking `account` later (the web adapter registers a
   * credential of the platform authenticator). Resolves false when the user refuses.
   */
  enroll(account: BiometricAccountRef): Promise<boolean>;
  /** Shows the prompt; true when the user passed it. */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
  /**
   * Whether the device holds what `enroll` prepared for the account (`BiometricAccountRef.key`).
   * An adapter that keeps nothing of its own (a device checking its user only) leaves it out.
   */
  isEnrolled?(accountKey: string): Promise<boolean>;
}

/** What a device without biometrics answers. */
const unavailableBiometric: BiometricFacility = {
  canCheckBiometrics: async () => false,
  isDeviceSupported: async () => false,
  getAvailableBiometrics: async () => [],
  enroll: async () => false,
  authenticate: async () => false,
};

/** The installed biometric facility, or one reporting "not available" when none is. */
export function biometricFacility(): BiometricFacility {
  return platform().biometric ?? unavailableBiometric;
}

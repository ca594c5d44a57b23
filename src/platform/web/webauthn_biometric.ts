import type { BiometricAccountRef, BiometricFacility, BiometricPromptOptions, BiometricType } from '../biometric';
import { platform, type Platform } from '../platform';
import type { SecureStorage } from '../secure_storage';
import { WebNetworkStatus } from './web_network_status';

/**
 * Where the adapter remembers which credential of the authenticator was registered for
 * which account: in secure storage, sealed under the entry's name, so rewriting the
 * preferences (where the bound account is kept) cannot point the binding at another
 * account's name with this credential, nor at another credential.
 */
export const WEBAUTHN_CREDENTIAL_KEY = 'biometric_webauthn_credential';

interface StoredCredential {
  accountKey: string;
  credentialId: string;
}

const FLAG_USER_VERIFIED = 0x04;
const PROMPT_TIMEOUT_MS = 60_000;

function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let binary = '';
  for (const b of view) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4);
  const binary = atob(b64);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function randomChallenge(): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  return bytes;
}

/** The WebAuthn user handle of an account key: its UTF-8 bytes, or their digest beyond 64 bytes. */
async function userHandle(accountKey: string): Promise<Uint8Array<ArrayBuffer>> {
  const bytes = new TextEncoder().encode(accountKey);
  if (bytes.length > 0 && bytes.length <= 64) return bytes;
  return new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

function isCancel(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'AbortError');
}

/**
 * The biometric prompt of a browser: the platform authenticator (fingerprint, face or the
 * device's own check) through WebAuthn, always with user verification required. The
 * browser cannot tell which biometric kind the device uses, so an available authenticator
 * is reported as a "strong" biometric. WebAuthn checks only a credential made beforehand,
 * so `enroll` registers one for the user and `authenticate` accepts only that credential.
 * The prompt's reason text has no place in the browser's dialog and is not shown.
 */
export class WebAuthnBiometric implements BiometricFacility {
  constructor(
    private readonly secureStorage: () => SecureStorage = () => platform().secureStorage,
    private readonly rpName = 'Velmora Gold',
  ) {}

  private get supported(): boolean {
    return (
      typeof window !== 'undefined' &&
      window.isSecureContext &&
      typeof PublicKeyCredential !== 'undefined' &&
      typeof navigator.credentials?.get === 'function'
    );
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.supported;
  }

  async canCheckBiometrics(): Promise<boolean> {
    if (!this.supported) return false;
    return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  }

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    return (await this.canCheckBiometrics()) ? ['strong'] : [];
  }

  async enroll(account: BiometricAccountRef): Promise<boolean> {
    const name = account.displayName || '-';
    if (!(await this.canCheckBiometrics())) return false;
    let credential: Credential | null;
    try {
      credential = await navigator.credentials.create({
        publicKey: {
          challenge: randomChallenge(),
          rp: { name: this.rpName },
          user: { id: await userHandle(account.key), name, displayName: name },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'preferred',
          },
          attestation: 'none',
          timeout: PROMPT_TIMEOUT_MS,
        },
      });
    } catch (e) {
      if (isCancel(e)) return false;
      throw e;
    }
    if (!(credential instanceof PublicKeyCredential)) return false;
    const stored: StoredCredential = { accountKey: account.key, credentialId: toBase64Url(credential.rawId) };
    await this.secureStorage().write(WEBAUTHN_CREDENTIAL_KEY, JSON.stringify(stored));
    return true;
  }

  /**
   * The registration: the credential made for the account. A registration kept anywhere
   * else (the preferences of earlier versions) unlocks nothing.
   */
  private async storedCredential(): Promise<StoredCredential | null> {
    const raw = await this.secureStorage().read(WEBAUTHN_CREDENTIAL_KEY);
    if (!raw) return null;
    const value = JSON.parse(raw) as Partial<StoredCredential>;
    if (typeof value.accountKey !== 'string' || typeof value.credentialId !== 'string') return null;
    return { accountKey: value.accountKey, credentialId: value.credentialId };
  }

  async isEnrolled(accountKey: string): Promise<boolean> {
    return (await this.storedCredential())?.accountKey === accountKey;
  }

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    if (!(await this.canCheckBiometrics())) return false;
    const stored = await this.storedCredential();
    if (!stored) return false;
    if (options.accountKey !== undefined && options.accountKey !== stored.accountKey) return false;
    let assertion: Credential | null;
    try {
      assertion = await navigator.credentials.get({
        publicKey: {
          challenge: randomChallenge(),
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(stored.credentialId), transports: ['internal'] }],
          userVerification: 'required',
          timeout: PROMPT_TIMEOUT_MS,
        },
      });
    } catch (e) {
      if (isCancel(e)) return false;
      throw e;
    }
    if (!(assertion instanceof PublicKeyCredential)) return false;
    // What the authenticator itself answers must be the registration: the credential that
    // signed is the one made for this account, and the account it carries (when it gives
    // one) is this account, with or without a user handle.
    if (!sameBytes(new Uint8Array(assertion.rawId), fromBase64Url(stored.credentialId))) return false;
    const response = assertion.response as AuthenticatorAssertionResponse;
    const flags = new Uint8Array(response.authenticatorData)[32] ?? 0;
    if ((flags & FLAG_USER_VERIFIED) === 0) return false;
    if (response.userHandle && !sameBytes(new Uint8Array(response.userHandle), await userHandle(stored.accountKey))) {
      return false;
    }
    return true;
  }
}

/**
 * Adds the sign-in facilities of the browser to the installed platform: the WebAuthn
 * biometric prompt (`biometric`) and the network status (`networkStatus`). Call it once
 * after the web platform is installed.
 */
export function installSignInFacilities(target: Platform = platform()): void {
  target.biometric = new WebAuthnBiometric();
  target.networkStatus = new WebNetworkStatus();
}

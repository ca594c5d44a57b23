// Settings of the built-in administrator account of the local account store.
//
// The password itself never enters the bundle: only a PBKDF2-SHA256 hash of it does, with
// its random salt and its iteration count, all in one build-time setting:
//
//   VITE_ADMIN_PASSWORD_PBKDF2=pbkdf2-sha256:<iterations>:<salt, hex>:<hash, hex>
//
// `npm run admin-password` asks for a password and prints that line. Without the setting,
// the default password "tulpe" applies (its hash below). A setting that cannot be read, or
// that asks for fewer than 600,000 iterations, fails the build (see build_settings.ts).

import { logWarn } from '../core/log';
import { buildSetting } from './environment_config';

/** The build-time setting holding the administrator password's hash. */
export const ADMIN_PASSWORD_SETTING = 'VITE_ADMIN_PASSWORD_PBKDF2';
/** The earlier setting (an unsalted SHA-256), no longer read: a build that sets it is refused. */
export const RETIRED_ADMIN_PASSWORD_SETTING = 'VITE_ADMIN_PASSWORD_SHA256';

const PBKDF2_SCHEME = 'pbkdf2-sha256';
/** The least iteration count accepted: each guess costs at least this many HMAC-SHA256 rounds. */
export const MIN_PBKDF2_ITERATIONS = 600_000;
/** Iterations of a newly made setting. */
const DEFAULT_PBKDF2_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const HASH_BYTES = 32;

/** The hash of the default administrator password "tulpe", with its own random salt. */
export const DEFAULT_ADMIN_PASSWORD_PBKDF2 =
  'pbkdf2-sha256:600000:4e84c719039d7c77faeff065de2019e9:8084e90781046c5bf07fdd37cccfd2fbcfd988b8a2a33173f48bb2ed45c89bca';

/** Shown in the built-in administrator's profile. */
const DEFAULT_ADMIN_EMAIL = 'admin@velmoragold.local';

/** A password hash as the setting holds it. */
export interface AdminPasswordHash {
  iterations: number;
  salt: Uint8Array<ArrayBuffer>;
  hash: Uint8Array<ArrayBuffer>;
}

function hexToBytes(hex: string): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return out;
}

function bytesToHex(bytes: Uint8Array): string {
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return hex;
}

const SETTING_FORM = /^pbkdf2-sha256:([0-9]{1,10}):([0-9a-fA-F]{32,128}):([0-9a-fA-F]{64})$/;

/**
 * Reads the setting's text: the hash, or why it cannot be used, for the owner who builds
 * (it names the setting, never its value).
 */
export function parseAdminPasswordSetting(text: string): AdminPasswordHash | { error: string } {
  const m = SETTING_FORM.exec(text);
  if (!m || m[2].length % 2 !== 0) {
    return { error: `${ADMIN_PASSWORD_SETTING} must read ${PBKDF2_SCHEME}:<iterations>:<salt in hex>:<hash in 64 hex digits> (npm run admin-password prints it)` };
  }
  const iterations = Number(m[1]);
  if (iterations < MIN_PBKDF2_ITERATIONS) {
    return { error: `${ADMIN_PASSWORD_SETTING} asks for ${iterations} iterations; at least ${MIN_PBKDF2_ITERATIONS} are needed` };
  }
  return { iterations, salt: hexToBytes(m[2]), hash: hexToBytes(m[3]) };
}

/** The setting's text of a hash. */
export function formatAdminPasswordSetting(h: AdminPasswordHash): string {
  return `${PBKDF2_SCHEME}:${h.iterations}:${bytesToHex(h.salt)}:${bytesToHex(h.hash)}`;
}

/** PBKDF2-HMAC-SHA256 of the UTF-8 bytes of `password`, through WebCrypto. */
export async function pbkdf2Sha256(password: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array<ArrayBuffer>> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, HASH_BYTES * 8);
  return new Uint8Array(bits);
}

/** A new setting for `password`: a fresh random salt and the default iteration count. */
export async function makeAdminPasswordSetting(password: string, iterations = DEFAULT_PBKDF2_ITERATIONS): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  return formatAdminPasswordSetting({ iterations, salt, hash: await pbkdf2Sha256(password, salt, iterations) });
}

/**
 * The hash the typed administrator password must match, or null when the configured value
 * is unusable (the built-in account then accepts nothing; a build never gets that far).
 */
export function adminPasswordHash(configured: string | undefined = buildSetting(ADMIN_PASSWORD_SETTING)): AdminPasswordHash | null {
  const read = parseAdminPasswordSetting(configured ?? DEFAULT_ADMIN_PASSWORD_PBKDF2);
  if ('error' in read) {
    logWarn(`⚠️ Compte administrateur intégré désactivé : ${read.error}`);
    return null;
  }
  return read;
}

/** The administrator e-mail setting (VITE_ADMIN_EMAIL), or the default address. */
export function adminEmail(configured: string | undefined = buildSetting('VITE_ADMIN_EMAIL')): string {
  return configured ?? DEFAULT_ADMIN_EMAIL;
}

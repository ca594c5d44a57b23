// Settings of the built-in administrator account of the local account store.
//
// The password itself never enters the bundle: only its SHA-256 digest does. To use a
// password other than the default, build with its digest in VITE_ADMIN_PASSWORD_SHA256
// (64 hexadecimal digits), for example:
//
//   VITE_ADMIN_PASSWORD_SHA256=$(printf %s "$VITE_ADMIN_PASSWORD" | sha256sum | cut -c1-64) npm run build
//
// Without it the digest of the default password "tulpe" applies. A value that is not a
// SHA-256 hex digest disables the built-in account rather than falling back silently.

import { logWarn } from '../core/log';
import { buildSetting } from './environment_config';

/** SHA-256 of the default administrator password "tulpe". */
export const DEFAULT_ADMIN_PASSWORD_SHA256 = '9304c1265cffffcfcdb480f276d5c9d54bf62408f40eed512cc93dde0eefd5f5';

/** Shown in the built-in administrator's profile. */
export const DEFAULT_ADMIN_EMAIL = 'admin@velmoragold.local';

const HEX_DIGEST = /^[0-9a-fA-F]{64}$/;

/**
 * The digest the typed administrator password must match, as 64 lowercase hex digits, or
 * null when the configured value is unusable (the built-in account then accepts nothing).
 */
export function adminPasswordSha256(configured: string | undefined = buildSetting('VITE_ADMIN_PASSWORD_SHA256')): string | null {
  if (configured === undefined) return DEFAULT_ADMIN_PASSWORD_SHA256;
  if (!HEX_DIGEST.test(configured)) {
    logWarn("⚠️ VITE_ADMIN_PASSWORD_SHA256 n'est pas une empreinte SHA-256 (64 chiffres hexadécimaux) : compte administrateur intégré désactivé");
    return null;
  }
  return configured.toLowerCase();
}

/** The administrator e-mail setting (VITE_ADMIN_EMAIL), or the default address. */
export function adminEmail(configured: string | undefined = buildSetting('VITE_ADMIN_EMAIL')): string {
  return configured ?? DEFAULT_ADMIN_EMAIL;
}

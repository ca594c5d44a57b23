// The build-time settings a bundle may not be built with, and those it may ship only with
// a warning. vite.config.ts refuses to build when the first finds anything, so a wrong
// setting stops the owner at the build, not at the counter, and prints the warnings at
// the end of the build.

import {
  ADMIN_PASSWORD_SETTING,
  DEFAULT_ADMIN_PASSWORD_PBKDF2,
  RETIRED_ADMIN_PASSWORD_SETTING,
  parseAdminPasswordSetting,
  pbkdf2Sha256,
} from './admin_credentials';
import { EnvironmentConfig, insecureOriginReason, setting, type EnvValues } from './environment_config';

/** The mode of a developer's build or server: the only one that may talk plain http to another machine. */
export const DEVELOPMENT_MODE = 'development';

/**
 * Whether a build or a development server in `mode` must talk to its backend securely.
 * Every mode but "development" may end up on a phone at the counter ("production",
 * "staging", any other), so the check follows the mode, not the command.
 */
export function checksBackendOrigin(mode: string): boolean {
  return mode !== DEVELOPMENT_MODE;
}

/** The password of the built-in administrator account when no setting gives another (README.md publishes it). */
export const DEFAULT_ADMIN_PASSWORD = 'tulpe';

/** What is wrong with the settings of a build or server in `mode`, one message each; empty when all is well. */
export function buildSettingProblems(env: EnvValues, { mode }: { mode: string }): string[] {
  const problems: string[] = [];
  const text = (name: string) => setting(env, name);
  if (checksBackendOrigin(mode)) {
    const reason = insecureOriginReason(EnvironmentConfig.apiOrigin(env));
    if (reason !== null) {
      const source = text('VITE_API_ORIGIN') !== undefined ? 'VITE_API_ORIGIN' : 'VITE_LOCAL_IP';
      problems.push(`A build in mode "${mode}" refuses ${source}: ${reason} (see "Backend origin" in README.md).`);
    }
  }
  if (text(RETIRED_ADMIN_PASSWORD_SETTING) !== undefined) {
    problems.push(
      `${RETIRED_ADMIN_PASSWORD_SETTING} is no longer read (an unsalted digest is quick to crack): set ${ADMIN_PASSWORD_SETTING} instead, as printed by npm run admin-password.`,
    );
  }
  const admin = text(ADMIN_PASSWORD_SETTING);
  if (admin !== undefined) {
    const read = parseAdminPasswordSetting(admin);
    if ('error' in read) problems.push(read.error + '.');
  }
  return problems;
}

/**
 * What a build may ship but its owner must hear of, one message each: the built-in
 * administrator account still opening with the published default password, whether the
 * setting is missing or holds a hash of that same password.
 */
export async function buildSettingWarnings(env: EnvValues): Promise<string[]> {
  const configured = setting(env, ADMIN_PASSWORD_SETTING);
  const read = parseAdminPasswordSetting(configured ?? DEFAULT_ADMIN_PASSWORD_PBKDF2);
  // An unreadable setting is a problem of the build, not a warning.
  if ('error' in read) return [];
  const opensWithDefault = configured === undefined || sameBytes(await pbkdf2Sha256(DEFAULT_ADMIN_PASSWORD, read.salt, read.iterations), read.hash);
  if (!opensWithDefault) return [];
  return [
    `This bundle lets anyone sign in offline as "admin" with the published default password: ${ADMIN_PASSWORD_SETTING} is ${configured === undefined ? 'not set' : 'a hash of that same password'}. ` +
      `Run npm run admin-password, put the line it prints in .env.production.local and build again (see "Administrator password" in README.md).`,
  ];
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

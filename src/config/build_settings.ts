// The build-time settings a bundle may not be built with. vite.config.ts refuses to build
// when this finds anything, so a wrong setting stops the owner at the build, not at the
// counter.

import { ADMIN_PASSWORD_SETTING, RETIRED_ADMIN_PASSWORD_SETTING, parseAdminPasswordSetting } from './admin_credentials';
import { EnvironmentConfig, insecureOriginReason, setting, type EnvValues } from './environment_config';

/** What is wrong with the settings of a build, one message each; empty when all is well. */
export function buildSettingProblems(env: EnvValues, { production }: { production: boolean }): string[] {
  const problems: string[] = [];
  const text = (name: string) => setting(env, name);
  if (production) {
    const reason = insecureOriginReason(EnvironmentConfig.apiOrigin(env));
    if (reason !== null) {
      const source = text('VITE_API_ORIGIN') !== undefined ? 'VITE_API_ORIGIN' : 'VITE_LOCAL_IP';
      problems.push(`A production build refuses ${source}: ${reason} (see "Backend origin" in README.md).`);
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

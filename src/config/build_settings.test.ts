/*
 * Pins which build settings stop a build, which only draw a warning, and how the Vite plugin acts
 * on both. The earlier suites call the checks directly with small settings objects, so the process
 * environment plays no part in them. The last suite drives the plugin's own hooks and passes
 * settings through process.env, which it therefore restores after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Plugin } from 'vite';
import { checkBuildSettings } from '../../vite.config';
import { makeAdminPasswordSetting } from './admin_credentials';
import { buildSettingProblems, buildSettingWarnings, checksBackendOrigin, DEFAULT_ADMIN_PASSWORD } from './build_settings';
import { insecureOriginReason, isLoopbackHost } from './environment_config';

describe('backend origin of a production build', () => {
  it.each([
    ['nothing set: the loopback default', {}, null],
    ['https', { VITE_API_ORIGIN: 'https://api.velmora.example' }, null],
    ['https on a LAN address', { VITE_API_ORIGIN: 'https://192.168.1.42:3443' }, null],
    ['http to localhost', { VITE_API_ORIGIN: 'http://localhost:3000' }, null],
    ['http to 127.0.0.2', { VITE_API_ORIGIN: 'http://127.0.0.2:3000' }, null],
    ['http to [::1]', { VITE_API_ORIGIN: 'http://[::1]:3000' }, null],
    ['http to a host', { VITE_API_ORIGIN: 'http://api.velmora.example' }, /refuses VITE_API_ORIGIN: the backend origin http:\/\/api\.velmora\.example is plain http/],
    ['http to a LAN address', { VITE_LOCAL_IP: '192.168.1.42' }, /refuses VITE_LOCAL_IP: .*http:\/\/192\.168\.1\.42:3000 is plain http.*README/],
    ['http to a name that only starts like loopback', { VITE_API_ORIGIN: 'http://127.0.0.1.example.com' }, /plain http/],
    ['http to 0.0.0.0', { VITE_API_ORIGIN: 'http://0.0.0.0:3000' }, /plain http/],
    ['not a URL', { VITE_API_ORIGIN: 'api.velmora.example' }, /is not a URL/],
    ['another scheme', { VITE_API_ORIGIN: 'ftp://api.velmora.example' }, /neither https nor http/],
  ])('%s', (_name, env, problem) => {
    const problems = buildSettingProblems(env, { mode: 'production' });
    // A one-element array also fixes the count: a bad origin yields exactly one message.
    if (problem === null) expect(problems).toEqual([]);
    else expect(problems).toEqual([expect.stringMatching(problem)]);
  });

  it('a development build or server may use a plain-http LAN backend', () => {
    expect(buildSettingProblems({ VITE_LOCAL_IP: '192.168.1.42' }, { mode: 'development' })).toEqual([]);
  });

  it.each([
    ['localhost', true],
    ['LOCALHOST', true],
    ['app.localhost', true],
    ['127.255.0.1', true],
    ['[::1]', true],
    ['127.256.0.1', false],
    ['localhost.example', false],
    ['10.0.0.1', false],
  ])('%s is loopback: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
    expect(insecureOriginReason(`http://${host}`) === null).toBe(loopback);
  });
});

describe('administrator password settings of a build', () => {
  it('refuses the retired unsalted digest and an unreadable hash, naming the setting only', () => {
    const problems = buildSettingProblems(
      { VITE_ADMIN_PASSWORD_SHA256: '9304c1265cffffcfcdb480f276d5c9d54bf62408f40eed512cc93dde0eefd5f5', VITE_ADMIN_PASSWORD_PBKDF2: 'tulpe' },
      { mode: 'development' },
    );
    // The password checks run in development mode too, and toEqual fixes their order: the retired
    // setting is reported first.
    expect(problems).toEqual([expect.stringMatching(/^VITE_ADMIN_PASSWORD_SHA256 is no longer read/), expect.stringMatching(/^VITE_ADMIN_PASSWORD_PBKDF2 must read pbkdf2-sha256:/)]);
    expect(problems.join()).not.toContain('tulpe');
    expect(problems.join()).not.toContain('9304c126');
  });

  it('accepts a well-formed hash', () => {
    // Sits on the lower limit: 600000 passes because only smaller counts are refused. The salt's
    // 32 hex digits make 16 bytes, and "ab" repeated 32 times gives the 64 digits required of the
    // hash.
    const setting = `pbkdf2-sha256:600000:00112233445566778899aabbccddeeff:${'ab'.repeat(32)}`;
    expect(buildSettingProblems({ VITE_ADMIN_PASSWORD_PBKDF2: setting }, { mode: 'production' })).toEqual([]);
  });
});

describe('modes that check the backend origin', () => {
  it.each([
    ['production', true],
    ['staging', true],
    ['test', true],
    ['development', false],
  ])('%s: %s', (mode, checked) => {
    expect(checksBackendOrigin(mode)).toBe(checked);
    // The same LAN origin is used in each row, so the mode alone decides between one problem and
    // none.
    expect(buildSettingProblems({ VITE_API_ORIGIN: 'http://10.0.0.5:3000' }, { mode })).toEqual(
      checked ? [expect.stringMatching(new RegExp(`^A build in mode "${mode}" refuses VITE_API_ORIGIN: the backend origin http://10\\.0\\.0\\.5:3000 is plain http`))] : [],
    );
  });
});

describe('the default administrator password in a build', () => {
  it('warns when the setting is missing or holds a hash of the default password, naming the setting and the script', async () => {
    const [missing] = await buildSettingWarnings({});
    expect(missing).toMatch(/VITE_ADMIN_PASSWORD_PBKDF2 is not set/);
    expect(missing).toContain('npm run admin-password');
    // A fresh random salt makes this text differ from the built-in default hash, so comparing
    // settings as strings would miss it. The warning appears only because the known password is
    // hashed again with the salt and count read from the setting.
    const sameDefault = await makeAdminPasswordSetting(DEFAULT_ADMIN_PASSWORD);
    expect(await buildSettingWarnings({ VITE_ADMIN_PASSWORD_PBKDF2: sameDefault })).toEqual([expect.stringMatching(/VITE_ADMIN_PASSWORD_PBKDF2 is a hash of that same password/)]);
    expect(await buildSettingWarnings({ VITE_ADMIN_PASSWORD_PBKDF2: await makeAdminPasswordSetting('un autre mot de passe') })).toEqual([]);
  });
});

describe('the build plugin', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Assigning a fresh copy also brings back deleted variables and drops added ones, and leaves
    // `saved` untouched for the next test.
    process.env = { ...saved };
    vi.restoreAllMocks();
  });

  /** The plugin's hooks as Vite calls them: the configuration, then the end of the bundle. */
  async function run(command: 'build' | 'serve', mode: string): Promise<string[]> {
    const warned: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation((text: unknown) => void warned.push(String(text)));
    const plugin: Plugin = checkBuildSettings();
    // A refusal rejects here, before the end-of-bundle hook is reached. The cast is needed because
    // Vite's type allows a hook to be either a function or an object.
    await (plugin.config as (c: object, e: { command: string; mode: string }) => Promise<void>)({}, { command, mode });
    const close = plugin.closeBundle as { handler: () => void };
    if (command === 'build') close.handler();
    return warned;
  }

  it.each([
    ['build', 'staging'],
    ['serve', 'staging'],
    ['build', 'production'],
  ] as const)('%s in mode %s refuses a plain-http backend on another machine', async (command, mode) => {
    process.env.VITE_API_ORIGIN = 'http://10.0.0.5:3000';
    await expect(run(command, mode)).rejects.toThrow(/Build settings refused:\n- A build in mode ".*" refuses VITE_API_ORIGIN/);
  });

  it('the development server in its own mode may use it', async () => {
    process.env.VITE_API_ORIGIN = 'http://10.0.0.5:3000';
    // For "serve" the helper never calls closeBundle, so the empty list covers only what the
    // configuration hook prints.
    await expect(run('serve', 'development')).resolves.toEqual([]);
  });

  it('a build that ships the default password ends with the warning', async () => {
    // Without this, a setting exported in the shell running the tests could suppress the warning.
    delete process.env.VITE_ADMIN_PASSWORD_PBKDF2;
    const warned = await run('build', 'production');
    expect(warned).toEqual([expect.stringMatching(/VITE_ADMIN_PASSWORD_PBKDF2 is not set.*npm run admin-password/s)]);
  });
});

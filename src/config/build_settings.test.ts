import { describe, expect, it } from 'vitest';
import { buildSettingProblems } from './build_settings';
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
    const problems = buildSettingProblems(env, { production: true });
    if (problem === null) expect(problems).toEqual([]);
    else expect(problems).toEqual([expect.stringMatching(problem)]);
  });

  it('a development build or server may use a plain-http LAN backend', () => {
    expect(buildSettingProblems({ VITE_LOCAL_IP: '192.168.1.42' }, { production: false })).toEqual([]);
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
      { production: false },
    );
    expect(problems).toEqual([expect.stringMatching(/^VITE_ADMIN_PASSWORD_SHA256 is no longer read/), expect.stringMatching(/^VITE_ADMIN_PASSWORD_PBKDF2 must read pbkdf2-sha256:/)]);
    expect(problems.join()).not.toContain('tulpe');
    expect(problems.join()).not.toContain('9304c126');
  });

  it('accepts a well-formed hash', () => {
    const setting = `pbkdf2-sha256:600000:00112233445566778899aabbccddeeff:${'ab'.repeat(32)}`;
    expect(buildSettingProblems({ VITE_ADMIN_PASSWORD_PBKDF2: setting }, { production: true })).toEqual([]);
  });
});

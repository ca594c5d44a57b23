/*
 * Checks how the backend origin is chosen from the build settings and how the REST base URL
 * follows from it.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_API_ORIGIN, EnvironmentConfig } from './environment_config';

describe('EnvironmentConfig', () => {
  // The padded origin is trimmed first and loses its slashes second; in the other order the
  // trailing blank would shield them and the base URL would contain "///api".
  it.each([
    ['nothing configured', {}, 'http://127.0.0.1:3000'],
    ['a blank origin', { VITE_API_ORIGIN: '  ' }, 'http://127.0.0.1:3000'],
    ['an origin', { VITE_API_ORIGIN: 'https://api.velmora.example' }, 'https://api.velmora.example'],
    ['an origin with trailing slashes', { VITE_API_ORIGIN: ' https://api.velmora.example// ' }, 'https://api.velmora.example'],
    ['a local IP only', { VITE_LOCAL_IP: '192.168.1.42' }, 'http://192.168.1.42:3000'],
    ['both: the origin wins', { VITE_API_ORIGIN: 'https://a.example', VITE_LOCAL_IP: '192.168.1.42' }, 'https://a.example'],
  ])('%s', (_name, env, origin) => {
    expect(EnvironmentConfig.apiOrigin(env)).toBe(origin);
    expect(EnvironmentConfig.apiBaseUrl(env)).toBe(origin + '/api');
  });

  it('loads the build settings (none in tests) as the REST base URL', async () => {
    expect(DEFAULT_API_ORIGIN).toBe('http://127.0.0.1:3000');
    // Reads the real import.meta.env, so it holds only while neither VITE_API_ORIGIN nor
    // VITE_LOCAL_IP is set.
    await expect(EnvironmentConfig.loadApiBaseUrl()).resolves.toBe('http://127.0.0.1:3000/api');
  });
});

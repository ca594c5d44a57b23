// Where the REST backend lives. The origin is fixed when the bundle is built:
//
//   VITE_API_ORIGIN=https://api.example.com npm run build
//
// Without VITE_API_ORIGIN, a developer build that sets VITE_LOCAL_IP (the computer's
// address on the local network, so that a phone on the same WiFi reaches the backend)
// talks to http://<VITE_LOCAL_IP>:3000; otherwise the backend of a developer machine,
// http://127.0.0.1:3000, is used.

/** The backend origin when nothing else is configured. */
export const DEFAULT_API_ORIGIN = 'http://127.0.0.1:3000';

/** Port of the development backend ("npm start" in backend/). */
export const DEV_BACKEND_PORT = 3000;

/** Path prefix of every REST route below the origin. */
export const API_PATH_PREFIX = '/api';

export type EnvValues = Record<string, unknown> | undefined;

function buildEnv(): EnvValues {
  return import.meta.env as EnvValues;
}

function setting(env: EnvValues, name: string): string | undefined {
  const value = env?.[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** A setting fixed when the bundle was built, trimmed; undefined when absent or blank. */
export function buildSetting(name: string): string | undefined {
  return setting(buildEnv(), name);
}

export class EnvironmentConfig {
  /** The backend origin (scheme, host and port, no trailing slash). */
  static apiOrigin(env: EnvValues = buildEnv()): string {
    const configured = setting(env, 'VITE_API_ORIGIN');
    if (configured !== undefined) return configured.replace(/\/+$/, '');
    const localIp = setting(env, 'VITE_LOCAL_IP');
    if (localIp !== undefined) return `http://${localIp}:${DEV_BACKEND_PORT}`;
    return DEFAULT_API_ORIGIN;
  }

  /** The REST base URL: the backend origin followed by "/api". */
  static apiBaseUrl(env: EnvValues = buildEnv()): string {
    return EnvironmentConfig.apiOrigin(env) + API_PATH_PREFIX;
  }

  /** The REST base URL, for callers that read their settings asynchronously. */
  static async loadApiBaseUrl(): Promise<string> {
    return EnvironmentConfig.apiBaseUrl();
  }
}

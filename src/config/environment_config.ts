// Where the REST backend lives. The origin is fixed when the bundle is built:
//
//   VITE_API_ORIGIN=https://api.example.com npm run build
//
// Without VITE_API_ORIGIN, a developer build that sets VITE_LOCAL_IP (the computer's
// address on the local network, so that a phone on the same WiFi reaches the backend)
// talks to http://<VITE_LOCAL_IP>:3000; otherwise the backend of a developer machine,
// http://127.0.0.1:3000, is used.
//
// A build or server in any mode but "development" refuses a plain-http origin unless it is this machine (loopback):
// the sign-in sends passwords and the backend sends tokens over that link.

/** The backend origin when nothing else is configured. */
export const DEFAULT_API_ORIGIN = 'http://127.0.0.1:3000';

/** Port of the development backend ("npm start" in backend/). */
const DEV_BACKEND_PORT = 3000;

/** Path prefix of every REST route below the origin. */
const API_PATH_PREFIX = '/api';

export type EnvValues = Record<string, unknown> | undefined;

function buildEnv(): EnvValues {
  return import.meta.env as EnvValues;
}

/** A setting of `env`, trimmed; undefined when absent or blank. */
export function setting(env: EnvValues, name: string): string | undefined {
  const value = env?.[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** A setting fixed when the bundle was built, trimmed; undefined when absent or blank. */
export function buildSetting(name: string): string | undefined {
  return setting(buildEnv(), name);
}

/** Whether a URL host names this machine: localhost, 127.0.0.0/8 or [::1]. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host === '[::1]') return true;
  return /^127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(host);
}

/**
 * Why a build outside the development mode may not talk to `origin`, or null when it may: only https, or
 * plain http to this machine.
 */
export function insecureOriginReason(origin: string): string | null {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return `the backend origin "${origin}" is not a URL`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return null;
  if (url.protocol === 'http:') {
    return `the backend origin ${url.origin} is plain http to another machine: passwords and tokens would travel unencrypted. Use an https:// origin`;
  }
  return `the backend origin "${origin}" is neither https nor http`;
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

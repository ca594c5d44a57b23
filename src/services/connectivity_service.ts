// Reachability probes run before an online sign-in: is there internet at all, and does the
// backend answer? Both never fail and take a bounded time.

import { buildSetting, EnvironmentConfig } from '../config/environment_config';
import { systemClock, type Clock } from '../core/clock';
import { networkStatus, type NetworkStatus } from '../platform/network_status';

export interface ProbeSettings {
  /** URL of the internet probe address (a public IP address over HTTPS). */
  internetProbeUrl: string;
  /** URL of the internet probe host (a public web host over HTTPS). */
  internetProbeHostUrl: string;
  /** Origin of the backend (scheme and host, no "/api"). */
  backendOrigin: string;
}

/** The installation's settings: VITE_INTERNET_PROBE_URL, VITE_INTERNET_PROBE_HOST_URL and the backend origin. */
function defaultProbeSettings(): ProbeSettings {
  return {
    internetProbeUrl: buildSetting('VITE_INTERNET_PROBE_URL') ?? 'https://1.1.1.1',
    internetProbeHostUrl: buildSetting('VITE_INTERNET_PROBE_HOST_URL') ?? 'https://www.google.com',
    backendOrigin: EnvironmentConfig.apiOrigin(),
  };
}

interface ProbeOptions {
  /** Longest wait for the reply's status, connection included. */
  timeoutMs: number;
  /**
   * The reply's status need not be readable (a host that sends no CORS headers): the
   * browser then only tells that an answer came.
   */
  opaque: boolean;
}

/**
 * One GET without credentials or token; resolves with the reply's status, or null when
 * the browser hides it (an opaque reply), and rejects when no reply came in time.
 */
export type ProbeRequest = (url: string, options: ProbeOptions) => Promise<number | null>;

/** A status the browser reports for a redirect it was told not to follow. */
const HIDDEN_REDIRECT_STATUS = 300;

/** Probes with the Fetch API, each on its own request, aborted after the time-out. */
export function fetchProbe(clock: Clock = systemClock): ProbeRequest {
  return async (url, { timeoutMs, opaque }) => {
    const controller = new AbortController();
    const timer = clock.setTimeout(() => controller.abort(new Error(`délai de ${timeoutMs} ms dépassé`)), timeoutMs);
    try {
      const reply = await fetch(url, {
        method: 'GET',
        mode: opaque ? 'no-cors' : 'cors',
        credentials: 'omit',
        cache: 'no-store',
        // A redirect is an answer of the server itself; opaque requests can only follow.
        redirect: opaque ? 'follow' : 'manual',
        signal: controller.signal,
      });
      // The body is never read; let the connection go.
      void reply.body?.cancel().catch(() => undefined);
      if (reply.type === 'opaque') return null;
      if (reply.type === 'opaqueredirect') return HIDDEN_REDIRECT_STATUS;
      return reply.status;
    } finally {
      clock.clearTimeout(timer);
    }
  };
}

/** Each probe may take its connect time-out plus its receive time-out. */
const INTERNET_CONNECT_TIMEOUT_MS = 5_000;
const INTERNET_RECEIVE_TIMEOUT_MS = 5_000;
const SERVER_CONNECT_TIMEOUT_MS = 10_000;
const SERVER_RECEIVE_TIMEOUT_MS = 10_000;

const SERVER_PROBE_PATHS = ['/health', '/api/health', '/'] as const;

export interface ConnectivityServiceOptions {
  networkStatus?: NetworkStatus;
  probe?: ProbeRequest;
  settings?: () => ProbeSettings;
  clock?: Clock;
}

export class ConnectivityService {
  private static _instance: ConnectivityService | null = null;

  /** The one shared instance, made at first use. */
  static get instance(): ConnectivityService {
    if (!ConnectivityService._instance) ConnectivityService._instance = new ConnectivityService();
    return ConnectivityService._instance;
  }

  private readonly injectedStatus?: NetworkStatus;
  private readonly probe: ProbeRequest;
  private readonly settings: () => ProbeSettings;

  constructor(options: ConnectivityServiceOptions = {}) {
    this.injectedStatus = options.networkStatus;
    this.probe = options.probe ?? fetchProbe(options.clock);
    this.settings = options.settings ?? defaultProbeSettings;
  }

  /** The network-status facility (the installed one unless given). */
  get _connectivity(): NetworkStatus {
    return this.injectedStatus ?? networkStatus();
  }

  /** False at once without a link; otherwise the probe address, then the probe host. */
  async hasInternetConnection(): Promise<boolean> {
    try {
      const kinds = await this._connectivity.checkConnectivity();
      if (kinds.length === 0 || kinds.every((k) => k === 'none')) return false;
      const settings = this.settings();
      const timeoutMs = INTERNET_CONNECT_TIMEOUT_MS + INTERNET_RECEIVE_TIMEOUT_MS;
      try {
        await this.probe(settings.internetProbeUrl, { timeoutMs, opaque: true });
        return true;
      } catch {
        // Fall through to the host.
      }
      const status = await this.probe(settings.internetProbeHostUrl, { timeoutMs, opaque: true });
      return status === null || status < 500;
    } catch {
      return false;
    }
  }

  /** True as soon as one probe path of the backend answers below 500. */
  async canReachRenderServer(): Promise<boolean> {
    try {
      const origin = this.settings().backendOrigin.replace(/\/+$/, '');
      const timeoutMs = SERVER_CONNECT_TIMEOUT_MS + SERVER_RECEIVE_TIMEOUT_MS;
      for (const path of SERVER_PROBE_PATHS) {
        try {
          const status = await this.probe(origin + path, { timeoutMs, opaque: false });
          if (status !== null && status < 500) return true;
        } catch {
          // Time-out or refused: try the next path.
        }
      }
      return false;
    } catch {
      return false;
    }
  }
}

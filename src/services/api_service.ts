// The REST client of the backend: JSON in and out, the stored access token as a bearer
// token on every request, the stored tokens forgotten on a 401, and every failure of the
// HTTP client turned into an ApiException with a French text for the user.

import axios, { type AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { EnvironmentConfig } from '../config/environment_config';
import { errorText } from '../core/error_text';
import { ApiException } from '../exceptions/api_exception';
import { isJsonObject } from '../models/map_fields';
import { platform } from '../platform/platform';
import type { SecureStorage } from '../platform/secure_storage';

export const ACCESS_TOKEN_KEY = 'access_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';

/** Connect and receive time-out of every request. */
const API_TIMEOUT_MS = 120_000;

/** A reply whose status was 200 to 299: the status and the decoded body. */
export interface ApiResponse {
  statusCode: number;
  /** A JSON object as a map, a JSON array as a list, anything else as text (or null when empty). */
  data: unknown;
}

export interface ApiServiceOptions {
  /** Base URL until `initialize` has read the configured one; default the configured REST base URL. */
  baseUrl?: string;
  /** Where `initialize` reads the base URL; default the configured one, or `baseUrl` when that is given. */
  loadBaseUrl?: () => Promise<string>;
  /** Token storage; default the platform's secure storage. */
  storage?: SecureStorage;
  /** Time-out of each request in milliseconds. */
  timeoutMs?: number;
}

function isJsonContentType(contentType: unknown): boolean {
  return typeof contentType === 'string' && /\bjson\b/i.test(contentType);
}

/**
 * Decodes only bodies sent as JSON; a JSON reply that does not parse stays text, so a
 * broken body reaches the caller as an ordinary reply instead of an unrelated error.
 */
function decodeBody(this: unknown, data: unknown, headers?: AxiosHeaders): unknown {
  if (typeof data !== 'string') return data ?? null;
  if (data.trim() === '') return null;
  if (!isJsonContentType(headers?.get?.('content-type'))) return data;
  try {
    const value: unknown = JSON.parse(data);
    if (value !== null && typeof value === 'object') return value;
    return typeof value === 'string' ? value : data;
  } catch {
    return data;
  }
}

export class ApiService {
  private _baseUrl: string;
  private readonly _httpClient: AxiosInstance;
  private readonly _storageOverride: SecureStorage | undefined;
  private readonly _loadBaseUrl: () => Promise<string>;
  private _isInitialized = false;

  constructor(options: ApiServiceOptions = {}) {
    const given = options.baseUrl;
    this._baseUrl = given ?? EnvironmentConfig.apiBaseUrl();
    this._loadBaseUrl = options.loadBaseUrl ?? (given !== undefined ? async () => given : EnvironmentConfig.loadApiBaseUrl);
    this._storageOverride = options.storage;
    this._httpClient = axios.create({
      baseURL: this._baseUrl,
      timeout: options.timeoutMs ?? API_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      responseType: 'text',
      transformResponse: [decodeBody],
      validateStatus: (status) => status >= 200 && status <= 299,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    });
    this._httpClient.interceptors.request.use((config) => this._onRequest(config));
    this._httpClient.interceptors.response.use(undefined, (error: unknown) => {
      if (axios.isAxiosError(error) && error.response?.status === 401) this._handleUnauthorized();
      return Promise.reject(error);
    });
  }

  /** The base URL the client was last given. */
  get baseUrl(): string {
    return this._baseUrl;
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  // Resolved at each use, so an instance may be built before the platform is installed.
  private get _storage(): SecureStorage {
    return this._storageOverride ?? platform().secureStorage;
  }

  /** Applies the configured base URL once; never fails (the constructor's URL then stays). */
  async initialize(): Promise<void> {
    if (this._isInitialized) return;
    try {
      const url = await this._loadBaseUrl();
      if (url !== this._baseUrl) {
        this._baseUrl = url;
        this._httpClient.defaults.baseURL = url;
      }
    } catch {
      // The constructor's base URL stays in force.
    }
    this._isInitialized = true;
  }

  get(path: string): Promise<ApiResponse> {
    return this._send('GET', path);
  }

  post(path: string, body: Record<string, unknown>): Promise<ApiResponse> {
    return this._send('POST', path, body);
  }

  put(path: string, body: Record<string, unknown>): Promise<ApiResponse> {
    return this._send('PUT', path, body);
  }

  async getAccessToken(): Promise<string | null> {
    return this._storage.read(ACCESS_TOKEN_KEY);
  }

  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    await this._storage.write(ACCESS_TOKEN_KEY, accessToken);
    await this._storage.write(REFRESH_TOKEN_KEY, refreshToken);
  }

  /** Starts forgetting both tokens and returns at once. */
  _handleUnauthorized(): void {
    const storage = this._storage;
    void storage.delete(ACCESS_TOKEN_KEY).catch(() => undefined);
    void storage.delete(REFRESH_TOKEN_KEY).catch(() => undefined);
  }

  private async _onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await this._storage.read(ACCESS_TOKEN_KEY);
    // An empty stored token is still sent: the backend, not the client, decides it is invalid.
    if (token !== null && token !== undefined) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  private async _send(method: 'GET' | 'POST' | 'PUT', path: string, body?: Record<string, unknown>): Promise<ApiResponse> {
    if (!this._isInitialized) await this.initialize();
    try {
      const response = await this._httpClient.request({ method, url: path, data: body });
      return { statusCode: response.status, data: response.data };
    } catch (error) {
      if (axios.isAxiosError(error)) throw ApiException.fromHttpClientError(error);
      throw error;
    }
  }
}

// ---- The reply envelope {"success", "message", "data", "errors"}, read by the typed operations.

export type ApiReply = Record<string, unknown>;

/** The decoded body as the envelope object; any other body is a failure of the operation. */
export function replyObject(response: ApiResponse): ApiReply {
  if (!isJsonObject(response.data)) {
    const found = Array.isArray(response.data) ? 'une liste' : typeof response.data === 'string' ? 'un texte' : String(response.data);
    throw new Error(`la réponse du serveur n'est pas un objet JSON (reçu : ${found})`);
  }
  return response.data;
}

/** The reply's "message" when it is present (it must then be text), else `defaultText`. */
export function replyMessage(reply: ApiReply, defaultText: string): string {
  const message = reply.message;
  if (message === null || message === undefined) return defaultText;
  if (typeof message !== 'string') throw new Error(`le champ "message" de la réponse n'est pas un texte`);
  return message;
}

/** Throws the reply's refusal unless "success" is the boolean true. */
export function requireSuccess(reply: ApiReply, defaultText: string): void {
  if (reply.success !== true) throw new ApiException(replyMessage(reply, defaultText));
}

/**
 * Runs a typed operation so that it fails only with ApiException: one raised inside
 * passes unchanged, anything else becomes `prefix` followed by the failure's text.
 */
export async function typedOperation<T>(prefix: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof ApiException) throw error;
    throw new ApiException(prefix + errorText(error));
  }
}

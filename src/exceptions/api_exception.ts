// The one error type of the REST layer: its message is a French text meant for the user.

import axios, { type AxiosError } from 'axios';
import { isJsonObject } from '../models/map_fields';

const TIMEOUT_MESSAGE = "Délai d'attente dépassé. Vérifiez votre connexion internet.";
const BAD_RESPONSE_FALLBACK = 'Une erreur est survenue';
const CANCELLED_MESSAGE = 'Requête annulée';
const UNEXPECTED_MESSAGE = 'Une erreur inattendue est survenue';

/**
 * What a developer checks when a local backend cannot be reached. The IP setting is read by
 * the development server only: a production build (npm start) refuses plain http to another
 * machine.
 */
export const LOCAL_CHECKLIST =
  '\n\nVérifications:' +
  '\n• Le backend est démarré (npm start dans backend/)' +
  "\n• Le téléphone et l'ordinateur sont sur le même WiFi" +
  "\n• Si vous utilisez un appareil physique, utilisez l'IP locale au lieu de localhost" +
  "\n• Pour définir l'IP: VITE_LOCAL_IP=192.168.1.XXX npx vite --host (serveur de développement ; un build de production la refuse)";

const LOCAL_MARKERS = ['localhost', '127.0.0.1', '192.168.', '10.0.', '172.'];

/** A plain substring test on purpose: any URL mentioning one of the markers counts. */
export function isLocalBaseUrl(url: string): boolean {
  return LOCAL_MARKERS.some((marker) => url.includes(marker));
}

function connectionErrorMessage(baseUrl: string): string {
  if (isLocalBaseUrl(baseUrl)) {
    return 'Impossible de se connecter au serveur.\n\nURL utilisée: ' + baseUrl + LOCAL_CHECKLIST;
  }
  return 'Erreur de connexion au serveur.\n\nURL utilisée: ' + baseUrl + '\n\nVérifiez votre connexion internet.';
}

type FailureKind = 'timeout' | 'badResponse' | 'cancelled' | 'connection' | 'badCertificate' | 'unknown';

const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'ESOCKETTIMEDOUT']);

// Failures to reach the server at all: refused, reset, unreachable, unknown host, or the
// browser's opaque "Network Error".
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
  'EPIPE',
]);

const CERTIFICATE_CODE = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|ERR_TLS/;

function kindOf(error: AxiosError): FailureKind {
  if (axios.isCancel(error) || error.code === 'ERR_CANCELED') return 'cancelled';
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  if (TIMEOUT_CODES.has(code) || (code === 'ECONNABORTED' && /timeout/i.test(error.message))) return 'timeout';
  if (CONNECTION_CODES.has(code)) return 'connection';
  if (CERTIFICATE_CODE.test(code)) return 'badCertificate';
  return 'unknown';
}

function badResponseMessage(body: unknown): string {
  if (isJsonObject(body)) {
    const message = body.message;
    if (typeof message === 'string') return message;
    if (typeof message === 'number' || typeof message === 'boolean') return String(message);
    return BAD_RESPONSE_FALLBACK;
  }
  // An empty page says nothing to the user: the fallback does.
  if (typeof body === 'string' && body.trim() !== '') return body;
  return BAD_RESPONSE_FALLBACK;
}

export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return this.message;
  }

  /**
   * The user's text for a failure of the HTTP client. Only the message is kept: the
   * failed request (headers with the token, a body with a password) is never attached.
   */
  static fromHttpClientError(error: AxiosError): ApiException {
    switch (kindOf(error)) {
      case 'timeout':
        return new ApiException(TIMEOUT_MESSAGE);
      case 'badResponse':
        return new ApiException(badResponseMessage(error.response?.data));
      case 'cancelled':
        return new ApiException(CANCELLED_MESSAGE);
      case 'connection':
        return new ApiException(connectionErrorMessage(error.config?.baseURL ?? ''));
      default:
        return new ApiException(error.message ? error.message : UNEXPECTED_MESSAGE);
    }
  }
}

/*
 * Checks how a failed axios request turns into the one French message the user reads, without any
 * network traffic. The helpers build AxiosError objects by hand: with no response the outcome
 * rests on the code, the client's message and the base URL, while with a response it rests on the
 * body. The configs carry a token and a password, which lets the last test show that neither
 * survives the conversion.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { errorText } from '../core/error_text';
import { ApiException, LOCAL_CHECKLIST, isLocalBaseUrl } from './api_exception';

function config(baseURL = 'https://api.velmora.example/api'): InternalAxiosRequestConfig {
  return { baseURL, headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' }), data: '{"password":"pw"}' };
}

/**
 * No response is attached, so the classification goes on to the code and, for ECONNABORTED, the
 * message.
 */
function failure(code: string | undefined, message = 'client words', baseURL?: string): AxiosError {
  return new AxiosError(message, code, config(baseURL));
}

/**
 * The attached response is looked at before the error code, so the body alone decides the message;
 * the status is not read.
 */
function badResponse(status: number, data: unknown): AxiosError {
  const cfg = config();
  const response: AxiosResponse = { status, statusText: '', headers: {}, config: cfg, data };
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', cfg, undefined, response);
}

const TIMEOUT = "Délai d'attente dépassé. Vérifiez votre connexion internet.";

describe('ApiException.fromHttpClientError', () => {
  // ECONNABORTED is also listed among the connection codes, so the word "timeout" in the message
  // is what makes the second row a time-out. The certificate row has its own kind but ends in the
  // same default branch as unknown codes, which hands back the client's message.
  it.each<[string, AxiosError, string]>([
    ['time-out', failure('ETIMEDOUT', 'timeout of 120000ms exceeded'), TIMEOUT],
    ['time-out reported as aborted', failure('ECONNABORTED', 'timeout of 120000ms exceeded'), TIMEOUT],
    ['cancelled', new CanceledError(undefined, undefined, config()), 'Requête annulée'],
    ['bad response with a message', badResponse(422, { success: false, message: 'Téléphone invalide' }), 'Téléphone invalide'],
    ['bad response with "message": null', badResponse(404, { message: null }), 'Une erreur est survenue'],
    ['bad response with a text body', badResponse(500, 'Gateway down'), 'Gateway down'],
    ['bad response with an empty text body', badResponse(500, '  '), 'Une erreur est survenue'],
    ['bad response with a list body', badResponse(500, [{ message: 'x' }]), 'Une erreur est survenue'],
    ['bad certificate', failure('CERT_HAS_EXPIRED', 'certificate has expired'), 'certificate has expired'],
    ['any other kind, with the client message', failure('ERR_FR_TOO_MANY_REDIRECTS', 'Maximum number of redirects exceeded'), 'Maximum number of redirects exceeded'],
    ['any other kind, without a message', failure(undefined, ''), 'Une erreur inattendue est survenue'],
  ])('%s', (_name, error, message) => {
    const e = ApiException.fromHttpClientError(error);
    expect(e).toBeInstanceOf(ApiException);
    expect(e.message).toBe(message);
  });

  it.each([
    ['http://192.168.1.20:3000/api', true],
    ['http://localhost:3000/api', true],
    ['http://127.0.0.1:3000/api', true],
    ['http://172.16.0.4/api', true],
    ['https://srv10.0.cloud.example/api', true], // "10.0." inside a longer host name still counts
    ['https://api.velmora.example/api', false],
    ['http://127.0.0.2:3000/api', false],
  ])('a connection error to %s is local: %s', (base, local) => {
    expect(isLocalBaseUrl(base)).toBe(local);
    const message = ApiException.fromHttpClientError(failure('ERR_NETWORK', 'Network Error', base)).message;
    expect(message).toBe(
      local
        ? 'Impossible de se connecter au serveur.\n\nURL utilisée: ' + base + LOCAL_CHECKLIST
        : 'Erreur de connexion au serveur.\n\nURL utilisée: ' + base + '\n\nVérifiez votre connexion internet.',
    );
  });

  it('the local checklist lists the checks and the LOCAL_IP hint on its last line', () => {
    const lines = LOCAL_CHECKLIST.split('\n');
    // The checklist opens with two line breaks because it is appended straight after the URL,
    // hence two empty entries before the heading; with four bullets that makes seven.
    expect(lines.slice(0, 6)).toEqual([
      '',
      '',
      'Vérifications:',
      '• Le backend est démarré (npm start dans backend/)',
      "• Le téléphone et l'ordinateur sont sur le même WiFi",
      "• Si vous utilisez un appareil physique, utilisez l'IP locale au lieu de localhost",
    ]);
    expect(lines).toHaveLength(7);
    // The development server, not npm start: a production build refuses the setting.
    expect(lines[6]).toBe("• Pour définir l'IP: VITE_LOCAL_IP=192.168.1.XXX npx vite --host (serveur de développement ; un build de production la refuse)");
  });

  it('keeps only the message: nothing of the request (token, password) travels with it', () => {
    const e = ApiException.fromHttpClientError(badResponse(400, { message: 'Non' }));
    expect(JSON.stringify(e)).not.toMatch(/secret-token|pw/);
    // An Error's message and stack are not enumerable, so JSON leaves them out; listing own
    // property names also catches a request attached as a hidden property.
    expect(Object.getOwnPropertyNames(e).sort()).toEqual(['message', 'name', 'stack']);
    expect(e.cause).toBeUndefined();
    // Error's own toString would give "ApiException: Non"; the override drops the name.
    expect(String(e)).toBe('Non');
    expect(errorText(e)).toBe('Non');
  });
});

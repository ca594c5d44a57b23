/*
 * Tests `ApiService` by sending requests to a fake backend and checking three things: the result
 * the caller gets, the requests the backend recorded, and what is left in the token storage. A
 * typical test prepares storage and routes, then builds a client and calls it. Expected rejections
 * go through `failure`, which hands back the `ApiException` for inspection. Checks on exact
 * request counts and storage contents need both to start empty in each test.
 */
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { reply } from '../../e2e/support/fake_backend';
import { flushMicrotasks } from '../core/clock';
import { ApiException, LOCAL_CHECKLIST } from '../exceptions/api_exception';
import { MemorySecureStorage } from '../platform/secure_storage';
import { installFakePlatform } from '../platform/fakes/fake_platform';
import { ApiService } from './api_service';
import { withFakeBackend } from './rest_test_support';

const rest = withFakeBackend();
const client = rest.client;

async function failure(promise: Promise<unknown>): Promise<ApiException> {
  // Both handlers go to one `then`, so the error thrown on an unexpected success escapes the
  // second handler and fails the test with its own text. A chained `catch` would swallow it.
  const error = await promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

/** A loopback port with nothing listening on it. */
async function closedPort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system pick a free port.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // Waiting for the close matters: until it is done, a connection could still be accepted instead
  // of refused.
  await new Promise<void>((ok) => server.close(() => ok()));
  return port;
}

describe('ApiService requests', () => {
  it('sends JSON below the base URL and returns status and decoded body unchanged', async () => {
    // A 201 with `success: false` must still resolve: the client judges by status alone and leaves
    // the envelope to `requireSuccess`.
    rest.backend.on('POST', '/api/things', (req) => reply.json({ echoed: req.body, success: false }, 201));
    rest.backend.on('GET', '/api/list', reply.json([1, 2]));
    rest.backend.on('PUT', '/api/text', reply.text('plain words'));
    const api = client();

    const posted = await api.post('/things', { b: 1, a: 'é' });
    expect(posted).toEqual({ statusCode: 201, data: { echoed: { b: 1, a: 'é' }, success: false } });
    expect(await api.get('/list')).toEqual({ statusCode: 200, data: [1, 2] });
    expect(await api.put('/text', {})).toEqual({ statusCode: 200, data: 'plain words' });

    const [post] = rest.backend.requestsTo('POST', '/api/things');
    // Comparing the raw text also pins the key order and the unescaped "é", which the decoded
    // comparison above would not show.
    expect(post.text).toBe('{"b":1,"a":"é"}');
    expect(post.headers['content-type']).toMatch(/^application\/json/);
    expect(post.headers.accept).toBe('application/json');
  });

  it.each([
    ['no stored token: no Authorization header', null, undefined],
    ['a stored token', 'tok-123', 'Bearer tok-123'],
    // "Bearer " goes out; HTTP drops the trailing blank of a header value on arrival.
    ['a stored empty token: "Bearer" with nothing after it', '', 'Bearer'],
  ])('bearer header with %s', async (_name, token, expected) => {
    // `null` stands for nothing stored, while the empty string is really written; the service
    // skips the header only for a missing token.
    if (token !== null) await rest.storage.write('access_token', token);
    rest.backend.on('GET', '/api/me', reply.ok());
    await client().get('/me');
    expect(rest.backend.requestsTo('GET', '/api/me')[0].headers.authorization).toBe(expected);
  });

  it('reads the token at each request, so a new login is used at once', async () => {
    rest.backend.on('GET', '/api/me', reply.ok());
    const api = client();
    await api.get('/me');
    // The same instance is used before and after, so the second header shows that no token is
    // cached in the client.
    await api.saveTokens('new-access', 'new-refresh');
    await api.get('/me');
    expect(rest.backend.requestsTo('GET', '/api/me').map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer new-access']);
    expect(await api.getAccessToken()).toBe('new-access');
    expect(rest.storage.values.get('refresh_token')).toBe('new-refresh');
  });

  it('a 401 deletes both tokens and reports the reply message; the next request has no token', async () => {
    await rest.storage.write('access_token', 'old');
    await rest.storage.write('refresh_token', 'old-refresh');
    // This unrelated key must survive, which shows that the two tokens are deleted by name and the
    // storage is not cleared.
    await rest.storage.write('remember_me_identifier', 'kept');
    rest.backend.on('GET', '/api/me', reply.fail('Session expirée', { status: 401 }));
    const api = client();

    expect((await failure(api.get('/me'))).message).toBe('Session expirée');
    // The deletions are started without being awaited, so they may still be running when the
    // request rejects.
    await flushMicrotasks();
    expect([...rest.storage.values.keys()]).toEqual(['remember_me_identifier']);

    // The route still answers 401, so this call fails too; only its missing header matters.
    await failure(api.get('/me'));
    expect(rest.backend.requestsTo('GET', '/api/me').map((r) => r.headers.authorization)).toEqual(['Bearer old', undefined]);
  });

  it.each([403, 500])('a %i keeps the tokens', async (status) => {
    await rest.storage.write('access_token', 'a');
    await rest.storage.write('refresh_token', 'r');
    rest.backend.on('GET', '/api/me', reply.fail('Refusé', { status }));
    await failure(client().get('/me'));
    // Gives an unwanted deletion time to happen, so that the size check cannot pass too early.
    await flushMicrotasks();
    expect(rest.storage.values.size).toBe(2);
  });

  it('passes a failure of the token storage on unchanged', async () => {
    const broken = new MemorySecureStorage();
    const boom = new Error('keystore locked');
    // The token is read in the request interceptor, so this error stops the request before it is
    // sent. It is not an Axios error, so `_send` rethrows the very same object.
    broken.read = async () => {
      throw boom;
    };
    const api = new ApiService({ baseUrl: `${rest.backend.url}/api`, storage: broken });
    await expect(api.get('/me')).rejects.toBe(boom);
    expect(rest.backend.requests).toHaveLength(0);
  });

  it('uses the platform secure storage by default', async () => {
    const fake = installFakePlatform();
    await fake.secureStorage.write('access_token', 'from-platform');
    rest.backend.on('GET', '/api/me', reply.ok());
    // With no `storage` option, the token comes from the platform installed above, not from
    // `rest.storage`.
    await new ApiService({ baseUrl: `${rest.backend.url}/api` }).get('/me');
    expect(rest.backend.requests[0].headers.authorization).toBe('Bearer from-platform');
  });
});

describe('ApiService errors', () => {
  // Each row gives a name, the backend's answer and the expected message. The last one relies on
  // `decodeBody` keeping JSON it cannot parse as text: `{oops` reaches the error as a string, like
  // the plain-text body of the first row.
  it.each([
    ['a 500 with a plain-text body gives the whole text', reply.text('Internal failure\nat line 3', 500), 'Internal failure\nat line 3'],
    ['a 404 with "message": null gives the fallback', reply.fail(null, { status: 404 }), 'Une erreur est survenue'],
    ['a 400 with a message gives the message', reply.fail('Champ manquant'), 'Champ manquant'],
    ['a 502 without body gives the fallback', reply.status(502), 'Une erreur est survenue'],
    ['a 500 with a JSON list gives the fallback', reply.json(['x'], 500), 'Une erreur est survenue'],
    ['a 500 announced as JSON that does not parse gives the body text', { status: 500, body: '{oops', headers: { 'Content-Type': 'application/json' } }, '{oops'],
  ])('%s', async (_name, answer, message) => {
    rest.backend.on('GET', '/api/x', answer);
    expect((await failure(client().get('/x'))).message).toBe(message);
  });

  it('a reply that never comes is a time-out', async () => {
    // The route accepts the request and never answers; 50 ms replaces the default of 120,000 ms to
    // keep the test short.
    rest.backend.on('GET', '/api/slow', reply.hang());
    expect((await failure(client({ timeoutMs: 50 }).get('/slow'))).message).toBe(
      "Délai d'attente dépassé. Vérifiez votre connexion internet.",
    );
  });

  it('a refused connection to a local base URL gives the developer checklist', async () => {
    const base = `http://127.0.0.1:${await closedPort()}/api`;
    // Without `loadBaseUrl`, initialization yields the given `baseUrl` again, so the message must
    // quote exactly `base`.
    const error = await failure(new ApiService({ baseUrl: base, storage: rest.storage }).get('/auth/profile'));
    expect(error.message).toBe('Impossible de se connecter au serveur.\n\nURL utilisée: ' + base + LOCAL_CHECKLIST);
    expect(error.message).toContain('LOCAL_IP=192.168.1.XXX');
  });

  it('a refused connection to a hosted base URL gives the short message', async () => {
    // 127.0.0.2 is loopback too, but does not spell any of the local markers.
    const base = `http://127.0.0.2:${await closedPort()}/api`;
    const error = await failure(new ApiService({ baseUrl: base, storage: rest.storage }).get('/auth/profile'));
    expect(error.message).toBe(
      'Erreur de connexion au serveur.\n\nURL utilisée: ' + base + '\n\nVérifiez votre connexion internet.',
    );
  });

  it('a connection closed without reply is a connection error', async () => {
    rest.backend.on('POST', '/api/auth/login', reply.destroy());
    // An Axios error carries the request's configuration, body included, so the password is
    // checked to be absent from the user's text.
    const error = await failure(client().post('/auth/login', { identifier: 'a', password: 'secret-pw' }));
    expect(error.message.startsWith('Impossible de se connecter au serveur.')).toBe(true);
    expect(error.message).not.toContain('secret-pw');
  });
});

describe('ApiService.initialize', () => {
  it('applies the configured base URL once, before the first request', async () => {
    rest.backend.on('GET', '/api/ping', reply.ok());
    let loads = 0;
    const api = new ApiService({
      baseUrl: 'http://127.0.0.1:1/nowhere',
      storage: rest.storage,
      // Counts its calls: the first `get` loads the URL, and the second `get` and the explicit
      // `initialize` return early, leaving `loads` at 1. Both pings arrive only if the loaded URL
      // replaced the constructor's before the first one was sent.
      loadBaseUrl: async () => {
        loads++;
        return `${rest.backend.url}/api`;
      },
    });
    expect(api.isInitialized).toBe(false);
    await api.get('/ping');
    await api.get('/ping');
    await api.initialize();
    expect(loads).toBe(1);
    expect(api.baseUrl).toBe(`${rest.backend.url}/api`);
    expect(rest.backend.requestsTo('GET', '/api/ping')).toHaveLength(2);
  });

  it('never fails: a failed read keeps the constructor base URL and marks it done', async () => {
    rest.backend.on('GET', '/api/ping', reply.ok());
    const api = new ApiService({
      baseUrl: `${rest.backend.url}/api`,
      storage: rest.storage,
      // The rejection is swallowed and the service still counts as initialized, so later requests
      // do not try the loader again.
      loadBaseUrl: async () => {
        throw new Error('no settings');
      },
    });
    await expect(api.initialize()).resolves.toBeUndefined();
    expect(api.isInitialized).toBe(true);
    expect(api.baseUrl).toBe(`${rest.backend.url}/api`);
    expect((await api.get('/ping')).statusCode).toBe(200);
  });

  it('without options uses the configured REST base URL', () => {
    // Nothing is awaited: the constructor itself takes this address from the configuration, before
    // any `initialize`.
    expect(new ApiService({ storage: rest.storage }).baseUrl).toBe('http://127.0.0.1:3000/api');
  });
});

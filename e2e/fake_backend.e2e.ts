/*
 * Checks, over real HTTP, what clients get from the fake REST backend and what its request log
 * keeps. A test registers a reply where it needs one, sends a request and compares the answer; the
 * first calls from a browser page, the others with fetch in the test process. They share one
 * backend, so its state has to be cleared between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { serveAppAndBackend } from './support/app_and_backend';
import { reply } from './support/fake_backend';

const env = serveAppAndBackend();
// The 404 test expects exactly one logged request, so entries left by earlier tests would break
// it.
beforeEach(() => env.backend.reset());

describe('fake REST backend', () => {
  it('answers a page of another origin in the envelope, with the bearer token logged', async () => {
    env.backend.on('POST', '/api/auth/login', (req) => {
      const { email } = req.body as { email: string };
      return reply.ok({ user: { email }, access_token: 'a1' }, 'Connexion réussie');
    });
    const context = await env.browser.newContext();
    const page = await context.newPage();
    await page.goto(env.harness.origin + '/');
    const answer = await page.evaluate(async (url) => {
      // The page sits on the harness origin, so the JSON content type and the Authorization header
      // make the browser send a preflight first; the POST goes out only if the backend allows both
      // headers.
      const r = await fetch(url + '/api/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer old' },
        body: JSON.stringify({ email: 'a@b.fr', password: 'x' }),
      });
      return { status: r.status, body: await r.json() };
    }, env.backend.url);
    expect(answer).toEqual({
      status: 200,
      body: { success: true, message: 'Connexion réussie', data: { user: { email: 'a@b.fr' }, access_token: 'a1' } },
    });
    const [logged] = env.backend.requestsTo('POST', '/api/auth/login');
    expect(logged.headers.authorization).toBe('Bearer old');
    expect(logged.body).toEqual({ email: 'a@b.fr', password: 'x' });
    await context.close();
  });

  it.each([
    ['a refusal in the envelope', reply.fail('Identifiants invalides', { status: 401 }), 401, '{"success":false,"message":"Identifiants invalides"}'],
    ['a plain-text error page', reply.text('Internal Server Error', 500), 500, 'Internal Server Error'],
    ['an envelope without "success"', reply.json({ message: 'bizarre' }), 200, '{"message":"bizarre"}'],
    ['a bare status', reply.status(204), 204, ''],
  ])('replies with %s', async (_what, r, status, text) => {
    env.backend.on('GET', '/api/settings/public', r);
    const res = await fetch(env.backend.url + '/api/settings/public');
    expect([res.status, await res.text()]).toEqual([status, text]);
  });

  it('answers 404 in the envelope for an endpoint no test registered, and logs it', async () => {
    const res = await fetch(env.backend.url + '/api/unknown?x=1', { method: 'PUT', body: 'not json' });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ success: false, message: 'No fake endpoint for PUT /api/unknown' });
    // The path is logged without its query, which is parsed apart, and this non-JSON body is kept
    // as text while its parsed form stays undefined.
    expect(env.backend.requests.map((r) => [r.method, r.path, r.query.get('x'), r.text, r.body])).toEqual([['PUT', '/api/unknown', '1', 'not json', undefined]]);
  });

  it('a dropped connection reaches the client as a network failure', async () => {
    env.backend.on('GET', /^\/api\/market\//, reply.destroy());
    await expect(fetch(env.backend.url + '/api/market/prices')).rejects.toThrow();
  });
});

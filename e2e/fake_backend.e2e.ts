import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser';
import { reply, startFakeBackend, type FakeBackend } from './support/fake_backend';
import { serveHarness, type StaticSite } from './support/serve';

let backend: FakeBackend;
let site: StaticSite;
let browser: Browser;

beforeAll(async () => {
  [backend, site] = await Promise.all([startFakeBackend(), serveHarness()]);
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await Promise.all([backend?.close(), site?.close()]);
});
beforeEach(() => backend.reset());

describe('fake REST backend', () => {
  it('answers a page of another origin in the envelope, with the bearer token logged', async () => {
    backend.on('POST', '/api/auth/login', (req) => {
      const { email } = req.body as { email: string };
      return reply.ok({ user: { email }, access_token: 'a1' }, 'Connexion réussie');
    });
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(site.origin + '/');
    const answer = await page.evaluate(async (url) => {
      const r = await fetch(url + '/api/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer old' },
        body: JSON.stringify({ email: 'a@b.fr', password: 'x' }),
      });
      return { status: r.status, body: await r.json() };
    }, backend.url);
    expect(answer).toEqual({
      status: 200,
      body: { success: true, message: 'Connexion réussie', data: { user: { email: 'a@b.fr' }, access_token: 'a1' } },
    });
    const [logged] = backend.requestsTo('POST', '/api/auth/login');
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
    backend.on('GET', '/api/settings/public', r);
    const res = await fetch(backend.url + '/api/settings/public');
    expect([res.status, await res.text()]).toEqual([status, text]);
  });

  it('answers 404 in the envelope for an endpoint no test registered, and logs it', async () => {
    const res = await fetch(backend.url + '/api/unknown?x=1', { method: 'PUT', body: 'not json' });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ success: false, message: 'No fake endpoint for PUT /api/unknown' });
    expect(backend.requests.map((r) => [r.method, r.path, r.query.get('x'), r.text, r.body])).toEqual([['PUT', '/api/unknown', '1', 'not json', undefined]]);
  });

  it('a dropped connection reaches the client as a network failure', async () => {
    backend.on('GET', /^\/api\/market\//, reply.destroy());
    await expect(fetch(backend.url + '/api/market/prices')).rejects.toThrow();
  });
});

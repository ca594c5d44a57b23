/*
 * Checks when the usage counts are uploaded and what is sent, on a fake clock that the tests move
 * by hand. Each test gets its own clock, recording client and service, so neither a pending timer
 * nor the 5 s interval carries over to the next. Scheduled requests run when the clock is
 * advanced, and the tests then compare the recorded times, bodies and store reads. The last group
 * puts the real REST client and a local fake backend in place of the recording client, to check
 * the request itself and what a 401 does to the stored tokens.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, reply, type FakeBackend } from '../../e2e/support/fake_backend';
import { FakeClock, flushMicrotasks } from '../core/clock';
import { ApiException } from '../exceptions/api_exception';
import { MemorySecureStorage } from '../platform/secure_storage';
import { ApiService, type ApiResponse } from './api_service';
import { UsageStatsSyncService, type UsageStatsClient } from './usage_stats_sync_service';

/**
 * The four kinds add up to factures: 5 + 2 + 1 + 1 = 9. Weighings comes first here but last in the
 * upload, so a body that merely copied this order would fail the order test.
 */
const STATS = {
  weighings: 4,
  tests: 12,
  factures: 9,
  facturesVente: 5,
  facturesProforma: 2,
  facturesAddition: 1,
  facturesOther: 1,
  exchangeInvoices: 3,
};

/** A REST client that answers at once and records the uploads with their time. */
class FakeClient implements UsageStatsClient {
  token: string | null = 'tok';
  /**
   * Called anew for each upload, so a test can swap in a refusal, a rejection or a promise that
   * stays open.
   */
  answer: () => Promise<ApiResponse> = async () => ({ statusCode: 200, data: { success: true } });
  readonly uploads: { at: number; path: string; body: Record<string, unknown> }[] = [];

  constructor(private readonly clock: FakeClock) {}

  async initialize(): Promise<void> {}
  async getAccessToken(): Promise<string | null> {
    return this.token;
  }
  async put(path: string, body: Record<string, unknown>): Promise<ApiResponse> {
    // Recorded before the answer is asked for, so a refused, failed or unfinished upload counts
    // too.
    this.uploads.push({ at: this.clock.now().getTime(), path, body });
    return this.answer();
  }
}

let clock: FakeClock;
let client: FakeClient;
let statsReads: number;
let service: UsageStatsSyncService;
let t0: number;

beforeEach(() => {
  clock = new FakeClock();
  t0 = clock.now().getTime();
  client = new FakeClient(clock);
  statsReads = 0;
  service = new UsageStatsSyncService({
    apiService: client,
    clock,
    // The read counter shows whether a request that sent nothing stopped before the store was
    // read.
    statsSource: async () => {
      statsReads++;
      return { ...STATS };
    },
  });
});

const uploadTimes = () => client.uploads.map((u) => u.at - t0);

describe('UsageStatsSyncService.scheduleSync', () => {
  it('a burst of three requests within a second gives one upload, 2 s after the last', async () => {
    service.scheduleSync();
    await clock.advance(400);
    service.scheduleSync();
    await clock.advance(500);
    service.scheduleSync();
    // The last request came at 400 + 500 = 900 ms, so it is due at 2900; this stops at 2899.
    await clock.advance(1999);
    expect(client.uploads).toHaveLength(0);
    await clock.advance(1);
    expect(uploadTimes()).toEqual([2900]);
    await clock.advance(60_000);
    expect(client.uploads).toHaveLength(1);
  });

  it('the last request wins: a longer delay postpones, a zero delay brings forward', async () => {
    service.scheduleSync({ delay: 1000 });
    service.scheduleSync({ delay: 3000 });
    // The replaced 1000 ms request would have uploaded within this stretch.
    await clock.advance(2999);
    expect(client.uploads).toHaveLength(0);
    await clock.advance(1);
    expect(uploadTimes()).toEqual([3000]);

    // Moves to 13 s, which is 10 s after the upload, so the 5 s interval cannot be what holds back
    // the next one.
    await clock.advance(10_000);
    service.scheduleSync({ delay: 1000 }); // what loadUser asks after a login ...
    service.scheduleSync({ delay: 0 }); // ... and then login itself
    expect(client.uploads).toHaveLength(1); // a zero delay still waits for the current work
    await clock.advance(0);
    expect(uploadTimes()).toEqual([3000, 13_000]);
    await clock.advance(5000);
    expect(client.uploads).toHaveLength(2);
  });

  it('accepts the delay as a plain number of milliseconds', async () => {
    service.scheduleSync(500);
    await clock.advance(500);
    expect(uploadTimes()).toEqual([500]);
  });

  it('skips a request that fires within 5 s of a successful upload; the next one uploads', async () => {
    service.scheduleSync({ delay: 0 });
    await clock.advance(0);
    await clock.advance(1000);
    // Asked at 1000 ms with the default 2000 ms delay, so it fires at 3000 ms and is dropped, not
    // put off until the interval ends.
    service.scheduleSync(); // fires 3 s after the upload
    await clock.advance(2000);
    expect(uploadTimes()).toEqual([0]);
    expect(statsReads).toBe(1);
    await clock.advance(1999);
    service.scheduleSync({ delay: 0 }); // 4.999 s after: still too soon
    await clock.advance(0);
    expect(client.uploads).toHaveLength(1);
    // A skipped request does not restart the interval, which still counts from the upload at 0. At
    // exactly 5000 ms the elapsed time is no longer below the limit.
    await clock.advance(1);
    service.scheduleSync({ delay: 0 }); // 5 s after
    await clock.advance(0);
    expect(uploadTimes()).toEqual([0, 5000]);
  });

  // Only a "success" of exactly true stores the upload time; status 200 alone does not. The clock
  // stands still between the two calls, so a stored time would make the second return false.
  it.each([
    ['"success" false', async (): Promise<ApiResponse> => ({ statusCode: 200, data: { success: false, message: 'non' } })],
    ['a reply without "success"', async (): Promise<ApiResponse> => ({ statusCode: 200, data: { message: 'ok' } })],
    ['a failed request', async (): Promise<ApiResponse> => Promise.reject(new ApiException('Erreur de connexion au serveur.'))],
  ])('after %s the next request may upload at once', async (_name, answer) => {
    client.answer = answer;
    expect(await service.syncNow()).toBe(false);
    client.answer = async () => ({ statusCode: 200, data: { success: true } });
    expect(await service.syncNow()).toBe(true);
    expect(client.uploads).toHaveLength(2);
  });
});

describe('UsageStatsSyncService.syncNow', () => {
  it('puts the eight counts in their order, a missing count as 0', async () => {
    // Has its own upload time, so it may upload at the same instant as the shared service through
    // the same client.
    const partial = new UsageStatsSyncService({
      apiService: client,
      clock,
      statsSource: async () => ({ weighings: 2, tests: 1, factures: 3.0 }),
    });
    expect(await service.syncNow()).toBe(true);
    expect(await partial.syncNow()).toBe(true);
    expect(client.uploads.map((u) => u.path)).toEqual(['/users/me/stats', '/users/me/stats']);
    // Compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(client.uploads[0].body)).toBe(
      '{"tests":12,"factures":9,"facturesVente":5,"facturesProforma":2,"facturesAddition":1,"facturesOther":1,"exchangeInvoices":3,"weighings":4}',
    );
    expect(client.uploads[1].body).toEqual({
      tests: 1,
      factures: 3,
      facturesVente: 0,
      facturesProforma: 0,
      facturesAddition: 0,
      facturesOther: 0,
      exchangeInvoices: 0,
      weighings: 2,
    });
  });

  it.each([['no stored token', null], ['an empty token', '']])('with %s sends nothing and counts nothing', async (_n, token) => {
    client.token = token;
    service.scheduleSync({ delay: 0 });
    await clock.advance(0);
    // The scheduled attempt stored no upload time, so it is the token check that gives false here,
    // and that check comes before the store is read.
    expect(await service.syncNow()).toBe(false);
    expect(client.uploads).toHaveLength(0);
    expect(statsReads).toBe(0);
  });

  it('never overlaps two uploads: a request during an upload does nothing', async () => {
    // Assigned only once put asks for the answer, so it must not be called before the upload has
    // started.
    let release!: () => void;
    client.answer = () =>
      new Promise<ApiResponse>((ok) => {
        release = () => ok({ statusCode: 200, data: { success: true } });
      });
    const first = service.syncNow();
    // The upload waits for initialize, the token and the counts before it reaches put; this lets
    // it get that far.
    await flushMicrotasks();
    expect(client.uploads).toHaveLength(1);
    // No upload has succeeded yet, so the interval plays no part: the running upload alone refuses
    // this call.
    expect(await service.syncNow()).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(client.uploads).toHaveLength(1);
  });

  it('a failing store gives false, never an error, and frees the service', async () => {
    const failing = new UsageStatsSyncService({
      apiService: client,
      clock,
      // Throws after the token check and before put, so the error becomes false and nothing is
      // sent.
      statsSource: async () => {
        throw new Error('database is locked');
      },
    });
    await expect(failing.syncNow()).resolves.toBe(false);
    expect(client.uploads).toHaveLength(0);
    expect(await service.syncNow()).toBe(true);
  });

  it('is one process-wide instance', () => {
    // Clearing first makes the next read build the instance; clearing at the end leaves no
    // default-built service behind.
    UsageStatsSyncService.setInstanceForTests(null);
    expect(UsageStatsSyncService.instance).toBe(UsageStatsSyncService.instance);
    UsageStatsSyncService.setInstanceForTests(null);
  });
});

describe('UsageStatsSyncService over the REST client', () => {
  let backend: FakeBackend;
  beforeAll(async () => {
    backend = await startFakeBackend();
  });
  afterAll(() => backend.close());

  it('sends PUT /api/users/me/stats with the bearer token; a 401 forgets the tokens and stops uploads', async () => {
    const storage = new MemorySecureStorage();
    await storage.write('access_token', 'live');
    await storage.write('refresh_token', 'r');
    const real = new UsageStatsSyncService({
      apiService: new ApiService({ baseUrl: `${backend.url}/api`, storage }),
      clock,
      statsSource: async () => ({ ...STATS }),
    });
    backend.on('PUT', '/api/users/me/stats', reply.ok());
    expect(await real.syncNow()).toBe(true);
    const [put] = backend.requestsTo('PUT', '/api/users/me/stats');
    expect(put.headers.authorization).toBe('Bearer live');
    expect(put.body).toEqual(STATS);

    // Without these 5 s the second call would stop at the interval and never meet the 401.
    await clock.advance(5000);
    backend.on('PUT', '/api/users/me/stats', reply.fail('Jeton expiré', { status: 401 }));
    expect(await real.syncNow()).toBe(false);
    await flushMicrotasks();
    expect(storage.values.size).toBe(0);
    // The interval has passed and the 401 stored no new time, so the missing token is what stops
    // this call; the backend still counts two requests.
    expect(await real.syncNow()).toBe(false);
    expect(backend.requestsTo('PUT', '/api/users/me/stats')).toHaveLength(2);
  });
});

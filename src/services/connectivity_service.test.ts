/*
 * Exercises the reachability checks over real HTTP on 127.0.0.1. A test starts small servers with
 * fixed replies, passes their addresses in through the settings, then compares both the boolean
 * answer and the list of paths each server was asked for, which shows the order of the probes and
 * where they stop. Started servers collect in a shared list that is emptied and closed after each
 * test. Only the time-out test uses a fake clock; its network traffic is still real.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../core/clock';
import type { ConnectivityKind } from '../platform/network_status';
import { ConnectivityService, fetchProbe, type ProbeSettings } from './connectivity_service';

interface Loopback {
  url: string;
  paths: string[];
  close(): Promise<void>;
}

const servers: Loopback[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its servers, so the next test starts
  // with none.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/** A server on 127.0.0.1 answering `reply(path)` (a status, or 'hang' to never answer). */
async function loopback(reply: (path: string) => number | 'hang'): Promise<Loopback> {
  const paths: string[] = [];
  const server = http.createServer((req, res) => {
    // Recorded before the reply is chosen, so a request left hanging is still counted.
    paths.push(req.url ?? '');
    const r = reply(req.url ?? '');
    // Returning without ending the response keeps the request open until the client gives up or
    // the server closes.
    if (r === 'hang') return;
    res.statusCode = r;
    res.end('body never read');
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const s: Loopback = {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    paths,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when all connections have ended, so a hanging request would
        // block the clean-up unless it is cut here.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  servers.push(s);
  return s;
}

/** A loopback port nobody listens on. */
async function refusedUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  // The port was just assigned and is now released, so connecting to it is refused at once instead
  // of timing out.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * A test names only the addresses it cares about; the others point at a local port. Passing a
 * clock swaps in a probe whose time-outs follow that clock.
 */
function service(settings: Partial<ProbeSettings>, kinds: ConnectivityKind[] = ['wifi'], clock?: FakeClock) {
  const full: ProbeSettings = {
    internetProbeUrl: 'http://127.0.0.1:9/unused',
    internetProbeHostUrl: 'http://127.0.0.1:9/unused',
    backendOrigin: 'http://127.0.0.1:9',
    ...settings,
  };
  return new ConnectivityService({
    networkStatus: { checkConnectivity: async () => kinds },
    settings: () => full,
    probe: clock ? fetchProbe(clock) : undefined,
  });
}

describe('canReachRenderServer', () => {
  it('404 on "/health" counts as reachable after one request', async () => {
    const backend = await loopback(() => 404);
    expect(await service({ backendOrigin: backend.url }).canReachRenderServer()).toBe(true);
    expect(backend.paths).toEqual(['/health']);
  });

  it('503 on all three paths: refused after three requests', async () => {
    const backend = await loopback(() => 503);
    // The added slash checks that the origin and the path are joined without doubling it: the
    // server still sees "/health".
    expect(await service({ backendOrigin: backend.url + '/' }).canReachRenderServer()).toBe(false);
    expect(backend.paths).toEqual(['/health', '/api/health', '/']);
  });

  it('stops at the first path below 500', async () => {
    // 500 itself already counts as a failure, so the next path is tried; the 200 then ends the
    // search before "/".
    const backend = await loopback((path) => (path === '/api/health' ? 200 : 500));
    expect(await service({ backendOrigin: backend.url }).canReachRenderServer()).toBe(true);
    expect(backend.paths).toEqual(['/health', '/api/health']);
  });

  it('a refused connection: false', async () => {
    expect(await service({ backendOrigin: await refusedUrl() }).canReachRenderServer()).toBe(false);
  });

  it('a path that never answers is cut at its time-out and the next one tried', async () => {
    const clock = new FakeClock();
    const backend = await loopback((path) => (path === '/health' ? 'hang' : 204));
    const result = service({ backendOrigin: backend.url }, ['wifi'], clock).canReachRenderServer();
    // The request crosses a real socket that the fake clock does not drive, so the event loop must
    // turn until the server has seen it.
    while (backend.paths.length === 0) await new Promise((r) => setImmediate(r));
    // Together with the single millisecond below, this pins the limit for one path at 20,000 ms.
    await clock.advance(19_999);
    expect(backend.paths).toEqual(['/health']);
    await clock.advance(1);
    expect(await result).toBe(true);
    expect(backend.paths).toEqual(['/health', '/api/health']);
  });

  it('a settings failure: false', async () => {
    const s = new ConnectivityService({
      settings: () => {
        throw new Error('no config');
      },
    });
    expect(await s.canReachRenderServer()).toBe(false);
  });
});

describe('hasInternetConnection', () => {
  it.each<[string, ConnectivityKind[]]>([
    ['no link kinds', []],
    ['only "none"', ['none']],
  ])('%s: false without any request', async (_, kinds) => {
    const probe = await loopback(() => 200);
    // Both settings point at the same server, so one empty list proves that neither address was
    // asked.
    const s = service({ internetProbeUrl: probe.url, internetProbeHostUrl: probe.url }, kinds);
    expect(await s.hasInternetConnection()).toBe(false);
    expect(probe.paths).toEqual([]);
  });

  it('the probe address answering anything (even 503): true, host not asked', async () => {
    // Any answer from the first address is enough, even the 503 that the backend check treats as a
    // failure.
    const address = await loopback(() => 503);
    const host = await loopback(() => 200);
    expect(await service({ internetProbeUrl: address.url, internetProbeHostUrl: host.url }).hasInternetConnection()).toBe(true);
    expect(host.paths).toEqual([]);
  });

  // Unlike the address, the host is judged by its status: redirects and 404 pass, 500 does not.
  it.each([
    [302, true],
    [404, true],
    [500, false],
  ])('address refused, host answering %i: %s', async (status, expected) => {
    const host = await loopback(() => status);
    // "none" beside another kind does not stop the check; only a list with nothing else in it
    // does.
    const s = service({ internetProbeUrl: await refusedUrl(), internetProbeHostUrl: host.url }, ['mobile', 'none']);
    expect(await s.hasInternetConnection()).toBe(expected);
    expect(host.paths).toHaveLength(1);
  });

  it('both refused: false', async () => {
    const s = service({ internetProbeUrl: await refusedUrl(), internetProbeHostUrl: await refusedUrl() });
    expect(await s.hasInternetConnection()).toBe(false);
  });

  it('a network-status failure: false', async () => {
    const s = new ConnectivityService({
      networkStatus: {
        checkConnectivity: async () => {
          // The error must come back as a plain false, so callers get an answer and not a
          // rejection.
          throw new Error('x');
        },
      },
    });
    expect(await s.hasInternetConnection()).toBe(false);
  });
});

describe('instance', () => {
  it('is one shared service', () => {
    // `toBe` compares identity, so two reads must give the very same object.
    expect(ConnectivityService.instance).toBe(ConnectivityService.instance);
  });
});

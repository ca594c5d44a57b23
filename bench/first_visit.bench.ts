/*
 * The first visit of the production build, in Chromium on a new profile kept on disk: every
 * response the server sends is counted (the page's, its workers' and the service worker's),
 * from the navigation until the service worker is installed and active and the network
 * has been quiet for 3 s. Reports the bytes downloaded, any address downloaded twice, and the
 * JavaScript fetched before the sign-in screen is painted, gzip-compressed as a server would
 * send it. The files come from a fresh build; the server answers as `npm start` does.
 * Run alone: npm run bench -- first visit
 */
import { readFile, mkdtemp, rm } from 'node:fs/promises';
import { createServer, request, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/browser';
import { startStaticServer } from '../scripts/static_server.mjs';
import type { BenchRow, BenchSuite } from './bench_types';

const QUIET_MS = 3000;

interface Served {
  path: string;
  status: number;
  bytes: number;
  at: number;
  /** Who asked: "script", "worker", "document"... for the page, "empty" for a fetch() (the service worker's download). */
  dest: string;
  conditional: boolean;
}

/** A pass-through in front of the static server that notes every response and its body size. */
async function countingProxy(target: string): Promise<{ origin: string; served: Served[]; close(): Promise<void> }> {
  const served: Served[] = [];
  const upstream = new URL(target);
  const server = createServer((req, res) => {
    const forward = request({ host: upstream.hostname, port: upstream.port, path: req.url, method: req.method, headers: req.headers }, (answer: IncomingMessage) => {
      let bytes = 0;
      answer.on('data', (chunk: Buffer) => (bytes += chunk.length));
      answer.on('end', () =>
        served.push({ path: (req.url ?? '').split('?')[0], status: answer.statusCode ?? 0, bytes, at: performance.now(), dest: String(req.headers['sec-fetch-dest'] ?? ''), conditional: req.headers['if-none-match'] !== undefined }),
      );
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    forward.on('error', () => res.writeHead(502).end());
    req.pipe(forward);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    served,
    close: () => new Promise<void>((ok) => (server.closeAllConnections(), server.close(() => ok()))),
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function firstVisit(): Promise<BenchRow[]> {
  const dir = await mkdtemp(join(tmpdir(), 'velmora-first-visit-'));
  const root = fileURLToPath(new URL('../', import.meta.url));
  await build({ configFile: join(root, 'vite.config.ts'), root, logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
  const site = await startStaticServer({ root: dir, port: 0 });
  const proxy = await countingProxy(site.origin);
  // No request routing here: Playwright turns the HTTP cache off while any route is set.
  const profile = await mkdtemp(join(tmpdir(), 'velmora-first-visit-profile-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const start = performance.now();
  try {
    const page = await context.newPage();
    await page.goto(proxy.origin + '/');
    await page.getByTestId('login-screen').waitFor({ timeout: 120_000 });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const signInPainted = performance.now();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    for (;;) {
      const last = Math.max(...proxy.served.map((s) => s.at));
      if (performance.now() - last > QUIET_MS) break;
      await new Promise((r) => setTimeout(r, 250));
    }
    const totalMs = performance.now() - start;

    const bodies = proxy.served.filter((s) => s.status === 200);
    const bytes = proxy.served.reduce((sum, s) => sum + s.bytes, 0);
    const downloads = new Map<string, number>();
    for (const s of bodies) downloads.set(s.path, (downloads.get(s.path) ?? 0) + 1);
    const twice = [...downloads].filter(([, n]) => n > 1).map(([path, n]) => `${path} x${n}`);
    const revalidated = proxy.served.filter((s) => s.status === 304).length;

    const scripts = [...new Set(bodies.filter((s) => s.at <= signInPainted && s.dest !== 'empty' && /\.(m?js)$/.test(s.path)).map((s) => s.path))];
    if (process.env.FIRST_VISIT_LOG) for (const s of proxy.served) console.error(s.status, s.dest, s.conditional ? 'cond' : '', s.bytes, s.path);
    let jsGzip = 0;
    for (const path of scripts) jsGzip += gzipSync(await readFile(join(dir, path))).length;

    return [
      {
        where: 'chromium, own',
        name: 'first visit: bytes downloaded until the service worker is installed',
        result: {
          samples: [bytes / 1024 / 1024],
          totalMs,
          note: `${mb(bytes)} in ${proxy.served.length} responses (${revalidated} answered 304); downloaded twice: ${twice.length ? twice.join(', ') : 'none'}`,
        },
      },
      {
        where: 'chromium, own',
        name: 'first load: JavaScript before the sign-in is painted, gzip',
        result: { samples: [jsGzip / 1024], totalMs: signInPainted - start, note: `${kb(jsGzip)} in ${scripts.length} files: ${scripts.map((p) => p.replace(/^\/assets\//, '')).join(' ')}` },
      },
    ];
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
    await proxy.close();
    await site.close();
    await rm(dir, { recursive: true, force: true });
  }
}

export const suites: BenchSuite[] = [{ name: 'first visit (own browser)', run: firstVisit }];

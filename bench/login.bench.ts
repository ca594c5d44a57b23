/*
 * Time from navigation start to the login screen's first paint, less the splash's 3 s, in
 * Chromium on the production bundle, with a full store: 10,000 invoices of 20 lines and
 * 5,000 carat tests. Start-up backs the whole store up, so this is what a full store costs
 * an operator between opening the app and signing in.
 *
 * Cold: each sample is a new browser process on a profile kept on disk (as an installed
 * app's is), the service worker in control. Warm: the app opened again in a new tab of
 * that same process (the first tab closed, so its files are free).
 *
 * The store is filled through the harness page, served from the app's origin (OPFS belongs
 * to the origin) at /harness.html before the service worker is installed: once it is, every
 * navigation is answered with the app. Run alone: npm run bench -- login
 */
import { cp, mkdtemp, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext } from 'playwright-core';
import { build } from 'vite';
import '../e2e/harness/harness_api';
import { launchPersistentBrowser } from '../e2e/support/browser';
import { startStaticServer } from '../scripts/static_server.mjs';
import type { BenchResult, BenchSuite } from './bench_types';
import { fullStoreSql } from './full_store_sql';

const SAMPLES = 5;
const INVOICES = 10_000;
const LINES = 20;
const TESTS = 5_000;
const SPLASH_MS = 3000;

const repo = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));

/** A fresh app build at / and the harness (dist-harness/, built by the bench script) at /harness.html. */
async function site(): Promise<{ origin: string; close(): Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'velmora-login-bench-'));
  const appDir = join(dir, 'app-build');
  await build({ configFile: repo('vite.config.ts'), logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  const root = join(dir, 'site');
  await cp(repo('dist-harness'), root, { recursive: true });
  await rename(join(root, 'index.html'), join(root, 'harness.html'));
  await cp(appDir, root, { recursive: true });
  const server = await startStaticServer({ root, port: 0 });
  return {
    origin: server.origin,
    async close() {
      await server.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** Fills the app's database through the harness page: one INSERT ... SELECT per table. */
async function fillStore(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${origin}/harness.html`);
  const state = await page.evaluate(() => window.harness.boot());
  if (state !== 'ready') throw new Error(`harness page did not start: ${state}`);
  const statements = fullStoreSql({ invoices: INVOICES, linesPerInvoice: LINES, tests: TESTS });
  const counts = await page.evaluate(async (sqls) => {
    const db = await window.harness.dbHelper().database;
    await db.transaction(async (tx) => {
      for (const sql of sqls) await tx.execute(sql);
    });
    const rows = await db.query('SELECT (SELECT COUNT(*) FROM facture_items) AS l, (SELECT COUNT(*) FROM carat_tests) AS t');
    await db.close();
    return rows[0];
  }, statements);
  if (counts.l !== INVOICES * LINES || counts.t !== TESTS) throw new Error(`store holds ${counts.l} lines and ${counts.t} tests`);
  await page.close();
}

/**
 * Marks, in the page, when the login screen is first in a painted frame. Plain text: the
 * bench's own compiled functions carry helpers the page does not have.
 */
const WATCH_LOGIN = `
  new MutationObserver(() => {
    if (window.__loginPainted !== undefined || !document.querySelector('[data-testid="login-screen"]')) return;
    window.__loginPainted = -1;
    requestAnimationFrame(() => setTimeout(() => (window.__loginPainted = performance.now()), 0));
  }).observe(document, { childList: true, subtree: true });
`;

interface Times {
  login: number;
  splash: number;
}

async function open(context: BrowserContext, origin: string, close = true): Promise<Times> {
  const page = await context.newPage();
  await page.addInitScript(WATCH_LOGIN);
  await page.goto(`${origin}/`);
  const handle = await page.waitForFunction(() => {
    const t = (window as unknown as { __loginPainted?: number }).__loginPainted;
    return t !== undefined && t > 0 ? t : null;
  }, undefined, { timeout: 120_000, polling: 50 });
  const login = (await handle.jsonValue()) as number;
  const splash = await page.evaluate(() => performance.getEntriesByName('splash-first-frame')[0]?.startTime ?? NaN);
  const controlled = await page.evaluate(() => navigator.serviceWorker?.controller !== null && navigator.serviceWorker?.controller !== undefined);
  if (!controlled) throw new Error('the service worker does not control the page');
  if (close) await page.close();
  return { login, splash };
}

async function measure(): Promise<{ cold: Times[]; warm: Times[]; totalMs: number }> {
  const served = await site();
  const browser = await launchPersistentBrowser();
  const cold: Times[] = [];
  const warm: Times[] = [];
  const start = performance.now();
  try {
    await fillStore(browser.context, served.origin);
    // Installs the service worker (and gives the store its first backup).
    const first = await browser.newPage();
    await first.goto(`${served.origin}/`);
    await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await first.waitForSelector('[data-testid="login-screen"]', { timeout: 120_000 });
    await first.close();
    for (let i = 0; i < SAMPLES; i++) {
      await browser.restart();
      cold.push(await open(browser.context, served.origin));
      warm.push(await open(browser.context, served.origin));
    }
  } finally {
    await browser.dispose();
    await served.close();
  }
  return { cold, warm, totalMs: performance.now() - start };
}

function rows(times: Times[], totalMs: number): { login: BenchResult; splash: BenchResult } {
  const login = times.map((t) => t.login - SPLASH_MS);
  const splash = times.map((t) => t.splash);
  const note = (v: number[]) => `samples ${v.map((t) => t.toFixed(0)).join(', ')} ms`;
  return { login: { samples: login, totalMs, note: note(login) }, splash: { samples: splash, totalMs, note: note(splash) } };
}

const FULL = `${INVOICES} invoices of ${LINES} lines and ${TESTS} tests`;

export const suites: BenchSuite[] = [
  {
    name: 'Login painted, full store',
    async run() {
      const { cold, warm, totalMs } = await measure();
      const c = rows(cold, totalMs);
      const w = rows(warm, totalMs);
      return [
        { name: `login painted less the 3 s splash, ${FULL}: cold`, result: c.login, where: 'chromium, own' },
        { name: `splash first frame, ${FULL}: cold`, result: c.splash, where: 'chromium, own' },
        { name: `login painted less the 3 s splash, ${FULL}: warm`, result: w.login, where: 'chromium, own' },
        { name: `splash first frame, ${FULL}: warm`, result: w.splash, where: 'chromium, own' },
      ];
    },
  },
];

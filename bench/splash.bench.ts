/*
 * Time from navigation start to the launch screen's first paint (the page's own markup)
 * and to the splash screen's first frame, in Chromium, on the production bundle: with an
 * empty store (a first start) and with a store of 10,000 invoices (two lines each) and
 * 5,000 carat tests. Start-up backs up the whole store before the splash, so the second
 * case shows what a full store costs; the launch screen should not depend on it.
 *
 * Each sample is a real cold start of one tab: a browser process started for it, on a
 * profile kept on disk as an installed app's is, and no other page of the app before it
 * (so no lock or files to hand over). A private (in-memory) profile would not do: there
 * Chromium keeps the origin's files in memory behind one round trip per read, about 1 ms
 * for each 4 kB page of the database against a few microseconds on disk, so a backup's
 * first reading of the store would be timed at several times what an installed app pays.
 *
 * The app and the harness page are served from one origin, so the harness can fill the
 * app's own database (OPFS belongs to the origin). Run alone: npm run bench -- splash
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
import type { Benchmark, BenchResult } from './bench_types';
import { fullStoreSql } from './full_store_sql';

const SAMPLES = 5;
const INVOICES = 10_000;
const TESTS = 5_000;
/** Set by the splash when it is first drawn (`splashFirstFrameMark`). */
const MARK = 'splash-first-frame';

const repo = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));

/** dist-harness/ (built by the bench script) plus a fresh app build at /app.html. */
async function sameOriginSite(): Promise<{ origin: string; close(): Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'velmora-splash-bench-'));
  const appDir = join(dir, 'app-build');
  await build({ configFile: repo('vite.config.ts'), logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  const site = join(dir, 'site');
  await cp(repo('dist-harness'), site, { recursive: true });
  await cp(join(appDir, 'assets'), join(site, 'assets'), { recursive: true });
  await rename(join(appDir, 'index.html'), join(site, 'app.html'));
  const server = await startStaticServer({ root: site, port: 0 });
  return {
    origin: server.origin,
    async close() {
      await server.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

interface StartTimes {
  /** The first contentful paint: the launch screen. */
  launchPaint: number;
  splashFrame: number;
}

/** Opens the app in a new page and reads when it first painted and when the splash was first drawn. */
async function startTimes(context: BrowserContext, origin: string): Promise<StartTimes> {
  const page = await context.newPage();
  await page.goto(`${origin}/app.html`);
  const handle = await page.waitForFunction((mark) => performance.getEntriesByName(mark)[0]?.startTime, MARK, { timeout: 120_000 });
  const splashFrame = (await handle.jsonValue()) as number;
  const launchPaint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
  await page.close();
  return { launchPaint, splashFrame };
}

/**
 * A first start, left running until the login screen shows: by then the app has made its
 * store at the current schema. The splash's first frame comes earlier, before the store is
 * open, so a page closed there may leave no tables behind.
 */
async function createStore(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${origin}/app.html`);
  await page.waitForSelector('[data-testid="login-screen"]', { timeout: 120_000 });
  await page.close();
}

/** Fills the app's database through the harness page: one INSERT ... SELECT per table. */
async function fillStore(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  const state = await page.evaluate(() => window.harness.boot());
  if (state !== 'ready') throw new Error(`harness page did not start: ${state}`);
  const statements = fullStoreSql({ invoices: INVOICES, linesPerInvoice: 2, tests: TESTS });
  const counts = await page.evaluate(async (sqls) => {
    const db = await window.harness.platform().sql.open('kelvane_gold.db');
    for (const sql of sqls) await db.execute(sql);
    const rows = await db.query('SELECT (SELECT COUNT(*) FROM factures) AS f, (SELECT COUNT(*) FROM carat_tests) AS t');
    await db.close();
    return rows[0];
  }, statements);
  if (counts.f !== INVOICES || counts.t !== TESTS) throw new Error(`store holds ${counts.f} invoices and ${counts.t} tests`);
  await page.close();
}

async function measure(filled: boolean): Promise<{ launch: BenchResult; splash: BenchResult }> {
  const site = await sameOriginSite();
  const start = performance.now();
  const samples: StartTimes[] = [];
  try {
    if (!filled) {
      // Every sample is a first start: a new profile, empty storage.
      for (let i = 0; i < SAMPLES; i++) {
        const browser = await launchPersistentBrowser();
        try {
          samples.push(await startTimes(browser.context, site.origin));
        } finally {
          await browser.dispose();
        }
      }
    } else {
      const browser = await launchPersistentBrowser();
      try {
        await createStore(browser.context, site.origin);
        await fillStore(browser.context, site.origin);
        for (let i = 0; i < SAMPLES; i++) {
          await browser.restart();
          samples.push(await startTimes(browser.context, site.origin));
        }
      } finally {
        await browser.dispose();
      }
    }
  } finally {
    await site.close();
  }
  const totalMs = performance.now() - start;
  const result = (times: number[]): BenchResult => ({ samples: times, totalMs, note: `samples ${times.map((t) => t.toFixed(0)).join(', ')} ms` });
  return { launch: result(samples.map((s) => s.launchPaint)), splash: result(samples.map((s) => s.splashFrame)) };
}

/** One run per store state gives both figures, whichever of them is asked for first. */
const runs = new Map<boolean, ReturnType<typeof measure>>();
function measured(filled: boolean): ReturnType<typeof measure> {
  if (!runs.has(filled)) runs.set(filled, measure(filled));
  return runs.get(filled)!;
}

const FULL = `${INVOICES} invoices and ${TESTS} tests`;

export const benchmarks: Benchmark[] = [
  { name: 'launch screen first paint after navigation, empty store', run: async () => (await measured(false)).launch, where: 'chromium, own' },
  { name: 'splash first frame after navigation, empty store', run: async () => (await measured(false)).splash, where: 'chromium, own' },
  { name: `launch screen first paint after navigation, ${FULL}`, run: async () => (await measured(true)).launch, where: 'chromium, own' },
  { name: `splash first frame after navigation, ${FULL}`, run: async () => (await measured(true)).splash, where: 'chromium, own' },
];

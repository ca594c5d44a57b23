/*
 * The long screens of the production build at a full counter's size, from the tap to the
 * first cards painted, in Chromium with the service worker in control: the test history over
 * 5,000 tests, the client list over 2,000 clients (its own 500 ms wait before its load taken
 * off) and the reports screen over 10,000 invoices of the current month.
 *
 * Cold: each sample is the first opening after a new browser process on the profile kept on
 * disk (the app's code and store read from disk, the lists not yet read in this run), a few
 * seconds after the home screen is shown. Warm: the screen left and
 * opened again in the same page. The time is taken inside the page: from the click to the
 * second frame after the screen's first cards are in the page (the frame that shows them).
 * Run alone: npm run bench -- app screens
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ElementHandle, Page } from 'playwright-core';
import { build } from 'vite';
import '../e2e/harness/harness_api';
import { LoginScreenNewPage } from '../e2e/pages/login_screen_new';
import { HomeScreenPage } from '../e2e/pages/home_screen';
import { launchPersistentBrowser } from '../e2e/support/browser';
import { serveHarness } from '../e2e/support/serve';
import { startStaticServer } from '../scripts/static_server.mjs';
import { median, type BenchRow, type BenchSuite } from './bench_types';
import { fullStoreSql } from './full_store_sql';

const SAMPLES = 5;
const INVOICES = 10_000;
const TESTS = 5_000;
const CLIENTS = 2_000;
const CLIENT_WAIT_MS = 500;

/** Clicks `target` in the page and resolves, in page milliseconds, once `drawn` holds and a frame has shown it. */
async function tapToDrawn(page: Page, target: ElementHandle, drawn: string): Promise<number> {
  return page.evaluate(
    // No named helpers in here: the page receives the function's text alone.
    async ({ el, test }) => {
      const drawn = new Function(`return (${test})`);
      const t = performance.now();
      (el as HTMLElement).click();
      while (!drawn()) {
        if (performance.now() > t + 60_000) throw new Error('not drawn within 60 s: ' + test);
        await new Promise((r) => requestAnimationFrame(r));
      }
      await new Promise((r) => requestAnimationFrame(r));
      await new Promise((r) => requestAnimationFrame(r));
      return performance.now() - t;
    },
    { el: target, test: drawn },
  );
}

const HISTORY_DRAWN = `document.querySelector('[data-testid="carat-test-card"]') !== null`;
const CLIENTS_DRAWN = `document.querySelector('[data-testid="client-card"]') !== null`;
const REPORT_DRAWN = `document.querySelector('[data-testid="report-summary"]') !== null && (document.querySelector('[data-testid="report-rows"]')?.childElementCount ?? 0) > 0`;

/** Fills the store through the harness page, before the app's first visit: one INSERT ... SELECT per table. */
async function fillStore(page: Page): Promise<void> {
  const now = new Date();
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  const statements = fullStoreSql({ invoices: INVOICES, linesPerInvoice: 2, tests: TESTS, clients: CLIENTS, month });
  const counts = await page.evaluate(async (sqls) => {
    if ((await window.harness.boot()) !== 'ready') throw new Error('the harness page did not boot');
    const db = await window.harness.dbHelper().database;
    for (const sql of sqls) await db.execute(sql);
    const rows = await db.query('SELECT (SELECT COUNT(*) FROM factures) AS f, (SELECT COUNT(*) FROM carat_tests) AS t, (SELECT COUNT(*) FROM clients) AS c');
    return rows[0];
  }, statements);
  if (counts.f !== INVOICES || counts.t !== TESTS || counts.c !== CLIENTS) throw new Error(`store holds ${JSON.stringify(counts)}`);
}

/** From a fresh load to the home screen, signed in offline as the built-in administrator. */
async function home(page: Page, origin: string): Promise<HomeScreenPage> {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto(origin + '/');
  const login = new LoginScreenNewPage(page, 'fr');
  const homeScreen = new HomeScreenPage(page, 'fr');
  await login.root.or(homeScreen.root).first().waitFor({ timeout: 120_000 });
  if (await homeScreen.root.isVisible()) return homeScreen;
  return login.signInToHome('admin', 'tulpe', { offline: true });
}

interface Opening {
  cold: number;
  warm: number;
}

async function openHistory(page: Page, h: HomeScreenPage): Promise<Opening> {
  const tests = await h.openTestsTab();
  const cold = await tapToDrawn(page, (await tests.historyTile.elementHandle())!, HISTORY_DRAWN);
  await page.getByTestId('carat-test-screen').getByRole('button', { name: 'Retour' }).click();
  await tests.root.waitFor();
  const warm = await tapToDrawn(page, (await tests.historyTile.elementHandle())!, HISTORY_DRAWN);
  return { cold, warm };
}

async function openClients(page: Page, h: HomeScreenPage): Promise<Opening> {
  const cold = await tapToDrawn(page, (await h.tab('Clients').elementHandle())!, CLIENTS_DRAWN);
  await h.tab(/Analyses/).click();
  await page.getByTestId('tests-home-screen').waitFor();
  const warm = await tapToDrawn(page, (await h.tab('Clients').elementHandle())!, CLIENTS_DRAWN);
  // A first visit waits 500 ms before its load; a later one shows the list kept in memory at once.
  return { cold: cold - CLIENT_WAIT_MS, warm };
}

async function openReports(page: Page, h: HomeScreenPage): Promise<Opening> {
  const entry = async () => {
    await h.openMenu();
    const item = page.getByTestId('user-menu').getByRole('button', { name: 'Rapports' });
    await item.waitFor();
    await page.waitForTimeout(400); // the drawer's slide
    return (await item.elementHandle())!;
  };
  const cold = await tapToDrawn(page, await entry(), REPORT_DRAWN);
  await page.getByTestId('reports-screen').getByRole('button', { name: 'Retour' }).click();
  await h.root.waitFor();
  if (await page.getByTestId('user-menu').isVisible()) await page.keyboard.press('Escape');
  await page.getByTestId('user-menu').waitFor({ state: 'hidden' });
  const warm = await tapToDrawn(page, await entry(), REPORT_DRAWN);
  await page.getByTestId('reports-screen').getByRole('button', { name: 'Retour' }).click();
  await h.root.waitFor();
  // The user menu is still open over the home screen: closed, as the operator would.
  if (await page.getByTestId('user-menu').isVisible()) await page.keyboard.press('Escape');
  await page.getByTestId('user-menu').waitFor({ state: 'hidden' });
  return { cold, warm };
}

async function screens(): Promise<BenchRow[]> {
  const root = fileURLToPath(new URL('../', import.meta.url));
  const dir = await mkdtemp(join(tmpdir(), 'velmora-app-screens-'));
  await build({ configFile: join(root, 'vite.config.ts'), root, logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
  const browser = await launchPersistentBrowser();
  const start = performance.now();
  const runs: { history: Opening; clients: Opening; reports: Opening }[] = [];
  try {
    // The rows go in through a harness page served on the port the app is served on next
    // (the store belongs to the origin), before the app's service worker holds that origin.
    const harness = await serveHarness();
    const port = Number(new URL(harness.origin).port);
    const seeding = await browser.context.newPage();
    await seeding.goto(harness.origin + '/');
    await fillStore(seeding);
    await seeding.close();
    await harness.close();
    const site = await startStaticServer({ root: dir, port });
    try {
      // One visit installs the service worker; every sample then starts a new browser process.
      const first = await browser.context.newPage();
      await home(first, site.origin);
      await first.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 120_000 });
      for (let i = 0; i < SAMPLES; i++) {
        await browser.restart();
        const page = await browser.context.newPage();
        const h = await home(page, site.origin);
        // As an operator would: the home screen is looked at before a tab is tapped.
        await page.waitForTimeout(3000);
        // The history last: its back action puts a new home screen over the first one.
        const clients = await openClients(page, h);
        const reports = await openReports(page, h);
        const history = await openHistory(page, h);
        runs.push({ history, clients, reports });
        process.stderr.write(`  sample ${i + 1}: ${JSON.stringify(runs[i])}\n`);
      }
    } finally {
      await site.close();
    }
  } finally {
    await browser.dispose();
    await rm(dir, { recursive: true, force: true });
  }
  const totalMs = performance.now() - start;
  const row = (name: string, times: number[]): BenchRow => ({
    where: 'chromium, own',
    name,
    result: { samples: times, totalMs, note: `samples ${times.map((t) => t.toFixed(0)).join(', ')} ms; median ${median(times).toFixed(0)} ms` },
  });
  return [
    row(`app, cold: history of ${TESTS} tests, tap to first cards painted`, runs.map((r) => r.history.cold)),
    row(`app, warm: history of ${TESTS} tests, tap to first cards painted`, runs.map((r) => r.history.warm)),
    row(`app, cold: client list of ${CLIENTS}, tap to first cards painted, less its 500 ms wait`, runs.map((r) => r.clients.cold)),
    row(`app, warm: client list of ${CLIENTS}, tap to first cards painted (the kept list)`, runs.map((r) => r.clients.warm)),
    row(`app, cold: reports over ${INVOICES} invoices in the period, tap to report drawn`, runs.map((r) => r.reports.cold)),
    row(`app, warm: reports over ${INVOICES} invoices in the period, tap to report drawn`, runs.map((r) => r.reports.warm)),
  ];
}

export const suites: BenchSuite[] = [{ name: 'app screens (own browser)', run: screens }];

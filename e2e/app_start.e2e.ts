import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import './harness/harness_api';
import { collectPageErrors, launchBrowser } from './support/browser';
import { screenshot } from './support/output';
import { serveApp, serveHarness, type StaticSite } from './support/serve';

const ALREADY_OPEN_FR = 'Velmora Gold est déjà ouverte dans un autre onglet.';
const ALREADY_OPEN_EN = 'Velmora Gold is already open in another tab.';
/** The app's name as its first screens show it (the shell may set it in capitals). */
const APP_NAME = /velmora gold/i;

let app: StaticSite;
let harness: StaticSite;
let browser: Browser;

beforeAll(async () => {
  [app, harness] = await Promise.all([serveApp(), serveHarness()]);
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await Promise.all([app?.close(), harness?.close()]);
});

describe('app start', () => {
  it('boots and shows "Velmora Gold"', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(app.origin + '/');
    await page.getByText(APP_NAME).first().waitFor();
    expect(await page.title()).toBe('Velmora Gold');
    await screenshot(page, 'app_start');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a second tab says the app is already open and opens nothing; the first tab stays up', async () => {
    const context = await browser.newContext();
    const first = await context.newPage();
    await first.goto(app.origin + '/');
    await first.getByText(APP_NAME).first().waitFor();

    const second = await context.newPage();
    const workers: string[] = [];
    second.on('worker', (w) => workers.push(w.url()));
    await second.goto(app.origin + '/');
    await second.getByText(ALREADY_OPEN_FR).waitFor();
    await second.getByText(ALREADY_OPEN_EN).waitFor();
    expect(workers).toEqual([]);
    await screenshot(second, 'app_already_open');

    expect(await first.getByText(APP_NAME).first().isVisible()).toBe(true);
    await context.close();
  });

  it('while one tab runs, a second is refused and the first keeps reading and writing its database', async () => {
    const context = await browser.newContext();
    const first = await context.newPage();
    await first.goto(harness.origin + '/');
    expect(await first.evaluate(() => window.harness.boot())).toBe('ready');
    await first.evaluate(async () => {
      const db = await window.harness.platform().sql.open('tabs.db');
      await db.execute('CREATE TABLE t(v TEXT)');
      await db.insert('INSERT INTO t(v) VALUES (?)', ['before']);
      await db.close();
    });

    const second = await context.newPage();
    await second.goto(harness.origin + '/');
    expect(await second.evaluate(() => window.harness.boot())).toBe('already-open');
    expect(await second.evaluate(() => window.harness.platform().sql === undefined).catch((e: Error) => e.message)).toMatch(/Platform not installed/);

    const rows = await first.evaluate(async () => {
      const db = await window.harness.platform().sql.open('tabs.db');
      await db.insert('INSERT INTO t(v) VALUES (?)', ['after']);
      const r = await db.query('SELECT v FROM t');
      await db.close();
      return r;
    });
    expect(rows).toEqual([{ v: 'before' }, { v: 'after' }]);
    await context.close();
  });
});

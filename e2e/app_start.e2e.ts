/*
 * Checks how the app starts: the launch screen drawn from the page's own markup, the splash that
 * replaces it, and the rule that only one tab at a time may run on the store. The first tests open
 * the built app and look at what is on screen. The last one uses the harness page instead, because
 * it needs to call the platform's database directly from each tab. Tabs that must compete are
 * opened in the same browser context, since separate contexts share neither storage nor locks.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { serveAppAndBackend } from './support/app_and_backend';
import './harness/harness_api';
import { collectPageErrors } from './support/browser';
import { screenshot } from './support/output';

/**
 * The waiting screen shows both languages at once, so the test looks for all of these texts
 * together.
 */
const ALREADY_OPEN_FR = 'Velmora Gold est déjà ouverte dans un autre onglet.';
const ALREADY_OPEN_EN = 'Velmora Gold is already open in another tab.';
const CLOSE_OTHER_FR = "Fermez l'autre onglet : l'application s'ouvrira ici d'elle-même.";
const CLOSE_OTHER_EN = 'Close the other tab: the app will open here by itself.';
/** The splash is the app's own first page (the launch screen stands until React draws it). */
const SPLASH = '[data-testid="splash-screen"]';
const LAUNCH_SCREEN = '#launch-screen';

/** The page's own background at its centre: the gradient's colour there, as the user sees it. */
async function backgroundAt(page: Page, selector: string): Promise<string> {
  // The computed style gives colours as rgb(), whatever notation the stylesheet uses, so the
  // result can be compared as an exact string.
  return page.locator(selector).evaluate((el) => getComputedStyle(el).backgroundImage);
}

const env = serveAppAndBackend();

describe('app start', () => {
  it('boots and shows "Velmora Gold"', async () => {
    const context = await env.browser.newContext();
    const page = await context.newPage();
    // Attached before navigation so that errors thrown while the app loads are caught as well.
    const errors = collectPageErrors(page);
    await page.goto(env.app.origin + '/');
    await page.locator(SPLASH).getByText('VELMORA GOLD').waitFor();
    expect(await page.title()).toBe('Velmora Gold');
    await screenshot(page, 'app_start');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the launch screen shows the brand before any script runs, and gives way to the splash', async () => {
    const context = await env.browser.newContext({ colorScheme: 'light' });
    const page = await context.newPage();
    // Hold the app's script back: what shows meanwhile is the page's own markup.
    let release!: () => void;
    // A promise runs its executor at once, so release is set before the route handler or the test
    // can use it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Waiting only for 'commit' is essential: by default goto waits for the load event, which the
    // held script delays, and release() comes only after goto has returned.
    await page.goto(env.app.origin + '/', { waitUntil: 'commit' });
    const launch = page.locator(LAUNCH_SCREEN);
    await launch.getByText('VELMORA GOLD').waitFor();
    await launch.getByText('OR & JEWELRY').waitFor();
    await launch.getByText('Chargement...').waitFor();
    await launch.getByRole('img', { name: 'Velmora Gold' }).waitFor();
    // Dark in a light-mode browser too, like the splash.
    expect(await backgroundAt(page, LAUNCH_SCREEN)).toBe('linear-gradient(rgb(26, 18, 6) 0%, rgb(0, 0, 0) 100%)');
    // With the script still held there can be no splash, so the texts found above come from the
    // markup alone.
    expect(await page.locator(SPLASH).count()).toBe(0);
    await screenshot(page, 'launch_screen');
    release();
    await page.locator(SPLASH).waitFor();
    // count() does not wait, so the launch screen must already be gone when the splash becomes
    // visible.
    expect(await launch.count()).toBe(0);
    await context.close();
  });

  it('a second tab says the app is open elsewhere, in its look, and opens by itself once the first tab closes', async () => {
    const context = await env.browser.newContext({ colorScheme: 'light' });
    const first = await context.newPage();
    await first.goto(env.app.origin + '/');
    // The first tab has to be running before the second opens; otherwise either one could get hold
    // of the store.
    await first.locator(SPLASH).waitFor();

    const second = await context.newPage();
    const workers: string[] = [];
    // Registered before navigation, so a worker started during loading would be recorded.
    second.on('worker', (w) => workers.push(w.url()));
    const errors = collectPageErrors(second);
    await second.goto(env.app.origin + '/');
    const page = second.getByTestId('already-open-screen');
    for (const text of [ALREADY_OPEN_FR, ALREADY_OPEN_EN, CLOSE_OTHER_FR, CLOSE_OTHER_EN]) await page.getByText(text).waitFor();
    await page.getByRole('img', { name: 'Velmora Gold' }).waitFor();
    expect(await backgroundAt(second, '[data-testid="already-open-screen"]')).toBe('linear-gradient(rgb(26, 18, 6) 0%, rgb(0, 0, 0) 100%)');
    // A waiting tab must start no worker. The same list has to be non-empty once this tab takes
    // over, which shows that the listener works.
    expect(workers).toEqual([]);
    await screenshot(second, 'app_already_open');
    expect(await first.locator(SPLASH).isVisible()).toBe(true);

    // No reload: the waiting tab starts as soon as the first one lets go of the store.
    await first.close();
    await second.locator(SPLASH).waitFor();
    expect(await second.getByText(ALREADY_OPEN_FR).count()).toBe(0);
    expect(workers.length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('while one tab runs, a second is refused and the first keeps reading and writing its database', async () => {
    const context = await env.browser.newContext();
    const first = await context.newPage();
    await first.goto(env.harness.origin + '/');
    expect(await first.evaluate(() => window.harness.boot())).toBe('ready');
    // Runs inside the page. The row 'before' is written and the database closed before the second
    // tab tries to start.
    await first.evaluate(async () => {
      const db = await window.harness.platform().sql.open('tabs.db');
      await db.execute('CREATE TABLE t(v TEXT)');
      await db.insert('INSERT INTO t(v) VALUES (?)', ['before']);
      await db.close();
    });

    const second = await context.newPage();
    await second.goto(env.harness.origin + '/');
    expect(await second.evaluate(() => window.harness.boot())).toBe('already-open');
    // In the refused tab, platform() throws, and the catch turns the error into its message. Had
    // the call succeeded, the result would be a boolean, which toMatch rejects.
    expect(await second.evaluate(() => window.harness.platform().sql === undefined).catch((e: Error) => e.message)).toMatch(/Platform not installed/);

    // Reopens the same database after the refusal. Finding both rows shows that the second tab's
    // attempt neither lost the earlier data nor blocked new writes.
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

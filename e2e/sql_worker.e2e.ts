/*
 * Exercises the SQLite driver inside a real page: its contract checks, its error messages, its
 * exclusive hold on the files, and what survives a reload or a restart. The tests boot the harness
 * page, run database code there with page.evaluate, and bring back plain values to compare
 * outside. The driver tests each take a new browser context, while the persistence test needs a
 * persistent browser whose stored files outlive the restart.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { serveAppAndBackend } from './support/app_and_backend';
import './harness/harness_api';
import { collectPageErrors, launchPersistentBrowser } from './support/browser';

const env = serveAppAndBackend();

async function openHarness(page: Page): Promise<string> {
  await page.goto(env.harness.origin + '/');
  return page.evaluate(() => window.harness.boot());
}

describe('SQLite worker on OPFS', () => {
  it('passes every SQL driver contract check', async () => {
    const context = await env.browser.newContext();
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    expect(await openHarness(page)).toBe('ready');
    const names = await page.evaluate(() => window.harness.contractCheckNames());
    // An empty list would let the loop below pass without checking anything.
    expect(names.length).toBeGreaterThan(0);
    const failures: string[] = [];
    for (const name of names) {
      // A failed check comes back as text and a passed one as null, so the loop goes on and the
      // final assertion lists the failures together.
      const failure = await page.evaluate((n) => window.harness.runContractCheck(n).then(() => null, (e: Error) => `${e.name}: ${e.message}`), name);
      if (failure) failures.push(`${name}: ${failure}`);
    }
    expect(failures, errors.join('\n')).toEqual([]);
    await context.close();
  });

  it('reports SQL errors with their message and refuses a second connection to one file', async () => {
    const context = await env.browser.newContext();
    const page = await context.newPage();
    await openHarness(page);
    const outcome = await page.evaluate(async () => {
      const sql = window.harness.platform().sql;
      const db = await sql.open('errors.db');
      // Each attempt resolves to a string whether it works or not. A statement wrongly accepted
      // would give "no error", which the pattern outside then rejects.
      const syntax = await db.query('SELEC 1').then(() => 'no error', (e: Error) => `${e.name}: ${e.message}`);
      const second = await sql.open('errors.db').then(() => 'opened twice', (e: Error) => e.message);
      const importWhileOpen = await sql.importBytes('errors.db', await db.exportBytes()).then(() => 'imported', (e: Error) => e.message);
      const badName = await sql.open('../x.db').then(() => 'opened', (e: Error) => e.message);
      await db.close();
      // No rejection is handled here: if close had not released the name, this open would fail the
      // whole test.
      const reopened = await sql.open('errors.db');
      await reopened.close();
      return { syntax, second, importWhileOpen, badName };
    });
    expect(outcome.syntax).toMatch(/SQLite3Error: .*syntax error/);
    expect(outcome.second).toBe('Database errors.db is already open');
    expect(outcome.importWhileOpen).toBe('Database errors.db is open');
    expect(outcome.badName).toMatch(/Invalid database name/);
    await context.close();
  });

  it('a second holder of the pool gets DatabaseLockedError, and the first keeps its data', async () => {
    const context = await env.browser.newContext();
    const page = await context.newPage();
    await openHarness(page);
    const outcome = await page.evaluate(async () => {
      const sql = window.harness.platform().sql;
      const db = await sql.open('held.db');
      await db.execute('CREATE TABLE IF NOT EXISTS t(v TEXT)');
      await db.insert('INSERT INTO t(v) VALUES (?)', ['kept']);
      // A second factory in the same page stands in for another tab. With no lock retries it
      // should report the refusal rather than wait for the first holder.
      const other = window.harness.newSqlFactory({ lockRetries: 0 });
      const error = await other.open('held.db').then(() => null, (e: Error) => ({ name: e.name, message: e.message }));
      // The second factory is ended before the first is used again, so the read and the insert
      // below show that neither its attempt nor its end disturbed the open database.
      other.terminate();
      const rows = await db.query('SELECT v FROM t');
      await db.insert('INSERT INTO t(v) VALUES (?)', ['still writing']);
      const after = await db.query('SELECT COUNT(*) AS c FROM t');
      await db.close();
      return { error, rows, after };
    });
    expect(outcome.error).toEqual({ name: 'DatabaseLockedError', message: 'La base de données est déjà ouverte dans un autre onglet.' });
    expect(outcome.rows).toEqual([{ v: 'kept' }]);
    // Two rows: the one written before the refused open and the one written after it.
    expect(outcome.after).toEqual([{ c: 2 }]);
    await context.close();
  });
});

describe('SQLite persistence', () => {
  it('keeps a committed row across a reload and a browser restart', async () => {
    const persistent = await launchPersistentBrowser();
    try {
      let page = await persistent.newPage();
      expect(await openHarness(page)).toBe('ready');
      // Left open, as the app leaves its database: only the commit makes the row durable.
      await page.evaluate(async () => {
        const db = await window.harness.platform().sql.open('persist.db');
        await db.execute('CREATE TABLE IF NOT EXISTS t(id INTEGER PRIMARY KEY, v TEXT)');
        await db.transaction((tx) => tx.insert('INSERT INTO t(v) VALUES (?)', ['Or 18 carats ✓']));
      });
      // Uses whatever page the variable holds at the time of the call, so it works again after the
      // restart assigns a new one. It closes the database when done, leaving the name free for a
      // later open.
      const read = () =>
        page.evaluate(async () => {
          const db = await window.harness.platform().sql.open('persist.db');
          const rows = await db.query('SELECT id, v FROM t');
          await db.close();
          return rows;
        });

      await page.reload();
      // The reload threw away the booted harness, so it must boot again before the database can be
      // read.
      expect(await page.evaluate(() => window.harness.boot())).toBe('ready');
      // Exact equality on one row shows that it was neither lost nor written twice, and the check
      // mark that text beyond ASCII comes back unchanged.
      expect(await read()).toEqual([{ id: 1, v: 'Or 18 carats ✓' }]);

      await persistent.restart();
      // The old page went with the old browser, so the variable must be given a new one before the
      // next read.
      page = await persistent.newPage();
      expect(await openHarness(page)).toBe('ready');
      expect(await read()).toEqual([{ id: 1, v: 'Or 18 carats ✓' }]);
    } finally {
      // Runs even when an assertion fails, so the persistent browser is not left behind.
      await persistent.dispose();
    }
  });
});
